/*
 * Lets a user sign in with a mobile number and a code sent by SMS. The model keeps the typed
 * fields, the agreement tick and the resend countdown in one valtio proxy; the components read
 * snapshots of it and write to the proxy itself. A tap on the send button passes the model's
 * checks, asks for a code and starts a one-second timer that drives the button's label. Confirming
 * checks the fields, opens the agreement dialog if the box is unticked, and otherwise hands the
 * number, the code and the route to continue with to the shared login. The timer belongs to the
 * model, so the page disposes of the model when it goes.
 */
import { colors } from '../core/frame/colors';
import { Dialog } from 'antd-mobile';
import { useEffect, type CSSProperties, type ReactNode } from 'react';
import type { IconType } from 'react-icons';
import { MdKeyboard, MdPhoneIphone } from 'react-icons/md';
import { proxy, useSnapshot } from 'valtio';
import { useSendState } from '../core/sending/sendGuard';
import { signInGuard } from '../core/session/signIn';
import { CommonButton, Header, PageFrame, RoundBox } from '../core/frame';
import { Functions } from '../core/shared/functions';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { Globals, vw } from '../core/globals';
import { ScrollController } from '../core/navigation/scroll';
import { openOverlay } from '../core/navigation/stack';
import { sendLoginMessage } from './parts/memberApi';
import { usePageModel } from '../core/shared/pageModel';

/** The login page's state. */
export class PageData {
  /** the resend countdown is running */
  counting = false;
  /** seconds left before another code may be asked for */
  countdown = 60;
  /** codes asked for from this page */
  sendCount = 0;
  /** the agreement box is ticked */
  agreed = false;
  mobile = '';
  code = '';
}

/** Codes one login page may ask for. */
export const maxSends = 5;
/** Seconds between two code requests. */
export const resendSeconds = 60;
// a search, not a whole match: "+86 13800138000" passes, so does anything ending in 1 and ten digits
const mobilePattern = /1[0-9]\d{9}$/;

/** The login page's state and actions; made with the page and ended with it. */
export class LoginPageModel {
  /**
   * Changed in place and never replaced: the components subscribe to this one object, so a fresh
   * PageData put here would leave them watching the old one.
   */
  readonly data = proxy(new PageData());
  readonly controller = new ScrollController();
  /**
   * Undefined while no countdown runs. sendCode sets it; tick clears it at the end of the count,
   * dispose when the page goes first.
   */
  private timer: ReturnType<typeof setInterval> | undefined;

  constructor(readonly route: PageRouteInfo<'login'>) {}

  async pageInit(): Promise<void> {
    Functions.visitPage('Login');
  }

  /** The route to go on to after the login. */
  get redirect(): PageRouteInfo {
    // The value is checked by class before use. A missing one, or one of another class, falls
    // through to the route below, which keeps this page's key and its onBack, or a do-nothing
    // onBack if the page had none.
    const redirect = this.route.getDynamic('Redirect');
    if (redirect instanceof PageRouteInfo) return redirect;
    // opened without one: a successful login closes the page, handing its opener the change
    return new PageRouteInfo({ pageKey: this.route.pageKey, onBack: this.route.onBack ?? (() => undefined) });
  }

  /** The send-code button: checks the number, then asks for a code and starts the countdown. */
  sendCode(): void {
    const data = this.data;
    const mobile = data.mobile;
    Functions.visitPage('SendLoginCode=' + mobile);
    if (mobile === '') {
      void Functions.show('请输入手机号');
      return;
    }
    // 13800138000 passes: a 1, one digit and nine more. 1380013800 is one digit short and gets the
    // message.
    if (!mobilePattern.test(mobile)) {
      void Functions.show('手机号码不正确');
      return;
    }
    // Stands after the number checks, so a bad number gets its message even during a countdown. A
    // running countdown or a used-up allowance ends the tap silently: at sendCount 4 the fifth
    // request still goes out and makes it 5, and later taps stop here.
    if (data.counting || data.sendCount >= maxSends) return;
    // Set before the request is answered, so a quick second tap finds counting true and is
    // dropped. Nothing is rolled back on a refusal: it uses up one of the five and the countdown
    // runs just the same.
    Object.assign(data, { counting: true, sendCount: data.sendCount + 1, countdown: resendSeconds });
    void sendLoginMessage(mobile).then((sent) => Functions.show(sent.ok ? '短信发送成功' : sent.message));
    Functions.visitPage('SendLoginCode Success');
    clearInterval(this.timer);
    this.timer = setInterval(() => this.tick(), 1000);
  }

  /**
   * Runs once a second. From 60 the first tick stores 59 and the fifty-ninth stores 1; the
   * sixtieth finds nothing left, turns counting off and stops the timer, which brings back the
   * send label. The 0 left behind is not displayed, because sendCode restores 60 as it turns
   * counting on again.
   */
  private tick(): void {
    const left = this.data.countdown - 1;
    if (left > 0) {
      this.data.countdown = left;
      return;
    }
    Object.assign(this.data, { countdown: 0, counting: false });
    clearInterval(this.timer);
    this.timer = undefined;
  }

