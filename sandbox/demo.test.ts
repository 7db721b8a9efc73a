// @vitest-environment node
// The demo holds together: what one answer counts or names, the others give.
import { members } from './areas/members';
import { orders } from './areas/orders';
import { activitySeeds } from './fixtures/activities';
import { allServices } from './fixtures/catalogue';
import { circleShares } from './fixtures/circle';
import { formSeeds } from './fixtures/forms';
import { fixtureTokens } from './fixtures/members';
import { shareSeeds } from './fixtures/shares';
import type { ScenarioName } from './scenarios';
import { reset } from './state';
import { call, getJson } from './testing';

/**
 * Compares answers that describe the same records from different sides: comment counts against
 * comment lists, favourites against the posts favoured, home pictures against what they open,
 * orders against their filled forms, and earnings against answers given. Tests change data through
 * the actions and read it back through other actions or web files. Each starts from a fresh reset,
 * so a comment or favourite added in one test cannot shift another's numbers.
 */
type Rec = Record<string, unknown>;
const owner = fixtureTokens.owner;
/**
 * Sends a GET and returns only Data, cast to a list without a check, so it suits list actions
 * alone.
 */
const data = async (action: string, fields: Record<string, string | number>) =>
  (await call(action, fields, 'GET')).Data as Rec[];

beforeEach(() => reset('member'));

describe('a share', () => {
  // Built from the seeds while the tests are being collected, because it.each needs its rows
  // before any reset has run. The folder is part of the path, so each share is read from its own
  // detail file.
  const shares = [...shareSeeds, ...circleShares].map((s) => ({
    id: s.id,
    path: `/share/${s.folder}/${s.id}.json`,
  }));

  /** The count the share's detail gives, its detail's comments, and its comment list. */
  async function counts(id: number, path: string) {
    const { Share } = await getJson<{ Share: Rec & { CommentList: Rec[] } }>(path);
    const listed = await data('ShareCommentList', { TopicID: id, Token: '' });
    return [Share.Comments, Share.CommentList.length, listed.length];
  }

  it.each(shares)(
    '$id counts the comments that its detail and its comment list hold',
    async ({ id, path }) => {
      const [count, ...lists] = await counts(id, path);
      // With a count of 3, lists must be [3, 3]: the detail's comments first, then the list
      // action's.
      expect(lists).toEqual([count, count]);
    },
  );

  it('counts a new comment everywhere, the feed and the member’s own list too', async () => {
    // A function, not a value, so that calling it after the comment is added fetches the list
    // again. Share 431 has to be on the first page, or the lookup fails.
    const feed = () => getJson<Rec[]>('/share/list1.json').then((l) => l.find((s) => s.ID === 431)!.Comments);
    const [before] = await counts(431, '/share/202505/431.json');
    const comment = { TopicID: 431, Content: '全合成确实安静不少', Albums: '', Token: owner };
    expect((await call('ShareCommentAdd', comment)).Message).toBe('ok');
    // If the count was 4 before, all three numbers must now be 5; a place that kept its own count
    // would still show 4.
    expect(await counts(431, '/share/202505/431.json')).toEqual(Array(3).fill((before as number) + 1));
    expect(await feed()).toBe((before as number) + 1);
    // No TopicID is sent here, only the member's token, so the list is his own across topics. The
    // first record must be the comment just added.
    const [newest] = await data('ShareCommentList', { WithTopic: 1, Token: owner });
    expect(newest).toMatchObject({ Content: '全合成确实安静不少', Topic: { ID: 431, Folder: '202505' } });
  });
});

it('the member’s favourites hold the published posts he has just favoured', async () => {
  for (const [PageType, PageID] of [
    ['Article', 302],
    ['Share', 402],
    ['Share', 428],
  ] as const)
    expect((await call('FavoriteAdd', { PageType, PageID, Token: owner })).Message).toBe('ok');
  const page = { CurrentPage: 1, PageSize: 50, Token: owner };
  const ids = async (action: string) => (await data(action, page)).map((p) => p.ID);
  // arrayContaining allows further favourites. 3101 and 3102 are not favoured above, so they must
  // already stand in the member scenario, as 4101 must among the shares.
  expect(await ids('ArticleFavoriteList')).toEqual(expect.arrayContaining([302, 3101, 3102]));
  expect(await ids('ShareFavoriteList')).toEqual(expect.arrayContaining([402, 428, 4101]));
});

it('a comment under a published article stands in the member’s list, named by its article, until deleted', async () => {
  const comment = { TopicID: 307, Content: '我的车也是短途多，记下了', Albums: '', Token: owner };
  expect((await call('ArticleCommentAdd', comment)).Message).toBe('ok');
  const [newest] = await data('ArticleCommentList', { WithTopic: 1, Token: owner });
  expect(newest).toMatchObject({ Content: '我的车也是短途多，记下了', Topic: { ID: 307 } });
  // The pattern asks for at least one character, so an empty title fails.
  expect((newest!.Topic as Rec).Title).toMatch(/./);
  expect(
    (await call('ArticleCommentDelete', { CommentID: newest!.ID as number, Token: owner })).Message,
  ).toBe('ok');
  // Read back by topic with an empty token, so the comment must be gone from the article's public
  // list as well.
  expect(await data('ArticleCommentList', { TopicID: 307, Token: '' })).not.toContainEqual(
    expect.objectContaining({ ID: newest!.ID }),
  );
});

