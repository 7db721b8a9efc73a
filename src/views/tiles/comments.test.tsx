/*
 * Exercises the comment tile, the bar under a detail page and the quick composer against a sandbox
 * server that records each request. A typical test signs in, renders one component, taps, waits
 * for the visible result and then compares the recorded requests. Tests that skip the sign-in act
 * as a guest and expect the login prompt with nothing sent. Since votes, favourites and posts are
 * asynchronous, checks that something did not happen come only after a wait for some visible or
 * counted effect.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { comments as storedComments } from '../../../sandbox/areas/comments';
import { InteractionInfo } from '../../core/api/interactions';
import { PageBackInfo, PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { comment } from '../../test/fixtures';
import { nextTurns, resetFrame } from '../../test/frame';
import { holdAnswers, sandboxState, withSandbox, signIn } from '../../test/server';
import { openedPages, renderViews, topPage } from '../../test/views';
import { CommentBottom, CommentItem, CommentPostBottom } from './comments';

withSandbox('member');
afterEach(resetFrame);

const here = new PageRouteInfo({ pageKey: 'commentList', query: { PageType: 'Article', PageID: 7 } });
/**
 * With a name, this gives only that action's requests. Without one it gives all except the content
 * check, so an empty result means that no vote, favourite or comment went out.
 */
const sent = (action?: string) =>
  sandboxState.requests.filter((r) => (action ? r.action === action : r.action !== 'CheckContent'));
const loginPrompt = () => screen.findByText('您还未登录，请先登录');

describe('votes on a comment', () => {
  it('a comment nobody liked shows no count; liking it shows 1 and sends the like', async () => {
    signIn();
    renderViews(<CommentItem redirect={here} comment={comment({ ID: 501, Likes: 0 })} />);
    // The dislike button is drawn before the like button and both come after the author chip, so
    // like is the last button and dislike the second last.
    const like = screen.getAllByRole('button').at(-1)!;
    expect(like.textContent).toBe('');
    await userEvent.click(like);
    await waitFor(() => expect(like.textContent).toBe('1'));
    // The vote carries the comment's own id, 501, and not the PageID 7 of the route kept for the
    // login. Ids arrive as strings in the recorded fields.
    expect(sent('LikeAdd').map((r) => [r.fields.PageType, r.fields.PageID])).toEqual([['Article', '501']]);
  });

  // The record's count leaves out the member's own vote, which is added on display: 4 stored likes
  // and a set flag show 5, and clearing the flag shows 4 without a new record.
  it('a comment already liked with 4 likes shows 5, and 4 once the like is taken back', async () => {
    signIn();
    renderViews(<CommentItem redirect={here} comment={comment({ Likes: 4, Liked: true })} />);
    const like = screen.getAllByRole('button').at(-1)!;
    expect(like.textContent).toBe('5');
    await userEvent.click(like);
    await waitFor(() => expect(sent('LikeDelete')).toHaveLength(1));
    expect(like.textContent).toBe('4');
  });

  it('a refused dislike flips back and shows why', async () => {
    signIn();
    // The id 0 is what makes the sandbox refuse the vote. The stored count of 2 would read 3 with
    // the flag on, so 2 at the end shows that the flag is off again.
    renderViews(<CommentItem redirect={here} comment={comment({ PageType: 'Article', ID: 0, Hates: 2 })} />);
    const hate = screen.getAllByRole('button').at(-2)!;
    await userEvent.click(hate);
    await screen.findByText('参数错误');
    expect(hate.textContent).toBe('2');
  });

  it('taps while a vote is under way send nothing more', async () => {
    signIn();
    renderViews(<CommentItem redirect={here} comment={comment()} />);
    const like = screen.getAllByRole('button').at(-1)!;
    // three taps in one turn: the first request cannot have come back
    fireEvent.click(like);
    fireEvent.click(like);
    fireEvent.click(like);
    await waitFor(() => expect(sent('LikeAdd')).toHaveLength(1));
    // A second tap that got through would find the flag already set and send a LikeDelete. These
    // extra turns give such a late request time to appear before its absence is checked.
    await act(() => nextTurns(50));
    expect(sent('LikeDelete')).toHaveLength(0);
    expect(like.textContent).toBe('1');
  });

  it('a guest is asked to log in and nothing is sent', async () => {
    renderViews(<CommentItem redirect={here} comment={comment()} />);
    await userEvent.click(screen.getAllByRole('button').at(-1)!);
    await loginPrompt();
    expect(sent()).toHaveLength(0);
  });
});

