/*
 * Fills in server-defined forms as a member and as a guest, compares the data string sent with
 * what was picked on screen, and opens the user agreement in its frame. `openRoute` reaches a form
 * through a launcher page with a button for the route. From there `row` finds a field's tile,
 * `jumpAndPick` works through the lettered lists, and `row` is asked again for the chosen text.
 * Requests are read with `sent`, which does not wait, so a toast or dialog has to be awaited
 * first.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { type Journey, type JourneyContext, sent, startSignedIn, topLayer } from './harness';
import { launcherUrl } from './launcherBuild';

/** Opens a page of the app by its route, signed in as a fixture member when `memberId` is given. */
async function openRoute(
  ctx: JourneyContext,
  route: string,
  query: Record<string, unknown>,
  memberId?: number,
) {
  // Without an id nothing is seeded at all, not even the consent that `startSignedIn` stores for a
  // guest.
  if (memberId !== undefined) await startSignedIn(ctx, memberId);
  await ctx.page.goto(await launcherUrl(ctx.apiUrl, ctx.jsonUrl, route, query));
  await ctx.page.getByText('打开 ' + route).click();
}

/**
 * Looks in the top layer as it is at the time of use. While a picker covers the form, a wait on a
 * row therefore holds on until the form is on top again. `hasText` matches part of the text, so
 * `title` must occur in one tile only.
 */
const row = (page: Page, title: string) => topLayer(page).locator('.rv-tile').filter({ hasText: title });

/** Scrolls a grouped picker list to `letter` through its letter bar and taps `title` in that group. */
async function jumpAndPick(page: Page, letter: string, title: string) {
  const layer = topLayer(page);
  await layer
    .getByRole('navigation', { name: '字母索引' })
    .getByRole('button', { name: letter, exact: true })
    .click();
  const group = layer.getByRole('region', { name: letter, exact: true });
  // The jump may still be scrolling; the position is measured once, without a retry, so the list
  // has to be at rest.
  await page.waitForTimeout(700);
  await assertNearTop(page, group);
  await group.getByText(title, { exact: true }).click();
}

/** The jump leaves the group's top at 27.5% of the screen height, or the list at its end. */
async function assertNearTop(page: Page, group: Locator) {
  const top = (await group.boundingBox())!.y;
  const height = page.viewportSize()!.height;
  // A group near the end of the list may have too little below it to be scrolled up to the mark,
  // so a list at its end passes as well. The 2 pixels allow for fractional scroll positions.
  const atEnd = await group.evaluate((el) => {
    const list = el.closest('.rv-picker-scroll, .rv-serials')!;
    return list.scrollTop + list.clientHeight >= list.scrollHeight - 2;
  });
  // On a screen 850 high the mark is 850 × 0.275 = 233.75, so a top between 229.75 and 237.75
  // passes.
  assert.ok(
    atEnd || Math.abs(top - height * 0.275) < 4,
    `the group stands at ${top}, not at 27.5% of ${height}`,
  );
}

