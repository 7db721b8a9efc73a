// Comments on articles and shares: the quick composer posts here and the comment is kept.
import { defineActions, token, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { onReset, state } from '../state';

export interface StoredComment {
  pageType: 'Article' | 'Share';
  topicId: number;
  content: string;
  albums: string;
  token: string;
}

const comments = () => state.areas.comments as StoredComment[];

onReset((s) => {
  s.areas.comments = [];
});

const add = (pageType: StoredComment['pageType']) => (req: ActionRequest) => {
  const { c, params } = req;
  if (token(req) === '') return answer(c, '请先登录');
  if ((params.Content ?? '') === '') return answer(c, '请输入评论内容');
  comments().push({
    pageType,
    topicId: Number(params.TopicID ?? 0),
    content: params.Content ?? '',
    albums: params.Albums ?? '',
    token: params.Token ?? '',
  });
  return ok(c);
};

defineActions({
  ArticleCommentAdd: add('Article'),
  ShareCommentAdd: add('Share'),
});
