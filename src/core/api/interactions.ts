import { show } from '../overlays/dialogs';
import { Globals } from '../globals';
import { actionUrl, Visitor, type JsonResultInfo } from '../server/visitor';

/** The member's three reactions to one item. */
export class InteractionInfo {
  favorited = false;
  liked = false;
  hated = false;
}

/** The relation to another member, as the server names it. */
export type FriendRelation = 'focused' | 'both' | 'fans' | 'notfocused' | string;

function post(action: string, fields: Record<string, string | number>): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl(action), { ...fields, Token: Globals.member.token });
}

const onItem = (action: string) => (pageType: string, pageId: number) =>
  post(action, { PageType: pageType, PageID: pageId });

export const addLike = onItem('LikeAdd');
export const deleteLike = onItem('LikeDelete');
export const addHate = onItem('HateAdd');
export const deleteHate = onItem('HateDelete');
export const addFavorite = onItem('FavoriteAdd');
export const deleteFavorite = onItem('FavoriteDelete');

export function addFriend(friendId: number): Promise<JsonResultInfo> {
  return post('FriendAdd', { FriendID: friendId });
}

/** Ends a relation: 1 (the default) stops following him, 2 removes him as a follower, 3 the mutual friendship. */
export function deleteFriend(friendId: number, friendType: 1 | 2 | 3 = 1): Promise<JsonResultInfo> {
  return post('FriendDelete', { FriendType: friendType, FriendID: friendId });
}

/** Reads the reactions; an answer without data gives three false flags. */
export async function getInteraction(pageType: string, pageId: number): Promise<InteractionInfo> {
  const result = await post('Interaction', { PageType: pageType, PageID: pageId });
  const info = new InteractionInfo();
  const data = result.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const map = data as Record<string, unknown>;
    info.favorited = map.Favorited === 1;
    info.liked = map.Liked === 1;
    info.hated = map.Hated === 1;
  }
  return info;
}

/**
 * Whether the signed-in member has blocked another on the server. Only the number 1 says so: any other answer,
 * a failed call included, lets the other's page open.
 */
export async function friendBlackCheck(friendId: number): Promise<boolean> {
  const result = await post('FriendBlackCheck', { FriendID: friendId });
  return result.data === 1;
}

/** Reads the relation to another member; undefined when the answer carries none. */
export async function checkFriend(friendId: number): Promise<FriendRelation | undefined> {
  const result = await post('FriendCheck', { FriendID: friendId });
  return typeof result.data === 'string' ? result.data : undefined;
}

/**
 * One switch: shows the new state at once through `onChange`, and puts the old one back, with the server's
 * message, when the server does not answer "ok". Gives the state the item is left in.
 */
async function flip(
  on: boolean | undefined,
  add: () => Promise<JsonResultInfo>,
  remove: () => Promise<JsonResultInfo>,
  onChange?: (state: boolean) => void,
  toasts?: [string, string],
): Promise<boolean> {
  const next = on !== true;
  onChange?.(next);
  const result = await (next ? add() : remove());
  if (result.message !== 'ok') {
    show(result.message);
    onChange?.(!next);
    return !next;
  }
  if (toasts) show(next ? toasts[0] : toasts[1]);
  return next;
}

export function switchLike(
  pageType: string,
  pageId: number,
  liked?: boolean,
  onChange?: (liked: boolean) => void,
) {
  return flip(
    liked,
    () => addLike(pageType, pageId),
    () => deleteLike(pageType, pageId),
    onChange,
  );
}

export function switchHate(
  pageType: string,
  pageId: number,
  hated?: boolean,
  onChange?: (hated: boolean) => void,
) {
  return flip(
    hated,
    () => addHate(pageType, pageId),
    () => deleteHate(pageType, pageId),
    onChange,
  );
}

export function switchFavorite(
  pageType: string,
  pageId: number,
  favorited?: boolean,
  onChange?: (favorited: boolean) => void,
) {
  return flip(
    favorited,
    () => addFavorite(pageType, pageId),
    () => deleteFavorite(pageType, pageId),
    onChange,
    ['收藏成功', '已取消收藏'],
  );
}

/**
 * Follows or unfollows. "focused" and "both" unfollow; every other relation follows. A refused call shows the
 * server's message and gives the relation as it was.
 */
export async function switchFriend(friendId: number, relation?: FriendRelation): Promise<FriendRelation> {
  if (relation === 'focused' || relation === 'both') {
    const result = await deleteFriend(friendId);
    if (result.message !== 'ok') {
      show(result.message);
      return relation;
    }
    show('已取消关注');
    // a mutual friend still follows the member
    return relation === 'both' ? 'fans' : 'notfocused';
  }
  const result = await addFriend(friendId);
  if (result.message !== 'ok') {
    show(result.message);
    return relation ?? 'notfocused';
  }
  const next = typeof result.data === 'string' ? result.data : 'focused';
  if (next === 'focused') show('关注成功');
  else if (next === 'both') show('关注成功，你们互为好友');
  return next;
}
