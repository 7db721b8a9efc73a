/*
 * Checks how the app starts, polls, handles the back button and ends. The journeys set up
 * localStorage before loading the page, because stored consent and a stored member decide whether
 * the first thing shown is the consent dialog or the tab bar. Once the shell runs, a repeated Ajax
 * request carries the member's token out and brings the message count and the offered version
 * back. Two journeys put the page on a controllable clock to reach the next poll without waiting
 * for it.
 */
import assert from 'node:assert/strict';
import { fixtureIds, fixtureTokens } from '../sandbox/fixtures/members';
import type { Page } from 'playwright-core';
import { type Journey, type SentRequest, sent, waitForSent } from './harness';

/**
 * The stored member in the form localStorage takes, a JSON string. Its Token is what later
 * requests are compared with.
 */
const member = JSON.stringify({
  ID: fixtureIds.owner,
  Title: '张伟',
  MemberType: '0',
  Token: fixtureTokens.owner,
});

/**
 * The tab bar stands for the shell itself: absent before consent, present once it has started.
 */
const tabBar = (page: Page) => page.getByRole('tablist');

export const journeys: Journey[] = [
  {
    name: 'a first start asks for consent two seconds after the loading view and starts the shell once',
    async run(ctx) {
      const { page, appUrl } = ctx;
      // Must come before the page loads, so that the app's timers are created on the controlled
      // clock. Time keeps running normally until fastForward is called.
      await page.clock.install();
      await page.goto(appUrl);
      await page.getByRole('progressbar').waitFor();
      // Taken from the test's own clock and not the page's. It starts only when the loading view
      // has been noticed, which may be a little late, so the check below accepts 1500 ms for the
      // two seconds.
      const shownAt = Date.now();
      assert.equal(await tabBar(page).count(), 0, 'no tab bar before consent');
      const dialog = page.getByRole('dialog', { name: '隐私保护提示' });
      await dialog.waitFor();
      const waited = Date.now() - shownAt;
      assert.ok(waited >= 1500, `the dialog came after ${waited} ms`);
      // the card is drawn opaque white from the first start on, not its text straight on the grey mask
      const card = await dialog.evaluate(
        (el) => getComputedStyle(el.closest('.adm-dialog-body')!).backgroundColor,
      );
      assert.equal(card, 'rgb(255, 255, 255)', 'the dialog card is opaque white');

      // the back button cannot dismiss it
      await page.goBack();
      // Gives a wrongly triggered closing time to take effect before visibility is read once.
      await page.waitForTimeout(300);
      assert.ok(await dialog.isVisible(), 'the dialog stays after the back button');

      await dialog.getByText('不同意', { exact: true }).click();
      const prompt = page.getByRole('dialog', { name: '温馨提示' });
      await prompt.waitFor();
      // Refusing opens a second prompt, and its 再次查看 leads back to the same dialog, where consent
      // is then given.
      await prompt.getByText('再次查看').click();
      await dialog.getByText('同意', { exact: true }).click();
      await tabBar(page).waitFor();
      assert.equal(await page.evaluate(() => localStorage.getItem('Policy')), 'agree');
      const key = await page.evaluate(() => localStorage.getItem('UniqueKey'));
      // The start also stores a generated key of exactly 32 letters and digits.
      assert.match(key ?? '', /^[0-9A-Za-z]{32}$/);

      // The first poll is seen before the clock jumps, so the next one can be put down to the
      // timer. With one timer the jump of ten seconds makes two polls in all; a second timer would
      // add a third, and the short wait lets it arrive.
      await waitForSent(ctx, 'Ajax', 1);
      await page.clock.fastForward(10_000);
      await waitForSent(ctx, 'Ajax', 2);
      await page.waitForTimeout(300);
      assert.equal((await sent(ctx, 'Ajax')).length, 2, 'one poll timer');
    },
  },
  {
    name: 'a stored consent starts the shell at once, with the stored member',
    async run(ctx) {
      const { page, appUrl, seedStorage } = ctx;
      // Seeded before the page loads, since the app reads both values while starting.
      await seedStorage({ Policy: 'agree', Member: member });
      await page.goto(appUrl);
      // The limit lies below the two seconds a first start takes to ask, so this passes only when
      // that delay is skipped.
      await tabBar(page).waitFor({ timeout: 1500 });
      assert.equal(await page.getByRole('dialog').count(), 0);
      const [poll] = await waitForSent(ctx, 'Ajax', 1);
      // A full comparison: any further field in the poll would fail it too.
      assert.deepEqual(poll!.fields, { Simple: '1', Token: fixtureTokens.owner });
    },
  },
  {
    name: 'the poll shows the new-message badge and offers a higher version once',
    async run(ctx) {
      const { page, appUrl, seedStorage, control } = ctx;
      await seedStorage({ Policy: 'agree' });
      // Sets what the sandbox answers to the poll from now on, so it has to precede the first one.
      await control('ajax', { newMessages: 5, version: 221 });
      await page.clock.install();
      await page.goto(appUrl);
      const badge = page.getByRole('button', { name: '未读新消息 +5' });
      await badge.waitFor();
      const upgrade = page.getByRole('alertdialog', { name: '检测到新的APP版本，请更新...' });
      await upgrade.waitFor();
      await upgrade.getByText('暂不更新').click();
      await upgrade.waitFor({ state: 'detached' });

      // Only a changed count makes the second poll visible: the badge going from +5 to +7 proves
      // that its answer has arrived, and only then does the missing prompt mean anything.
      await control('ajax', { newMessages: 7 });
      await page.clock.fastForward(10_000);
      await page.getByRole('button', { name: '未读新消息 +7' }).waitFor();
      await page.waitForTimeout(300);
      assert.equal(await page.getByRole('alertdialog').count(), 0, 'the prompt opens once a run');

      await page.getByRole('button', { name: '未读新消息 +7' }).click();
      // Tapping the badge selects the message tab and clears the badge.
      assert.equal(await page.getByRole('tab', { name: '消息' }).getAttribute('aria-selected'), 'true');
      assert.equal(await page.getByRole('button', { name: /未读新消息/ }).count(), 0);
    },
  },
  {
    name: "the browser's back button closes the top entry first",
    async run(ctx) {
      const { page, appUrl, seedStorage } = ctx;
      await seedStorage({ Policy: 'agree' });
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我' }).click();
      await page.getByText('···').click();
      await page.getByText('注销账户').click();
      const question = page.getByRole('alertdialog', { name: '确认要永久注销当前账号吗？' });
      await question.waitFor();

      // Two entries are open, the alert above the sheet. The first step back may close only the
      // alert, the second only the sheet, and neither may leave the page.
      await page.goBack();
      await question.waitFor({ state: 'detached' });
      assert.ok(await page.getByText('用户协议').isVisible(), 'the sheet under the alert stays');
      await page.goBack();
      await page.getByText('用户协议').waitFor({ state: 'detached' });
      assert.ok(
        await page.getByRole('heading', { name: '个人中心' }).isVisible(),
        'the shell is still there',
      );

      // and it stays in step with entries opened and closed again
      await page.getByText('···').click();
      await page.getByText('用户协议').waitFor();
      await page.goBack();
      await page.getByText('用户协议').waitFor({ state: 'detached' });
      // Opening an entry raises the depth kept in the history state and closing it lowers it. Back
      // at 0, no leftover step remains that would swallow a later press of the back button.
      assert.equal(await page.evaluate(() => (history.state as { depth?: number } | null)?.depth), 0);
    },
  },
  {
    name: 'the tab actions send their actions and the account deletion leaves a guest',
    async run(ctx) {
      const { page, appUrl, seedStorage } = ctx;
      await seedStorage({ Policy: 'agree', Member: member });
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '消息' }).click();
      for (const [row, action] of [
        ['全部标为已读', 'MessageSetAllRead'],
        ['删除已读消息', 'MessageDeleteAllRead'],
      ] as const) {
        await page.getByText('···').click();
        await page.getByText(row).click();
        await page.getByRole('alertdialog').getByRole('button', { name: '确认', exact: true }).click();
        const [request] = await waitForSent(ctx, action, 1);
        assert.deepEqual(request!.fields, { Token: fixtureTokens.owner });
        // The sheet has to be gone before the next round, which opens it again and would otherwise
        // tap into one that is closing.
        await page.getByText(row).waitFor({ state: 'detached' });
      }

      await page.getByRole('tab', { name: '我' }).click();
      await page.getByText('···').click();
      await page.getByText('注销账户').click();
      await page.getByRole('alertdialog').getByRole('button', { name: '确认', exact: true }).click();
      const done = page.getByRole('alertdialog', { name: '注销成功，该账号将无法使用！' });
      await done.waitFor();
      const [destroy] = await waitForSent(ctx, 'MemberDestroy', 1);
      assert.deepEqual(destroy!.fields, { Token: fixtureTokens.owner });
      // Polled inside the page instead of read once, so the removal from storage may come slightly
      // after the message.
      await page.waitForFunction(() => localStorage.getItem('Member') === null);
      await done.getByRole('button', { name: '确认', exact: true }).click();

      // the next poll goes out as a guest
      await page.reload();
      await tabBar(page).waitFor();
      // The first poll belongs to the start as a member, the second is taken as the one after the
      // reload. Its empty Token is how a guest appears to the server.
      const polls = await waitForSent(ctx, 'Ajax', 2);
      assert.equal(polls[1]!.fields.Token, '');
    },
  },
  {
    name: '"退出应用" ends the app with the consent cleared',
    async run(ctx) {
      const { page, appUrl } = ctx;
      await page.goto(appUrl);
      const dialog = page.getByRole('dialog', { name: '隐私保护提示' });
      await dialog.getByText('不同意', { exact: true }).click();
      await page.getByText('退出应用').click();
      await page.getByText('轮苑已退出，可以关闭此页面了').waitFor();
      // The key is kept with an empty value; had it been removed, getItem would return null and
      // the check would fail.
      assert.equal(await page.evaluate(() => localStorage.getItem('Policy')), '');
      // The log is read without naming an action, so a request of whatever kind before consent
      // would count.
      assert.equal((await ctx.sandbox<SentRequest[]>('requests')).length, 0, 'nothing was sent');
    },
  },
];
