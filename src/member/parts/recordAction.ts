import { Globals } from '../../core/globals';
import { settled, type Answer } from '../../core/server/answer';
import { actionUrl, Visitor } from '../../core/server/visitor';

/** Posts an action on one of the member's records (delete, make default): {RecordID, Token}; done on "ok". */
export async function postRecordAction(action: string, id: number): Promise<Answer<void>> {
  const result = await Visitor.postJson(actionUrl(action), { RecordID: id, Token: Globals.member.token });
  return settled(result);
}
