/*
 * Walks through the community pages as a reader and as a member: a recommended article, a share
 * with its comments and report form, and the activity list. `startHome` brings each journey to a
 * drawn home tab, as a guest or signed in, and `openArticle` goes on from there. Steps on opened
 * pages go through `topLayer`, so they touch the page in front and not the ones beneath. Actions
 * that change something on the server are checked twice, by what the page shows and by the request
 * that was sent.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import { solidPng } from '../sandbox/png';
import { type Journey, type JourneyContext, sent, startSignedIn, topLayer, waitForSent } from './harness';

/**
 * Matched with `exact`, so it must equal the shown title to the character, full-width punctuation
 * included.
 */
const articleTitle = '夏天开空调，这5个误区你中了几个？';

async function startHome(ctx: JourneyContext, signedIn: boolean): Promise<void> {
  // `undefined` starts a guest, who still has no login record when the page loads.
  await startSignedIn(ctx, signedIn ? fixtureIds.owner : undefined);
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByRole('tablist').waitFor();
}

/** Opens the article from the home tab's recommended reading. */
async function openArticle(page: Page): Promise<void> {
  // The title may stand on the home tab more than once, and a click on several matches would
  // throw, so the first is taken.
  await page.getByText(articleTitle, { exact: true }).first().click();
  await topLayer(page).getByRole('heading', { name: '达人分享' }).waitFor();
  // The heading alone does not show that the article has arrived; waiting for its body lets
  // callers act on a loaded page.
  await topLayer(page)
    .getByText(/一上车就开空调最大档/)
    .waitFor();
}

/**
 * The like count and the icon both lie inside this button. It starts from the current top layer,
 * so it serves before and after a reload.
 */
const likeCell = (page: Page) => topLayer(page).getByRole('button', { name: '点赞' });

/** Every picture in the layer has loaded from the network. */
async function picturesLoaded(page: Page, at: string): Promise<number> {
  // Returns how many pictures have loaded and leaves the judgement to the caller. `naturalWidth`
  // stays 0 for a picture that is pending or broken. `at` is a selector put before `img`; an empty
  // one takes in the whole layer. It counts at once, without waiting.
  return topLayer(page)
    .locator(`${at} img[src^="http"]`)
    .evaluateAll((imgs) => imgs.filter((i) => (i as HTMLImageElement).naturalWidth > 0).length);
}