  /** "确认登录": checks the fields and the agreement, then signs in (one sign-in at a time). */
  confirm(): void {
    // The first check that fails ends the tap, so one problem is reported at a time. The agreement
    // comes last: the dialog opens from here only once both fields are filled. The number is
    // tested just for being empty; its pattern belongs to sendCode.
    const { mobile, code, agreed } = this.data;
    Functions.visitPage('Login Button Click');
    if (mobile === '') {
      void Functions.show('请输入手机号码');
      return;
    }
    if (code === '') {
      void Functions.show('请输入收到的验证码');
      return;
    }
    if (!agreed) {
      this.showPolicyAlert();
      return;
    }
    void Functions.login(mobile, code, this.redirect);
  }

  /** The agreement dialog; agreeing ticks the box and goes no further. */
  showPolicyAlert(): void {
    openOverlay((close) => (
      <PolicyDialog
        close={close}
        onAgree={() => {
          close();
          // Written to the proxy, so the checkbox on the page follows by itself and the next tap
          // on the confirm button gets past the agreement check.
          this.data.agreed = true;
        }}
      />
    ));
  }

  /** Stops the countdown when the page closes. */
  dispose(): void {
    // clearInterval ignores undefined, so this may run when no countdown was started. Without it
    // the interval would keep the model alive and ticking until the count ran out.
    clearInterval(this.timer);
    this.timer = undefined;
  }
}

/**
 * The path is joined straight onto the API address, so it has to bring its own leading slash, as
 * in '/policy.htm'.
 */
function openWebPage(title: string, path: string): void {
  Response.redirect(
    new PageRouteInfo({ pageKey: 'webview', query: { Title: title, Url: Globals.apiUrl + path } }),
  );
}

/** Signing in with a mobile number and an SMS code. */
export function LoginPage({ route }: { route: PageRouteInfo<'login'> }) {
  const model = usePageModel(() => new LoginPageModel(route));
  useEffect(() => () => model.dispose(), [model]);
  // valtio re-renders a component for the fields it reads. This one reads mobile and code, so a
  // countdown tick redraws the send button and not the whole page. Snapshots are read-only, which
  // is why the change handlers write to model.data.
  const snap = useSnapshot(model.data);
  const signingIn = useSendState(signInGuard);
  const data = model.data;
  return (
    <PageFrame
      controller={model.controller}
      header={
        <Header
          title="车主登录"
          controller={model.controller}
          actions={[
            <CommonButton
              key="report"
              text="错误报告"
              backgroundColor={colors.line}
              foreColor={colors.blue}
              fontSize={vw(3.5)}
              height={vw(8.5)}
              padding={{ left: vw(2), right: vw(2) }}
              onTap={() =>
                Response.redirect(
                  new PageRouteInfo({ pageKey: 'centerChat', query: { ChatType: 2, ChatTitle: '错误报告' } }),
                )
              }
            />,
          ]}
        />
      }
    >
      <div
        style={{ minHeight: '100%' }}
        onPointerDown={(e) => {
          // A press on an input must not move the focus away from it. The agreement checkbox is an
          // HTMLInputElement too, so it is left alone like the text fields.
          if (!(e.target instanceof HTMLInputElement)) Functions.focusPage();
        }}
      >
        <RoundBox captionText="短信快捷登录，无需注册！" crossAxisAlignment="stretch">
          <LoginField
            icon={MdPhoneIphone}
            hint="请输入手机号"
            type="tel"
            inputMode="tel"
            value={snap.mobile}
            onChange={(text) => (data.mobile = text)}
          />
          <LoginField
            icon={MdKeyboard}
            hint="请输入验证码"
            type="text"
            inputMode="numeric"
            value={snap.code}
            onChange={(text) => (data.code = text)}
            trailing={<SendCodeButton model={model} />}
          />
          <AgreementRow model={model} />
          <CommonButton
            text="确认登录"
            fontSize={vw(4.5)}
            width={vw(88)}
            height={vw(12)}
            backgroundColor={colors.blue}
            margin={{ top: vw(4), bottom: vw(2) }}
            loading={signingIn.loading()}
            onTap={() => model.confirm()}
          />
        </RoundBox>
      </div>
    </PageFrame>
  );
}

/**
 * A controlled input: it shows the value passed in, and typing reaches the screen through
 * onChange, the proxy and a new snapshot. The zero minimum width lets the input shrink, so that
 * trailing content such as the send button keeps its place in the row.
 */
