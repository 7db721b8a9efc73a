// Tiles of the community's articles and shares, and the member chip that heads a comment.
import { colors } from '../../core/frame/colors';
import type { ReactNode } from 'react';
import { RoundBox, type Insets, ImageView } from '../../core/frame';
import { PageRouteInfo } from '../../core/navigation/route';
import { Response } from '../../core/navigation/navigate';
import { isBlocked, vw } from '../../core/globals';
import type { ArticleInfo, ShareInfo } from '../../core/records/community';
import type { MemberInfo } from '../../core/records/members';
import { ActionButton, lines, oneLine } from '../pieces/basics';
import { MemberChip } from './memberChip';
import { OwnTaps, tapArea } from '../pieces/taps';
import {
  articleOpen,
  articleTileKind,
  PageTarget,
  shareOpen,
  thumbnailsOf,
  threePictureRows,
  type TileOpen,
} from './tileRules';

function open({ pageKey, query, transfer }: TileOpen): void {
  const route = new PageRouteInfo({ pageKey, query, needLogin: false });
  if (transfer) Response.transfer(route);
  else Response.redirect(route);
}

/** Whether a member's items are hidden in this run. */
function hidden(member: MemberInfo | undefined): boolean {
  return member !== undefined && isBlocked(member.id);
}

export interface ArticleTileProps {
  article: ArticleInfo;
  /** the last tile of its list: less space under it and no rule */
  isLast: boolean;
  target?: PageTarget;
  /** shown under the tile, outside its tap area; an empty view when the owner has nothing to add */
  bottom?: ReactNode;
}

/** The classes of a tile's room and the rule under it; a share's tile has a little less room under it. */
function tileClass(isLast: boolean, share?: boolean): string {
  const kind = share ? 'rv-post-tile rv-share-tile' : 'rv-post-tile';
  return isLast ? kind + ' rv-last' : kind;
}

function TileFrame({ isLast, share, children }: { isLast: boolean; share?: boolean; children: ReactNode }) {
  return <div className={tileClass(isLast, share)}>{children}</div>;
}

function ArticleFrame({
  article,
  isLast,
  target,
  bottom,
  children,
}: ArticleTileProps & { children: ReactNode }) {
  const tap = () => open(articleOpen(article, target));
  // with nothing under it, the whole tile is its tap area
  if (bottom === undefined || bottom === null)
    return <div {...tapArea(tap, tileClass(isLast))}>{children}</div>;
  return (
    <TileFrame isLast={isLast}>
      <div {...tapArea(tap)}>{children}</div>
      {bottom}
    </TileFrame>
  );
}

const articleTitle = (article: ArticleInfo) => <div className="rv-article-title">{article.title}</div>;

/** The title over a grid of three pictures, or six when there are six or more. */
export function ArticleThreeItem(props: ArticleTileProps) {
  const rows = threePictureRows(thumbnailsOf(props.article));
  return (
    <ArticleFrame {...props}>
      {articleTitle(props.article)}
      {rows.map((row, r) => (
        // centred where the tile is wider than the three pictures (on a strip of the screen)
        <div key={r} className="rv-article-pictures">
          {row.map((src, i) => (
            <ImageView key={i} src={src} width={vw(27)} />
          ))}
        </div>
      ))}
    </ArticleFrame>
  );
}

/** The title over one wide picture. */
export function ArticleBigItem(props: ArticleTileProps) {
  const first = thumbnailsOf(props.article)[0];
  return (
    <ArticleFrame {...props}>
      {articleTitle(props.article)}
      {first !== undefined && (
        // 90vw as far as the tile's width allows, and centred where the tile is wider (on a strip of the screen)
        <div className="rv-article-picture">
          <ImageView src={first} width={vw(90)} />
        </div>
      )}
    </ArticleFrame>
  );
}

/** A small picture, or a "文章" box, beside a two-line title. */
export function ArticleSingleItem(props: ArticleTileProps) {
  const first = thumbnailsOf(props.article)[0];
  return (
    <ArticleFrame {...props}>
      <div className="rv-article-single">
        {first === undefined ? (
          <div className="rv-article-mark">文章</div>
        ) : (
          <ImageView src={first} width={vw(25)} />
        )}
        <div className="rv-lines rv-article-single-title">{props.article.title}</div>
      </div>
    </ArticleFrame>
  );
}

