/*
 * Checks the home tab's blocks and search, and how the discovery list loads its numbered files: on
 * reaching the end, after a failure and on a pull to refresh. `watchFeedFiles` hands back an array
 * that goes on filling while the journey runs, and the journeys compare it with the files expected
 * so far. It has to be called before the discovery tab is opened, or the first file is missed.
 * Scrolls and pulls are real input events, followed by `settle` or a fixed pause before anything
 * is counted.
 */
import assert from 'node:assert/strict';
import type { CDPSession, Page } from 'playwright-core';
import { type Journey, type JourneyContext, type SentRequest, startSignedIn } from './harness';

/** The feed files the page asked for, in order, from the moment this is called. */
function watchFeedFiles(page: Page): string[] {
  const files: string[] = [];
  // The event comes when a request is made, whatever becomes of it, so files that a route handler
  // aborts are listed as well.
  page.on('request', (request) => {
    const path = new URL(request.url()).pathname;
    // Keeps just the file name: "/discover/list2.json" becomes "list2.json".
    if (path.startsWith('/discover/')) files.push(path.slice('/discover/'.length));
  });
  return files;
}

async function startHome(ctx: JourneyContext) {
  await startSignedIn(ctx);
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByRole('tablist').waitFor();
}

const discover = (page: Page) => page.locator('.rv-discover');

/** Scrolls the discovery list to its end as it is now, the way a finger would, with the wheel over it. */
async function scrollToEnd(page: Page) {
  const list = discover(page);
  const box = (await list.boundingBox())!;
  // Wheel events go to whatever lies under the pointer, so it must be over the list first.
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Measured once, so the loop stops at the end as it was and does not chase a list that grows
  // when the next file arrives.
  const end = await list.evaluate((el) => el.scrollHeight - el.clientHeight);
  // Steps are at most 800 pixels: an end 2000 away takes 800, 800 and 400. What is left is read
  // anew in each round, and 1 pixel is allowed for fractional positions. After 40 rounds it gives
  // up without an error.
  for (let i = 0; i < 40; i++) {
    const left = end - (await list.evaluate((el) => el.scrollTop));
    if (left <= 1) break;
    await page.mouse.wheel(0, Math.min(800, left));
    await page.waitForTimeout(30);
  }
}

async function settle(page: Page) {
  // Passes at once when no dialog is there, so a journey that must see the dialog has to wait for
  // it before calling this.
  await page.getByRole('dialog', { name: '加载中' }).waitFor({ state: 'detached' });
  await page.waitForTimeout(400);
}

/** A finger pulling the list down from near its top and letting go. */
async function pullDown(cdp: CDPSession, page: Page) {
  const box = (await discover(page).boundingBox())!;
  const x = box.x + box.width / 2;
  let y = box.y + 40;
  // Raw touch events are sent because Playwright's own touchscreen offers a tap but no drag.
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y }] });
  // Twelve moves of 25 pixels pull 300 pixels in all, with a pause of about a frame between them
  // so that the list can follow.
  for (let i = 0; i < 12; i++) {
    y += 25;
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
}

