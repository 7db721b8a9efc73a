/*
 * Plays both sides of the chat about a service order: the member who placed it, and the provider
 * who answers it. Both journeys reset the sandbox, enter through the member-centre hub and reach
 * the chat by way of an order list. They follow the chat through its messages and then out again,
 * checking which page lies underneath. What was sent is read from the sandbox's request log, where
 * texts, pictures and pushed services all arrive as the same comment action, so the newest entry
 * is picked out by position.
 */
import assert from 'node:assert/strict';
import type { Locator, Page } from 'playwright-core';
import { fixtureIds } from '../sandbox/fixtures/members';
import { solidPng } from '../sandbox/png';
import { type Journey, type JourneyContext, sent, startSignedIn, topLayer, waitForSent } from './harness';

/** Starts the app signed in as the fixture member `id`, on the member-centre hub. */
async function openHub(ctx: JourneyContext, id: number): Promise<void> {
  // The sign-in is prepared before the page loads, so that the app already starts as this member.
  await startSignedIn(ctx, id);
  await ctx.page.goto(ctx.appUrl);
  await ctx.page.getByRole('tab', { name: '我' }).click();
  await ctx.page.getByRole('heading', { name: '个人中心' }).waitFor();
}

/** The left edge of a text on screen: the other side's bubbles stand left, one's own right. */
const leftOf = async (text: Locator) => (await text.boundingBox())!.x;
/**
 * A larger value stands lower on the screen. A text that is not drawn has no box, so callers wait
 * for it before measuring.
 */
const topOf = async (text: Locator) => (await text.boundingBox())!.y;

/**
 * The hover comes first because pressing the mouse button acts wherever the pointer happens to be.
 * The button then stays down for 900 ms so that the press counts as a long one and not as a click.
 */
async function longPress(page: Page, text: Locator): Promise<void> {
  await text.hover();
  await page.mouse.down();
  await page.waitForTimeout(900);
  await page.mouse.up();
}

