/*
 * Runs the purchase code against the sandbox server and a fake store, from buying to the finished
 * transaction. A test starts the app with `restartApp`, buys, lets the store emit a transaction
 * and waits with `purchasesSettled`; then it compares the receipts sent, the transactions finished
 * and the outcomes reported. The fakes and the outcome list are shared by the helpers and made
 * anew before each test. What must hold throughout is that a receipt reaches its own record and a
 * transaction is finished only once its receipt is accepted.
 */
import { fixtureTokens } from '../../../sandbox/fixtures/members';
import { memberById } from '../../../sandbox/areas/members';
import { payments } from '../../../sandbox/areas/payments';
import { questions } from '../../../sandbox/areas/questions';
import { Globals } from '../globals';
import { platform, RecordingStore, useFakePlatform, type FakePlatform } from '../platform';
import { LocalMemberInfo } from '../session/localMember';
import { resetSandbox, sandboxState, startTestServer, stopTestServer, sent } from '../../test/server';
import {
  onPurchaseOutcome,
  purchase,
  purchasesSettled,
  resetPurchases,
  startPurchases,
  type PurchaseIntent,
  type PurchaseOutcome,
} from './purchases';

/**
 * Pairs of record and receipt in the order sent; the form fields are text, hence '603' and not 603
 * in the expectations.
 */
const receiptsSent = () => sent('ApplePay').map((r) => [r.fields.RecordID, r.fields.Data]);

let fakes: FakePlatform;
let outcomes: PurchaseOutcome[];

/** The store of a phone whose app has been closed and opened again: the same queue, a new run. */
function restartApp(queue: { text: string | null }) {
  // Ends the old run before the new store is put in place. `outcomes` is not emptied here, so it
  // spans both runs of a test that restarts.
  resetPurchases();
  // Both names must point to the same store: the tests emit and look through `fakes.store`, while
  // the app's code reaches it through `platform`. The queue's text lives outside the store, which
  // is how unfinished transactions outlast a restart.
  platform.store = fakes.store = new RecordingStore({
    read: () => queue.text,
    write: (text) => (queue.text = text),
  });
  // Listening begins before the start, so that outcomes reported while starting are caught too.
  onPurchaseOutcome((o) => outcomes.push(o));
  startPurchases();
}

const question603: PurchaseIntent = { productId: 'question88', payType: 1, recordId: 603 };

/** A second unpaid question to a senior expert of the same member: the same product as 603. */
function secondSeniorQuestion(): PurchaseIntent {
  // A copy of question 603 with other content; the new record is known by the id that `ask` gives
  // it.
  const q = questions().ask(memberById(1001)!, { ...questions().get(603)!, content: '刹车时方向盘抖动' });
  return { productId: 'question88', payType: 1, recordId: q.id };
}

const kindsOf = (recordId: number) => outcomes.filter((o) => o.recordId === recordId).map((o) => o.kind);

/** Buys and waits until the store has been asked. */
async function buy(intent: PurchaseIntent): Promise<void> {
  await purchase(intent);
  await purchasesSettled();
}

beforeAll(async () => {
  await startTestServer('member');
});
afterAll(stopTestServer);
beforeEach(() => {
  resetSandbox('member');
  fakes = useFakePlatform();
  outcomes = [];
  Globals.member = LocalMemberInfo.fromJson(JSON.stringify({ ID: 1001, Token: fixtureTokens.owner }));
});
afterEach(() => {
  // Restored here so that a test which fails halfway does not leave its fixed clock to the next
  // one.
  vi.useRealTimers();
  resetPurchases();
});

