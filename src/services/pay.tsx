import { useEffect } from 'react';
import { proxy, useSnapshot } from 'valtio';
import { CommonButton, Header, PageFrame, RoundBox, SimpleTileItem } from '../core/frame';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { Functions } from '../core/shared/functions';
import { vw } from '../core/globals';
import { useScrollController } from '../core/navigation/scroll';
import { closeEntry, stackEntries } from '../core/navigation/stack';
import type { OverlayHandle } from '../core/navigation/stack';
import {
  ofRecord,
  onPurchaseOutcome,
  productFor,
  purchase,
  type PaidRecord,
  type PurchaseOutcome,
} from '../core/payment/purchases';
import { platform } from '../core/platform';
import type { WeChatResponse } from '../core/platform/weChat';
import { yuan } from '../core/format/money';
import { useSendGuard, type SendGuard } from '../core/sending/sendGuard';
import { usePageModel } from '../core/shared/pageModel';
import { BottomLine } from '../views/pieces/basics';
import { payRoad, preparedPayment } from './parts/checkout';
import { checkPay, weixinPay } from './parts/payApi';
import { colors } from '../core/frame/colors';

/** The checkout's state. */
export class PayPagePageData {
  /**
   * WeChat reported this payment as made, or kept silent, and the server had not confirmed it: the next tap asks
   * again
   */
  unconfirmedPayId = '';
}

/** Ends with the page: what an attempt started stops, and nothing of it acts on a page that has gone. */
class PageLife {
  alive = true;
  private ends = new Set<() => void>();
  onEnd(run: () => void): () => void {
    this.ends.add(run);
    return () => this.ends.delete(run);
  }
  end(): void {
    this.alive = false;
    for (const run of [...this.ends]) run();
    this.ends.clear();
  }
}

/** The route that replaces the checkout, as its opener passed it. */
function leave(route: PageRouteInfo): void {
  const redirect = route.getDynamic('Redirect');
  if (redirect instanceof PageRouteInfo) {
    Response.transfer(redirect);
    return;
  }
  // an opener that gave no way back: the checkout just closes
  const entry = stackEntries().find((e) => e.route === route);
  if (entry) closeEntry(entry.id);
}

/** The amount the opener passed, a number or its text, in the checkout's form ("￥88.0"). */
function moneyOf(route: PageRouteInfo): string {
  const amount = Number(route.getString('Money'));
  return yuan(Number.isFinite(amount) ? amount : 0);
}

const confirmingText = '支付结果确认中，请稍后点击“查询支付结果”再次确认';

/** Asks the server about a payment WeChat reported as made; "ok" leaves, anything else keeps the ID for a retry. */
async function confirm(state: PayPagePageData, route: PageRouteInfo, life: PageLife, payId: string) {
  const result = await checkPay(payId);
  if (!life.alive) return;
  if (result.ok) {
    state.unconfirmedPayId = '';
    leave(route);
    return;
  }
  state.unconfirmedPayId = payId;
  Functions.alert(confirmingText);
}

/** How long the page waits for WeChat's answer before it asks the server itself, in milliseconds. */
export const answerWaitMs = 120_000;
/** How long after the app comes back to the front WeChat's answer still has to arrive (it follows the return). */
export const afterResumeMs = 2_000;

/** WeChat's answer to one payment; `silent` when none came in time or the app came back without one. */
type PayAnswer = WeChatResponse | 'silent';

/** Waits for WeChat's answer to one payment; other kinds of response (a share's) pass by. */
function payAnswer(life: PageLife, start: () => Promise<void>): Promise<PayAnswer | undefined> {
  return new Promise((resolve) => {
    let afterResume: ReturnType<typeof setTimeout> | undefined;
    const done = (answer: PayAnswer | undefined) => {
      stopListening();
      stopResume();
      stopWithPage();
      clearTimeout(waited);
      clearTimeout(afterResume);
      resolve(answer);
    };
    // listening first: WeChat may answer before the pay call has returned
    const stopListening = platform.weChat.onResponse((response) => {
      if (response.kind === 'pay') done(response);
    });
    // back through the task switcher WeChat never answers; back from WeChat its answer comes a moment later
    const stopResume = platform.app.onResume(() => {
      clearTimeout(afterResume);
      afterResume = setTimeout(() => done('silent'), afterResumeMs);
    });
    const waited = setTimeout(() => done('silent'), answerWaitMs);
    const stopWithPage = life.onEnd(() => done(undefined));
    start().catch(() => done(undefined));
  });
}

