/**
 * The app store's in-app purchase. A transaction stays in the store's queue until the app finishes it, and the
 * store reports every unfinished one again after the next connect: the app finishes a purchase only once its own
 * server has the receipt, so a paid purchase is never dropped.
 */
export interface StoreService {
  /** connects to the store, naming the products the app sells; unfinished transactions of earlier runs then arrive as updates */
  connect(productIds: readonly string[]): Promise<void>;
  /** asks the store for a product; false when the store has no product of that id */
  fetchProduct(productId: string): Promise<boolean>;
  /** starts buying the product; what comes of it arrives as updates; rejects when no purchase could start */
  buy(productId: string): Promise<void>;
  /** listens to purchase updates; gives the function that stops listening */
  onUpdate(listener: (update: PurchaseUpdate) => void): () => void;
  /**
   * closes the transaction in the store's queue; rejects when the store has not handed that transaction over in
   * this run, so the app keeps it until the store does
   */
  finish(transactionId: string): Promise<void>;
}

/** Where a transaction stands. Only purchased, restored, failed and cancelled are final. */
export type PurchaseState = 'pending' | 'purchased' | 'restored' | 'failed' | 'cancelled';

export interface PurchaseUpdate {
  /** the store's id of the transaction, which `finish` names */
  transactionId: string;
  productId: string;
  state: PurchaseState;
  /** the receipt exactly as the store delivered it; "" when the update carries none */
  receipt: string;
}

export const finalStates: readonly PurchaseState[] = ['purchased', 'restored', 'failed', 'cancelled'];

export type StoreCall = { name: keyof StoreService; args: unknown[] };

/** Where a recording store keeps its unfinished transactions between runs (the browser's store); none in tests. */
export interface QueueStorage {
  read(): string | null;
  write(text: string): void;
}

/**
 * Records each call and plays the store: `emit` delivers an update as the store would, and a transaction that
 * is not finished is delivered again after the next `connect` (also in a later run when a storage is given).
 */
export class RecordingStore implements StoreService {
  readonly calls: StoreCall[] = [];
  /** the product ids the store knows */
  readonly products = new Set(['question6', 'question88', 'weizhang', 'guzhi', 'chejiahao']);
  /** set: `buy` rejects, as when the store cannot start a purchase */
  refuseBuy = false;
  private listeners = new Set<(update: PurchaseUpdate) => void>();
  private queue = new Map<string, PurchaseUpdate>();
  private seq = 0;

  constructor(private storage?: QueueStorage) {
    for (const update of this.readQueue()) this.queue.set(update.transactionId, update);
  }

  private readQueue(): PurchaseUpdate[] {
    try {
      const list: unknown = JSON.parse(this.storage?.read() ?? '[]');
      return Array.isArray(list) ? (list as PurchaseUpdate[]) : [];
    } catch {
      return [];
    }
  }

  private keep(): void {
    this.storage?.write(JSON.stringify([...this.queue.values()]));
  }

  async connect(productIds: readonly string[]) {
    this.calls.push({ name: 'connect', args: [[...productIds]] });
    // the store hands over what is left unfinished once the app listens; a later turn, as a real store answers
    await Promise.resolve();
    for (const update of [...this.queue.values()]) this.deliver(update);
  }

  async fetchProduct(productId: string) {
    this.calls.push({ name: 'fetchProduct', args: [productId] });
    return this.products.has(productId);
  }

  async buy(productId: string) {
    this.calls.push({ name: 'buy', args: [productId] });
    if (this.refuseBuy || !this.products.has(productId)) throw new Error('no purchase of ' + productId);
  }