describe('what the home pictures and the activities open', () => {
  it('each activity’s sign-up form is its own', () => {
    const signUps = activitySeeds.filter((a) => a.pageKey === 'formPage');
    const formIds = signUps.map((a) => (JSON.parse(a.query) as { FormID: number }).FormID);
    // A set drops duplicates: two activities sharing a FormID would make it smaller than the list.
    expect(new Set(formIds).size).toBe(formIds.length);
    // formIds was mapped from signUps, so index i is the same activity in both. The title is cut
    // at the first colon, full-width or ASCII: "A：B" must be found in the form's title as "A".
    signUps.forEach((a, i) => {
      const form = formSeeds.find((f) => f.id === formIds[i])!;
      // the form is named as the activity is, up to its subtitle
      expect(form.title).toContain(a.title.split(/[：:]/)[0]!);
    });
  });

  it('every picture of the home tab opens something that exists', async () => {
    const app = await getJson<Record<string, Rec[]>>('/app.json');
    const entries = ['BannerList', 'ChannelList', 'FirstActivityList', 'SecondActivityList'].flatMap(
      (k) => app[k]!,
    );
    for (const e of entries) {
      // An entry may have an empty Query, which JSON.parse would reject, so it counts as having no
      // parameters.
      const query = e.Query === '' ? {} : (JSON.parse(e.Query as string) as Rec);
      // Only three page keys are followed to their records; an entry with another PageKey passes
      // unchecked.
      if (e.PageKey === 'activityDetail')
        expect((await call('ActivitySingle', { ID: query.ActivityID as number }, 'GET')).Message).toBe('ok');
      if (e.PageKey === 'formPage') expect(formSeeds.map((f) => f.id)).toContain(query.FormID);
      if (e.PageKey === 'serviceDetail') expect(allServices.map((s) => s.id)).toContain(query.ServiceID);
    }
    // Found by its title, then opened by the ID in its query: the activity must bear the same
    // title, not merely exist.
    const trip = entries.find((e) => e.Title === '周末自驾游·大鹏半岛')!;
    const activity = await call('ActivitySingle', { ID: JSON.parse(trip.Query as string).ActivityID }, 'GET');
    expect(activity.Data).toMatchObject({ Title: '周末自驾游·大鹏半岛' });
  });
});

describe('every seeded order reads its answers as values', () => {
  // Looks the member up at the time of the call, so it must run after the scenario's reset. An ID
  // without a member throws.
  const tokenOf = (id: number) => members().members.get(id)!.token;

  it.each<ScenarioName>(['member', 'orders-every-state', 'provider-orders', 'member-orders-20'])(
    '%s: for the orderer and the provider side',
    async (scenario) => {
      reset(scenario);
      for (const o of orders().orders) {
        const service = allServices.find((s) => s.id === o.serviceId)!;
        // A formId of 0 means there is no form to read for this service, so the order is skipped.
        if (service.formId === 0) continue;
        // the provider side: the one who serves it, or an expert who may claim it
        for (const reader of [o.memberId, o.expertId || 2001]) {
          const form = await call(
            'FormPage',
            { FormID: service.formId, DataID: o.dataId, Token: tokenOf(reader) },
            'GET',
          );
          // Items of type 10 are left out, so their Text may be empty without failing the order.
          const items = (form.Data as { ItemList: Rec[] }).ItemList.filter((i) => i.ItemType !== 10);
          // Order and reader stand on both sides so that a failure shows whose view of which order
          // has blanks, along with the titles of the empty items.
          expect({
            order: o.id,
            reader,
            empty: items.filter((i) => i.Text === '').map((i) => i.Title),
          }).toEqual({
            order: o.id,
            reader,
            empty: [],
          });
        }
      }
    },
  );
});

it('an expert’s earnings add up from his answers: a paid question counts once he has answered it', async () => {
  const expert = fixtureTokens.expert;
  const balance = async () =>
    ((await call('QuestionExpertMoney', { Token: expert }, 'GET')).Data as Rec).Balance;
  // 王师傅's one paid answer so far: question 615, ¥6
  expect(await balance()).toBe(6);
  // Taking the question on must leave the balance at 6; only the answer sent below may raise it.
  expect((await call('QuestionTask', { ID: 612, Token: expert })).Message).toBe('ok');
  expect(await balance()).toBe(6);
  const answer = {
    QuestionID: 612,
    Content: '先换空调滤芯，再做一次蒸发箱清洗。',
    Albums: '',
    Token: expert,
  };
  expect((await call('QuestionCommentAdd', answer)).Message).toBe('ok');
  // 6 from before plus 6 for question 612 makes 12.
  expect(await balance()).toBe(12);
});
