// How much of the home tab's time is the drawing of what it shows: `npx tsx bench/homeFloor.ts`. Copies the home
// tab's first frame from the built app, has React draw that copy on a page of its own with the app's style sheet
// and nothing else (`floor/`), and loads the home tab, that floor page and the bare antd-mobile page in turns at
// the home benchmark's slowdown. It prints each page's median time to show the last article and the medians of
// the rounds' ratios. It judges nothing.
import { loadavg } from 'node:os';
import { launch } from '../journeys/harness';
import { serveFloor } from './floorCopy';
import { cpuSlowdown, serveHomeAndBare, timeToShow } from './homePages';
import { judge, median } from './pairs';

const warmUpRounds = 3;
const rounds = 25;

const pages = await serveHomeAndBare('floor');
const browser = await launch();
const floor = await serveFloor(browser, pages, 'floor');
const loads = floor.loads;
const times: number[][] = loads.map(() => []);
const loadAtStart = loadavg()[0]!;
try {
  for (let i = 0; i < warmUpRounds + rounds; i++) {
    // the pages take turns at going first, so that none always meets the machine a load later
    const order = loads.map((_, k) => (k + i) % loads.length);
    const round: number[] = [];
    for (const k of order)
      round[k] = await timeToShow(browser, loads[k]!.url, loads[k]!.seed, pages.lastTitle);
    if (i >= warmUpRounds) round.forEach((ms, k) => times[k]!.push(ms));
  }
} finally {
  await browser.close();
  floor.close();
  await pages.close();
}

const ratio = (a: number, b: number) => {
  const v = judge(
    times[a]!.map((ms, i) => ({ home: ms, bare: times[b]![i]! })),
    Infinity,
  );
  return `median ${v.ratio.toFixed(2)}, half the rounds within ${v.low.toFixed(2)} to ${v.high.toFixed(2)}`;
};
console.log(
  `CPU slowed down ${cpuSlowdown}x, ${rounds} rounds after ${warmUpRounds}; the home tab's first frame has ` +
    `${floor.elements} elements`,
);
console.log(`  machine load ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end`);
loads.forEach((load, k) =>
  console.log(`  ${(load.name + ':').padEnd(18)} median ${median(times[k]!).toFixed(0)} ms`),
);
console.log(`  home tab / bare:      ${ratio(0, 2)}`);
console.log(`  drawing floor / bare: ${ratio(1, 2)}`);
console.log(`  home tab / floor:     ${ratio(0, 1)}`);
