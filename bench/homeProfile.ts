// Where the home tab's start spends its time, next to the bare antd-mobile page's and the drawing floor's (React
// drawing a copy of the home tab's first frame, `floorCopy.ts`): `npx tsx bench/homeProfile.ts`.
// Traces a few loads of each page in turns, without the CPU slowdown and with the home benchmark's 4×, and prints
// the medians of the main thread's own running time by kind up to the frame that shows the last article, and
// when the last script file was ready. The thread's own time leaves out what other programs on the machine take,
// so these figures move less with the load than the benchmark's. It judges nothing.
import { loadavg } from 'node:os';
import type { Browser } from 'playwright-core';
import { launch, newPhoneContext } from '../journeys/harness';
import { serveFloor } from './floorCopy';
import { serveHomeAndBare, watchScript } from './homePages';
import { median } from './pairs';
import { loadWork, type LoadWork, type TraceEvent, type WorkKind } from './traceSummary';

const loadsEach = 7;
const categories = [
  'devtools.timeline',
  'disabled-by-default-devtools.timeline',
  'blink.user_timing',
  'loading',
];

const pages = await serveHomeAndBare('profile');

async function traceLoad(browser: Browser, url: string, seed: Record<string, string>, slowdown: number) {
  const context = await newPhoneContext(browser);
  await context.addInitScript(watchScript(seed, pages.lastTitle));
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  await browser.startTracing(page, { categories });
  await page.goto(url, { waitUntil: 'commit' });
  await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  const trace = JSON.parse((await browser.stopTracing()).toString()) as { traceEvents: TraceEvent[] };
  await context.close();
  return loadWork(trace.traceEvents);
}

const kinds: WorkKind[] = ['script', 'style', 'layout', 'paint', 'other'];

function line(name: string, loads: LoadWork[]): string {
  const of = (pick: (w: LoadWork) => number) => median(loads.map(pick)).toFixed(1);
  return (
    `  ${name}: shown ${of((w) => w.shownMs)} ms, code ready ${of((w) => w.codeReadyMs)} ms; ` +
    `main thread ${of((w) => w.total)} ms (` +
    kinds.map((kind) => `${kind} ${of((w) => w.byKind[kind])}`).join(', ') +
    ')'
  );
}

console.log(`machine load ${loadavg()[0]!.toFixed(1)}`);
const browser = await launch();
const floor = await serveFloor(browser, pages, 'profile');
const traced = floor.loads;
try {
  for (const slowdown of [1, 4]) {
    const loads: LoadWork[][] = traced.map(() => []);
    // one round first to warm the servers and the browser, then the pages in turns, each first in its turn
    for (let i = 0; i <= loadsEach; i++) {
      for (let j = 0; j < traced.length; j++) {
        const k = (i + j) % traced.length;
        const work = await traceLoad(browser, traced[k]!.url, traced[k]!.seed, slowdown);
        if (i > 0) loads[k]!.push(work);
      }
    }
    console.log(`CPU slowed down ${slowdown}x, medians of ${loadsEach} loads each:`);
    traced.forEach((page, k) => console.log(line(page.name, loads[k]!)));
  }
} finally {
  await browser.close();
  floor.close();
  await pages.close();
}
console.log(`machine load ${loadavg()[0]!.toFixed(1)}`);
