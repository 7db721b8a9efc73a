// App Store purchases for the whole run: one listener hands every paid purchase's receipt to the server, and a
// transaction is finished only once the server has it (or the store says the purchase failed). A purchase whose
// receipt did not reach the server stays in the store's queue and is sent again at the next start, or when the
// member taps to pay the same record again: a record with a purchase under way is never bought twice.
import { Globals } from '../globals';
import { guarded, reportUncaught } from '../errors';
import { platform } from '../platform';
import { finalStates, type PurchaseUpdate } from '../platform/store';
import { actionUrl, Visitor } from '../server/visitor';

const products: Record<string, string> = {
  '1/1': 'question6',
  '1/2': 'question88',
  '2/1': 'weizhang',
  '2/2': 'guzhi',
  '2/3': 'chejiahao',
};

/** The store's products: a question type (pay type 1) or a lookup kind (pay type 2) each. */
export const appleProducts: readonly string[] = Object.values(products);

/** The product of a question type or lookup kind; none for orders and unknown pairs. */
export function productFor(payType: number, childType: number): string | undefined {
  return products[`${payType}/${childType}`];
}

/** What is paid for: the record of a pay type (1 a question, 2 a lookup). */
export interface PaidRecord {
  payType: number;
  recordId: number;
}

/** A purchase of a product for one record. */
export interface PurchaseIntent extends PaidRecord {
  productId: string;
}

/** How a purchase came out. `pending`: the store holds it for approval (a parent's, say) until it is approved. */
export type PurchaseResult =
  | { kind: 'verifying' }
  | { kind: 'paid' }
  | { kind: 'refused'; message: string }
  | { kind: 'failed' }
  | { kind: 'pending' };

/** How a purchase for a record came out, for the page that pays that record. */
export type PurchaseOutcome = PaidRecord & PurchaseResult;

/** Whether an outcome is of the given record. */
export function ofRecord(outcome: PaidRecord, record: PaidRecord): boolean {
  return outcome.payType === record.payType && outcome.recordId === record.recordId;
}

/**
 * One record's purchase, kept on the phone until it is over. Stages: `asked` (the store was asked, nothing came
 * yet), `pending` (the store holds it for approval), `arrived` (its transaction came; the server has not accepted
 * the receipt), `accepted` (the server has the receipt; the transaction is still to be finished).
 */
interface Held extends PurchaseIntent {
  stage: 'asked' | 'pending' | 'arrived' | 'accepted';
  /** milliseconds since 1970: when the store was asked, or when it reported the purchase pending */
  since: number;
  transactionId?: string;
  /** the receipt as the store delivered it, sent again on the next tap */
  receipt?: string;
}

/** By record ("1/603"). */
type HeldPurchases = Record<string, Held>;

const heldKey = 'ApplePurchases';
const keyOf = (record: PaidRecord) => `${record.payType}/${record.recordId}`;

// the store lets a request for approval lapse after a day: a record may then be bought again
const approvalLapseMs = 24 * 60 * 60 * 1000;

async function readHeld(): Promise<HeldPurchases> {
  try {
    const stored: unknown = JSON.parse((await platform.keyValue.get(heldKey)) ?? '{}');
    if (typeof stored !== 'object' || stored === null || Array.isArray(stored)) return {};
    const held: HeldPurchases = {};
    for (const entry of Object.values(stored as Record<string, Partial<Held>>)) {
      if (typeof entry?.productId === 'string' && typeof entry.stage === 'string') {
        held[keyOf(entry as Held)] = entry as Held;
      }
    }
    return held;
  } catch {
    return {};
  }
}

function writeHeld(held: HeldPurchases): Promise<void> {
  return platform.keyValue.set(heldKey, JSON.stringify(held));
}

/**
 * The held purchase a transaction of the store belongs to. The store names only the product, so a transaction
 * that is not held yet goes to a purchase of its product still waiting for one: the one asked for last (the
 * purchase the store has just handled), else the one that has waited longest for approval.
 */
function heldFor(held: HeldPurchases, update: PurchaseUpdate): Held | undefined {
  const entries = Object.values(held);
  const own = entries.find((h) => h.transactionId === update.transactionId);
  if (own) return own;
  const waiting = entries.filter((h) => h.productId === update.productId);
  const asked = waiting.filter((h) => h.stage === 'asked').sort((a, b) => b.since - a.since);
  if (update.state === 'pending') return asked[0];
  const pending = waiting.filter((h) => h.stage === 'pending').sort((a, b) => a.since - b.since);
  return asked[0] ?? pending[0];
}

// store updates and the pages' requests are handled one after the other: each reads and writes what is held
let queue: Promise<void> = Promise.resolve();
let stopListening: (() => void) | undefined;
// the transactions finished in this run: a late copy of one is never taken for another purchase
const finishedNow = new Set<string>();
const outcomeListeners = new Set<(outcome: PurchaseOutcome) => void>();

function serially<T>(work: () => Promise<T>): Promise<T> {
  const run = queue.then(work);
  queue = run.then(
    () => undefined,
    () => undefined,
  );
  return run;
}

function tell(record: PaidRecord, result: PurchaseResult): void {
  const told: PurchaseOutcome = { ...result, payType: record.payType, recordId: record.recordId };
  for (const listener of [...outcomeListeners]) listener(told);
}

