/*
 * Drives the app in a browser through its payments, and lastly through a provider's work on
 * orders, checking both what the page shows and what the sandbox server received. Each journey
 * resets the sandbox to a scenario, walks to a checkout or an order, then plays the outside world
 * itself: scripts run by standIn emit WeChat or store events, and ctx.control decides how the
 * server will answer. The order of steps is strict, since an event goes out only after the page
 * has made the matching call, and the server's answer is set before the step that asks for it.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds, fixtureTokens } from '../sandbox/fixtures/members';
import {
  memberRecord,
  newPhoneContext,
  type Journey,
  type JourneyContext,
  sent,
  startSignedIn,
  waitForSent,
  topLayer,
} from './harness';
import { acceptPrompt, askForCode, logIn } from './login.journey';

/** A row of a list on the top page whose title is `title`. */
const tile = (page: Page, title: string) =>
  topLayer(page)
    .getByRole('button')
    .filter({ has: page.getByText(title, { exact: true }) });

/** Starts the app signed in as the fixture member `id`. */
async function startAs(ctx: JourneyContext, id: number): Promise<void> {
  // The sign-in has to precede goto, which loads the app. Callers reset the sandbox before calling
  // this, so the first load already sees the scenario's data.
  await startSignedIn(ctx, id);
  await ctx.page.goto(ctx.appUrl);
}

/** Opens one of 张伟's orders through "我的订单" and its group: the row of `title` that also shows `shown`. */
async function openMyOrder(page: Page, group: string, title: string, shown: string): Promise<void> {
  await page.getByRole('tab', { name: '我' }).click();
  // Looked up in the first layer rather than the top one, so the same words on a layer above it
  // cannot be hit.
  await page.locator('.rv-layer').first().getByText('我的订单').click();
  await page.getByRole('heading', { name: '我的订单' }).waitFor();
  await tile(page, group).click();
  // Each screen's heading is awaited before the next tap, because tile searches whichever layer is
  // on top at that moment. The heading is built from the group: '汽车保养' gives '汽车保养订单'.
  await page.getByRole('heading', { name: group + '订单' }).waitFor();
  // A title alone may fit several rows, so a second text narrows it down. It can be a status such
  // as '待支付' or a time such as '2025-05-19 11:05'; it must leave exactly one row, since click
  // fails on several matches.
  await tile(page, title).filter({ hasText: shown }).click();
  await page.getByRole('heading', { name: '订单详情' }).waitFor();
}

/** 张伟 at the checkout of his unpaid order 9101 "空调滤芯更换", reached from "我的订单". */
async function openOrderCheckout(ctx: JourneyContext): Promise<void> {
  await ctx.reset('orders-every-state');
  await startAs(ctx, fixtureIds.owner);
  await openMyOrder(ctx.page, '汽车保养', '空调滤芯更换', '待支付');
  // Giving up and paying both lead back to '订单详情' from this checkout, which the journeys use as
  // their sign that it has closed.
  await ctx.page.getByRole('button', { name: '在线支付' }).click();
  await ctx.page.getByRole('heading', { name: '在线支付' }).waitFor();
}

/** Opens one of 张伟's questions through "我的提问" and goes on to its checkout with "现在支付". */
async function openMyQuestion(page: Page, content: RegExp): Promise<void> {
  // Needs a member who is already signed in. For a guest the same tap brings up the login prompt,
  // so the newcomer's journey does these taps itself and calls payFromList afterwards.
  await page.getByRole('tab', { name: '我' }).click();
  await page.locator('.rv-layer').first().getByText('我的提问').click();
  await payFromList(page, content);
}

/** From "我的提问", the question of `content` and its checkout. */
async function payFromList(page: Page, content: RegExp): Promise<void> {
  // Expects the list to be open or on its way, by whichever path: a first visit, a return from
  // login or the back arrow from another question.
  await page.getByRole('heading', { name: '我的提问' }).waitFor();
  await topLayer(page).getByText(content).click();
  await topLayer(page).getByText('现在支付').click();
  await page.getByRole('heading', { name: '在线支付' }).waitFor();
}

/** Runs a script with the browser's stand-ins of WeChat (`weChat`), the App Store (`store`) and the app (`standIn`). */
function standIn(page: Page, script: string): Promise<unknown> {
  // The script is pasted into a function that is called at once, so it may hold several statements
  // and hand a value back with return, as in 'return store.bought();'. Without return the promise
  // resolves to undefined.
  return page.evaluate(
    `(() => { const standIn = window.rovanaStandIn; const weChat = standIn.weChat; const store = standIn.store; ${script} })()`,
  );
}

