// Posting a comment on an article or a share.
import { Globals } from '../globals';
import { CommentInfo, readList } from '../records';
import { actionUrl, getUrl, Visitor, type JsonResultInfo } from '../server/visitor';

/** The two kinds of item that take comments. */
export type CommentPageType = 'Article' | 'Share';

/** The page type when it is one that takes comments: it becomes part of the action's name. */
export function commentPageType(pageType: string): CommentPageType | undefined {
  return pageType === 'Article' || pageType === 'Share' ? pageType : undefined;
}

/** Posts `Basic.ArticleCommentAdd` or `Basic.ShareCommentAdd`; `albums` holds picture pairs joined by "|". */
export function addComment(
  pageType: CommentPageType,
  topicId: number,
  content: string,
  albums = '',
): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl(pageType + 'CommentAdd'), {
    TopicID: topicId,
    Content: content,
    Albums: albums,
    Token: Globals.member.token,
  });
}

/**
 * Every comment of one article or share (`Basic.ArticleCommentList`, `Basic.ShareCommentList`), in the server's
 * order; undefined when the answer is no "ok" or holds a comment that cannot be read.
 */
export async function loadComments(
  pageType: CommentPageType,
  topicId: string,
): Promise<CommentInfo[] | undefined> {
  const result = await Visitor.getJson(
    getUrl(pageType + 'CommentList', { TopicID: topicId, Token: Globals.member.token }),
  );
  if (result.message !== 'ok') return undefined;
  const read = readList(CommentInfo, result.data);
  return read.ok ? read.value : undefined;
}
