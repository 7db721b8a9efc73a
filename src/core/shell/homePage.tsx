import { colors } from '../frame/colors';
import { Dialog } from '../overlays/overlayParts';
import { useEffect, useState, type ComponentType, type CSSProperties } from 'react';
import {
  MdAdd,
  MdDeleteForever,
  MdHome,
  MdMenu,
  MdPerson,
  MdPortrait,
  MdRemoveCircleOutline,
  MdSearch,
  MdVerifiedUser,
} from 'react-icons/md';
import { proxy, useSnapshot } from 'valtio';
import { prefetchAppData } from '../api/appData';
import { poll } from '../api/basic';
import { sendSheetAction, type SheetAction } from '../api/shell';
import { alert, focusPage, show, showSheet } from '../overlays/dialogs';
import { guarded } from '../errors';
import { CommonButton, Header, HeaderBar, Loading, SimpleTileItem } from '../frame';
import { Globals, vh, vw } from '../globals';
import type { TabPageProps, TabPages, TabSource } from './tabs';
import { platform } from '../platform';
import { Response } from '../navigation/navigate';
import { PageRouteInfo } from '../navigation/route';
import { measureScreen } from './screen';
import { ScrollController } from '../navigation/scroll';
import { startPurchases } from '../payment/purchases';
import { checkToken, guid, logout, readLocalData, saveLocalData } from '../session/session';
import { SendGuard } from '../sending/sendGuard';
import { Settings } from '../settings';
import { reloadMessages } from './shellHooks';
import { openOverlay, type OverlayHandle } from '../navigation/stack';
import { newStamp } from '../frame/stamp';
import './homePage.css';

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
    openOverlay((close) => <PolicyDialog shell={this} close={close} />, { dismissible: false });
  }

  /** The prompt after a refusal. */
  showPolicyAlert(): void {
    openOverlay((close) => <PolicyAlert shell={this} close={close} />, { dismissible: false });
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
    // after the member is restored: a purchase left unfinished goes to the server with the member's token
    startPurchases();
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

  openSheet(slot: number): void {
    if (slot === 1) {
      showSheet(
        () => (
          <>
            <SimpleTileItem
              title="发表动态"
              image="images/share.png"
              titleFlex={80}
              arrow
              onTap={() =>
                Response.redirect(new PageRouteInfo({ pageKey: 'centerSharePost', needLogin: true }))
              }
            />
            <SimpleTileItem
              title="发表文章"
              image="images/plus.png"
              titleFlex={80}
              arrow
              noBorder
              onTap={() =>
                Response.redirect(new PageRouteInfo({ pageKey: 'centerArticlePost', needLogin: true }))
              }
            />
          </>
        ),
        { height: vw(35) },
      );
    } else if (slot === 3) {
      const sheet: OverlayHandle = showSheet(
        () => (
          <>
            <SimpleTileItem
              title="全部标为已读"
              icon={MdVerifiedUser}
              iconColor={colors.okGreen}
              titleFlex={80}
              arrow
              onTap={() => this.confirmMessageAction(sheet, '确认要全部标记为已读吗？', 'MessageSetAllRead')}
            />
            <SimpleTileItem
              title="删除已读消息"
              icon={MdDeleteForever}
              iconColor={colors.red}
              titleFlex={80}
              arrow
              noBorder
              onTap={() =>
                this.confirmMessageAction(sheet, '确认要删除全部已读消息吗？', 'MessageDeleteAllRead')
              }
            />
          </>
        ),
        { height: vw(35) },
      );
    } else if (slot === 4) {
      const web = (title: string, path: string) => () =>
        Response.redirect(
          new PageRouteInfo({ pageKey: 'webview', query: { Title: title, Url: Globals.apiUrl + path } }),
        );
      const sheet: OverlayHandle = showSheet(
        () => (
          <>
            <SimpleTileItem
              title="用户协议"
              icon={MdPortrait}
              iconColor={colors.okGreen}
              arrow
              onTap={web('用户协议', '/protocol.htm')}
            />
            <SimpleTileItem
              title="隐私政策"
              icon={MdVerifiedUser}
              iconColor={colors.blue}
              arrow
              onTap={web('隐私权政策', '/policy.htm')}
            />
            <SimpleTileItem
              title="注销账户"
              icon={MdRemoveCircleOutline}
              iconColor={colors.red}
              arrow
              noBorder
              onTap={() => this.confirmDestroy(sheet)}
            />
          </>
        ),
        { height: vw(52) },
      );
    }
  }
}

