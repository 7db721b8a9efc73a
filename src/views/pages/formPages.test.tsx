/*
 * Drives the landing page and the own page of a server-defined form through the frame, the page
 * stack and the sandbox server. A test calls `open`, which puts the form over an `activityDetail`
 * page, and then types and taps as a member would. The outcome is read from the screen, from
 * `keys`, which lists the page stack from the bottom up, and from `sends`, which lists the form
 * posts that reached the sandbox. Failures and slow answers are set up in the sandbox, so the
 * pages run their usual loading and sending code.
 */
import { act, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixtureTokens } from '../../../sandbox/areas/members';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { ScrollController } from '../../core/navigation/scroll';
import { stackEntries, type PageBuilder } from '../../core/navigation/stack';
import { renderFrame, resetFrame } from '../../test/frame';
import { holdAnswers, sandboxState, signIn, withSandbox } from '../../test/server';
import { FormItemPage } from './formItem';
import { FormPagePage } from './formPage';
import type { PageBuilders, RouteName } from '../../core/navigation/routes';

/**
 * Stands in for the pages that a form leads to; the tests need their place in the stack, not their
 * content.
 */
const stub: PageBuilder = (route) => <h2>{route.pageKey}页</h2>;
/**
 * The pages the app has in these tests. A name left out of the table is a page the app lacks,
 * which one test uses by dropping `askIndex`.
 */
const routes: PageBuilders = {
  formPage: (route) => <FormPagePage route={route} controller={new ScrollController()} />,
  formItem: (route) => <FormItemPage route={route} controller={new ScrollController()} />,
  activityDetail: stub,
  askIndex: stub,
  serviceList: stub,
  centerChat: stub,
  login: stub,
  centerServiceOrderIndex: stub,
};

/**
 * An entry without a route is listed by its kind, so an overlay that is still open would show up
 * in the comparison.
 */
const keys = () => stackEntries().map((e) => e.route?.pageKey ?? e.kind);
/**
 * Filtered by action, because the loads of the form are recorded in the same list.
 */
const sends = () => sandboxState.requests.filter((r) => r.action === 'FormDataAdd');

/**
 * `activityDetail` goes in first, so that a form which closes or replaces itself has a page
 * beneath it that must stay untouched. Each redirect has its own `act`, so the first page is in
 * place before the form opens over it.
 */
function open(pageKey: RouteName, query: Record<string, unknown>, table = routes) {
  renderFrame(table);
  act(() => Response.redirect(new PageRouteInfo({ pageKey: 'activityDetail' })));
  act(() => Response.redirect(new PageRouteInfo({ pageKey, query })));
}

/**
 * The first field is awaited because the form is still loading when this is called; once it is
 * there, the others are there too.
 */
async function fillConsultation(user: ReturnType<typeof userEvent.setup>) {
  await user.type(await screen.findByLabelText('怎么称呼您'), '李先生');
  await user.type(screen.getByLabelText('联系电话'), '13900000000');
  await user.type(screen.getByPlaceholderText('请描述车辆的具体问题'), '刹车异响');
}

withSandbox();
afterEach(() => {
  resetFrame();
});

