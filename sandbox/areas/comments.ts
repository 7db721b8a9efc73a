// Comments on articles and shares: those already written, and those posted since the reset, with each
// reader's own likes and dislikes of them. Every count of a post's comments is taken from here.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { commentSeeds, type CommentSeed } from '../fixtures/comments';
import { ownCommentSeeds } from '../fixtures/ownContent';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { serverTime } from '../time';
import { InteractionsArea, interactions } from './interactions';
import { memberById, memberOf, memberRecord, notSignedIn } from './members';

export interface StoredComment extends CommentSeed {
  /** "thumbnail,photo" pairs joined by "|" */
  albums: string;
}

interface CommentsArea {
  /** those written before the reset: under the published posts, and 张伟's own (fixtures/ownContent.ts) */
  seeded: StoredComment[];
  /** those posted since the reset, oldest first */
  posted: StoredComment[];
}

onReset((s) => {
  s.areas.comments = {
    seeded: [...commentSeeds, ...ownCommentSeeds].map((c) => ({ ...c, albums: '' })),
    posted: [],
  } satisfies CommentsArea;
});

const area = () => state.areas.comments as CommentsArea;

/** The comments posted since the last reset, oldest first. */
export const comments = () => area().posted;

heldIds('comment', () => [...area().seeded, ...area().posted].map((c) => c.id));

/** The page type under which a comment is liked and disliked. */
export const commentPageType = (pageType: CommentSeed['pageType']) => pageType + 'Comment';

const newestFirst = (a: StoredComment, b: StoredComment) =>
  b.postTime.localeCompare(a.postTime) || b.id - a.id;

/** Every comment of one article or share, newest first. */
export function commentsOf(pageType: CommentSeed['pageType'], topicId: number): StoredComment[] {
  return [...area().posted, ...area().seeded]
    .filter((c) => c.pageType === pageType && c.topicId === topicId)
    .sort(newestFirst);
}

/** A member's own comments under articles or shares, newest first. */
export function commentsBy(memberId: number, pageType: CommentSeed['pageType']): StoredComment[] {
  return [...area().posted, ...area().seeded]
    .filter((c) => c.pageType === pageType && c.memberId === memberId)
    .sort(newestFirst);
}

/** Deletes a member's own comment; false when he has none of that ID. */
export function deleteComment(memberId: number, pageType: CommentSeed['pageType'], id: number): boolean {
  for (const list of [area().posted, area().seeded]) {
    const at = list.findIndex((c) => c.pageType === pageType && c.id === id && c.memberId === memberId);
    if (at >= 0) return list.splice(at, 1).length > 0;
  }
  return false;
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
export function commentRecord(c: StoredComment, readerId: number, origin: string) {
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
    likes: 0,
    hates: 0,
    postTime: serverTime(),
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