  onUpdate(listener: (update: PurchaseUpdate) => void) {
    this.calls.push({ name: 'onUpdate', args: [] });
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async finish(transactionId: string) {
    this.calls.push({ name: 'finish', args: [transactionId] });
    this.queue.delete(transactionId);
    this.keep();
  }

  /** Plays the store's answer to a purchase; the product is the last one bought unless given. */
  emit(update: Partial<PurchaseUpdate> & { state: PurchaseState }): PurchaseUpdate {
    const full: PurchaseUpdate = {
      transactionId: update.transactionId ?? `t${Date.now()}-${++this.seq}`,
      productId: update.productId ?? this.bought().at(-1) ?? '',
      receipt: update.receipt ?? (update.state === 'purchased' ? 'receipt-' + (this.seq + 1) : ''),
      state: update.state,
    };
    // a pending transaction is not in the queue yet; a final one stays there until it is finished
    if (full.state !== 'pending') {
      this.queue.set(full.transactionId, full);
      this.keep();
    }
    this.deliver(full);
    return full;
  }

  private deliver(update: PurchaseUpdate): void {
    for (const listener of [...this.listeners]) listener({ ...update });
  }

  /** the products asked for so far, in order */
  bought(): string[] {
    return this.calls.filter((c) => c.name === 'buy').map((c) => c.args[0] as string);
  }

  /** the ids of the transactions finished so far */
  finished(): string[] {
    return this.calls.filter((c) => c.name === 'finish').map((c) => c.args[0] as string);
  }

  /** the transactions still in the queue */
  unfinished(): PurchaseUpdate[] {
    return [...this.queue.values()];
  }
}

// The phone's store is the purchase plugin's global (the Cordova purchase plugin, which Capacitor loads): only
// the few members the app calls are named here.
interface PluginTransaction {
  transactionId: string;
  /** "initiated", "pending", "approved", "cancelled", "finished" */
  state: string;
  products: { id: string }[];
  parentReceipt?: { nativeData?: { appStoreReceipt?: string } };
  finish(): Promise<void>;
}

interface PluginError {
  isError: true;
  code: number;
  message: string;
}

interface PluginWhen {
  approved(cb: (t: PluginTransaction) => void): PluginWhen;
  pending(cb: (t: PluginTransaction) => void): PluginWhen;
}

interface PluginStore {
  register(products: { id: string; type: string; platform: string }[]): void;
  initialize(platforms: string[]): Promise<unknown[]>;
  when(): PluginWhen;
  get(
    id: string,
    platform?: string,
  ): { getOffer(): { order(): Promise<PluginError | undefined> } | undefined } | undefined;
  update(): Promise<void>;
}

const applePlatform = 'ios-appstore';

function pluginStore(): PluginStore {
  const store = (globalThis as { CdvPurchase?: { store?: PluginStore } }).CdvPurchase?.store;
  if (!store) throw new Error('the purchase plugin is not in this build');
  return store;
}

/**
 * The App Store through the purchase plugin. Its own server checks ours are skipped (no validator is set), so an
 * approved transaction waits, unfinished, for the app's `finish`.
 */
export class NativeStore implements StoreService {
  private listeners = new Set<(update: PurchaseUpdate) => void>();
  private open = new Map<string, PluginTransaction>();
  private connected: Promise<void> | undefined;

  connect(productIds: readonly string[]): Promise<void> {
    this.connected ??= (async () => {
      const store = pluginStore();
      store.register(productIds.map((id) => ({ id, type: 'consumable', platform: applePlatform })));
      store
        .when()
        .pending((t) => this.deliver(t, 'pending'))
        .approved((t) => this.deliver(t, 'purchased'));
      await store.initialize([applePlatform]);
    })();
    return this.connected;
  }

  private deliver(t: PluginTransaction, state: PurchaseState): void {
    this.open.set(t.transactionId, t);
    const update: PurchaseUpdate = {
      transactionId: t.transactionId,
      productId: t.products[0]?.id ?? '',
      state,
      receipt: t.parentReceipt?.nativeData?.appStoreReceipt ?? '',
    };
    for (const listener of [...this.listeners]) listener(update);
  }

  async fetchProduct(productId: string) {
    await this.connected;
    return pluginStore().get(productId, applePlatform) !== undefined;
  }

  async buy(productId: string) {
    await this.connected;
    const offer = pluginStore().get(productId, applePlatform)?.getOffer();
    if (!offer) throw new Error('no product ' + productId);
    const error = await offer.order();
    if (error) throw new Error(error.message);
  }

  onUpdate(listener: (update: PurchaseUpdate) => void) {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  async finish(transactionId: string) {
    const t = this.open.get(transactionId);
    if (!t) throw new Error('the store has not handed over transaction ' + transactionId);
    await t.finish();
    this.open.delete(transactionId);
  }
}
