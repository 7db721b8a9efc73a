// On a slow network: one request is held open while the member goes on using the page, then let go.
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import {
  holdAnswers,
  type Journey,
  type JourneyContext,
  sent,
  startSignedIn,
  topLayer,
  waitForSent,
} from './harness';

/** Starts the app signed in as the fixture member `id` and opens `route` with `query` on top. */
async function openAs(
  ctx: JourneyContext,
  id: number,
  route: string,
  query: Record<string, unknown>,
  heading: string,
): Promise<void> {
  await startSignedIn(ctx, id);
  await ctx.page.goto(ctx.appUrl);
  // The hook for opening routes appears on window only once the app has run, and calling it
  // earlier would throw.
  await ctx.page.waitForFunction(() => 'rovanaStandIn' in window);
  // The callback runs in the browser and cannot see this function's variables, so route and query
  // are passed along as a serialised pair.
  await ctx.page.evaluate(
    ([route, query]) =>
      (
        window as unknown as { rovanaStandIn: { open(r: string, q: Record<string, unknown>): void } }
      ).rovanaStandIn.open(route as string, query as Record<string, unknown>),
    [route, query] as const,
  );
  // The heading proves that the route has been drawn, so callers can use the top layer right away.
  await ctx.page.getByRole('heading', { name: heading }).waitFor();
}

/**
 * Looking the dialog up by its message also checks that the right question is being answered.
 */
async function confirm(page: Page, message: string): Promise<void> {
  await page.getByRole('alertdialog', { name: message }).getByText('确认', { exact: true }).click();
}

/** Whether the control holding `text` shows that its send is under way. */
const busy = (page: Page, text: string) =>
  topLayer(page).locator('[aria-busy="true"]').filter({ hasText: text });

/**
 * Finds a row by its exact title whatever value it shows beside it, so the same locator still
 * works after the value has changed.
 */
const tile = (page: Page, title: string) =>
  topLayer(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });

