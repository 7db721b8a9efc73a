// Posting a comment on an article or a share.
import { Globals } from '../globals';
import { loadFailedText } from '../lists/failureText';
import { CommentInfo } from '../records/community';
import { readList } from '../records/readers';
import { failed, fromRead, settled, type Answer } from '../server/answer';
import { actionUrl, getUrl, Visitor } from '../server/visitor';

/** The two kinds of item that take comments. */
export type CommentPageType = 'Article' | 'Share';

/** The page type when it is one that takes comments: it becomes part of the action's name. */
export function commentPageType(pageType: string): CommentPageType | undefined {
  return pageType === 'Article' || pageType === 'Share' ? pageType : undefined;
}

/** Posts `Basic.ArticleCommentAdd` or `Basic.ShareCommentAdd`; `albums` holds picture pairs joined by "|". */
export async function addComment(
  pageType: CommentPageType,
  topicId: number,
  content: string,
  albums = '',
): Promise<Answer<void>> {
  const result = await Visitor.postJson(actionUrl(pageType + 'CommentAdd'), {
    TopicID: topicId,
    Content: content,
    Albums: albums,
    Token: Globals.member.token,
  });
  return settled(result);
}

/**
 * Every comment of one article or share (`Basic.ArticleCommentList`, `Basic.ShareCommentList`), in the server's
 * order; failed when the answer is no "ok" or holds a comment that cannot be read ("加载失败，请稍后再试").
 */
export async function loadComments(
  pageType: CommentPageType,
  topicId: string,
): Promise<Answer<CommentInfo[]>> {
  const result = await Visitor.getJson(
    getUrl(pageType + 'CommentList', { TopicID: topicId, Token: Globals.member.token }),
  );
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readList(CommentInfo, result.data), loadFailedText);
}