describe('the comment bar', () => {
  // Stands in for the owner page: the bar takes its favourite state from props, so the icon
  // changes only if the owner stores what onFavorite reports. No switchFavorite is passed, so the
  // bar sends the request itself.
  function Bar({ onShare }: { onShare?: () => void }) {
    const [interaction, setInteraction] = useState(new InteractionInfo());
    return (
      <CommentBottom
        redirect={here}
        pageType="Share"
        pageID={9}
        interaction={interaction}
        onFavorite={setInteraction}
        onShare={onShare}
      />
    );
  }

  it('the favourite switch sends, redraws and tells so', async () => {
    signIn();
    renderViews(<Bar />);
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await screen.findByText('收藏成功');
    expect(screen.getByRole('button', { name: '已收藏' })).toBeInTheDocument();
    expect(sent('FavoriteAdd').map((r) => [r.fields.PageType, r.fields.PageID])).toEqual([['Share', '9']]);
  });

  it('a guest tapping the favourite switch is asked to log in', async () => {
    renderViews(<Bar />);
    await userEvent.click(screen.getByRole('button', { name: '收藏' }));
    await loginPrompt();
    expect(sent()).toHaveLength(0);
  });

  it('the box and the comment icon open the comment list; the circle icon shares', async () => {
    const onShare = vi.fn();
    renderViews(<Bar onShare={onShare} />);
    for (const target of [
      screen.getByText('我有一个大胆的想法'),
      screen.getByRole('button', { name: '评论' }),
    ]) {
      await userEvent.click(target);
      expect(openedPages().map((p) => [p.pageKey, p.query])).toEqual([
        ['commentList', { PageType: 'Share', PageID: 9 }],
      ]);
      // Each pass expects exactly one opened page, so the comment list from the first tap has to
      // be closed before the second target is tapped.
      act(() => Response.goback());
    }
    await userEvent.click(screen.getByRole('button', { name: '分享到朋友圈' }));
    expect(onShare).toHaveBeenCalledTimes(1);
  });
});

