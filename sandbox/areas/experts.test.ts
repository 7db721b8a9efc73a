// @vitest-environment node
import { askCars } from '../fixtures/asks';
import { reset } from '../state';
import { call, getJson } from '../testing';
import { fixtureIds, fixtureTokens } from './members';

// Reads the published JSON files first, then calls the actions, checking that the directory, each
// expert's own file, the question and car files, the applications and the block check fit
// together. State is reset before each test because an application is stored in the area: the
// owner who applies in one test could not apply again in another.
beforeEach(() => reset());

type Rec = Record<string, unknown>;
const owner: string = fixtureTokens.owner;

it('the directory files hold experts of both levels, each with a file of the questions he answered', async () => {
  const hub = await getJson<{ ExpertList: Rec[]; AdvanceExpertList: Rec[] }>('/expert.json');
  expect(new Set(hub.ExpertList.map((m) => m.MemberType))).toEqual(new Set(['1']));
  expect(new Set(hub.AdvanceExpertList.map((m) => m.MemberType))).toEqual(new Set(['2']));
  const certified = await getJson<Rec[]>('/expert/list.json');
  const senior = await getJson<Rec[]>('/advance/list.json');
  expect(certified.length).toBeGreaterThan(hub.ExpertList.length);
  for (const m of [...certified, ...senior]) {
    // The path is put together from the listed record's own fields, so a folder that differs from
    // the one the file was registered under shows up here.
    const file = await getJson<{ Member: Rec; AskList: { CommentList: { Expert: Rec }[] }[] }>(
      `/${m.MemberTypeFolder}/${m.Folder}/${m.ID}.json`,
    );
    expect(file.Member.ID).toBe(m.ID);
    // A question is listed when at least one answer is by this expert; others may have answered it
    // too, hence a search among the answers.
    for (const ask of file.AskList) expect(ask.CommentList.map((x) => x.Expert.ID)).toContain(m.ID);
  }
});

it('a question file and a car model file hold the questions with their answers', async () => {
  const { Ask } = await getJson<{ Ask: Rec & { CommentList: Rec[] } }>('/ask/202505/1201.json');
  expect(Ask.Title).toBe('大众朗逸怠速时方向盘抖动是什么原因？');
  expect(String(Ask.CommentList[0]!.Content)).toMatch(
    /\[img\]http:\/\/[^[]+\/upload\/ask\/throttle\.svg\[\/img\]/,
  );
  const car = await getJson<{ Car: Rec; Brand: Rec; AskList: Rec[] }>(`/car/ask${askCars.lavida}_1.json`);
  expect([car.Brand.Title, car.Car.Title]).toEqual(['大众', '朗逸']);
  expect(car.AskList.map((a) => a.ID)).toContain(1201);
});

it('takes one application per member and answers "applied" afterwards', async () => {
  const single = async (token: string) => (await call('ExpertJoinSingle', { Token: token }, 'GET')).Message;
  const apply = (fields: Rec) =>
    call('ExpertJoinAdd', {
      RealName: '张伟',
      CertType: '高级汽车维修工',
      Content: '修车八年',
      Albums: '',
      ...fields,
      Token: owner,
    } as Record<string, string>);

  expect(await single(owner)).toBe('ok');
  // An expert counts as applied through his member type alone, with no application stored.
  expect(await single(fixtureTokens.expert)).toBe('applied');
  expect((await apply({ RealName: '  ' })).Message).toBe('请输入真实姓名');
  // The leading "|" yields an empty first pair, which splits into one address instead of two.
  // Refused attempts store nothing, so the next one can still succeed.
  expect((await apply({ Albums: '|http://a/t,http://a/p' })).Message).toBe('图片格式不正确');
  expect((await apply({ Albums: 'http://a/t,http://a/p|http://b/t,http://b/p' })).Message).toBe('ok');
  expect(await single(owner)).toBe('applied');
  expect((await apply({})).Message).toBe('您已经申请过了，请不要重复申请');
  expect(await single('')).toBe('请先登录');
});

it('answers the server’s own block relation as 1 or 0', async () => {
  const check = async (token: string, id: number) =>
    (await call('FriendBlackCheck', { FriendID: id, Token: token })).Data;
  expect(await check(fixtureTokens.ownerLina, fixtureIds.expertLiu)).toBe(1);
  expect(await check(owner, fixtureIds.expertLiu)).toBe(0);
});
