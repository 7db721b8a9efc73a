/*
 * Wraps message and account functions as request handlers behind one shared sign-in check, so a
 * guest is refused before anything runs.
 */
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { destroyMember, memberOf, notSignedIn } from './members';
import { deleteAllRead, markAllRead } from './messages';

// The home shell's sheet actions: each needs the signed-in member.
function asMember(run: (memberId: number) => void) {
  return (req: ActionRequest) => {
    const member = memberOf(req);
    if (!member) return answer(req.c, notSignedIn);
    run(member.id);
    return ok(req.c);
  };
}

// What deleteAllRead and destroyMember return is dropped; the answer is ok without data.
defineActions({
  MessageSetAllRead: { post: ['Token'], handle: asMember(markAllRead) },
  MessageDeleteAllRead: { post: ['Token'], handle: asMember((id) => void deleteAllRead(id)) },
  MemberDestroy: { post: ['Token'], handle: asMember((id) => void destroyMember(id)) },
});
