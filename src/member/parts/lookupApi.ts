// The member's past paid lookups on the server: one kind's list, and deleting one.
import { Globals } from '../../core/globals';
import { ApiQueryInfo } from '../../core/records/services';
import { readList } from '../../core/records/readers';
import { failed, fromRead, type Answer } from '../../core/server/answer';
import { getUrl, Visitor } from '../../core/server/visitor';
import { postRecordAction } from './recordAction';

/**
 * The lookups of one kind in the server's order. The message is not looked at: an answer whose data is no list
 * of readable records fails without a message of its own.
 */
export async function loadLookups(queryType: number): Promise<Answer<ApiQueryInfo[]>> {
  const result = await Visitor.getJson(
    getUrl('ApiQueryList', { QueryType: queryType, Token: Globals.member.token }),
  );
  if (!Array.isArray(result.data)) return failed('');
  return fromRead(readList(ApiQueryInfo, result.data), '');
}

export const deleteLookup = (id: number) => postRecordAction('ApiQueryDelete', id);
