// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fixtureIds, fixtureTokens } from '../../../sandbox/areas/members';
import { answerBadly } from '../../../sandbox/badAnswers';
import { sandboxState, sent, withSandbox } from '../../test/server';
import { Globals, resetGlobals } from '../globals';
import { LocalMemberInfo } from '../session/localMember';
import { timeouts } from '../server/visitor';

const toasts: string[] = [];
const alerts: string[] = [];
// Vitest moves this mock above the imports, so the factory may run before the two arrays are
// initialised. That works because the arrays are touched only when show or alert is called.
vi.mock('../overlays/dialogs', () => ({
  show: (text: string) => {
    toasts.push(text);
    return Promise.resolve();
  },
  alert: (text: string) => {
    alerts.push(text);
  },
}));

/**
 * These imports run in place, after the arrays exist, whereas static imports are evaluated before
 * them.
 */
const { switchLike, switchHate, switchFavorite, getInteraction, switchFriend, checkFriend, contentIsClean } =
  await import('../shared/switches');
const { visitPage } = await import('./basic');
const { checkFailedText } = await import('./content');
const { loadAppData } = await import('./appData');
const { getPageTypeTitle } = await import('../records/appData');
const { share, ShareType } = await import('../sharing/share');
const { useFakePlatform } = await import('../platform');

/**
 * Replaces the current member without a login call. An empty token with the ID 0 stands for a
 * guest.
 */
function signIn(token: string, id: number) {
  const member = new LocalMemberInfo();
  member.id = id;
  member.token = token;
  Globals.member = member;
}

const shares = (fake: { weChat: { calls: { name: string; args: unknown[] }[] } }) =>
  fake.weChat.calls.filter((c) => c.name === 'shareWebPage').map((c) => c.args[0]);

withSandbox('member');
// The arrays are emptied in place because the mock holds on to these very objects. Signing in
// comes after the reset, since it writes the member into the globals.
beforeEach(async () => {
  resetGlobals();
  toasts.length = 0;
  alerts.length = 0;
  signIn(fixtureTokens.owner, fixtureIds.owner);
});

describe('switches', () => {
  it.each([
    ['like', switchLike, 'Liked'],
    ['dislike', switchHate, 'Hated'],
    ['favourite', switchFavorite, 'Favorited'],
  ] as const)('%s flips at once, and the server keeps it', async (_n, flip, key) => {
    const shown: boolean[] = [];
    expect(await flip('Article', 301, false, (on) => shown.push(on))).toBe(true);
    // The callback runs once when the server agrees; a second entry would mean the switch had been
    // set again.
    expect(shown).toEqual([true]);
    const read = await getInteraction('Article', 301);
    // Turns the row's key into the name of the flag, for example 'Liked' into 'liked'. The flag
    // comes from a fresh request, so it shows what the server stored.
    expect(read[(key.charAt(0).toLowerCase() + key.slice(1)) as 'liked' | 'hated' | 'favorited']).toBe(true);
    expect(await flip('Article', 301, true)).toBe(false);
  });

  it('a refused switch flips back and shows the server message, with no success toast', async () => {
    signIn('', 0);
    const shown: boolean[] = [];
    expect(await switchFavorite('Article', 301, false, (on) => shown.push(on))).toBe(false);
    // The switch is shown on before the answer and off again after the refusal; the returned false
    // is the state it ends in.
    expect(shown).toEqual([true, false]);
    expect(toasts).toEqual(['请先登录']);
  });

  it('the favourite toasts come only after "ok"', async () => {
    await switchFavorite('Share', 5, false);
    await switchFavorite('Share', 5, true);
    expect(toasts).toEqual(['收藏成功', '已取消收藏']);
  });

  it('an interaction answer without data gives three false flags', async () => {
    sandboxState.failing.add('Interaction');
    expect(await getInteraction('Article', 1)).toEqual({ favorited: false, liked: false, hated: false });
  });

  it('sends the fields in order with the token last', async () => {
    await switchLike('Ask', 12, false);
    // The raw body is compared because parsed fields would not reveal their order.
    expect(sent('LikeAdd')[0]!.raw).toBe(`PageType=Ask&PageID=12&Token=${fixtureTokens.owner}`);
  });
});

describe('friends', () => {
  it('unfollows a followed expert and follows him again', async () => {
    expect(await checkFriend(fixtureIds.expert)).toBe('focused');
    expect(await switchFriend(fixtureIds.expert, 'focused')).toBe('notfocused');
    expect(sent('FriendDelete')[0]!.raw).toMatch(/^FriendType=1&FriendID=2001&Token=/);
    expect(await switchFriend(fixtureIds.expert, 'notfocused')).toBe('focused');
    expect(toasts).toEqual(['已取消关注', '关注成功']);
  });

  it('a mutual friend can be unfollowed, and followed back as friends', async () => {
    expect(await checkFriend(fixtureIds.ownerLina)).toBe('both');
    // Unfollowing ends only the member's own side, so 'both' becomes 'fans' and not 'notfocused'.
    // The check that follows asks the server again, and following back restores 'both'.
    expect(await switchFriend(fixtureIds.ownerLina, 'both')).toBe('fans');
    expect(await checkFriend(fixtureIds.ownerLina)).toBe('fans');
    expect(await switchFriend(fixtureIds.ownerLina, 'fans')).toBe('both');
    expect(toasts).toEqual(['已取消关注', '关注成功，你们互为好友']);
  });

  it('a refused follow shows the message and keeps the relation', async () => {
    // The signed-in member is the owner, so this is an attempt to follow oneself.
    expect(await switchFriend(fixtureIds.owner, 'notfocused')).toBe('notfocused');
    expect(toasts).toEqual(['不能关注自己']);
  });
});

