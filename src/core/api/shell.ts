// The home shell's sheet actions: each is sent with the member's token alone.
import { Globals } from '../globals';
import { settled, type Answer } from '../server/answer';
import { actionUrl, Visitor } from '../server/visitor';

export type SheetAction = 'MessageSetAllRead' | 'MessageDeleteAllRead' | 'MemberDestroy';

/** Sends a sheet action. */
export async function sendSheetAction(action: SheetAction): Promise<Answer<void>> {
  return settled(await Visitor.postJson(actionUrl(action), { Token: Globals.member.token }));
}