/**
 * After WeChat kept silent: its answer, should it still come while the page lives. Paid: the server is asked
 * again; not paid: the payment is given up, and the next tap prepares a new one. Gives whether it said not paid.
 */
function followLateAnswer(checkout: Checkout, payId: string): () => boolean {
  const { state, life } = checkout;
  let declined = false;
  const stop = platform.weChat.onResponse((response) => {
    if (response.kind !== 'pay') return;
    stop();
    stopWithPage();
    if (!life.alive) return;
    if (!response.success) {
      declined = true;
      if (state.unconfirmedPayId === payId) state.unconfirmedPayId = '';
    } else void checkout.guard.run(() => confirm(state, checkout.route, life, payId));
  });
  const stopWithPage = life.onEnd(stop);
  return () => declined;
}

/** What the checkout's roads share. */
interface Checkout {
  state: PayPagePageData;
  route: PageRouteInfo<'pay'>;
  life: PageLife;
  guard: SendGuard;
}

async function payByWeChat(checkout: Checkout) {
  const { state, route, life } = checkout;
  if (state.unconfirmedPayId !== '') {
    await confirm(state, route, life, state.unconfirmedPayId);
    return;
  }
  if (!(await platform.weChat.isInstalled())) {
    if (life.alive) Functions.alert('您还没有安装微信');
    return;
  }
  const result = await weixinPay(route.getInt('PayType'), route.getInt('RecordID'));
  if (!life.alive) return;
  if (!result.ok) {
    Functions.alert(result.message);
    return;
  }
  const prepared = preparedPayment(result.value);
  if (!prepared) {
    Functions.alert('支付信息有误，请稍后重试');
    return;
  }
  const answer = await payAnswer(life, () => platform.weChat.pay(prepared.request));
  if (!answer || !life.alive) return;
  // cancelled or failed in WeChat: the member may simply tap again
  if (answer !== 'silent' && !answer.success) return;
  if (answer !== 'silent') {
    await confirm(state, route, life, prepared.payId);
    return;
  }
  // no word from WeChat: the server knows whether the payment arrived; the button is free again either way
  const declined = followLateAnswer(checkout, prepared.payId);
  await confirm(state, route, life, prepared.payId);
  if (declined() && state.unconfirmedPayId === prepared.payId) state.unconfirmedPayId = '';
}

const awaitingApprovalText = '此次购买正在等待批准，批准后将自动完成支付';

/**
 * The App Store's road. The run-wide purchase listener sends the receipt; this hears how the page's record came
 * out, for as long as the page lives: an attempt waits for it, and once the store has put the purchase up for
 * approval, an outcome that comes later still leaves or is shown.
 */
class AppleRoad {
  private waiting: ((outcome: PurchaseOutcome | undefined) => void) | undefined;
  private loading: OverlayHandle | undefined;
  private readonly record: PaidRecord;

  constructor(
    private readonly route: PageRouteInfo<'pay'>,
    private readonly life: PageLife,
  ) {
    this.record = { payType: route.getInt('PayType'), recordId: route.getInt('RecordID') };
  }

  /** Starts hearing the record's outcomes; gives the function that stops. */
  listen(): () => void {
    const stop = onPurchaseOutcome((outcome) => {
      if (ofRecord(outcome, this.record)) this.hear(outcome);
    });
    return () => {
      stop();
      this.closeLoading();
      this.settle(undefined);
    };
  }

  private showLoading(text: string): void {
    this.closeLoading();
    this.loading = Functions.showLoading({ text });
  }

  private closeLoading(): void {
    this.loading?.close();
    this.loading = undefined;
  }

  private settle(outcome: PurchaseOutcome | undefined): boolean {
    const waiting = this.waiting;
    this.waiting = undefined;
    waiting?.(outcome);
    return waiting !== undefined;
  }

