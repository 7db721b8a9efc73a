// The grey chip that stands for a person in a tile: the round avatar, then what the tile tells of them.
import { colors } from '../../core/frame/colors';
import type { ReactNode } from 'react';
import { vw } from '../../core/globals';
import type { MemberInfo } from '../../core/records/members';
import { ImageView } from '../../core/frame';
import { tapArea } from '../pieces/taps';
import { visitMember } from '../pieces/visit';

/** A tap anywhere on the chip opens the person's page. */
export function MemberChip({
  member,
  placeholder,
  children,
}: {
  member: MemberInfo;
  /** the avatar's stand-in, such as "images/member.png" */
  placeholder: string;
  children: ReactNode;
}) {
  return (
    <div
      {...tapArea(() => visitMember(member))}
      style={{
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        background: colors.page,
        borderRadius: vw(1),
        padding: vw(2),
      }}
    >
      <ImageView src={member.photo} width={vw(10)} height={vw(10)} circle placeholder={placeholder} />
      <span style={{ width: vw(2), flex: 'none' }} />
      {children}
    </div>
  );
}
