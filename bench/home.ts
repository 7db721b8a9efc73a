// How long the home tab takes to show its feed, against a bare antd-mobile page that lists the same app data's
// articles: both served on loopback with the stand-in server, in Chromium with the CPU slowed down four times.
// Run with `npm run bench`. The two pages load in turns, pair after pair, and the verdict is the median of the
// pairs' ratios: the machine's speed drifts by up to two times between loads, which one pair's ratio cancels
// and a handful of runs does not. It fails when that median is above 1.2.
import { readFile } from 'node:fs/promises';
import { cpus, loadavg } from 'node:os';
import { resolve } from 'node:path';
import react from '@vitejs/plugin-react';
import type { Browser } from 'playwright-core';
import { build } from 'vite';
import { launch, newPhoneContext } from '../journeys/harness';
import { startSandbox } from '../sandbox/server';
import { buildApp } from '../scripts/buildApp';
import { serveFolder } from '../scripts/staticServer';
import { judge, type Pair } from './pairs';

const warmUpPairs = 3;
const pairCount = 25;
const cpuSlowdown = 4;
const limit = 1.2;

const sandbox = await startSandbox();
const appDir = resolve('.journeys', 'bench-app');
const bareDir = resolve('.journeys', 'bench-bare');
await buildApp(appDir, sandbox.apiUrl, sandbox.jsonUrl);
await build({
  configFile: false,
  root: resolve('bench', 'bare'),
  base: './',
  logLevel: 'warn',
  mode: 'production',
  plugins: [react()],
  build: { outDir: bareDir, emptyOutDir: true },
});
const app = await serveFolder(appDir);
const bare = await serveFolder(bareDir);

// both pages are done when the last article of the app data is on the screen's page: for the home tab that is
// the last block of the feed before its bottom spacer
const appData = JSON.parse(await readFile(resolve('sandbox', 'fixtures', 'web', 'app.json'), 'utf8')) as {
  ArticleList: { Title: string }[];
};
const lastTitle = appData.ArticleList.at(-1)!.Title;

/** Milliseconds from the start of navigation to the first frame that shows `text` laid out. */
async function timeToShow(browser: Browser, url: string, seed: Record<string, string>): Promise<number> {
  const context = await newPhoneContext(browser);
  // a script text, not a function: the TypeScript runner would wrap a function's inner names in its own helper
  await context.addInitScript(`
    const seed = ${JSON.stringify(seed)};
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
    window.__shown = new Promise((done) => {
      const text = ${JSON.stringify(lastTitle)};
      const observer = new MutationObserver(() => {
        // the cheap test first, so that watching costs both pages next to nothing
        if (!document.body.textContent.includes(text)) return;
        for (const el of document.querySelectorAll('body *')) {
          if (el.childElementCount === 0 && el.textContent === text && el.getBoundingClientRect().height > 0) {
            observer.disconnect();
            // the frame that paints it
            requestAnimationFrame(() => done(performance.now()));
            return;
          }
        }
      });
      const start = () => observer.observe(document.body, { childList: true, subtree: true, characterData: true });
      if (document.body) start();
      else document.addEventListener('DOMContentLoaded', start);
    });
  `);
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.goto(url, { waitUntil: 'commit' });
  const ms = await page.evaluate(() => (window as unknown as { __shown: Promise<number> }).__shown);
  await context.close();
  return ms;
}

// the machine is shared: the figure is read with the load it was taken under
const loadAtStart = loadavg()[0]!;
const browser = await launch();
const pairs: Pair[] = [];
try {
  for (let i = 0; i < warmUpPairs + pairCount; i++) {
    // each page goes first in every other pair, so that neither always meets the machine a load later
    const pair: Pair = { home: 0, bare: 0 };
    const home = async () => (pair.home = await timeToShow(browser, app.url, { Policy: 'agree' }));
    const yardstick = async () => (pair.bare = await timeToShow(browser, bare.url, {}));
    for (const load of i % 2 ? [yardstick, home] : [home, yardstick]) await load();
    // the first pairs warm the servers, the browser and the disk cache
    if (i >= warmUpPairs) pairs.push(pair);
  }
} finally {
  await browser.close();
  app.server.close();
  bare.server.close();
  await sandbox.close();
}

const verdict = judge(pairs, limit);
const median = (values: number[]) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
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
