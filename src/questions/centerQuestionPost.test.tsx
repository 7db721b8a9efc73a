/*
 * Tests the form that posts and edits questions, from typing and picking pictures to the fields
 * that reach the test server. Neighbouring pages are small stubs that print the route they were
 * given or hand back a fixed car. A test opens the form, fills it through the helpers, submits,
 * and compares the recorded requests with what was entered. Several tests assert that a request is
 * absent, because a refused or failed post must leave nothing behind on the server.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixtureIds } from '../../sandbox/fixtures/members';
import { Globals } from '../core/globals';
import { stackEntries } from '../core/navigation/stack';
import type { PageBuilders } from '../core/navigation/routes';
import { MemberCarInfo } from '../core/records/cars';
import { LocalMemberInfo } from '../core/session/localMember';
import { Functions } from '../core/shared/functions';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { expert } from '../test/fixtures';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { phonePicture } from '../test/pictures';
import {
  holdAnswers,
  resetSandbox,
  sandboxState,
  startTestServer,
  stopTestServer,
  sent,
  signIn,
} from '../test/server';
import { topPage } from '../test/views';
import { CenterQuestionPostPage, freeRefused } from './centerQuestionPost';

/**
 * Reads the sandbox's stored questions directly; filter keeps their order, so the last item is the
 * one added last.
 */
const questionsOf = (id: number) =>
  (sandboxState.areas.questions as { questions: { id: number; memberId: number }[] }).questions.filter(
    (q) => q.memberId === id,
  );

const car = Object.assign(new MemberCarInfo(), { id: 501, carNumber: '粤B·8K2M6' });
const routes: PageBuilders = {
  centerQuestionPost: (route) => <CenterQuestionPostPage route={route} />,
  centerQuestionDetail: (route) => <h2>会话 {route.getString('QuestionID')}</h2>,
  // Plays the car picker: its only button goes back with the fixed car as the result, which the
  // form must then show and send as MemberCarID 501.
  centerCarList: () => (
    <button type="button" onClick={() => Response.goback(new PageBackInfo({ data: car }))}>
      选这辆车
    </button>
  ),
  login: (route) => <h2>登录页 {(route.getDynamic('Redirect') as PageRouteInfo).pageKey}</h2>,
};

/**
 * Returns without waiting for any load, so each test waits for what it needs.
 */
const open = (query?: Record<string, unknown>) => openPage(routes, 'centerQuestionPost', query).fakes;

const field = () => screen.getByLabelText('提问内容');
const submit = () => userEvent.click(screen.getByText('确认提交'));
const confirm = () => userEvent.click(screen.getByText('确认'));

async function addFromGallery(fakes: ReturnType<typeof open>, name: string) {
  // The picker's answer is set before the tap that asks for it. The closing wait for the upload
  // menu to vanish lets a second call start from the plain form.
  fakes.imagePicker.answer(phonePicture(name));
  await userEvent.click(screen.getByLabelText('添加图片'));
  await userEvent.click(screen.getByText('相册上传'));
  await waitFor(() => expect(screen.queryByText('相册上传')).not.toBeInTheDocument());
}

beforeAll(async () => {
  await startTestServer('member');
});
afterAll(stopTestServer);
beforeEach(async () => {
  resetSandbox('member');
  signIn('owner');
  // Comes after the reset and the sign-in, and is awaited, so no form opens before the app data
  // has loaded.
  await Functions.loadAppData();
});
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

