/*
 * Plays the registration page against the sandbox server, through the texts a member sees. A test
 * signs a new number in with `openRegister`, fills the rows and taps `save`; the outcome is read
 * from the screen, from the requests `sent` recorded and from the stored member. The sign-in has
 * to come first, because the registration goes out on the token it left in `Globals.member`.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { newMemberMobile } from '../../sandbox/scenarios';
import { call } from '../../sandbox/testing';
import { Globals } from '../core/globals';
import { LocalMemberInfo } from '../core/session/localMember';
import { Response } from '../core/navigation/navigate';
import { PageBackInfo, PageRouteInfo } from '../core/navigation/route';
import { writeLoginStatus } from '../core/session/session';
import { stackEntries } from '../core/navigation/stack';
import { nextTurns, renderFrame, resetFrame, type FrameTest } from '../test/frame';
import { carModelPick as carModel, FakePicker, regionPick as region } from '../test/pickers';
import { sandboxState, sent, withSandbox } from '../test/server';
import { RegisterPage } from './register';

const routes = {
  register: (route: PageRouteInfo<'register'>) => <RegisterPage route={route} />,
  centerModify: () => <div>目标页</div>,
  regionSelect: () => <FakePicker choices={{ 福田区: region(440304), 南山区: region(440305) }} />,
  carSelect: () => <FakePicker choices={{ 朗逸: carModel(80104) }} />,
};

/** Signs the new number in as the login does and opens the registration page in its place. */
async function openRegister(redirect = new PageRouteInfo({ pageKey: 'centerModify' })): Promise<FrameTest> {
  const login = await call('Login', {
    Mobile: newMemberMobile,
    Code: '123456',
    Platform: 'android',
    PhoneCompany: 'rovana',
  });
  expect(login.Message).toBe('newmember');
  const view = renderFrame(routes);
  await writeLoginStatus(JSON.stringify(login.Data), true);
  // The redirect's callback is also made the page's own `onBack`: when the redirect has one,
  // `prePost` closes the page, and the opener hears of the change that way.
  act(() =>
    Response.redirect(
      new PageRouteInfo({ pageKey: 'register', query: { Redirect: redirect }, onBack: redirect.onBack }),
    ),
  );
  await screen.findByRole('heading', { name: '完善车主资料' });
  return view;
}

const nickname = () => screen.getByLabelText('我的昵称');
const save = () => userEvent.click(screen.getByText('保存数据'));

/**
 * Opens a picker by its row, taps a choice and waits until the picker is gone. `queryByText`
 * compares whole texts, so the row's "广东 深圳 南山区" does not count as a leftover "南山区".
 */
async function pick(row: string, choice: string) {
  await userEvent.click(screen.getByText(row));
  await userEvent.click(await screen.findByText(choice));
  await waitFor(() => expect(screen.queryByText(choice)).toBeNull());
  await nextTurns();
}

withSandbox('new-member');
afterEach(resetFrame);

describe('the checks before saving', () => {
  // Three spaces trim to an empty nickname. The second row lacks both region and car, and the
  // region's message has to win, as `prePost` checks it first.
  it.each([
    { name: '   ', region: false, car: false, message: '请输入昵称' },
    { name: '小王', region: false, car: false, message: '请选择地区' },
    { name: '小王', region: false, car: true, message: '请选择地区' },
    { name: '小王', region: true, car: false, message: '请选择车辆' },
  ])('$message for nickname "$name", region $region, car $car', async ({ name, region, car, message }) => {
    await openRegister();
    await userEvent.type(nickname(), name);
    if (region) await pick('所在地区', '南山区');
    if (car) await pick('车辆型号', '朗逸');
    await save();
    expect(await screen.findByText(message)).toBeInTheDocument();
    // A request sent by mistake could come after the message, so the counts wait a little.
    await nextTurns(50);
    expect(sent('CheckContent')).toHaveLength(0);
    expect(sent('MemberRegister')).toHaveLength(0);
  });

  // Everything is filled in, so `prePost` gets as far as the content check, whose refusal ends the
  // run before `memberRegister`.
  it('a nickname the content check refuses is not sent', async () => {
    await openRegister();
    await userEvent.type(nickname(), '赌博达人');
    await pick('所在地区', '南山区');
    await pick('车辆型号', '朗逸');
    await save();
    expect(await screen.findByText('有非法字符：赌博')).toBeInTheDocument();
    await nextTurns(50);
    expect(sent('MemberRegister')).toHaveLength(0);
  });
});

