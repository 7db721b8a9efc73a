/*
 * Drives the app in a browser through writing, editing and removing a member's content, with the
 * sandbox server answering. Each journey first resets the sandbox to a named scenario, then opens
 * its route signed in, so its checks start from known data. Steps act on the top layer, answer
 * dialogs through confirm, and wait for headings, pictures or vanished text instead of fixed
 * times. Outcomes are read both from the page and from the requests the app sent.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import { solidPng } from '../sandbox/png';
import { type Journey, type JourneyContext, startSignedIn, topLayer, waitForSent } from './harness';
import { launcherUrl } from './launcherBuild';

/** Opens a page of the app by its route, signed in as 张伟. */
async function openAsMember(ctx: JourneyContext, route: string) {
  await startSignedIn(ctx, fixtureIds.owner);
  await ctx.page.goto(await launcherUrl(ctx.apiUrl, ctx.jsonUrl, route, {}));
  // The launcher page offers the route as a link text, so the app itself is entered by this click
  // and not by goto alone.
  await ctx.page.getByText('打开 ' + route).click();
}

/** Picks a "gallery" picture through the sheet that `opener` opens. */
async function pickPicture(page: Page, opener: () => Promise<void>, name: string) {
  // The wait is started, not awaited, before the clicks: a chooser that opened before anyone
  // listened would be missed, while awaiting here would block the click that opens it.
  const chooser = page.waitForEvent('filechooser');
  await opener();
  await page.getByText('相册上传').click();
  // The picture is built in memory, so no image file has to exist on disk.
  await (
    await chooser
  ).setFiles({ name, mimeType: 'image/png', buffer: Buffer.from(solidPng(64, 48, [60, 140, 200])) });
  // The sheet must be gone before returning, or the next pick could meet the old sheet's button
  // while it is closing.
  await page.getByText('相册上传').waitFor({ state: 'detached' });
}

/**
 * Blocks are numbered from 1 by position, paragraphs and pictures together, so the same block
 * answers to another n once it is moved.
 */
const block = (page: Page, n: number) => topLayer(page).getByRole('group', { name: `第${n}块` });

/**
 * Finding the dialog by its message makes this a check as well: the click waits for that dialog
 * and fails the journey if it does not come.
 */
async function confirm(page: Page, message: string, button = '确认') {
  await page.getByRole('alertdialog', { name: message }).getByText(button, { exact: true }).click();
}

