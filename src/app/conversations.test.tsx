// The four conversation pages do the same things the same way: one table of pages, one test per behaviour.
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { RouteName } from '../core/navigation/routes';
import { stackEntries, userBack, type PageBuilder } from '../core/navigation/stack';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { phonePicture } from '../test/pictures';
import {
  holdAnswers,
  resetSandbox,
  sandboxState,
  sent,
  signIn,
  startTestServer,
  stopTestServer,
} from '../test/server';
import { notSentText, pageClosedReason } from '../core/sending/sendGuard';
import { checkIntervalMs } from '../views/conversation/conversation';
import { fixtureIds, memberSeeds } from '../../sandbox/fixtures/members';
import type { ScenarioName } from '../../sandbox/scenarios';
import { CenterChatPage } from '../member/centerChat';
import { CenterExpertQuestionDetailPage, answerHint } from '../questions/centerExpertQuestionDetail';
import { CenterQuestionDetailPage, followUpHint } from '../questions/centerQuestionDetail';
import { closingReminder } from '../questions/parts/expertTools';
import { CenterServiceOrderChatPage } from '../services/centerServiceOrderChat';

type Who = 'owner' | 'expert';

/** One conversation page, as far as these tests tell the pages apart. */
interface Page {
  name: string;
  scenario: ScenarioName;
  who: Who;
  pageKey: RouteName;
  build: PageBuilder;
  query: Record<string, unknown>;
  /** the page's actions, as the stand-in server names them */
  calls: { add: string; check: string; remove: string; quit: string };
  uploadKey: string;
  /** the fields an add sends beside its content and albums, in order */
  addFields: (content: string, albums: string) => Record<string, unknown>;
  /** the fields of the quit */
  quitFields: Record<string, unknown>;
  /** the newest record at opening */
  newest: RegExp;
  /** a text to send, and what the next check brings after it, if anything */
  text: string;
  reply?: RegExp;
  /** the toast of "发送" with nothing typed */
  empty: string;
  /** a text the server refuses, arranged so; the alert shows `says` when given */
  refused: { text: string; arrange?: () => void; says?: RegExp };
  /** what the page shows after a text or a picture went, beyond the record itself */
  afterText?: () => void;
  afterPicture?: () => void;
  /** a record the member may delete, with the fields its deletion sends */
  own: { text: string; fields: Record<string, unknown> };
  /** a record the page or the server keeps: the page refuses at once, or the server after "确认" */
  kept: { text: RegExp | string; says: string; askedFirst: boolean };
  /** a conversation card that sends its text, and the text */
  card?: { tap: () => Promise<void>; content: string };
  /** whether the back arrow waits for the quit before the page closes */
  arrowWaits: boolean;
  /** what the opener hears after the system back */
  systemBackHeard: boolean[];
  /** a record that does not load, and what the page then shows and refuses */
  unloaded: { query: Record<string, unknown>; shows: () => Promise<void> };
}

const field = () => screen.getByRole('textbox');
const send = () => userEvent.click(screen.getByText('发送'));
const token = expect.any(String);

/** Both sides of question 601 use the same server calls on the same records. */
const bothSides = {
  query: { QuestionID: 601 },
  calls: {
    add: 'QuestionCommentAdd',
    check: 'QuestionCommentCheck',
    remove: 'QuestionCommentDelete',
    quit: 'QuestionChatQuit',
  },
  uploadKey: 'Basic.QuestionComment',
  addFields: (Content: string, Albums: string) => ({ QuestionID: '601', Content, Albums, Token: token }),
  quitFields: { QuestionID: '601', Token: token },
  newest: /^8万公里火花塞该换了/,
  // the record of the question's own text
  kept: { text: /^朗逸怠速时方向盘抖动/, says: '不能删除提问内容', askedFirst: false },
  arrowWaits: true,
  systemBackHeard: [],
} satisfies Partial<Page>;
const refuseAdd = (action: string) => () => sandboxState.failing.add(action);