describe('saving', () => {
  it('sends the trimmed nickname, sex 1 and the last choices, then closes back to the opener', async () => {
    const backs: PageBackInfo[] = [];
    const { fakes } = await openRegister(
      new PageRouteInfo({ pageKey: 'centerModify', onBack: (b) => backs.push(b) }),
    );
    const token = Globals.member.token;
    await userEvent.type(nickname(), '  小王  ');
    // The second district replaces the first, and "不选" brings none, which `takeRegion` ignores, so
    // 440305 is what goes out.
    await pick('所在地区', '福田区');
    await pick('所在地区', '南山区');
    await pick('所在地区', '不选');
    expect(screen.getByText('广东 深圳 南山区')).toBeInTheDocument();
    await pick('车辆型号', '朗逸');
    expect(screen.getByText('大众 朗逸 2023款 1.5L 自动满逸版')).toBeInTheDocument();
    // The first tap has already made the guard busy when the second arrives, so one request and
    // one callback are expected below.
    await userEvent.dblClick(screen.getByText('保存数据'));
    await waitFor(() => expect(stackEntries()).toHaveLength(0));
    await nextTurns();

    // The raw body pins the order and the encoding of the fields too. Sex is 1 though nobody
    // tapped it: the page starts with that value.
    expect(sent('MemberRegister').map((r) => r.raw)).toEqual([
      `Title=${encodeURIComponent('小王')}&Sex=1&ProvinceID=44&CityID=4403&AreaID=440305` +
        `&BrandID=8&CarID=801&SerialID=80104&Token=${token}`,
    ]);
    expect(backs.map((b) => b.changed)).toEqual([true]);
    expect(Globals.member.title).toBe('小王');
    expect(LocalMemberInfo.fromJson(fakes.keyValue.values.get('Member')!).title).toBe('小王');
  });

  // Without a callback `prePost` calls `transfer`, so the target takes the form's place on the
  // stack and going back cannot reach the form.
  it('goes on to a redirect without a back callback in place of the page, with the sex chosen', async () => {
    await openRegister();
    await userEvent.type(nickname(), '小丽');
    await userEvent.click(screen.getByText('女士'));
    await pick('所在地区', '南山区');
    await pick('车辆型号', '朗逸');
    await save();
    expect(await screen.findByText('目标页')).toBeInTheDocument();
    expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['centerModify']);
    expect(sent('MemberRegister')[0]!.fields.Sex).toBe('0');
  });

  it('a refusal keeps the page as filled in and the member the login stored; saving again sends again', async () => {
    await openRegister();
    // Compared with `toBe` below, so even an equal record written anew would show that the failure
    // touched the session.
    const signedIn = Globals.member;
    await userEvent.type(nickname(), '小王');
    await pick('所在地区', '南山区');
    await pick('车辆型号', '朗逸');
    sandboxState.failing.add('MemberRegister');
    await save();
    expect(await screen.findByText('网络异常，请稍后再试')).toBeInTheDocument();
    await userEvent.click(screen.getByText('知道了'));
    expect(nickname()).toHaveValue('小王');
    expect(screen.getByText('广东 深圳 南山区')).toBeInTheDocument();
    expect(Globals.member).toBe(signedIn);

    sandboxState.failing.delete('MemberRegister');
    await save();
    expect(await screen.findByText('目标页')).toBeInTheDocument();
    // The refused call is one of the two; the second shows that the guard was released after the
    // failure.
    expect(sent('MemberRegister')).toHaveLength(2);
  });

  it('an "ok" without a member record is a failure, not a sign-out', async () => {
    await openRegister();
    const signedIn = Globals.member;
    await userEvent.type(nickname(), '小王');
    await pick('所在地区', '南山区');
    await pick('车辆型号', '朗逸');
    const original = globalThis.fetch;
    // `globalThis.Response` is spelled out because `Response` here is the navigation object. The
    // answer says "ok" but brings no member, so `memberRegister` finds no id above 0 and fails
    // with its own message.
    const fetch = vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
      if (String(input).includes('Basic.MemberRegister'))
        return new globalThis.Response('{"Message":"ok","Data":""}');
      return original(input, init);
    });
    try {
      await save();
      expect(await screen.findByText('注册失败，请稍后再试')).toBeInTheDocument();
    } finally {
      fetch.mockRestore();
    }
    expect(Globals.member).toBe(signedIn);
    expect(screen.getByRole('heading', { name: '完善车主资料' })).toBeInTheDocument();
  });
});

it('a guest who taps the page is asked to log in', async () => {
  await openRegister();
  // An empty status signs the member out while the page stays open. The card has no button or
  // radio role, so the tap gets through to `checkSignedIn`.
  await act(() => writeLoginStatus('', true));
  // beside the rows, on the card itself
  await userEvent.click(document.querySelector('.rv-round-box')!);
  expect(await screen.findByText('您还未登录，请先登录')).toBeInTheDocument();
});
