// The member's own writing: articles, shares and activities posted and edited here, the member's lists of
// them, of his favourites and of his comments, and their deletions. Loaded after the interactions area, whose
// favourites it seeds.
import { defineActionForms, defineActions, type ActionRequest } from '../actions';
import { answer, ok } from '../envelope';
import {
  activityTypes,
  articleSeeds,
  articleTypes,
  favoriteSeeds,
  shareSeeds,
  type ArticleSeed,
  type ShareSeed,
} from '../fixtures/ownContent';
import { activitySeeds } from '../fixtures/activities';
import { circleShares } from '../fixtures/circle';
import { shareSeeds as publishedShares } from '../fixtures/shares';
import { heldIds, newId } from '../ids';
import { onReset, state } from '../state';
import { publishedArticleRecord, articles as publishedArticles } from './articles';
import { circleShareRecord } from './circle';
import { commentRecord, commentsBy, commentsOf, deleteComment, type StoredComment } from './comments';
import { InteractionsArea, interactions } from './interactions';
import { memberById, memberOf, memberRecord, notSignedIn, type Member } from './members';
import { noPlace } from './regions';
import { shareRecord as publishedShareRecord } from './shares';
import { serverTime } from '../time';

/**
 * Records of this type come only from ActivityAdd, since the area starts with no activities. There
 * is no confirmed field, which is why ActivitySingle answers a constant 0 for it.
 */
export interface StoredActivity {
  id: number;
  memberId: number;
  activityType: number;
  title: string;
  provinceId: number;
  cityId: number;
  content: string;
}

/**
 * Built anew on each reset. The handlers change these arrays and their records in place, so the
 * initialisers copy the seeds; without the copies an edit would alter the fixtures and survive the
 * next reset.
 */
export class OwnContentArea {
  articles: ArticleSeed[] = articleSeeds.map((a) => ({ ...a }));
  /**
   * The spread alone would still share the pictures array with the seed, so that array is copied
   * as well.
   */
  shares: ShareSeed[] = shareSeeds.map((s) => ({ ...s, pictures: [...s.pictures] }));
  /** albums as sent ("thumbnail,photo" pairs joined by "|") of the shares posted or edited here */
  albums = new Map<number, string>();
  /**
   * New activities are appended, while articles and shares are put in front.
   */
  activities: StoredActivity[] = [];
}

// Reads the interactions area while resetting, so the reset of that area must already have run.
// Favourites are stored in that area, not here, which keeps one set for all page types.
onReset((s) => {
  s.areas.ownContent = new OwnContentArea();
  const favorites = (s.areas.interactions as InteractionsArea).favorites;
  for (const f of favoriteSeeds) favorites.add(InteractionsArea.key(1001, f.pageType, f.pageId));
});

/** The area's state: what members wrote, as it stands now. */
export const ownContent = () => state.areas.ownContent as OwnContentArea;

// what members post here numbers on from everything the web host publishes
heldIds('article', () => [
  ...ownContent().articles.map((a) => a.id),
  ...publishedArticles.map((a) => a.ID as number),
]);
// The three sources share one number space. The favourite list of shares matches posts by ID
// alone, so a new share that reused a published or circle ID would show up wherever the other one
// was kept.
heldIds('share', () => [...ownContent().shares, ...publishedShares, ...circleShares].map((s) => s.id));
heldIds('activity', () => [...ownContent().activities, ...activitySeeds].map((a) => a.id));

/**
 * Swaps every "{web}" for the origin of the current request, so "{web}/a.jpg" becomes the origin
 * followed by "/a.jpg". Text without the placeholder comes back unchanged.
 */
const onHost = (text: string, origin: string) => text.replaceAll('{web}', origin);

/** The pictures of a rich text, in order. */
const picturesOf = (markup: string) => [...markup.matchAll(/\[img\](.*?)\[\/img\]/g)].map((m) => m[1]!);

/**
 * Builds the answer from the stored article at the time of the request, so the comment count is
 * current. A writer who cannot be found leaves the Member key out altogether instead of sending it
 * empty.
 */
