/*
 * Drives the app in a browser through three chat and circle journeys: a guest's fault report, an
 * author followed and then blocked, and two friends talking from two phones. Each journey first
 * resets to a named state, puts the stored login or device key in place, and only then loads the
 * page. From there it acts through visible texts and roles, and checks what the screen shows and,
 * in the first two, the requests the app sent. Locators are looked up anew at each use, so one
 * kept in a variable follows the page as layers open and close.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { guestDeviceKey } from '../sandbox/fixtures/chats';
import { fixtureIds } from '../sandbox/fixtures/members';
import {
  type Journey,
  type JourneyContext,
  memberRecord,
  newPhoneContext,
  sent,
  startSignedIn,
  topLayer,
  waitForSent,
} from './harness';
import { launcherUrl } from './launcherBuild';

/**
 * The first layer in document order, where the tab pages stand; `topLayer` is used for what opens
 * above them.
 */
const hub = (page: Page) => page.locator('.rv-layer').first();

/** Starts the app with consent given and the stored values given, on the home tab. */
async function start(ctx: JourneyContext, values: Record<string, string> = {}) {
  // With `undefined` for the member nobody is signed in. The stored values are prepared before
  // `goto`, so the app's first load already finds them.
  await startSignedIn(ctx, undefined, values);
  await ctx.page.goto(ctx.appUrl);
}

