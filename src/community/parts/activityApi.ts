// The merchants' activities: the list and one activity.
import { Globals } from '../../core/globals';
import { ActivityInfo, readList, readRecord } from '../../core/records';
import { getUrl, Visitor } from '../../core/server/visitor';

/** The first fifty activities, in the server's order; undefined when the answer holds no readable list. */
export async function loadActivities(): Promise<ActivityInfo[] | undefined> {
  const result = await Visitor.getJson(
    getUrl('ActivityList', { CurrentPage: 1, PageSize: 50, Token: Globals.member.token }),
  );
  if (!Array.isArray(result.data)) return undefined;
  const read = readList(ActivityInfo, result.data);
  return read.ok ? read.value : undefined;
}

/** One activity; undefined when the answer holds no readable activity. */
export async function loadActivity(id: number): Promise<ActivityInfo | undefined> {
  const result = await Visitor.getJson(getUrl('ActivitySingle', { ID: id }));
  const read = readRecord(ActivityInfo, result.data);
  return read.ok ? read.value : undefined;
}