const pages: Page[] = [
  {
    name: "the asker's question",
    scenario: 'member',
    who: 'owner',
    pageKey: 'centerQuestionDetail',
    build: (route: PageRouteInfo<'centerQuestionDetail'>) => <CenterQuestionDetailPage route={route} />,
    ...bothSides,
    text: '换了火花塞还是抖',
    reply: /建议先到店读一下故障码/,
    empty: '请输入追问内容',
    refused: { text: '还是抖', arrange: refuseAdd('QuestionCommentAdd') },
    // a text follow-up uses one up; a picture's count comes with the next load
    afterText: () => expect(field()).toHaveAttribute('placeholder', followUpHint(1)),
    afterPicture: () => expect(field()).toHaveAttribute('placeholder', followUpHint(2)),
    own: { text: '冷热车都抖，火花塞从买车到现在没换过。', fields: { CommentID: '910102', Token: token } },
    unloaded: {
      query: { QuestionID: 999999 },
      shows: async () => {
        expect(field()).toBeDisabled();
        expect(field()).toHaveAttribute('placeholder', followUpHint(0));
      },
    },
  },
  {
    name: "the expert's question",
    scenario: 'expert',
    who: 'expert',
    pageKey: 'centerExpertQuestionDetail',
    build: (route: PageRouteInfo<'centerExpertQuestionDetail'>) => (
      <CenterExpertQuestionDetailPage route={route} />
    ),
    ...bothSides,
    text: '先换火花塞试试',
    empty: '请输入解答内容',
    refused: { text: '先换火花塞', arrange: refuseAdd('QuestionCommentAdd') },
    // an answer of the expert never uses up the asker's follow-ups
    afterText: () => expect(field()).toHaveAttribute('placeholder', answerHint(2)),
    own: {
      text: '您好，先问一下：抖动是冷车明显还是热车后也一样？最近有没有换过火花塞？',
      fields: { CommentID: '910101', Token: token },
    },
    card: { tap: () => userEvent.click(screen.getByText('提醒结案')), content: closingReminder },
    unloaded: {
      query: { QuestionID: 999999 },
      shows: async () => {
        await userEvent.click(await screen.findByText('确认领取'));
        expect(await screen.findByText('提问没有加载成功，请返回后重试')).toBeInTheDocument();
        expect(sent('QuestionTask')).toHaveLength(0);
      },
    },
  },
  {
    name: 'the order chat',
    scenario: 'member',
    who: 'owner',
    pageKey: 'centerServiceOrderChat',
    build: (route: PageRouteInfo<'centerServiceOrderChat'>) => <CenterServiceOrderChatPage route={route} />,
    query: { OrderID: 9001 },
    calls: {
      add: 'ServiceOrderCommentAdd',
      check: 'ServiceOrderCommentCheck',
      remove: 'ServiceOrderCommentDelete',
      quit: 'ServiceOrderChatQuit',
    },
    uploadKey: 'Basic.ServiceOrderComment',
    addFields: (Content, Albums) => ({ OrderID: '9001', Content, Albums, Token: token }),
    quitFields: { OrderID: '9001', Token: token },
    newest: /^到了给您打电话。$/,
    text: '师傅大概几点到？',
    reply: /好的，收到，我这边马上安排。/,
    empty: '请输入聊天内容',
    refused: { text: '能便宜点吗', arrange: refuseAdd('ServiceOrderCommentAdd') },
    own: { text: '车停在小区地下车库B2层。', fields: { CommentID: '960005', Token: token } },
    kept: { text: '到了给您打电话。', says: '只能删除自己发送的内容', askedFirst: true },
    arrowWaits: true,
    systemBackHeard: [],
    unloaded: {
      query: { OrderID: 123 },
      shows: async () => {
        expect(await screen.findByText('订单不存在')).toBeInTheDocument();
        expect(screen.getByText('还没有聊天内容')).toBeInTheDocument();
        await userEvent.type(field(), '在吗');
        await send();
        expect(await screen.findByText('订单没有加载成功，请返回后重试')).toBeInTheDocument();
      },
    },
  },
  {
    name: 'the member chat',
    scenario: 'member',
    who: 'owner',
    pageKey: 'centerChat',
    build: (route: PageRouteInfo<'centerChat'>) => <CenterChatPage route={route} />,
    query: { ChatID: 501, ChatType: 1, ChatTitle: '李娜' },
    calls: { add: 'ChatRecordAdd', check: 'ChatRecordCheck', remove: 'ChatRecordDelete', quit: 'ChatQuit' },
    uploadKey: 'Basic.ChatRecord',
    addFields: (Content, Albums) => ({
      ChatID: '501',
      Content,
      Albums,
      UniqueKey: '',
      Platform: 'android',
      Token: token,
    }),
    quitFields: { ChatID: '501', UniqueKey: '', Token: token },
    newest: /^张哥，你上次说的那家保养店在哪？$/,
    text: '周六上午十点，店里见',
    reply: /就是你说换机油只要三百多的那家。/,
    empty: '请输入聊天内容',
    refused: { text: '那边可以代开发票', says: /发送内容包含敏感词/ },
    own: { text: '有空啊，你说。', fields: { RecordID: '50102', UniqueKey: '', Token: token } },
    kept: { text: '张哥，周末有空吗？想请教下保养的事。', says: '只能删除自己发送的内容', askedFirst: true },
    // the page closes at once, so a server that does not answer never keeps the member here
    arrowWaits: false,
    systemBackHeard: [true],
    unloaded: {
      // 张伟 follows 王师傅, who does not follow him back
      query: { ChatType: 0, ReceiverID: 2001, ChatTitle: '王师傅' },
      shows: async () => {
        expect(await screen.findByText('互相关注的好友才可以聊天')).toBeInTheDocument();
        await userEvent.type(field(), '在吗');
        await send();
        expect(await screen.findByText('数据初始化中，请稍候.')).toBeInTheDocument();
      },
    },
  },
];

