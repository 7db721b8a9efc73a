// How long the home tab takes to show its feed, against a bare antd-mobile page that lists the same app data's
// articles: both served on loopback with the stand-in server, in Chromium with the CPU slowed down four times.
// Run with `npm run bench`. The two pages load in turns, pair after pair, and the verdict is the median of the
// pairs' ratios: the machine's speed drifts by up to two times between loads, which one pair's ratio cancels
// and a handful of runs does not. It fails when that median is above 1.2.
import { cpus, loadavg } from 'node:os';
import { launch } from '../journeys/harness';
import { cpuSlowdown, homeSeed, serveHomeAndBare, timeToShow } from './homePages';
import { judge, median, type Pair } from './pairs';

const warmUpPairs = 3;
const pairCount = 25;
const limit = 1.2;

const pages = await serveHomeAndBare('bench');

// the machine is shared: the figure is read with the load it was taken under
const loadAtStart = loadavg()[0]!;
const browser = await launch();
const pairs: Pair[] = [];
try {
  for (let i = 0; i < warmUpPairs + pairCount; i++) {
    // each page goes first in every other pair, so that neither always meets the machine a load later
    const pair: Pair = { home: 0, bare: 0 };
    const home = async () => (pair.home = await timeToShow(browser, pages.appUrl, homeSeed, pages.lastTitle));
    const yardstick = async () => (pair.bare = await timeToShow(browser, pages.bareUrl, {}, pages.lastTitle));
    for (const load of i % 2 ? [yardstick, home] : [home, yardstick]) await load();
    // the first pairs warm the servers, the browser and the disk cache
    if (i >= warmUpPairs) pairs.push(pair);
  }
} finally {
  await browser.close();
  await pages.close();
}

const verdict = judge(pairs, limit);
const ms = (values: number[]) =>
  `median ${median(values).toFixed(0)} ms, ${Math.min(...values).toFixed(0)} to ${Math.max(...values).toFixed(0)}`;
console.log(
  `CPU slowed down ${cpuSlowdown}x, ${pairCount} pairs after ${warmUpPairs} to warm up; from navigation to content`,
);
console.log(
  `  machine load ${loadAtStart.toFixed(1)} at the start, ${loadavg()[0]!.toFixed(1)} at the end, on ${cpus().length} cores`,
);
console.log(`  home tab feed:     ${ms(pairs.map((p) => p.home))}`);
console.log(`  bare antd-mobile:  ${ms(pairs.map((p) => p.bare))}`);
console.log(
  `  ratio: median ${verdict.ratio.toFixed(2)}, half the pairs within ${verdict.low.toFixed(2)} to ${verdict.high.toFixed(2)} (limit ${limit})`,
);
process.exit(verdict.passed ? 0 : 1);