function articleRecord(a: ArticleSeed, origin: string) {
  const member = memberById(a.memberId);
  // Resolved before the thumbnails are taken, so both the content and its first three pictures
  // carry full addresses. An article with one picture gets a list of one.
  const content = onHost(a.content, origin);
  return {
    ID: a.id,
    Folder: a.folder,
    ArticleType: a.articleType,
    Title: a.title,
    Thumbnails: picturesOf(content).slice(0, 3),
    Content: content,
    Comments: commentsOf('Article', a.id).length,
    Likes: 0,
    Hates: 0,
    Visits: 0,
    Confirmed: a.confirmed,
    PostTime: a.postTime,
    ...(member ? { Member: memberRecord(member, origin) } : {}),
  };
}

/**
 * An album string sent by the app wins over the seed's pictures. Only a share without an entry in
 * the map falls back to its file names.
 */
function albumsOf(s: ShareSeed, origin: string) {
  // An empty string is a real entry here: it means the share was saved without pictures and must
  // give an empty list. Testing for undefined, not for falsiness, keeps a seeded share from
  // showing its old pictures after such an edit.
  const sent = ownContent().albums.get(s.id);
  if (sent !== undefined)
    return sent === ''
      ? []
      : sent.split('|').map((pair) => {
          // "a,b|c,d" gives two albums, a with b and c with d. A pair without a comma keeps its
          // thumbnail and gets an empty photo.
          const [thumbnail = '', photo = ''] = pair.split(',');
          return { Thumbnail: thumbnail, Photo: photo };
        });
  // The fixtures name one file per picture, so thumbnail and photo share the same address.
  return s.pictures.map((name) => ({
    Thumbnail: `${origin}/upload/share/${name}`,
    Photo: `${origin}/upload/share/${name}`,
  }));
}

/**
 * The same text goes out twice: wrapped in a paragraph tag as Content and bare as Description. The
 * pictures come from albumsOf, which decides between sent and seeded ones.
 */
function shareRecord(s: ShareSeed, origin: string) {
  const member = memberById(s.memberId);
  return {
    ID: s.id,
    Folder: s.folder,
    Albums: albumsOf(s, origin),
    Content: '[p]' + s.content + '[/p]',
    Description: s.content,
    Comments: commentsOf('Share', s.id).length,
    Confirmed: s.confirmed,
    PostTime: s.postTime,
    ...(member ? { Member: memberRecord(member, origin) } : {}),
  };
}

/**
 * These words also serve as the page type in the favourite keys and in the calls to the comments
 * area, so their spelling must match what is stored there.
 */
type Kind = 'Article' | 'Share';

/** A post that members keep and comment on: their own writing and what the web host publishes. */
interface Post {
  id: number;
  folder: string;
  title: string;
  /**
   * Own posts hold 0 after being added or edited; published articles and shares are given 1 by
   * postsOf. It reaches the app in the Topic of a comment.
   */
  confirmed: number;
  /**
   * Deferred, so that callers can filter the posts first and build records just for those they
   * answer, with the origin of the request at hand.
   */
  record: (origin: string) => Record<string, unknown>;
}

/** The posts written here, by their writers. */
const ownPostsOf = (kind: Kind): (Post & { memberId: number })[] =>
  kind === 'Article'
    ? ownContent().articles.map((a) => ({ ...a, record: (o: string) => articleRecord(a, o) }))
    : ownContent().shares.map((s) => ({ ...s, title: s.content, record: (o: string) => shareRecord(s, o) }));

/**
 * Own posts come first, then the published ones, and the favourite lists keep this order, not the
 * order in which favourites were added. The list is rebuilt on each call, so it reflects edits and
 * deletions at once.
 */
function postsOf(kind: Kind): Post[] {
  if (kind === 'Article')
    return [
      ...ownPostsOf(kind),
      ...publishedArticles.map((a) => ({
        id: a.ID as number,
        folder: a.Folder as string,
        title: a.Title as string,
        confirmed: 1,
        record: (o: string) => publishedArticleRecord(a, o),
      })),
    ];
  return [
    ...ownPostsOf(kind),
    ...publishedShares.map((s) => ({
      ...s,
      title: s.content,
      confirmed: 1,
      record: (o: string) => {
        // Takes the comment thread out of the published record, so that an entry in a list carries
        // just the share itself.
        const { CommentList: _, ...share } = publishedShareRecord(s, o);
        return share;
      },
    })),
    ...circleShares.map((s) => ({
      ...s,
      title: s.description,
      // Circle shares keep their text under description, hence the different title; their
      // confirmed value comes from the spread.
      record: (o: string) => circleShareRecord(s, o),
    })),
  ];
}

