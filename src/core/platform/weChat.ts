import { registerPlugin } from '@capacitor/core';
// types only: the plugin's code is the phone build's, reached by its registered name
import type { CapacitorWechatPlugin } from '@capgo/capacitor-wechat';

/**
 * WeChat's SDK: registering the app, testing whether WeChat is installed, sharing a web page and WeChat Pay. In
 * the browser and in tests a recording stand-in plays WeChat (never installed unless a test says so).
 */
export interface WeChatService {
  /** registers the app with its WeChat application id and universal link */
  register(appId: string, universalLink: string): Promise<void>;
  isInstalled(): Promise<boolean>;
  /** hands WeChat a web page to share; the result of the share (sent, cancelled) is not reported */
  shareWebPage(page: WeChatWebPage): Promise<void>;
  /** hands WeChat Pay a prepared order; resolves once WeChat has taken it: its outcome comes as a response */
  pay(request: WeChatPayRequest): Promise<void>;
  /** listens to WeChat's responses (of payments and shares alike); gives the function that stops listening */
  onResponse(listener: (response: WeChatResponse) => void): () => void;
}

/** The order the server prepared, as WeChat Pay takes it. */
export interface WeChatPayRequest {
  appId: string;
  partnerId: string;
  prepayId: string;
  packageValue: string;
  nonceStr: string;
  /** seconds since 1970 */
  timeStamp: number;
  sign: string;
  signType: 'MD5';
}

/** What WeChat reports when the member comes back from it: of which kind of request, and whether it went through. */
export interface WeChatResponse {
  kind: 'pay' | 'share';
  success: boolean;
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
  pay(request: WeChatPayRequest) {
    this.calls.push({ name: 'pay', args: [{ ...request }] });
    return Promise.resolve();
  }
  private listeners = new Set<(response: WeChatResponse) => void>();
  onResponse(listener: (response: WeChatResponse) => void) {
    this.calls.push({ name: 'onResponse', args: [] });
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  /** Plays WeChat's response, as when the member comes back from WeChat. */
  emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener({ ...response });
  }
  /** how many listen to WeChat's responses now */
  listening(): number {
    return this.listeners.size;
  }
  /** the names of the calls so far, for assertions */
  names(): string[] {
    return this.calls.map((c) => c.name);
  }
}

/** The name the WeChat plugin registers itself under. */
export const weChatPluginName = 'CapacitorWechat';

/**
 * WeChat through its Capacitor plugin. The plugin answers each request by settling its promise; the adapter
 * turns that into the response stream the pages listen to. The plugin's pay call takes neither an app id nor a
 * sign type: WeChat Pay uses the app id the app registered, and the SDK's own sign type, MD5.
 */
export class NativeWeChat implements WeChatService {
  private plugin = registerPlugin<CapacitorWechatPlugin>(weChatPluginName);
  private listeners = new Set<(response: WeChatResponse) => void>();

  register(appId: string, universalLink: string) {
    return this.plugin.initialize({ appId, universalLink });
  }
  async isInstalled() {
    try {
      return (await this.plugin.isInstalled()).installed;
    } catch {
      return false;
    }
  }
  async shareWebPage(page: WeChatWebPage) {
    const share = this.plugin.share({
      scene: page.scene === 'session' ? 0 : 1,
      type: 'link',
      title: page.title,
      description: page.description,
      link: page.url,
      thumbUrl: page.thumbnail,
    });
    void share.then(
      () => this.emit({ kind: 'share', success: true }),
      () => this.emit({ kind: 'share', success: false }),
    );
  }
  async pay(request: WeChatPayRequest) {
    const paid = this.plugin.sendPaymentRequest({
      partnerId: request.partnerId,
      prepayId: request.prepayId,
      nonceStr: request.nonceStr,
      timeStamp: String(request.timeStamp),
      package: request.packageValue,
      sign: request.sign,
    });
    void paid.then(
      () => this.emit({ kind: 'pay', success: true }),
      () => this.emit({ kind: 'pay', success: false }),
    );
  }
  onResponse(listener: (response: WeChatResponse) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  private emit(response: WeChatResponse): void {
    for (const listener of [...this.listeners]) listener(response);
  }
}
