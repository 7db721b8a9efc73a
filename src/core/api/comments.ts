// Posting a comment on an article or a share.
import { Globals } from '../globals';
import { actionUrl, Visitor, type JsonResultInfo } from '../server/visitor';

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
