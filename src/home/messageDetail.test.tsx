/*
 * Opens the notice detail page against the sandbox server and checks what it shows, what it sends
 * and what it hands back on closing. Notices are opened over `pages`, and their `onBack` pushes
 * into the shared `backs`, so a test reads there whether the opener would be told to reload; a
 * close without a result leaves `backs` empty. The hooks sign in and empty `backs` before a test,
 * then undo spies and reset the frame after it. A second group checks `queryOf` on its own.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { stackEntries } from '../core/navigation/stack';
import { JsonResultInfo, Visitor } from '../core/server/visitor';
import { nextTurns, resetFrame } from '../test/frame';
import type { PageBuilders } from '../core/navigation/routes';
import { openPage } from '../test/pages';
import { sandboxState, sent, signIn, withSandbox } from '../test/server';
import { MessageDetailPage, queryOf } from './messageDetail';

const backs: PageBackInfo[] = [];

/** The notices of the stand-in server's 张伟, by title. */
const inbox = () => sandboxState.areas.messages as { notices: { id: number; title: string }[] };
/**
 * Looked up at call time in the sandbox's current notices; a title that is not there throws here,
 * before a page opens.
 */
const noticeId = (title: string) => inbox().notices.find((n) => n.title === title)!.id;

/**
 * Redirects inside a frame that is already drawn, for a second notice within one test;
 * `openNotice` is what draws the frame.
 */
function open(id: unknown) {
  act(() =>
    Response.redirect(
      new PageRouteInfo({ pageKey: 'messageDetail', query: { MessageID: id }, onBack: (b) => backs.push(b) }),
    ),
  );
}

const pages: PageBuilders = {
  messageDetail: (route) => <MessageDetailPage route={route} />,
  // A stub that prints its `ArticleID`, so one text shows both that the page opened and that the
  // query reached it.
  articleDetail: (route) => <div>文章页:{route.getString('ArticleID')}</div>,
};

/** Draws the frame and opens the notice `id`. */
const openNotice = (id: unknown) => openPage(pages, 'messageDetail', { MessageID: id }, (b) => backs.push(b));

const backArrow = () => screen.getByRole('button', { name: '返回' });
const deleteAction = () => screen.getByText('删除');

withSandbox('member');
beforeEach(() => {
  signIn('owner');
  // Emptied in place, because the `onBack` callbacks push into this same array.
  backs.length = 0;
});
afterEach(() => {
  vi.restoreAllMocks();
  resetFrame();
});

