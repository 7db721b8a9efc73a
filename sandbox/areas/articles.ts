// The published articles of the web host: the list file and one detail file per article, with related reading.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { webFiles } from '../web';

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

webFiles.set('/article/list.json', (origin) => onHost(articles, origin));
for (const article of articles) {
  webFiles.set(`/article/${String(article.Folder)}/${String(article.ID)}.json`, (origin) =>
    onHost({ Article: article, RelationList: relatedTo(article) }, origin),
  );
}
