// The pages' switches and checks that tell the member what came of them: the server calls hand back their
// outcome, and these show it as the toolbox's functions do.
import { show } from '../overlays/dialogs';
import { checkContent } from '../api/content';
import * as interactions from '../api/interactions';
import type { FriendRelation, InteractionInfo } from '../api/interactions';
import type { Answer } from '../server/answer';

/**
 * One switch: shows the new state at once through `onChange`, and puts the old one back, with the server's
 * message, when the server does not answer "ok". Gives the state the item is left in.
 */
async function flip(
  on: boolean | undefined,
  add: () => Promise<Answer<void>>,
  remove: () => Promise<Answer<void>>,
  onChange?: (state: boolean) => void,
  toasts?: [string, string],
): Promise<boolean> {
  const next = on !== true;
  onChange?.(next);
  const answer = await (next ? add() : remove());
  if (!answer.ok) {
    show(answer.message);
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
    () => interactions.addLike(pageType, pageId),
    () => interactions.deleteLike(pageType, pageId),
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
    () => interactions.addHate(pageType, pageId),
    () => interactions.deleteHate(pageType, pageId),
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
    () => interactions.addFavorite(pageType, pageId),
    () => interactions.deleteFavorite(pageType, pageId),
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
    const answer = await interactions.deleteFriend(friendId);
    if (!answer.ok) {
      show(answer.message);
      return relation;
    }
    show('已取消关注');
    // a mutual friend still follows the member
    return relation === 'both' ? 'fans' : 'notfocused';
  }
  const answer = await interactions.addFriend(friendId);
  if (!answer.ok) {
    show(answer.message);
    return relation ?? 'notfocused';
  }
  const next = answer.value ?? 'focused';
  if (next === 'focused') show('关注成功');
  else if (next === 'both') show('关注成功，你们互为好友');
  return next;
}

/** The reactions to one item; three false flags when the answer holds none. */
export async function getInteraction(pageType: string, pageId: number): Promise<InteractionInfo> {
  const answer = await interactions.getInteraction(pageType, pageId);
  return answer.ok ? answer.value : new interactions.InteractionInfo();
}

/** Whether the signed-in member has blocked the other; any failure lets the other's page open. */
export async function friendBlackCheck(friendId: number): Promise<boolean> {
  const answer = await interactions.friendBlackCheck(friendId);
  return answer.ok && answer.value;
}

/** The relation to another member; undefined when the answer carries none. */
export async function checkFriend(friendId: number): Promise<FriendRelation | undefined> {
  const answer = await interactions.checkFriend(friendId);
  return answer.ok ? answer.value : undefined;
}

/**
 * Checks a text before a post and tells the member why it cannot go: true only when the server answered "ok"
 * with the empty text; otherwise the reason shows as a toast. The caller keeps what was typed.
 */
export async function contentIsClean(content: string): Promise<boolean> {
  const answer = await checkContent(content);
  if (!answer.ok) show(answer.message);
  return answer.ok;
}
