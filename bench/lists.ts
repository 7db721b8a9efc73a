// Long lists under touch drags, with the CPU slowed down four times: the member's order list at its cap of ten
// pages of 20, the provider's handled orders at the same cap, and an article's 200 comments, next to a plain page
// of 200 rows given the same drags. Run with `npm run bench` (or `npx tsx bench/lists.ts`). For each list it
// prints the 95th-percentile frame while the list is dragged down and back up, and what the page holds after
// garbage collection with its first page and with all of them: the DOM's nodes, the JS heap, and what one row
// adds. The rows stay in the page as pages come, so a list is bounded by its cap of 200 rows and by what one row
// costs. The machine may be shared, so the plain page and the lists take turns for three rounds and each figure
// is the median of its rounds, printed with the plain page's of the same run and the share of frames over 20 ms.
// It fails when a list's median 95th-percentile frame is above 20 ms, or a row costs more than 20 nodes or 20 KB.
import type { CDPSession, Page } from 'playwright-core';
import { launch, newPhoneContext } from '../journeys/harness';
import { launcherUrl } from '../journeys/launcherBuild';
import { comments } from '../sandbox/areas/comments';
import { orders } from '../sandbox/areas/orders';
import { fixtureIds } from '../sandbox/fixtures/members';
import { startSandbox } from '../sandbox/server';
import { reset } from '../sandbox/state';
import { median } from './pairs';

const cpuSlowdown = 4;
const frameLimitMs = 20;
const nodesPerRowLimit = 20;
const heapPerRowLimitKb = 20;
const rows = 200;
const drags = 12;
const rounds = 3;

const sandbox = await startSandbox();
reset('member');
// 200 orders of one group that the owner placed and the expert handles
const model = orders().orders.find((o) => o.memberId === fixtureIds.owner && o.serviceId === 101)!;
for (let i = 0; i < rows; i++)
  orders().orders.push({
    ...model,
    id: 20_000 + i,
    expertId: fixtureIds.expert,
    postTime: `2025-06-01 ${i}`,
  });
const topic = 302;
for (let i = 0; i < rows; i++)
  comments().push({
    id: 30_000 + i,
    pageType: 'Article',
    topicId: topic,
    memberId: fixtureIds.ownerLina,
    content: `第${i + 1}条评论：原来熄火前要先关压缩机，学到了！我车里的异味可能就是这么来的。`,
    albums: '',
    likes: 0,
    hates: 0,
    postTime: '2025-06-01 08:00',
  });

interface List {
  name: string;
  member: number;
  route: string;
  query: Record<string, unknown>;
  /** the text of one row's own element, which counts the rows */
  rowText: RegExp;
  paged: boolean;
}

const lists: List[] = [
  {
    name: "the member's orders",
    member: fixtureIds.owner,
    route: 'centerServiceOrderList',
    query: { GroupID: 1, Title: '汽车保养' },
    rowText: /^2025-06-01 \d+$/,
    paged: true,
  },
  {
    name: "the provider's handled orders",
    member: fixtureIds.expert,
    route: 'centerExpertServiceOrderList',
    query: { GroupID: 1, Title: '我的订单' },
    rowText: /^2025-06-01 \d+$/,
    paged: true,
  },
  {
    name: "an article's comments",
    member: fixtureIds.owner,
    route: 'commentList',
    query: { PageType: 'Article', PageID: topic },
    rowText: /^第\d+条评论/,
    paged: false,
  },
];

const plainPage =
  '<div style="height:100vh;overflow-y:auto">' +
  Array.from(
    { length: rows },
    (_, i) =>
      `<div style="display:flex;gap:12px;padding:12px;border-bottom:1px solid #eee"><img width="32" height="32">` +
      `<div><div>第${i + 1}行</div><div>2025-06-01 ${i}</div></div></div>`,
  ).join('') +
  '</div>';

const countRows = (page: Page, text: RegExp) =>
  page.evaluate(
    `[...document.querySelectorAll('body *')].filter((el) => el.childElementCount === 0 && ${text}.test(el.textContent)).length`,
  ) as Promise<number>;

/** The page's list: the element that scrolls the furthest. */
const scroller = `[...document.querySelectorAll('*')].reduce((a, b) => (b.scrollHeight - b.clientHeight > a.scrollHeight - a.clientHeight ? b : a))`;

/** The DOM's nodes and the JS heap after garbage collection. */
async function held(cdp: CDPSession) {
  await cdp.send('HeapProfiler.collectGarbage');
  const { nodes } = await cdp.send('Memory.getDOMCounters');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return { nodes, heap: usedSize };
}

/**
 * The 95th-percentile frame, from one animation frame to the next, while a finger drags the list down six times
 * 600 px and back up six times, 20 px a move.
 */