export const journeys: Journey[] = [
  {
    name: 'the home tab shows every block, and a search opens "搜索内容" with its results',
    async run(ctx) {
      const { page } = ctx;
      await startHome(ctx);
      for (const block of [
        page.getByAltText('夏季空调免费检测'),
        page.getByText('有问必答'),
        page.getByPlaceholder('请输入搜索关键词'),
        page.getByAltText('认证专家 免费解答'),
        page.getByText('活跃专家'),
        page.getByText('推荐阅读'),
      ]) {
        await block.waitFor();
      }
      assert.equal(await page.getByAltText('新车主专享保养礼包').count(), 0, 'only the first banner');

      await page.getByPlaceholder('请输入搜索关键词').fill('刹车 异响');
      await page.getByRole('button', { name: '搜索' }).click();
      await page.getByRole('heading', { name: '搜索内容' }).waitFor();
      // The home tab's search box is still in the document beneath the results page; `last()`
      // takes the later one.
      assert.equal(await page.getByPlaceholder('请输入搜索关键词').last().inputValue(), '刹车 异响');
      await page.getByText('搜索结果为空').waitFor();

      const box = page.getByPlaceholder('请输入搜索关键词').last();
      await box.fill('刹车');
      await page.getByRole('button', { name: '搜索' }).last().click();
      await page.getByText('刹车时有吱吱的声音需要换刹车片吗？').waitFor();
      const searches = (await ctx.sandbox<SentRequest[]>('requests')).filter((r) => r.action === 'AskList');
      assert.deepEqual(
        searches.map((r) => r.query.Title),
        ['刹车 异响', '刹车'],
      );

      // back on the feed, and after a tab change, the typed text is still there
      await page.goBack();
      await page.getByRole('heading', { name: '搜索内容' }).waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: '我' }).click();
      await page.getByRole('tab', { name: '首页' }).click();
      // "刹车" was typed into the box of the results page, so the home tab's own box must still hold
      // the first text.
      assert.equal(await page.getByPlaceholder('请输入搜索关键词').inputValue(), '刹车 异响');
    },
  },
  {
    name: 'discovery loads file 2 when scrolled to the end, and stops at the empty file',
    async run(ctx) {
      const { page } = ctx;
      const files = watchFeedFiles(page);
      // file 2 comes slowly enough to see its loading dialog
      await page.route('**/discover/list2.json', async (route) => {
        await new Promise((r) => setTimeout(r, 400));
        await route.continue();
      });
      await startHome(ctx);
      await page.getByRole('tab', { name: '发现' }).click();
      await page.getByText('夏天开空调，这5个误区你中了几个？').waitFor();
      // A request that should not happen cannot be waited for; the pause gives it time to show up
      // before the list is compared.
      await page.waitForTimeout(500);
      assert.deepEqual(files, ['list1.json'], 'file 2 waits for the end of the list');

      await scrollToEnd(page);
      await page.getByRole('dialog', { name: '加载中' }).waitFor();
      await page.getByText('混动车型怎么选？插混和增程的区别一次讲清').waitFor();
      await settle(page);
      assert.deepEqual(files, ['list1.json', 'list2.json']);
      await scrollToEnd(page);
      await page.getByText('二手车怎么看是不是事故车？').waitFor();
      await settle(page);
      await scrollToEnd(page);
      await settle(page);
      assert.deepEqual(files, ['list1.json', 'list2.json', 'list3.json', 'list4.json']);
      // The list already stands at its end, so it goes back to the top first; the way down is then
      // a new arrival at the end.
      await discover(page).evaluate((el) => (el.scrollTop = 0));
      await scrollToEnd(page);
      await page.waitForTimeout(500);
      assert.equal(files.length, 4, 'nothing after the empty file');
      assert.equal(await page.getByText('周末带娃去了趟海边').count(), 0, 'a share takes no room');

      // a new showing of the tab starts again from file 1
      await page.getByRole('tab', { name: '首页' }).click();
      await page.getByRole('tab', { name: '发现' }).click();
      await page.getByText('夏天开空调，这5个误区你中了几个？').waitFor();
      assert.equal(files.at(-1), 'list1.json');
      assert.equal(await page.getByText('混动车型怎么选？插混和增程的区别一次讲清').count(), 0);
    },
  },
  {
    name: 'a discovery file that fails is asked for again at the next scroll to the end',
    async run(ctx) {
      const { page } = ctx;
      const files = watchFeedFiles(page);
      let failures = 1;
      await page.route('**/discover/list2.json', (route) =>
        failures-- > 0 ? route.abort('connectionreset') : route.continue(),
      );
      await startHome(ctx);
      await page.getByRole('tab', { name: '发现' }).click();
      await page.getByText('夏天开空调，这5个误区你中了几个？').waitFor();
      await scrollToEnd(page);
      await settle(page);
      assert.deepEqual(files, ['list1.json', 'list2.json']);
      assert.equal(await page.getByText('混动车型怎么选？插混和增程的区别一次讲清').count(), 0);
      await page.waitForTimeout(500);
      assert.equal(files.length, 2, 'no retry without a scroll');

      // Without this step up, `scrollToEnd` would find nothing left to scroll and turn no wheel,
      // and so no new request could be set off.
      await discover(page).evaluate((el) => (el.scrollTop -= 300));
      await scrollToEnd(page);
      await page.getByText('混动车型怎么选？插混和增程的区别一次讲清').waitFor();
      assert.deepEqual(files, ['list1.json', 'list2.json', 'list2.json']);
      // Drops the log entries of other files, so this asks only that the failed request was not
      // written to "app.txt".
      const errors = (await ctx.sandbox<{ Filename: string }[]>('logs')).filter(
        (l) => l.Filename === 'app.txt',
      );
      assert.deepEqual(errors, [], 'no error reached the error hooks');
    },
  },
  {
    name: 'pull to refresh reloads discovery from file 1; a failed refresh keeps the list and claims nothing',
    async run(ctx) {
      const { page, context } = ctx;
      const files = watchFeedFiles(page);
      await startHome(ctx);
      await page.getByRole('tab', { name: '发现' }).click();
      await page.getByText('夏天开空调，这5个误区你中了几个？').waitFor();
      await scrollToEnd(page);
      await page.getByText('混动车型怎么选？插混和增程的区别一次讲清').waitFor();
      await settle(page);
      // The pull has to start with the list at its top; further down the same movement would just
      // scroll it.
      await discover(page).evaluate((el) => (el.scrollTop = 0));
      const cdp = await context.newCDPSession(page);

      await pullDown(cdp, page);
      await page.getByText('刷新成功').waitFor();
      await page.waitForTimeout(800);
      assert.deepEqual(files, ['list1.json', 'list2.json', 'list1.json']);
      // Refreshing replaces the list rather than adding to it, so the article from file 2 must be
      // gone.
      assert.equal(await page.getByText('混动车型怎么选？插混和增程的区别一次讲清').count(), 0);

      // Set up only now, so the loads before it went through and the second pull is the one that
      // fails.
      await page.route('**/discover/list1.json', (route) => route.abort('connectionreset'));
      await pullDown(cdp, page);
      // No message marks a failed refresh, so a fixed time is given. The first pull's "刷新成功" must
      // also have vanished by then, or the count below would find it.
      await page.waitForTimeout(1200);
      assert.equal(files.at(-1), 'list1.json');
      // Files 1 and 2 from the start plus one request for file 1 per pull make four, so the
      // failure was not retried.
      assert.equal(files.length, 4);
      assert.equal(await page.getByText('刷新成功').count(), 0, 'no success after a failure');
      assert.ok(await page.getByText('夏天开空调，这5个误区你中了几个？').isVisible(), 'the list stays');
      const errors = (await ctx.sandbox<{ Filename: string }[]>('logs')).filter(
        (l) => l.Filename === 'app.txt',
      );
      assert.deepEqual(errors, [], 'no error reached the error hooks');
    },
  },
];