function PolicyDialog({ shell, close }: { shell: HomeShell; close: () => void }) {
  const height = vw(138) > vh(80) ? vh(60) : vw(138);
  const paragraph: CSSProperties = {
    fontSize: vw(4),
    color: colors.text,
    margin: `${vw(1)}px 0`,
    lineHeight: 1.5,
  };
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={false}
      className="rv-dialog"
      style={{ '--min-width': `${vw(80)}px`, '--max-width': `${vw(80)}px` } as CSSProperties}
      bodyStyle={{ borderRadius: vw(1) }}
      content={
        <div
          role="dialog"
          aria-label="隐私保护提示"
          style={{
            height,
            padding: vw(4),
            boxSizing: 'border-box',
            display: 'flex',
            flexDirection: 'column',
          }}
        >
          <div style={{ height: height - vw(20), overflowY: 'auto', marginBottom: vw(3) }}>
            <div style={{ fontSize: vw(5), color: colors.text, margin: `${vw(1)}px 0` }}>隐私保护提示</div>
            <p style={paragraph}>
              欢迎来到轮苑，为了更好地保护您的权益，在此为您介绍在服务的过程中我们将如何规范安全地收集、存储、保护、使用及对外提供您的信息，请您充分了解：
            </p>
            <p style={paragraph}>
              ·为保障APP稳定运行或提供服务，轮苑APP需向您申请必要的手机权限，包括读取手机状态权限（用于识别设备以便完全安全风控）、存储权限（用于头像设置以及上传图片的操作）以及隐私权政策中所列举的其他使用具体功能时所需申请的权限类型。当您开启权限后，轮苑APP才会收集必要的信息。
            </p>
            <p style={paragraph}>
              ·为采取风险防范措施保障您的账户及信息安全，我们需要在必要的范围内收集您的身份基本信息、车辆信息，手机号码以及设备信息。
            </p>
            <div
              role="link"
              tabIndex={0}
              style={{ margin: `${vw(1)}px 0`, cursor: 'pointer' }}
              onClick={() =>
                Response.redirect(
                  new PageRouteInfo({
                    pageKey: 'webview',
                    query: { Title: '隐私权政策', Url: Globals.apiUrl + '/policy.htm' },
                  }),
                )
              }
            >
              <span style={{ fontSize: vw(3.8), color: colors.hint }}>更多详情请查阅</span>
              <span style={{ fontSize: vw(4), color: colors.blue }}>《隐私权政策》</span>
            </div>
          </div>
          <PolicyButtons
            left={{ text: '不同意', onTap: () => (close(), shell.showPolicyAlert()) }}
            right={{ text: '同意', onTap: () => void shell.agree(close) }}
          />
        </div>
      }
    />
  );
}

function PolicyAlert({ shell, close }: { shell: HomeShell; close: () => void }) {
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={false}
      className="rv-dialog"
      style={{ '--min-width': `${vw(80)}px`, '--max-width': `${vw(80)}px` } as CSSProperties}
      bodyStyle={{ borderRadius: vw(1) }}
      content={
        <div
          role="dialog"
          aria-label="温馨提示"
          style={{ height: vw(56), padding: vw(4), boxSizing: 'border-box' }}
        >
          <div style={{ fontSize: vw(5), color: colors.text, marginBottom: vw(1) }}>温馨提示</div>
          <div style={{ fontSize: vw(4), color: colors.text, marginBottom: vw(3), lineHeight: 1.5 }}>
            我们非常重视对您个人信息的保护，承诺严格按照隐私权政策保护及处理您的信息，如不同意该政策，很遗憾我们将无法为您提供服务。
          </div>
          <PolicyButtons
            left={{ text: '退出应用', onTap: () => void shell.quit() }}
            right={{ text: '再次查看', onTap: () => (close(), shell.showPolicy()) }}
          />
        </div>
      }
    />
  );
}

function PolicyButtons({
  left,
  right,
}: {
  left: { text: string; onTap: () => void };
  right: { text: string; onTap: () => void };
}) {
  const half = (text: string, fore: string, back: string, onTap: () => void) => (
    <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
      <CommonButton
        text={text}
        foreColor={fore}
        backgroundColor={back}
        fontSize={vw(4.3)}
        width={vw(35)}
        height={vw(12)}
        onTap={onTap}
      />
    </div>
  );
  return (
    <div style={{ display: 'flex', width: vw(73), marginTop: vw(3), alignSelf: 'center' }}>
      {half(left.text, colors.text, colors.line, left.onTap)}
      {half(right.text, colors.white, colors.blue, right.onTap)}
    </div>
  );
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