export const journeys: Journey[] = [
  {
    name: 'the orderer talks about an order: a text, the reply by the next check, a picture, a deletion',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('member');
      await openHub(ctx, fixtureIds.owner);
      await topLayer(page).getByText('我的订单', { exact: true }).click();
      await topLayer(page).getByText('汽车保养', { exact: false }).click();
      await topLayer(page).getByText('机油机滤更换', { exact: true }).click();
      await page.getByRole('heading', { name: '订单详情' }).waitFor();
      await page.getByRole('button', { name: '服务对话' }).click();
      await page.getByRole('heading', { name: '服务会话' }).waitFor();
      // the detail was replaced: the chat's back arrow leads to the order list
      const chat = topLayer(page);
      // A message already in the conversation from the other side; its position is the reference
      // for where new bubbles must stand.
      const older = chat.getByText('到了给您打电话。', { exact: true });
      await older.waitFor();

      const field = chat.getByRole('textbox');
      await field.fill('师傅周六上午能到吗？');
      await chat.getByText('发送', { exact: true }).click();
      // the bubble, not the field, which holds the text until the send has answered
      const mine = chat.locator('p', { hasText: '师傅周六上午能到吗？' });
      await mine.waitFor();
      assert.equal(await field.inputValue(), '', 'the field clears after a text');
      assert.ok((await topOf(mine)) > (await topOf(older)), 'the new text stands lowest');
      assert.ok((await leftOf(mine)) > (await leftOf(older)), 'on the own side');

      const reply = chat.getByText('好的，收到，我这边马上安排。', { exact: true });
      // The reply arrives with one of the chat's own checks for news, not with the answer to the
      // send, hence the wait of up to 8 seconds.
      await reply.waitFor({ timeout: 8000 });
      assert.ok((await leftOf(reply)) < (await leftOf(mine)), "the provider's reply on the other side");
      // The check that fetched the reply must not add the member's own text a second time.
      assert.equal(await chat.getByText('师傅周六上午能到吗？', { exact: true }).count(), 1);

      // Listening starts before the tap and is awaited only after it; started later, the chooser
      // event could already have passed.
      const chooser = page.waitForEvent('filechooser');
      await chat.getByRole('button', { name: '发送图片' }).click();
      await page.getByText('相册上传').click();
      await (
        await chooser
      ).setFiles({ name: 'oil.png', mimeType: 'image/png', buffer: solidPng(64, 64, [180, 120, 40]) });
      // The text sent earlier was the first comment and the picture is the second, so the wait is
      // for two and the last one is taken.
      const [picture] = await waitForSent(ctx, 'ServiceOrderCommentAdd', 2).then((r) => r.slice(-1));
      // Albums must hold exactly two web addresses, separated by a comma and framed by a single
      // pipe at each end. Neither address may contain a comma or a pipe, so a second picture in
      // the field would fail the match.
      assert.match(picture!.fields.Albums ?? '', /^\|https?:[^,|]+,https?:[^,|]+\|$/);
      assert.equal(picture!.fields.Content, '');

      await longPress(page, mine);
      await page.getByText('删除记录', { exact: true }).click();
      await page.getByRole('alertdialog').getByText('确认', { exact: true }).click();
      // Detached means gone from the document, not merely hidden behind the closing dialog.
      await mine.waitFor({ state: 'detached' });
      assert.equal((await sent(ctx, 'ServiceOrderCommentDelete')).length, 1);

      await chat.getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '汽车保养订单' }).waitFor();
      assert.equal(
        await page.getByRole('heading', { name: '订单详情' }).count(),
        0,
        'the chat took its place',
      );
      // Leaving by the back arrow must also tell the server that the member has quit the chat.
      await waitForSent(ctx, 'ServiceOrderChatQuit', 1);
    },
  },
  {
    name: 'the provider answers a follow-up from "领取订单" by pushing a service; "业绩统计" shows the figures as sent',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('expert');
      await openHub(ctx, fixtureIds.expert);
      await topLayer(page).getByText('我的订单', { exact: true }).click();
      await page.getByRole('heading', { name: '我的订单' }).waitFor();
      await topLayer(page).getByText('+1', { exact: true }).waitFor();
      await topLayer(page).getByText('汽车美容(1)', { exact: true }).click();
      await page.getByRole('heading', { name: '汽车美容' }).waitFor();
      await topLayer(page).getByText('有追问的订单', { exact: true }).waitFor();
      await topLayer(page).getByText('精洗打蜡', { exact: true }).click();

      const chat = topLayer(page);
      await chat.getByText('内饰缝隙里的灰没吸干净，能再处理一下吗？', { exact: true }).waitFor();
      // Counted over the whole page and not just the top layer, because a list that was merely
      // covered by the chat would still be in the document.
      assert.equal(
        await page.getByRole('heading', { name: '汽车美容' }).count(),
        0,
        'the chat took its place',
      );
      await chat.getByText('推送商品', { exact: true }).click();
      await page.getByPlaceholder('请输入商品名称').fill('机油');
      await page.getByText('搜索', { exact: true }).click();
      // The search is expected to be the second ServiceList request. Waiting for it keeps the next
      // steps from acting on the list as it stood before the search.
      await waitForSent(ctx, 'ServiceList', 2);
      const oil = page.getByText('机油机滤更换', { exact: true });
      await oil.waitFor();
      // Every div around the row matches the two filters as well. Locators follow document order,
      // in which outer elements precede the ones inside them, so last() ends at the innermost div
      // holding both the title and its 推送 button.
      await page
        .locator('div')
        .filter({ has: oil })
        .filter({ hasText: '推送' })
        .last()
        .getByText('推送', { exact: true })
        .click();
      await page.getByRole('alertdialog').getByText('确认', { exact: true }).click();
      const card = chat.getByText('机油机滤更换', { exact: true });
      await card.waitFor();
      const [pushed] = (await sent(ctx, 'ServiceOrderCommentAdd')).slice(-1);
      // A pushed service travels as an ordinary comment whose Content starts with a button tag
      // carrying the service's id, 101, and its title. The chat draws that tag as the card tapped
      // below.
      assert.match(pushed!.fields.Content ?? '', /^\[button=service,101,机油机滤更换,/);
      await card.click();
      await page.getByRole('heading', { name: '商品详情' }).waitFor();
      await topLayer(page).getByRole('button', { name: '返回' }).click();
      // Back from the details must lead to the chat with the card still in it.
      await chat.getByText('机油机滤更换', { exact: true }).waitFor();

      // leaving the chat shows the index, where the group leads to the earnings
      await topLayer(page).getByRole('button', { name: '返回' }).click();
      await page.getByRole('heading', { name: '我的订单' }).waitFor();
      await waitForSent(ctx, 'ServiceOrderChatQuit', 1);
      await topLayer(page).getByText('汽车美容(1)', { exact: true }).click();
      await topLayer(page).getByText('业绩统计', { exact: true }).click();
      await topLayer(page).getByText('提现请联系轮苑工作人员', { exact: true }).waitFor();
      await topLayer(page).getByText('￥554.00', { exact: true }).waitFor();
      // Only the titles of the three counts are checked; of the figures, the amount above is the
      // one compared.
      for (const title of ['订单总数', '未完成数', '已完成数'])
        await topLayer(page).getByText(title, { exact: true }).waitFor();
    },
  },
];