describe('message detail', () => {
  // The result follows the `isRead` of the record as loaded: 0 gives changed = true, since opening
  // the notice marked it read.
  it.each([
    ['unread', '您的提问有新的回复', true],
    ['read', '文章审核通过', false],
  ])('the back arrow over a notice that was %s returns changed = %s', async (_, title, changed) => {
    openNotice(noticeId(title));
    expect(await screen.findByText(title)).toBeInTheDocument();
    await userEvent.click(backArrow());
    await nextTurns();
    expect(backs.map((b) => b.changed)).toEqual([changed]);
    expect(stackEntries()).toHaveLength(0);
  });

  it('loads the notice named by a numeric text, with its date, content and button', async () => {
    openNotice(String(noticeId('您的提问有新的回复')));
    expect(await screen.findByText('您的提问有新的回复')).toBeInTheDocument();
    expect(screen.getByText('2025-05-22 10:30')).toBeInTheDocument();
    expect(screen.getByText(/王师傅回复了您的提问/)).toBeInTheDocument();
    expect(screen.getByText('查看回复')).toBeInTheDocument();
    expect(sent('MessageSingle')[0]!.query).toEqual({
      Action: 'Basic.MessageSingle',
      ID: String(noticeId('您的提问有新的回复')),
      Token: fixtureTokens.owner,
    });
  });

  it('no page key: no button; a page key without button text: "点击前往查看", which opens the page on top', async () => {
    openNotice(noticeId('年检提醒'));
    await screen.findByText('年检提醒');
    expect(screen.queryByText('点击前往查看')).toBeNull();
    await userEvent.click(backArrow());

    open(noticeId('您关注的专家发布了新文章'));
    await userEvent.click(await screen.findByText('点击前往查看'));
    expect(screen.getByText('文章页:305')).toBeInTheDocument();
    expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['messageDetail', 'articleDetail']);
    // `toEqual` tells 305 from '305', so the target's values must arrive with their types kept.
    expect(stackEntries()[1]!.route!.query).toEqual({ Folder: '202405', ArticleID: 305 });
  });

  // The back arrow over a read notice returns changed = false, so the true expected here can only
  // come from the delete.
  it('"删除" deletes at once, closes the page and returns changed, also for a read notice', async () => {
    const id = noticeId('文章审核通过');
    openNotice(id);
    await screen.findByText('文章审核通过');
    await userEvent.click(deleteAction());
    await waitFor(() => expect(backs.map((b) => b.changed)).toEqual([true]));
    expect(stackEntries()).toHaveLength(0);
    expect(sent('MessageDelete')[0]!.fields).toEqual({ RecordID: String(id), Token: fixtureTokens.owner });
  });

  it("a refused delete shows the server's message and the page stays", async () => {
    const id = noticeId('文章审核通过');
    openNotice(id);
    await screen.findByText('文章审核通过');
    // The record goes after the page has loaded it, so the page still offers the delete and the
    // server refuses it.
    inbox().notices = inbox().notices.filter((n) => n.id !== id);
    await userEvent.click(deleteAction());
    expect(await screen.findByText('消息不存在或已被删除')).toBeInTheDocument();
    expect(stackEntries()).toHaveLength(1);
    expect(backs).toEqual([]);
  });

  it('"删除" sends once while its answer is on the way; a page opened over the notice meanwhile stays', async () => {
    openNotice(noticeId('您关注的专家发布了新文章'));
    await screen.findByText('您关注的专家发布了新文章');
    // Does nothing until the mocked post runs and puts its `resolve` here; from then on the test
    // decides when the delete is answered.
    let answer: (r: JsonResultInfo) => void = () => undefined;
    vi.spyOn(Visitor, 'postJson').mockImplementation(
      () => new Promise<JsonResultInfo>((resolve) => (answer = resolve)),
    );
    await userEvent.click(deleteAction());
    await userEvent.click(deleteAction());
    expect(Visitor.postJson).toHaveBeenCalledTimes(1);
    await userEvent.click(screen.getByText('点击前往查看'));
    const ok = new JsonResultInfo();
    ok.message = 'ok';
    await act(async () => answer(ok));
    await nextTurns();
    // The delete closes the notice by its own route, not whatever is on top: the stack goes from
    // notice and article to the article alone.
    expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['articleDetail']);
    expect(backs.map((b) => b.changed)).toEqual([true]);
  });

  it('before the notice is in, "删除" sends nothing and the back arrow asks the opener to reload', async () => {
    // A promise that never settles keeps the page's message undefined. This notice is read, so
    // once loaded the arrow would return false; the true below comes from the missing record.
    vi.spyOn(Visitor, 'getJson').mockImplementation(() => new Promise<JsonResultInfo>(() => undefined));
    openNotice(noticeId('文章审核通过'));
    expect(screen.getByRole('heading', { name: '消息详情' })).toBeInTheDocument();
    expect(screen.queryByText('删除')).toBeNull();
    await userEvent.click(backArrow());
    await nextTurns();
    expect(backs.map((b) => b.changed)).toEqual([true]);
    expect(sent('MessageDelete')).toHaveLength(0);
  });

  it('a failed load shows the empty notice, whose "删除" still names the notice opened', async () => {
    const id = noticeId('文章审核通过');
    sandboxState.failing.add('MessageSingle');
    openNotice(id);
    // This is the badge in the page's body. A text query matches the whole string, so the header's
    // '消息详情' does not satisfy it.
    expect(await screen.findByText('消息')).toBeInTheDocument();
    expect(screen.queryByText('文章审核通过')).toBeNull();
    expect(screen.queryByText('点击前往查看')).toBeNull();
    await userEvent.click(deleteAction());
    await waitFor(() => expect(backs.map((b) => b.changed)).toEqual([true]));
    // The empty notice has no ID, so the delete falls back to the `MessageID` of the route.
    expect(sent('MessageDelete')[0]!.fields.RecordID).toBe(String(id));
  });

  it('the system back key closes it without a result', async () => {
    const { fakes } = openNotice(noticeId('您的提问有新的回复'));
    await screen.findByText('您的提问有新的回复');
    // The key does not go through the header's `onBack`, so no result is built, though the back
    // arrow over this unread notice would return changed = true.
    act(() => fakes.app.pressBack());
    await nextTurns();
    expect(stackEntries()).toHaveLength(0);
    expect(backs).toEqual([]);
  });
});

describe('the target query', () => {
  // '[1]' is valid JSON but parses to an array, and null has the type 'object', so both need a
  // check beyond the parse and the `typeof`.
  it.each([
    [{ OrderID: 9 }, { OrderID: 9 }],
    ['{"OrderID":9}', { OrderID: 9 }],
    ['', undefined],
    ['[1]', undefined],
    [[1], undefined],
    [null, undefined],
    [7, undefined],
  ])('%j gives %j', (value, query) => {
    expect(queryOf(value)).toEqual(query);
  });
});
