// Public questions with the experts' answers: the question search, each question's file on the web host and the
// common questions of two car models.
import { defineActions } from '../actions';
import { ok } from '../envelope';
import { askCars, askSeeds, type AskSeed } from '../fixtures/asks';
import { brands, carLines } from '../fixtures/cars';
import { webFiles } from '../web';
import { brandRecord, carRecord } from './cars';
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
      Content: x.content.replaceAll('{web}', origin),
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

// the question files and the car models' files of common questions
for (const a of askSeeds)
  webFiles.set(`/${a.folder}/${a.id}.json`, (origin) => ({ Ask: askRecord(a, origin) }));

for (const carId of Object.values(askCars)) {
  const model = carLines.find((car) => car.id === carId)!;
  const brand = brands.find((b) => b.id === model.brandId)!;
  webFiles.set(`/car/ask${carId}_1.json`, (origin) => ({
    Car: carRecord(model, origin),
    Brand: brandRecord(brand, origin),
    AskList: askSeeds.filter((a) => a.carId === carId).map((a) => askRecord(a, origin)),
  }));
}