async function dragFrames(page: Page, cdp: CDPSession) {
  await page.evaluate(`(${scroller}).scrollTop = 0`);
  await page.waitForTimeout(500);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  await page.evaluate(`window.__frames = []; window.__watch = true;
    (function tick(t) { window.__frames.push(t); if (window.__watch) requestAnimationFrame(tick); })(performance.now())`);
  for (let i = 0; i < drags; i++) {
    const down = i < drags / 2;
    const at = (step: number) => [{ x: 196, y: down ? 700 - step * 20 : 100 + step * 20 }];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(0) });
    for (let step = 1; step <= 30; step++)
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(step) });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  const times = (await page.evaluate(`window.__watch = false; window.__frames`)) as number[];
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const frames = times
    .slice(1)
    .map((t, i) => t - times[i]!)
    .sort((a, b) => a - b);
  return {
    p95: frames[Math.floor(frames.length * 0.95)] ?? Infinity,
    slow: frames.filter((ms) => ms > frameLimitMs).length / Math.max(1, frames.length),
  };
}

type Drag = Awaited<ReturnType<typeof dragFrames>>;
/** The median of a list's rounds: its 95th-percentile frame and its share of frames over the limit. */
const summary = (drags: Drag[]) =>
  `${median(drags.map((d) => d.p95)).toFixed(1)} ms, ` +
  `${(median(drags.map((d) => d.slow)) * 100).toFixed(1)}% of frames over ${frameLimitMs} ms`;

const browser = await launch();
const failures: string[] = [];

async function plain(): Promise<Drag> {
  const context = await newPhoneContext(browser);
  const page = await context.newPage();
  await page.setContent(plainPage);
  const drag = await dragFrames(page, await context.newCDPSession(page));
  await context.close();
  return drag;
}

/** Opens a list, takes in all its pages and drags it; what it holds is measured in the first round only. */
async function open(list: List, measure: boolean): Promise<Drag> {
  const context = await newPhoneContext(browser);
  const member = await (await fetch(`${sandbox.apiUrl}/__sandbox/member?id=${list.member}`)).json();
  await context.addInitScript(
    `localStorage.setItem('Policy', 'agree'); localStorage.setItem('Member', ${JSON.stringify(JSON.stringify(member))});`,
  );
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await page.goto(await launcherUrl(sandbox.apiUrl, sandbox.jsonUrl, list.route, list.query));
  await page.getByText('打开 ' + list.route).click();
  await page.getByText(list.rowText).first().waitFor();
  await page.waitForTimeout(1000);
  const first = measure ? { ...(await held(cdp)), rows: await countRows(page, list.rowText) } : undefined;
  // the next pages, one scroll to the end at a time, until the list has them all
  for (let i = 0; list.paged && i < 40 && (await countRows(page, list.rowText)) < rows; i++) {
    await page.evaluate(`(${scroller}).scrollTop = 1e9`);
    await page.waitForTimeout(400);
  }
  const count = await countRows(page, list.rowText);
  if (count < rows) failures.push(`${list.name}: ${count} of ${rows} rows came`);
  if (first) {
    const all = { ...(await held(cdp)), rows: count };
    const added = Math.max(1, all.rows - first.rows);
    const nodesPerRow = (all.nodes - first.nodes) / added;
    const heapPerRowKb = (all.heap - first.heap) / added / 1024;
    const mb = (bytes: number) => (bytes / 1048576).toFixed(1) + ' MB';
    console.log(
      `${list.name}: ${first.rows} rows: ${first.nodes} nodes, heap ${mb(first.heap)}; ` +
        `${all.rows} rows: ${all.nodes} nodes, heap ${mb(all.heap)}`,
    );
    if (list.paged) {
      console.log(
        `  a row adds ${nodesPerRow.toFixed(1)} nodes (limit ${nodesPerRowLimit}) and ` +
          `${heapPerRowKb.toFixed(1)} KB of heap (limit ${heapPerRowLimitKb})`,
      );
      if (nodesPerRow > nodesPerRowLimit) failures.push(`${list.name}: nodes a row`);
      if (heapPerRowKb > heapPerRowLimitKb) failures.push(`${list.name}: heap a row`);
    }
  }
  const drag = await dragFrames(page, cdp);
  await context.close();
  return drag;
}

try {
  const plainDrags: Drag[] = [];
  const listDrags: Drag[][] = lists.map(() => []);
  for (let round = 0; round < rounds; round++) {
    // each round in another order, so that none is always first after the plain page
    const order = lists.map((_, i) => (i + round) % lists.length);
    plainDrags.push(await plain());
    for (const i of order) listDrags[i]!.push(await open(lists[i]!, round === 0));
  }
  console.log(
    `95th-percentile frame under touch drags, the median of ${rounds} rounds (limit ${frameLimitMs} ms):`,
  );
  console.log(`  a plain page of ${rows} rows: ${summary(plainDrags)}`);
  for (const [i, list] of lists.entries()) {
    console.log(`  ${list.name}, ${rows} rows: ${summary(listDrags[i]!)}`);
    if (median(listDrags[i]!.map((d) => d.p95)) > frameLimitMs) failures.push(`${list.name}: frames`);
  }
} finally {
  await browser.close();
  await sandbox.close();
}
if (failures.length) console.log('failed: ' + failures.join('; '));
process.exit(failures.length ? 1 : 0);