/** Waits until the stand-in has been asked `name` (a WeChat or store call). */
async function waitForCall(page: Page, of: 'weChat' | 'store', name: string): Promise<void> {
  // The callback runs in the browser and cannot see this function's variables, so both names
  // travel as an argument. It searches all calls recorded so far: an earlier call of the same name
  // satisfies it at once, so it cannot be used to wait for a second one.
  await page.waitForFunction(
    ([of, name]) =>
      (window as unknown as Record<string, Record<string, { calls: { name: string }[] }>>).rovanaStandIn![
        of!
      ]!.calls.some((c) => c.name === name),
    [of, name],
  );
}

/** Waits until the stand-in store lists `count` of its bought, finished or unfinished transactions. */
async function waitForStore(
  page: Page,
  list: 'bought' | 'finished' | 'unfinished',
  count: number,
): Promise<void> {
  // The list's name is also the store method that returns it, so 'bought' calls store.bought().
  // The length must equal the count exactly; a list that has already grown past it keeps this
  // waiting until the timeout.
  await page.waitForFunction(
    ([list, count]) =>
      (window as unknown as { rovanaStandIn: { store: Record<string, () => unknown[]> } }).rovanaStandIn
        .store[list as string]!().length === count,
    [list, count] as const,
  );
}

/**
 * The runner finds this list by its exported name and runs the entries in order, each in a browser
 * context of its own.
 */
