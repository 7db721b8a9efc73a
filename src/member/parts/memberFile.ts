// A member's public file on the web host: the profile, the shares and the articles.
import { ArticleInfo, ShareInfo } from '../../core/records/community';
import { list, tryRead } from '../../core/records/readers';
import { MemberInfo } from '../../core/records/members';
import { webFileUrl } from '../../core/server/webFiles';
import { Visitor } from '../../core/server/visitor';
import { failed, fromRead, type Answer } from '../../core/server/answer';

export interface MemberFile {
  member: MemberInfo;
  /** in file order */
  shares: ShareInfo[];
  articles: ArticleInfo[];
}

/**
 * Reads "/" + folder + "/" + memberID + ".json". Failed, without a message, when the file did not come, lacks
 * one of its two lists, or holds a record that cannot be read; a member id below 1 names no file.
 */
export async function loadMemberFile(folder: string, memberID: number): Promise<Answer<MemberFile>> {
  const url = memberID < 1 ? undefined : webFileUrl(folder, String(memberID));
  if (url === undefined) return failed('');
  const map = await Visitor.getMap(url);
  const read = tryRead(() => ({
    member: MemberInfo.fromJson(map.Member),
    shares: list(map.ShareList, 'ShareList', ShareInfo.fromJson, 'MemberFile', true, true),
    articles: list(map.ArticleList, 'ArticleList', ArticleInfo.fromJson, 'MemberFile', true, true),
  }));
  return fromRead(read, '');
}
