/*
 * Fills in and sends the activity form as a signed-in owner, with a one-button region page taking
 * the place of city selection. The tests cover a full post, the checks that stop a send, an
 * activity that can't be loaded, and a type list that fails and is retried. They look at the
 * messages on screen and at the requests that did or did not reach the sandbox.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CityInfo, ProvinceInfo } from '../core/records/members';
import type { PageBuilders } from '../core/navigation/routes';
import { PageBackInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { answerBadly } from '../../sandbox/badAnswers';
import { sandboxState, sent, signIn, withSandbox } from '../test/server';
import { CenterActivityPostPage } from './centerActivityPost';

/**
 * Real class instances are needed: the form's `onBack` tests both values with `instanceof` and
 * ignores plain objects.
 */
const province = Object.assign(new ProvinceInfo(), { id: 44, title: '广东省' });
const city = Object.assign(new CityInfo(), { id: 4403, title: '深圳市' });
const routes: PageBuilders = {
  centerActivityPost: (route) => <CenterActivityPostPage route={route} />,
  // Shows the `Depth` it was given, so finding "选深圳 2" also proves that the form asked for depth
  // 2.
  regionSelect: (route) => (
    <button
      type="button"
      onClick={() => Response.goback(new PageBackInfo({ data: { Province: province, City: city } }))}
    >
      选深圳 {route.getString('Depth')}
    </button>
  ),
};

/**
 * The button reads "发表" for a new activity and "修改" for a change, so edit tests pass the second
 * text.
 */
const send = (text = '发表') => userEvent.click(screen.getByText(text));

withSandbox('member');
beforeEach(() => signIn('owner'));
afterEach(resetFrame);

it('posts an activity for the chosen city and closes with the changed flag', async () => {
  const backs: PageBackInfo[] = [];
  openPage(routes, 'centerActivityPost', undefined, (back) => backs.push(back));
  await userEvent.type(await screen.findByLabelText('活动名称'), '冬季免费检测');
  await userEvent.type(screen.getByLabelText('段落1'), '到店免费检测电瓶和轮胎');
  await send();
  expect(await screen.findByText('请选择推广城市')).toBeInTheDocument();
  // The missing city is found before the body is handled, so the text must not have been sent for
  // checking yet.
  expect(sent('CheckContent')).toHaveLength(0);

  await userEvent.click(screen.getByText('推广城市'));
  await userEvent.click(await screen.findByText('选深圳 2'));
  expect(await screen.findByText('广东省 深圳市')).toBeInTheDocument();
  await send();
  expect(await screen.findByText('发表成功,请等待平台审核')).toBeInTheDocument();
  // The form closes from the confirm handler, not when the server answers, so `backs` stays empty
  // until this click.
  await userEvent.click(screen.getByText('确认'));
  await waitFor(() => expect(backs).toHaveLength(1));
  expect(backs[0]!.changed).toBe(true);
  const [add] = sent('ActivityAdd');
  // Compares names and order exactly, so an added, missing or moved field fails here.
  expect(Object.keys(add!.fields)).toEqual([
    'ActivityType',
    'Title',
    'ProvinceID',
    'CityID',
    'Content',
    'Token',
  ]);
  // The numbers 44 and 4403 arrive as text, and the single paragraph arrives wrapped in `[p]`
  // tags.
  expect(add!.fields).toMatchObject({
    ActivityType: '1',
    Title: '冬季免费检测',
    ProvinceID: '44',
    CityID: '4403',
    Content: '[p]到店免费检测电瓶和轮胎[/p]',
  });
});

it.each([
  ['no name', '', '请输入活动名称'],
  ['only empty paragraphs', '名称', '请输入活动介绍'],
])('%s stops the send', async (_, name, toast) => {
  openPage(routes, 'centerActivityPost');
  if (name) await userEvent.type(await screen.findByLabelText('活动名称'), name);
  await screen.findByLabelText('段落1');
  // The name is checked first, so the nameless case needs no city. The other case must have both,
  // or the send would stop before reaching the empty body.
  if (name) {
    await userEvent.click(screen.getByText('推广城市'));
    await userEvent.click(await screen.findByText('选深圳 2'));
  }
  await send();
  expect(await screen.findByText(toast)).toBeInTheDocument();
  expect(sent('ActivityAdd')).toHaveLength(0);
});

it('an activity that could not be loaded says so and is never overwritten', async () => {
  // An id above 0 makes this an edit from the start, and the failed load does not change that.
  openPage(routes, 'centerActivityPost', { ActivityID: 999 });
  expect(await screen.findByRole('alertdialog', { name: '活动不存在' })).toBeInTheDocument();
  await userEvent.click(screen.getByText('知道了'));
  // The form is still on screen after the dialog, so the send itself has to refuse; otherwise
  // empty fields could replace the stored activity.
  await send('修改');
  expect(await screen.findByText('活动加载失败，暂时不能修改')).toBeInTheDocument();
  expect(sent('ActivityEdit')).toHaveLength(0);
});

it.each([
  ['refused', () => sandboxState.failing.add('ActivityTypeList')],
  ['not JSON', () => answerBadly(sandboxState, ['ActivityTypeList'], 'not-json')],
  ['rows of the wrong kind', () => answerBadly(sandboxState, ['ActivityTypeList'], 'empty')],
])('a type list answered %s ends on the failure note; "重新加载" opens the form', async (_, setUp) => {
  // Has to run before the page opens, because the types are requested on opening.
  setUp();
  openPage(routes, 'centerActivityPost', { ActivityID: 0 });
  expect(await screen.findByText('重新加载')).toBeInTheDocument();
  expect(screen.queryByRole('progressbar')).not.toBeInTheDocument();
  // This and the next line undo every kind of failure in the table, so the same retry steps fit
  // all three rows.
  sandboxState.failing.clear();
  answerBadly(sandboxState, ['ActivityTypeList'], undefined);
  await userEvent.click(screen.getByText('重新加载'));
  expect(await screen.findByLabelText('段落1')).toBeInTheDocument();
  // A second group would mean that the failed attempt and the retry had each added a paragraph.
  expect(screen.getAllByRole('group')).toHaveLength(1);
});
