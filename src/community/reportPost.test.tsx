/*
 * Runs the report page against the sandbox server and compares what the member sees with what
 * ReportAdd receives. Most cases open the page with a query naming the reported thing, tap the
 * send button and wait for the alert. They then look at the recorded request, at the reports the
 * sandbox stored or at the page stack. Signing in has to come before the page opens, because the
 * reason field is enabled by the login state.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { reports } from '../../sandbox/areas/reports';
import { stackEntries } from '../core/navigation/stack';
import type { PageRouteInfo } from '../core/navigation/route';
import { nextTurns, resetFrame } from '../test/frame';
import { openPage } from '../test/pages';
import { sandboxState, sent, signIn, withSandbox } from '../test/server';
import { ReportPostPage } from './reportPost';

const pages = { reportPost: (route: PageRouteInfo<'reportPost'>) => <ReportPostPage route={route} /> };

const send = () => userEvent.click(screen.getByText('提交'));
/**
 * Looks a reason up by its radio role, so its aria-checked state can be read as well as its text.
 */
const reason = (title: string) => screen.getByRole('radio', { name: title });

withSandbox('member');
afterEach(resetFrame);

describe('report page', () => {
  // The captions cover each way a name is found: a Title that is not empty wins, as with 李娜, an
  // empty one falls back to the label of the kind, and a kind without a label leaves the brackets
  // empty.
  it.each([
    ['an article', { PageType: 'Article', PageID: 301 }, '举报【文章】'],
    ['a share', { PageType: 'Share', PageID: 401 }, '举报【分享】'],
    ['an activity, which has no label', { PageType: 'activity', PageID: 7 }, '举报【】'],
    ['a member, by nickname', { PageType: 'Member', PageID: 1002, Title: '李娜' }, '举报【李娜】'],
    ['a member with an empty nickname', { PageType: 'Member', PageID: 1002, Title: '' }, '举报【用户】'],
    ['a chat', { PageType: 'Chat', PageID: 12 }, '举报【聊天】'],
    ['a question', { PageType: 'Ask', PageID: '88' }, '举报【问答】'],
    ['a service', { PageType: 'Service', PageID: 101 }, '举报【服务】'],
  ])('reports %s under its caption and page type', async (_, query, caption) => {
    signIn();
    openPage(pages, 'reportPost', query);
    expect(await screen.findByText(caption)).toBeInTheDocument();
    // The first reason is chosen from the start, so a report can go out without a choice; that is
    // why ReportType is 不实 below.
    expect(reason('不实')).toHaveAttribute('aria-checked', 'true');
    await send();
    await screen.findByText('举报成功，感谢您的参与');
    // Compares the whole set of fields, so an extra or missing one fails too. The values arrive as
    // text, hence String around PageID.
    expect(sent('ReportAdd')[0]!.fields).toEqual({
      PageType: query.PageType,
      PageID: String(query.PageID),
      ReportType: '不实',
      Reason: '',
      Token: fixtureTokens.owner,
    });
  });

  it('sends the chosen reason and the words as typed, and "确认" closes the page', async () => {
    signIn();
    openPage(pages, 'reportPost', { PageType: 'Article', PageID: 301 });
    await userEvent.click(await screen.findByText('其他'));
    // A second tap on the chosen reason must leave it chosen: choose assigns the reason and does
    // not toggle it.
    await userEvent.click(screen.getByText('其他'));
    expect(reason('其他')).toHaveAttribute('aria-checked', 'true');
    await userEvent.type(screen.getByLabelText('举报原因'), '  标题党，内容抄袭 ');
    await send();
    await userEvent.click(await screen.findByText('确认'));
    // Confirming closes the page; the stack is read only after the pending turns have run, and is
    // empty because this was the one page opened.
    await nextTurns();
    expect(stackEntries()).toHaveLength(0);
    expect(reports()).toEqual([
      {
        pageType: 'Article',
        pageId: 301,
        reportType: '其他',
        reason: '  标题党，内容抄袭 ',
        memberId: 1001,
      },
    ]);
  });

  it('a guest cannot type a reason but can still report', async () => {
    openPage(pages, 'reportPost', { PageType: 'Share', PageID: 401 });
    expect(await screen.findByLabelText('举报原因')).toBeDisabled();
    await send();
    await screen.findByText('举报成功，感谢您的参与');
    // The raw body also pins the order of the fields and the encoding; a guest's report still
    // carries Token, with nothing in it.
    expect(sent('ReportAdd')[0]!.raw).toBe(
      'PageType=Share&PageID=401&ReportType=%E4%B8%8D%E5%AE%9E&Reason=&Token=',
    );
  });

  it('a failed report shows the message and keeps the choices for another try', async () => {
    signIn();
    sandboxState.failing.add('ReportAdd');
    openPage(pages, 'reportPost', { PageType: 'Article', PageID: 301 });
    await userEvent.click(await screen.findByText('广告'));
    await userEvent.type(screen.getByLabelText('举报原因'), '卖假货');
    await send();
    await userEvent.click(await screen.findByText('知道了'));
    // Only the success alert is given an onConfirm that closes the page, so dismissing a failure
    // leaves it on the stack with its state.
    expect(stackEntries()).toHaveLength(1);
    expect(reason('广告')).toHaveAttribute('aria-checked', 'true');
    expect(screen.getByLabelText('举报原因')).toHaveValue('卖假货');
  });

  it('taps while a report is on its way send it once', async () => {
    signIn();
    openPage(pages, 'reportPost', { PageType: 'Article', PageID: 301 });
    await screen.findByText('举报【文章】');
    const button = screen.getByText('提交');
    // The three clicks fire in one turn with nothing awaited between them, so the button gets no
    // pause in which to show its loading state before the next click.
    await act(async () => {
      button.click();
      button.click();
      button.click();
    });
    await screen.findByText('举报成功，感谢您的参与');
    expect(sent('ReportAdd')).toHaveLength(1);
  });

  it('a page opened without anything to report sends nothing', async () => {
    // Without a query the model keeps page id 0, and prePost stops at ids below 1 before it
    // reaches the guard.
    openPage(pages, 'reportPost');
    expect(await screen.findByText('举报【】')).toBeInTheDocument();
    await send();
    await screen.findByText('没有要举报的内容');
    await waitFor(() => expect(sent('ReportAdd')).toHaveLength(0));
  });
});