describe('the form page', () => {
  // The success page takes the form's place, so the stack still has two entries and going back
  // would not return to the sent form. In `Data` every item gives two parts: the item `nickname`
  // gives `nicknameText` and `nicknameValue`, which are equal for typed text. The number is given
  // as the text '4' here and as 4 in later tests.
  it('shows the form under its content and replaces itself with the success page', async () => {
    const user = userEvent.setup();
    open('formPage', { FormID: '4', Title: '免费咨询' });
    expect(screen.getByRole('progressbar')).toBeInTheDocument();
    await user.type(await screen.findByLabelText('怎么称呼您'), '李先生');
    expect(screen.getByText('留下您的问题和联系方式，认证专家会在24小时内回复您。')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '免费咨询' })).toBeInTheDocument();
    await user.type(screen.getByLabelText('联系电话'), '13900000000');
    await user.type(screen.getByPlaceholderText('请描述车辆的具体问题'), '刹车异响');
    await user.click(screen.getByText('提交咨询'));
    await vi.waitFor(() => expect(keys()).toEqual(['activityDetail', 'askIndex']));
    expect(stackEntries()[1]!.route!.query).toEqual({ Title: '有问必答' });
    expect(sends()[0]!.fields).toEqual({
      FormID: '4',
      Data: '{nicknameText=李先生}{nicknameValue=李先生}{phoneText=13900000000}{phoneValue=13900000000}{questionText=刹车异响}{questionValue=刹车异响}',
      Platform: 'android',
      Token: '',
    });
  });

  // Covers both halves of a send: a second press during one is dropped, while a press after a
  // failed one goes through. That gives one post after the double press and two in the end.
  it('shows a failed send in an alert, keeps every entry, and sends once however often it is pressed', async () => {
    const user = userEvent.setup();
    open('formPage', { FormID: 4, Title: '免费咨询' });
    await user.type(await screen.findByLabelText('怎么称呼您'), '李先生');
    await user.type(screen.getByLabelText('联系电话'), '139');
    await user.type(screen.getByPlaceholderText('请描述车辆的具体问题'), '异响');
    sandboxState.failing.add('FormDataAdd');
    const button = screen.getByText('提交咨询');
    // Both clicks fall into one `act`, before React can redraw the button. The second therefore
    // meets the same button as the first, and has to be stopped by the send itself and not by a
    // changed look.
    act(() => {
      button.click();
      button.click();
    });
    const alert = await screen.findByRole('alertdialog', { name: '网络异常，请稍后再试' });
    expect(sends()).toHaveLength(1);
    await user.click(within(alert).getByText('知道了'));
    expect(screen.getByLabelText('怎么称呼您')).toHaveValue('李先生');
    sandboxState.failing.delete('FormDataAdd');
    await user.click(screen.getByText('提交咨询'));
    await vi.waitFor(() => expect(keys()).toEqual(['activityDetail', 'askIndex']));
    expect(sends()).toHaveLength(2);
  });

  // The answer is held back until `release`, so the send is surely still running at both checks.
  // The first looks at once and finds no progress mark; the second waits for it to appear.
  it('shows on its button that a slow send is under way, only past a moment', async () => {
    const user = userEvent.setup();
    open('formPage', { FormID: 4, Title: '免费咨询' });
    await fillConsultation(user);
    const hold = holdAnswers(['FormDataAdd']);
    await user.click(screen.getByText('提交咨询'));
    await hold.arrived();
    const button = () => within(screen.getByText('提交咨询'));
    expect(button().queryByRole('progressbar')).toBeNull();
    expect(await button().findByRole('progressbar')).toBeInTheDocument();
    hold.release();
    await vi.waitFor(() => expect(keys()).toEqual(['activityDetail', 'askIndex']));
  });

  // The chat opens in the same `act` as the send, so it lies on top when the answer arrives. The
  // success page must replace the form's own entry in the middle of the stack, not whatever is on
  // top.
  it('replaces itself with the success page under a page opened over it meanwhile', async () => {
    const user = userEvent.setup();
    open('formPage', { FormID: 4, Title: '免费咨询' });
    await fillConsultation(user);
    act(() => {
      screen.getByText('提交咨询').click();
      screen.getByText('联系客服').click();
    });
    await vi.waitFor(() => expect(keys()).toEqual(['activityDetail', 'askIndex', 'centerChat']));
  });

  // Without `askIndex` in the table there is nothing to replace the form with, so the success text
  // appears in an alert. Confirming it takes the form out from under the chat, which stays open.
  it('shows the success text and closes the form when the app has no page for its success page', async () => {
    const user = userEvent.setup();
    const { askIndex: _missing, ...withoutIt } = routes;
    open('formPage', { FormID: 4, Title: '免费咨询' }, withoutIt);
    await fillConsultation(user);
    act(() => {
      screen.getByText('提交咨询').click();
      screen.getByText('联系客服').click();
    });
    const alert = await screen.findByRole('alertdialog', { name: '提交成功，专家会尽快联系您。' });
    await user.click(within(alert).getByText('确认'));
    expect(keys()).toEqual(['activityDetail', 'centerChat']);
  });

  // The name and the phone are filled in and the car model is left out, so the toast names the
  // first item that is missing. The member is signed in, which keeps the login out of the
  // question.
  it('stops at the renderer checks before anything is sent', async () => {
    const user = userEvent.setup();
    signIn();
    open('formPage', { FormID: 1, Title: '空调检测' });
    await user.type(await screen.findByLabelText('联系人'), '张伟');
    await user.type(screen.getByLabelText('手机号码'), '13800138001');
    await user.click(screen.getByText('立即报名'));
    expect(await screen.findByText('请选择车辆型号')).toBeInTheDocument();
    expect(sends()).toHaveLength(0);
  });

  // The route's title "活动" belongs to the landing page alone; the next page is titled from the
  // form's record. The number goes on as 2, the value the form itself carries.
  it('leads on to the form page of its own when the form is not inline, titled with the form short title', async () => {
    const user = userEvent.setup();
    open('formPage', { FormID: 2, Title: '活动' });
    await user.click(await screen.findByText('参与调查'));
    expect(keys()).toEqual(['activityDetail', 'formPage', 'formItem']);
    expect(stackEntries()[2]!.route!.query).toEqual({ Title: '车主满意度调查', FormID: 2 });
    expect(await screen.findByText('调查问卷')).toBeInTheDocument();
    expect(screen.getByRole('heading', { name: '车主满意度调查' })).toBeInTheDocument();
  });

  // The login route carries the whole target route under `Redirect`, with its query, so the member
  // can be taken there after the login.
  it('asks a guest to log in before leading on to a page for members', async () => {
    const user = userEvent.setup();
    open('formPage', { FormID: 5, Title: '礼包' });
    await user.click(await screen.findByText('去预约保养'));
    expect(await screen.findByRole('alertdialog', { name: '您还未登录，请先登录' })).toBeInTheDocument();
    await user.click(screen.getByText('马上登录'));
    // The login page is on top at this point, so its route is the last entry.
    const redirect = stackEntries().at(-1)!.route!.getDynamic('Redirect') as PageRouteInfo;
    expect([redirect.pageKey, redirect.query]).toEqual(['serviceList', { GroupID: 1, Title: '汽车保养' }]);
  });

  // The button is tapped without waiting for the form, as the title bar is drawn before the load
  // ends.
  it('opens the customer-service chat from its title bar', async () => {
    const user = userEvent.setup();
    open('formPage', { FormID: 4, Title: '免费咨询' });
    await user.click(screen.getByText('联系客服'));
    expect(keys().at(-1)).toBe('centerChat');
    expect(stackEntries().at(-1)!.route!.query).toEqual({ ChatType: 2, ChatTitle: '联系客服' });
  });

  // Both texts are matched whole, so the shorter one, which is the server's message, is not
  // satisfied by the longer note on the page.
  it('says so when the form cannot be had, and asks for form 0 without a number', async () => {
    open('formItem', { Title: '表单' });
    expect(await screen.findByText('表单不存在')).toBeInTheDocument();
    expect(screen.getByText('表单不存在或暂时无法打开')).toBeInTheDocument();
    expect(sandboxState.requests.at(-1)!.query).toMatchObject({ Action: 'Basic.FormPage', FormID: '0' });
  });
});

describe('the form item page', () => {
  // Form 5 has no entries to send, so its data string is empty and the post still goes out. With
  // no success page to lead to, confirming the alert closes the form and leaves the page beneath.
  it('shows a success alert, "提交成功" for a form without a text, whose button closes the page', async () => {
    const user = userEvent.setup();
    signIn();
    open('formItem', { FormID: 5, Title: '礼包' });
    await user.click(await screen.findByText('去预约保养'));
    const alert = await screen.findByRole('alertdialog', { name: '提交成功' });
    expect(sends()[0]!.fields).toMatchObject({ FormID: '5', Data: '', Token: fixtureTokens.owner });
    await user.click(within(alert).getByText('确认'));
    expect(keys()).toEqual(['activityDetail']);
  });

  // The same form without a login: the prompt comes before the post, so the sandbox records none.
  it('leaves a guest on a form for members with the login prompt, sending nothing', async () => {
    const user = userEvent.setup();
    open('formItem', { FormID: 5, Title: '礼包' });
    await user.click(await screen.findByText('去预约保养'));
    expect(await screen.findByRole('alertdialog', { name: '您还未登录，请先登录' })).toBeInTheDocument();
    expect(sends()).toHaveLength(0);
  });
});
