// Calls the stand-in server in process, as the app's server client does, for the sandbox's own tests.
import { actions } from './actions';
import { app } from './app';

export interface Envelope {
  Message: string;
  Data?: unknown;
}

/**
 * Sends an action by its declared method (POST form fields or GET query keys), encoded as the app does, and reads
 * the envelope. The fields go in the order given.
 */
export async function call(
  action: string,
  fields: Record<string, string | number> = {},
  method = actions.get(action)?.shapes[0]!.method ?? 'POST',
) {
  const pairs = Object.entries(fields).map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`);
  const url = `/service/api.ashx?Action=Basic.${action}`;
  const response =
    method === 'GET'
      ? await app.request(url + pairs.map((p) => '&' + p).join(''))
      : await app.request(url, {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: pairs.join('&'),
        });
  return (await response.json()) as Envelope;
}

/** Reads a file of the web host, or a test control route, as JSON. */
export async function getJson<T = unknown>(path: string): Promise<T> {
  return (await (await app.request(path)).json()) as T;
}

/** Stores 张伟's answers to the shop-visit form (6), which an order of a shop's service needs, and gives their ID. */
export async function shopVisitAnswers(token: string): Promise<number> {
  const data =
    '{contactText=张伟}{contactValue=张伟}{phoneText=13800138001}{phoneValue=13800138001}' +
    '{plateText=}{plateValue=}{periodText=}{periodValue=}{remarkText=}{remarkValue=}';
  const stored = await call('FormDataAdd', {
    FormID: 6,
    DataID: 0,
    Data: data,
    Platform: 'android',
    Token: token,
  });
  if (stored.Message !== 'ok') throw new Error('the shop-visit answers were refused: ' + stored.Message);
  return stored.Data as number;
}

/** Places 张伟's order of 小保养套餐 (service 121) at a shop, with the shop-visit answers it needs; gives its ID. */
export async function placeShopOrder(token: string): Promise<number> {
  const fields = {
    OrderID: 0,
    ServiceID: 121,
    Count: '1',
    ShopID: 11,
    DataID: await shopVisitAnswers(token),
  };
  const placed = await call('ServiceOrderAdd', { ...fields, Token: token });
  if (placed.Message !== 'ok') throw new Error('the order was refused: ' + placed.Message);
  return placed.Data as number;
}
