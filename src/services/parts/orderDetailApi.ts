// The server calls of one order: loading it with its form answers, claiming, quoting, steps, deleting, shipping.
import { Globals } from '../../core/globals';
import { DeliverInfo, ServiceOrderInfo } from '../../core/records/services';
import { FormPageInfo, type FormItemInfo } from '../../core/records/forms';
import { mapOf, readList, readRecord } from '../../core/records/readers';
import { actionUrl, getUrl, Visitor, type JsonResultInfo } from '../../core/server/visitor';

const token = () => Globals.member.token;

/** GET `Basic.ServiceOrderSingle`; none when the answer holds no readable order. */
export async function loadOrder(orderId: number): Promise<ServiceOrderInfo | undefined> {
  const result = await Visitor.getJson(getUrl('ServiceOrderSingle', { ID: orderId, Token: token() }));
  if (mapOf(result.data) === undefined) return undefined;
  const read = readRecord(ServiceOrderInfo, result.data);
  return read.ok ? read.value : undefined;
}

/** GET `Basic.FormPage` with the order's stored answers: the form's items, none when there is no form. */
export async function loadAnswers(order: ServiceOrderInfo): Promise<FormItemInfo[]> {
  const result = await Visitor.getJson(
    getUrl('FormPage', { FormID: order.formID, DataID: order.dataID, Token: token() }),
  );
  if (mapOf(result.data) === undefined) return [];
  const read = readRecord(FormPageInfo, result.data);
  return read.ok ? read.value.itemList : [];
}

export function claimOrder(orderId: number): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('ServiceOrderTask'), { OrderID: orderId, Token: token() });
}

/** The quote goes as typed: the server keeps the amount. */
export function quoteOrder(orderId: number, price: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('ServiceOrderEditPrice'), {
    OrderID: orderId,
    Price: price,
    Token: token(),
  });
}

export function updateStep(
  orderId: number,
  uniqueKey: string,
  text: string,
  value: string,
): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('ServiceOrderEditStep'), {
    OrderID: orderId,
    UniqueKey: uniqueKey,
    Text: text,
    Value: value,
    Token: token(),
  });
}

export function deleteOrder(orderId: number): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('ServiceOrderDelete'), { RecordID: orderId, Token: token() });
}

/** GET `Basic.ServiceOrderDeliver`: the waybills, or the message of a refusal. */
export async function loadWaybills(
  orderId: string,
): Promise<{ ok: true; waybills: DeliverInfo[] } | { ok: false; message: string }> {
  const result = await Visitor.getJson(getUrl('ServiceOrderDeliver', { OrderID: orderId, Token: token() }));
  if (result.message !== 'ok') return { ok: false, message: result.message };
  const read = readList(DeliverInfo, result.data ?? []);
  return read.ok ? { ok: true, waybills: read.value } : { ok: false, message: '物流信息读取失败' };
}

export function addWaybill(orderId: string, number: string, mobile: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('ServiceOrderDeliverAdd'), {
    OrderID: orderId,
    DeliverNumber: number,
    Mobile: mobile,
    Token: token(),
  });
}