describe('purchases over the whole run', () => {
  it('a receipt the server refused is sent again at the next start, and finished once it is accepted', async () => {
    const queue = { text: null as string | null };
    restartApp(queue);
    await buy(question603);
    payments().refuseReceipts = true;
    const t = fakes.store.emit({ state: 'purchased', productId: 'question88', receipt: 'R-1' });
    await purchasesSettled();
    expect(kindsOf(603)).toEqual(['verifying', 'refused']);
    // The refused transaction stays unfinished, which keeps it in the queue for the restart below.
    expect(fakes.store.finished()).toEqual([]);

    payments().refuseReceipts = false;
    restartApp(queue);
    // `startPurchases` is not awaited; a timer turn lets the promise callbacks already queued run
    // before the wait for settling begins.
    await new Promise((r) => setTimeout(r, 0));
    await purchasesSettled();
    // One sending from each run, with the same receipt.
    expect(receiptsSent()).toEqual([
      ['603', 'R-1'],
      ['603', 'R-1'],
    ]);
    expect(fakes.store.finished()).toEqual([t.transactionId]);
    expect(fakes.store.unfinished()).toEqual([]);
  });

  it('paying a record whose receipt was refused sends that receipt again and never buys again', async () => {
    restartApp({ text: null });
    await buy(question603);
    payments().refuseReceipts = true;
    const t = fakes.store.emit({ state: 'purchased', receipt: 'R-1' });
    await purchasesSettled();

    // Buying again is what triggers the resend here: the store's list stays at one purchase while
    // the outcomes gain a second 'verifying' and 'refused'.
    await buy(question603);
    expect(fakes.store.bought()).toEqual(['question88']);
    expect(kindsOf(603)).toEqual(['verifying', 'refused', 'verifying', 'refused']);

    payments().refuseReceipts = false;
    await buy(question603);
    expect(fakes.store.bought()).toEqual(['question88']);
    expect(receiptsSent()).toEqual([
      ['603', 'R-1'],
      ['603', 'R-1'],
      ['603', 'R-1'],
    ]);
    expect(kindsOf(603).at(-1)).toBe('paid');
    expect(fakes.store.finished()).toEqual([t.transactionId]);
    expect(questions().get(603)!.paid).toBe(1);

    // paid and finished: a later purchase of the record is a new one
    await buy(question603);
    expect(fakes.store.bought()).toEqual(['question88', 'question88']);
  });

  it('two records of one product: each transaction pays its own record, whichever arrives first', async () => {
    restartApp({ text: null });
    const second = secondSeniorQuestion();
    await buy(question603);
    // the first purchase waits for approval
    fakes.store.emit({ state: 'pending', productId: 'question88' });
    // The pending state must be taken in before the second purchase starts, because the product
    // alone cannot tell the two records apart.
    await purchasesSettled();
    await buy(second);
    // Record 603 is waiting for approval, so this transaction belongs to the second record; the
    // later one then goes to 603.
    const own = fakes.store.emit({ state: 'purchased', productId: 'question88', receipt: 'R-second' });
    await purchasesSettled();
    const approved = fakes.store.emit({ state: 'purchased', productId: 'question88', receipt: 'R-first' });
    await purchasesSettled();

    expect(receiptsSent()).toEqual([
      [String(second.recordId), 'R-second'],
      ['603', 'R-first'],
    ]);
    expect(kindsOf(603)).toEqual(['pending', 'verifying', 'paid']);
    expect(kindsOf(second.recordId)).toEqual(['verifying', 'paid']);
    expect(fakes.store.finished()).toEqual([own.transactionId, approved.transactionId]);
    expect([questions().get(603)!.paid, questions().get(second.recordId)!.paid]).toEqual([1, 1]);
  });

  it('a purchase awaiting approval is not bought again; after a day without approval it may be', async () => {
    // Only `Date` is faked: real timers keep running, so requests and waits still complete.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date('2025-05-22T10:00:00+08:00') });
    restartApp({ text: null });
    await buy(question603);
    fakes.store.emit({ state: 'pending' });
    await purchasesSettled();
    await buy(question603);
    expect(fakes.store.bought()).toEqual(['question88']);
    // The second attempt reports 'pending' again instead of asking the store.
    expect(kindsOf(603)).toEqual(['pending', 'pending']);

    // One day and one second after the purchase, just past the time a pending purchase blocks a
    // new one.
    vi.setSystemTime(new Date('2025-05-23T10:00:01+08:00'));
    await buy(question603);
    expect(fakes.store.bought()).toEqual(['question88', 'question88']);
  });

  it('a transaction already finished that the store hands over again pays no other record', async () => {
    restartApp({ text: null });
    const second = secondSeniorQuestion();
    await buy(question603);
    const t = fakes.store.emit({ state: 'purchased', receipt: 'R-1' });
    await purchasesSettled();
    await buy(second);
    // The copy keeps its transaction id and product. The second record is waiting for that same
    // product, so matching by product alone would pay it with R-1.
    fakes.store.emit({ ...t });
    await purchasesSettled();
    expect(receiptsSent()).toEqual([['603', 'R-1']]);
    expect(kindsOf(second.recordId)).toEqual([]);
  });

  it('a purchase the store cannot start leaves the record free to be bought again', async () => {
    restartApp({ text: null });
    fakes.store.refuseBuy = true;
    // `purchase` is called directly, as the rejection itself is what is checked.
    await expect(purchase(question603)).rejects.toThrow();
    fakes.store.refuseBuy = false;
    await buy(question603);
    // The fake store lists the refused attempt as well: one entry from the call that failed, one
    // from the retry.
    expect(fakes.store.bought()).toEqual(['question88', 'question88']);
  });

  it('a product the app did not ask for is left alone: nothing is sent and nothing finished', async () => {
    restartApp({ text: null });
    await buy(question603);
    // The purchase under way is for question88, so no record is waiting for question6.
    fakes.store.emit({ state: 'purchased', productId: 'question6' });
    await purchasesSettled();
    expect(sent('ApplePay')).toEqual([]);
    expect(fakes.store.finished()).toEqual([]);
    expect(outcomes).toEqual([]);
  });

  it('a pending purchase sends and finishes nothing, and says it awaits approval', async () => {
    restartApp({ text: null });
    await buy(question603);
    fakes.store.emit({ state: 'pending' });
    await purchasesSettled();
    expect(sent('ApplePay')).toEqual([]);
    expect(fakes.store.finished()).toEqual([]);
    expect(outcomes).toEqual([{ payType: 1, recordId: 603, kind: 'pending' }]);
  });

  it('a receipt the server answers with "error" keeps the purchase for the next start', async () => {
    restartApp({ text: null });
    await buy({ productId: 'question6', payType: 1, recordId: 603 });
    // Makes the request itself fail, unlike `refuseReceipts`; the outcome is still 'refused' and
    // carries the server's answer as its message.
    sandboxState.failing.add('ApplePay');
    fakes.store.emit({ state: 'purchased', productId: 'question6' });
    await purchasesSettled();
    expect(outcomes.at(-1)).toEqual({ payType: 1, recordId: 603, kind: 'refused', message: 'error' });
    expect(fakes.store.unfinished()).toHaveLength(1);
  });
});
