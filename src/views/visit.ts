import { visitMember as openMember } from '../core/navigation/navigate';
import type { PageBackInfo } from '../core/navigation/route';
import type { MemberInfo } from '../core/records';

/** Opens a member's public page from a member record, whose fields the reader may have left unset. */
export function visitMember(member: MemberInfo, onBack?: (back: PageBackInfo) => void): void {
  openMember(
    {
      id: member.id ?? 0,
      title: member.title ?? '',
      memberType: member.memberType ?? '0',
      memberTypeFolder: member.memberTypeFolder ?? '',
      folder: member.folder ?? '',
    },
    onBack,
  );
}
