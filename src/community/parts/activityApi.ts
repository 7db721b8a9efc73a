// The merchants' activities: the list and one activity.
import { Globals } from '../../core/globals';
import { ActivityInfo } from '../../core/records/community';
import { readList, readRecord } from '../../core/records/readers';
import { failed, fromRead, type Answer } from '../../core/server/answer';
import { getUrl, Visitor, type JsonResultInfo } from '../../core/server/visitor';

/** What a failed read says: the server's words, or "error" for an "ok" whose data cannot be read. */
const failureWords = (result: JsonResultInfo) => (result.message === 'ok' ? 'error' : result.message);

/** The first fifty activities, in the server's order; failed when the answer holds no readable list. */
export async function loadActivities(): Promise<Answer<ActivityInfo[]>> {
  const result = await Visitor.getJson(
    getUrl('ActivityList', { CurrentPage: 1, PageSize: 50, Token: Globals.member.token }),
  );
  if (!Array.isArray(result.data)) return failed(failureWords(result));
  return fromRead(readList(ActivityInfo, result.data), 'error');
}

/** One activity; failed when the answer holds no readable activity. */
export async function loadActivity(id: number): Promise<Answer<ActivityInfo>> {
  const result = await Visitor.getJson(getUrl('ActivitySingle', { ID: id }));
  return fromRead(readRecord(ActivityInfo, result.data), failureWords(result));
}
