/// <reference types="cordova-plugin-purchase" />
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

// The phone's store is the purchase plugin, a Cordova plugin that Capacitor loads into the web view as the global
// `CdvPurchase` once the device is ready. Only its types are read here: the plugin's code is the phone build's.
type PurchasePlugin = typeof CdvPurchase;

/** The purchase plugin, once the web view has loaded it. */
function loadPlugin(): Promise<PurchasePlugin> {
  const found = () => (globalThis as { CdvPurchase?: PurchasePlugin }).CdvPurchase;
  const plugin = found();
  if (plugin) return Promise.resolve(plugin);
  return new Promise((resolve, reject) => {
    // Cordova's "deviceready" also reaches a listener added after it fired
    document.addEventListener(
      'deviceready',
      () => {
        const loaded = found();
        if (loaded) resolve(loaded);
        else reject(new Error('the purchase plugin is not in this build'));
      },
      { once: true },
    );
  });
}

/** The App Store's receipt that holds the transaction, base64 as the store delivered it; "" while there is none. */
function receiptOf(t: CdvPurchase.Transaction): string {
  const receipt = t.parentReceipt as Partial<CdvPurchase.AppleAppStore.SKApplicationReceipt> | undefined;
  return receipt?.nativeData?.appStoreReceipt ?? '';
}

/**
 * The App Store through the purchase plugin. No receipt validator is set, so an approved transaction waits,
 * unfinished, for the app's `finish`, also across runs: the plugin hands it over as approved again after the next
 * start. A purchase the store holds for approval comes as pending; a cancelled or failed one only makes `buy`
 * reject.
 */
export class NativeStore implements StoreService {
  private listeners = new Set<(update: PurchaseUpdate) => void>();
  private open = new Map<string, CdvPurchase.Transaction>();
  private plugin: Promise<PurchasePlugin> | undefined;

  async connect(productIds: readonly string[]): Promise<void> {
    this.plugin ??= (async () => {
      const plugin = await loadPlugin();
      const { store, Platform, ProductType } = plugin;
      store.register(
        productIds.map((id) => ({ id, type: ProductType.CONSUMABLE, platform: Platform.APPLE_APPSTORE })),
      );
      store
        .when()
        .pending((t) => this.deliver(t, 'pending'))
        .approved((t) => this.deliver(t, 'purchased'));
      await store.initialize([Platform.APPLE_APPSTORE]);
      return plugin;
    })();
    await this.plugin;
  }

  private connected(): Promise<PurchasePlugin> {
    return this.plugin ?? Promise.reject(new Error('the store is not connected'));
  }

  private deliver(t: CdvPurchase.Transaction, state: PurchaseState): void {
    this.open.set(t.transactionId, t);
    const update: PurchaseUpdate = {
      transactionId: t.transactionId,
      productId: t.products[0]?.id ?? '',
      state,
      receipt: receiptOf(t),
    };
    for (const listener of [...this.listeners]) listener(update);
  }

  async fetchProduct(productId: string) {
    const { store, Platform } = await this.connected();
    return store.get(productId, Platform.APPLE_APPSTORE) !== undefined;
  }

  async buy(productId: string) {
    const { store, Platform } = await this.connected();
    const offer = store.get(productId, Platform.APPLE_APPSTORE)?.getOffer();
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