/** One of the member's comments, with the post it stands under. */
function ownCommentRecord(c: StoredComment, origin: string) {
  // Searches own and published posts alike. Deleting a post does not touch its comments here, so
  // the post may be gone; the record then goes out without a Topic key.
  const topic = postsOf(c.pageType).find((p) => p.id === c.topicId);
  return {
    ...commentRecord(c, c.memberId, origin),
    ...(topic
      ? { Topic: { ID: topic.id, Folder: topic.folder, Title: topic.title, Confirmed: topic.confirmed } }
      : {}),
  };
}

/** The signed-in member, or the refusal. */
function writer(req: ActionRequest) {
  return memberOf(req);
}

/**
 * Returns the first refusal, title before content, or undefined when both are filled. The defaults
 * treat an absent parameter like an empty one. Text of spaces alone counts as filled.
 */
const articleFields = (req: ActionRequest): string | undefined => {
  const { Title = '', Content = '' } = req.params;
  if (Title === '') return '请输入文章标题';
  if (Content === '') return '请输入文章内容';
  return undefined;
};

/**
 * Keys read "member|page type|id", so "1001|Article|12" yields 12. The bar after the member's ID
 * belongs to the prefix: without it member 100 would also collect the keys of member 1001.
 */
const favoritesOf = (memberId: number, pageType: string) =>
  [...interactions().favorites]
    .filter((k) => k.startsWith(`${memberId}|${pageType}|`))
    .map((k) => Number(k.split('|')[2]));

const list = ['PageSize', 'CurrentPage', 'Token'];
const favoriteList = ['CurrentPage', 'PageSize', 'Token'];
/**
 * The list handlers do not read these values; they answer all matching posts at once.
 */
const pageFixed = { PageSize: 50, CurrentPage: 1 };

