// @vitest-environment node
import { reset } from '../state';
import { call } from '../testing';
import { fixtureIds, fixtureTokens } from './members';

// Each test starts from the seeded area again, so reactions and follows made by one test can't
// change what another reads.
beforeEach(() => reset());

const item = { PageType: 'Article', PageID: 302 };
const owner: string = fixtureTokens.owner;
const interaction = async (token: string) => (await call('Interaction', { ...item, Token: token })).Data;

it('keeps each member’s likes, dislikes and favourites for Interaction to read back', async () => {
  expect(await interaction(owner)).toEqual({ Favorited: 0, Liked: 0, Hated: 0 });

  // HateAdd is undone by HateDelete inside the loop, which leaves Hated at 0. The like made before
  // it stays, because each kind of reaction has its own set and adding one doesn't clear another.
  for (const action of ['LikeAdd', 'FavoriteAdd', 'HateAdd', 'HateDelete'])
    expect((await call(action, { ...item, Token: owner })).Message).toBe('ok');
  expect(await interaction(owner)).toEqual({ Favorited: 1, Liked: 1, Hated: 0 });
  // another member, and another item, are apart
  expect(await interaction(fixtureTokens.ownerLina)).toEqual({ Favorited: 0, Liked: 0, Hated: 0 });
  // The page type is part of the key, so 1001|Share|302 isn't found although 1001|Article|302 was
  // added.
  expect((await call('Interaction', { PageType: 'Share', PageID: 302, Token: owner })).Data).toMatchObject({
    Liked: 0,
  });

  await call('LikeDelete', { ...item, Token: owner });
  await call('FavoriteDelete', { ...item, Token: owner });
  expect(await interaction(owner)).toEqual({ Favorited: 0, Liked: 0, Hated: 0 });
});

it('answers the relation after each follow and unfollow', async () => {
  const friend = (action: string, token: string, id: number, more = {}) =>
    call(action, { ...more, FriendID: id, Token: token });

  // The seeded follows hold no pair between these two. The owner's add gives "focused", which the
  // senior sees as "fans"; his own add makes it "both".
  expect((await friend('FriendCheck', owner, fixtureIds.senior)).Data).toBe('notfocused');
  expect((await friend('FriendAdd', owner, fixtureIds.senior)).Data).toBe('focused');
  expect((await friend('FriendCheck', fixtureTokens.senior, fixtureIds.owner)).Data).toBe('fans');
  expect((await friend('FriendAdd', fixtureTokens.senior, fixtureIds.owner)).Data).toBe('both');
  // FriendType 1 removes only the owner's follow. The senior's follow stays, so the next check
  // answers "fans".
  expect((await friend('FriendDelete', owner, fixtureIds.senior, { FriendType: 1 })).Message).toBe('ok');
  expect((await friend('FriendCheck', owner, fixtureIds.senior)).Data).toBe('fans');

  expect((await friend('FriendAdd', owner, fixtureIds.owner)).Message).toBe('不能关注自己');
  expect((await friend('FriendAdd', owner, 999999)).Message).toBe('该用户不存在');
});

it.each([
  ['LikeAdd', { ...item }],
  ['FavoriteDelete', { ...item }],
  ['Interaction', { ...item }],
  ['FriendAdd', { FriendID: fixtureIds.expert }],
  ['MessageSingle', { ID: 70001 }],
  ['MessageDelete', { RecordID: 70001 }],
])('%s without a valid token asks to log in', async (action, fields) => {
  // An empty token is turned down before the members are searched, while an unknown one fails in
  // the search itself. Both must end in the same message.
  for (const token of ['', 'no-such-token'])
    expect((await call(action, { ...fields, Token: token })).Message).toBe('请先登录');
});

it.each([
  ['保养周期是多久？', ''],
  ['代开发票，加我微信', '代开发票'],
  ['网上赌博和刷单都是骗局', '赌博,刷单'],
])('the content check of %j answers %j', async (content, offending) => {
  // Message stays "ok" even when words are found. The finding is in Data alone, with several words
  // joined by a comma.
  expect(await call('CheckContent', { Content: content })).toEqual({ Message: 'ok', Data: offending });
});
