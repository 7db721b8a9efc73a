/*
 * Drives the checkout page through its buttons, with a fake platform in place of WeChat, the App
 * Store and the app's lifecycle, and a sandbox server that records what is sent. A test opens the
 * page, taps a pay button, lets the fake answer, and then checks the requests, the alerts and the
 * page that is left on the stack. The fakes are made anew by `openPay`, so they can be adjusted
 * only after it has run. Whether a payment has reached the server is set apart from what WeChat
 * reports, which lets the tests make the two disagree.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { fixtureTokens } from '../../sandbox/fixtures/members';
import { orderDetail } from '../../sandbox/areas/orderDetail';
import { paymentArrived, payments } from '../../sandbox/areas/payments';
import { questions } from '../../sandbox/areas/questions';
import { Globals } from '../core/globals';
import { PageRouteInfo } from '../core/navigation/route';
import { Response } from '../core/navigation/navigate';
import { stackEntries } from '../core/navigation/stack';
import { resetPurchases, startPurchases } from '../core/payment/purchases';
import { LocalMemberInfo } from '../core/session/localMember';
import { FakeApp, platform, type FakePlatform } from '../core/platform';
import { nextTurns, renderFrame, resetFrame } from '../test/frame';
import { sandboxState, startTestServer, stopTestServer, resetSandbox, sent } from '../test/server';
import { afterResumeMs, answerWaitMs, PayPage } from './pay';

const orderRedirect = new PageRouteInfo({ pageKey: 'centerServiceOrderDetail', query: { OrderID: 9101 } });

/** The order detail's way into the checkout for the unpaid 空调滤芯更换 order. */
const orderQuery = {
  PayType: 3,
  RecordID: 9101,
  Title: '空调滤芯更换',
  Money: 88,
  PostTime: '2025-05-22 09:15',
  Redirect: orderRedirect,
};

/** The asker's way in for the unpaid question to a senior expert. */
const questionQuery = (childType: number) => ({
  PayType: 1,
  ChildType: childType,
  RecordID: 603,
  Title: '付费提问',
  Money: 88,
  PostTime: '2025-05-22 10:00',
  Redirect: new PageRouteInfo({ pageKey: 'centerQuestionDetail', query: { QuestionID: 603 } }),
});

/**
 * Replaced on every `openPay`. The helpers read it when they are called, so calling one before the
 * page is open would reach the fakes of an earlier test.
 */
let fakes: FakePlatform;

/**
 * Opens the checkout in a frame that also knows the two pages it can leave for. The fake app for
 * the chosen system is put in place before the redirect, because the page offers WeChat or Apple
 * payment according to it; the same object is kept in `fakes` so that a test can send the app a
 * resume.
 */
function openPay(query: Record<string, unknown>, os: 'android' | 'ios' = 'android') {
  const view = renderFrame({
    pay: (route) => <PayPage route={route} />,
    centerServiceOrderDetail: (route) => <div>订单详情:{route.getString('OrderID')}</div>,
    centerQuestionDetail: (route) => <div>提问详情:{route.getString('QuestionID')}</div>,
  });
  fakes = view.fakes;
  fakes.app = new FakeApp(os);
  platform.app = fakes.app;
  act(() => Response.redirect(new PageRouteInfo({ pageKey: 'pay', query })));
  return view;
}

/**
 * The button's name changes with the state of the payment, and `getByRole` throws when no button
 * has the name, so each use also checks which state the page is in.
 */
const payButton = (name: string) => screen.getByRole('button', { name });
const top = () => stackEntries().at(-1)?.route?.pageKey;

beforeAll(async () => {
  await startTestServer('member');
});
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('member');
  // Signs in the member whose token the recorded requests are compared with.
  Globals.member = LocalMemberInfo.fromJson(JSON.stringify({ ID: 1001, Token: fixtureTokens.owner }));
});
// Runs after a failed test as well, so purchases started in one test do not carry on into the
// next.
afterEach(() => {
  resetPurchases();
  resetFrame();
});

