import { colors } from '../frame/colors';
import { App } from '@capacitor/app';
import { Capacitor, type PluginListenerHandle } from '@capacitor/core';

/**
 * The app's own life on the phone: which system it runs on, ending it, the system back key, and coming back to
 * the front.
 */
export interface AppLifecycle {
  readonly os: 'ios' | 'android' | 'web';
  /** ends the app; in the browser, which cannot close its own tab, the page is left empty with a note */
  exit(): Promise<void>;
  /** listens to the system back key; gives the function that stops listening */
  onBackButton(listener: () => void): () => void;
  /**
   * listens to the app coming back to the front (from WeChat, from the task switcher; in the browser, the tab
   * shown again); gives the function that stops listening
   */
  onResume(listener: () => void): () => void;
}

/** Gives the function that removes a listener of the app plugin. */
function removing(handle: Promise<PluginListenerHandle>): () => void {
  return () => {
    void handle.then((h) => h.remove());
  };
}

export const nativeApp: AppLifecycle = {
  os: Capacitor.getPlatform() === 'ios' ? 'ios' : 'android',
  exit: () => App.exitApp(),
  // a listener of its own replaces the system's default (leaving the web view's history or the app)
  onBackButton: (listener) => removing(App.addListener('backButton', () => listener())),
  onResume: (listener) => removing(App.addListener('resume', () => listener())),
};

/** What the browser shows once the app has ended. */
export function showEnded(): void {
  const note = document.createElement('div');
  note.setAttribute('role', 'status');
  note.style.cssText = `display:flex;align-items:center;justify-content:center;height:100vh;color:${colors.hint};font-size:16px;background:${colors.page}`;
  note.textContent = '轮苑已退出，可以关闭此页面了';
  document.body.replaceChildren(note);
}

export const webApp: AppLifecycle = {
  os: 'web',
  async exit() {
    showEnded();
  },
  // the browser's own back button arrives through its history, not here
  onBackButton: () => () => undefined,
  onResume(listener) {
    const shown = () => {
      if (document.visibilityState === 'visible') listener();
    };
    document.addEventListener('visibilitychange', shown);
    return () => document.removeEventListener('visibilitychange', shown);
  },
};

/** Records the exits; `pressBack` stands for the system back key, `resume` for the app coming back to the front. */
export class FakeApp implements AppLifecycle {
  exits = 0;
  private listeners = new Set<() => void>();
  private resumeListeners = new Set<() => void>();
  constructor(public os: 'ios' | 'android' | 'web' = 'android') {}
  async exit() {
    this.exits++;
  }
  onBackButton(listener: () => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }
  pressBack(): void {
    for (const listener of [...this.listeners]) listener();
  }
  onResume(listener: () => void) {
    this.resumeListeners.add(listener);
    return () => {
      this.resumeListeners.delete(listener);
    };
  }
  resume(): void {
    for (const listener of [...this.resumeListeners]) listener();
  }
}