describe('asking a new question', () => {
  it('sends the text, the uploaded pictures, the car, the expert and the switch, then opens the conversation', async () => {
    const fakes = open({ Expert: expert({ ID: fixtureIds.expert, Title: '王师傅' }) });
    expect(await screen.findByText('王师傅')).toBeInTheDocument();
    // The blanks at both ends are deliberate: the content check and the post must both carry the
    // trimmed text.
    await userEvent.type(field(), '  空调不制冷，出风口只有热风  ');
    await addFromGallery(fakes, 'vent.png');
    await addFromGallery(fakes, 'dashboard.png');
    await userEvent.click(screen.getByText('可以不关联'));
    await userEvent.click(await screen.findByText('选这辆车'));
    expect(await screen.findByText('粤B·8K2M6')).toBeInTheDocument();
    // The switch starts on, so this single tap is what makes IsPublic 'false' below.
    await userEvent.click(screen.getByText('允许公开?'));
    await submit();
    expect(await screen.findByText('发表提问成功！')).toBeInTheDocument();
    await confirm();

    const [add] = sent('QuestionAdd');
    // Comparing the key arrays pins the order of the fields as well as their names.
    expect(Object.keys(add!.fields)).toEqual([
      'Content',
      'Albums',
      'QuestionType',
      'IsPublic',
      'ExpertID',
      'MemberCarID',
      'Token',
    ]);
    expect(add!.fields).toMatchObject({
      Content: '空调不制冷，出风口只有热风',
      QuestionType: '0',
      IsPublic: 'false',
      ExpertID: String(fixtureIds.expert),
      MemberCarID: '501',
    });
    // Albums joins the pictures with "|", so two uploads split into two parts.
    expect(add!.fields.Albums!.split('|')).toHaveLength(2);
    expect(sent('CheckContent')[0]!.fields).toEqual({ Content: '空调不制冷，出风口只有热风' });
    // The newest stored question supplies the ID that the conversation's heading must show, which
    // ties the redirect to the question just posted.
    const newest = questionsOf(fixtureIds.owner).at(-1)!;
    await waitFor(() => expect(topPage()?.pageKey).toBe('centerQuestionDetail'));
    expect(screen.getByRole('heading', { name: `会话 ${newest.id}` })).toBeInTheDocument();
    // The conversation replaces the form, so going back cannot return to a question already sent.
    expect(stackEntries()).toHaveLength(1);
  });

  it('a failed second upload posts nothing and keeps the form; the retry uploads only that picture', async () => {
    const fakes = open();
    await userEvent.type(field(), '刹车异响');
    await addFromGallery(fakes, 'disc.png');
    await addFromGallery(fakes, 'pad.png');
    sandboxState.failing.add('upload');
    // One upload succeeds and the next fails, which leaves the first picture uploaded and the
    // second not.
    sandboxState.uploadsBeforeFailure = 1;
    await submit();
    expect(await screen.findByText('图片上传失败')).toBeInTheDocument();
    expect(sent('QuestionAdd')).toHaveLength(0);
    expect(field()).toHaveValue('刹车异响');
    expect(screen.getByAltText('图片2')).toBeInTheDocument();
    await userEvent.click(screen.getByText('知道了'));

    sandboxState.failing.delete('upload');
    await submit();
    expect(await screen.findByText('发表提问成功！')).toBeInTheDocument();
    // The first attempt sends two uploads and the retry sends one, 2 + 1 = 3; a fourth would mean
    // the finished picture was uploaded again.
    expect(sent('upload')).toHaveLength(3);
    expect(sent('QuestionAdd')[0]!.fields.Albums!.split('|')).toHaveLength(2);
  });

  it('a double tap posts one question', async () => {
    open();
    await userEvent.type(field(), '变速箱顿挫');
    await waitFor(() => expect(sent('QuestionFrees')).toHaveLength(1));
    const button = screen.getByText('确认提交');
    // Both clicks fall in one act, with no wait between them, so the second comes before the first
    // post can finish.
    act(() => {
      button.click();
      button.click();
    });
    expect(await screen.findByText('发表提问成功！')).toBeInTheDocument();
    expect(sent('QuestionAdd')).toHaveLength(1);
  });

  it('a post that takes a while shows on "确认提交"; what is changed meanwhile is not what goes', async () => {
    open();
    await userEvent.type(field(), '刹车有异响');
    // The hold must be in place before the submit. It keeps the content check unanswered, so the
    // post stays under way while the form is changed.
    const hold = holdAnswers(['CheckContent']);
    await submit();
    await act(() => hold.arrived());
    const button = screen.getByText('确认提交').closest('.rv-button')!;
    await waitFor(() => expect(button).toHaveAttribute('aria-busy', 'true'));
    await userEvent.type(field(), '，还抖');
    await userEvent.click(screen.getByText('允许公开?'));
    hold.release();
    expect(await screen.findByText('发表提问成功！')).toBeInTheDocument();
    // The values are those of the moment of the tap: the added text is missing and IsPublic is
    // still 'true', although the switch was turned off meanwhile.
    expect(sent('QuestionAdd')[0]!.fields).toMatchObject({ Content: '刹车有异响', IsPublic: 'true' });
  });

  it('text of blanks only is refused before anything is sent', async () => {
    open();
    await userEvent.type(field(), '   ');
    await submit();
    expect(await screen.findByText('请输入提问内容')).toBeInTheDocument();
    // The content check goes out ahead of the post, so its absence shows that the blank text was
    // stopped on the page.
    expect(sent('CheckContent')).toHaveLength(0);
  });

  it('a guest cannot type, and a tap asks to log in and comes back to this form', async () => {
    // Replaces the member signed in by beforeEach with an empty one, which the form treats as a
    // guest.
    Globals.member = new LocalMemberInfo();
    open({ QuestionType: 1 });
    expect(field()).toBeDisabled();
    await submit();
    await userEvent.click(await screen.findByText('马上登录'));
    expect(await screen.findByRole('heading', { name: '登录页 centerQuestionPost' })).toBeInTheDocument();
    // The free quota is not asked for while nobody is logged in.
    expect(sent('QuestionFrees')).toHaveLength(0);
  });
});