describe('the checkout', () => {
  it('shows the name, the amount and the time of what is paid', async () => {
    openPay(orderQuery);
    expect(await screen.findByText('空调滤芯更换')).toBeInTheDocument();
    expect(screen.getByText('￥88.0')).toBeInTheDocument();
    expect(screen.getByText('2025-05-22 09:15')).toBeInTheDocument();
  });

  // Apple payment needs both iOS and pay type 1 or 2. Type 3, the service order, goes through
  // WeChat on iOS as well.
  it.each([
    ['android', 1, '微信支付'],
    ['android', 2, '微信支付'],
    ['android', 3, '微信支付'],
    ['ios', 3, '微信支付'],
    ['ios', 1, '苹果支付'],
    ['ios', 2, '苹果支付'],
  ] as const)('on %s pay type %i pays by "%s"', async (os, payType, text) => {
    openPay({ ...orderQuery, PayType: payType }, os);
    expect(await screen.findByRole('button', { name: text })).toBeInTheDocument();
  });

  it.each(['暂不支付', '返回'])(
    '"%s" replaces the checkout with its Redirect and sends nothing',
    async (name) => {
      openPay(orderQuery);
      await userEvent.click(await screen.findByRole('button', { name }));
      expect(screen.getByText('订单详情:9101')).toBeInTheDocument();
      // A single entry shows that the checkout was replaced: had the order detail been pushed on
      // top, 'pay' would still be below it.
      expect(stackEntries().map((e) => e.route?.pageKey)).toEqual(['centerServiceOrderDetail']);
      expect(sandboxState.requests).toEqual([]);
    },
  );
});

