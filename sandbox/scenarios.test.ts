// @vitest-environment node
import { fixtureIds, fixtureTokens } from './areas/members';
import { newMemberMobile, type ScenarioName } from './scenarios';
import { reset } from './state';
import { call, getJson } from './testing';

const owner: string = fixtureTokens.owner;
const list = async (action: string) => {
  // ChatList takes the device key as well. The spread puts it between CurrentPage and Token, since
  // the protocol check compares key order.
  const device: Record<string, string> = action === 'ChatList' ? { UniqueKey: 'device' } : {};
  return (await call(action, { PageSize: 10, CurrentPage: 1, ...device, Token: owner })).Data;
};
const unread = async () =>
  ((await call('Ajax', { Simple: 1, Token: owner })).Data as { NewMessages: number }).NewMessages;

// The checks are functions so that they run after the reset. In new-member the scenario has
// already stored the code 123456, so Login needs no LoginMessage first; sms-limit sets the send
// count of the owner's number, which is why that number is the one asked for here.
it.each<[ScenarioName, () => Promise<void>]>([
  ['member', async () => expect(await unread()).toBe(10)],
  ['member-all-read', async () => expect(await unread()).toBe(0)],
  [
    'member-empty-inbox',
    async () => {
      for (const action of ['MessageList', 'ChatList', 'ServiceOrderChatList'])
        expect(await list(action)).toEqual([]);
    },
  ],
  [
    'new-member',
    async () =>
      expect(
        (
          await call('Login', {
            Mobile: newMemberMobile,
            Code: '123456',
            Platform: 'android',
            PhoneCompany: 'rovana',
          })
        ).Message,
      ).toBe('newmember'),
  ],
  [
    'sms-limit',
    async () =>
      expect((await call('LoginMessage', { Mobile: '13800138001', Platform: 'APP' })).Message).toBe(
        '该手机号今日获取验证码次数过多，请明天再试',
      ),
  ],
])('scenario %s', async (scenario, check) => {
  reset(scenario);
  await check();
});

it('hands a journey the login record of a fixture member, token included', async () => {
  reset();
  const record = await getJson<{ ID: number; MemberType: string; Token: string }>(
    `/__sandbox/member?id=${fixtureIds.expert}`,
  );
  // The token must equal the fixture's own, so later requests can use it without a Login call.
  expect(record).toMatchObject({ ID: fixtureIds.expert, MemberType: '1', Token: fixtureTokens.expert });
});
