// @vitest-environment node
import { decodePercent } from '../../src/core/server/encoding';
import { reset } from '../state';
import { call, getJson } from '../testing';
import { dailyCodeLimit, mobileOf } from './login';
import { destroyMember, fixtureIds, fixtureTokens } from './members';

/**
 * The fields of the login record that these tests read; the server sends more of them, such as the
 * region and car ids.
 */
interface LoginData {
  ID: number;
  Title: string;
  Photo: string;
  MemberType: string;
  Token: string;
  NewMessages: number;
}

/**
 * Asks for a code and then reads it back through the sandbox route. When the send is refused, the
 * code read is the earlier one if it is still unused, because a refusal leaves the stored code
 * alone.
 */
async function sendCode(mobile: string) {
  const sent = await call('LoginMessage', { Mobile: mobile, Platform: 'APP' });
  const { code } = await getJson<{ code: string | null }>(`/__sandbox/sms?mobile=${mobile}`);
  return { sent, code: code ?? '' };
}

/**
 * Login takes "android" as its fixed Platform, while LoginMessage above takes "APP".
 */
const login = (mobile: string, code: string) =>
  call('Login', { Mobile: mobile, Code: code, Platform: 'android', PhoneCompany: 'rovana' });

beforeEach(() => reset());

describe('login by SMS code', () => {
  it('logs a fixture member in with the code sent to the number, once', async () => {
    const { sent, code } = await sendCode('13800138001');
    expect(sent.Message).toBe('ok');
    expect(code).toMatch(/^\d{6}$/);

    // Picks a guess that differs from the real code. It counts as one of the five tries and leaves
    // the code usable for the login that follows.
    const wrong = code === '000000' ? '111111' : '000000';
    expect((await login('13800138001', wrong)).Message).toBe('验证码错误，请重新输入');

    const answer = await login('13800138001', code);
    expect(answer.Message).toBe('ok');
    const member = answer.Data as LoginData;
    expect(member).toMatchObject({ ID: fixtureIds.owner, MemberType: '0', Token: fixtureTokens.owner });
    // the texts the app percent-decodes come encoded
    expect(member.Title).not.toBe('张伟');
    expect(decodePercent(member.Title)).toBe('张伟');
    expect(decodePercent(member.Photo)).toMatch(/^http:\/\/.+\/upload\/member\/1001\.jpg$/);
    expect(member.NewMessages).toBeGreaterThan(0);

    // A successful login deletes the code, so the same code is now answered as if none had been
    // sent, not as a wrong one.
    expect((await login('13800138001', code)).Message).toBe('请先获取验证码');
  });

  it('stops a code after five wrong tries', async () => {
    const { code } = await sendCode('13900139001');
    // Four misses bring the count to 4 and keep the code. The fifth, below, reaches the limit of 5
    // and deletes it.
    for (let i = 0; i < 4; i++) await login('13900139001', '000000' === code ? '111111' : '000000');
    expect((await login('13900139001', '000000' === code ? '111111' : '000000')).Message).toBe(
      '验证码错误次数过多，请重新获取',
    );
    // Even the right code fails now, since nothing is stored for the number any more.
    expect((await login('13900139001', code)).Message).toBe('请先获取验证码');
  });

  it('refuses further codes after the daily limit', async () => {
    // With a limit of 10, the sends see counts 0 to 9 and pass. The eleventh sees 10 and is
    // refused.
    for (let i = 0; i < dailyCodeLimit; i++) expect((await sendCode('13800138002')).sent.Message).toBe('ok');
    expect((await sendCode('13800138002')).sent.Message).toBe('该手机号今日获取验证码次数过多，请明天再试');
  });

  // Everything but digits is dropped and the last eleven digits are matched, so the 86 prefix
  // falls away. Ten digits are too few, and 128 fails because the second digit must be 3 to 9.
  it.each([
    ['13800138001', '13800138001'],
    ['+86 138 0013 8001', '13800138001'],
    ['1380013800', undefined],
    ['12800138001', undefined],
    ['', undefined],
  ])('reads the mobile %j as %j', (typed, mobile) => {
    expect(mobileOf(typed)).toBe(mobile);
  });
});

describe('a new member', () => {
  // No fixture member has this number, so the login creates one.
  const mobile = '13600136001';
  // The ids form two chains that the server checks: area 440305 in city 4403 in province 44, and
  // serial 80101 of car 801 of brand 8. The spaces around the title are there to be trimmed.
  const profile = {
    Title: '  周杰  ',
    Sex: '0',
    ProvinceID: 44,
    CityID: 4403,
    AreaID: 440305,
    BrandID: 8,
    CarID: 801,
    SerialID: 80101,
  };

  it('answers "newmember" with a signed-in record, then registers and logs in as a member', async () => {
    const { code } = await sendCode(mobile);
    const first = await login(mobile, code);
    // The refusal-like message still comes with a full record, because registration needs its
    // token.
    expect(first.Message).toBe('newmember');
    const { Token, ID } = first.Data as LoginData;
    expect(ID).toBeGreaterThan(0);
    expect(Token).toMatch(/^[0-9a-f]{32}$/);

    // the region must hang together, and so must the car
    expect((await call('MemberRegister', { ...profile, CityID: 4401, Token })).Message).toBe('请选择地区');
    // Serial 80101 belongs to car 801, so 802 is refused. The region is checked before the car and
    // has to be valid here for this message to appear.
    expect((await call('MemberRegister', { ...profile, CarID: 802, Token })).Message).toBe('请选择车辆');
    expect((await call('MemberRegister', { ...profile, Title: '赌博达人', Token })).Message).toBe(
      '昵称含有敏感词，请修改',
    );

    // The refusals above return before the member is changed, so the same token can still
    // register.
    const saved = await call('MemberRegister', { ...profile, Token });
    expect(saved.Message).toBe('ok');
    expect(decodePercent((saved.Data as LoginData).Title)).toBe('周杰');
    expect((saved.Data as LoginData).Token).toBe(Token);

    // The first code was used up by the first login, so a new one is needed.
    const again = await sendCode(mobile);
    expect((await login(mobile, again.code)).Message).toBe('ok');
  });

  it('answers "newmember" again to a number that never completed the profile', async () => {
    // This fixture exists but is not registered. The login finds it by its number, so the answer
    // carries its id and not that of a newly created member.
    const { code } = await sendCode('13800138003');
    const answer = await login('13800138003', code);
    expect(answer.Message).toBe('newmember');
    expect((answer.Data as LoginData).ID).toBe(fixtureIds.unregistered);
  });

  it('needs the token of the login to register', async () => {
    expect((await call('MemberRegister', { ...profile, Token: '' })).Message).toBe('请先登录');
  });
});

it('a deleted account loses its token and its number starts again as a new member', async () => {
  // Removing the member also removes his token and number, as both are looked up among the stored
  // members. The later login therefore finds nobody and creates a new member.
  expect(destroyMember(fixtureIds.ownerLina)).toBe(true);
  expect(
    (await call('Interaction', { PageType: 'Article', PageID: 1, Token: fixtureTokens.ownerLina })).Message,
  ).toBe('请先登录');
  const { code } = await sendCode('13800138002');
  expect((await login('13800138002', code)).Message).toBe('newmember');
});
