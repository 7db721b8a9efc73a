// The head of a detail card: the big title, the row of badge, name and actions under it, and the divider; and
// the community pages' one load with their own failure note.
import type { ComponentProps, ReactNode } from 'react';
import { MdInfo } from 'react-icons/md';
import { colors } from '../../core/frame/colors';
import { vw } from '../../core/globals';
import type { MemberInfo } from '../../core/records/members';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { ActionButton, BottomLine, LoadFailed } from '../../views/pieces/basics';
import { Loaded } from '../../views/pieces/loaded';
import { PillBadge, Rule } from '../../views/pieces/marks';
import { tapArea } from '../../views/pieces/taps';
import { visitMember } from '../../views/pieces/visit';

export function DetailTitle({ text }: { text: string | undefined }) {
  return (
    <div
      style={{
        alignSelf: 'stretch',
        fontSize: vw(7),
        fontWeight: 700,
        color: colors.text,
        textAlign: 'justify',
        wordBreak: 'break-word',
      }}
    >
      {text ?? ''}
    </div>
  );
}

/** White text on orange, such as the author's member type. */
export function Badge({ text }: { text: string | undefined }) {
  return <PillBadge text={text ?? ''} color={colors.orange} />;
}

/** The row under the title: what it tells at the left, the actions at the right end. */
export function DetailRow({ children, actions }: { children: ReactNode; actions: ReactNode }) {
  return (
    <>
      <div style={{ width: vw(88), maxWidth: '100%', height: vw(10), display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center', gap: vw(2) }}>
          {children}
        </div>
        {actions}
      </div>
      <Rule />
    </>
  );
}

/** The author's nickname, blue for a man and purple otherwise; a tap opens the author's page. */
export function AuthorName({ member }: { member: MemberInfo | undefined }) {
  if (member === undefined) return null;
  return (
    <span
      {...tapArea(() => visitMember(member))}
      style={{ fontSize: vw(4), color: member.sex === '1' ? colors.blue : colors.pink, flex: 'none' }}
    >
      {member.title ?? ''}
    </span>
  );
}

export function ReportButton({ onTap }: { onTap: () => void }) {
  return <ActionButton text="举报" icon={MdInfo} iconColor={colors.hint} onTap={onTap} />;
}

export function FavoriteButton({ favorited, onTap }: { favorited: boolean; onTap: () => void }) {
  return (
    <ActionButton
      text={favorited ? '已收藏' : '收藏'}
      image={favorited ? 'images/favorited.png' : 'images/favorite.png'}
      onTap={onTap}
    />
  );
}

/** Opens the report page for an item; no login is needed. */
export function openReport(pageType: string, pageId: number): void {
  Response.redirect(
    new PageRouteInfo({ pageKey: 'reportPost', query: { PageType: pageType, PageID: pageId } }),
  );
}

type LoadedProps = Omit<ComponentProps<typeof Loaded>, 'failed'>;

/** A community page behind its one load, with the failure note above. */
export function CardLoaded(props: LoadedProps) {
  return <Loaded {...props} failed={(retry) => <LoadFailed padded onRetry={retry} />} />;
}

/** An index page's list behind its load, under the invitation to write, which stays when the load fails. */
export function InvitedList({
  invitation,
  ...props
}: Omit<LoadedProps, 'around'> & { invitation: ReactNode }) {
  return (
    <CardLoaded
      {...props}
      around={(body) => (
        <>
          {invitation}
          {body}
          <BottomLine />
        </>
      )}
    />
  );
}
