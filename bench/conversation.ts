// An hour on the asker's conversation, on Playwright's clock: the page checks every 3 seconds and the stand-in
// server answers each check with nothing or one new answer of the expert. Run with `npm run bench` (or
// `npx tsx bench/conversation.ts`). It prints the checks sent, the most that were ever under way at once, the
// records delivered and shown, and the page's heap after garbage collection at minutes 1, 10 and 60; it fails
// when a check overlaps another, a record is lost or shown twice, or the page's script objects grow by 10% or
// more from minute 10 to minute 60. By minute 10 the conversation draws all the bubbles it draws before the member
// scrolls (the newest 15): what grows after that is what an hour adds. With HEAP_SNAPSHOTS=<folder> it keeps the
// heap snapshots there, for `bench/heapDiff.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { launch, newPhoneContext } from '../journeys/harness';
import { launcherUrl } from '../journeys/launcherBuild';
import type { QuestionsArea } from '../sandbox/areas/questions';
import { fixtureIds } from '../sandbox/fixtures/members';
import { startSandbox } from '../sandbox/server';
import { reset, state } from '../sandbox/state';
import { timeouts } from '../src/core/server/visitor';
import { HeapSnapshot, type HeapSnapshotFile } from './heapSnapshot';

const questionId = 601;
const minutes = 60;
const checksPerMinute = 20;
/** one check in this many brings a new answer: an expert who writes every half minute */
const recordEvery = Number(process.env.EVERY ?? 10);
const heapLimit = 0.1;
/** a folder to keep the heap snapshots of minutes 1, 10 and 60 in, for `bench/heapDiff.ts` */
const snapshotsTo = process.env.HEAP_SNAPSHOTS;
if (snapshotsTo) mkdirSync(snapshotsTo, { recursive: true });

const sandbox = await startSandbox();
reset('member');
const total = minutes * checksPerMinute;
const script = Array.from({ length: total + 10 }, (_, i) =>
  (i + 1) % recordEvery === 0 ? `第${(i + 1) / recordEvery}条解答：请再检查一下点火线圈和高压线。` : '',
);
const delivered = script.slice(0, total).filter((s) => s !== '').length;
// each check takes the script's next turn
(state.areas.questions as QuestionsArea).scripted.set(questionId, [...script]);

const browser = await launch();
const context = await newPhoneContext(browser);
const page = await context.newPage();
const cdp = await context.newCDPSession(page);

let outstanding = 0;
let mostOutstanding = 0;
const isCheck = (url: string) => url.includes('Action=Basic.QuestionCommentCheck');
page.on('request', (r) => {
  if (!isCheck(r.url())) return;
  outstanding++;
  mostOutstanding = Math.max(mostOutstanding, outstanding);
});
const settle = (url: string) => {
  if (isCheck(url)) outstanding--;
};
page.on('requestfinished', (r) => settle(r.url()));
page.on('requestfailed', (r) => settle(r.url()));

const checksSent = () => state.requests.filter((r) => r.action === 'QuestionCommentCheck').length;

/**
 * The page's heap after garbage collection, once the requests' own time limits (real time, not the page's clock)
 * have lapsed: `used` all of V8's heap; `objects` the page's script objects alone, without compiled code and
 * without the browser's native objects (the DOM, and the network log that the automation keeps of every request).
 */
async function heap(name: string): Promise<{ used: number; objects: number }> {
  await new Promise((r) => setTimeout(r, timeouts.callMs + 1000));
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', take);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', take);
  const text = chunks.join('');
  if (snapshotsTo) writeFileSync(join(snapshotsTo, `${name}.heapsnapshot`), text);
  const objects = new HeapSnapshot(JSON.parse(text) as HeapSnapshotFile).scriptBytes();
  return { used: (await cdp.send('Runtime.getHeapUsage')).usedSize, objects };
}

