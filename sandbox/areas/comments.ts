// Comments on articles and shares: the quick composer posts here and the comment is kept.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { onReset, state } from '../state';
import { memberOf, notSignedIn } from './members';

export interface StoredComment {
  pageType: 'Article' | 'Share';
  topicId: number;
  memberId: number;
  content: string;
  albums: string;
}

/** The comments posted since the last reset, oldest first. */
export const comments = () => state.areas.comments as StoredComment[];

onReset((s) => {
  s.areas.comments = [];
});

const add = (pageType: StoredComment['pageType']) => (req: ActionRequest) => {
  const { c, params } = req;
  const member = memberOf(req);
  if (!member) return answer(c, notSignedIn);
  if ((params.Content ?? '') === '') return answer(c, '请输入评论内容');
  comments().push({
    pageType,
    topicId: Number(params.TopicID ?? 0),
    memberId: member.id,
    content: params.Content ?? '',
    albums: params.Albums ?? '',
  });
  return ok(c);
};

const commentKeys = ['TopicID', 'Content', 'Albums', 'Token'];

defineActions({
  ArticleCommentAdd: { post: commentKeys, handle: add('Article') },
  ShareCommentAdd: { post: commentKeys, handle: add('Share') },
});