describe('paying by WeChat', () => {
  // `installed` has to be set between opening the page and tapping, since `openPay` makes a new
  // fake and the tap is what reads it.
  async function tapPay(installed = true) {
    openPay(orderQuery);
    fakes.weChat.installed = installed;
    await userEvent.click(await screen.findByRole('button', { name: '微信支付' }));
  }
  // Preparing the payment takes a server round trip before WeChat is called, so this waits up to
  // five seconds instead of the library's default of one.
  const waitForPayCall = () =>
    waitFor(() => expect(fakes.weChat.names()).toContain('pay'), { timeout: 5000 });

  it('WeChat missing: the alert, and nothing is sent', async () => {
    await tapPay(false);
    expect(await screen.findByText('您还没有安装微信')).toBeInTheDocument();
    expect(sent('WeixinPay')).toEqual([]);
  });

  it('hands WeChat the prepared order, listening before the pay call, and confirms the payment', async () => {
    await tapPay();
    await waitForPayCall();
    // The numbers of the query arrive as text, pay type 3 as '3'.
    expect(sent('WeixinPay')[0]!.fields).toEqual({
      PayType: '3',
      RecordID: '9101',
      Platform: 'android',
      Token: fixtureTokens.owner,
    });
    const names = fakes.weChat.names();
    // An answer that came before the page was listening would be lost, hence the order of the two
    // calls.
    expect(names.indexOf('onResponse')).toBeLessThan(names.indexOf('pay'));
    // The sandbox keeps the prepared payments by their ID, and this test has prepared just one.
    const payId = [...payments().prepared.keys()][0]!;
    expect(fakes.weChat.calls.at(-1)!.args[0]).toMatchObject({
      partnerId: '1612345678',
      packageValue: 'Sign=WXPay',
      signType: 'MD5',
      timeStamp: expect.any(Number),
    });
    // a share's answer on the way is not the payment's
    act(() => fakes.weChat.emit({ kind: 'share', success: true }));
    // Gives a wrongly started check time to be sent; without the pause the empty list would prove
    // nothing.
    await nextTurns();
    expect(sent('CheckPay')).toEqual([]);
    // The server must know of the payment before WeChat's answer is emitted, as that answer sets
    // off the check at once.
    paymentArrived(payId);
    act(() => fakes.weChat.emit({ kind: 'pay', success: true }));
    expect(await screen.findByText('订单详情:9101')).toBeInTheDocument();
    expect(sent('CheckPay').map((r) => r.fields)).toEqual([{ PayID: payId, Token: fixtureTokens.owner }]);
    expect(fakes.weChat.listening()).toBe(0);
  });

  it('a payment not made in WeChat ends quietly; the next tap prepares a new one', async () => {
    await tapPay();
    await waitForPayCall();
    act(() => fakes.weChat.emit({ kind: 'pay', success: false }));
    await nextTurns();
    // A "not paid" answer ends the listener and asks the server nothing. The payment is given up,
    // so the second tap sends a second `WeixinPay`.
    expect(fakes.weChat.listening()).toBe(0);
    expect(sent('CheckPay')).toEqual([]);
    expect(top()).toBe('pay');
    await userEvent.click(payButton('微信支付'));
    await waitFor(() => expect(sent('WeixinPay')).toHaveLength(2));
  });

  it('paid in WeChat but not yet confirmed: says so, and the next tap checks the same payment again', async () => {
    await tapPay();
    await waitForPayCall();
    const payId = [...payments().prepared.keys()][0]!;
    // `paymentArrived` has not been called yet, so WeChat says paid while the server's check does
    // not confirm it.
    act(() => fakes.weChat.emit({ kind: 'pay', success: true }));
    expect(await screen.findByText(/支付结果确认中/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    paymentArrived(payId);
    // The button now has another name: the page holds on to the payment ID and offers a check in
    // place of a new payment.
    await userEvent.click(payButton('查询支付结果'));
    expect(await screen.findByText('订单详情:9101')).toBeInTheDocument();
    // One prepared payment and two checks of the same ID. Preparing another here could make the
    // member pay twice.
    expect(sent('WeixinPay')).toHaveLength(1);
    expect(sent('CheckPay').map((r) => r.fields.PayID)).toEqual([payId, payId]);
  });

  it('a second tap while the payment is in WeChat starts nothing', async () => {
    await tapPay();
    await waitForPayCall();
    // The button keeps its name while WeChat has the payment, so the tap does reach it and has to
    // be ignored by the page.
    await userEvent.click(payButton('微信支付'));
    await nextTurns();
    expect(sent('WeixinPay')).toHaveLength(1);
    expect(fakes.weChat.names().filter((n) => n === 'pay')).toHaveLength(1);
  });

  it("leaving while WeChat has the payment ends the page's listener", async () => {
    await tapPay();
    await waitForPayCall();
    await userEvent.click(payButton('暂不支付'));
    expect(fakes.weChat.listening()).toBe(0);
    // The late answer finds no listener, so the page that was left neither checks the payment nor
    // redirects again.
    act(() => fakes.weChat.emit({ kind: 'pay', success: true }));
    await nextTurns();
    expect(sent('CheckPay')).toEqual([]);
  });

  it("the server's refusal is shown and WeChat is not called", async () => {
    // Marks the order as paid on the server only. The page still opens with its query as unpaid,
    // so the refusal comes from the answer to `WeixinPay`.
    orderDetail().orders.get(9101)!.paid = 1;
    await tapPay();
    expect(await screen.findByText('该记录已支付，无需重复支付')).toBeInTheDocument();
    expect(fakes.weChat.names()).not.toContain('pay');
  });

  it.each([
    ['without a sign', { sign: undefined }],
    ['with the timestamp as text', { timestamp: '1747900000' }],
    ['with a timestamp that is no whole number', { timestamp: 1747900000.5 }],
    ['without the payment ID', { PayID: '' }],
  ])('prepared data %s: an alert, and WeChat is not called', async (_, change) => {
    // Sets the data the server will answer with. `change` is spread last, so each row spoils
    // exactly one field of an otherwise complete answer. The timestamp has to be a whole number
    // and not text: both '1747900000' and 1747900000.5 are refused before WeChat is called.
    payments().weixinData = {
      PayID: '880001',
      appid: 'wx7d3e5b1c9a2f4e60',
      partnerid: '1612345678',
      prepayid: 'wx22174509384716',
      package: 'Sign=WXPay',
      noncestr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
      timestamp: 1747900000,
      sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      ...change,
    };
    await tapPay();
    expect(await screen.findByText('支付信息有误，请稍后重试')).toBeInTheDocument();
    expect(fakes.weChat.names()).not.toContain('pay');
  });
});

describe('WeChat never answers', () => {
  beforeEach(() => {
    // With `shouldAdvanceTime` the fake clock also moves along with real time, so `waitFor` and
    // the `findBy` queries still poll while a test can jump over the long waits.
    vi.useFakeTimers({ shouldAdvanceTime: true });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  // Brings the page to the point where WeChat has the payment and has not answered, and returns
  // that payment's ID.
  async function payAndWait() {
    openPay(orderQuery);
    fakes.weChat.installed = true;
    await userEvent.click(await screen.findByRole('button', { name: '微信支付' }));
    await waitFor(() => expect(fakes.weChat.names()).toContain('pay'));
    return [...payments().prepared.keys()][0]!;
  }
  // The page does not ask the server at the moment of return but `afterResumeMs` later, which
  // leaves WeChat's own answer time to come in. The async form of the timer call also lets the
  // promises started by the timers run.
  const resumed = async () => {
    act(() => fakes.app.resume());
    await act(() => vi.advanceTimersByTimeAsync(afterResumeMs));
  };
  /** WeChat stays silent until the page asks the server itself: the confirming alert, dismissed. */
  async function silenceChecked() {
    await resumed();
    expect(await screen.findByText(/支付结果确认中/)).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
  }

  // Two ways for the silence to end, the return to the app or the full `answerWaitMs` without one.
  // Both must lead to a check of the payment already prepared.
  it.each([
    ['the app comes back to the front', resumed],
    ['the wait runs out', () => act(() => vi.advanceTimersByTimeAsync(answerWaitMs))],
  ])('%s: the same payment is checked and the button is free again', async (_, silence) => {
    const payId = await payAndWait();
    await nextTurns();
    // Silence alone sets off no check until one of the two waits is over.
    expect(sent('CheckPay')).toEqual([]);
    await silence();
    expect(await screen.findByText(/支付结果确认中/)).toBeInTheDocument();
    expect(sent('CheckPay').map((r) => r.fields.PayID)).toEqual([payId]);
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    paymentArrived(payId);
    await userEvent.click(payButton('查询支付结果'));
    expect(await screen.findByText('订单详情:9101')).toBeInTheDocument();
    expect(sent('CheckPay').map((r) => r.fields.PayID)).toEqual([payId, payId]);
    expect(sent('WeixinPay')).toHaveLength(1);
  });

  it('back from WeChat, its answer a moment after the return counts: one check, and it leaves', async () => {
    const payId = await payAndWait();
    act(() => fakes.app.resume());
    // Half of the wait after the return, so the answer arrives while the page's own check is still
    // pending.
    await act(() => vi.advanceTimersByTimeAsync(afterResumeMs / 2));
    paymentArrived(payId);
    act(() => fakes.weChat.emit({ kind: 'pay', success: true }));
    expect(await screen.findByText('订单详情:9101')).toBeInTheDocument();
    // Goes past the moment when that pending check would have run. A count of one shows that
    // WeChat's answer took its place.
    await act(() => vi.advanceTimersByTimeAsync(afterResumeMs));
    expect(sent('CheckPay')).toHaveLength(1);
  });

  it('WeChat says later that it was not paid: the next tap prepares a new payment', async () => {
    await payAndWait();
    await silenceChecked();
    // The page goes on listening after its own check. A late "not paid" drops the payment it held,
    // and the button changes back from the check to a new payment.
    act(() => fakes.weChat.emit({ kind: 'pay', success: false }));
    await userEvent.click(await screen.findByRole('button', { name: '微信支付' }));
    await waitFor(() => expect(sent('WeixinPay')).toHaveLength(2));
  });

  it('WeChat says later that it was paid: the server is asked again and the checkout leaves', async () => {
    const payId = await payAndWait();
    await silenceChecked();
    // The first check found nothing, so the payment has to reach the server before the late answer
    // sets off the second one.
    paymentArrived(payId);
    act(() => fakes.weChat.emit({ kind: 'pay', success: true }));
    expect(await screen.findByText('订单详情:9101')).toBeInTheDocument();
    expect(sent('CheckPay').map((r) => r.fields.PayID)).toEqual([payId, payId]);
  });

  it('a return to the front after the payment has ended asks nothing', async () => {
    await payAndWait();
    act(() => fakes.weChat.emit({ kind: 'pay', success: false }));
    await resumed();
    // Passes the longer wait too, so neither the return nor the timeout may still be armed once
    // WeChat has answered.
    await act(() => vi.advanceTimersByTimeAsync(answerWaitMs));
    expect(sent('CheckPay')).toEqual([]);
    expect(payButton('微信支付')).toBeInTheDocument();
  });
});

describe('paying through the App Store', () => {
  // Purchases are started after `openPay` has made this test's fakes and before the tap that buys.
  // Child type 2 is the question sold as 'question88'.
  async function tapApple(childType = 2) {
    openPay(questionQuery(childType), 'ios');
    startPurchases();
    await userEvent.click(await screen.findByRole('button', { name: '苹果支付' }));
  }
  const waitForBuy = () => waitFor(() => expect(fakes.store.bought()).toHaveLength(1));

  // The product follows from the question's child type and not from `Money`, which is 88 in both
  // rows.
  it.each([
    [1, 'question6'],
    [2, 'question88'],
  ])('question type %i buys "%s"', async (childType, product) => {
    await tapApple(childType);
    await waitForBuy();
    expect(fakes.store.bought()).toEqual([product]);
  });

  it('a question of no paid type has no product: the loading dialog opens and closes, nothing is bought', async () => {
    await tapApple(0);
    // Nothing visible marks the end of this tap, so the test lets pending work run before it
    // checks that the dialog is gone and nothing was bought.
    await nextTurns();
    expect(screen.queryByRole('dialog', { name: '正在进行苹果支付' })).toBeNull();
    expect(fakes.store.bought()).toEqual([]);
  });

  it('a pending purchase says it awaits approval and frees the page; its approval later pays and leaves', async () => {
    await tapApple();
    await waitForBuy();
    // `void` drops the transaction that `emit` returns, so the callback gives `act` nothing back.
    act(() => void fakes.store.emit({ state: 'pending' }));
    expect(await screen.findByText('此次购买正在等待批准，批准后将自动完成支付')).toBeInTheDocument();
    expect(screen.queryByRole('dialog', { name: '正在进行苹果支付' })).toBeNull();
    // A pending purchase has no receipt to send yet.
    expect(sent('ApplePay')).toEqual([]);
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    // another tap buys nothing more and says the same
    await userEvent.click(payButton('苹果支付'));
    expect(await screen.findByText('此次购买正在等待批准，批准后将自动完成支付')).toBeInTheDocument();
    await userEvent.click(screen.getByRole('button', { name: '知道了' }));
    // Still the one purchase from the first tap, although the button was pressed again while
    // approval was outstanding.
    expect(fakes.store.bought()).toHaveLength(1);

    // No tap comes before this: the approval alone sends the receipt, and the page leaves once the
    // server has accepted it.
    const t = fakes.store.emit({ state: 'purchased', receipt: 'MIIT8wYJKoZIhvcNAQcCoIIT5DCCE' });
    expect(await screen.findByText('提问详情:603')).toBeInTheDocument();
    expect(sent('ApplePay')[0]!.fields).toEqual({
      PayType: '1',
      RecordID: '603',
      Data: 'MIIT8wYJKoZIhvcNAQcCoIIT5DCCE',
      Platform: 'android',
      Token: fixtureTokens.owner,
    });
    // The transaction is finished with the store after its receipt went through, and the question
    // now counts as paid on the server.
    expect(fakes.store.finished()).toEqual([t.transactionId]);
    expect(questions().get(603)!.paid).toBe(1);
  });

  it('a pending purchase lets the member leave the checkout', async () => {
    await tapApple();
    await waitForBuy();
    // While the loading dialog is up the member is held on the page; the pending state has to
    // close it, or leaving would not be possible until the approval.
    act(() => void fakes.store.emit({ state: 'pending' }));
    await userEvent.click(await screen.findByRole('button', { name: '知道了' }));
    await userEvent.click(payButton('暂不支付'));
    expect(screen.getByText('提问详情:603')).toBeInTheDocument();
    expect(top()).toBe('centerQuestionDetail');
  });

  it('after a refused receipt the next tap sends that receipt again and buys nothing', async () => {
    payments().refuseReceipts = true;
    await tapApple();
    await waitForBuy();
    const t = fakes.store.emit({ state: 'purchased', receipt: 'R-603' });
    await userEvent.click(await screen.findByRole('button', { name: '知道了' }));
    // The server accepts receipts again from here, so the outcome of the second tap depends only
    // on the page sending the one it kept.
    payments().refuseReceipts = false;
    await userEvent.click(payButton('苹果支付'));
    expect(await screen.findByText('提问详情:603')).toBeInTheDocument();
    expect(fakes.store.bought()).toEqual(['question88']);
    // The same receipt went out twice for a single purchase, and its transaction was finished
    // once, after the accepted attempt.
    expect(sent('ApplePay').map((r) => r.fields.Data)).toEqual(['R-603', 'R-603']);
    expect(fakes.store.finished()).toEqual([t.transactionId]);
  });

  it.each(['failed', 'cancelled'] as const)(
    'a %s purchase is finished and says "支付失败"',
    async (state) => {
      await tapApple();
      await waitForBuy();
      const t = fakes.store.emit({ state });
      expect(await screen.findByText('支付失败')).toBeInTheDocument();
      // A purchase that brought no money is finished as well, so it does not stay in the store's
      // queue, and there is no receipt for the server.
      expect(fakes.store.finished()).toEqual([t.transactionId]);
      expect(sent('ApplePay')).toEqual([]);
    },
  );

  it("a refused receipt is shown and its transaction stays in the store's queue", async () => {
    payments().refuseReceipts = true;
    await tapApple();
    await waitForBuy();
    fakes.store.emit({ state: 'purchased' });
    expect(await screen.findByText('支付凭证验证失败，请稍后再试')).toBeInTheDocument();
    // The member has paid but the server has not accepted it. Finishing the transaction now would
    // take it out of the queue, and with it the means to deliver the receipt later.
    expect(fakes.store.finished()).toEqual([]);
    expect(fakes.store.unfinished()).toHaveLength(1);
    // Looks through the whole stack and not only its top, so the check holds while the alert is
    // open.
    expect(stackEntries().some((e) => e.route?.pageKey === 'pay')).toBe(true);
  });

  it('a store that cannot start the purchase closes the loading dialog and shows nothing', async () => {
    openPay(questionQuery(2), 'ios');
    // `tapApple` opens and taps in one go, so the steps are written out here to set the refusal in
    // between.
    fakes.store.refuseBuy = true;
    startPurchases();
    await userEvent.click(await screen.findByRole('button', { name: '苹果支付' }));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: '正在进行苹果支付' })).toBeNull());
    // The absence of an alert is checked only after the dialog has closed, when the failed start
    // has been dealt with.
    expect(screen.queryByRole('alertdialog')).toBeNull();
  });
});
