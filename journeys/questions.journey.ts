/*
 * Plays a member who asks the experts a question: as a guest who logs in midway, with a picture
 * upload that fails, and with a question that must be paid for. Pictures are drawn as SVG in a
 * spare tab, turned into PNG and handed to the form's file chooser. Each journey resets the
 * sandbox, works through the top layer of the app and then compares the requests the server logged
 * with what the page shows. Where a step leads to a screen that may not exist yet, built looks for
 * its route in the page list and chooses what to expect.
 */
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import { type Journey, type JourneyContext, sent, startSignedIn, topLayer, waitForSent } from './harness';

/** Whether a route has landed in the app's page list. */
const built = (route: string) => readFileSync('src/app/pages.ts', 'utf8').includes(`  ${route}: () =>`);

/** Two photos a member might take of the car: the dashboard with a warning light, and a brake disc. */
const photos = {
  dashboard: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240">
    <rect width="320" height="240" fill="#1B1F24"/>
    <circle cx="100" cy="130" r="70" fill="none" stroke="#CFD8DC" stroke-width="6"/>
    <circle cx="230" cy="130" r="55" fill="none" stroke="#CFD8DC" stroke-width="6"/>
    <line x1="100" y1="130" x2="140" y2="85" stroke="#FF5252" stroke-width="5"/>
    <rect x="190" y="190" width="80" height="36" rx="6" fill="#FFB300"/>
    <text x="230" y="215" font-size="20" text-anchor="middle" fill="#1B1F24">ENGINE</text>
  </svg>`,
  brake: `<svg xmlns="http://www.w3.org/2000/svg" width="320" height="240">
    <rect width="320" height="240" fill="#ECEFF1"/>
    <circle cx="160" cy="120" r="100" fill="#90A4AE"/>
    <circle cx="160" cy="120" r="40" fill="#546E7A"/>
    <rect x="230" y="60" width="40" height="120" rx="10" fill="#D32F2F"/>
  </svg>`,
};

/** Draws one of the photos as a PNG, as the gallery would hand it over. */
async function photo(ctx: JourneyContext, name: keyof typeof photos): Promise<Buffer> {
  // Drawn in a second tab of the same context, so the app's own page and the half-filled form on
  // it are left alone.
  const painter = await ctx.context.newPage();
  await painter.setContent(`<body style="margin:0">${photos[name]}</body>`);
  // The screenshot is cut to the svg element; with the body's margin at 0 it starts in the corner
  // of the tab.
  const png = await painter.locator('svg').screenshot();
  await painter.close();
  return png;
}

/** Picks a photo from the "album" through the picture sheet of the form. */
async function addFromAlbum(ctx: JourneyContext, name: keyof typeof photos, file: string) {
  const { page } = ctx;
  // The picture is made before the sheet is opened, since drawing opens and closes another tab.
  const buffer = await photo(ctx, name);
  await topLayer(page).getByLabel('添加图片').click();
  // The wait starts before the tap, or the event could pass unseen. It is awaited only afterwards,
  // because no chooser appears until the tap has been made.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册上传').click();
  await (await chooser).setFiles({ name: file, mimeType: 'image/png', buffer });
  // The sheet must be gone before the next step, or a second picture could be started while the
  // first sheet is still closing.
  await page.getByText('相册上传').waitFor({ state: 'detached' });
}

/**
 * Expects ctx.reset to have run already, so that the app loads the chosen scenario's data.
 */
async function signedInApp(ctx: JourneyContext) {
  await startSignedIn(ctx, fixtureIds.owner);
  await ctx.page.goto(ctx.appUrl);
}

const form = (page: Page) => topLayer(page).getByLabel('提问内容');

/** Opens "我的提问" from the member tab. */
async function openMyQuestions(page: Page) {
  await page.getByRole('tab', { name: '我' }).click();
  await page.getByRole('heading', { name: '个人中心' }).waitFor();
  await page.locator('.rv-layer').first().getByText('我的提问').click();
  await page.getByRole('heading', { name: '我的提问' }).waitFor();
}

export const journeys: Journey[] = [
  {
    name: 'a guest asks through the centre "+": login, a question with a picture, follow-up, answer, solved',
    async run(ctx) {
      const { page } = ctx;
      // The scenario holds the member's data, yet the app starts with nobody signed in:
      // startSignedIn gets no id below.
      await ctx.reset('member');
      await startSignedIn(ctx);
      await page.goto(ctx.appUrl);
      await page.getByRole('button', { name: '向专家提问' }).click();
      await page.getByRole('heading', { name: '向专家提问' }).waitFor();
      // Tapped while the form is still empty: the request to log in comes before any complaint
      // about missing text.
      await topLayer(page).getByText('确认提交').click();
      await page.getByRole('alertdialog', { name: '您还未登录，请先登录' }).getByText('马上登录').click();
      await page.getByRole('heading', { name: '车主登录' }).waitFor();
      const login = topLayer(page);
      await login.getByLabel('请输入手机号').fill('13800138001');
      await login.getByText('发送验证码').click();
      await page.getByText('短信发送成功').waitFor();
      // The code is read from the sandbox only after the page has confirmed sending it, when there
      // is one to read.
      const { code } = await ctx.sandbox<{ code: string }>('sms?mobile=13800138001');
      await login.getByLabel('请输入验证码').fill(code);
      await login.getByRole('checkbox').check();
      await login.getByText('确认登录').click();
      // Login returns to the question form rather than to the member page, so asking can go on
      // from there.
      await page.getByRole('heading', { name: '向专家提问' }).waitFor();

      const question = '高速120公里时方向盘发抖，刚做过四轮定位，是什么原因？';
      await form(page).fill(question);
      await addFromAlbum(ctx, 'dashboard', 'dashboard.png');
      await topLayer(page).getByAltText('图片1').waitFor();
      await topLayer(page).getByText('可以不关联').click();
      if (built('centerCarList')) {
        // the member's first car, then back on the form
        await topLayer(page).getByText('粤B·8K2M6').first().click();
        await topLayer(page).getByText('粤B·8K2M6').waitFor();
      } else {
        // the cars page is not built yet: the row opens nothing
        assert.ok(await form(page).isVisible());
      }
      // One tap turns the setting off, as the 'false' expected in the request below shows.
      await topLayer(page).getByText('允许公开?').click();
      await topLayer(page).getByText('确认提交').click();
      await page
        .getByRole('alertdialog', { name: '发表提问成功！' })
        .getByRole('button', { name: '确认' })
        .click();

      const [add] = await waitForSent(ctx, 'QuestionAdd', 1);
      assert.equal(add!.fields.IsPublic, 'false');
      // The uploaded pictures travel in one field, joined by '|'. One picture gives one part; the
      // next journey sends two and expects two.
      assert.equal(add!.fields.Albums!.split('|').length, 1);
      const chat = topLayer(page);
      await chat.getByText(question).waitFor();
      await chat.getByPlaceholder('还可以向师傅追问 3 次').waitFor();
      await chat.getByRole('textbox').fill('车速降到100就不抖了');
      await chat.getByText('发送', { exact: true }).click();
      // the bubble's text, not the field that held it
      const followUp = chat.locator('p', { hasText: '车速降到100就不抖了' });
      await followUp.waitFor();
      // The allowance drops from 3 to 2, so one follow-up has been counted and not two.
      await chat.getByPlaceholder('还可以向师傅追问 2 次').waitFor();
      // the expert's answer comes with the next check
      await chat.getByText(/建议先到店读一下故障码/).waitFor({ timeout: 8000 });
      // Checked after the expert's answer has arrived, when the conversation has been fetched
      // again: the member's own message must not appear a second time beside the copy shown on
      // sending.
      assert.equal(await followUp.count(), 1);

      await chat.getByRole('button', { name: '返回' }).click();
      await waitForSent(ctx, 'QuestionChatQuit', 1);
      await openMyQuestions(page);
      await topLayer(page).getByText(question).click();
      await topLayer(page).getByText('设为已解决').click();
      await page
        .getByRole('alertdialog', { name: '确认要设置为问题已解决吗？' })
        .getByRole('button', { name: '确认' })
        .click();
      await topLayer(page).getByText(question).waitFor();
      // A solved question takes no more messages, so the text field has to disappear along with
      // the button.
      await topLayer(page).getByRole('textbox').waitFor({ state: 'detached' });
      assert.equal(await topLayer(page).getByText('设为已解决').count(), 0);
    },
  },
  {
    name: 'the second picture fails to upload: nothing is posted, all stays, and the retry uploads only it',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await signedInApp(ctx);
      await page.getByRole('button', { name: '向专家提问' }).click();
      await form(page).fill('刹车时有金属摩擦声');
      await addFromAlbum(ctx, 'brake', 'brake.png');
      await addFromAlbum(ctx, 'dashboard', 'dashboard.png');
      // The sandbox lets one upload through and fails from the next, so the brake picture succeeds
      // and the dashboard picture does not.
      await ctx.control('fail?action=upload&after=1');
      await topLayer(page).getByText('确认提交').click();
      await page.getByRole('alertdialog', { name: '图片上传失败' }).getByText('知道了').click();
      // The dialog has been shown by now, so a question posted despite the failure would already
      // be in the log.
      assert.equal((await sent(ctx, 'QuestionAdd')).length, 0);
      assert.equal(await form(page).inputValue(), '刹车时有金属摩擦声');
      await topLayer(page).getByAltText('图片2').waitFor();

      await ctx.control('fail?action=upload&off');
      await topLayer(page).getByText('确认提交').click();
      await page.getByRole('alertdialog', { name: '发表提问成功！' }).waitFor();
      // Three uploads in total: the brake picture, the failed dashboard picture and its retry.
      // Sending both again would make four.
      assert.equal((await sent(ctx, 'upload')).length, 3);
      const [add] = await sent(ctx, 'QuestionAdd');
      assert.equal(add!.fields.Albums!.split('|').length, 2);
    },
  },
  {
    name: 'a paid question waits for payment: "支付提醒", and "现在支付" hands over to the checkout',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await signedInApp(ctx);
      await openMyQuestions(page);
      await topLayer(page)
        .getByText(/凯美瑞过减速带时底盘/)
        .click();
      await topLayer(page).getByText('支付提醒').waitFor();
      await topLayer(page).getByText('现在支付').click();
      if (built('pay')) {
        await page.getByRole('heading', { name: '在线支付' }).waitFor();
        // Going to the checkout also leaves the conversation, and the server has to be told that.
        await waitForSent(ctx, 'QuestionChatQuit', 1);
      } else {
        // the checkout is not built yet: the box opens nothing and the conversation stays
        await page.waitForTimeout(300);
        assert.ok(await topLayer(page).getByText('支付提醒').isVisible());
        // The conversation was not left, so no notice of leaving may have been sent.
        assert.equal((await sent(ctx, 'QuestionChatQuit')).length, 0);
      }
    },
  },
];
