import { Globals } from '../globals';
import { answered, failed, settled, withData, type Answer } from '../server/answer';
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

const onItem = (action: string) => async (pageType: string, pageId: number) =>
  settled(await post(action, { PageType: pageType, PageID: pageId }));

export const addLike = onItem('LikeAdd');
export const deleteLike = onItem('LikeDelete');
export const addHate = onItem('HateAdd');
export const deleteHate = onItem('HateDelete');
export const addFavorite = onItem('FavoriteAdd');
export const deleteFavorite = onItem('FavoriteDelete');

/** Follows a member; on "ok" the relation the server now holds, when its answer names one. */
export async function addFriend(friendId: number): Promise<Answer<FriendRelation | undefined>> {
  const answer = withData(await post('FriendAdd', { FriendID: friendId }));
  return answer.ok ? answered(typeof answer.value === 'string' ? answer.value : undefined) : answer;
}

/** Ends a relation: 1 (the default) stops following him, 2 removes him as a follower, 3 the mutual friendship. */
export async function deleteFriend(friendId: number, friendType: 1 | 2 | 3 = 1): Promise<Answer<void>> {
  return settled(await post('FriendDelete', { FriendType: friendType, FriendID: friendId }));
}

/** Reads the reactions; the message is not looked at, and an answer without data gives three false flags. */
export async function getInteraction(pageType: string, pageId: number): Promise<Answer<InteractionInfo>> {
  const result = await post('Interaction', { PageType: pageType, PageID: pageId });
  const info = new InteractionInfo();
  const data = result.data;
  if (typeof data === 'object' && data !== null && !Array.isArray(data)) {
    const map = data as Record<string, unknown>;
    info.favorited = map.Favorited === 1;
    info.liked = map.Liked === 1;
    info.hated = map.Hated === 1;
  }
  return answered(info);
}

/**
 * Whether the signed-in member has blocked another on the server. Only the number 1 says so: any other answer,
 * a failed call included, lets the other's page open.
 */
export async function friendBlackCheck(friendId: number): Promise<Answer<boolean>> {
  const result = await post('FriendBlackCheck', { FriendID: friendId });
  return answered(result.data === 1);
}

/** Reads the relation to another member; failed when the answer carries none. */
export async function checkFriend(friendId: number): Promise<Answer<FriendRelation>> {
  const result = await post('FriendCheck', { FriendID: friendId });
  return typeof result.data === 'string' ? answered(result.data) : failed(result.message);
}
