import { defineActions } from '../actions';
import { ok } from '../envelope';

// The home shell's sheet actions. They answer "ok" until the message and member state answer for them.
defineActions({
  MessageSetAllRead: ({ c }) => ok(c),
  MessageDeleteAllRead: ({ c }) => ok(c),
  MemberDestroy: ({ c }) => ok(c),
});
