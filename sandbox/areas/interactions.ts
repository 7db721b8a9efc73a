// A member's likes, dislikes and favourites of content, and who follows whom.
import { defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import { onReset, state } from '../state';
import { memberById, memberOf, notSignedIn, type Member } from './members';

type Kind = 'likes' | 'hates' | 'favorites';

export class InteractionsArea {
  likes = new Set<string>();
  hates = new Set<string>();
  favorites = new Set<string>();
  /** "follower>followed" */
  follows = new Set<string>();
  /** "member>blocked member": the server's own block relation, which the app only asks about */
  blocks = new Set<string>();

  static key(memberId: number, pageType: string, pageId: number): string {
    return `${memberId}|${pageType}|${pageId}`;
  }

  /** How many members reacted so to the item. */
  count(kind: Kind, pageType: string, pageId: number): number {
    const tail = `|${pageType}|${pageId}`;
    return [...this[kind]].filter((k) => k.endsWith(tail)).length;
  }

  /** "focused" (I follow him), "both", "fans" (he follows me) or "notfocused". */
  relation(me: number, other: number): string {
    const mine = this.follows.has(`${me}>${other}`);
    const his = this.follows.has(`${other}>${me}`);
    return mine && his ? 'both' : mine ? 'focused' : his ? 'fans' : 'notfocused';
  }
}

onReset((s) => {
  const area = new InteractionsArea();
  // 张伟 follows 王师傅, and he and 李娜 follow each other
  for (const pair of ['1001>2001', '1001>1002', '1002>1001', '1002>2001']) area.follows.add(pair);
  // 李娜 has blocked 刘师傅
  area.blocks.add('1002>2003');
  s.areas.interactions = area;
});

export const interactions = () => state.areas.interactions as InteractionsArea;

/** The member and the item of a reaction, or the refusal to answer. */
function target(req: ActionRequest): { me: Member; key: string } | string {
  const me = memberOf(req);
  if (!me) return notSignedIn;
  const pageType = req.params.PageType ?? '';
  const pageId = Number(req.params.PageID);
  if (!/^[A-Za-z]+$/.test(pageType) || !Number.isInteger(pageId) || pageId <= 0) return '参数错误';
  return { me, key: InteractionsArea.key(me.id, pageType, pageId) };
}

const toggle = (kind: Kind, on: boolean) => (req: ActionRequest) => {
  const t = target(req);
  if (typeof t === 'string') return answer(req.c, t);
  if (on) interactions()[kind].add(t.key);
  else interactions()[kind].delete(t.key);
  return ok(req.c);
};

/** The other member of a friend action, or the refusal to answer. */
function friend(req: ActionRequest): { me: Member; other: Member } | string {
  const me = memberOf(req);
  if (!me) return notSignedIn;
  const other = memberById(Number(req.params.FriendID));
  if (!other) return '该用户不存在';
  if (other.id === me.id) return '不能关注自己';
  return { me, other };
}

const reaction = ['PageType', 'PageID', 'Token'];

defineActions({
  LikeAdd: { post: reaction, handle: toggle('likes', true) },
  LikeDelete: { post: reaction, handle: toggle('likes', false) },
  HateAdd: { post: reaction, handle: toggle('hates', true) },
  HateDelete: { post: reaction, handle: toggle('hates', false) },
  FavoriteAdd: { post: reaction, handle: toggle('favorites', true) },
  FavoriteDelete: { post: reaction, handle: toggle('favorites', false) },
  Interaction: {
    post: reaction,
    handle: (req) => {
      const t = target(req);
      if (typeof t === 'string') return answer(req.c, t);
      const area = interactions();
      return ok(req.c, {
        Favorited: area.favorites.has(t.key) ? 1 : 0,
        Liked: area.likes.has(t.key) ? 1 : 0,
        Hated: area.hates.has(t.key) ? 1 : 0,
      });
    },
  },
  FriendAdd: {
    post: ['FriendID', 'Token'],
    handle: (req) => {
      const f = friend(req);
      if (typeof f === 'string') return answer(req.c, f);
      interactions().follows.add(`${f.me.id}>${f.other.id}`);
      return ok(req.c, interactions().relation(f.me.id, f.other.id));
    },
  },
  FriendDelete: {
    post: ['FriendType', 'FriendID', 'Token'],
    fixed: { FriendType: [1, 2, 3] },
    handle: (req) => {
      const f = friend(req);
      if (typeof f === 'string') return answer(req.c, f);
      const follows = interactions().follows;
      // 1 stops following him, 2 removes him as a follower, 3 ends both
      const type = req.params.FriendType!;
      if (type === '1' || type === '3') follows.delete(`${f.me.id}>${f.other.id}`);
      if (type === '2' || type === '3') follows.delete(`${f.other.id}>${f.me.id}`);
      return ok(req.c, interactions().relation(f.me.id, f.other.id));
    },
  },
  FriendCheck: {
    post: ['FriendID', 'Token'],
    handle: (req) => {
      const f = friend(req);
      if (typeof f === 'string') return answer(req.c, f);
      return ok(req.c, interactions().relation(f.me.id, f.other.id));
    },
  },
  // 1 when the member has blocked the other, else 0
  FriendBlackCheck: {
    post: ['FriendID', 'Token'],
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const otherId = Number(req.params.FriendID);
      return ok(req.c, interactions().blocks.has(`${me.id}>${otherId}`) ? 1 : 0);
    },
  },
});
