import { fixtureTokens } from '../../../sandbox/fixtures/members';
import { payments } from '../../../sandbox/areas/payments';
import { Globals } from '../globals';
import { platform, RecordingStore, useFakePlatform, type FakePlatform } from '../platform';
import { LocalMemberInfo } from '../session/localMember';
import { resetSandbox, sandboxState, startTestServer, stopTestServer } from '../../test/server';
import {
  askPurchase,
  onPurchaseOutcome,
  purchasesSettled,
  resetPurchases,
  startPurchases,
  type PurchaseOutcome,
} from './purchases';

const sent = (action: string) => sandboxState.requests.filter((r) => r.action === action);

let fakes: FakePlatform;
let outcomes: PurchaseOutcome[];

/** The store of a phone whose app has been closed and opened again: the same queue, a new run. */
function restartApp(queue: { text: string | null }) {
  resetPurchases();
  platform.store = fakes.store = new RecordingStore({
    read: () => queue.text,
    write: (text) => (queue.text = text),
  });
  onPurchaseOutcome((o) => outcomes.push(o));
  startPurchases();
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
afterEach(resetPurchases);

describe('purchases over the whole run', () => {
  it('a receipt the server refused is sent again at the next start, and finished once it is accepted', async () => {
    const queue = { text: null as string | null };
    restartApp(queue);
    await askPurchase({ productId: 'question88', payType: 1, recordId: 603 });
    payments().refuseReceipts = true;
    const t = fakes.store.emit({ state: 'purchased', productId: 'question88', receipt: 'R-1' });
    await purchasesSettled();
    expect(outcomes.map((o) => o.kind)).toEqual(['verifying', 'refused']);
    expect(fakes.store.finished()).toEqual([]);

    payments().refuseReceipts = false;
    restartApp(queue);
    await new Promise((r) => setTimeout(r, 0));
    await purchasesSettled();
    expect(sent('ApplePay').map((r) => r.fields.Data)).toEqual(['R-1', 'R-1']);
    expect(sent('ApplePay')[1]!.fields.RecordID).toBe('603');
    expect(fakes.store.finished()).toEqual([t.transactionId]);
    expect(fakes.store.unfinished()).toEqual([]);
  });

  it.each([
    ['a product the app did not ask for', 'question6', 'purchased'],
    ['a pending purchase', 'question88', 'pending'],
  ] as const)('%s is left alone: nothing is sent and nothing finished', async (_, productId, state) => {
    restartApp({ text: null });
    await askPurchase({ productId: 'question88', payType: 1, recordId: 603 });
    fakes.store.emit({ state, productId });
    await purchasesSettled();
    expect(sent('ApplePay')).toEqual([]);
    expect(fakes.store.finished()).toEqual([]);
    expect(outcomes).toEqual([]);
  });

  it('a receipt the server answers with "error" keeps the purchase for the next start', async () => {
    restartApp({ text: null });
    await askPurchase({ productId: 'question6', payType: 1, recordId: 603 });
    sandboxState.failing.add('ApplePay');
    fakes.store.emit({ state: 'purchased', productId: 'question6' });
    await purchasesSettled();
    expect(outcomes.at(-1)).toEqual({ productId: 'question6', kind: 'refused', message: 'error' });
    expect(fakes.store.unfinished()).toHaveLength(1);
  });
});
