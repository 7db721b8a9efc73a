// The IDs of records made here. A new record of a kind takes an ID above every one its kind holds, seeded or
// made before, so that it never answers for a seed that another list or a scenario holds under the same ID.
import { state, type SandboxState } from './state';

export type RecordKind =
  | 'activity'
  | 'address'
  | 'article'
  | 'chat'
  | 'chatRecord'
  | 'comment'
  | 'formData'
  | 'member'
  | 'memberCar'
  | 'order'
  | 'orderChatRecord'
  | 'question'
  | 'questionRecord'
  | 'share'
  | 'waybill';

const holders = new Map<RecordKind, (() => Iterable<number>)[]>();
/** the last ID handed out of each kind, by state: a reset starts again from the seeds */
const handedOut = new WeakMap<SandboxState, Map<RecordKind, number>>();

/** Names where records of a kind live: in the state (read anew each time) or in fixed seeds. */
export function heldIds(kind: RecordKind, ids: () => Iterable<number>): void {
  holders.set(kind, [...(holders.get(kind) ?? []), ids]);
}

/** The ID of a new record of the kind; a deleted record's ID is never handed out again. */
export function newId(kind: RecordKind): number {
  let last = handedOut.get(state);
  if (!last) handedOut.set(state, (last = new Map()));
  let top = last.get(kind) ?? 0;
  for (const ids of holders.get(kind) ?? []) for (const id of ids()) top = Math.max(top, id);
  last.set(kind, top + 1);
  return top + 1;
}