/** POST `Basic.ApplePay`: the receipt, exactly as the store delivered it, for the record it pays. */
export function sendReceipt(record: PaidRecord, receipt: string) {
  return Visitor.postJson(actionUrl('ApplePay'), {
    PayType: record.payType,
    RecordID: record.recordId,
    Data: receipt,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
}

/** Finishes the held transaction and forgets it; a store that cannot finish it now is asked again when it hands it over. */
async function finishHeld(held: HeldPurchases, entry: Held): Promise<void> {
  const transactionId = entry.transactionId!;
  try {
    await platform.store.finish(transactionId);
  } catch (error) {
    reportUncaught(error);
    return;
  }
  finishedNow.add(transactionId);
  delete held[keyOf(entry)];
  await writeHeld(held);
}

/** Sends an arrived purchase's receipt; on "ok" the record is paid and the transaction finished. */
async function verify(held: HeldPurchases, entry: Held): Promise<void> {
  tell(entry, { kind: 'verifying' });
  const result = await sendReceipt(entry, entry.receipt ?? '');
  if (result.message !== 'ok') {
    tell(entry, { kind: 'refused', message: result.message });
    return;
  }
  entry.stage = 'accepted';
  await writeHeld(held);
  await finishHeld(held, entry);
  tell(entry, { kind: 'paid' });
}

async function handle(update: PurchaseUpdate): Promise<void> {
  if (finishedNow.has(update.transactionId)) return;
  const held = await readHeld();
  const entry = heldFor(held, update);
  // a transaction the app never asked for is left to whoever did
  if (!entry) return;
  if (update.state === 'pending') {
    if (entry.stage !== 'asked') return;
    entry.stage = 'pending';
    entry.since = Date.now();
    await writeHeld(held);
    tell(entry, { kind: 'pending' });
    return;
  }
  // other passing states say nothing yet
  if (!finalStates.includes(update.state)) return;
  if (update.state === 'failed' || update.state === 'cancelled') {
    delete held[keyOf(entry)];
    await writeHeld(held);
    await platform.store.finish(update.transactionId);
    finishedNow.add(update.transactionId);
    tell(entry, { kind: 'failed' });
    return;
  }
  if (entry.stage === 'accepted') {
    // the server had it; only the finish was left
    await finishHeld(held, entry);
    tell(entry, { kind: 'paid' });
    return;
  }
  entry.stage = 'arrived';
  entry.transactionId = update.transactionId;
  entry.receipt = update.receipt;
  await writeHeld(held);
  await verify(held, entry);
}

function failSafely(record: PaidRecord | undefined, error: unknown): void {
  reportUncaught(error);
  // the page that waits hears of it; the transaction stays unfinished for the next start
  if (record) tell(record, { kind: 'refused', message: 'error' });
}

/**
 * Starts listening to the store, once a run, after the member has been restored (the receipts go with the
 * token); the store then hands over what earlier runs left unfinished.
 */
export function startPurchases(): void {
  if (stopListening) return;
  stopListening = platform.store.onUpdate((update) => {
    void serially(() => handle(update)).catch(async (error: unknown) => {
      const entry = heldFor(await readHeld().catch(() => ({})), update);
      failSafely(entry, error);
    });
  });
  guarded(platform.store.connect(appleProducts));
}

/**
 * Pays a record through the App Store; how it comes out is told to the outcome listeners. A record whose
 * purchase has arrived but whose receipt the server has not accepted gets that receipt sent again; one that
 * awaits approval is told so; only a record with no purchase under way is bought. Rejects when the store
 * cannot start the purchase.
 */
export function purchase(intent: PurchaseIntent): Promise<void> {
  return serially(async () => {
    const held = await readHeld();
    const entry = held[keyOf(intent)];
    if (entry?.stage === 'arrived' || entry?.stage === 'accepted') {
      try {
        if (entry.stage === 'arrived') await verify(held, entry);
        else {
          await finishHeld(held, entry);
          tell(entry, { kind: 'paid' });
        }
      } catch (error) {
        failSafely(entry, error);
      }
      return 'told' as const;
    }
    if (entry?.stage === 'pending' && Date.now() - entry.since < approvalLapseMs) {
      tell(entry, { kind: 'pending' });
      return 'told' as const;
    }
    held[keyOf(intent)] = { ...intent, stage: 'asked', since: Date.now() };
    await writeHeld(held);
    return 'buy' as const;
  }).then(async (next) => {
    if (next !== 'buy') return;
    try {
      await platform.store.fetchProduct(intent.productId);
      await platform.store.buy(intent.productId);
    } catch (error) {
      // nothing was bought: the record may be bought again
      await serially(async () => {
        const held = await readHeld();
        if (held[keyOf(intent)]?.stage === 'asked') {
          delete held[keyOf(intent)];
          await writeHeld(held);
        }
      });
      throw error;
    }
  });
}

/** Listens to how purchases come out; gives the function that stops listening. */
export function onPurchaseOutcome(listener: (outcome: PurchaseOutcome) => void): () => void {
  outcomeListeners.add(listener);
  return () => {
    outcomeListeners.delete(listener);
  };
}

/** Waits until every update received and every request made so far has been handled, for tests. */
export function purchasesSettled(): Promise<void> {
  return queue;
}

/** Forgets the run's listener, for tests. */
export function resetPurchases(): void {
  stopListening?.();
  stopListening = undefined;
  outcomeListeners.clear();
  finishedNow.clear();
  queue = Promise.resolve();
}