export const journeys: Journey[] = [
  {
    name: 'a member fills a server form inline and sends it: text, box, wheel, car to depth 3, city, date',
    async run(ctx) {
      const { page } = ctx;
      await openRoute(ctx, 'formPage', { FormID: 1, Title: '空调免费检测' }, 1001);
      await page.getByRole('heading', { name: '空调免费检测' }).waitFor();
      await page.getByText('报名信息').waitFor();
      await topLayer(page).getByLabel('联系人').fill('张伟');
      await topLayer(page).getByLabel('手机号码').fill('13800138001');
      // The braces are there on purpose: the first attempt to send must be refused because of
      // them.
      await topLayer(page)
        .getByPlaceholder('请简单描述空调的问题，如不制冷、有异味等')
        .fill('出风不凉 {有异味}');

      await row(page, '称呼').click();
      // one row down the wheel, as a turn of the mouse wheel does
      await page.getByRole('dialog').locator('.adm-picker-view-column').hover();
      await page.mouse.wheel(0, 40);
      // Waits until the wheel reports the new choice before confirming, so the tap does not come
      // in mid-turn. `attached` asks only that the label exists, not that it can be seen.
      await page.getByRole('button', { name: '当前选择的是：女士' }).waitFor({ state: 'attached' });
      await page.getByText('确认选择').click();
      await row(page, '称呼').getByText('女士').waitFor();

      await row(page, '车辆型号').click();
      await page.getByRole('heading', { name: '选择车型' }).waitFor();
      await jumpAndPick(page, 'D', '大众');
      await topLayer(page).getByText('朗逸', { exact: true }).click();
      const year = page.getByRole('navigation', { name: '年款' }).getByRole('button', { name: '2023款' });
      await year.click();
      assert.equal(await year.getAttribute('aria-current'), 'true');
      const models = page.getByRole('region', { name: '2023款' });
      await page.waitForTimeout(700);
      await assertNearTop(page, models);
      // Read before the tap, because the list is gone afterwards; the row's text and the sent data
      // are both checked against it.
      const model = (await models.locator('.rv-tile').first().textContent())!.trim();
      await models.locator('.rv-tile').first().click();
      await row(page, '车辆型号').getByText(`大众 朗逸 ${model}`).waitFor();

      await row(page, '所在城市').click();
      await page.getByRole('heading', { name: '选择地区' }).waitFor();
      await jumpAndPick(page, 'G', '广东');
      await topLayer(page).getByText('深圳', { exact: true }).click();
      await row(page, '所在城市').getByText('广东 深圳').waitFor();

      await row(page, '预约日期').click();
      await page.getByText('确认选择').click();
      // The wheel is confirmed without a turn, so it must stand on today. Months count from 0,
      // hence the + 1: 5 March 2025 gives 2025-03-05.
      const today = new Date();
      const day = `${today.getFullYear()}-${String(today.getMonth() + 1).padStart(2, '0')}-${String(today.getDate()).padStart(2, '0')}`;
      await row(page, '预约日期').getByText(day).waitFor();

      // a brace would end its entry early in the data string: it is refused before anything is sent
      await topLayer(page).getByText('立即报名').click();
      await page.getByText(/不能含有“\{”或“\}”/).waitFor();
      assert.equal((await sent(ctx, 'FormDataAdd')).length, 0);
      await topLayer(page)
        .getByPlaceholder('请简单描述空调的问题，如不制冷、有异味等')
        .fill('出风不凉，有异味');
      await topLayer(page).getByText('立即报名').click();
      const done = page.getByRole('alertdialog', {
        name: '报名成功！工作人员将在1个工作日内与您电话确认检测时间。',
      });
      await done.waitFor();
      const [send] = await sent(ctx, 'FormDataAdd');
      // The page does not show the car's id, so it is taken from the request and checked only for
      // being digits. With no match it becomes "undefined" in the expected string and the
      // comparison fails.
      const serialId = /\{carValue=(\d+)\}/.exec(send!.fields.Data!)?.[1];
      // Every field goes as a Text and Value pair. Typed text stands in both; a pick sends its
      // label and its code, as 女士 with 2. The remark comes last although it was filled in third,
      // so the order is not that of filling in.
      assert.equal(
        send!.fields.Data,
        '{realnameText=张伟}{realnameValue=张伟}{mobileText=13800138001}{mobileValue=13800138001}' +
          '{sexText=女士}{sexValue=2}' +
          `{carText=大众 朗逸 ${model}}{carValue=${serialId}}` +
          '{cityText=广东 深圳}{cityValue=4403}' +
          `{dateText=${day}}{dateValue=${day}}` +
          '{remarkText=出风不凉，有异味}{remarkValue=出风不凉，有异味}',
      );
      await done.getByText('确认', { exact: true }).click();
      await page.getByText('打开 formPage').waitFor();
    },
  },
  {
    name: 'a guest fills a survey on its own page: brand, model line, province, district to depth 3',
    async run(ctx) {
      const { page } = ctx;
      await openRoute(ctx, 'formPage', { FormID: 2, Title: '满意度调查' });
      await topLayer(page).getByText('参与调查').click();
      await page.getByRole('heading', { name: '车主满意度调查' }).waitFor();

      await row(page, '常用品牌').click();
      await topLayer(page).getByRole('region', { name: '热门品牌' }).getByText('丰田').click();
      await row(page, '常用品牌').getByText('丰田').waitFor();

      await row(page, '在用车系').click();
      // `exact` keeps a longer text that merely contains "车型", such as the heading "选择车型", out of
      // the count.
      assert.equal(await topLayer(page).getByText('车型', { exact: true }).count(), 0, 'two steps only');
      await jumpAndPick(page, 'B', '宝马');
      await topLayer(page).getByText('宝马3系', { exact: true }).click();
      await row(page, '在用车系').getByText('宝马 宝马3系').waitFor();

      await row(page, '所在省份').click();
      await jumpAndPick(page, 'Z', '浙江');
      await row(page, '所在省份').getByText('浙江').waitFor();

      await row(page, '常驻区域').click();
      // The province leads to a list of cities with a letter bar of its own, so the same helper
      // serves both steps; the district is then tapped directly.
      await jumpAndPick(page, 'G', '广东');
      await jumpAndPick(page, 'S', '深圳');
      await topLayer(page).getByText('南山区', { exact: true }).click();
      await row(page, '常驻区域').getByText('广东 深圳 南山区').waitFor();

      // a required wheel left empty stops the send with its toast
      await topLayer(page).getByText('参与调查').click();
      await page.getByText('请选择服务评分').waitFor();
      assert.equal((await sent(ctx, 'FormDataAdd')).length, 0);
      // Confirmed without a turn, the wheel gives its starting row, which the check below expects
      // as 非常满意 with 5.
      await row(page, '服务评分').click();
      await page.getByText('确认选择').click();
      await topLayer(page).getByText('参与调查').click();
      await page
        .getByRole('alertdialog', { name: '感谢您的参与，20 积分已放入您的账户，祝您用车愉快！' })
        .waitFor();
      const [send] = await sent(ctx, 'FormDataAdd');
      // Anchored at the start, so the brand must come first and the model line right after it; the
      // next pattern wants the score directly behind the district.
      assert.match(send!.fields.Data!, /^\{brandText=丰田\}\{brandValue=9\}\{carlineText=宝马 宝马3系\}/);
      assert.match(
        send!.fields.Data!,
        /\{districtText=广东 深圳 南山区\}\{districtValue=440305\}\{scoreText=非常满意\}\{scoreValue=5\}/,
      );
      assert.equal(send!.fields.Token, '');
    },
  },
  {
    name: 'the agreement opens from the shell sheet in the in-app web view',
    async run(ctx) {
      const { page, appUrl } = ctx;
      await startSignedIn(ctx);
      await page.goto(appUrl);
      await page.getByRole('tab', { name: '我' }).click();
      await page.getByText('···').click();
      await page.getByText('用户协议').click();
      await page.getByRole('heading', { name: '用户协议' }).waitFor();
      const frame = page.frameLocator('iframe[title="用户协议"]');
      await frame.getByText('欢迎使用本应用。在注册和使用前，请您仔细阅读本协议。').waitFor();
      // Exactly this value: scripts may run, but without `allow-same-origin` the frame counts as a
      // foreign origin and cannot reach the app's storage.
      assert.equal(await page.locator('iframe').getAttribute('sandbox'), 'allow-scripts');
      await page.getByRole('button', { name: '返回' }).click();
      await page.getByRole('tab', { name: '我' }).waitFor();
    },
  },
];
