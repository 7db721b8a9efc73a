/*
 * Walks a signed-in member through cars, addresses, the profile and past lookups, changing data in
 * the app and checking both the screens and the requests behind them. Each run resets the sandbox
 * to the "member" state first and then enters through `start` or `openFromHub`, so the records it
 * expects are there. Forms and lists are worked on through `topLayer`, and `hub` reads the member
 * tab underneath. Small helpers cover the steps that recur, such as picking by letter, confirming
 * an alert or deleting a row.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import { solidPng } from '../sandbox/png';
import { type Journey, type JourneyContext, sent, startSignedIn, topLayer, waitForSent } from './harness';

/**
 * Stays on the first layer even when pages lie over it, which is how the avatar on the tab can be
 * compared before and after an edit.
 */
const hub = (page: Page) => page.locator('.rv-layer').first();

/** Starts the app signed in as 张伟. */
async function start(ctx: JourneyContext): Promise<void> {
  // Used alone by runs that need something from the tabs before opening a page, such as the old
  // avatar or the home tab's valuation entry.
  await startSignedIn(ctx, fixtureIds.owner);
  await ctx.page.goto(ctx.appUrl);
}

/** Starts the app signed in as 张伟 and opens an entry of the member tab. */
async function openFromHub(ctx: JourneyContext, entry: string, heading: string): Promise<void> {
  await start(ctx);
  await ctx.page.getByRole('tab', { name: '我' }).click();
  await hub(ctx.page).getByText(entry, { exact: true }).click();
  // Waiting for the heading matters to callers: they take `topLayer` next, and it must be the
  // opened page by then.
  await ctx.page.getByRole('heading', { name: heading }).waitFor();
}

/** Taps a letter of a picker's letter bar, then an entry of that letter's group. */
async function pickByLetter(page: Page, letter: string, title: string): Promise<void> {
  // The layer is looked up once per call, so a region needs one call for the province and another
  // for the city.
  const layer = topLayer(page);
  await layer
    .getByRole('navigation', { name: '字母索引' })
    .getByRole('button', { name: letter, exact: true })
    .click();
  await layer.getByRole('region', { name: letter, exact: true }).getByText(title, { exact: true }).click();
}

/** Confirms the alert that shows `message`. */
async function confirm(page: Page, message: string): Promise<void> {
  // The dialog is found by a substring of its name, but the button needs an exact match, because a
  // message such as "确认要删除吗？" contains "确认" itself.
  await page.getByRole('alertdialog', { name: message }).getByText('确认', { exact: true }).click();
}

/**
 * Confined to the front layer's header, with exact text: "添加" then does not match a title such as
 * "添加车辆", nor anything in the page body.
 */
const titleButton = (page: Page, text: string) =>
  topLayer(page).locator('header').getByText(text, { exact: true });

/** Chooses a new avatar from the "gallery": the browser's file chooser, given a small PNG of that name. */
async function chooseAvatar(page: Page, name: string): Promise<void> {
  await topLayer(page).getByText('我的头像').click();
  // The wait is set up before the tap that opens the chooser and awaited after it. Awaiting it
  // here would block forever on a tap not yet made, and starting it later could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByText('相册上传').click();
  await (
    await chooser
  ).setFiles({
    name,
    mimeType: 'image/png',
    buffer: Buffer.from(solidPng(64, 64, [70, 140, 200])),
  });
  // Shows that the picture was chosen, not that it was uploaded: the run with the failing upload
  // gets past this point too. The file name matters, as "fail.png" is what that run uses to get
  // its failure.
  await topLayer(page).getByRole('img', { name: '新头像' }).waitFor();
}

/** The source of the member tab's avatar, the header's first picture. */
const hubAvatar = (page: Page) => hub(page).locator('[role="banner"] img').first().getAttribute('src');

/** In manage mode, deletes the row whose title is `title` and waits for the list without it. */
async function deleteInManageMode(page: Page, title: string): Promise<void> {
  // Expects to start outside manage mode with one row of that title. The row is found by the exact
  // title inside it, so "删除" is looked up in that row alone.
  const list = topLayer(page);
  await titleButton(page, '管理').click();
  const row = list.getByRole('button').filter({ has: page.getByText(title, { exact: true }) });
  await row.getByText('删除', { exact: true }).click();
  await confirm(page, '确认要删除吗？');
  // Waits for the title to leave the page, so callers can go on without seeing the old row.
  await list.getByText(title, { exact: true }).waitFor({ state: 'detached' });
}

