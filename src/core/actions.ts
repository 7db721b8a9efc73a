import { Capacitor } from '@capacitor/core';
import { fetchAppDataMap } from './appData';
import { alert, show } from './dialogs';
import { Globals } from './globals';
import { clearUBB, GlobalData, substring } from './model';
import { Response } from './response';
import { PageRouteInfo, type PageBackInfo } from './route';
import { platform } from './platform';
import { actionUrl, Visitor, type JsonResultInfo } from './visitor';

/** Where a share goes: a WeChat chat or the member's Moments. */
export enum ShareType {
  WeixinFriend = 'WeixinFriend',
  WeixinTimeline = 'WeixinTimeline',
}

export type ShareKind = 'Ask' | 'Article' | 'Share' | 'app';

interface SharedRecord {
  id?: number;
  folder?: string;
  title?: string;
  description?: string;
  content?: string;
  thumbnails?: string[];
  albums?: { thumbnail?: string }[];
}

interface ShareLink {
  url: string;
  title: string;
  description: string;
  thumbnail: string;
}

/** The web page a share hands to WeChat; the caller's record is only read. */
export function shareLink(kind: string, record?: SharedRecord): ShareLink | undefined {
  const base = Globals.jsonUrl;
  const r = record ?? {};
  const at = (folder: string) => `${base}/${folder}/${r.folder}/${r.id}.shtml`;
  switch (kind) {
    case 'Ask':
      return {
        url: at('ask'),
        title: r.title ?? '',
        description: substring(r.description ?? ''),
        thumbnail: Globals.shareImage,
      };
    case 'Article':
      return {
        url: at('article'),
        title: r.title ?? '',
        description: substring(clearUBB(r.content ?? '')),
        thumbnail: r.thumbnails?.length ? String(r.thumbnails[0]) : Globals.shareImage,
      };
    case 'Share':
      return {
        url: at('share'),
        title: '',
        description: substring(clearUBB(r.content ?? '')),
        thumbnail: r.albums?.[0]?.thumbnail || Globals.shareImage,
      };
    case 'app':
      return {
        url: `${base}/app/`,
        title: '轮苑APP-汽车有问题，上轮苑！',
        description: '汽车有问题，上轮苑！汽车师傅在线为您一对一解答！',
        thumbnail: Globals.shareImage,
      };
    default:
      return undefined;
  }
}

/** Shares a question, article, share or the app to WeChat as a web page. */
export async function share(kind: ShareKind | string, type: ShareType, record?: SharedRecord): Promise<void> {
  if (!(await platform.weChat.isInstalled())) {
    await alert('您还没有安装微信');
    return;
  }
  const link = shareLink(kind, record);
  if (!link) return;
  void platform.weChat.shareWebPage({
    ...link,
    scene: type === ShareType.WeixinTimeline ? 'timeline' : 'session',
  });
}

const loginCodeFlag = 'SendLoginCode=';

/** A phone number in a log keeps only its first three and last four digits. */
function masked(flag: string): string {
  if (!flag.startsWith(loginCodeFlag)) return flag;
  const number = flag.slice(loginCodeFlag.length);
  const shown =
    number.length >= 7 ? number.slice(0, 3) + '****' + number.slice(-4) : '*'.repeat(number.length);
  return loginCodeFlag + shown;
}

/** Tells the server which page the member reached; the same flag twice in a row is sent once. */
export function visitPage(pageFlag: string): void {
  if (pageFlag === Globals.lastPageFlag) return;
  Globals.lastPageFlag = pageFlag;
  void Visitor.postJson(actionUrl('AppVisit'), {
    PageFlag: masked(pageFlag),
    UniqueKey: Globals.uniqueKey,
    PhoneCompany: Globals.phoneCompany,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
}

interface VisitedMember {
  id: number;
  title: string;
  memberType: string;
  memberTypeFolder: string;
  folder: string;
}

/** Opens a member's public page: the expert page for certified and senior experts. */
export function visitMember(member: VisitedMember, onBack?: (back: PageBackInfo) => void): void {
  const pageKey = member.memberType === '1' || member.memberType === '2' ? 'expertDetail' : 'memberDetail';
  Response.redirect(
    new PageRouteInfo({
      pageKey,
      query: {
        Title: member.title,
        Folder: member.memberTypeFolder + '/' + member.folder,
        MemberID: member.id,
      },
      onBack,
    }),
  );
}

/** Asks the server whether a text may be posted; the answer as it came. */
export function checkContent(content: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('CheckContent'), { Content: content });
}

/**
 * Checks a text before a post and tells the member why it cannot go: true when the server answered "ok" with no
 * offending text. A refusal or a failed check shows its message; the caller keeps what was typed.
 */
export async function contentIsClean(content: string): Promise<boolean> {
  const result = await checkContent(content);
  if (result.message !== 'ok') {
    show(result.message);
    return false;
  }
  const offending = result.data === undefined || result.data === null ? '' : String(result.data);
  if (offending !== '') {
    show('有非法字符：' + offending);
    return false;
  }
  return true;
}

const pageTypeTitles: Record<string, string> = {
  Member: '用户',
  Ask: '问答',
  Article: '文章',
  Product: '商品',
  Share: '分享',
  Service: '服务',
  FormPage: '活动',
  Chat: '聊天',
};

export function getPageTypeTitle(pageType: string): string {
  return Object.hasOwn(pageTypeTitles, pageType) ? pageTypeTitles[pageType]! : '';
}

let appDataLoad: Promise<GlobalData> | undefined;

/**
 * The app data of "/app.json", loaded once per run. Callers that ask while a load is under way share it; a load
 * that fails rejects and is not kept, so the next call fetches again.
 */
export function loadAppData(): Promise<GlobalData> {
  if (Globals.globalData) return Promise.resolve(Globals.globalData);
  appDataLoad ??= (async () => {
    try {
      const map = await fetchAppDataMap();
      const data = GlobalData.fromJson(map);
      Globals.globalData = data;
      return data;
    } finally {
      appDataLoad = undefined;
    }
  })();
  return appDataLoad;
}

/**
 * The app data when it is at hand without waiting: loaded before in this run, or answered to the shell's early
 * fetch and readable. An unreadable answer is left to `loadAppData`, which reports it.
 */
export function appDataAtHand(): GlobalData | undefined {
  if (Globals.globalData) return Globals.globalData;
  const map = Globals.appDataPrefetch?.map;
  if (!map || appDataLoad) return undefined;
  try {
    const data = GlobalData.fromJson(map);
    Globals.globalData = data;
    Globals.appDataPrefetch = undefined;
    return data;
  } catch {
    return undefined;
  }
}

/** On iOS the push service applies its own notification style. */
export function checkNotification(): void {
  if (Capacitor.getPlatform() === 'ios') void platform.push.applyNotificationStyle();
}