let heapAtMinute1 = { used: 0, objects: 0 };
let heapAtMinute10 = { used: 0, objects: 0 };
let heapAtMinute60: { used: number; objects: number };
let shown = 0;
let distinct: number;
try {
  await page.clock.install();
  const member = await (await fetch(`${sandbox.apiUrl}/__sandbox/member?id=${fixtureIds.owner}`)).json();
  await context.addInitScript(
    `localStorage.setItem('Policy', 'agree'); localStorage.setItem('Member', ${JSON.stringify(JSON.stringify(member))});`,
  );
  await page.goto(
    await launcherUrl(sandbox.apiUrl, sandbox.jsonUrl, 'centerQuestionDetail', { QuestionID: questionId }),
  );
  await page.getByText('打开 centerQuestionDetail').click();
  await page.getByText(/8万公里火花塞该换了/).waitFor();
  // from here the page's time moves only as the loop moves it; until the pause the clock runs, and on a busy
  // machine it may pass the time just read before the pause arrives, which the clock refuses: read it again
  for (let tries = 1; ; tries++) {
    try {
      await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 10);
      break;
    } catch (error) {
      if (tries === 5 || !String(error).includes('to the past')) throw error;
    }
  }

  for (let check = 1; check <= total; check++) {
    await page.clock.runFor(3000);
    // the next tick comes only once this check has answered and its record, if any, is drawn
    while (checksSent() < check || outstanding > 0) await page.waitForTimeout(2);
    if (check === checksPerMinute) heapAtMinute1 = await heap('minute1');
    if (check === 10 * checksPerMinute) heapAtMinute10 = await heap('minute10');
  }
  heapAtMinute60 = await heap('minute60');

  // every delivered answer, drawn as the member scrolls up through the conversation
  const list = page.locator('.rv-layer:not([aria-hidden])').last().locator('[style*="column-reverse"]');
  for (let round = 0; round < 100; round++) {
    await list.evaluate((el) => el.scrollTo({ top: -el.scrollHeight }));
    await page.clock.runFor(50);
    await page.waitForTimeout(20);
    const count = await page.getByText(/^第\d+条解答/).count();
    if (count === shown && round > 2) break;
    shown = count;
  }
  const texts = await page.getByText(/^第\d+条解答/).allTextContents();
  distinct = new Set(texts).size;
} finally {
  await browser.close();
  await sandbox.close();
}

const growthOf = (key: 'used' | 'objects', from = heapAtMinute10) =>
  (heapAtMinute60[key] - from[key]) / from[key];
const growth = growthOf('objects');
const mb = (n: number) => (n / 1024 / 1024).toFixed(2) + ' MB';
console.log(`an hour on the asker's conversation (Playwright's clock)`);
console.log(`  checks sent: ${checksSent()} (expected ${total}), most under way at once: ${mostOutstanding}`);
console.log(`  records delivered: ${delivered}, shown: ${shown}, distinct: ${distinct}`);
const percent = (n: number) => (n * 100).toFixed(1) + '%';
console.log(
  `  page's script objects after GC: minute 1 ${mb(heapAtMinute1.objects)}, minute 10 ${mb(heapAtMinute10.objects)}, minute 60 ${mb(heapAtMinute60.objects)}; ` +
    `growth from minute 10 ${percent(growth)} (limit ${percent(heapLimit)}), from minute 1 ${percent(growthOf('objects', heapAtMinute1))}`,
);
console.log(
  `  V8 heap with compiled code and the network log: minute 1 ${mb(heapAtMinute1.used)}, minute 10 ${mb(heapAtMinute10.used)}, minute 60 ${mb(heapAtMinute60.used)}; ` +
    `growth from minute 10 ${percent(growthOf('used'))}`,
);
const passed =
  checksSent() === total &&
  mostOutstanding === 1 &&
  shown === delivered &&
  distinct === shown &&
  growth < heapLimit;
process.exit(passed ? 0 : 1);