// The two type lists answer anyone. The other handlers in this block check the sign-in before they
// look at anything else.
defineActions({
  ArticleTypeList: { get: ['Token'], handle: ({ c }) => ok(c, articleTypes) },
  ActivityTypeList: { get: ['Token'], handle: ({ c }) => ok(c, activityTypes) },
  ArticleSingle: {
    get: ['ID', 'Token'],
    handle: (req) => {
      const me = writer(req);
      if (!me) return answer(req.c, notSignedIn);
      // Someone else's article is answered just like one that does not exist. An ID that is not a
      // number becomes NaN, which equals no stored ID.
      const a = ownContent().articles.find((x) => x.id === Number(req.params.ID) && x.memberId === me.id);
      return a ? ok(req.c, articleRecord(a, req.origin)) : answer(req.c, '文章不存在');
    },
  },
  ArticleAdd: {
    post: ['ClubID', 'ArticleType', 'Title', 'Content', 'Token'],
    fixed: { ClubID: 0 },
    handle: (req) => {
      const me = writer(req);
      if (!me) return answer(req.c, notSignedIn);
      const refused = articleFields(req);
      if (refused) return answer(req.c, refused);
      const area = ownContent();
      // Put in front, because ownPosts answers in stored order and the newest article should lead
      // the list.
      area.articles.unshift({
        id: newId('article'),
        memberId: me.id,
        folder: '202612',
        articleType: Number(req.params.ArticleType),
        title: req.params.Title!,
        content: req.params.Content!,
        confirmed: 0,
        postTime: serverTime(),
      });
      return ok(req.c);
    },
  },
  ArticleEdit: {
    post: ['ArticleID', 'ClubID', 'ArticleType', 'Title', 'Content', 'Token'],
    fixed: { ClubID: 0 },
    handle: (req) => {
      const me = writer(req);
      if (!me) return answer(req.c, notSignedIn);
      const a = ownContent().articles.find((x) => x.id === Number(req.params.ArticleID));
      if (!a || a.memberId !== me.id) return answer(req.c, '文章不存在');
      const refused = articleFields(req);
      if (refused) return answer(req.c, refused);
      // Changes the stored object itself, so the ID, folder, post time and place in the list stay
      // as they were. An edit sets confirmed back to 0, even for an article that had been
      // confirmed.
      Object.assign(a, {
        articleType: Number(req.params.ArticleType),
        title: req.params.Title!,
        content: req.params.Content!,
        confirmed: 0,
      });
      return ok(req.c);
    },
  },
  ShareSingle: {
    get: ['ID', 'Token'],
    handle: (req) => {
      const me = writer(req);
      if (!me) return answer(req.c, notSignedIn);
      const s = ownContent().shares.find((x) => x.id === Number(req.params.ID) && x.memberId === me.id);
      return s ? ok(req.c, shareRecord(s, req.origin)) : answer(req.c, '动态不存在');
    },
  },
  ShareAdd: {
    post: ['Content', 'Albums', 'Token'],
    handle: (req) => {
      const me = writer(req);
      if (!me) return answer(req.c, notSignedIn);
      if ((req.params.Content ?? '') === '') return answer(req.c, '文字不能为空');
      const area = ownContent();
      // Taken once and kept, because the share and its album entry must carry the same ID.
      const id = newId('share');
      area.shares.unshift({
        id,
        memberId: me.id,
        folder: '202612',
        content: req.params.Content!,
        pictures: [],
        confirmed: 0,
        postTime: serverTime(),
      });
      // A missing Albums parameter is stored as an empty string, which albumsOf reads as no
      // pictures.
      area.albums.set(id, req.params.Albums ?? '');
      return ok(req.c);
    },
  },
  ShareEdit: {
    post: ['ExtensionID', 'Content', 'Albums', 'Token'],
    handle: (req) => {
      const me = writer(req);
      if (!me) return answer(req.c, notSignedIn);
      const area = ownContent();
      const s = area.shares.find((x) => x.id === Number(req.params.ExtensionID));
      if (!s || s.memberId !== me.id) return answer(req.c, '动态不存在');
      if ((req.params.Content ?? '') === '') return answer(req.c, '文字不能为空');
      Object.assign(s, { content: req.params.Content!, confirmed: 0 });
      // From here on the entry in the map hides the seed's own pictures, so the app must send the
      // complete album with each edit, not just what changed.
      area.albums.set(s.id, req.params.Albums ?? '');
      return ok(req.c);
    },
  },
  ActivityAdd: {
    post: ['ActivityType', 'Title', 'ProvinceID', 'CityID', 'Content', 'Token'],
    handle: (req) => {
      const me = writer(req);
      if (!me) return answer(req.c, notSignedIn);
      const { ActivityType, Title = '', ProvinceID, CityID, Content = '' } = req.params;
      if (Title === '' || Content === '') return answer(req.c, '请填写活动名称和介绍');
      // Written as a negated comparison so that NaN is refused too: a missing CityID gives NaN,
      // and a test for "<= 0" would let it pass.
      if (!(Number(CityID) > 0)) return answer(req.c, '请选择推广城市');
      const area = ownContent();
      area.activities.push({
        id: newId('activity'),
        memberId: me.id,
        activityType: Number(ActivityType),
        title: Title,
        provinceId: Number(ProvinceID),
        cityId: Number(CityID),
        content: Content,
      });
      return ok(req.c);
    },
  },
  ActivityEdit: {
    post: ['ActivityID', 'ActivityType', 'Title', 'ProvinceID', 'CityID', 'Content', 'Token'],
    handle: (req) => {
      const me = writer(req);
      if (!me) return answer(req.c, notSignedIn);
      const a = ownContent().activities.find((x) => x.id === Number(req.params.ActivityID));
      if (!a || a.memberId !== me.id) return answer(req.c, '活动不存在');
      Object.assign(a, {
        activityType: Number(req.params.ActivityType),
        title: req.params.Title!,
        provinceId: Number(req.params.ProvinceID),
        cityId: Number(req.params.CityID),
        content: req.params.Content!,
      });
      return ok(req.c);
    },
  },
});

/** Answers only a signed-in member. */
const signedIn =
  (handle: (req: ActionRequest, me: Member) => Response) =>
  (req: ActionRequest): Response => {
    // Runs for each request, not when the action is defined, so the wrapped handler gets the
    // member of that very request and needs no check of its own.
    const me = memberOf(req);
    return me ? handle(req, me) : answer(req.c, notSignedIn);
  };