const backs: PageBackInfo[] = [];

/** Opens the page over the home view, with a back callback, and waits for its first load. */
async function open(page: Page, query = page.query) {
  const view = openPage({ [page.pageKey]: page.build }, page.pageKey, query, (b) => backs.push(b));
  await waitFor(() => expect(screen.queryByRole('progressbar')).not.toBeInTheDocument());
  return view.fakes;
}

/** One tick of the periodic check, and time for its answer. */
const check = async () => {
  await act(async () => {
    vi.advanceTimersByTime(checkIntervalMs);
  });
  await new Promise((r) => setTimeout(r, 30));
};
const settle = () => new Promise((r) => setTimeout(r, 30));
const longPress = (text: RegExp | string) =>
  screen.getByText(text).dispatchEvent(new MouseEvent('contextmenu', { bubbles: true }));
const confirm = () => userEvent.click(within(screen.getByRole('alertdialog')).getByText('确认'));
const pickFromAlbum = async (fakes: Awaited<ReturnType<typeof open>>, name: string) => {
  fakes.imagePicker.answer(phonePicture(name));
  await userEvent.click(screen.getByRole('button', { name: '发送图片' }));
  await userEvent.click(screen.getByText('相册上传'));
};
/** The texts drawn, newest first: the list is drawn bottom-up. */
const drawn = (pattern: RegExp) => screen.getAllByText(pattern).map((e) => e.textContent);

beforeAll(() => startTestServer('member'));
afterAll(stopTestServer);
afterEach(() => {
  vi.useRealTimers();
  resetFrame();
});

