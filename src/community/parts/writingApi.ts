// The member's own writing on the server: types, single records to edit, posting and editing articles,
// shares and activities, the member's lists of them, of his favourites and comments, and their deletions.
import { Globals } from '../../core/globals';
import { ActivityInfo, ArticleInfo, CommentInfo, ShareInfo } from '../../core/records/community';
import { readList, readRecord, type Readable } from '../../core/records/readers';
import { PickerItemInfo } from '../../core/overlays/dialogs';
import { answered, failed, fromRead, settled, type Answer } from '../../core/server/answer';
import { actionUrl, getUrl, Visitor } from '../../core/server/visitor';

const token = () => Globals.member.token;
/** An action of the member's writing: done on "ok", else failed with the server's message. */
const post = async (name: string, fields: Record<string, string | number>): Promise<Answer<void>> =>
  settled(await Visitor.postJson(actionUrl(name), fields));

/** The rows of a type list ("ID", "Title"), or failed with the server's message. */
export async function loadTypes(
  action: 'ArticleTypeList' | 'ActivityTypeList',
): Promise<Answer<PickerItemInfo[]>> {
  const result = await Visitor.getJson(getUrl(action, { Token: token() }));
  if (result.message !== 'ok') return failed(result.message);
  if (!Array.isArray(result.data)) return failed('error');
  return answered(
    result.data.map((entry) => {
      const m = (entry ?? {}) as Record<string, unknown>;
      return new PickerItemInfo(m.ID, String(m.Title ?? ''));
    }),
  );
}

/** One record to edit, or failed with the server's message ("error" also for an answer that is no such record). */
async function loadSingle<T extends { id: number | undefined }>(
  action: string,
  type: Readable<T>,
  id: number,
): Promise<Answer<T>> {
  const result = await Visitor.getJson(getUrl(action, { ID: id, Token: token() }));
  if (result.message !== 'ok') return failed(result.message);
  const read = readRecord(type, result.data);
  return read.ok && (read.value.id ?? 0) > 0 ? answered(read.value) : failed('error');
}

export const loadArticle = (id: number) => loadSingle('ArticleSingle', ArticleInfo, id);
export const loadShare = (id: number) => loadSingle('ShareSingle', ShareInfo, id);
export const loadActivity = (id: number) => loadSingle('ActivitySingle', ActivityInfo, id);

export interface ArticleFields {
  articleType: string;
  title: string;
  content: string;
}

const articleValues = (f: ArticleFields) => ({
  ClubID: 0,
  ArticleType: f.articleType,
  Title: f.title,
  Content: f.content,
  Token: token(),
});

export const addArticle = (f: ArticleFields) => post('ArticleAdd', articleValues(f));

export const editArticle = (id: number, f: ArticleFields) =>
  post('ArticleEdit', { ArticleID: id, ...articleValues(f) });

export function addShare(content: string, albums: string): Promise<Answer<void>> {
  return post('ShareAdd', { Content: content, Albums: albums, Token: token() });
}

export function editShare(id: number, content: string, albums: string): Promise<Answer<void>> {
  return post('ShareEdit', { ExtensionID: id, Content: content, Albums: albums, Token: token() });
}

export interface ActivityFields {
  activityType: string;
  title: string;
  provinceId: number;
  cityId: number;
  content: string;
}

const activityValues = (f: ActivityFields) => ({
  ActivityType: f.activityType,
  Title: f.title,
  ProvinceID: f.provinceId,
  CityID: f.cityId,
  Content: f.content,
  Token: token(),
});

export const addActivity = (f: ActivityFields) => post('ActivityAdd', activityValues(f));

export const editActivity = (id: number, f: ActivityFields) =>
  post('ActivityEdit', { ActivityID: id, ...activityValues(f) });

/**
 * A list of the member's own: its records, or failed with the server's message (the page shows its failure
 * note); records that cannot be read fail without words.
 */
async function loadList<T>(url: string, type: Readable<T>): Promise<Answer<T[]>> {
  const result = await Visitor.getJson(url);
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readList(type, result.data), '');
}

const page = { PageSize: 50, CurrentPage: 1 };
const favoritePage = { CurrentPage: 1, PageSize: 50 };

export const ownLists = {
  articles: () => loadList(getUrl('ArticleList', { ...page, Token: token() }), ArticleInfo),
  favoriteArticles: () =>
    loadList(getUrl('ArticleFavoriteList', { ...favoritePage, Token: token() }), ArticleInfo),
  articleComments: () =>
    loadList(getUrl('ArticleCommentList', { WithTopic: 1, Token: token() }), CommentInfo),
  shares: () => loadList(getUrl('ShareList', { ...page, Token: token() }), ShareInfo),
  favoriteShares: () => loadList(getUrl('ShareFavoriteList', { ...favoritePage, Token: token() }), ShareInfo),
  shareComments: () => loadList(getUrl('ShareCommentList', { WithTopic: 1, Token: token() }), CommentInfo),
};

export const deletePost = (kind: 'Article' | 'Share', id: number) =>
  post(kind + 'Delete', { RecordID: id, Token: token() });

export const deleteOwnComment = (kind: 'Article' | 'Share', id: number) =>
  post(kind + 'CommentDelete', { CommentID: id, Token: token() });