  private hear(outcome: PurchaseOutcome): void {
    if (!this.life.alive) return;
    if (outcome.kind === 'verifying') this.showLoading('正在验证支付状态');
    else if (!this.settle(outcome)) this.show(outcome);
  }

  private show(outcome: PurchaseOutcome): void {
    this.closeLoading();
    if (outcome.kind === 'paid') leave(this.route);
    else if (outcome.kind === 'failed') Functions.alert('支付失败');
    else if (outcome.kind === 'refused') Functions.alert(outcome.message);
    // the member may leave; the purchase is paid for this record whenever it is approved
    else if (outcome.kind === 'pending') Functions.alert(awaitingApprovalText);
  }

  /** One tap on "苹果支付": sends a held receipt again, or says the purchase awaits approval, or buys. */
  async pay(): Promise<void> {
    this.showLoading('正在进行苹果支付');
    try {
      const productId = productFor(this.record.payType, this.route.getInt('ChildType'));
      if (!productId) return;
      const outcome = await new Promise<PurchaseOutcome | undefined>((resolve) => {
        this.waiting = resolve;
        // a purchase the store could not start ends the attempt without a message
        purchase({ ...this.record, productId }).catch(() => {
          if (this.waiting === resolve) this.settle(undefined);
        });
      });
      if (outcome && this.life.alive) this.show(outcome);
    } finally {
      this.closeLoading();
    }
  }
}

/** The checkout of one record: its state, and what lives as long as the page. */
export class PayPageModel {
  readonly data = proxy(new PayPagePageData());
  readonly life = new PageLife();
  readonly apple: AppleRoad;

  constructor(readonly route: PageRouteInfo<'pay'>) {
    this.apple = new AppleRoad(route, this.life);
  }

  /** Nothing to load: the checkout shows what its opener passed. */
  pageInit(): Promise<void> {
    return Promise.resolve();
  }
}

/** Pays for one question, lookup or order by WeChat Pay or, on iPhones, through the App Store. */
export function PayPage({ route }: { route: PageRouteInfo<'pay'> }) {
  const controller = useScrollController();
  const model = usePageModel(() => new PayPageModel(route));
  const { data: state, life, apple } = model;
  const guard = useSendGuard();
  const snap = useSnapshot(state);
  useEffect(() => {
    const stopApple = apple.listen();
    return () => {
      stopApple();
      life.end();
    };
  }, [apple, life]);

  const road = payRoad(platform.app.os, route.getInt('PayType'));
  // one attempt at a time: a tap while one runs (WeChat open, the store's sheet up) does nothing
  const pay = () =>
    guard.run(() =>
      road === 'apple' ? apple.pay() : payByWeChat({ state, route, life, guard: guard.guard }),
    );

  const buttonText =
    road === 'apple' ? '苹果支付' : snap.unconfirmedPayId !== '' ? '查询支付结果' : '微信支付';
  return (
    <PageFrame
      controller={controller}
      header={
        <Header
          title="在线支付"
          controller={controller}
          onBack={() => leave(route)}
          actions={[
            <CommonButton
              key="later"
              text="暂不支付"
              width={vw(22)}
              height={vw(8)}
              fontSize={vw(3.8)}
              foreColor={colors.blue}
              backgroundColor={colors.line}
              onTap={() => leave(route)}
            />,
          ]}
        />
      }
    >
      <RoundBox>
        <SimpleTileItem image="images/cart.png" title="商品名称" value={route.getString('Title')} />
        <SimpleTileItem
          image="images/paylist.png"
          title="付款金额"
          trailing={<span style={{ color: colors.pureRed, fontSize: vw(4) }}>{moneyOf(route)}</span>}
        />
        <SimpleTileItem
          image="images/task.png"
          title="下单时间"
          value={route.getString('PostTime')}
          noBorder
        />
        <CommonButton
          text={buttonText}
          width={vw(88)}
          height={vw(15)}
          fontSize={vw(4.8)}
          backgroundColor={colors.okGreen}
          margin={{ top: vw(3), bottom: vw(2) }}
          loading={guard.loading()}
          onTap={() => void pay()}
        />
      </RoundBox>
      <BottomLine />
    </PageFrame>
  );
}
