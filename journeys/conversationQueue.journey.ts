/*
 * Checks that a conversation sends its messages one at a time and in the order they were made. The
 * answer to the first send is held back while a picture and a reminder are added; neither may go
 * out until the hold is released. Afterwards the order is checked in the requests and on the
 * screen.
 */
import assert from 'node:assert/strict';
import { fixtureIds } from '../sandbox/fixtures/members';
import { solidPng } from '../sandbox/png';
import { holdAnswers, type Journey, sent, startSignedIn, topLayer, waitForSent } from './harness';

export const journeys: Journey[] = [
  {
    name: 'an answer held on a slow network: a picture and the reminder made meanwhile go after it, in order',
    async run(ctx) {
      const { page } = ctx;
      await ctx.reset('expert');
      await startSignedIn(ctx, fixtureIds.expert);
      await page.goto(ctx.appUrl);
      await page.getByRole('tab', { name: '我' }).click();
      await page.getByRole('heading', { name: '个人中心' }).waitFor();
      await page.getByText('我的解答', { exact: true }).click();
      await page.getByRole('heading', { name: '领取任务' }).waitFor();
      await topLayer(page).getByText('解答记录').click();
      await page.getByRole('heading', { name: '我的解答' }).waitFor();
      await topLayer(page).getByText('朗逸怠速时方向盘抖动', { exact: false }).click();

      const chat = topLayer(page);
      const field = chat.getByRole('textbox');
      await field.waitFor();
      const pictures = async () => chat.locator('img[alt="图片1"]').count();
      // The conversation may already hold pictures with this label, so the new one is measured as
      // one more than before.
      const picturesBefore = await pictures();

      // The hold must be in place before the send; `arrived(1)` then makes sure the answer really
      // is under way.
      const held = await holdAnswers(ctx, ['QuestionCommentAdd']);
      const answer = '先换火花塞，再清洗节气门。';
      await field.fill(answer);
      await chat.getByText('发送', { exact: true }).click();
      await held.arrived(1);

      const chooser = page.waitForEvent('filechooser');
      await chat.getByRole('button', { name: '发送图片' }).click();
      await page.getByText('相册上传').click();
      await (
        await chooser
      ).setFiles({ name: 'plug.png', mimeType: 'image/png', buffer: solidPng(64, 64, [200, 90, 40]) });
      await page.getByText('相册上传').waitFor({ state: 'detached' });
      await chat.getByText('提醒结案').click();
      // Gives a message sent out of turn time to show up; counting at once would prove little.
      await page.waitForTimeout(300);
      assert.equal((await sent(ctx, 'QuestionCommentAdd')).length, 1, 'nothing goes before the answer');
      assert.equal((await sent(ctx, 'upload')).length, 0, 'the picture waits for its turn');

      await held.release();
      const adds = await waitForSent(ctx, 'QuestionCommentAdd', 3);
      // Upload addresses vary, so a filled `Albums` is reduced to a word before comparing.
      assert.deepEqual(
        adds.map((r) => [r.fields.Content, r.fields.Albums === '' ? '' : 'picture']),
        [
          [answer, ''],
          ['', 'picture'],
          ['如果问题已解决，请点击屏幕右上角的【设为已解决】按钮结案，感谢配合', ''],
        ],
      );
      // One thumbnail and photo pair between bars, as in `|a,b|`. Neither address may contain a
      // comma or bar, so a second pair would fail.
      assert.match(adds[1]!.fields.Albums ?? '', /^\|https?:[^,|]+,https?:[^,|]+\|$/);
      const [shownAnswer, reminder] = [
        chat.locator('p', { hasText: answer }),
        chat.locator('p', { hasText: '如果问题已解决' }),
      ];
      await reminder.waitFor();
      const [a, r] = [await shownAnswer.boundingBox(), await reminder.boundingBox()];
      assert.ok(a && r && r.y > a.y, 'the reminder, sent last, stands below the answer');
      assert.equal(await pictures(), picturesBefore + 1, 'the picture shows');
      assert.equal(await field.inputValue(), '', 'the sent answer left the field');
    },
  },
];