describe('the free quota', () => {
  // With no free questions left the free choice is refused, except when the edited question was
  // itself asked free: questionID 9 with loadedType 0 gives false, while the same ID with
  // loadedType 1 gives true.
  it.each([
    ['a new question', { freeLeft: 0, questionID: 0, loadedType: 0 }, true],
    ['editing a paid question', { freeLeft: 0, questionID: 9, loadedType: 1 }, true],
    ['editing a question asked free', { freeLeft: 0, questionID: 9, loadedType: 0 }, false],
    ['free questions left', { freeLeft: 1, questionID: 0, loadedType: 0 }, false],
  ])('%s: the free choice refused = %s', (_, data, refused) => {
    expect(freeRefused(data)).toBe(refused);
  });

  it('used up: the certified type is chosen and the free choice answers that the quota is gone', async () => {
    // Signs in over the default owner, because this member has used up the free questions.
    signIn('ownerLina');
    open();
    const certified = await screen.findByRole('radio', { name: /认证专家/ });
    // The type changes only after the quota's answer arrives, hence the wait.
    await waitFor(() => expect(certified).toHaveAttribute('aria-checked', 'true'));
    await userEvent.click(screen.getByRole('radio', { name: '免费提问' }));
    expect(await screen.findByText('免费提问次数已用完')).toBeInTheDocument();
    await confirm();
    // The refused tap must not move the selection.
    expect(certified).toHaveAttribute('aria-checked', 'true');
  });
});

describe('editing a question', () => {
  it('fills the form, keeps its pictures as they are and sends the edit without the expert', async () => {
    const fakes = open({ QuestionID: 595 });
    await waitFor(() =>
      expect(field()).toHaveValue('冬天早上冷启动，仪表盘上的发动机故障灯亮了一下又灭了，需要去店里检查吗？'),
    );
    await addFromGallery(fakes, 'light.png');
    await submit();
    expect(await screen.findByText('修改提问成功')).toBeInTheDocument();
    const [edit] = sent('QuestionEdit');
    expect(Object.keys(edit!.fields)).toEqual([
      'QuestionID',
      'Content',
      'Albums',
      'QuestionType',
      'IsPublic',
      'MemberCarID',
      'Token',
    ]);
    // MemberCarID '0' is what goes out when no car is linked.
    expect(edit!.fields).toMatchObject({ QuestionID: '595', IsPublic: 'true', MemberCarID: '0' });
    // Only the picture added here is uploaded; those already on the question are not sent again.
    expect(sent('upload')).toHaveLength(1);
    expect(sent('QuestionAdd')).toHaveLength(0);
  });

  it('whose load failed sends nothing: no edit, and above all no new question', async () => {
    // The server has no question with this ID, so the load fails and the form has nothing to edit.
    open({ QuestionID: 424242 });
    expect(await screen.findByText('提问加载失败，暂时不能修改')).toBeInTheDocument();
    await userEvent.type(field(), '重新写一遍');
    await submit();
    // The same message may be on screen more than once after the submit, so getAllByText is used,
    // which accepts several matches.
    await waitFor(() => expect(screen.getAllByText('提问加载失败，暂时不能修改').length).toBeGreaterThan(0));
    expect(sent('CheckContent')).toHaveLength(0);
    // Without its loaded question the form must not fall back to posting the text as a new one.
    expect(sent('QuestionAdd')).toHaveLength(0);
    expect(sent('QuestionEdit')).toHaveLength(0);
  });
});
