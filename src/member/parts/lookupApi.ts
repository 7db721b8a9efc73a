// The member's past paid lookups on the server: one kind's list, and deleting one.
import { Globals } from '../../core/globals';
import { ApiQueryInfo } from '../../core/records/services';
import { readList } from '../../core/records/readers';
import { getUrl, Visitor } from '../../core/server/visitor';
import { postRecordAction } from './recordAction';

/**
 * The lookups of one kind in the server's order. The message is not looked at: an answer whose data is no list
 * of readable records gives none, and the page keeps what it shows.
 */
export async function loadLookups(queryType: number): Promise<ApiQueryInfo[] | undefined> {
  const result = await Visitor.getJson(
    getUrl('ApiQueryList', { QueryType: queryType, Token: Globals.member.token }),
  );
  if (!Array.isArray(result.data)) return undefined;
  const read = readList(ApiQueryInfo, result.data);
  return read.ok ? read.value : undefined;
}

export const deleteLookup = (id: number) => postRecordAction('ApiQueryDelete', id);
