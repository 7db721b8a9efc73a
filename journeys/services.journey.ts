/*
 * Drives the service shop through a browser page and checks both what the screen shows and which
 * requests reached the sandbox. Each journey resets the sandbox to a named state, prepares the
 * sign-in and only then opens a page, so the order of those three calls matters. Steps mostly look
 * inside the top layer, because a page opened over another can leave the lower one in the document
 * with the same texts. The request checks read the sandbox's log, either waiting for a number of
 * entries or counting those already there.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import { type Journey, type JourneyContext, sent, startSignedIn, topLayer, waitForSent } from './harness';
import { launcherUrl } from './launcherBuild';

/** A row of a list on the top page whose title is `title`. */
const tile = (page: Page, title: string) =>
  topLayer(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });

/** Logs in on the login page with the code the sandbox "sent". */
async function logIn(ctx: JourneyContext, mobile: string) {
  const layer = topLayer(ctx.page);
  await layer.getByLabel('请输入手机号').fill(mobile);
  await layer.getByText('发送验证码').click();
  // The success message is awaited before the code is fetched, because until the send has gone
  // through the sandbox may still answer with a null code.
  await ctx.page.getByText('短信发送成功').waitFor();
  const { code } = await ctx.sandbox<{ code: string | null }>(`sms?mobile=${mobile}`);
  assert.ok(code, 'the sandbox sent a code');
  await layer.getByLabel('请输入验证码').fill(code);
  await layer.getByRole('checkbox').check();
  await layer.getByText('确认登录').click();
}

/** Fills the shop-visit form's required items. */
async function fillContact(page: Page) {
  await topLayer(page).getByLabel('联系人').fill('张伟');
  await topLayer(page).getByLabel('联系电话').fill('13800138001');
}

