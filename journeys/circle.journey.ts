import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { guestDeviceKey } from '../sandbox/fixtures/chats';
import { type Journey, type JourneyContext, sent, topLayer, waitForSent } from './harness';

const hub = (page: Page) => page.locator('.rv-layer').first();

/** Starts the app with consent given and the stored values given, on the home tab. */
async function start(ctx: JourneyContext, values: Record<string, string> = {}) {
  await ctx.seedStorage({ Policy: 'agree', ...values });
  await ctx.page.goto(ctx.appUrl);
}

export const journeys: Journey[] = [
  {
    name: 'a guest reports a fault from the login page: the chat by the device key, the reply, a quit that hangs',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('guest-service-chat');
      await start(ctx, { UniqueKey: guestDeviceKey });
      await page.getByRole('tab', { name: '我' }).click();
      await hub(page).getByText('未登录').click();
      await page.getByRole('alertdialog', { name: '您还未登录，请先登录' }).getByText('马上登录').click();
      await page.getByRole('heading', { name: '车主登录' }).waitFor();
      await topLayer(page).getByText('错误报告').click();

      const chat = topLayer(page);
      await chat.getByRole('heading', { name: '错误报告' }).waitFor();
      await chat.getByText('你好，登录的时候一直收不到验证码。').waitFor();
      const [load] = await sent(ctx, 'ChatRecordList');
      assert.equal(load!.query.UniqueKey, guestDeviceKey);
      assert.equal(load!.query.Token, '');

      await chat.getByRole('textbox').fill('换了手机号以后还是收不到');
      await chat.getByText('发送', { exact: true }).click();
      const mine = chat.getByText('换了手机号以后还是收不到');
      await mine.waitFor();
      const reply = chat.getByText(/客服小周已收到您的消息/);
      await reply.waitFor({ timeout: 8000 });
      // the newest is drawn lowest: the reply under the text it answers
      const [a, b] = [await mine.boundingBox(), await reply.boundingBox()];
      assert.ok(a && b && b.y > a.y, 'the reply stands below the text');

      await ctx.control('delay?action=ChatQuit&ms=30000');
      const left = Date.now();
      await chat.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '车主登录' }).waitFor();
      assert.ok(Date.now() - left < 3000, 'the page closed without waiting for the quit');
      const quits = await waitForSent(ctx, 'ChatQuit', 1);
      assert.equal(quits[0]!.fields.ChatID, '506');
      const checksAfter = (await sent(ctx, 'ChatRecordCheck')).length;
      await page.waitForTimeout(3500);
      assert.equal((await sent(ctx, 'ChatRecordCheck')).length, checksAfter, 'no check after leaving');
    },
  },
];
