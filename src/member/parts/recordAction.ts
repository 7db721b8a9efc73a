import { Globals } from '../../core/globals';
import { actionUrl, Visitor } from '../../core/server/visitor';

/** Posts an action on one of the member's records (delete, make default): {RecordID, Token}; its message. */
export async function postRecordAction(action: string, id: number): Promise<string> {
  const result = await Visitor.postJson(actionUrl(action), { RecordID: id, Token: Globals.member.token });
  return result.message;
}
