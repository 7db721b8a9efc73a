/**
 * WeChat's SDK: registering the app, testing whether WeChat is installed and sharing a web page. There is no
 * WeChat SDK in this build, so every version records what it is asked; a phone build replaces the default with a
 * bridge to the SDK's plugin. In the browser WeChat is never installed.
 */
export interface WeChatService {
  /** registers the app with its WeChat application id and universal link */
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** hands WeChat a web page to share; the result of the share (sent, cancelled) is not reported */
  shareWebPage(page: WeChatWebPage): Promise<void>;
}

export interface WeChatWebPage {
  title: string;
  description: string;
  /** the page's address */
  url: string;
  /** the URL of a network picture; WeChat is asked to compress it */
  thumbnail: string;
  /** "session": a WeChat chat; "timeline": the user's Moments */
  scene: 'session' | 'timeline';
}

export type WeChatCall = { name: keyof WeChatService; args: unknown[] };

/** Records each call in order; `installed` says what `isInstalled` answers. */
export class RecordingWeChat implements WeChatService {
  readonly calls: WeChatCall[] = [];
  constructor(public installed = false) {}
  register(appId: string, universalLink: string) {
    this.calls.push({ name: 'register', args: [appId, universalLink] });
    return Promise.resolve();
  }
  isInstalled() {
    this.calls.push({ name: 'isInstalled', args: [] });
    return Promise.resolve(this.installed);
  }
  shareWebPage(page: WeChatWebPage) {
    this.calls.push({ name: 'shareWebPage', args: [{ ...page }] });
    return Promise.resolve();
  }
  /** the names of the calls so far, for assertions */
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}
