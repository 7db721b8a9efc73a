// The community's files on the web host, read bare: the article list, an article's and a share's detail file.
import { Globals } from '../../core/globals';
import { ArticleInfo, ShareInfo } from '../../core/records/community';
import { RecordError, readList, tryRead } from '../../core/records/readers';
import { fromRead, type Answer } from '../../core/server/answer';
import { Visitor } from '../../core/server/visitor';

/** A file's records, or failed ("error") when the file did not come or holds a record that cannot be read. */
type Loaded<T> = Promise<Answer<T>>;

/** The latest articles, in the file's order. */
export async function loadArticleList(): Loaded<ArticleInfo[]> {
  return fromRead(
    readList(ArticleInfo, await Visitor.getMapList(Globals.jsonUrl + '/article/list.json')),
    'error',
  );
}

export interface ArticleDetail {
  article: ArticleInfo;
  relationList: ArticleInfo[];
}

/** One article with its related articles; a file without its related list counts as unreadable. */
export async function loadArticleDetail(folder: string, articleId: string): Loaded<ArticleDetail> {
  const map = await Visitor.getMap(`${Globals.jsonUrl}/article/${folder}/${articleId}.json`);
  const read = tryRead(() => {
    if (!Array.isArray(map.RelationList)) throw new RecordError('RelationList', '', 'not a list');
    return {
      article: ArticleInfo.fromJson(map.Article),
      relationList: map.RelationList.map((a) => ArticleInfo.fromJson(a)),
    };
  });
  return fromRead(read, 'error');
}

/** One share, with the comments its file carries; its related shares are read and not kept. */
export async function loadShareDetail(folder: string, shareId: string): Loaded<ShareInfo> {
  const map = await Visitor.getMap(`${Globals.jsonUrl}/share/${folder}/${shareId}.json`);
  const read = tryRead(() => {
    if (!Array.isArray(map.RelationList)) throw new RecordError('RelationList', '', 'not a list');
    map.RelationList.forEach((s) => ShareInfo.fromJson(s));
    return ShareInfo.fromJson(map.Share);
  });
  return fromRead(read, 'error');
}