export const journeys: Journey[] = [
  {
    name: 'a car added through the car picker shows in "我的车辆" and is picked in the question form',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openFromHub(ctx, '我的车辆', '我的车辆');
      // The member's existing car shows that the list has loaded before another is added.
      await topLayer(page).getByText('粤B·8K2M6').waitFor();
      await titleButton(page, '添加').click();
      await page.getByRole('heading', { name: '添加车辆' }).waitFor();
      const form = topLayer(page);
      await form.getByText('汽车车型').click();
      await page.getByRole('heading', { name: '选择车型' }).waitFor();
      await pickByLetter(page, 'T', '特斯拉');
      await topLayer(page).getByText('Model Y', { exact: true }).click();
      const models = topLayer(page).getByRole('region', { name: '2024款' });
      // Taken before the tap, since the tap leaves the list; the same text is then expected in the
      // form and in the car list.
      const model = (await models.locator('.rv-tile').first().textContent())!.trim();
      await models.locator('.rv-tile').first().click();
      // The form shows brand, series and model together, so this confirms that the whole choice
      // came back before the other fields are filled.
      await form.getByText(`特斯拉 Model Y ${model}`).waitFor();
      await form.getByLabel('车牌号码').fill('粤BF01234');
      await form.getByLabel('车架号').fill('LRWYGCEK3PC123456');
      await titleButton(page, '保存').click();
      await confirm(page, '添加成功');
      await page.getByRole('heading', { name: '我的车辆' }).waitFor();
      await topLayer(page).getByText('粤BF01234').waitFor();
      await topLayer(page).getByText(`Model Y ${model}`).waitFor();
      const [add] = await sent(ctx, 'MemberCarAdd');
      assert.equal(add!.fields.VinNumber, 'LRWYGCEK3PC123456');

      // the question form picks it through the same list, opened as a picker
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByRole('button', { name: '向专家提问' }).click();
      const question = topLayer(page);
      await page.getByRole('heading', { name: '向专家提问' }).waitFor();
      await question.getByText('关联车辆').click();
      await page.getByRole('heading', { name: '我的车辆' }).waitFor();
      await topLayer(page).getByText('粤BF01234').click();
      await page.getByRole('heading', { name: '向专家提问' }).waitFor();
      await question.getByText('粤BF01234').waitFor();
      // When opened as a picker, a tap on a car must hand it back to the question, not open the
      // car's own page.
      assert.equal(await page.getByRole('heading', { name: '添加车辆' }).count(), 0);
    },
  },
  {
    name: 'an address is added, made default, edited and deleted',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openFromHub(ctx, '我的地址', '我的地址');
      await titleButton(page, '添加').click();
      await page.getByRole('heading', { name: '添加地址' }).waitFor();
      let form = topLayer(page);
      await form.getByText('所在地区').click();
      await page.getByRole('heading', { name: '选择地区' }).waitFor();
      await pickByLetter(page, 'G', '广东');
      await pickByLetter(page, 'S', '深圳');
      await topLayer(page).getByText('福田区', { exact: true }).click();
      await form.getByText('广东 深圳 福田区').waitFor();
      await form.getByLabel('您的姓名').fill('王芳');
      await form.getByLabel('联系电话').fill('13511112222');
      await form.getByLabel('详细地址（街道，门牌号）').fill('益田路6001号太平金融大厦18楼');
      await titleButton(page, '保存').click();
      await confirm(page, '添加成功');

      // A function, so that each use asks for the top layer anew after pages have opened and
      // closed in between. The text joins name and phone, so it stops matching once the phone is
      // changed.
      const row = () => topLayer(page).getByText('王芳 13511112222');
      await row().click();
      await page.getByRole('heading', { name: '编辑地址' }).waitFor();
      await topLayer(page).getByText('设为默认', { exact: true }).click();
      await page.getByRole('heading', { name: '我的地址' }).waitFor();
      // The second argument is a running total: 1 here, and 2 after the other address becomes the
      // default below.
      await waitForSent(ctx, 'AddressSetDefault', 1);

      await row().click();
      // The edit page is another layer than the add page, so `form` is taken again.
      form = topLayer(page);
      await form.getByLabel('联系电话').fill('0755-88886666');
      await titleButton(page, '保存').click();
      await confirm(page, '修改成功');
      await topLayer(page).getByText('王芳 0755-88886666').waitFor();

      // the default cannot be deleted: make another the default first
      await topLayer(page).getByText('张伟 13800138001').click();
      await topLayer(page).getByText('设为默认', { exact: true }).click();
      await page.getByRole('heading', { name: '我的地址' }).waitFor();
      // The change has to be sent before the deletion is tried, while "王芳" would otherwise still
      // be the default.
      await waitForSent(ctx, 'AddressSetDefault', 2);
      await topLayer(page).getByText('王芳 0755-88886666').click();
      await topLayer(page).getByText('删除地址', { exact: true }).click();
      await confirm(page, '确认要删除吗？');
      await page.getByRole('heading', { name: '我的地址' }).waitFor();
      // An unloaded list would also count zero, so the remaining address is awaited first.
      await topLayer(page).getByText('张伟 13800138001').waitFor();
      assert.equal(await topLayer(page).getByText('王芳 0755-88886666').count(), 0);
    },
  },
  {
    name: 'the member changes nickname and avatar, and the member tab shows them after "更新资料成功"',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openFromHub(ctx, '个人资料', '个人资料');
      const form = topLayer(page);
      // The region comes from the stored profile; seeing it means the form is filled before the
      // nickname is typed over.
      await form.getByText('广东 深圳 南山区').waitFor();
      await form.getByLabel('我的昵称').fill('老张');
      await chooseAvatar(page, 'me.png');
      await form.getByText('保存修改').click();
      await confirm(page, '更新资料成功');
      await page.getByRole('heading', { name: '个人中心' }).waitFor();
      await hub(page).getByText('老张', { exact: true }).waitFor();
      const [edit] = await sent(ctx, 'MemberEdit');
      // A missing `Photo` becomes an empty text and fails the match. The address must end in a
      // numeric id and "/thumb", as in "/uploads/12/thumb".
      assert.match(edit!.fields.Photo ?? '', /\/uploads\/\d+\/thumb$/);
      // The tab must show exactly the address that was sent, not the local preview of the chosen
      // file.
      assert.equal(await hubAvatar(page), edit!.fields.Photo);
    },
  },
  {
    name: 'a failed avatar upload shows its message, sends no profile and keeps the old picture',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await start(ctx);
      await page.getByRole('tab', { name: '我' }).click();
      // `openFromHub` would leave the tab at once, so the steps are done by hand here to read the
      // old picture first.
      const before = await hubAvatar(page);
      await hub(page).getByText('个人资料', { exact: true }).click();
      await topLayer(page).getByLabel('我的昵称').fill('老张');
      await chooseAvatar(page, 'fail.png');
      await topLayer(page).getByText('保存修改').click();
      await page.getByRole('alertdialog', { name: '图片上传失败' }).getByText('知道了').click();
      // The chosen picture stays on the form after the message, so the member does not have to
      // pick it again.
      await topLayer(page).getByRole('img', { name: '新头像' }).waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();
      await page.getByRole('heading', { name: '个人中心' }).waitFor();
      assert.equal(await hubAvatar(page), before);
      // The upload comes before the profile request, so its failure must also hold back the new
      // nickname.
      assert.equal((await sent(ctx, 'MemberEdit')).length, 0);
    },
  },
  {
    name: 'the past lookup lists show their records with the paid state and delete one in manage mode',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await start(ctx);
      // the valuations are an entry of the home tab's activity block
      await page.getByRole('img', { name: '二手车估值' }).click();
      await page.getByRole('heading', { name: '二手车估值记录' }).waitFor();
      const valuations = topLayer(page);
      // `count` does not wait, so one record is awaited before the paid states are counted: one
      // unpaid and two paid.
      await valuations.getByText('2019年-6月 5.2万公里').waitFor();
      assert.equal(await valuations.getByText('未支付', { exact: true }).count(), 1);
      assert.equal(await valuations.getByText('已付款', { exact: true }).count(), 2);
      await deleteInManageMode(page, '深圳 比亚迪 汉');
      await valuations.getByText('广州 丰田 凯美瑞', { exact: true }).waitFor();
      await page.getByRole('button', { name: '返回' }).last().click();

      // the violations, from the notice of a violation lookup
      await page.getByRole('tab', { name: '消息' }).click();
      const notice = topLayer(page).getByText('违章查询结果', { exact: true });
      // an older notice: the list brings it in a later page
      for (let i = 0; i < 10 && !(await notice.isVisible()); i++) {
        await page.locator('.rv-message').evaluate((el) => el.scrollTo({ top: el.scrollHeight }));
        await page.waitForTimeout(200);
      }
      await notice.click();
      await page.getByText('点击前往查看').click();
      await page.getByRole('heading', { name: '违章查询记录' }).waitFor();
      await topLayer(page).getByText('DLF239874 LSVNV2182N2104471').waitFor();
      await deleteInManageMode(page, '粤B·8K2M6');
      // Both lists delete through the same request. The valuation's deletion was the first, so the
      // run waits for two and takes the last, which is the violation's.
      const [deleted] = await waitForSent(ctx, 'ApiQueryDelete', 2).then((r) => r.slice(-1));
      assert.equal(deleted!.fields.RecordID, '901');
    },
  },
];
