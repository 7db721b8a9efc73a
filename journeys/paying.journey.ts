import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import { type Journey, type JourneyContext, sent, waitForSent, topLayer } from './harness';

/** Starts the app signed in as the fixture member `id`. */
async function startAs(ctx: JourneyContext, id: number): Promise<void> {
  const member = await ctx.sandbox<Record<string, unknown>>(`member?id=${id}`);
  await ctx.seedStorage({ Policy: 'agree', Member: JSON.stringify(member) });
  await ctx.page.goto(ctx.appUrl);
}

/** Opens an order's detail from the member's notice about it. */
async function openOrderFromNotice(ctx: JourneyContext, notice: string, button: string): Promise<void> {
  const { page } = ctx;
  await page.getByRole('tab', { name: '消息' }).click();
  await topLayer(page).getByText(notice, { exact: true }).click();
  await page.getByRole('heading', { name: '消息详情' }).waitFor();
  await page.getByRole('button', { name: button }).click();
  await page.getByRole('heading', { name: '订单详情' }).waitFor();
}

/** Plays WeChat in the browser: the stand-in of the page. */
function weChat(page: Page, script: string): Promise<unknown> {
  return page.evaluate(`(() => { const weChat = window.rovanaStandIn.weChat; ${script} })()`);
}

export const journeys: Journey[] = [
  {
    name: 'an unpaid order is paid by WeChat at the checkout and shows paid; "暂不支付" sends nothing',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await startAs(ctx, fixtureIds.owner);
      await openOrderFromNotice(ctx, '您的订单待支付', '去支付');
      await page.getByRole('button', { name: '在线支付' }).click();
      await page.getByRole('heading', { name: '在线支付' }).waitFor();
      await topLayer(page).getByText('￥680.0', { exact: true }).waitFor();

      await page.getByRole('button', { name: '暂不支付' }).click();
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      assert.deepEqual(await sent(ctx, 'WeixinPay'), []);

      await page.getByRole('button', { name: '在线支付' }).click();
      await weChat(page, 'weChat.installed = true;');
      await page.getByRole('button', { name: '微信支付' }).click();
      const [prepared] = await waitForSent(ctx, 'WeixinPay', 1);
      assert.deepEqual(prepared!.fields, {
        PayType: '3',
        RecordID: '9002',
        Platform: 'android',
        Token: (await ctx.sandbox<{ Token: string }>(`member?id=${fixtureIds.owner}`)).Token,
      });
      await page.waitForFunction(() =>
        (
          window as unknown as { rovanaStandIn: { weChat: { calls: { name: string }[] } } }
        ).rovanaStandIn.weChat.calls.some((c) => c.name === 'pay'),
      );
      await ctx.control('payments', { arrived: true });
      await weChat(page, "weChat.emit({ kind: 'pay', success: true });");
      await waitForSent(ctx, 'CheckPay', 1);
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      await topLayer(page).getByText('待服务', { exact: true }).waitFor();
      assert.equal(await page.getByRole('button', { name: '在线支付' }).count(), 0);
      // the checkout is gone: the back arrow leaves the order for the message
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '消息详情' }).waitFor();
    },
  },
];
