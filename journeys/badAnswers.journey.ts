import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { badAnswerKinds, type BadAnswerKind } from '../sandbox/badAnswers';
import { fixtureIds } from '../sandbox/fixtures/members';
import { type Journey, type JourneyContext, startSignedIn, topLayer } from './harness';
import { launcherUrl } from './launcherBuild';

// Each page reads every answer of one bad kind, and must end on its failure or empty note, never on its
// loading view, and show the member nothing of the raw answer.

/** Waits until the top layer shows no loading view for good, then reads what it shows. */
async function settledText(page: Page, where: string): Promise<string> {
  const layer = topLayer(page);
  const loading = layer.getByRole('progressbar');
  for (let i = 0; i < 40 && (await loading.count()) > 0; i++) await page.waitForTimeout(100);
  assert.equal(await loading.count(), 0, `${where} stays on its loading view`);
  const text = await layer.innerText();
  for (const raw of ['null', 'undefined', '[object Object]', 'error'])
    assert.ok(!text.includes(raw), `${where} shows "${raw}": ${text}`);
  return text;
}

/** The failure note with its way to try again. */
async function assertFailed(page: Page, where: string): Promise<void> {
  await settledText(page, where);
  assert.ok(
    await topLayer(page).getByRole('button', { name: '重新加载' }).isVisible(),
    `${where}: no 重新加载`,
  );
}

/** Every toast and alert shown while `act` runs, as the member reads them. */
async function messagesDuring(page: Page, act: () => Promise<void>): Promise<string[]> {
  await act();
  const shown = page.locator('.rv-toast, [role="alertdialog"]');
  await shown.first().waitFor();
  return shown.allInnerTexts();
}

const answerBadly = (ctx: JourneyContext, kind: BadAnswerKind) => ctx.control('bad-answer', { kind });

export const journeys: Journey[] = badAnswerKinds.flatMap((kind): Journey[] => [
  {
    name: `answers of the kind "${kind}": the home feed, discovery and the message centre fail with a way to try again`,
    async run(ctx) {
      const { page } = ctx;
      await startSignedIn(ctx, fixtureIds.owner);
      await answerBadly(ctx, kind);
      await page.goto(ctx.appUrl);
      await page.getByRole('tablist').waitFor();
      await assertFailed(page, 'the home feed');

      await page.getByRole('tab', { name: '发现' }).click();
      await assertFailed(page, 'discovery');

      await page.getByRole('tab', { name: '消息' }).click();
      await page.getByRole('heading', { name: '消息通知' }).waitFor();
      await assertFailed(page, 'the notices');
      await topLayer(page).getByText('在线聊天').click();
      await assertFailed(page, 'the chats');

      // the server is back: trying again shows the list
      await ctx.control('bad-answer', { kind: null });
      await topLayer(page).getByRole('button', { name: '重新加载' }).click();
      await topLayer(page).getByText('新消息+', { exact: false }).first().waitFor();
    },
  },
  {
    name: `answers of the kind "${kind}": a sign-in and a code request say they failed, in Chinese, and sign nobody in`,
    async run(ctx) {
      const { page } = ctx;
      await startSignedIn(ctx);
      await answerBadly(ctx, kind);
      await page.goto(ctx.appUrl);
      await page.getByRole('tab', { name: '我' }).click();
      await page.locator('.rv-layer').first().getByText('未登录').click();
      await page.getByRole('alertdialog', { name: '您还未登录，请先登录' }).getByText('马上登录').click();
      await page.getByRole('heading', { name: '车主登录' }).waitFor();
      const login = topLayer(page);
      await login.getByLabel('请输入手机号').fill('13800138001');
      for (const text of await messagesDuring(page, () => login.getByText('发送验证码').click()))
        assert.match(text, /^[^a-z[\]]+$/i, `the code request shows "${text}"`);
      // the code the server did send, so that a sign-in of records of the wrong kind answers "ok"
      const { code } = await ctx.sandbox<{ code: string | null }>('sms?mobile=13800138001');
      await login.getByLabel('请输入验证码').fill(code ?? '123456');
      await login.getByRole('checkbox').check();
      await login.getByText('确认登录').click();
      const alert = page.getByRole('alertdialog');
      await alert.waitFor();
      assert.match(await alert.innerText(), /失败|异常/, 'the sign-in says it failed');
      assert.doesNotMatch(await alert.innerText(), /null|error|object/i);
      await alert.getByText('知道了').click();
      await page.getByRole('heading', { name: '车主登录' }).waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('Member')), null, 'nobody is stored');
    },
  },
  {
    name: `answers of the kind "${kind}": the car and region pickers fail with a way to try again`,
    async run(ctx) {
      const { page } = ctx;
      await answerBadly(ctx, kind);
      for (const [route, heading] of [
        ['carSelect', '选择车型'],
        ['regionSelect', '选择地区'],
      ] as const) {
        await page.goto(await launcherUrl(ctx.apiUrl, ctx.jsonUrl, route, {}));
        await page.getByText('打开 ' + route).click();
        await page.getByRole('heading', { name: heading }).waitFor();
        await assertFailed(page, route);
      }
    },
  },
]);
