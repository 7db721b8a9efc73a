/*
 * Turns one of the app's records into a web page link and hands it to WeChat. The share call first
 * asks the platform whether WeChat is there, then lets shareLink choose address, title, text and
 * picture by kind, and adds the scene that matches the share type. A kind that shareLink does not
 * know gives no link, and the share then ends without a message.
 */
import { Globals } from '../globals';
import { alert } from '../overlays/dialogs';
import { platform } from '../platform';
import { clearUBB, substring } from '../records/richText';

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
  // Under 'ask', a record with folder "a1" and id 12 gives the base address followed by
  // /ask/a1/12.shtml.
  const at = (folder: string) => `${base}/${folder}/${r.folder}/${r.id}.shtml`;
  switch (kind) {
    case 'Ask':
      return {
        url: at('ask'),
        title: r.title ?? '',
        description: substring(r.description ?? ''),
        thumbnail: Globals.shareImage,
      };
    // clearUBB runs before substring, so the shortening works on its result and not on the raw
    // content.
    case 'Article':
      return {
        url: at('article'),
        title: r.title ?? '',
        description: substring(clearUBB(r.content ?? '')),
        thumbnail: r.thumbnails?.length ? String(r.thumbnails[0]) : Globals.shareImage,
      };
    // The picture falls back on an empty thumbnail text too, not only on a missing album.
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
  // Not awaited: the promise of share settles once the page is handed over, whatever comes of it.
  void platform.weChat.shareWebPage({
    ...link,
    scene: type === ShareType.WeixinTimeline ? 'timeline' : 'session',
  });
}
