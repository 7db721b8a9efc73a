// The member's follow relations as the server keeps them.
import { Globals } from '../../core/globals';
import { readPage, type ListPage } from '../../core/lists/listPage';
import { MemberInfo } from '../../core/records/members';
import { getUrl, Visitor } from '../../core/server/visitor';

/** 1 whom the member follows, 2 who follows the member, 3 both. */
export type FriendType = 1 | 2 | 3;

/** The friends list's page size. */
export const friendPageSize = 50;

/** One page of a relation; `expert` is the route's "Expert" text, sent as it came ("1" lists experts). */
export async function loadFriendPage(
  expert: string,
  friendType: FriendType,
  page: number,
): Promise<ListPage<MemberInfo>> {
  const url = getUrl('FriendList', {
    Expert: expert,
    FriendType: friendType,
    PageSize: friendPageSize,
    CurrentPage: page,
    Token: Globals.member.token,
  });
  return readPage(MemberInfo, await Visitor.getJson(url), true);
}
