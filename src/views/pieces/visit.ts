import { PageRouteInfo, type PageBackInfo } from '../../core/navigation/route';
import { Response, visitMember as openMember } from '../../core/navigation/navigate';
import type { MemberInfo } from '../../core/records/members';

/** Opens a member's public page from a member record, whose fields the reader may have left unset. */
export function visitMember(member: MemberInfo, onBack?: (back: PageBackInfo) => void): void {
  openMember(
    {
      id: member.id,
      title: member.title ?? '',
      memberType: member.memberType ?? '0',
      memberTypeFolder: member.memberTypeFolder ?? '',
      folder: member.folder ?? '',
    },
    onBack,
  );
}

/** Opens the question form addressed to an expert. */
export function openQuestionPost(expert: MemberInfo) {
  Response.redirect(
    new PageRouteInfo({ pageKey: 'centerQuestionPost', query: { Expert: expert }, needLogin: false }),
  );
}