export const journeys: Journey[] = [
  {
    name: 'an unpaid order from "我的订单" is paid by WeChat and shows paid; "暂不支付" sends nothing',
    async run(ctx) {
      const { page } = ctx;
      await openOrderCheckout(ctx);
      await topLayer(page).getByText('￥88.0', { exact: true }).waitFor();

      await page.getByRole('button', { name: '暂不支付' }).click();
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      // Opening and leaving the checkout must prepare no payment. The empty log also means that
      // the single WeixinPay awaited below comes from the button tapped there.
      assert.deepEqual(await sent(ctx, 'WeixinPay'), []);

      await page.getByRole('button', { name: '在线支付' }).click();
      await standIn(page, 'weChat.installed = true;');
      await page.getByRole('button', { name: '微信支付' }).click();
      const [prepared] = await waitForSent(ctx, 'WeixinPay', 1);
      // The whole form is compared, so a field too many fails just as a missing one does. The
      // values arrive as text, hence '9101' and not 9101.
      assert.deepEqual(prepared!.fields, {
        PayType: '3',
        RecordID: '9101',
        Platform: 'android',
        Token: fixtureTokens.owner,
      });
      // The payment must have reached WeChat before a result is emitted, or the result would come
      // ahead of the request it answers.
      await waitForCall(page, 'weChat', 'pay');
      // The money is marked as arrived before WeChat reports success, because that report makes
      // the app send CheckPay. In the other order the check could still find the order unpaid.
      await ctx.control('payments', { arrived: true });
      await standIn(page, "weChat.emit({ kind: 'pay', success: true });");
      await waitForSent(ctx, 'CheckPay', 1);
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      await topLayer(page).getByText('待服务', { exact: true }).waitFor();
      // count() looks once and does not wait, so it comes after the new status has appeared.
      // Searching the whole page also catches a button left behind on a lower layer.
      assert.equal(await page.getByRole('button', { name: '在线支付' }).count(), 0);
      // the checkout is gone: the back arrow leaves the order for the list
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '汽车保养订单' }).waitFor();
    },
  },
  {
    name: 'a newcomer follows the readme in the browser: signs in, and pays a question by WeChat with the notice played',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('guest');
      // No member id is passed, so the app starts without anyone signed in.
      await startSignedIn(ctx);
      await page.goto(ctx.appUrl);
      await page.getByRole('tab', { name: '我' }).click();
      await page.locator('.rv-layer').first().getByText('我的提问').click();
      await acceptPrompt(page);
      // The inner await finishes first: the code is requested and read before logIn is entered
      // with it.
      await logIn(page, '13800138001', await askForCode(ctx, '13800138001'));
      await page.getByRole('heading', { name: '个人中心' }).waitFor();
      // Login ends on the member page and not on the list that was asked for, so the row has to be
      // tapped a second time.
      await page.locator('.rv-layer').first().getByText('我的提问').click();
      await payFromList(page, /凯美瑞过减速带/);

      await standIn(page, 'weChat.installed = true;');
      await page.getByRole('button', { name: '微信支付' }).click();
      await waitForCall(page, 'weChat', 'pay');
      // what the readme has the newcomer type into the console
      await page.evaluate(
        (api) =>
          fetch(api + '/__sandbox/payments', { method: 'POST', body: JSON.stringify({ arrived: true }) }),
        ctx.apiUrl,
      );
      await standIn(page, "weChat.emit({ kind: 'pay', success: true });");
      await page.getByRole('heading', { name: '在线支付' }).waitFor({ state: 'detached' });
      await topLayer(page)
        .getByText(/凯美瑞过减速带/)
        .first()
        .waitFor();
      // Checked only once the question is showing again, since count() would also give 0 while the
      // page was still changing.
      assert.equal(await topLayer(page).getByText('支付提醒').count(), 0);
      assert.equal((await sent(ctx, 'CheckPay')).length, 1);
    },
  },
  {
    name: 'a newly placed order is paid by WeChat and that order, not another, shows paid',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('orders-every-state');
      await startAs(ctx, fixtureIds.owner);
      await page.getByText('汽车保养', { exact: true }).first().click();
      await page.getByRole('heading', { name: '汽车保养' }).waitFor();
      await topLayer(page).getByText('保养套餐', { exact: true }).click();
      await topLayer(page).getByText('小保养套餐').click();
      await topLayer(page).getByText('下单购买').click();
      await page.getByRole('heading', { name: '服务下单' }).waitFor();
      await tile(page, '选择门店').click();
      await topLayer(page).getByText('轮苑汽车服务中心（福田店）').click();
      // The row keeps its label and now shows the shop as well. Finding it on the top layer means
      // that the choice has come back to the order form before the contact fields are filled.
      await tile(page, '选择门店').filter({ hasText: '轮苑汽车服务中心（福田店）' }).waitFor();
      await topLayer(page).getByLabel('联系人').fill('张伟');
      await topLayer(page).getByLabel('联系电话').fill('13800138001');
      await topLayer(page).getByRole('button', { name: '提交订单' }).click();
      await page
        .getByRole('alertdialog', { name: /下单成功/ })
        .getByText('确认')
        .click();
      await page.getByRole('heading', { name: '我的订单' }).waitFor();
      await tile(page, '汽车保养').click();
      await page.getByRole('heading', { name: '汽车保养订单' }).waitFor();
      // The status is part of the match so that the row opened is one still to be paid, as the
      // order just placed is.
      await tile(page, '小保养套餐').filter({ hasText: '待支付' }).click();
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      await page.getByRole('button', { name: '在线支付' }).click();
      await page.getByRole('heading', { name: '在线支付' }).waitFor();
      await topLayer(page).getByText('小保养套餐', { exact: true }).waitFor();

      await standIn(page, 'weChat.installed = true;');
      await page.getByRole('button', { name: '微信支付' }).click();
      const [prepared] = await waitForSent(ctx, 'WeixinPay', 1);
      // The new order's number is not known in advance. What can be checked is that it differs
      // from 9101, the unpaid order already in this scenario, which a mix-up would have paid
      // instead.
      assert.notEqual(prepared!.fields.RecordID, '9101');
      await waitForCall(page, 'weChat', 'pay');
      await ctx.control('payments', { arrived: true });
      await standIn(page, "weChat.emit({ kind: 'pay', success: true });");
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      await topLayer(page).getByText('小保养套餐', { exact: true }).waitFor();
      await topLayer(page).getByText('待服务', { exact: true }).waitFor();
      // the seeded unpaid order is still unpaid
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '汽车保养订单' }).waitFor();
      await tile(page, '空调滤芯更换').filter({ hasText: '待支付' }).waitFor();
      await tile(page, '小保养套餐').filter({ hasText: '待服务' }).waitFor();
    },
  },
  {
    name: 'WeChat never answers: back in front, the checkout asks the server about the same payment and frees its button',
    async run(ctx) {
      const { page } = ctx;
      await openOrderCheckout(ctx);
      await standIn(page, 'weChat.installed = true;');
      await page.getByRole('button', { name: '微信支付' }).click();
      await waitForCall(page, 'weChat', 'pay');
      // the member goes to another app and comes back through the task switcher: the tab hidden, then shown
      await page.evaluate(`for (const state of ['hidden', 'visible']) {
        Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => state });
        document.dispatchEvent(new Event('visibilitychange'));
      }`);
      // No WeChat event is emitted in this journey, so this check can only come from the page
      // being shown again.
      const [check] = await waitForSent(ctx, 'CheckPay', 1);
      await page
        .getByRole('alertdialog', { name: /支付结果确认中/ })
        .getByText('知道了')
        .click();

      // Names the PayID of the first check instead of passing true, which ties the arrival to that
      // one payment. It is set after the first dialog, so the first check finds nothing and the
      // second finds the money.
      await ctx.control('payments', { arrived: check!.fields.PayID });
      await page.getByRole('button', { name: '查询支付结果' }).click();
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      await topLayer(page).getByText('待服务', { exact: true }).waitFor();
      const checks = await sent(ctx, 'CheckPay');
      // Two entries with one PayID are expected: the first from coming back to the front, the
      // second from '查询支付结果'. A third check or a different PayID fails here.
      assert.deepEqual(
        checks.map((r) => r.fields.PayID),
        [check!.fields.PayID, check!.fields.PayID],
      );
      // Still one prepared payment: asking again about the result must not start another one that
      // the member could pay twice.
      assert.equal((await sent(ctx, 'WeixinPay')).length, 1);
    },
  },
  {
    name: 'on an iPhone a paid question is bought in the App Store; a refused receipt is sent again at the next start',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await startAs(ctx, fixtureIds.owner);
      // The system is switched before the checkout is opened, so that it is already an iPhone's
      // when '苹果支付' is looked for.
      await standIn(page, "standIn.useOs('ios');");
      await page.getByRole('tab', { name: '我' }).click();
      await page.locator('.rv-layer').first().getByText('我的提问').click();
      await page.getByRole('heading', { name: '我的提问' }).waitFor();
      await topLayer(page).getByText('未支付', { exact: true }).first().click();
      await page.getByRole('button', { name: '现在支付' }).click();
      await page.getByRole('heading', { name: '在线支付' }).waitFor();

      // Refusal is switched on before the purchase, because the receipt goes to the server as soon
      // as the store reports 'purchased'.
      await ctx.control('payments', { refuseReceipts: true });
      await page.getByRole('button', { name: '苹果支付' }).click();
      await waitForCall(page, 'store', 'buy');
      assert.deepEqual(await standIn(page, 'return store.bought();'), ['question88']);
      // Both events come from one script, with no pause between them: the purchase first waits,
      // then goes through. Only the second carries a receipt, and that is the one expected in
      // ApplePay.
      await standIn(
        page,
        "store.emit({ state: 'pending' }); store.emit({ state: 'purchased', receipt: 'MIIT8wYJKoZIhvcNAQcC' });",
      );
      const [refused] = await waitForSent(ctx, 'ApplePay', 1);
      assert.equal(refused!.fields.Data, 'MIIT8wYJKoZIhvcNAQcC');
      await page.getByRole('alertdialog', { name: '支付凭证验证失败，请稍后再试' }).waitFor();
      // A refused receipt must leave the purchase unfinished. Finishing it here would leave
      // nothing to hand over at the next start, and the member would have paid for an unpaid
      // question.
      assert.equal(await standIn(page, 'return store.unfinished().length;'), 1);

      // the next start hands the unfinished purchase to the server again
      await ctx.control('payments', { refuseReceipts: false });
      await page.reload();
      // The log still holds the refused request from before the reload, so the wait is for two in
      // total and slice(1) leaves the new one.
      const [resent] = await waitForSent(ctx, 'ApplePay', 2).then((r) => r.slice(1));
      assert.equal(resent!.fields.Data, 'MIIT8wYJKoZIhvcNAQcC');
      // Waits rather than reading once, because the purchase is finished only after the server has
      // answered the request seen above.
      await waitForStore(page, 'unfinished', 0);
    },
  },
  {
    name: 'on an iPhone a refused receipt, then a second tap on "苹果支付": one purchase, the receipt sent again',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await startAs(ctx, fixtureIds.owner);
      await standIn(page, "standIn.useOs('ios');");
      await openMyQuestion(page, /凯美瑞过减速带/);
      await ctx.control('payments', { refuseReceipts: true });
      await page.getByRole('button', { name: '苹果支付' }).click();
      await waitForCall(page, 'store', 'buy');
      await standIn(page, "store.emit({ state: 'purchased', receipt: 'MIIT8wYJKoZIhvcNAQcC' });");
      await page
        .getByRole('alertdialog', { name: '支付凭证验证失败，请稍后再试' })
        .getByText('知道了')
        .click();

      await ctx.control('payments', { refuseReceipts: false });
      await page.getByRole('button', { name: '苹果支付' }).click();
      const receipts = await waitForSent(ctx, 'ApplePay', 2);
      // Both requests name question 603 and carry the same receipt: the second tap sends again
      // what was already bought.
      assert.deepEqual(
        receipts.map((r) => [r.fields.RecordID, r.fields.Data]),
        [
          ['603', 'MIIT8wYJKoZIhvcNAQcC'],
          ['603', 'MIIT8wYJKoZIhvcNAQcC'],
        ],
      );
      await page.getByRole('heading', { name: '在线支付' }).waitFor({ state: 'detached' });
      // The second tap must not have reached the store as a purchase, so the product is still
      // listed once.
      assert.deepEqual(await standIn(page, 'return store.bought();'), ['question88']);
      // Read without waiting, which asks for a little more than the outcome: the purchase has to
      // be finished by the time the checkout is gone.
      assert.equal(await standIn(page, 'return store.finished().length;'), 1);
      assert.equal(await standIn(page, 'return store.unfinished().length;'), 0);
    },
  },
  {
    name: 'on an iPhone two questions of one product: one awaits approval and is left, the other is paid; each pays its own',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('two-unpaid-questions');
      await startAs(ctx, fixtureIds.owner);
      await standIn(page, "standIn.useOs('ios');");
      await openMyQuestion(page, /凯美瑞过减速带/);
      await page.getByRole('button', { name: '苹果支付' }).click();
      await waitForCall(page, 'store', 'buy');
      await standIn(page, "store.emit({ state: 'pending' });");
      await page
        .getByRole('alertdialog', { name: '此次购买正在等待批准，批准后将自动完成支付' })
        .getByText('知道了')
        .click();
      // the member is free to go: the checkout gives way to the question
      await page.getByRole('button', { name: '暂不支付' }).click();
      await page.getByRole('heading', { name: '在线支付' }).waitFor({ state: 'detached' });
      await page.getByRole('button', { name: '返回' }).click();

      // The back arrow has already led to the list, so this joins at payFromList and not at
      // openMyQuestion, which would start from the member tab.
      await payFromList(page, /高速上刹车时方向盘抖动/);
      await page.getByRole('button', { name: '苹果支付' }).click();
      // Counts purchases instead of using waitForCall, which the first question's 'buy' would
      // satisfy at once.
      await waitForStore(page, 'bought', 2);
      // Both questions sell as 'question88', so the product cannot tell whose receipt this is. The
      // app has to tie it to the question now being paid, and keep the waiting purchase for 603.
      await standIn(page, "store.emit({ state: 'purchased', receipt: 'R-second' });");
      await page.getByRole('heading', { name: '在线支付' }).waitFor({ state: 'detached' });
      // the first question's purchase is approved later, while the member is elsewhere
      await standIn(page, "store.emit({ state: 'purchased', productId: 'question88', receipt: 'R-first' });");
      const receipts = await waitForSent(ctx, 'ApplePay', 2);
      // The requests are in the order they were sent, so the question paid last comes first. Its
      // number is taken from the request and only required not to be 603.
      const second = receipts[0]!.fields.RecordID;
      assert.notEqual(second, '603');
      // A crossed pair such as 603 with 'R-second' would pay the wrong question, so number and
      // receipt are compared together and in order.
      assert.deepEqual(
        receipts.map((r) => [r.fields.RecordID, r.fields.Data]),
        [
          [second, 'R-second'],
          ['603', 'R-first'],
        ],
      );
      await waitForStore(page, 'finished', 2);
      assert.deepEqual(await standIn(page, 'return store.bought();'), ['question88', 'question88']);
    },
  },
  {
    name: 'an iPhone purchase accepted at once replaces the checkout with the question',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await startAs(ctx, fixtureIds.owner);
      await standIn(page, "standIn.useOs('ios');");
      await page.getByRole('tab', { name: '我' }).click();
      await page.locator('.rv-layer').first().getByText('我的提问').click();
      await topLayer(page).getByText('未支付', { exact: true }).first().click();
      await page.getByRole('button', { name: '现在支付' }).click();
      await page.getByRole('button', { name: '苹果支付' }).click();
      await waitForCall(page, 'store', 'buy');
      await standIn(page, "store.emit({ state: 'purchased' });");
      await waitForSent(ctx, 'ApplePay', 1);
      await page.getByRole('heading', { name: '在线支付' }).waitFor({ state: 'detached' });
      assert.equal(await page.getByRole('button', { name: '现在支付' }).count(), 0);
      assert.equal(await standIn(page, 'return store.finished().length;'), 1);
    },
  },
  {
    name: 'a provider claims, quotes and ships an order and advances a step; the customer copies the waybill number',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('orders-every-state');
      await startAs(ctx, fixtureIds.expert);
      // Opens the order's screen directly by route name and parameters, without going through the
      // provider's lists.
      await standIn(page, "standIn.open('centerServiceOrderDetail', { OrderID: 9105 });");
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      await topLayer(page).getByText('￥待报价', { exact: true }).waitFor();
      await page.getByRole('button', { name: '确认领取' }).click();
      await page.getByRole('button', { name: '在线报价' }).click();
      await page.getByLabel('价格').fill('150');
      await page.getByRole('button', { name: '确认报价' }).click();
      await topLayer(page).getByText('￥150.0', { exact: true }).waitFor();
      await waitForSent(ctx, 'ServiceOrderEditPrice', 1);
      await page.getByRole('button', { name: '返回' }).click();

      // A different order takes over here: 9105 had no price yet and served for the quote, while
      // 9103 is used for the progress step and the shipping.
      await standIn(page, "standIn.open('centerServiceOrderDetail', { OrderID: 9103 });");
      await tile(page, '安装进度').click();
      // one row down the wheel, as a turn of the mouse wheel does
      await page.getByRole('dialog').locator('.adm-picker-view-column').hover();
      // The wheel turns whatever lies under the pointer, which is why the picker's column is
      // hovered first.
      await page.mouse.wheel(0, 40);
      // Waits for the picker to settle on the new step, as confirming earlier could save the old
      // one. The state is 'attached' because the button need only exist, not be visible.
      await page.getByRole('button', { name: '当前选择的是：已预约' }).waitFor({ state: 'attached' });
      await page.getByText('确认更新').click();
      await page.getByText('更新安装进度成功').waitFor();
      await page.getByRole('button', { name: '物流发货' }).click();
      await page.getByRole('heading', { name: '物流信息' }).waitFor();
      await page.getByRole('button', { name: '添加物流单' }).click();
      await page.getByLabel('物流单号').fill('SF1500392846152');
      await page.getByRole('button', { name: '确认添加' }).click();
      // Only the waybill number was typed, so the carrier's name has to be filled in without the
      // provider's help.
      await topLayer(page).getByText('顺丰速运', { exact: true }).waitFor();
      await topLayer(page).getByText('物流信息未更新', { exact: true }).waitFor();

      // the customer follows it from "我的订单", on a phone of his own
      const phone = await newPhoneContext(ctx.context.browser()!);
      try {
        const customer = await phone.newPage();
        // Init scripts run before the page's own, so the member is in localStorage when the app
        // starts. The record is passed as an argument because the function runs in the browser.
        await customer.addInitScript(
          (m: string) => {
            localStorage.setItem('Policy', 'agree');
            localStorage.setItem('Member', m);
          },
          await memberRecord(ctx, fixtureIds.owner),
        );
        await customer.goto(ctx.appUrl);
        await openMyOrder(customer, '汽车保养', '轮胎更换（配件快递到店）', '2025-05-19 11:05');
        await tile(customer, '配件发货').getByText('查看物流').click();
        await customer.getByRole('heading', { name: '物流信息' }).waitFor();
        await topLayer(customer).getByText('SF1500392846152', { exact: true }).click();
        await customer.getByText('复制成功：SF1500392846152').waitFor();
      } finally {
        // The runner closes only the context it made itself, so this one has to be closed here,
        // also when a step above fails.
        await phone.close();
      }
    },
  },
];
