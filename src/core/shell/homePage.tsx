import { colors } from '../frame/colors';
import { useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { MdAdd, MdHome, MdMenu, MdPerson, MdSearch } from 'react-icons/md';
import { proxy, useSnapshot } from 'valtio';
import { prefetchAppData } from '../api/appData';
import { poll } from '../api/basic';
import { sendSheetAction, type SheetAction } from '../api/shell';
import { alert, focusPage, show } from '../overlays/dialogs';
import { guarded } from '../errors';
import { CommonButton, Header, HeaderBar, Loading } from '../frame';
import { Globals, vh, vw } from '../globals';
import type { TabPageProps, TabPages, TabSource } from './tabs';
import { platform } from '../platform';
import { Response } from '../navigation/navigate';
import { PageRouteInfo } from '../navigation/route';
import { measureScreen } from './screen';
import { ScrollController } from '../navigation/scroll';
import { checkToken, guid, logout, readLocalData, saveLocalData } from '../session/session';
import { SendGuard } from '../sending/sendGuard';
import { Settings } from '../settings';
import { reloadMessages } from './shellHooks';
import { openOverlay, type OverlayHandle } from '../navigation/stack';
import { newStamp } from '../frame/stamp';
import './homePage.css';

type SheetParts = typeof import('./homeSheets');
let sheets: SheetParts | undefined;
let sheetsLoading: Promise<SheetParts> | undefined;

/**
 * Loads the shell's sheets and consent dialogs, which no first frame shows; the app starts this once its first
 * screen is idle. A failed load is tried again on the next call.
 */
export function loadHomeSheets(): Promise<SheetParts> {
  sheetsLoading ??= import('./homeSheets').then(
    (m) => (sheets = m),
    (error: unknown) => {
      sheetsLoading = undefined;
      throw error;
    },
  );
  return sheetsLoading;
}

/** Draws a part of the sheets' module once it is there. */
function Sheets({ draw }: { draw: (parts: SheetParts) => ReactNode }) {
  const [parts, setParts] = useState(sheets);
  useEffect(() => {
    if (!parts) guarded(loadHomeSheets().then(setParts));
  }, [parts]);
  return parts ? draw(parts) : null;
}

/** The home shell's page-state record. */
export interface MainPageData {
  /** the start-up sequence has begun: the tab bar, the "+" button and the tab pages show */
  ready: boolean;
  /** the first-frame consent check has run */
  policyChecked: boolean;
  /** the selected slot: 0, 1, 3 or 4 (2 lies under the "+" button) */
  tabIndex: number;
  /** the unread count the poll reported last */
  newMessages: number;
  /** a rebuild stamp: the tab body is built anew whenever it changes */
  refreshKey: number;
}

/** The poll's period, in milliseconds. */
export const pollMs = 10_000;
/** How long after the first frame a first start offers the consent dialog, in milliseconds. */
export const policyDelayMs = 2_000;

const titles: Record<number, string> = { 0: '轮苑 · 车主之家', 1: '发现精彩', 3: '消息通知', 4: '个人中心' };

function intOf(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isSafeInteger(value) ? value : undefined;
}

let consentAtStart: string | undefined;

/**
 * Reads the stored consent before the first frame. With consent given, the feed's app data starts loading at
 * once and the shell draws its tabs in its first frame.
 */
export async function readConsentAtStart(): Promise<void> {
  consentAtStart = await readLocalData('Policy');
  if (consentAtStart === '') return;
  const answer = prefetchAppData()?.answer;
  if (!answer) return;
  // a short wait for the app data lets the shell and the feed draw in one go; a slow answer draws the shell first
  let timer: ReturnType<typeof setTimeout> | undefined;
  await Promise.race([
    answer.catch(() => undefined),
    new Promise((done) => (timer = setTimeout(done, firstFrameWaitMs))),
  ]);
  clearTimeout(timer);
}

/** How long the first frame waits for the app data, in milliseconds. */
export const firstFrameWaitMs = 300;

/** The home shell: its scroll controller, its state and its start-up. One per run. */
export class HomeShell {
  readonly controller = new ScrollController();
  readonly data = proxy<MainPageData>({
    ready: consentAtStart !== undefined && consentAtStart !== '',
    policyChecked: false,
    tabIndex: 0,
    newMessages: 0,
    refreshKey: 0,
  });
  /** the poll timer, set once by `init` and never cancelled in a run */
  timer: ReturnType<typeof setInterval> | undefined;
  /** how often `init` ran, for checks that it runs once */
  inits = 0;
  /** one send at a time per sheet action */
  private readonly sending = new Map<SheetAction, SendGuard>();
  private policyTimer: ReturnType<typeof setTimeout> | undefined;
  private disposed = false;

  /** Decides between the consent dialog and the start-up sequence. */
  async checkPolicy(): Promise<void> {
    const policy = consentAtStart ?? (await readLocalData('Policy'));
    consentAtStart = undefined;
    if (!Globals.policyShown && policy === '') {
      Globals.policyShown = true;
      this.policyTimer = setTimeout(() => this.showPolicy(), policyDelayMs);
      return;
    }
    await this.init();
  }

  /** Stops the shell's timers. The app's shell lives for the whole run; only a shell that is taken down stops. */
  dispose(): void {
    this.disposed = true;
    clearTimeout(this.policyTimer);
    clearInterval(this.timer);
  }

  /** The consent dialog; a tap beside it and the back button leave it open. */
  showPolicy(): void {
    openOverlay((close) => <Sheets draw={(m) => <m.PolicyDialog shell={this} close={close} />} />, {
      dismissible: false,
    });
  }

  /** The prompt after a refusal. */
  showPolicyAlert(): void {
    openOverlay((close) => <Sheets draw={(m) => <m.PolicyAlert shell={this} close={close} />} />, {
      dismissible: false,
    });
  }

  async agree(close: () => void): Promise<void> {
    close();
    await saveLocalData('Policy', 'agree');
    void this.init();
    this.data.refreshKey = newStamp();
  }

  async quit(): Promise<void> {
    await saveLocalData('Policy', '');
    await platform.app.exit();
  }

  /** The start-up sequence, once consent is there. */
  async init(): Promise<void> {
    this.inits++;
    // the home feed's app data starts loading with the shell; the feed takes this answer when it opens
    if (this.data.tabIndex === 0) prefetchAppData();
    this.data.ready = true;
    const push = platform.push;
    if (platform.app.os === 'ios') guarded(push.setupIos(Settings.pushAppKey, Settings.pushAppSecret));
    else guarded(push.setupAndroid());
    guarded(push.reportConsent(true));
    await checkToken();
    if (this.timer === undefined && !this.disposed) {
      void this.readAjax();
      this.timer = setInterval(() => void this.readAjax(), pollMs);
    }
    if (Globals.uniqueKey === '') {
      let key = await readLocalData('UniqueKey');
      if (key === '') {
        key = guid();
        void saveLocalData('UniqueKey', key);
      }
      Globals.uniqueKey = key;
      if (Globals.member.id === 0) guarded(push.setAlias(key));
    }
    guarded(platform.weChat.register(Settings.weChatAppId, Globals.universalUrl));
    // after the member is restored: a purchase left unfinished goes to the server with the member's token. Its
    // code waits for this moment, after the first frame.
    guarded(import('../payment/purchases').then((m) => m.startPurchases()));
  }

  /** One poll: the server's version and the new-message count. An answer without them changes nothing. */
  async readAjax(): Promise<void> {
    const result = await poll();
    const data = result.data;
    if (typeof data !== 'object' || data === null || Array.isArray(data)) return;
    const map = data as Record<string, unknown>;
    const version = intOf(map.Version);
    if (version === undefined) return;
    if (version > Globals.version && !Globals.upgradeShown) {
      Globals.upgradeShown = true;
      alert('检测到新的APP版本，请更新...', {
        cancelText: '暂不更新',
        confirmText: '现在更新',
        onCancel: () => undefined,
        onConfirm: () => guarded(this.openDownloadPage()),
      });
    }
    const count = intOf(map.NewMessages);
    if (count === undefined) return;
    this.data.newMessages = count;
    if (count > 0 && count > Globals.newMessages) Globals.newMessages = count;
  }

  private async openDownloadPage(): Promise<void> {
    const url = Globals.jsonUrl + '/app/index.shtml';
    if (await platform.browser.canOpen(url)) await platform.browser.open(url);
    else void show('无法打开浏览器，请到轮苑官网更新');
  }

  tapBadge(): void {
    Globals.newMessages = 0;
    Object.assign(this.data, { newMessages: 0, tabIndex: 3 });
  }

  selectTab(slot: number): void {
    if (slot === 2) return;
    this.data.tabIndex = slot;
  }

  /** Sends a sheet action with the member's token; one at a time per action. */
  private async send(action: SheetAction): Promise<string | undefined> {
    let guard = this.sending.get(action);
    if (!guard) this.sending.set(action, (guard = new SendGuard()));
    return guard.run(() => sendSheetAction(action));
  }

  /** Marks all messages read or deletes the read ones, after asking. */
  confirmMessageAction(sheet: OverlayHandle, question: string, action: SheetAction): void {
    alert(question, {
      onCancel: () => undefined,
      onConfirm: () =>
        void this.send(action).then((message) => {
          if (message === undefined) return;
          if (message === 'ok') {
            sheet.close();
            this.data.refreshKey = newStamp();
            reloadMessages();
          } else void show(message);
        }),
    });
  }

  /** Deletes the account, after asking; the member becomes a guest when the server agrees. */
  confirmDestroy(sheet: OverlayHandle): void {
    alert('确认要永久注销当前账号吗？', {
      onCancel: () => undefined,
      onConfirm: () => {
        sheet.close();
        void this.send('MemberDestroy').then((message) => {
          if (message === undefined) return;
          if (message === 'ok') {
            logout();
            this.data.refreshKey = newStamp();
            alert('注销成功，该账号将无法使用！', { onConfirm: () => undefined });
          } else void show(message);
        });
      },
    });
  }

  /** The sheet of the "···" button on a tab; its code comes with the first screen's idle time. */
  openSheet(slot: number): void {
    if (sheets) sheets.openSheet(this, slot);
    else guarded(loadHomeSheets().then((m) => m.openSheet(this, slot)));
  }
}

function TitleBar({ shell }: { shell: HomeShell }) {
  const { tabIndex } = useSnapshot(shell.data);
  const more = (
    <CommonButton
      key="more"
      text="···"
      width={vw(12)}
      height={vw(8.5)}
      fontSize={vw(8)}
      fontWeight="bold"
      backgroundColor={colors.red}
      onTap={() => shell.openSheet(shell.data.tabIndex)}
    />
  );
  return (
    <Header
      title={titles[tabIndex] ?? ''}
      customBar={
        <HeaderBar
          title={titles[tabIndex] ?? ''}
          noBackIcon={tabIndex === 0}
          onBack={() => {
            if (shell.data.tabIndex !== 0) shell.data.tabIndex = 0;
          }}
          actions={tabIndex === 1 || tabIndex === 3 || tabIndex === 4 ? [more] : undefined}
          elevation={tabIndex === 4 ? vw(0.1) : vw(1)}
          shadowColor={tabIndex === 4 ? colors.pureRed : undefined}
          controller={shell.controller}
        />
      }
    />
  );
}

/** One tab page's code: loaded once, early or on first use, and kept for the run. */
class TabLoader {
  component: ComponentType<TabPageProps> | undefined;
  failure: { error: unknown } | undefined;
  private loading: Promise<ComponentType<TabPageProps>> | undefined;

  constructor(private readonly source: TabSource) {
    if (typeof source !== 'function') this.component = source.component;
  }

  start(): Promise<ComponentType<TabPageProps>> {
    const source = this.source;
    if (typeof source !== 'function') return Promise.resolve(source.component);
    this.loading ??= source().then(
      (component) => (this.component = component),
      (error: unknown) => {
        this.failure = { error };
        throw error;
      },
    );
    return this.loading;
  }
}

type TabLoaders = Partial<Record<number, TabLoader>>;

function tabLoader(source: TabSource | undefined) {
  return source ? new TabLoader(source) : undefined;
}

/**
 * A tab page whose code may still be loading: the loading view until it is there. The page then comes in a
 * plain update, drawn in one go, not in a suspended render's retry, which React draws in slices.
 */
function LoadedTab({ loader, controller }: { loader: TabLoader; controller: ScrollController }) {
  const [, setLoaded] = useState(0);
  const Tab = loader.component;
  useEffect(() => {
    if (Tab) return;
    let live = true;
    const settled = () => live && setLoaded((n) => n + 1);
    loader.start().then(settled, settled);
    return () => {
      live = false;
    };
  }, [loader, Tab]);
  // a failed load goes to the error boundary, as a render error does
  if (loader.failure) throw loader.failure.error;
  if (!Tab) return <Loading />;
  return <Tab controller={controller} />;
}

function TabBody({ shell, tabs }: { shell: HomeShell; tabs: TabLoaders }) {
  const { ready, tabIndex, refreshKey } = useSnapshot(shell.data);
  if (!ready) return <Loading />;
  const loader = tabs[tabIndex];
  if (!loader) return <div className="rv-tab-empty" />;
  return <LoadedTab key={`${tabIndex}-${refreshKey}`} loader={loader} controller={shell.controller} />;
}

function Badge({ shell }: { shell: HomeShell }) {
  const { newMessages } = useSnapshot(shell.data);
  if (newMessages === 0) return null;
  return (
    <div className="rv-badge" style={{ left: vw(30), bottom: vh(2) }}>
      <CommonButton
        text={'未读新消息 +' + newMessages}
        fontSize={vw(3.8)}
        fontWeight="bold"
        backgroundColor={colors.red}
        width={vw(40)}
        height={vw(9)}
        radius={vw(5)}
        onTap={() => shell.tapBadge()}
      />
    </div>
  );
}

const slots = [
  { label: '首页', Icon: MdHome },
  { label: '发现', Icon: MdSearch },
  undefined,
  { label: '消息', Icon: MdMenu },
  { label: '我', Icon: MdPerson },
];

function TabBar({ shell }: { shell: HomeShell }) {
  const { ready, tabIndex } = useSnapshot(shell.data);
  if (!ready) return null;
  return (
    <nav className="rv-tabbar" role="tablist" style={{ height: vw(15) }}>
      {slots.map((slot, i) =>
        slot ? (
          <button
            key={i}
            type="button"
            role="tab"
            aria-selected={tabIndex === i}
            className="rv-tab"
            style={{ color: tabIndex === i ? colors.pureRed : colors.textSoft }}
            onClick={() => shell.selectTab(i)}
          >
            <slot.Icon size={vw(7)} />
            <span style={{ fontSize: vw(3.5) }}>{slot.label}</span>
          </button>
        ) : (
          <div key={i} className="rv-tab" aria-hidden onClick={() => shell.selectTab(i)} />
        ),
      )}
    </nav>
  );
}

function PlusButton({ shell }: { shell: HomeShell }) {
  const { ready } = useSnapshot(shell.data);
  if (!ready) return null;
  return (
    <button
      type="button"
      aria-label="向专家提问"
      className="rv-plus"
      style={{ padding: vw(3), bottom: vw(1.5), boxShadow: `0 ${vw(0.5)}px ${vw(1)}px rgba(0,0,0,0.35)` }}
      onClick={() => Response.redirect(new PageRouteInfo({ pageKey: 'centerQuestionPost' }))}
    >
      <MdAdd size={vw(9)} color={colors.white} />
    </button>
  );
}

/** The app's home: the five-slot tab shell. `tabs` are the tab pages that are built. */
export function HomePage({ tabs = {}, shell: given }: { tabs?: TabPages; shell?: HomeShell }) {
  const [shell] = useState(() => given ?? new HomeShell());
  const [tabLoaders] = useState<TabLoaders>(() => ({
    0: tabLoader(tabs.index),
    1: tabLoader(tabs.discover),
    3: tabLoader(tabs.message),
    4: tabLoader(tabs.center),
  }));
  measureScreen();
  useEffect(() => {
    if (shell.data.policyChecked) return;
    shell.data.policyChecked = true;
    guarded(shell.checkPolicy());
  });
  useEffect(() => () => shell.dispose(), [shell]);
  return (
    <div className="rv-page rv-home">
      <TitleBar shell={shell} />
      <div className="rv-home-body" onPointerDown={focusPage}>
        <TabBody shell={shell} tabs={tabLoaders} />
        <Badge shell={shell} />
      </div>
      <TabBar shell={shell} />
      <PlusButton shell={shell} />
    </div>
  );
}