describe('the quick composer', () => {
  function renderComposer(pageType = 'Share') {
    const onPosted = vi.fn();
    renderViews(<CommentPostBottom pageType={pageType} pageID={9} onPosted={onPosted} />);
    return {
      onPosted,
      field: screen.getByRole('textbox', { name: '评论内容' }),
      submit: screen.getByText('提交'),
    };
  }

  it('keeps text typed while the comment was on its way, and shows the send under way', async () => {
    signIn();
    const { onPosted, field, submit } = renderComposer();
    await userEvent.type(field, '师傅很专业');
    // The hold must be in place before the tap. Waiting for the arrival then ensures that the next
    // typing happens after the text was taken for sending and before the answer.
    const hold = holdAnswers(['ShareCommentAdd']);
    await userEvent.click(submit);
    await hold.arrived();
    await userEvent.type(field, '，下次还来');
    await waitFor(() => expect(screen.getByRole('progressbar')).toBeInTheDocument());
    hold.release();
    await waitFor(() => expect(onPosted).toHaveBeenCalledTimes(1));
    // The field is emptied only if it still equals the text that was sent. Here it has grown by
    // "，下次还来", so the whole text stays, while the request below holds just the first part.
    expect(field).toHaveValue('师傅很专业，下次还来');
    expect(sent('ShareCommentAdd').map((r) => r.fields.Content)).toEqual(['师傅很专业']);
  });

  it('posts the text as typed, with empty pictures, then empties the field and tells the owner', async () => {
    signIn();
    const { onPosted, field, submit } = renderComposer();
    // The spaces at both ends are deliberate: they must reach the request and the stored comment
    // untrimmed.
    await userEvent.type(field, ' 师傅很专业 ');
    await userEvent.click(submit);
    await waitFor(() => expect(onPosted).toHaveBeenCalledTimes(1));
    expect(field).toHaveValue('');
    const [post] = sent('ShareCommentAdd');
    expect(post?.fields).toEqual({
      TopicID: '9',
      Content: ' 师傅很专业 ',
      Albums: '',
      Token: expect.any(String),
    });
    // toEqual ignores the order of keys, so the order of the fields is checked separately.
    expect(Object.keys(post!.fields)).toEqual(['TopicID', 'Content', 'Albums', 'Token']);
    // Looks at the sandbox's own store as well as the request: the topic id sent as '9' is kept
    // there as the number 9.
    expect(storedComments().map((c) => [c.pageType, c.topicId, c.content])).toEqual([
      ['Share', 9, ' 师傅很专业 '],
    ]);
  });

  it('an empty field posts nothing', async () => {
    signIn();
    const { submit } = renderComposer();
    await userEvent.click(submit);
    await screen.findByText('请输入要评论的内容');
    expect(sent()).toHaveLength(0);
  });

  it('a second tap while the post is under way sends nothing more', async () => {
    signIn();
    const { onPosted, field, submit } = renderComposer();
    await userEvent.type(field, '好');
    // Both clicks are fired without waiting in between, so the second lands while the first post
    // is still running and the send guard has to drop it.
    fireEvent.click(submit);
    fireEvent.click(submit);
    await waitFor(() => expect(onPosted).toHaveBeenCalledTimes(1));
    expect(sent('ShareCommentAdd')).toHaveLength(1);
  });

  it('a text the content check refuses is not posted and stays in the field', async () => {
    signIn();
    const { onPosted, field, submit } = renderComposer();
    await userEvent.type(field, '来赌博吧');
    await userEvent.click(submit);
    await screen.findByText('有非法字符：赌博');
    // The check runs first and a refusal ends the submit before the comment is sent, so one
    // CheckContent and no ShareCommentAdd is expected, and the code that empties the field is
    // never reached.
    expect(sent('CheckContent')).toHaveLength(1);
    expect(sent('ShareCommentAdd')).toHaveLength(0);
    expect(field).toHaveValue('来赌博吧');
    expect(onPosted).not.toHaveBeenCalled();
  });

  it('a post that fails shows the message in an alert and keeps the text', async () => {
    signIn();
    // Only the posting action is made to fail, so the content check still passes and the submit
    // gets as far as the failed result that raises the alert.
    sandboxState.failing.add('ShareCommentAdd');
    const { onPosted, field, submit } = renderComposer();
    await userEvent.type(field, '好文');
    await userEvent.click(submit);
    await screen.findByRole('alertdialog', { name: '网络异常，请稍后再试' });
    expect(field).toHaveValue('好文');
    expect(onPosted).not.toHaveBeenCalled();
  });

  it('only articles and shares take comments: another page type sends nothing', async () => {
    // Signing in matters here, because the login check comes before the page type is looked at and
    // a guest would see the login prompt instead.
    signIn();
    const { field, submit } = renderComposer('Log');
    await userEvent.type(field, '好');
    await userEvent.click(submit);
    await screen.findByText('该内容不支持评论');
    expect(sent()).toHaveLength(0);
  });

  it('a guest cannot type, and "提交" asks to log in and comes back to the comment list', async () => {
    const { field, submit } = renderComposer();
    // The field is disabled for a guest but the button still reacts, and submit checks the login
    // before the empty text, so the prompt appears and not the note about missing content.
    expect(field).toBeDisabled();
    await userEvent.click(submit);
    await loginPrompt();
    await userEvent.click(screen.getByText('马上登录'));
    // The composer has no redirect prop. It builds the comment list's route from its page type and
    // id, and the login page carries that route as its Redirect value.
    const redirect = topPage()?.getDynamic('Redirect') as PageRouteInfo;
    expect(topPage()?.pageKey).toBe('login');
    expect([redirect.pageKey, redirect.query]).toEqual(['commentList', { PageType: 'Share', PageID: 9 }]);
    expect(sent()).toHaveLength(0);
  });

  // The owner reloads only when the form hands back changed as true; coming back with nothing or
  // with false leaves the list alone.
  it.each([
    ['with a post', new PageBackInfo({ changed: true }), 1],
    ['without a post', undefined, 0],
    ['unchanged', new PageBackInfo({ changed: false }), 0],
  ])('coming back from the full comment form %s', async (_name, back, reloads) => {
    signIn();
    const { onPosted } = renderComposer();
    await userEvent.click(screen.getByText('高级评论(可上传图片)'));
    expect(topPage()?.pageKey).toBe('commentPost');
    expect(topPage()?.query).toEqual({ PageType: 'Share', PageID: 9 });
    act(() => Response.goback(back));
    // Lets the back handling finish before counting. Two of the cases expect 0 calls and would
    // otherwise pass before a wrong call had a chance to happen.
    await act(() => nextTurns());
    expect(onPosted).toHaveBeenCalledTimes(reloads);
  });
});