export const journeys: Journey[] = [
  {
    name: 'a guest reports a fault from the login page: the chat by the device key, the reply, a quit that hangs',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('guest-service-chat');
      // The same key is expected again in the `ChatRecordList` request below, which is how a guest
      // without a token is told apart.
      await start(ctx, { UniqueKey: guestDeviceKey });
      await page.getByRole('tab', { name: '我' }).click();
      await hub(page).getByText('未登录').click();
      await page.getByRole('alertdialog', { name: '您还未登录，请先登录' }).getByText('马上登录').click();
      await page.getByRole('heading', { name: '车主登录' }).waitFor();
      await topLayer(page).getByText('错误报告').click();

      const chat = topLayer(page);
      await chat.getByRole('heading', { name: '错误报告' }).waitFor();
      // Nothing has been typed yet, so this text can only come from the loaded chat record.
      await chat.getByText('你好，登录的时候一直收不到验证码。').waitFor();
      const [load] = await sent(ctx, 'ChatRecordList');
      assert.equal(load!.query.UniqueKey, guestDeviceKey);
      assert.equal(load!.query.Token, '');

      await chat.getByRole('textbox').fill('换了手机号以后还是收不到');
      // Without `exact`, 发送 would also match longer texts that contain it, and Playwright refuses
      // to click when several elements match.
      await chat.getByText('发送', { exact: true }).click();
      // the bubble, not the field, which holds the text until the send has answered
      const mine = chat.locator('p', { hasText: '换了手机号以后还是收不到' });
      await mine.waitFor();
      const reply = chat.getByText(/客服小周已收到您的消息/);
      await reply.waitFor({ timeout: 8000 });
      // the newest is drawn lowest: the reply under the text it answers
      const [a, b] = [await mine.boundingBox(), await reply.boundingBox()];
      // `boundingBox` gives null for an element that is not visible, so both are tested first. y
      // grows downwards: the larger one stands lower.
      assert.ok(a && b && b.y > a.y, 'the reply stands below the text');

      // Set before leaving, so the quit's answer is held for 30 seconds. A page that waited for it
      // could not meet the 3-second limit below.
      await ctx.control('delay?action=ChatQuit&ms=30000');
      const left = Date.now();
      await chat.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '车主登录' }).waitFor();
      assert.ok(Date.now() - left < 3000, 'the page closed without waiting for the quit');
      // The quit must still go out, for the right chat, although the page did not wait for its
      // answer.
      const quits = await waitForSent(ctx, 'ChatQuit', 1);
      assert.equal(quits[0]!.fields.ChatID, '506');
      // Counted once the quit has been sent, then again after 3.5 seconds: an equal number shows
      // that the chat's repeated checks ended with the page.
      const checksAfter = (await sent(ctx, 'ChatRecordCheck')).length;
      await page.waitForTimeout(3500);
      assert.equal((await sent(ctx, 'ChatRecordCheck')).length, checksAfter, 'no check after leaving');
    },
  },
  {
    name: 'signed in: an author is followed and listed, refused a chat, blocked out of the circle, which pages to its end',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await startSignedIn(ctx, fixtureIds.owner);
      // the author's page, as a share's author link opens it
      await page.goto(
        await launcherUrl(ctx.apiUrl, ctx.jsonUrl, 'memberDetail', {
          Title: '刘洋',
          Folder: 'member/2024',
          MemberID: fixtureIds.ownerYang,
        }),
      );
      // The launcher page only offers the route; this click opens it with the parameters given
      // above.
      await page.getByText('打开 memberDetail').click();
      const member = topLayer(page);
      await member.getByRole('heading', { name: '刘洋' }).waitFor();
      await member.getByText(/思域刚做完第三次保养/).waitFor();
      await member.getByText('关注他').click();
      await member.getByText('已关注').waitFor();
      await member.getByText('···').click();
      await topLayer(page).getByText('在线聊天').click();
      // The follow goes one way so far, and chat needs both members to follow each other.
      await page.getByText('互相关注的好友才可以聊天').waitFor();
      // One tap sends one follow, and the refused chat must not have added another.
      assert.equal((await sent(ctx, 'FriendAdd')).length, 1);

      // in the app: the circle menu's friends list him among whom the member follows
      await page.goto(ctx.appUrl);
      await page.getByRole('tab', { name: '我' }).click();
      await hub(page).getByText('车友圈子').click();
      await topLayer(page).getByText('好友关系').click();
      const friends = topLayer(page);
      await friends.getByRole('heading', { name: '好友关系' }).waitFor();
      await friends.getByText('李娜', { exact: true }).waitFor();
      await friends.getByText('刘洋', { exact: true }).click();
      await topLayer(page).getByRole('heading', { name: '刘洋' }).waitFor();
      await topLayer(page).getByText('···').click();
      await topLayer(page).getByText('屏蔽拉黑').click();
      // Blocking closes the author's page, so the top layer is the friends list again and the
      // earlier locator matches it once more.
      await friends.getByRole('heading', { name: '好友关系' }).waitFor();

      // the circle opened afterwards: none of his shares, and it pages to its end (4 + 4 + 2, then an empty file)
      for (let i = 0; i < 2; i++) await page.goBack();
      await page.getByRole('tab', { name: '首页' }).click();
      await hub(page).getByText('车友圈子').first().click();
      const circle = topLayer(page);
      await circle.getByRole('heading', { name: '车友圈子' }).waitFor();
      await circle.getByText(/新手第一次自己检查轮胎/).waitFor();
      const last = circle.getByText(/考完驾照半年/);
      // Scrolls to the bottom at most 12 times, pausing 300 ms for further entries to lengthen the
      // list. `isVisible` answers at once without waiting, so the `waitFor` after the loop is what
      // fails the journey when the last share never comes.
      for (let i = 0; i < 12 && !(await last.isVisible()); i++) {
        await circle.locator('.rv-page-body').evaluate((el) => el.scrollTo(0, el.scrollHeight));
        await page.waitForTimeout(300);
      }
      await last.waitFor();
      // Checked only after the last share is there; earlier, a count of 0 could merely mean that
      // his shares had not been loaded yet.
      assert.equal(await circle.getByText(/思域刚做完第三次保养|有没有车友知道深圳/).count(), 0);
    },
  },
  {
    name: 'two mutual friends chat with each other from their member pages',
    async run(ctx) {
      await ctx.reset('member');
      // A second browser context has its own localStorage, so two members can be signed in at the
      // same time.
      const other = await newPhoneContext(ctx.context.browser()!);
      try {
        const lina = await other.newPage();
        // Each row's `friend` is the name of the other row's member, so both pages end in the same
        // conversation.
        const pages = [
          { page: ctx.page, who: fixtureIds.owner, friend: '李娜' },
          { page: lina, who: fixtureIds.ownerLina, friend: '张伟' },
        ];
        for (const { page, who, friend } of pages) {
          // An init script runs before the page's own scripts on each load, so it must be added
          // before `goto`. It runs in the browser and cannot see this scope, which is why the
          // values are handed over as an argument.
          await page.context().addInitScript(
            (v: Record<string, string>) => {
              for (const [k, val] of Object.entries(v)) localStorage.setItem(k, val);
            },
            { Policy: 'agree', Member: await memberRecord(ctx, who) },
          );
          await page.goto(ctx.appUrl);
          await page.getByRole('tab', { name: '我' }).click();
          await page.locator('.rv-layer').first().getByText('车友圈子').click();
          await topLayer(page).getByText('好友关系').click();
          await topLayer(page).getByText('互为好友').click();
          await topLayer(page).getByText(friend, { exact: true }).click();
          await topLayer(page).getByText('好友').waitFor();
          await topLayer(page).getByText('···').click();
          await topLayer(page).getByText('在线聊天').click();
          await topLayer(page).getByRole('heading', { name: friend }).waitFor();
        }
        const [zhang, li] = pages.map((p) => topLayer(p.page));
        await zhang!.getByRole('textbox').fill('周六上午十点，店门口见');
        await zhang!.getByText('发送', { exact: true }).click();
        // Neither page is reloaded from here on: each message has to reach a chat that is already
        // open, within eight seconds.
        await li!.getByText('周六上午十点，店门口见').waitFor({ timeout: 8000 });
        await li!.getByRole('textbox').fill('好的，不见不散');
        await li!.getByText('发送', { exact: true }).click();
        await zhang!.getByText('好的，不见不散').waitFor({ timeout: 8000 });
      } finally {
        // Closes the second phone even when a step above fails, so it does not stay open for later
        // journeys.
        await other.close();
      }
    },
  },
];
