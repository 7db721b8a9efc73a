// A slow network, one request held while the member goes on: what the server received and what the member sees.
import assert from 'node:assert/strict';
import { solidPng } from '../sandbox/png';
import {
  holdAnswers,
  type Journey,
  type JourneyContext,
  sent,
  startSignedIn,
  topLayer,
  waitForSent,
} from './harness';
import { launcherUrl } from './launcherBuild';

/** Opens a page of the app by its route, signed in as the member `id`. */
async function openAs(ctx: JourneyContext, id: number, route: string, query: Record<string, unknown> = {}) {
  // Signing in comes before the launcher is loaded, because the launcher runs checkToken once
  // while it starts and renders only after that.
  await startSignedIn(ctx, id);
  await ctx.page.goto(await launcherUrl(ctx.apiUrl, ctx.jsonUrl, route, query));
  // The launcher's home view stays beneath the opened page in the stack, which is why the journeys
  // look for fields through topLayer.
  await ctx.page.getByText('打开 ' + route).click();
}

const owner = 1001;
const expert = 2001;

/**
 * Each journey resets the sandbox before it opens a page, so the counts read through sent do not
 * depend on the journeys before it. Where an answer is held, arrived() marks that the request is
 * out, and release() lets the answer through.
 */
export const journeys: Journey[] = [
  {
    name: 'an article posts the text that was checked; text and a picture added while the check was out wait for the next send',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAs(ctx, owner, 'centerArticlePost');
      const form = topLayer(page);
      await form.getByLabel('文章标题').fill('冬季保养');
      await form.getByLabel('段落1').fill('先查电瓶。');
      // The hold has to stand before the tap on "发表", or the check could be answered before the
      // text is changed.
      const check = await holdAnswers(ctx, ['CheckContent']);
      await form.getByText('发表', { exact: true }).click();
      await check.arrived();
      await form.getByLabel('段落1').fill('先查电瓶。没检查过的话');
      // Not awaited here: the listener must exist before the tap that opens the chooser, and
      // awaiting it at once would block that tap.
      const chooser = page.waitForEvent('filechooser');
      await form.getByLabel('插入图片').click();
      await page.getByText('相册上传').click();
      await (
        await chooser
      ).setFiles({
        name: 'late.png',
        mimeType: 'image/png',
        buffer: Buffer.from(solidPng(32, 24, [90, 90, 90])),
      });
      // The picture must stand in the form before the release, otherwise it might be added after
      // the check and prove nothing.
      await form.getByRole('img', { name: '图片2' }).waitFor();
      await check.release();
      await page.getByRole('alertdialog', { name: '发表成功' }).waitFor();
      const [add] = await waitForSent(ctx, 'ArticleAdd', 1);
      // Only "先查电瓶。" was in the field at the tap, so the later "没检查过的话" must be absent from the
      // posted text.
      assert.equal(add!.fields.Content, '[p]先查电瓶。[/p]');
      assert.equal(
        (await sent(ctx, 'upload')).length,
        0,
        'the picture added meanwhile waits for the next send',
      );
    },
  },
  {
    name: 'a share post held for 4 s shows on "提交"; a second tap sends nothing',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAs(ctx, owner, 'centerSharePost');
      await topLayer(page).getByLabel('分享内容').fill('雨后的盘山公路');
      const hold = await holdAnswers(ctx, ['ShareAdd']);
      const button = topLayer(page).locator('.rv-button', { hasText: '提交' });
      await button.click();
      await hold.arrived();
      await page.waitForTimeout(4000);
      assert.equal(await button.getAttribute('aria-busy'), 'true');
      // This tap falls while the first request is still held. Playwright clicks only an enabled
      // button, so one disabled while busy would time out here.
      await button.click();
      await hold.release();
      // posted, the form makes way for the member's own shares
      await page.getByLabel('分享内容').waitFor({ state: 'detached' });
      assert.equal((await sent(ctx, 'ShareAdd')).length, 1);
    },
  },
  {
    name: 'a relation check answering after a tap on follow leaves the expert followed',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      // Held before the page is opened, since the page sends this check by itself while loading.
      const check = await holdAnswers(ctx, ['FriendCheck']);
      await openAs(ctx, 1003, 'expertDetail', { Title: '王师傅', Folder: 'expert/2022', MemberID: expert });
      await check.arrived();
      await topLayer(page).getByText('关注他').click();
      await topLayer(page).getByText('已关注').waitFor();
      await check.release();
      // A late answer that changes nothing gives no event to wait for, so a fixed pause gives it
      // time to do harm before the label is counted.
      await page.waitForTimeout(500);
      assert.equal(await topLayer(page).getByText('已关注').count(), 1);
      assert.equal((await sent(ctx, 'FriendAdd')).length, 1);
    },
  },
  {
    name: 'the member page asks before it unfollows a friend, and then shows "粉丝"',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAs(ctx, owner, 'memberDetail', { Title: '李娜', Folder: 'member/2024', MemberID: 1002 });
      const member = topLayer(page);
      await member.getByText('好友', { exact: true }).click();
      // A locator is resolved at each use, so this one serves both times the dialog opens. The
      // exact matches below matter because "取消" and "确认" also occur in the dialog's name.
      const ask = page.getByRole('alertdialog', { name: '确认要取消关注吗？' });
      await ask.getByText('取消', { exact: true }).click();
      assert.equal((await sent(ctx, 'FriendDelete')).length, 0);
      await member.getByText('好友', { exact: true }).click();
      await ask.getByText('确认', { exact: true }).click();
      await member.getByText('粉丝', { exact: true }).waitFor();
      const [remove] = await waitForSent(ctx, 'FriendDelete', 1);
      assert.equal(remove!.fields.FriendID, '1002');
    },
  },
  {
    name: 'the claimable orders answered with an error show the failure note, and "重新加载" lists them',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('provider-orders');
      await ctx.control('fail?action=ServiceOrderTaskList');
      await openAs(ctx, expert, 'centerExpertServiceOrderTaskList', { GroupID: 1, Title: '汽车保养' });
      const list = topLayer(page);
      await list.getByText('重新加载').waitFor();
      assert.equal(await list.getByText('没有可领取订单').count(), 0);
      // The failure is lifted before the tap, so the reload gets a real answer.
      await ctx.control('fail?action=ServiceOrderTaskList&off');
      await list.getByText('重新加载').click();
      await list.getByText('可领取的订单').waitFor();
      // The failed request counts too: one from opening the page, one from "重新加载".
      assert.equal((await sent(ctx, 'ServiceOrderTaskList')).length, 2);
    },
  },
  {
    name: 'a nickname typed while the profile loads is kept when the record arrives',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      const load = await holdAnswers(ctx, ['MemberSingle']);
      await openAs(ctx, owner, 'centerModify', { MemberID: owner });
      await load.arrived();
      await topLayer(page).getByRole('textbox', { name: '我的昵称' }).fill('伟哥');
      await load.release();
      // The region text shows that the record has been filled in; reading the nickname earlier
      // could pass before the record had a chance to overwrite it.
      await topLayer(page).getByText('广东 深圳 南山区').waitFor();
      assert.equal(await topLayer(page).getByRole('textbox', { name: '我的昵称' }).inputValue(), '伟哥');
    },
  },
];
