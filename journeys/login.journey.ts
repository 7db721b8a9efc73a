/*
 * Drives the app in a browser as a guest, a new member, an expert and a returning member, and
 * checks how each one is signed in or out. The login steps build on one another: something tapped
 * on the member tab raises the prompt, `acceptPrompt` turns it into the login page, `askForCode`
 * can fetch a code there, and `logIn` submits it. Results are read in two places: on the member
 * tab through `hub`, and in the requests the sandbox recorded through `sent`.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds, fixtureTokens } from '../sandbox/fixtures/members';
import {
  type Journey,
  type JourneyContext,
  type SentRequest,
  sent,
  startSignedIn,
  topLayer,
} from './harness';

/**
 * Points at the first layer in the document, which holds the member tab, while `topLayer` is used
 * for pages opened over it. The locator is resolved anew at each use, so it survives re-rendering.
 */
const hub = (page: Page) => page.locator('.rv-layer').first();

/** Starts the app with consent given (and a stored member, when given) and shows the member tab. */
async function openMemberTab(ctx: JourneyContext, memberId?: number) {
  // The session is prepared before `goto`, so the first load already runs with it. Without
  // `memberId` the tab comes up as "未登录".
  await startSignedIn(ctx, memberId);
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByRole('tab', { name: '我' }).click();
  await ctx.page.getByRole('heading', { name: '个人中心' }).waitFor();
  // Guests pass through here too, so this entry shows that the menu has rendered, not that
  // somebody is signed in.
  await hub(ctx.page).getByText('退出登录').waitFor();
}

/** Answers the login prompt with "马上登录" and waits for the login page. */
export async function acceptPrompt(page: Page) {
  // Needs a prompt that an earlier tap has raised; it opens none itself.
  await page.getByRole('alertdialog', { name: '您还未登录，请先登录' }).getByText('马上登录').click();
  await page.getByRole('heading', { name: '车主登录' }).waitFor();
}

/** Fills the login page with the number and the code, ticks the agreement and confirms. */
export async function logIn(page: Page, mobile: string, code: string) {
  // Returns right after the tap. The caller waits for the next page, because a known number leads
  // back to "个人中心" and a new one to "完善车主资料".
  const layer = topLayer(page);
  await layer.getByLabel('请输入手机号').fill(mobile);
  await layer.getByLabel('请输入验证码').fill(code);
  // `check` leaves a box that is already ticked as it is, where a click would untick it.
  await layer.getByRole('checkbox').check();
  await layer.getByText('确认登录').click();
}

/** Asks for a code on the login page and reads the one the sandbox "sent". */
export async function askForCode(ctx: JourneyContext, mobile: string): Promise<string> {
  const layer = topLayer(ctx.page);
  await layer.getByLabel('请输入手机号').fill(mobile);
  await layer.getByText('发送验证码').click();
  await ctx.page.getByText('短信发送成功').waitFor();
  // The countdown may already have moved on by the time it is looked at, so 60 and 59 both count
  // as started.
  await layer.getByText('60 秒后可发').or(layer.getByText('59 秒后可发')).waitFor();
  const { code } = await ctx.sandbox<{ code: string | null }>(`sms?mobile=${mobile}`);
  // A null code stops the run here, and the assertion also narrows the type to `string` for the
  // return.
  assert.ok(code, 'the sandbox sent a code');
  return code;
}

/** Taps a letter of a picker's letter bar, then an entry of that letter's group. */
async function pickByLetter(page: Page, letter: string, title: string) {
  // Names match by substring unless `exact` is set, so a bare "G" could also hit other buttons
  // containing that letter. The region lookup keeps the title search inside one letter's group.
  const layer = topLayer(page);
  await layer
    .getByRole('navigation', { name: '字母索引' })
    .getByRole('button', { name: letter, exact: true })
    .click();
  await layer.getByRole('region', { name: letter, exact: true }).getByText(title, { exact: true }).click();
}

