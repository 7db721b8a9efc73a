// The member's past paid lookups of one kind, and deleting one.
import { defineActions } from '../actions';
import { answer, ok } from '../envelope';
import { lookupSeeds, type LookupSeed } from '../fixtures/lookups';
import { onReset, state } from '../state';
import { memberOf, notSignedIn } from './members';

export type Lookup = LookupSeed;

export class LookupsArea {
  /**
   * Each seed is copied, so changing a lookup's fields leaves the fixtures as they were for the
   * next reset.
   */
  lookups: Lookup[] = lookupSeeds.map((l) => ({ ...l }));

  /** The member's lookups of one kind, newest first. */
  lookupsOf(memberId: number, kind: number): Lookup[] {
    // The filter gives a new array, so sorting doesn't reorder the stored list. Times are compared
    // as text, and for equal times the higher id comes first.
    return this.lookups
      .filter((l) => l.memberId === memberId && l.kind === kind)
      .sort((a, b) => b.postTime.localeCompare(a.postTime) || b.id - a.id);
  }
}

onReset((s) => {
  s.areas.lookups = new LookupsArea();
});

/**
 * Reads the state at each call, since a reset puts a new area there and a kept reference would go
 * stale.
 */
export const lookups = () => state.areas.lookups as LookupsArea;

export const lookupRecord = (l: Lookup) => ({
  ID: l.id,
  QueryType: l.kind,
  QueryData: l.queryData,
  Result: l.result,
  Error: l.error,
  Money: l.money,
  Paid: l.paid,
  PostTime: l.postTime,
});

defineActions({
  ApiQueryList: {
    get: ['QueryType', 'Token'],
    fixed: { QueryType: [1, 2, 3] },
    handle: (req) => {
      const member = memberOf(req);
      if (!member) return answer(req.c, notSignedIn);
      // The parameter arrives as text, while the kind is compared strictly as a number.
      return ok(req.c, lookups().lookupsOf(member.id, Number(req.params.QueryType)).map(lookupRecord));
    },
  },
  ApiQueryDelete: {
    post: ['RecordID', 'Token'],
    handle: (req) => {
      const member = memberOf(req);
      if (!member) return answer(req.c, notSignedIn);
      const area = lookups();
      const id = Number(req.params.RecordID);
      // The owner is part of the search, so another member's lookup gets the same answer as one
      // that doesn't exist.
      const lookup = area.lookups.find((l) => l.memberId === member.id && l.id === id);
      if (!lookup) return answer(req.c, '记录不存在或已被删除');
      area.lookups = area.lookups.filter((l) => l !== lookup);
      return ok(req.c);
    },
  },
});