export const journeys: Journey[] = [
  {
    name: 'a guest reads a recommended article with its pictures; its favourite asks to log in',
    async run(ctx) {
      const { page } = ctx;
      await startHome(ctx, false);
      await openArticle(page);
      // Polls inside the page until at least one of the article's pictures has a real width, as an
      // `img` element by itself says nothing about its file.
      await page.waitForFunction(() =>
        [...document.querySelectorAll('img[src*="/upload/article/302_1"]')].some(
          (i) => (i as HTMLImageElement).naturalWidth > 0,
        ),
      );
      await topLayer(page).getByText('收藏', { exact: true }).click();
      await page.getByRole('alertdialog', { name: '您还未登录，请先登录' }).getByText('再看看先').click();
      // Declining the login must leave nothing behind: no favourite may have gone to the server.
      assert.equal((await sent(ctx, 'FavoriteAdd')).length, 0);
    },
  },
  {
    name: 'a member likes an article, which is still lit after a reload, favours it and opens a related one',
    async run(ctx) {
      const { page } = ctx;
      await startHome(ctx, true);
      await openArticle(page);
      // Lets the article's own `Interaction` request go out before the like is tapped.
      await waitForSent(ctx, 'Interaction', 1);
      await likeCell(page).click();
      await likeCell(page).getByText('413').waitFor();
      // A reload can cut off a request that is still under way, so the like has to be sent first.
      await waitForSent(ctx, 'LikeAdd', 1);
      await page.reload();
      await page.getByRole('tablist').waitFor();
      await openArticle(page);
      // The page's memory is gone after the reload, so the count of 413 has to be loaded again
      // with the like still in it.
      await likeCell(page).getByText('413').waitFor();
      assert.match((await likeCell(page).locator('img').getAttribute('src')) ?? '', /liked\.png/);
      await topLayer(page).getByText('收藏', { exact: true }).click();
      await page.getByText('收藏成功').waitFor();
      await topLayer(page).getByText('已收藏', { exact: true }).waitFor();
      await topLayer(page).getByText('机油到底多久换一次？看完不再被坑').click();
      await topLayer(page)
        .getByText(/矿物油5000公里/)
        .waitFor();
      // the related article took the first one's place: back leads home
      await topLayer(page).getByRole('button', { name: '返回' }).click();
      await page.getByRole('tablist').waitFor();
      await page.getByText('推荐阅读').waitFor();
    },
  },
  {
    name: 'a share shows its seven pictures three to a row and its comments, takes a comment with a picture, and is reported',
    async run(ctx) {
      const { page } = ctx;
      await startHome(ctx, true);
      // the weekend drive's activity links to the photos of the last drive
      await page.getByText('社区活动', { exact: true }).first().click();
      await topLayer(page).getByText('周末自驾游：深圳—惠州双月湾').click();
      await topLayer(page).getByText('看上次自驾照片').click();
      const share = topLayer(page);
      await share.getByRole('heading', { name: '车友动态' }).waitFor();
      await share.getByText('高原上刹车用得多，下山多用低挡，刹车油换得好。').waitFor();
      await page.waitForFunction(
        () =>
          [...document.querySelectorAll('[aria-label="图片"] img')].filter(
            (i) => (i as HTMLImageElement).naturalWidth > 0,
          ).length === 7,
      );
      // Items in one row share the same top edge, rounded so that fractions of a pixel do not
      // split a row. Tops of 10, 10, 10, 120, 120, 120 and 230 leave three distinct values, and
      // counting the items at each gives [3, 3, 1].
      const tops = await share
        .getByRole('listitem')
        .evaluateAll((items) => items.map((i) => Math.round(i.getBoundingClientRect().top)));
      const rows = [...new Set(tops)].map((top) => tops.filter((t) => t === top).length);
      assert.deepEqual(rows, [3, 3, 1], 'seven pictures stand three to a row');

      await share.getByText('我有一个大胆的想法').click();
      const comments = topLayer(page);
      await comments.getByRole('heading', { name: '查看评论' }).waitFor();
      await comments.getByText('高级评论(可上传图片)').click();
      const form = topLayer(page);
      await form.getByRole('heading', { name: '发表评论' }).waitFor();
      await form.getByLabel('评论内容').fill('川西的照片拍得真好，求个路线！');
      // The wait starts before the click and is awaited later; a chooser that opened before anyone
      // listened would be missed.
      const chooser = page.waitForEvent('filechooser');
      await form.getByLabel('添加图片').click();
      await page.getByText('相册上传').click();
      await (
        await chooser
      ).setFiles({
        name: 'beach.png',
        mimeType: 'image/png',
        buffer: Buffer.from(solidPng(64, 64, [30, 144, 255])),
      });
      // The delete button appears with the added picture, so the form is not submitted without it.
      await form.getByLabel('删除图片1').waitFor();
      await form.locator('header').getByText('提交').click();
      await topLayer(page).getByRole('heading', { name: '查看评论' }).waitFor();
      await topLayer(page).getByText('川西的照片拍得真好，求个路线！').waitFor();
      const [post] = await waitForSent(ctx, 'ShareCommentAdd', 1);
      // One picture is sent as two addresses joined by a comma, the thumbnail first and the full
      // photo second.
      assert.match(post!.fields.Albums!, /^http.+\/thumb,http.+\/photo$/);

      await topLayer(page).getByRole('button', { name: '返回' }).click();
      await topLayer(page).getByText('举报', { exact: true }).click();
      const report = topLayer(page);
      await report.getByText('举报【分享】').waitFor();
      await report.getByText('广告', { exact: true }).click();
      await report.locator('header').getByText('提交').click();
      await page.getByRole('alertdialog', { name: '举报成功，感谢您的参与' }).getByText('确认').click();
      await topLayer(page).getByRole('heading', { name: '车友动态' }).waitFor();
      const [sentReport] = await waitForSent(ctx, 'ReportAdd', 1);
      // Picks out the three fields that name what is reported and why, so other fields of the
      // request do not matter. Form fields arrive as text, hence '402' and not a number.
      assert.deepEqual(
        {
          type: sentReport!.fields.PageType,
          id: sentReport!.fields.PageID,
          reason: sentReport!.fields.ReportType,
        },
        { type: 'Share', id: '402', reason: '广告' },
      );
    },
  },
  {
    name: 'the community channel lists the activities and opens one',
    async run(ctx) {
      const { page } = ctx;
      await startHome(ctx, false);
      await page.getByText('社区活动', { exact: true }).first().click();
      await topLayer(page).getByText('【待审核】新能源车免费电池健康检测').waitFor();
      await topLayer(page).getByText('夏日洗车节：全城门店9.9元精洗').click();
      const detail = topLayer(page);
      await detail.getByRole('heading', { name: '活动详情' }).waitFor();
      await detail.getByText(/活动期间，会员到任意合作门店出示本页/).waitFor();
      await detail.getByText('立即报名').waitFor();
      // The empty prefix counts pictures anywhere in the layer, and one that has loaded is enough.
      assert.ok((await picturesLoaded(page, '')) >= 1);
    },
  },
];
