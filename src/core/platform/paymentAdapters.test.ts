// The phone adapters over the payment plugins, each driven through a stand-in of the plugin's own calls.
import { readFile } from 'node:fs/promises';
import { NativeStore, type PurchaseUpdate } from './store';
import { NativeWeChat, weChatPluginName, type WeChatPayRequest, type WeChatResponse } from './weChat';

const plugin = vi.hoisted(() => ({
  calls: [] as { name: string; options: unknown }[],
  payment: undefined as undefined | { resolve: () => void; reject: (e: Error) => void },
}));

vi.mock('@capacitor/core', async (original) => ({
  ...(await original<typeof import('@capacitor/core')>()),
  registerPlugin: () => ({
    initialize: async (options: unknown) => void plugin.calls.push({ name: 'initialize', options }),
    isInstalled: async () => {
      throw new Error('not implemented');
    },
    sendPaymentRequest: (options: unknown) => {
      plugin.calls.push({ name: 'sendPaymentRequest', options });
      return new Promise<void>((resolve, reject) => (plugin.payment = { resolve, reject }));
    },
  }),
}));

const request: WeChatPayRequest = {
  appId: 'wx7d3e5b1c9a2f4e60',
  partnerId: '1612345678',
  prepayId: 'wx2217450938471625b8c3d1e880001',
  packageValue: 'Sign=WXPay',
  nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
  timeStamp: 1747900001,
  sign: 'C380BEC2BFD727A4B6845133519F3AD6',
  signType: 'MD5',
};

describe('WeChat through its plugin', () => {
  beforeEach(() => {
    plugin.calls.length = 0;
  });

  it.each([
    ['paid', true],
    ['cancelled', false],
  ])('a payment %s in WeChat arrives as a pay response of success = %s', async (_, success) => {
    const weChat = new NativeWeChat();
    const responses: WeChatResponse[] = [];
    weChat.onResponse((r) => responses.push(r));
    await weChat.pay(request);
    expect(plugin.calls.at(-1)).toEqual({
      name: 'sendPaymentRequest',
      options: {
        partnerId: '1612345678',
        prepayId: 'wx2217450938471625b8c3d1e880001',
        nonceStr: '5K8264ILTKCH16CQ2502SI8ZNMTM67VS',
        timeStamp: '1747900001',
        package: 'Sign=WXPay',
        sign: 'C380BEC2BFD727A4B6845133519F3AD6',
      },
    });
    // the pay call has returned; WeChat answers when the member comes back
    expect(responses).toEqual([]);
    if (success) plugin.payment!.resolve();
    else plugin.payment!.reject(new Error('用户取消'));
    await new Promise((r) => setTimeout(r, 0));
    expect(responses).toEqual([{ kind: 'pay', success }]);
  });

  it('reaches the plugin by the name the plugin registers itself under', async () => {
    const source = await readFile('node_modules/@capgo/capacitor-wechat/dist/esm/index.js', 'utf8');
    expect(source).toContain(`registerPlugin('${weChatPluginName}'`);
  });

  it('a plugin missing from the build counts as WeChat not installed', async () => {
    expect(await new NativeWeChat().isInstalled()).toBe(false);
  });
});

interface FakeTransaction {
  transactionId: string;
  state: string;
  products: { id: string }[];
  parentReceipt: { nativeData?: { appStoreReceipt: string } };
  finish: () => Promise<void>;
}

/** The purchase plugin's global as the adapter calls it, set at once or only when the device is ready. */
function fakePlugin(order: () => Promise<unknown>, when: 'now' | 'deviceready' = 'now') {
  const handlers: Record<string, (t: FakeTransaction) => void> = {};
  const finished: string[] = [];
  const chain = {
    approved: (cb: (t: FakeTransaction) => void) => ((handlers.approved = cb), chain),
    pending: (cb: (t: FakeTransaction) => void) => ((handlers.pending = cb), chain),
  };
  const registered: unknown[] = [];
  const plugin = {
    Platform: { APPLE_APPSTORE: 'ios-appstore' },
    ProductType: { CONSUMABLE: 'consumable' },
    store: {
      register: (products: unknown[]) => registered.push(...products),
      initialize: async () => [],
      when: () => chain,
      get: (id: string, platform: string) =>
        id === 'question88' && platform === 'ios-appstore' ? { getOffer: () => ({ order }) } : undefined,
    },
  };
  const install = () => ((globalThis as Record<string, unknown>).CdvPurchase = plugin);
  if (when === 'now') install();
  const transaction = (id: string, receipt?: string): FakeTransaction => ({
    transactionId: id,
    state: 'approved',
    products: [{ id: 'question88' }],
    parentReceipt: receipt === undefined ? {} : { nativeData: { appStoreReceipt: receipt } },
    finish: async () => void finished.push(id),
  });
  return { handlers, finished, registered, transaction, install };
}

describe('the App Store through the purchase plugin', () => {
  afterEach(() => {
    delete (globalThis as Record<string, unknown>).CdvPurchase;
  });

  it('an approved transaction is a purchased update with its receipt, finished only when asked', async () => {
    const fake = fakePlugin(async () => undefined);
    const store = new NativeStore();
    const updates: PurchaseUpdate[] = [];
    store.onUpdate((u) => updates.push(u));
    await store.connect(['question6', 'question88']);
    expect(fake.registered).toEqual([
      { id: 'question6', type: 'consumable', platform: 'ios-appstore' },
      { id: 'question88', type: 'consumable', platform: 'ios-appstore' },
    ]);
    expect(await store.fetchProduct('question88')).toBe(true);
    await store.buy('question88');
    // a purchase held for approval has no receipt yet
    fake.handlers.pending!(fake.transaction('virtual.question88'));
    fake.handlers.approved!(fake.transaction('2000000912345678', 'MIIT8wYJKoZIhvcNAQcC'));
    expect(updates).toEqual([
      { transactionId: 'virtual.question88', productId: 'question88', state: 'pending', receipt: '' },
      {
        transactionId: '2000000912345678',
        productId: 'question88',
        state: 'purchased',
        receipt: 'MIIT8wYJKoZIhvcNAQcC',
      },
    ]);
    expect(fake.finished).toEqual([]);
    await store.finish('2000000912345678');
    expect(fake.finished).toEqual(['2000000912345678']);
  });

  it('a plugin that loads with the device is waited for', async () => {
    const fake = fakePlugin(async () => undefined, 'deviceready');
    const store = new NativeStore();
    const connected = store.connect(['question88']);
    fake.install();
    document.dispatchEvent(new Event('deviceready'));
    await connected;
    expect(fake.registered).toHaveLength(1);
  });

  it('a transaction the store has not handed over in this run cannot be finished', async () => {
    fakePlugin(async () => undefined);
    const store = new NativeStore();
    await store.connect(['question88']);
    await expect(store.finish('2000000912345678')).rejects.toThrow();
  });

  it.each([
    ['an unknown product', 'chejiahao', async () => undefined],
    [
      'an order the store refuses',
      'question88',
      async () => ({ isError: true, code: 6777006, message: 'cancelled' }),
    ],
  ])('%s: the purchase cannot start', async (_, product, order) => {
    fakePlugin(order);
    const store = new NativeStore();
    await store.connect(['question88']);
    await expect(store.buy(product)).rejects.toThrow();
  });
});
