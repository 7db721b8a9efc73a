// What the checkout decides from its arguments and the server's prepared order, apart from drawing.
import type { WeChatPayRequest } from '../../core/platform/weChat';

/** Orders are always paid by WeChat; on iPhones questions and lookups go through the App Store. */
export function payRoad(os: string, payType: number): 'weChat' | 'apple' {
  return os === 'ios' && payType !== 3 ? 'apple' : 'weChat';
}

/** The server's payment ID and the request WeChat Pay is started with. */
export interface PreparedPayment {
  payId: string;
  request: WeChatPayRequest;
}

const textKeys = ['PayID', 'appid', 'partnerid', 'prepayid', 'package', 'noncestr', 'sign'] as const;

/**
 * Reads `Basic.WeixinPay`'s data. Every field must be there, as a text that is not empty or a number, and
 * `timestamp` a whole number: a request WeChat would refuse is never started, so anything else gives none.
 */
export function preparedPayment(data: unknown): PreparedPayment | undefined {
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return undefined;
  const m = data as Record<string, unknown>;
  const texts: Partial<Record<(typeof textKeys)[number], string>> = {};
  for (const key of textKeys) {
    const value = m[key];
    if (typeof value === 'string' && value !== '') texts[key] = value;
    else if (typeof value === 'number' && Number.isFinite(value)) texts[key] = String(value);
    else return undefined;
  }
  const timestamp = m.timestamp;
  if (typeof timestamp !== 'number' || !Number.isSafeInteger(timestamp)) return undefined;
  return {
    payId: texts.PayID!,
    request: {
      appId: texts.appid!,
      partnerId: texts.partnerid!,
      prepayId: texts.prepayid!,
      packageValue: texts.package!,
      nonceStr: texts.noncestr!,
      timeStamp: timestamp,
      sign: texts.sign!,
      signType: 'MD5',
    },
  };
}
