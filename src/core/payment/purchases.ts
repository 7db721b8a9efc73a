// App Store purchases for the whole run: one listener hands every paid purchase's receipt to the server, and a
// transaction is finished only once the server has it (or the store says the purchase failed). A purchase whose
// receipt did not reach the server stays in the store's queue and is sent again at the next start.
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

/** What a purchase pays for: the record of a pay type (1 a question, 2 a lookup). */
export interface PurchaseIntent {
  productId: string;
  payType: number;
  recordId: number;
}

/** How a purchase of a product came out, for the page that asked for it. */
export type PurchaseOutcome =
  | { productId: string; kind: 'verifying' }
  | { productId: string; kind: 'paid' }
  | { productId: string; kind: 'refused'; message: string }
  | { productId: string; kind: 'failed' };

/**
 * Kept on the phone: the purchase asked for last of each product, and the purchases whose transaction has
 * arrived, by transaction, until the server has their receipt.
 */
interface Intents {
  asked: Record<string, PurchaseIntent>;
  bound: Record<string, PurchaseIntent>;
}

const intentsKey = 'ApplePurchases';

async function readIntents(): Promise<Intents> {
  try {
    const stored = JSON.parse((await platform.keyValue.get(intentsKey)) ?? '{}') as Partial<Intents>;
    return { asked: stored.asked ?? {}, bound: stored.bound ?? {} };
  } catch {
    return { asked: {}, bound: {} };
  }
}

async function writeIntents(intents: Intents): Promise<void> {
  await platform.keyValue.set(intentsKey, JSON.stringify(intents));
}

// updates are handled one after the other: each reads and writes the stored intents
let queue: Promise<void> = Promise.resolve();
let stopListening: (() => void) | undefined;
const outcomeListeners = new Set<(outcome: PurchaseOutcome) => void>();

function tell(outcome: PurchaseOutcome): void {
  for (const listener of [...outcomeListeners]) listener(outcome);
}

/** POST `Basic.ApplePay`: the receipt, exactly as the store delivered it, for the record it pays. */
export function sendReceipt(intent: PurchaseIntent, receipt: string) {
  return Visitor.postJson(actionUrl('ApplePay'), {
    PayType: intent.payType,
    RecordID: intent.recordId,
    Data: receipt,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
}

async function handle(update: PurchaseUpdate): Promise<void> {
  // pending and other passing states say nothing yet
  if (!finalStates.includes(update.state)) return;
  const intents = await readIntents();
  const bound = intents.bound[update.transactionId];
  const intent = bound ?? intents.asked[update.productId];
  // a transaction the app never asked for is left to whoever did
  if (!intent) return;
  const { productId } = update;
  if (update.state === 'failed' || update.state === 'cancelled') {
    if (bound) {
      delete intents.bound[update.transactionId];
      await writeIntents(intents);
    }
    await platform.store.finish(update.transactionId);
    tell({ productId, kind: 'failed' });
    return;
  }
  if (!bound) {
    intents.bound[update.transactionId] = intent;
    delete intents.asked[productId];
    await writeIntents(intents);
  }
  tell({ productId, kind: 'verifying' });
  const result = await sendReceipt(intent, update.receipt);
  if (result.message !== 'ok') {
    tell({ productId, kind: 'refused', message: result.message });
    return;
  }
  const after = await readIntents();
  delete after.bound[update.transactionId];
  await writeIntents(after);
  await platform.store.finish(update.transactionId);
  tell({ productId, kind: 'paid' });
}

/**
 * Starts listening to the store, once a run, after the member has been restored (the receipts go with the
 * token); the store then hands over what earlier runs left unfinished.
 */
export function startPurchases(): void {
  if (stopListening) return;
  stopListening = platform.store.onUpdate((update) => {
    queue = queue
      .then(() => handle(update))
      .catch((error: unknown) => {
        reportUncaught(error);
        // the page that waits hears of it; the transaction stays unfinished for the next start
        tell({ productId: update.productId, kind: 'refused', message: 'error' });
      });
  });
  guarded(platform.store.connect(appleProducts));
}

/** Remembers what the next purchase of the product pays for, before the store is asked for it. */
export async function askPurchase(intent: PurchaseIntent): Promise<void> {
  const intents = await readIntents();
  intents.asked[intent.productId] = intent;
  await writeIntents(intents);
}

/** Listens to how purchases come out; gives the function that stops listening. */
export function onPurchaseOutcome(listener: (outcome: PurchaseOutcome) => void): () => void {
  outcomeListeners.add(listener);
  return () => {
    outcomeListeners.delete(listener);
  };
}

/** Waits until every update received so far has been handled, for tests. */
export function purchasesSettled(): Promise<void> {
  return queue;
}

/** Forgets the run's listener, for tests. */
export function resetPurchases(): void {
  stopListening?.();
  stopListening = undefined;
  outcomeListeners.clear();
  queue = Promise.resolve();
}
