import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import { type Journey, type JourneyContext, sent, topLayer, waitForSent } from './harness';

const hub = (page: Page) => page.locator('.rv-layer').first();

/** Starts the app signed in as 张伟 and opens an entry of the member tab. */
async function openFromHub(ctx: JourneyContext, entry: string, heading: string): Promise<void> {
  const member = await ctx.sandbox<Record<string, unknown>>(`member?id=${fixtureIds.owner}`);
  await ctx.seedStorage({ Policy: 'agree', Member: JSON.stringify(member) });
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByRole('tab', { name: '我' }).click();
  await hub(ctx.page).getByText(entry, { exact: true }).click();
  await ctx.page.getByRole('heading', { name: heading }).waitFor();
}

/** Taps a letter of a picker's letter bar, then an entry of that letter's group. */
async function pickByLetter(page: Page, letter: string, title: string): Promise<void> {
  const layer = topLayer(page);
  await layer
    .getByRole('navigation', { name: '字母索引' })
    .getByRole('button', { name: letter, exact: true })
    .click();
  await layer.getByRole('region', { name: letter, exact: true }).getByText(title, { exact: true }).click();
}

/** Confirms the alert that shows `message`. */
async function confirm(page: Page, message: string): Promise<void> {
  await page.getByRole('alertdialog', { name: message }).getByText('确认', { exact: true }).click();
}

const titleButton = (page: Page, text: string) =>
  topLayer(page).locator('header').getByText(text, { exact: true });

export const journeys: Journey[] = [
  {
    name: 'a car added through the car picker shows in "我的车辆"',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openFromHub(ctx, '我的车辆', '我的车辆');
      await topLayer(page).getByText('粤B8K3M2').waitFor();
      await titleButton(page, '添加').click();
      await page.getByRole('heading', { name: '添加车辆' }).waitFor();
      const form = topLayer(page);
      await form.getByText('汽车车型').click();
      await page.getByRole('heading', { name: '选择车型' }).waitFor();
      await pickByLetter(page, 'T', '特斯拉');
      await topLayer(page).getByText('Model Y', { exact: true }).click();
      const models = topLayer(page).getByRole('region', { name: '2024款' });
      const model = (await models.locator('.rv-tile').first().textContent())!.trim();
      await models.locator('.rv-tile').first().click();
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

      const row = () => topLayer(page).getByText('王芳 13511112222');
      await row().click();
      await page.getByRole('heading', { name: '编辑地址' }).waitFor();
      await topLayer(page).getByText('设为默认', { exact: true }).click();
      await page.getByRole('heading', { name: '我的地址' }).waitFor();
      await waitForSent(ctx, 'AddressSetDefault', 1);

      await row().click();
      form = topLayer(page);
      await form.getByLabel('联系电话').fill('0755-88886666');
      await titleButton(page, '保存').click();
      await confirm(page, '修改成功');
      await topLayer(page).getByText('王芳 0755-88886666').waitFor();

      // the default cannot be deleted: make another the default first
      await topLayer(page).getByText('张伟 13800138001').click();
      await topLayer(page).getByText('设为默认', { exact: true }).click();
      await page.getByRole('heading', { name: '我的地址' }).waitFor();
      await waitForSent(ctx, 'AddressSetDefault', 2);
      await topLayer(page).getByText('王芳 0755-88886666').click();
      await topLayer(page).getByText('删除地址', { exact: true }).click();
      await confirm(page, '确认要删除吗？');
      await page.getByRole('heading', { name: '我的地址' }).waitFor();
      await topLayer(page).getByText('张伟 13800138001').waitFor();
      assert.equal(await topLayer(page).getByText('王芳 0755-88886666').count(), 0);
    },
  },
];
