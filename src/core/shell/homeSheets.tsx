// The home shell's sheets and consent dialogs: loaded after the first screen, which shows none of them.
import type { CSSProperties } from 'react';
import { MdDeleteForever, MdPortrait, MdRemoveCircleOutline, MdVerifiedUser } from 'react-icons/md';
import { colors } from '../frame/colors';
import { Dialog } from '../overlays/overlayParts';
import { showSheet } from '../overlays/dialogs';
import { CommonButton, SimpleTileItem } from '../frame';
import { Globals, vh, vw } from '../globals';
import { Response } from '../navigation/navigate';
import { PageRouteInfo } from '../navigation/route';
import type { OverlayHandle } from '../navigation/stack';
import { agree, quit, showPolicy, showPolicyAlert } from './consent';
import type { HomeShell } from './homeShell';

/** The sheet of the "···" button on a tab. */
export function openSheet(shell: HomeShell, slot: number): void {
  // Slots 1, 3 and 4 have a sheet. For slot 0, or any other number, no branch matches and the call
  // ends without opening anything.
  if (slot === 1) {
    // The handle `showSheet` gives back is not kept, as both rows only go to another page. The
    // height goes with the number of rows: `vw(35)` for two here, `vw(52)` for the three of slot
    // 4, so a row added to a sheet needs a larger value.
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
    // The rows name `sheet` inside the call that creates it. That works because `onTap` runs on a
    // later tap, when the constant is set; reading it while the rows are drawn could throw.
    // `confirmMessageAction` closes the sheet only after an ok answer, so a cancelled question or
    // a failed send leaves it open.
    const sheet: OverlayHandle = showSheet(
      () => (
        <>
          <SimpleTileItem
            title="全部标为已读"
            icon={MdVerifiedUser}
            iconColor={colors.okGreen}
            titleFlex={80}
            arrow
            onTap={() =>
              shell.sheetActions.confirmMessageAction(sheet, '确认要全部标记为已读吗？', 'MessageSetAllRead')
            }
          />
          <SimpleTileItem
            title="删除已读消息"
            icon={MdDeleteForever}
            iconColor={colors.red}
            titleFlex={80}
            arrow
            noBorder
            onTap={() =>
              shell.sheetActions.confirmMessageAction(
                sheet,
                '确认要删除全部已读消息吗？',
                'MessageDeleteAllRead',
              )
            }
          />
        </>
      ),
      { height: vw(35) },
    );
  } else if (slot === 4) {
    // Gives back a handler, so nothing opens while the sheet is drawn and `Globals.apiUrl` is read
    // at the tap. The title is the web page's own and may differ from the row's text.
    const web = (title: string, path: string) => () =>
      Response.redirect(
        new PageRouteInfo({ pageKey: 'webview', query: { Title: title, Url: Globals.apiUrl + path } }),
      );
    // Only the account row needs the handle. `confirmDestroy` closes the sheet as soon as the
    // member confirms, before the request goes out, unlike the message actions of slot 3.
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
            onTap={() => shell.sheetActions.confirmDestroy(sheet)}
          />
        </>
      ),
      { height: vw(52) },
    );
  }
}

/**
 * Asks for consent, with two ways to answer. Refusing closes this dialog first and then opens
 * `PolicyAlert`, whose right button leads back here. Agreeing hands `close` to `agree` instead of
 * calling it, so closing is left to that function. The policy link opens the web page without
 * calling `close`.
 */
export function PolicyDialog({ shell, close }: { shell: HomeShell; close: () => void }) {
  // A jump, not a cap: a box taller than 80% of the window falls to 60%. At 400 px wide `vw(138)`
  // is 552; a window 800 high allows 640, so 552 stays, while one 600 high allows 480, so the box
  // becomes 360. The text part is sized from this height and scrolls by itself, which keeps the
  // buttons in view.
  const height = vw(138) > vh(80) ? vh(60) : vw(138);
  // Built at each drawing because `vw` depends on the measured screen; a constant of the module
  // would keep the size from load time. The margin is a string and needs its `px`, while React
  // adds it to the plain `fontSize` number and leaves `lineHeight` as a factor.
  const paragraph: CSSProperties = {
    fontSize: vw(4),
    color: colors.text,
    margin: `${vw(1)}px 0`,
    lineHeight: 1.5,
  };
  // `visible` is constant, so the dialog goes away only when its owner takes it down through
  // `close`. A tap on the mask must not count as an answer. Equal minimum and maximum widths fix
  // the width at `vw(80)`, and the cast is needed because `CSSProperties` has no keys for CSS
  // variables.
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
            left={{ text: '不同意', onTap: () => (close(), showPolicyAlert(shell)) }}
            right={{ text: '同意', onTap: () => void agree(shell, close) }}
          />
        </div>
      }
    />
  );
}

/**
 * The step after a refusal: leave the app, or close this and see the policy again. The two dialogs
 * can follow each other any number of times, and neither path here records consent.
 */
export function PolicyAlert({ shell, close }: { shell: HomeShell; close: () => void }) {
  // The height is fixed and there is no scrolling part as in `PolicyDialog`, so a longer text
  // needs a larger `vw(56)` to keep the buttons inside the box.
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
            left={{ text: '退出应用', onTap: () => void quit() }}
            right={{ text: '再次查看', onTap: () => (close(), showPolicy(shell)) }}
          />
        </div>
      }
    />
  );
}

/**
 * The button row of both dialogs. It only draws and passes taps on; closing a dialog before
 * opening the next is the caller's work, inside `onTap`.
 */
function PolicyButtons({
  left,
  right,
}: {
  left: { text: string; onTap: () => void };
  right: { text: string; onTap: () => void };
}) {
  // Called as a function, not used as a component: a component defined here would be a new type at
  // each drawing, and React would rebuild the buttons. A zero flex basis makes both halves equal
  // whatever the texts, 36.5 units each of `vw(73)`, around a button of 35.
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
  // The blue button is always the right one, so the choice a dialog wants to stress belongs in
  // `right`: agreeing, or reading the policy again.
  return (
    <div style={{ display: 'flex', width: vw(73), marginTop: vw(3), alignSelf: 'center' }}>
      {half(left.text, colors.text, colors.line, left.onTap)}
      {half(right.text, colors.white, colors.blue, right.onTap)}
    </div>
  );
}
