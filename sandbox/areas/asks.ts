// Public questions with the experts' answers: the question search.
import { defineActions } from '../actions';
import { ok } from '../envelope';
import { askSeeds, type AskSeed } from '../fixtures/asks';
import { memberById, memberRecord, nobodyRecord } from './members';

const expertRecord = (id: number, origin: string) => {
  const m = memberById(id);
  return m ? memberRecord(m, origin) : nobodyRecord;
};

export function askRecord(a: AskSeed, origin: string) {
  return {
    ID: a.id,
    Title: a.title,
    Folder: a.folder,
    Description: a.description,
    PostTime: a.postTime,
    Comments: a.answers.length,
    Expert: expertRecord(a.expertId, origin),
    CommentList: a.answers.map((x) => ({
      ID: x.id,
      Content: x.content,
      Accepted: x.accepted,
      Expert: expertRecord(x.expertId, origin),
      PostTime: x.postTime,
    })),
  };
}

defineActions({
  // one list, no paging: the newest questions whose title holds the words
  AskList: {
    get: ['Title'],
    handle: ({ c, params, origin }) => {
      const words = (params.Title ?? '').trim().toLowerCase().split(/\s+/).filter(Boolean);
      const found = askSeeds.filter((a) => words.every((w) => a.title.toLowerCase().includes(w)));
      return ok(
        c,
        found.slice(0, 50).map((a) => askRecord(a, origin)),
      );
    },
  },
});