describe('page visits', () => {
  it('sends a flag once until it changes', async () => {
    for (const flag of ['Index', 'Index', 'Search', 'Index']) visitPage(flag);
    // visitPage returns no promise, so the test waits for the requests. Of four calls three are
    // sent: the second 'Index' repeats the last flag, while the final one follows 'Search' and
    // counts as new.
    await vi.waitFor(() => expect(sent('AppVisit')).toHaveLength(3));
    expect(sent('AppVisit').map((r) => r.fields.PageFlag)).toEqual(['Index', 'Search', 'Index']);
  });

  it('never logs the number of an SMS-code request', async () => {
    visitPage('SendLoginCode=13800138001');
    await vi.waitFor(() => expect(sent('AppVisit')).toHaveLength(1));
    // The eleven digits keep the first three and the last four; the four between them become
    // stars.
    expect(sent('AppVisit')[0]!.fields.PageFlag).toBe('SendLoginCode=138****8001');
  });
});

describe('content check', () => {
  it.each([
    ['今天去保养了', true, []],
    ['这里可以赌博', false, ['有非法字符：赌博']],
  ])('%s', async (text, clean, shown) => {
    expect(await contentIsClean(text)).toBe(clean);
    expect(toasts).toEqual(shown);
  });

  // The data is pasted into the body as raw JSON, so 'null' arrives as a real null. In the record
  // case only text values count as refused words: the IDs 3 and 4 are numbers and must not appear
  // in the message.
  it.each([
    ['a list of words', '["赌博","色情"]', '有非法字符：赌博、色情'],
    ['a list of records', '[{"ID":3,"Word":"赌博"},{"ID":4,"Word":"色情"}]', '有非法字符：赌博、色情'],
    ['no data', 'null', checkFailedText],
  ])('a refusal with %s stops the post and says why', async (_case, data, shown) => {
    answerBadly(sandboxState, ['CheckContent'], { body: `{"Message":"ok","Data":${data}}` });
    expect(await contentIsClean('这里可以赌博')).toBe(false);
    expect(toasts).toEqual([shown]);
  });

  it('an "ok" without any Data is no clean text', async () => {
    // Data is left out altogether here, which reads as undefined and not null. Only an empty text
    // means that nothing was refused.
    answerBadly(sandboxState, ['CheckContent'], { body: '{"Message":"ok"}' });
    expect(await contentIsClean('你好')).toBe(false);
    expect(toasts).toEqual([checkFailedText]);
  });

  it('a failed check stops the post with the message, never "null"', async () => {
    sandboxState.failing.add('CheckContent');
    expect(await contentIsClean('你好')).toBe(false);
    expect(toasts).toEqual(['error']);
  });
});

describe('app data', () => {
  it('callers during a load share one fetch, and later calls read the kept record', async () => {
    // Both calls start before the first load can finish, so they must get the very same record;
    // toBe compares identity, not content.
    const [a, b] = await Promise.all([loadAppData(), loadAppData()]);
    expect(a).toBe(b);
    expect(await loadAppData()).toBe(a);
    expect(Globals.globalData).toBe(a);
  });

  it('a failed load is not kept', async () => {
    const saved = Globals.jsonUrl;
    // Points the load at an address that is expected to give no answer, with the wait for a call
    // set to two seconds. Once the URL is put back, the next call must fetch anew and not return
    // the earlier rejection.
    Globals.jsonUrl = 'http://127.0.0.1:9';
    timeouts.callMs = 2000;
    await expect(loadAppData()).rejects.toThrow();
    expect(Globals.globalData).toBeUndefined();
    Globals.jsonUrl = saved;
    expect((await loadAppData()).bannerList.length).toBeGreaterThan(0);
  });
});

describe('sharing and labels', () => {
  it.each([
    ['FormPage', '活动'],
    ['Share', '分享'],
    ['Unknown', ''],
    ['toString', ''],
  ])('the label of %s is %j', (type, label) => {
    expect(getPageTypeTitle(type)).toBe(label);
  });

  it('without WeChat the member is told, and nothing is shared', async () => {
    const fake = useFakePlatform();
    fake.weChat.installed = false;
    await share('app', ShareType.WeixinFriend);
    expect(alerts).toEqual(['您还没有安装微信']);
    expect(shares(fake)).toEqual([]);
  });

  it('an article share links its web page, cuts the text to 80 and leaves the record as it was', async () => {
    const fake = useFakePlatform();
    fake.weChat.installed = true;
    // The text has 81 characters inside a tag pair. Exactly 80 of them are expected, so the tags
    // must go before the cut; otherwise they would use up part of the 80. The empty thumbnail list
    // leads to the default picture.
    const article = {
      id: 7,
      folder: '202501',
      title: '保养',
      content: '[p]' + '车'.repeat(81) + '[/p]',
      thumbnails: [],
    };
    // A deep copy, so a change inside the nested thumbnail list would be noticed too.
    const copy = structuredClone(article);
    await share('Article', ShareType.WeixinTimeline, article);
    expect(shares(fake)[0]).toMatchObject({
      url: `${Globals.jsonUrl}/article/202501/7.shtml`,
      description: '车'.repeat(80),
      thumbnail: Globals.shareImage,
      scene: 'timeline',
    });
    expect(article).toEqual(copy);
    // Kinds are case-sensitive: 'ask' has no web page, so the count stays at the one share made
    // above.
    await share('ask', ShareType.WeixinFriend);
    expect(shares(fake)).toHaveLength(1);
  });
});
