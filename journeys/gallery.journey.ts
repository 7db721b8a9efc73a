import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { keepScreenshot, type Journey } from './harness';

/** Collects console errors and page errors from the moment it is called. */
function watchErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  page.on('pageerror', (error) => errors.push(String(error)));
  return errors;
}

async function openGallery(page: Page, url: string) {
  await page.goto(url);
  await page.getByRole('heading', { name: '专家和服务' }).waitFor();
  // pictures far below the screen wait to be scrolled near: the check asks for every one of them now
  await page.evaluate(() => {
    for (const img of document.images) img.loading = 'eager';
  });
  // every picture has arrived, or has fallen back to its placeholder
  await page.waitForFunction(() => [...document.images].every((img) => img.complete), undefined, {
    timeout: 10_000,
  });
}

export const journeys: Journey[] = [
  {
    name: 'the component gallery renders every component without a console error',
    async run({ page, gallery }) {
      const errors = watchErrors(page);
      await openGallery(page, await gallery());
      for (const title of [
        '字段、按钮和行',
        '首页和内容块',
        '聊天气泡和动作卡',
        '文章、分享和评论',
        '提问和问答',
      ]) {
        await page.getByRole('heading', { name: title }).waitFor({ state: 'attached' });
      }
      const broken = await page.evaluate(() =>
        [...document.images].filter((img) => img.naturalWidth === 0).map((img) => img.src),
      );
      assert.deepEqual(broken, [], 'every picture draws');
      // one screenshot per screenful, for a person to look at
      const body = page.locator('.rv-page-body').first();
      const height = await body.evaluate((el) => el.scrollHeight);
      for (let top = 0, n = 1; top < height; top += 800, n++) {
        await body.evaluate((el, y) => el.scrollTo(0, y), top);
        await page.waitForTimeout(150);
        await keepScreenshot(page, `gallery-${String(n).padStart(2, '0')}`);
      }
      assert.deepEqual(errors, [], 'no console error');
    },
  },
  {
    name: 'a car prompt in the gallery sends the saved model, and a long press opens the record sheet',
    async run({ page, gallery }) {
      const errors = watchErrors(page);
      await openGallery(page, await gallery());
      await page.getByRole('button', { name: '马上去完善' }).first().click();
      await page.getByText('已打开页面：centerCarPost').waitFor();
      await page.getByRole('button', { name: '保存车辆并返回' }).click();
      await page.getByText('已发送：大众 朗逸 2019款 1.5L 自动舒适版').waitFor();

      const message = page.getByText('多半是液压挺柱的问题。');
      await message.click({ button: 'right' });
      await page.getByText('复制文字').waitFor();
      await keepScreenshot(page, 'gallery-record-sheet');
      await page.getByText('删除记录').click();
      // the owner's delete runs (here a toast) and the sheet stays open for the owner to close
      await page.getByText('删除记录', { exact: true }).nth(1).waitFor();
      assert.ok(await page.getByText('复制文字').isVisible(), 'the sheet stays open');
      assert.deepEqual(errors, [], 'no console error');
    },
  },
];