const ownPosts = (kind: Kind) =>
  signedIn((req, me) =>
    ok(
      req.c,
      ownPostsOf(kind)
        .filter((p) => p.memberId === me.id)
        .map((p) => p.record(req.origin)),
    ),
  );

const favoritePosts = (kind: Kind) =>
  signedIn((req, me) => {
    // The favourites only select from the posts that exist now, so a kept post that has since been
    // deleted simply drops out of the list.
    const ids = favoritesOf(me.id, kind);
    return ok(
      req.c,
      postsOf(kind)
        .filter((p) => ids.includes(p.id))
        .map((p) => p.record(req.origin)),
    );
  });

const deleteOwnPost = (kind: Kind, missing: string) =>
  signedIn((req, me) => {
    // Refers to the area's live array, not a copy, so the splice below removes the post from the
    // state. The narrow type lets one function serve articles and shares.
    const posts: { id: number; memberId: number }[] =
      kind === 'Article' ? ownContent().articles : ownContent().shares;
    // Matches ID and owner together, so another member's post gives -1 and the same answer as a
    // missing one.
    const at = posts.findIndex((p) => p.id === Number(req.params.RecordID) && p.memberId === me.id);
    if (at < 0) return answer(req.c, missing);
    posts.splice(at, 1);
    return ok(req.c);
  });

defineActions({
  ArticleList: { get: list, fixed: pageFixed, handle: ownPosts('Article') },
  ArticleFavoriteList: { get: favoriteList, fixed: pageFixed, handle: favoritePosts('Article') },
  ArticleDelete: { post: ['RecordID', 'Token'], handle: deleteOwnPost('Article', '文章不存在') },
  ShareList: { get: list, fixed: pageFixed, handle: ownPosts('Share') },
  ShareFavoriteList: { get: favoriteList, fixed: pageFixed, handle: favoritePosts('Share') },
  ShareDelete: { post: ['RecordID', 'Token'], handle: deleteOwnPost('Share', '动态不存在') },
});

const ownComments = (pageType: Kind) => (req: ActionRequest) => {
  const me = writer(req);
  if (!me) return answer(req.c, notSignedIn);
  return ok(
    req.c,
    commentsBy(me.id, pageType).map((c) => ownCommentRecord(c, req.origin)),
  );
};

const deleteOwnComment = (pageType: Kind) => (req: ActionRequest) => {
  const me = writer(req);
  if (!me) return answer(req.c, notSignedIn);
  // Passes the member's ID along with the comment's, and a false result is answered as a comment
  // that does not exist.
  return deleteComment(me.id, pageType, Number(req.params.CommentID))
    ? ok(req.c)
    : answer(req.c, '评论不存在');
};

// the item pages send these actions with other keys; their areas may load before or after this one
defineActionForms({
  ArticleCommentList: {
    get: ['WithTopic', 'Token'],
    fixed: { WithTopic: 1 },
    handle: ownComments('Article'),
  },
  ShareCommentList: { get: ['WithTopic', 'Token'], fixed: { WithTopic: 1 }, handle: ownComments('Share') },
  ArticleCommentDelete: { post: ['CommentID', 'Token'], handle: deleteOwnComment('Article') },
  ShareCommentDelete: { post: ['CommentID', 'Token'], handle: deleteOwnComment('Share') },
  ActivitySingle: {
    get: ['ID', 'Token'],
    handle: (req) => {
      const me = writer(req);
      if (!me) return answer(req.c, notSignedIn);
      const a = ownContent().activities.find((x) => x.id === Number(req.params.ID) && x.memberId === me.id);
      if (!a) return answer(req.c, '活动不存在');
      // In Province and City the stored ID comes after the spread, so it replaces the one in
      // noPlace; in the other order the chosen place would be lost.
      return ok(req.c, {
        ID: a.id,
        ActivityType: a.activityType,
        Title: a.title,
        Content: a.content,
        Confirmed: 0,
        Province: { ...noPlace, ID: a.provinceId },
        City: { ...noPlace, ID: a.cityId },
      });
    },
  },
});
