// @vitest-environment node
import { app } from '../app';
import { call, getJson } from '../testing';

/**
 * Sends requests to the sandbox and checks that its data fits together: what one answer returns
 * must work as input for the next, or match what another source says of the same thing. The first
 * two tests walk down the car and region trees with ids taken from the previous answer. The last
 * two read the published web files and check that page keys, pictures and nested members have the
 * form expected here.
 */
type Rec = Record<string, unknown>;
const list = async (action: string, fields: Record<string, string | number> = {}) =>
  (await call(action, fields, 'GET')).Data as Rec[];

it('leads from a brand to its model lines and their models', async () => {
  const brands = await list('BrandList');
  expect(brands.length).toBeGreaterThanOrEqual(20);
  const letters = brands.map((b) => b.Letter as string);
  // Sorts a copy, since `sort` works in place: sorting `letters` itself would compare the array
  // with itself and pass in any order.
  expect(letters).toEqual([...letters].sort());

  const vw = brands.find((b) => b.Title === '大众')!;
  const cars = await list('CarList', { BrandID: vw.ID as number });
  // grouped by maker, as the picker shows them
  expect(cars.map((c) => c.Company)).toEqual(['上汽大众', '上汽大众', '一汽-大众', '一汽-大众']);
  const serials = await list('SerialList', { CarID: cars[0]!.ID as number });
  expect(serials[0]).toMatchObject({ Title: expect.stringMatching(/^2024款 /), Year: '2024款' });
  // An unknown brand gives an empty list, not a refusal.
  expect(await list('CarList', { BrandID: 999 })).toEqual([]);

  // every hot brand is a brand of the list
  const hot = await getJson<Rec[]>('/brand/hot.json');
  // Without this an empty file would pass, as the loop below would check nothing.
  expect(hot.length).toBeGreaterThan(0);
  // Compares whole records, so the static file must agree with the list in title, letter and
  // thumbnail address too, not just in the id.
  for (const h of hot) expect(brands).toContainEqual(h);
});

it('leads from a province to its cities and their districts, by id or by unique key', async () => {
  const provinces = await list('ProvinceList');
  expect(provinces).toHaveLength(34);
  const guangdong = provinces.find((p) => p.Title === '广东')!;
  const byId = await list('CityList', {
    ProvinceID: guangdong.ID as number,
    UniqueKey: guangdong.UniqueKey as string,
  });
  // With the province id empty, the unique key alone must lead to the same cities.
  expect(await list('CityList', { ProvinceID: '', UniqueKey: guangdong.UniqueKey as string })).toEqual(byId);
  const shenzhen = byId.find((c) => c.Title === '深圳')!;
  const districts = await list('AreaList', {
    CityID: shenzhen.ID as number,
    UniqueKey: shenzhen.UniqueKey as string,
  });
  expect(districts.map((d) => d.Title)).toContain('南山区');
  // The reverse case: the key is empty and the id alone must do, for each province.
  for (const p of provinces)
    expect((await list('CityList', { ProvinceID: p.ID as number, UniqueKey: '' })).length).toBeGreaterThan(0);
});

// The app's route names that the web host's files may name as page keys.
const routes = new Set(
  (
    'login register search pay askIndex askDetail clubIndex articleIndex articleDetail shareIndex shareDetail ' +
    'activityIndex activityDetail expertIndex expertNormalList expertAdvanceList expertJoin expertDetail ' +
    'memberDetail formPage formItem serviceList serviceDetail serviceShopList centerServiceOrderIndex ' +
    'centerServiceOrderPost centerServiceOrderDetail centerServiceOrderChat centerServiceOrderList ' +
    'centerExpertServiceOrderIndex centerExpertServiceOrderTaskList centerExpertServiceOrderList ' +
    'centerExpertServiceOrderMoney centerExpertQuestionTaskList centerExpertQuestionList ' +
    'centerExpertQuestionDetail centerExpertQuestionMoney centerQuestionList centerQuestionFavoriteList ' +
    'centerQuestionDetail centerQuestionPost centerClubIndex centerArticlePost centerArticleList ' +
    'centerArticleFavoriteList centerArticleCommentList centerSharePost centerShareList ' +
    'centerShareFavoriteList centerShareCommentList centerCarList centerCarPost centerAddressList ' +
    'centerAddressPost centerFriendList centerModify centerActivityPost centerChat centerServiceOrderDeliver ' +
    'centerToolSecondPriceList centerToolLawHistoryList centerToolVinList carSelect carDetail regionSelect ' +
    'reportPost commentList commentPost messageDetail webview viewPhoto'
  ).split(' '),
);

/** Every nested member must carry its region as three objects, which the app's readers insist on. */
function expectMember(m: Rec) {
  expect(m.ID).toEqual(expect.any(Number));
  for (const key of ['Province', 'City', 'Area']) expect(m[key]).toEqual(expect.any(Object));
  // Shows that the host was filled in: a text still starting with "{web}" fails.
  expect(m.Photo).toMatch(/^http:\/\//);
}

it('publishes app data the app can read, every picture leading to a page', async () => {
  const data = await getJson<Rec>('/app.json');
  const pictures = (key: string) => data[key] as Rec[];
  expect(pictures('ChannelList')).toHaveLength(8);
  expect(pictures('FirstActivityList')).toHaveLength(4);
  expect(pictures('SecondActivityList')).toHaveLength(4);
  for (const key of ['BannerList', 'ChannelList', 'FirstActivityList', 'SecondActivityList'])
    for (const p of pictures(key)) {
      expect(routes).toContain(p.PageKey);
      expect(p.Thumbnail).toMatch(/^http:\/\//);
      const query = p.Query as string;
      // A query is empty or the JSON text of a plain object: `{"ID":1}` passes, `[1]` fails
      // because its constructor is Array. The empty case is tested first because `JSON.parse('')`
      // throws.
      expect(query === '' || JSON.parse(query).constructor === Object).toBe(true);
    }
  for (const e of pictures('ExpertList')) expectMember(e);
  for (const a of pictures('AskList')) expectMember(a.Expert as Rec);
  for (const a of pictures('ArticleList')) expectMember(a.Member as Rec);
  // Only the path is handed to the app, so the picture is served in-process with no network
  // involved.
  const banner = await app.request(new URL(pictures('BannerList')[0]!.Thumbnail as string).pathname);
  expect(banner.headers.get('content-type')).toBe('image/png');
});

it('publishes three discovery files of articles and empty ones after them', async () => {
  const files = [];
  for (let n = 1; n <= 10; n++)
    files.push((await getJson<{ DiscoverList: Rec[] }>(`/discover/list${n}.json`)).DiscoverList);
  // Files 4 to 10 must exist and hold an empty list; a missing `DiscoverList` would throw here at
  // `f.length`.
  expect(files.map((f) => f.length > 0)).toEqual([
    true,
    true,
    true,
    false,
    false,
    false,
    false,
    false,
    false,
    false,
  ]);
  // Whatever its type, each entry needs a topic with a complete member.
  for (const entry of files.flat()) {
    expect(typeof entry.TopicType).toBe('string');
    expectMember((entry.Topic as Rec).Member as Rec);
  }
});