describe.each(pages)('$name', (page) => {
  beforeEach(() => {
    // only the periodic check runs on a fake clock; the stand-in server answers in real time
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] });
    resetSandbox(page.scenario);
    const seed = memberSeeds.find((m) => m.id === fixtureIds[page.who])!;
    signIn(page.who, { MemberType: seed.memberType, Title: seed.title });
    backs.length = 0;
  });

  it('a text shows lowest and empties the field; the next checks bring the reply, each record once', async () => {
    await open(page);
    await userEvent.type(field(), page.text);
    await send();
    expect(await screen.findByText(page.text)).toBeInTheDocument();
    expect(sent(page.calls.add).map((r) => r.fields)).toEqual([page.addFields(page.text, '')]);
    expect(field()).toHaveValue('');
    page.afterText?.();
    await check();
    await check();
    expect(sent(page.calls.check)).toHaveLength(2);
    expect(screen.getAllByText(page.text)).toHaveLength(1);
    if (page.reply) expect(await screen.findAllByText(page.reply)).toHaveLength(1);
    // each newer record stands lower: the reply, then the text, then what was the newest
    const shown = [page.reply, new RegExp('^' + page.text + '$'), page.newest].filter((p) => p !== undefined);
    expect(drawn(new RegExp(shown.map((p) => p.source).join('|')))).toEqual(
      shown.map((p) => expect.stringMatching(p)),
    );
  });

  it('"发送" with nothing typed sends nothing; blanks go as typed; a refusal keeps the text', async () => {
    await open(page);
    await send();
    expect(await screen.findByText(page.empty)).toBeInTheDocument();
    expect(sent(page.calls.add)).toHaveLength(0);
    await userEvent.type(field(), '   ');
    await send();
    await waitFor(() => expect(sent(page.calls.add)).toHaveLength(1));
    expect(sent(page.calls.add)[0]!.fields.Content).toBe('   ');
    page.refused.arrange?.();
    await userEvent.type(field(), page.refused.text);
    await send();
    const alert = await screen.findByRole('alertdialog');
    if (page.refused.says) expect(within(alert).getByText(page.refused.says)).toBeInTheDocument();
    expect(field()).toHaveValue(page.refused.text);
  });

  it('a picture is uploaded and sent as "|thumbnail,photo|" with no text, and the typed draft stays', async () => {
    const fakes = await open(page);
    const pictures = () => screen.queryAllByAltText('图片1').length;
    const before = pictures();
    await userEvent.type(field(), '还没写完');
    await pickFromAlbum(fakes, 'dashboard.png');
    await waitFor(() => expect(sent(page.calls.add)).toHaveLength(1));
    expect(sent('upload')[0]!.query).toMatchObject({ UploadKey: page.uploadKey, ThumbnailWidth: '450' });
    expect(sent(page.calls.add)[0]!.fields).toEqual(
      page.addFields('', expect.stringMatching(/^\|http[^|,]+,http[^|,]+\|$/) as unknown as string),
    );
    await waitFor(() => expect(pictures()).toBe(before + 1));
    expect(field()).toHaveValue('还没写完');
    page.afterPicture?.();
  });

  it('a slow upload shows on the picture button until the picture has gone', async () => {
    const fakes = await open(page);
    const upload = holdAnswers(['upload']);
    await pickFromAlbum(fakes, 'dashboard.png');
    await upload.arrived(1);
    const busy = () => screen.getByRole('button', { name: '发送图片' }).closest('[aria-busy="true"]');
    await waitFor(() => expect(busy()).not.toBeNull());
    expect(screen.getByText('发送').closest('[aria-busy="true"]')).toBeNull();
    upload.release();
    await waitFor(() => expect(sent(page.calls.add)).toHaveLength(1));
    await waitFor(() => expect(busy()).toBeNull());
  });

  it('a failed upload posts nothing, says why, and keeps the draft', async () => {
    const fakes = await open(page);
    await userEvent.type(field(), '看图');
    sandboxState.failing.add('upload');
    await pickFromAlbum(fakes, 'dashboard.png');
    expect(await screen.findByText('图片上传失败')).toBeInTheDocument();
    expect(sent(page.calls.add)).toHaveLength(0);
    expect(field()).toHaveValue('看图');
  });

  it('deletes a record after "确认"; "取消" leaves its sheet open; a kept record stays with the message', async () => {
    await open(page);
    longPress(page.own.text);
    await userEvent.click(await screen.findByText('删除记录'));
    expect(within(screen.getByRole('alertdialog')).getByText('确认要删除这条内容吗？')).toBeInTheDocument();
    await userEvent.click(within(screen.getByRole('alertdialog')).getByText('取消'));
    expect(screen.getByText('复制文字')).toBeInTheDocument();
    await userEvent.click(screen.getByText('删除记录'));
    await confirm();
    await waitFor(() => expect(screen.queryByText(page.own.text)).not.toBeInTheDocument());
    expect(sent(page.calls.remove).map((r) => r.fields)).toEqual([page.own.fields]);
    expect(screen.queryByText('删除记录')).not.toBeInTheDocument();

    longPress(page.kept.text);
    await userEvent.click(await screen.findByText('删除记录'));
    if (page.kept.askedFirst) await confirm();
    expect(await screen.findByText(page.kept.says)).toBeInTheDocument();
    expect(screen.getByText(page.kept.text)).toBeInTheDocument();
    expect(sent(page.calls.remove)).toHaveLength(page.kept.askedFirst ? 2 : 1);
  });

  it.each([
    ['the back arrow', () => userEvent.click(screen.getByRole('button', { name: '返回' })), true],
    ['the system back', async () => act(() => void userBack()), false],
  ])('left by %s while the quit is slow: the quit once, no check after it', async (_, leave, byArrow) => {
    await open(page);
    await check();
    sandboxState.delays.set(page.calls.quit, 300);
    await leave();
    // only the back arrow waits for the quit's answer, and not on every page
    expect(stackEntries().length).toBe(byArrow && page.arrowWaits ? 1 : 0);
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    await check();
    await check();
    expect(sent(page.calls.quit).map((r) => r.fields)).toEqual([page.quitFields]);
    expect(sent(page.calls.check)).toHaveLength(1);
    await waitFor(() => expect(backs.map((b) => b.changed)).toEqual(byArrow ? [true] : page.systemBackHeard));
  });

  it('a record that does not load: the page says so and sends no check, no message and no quit', async () => {
    await open(page, page.unloaded.query);
    await page.unloaded.shows();
    await check();
    await check();
    act(() => void userBack());
    await settle();
    expect(sent(page.calls.check)).toHaveLength(0);
    expect(sent(page.calls.add)).toHaveLength(0);
    expect(sent(page.calls.quit)).toHaveLength(0);
  });

  describe('while a text is on its way', () => {
    /** Opens the page and sends its text, whose answer the server holds until the test lets it go. */
    async function textOnItsWay() {
      const fakes = await open(page);
      const held = holdAnswers([page.calls.add]);
      await userEvent.type(field(), page.text);
      await send();
      await held.arrived(1);
      return { fakes, held };
    }

    it('a picture, a card and a deletion wait their turn, then go in the order made, and show', async () => {
      const { fakes, held } = await textOnItsWay();
      await pickFromAlbum(fakes, 'brake.png');
      await page.card?.tap();
      longPress(page.own.text);
      await userEvent.click(await screen.findByText('删除记录'));
      await confirm();
      await settle();
      // nothing goes before the text has answered
      expect(sent('upload')).toHaveLength(0);
      expect(sent(page.calls.add)).toHaveLength(1);
      expect(sent(page.calls.remove)).toHaveLength(0);
      held.release();
      await waitFor(() => expect(sent(page.calls.remove)).toHaveLength(1));
      const contents = sent(page.calls.add).map((r) => [r.fields.Content, r.fields.Albums !== '']);
      expect(contents).toEqual([
        [page.text, false],
        ['', true],
        ...(page.card ? [[page.card.content, false]] : []),
      ]);
      expect(await screen.findByText(page.text)).toBeInTheDocument();
      expect(screen.getAllByAltText('图片1').length).toBeGreaterThan(0);
      if (page.card) expect(screen.getByText(page.card.content)).toBeInTheDocument();
      await waitFor(() => expect(screen.queryByText(page.own.text)).not.toBeInTheDocument());
      expect(field()).toHaveValue('');
    });

    it('"发送" shows it is sending, tapped again sends the text once; a new text goes after it', async () => {
      const { held } = await textOnItsWay();
      const busy = () => screen.getByText('发送').closest('[aria-busy="true"]');
      await waitFor(() => expect(busy()).not.toBeNull());
      await send();
      await userEvent.clear(field());
      await userEvent.type(field(), '再补充一句');
      await send();
      held.release();
      await waitFor(() => expect(sent(page.calls.add)).toHaveLength(2));
      await settle();
      expect(sent(page.calls.add).map((r) => r.fields.Content)).toEqual([page.text, '再补充一句']);
      expect(await screen.findByText('再补充一句')).toBeInTheDocument();
      expect(field()).toHaveValue('');
      expect(busy()).toBeNull();
    });

    it('a picture still waiting when the page is left is not sent, and a toast says so', async () => {
      const { fakes, held } = await textOnItsWay();
      await pickFromAlbum(fakes, 'brake.png');
      act(() => void userBack());
      held.release();
      expect(await screen.findByText(notSentText(pageClosedReason))).toBeInTheDocument();
      await settle();
      expect(sent('upload')).toHaveLength(0);
      expect(sent(page.calls.add)).toHaveLength(1);
      expect(sent(page.calls.quit)).toHaveLength(1);
    });
  });
});
