import assert from 'node:assert/strict';
import { resolve } from 'node:path';
import { fixtureIds } from '../sandbox/fixtures/members';
import { type Journey, type JourneyContext, startSignedIn, topLayer, waitForSent } from './harness';
import { acceptPrompt, askForCode, logIn } from './login.journey';

/** Starts the app with consent given, and a stored member when one is given, on the home tab. */
async function startHome(ctx: JourneyContext, memberId?: number) {
  // Must come before `goto`: consent and member are seeded for the app's first load, and a page
  // already loaded would have started without them.
  await startSignedIn(ctx, memberId);
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByText('活跃专家').waitFor();
}

const brakeQuestion = '刹车时有吱吱的声音需要换刹车片吗？';

export const journeys: Journey[] = [
  {
    name: 'a searched question opens in "有问必答"; a guest logs in from "收藏" and is back on it to favour it',
    async run(ctx) {
      const { page } = ctx;
      await startHome(ctx);
      await page.getByPlaceholder('请输入搜索关键词').fill('刹车');
      await page.getByRole('button', { name: '搜索' }).click();
      await topLayer(page).getByText(brakeQuestion).click();
      await page.getByRole('heading', { name: '有问必答' }).waitFor();
      // A locator is looked up anew at every use, so this means whichever layer is on top at that
      // moment, not this page for good.
      const question = topLayer(page);
      await question.getByText('最佳答案').waitFor();
      // the answer's picture has loaded
      await question.locator('img[src$="/upload/ask/brake-rust.svg"]').waitFor();
      // Visibility alone does not prove a picture was drawn, since a broken one can still take up
      // room; its `naturalWidth` would be 0.
      assert.ok(
        await question
          .locator('img[src$="/upload/ask/brake-rust.svg"]')
          .evaluate((img) => (img as HTMLImageElement).naturalWidth > 0),
      );

      // Without `exact` the text would also match "我的收藏" and "已收藏", which contain it, and a click
      // on several matches throws.
      await question.getByText('收藏', { exact: true }).click();
      await acceptPrompt(page);
      const code = await askForCode(ctx, '13800138001');
      await logIn(page, '13800138001', code);
      await page.getByRole('heading', { name: '有问必答' }).waitFor();
      await topLayer(page).getByText(brakeQuestion).waitFor();
      // Polls for up to about five seconds and then demands exactly one such request so far; a
      // second one would fail the journey too.
      await waitForSent(ctx, 'Interaction', 1);

      await topLayer(page).getByText('收藏', { exact: true }).click();
      await topLayer(page).getByText('已收藏').waitFor();
      await page.getByText('收藏成功').waitFor();
      const [add] = await waitForSent(ctx, 'FavoriteAdd', 1);
      // Token is compared with itself, so its value is free, but the key must be there and no
      // field besides these three may be sent.
      assert.deepEqual(add!.fields, { PageType: 'Ask', PageID: '1205', Token: add!.fields.Token });

      await topLayer(page).getByText('我的收藏', { exact: true }).click();
      await page.getByRole('heading', { name: '我的收藏' }).waitFor();
      await topLayer(page).getByText(brakeQuestion).waitFor();

      // back leads to the search results: the question page took the login page's place
      await page.goBack();
      // The first step back has to finish before the second `goBack`, or the two could run into
      // each other.
      await page.getByRole('heading', { name: '我的收藏' }).waitFor({ state: 'detached' });
      await page.goBack();
      await page.getByRole('heading', { name: '搜索内容' }).waitFor();
    },
  },
  {
    name: '"专家在线" shows both levels; "关注他" follows, and "屏蔽拉黑" takes him off the home tab',
    async run(ctx) {
      const { page } = ctx;
      await startHome(ctx, fixtureIds.owner);
      await page.getByText('专家在线', { exact: true }).first().click();
      await page.getByRole('heading', { name: '专家在线' }).waitFor();
      const hub = topLayer(page);
      await hub.getByText('周工').waitFor();
      for (const name of ['王师傅', '刘师傅', '陈工', '赵工'])
        await hub.getByText(name, { exact: true }).waitFor();
      // `count()` reads the page at once without retrying, which is why the names are waited for
      // first.
      assert.equal(await hub.getByText('[专家]').count(), 3);
      assert.equal(await hub.getByText('[高专]').count(), 3);

      await hub.getByText('陈工', { exact: true }).click();
      await page.getByRole('heading', { name: '陈工' }).waitFor();
      await topLayer(page).getByText('关注他').click();
      await topLayer(page).getByText('已关注').waitFor();
      await page.getByText('关注成功').waitFor();

      await topLayer(page).getByText('···').click();
      await page.getByText('屏蔽拉黑').click();
      await page.getByRole('heading', { name: '陈工' }).waitFor({ state: 'detached' });
      // `hub` means the expert list again only now that the page of "陈工" is gone. Waiting for
      // another expert shows the list is drawn; an empty one would also count 0.
      await hub.getByText('刘师傅', { exact: true }).waitFor();
      assert.equal(await hub.getByText('陈工', { exact: true }).count(), 0);

      await page.goBack();
      await page.getByRole('heading', { name: '专家在线' }).waitFor({ state: 'detached' });
      await page.getByRole('tab', { name: '我' }).click();
      await page.getByRole('tab', { name: '首页' }).click();
      await page.getByText('活跃专家').waitFor();
      await page.getByText('王师傅', { exact: true }).waitFor();
      assert.equal(await page.getByText('陈工', { exact: true }).count(), 0);
    },
  },
  {
    name: '"专家入驻" refuses a guest; a member applies with a certificate picture, and is told so the next time',
    async run(ctx) {
      const { page } = ctx;
      await startHome(ctx);
      await page.getByText('专家在线', { exact: true }).first().click();
      await topLayer(page).getByText('专家入驻').click();
      await page.getByRole('heading', { name: '专家入驻' }).waitFor();
      await topLayer(page).getByLabel('真实姓名').click();
      await page.getByRole('alertdialog', { name: '登录后才能申请专家入驻！' }).getByText('马上登录').click();
      const code = await askForCode(ctx, '13800138002');
      await logIn(page, '13800138002', code);

      await page.getByRole('heading', { name: '专家入驻' }).waitFor();
      const form = topLayer(page);
      await form.getByLabel('真实姓名').fill('李娜');
      await form.getByLabel('证书类型').fill('汽车维修工（中级）');
      await form
        .getByLabel('个人能力介绍，如有证书请上传图片')
        .fill('4S店钣喷车间工作五年，擅长小刮擦修复。');
      // Starts listening before the tap that opens the chooser and is awaited only afterwards;
      // listening later could miss the event.
      const chooser = page.waitForEvent('filechooser');
      await form.getByLabel('添加图片').click();
      await page.getByText('相册上传').click();
      await (await chooser).setFiles(resolve('journeys/pictures/certificate.svg'));
      await form.getByRole('img', { name: '图片1' }).waitFor();
      await page.getByRole('button', { name: '提交' }).click();
      await page.getByRole('alertdialog', { name: '申请成功,请等待审核' }).getByText('确认').click();
      await page.getByRole('heading', { name: '专家入驻' }).waitFor({ state: 'detached' });
      const [add] = await waitForSent(ctx, 'ExpertJoinAdd', 1);
      // The thumbnail and the photo go as one pair joined by a comma. The patterns allow no
      // further comma or "|", so a second picture would fail, as would a missing field, read here
      // as empty.
      assert.match(
        add!.fields.Albums ?? '',
        /^http:\/\/[^,|]+\/uploads\/1\/thumb,http:\/\/[^,|]+\/uploads\/1\/photo$/,
      );

      await topLayer(page).getByText('专家入驻').click();
      await page
        .getByRole('alertdialog', { name: '您已经申请过了，请不要重复申请' })
        .getByText('知道了')
        .click();
      await page.getByRole('heading', { name: '专家入驻' }).waitFor({ state: 'detached' });
      await page.getByRole('heading', { name: '专家在线' }).waitFor();
    },
  },
];
