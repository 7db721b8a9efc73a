/*
 * Exercises the message tab of a signed-in member: reading, deleting and paging notices, pulling
 * to reload, and switching between sub-tabs. Much of the proof lies in request counts:
 * `waitForSent` is given the total expected so far, so opening the tab accounts for the first list
 * request and each reload or further page for one more. Because a request can be on record before
 * its rows are drawn, the runs also wait for rows or pictures before they count anything.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import { type Journey, type JourneyContext, sent, startSignedIn, waitForSent, topLayer } from './harness';

/** Starts the app signed in as 张伟 and shows the message tab. */
async function openMessageTab(ctx: JourneyContext): Promise<void> {
  await startSignedIn(ctx, fixtureIds.owner);
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByRole('tab', { name: '消息' }).click();
  // The heading only shows that the tab is open; runs wait for a row of their own before relying
  // on the list.
  await ctx.page.getByRole('heading', { name: '消息通知' }).waitFor();
}

/** The row of a list whose title is `title`. */
const row = (page: Page, title: string): Locator =>
  topLayer(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });

/** The picture file a row shows. */
async function pictureOf(page: Page, title: string): Promise<string> {
  // Takes the last picture in the row and keeps what follows the final slash, so
  // "a/b/messageread.png" gives "messageread.png". A missing `src` gives an empty text.
  const src = (await row(page, title).locator('img').last().getAttribute('src')) ?? '';
  return src.slice(src.lastIndexOf('/') + 1);
}

/** How many rows of the loaded notices show the unread picture. */
async function unreadRows(page: Page): Promise<number> {
  // Counts at once and only among rows already loaded, so callers first wait for the list they
  // mean.
  return topLayer(page).locator('img[src$="messagenotread.png"]').count();
}

async function scrollListToEnd(page: Page): Promise<void> {
  // Returns without waiting for the next page; the caller waits for the request that the scrolling
  // sets off.
  await page.locator('.rv-message').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
}

/** Drags the list down from its top with one finger and lets go. */
async function pullDown(page: Page, distance: number): Promise<void> {
  const box = (await page.locator('.rv-message').boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + 40;
  // The gesture goes through the DevTools protocol, which needs a Chromium browser, because a drag
  // takes separate start, move and end events.
  const cdp = await page.context().newCDPSession(page);
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', dy: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: type === 'touchEnd' ? [] : [{ x, y: y + dy }],
    });
  await touch('touchStart', 0);
  // Moves in steps of 10 pixels, so that the list sees a drag and not a jump: a distance of 300
  // makes 30 moves.
  for (let dy = 10; dy <= distance; dy += 10) await touch('touchMove', dy);
  await touch('touchEnd', distance);
  await cdp.detach();
}

export const journeys: Journey[] = [
  {
    name: 'the message tab shows unread notices; one opened and closed comes back read; "删除" removes one',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openMessageTab(ctx);
      await row(page, '您的提问有新的回复').waitFor();
      assert.equal(await unreadRows(page), 5);
      assert.equal(await pictureOf(page, '您的提问有新的回复'), 'messagenotread.png');

      await row(page, '您的提问有新的回复').click();
      await page.getByRole('heading', { name: '消息详情' }).waitFor();
      await page.getByText('王师傅回复了您的提问', { exact: false }).waitFor();
      await page.getByText('查看回复').waitFor();
      await page.getByRole('button', { name: '返回' }).click();
      // The second list request comes from closing the notice, which makes the tab reload.
      await waitForSent(ctx, 'MessageList', 2);
      // The request alone does not mean the rows are redrawn, so this waits until the five unread
      // pictures have become four.
      await page.waitForFunction(
        () => document.querySelectorAll('img[src$="messagenotread.png"]').length === 4,
      );
      assert.equal(await pictureOf(page, '您的提问有新的回复'), 'messageread.png');

      await row(page, '文章审核通过').click();
      await page.getByRole('heading', { name: '消息详情' }).waitFor();
      await page.getByText('删除', { exact: true }).click();
      await page.getByRole('heading', { name: '消息详情' }).waitFor({ state: 'detached' });
      const [removed] = await waitForSent(ctx, 'MessageDelete', 1);
      assert.ok(Number(removed!.fields.RecordID) > 0);
      await waitForSent(ctx, 'MessageList', 3);
      // A list still loading would also lack the deleted notice, so a row that must remain is
      // awaited before the count.
      await row(page, '您的提问有新的回复').waitFor();
      assert.equal(await row(page, '文章审核通过').count(), 0);
    },
  },
  {
    name: 'the next notice pages come with scrolling; "全部标为已读" reloads the list from page 1',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openMessageTab(ctx);
      await row(page, '您的提问有新的回复').waitFor();
      await scrollListToEnd(page);
      // Opening the tab made request 1, so the two scrolls account for 2 and 3. Each is awaited
      // before the next step.
      await waitForSent(ctx, 'MessageList', 2);
      await scrollListToEnd(page);
      await waitForSent(ctx, 'MessageList', 3);
      await row(page, '欢迎加入轮苑').waitFor();

      await page.getByText('···').click();
      await page.getByText('全部标为已读').click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确认', exact: true }).click();
      const lists = await waitForSent(ctx, 'MessageList', 4);
      // Index 3 is the fourth request, the one after marking all as read. The welcome notice lies
      // beyond page 1, so it must be gone again.
      assert.equal(lists[3]!.query.CurrentPage, '1');
      await row(page, '您的提问有新的回复').waitFor();
      assert.equal(await row(page, '欢迎加入轮苑').count(), 0, 'only page 1 after the reload');
      assert.equal(await unreadRows(page), 0);
      assert.equal(await pictureOf(page, '您的提问有新的回复'), 'messageread.png');
    },
  },
  {
    name: 'pulling the list down reloads the current sub-tab from page 1',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openMessageTab(ctx);
      await page.getByText('在线聊天').click();
      await row(page, '李娜').waitFor();
      await waitForSent(ctx, 'ChatList', 1);
      await pullDown(page, 300);
      const lists = await waitForSent(ctx, 'ChatList', 2);
      assert.equal(lists[1]!.query.CurrentPage, '1');
      await row(page, '李娜').waitFor();
      // Had the reload appended its rows to the old ones, "李娜" would appear twice.
      assert.equal(await row(page, '李娜').count(), 1, 'the reload replaced the rows');
    },
  },
  {
    name: 'the sub-tabs show chats and order chats; the tab keeps them when the member comes back',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openMessageTab(ctx);
      await row(page, '您的提问有新的回复').waitFor();

      await page.getByText('在线聊天').click();
      await row(page, '李娜').waitFor();
      await topLayer(page).getByText('新消息+2').waitFor();
      await row(page, '联系客服').waitFor();
      await row(page, '王师傅').getByText('9条对话').waitFor();
      assert.equal(await pictureOf(page, '联系客服'), 'contact.png');

      await page.getByText('服务会话').click();
      // Several rows can share this title, and waiting on a locator that matches more than one
      // element is an error, hence `first`.
      await row(page, '服务对话').first().waitFor();
      assert.equal(await row(page, '您的提问有新的回复').count(), 0);

      await page.getByRole('tab', { name: '首页' }).click();
      await page.getByRole('tab', { name: '消息' }).click();
      await row(page, '服务对话').first().waitFor();
      // A load that should not happen cannot be waited for, so 300 ms are allowed for it to show
      // up before the total is checked to be still 1.
      await page.waitForTimeout(300);
      assert.equal((await sent(ctx, 'ServiceOrderChatList')).length, 1, 'no load on coming back');
    },
  },
];