function LoginField({
  icon: Icon,
  hint,
  type,
  inputMode,
  value,
  onChange,
  trailing,
}: {
  icon: IconType;
  hint: string;
  type: 'tel' | 'text';
  inputMode: 'tel' | 'numeric';
  value: string;
  onChange: (text: string) => void;
  trailing?: ReactNode;
}) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        borderBottom: `${vw(0.3)}px solid ${colors.line}`,
        padding: `${vw(2)}px 0`,
      }}
    >
      <Icon
        size={vw(6.5)}
        color={colors.blue}
        style={{ flex: 'none', margin: `0 ${vw(3)}px 0 ${vw(1)}px` }}
      />
      <input
        className="rv-login-field"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        aria-label={hint}
        type={type}
        inputMode={inputMode}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          fontSize: vw(4.2),
          color: colors.text,
          padding: `${vw(3)}px 0`,
        }}
      />
      {trailing}
    </div>
  );
}

/**
 * Counting changes the label and the colours but does not disable the button. Taps still reach
 * sendCode, which decides whether to act on them.
 */
function SendCodeButton({ model }: { model: LoginPageModel }) {
  const { counting, countdown } = useSnapshot(model.data);
  return (
    <CommonButton
      text={counting ? countdown + ' 秒后可发' : '发送验证码'}
      backgroundColor={counting ? colors.border : colors.red}
      foreColor={counting ? colors.rule : colors.white}
      fontSize={vw(3.8)}
      width={vw(28)}
      height={vw(9)}
      onTap={() => model.sendCode()}
    />
  );
}

const linkStyle: CSSProperties = { color: colors.blue, cursor: 'pointer' };

/**
 * A span takes no focus and no keys by itself, so the role, the tab index and the Enter handler
 * supply what a real link would have.
 */
function Link({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <span
      role="link"
      tabIndex={0}
      style={linkStyle}
      onClick={onTap}
      onKeyDown={(e) => {
        if (e.key === 'Enter') onTap();
      }}
    >
      {text}
    </span>
  );
}

function AgreementRow({ model }: { model: LoginPageModel }) {
  // The tick has two writers, this checkbox and the dialog's agree button; both set the same proxy
  // field, so the box shows either one.
  const { agreed } = useSnapshot(model.data);
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        flexWrap: 'wrap',
        fontSize: vw(3.6),
        color: colors.textMuted,
        padding: `${vw(4)}px 0 0`,
      }}
    >
      <input
        type="checkbox"
        aria-label="已阅读并同意用户协议及隐私权政策"
        checked={agreed}
        onChange={(e) => (model.data.agreed = e.target.checked)}
        style={{ width: vw(4.5), height: vw(4.5), margin: `0 ${vw(1)}px 0 0`, accentColor: colors.blue }}
      />
      <span>已阅读并同意</span>
      <Link text="《用户协议》" onTap={() => openWebPage('用户协议', '/protocol.htm')} />
      <span>及</span>
      <Link text="《隐私权政策》" onTap={() => openWebPage('轮苑隐私权政策', '/policy.htm')} />
    </div>
  );
}

/**
 * Visible for as long as it is mounted: it goes away through the overlay's close, not through a
 * prop. A tap on the mask is ignored, so the user answers with one of the two buttons. A null
 * container renders it in place, inside the overlay, instead of in the document body.
 */
function PolicyDialog({ close, onAgree }: { close: () => void; onAgree: () => void }) {
  const button = (text: string, fore: string, back: string, onTap: () => void) => (
    <div style={{ flex: '1 1 0', display: 'flex', justifyContent: 'center' }}>
      <CommonButton
        text={text}
        foreColor={fore}
        backgroundColor={back}
        fontSize={vw(4.3)}
        width={vw(30)}
        height={vw(11)}
        onTap={onTap}
      />
    </div>
  );
  return (
    <Dialog
      visible
      getContainer={null}
      closeOnMaskClick={false}
      className="rv-dialog"
      style={{ '--min-width': `${vw(80)}px`, '--max-width': `${vw(80)}px` } as CSSProperties}
      bodyStyle={{ borderRadius: vw(1) }}
      content={
        <div role="dialog" aria-label="用户协议" style={{ padding: vw(4), boxSizing: 'border-box' }}>
          <div style={{ fontSize: vw(5), color: colors.text, marginBottom: vw(2) }}>用户协议</div>
          <p style={{ fontSize: vw(4), color: colors.text, lineHeight: 1.6, margin: 0 }}>
            在登录本应用之前，请您仔细阅读
            <Link text="《用户协议》" onTap={() => openWebPage('APP用户服务协议', '/protocol.htm')} />
            以及
            <Link text="《隐私权政策》" onTap={() => openWebPage('隐私权政策', '/policy.htm')} />
            我们将严格按照您同意的各项条款使用您的信息。
          </p>
          <p style={{ fontSize: vw(4), color: colors.text, lineHeight: 1.6, margin: `${vw(2)}px 0 0` }}>
            如果您同意此协议，请点击&quot;同意&quot;
          </p>
          <div style={{ display: 'flex', marginTop: vw(4) }}>
            {button('取消', colors.text, colors.line, close)}
            {button('同意', colors.white, colors.blue, onAgree)}
          </div>
        </div>
      }
    />
  );
}
