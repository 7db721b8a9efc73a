// The published articles of the web host: the list file and one detail file per article, with related reading.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { webFiles } from '../web';
import { commentsOf } from './comments';

type Record_ = Record<string, unknown>;

const webRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'web');
const readWeb = (path: string) => JSON.parse(readFileSync(join(webRoot, path), 'utf8')) as unknown;

/** The articles that the home feed and discovery show, once each, newest first. */
function publishedArticles(): Record_[] {
  const byId = new Map<number, Record_>();
  const app = readWeb('app.json') as { ArticleList: Record_[] };
  for (const a of app.ArticleList) byId.set(a.ID as number, a);
  for (let n = 1; n <= 10; n++) {
    const file = readWeb(`discover/list${n}.json`) as {
      DiscoverList: { TopicType: string; Topic: Record_ }[];
    };
    for (const entry of file.DiscoverList)
      if (entry.TopicType === 'Article') byId.set(entry.Topic.ID as number, entry.Topic);
  }
  return [...byId.values()].sort((a, b) => String(b.PostTime).localeCompare(String(a.PostTime)));
}

export const articles = publishedArticles();

/** Up to four other articles, by the same author first, then the newest. */
export function relatedTo(article: Record_): Record_[] {
  const others = articles.filter((a) => a.ID !== article.ID);
  const author = (a: Record_) => (a.Member as Record_ | undefined)?.ID;
  const same = others.filter((a) => author(a) === author(article));
  return [...same, ...others.filter((a) => !same.includes(a))].slice(0, 4);
}

/** A fixture's text with the web host's real address in place of "{web}". */
const onHost = (value: unknown, origin: string): unknown =>
  JSON.parse(JSON.stringify(value).replaceAll('{web}', origin));

/** A published post with the count of the comments written under it so far. */
export const counted = (post: Record_, pageType: 'Article' | 'Share'): Record_ => ({
  ...post,
  Comments: commentsOf(pageType, post.ID as number).length,
});

/** A published article as the web host gives it now. */
export const publishedArticleRecord = (article: Record_, origin: string) =>
  onHost(counted(article, 'Article'), origin) as Record_;

webFiles.set('/article/list.json', (origin) => articles.map((a) => publishedArticleRecord(a, origin)));
for (const article of articles) {
  webFiles.set(`/article/${String(article.Folder)}/${String(article.ID)}.json`, (origin) => ({
    Article: publishedArticleRecord(article, origin),
    RelationList: relatedTo(article).map((a) => publishedArticleRecord(a, origin)),
  }));
}

// the app data and the discovery files carry posts too: their counts are the comments' as well
const countedEntry = (entry: Record_): Record_ =>
  entry.TopicType === 'Article' || entry.TopicType === 'Share'
    ? { ...entry, Topic: counted(entry.Topic as Record_, entry.TopicType) }
    : entry;
const appData = readWeb('app.json') as Record_ & { ArticleList: Record_[] };
webFiles.set('/app.json', (origin) =>
  onHost({ ...appData, ArticleList: appData.ArticleList.map((a) => counted(a, 'Article')) }, origin),
);
for (let n = 1; n <= 10; n++) {
  const file = readWeb(`discover/list${n}.json`) as Record_ & { DiscoverList: Record_[] };
  webFiles.set(`/discover/list${n}.json`, (origin) =>
    onHost({ ...file, DiscoverList: file.DiscoverList.map(countedEntry) }, origin),
  );
}
