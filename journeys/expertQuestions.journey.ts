/*
 * Follows one question through an expert's whole handling of it and on to the asker's side, then
 * looks at the same unclaimed question as a member of another type. Both journeys reset to the
 * `expert` state, since a claim takes the question off the task list. `openHub` and `openTask`
 * lead to the question and must run in that order. Later steps read the page on top and the
 * requests sent, and the switch to the asker is made by replacing the stored login record.
 */
import assert from 'node:assert/strict';
import type { Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import {
  type Journey,
  type JourneyContext,
  memberRecord,
  sent,
  startSignedIn,
  topLayer,
  waitForSent,
} from './harness';
import { launcherUrl } from './launcherBuild';

/** The login record of a fixture member, as the app keeps it. */
/** Starts the app signed in as a fixture member, on the member-centre hub. */
async function openHub(ctx: JourneyContext, memberId: number): Promise<void> {
  // The login record has to be stored before the app loads, or the hub would open for a guest.
  await startSignedIn(ctx, memberId);
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByRole('tab', { name: '我' }).click();
  await ctx.page.getByRole('heading', { name: '个人中心' }).waitFor();
}

/** From the hub's expert menu to the task list, then into the question whose text begins with `text`. */
async function openTask(page: Page, text: string): Promise<void> {
  await page.getByText('我的解答', { exact: true }).click();
  await page.getByRole('heading', { name: '领取任务' }).waitFor();
  // Waits for the list below the heading, so the question is looked for among loaded tasks.
  await topLayer(page).getByText('可领取的提问').waitFor();
  await topLayer(page).getByText(text, { exact: false }).click();
}

const layer = (page: Page) => topLayer(page);

export const journeys: Journey[] = [
  {
    name: 'an expert claims a question, answers, asks for the VIN, pushes a service and reminds; the asker taps the card',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('expert');
      await openHub(ctx, fixtureIds.expert);
      await openTask(page, '高速上开到100公里左右');
      await layer(page).getByText('您能解答这个问题吗？').waitFor();
      // The claim box is already drawn here, so a count of 0 means the chat bar is held back, not
      // that the page is still loading.
      assert.equal(await page.getByRole('textbox').count(), 0, 'no chat bar before the claim');

      await layer(page).getByText('确认领取').click();
      await waitForSent(ctx, 'QuestionTask', 1);
      const field = layer(page).getByRole('textbox');
      await field.waitFor();
      // The placeholder also tells how many follow-up questions the asker has left.
      assert.equal(await field.getAttribute('placeholder'), '输入解答内容(车主还可追问3次)');
      assert.equal(await layer(page).getByText('您能解答这个问题吗？').count(), 0);

      await field.fill('这种嗡嗡声多半是轮胎花纹噪音或者轮毂轴承，先把四个轮胎换个位置试试。');
      await layer(page).getByText('发送', { exact: true }).click();
      // the bubble, not the field, which holds the text until the send has answered
      await layer(page).locator('p', { hasText: '这种嗡嗡声多半是轮胎花纹噪音' }).waitFor();

      await layer(page).getByText('车辆资料').click();
      await page.getByText('用户车辆资料').waitFor();
      await page.getByText('要求提供车架号').click();
      await layer(page).getByText('需要您提供车架号').waitFor();
      // `slice(-1)` takes the newest comment, because the answer typed above went out through the
      // same action.
      const [vin] = (await sent(ctx, 'QuestionCommentAdd')).slice(-1);
      // The request for the VIN travels as an ordinary comment whose text is this marker; the chat
      // draws it as the sentence waited for above.
      assert.equal(vin!.fields.Content, '[button=vin,591]');

      await layer(page).getByText('推送商品').click();
      const search = page.getByPlaceholder('请输入商品名称');
      await search.fill('雨刮');
      await page.getByText('搜索', { exact: true }).click();
      const wiper = page.getByText('博世无骨雨刮 16寸', { exact: true });
      await wiper.waitFor();
      // Each `div` around the found service matches these filters, from the page's outermost down
      // to its row. Outer elements come first in document order, so `last` gives the innermost one
      // that also holds a 推送 button, and the click cannot land on another service.
      await page
        .locator('div')
        .filter({ has: wiper })
        .filter({ hasText: '推送' })
        .last()
        .getByText('推送', { exact: true })
        .click();
      await page.getByRole('alertdialog').getByText('确认', { exact: true }).click();
      await layer(page).getByText('博世无骨雨刮 16寸').waitFor();

      await layer(page).getByText('提醒结案').click();
      await layer(page).getByText('如果问题已解决，请点击屏幕右上角', { exact: false }).waitFor();

      await layer(page).getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '领取任务' }).waitFor();
      // The first list request came with opening the page, the second with coming back. Without
      // this wait, the check below could read the list from before the claim.
      await waitForSent(ctx, 'QuestionTaskList', 2);
      assert.equal(await layer(page).getByText('高速上开到100公里左右', { exact: false }).count(), 0);

      await layer(page).getByText('解答记录').click();
      await page.getByRole('heading', { name: '我的解答' }).waitFor();
      await layer(page).getByText('高速上开到100公里左右', { exact: false }).waitFor();
      await layer(page).getByText('我的收益').click();
      await page.getByRole('heading', { name: '我的收益' }).waitFor();
      await layer(page).getByText('提现请联系轮苑工作人员').waitFor();
      // the free question just answered earns nothing: his one paid answer, of question 615
      await layer(page).getByText('￥6', { exact: true }).waitFor();

      // the asker, on the same question, sees the service as a card that opens the service
      await page.evaluate(
        (m) => localStorage.setItem('Member', m),
        await memberRecord(ctx, fixtureIds.ownerChen),
      );
      // A full page load makes the app read the login record just stored, so the asker takes the
      // expert's place in the same browser.
      await page.goto(
        await launcherUrl(ctx.apiUrl, ctx.jsonUrl, 'centerQuestionDetail', { QuestionID: 611 }),
      );
      await page.getByText('打开 centerQuestionDetail').click();
      await layer(page).getByText('博世无骨雨刮 16寸').click();
      await waitForSent(ctx, 'ServiceSingle', 1);
      const [opened] = await sent(ctx, 'ServiceSingle');
      // The card must open the very service that was pushed. Query values are text, hence the
      // quotes.
      assert.equal(opened!.query.ID, '4201');
    },
  },
  {
    name: 'a member of type "8" sees the claim box and the chat bar on an unclaimed question',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('expert');
      await openHub(ctx, fixtureIds.service);
      await openTask(page, '高速上开到100公里左右');
      await layer(page).getByText('您能解答这个问题吗？').waitFor();
      // Here the chat bar stands beside the claim box, whereas the expert in the first journey
      // gets it only after claiming.
      await layer(page).getByRole('textbox').waitFor();
      // Checked once the chat bar is drawn, so the missing reminder is not just one that has yet
      // to appear.
      assert.equal(await layer(page).getByText('提醒结案').count(), 0);
    },
  },
];
