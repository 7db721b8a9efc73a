import { Browser } from '@capacitor/browser';

/** Opens web pages outside the app, in the system browser. */
export interface UrlLauncher {
  /** true when the URL is a web address the system browser can show */
  canOpen(url: string): Promise<boolean>;
  open(url: string): Promise<void>;
}

/** Only web addresses leave the app: a server-given text can never start another scheme's handler. */
function isWebAddress(url: string): boolean {
  try {
    const { protocol } = new URL(url);
    return protocol === 'https:' || protocol === 'http:';
  } catch {
    return false;
  }
}

export const nativeUrlLauncher: UrlLauncher = {
  canOpen: async (url) => isWebAddress(url),
  async open(url) {
    if (!isWebAddress(url)) throw new Error('not a web address: ' + url);
    await Browser.open({ url });
  },
};

export const webUrlLauncher: UrlLauncher = {
  canOpen: async (url) => isWebAddress(url),
  async open(url) {
    if (!isWebAddress(url)) throw new Error('not a web address: ' + url);
    window.open(url, '_blank', 'noopener,noreferrer');
  },
};

/** Records what was asked; `openable` says what `canOpen` answers for a web address. */
export class RecordingUrlLauncher implements UrlLauncher {
  readonly opened: string[] = [];
  readonly asked: string[] = [];
  constructor(public openable = true) {}
  async canOpen(url: string) {
    this.asked.push(url);
    return this.openable && isWebAddress(url);
  }
  async open(url: string) {
    this.opened.push(url);
  }
}
