/*
 * Drives the restore, sign-in and sign-out functions against a fake platform and checks what ends
 * up in Globals, in the plain and protected stores and in the push calls. Tests fill the stores
 * directly or through writeLoginStatus, then call checkToken as a start-up would. Globals and the
 * fake platform are set up again before each test, since both are shared state. Some effects are
 * started without being awaited, so those tests yield a turn before they look.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Globals, resetGlobals } from '../globals';
import { useFakePlatform, type FakePlatform } from '../platform';
import { ErrorHandler } from '../server/visitor';
import { checkToken, guid, isExpert, logout, writeLoginStatus } from './session';

let fake: FakePlatform;
/**
 * `extra` is spread last, so it overrides the defaults. JSON.stringify drops a key whose value is
 * undefined, so `{ Token: undefined }` gives a text with no Token key, while `{ Token: null }`
 * keeps the key with a null.
 */
const memberText = (extra: Record<string, unknown> = {}) =>
  JSON.stringify({
    ID: 12,
    Mobile: 13800138000,
    Title: '%E8%80%81%E7%8E%8B',
    MemberType: 1,
    Token: 'tk-12',
    ...extra,
  });

beforeEach(() => {
  resetGlobals();
  fake = useFakePlatform();
});

describe('restoring the member at start-up', () => {
  // With no stored text checkToken still ends in logout, but a guest has no alias set, so
  // deleteAlias is not called.
  it('an empty store leaves a guest and deletes no alias', async () => {
    await checkToken();
    expect(Globals.member.id).toBe(0);
    expect(Globals.member.title).toBe('未登录');
    expect(fake.push.names()).toEqual([]);
  });

  it('a stored member with ID 0 restores a guest and clears the store', async () => {
    fake.keyValue.values.set('Member', JSON.stringify({ ID: 0, Title: 'x' }));
    fake.secrets.values.set('MemberToken', 'old');
    await checkToken();
    expect(Globals.member.id).toBe(0);
    // logout does not wait for the removal it starts, so the test gives it a turn before looking
    // at the stores.
    await Promise.resolve();
    expect(fake.keyValue.values.has('Member')).toBe(false);
    expect(fake.secrets.values.has('MemberToken')).toBe(false);
  });

  it('a stored text that still carries its token restores it', async () => {
    fake.keyValue.values.set('Member', memberText());
    await checkToken();
    expect(Globals.member).toMatchObject({
      id: 12,
      token: 'tk-12',
      title: '老王',
      mobile: '13800138000',
      memberType: '1',
    });
    expect(fake.push.calls).toEqual([{ name: 'setAlias', args: ['12'] }]);
  });

  it('the token lives in the protected store, never in the plain "Member" text', async () => {
    await writeLoginStatus(memberText(), true);
    expect(fake.keyValue.values.get('Member')).not.toContain('tk-12');
    expect(fake.secrets.values.get('MemberToken')).toBe('tk-12');
    // Without this reset a member would still be signed in, and checkToken would return before
    // reading any store.
    resetGlobals();
    await checkToken();
    expect(Globals.member.token).toBe('tk-12');
  });

  it('a token an older store kept in the clear moves to the protected store', async () => {
    fake.keyValue.values.set('Member', memberText());
    await checkToken();
    expect(Globals.member.token).toBe('tk-12');
    expect(fake.secrets.values.get('MemberToken')).toBe('tk-12');
    // Only the Token key goes: the mobile stays a number and the title stays percent-encoded,
    // because the raw record is stored and not the decoded member.
    expect(JSON.parse(fake.keyValue.values.get('Member')!)).toEqual({
      ID: 12,
      Mobile: 13800138000,
      Title: '%E8%80%81%E7%8E%8B',
      MemberType: 1,
    });
  });

  // The first two cases have no Token key in the text, so the protected store is asked. In the
  // third the key is there but null, which counts as lost without asking that store.
  it.each<[string, () => void]>([
    ['the protected store holds nothing', () => undefined],
    [
      'the protected store cannot decrypt it',
      () => (fake.secrets.get = () => Promise.reject(new Error('bad key'))),
    ],
    [
      'the stored text holds a null token',
      () => fake.keyValue.values.set('Member', memberText({ Token: null })),
    ],
  ])('a stored member whose token is gone is signed out and reported: %s', async (_case, arrange) => {
    const reports = vi.spyOn(ErrorHandler, 'reportError').mockImplementation(() => undefined);
    fake.keyValue.values.set('Member', memberText({ Token: undefined }));
    // Runs after the text is stored, so the third case can replace it.
    arrange();
    await checkToken();
    await Promise.resolve();
    expect(Globals.member).toMatchObject({ id: 0, token: '' });
    expect(fake.keyValue.values.has('Member')).toBe(false);
    expect(fake.push.names()).toEqual([]);
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0]![0]).not.toContain('tk-12');
    reports.mockRestore();
  });

  // The first two texts fail to parse, the list is no record, and the objects have no ID made of
  // digits alone ("-3" fails on its sign), so each ends as id 0.
  it.each(['', 'not json', '[1]', '{"ID":"abc"}', '{"ID":-3}', '{"Title":"no id"}'])(
    'an unreadable text %j gives a guest',
    async (text) => {
      fake.keyValue.values.set('Member', text);
      await checkToken();
      expect(Globals.member.id).toBe(0);
    },
  );
});