/** Writes a title and two paragraphs with a picture added after them, then moved up between them. */
async function writeArticle(page: Page, title: string) {
  const form = topLayer(page);
  await form.getByLabel('文章标题').fill(title);
  await form.getByLabel('段落1').fill('拆下左前轮，先看刹车片厚度。');
  await form.getByLabel('插入段落').click();
  await form.getByLabel('段落2').fill('新片装好后踩几脚刹车让活塞复位。');
  await pickPicture(page, () => form.getByLabel('插入图片').click(), 'brake.png');
  // The picture is the article's only one yet is called 图片3, since labels count blocks: paragraph
  // 1, paragraph 2, picture 3.
  await block(page, 3).getByRole('img', { name: '图片3' }).waitFor();
  await block(page, 3).getByText('上移').click();
  // Waits until the move shows. The order is now paragraph, picture, paragraph, which the callers'
  // checks rely on.
  await block(page, 2).getByRole('img', { name: '图片2' }).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a member writes an article with a picture between two paragraphs, edits it back and deletes it',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAsMember(ctx, 'centerArticleList');
      await page.getByRole('heading', { name: '我的文章' }).waitFor();
      await topLayer(page).getByText('发表文章', { exact: true }).click();
      await page.getByRole('heading', { name: '发表文章' }).waitFor();
      await writeArticle(page, '换刹车片的两个要点');
      await topLayer(page).getByText('发表', { exact: true }).click();
      await confirm(page, '发表成功');

      await page.getByRole('heading', { name: '我的文章' }).waitFor();
      const list = topLayer(page);
      await list.getByText('换刹车片的两个要点').waitFor();
      const [add] = await waitForSent(ctx, 'ArticleAdd', 1);
      // The content must keep block order, [p] for text and [img] for the picture. The host is
      // left open because the sandbox's port changes between runs; the upload id must be 1, the
      // first picture stored in this journey.
      assert.match(
        add!.fields.Content ?? '',
        /^\[p\]拆下左前轮，先看刹车片厚度。\[\/p\]\[img\]http:\/\/[^[]+\/uploads\/1\/photo\[\/img\]\[p\]新片装好后踩几脚刹车让活塞复位。\[\/p\]$/,
      );

      await list.getByText('编辑', { exact: true }).first().click();
      await page.getByRole('heading', { name: '修改文章' }).waitFor();
      const form = topLayer(page);
      // The form is now filled from the stored content, so these checks prove that the tags are
      // read back into the same blocks. The second text is 段落3 because the picture holds place 2.
      assert.equal(await form.getByLabel('文章标题').inputValue(), '换刹车片的两个要点');
      assert.equal(await form.getByLabel('段落1').inputValue(), '拆下左前轮，先看刹车片厚度。');
      await block(page, 2).getByRole('img', { name: '图片2' }).waitFor();
      assert.equal(await form.getByLabel('段落3').inputValue(), '新片装好后踩几脚刹车让活塞复位。');
      // Leaves without submitting; the article is only read back here, and the list behind the
      // form is needed for deleting.
      await form.getByLabel('返回').click();

      await page.getByRole('heading', { name: '我的文章' }).waitFor();
      await topLayer(page).getByText('删除', { exact: true }).first().click();
      await confirm(page, '确认要删除吗？');
      await topLayer(page).getByText('换刹车片的两个要点').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'the upload-failure scenario posts no article and keeps the blocks',
    async run(ctx) {
      const { page } = ctx;
      // handleUpload lets uploads pass while uploadsBeforeFailure is above 0: starting from 1, the
      // first picture passes and leaves 0, and the second is refused.
      await ctx.reset('second-upload-fails');
      await openAsMember(ctx, 'centerArticlePost');
      await page.getByRole('heading', { name: '发表文章' }).waitFor();
      await writeArticle(page, '两张图');
      await pickPicture(page, () => topLayer(page).getByLabel('插入图片').click(), 'second.png');
      await topLayer(page).getByText('发表', { exact: true }).click();
      // This dialog is closed by 知道了, not by the default button. Its appearance also marks the
      // point after which the request log is read.
      await confirm(page, '图片上传失败', '知道了');
      assert.equal(
        (await ctx.sandbox<{ action: string }[]>('requests')).filter((r) => r.action === 'ArticleAdd').length,
        0,
      );
      // Two paragraphs and two pictures make four blocks, so the failed picture has to stay in the
      // form too.
      assert.equal(await topLayer(page).getByRole('group').count(), 4);
      assert.equal(await topLayer(page).getByLabel('段落1').inputValue(), '拆下左前轮，先看刹车片厚度。');
    },
  },
  {
    name: 'a share with three pictures is posted, edited down to two and deleted',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAsMember(ctx, 'centerShareList');
      await page.getByRole('heading', { name: '我的动态' }).waitFor();
      await topLayer(page).getByText('发表动态', { exact: true }).click();
      await page.getByRole('heading', { name: '发表动态' }).waitFor();
      const form = topLayer(page);
      await form.getByLabel('分享内容').fill('新装的行李架，周末去露营。');
      // Pictures are picked one after another, as each pick needs the sheet of the one before to
      // be closed.
      for (const name of ['roof.png', 'tent.png', 'lake.png'])
        await pickPicture(page, () => form.getByLabel('添加图片').click(), name);
      await form.getByRole('img', { name: '图片3' }).waitFor();
      await form.locator('header').getByText('提交', { exact: true }).click();

      await page.getByRole('heading', { name: '我的动态' }).waitFor();
      await topLayer(page).getByText('新装的行李架，周末去露营。').waitFor();
      const [add] = await waitForSent(ctx, 'ShareAdd', 1);
      // Albums joins its pictures with "|", so three pictures give three parts. An empty text
      // would still split into one part.
      assert.equal(add!.fields.Albums!.split('|').length, 3);

      await topLayer(page).getByText('编辑', { exact: true }).first().click();
      const edit = topLayer(page);
      await edit.getByRole('img', { name: '图片3' }).waitFor();
      await edit.getByLabel('删除图片2').click();
      // Labels close up after a deletion: the old third picture becomes 图片2, so it is the last
      // label that vanishes, not the deleted one.
      await edit.getByRole('img', { name: '图片3' }).waitFor({ state: 'detached' });
      await edit.locator('header').getByText('提交', { exact: true }).click();
      await confirm(page, '修改成功');
      const [changed] = await waitForSent(ctx, 'ShareEdit', 1);
      assert.equal(changed!.fields.Albums!.split('|').length, 2);
      // Opening the list, returning after the post and returning after the edit account for three
      // ShareList requests. Waiting for the third keeps the deletion below from acting on a list
      // about to be reloaded.
      await waitForSent(ctx, 'ShareList', 3);

      await page.getByRole('heading', { name: '我的动态' }).waitFor();
      await topLayer(page).getByText('删除', { exact: true }).first().click();
      await confirm(page, '确认要删除吗？');
      await topLayer(page).getByText('新装的行李架，周末去露营。').waitFor({ state: 'detached' });
    },
  },
  {
    name: 'a merchant posts an activity for a city',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAsMember(ctx, 'centerActivityPost');
      await page.getByRole('heading', { name: '推广活动' }).waitFor();
      const form = topLayer(page);
      await form.getByLabel('活动名称').fill('冬季空调免费检测');
      await form.getByLabel('段落1').fill('十二月每周六到店，免费检测空调制热。');
      await form.getByText('推广城市').click();
      await page.getByRole('heading', { name: '选择地区' }).waitFor();
      const picker = topLayer(page);
      // The letter must match exactly, since a plain name match also accepts any longer name
      // containing a G.
      await picker
        .getByRole('navigation', { name: '字母索引' })
        .getByRole('button', { name: 'G', exact: true })
        .click();
      await picker.getByRole('region', { name: 'G', exact: true }).getByText('广东', { exact: true }).click();
      await topLayer(page).getByText('深圳', { exact: true }).click();
      // Choosing the city leads back to the form, which shows province and city together; posting
      // earlier could send the activity without its place.
      await topLayer(page).getByText('广东 深圳').waitFor();
      await topLayer(page).getByText('发表', { exact: true }).click();
      await confirm(page, '发表成功,请等待平台审核');
      const [add] = await waitForSent(ctx, 'ActivityAdd', 1);
      assert.equal(add!.fields.Title, '冬季空调免费检测');
      // Any positive id will do. A missing field gives NaN and an empty one 0, and both fail the
      // comparison.
      assert.ok(Number(add!.fields.CityID) > 0);
    },
  },
  {
    name: 'a favourite is cancelled from "我的收藏"',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openAsMember(ctx, 'centerArticleFavoriteList');
      await page.getByRole('heading', { name: '我的收藏' }).waitFor();
      const list = topLayer(page);
      await list.getByText('川西自驾七天：折多山上的高原反应').waitFor();
      // Clicks the first row's button, so the favourite awaited above has to stand at the top of
      // the list.
      await list.getByText('取消', { exact: true }).first().click();
      await confirm(page, '确认为取消这条收藏吗？');
      await list.getByText('川西自驾七天：折多山上的高原反应').waitFor({ state: 'detached' });
      await waitForSent(ctx, 'FavoriteDelete', 1);
    },
  },
];
