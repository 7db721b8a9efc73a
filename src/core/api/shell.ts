// The home shell's sheet actions: each is sent with the member's token alone.
import { Globals } from '../globals';
import { actionUrl, Visitor } from '../server/visitor';

export type SheetAction = 'MessageSetAllRead' | 'MessageDeleteAllRead' | 'MemberDestroy';

/** Sends a sheet action; the answer's message, "ok" when it went. */
export async function sendSheetAction(action: SheetAction): Promise<string> {
  return (await Visitor.postJson(actionUrl(action), { Token: Globals.member.token })).message;
}