export const journeys: Journey[] = [
  {
    name: 'a guest asked to log in by "我的提问" logs in with the texted code and the tab shows the member',
    async run(ctx) {
      const { page } = ctx;
      await openMemberTab(ctx);
      await hub(page).getByText('未登录').waitFor();
      await hub(page).getByText('我的提问').click();
      await acceptPrompt(page);
      // `logIn` fills the same number again; `fill` replaces the field's content, so nothing is
      // doubled.
      const code = await askForCode(ctx, '13800138001');
      await logIn(page, '13800138001', code);

      await page.getByRole('heading', { name: '个人中心' }).waitFor();
      await hub(page).getByText('张伟', { exact: true }).waitFor();
      await hub(page).getByText('开了八年朗逸，小毛病都自己动手').waitFor();
      assert.ok(await hub(page).getByText('我的提问').isVisible());
      // `count` does not wait, so it comes after the waits above have shown the member tab filled.
      assert.equal(await page.getByRole('heading', { name: '车主登录' }).count(), 0);
      const flags = (await sent(ctx, 'AppVisit')).map((r) => r.fields.PageFlag ?? '');
      // The number may appear only masked: 13800138001 keeps its first three and last four digits
      // and becomes 138****8001.
      assert.ok(flags.includes('SendLoginCode=138****8001'), flags.join(', '));
      assert.ok(!flags.some((f) => f.includes('13800138001')), 'no visit flag carries the number');
      assert.ok(flags.includes('Login Result=ok'));
    },
  },
  {
    name: 'a new number registers with a region and a car model and the member tab shows it at once',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('new-member');
      await openMemberTab(ctx);
      await hub(page).getByText('未登录').click();
      await acceptPrompt(page);
      // No code is asked for in this run, so it relies on the sandbox accepting this one for the
      // number.
      await logIn(page, '13600136000', '123456');

      await page.getByRole('heading', { name: '完善车主资料' }).waitFor();
      const form = topLayer(page);
      // The spaces around the nickname are deliberate: the request checked below must carry it
      // trimmed.
      await form.getByLabel('我的昵称').fill('  小王  ');

      await form.locator('.rv-tile').filter({ hasText: '所在地区' }).click();
      await page.getByRole('heading', { name: '选择地区' }).waitFor();
      // Province and city go through the letter bar, while the district is tapped directly.
      // `pickByLetter` looks up the top layer again on each call, so it works on the list now in
      // front.
      await pickByLetter(page, 'G', '广东');
      await pickByLetter(page, 'S', '深圳');
      await topLayer(page).getByText('南山区', { exact: true }).click();
      await form.getByText('广东 深圳 南山区').waitFor();

      await form.locator('.rv-tile').filter({ hasText: '车辆型号' }).click();
      await page.getByRole('heading', { name: '选择车型' }).waitFor();
      await pickByLetter(page, 'D', '大众');
      await topLayer(page).getByText('朗逸', { exact: true }).click();
      const models = topLayer(page).getByRole('region', { name: '2023款' });
      // Read before the tap, while the list is still shown. The run then expects whatever model
      // comes first instead of a fixed name.
      const model = (await models.locator('.rv-tile').first().textContent())!.trim();
      await models.locator('.rv-tile').first().click();
      await form.getByText(`大众 朗逸 ${model}`).waitFor();

      await form.getByText('保存数据').click();
      await page.getByRole('heading', { name: '个人中心' }).waitFor();
      await hub(page).getByText('小王', { exact: true }).waitFor();
      const [register] = await sent(ctx, 'MemberRegister');
      assert.equal(register!.fields.Title, '小王');
      // The run never touches this field, so "1" is what the form sends by default. The three
      // region picks travel as the single `AreaID`.
      assert.equal(register!.fields.Sex, '1');
      assert.equal(register!.fields.AreaID, '440305');
    },
  },
  {
    name: 'an expert sees the expert menu, and "退出登录" then "确认" shows the guest',
    async run(ctx) {
      const { page } = ctx;
      await openMemberTab(ctx, fixtureIds.expert);
      await hub(page).getByText('王师傅', { exact: true }).waitFor();
      await hub(page).getByText('我的解答').waitFor();
      // An expert has "我的解答" in place of "我的提问"; after logging out the two must have changed
      // places.
      assert.equal(await hub(page).getByText('我的提问').count(), 0);

      await hub(page).getByText('退出登录').click();
      // "确认" also occurs in the dialog's question, so only an exact match singles out the button.
      await page
        .getByRole('alertdialog', { name: '确认要退出登录吗？' })
        .getByText('确认', { exact: true })
        .click();
      await hub(page).getByText('未登录').waitFor();
      await hub(page).getByText('我的提问').waitFor();
      assert.equal(await hub(page).getByText('我的解答').count(), 0);
      // `getItem` gives null only for a key that is absent, so an entry left behind with blank
      // content would fail.
      assert.equal(await page.evaluate(() => localStorage.getItem('Member')), null);
    },
  },
  {
    name: 'a reload keeps a signed-in member signed in, with the token never in localStorage in the clear',
    async run(ctx) {
      const { page } = ctx;
      await openMemberTab(ctx);
      await hub(page).getByText('我的订单').click();
      await acceptPrompt(page);
      // Arguments are evaluated first, so the code has been requested and read before `logIn`
      // starts typing.
      await logIn(page, '13800138001', await askForCode(ctx, '13800138001'));
      await hub(page).getByText('张伟', { exact: true }).waitFor();

      const token = fixtureTokens.owner;
      // Joins the values of all keys into one text, so the checks do not depend on which key holds
      // the member. The name may be stored plain or percent-encoded.
      const stored = await page.evaluate(() => Object.values({ ...localStorage }).join('\n'));
      assert.ok(stored.includes('张伟') || stored.includes('%E5%BC%A0%E4%BC%9F'), 'the member is stored');
      assert.ok(!stored.includes(token), 'the token is not in localStorage');

      // Polls recorded up to now are cut off later: with 3 before the reload, `slice(3)` leaves
      // just the newer ones.
      const pollsBefore = (await sent(ctx, 'Ajax')).length;
      await page.reload();
      await page.getByRole('tab', { name: '我' }).click();
      await hub(page).getByText('张伟', { exact: true }).waitFor();
      let polls: SentRequest[] = [];
      // Tries up to 50 times with 100 ms between, so about five seconds plus the requests
      // themselves, and stops at the first new poll.
      for (let i = 0; i < 50 && polls.length === 0; i++) {
        polls = (await sent(ctx, 'Ajax')).slice(pollsBefore);
        if (polls.length === 0) await page.waitForTimeout(100);
      }
      assert.ok(polls.length > 0, 'the reloaded app polls');
      // The token was not found in plain form in localStorage, yet the reloaded app must send the
      // same one.
      assert.equal(polls[0]!.fields.Token, token);
    },
  },
];