describe('signing in and out', () => {
  it('a written guest record clears the store', async () => {
    await writeLoginStatus(memberText(), true);
    // The result is true because `save` was asked for, although a guest record clears the store
    // instead of filling it.
    expect(await writeLoginStatus('{"ID":0}', true)).toBe(true);
    expect(fake.keyValue.values.has('Member')).toBe(false);
    expect(Globals.member.id).toBe(0);
  });

  // The first logout puts a guest in the member's place, so the second finds id 0 and leaves the
  // alias alone.
  it('logging out twice deletes the push alias once', async () => {
    await writeLoginStatus(memberText(), true);
    logout();
    logout();
    expect(fake.push.names()).toEqual(['setAlias', 'deleteAlias']);
    expect(Globals.member.id).toBe(0);
  });

  // aliasSet turns true before setAlias has answered, so logout calls deleteAlias even when
  // setting failed. Only the replaced method rejects, hence one report in either case.
  it.each(['setAlias', 'deleteAlias'] as const)('a push alias that fails to %s is reported', async (name) => {
    const reports = vi.spyOn(ErrorHandler, 'reportError').mockImplementation(() => undefined);
    fake.push[name] = () => Promise.reject(new Error('push service unreachable'));
    await writeLoginStatus(memberText(), true);
    logout();
    // A timer fires after the pending promise callbacks, so the rejection has been handled by
    // then.
    await new Promise((r) => setTimeout(r, 0));
    expect(reports).toHaveBeenCalledTimes(1);
    expect(reports.mock.calls[0]![0]).toContain('push service unreachable');
    reports.mockRestore();
  });

  // A broken escape stays as it is while valid ones around it are decoded: "%E4%BD%A0%zz" becomes
  // "你%zz".
  it('percent-decoding keeps "+" and never throws on malformed text', async () => {
    await writeLoginStatus(JSON.stringify({ ID: 3, Title: 'a+b%2', Sign: '%E4%BD%A0%zz' }), false);
    expect(Globals.member.title).toBe('a+b%2');
    expect(Globals.member.sign).toBe('你%zz');
  });
});

describe('tests every page asks', () => {
  it.each([
    ['1', true],
    ['2', true],
    ['8', true],
    ['0', false],
    ['3', false],
    ['', false],
  ])('isExpert(%j) is %s', (type, expected) => {
    expect(isExpert(type)).toBe(expected);
  });

  it('guid makes 32 characters of the 62 letters and digits, never twice', () => {
    const keys = new Set(Array.from({ length: 2000 }, guid));
    expect(keys.size).toBe(2000);
    for (const key of keys) expect(key).toMatch(/^[0-9a-zA-Z]{32}$/);
  });
});