export const journeys: Journey[] = [
  {
    name: 'a guest browses a service group from the home feed, logs in to order, and finds the order under "我的订单"',
    // No member id is handed to the start below, so ordering must first run into the login prompt.
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('guest');
      await startSignedIn(ctx);
      await page.goto(ctx.appUrl);
      await page.getByText('汽车保养', { exact: true }).first().click();
      await page.getByRole('heading', { name: '汽车保养' }).waitFor();
      await topLayer(page).getByText('空调滤芯更换').waitFor();

      await topLayer(page).getByText('保养套餐', { exact: true }).click();
      await topLayer(page).getByText('小保养套餐').click();
      await topLayer(page).getByText('查看详情').click();
      await page.getByRole('heading', { name: '商品详情' }).waitFor();
      await topLayer(page).getByText('套餐包含：全合成机油4L').waitFor();
      // The choice of 小保养套餐 has to survive the trip to the details and back: the order placed
      // further down is expected in the list under that title.
      await page.goBack();
      await page.getByRole('heading', { name: '汽车保养' }).waitFor();

      await topLayer(page).getByText('下单购买').click();
      await page.getByRole('alertdialog', { name: '您还未登录，请先登录' }).getByText('马上登录').click();
      await page.getByRole('heading', { name: '车主登录' }).waitFor();
      await logIn(ctx, '13800138001');
      // Login leads straight on to the order form the guest was heading for, with no second tap on
      // 下单购买.
      await page.getByRole('heading', { name: '服务下单' }).waitFor();

      const count = topLayer(page).getByLabel('购买数量');
      // Walks the lower bound of the quantity: it starts at 1, a decrease is refused with a
      // message and leaves 1, and two increases give 3, the value later expected in the request's
      // Count.
      assert.equal(await count.inputValue(), '1');
      await topLayer(page).getByRole('button', { name: '减少数量' }).click();
      await page.getByText('最少购买一件').waitFor();
      assert.equal(await count.inputValue(), '1');
      await topLayer(page).getByRole('button', { name: '增加数量' }).click();
      await topLayer(page).getByRole('button', { name: '增加数量' }).click();
      assert.equal(await count.inputValue(), '3');

      await tile(page, '选择门店').click();
      await page.getByRole('heading', { name: '服务门店' }).waitFor();
      await topLayer(page).getByText('轮苑汽车服务中心（福田店）').click();
      // The chosen shop appearing in the row proves that the form is the top layer again. Without
      // this wait, fillContact could look for its fields on the shop page.
      await tile(page, '选择门店').filter({ hasText: '轮苑汽车服务中心（福田店）' }).waitFor();
      await fillContact(page);
      await topLayer(page).getByRole('button', { name: '提交订单' }).click();

      const success = page.getByRole('alertdialog', {
        name: '下单成功，请按预约时间到店，出示订单即可施工。',
      });
      await success.waitFor();
      const stored = await waitForSent(ctx, 'FormDataAdd', 1);
      const [placed] = await waitForSent(ctx, 'ServiceOrderAdd', 1);
      // The log is taken in order of arrival. Both requests were awaited above, which matters
      // here: a missing FormDataAdd would give index -1 and pass the comparison unnoticed.
      const order = (await ctx.sandbox<{ action: string }[]>('requests')).map((r) => r.action);
      assert.ok(order.indexOf('FormDataAdd') < order.indexOf('ServiceOrderAdd'), 'the answers go first');
      assert.equal(stored[0]!.fields.FormID, '6');
      // Form fields arrive as text, so numbers are compared as strings.
      assert.equal(placed!.fields.OrderID, '0');
      assert.equal(placed!.fields.Count, '3');
      assert.equal(placed!.fields.ShopID, '13');

      await success.getByText('确认').click();
      await page.getByRole('heading', { name: '我的订单' }).waitFor();
      // 张伟's seeded order of the group, and the new one
      await tile(page, '汽车保养').filter({ hasText: '(2)' }).waitFor();
      await tile(page, '汽车保养').click();
      await page.getByRole('heading', { name: '汽车保养订单' }).waitFor();
      await tile(page, '小保养套餐').filter({ hasText: '待支付' }).waitFor();
      await tile(page, '机油机滤更换').waitFor();
    },
  },
  {
    name: "a double tap on the order form's button places one order",
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await startSignedIn(ctx, fixtureIds.owner);
      // Starts at a launcher page built for this one route and its query, which saves the walk
      // through the shop; the tap below then opens the form.
      await page.goto(
        await launcherUrl(ctx.apiUrl, ctx.jsonUrl, 'centerServiceOrderPost', { ServiceID: 121 }),
      );
      await page.getByText('打开 centerServiceOrderPost').click();
      await page.getByRole('heading', { name: '服务下单' }).waitFor();
      await tile(page, '选择门店').click();
      await topLayer(page).getByText('轮苑汽车服务中心（南山店）').click();
      await tile(page, '选择门店').filter({ hasText: '轮苑汽车服务中心（南山店）' }).waitFor();
      await fillContact(page);
      // The double click delivers two clicks in quick succession, the second before the first
      // order can be expected to have finished.
      await topLayer(page).getByRole('button', { name: '提交订单' }).dblclick();
      await page.getByRole('alertdialog', { name: /^下单成功/ }).waitFor();
      // A request that must not happen cannot be waited for, so a second order gets 300 ms to show
      // up before the two counts are read.
      await page.waitForTimeout(300);
      assert.equal((await sent(ctx, 'FormDataAdd')).length, 1);
      assert.equal((await sent(ctx, 'ServiceOrderAdd')).length, 1);
    },
  },
  {
    name: "the member's orders of a group load their next page when scrolled to the end",
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member-orders-65');
      await startSignedIn(ctx, fixtureIds.owner);
      await page.goto(await launcherUrl(ctx.apiUrl, ctx.jsonUrl, 'centerServiceOrderIndex', {}));
      await page.getByText('打开 centerServiceOrderIndex').click();
      await tile(page, '汽车用品').filter({ hasText: '(65)' }).click();
      await page.getByRole('heading', { name: '汽车用品订单' }).waitFor();
      // Each order is counted by its time text, so the pattern must match one element per row; it
      // accepts times in May 2025 only.
      const rows = topLayer(page).getByText(/^2025-05-\d\d \d\d:\d\d$/);
      // nth counts from zero, so 19 is the twentieth row, the last of the first page.
      await rows.nth(19).waitFor();
      assert.equal(await rows.count(), 20);
      // Each round scrolls to the present end and waits for the last row of the next page, for
      // example index 39 when 40 are due. The wait must come before the next scroll, since
      // scrollHeight only grows once the rows are in. The last round adds just 5 rows, 60 to 65.
      for (const shown of [40, 60, 65]) {
        await topLayer(page)
          .locator('.rv-page-body')
          .evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await rows.nth(shown - 1).waitFor();
      }
      await page.waitForTimeout(300);
      assert.equal(await rows.count(), 65);
      const pages = (await sent(ctx, 'ServiceOrderList')).map((r) => r.query.CurrentPage);
      // Pages of 20, 20, 20 and 5 rows make 65. The exact list also shows that no page was asked
      // for twice and that no fifth was requested after the short one.
      assert.deepEqual(pages, ['1', '2', '3', '4']);
    },
  },
];
