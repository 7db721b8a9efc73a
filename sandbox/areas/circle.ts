// The owners' circle: the share feed files, the members' own files on the web host, and the friends lists.
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { defineActions } from '../actions';
import { answer, ok } from '../envelope';
import { circleFollows, circleShares, sharesPerFeedFile, type CircleShare } from '../fixtures/circle';
import { memberSeeds, memberTypeFolders } from '../fixtures/members';
import { pageOf } from '../paging';
import { onReset } from '../state';
import { webFiles } from '../web';
import { commentRecord, commentsOf } from './comments';
import { interactions } from './interactions';
import { memberById, memberOf, memberRecord, notSignedIn } from './members';

onReset(() => {
  for (const pair of circleFollows) interactions().follows.add(pair);
});

const picture = (path: string, origin: string) => origin + path;

/** A share of the feed as the web host publishes it. */
export function circleShareRecord(s: CircleShare, origin: string) {
  const member = memberById(s.memberId);
  return {
    ID: s.id,
    Folder: s.folder,
    Description: s.description,
    Content: s.description,
    Albums: s.pictures.map((p) => ({ Thumbnail: picture(p, origin), Photo: picture(p, origin) })),
    Comments: commentsOf('Share', s.id).length,
    Likes: 0,
    Hates: 0,
    Visits: 0,
    Confirmed: s.confirmed,
    PostTime: s.postTime,
    ...(member ? { Member: memberRecord(member, origin) } : {}),
  };
}

// list1 to list10: full files, then empty ones
for (let n = 1; n <= 10; n++) {
  const shares = circleShares
    .filter((s) => s.confirmed === 1)
    .slice((n - 1) * sharesPerFeedFile, n * sharesPerFeedFile);
  webFiles.set(`/share/list${n}.json`, (origin) => shares.map((s) => circleShareRecord(s, origin)));
}

// each share of the feed has its detail file, as the web host publishes every approved share
for (const share of circleShares) {
  webFiles.set(`/share/${share.folder}/${share.id}.json`, (origin) => ({
    Share: {
      ...circleShareRecord(share, origin),
      CommentList: commentsOf('Share', share.id).map((c) => commentRecord(c, 0, origin)),
    },
    RelationList: circleShares
      .filter((s) => s.id !== share.id && s.memberId === share.memberId)
      .map((s) => circleShareRecord(s, origin)),
  }));
}

const webRoot = join(dirname(fileURLToPath(import.meta.url)), '..', 'fixtures', 'web');

/** The articles of the discovery files, as the web host publishes them; "{web}" still in their texts. */
function publishedArticles(): Record<string, unknown>[] {
  const found: Record<string, unknown>[] = [];
  for (let n = 1; n <= 10; n++) {
    const file = JSON.parse(readFileSync(join(webRoot, `discover/list${n}.json`), 'utf8')) as {
      DiscoverList: { TopicType: string; Topic: Record<string, unknown> }[];
    };
    for (const entry of file.DiscoverList) if (entry.TopicType === 'Article') found.push(entry.Topic);
  }
  return found;
}

const articles = publishedArticles();
const authorOf = (article: Record<string, unknown>) => (article.Member as { ID?: number } | undefined)?.ID;

// every member who is no expert has a file with his shares and articles (experts' files are the experts area's)
for (const seed of memberSeeds.filter((m) => m.memberType === '0' || m.memberType === '8')) {
  webFiles.set(`/${memberTypeFolders[seed.memberType]}/${seed.folder}/${seed.id}.json`, (origin) => {
    const member = memberById(seed.id) ?? seed;
    const own = articles.filter((a) => authorOf(a) === seed.id);
    return {
      Member: memberRecord(member, origin),
      ShareList: circleShares.filter((s) => s.memberId === seed.id).map((s) => circleShareRecord(s, origin)),
      ArticleList: JSON.parse(JSON.stringify(own).replaceAll('{web}', origin)) as unknown,
    };
  });
}

const isExpert = (type: string) => type === '1' || type === '2';

defineActions({
  // 1 whom he follows, 2 who follows him, 3 both; Expert "1" lists the experts he follows, else members only
  FriendList: {
    get: ['Expert', 'FriendType', 'PageSize', 'CurrentPage', 'Token'],
    fixed: { PageSize: 50, FriendType: [1, 2, 3], Expert: ['', '1'] },
    handle: (req) => {
      const me = memberOf(req);
      if (!me) return answer(req.c, notSignedIn);
      const area = interactions();
      const type = req.params.FriendType;
      const experts = req.params.Expert === '1';
      const found = [...area.follows]
        .map((pair) => pair.split('>').map(Number) as [number, number])
        .filter(([from, to]) => (type === '2' ? to === me.id : from === me.id))
        .map(([from, to]) => (type === '2' ? from : to))
        .filter((id) => type !== '3' || area.relation(me.id, id) === 'both')
        .map((id) => memberById(id))
        .filter((m) => m !== undefined && isExpert(m.memberType) === experts);
      return ok(
        req.c,
        pageOf(found, req.params).map((m) => memberRecord(m!, req.origin)),
      );
    },
  },
});