export const journeys: Journey[] = [
  {
    name: 'a slow network: a removal confirmed while another is held is sent after it, and both rows go',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAs(ctx, fixtureIds.owner, 'centerArticleList', {}, '我的文章');
      const list = topLayer(page);
      await list.getByText('自制行车记录仪支架').waitFor();
      // The hold is set once the list is loaded and before the first removal is confirmed. From
      // then on arrived tells that the request has got through, and its answer stays back until
      // release.
      const hold = await holdAnswers(ctx, ['ArticleDelete']);
      // The third row is removed first and the first row second, so the expected ids 3003, 3001
      // can only come from the order of confirming and not from the order of the list.
      await list.getByText('删除', { exact: true }).nth(2).click();
      await confirm(page, '确认要删除吗？');
      await hold.arrived(1);
      await list.getByText('删除', { exact: true }).nth(0).click();
      await confirm(page, '确认要删除吗？');
      // past the slow mark both removals show they are under way, and only the first has been sent
      await busy(page, '删除').nth(1).waitFor();
      // The second removal is queued on the page: it already looks busy, but nothing has gone out
      // for it while the first is unanswered.
      assert.equal((await sent(ctx, 'ArticleDelete')).length, 1);
      await hold.release();
      const deletes = await waitForSent(ctx, 'ArticleDelete', 2);
      assert.deepEqual(
        deletes.map((r) => r.fields.RecordID),
        ['3003', '3001'],
        'sent once each, in the order confirmed',
      );
      await list.getByText('自制行车记录仪支架').waitFor({ state: 'detached' });
      await list.getByText('朗逸自己动手换前刹车片').waitFor({ state: 'detached' });
      // Once both rows are gone, no control may be left showing a send under way.
      assert.equal(await busy(page, '删除').count(), 0);
    },
  },
  {
    name: 'a slow network: a held step update shows under way, not done, and one chosen meanwhile follows it',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('orders-every-state');
      await openAs(ctx, fixtureIds.expert, 'centerServiceOrderDetail', { OrderID: 9103 }, '订单详情');
      // Opens the picker and turns it by the given number of wheel steps. The hover is needed
      // because wheel events go to whatever lies under the pointer, and the pause lets the column
      // come to rest before the choice is confirmed.
      const choose = async (rows: number) => {
        await tile(page, '安装进度').click();
        await page.getByRole('dialog').locator('.adm-picker-view-column').hover();
        for (let i = 0; i < rows; i++) await page.mouse.wheel(0, 40);
        await page.waitForTimeout(300);
        await page.getByText('确认更新').click();
      };
      const hold = await holdAnswers(ctx, ['ServiceOrderEditStep']);
      await choose(1);
      await hold.arrived(1);
      // Made while the first update is still held, so it has to wait its turn instead of being
      // sent beside it.
      await choose(2);
      const row = tile(page, '安装进度');
      await row.getByRole('progressbar').waitFor();
      // During the hold the row keeps its old value, 待预约, next to the progress sign: a chosen step
      // is not shown as reached before the server has confirmed it.
      await row.getByText('待预约', { exact: true }).waitFor();
      assert.equal((await sent(ctx, 'ServiceOrderEditStep')).length, 1);
      await hold.release();
      const updates = await waitForSent(ctx, 'ServiceOrderEditStep', 2);
      // Both choices are sent, oldest first, so the later one is also the last the server receives
      // and the one the row ends on.
      assert.deepEqual(
        updates.map((r) => r.fields.Text),
        ['已预约', '安装完成'],
      );
      await row.getByText('安装完成', { exact: true }).waitFor();
      await row.getByRole('progressbar').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a slow network: "设为默认" tapped while the deletion is held is not sent, and a toast says why',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAs(ctx, fixtureIds.owner, 'centerAddressList', {}, '我的地址');
      await topLayer(page).getByText('张建国 13926001234').click();
      await page.getByRole('heading', { name: '编辑地址' }).waitFor();
      const hold = await holdAnswers(ctx, ['AddressDelete']);
      await topLayer(page).getByText('删除地址', { exact: true }).click();
      await confirm(page, '确认要删除吗？');
      await hold.arrived(1);
      // The tap falls while the deletion is unanswered, so whether the address still exists is not
      // yet known and the action has to wait.
      await topLayer(page).getByText('设为默认', { exact: true }).click();
      await busy(page, '删除地址').waitFor();
      await hold.release();
      // When the deletion succeeds, the waiting action is dropped and the toast gives the reason.
      // The page then returns to the list without the address.
      await page.getByText('未发送：记录已删除').waitFor();
      await page.getByRole('heading', { name: '我的地址' }).waitFor();
      await topLayer(page).getByText('张建国 13926001234').waitFor({ state: 'detached' });
      // By now the toast has reported the dropped action, so a count of zero is final and not just
      // early.
      assert.equal((await sent(ctx, 'AddressSetDefault')).length, 0);
      assert.equal((await sent(ctx, 'AddressDelete')).length, 1);
    },
  },
  {
    name: 'a slow network: the comment bar keeps what was typed while a comment was on its way',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAs(ctx, fixtureIds.owner, 'commentList', { PageType: 'Share', PageID: 402 }, '查看评论');
      const field = topLayer(page).getByRole('textbox', { name: '评论内容' });
      await field.fill('路线发我一份');
      const hold = await holdAnswers(ctx, ['ShareCommentAdd']);
      await topLayer(page).getByText('提交', { exact: true }).click();
      await hold.arrived(1);
      // Typed after the tap but before the answer: the field now differs from what was sent, so
      // the answer must not clear it.
      await field.fill('路线发我一份，谢谢');
      await busy(page, '提交').waitFor();
      await hold.release();
      // The exact match keeps the longer text from being taken for the comment that was posted.
      await topLayer(page).getByText('路线发我一份', { exact: true }).waitFor();
      assert.equal(await field.inputValue(), '路线发我一份，谢谢', 'the newer text stays in the field');
      const [comment] = await waitForSent(ctx, 'ShareCommentAdd', 1);
      // The request carries the text as it stood at the tap, without the words added later.
      assert.equal(comment!.fields.Content, '路线发我一份');
    },
  },
  {
    name: 'a slow network: the card\'s "收藏" and the bar\'s icon are one switch, tapped alternately while held',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAs(ctx, fixtureIds.owner, 'shareDetail', { Folder: '202505', ShareID: 402 }, '车友动态');
      const hold = await holdAnswers(ctx, ['FavoriteAdd']);
      // The first match is the switch on the card, while the last one, used below, is the icon in
      // the bar. The pattern there accepts 收藏 and 已收藏, because the label may already have changed
      // while the send is held.
      await topLayer(page).getByText('收藏', { exact: true }).first().click();
      await hold.arrived(1);
      // the bar's icon: the same switch, whose send is under way
      await topLayer(page)
        .getByRole('button', { name: /^(已)?收藏$/ })
        .last()
        .click();
      await hold.release();
      await page.getByText('收藏成功').waitFor();
      // The second tap, made while the add was under way, led to neither another add nor a
      // removal.
      assert.equal((await sent(ctx, 'FavoriteAdd')).length, 1);
      assert.equal((await sent(ctx, 'FavoriteDelete')).length, 0);
      // Card and bar must both end up as 已收藏, which makes two buttons.
      assert.equal(await topLayer(page).getByRole('button', { name: '已收藏' }).count(), 2);
    },
  },
];