/** An article tile chosen by its number of thumbnails; nothing for a blocked author. */
export function ArticleItem(props: ArticleTileProps) {
  const { article } = props;
  if (hidden(article.member)) return null;
  switch (articleTileKind(article)) {
    case 'title':
      return <div>{article.title}</div>;
    case 'three':
      return <ArticleThreeItem {...props} />;
    case 'single':
      return <ArticleSingleItem {...props} />;
    case 'big':
      return <ArticleBigItem {...props} />;
  }
}

export interface ArticleListProps {
  articles: readonly ArticleInfo[];
  /** the card's caption view, such as a `RoundBoxCaption` */
  caption?: ReactNode;
  /** a caption strip, such as "相关推荐" */
  captionText?: string;
  target?: PageTarget;
  padding?: Insets;
  /** shown instead of the card when there are no articles */
  noData?: ReactNode;
}

/** A card of article tiles. */
export function ArticleList({ articles, caption, captionText, target, padding, noData }: ArticleListProps) {
  if (articles.length === 0) return <>{noData ?? null}</>;
  return (
    <RoundBox caption={caption} captionText={captionText} padding={padding}>
      {articles.map((article, i) => (
        <ArticleItem
          key={(article.id ?? 0) + ':' + i}
          article={article}
          isLast={i === articles.length - 1}
          target={target}
          bottom={null}
        />
      ))}
    </RoundBox>
  );
}

export interface ShareItemProps {
  share: ShareInfo;
  isLast: boolean;
  target?: PageTarget;
  /** replaces the author and comment row; it lies outside the tile's tap area */
  bottom?: ReactNode;
}

/** A share's text, up to six pictures, and its author and comment count; nothing for a blocked author. */
export function ShareItem({ share, isLast, target, bottom }: ShareItemProps) {
  if (hidden(share.member)) return null;
  const member = share.member;
  const pictures = share.albums.slice(0, 6);
  return (
    <TileFrame isLast={isLast} share>
      <div {...tapArea(() => open(shareOpen(share, target)))}>
        <div style={{ color: colors.text, fontSize: vw(4.5), textAlign: 'left', ...lines(3) }}>
          {share.description}
        </div>
        {pictures.length > 0 && (
          <div
            style={{
              display: 'flex',
              flexWrap: 'wrap',
              columnGap: vw(1.4),
              rowGap: vw(1.5),
              marginTop: vw(1.5),
            }}
          >
            {pictures.map((album, i) => (
              <ImageView key={i} src={album.thumbnail ?? ''} width={vw(27)} />
            ))}
          </div>
        )}
        {bottom === undefined && (
          <div
            style={{
              marginTop: vw(1.5),
              display: 'flex',
              justifyContent: 'space-between',
              alignItems: 'center',
            }}
          >
            {/* the author and the count take their own taps, and do nothing with them */}
            <OwnTaps>
              <ActionButton
                text={member?.title}
                textColor={member?.sex === '1' ? colors.blue : colors.pink}
                image={member?.photo ?? ''}
                circular
                margin={0}
              />
            </OwnTaps>
            <OwnTaps>
              <ActionButton text={'(' + (share.comments ?? 0) + ')'} image="images/comment.png" />
            </OwnTaps>
          </div>
        )}
      </div>
      {/* an owner's own row (edit, delete ...) stays outside the tap area, so its buttons open nothing */}
      {bottom}
    </TileFrame>
  );
}

export interface ShareListProps {
  shares: readonly ShareInfo[];
  padding?: Insets;
  /** shown instead of the card when there are no shares */
  noData: ReactNode;
}

/** A card of share tiles. */
export function ShareList({ shares, padding, noData }: ShareListProps) {
  if (shares.length === 0) return <>{noData}</>;
  return (
    <RoundBox padding={padding}>
      {shares.map((share, i) => (
        <ShareItem key={(share.id ?? 0) + ':' + i} share={share} isLast={i === shares.length - 1} />
      ))}
    </RoundBox>
  );
}

/** A member chip: avatar, name, signature and level picture; a tap opens the member's page. */
export function SimpleMemberItem({ member }: { member: MemberInfo }) {
  return (
    <MemberChip member={member} placeholder="images/member.png">
      <div style={{ flex: '4 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...oneLine, color: colors.blue, fontSize: vw(4) }}>{member.title}</span>
        <span style={{ ...oneLine, color: colors.hint, fontSize: vw(3.5) }}>{member.sign}</span>
      </div>
      <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'flex-end' }}>
        <ImageView src={member.level ?? ''} width={vw(8)} height={vw(8)} fit="contain" />
      </div>
    </MemberChip>
  );
}
