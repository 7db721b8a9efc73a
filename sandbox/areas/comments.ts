// Comments on articles and shares: those already written, and those posted since the reset, with each
// reader's own likes and dislikes of them.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { commentSeeds, type CommentSeed } from '../fixtures/comments';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { InteractionsArea, interactions } from './interactions';
import { memberById, memberOf, memberRecord, notSignedIn } from './members';

export interface StoredComment {
  id: number;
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

heldIds('comment', () => [...commentSeeds, ...comments()].map((c) => c.id));

/** The page type under which a comment is liked and disliked. */
export const commentPageType = (pageType: CommentSeed['pageType']) => pageType + 'Comment';

/** Every comment of one article or share, newest first: the posted ones, then those written before. */
export function commentsOf(
  pageType: CommentSeed['pageType'],
  topicId: number,
): (CommentSeed & { albums: string })[] {
  const posted = comments()
    .map((c) => ({ ...c, likes: 0, hates: 0, postTime: '刚刚' }))
    .filter((c) => c.pageType === pageType && c.topicId === topicId)
    .reverse();
  const seeded = commentSeeds
    .filter((c) => c.pageType === pageType && c.topicId === topicId)
    .map((c) => ({ ...c, albums: '' }))
    .sort((a, b) => b.postTime.localeCompare(a.postTime));
  return [...posted, ...seeded];
}

/** Picture pairs "thumbnail,photo" joined by "|" as album records. */
const albumsOf = (albums: string) =>
  albums === ''
    ? []
    : albums.split('|').map((pair) => {
        const [thumbnail = '', photo = ''] = pair.split(',');
        return { Thumbnail: thumbnail, Photo: photo };
      });

/**
 * A comment as the server sends it. `readerId` is the member reading (0 for a guest or a static file): his own
 * vote shows in "Liked" and "Hated" and is left out of the counts, which the app adds back while it stands.
 */
export function commentRecord(c: ReturnType<typeof commentsOf>[number], readerId: number, origin: string) {
  const area = interactions();
  const type = commentPageType(c.pageType);
  const mine = (kind: 'likes' | 'hates') => area[kind].has(InteractionsArea.key(readerId, type, c.id));
  const others = (kind: 'likes' | 'hates') => area.count(kind, type, c.id) - (mine(kind) ? 1 : 0);
  const member = memberById(c.memberId);
  return {
    ID: c.id,
    PageType: type,
    Content: c.content,
    Albums: albumsOf(c.albums),
    Likes: c.likes + others('likes'),
    Liked: mine('likes'),
    Hates: c.hates + others('hates'),
    Hated: mine('hates'),
    PostTime: c.postTime,
    ...(member ? { Member: memberRecord(member, origin) } : {}),
  };
}

const add = (pageType: StoredComment['pageType']) => (req: ActionRequest) => {
  const { c, params } = req;
  const member = memberOf(req);
  if (!member) return answer(c, notSignedIn);
  if ((params.Content ?? '') === '' && (params.Albums ?? '') === '') return answer(c, '请输入评论内容');
  comments().push({
    id: newId('comment'),
    pageType,
    topicId: Number(params.TopicID ?? 0),
    memberId: member.id,
    content: params.Content ?? '',
    albums: params.Albums ?? '',
  });
  return ok(c);
};

const list = (pageType: StoredComment['pageType']) => (req: ActionRequest) => {
  const topicId = Number(req.params.TopicID);
  if (!Number.isInteger(topicId) || topicId <= 0) return answer(req.c, '参数错误');
  const readerId = memberOf(req)?.id ?? 0;
  return ok(
    req.c,
    commentsOf(pageType, topicId).map((comment) => commentRecord(comment, readerId, req.origin)),
  );
};

const commentKeys = ['TopicID', 'Content', 'Albums', 'Token'];
const listKeys = ['TopicID', 'Token'];

defineActions({
  ArticleCommentAdd: { post: commentKeys, handle: add('Article') },
  ShareCommentAdd: { post: commentKeys, handle: add('Share') },
  ArticleCommentList: { get: listKeys, handle: list('Article') },
  ShareCommentList: { get: listKeys, handle: list('Share') },
});
