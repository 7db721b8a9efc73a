// The choices that the list tiles make from their records' data.
import { colors } from '../../core/frame/colors';
import { questionRewardText, servicePriceText } from '../../core/format/money';
import type { RouteName } from '../../core/navigation/routes';
import type { ArticleInfo, ShareInfo } from '../../core/records/community';
import type { MemberInfo } from '../../core/records/members';
import type { QuestionInfo } from '../../core/records/questions';
import type { ServiceInfo } from '../../core/records/services';

/** Where a tile opens its detail page: on top of the current page (`blank`) or in its place (`self`). */
export enum PageTarget {
  self = 'self',
  blank = 'blank',
}

/** A page to open: its route name and query, and whether it replaces the current page. */
export interface TileOpen {
  pageKey: RouteName;
  query: Record<string, string>;
  transfer: boolean;
}

const idText = (id: number | undefined) => String(id ?? 0);

/** An article not yet approved opens its post page, whatever the target; else its detail page. */
export function articleOpen(article: ArticleInfo, target?: PageTarget): TileOpen {
  if (article.confirmed !== 1) {
    return { pageKey: 'centerArticlePost', query: { ArticleID: idText(article.id) }, transfer: false };
  }
  return {
    pageKey: 'articleDetail',
    query: { Folder: article.folder ?? '', ArticleID: idText(article.id) },
    transfer: target === PageTarget.self,
  };
}

/** A share not yet approved opens its post page, whatever the target; else its detail page. */
export function shareOpen(share: ShareInfo, target?: PageTarget): TileOpen {
  if (share.confirmed !== 1) {
    return { pageKey: 'centerSharePost', query: { ShareID: idText(share.id) }, transfer: false };
  }
  return {
    pageKey: 'shareDetail',
    query: { Folder: share.folder ?? '', ShareID: idText(share.id) },
    transfer: target === PageTarget.self,
  };
}

export type ArticleTileKind = 'title' | 'three' | 'big' | 'single';

/** The article tile by the number of thumbnails: none sent, the bare title; 3 or more, three; 1 or 2, big. */
export function articleTileKind(article: ArticleInfo): ArticleTileKind {
  const count = article.thumbnails?.length;
  if (count === undefined) return 'title';
  if (count >= 3) return 'three';
  return count === 0 ? 'single' : 'big';
}

/** The thumbnails of an article as picture texts. */
export function thumbnailsOf(article: ArticleInfo): string[] {
  return (article.thumbnails ?? []).map((t) => (typeof t === 'string' ? t : String(t)));
}

/** The rows of pictures of a three-picture tile: the first three, and the next three when there are six or more. */
export function threePictureRows(thumbnails: string[]): string[][] {
  const rows = [thumbnails.slice(0, 3)];
  if (thumbnails.length > 5) rows.push(thumbnails.slice(3, 6));
  return rows;
}

export interface StateLabel {
  label: string;
  color: string;
}

const red = colors.red;
/** Where a member's question stands, as its asker sees it; the first rule that holds wins. */
export function questionState(q: QuestionInfo): StateLabel {
  if (q.questionType >= 1 && q.paid === 0) return { label: '未支付', color: red };
  if (q.solved === 1) return { label: '已解决', color: colors.green };
  if (q.newComments >= 1) return { label: '新解答+' + q.newComments, color: red };
  if (q.handleExpert.id > 0 || q.questionType > 0) return { label: '解答中', color: colors.darkGreen };
  if (q.comments !== 0) return { label: '未解决', color: red };
  return { label: '排队中', color: colors.hint };
}

/** Where a question stands, as an expert sees it. */
export function expertQuestionState(q: QuestionInfo): StateLabel {
  if (q.solved === 1) return { label: '已解决', color: colors.green };
  if (q.newExtensions < 1) return { label: '未解决', color: red };
  return { label: '新追问+' + q.newExtensions, color: red };
}

/** The corner badge of the asker's tile: none for a free question. */
export function questionBadge(q: QuestionInfo): string | undefined {
  const type = q.questionType;
  if (type === 0) return undefined;
  return type === 1 ? '付费' : '专家';
}

/** The reward badge of the expert's tile. */
export function rewardText(q: QuestionInfo): string {
  return questionRewardText(q.questionType);
}

/** The price as shown: a fixed price after "￥", as the server sent it; any other price type is quoted. */
export function priceText(service: ServiceInfo): string {
  return servicePriceText(service.priceType, service.price);
}

/** "专家" for a certified expert, "高专" for every other type. */
export function expertRank(member: MemberInfo): string {
  return member.memberType === '1' ? '专家' : '高专';
}

const starValues = new Set(['0', '1', '2', '3', '4', '5']);

/** The star picture of an expert's rating; a missing or unknown rating shows no stars. */
export function starAsset(stars: string | undefined): string {
  return 'images/star' + (stars !== undefined && starValues.has(stars) ? stars : '0') + '.png';
}

/** The count beside a vote button: one more while the member's vote stands; nothing below 1 otherwise. */
export function voteCount(count: number | undefined, voted: boolean): string {
  const base = count ?? 0;
  if (voted) return String(base + 1);
  return base < 1 ? '' : String(base);
}
