// The server calls of one order: loading it with its form answers, claiming, quoting, steps, deleting, shipping.
import { Globals } from '../../core/globals';
import { DeliverInfo, ServiceOrderInfo } from '../../core/records/services';
import { FormPageInfo, type FormItemInfo } from '../../core/records/forms';
import { mapOf, readList, readRecord } from '../../core/records/readers';
import { answered, failed, fromRead, settled, type Answer } from '../../core/server/answer';
import { actionUrl, getUrl, Visitor } from '../../core/server/visitor';

const token = () => Globals.member.token;
const action = async (name: string, fields: Record<string, string | number>): Promise<Answer<void>> =>
  settled(await Visitor.postJson(actionUrl(name), fields));

/** GET `Basic.ServiceOrderSingle`; the message is not looked at, only whether the data is a readable order. */
export async function loadOrder(orderId: number): Promise<Answer<ServiceOrderInfo>> {
  const result = await Visitor.getJson(getUrl('ServiceOrderSingle', { ID: orderId, Token: token() }));
  if (mapOf(result.data) === undefined) return failed(result.message);
  return fromRead(readRecord(ServiceOrderInfo, result.data), 'error');
}

/** GET `Basic.FormPage` with the order's stored answers: the form's items; it fails when there is no form. */
export async function loadAnswers(order: ServiceOrderInfo): Promise<Answer<FormItemInfo[]>> {
  const result = await Visitor.getJson(
    getUrl('FormPage', { FormID: order.formID, DataID: order.dataID, Token: token() }),
  );
  if (mapOf(result.data) === undefined) return failed(result.message);
  const read = readRecord(FormPageInfo, result.data);
  return read.ok ? answered(read.value.itemList) : failed('error');
}

export function claimOrder(orderId: number): Promise<Answer<void>> {
  return action('ServiceOrderTask', { OrderID: orderId, Token: token() });
}

/** The quote goes as typed: the server keeps the amount. */
export function quoteOrder(orderId: number, price: string): Promise<Answer<void>> {
  return action('ServiceOrderEditPrice', { OrderID: orderId, Price: price, Token: token() });
}

export function updateStep(
  orderId: number,
  uniqueKey: string,
  text: string,
  value: string,
): Promise<Answer<void>> {
  return action('ServiceOrderEditStep', {
    OrderID: orderId,
    UniqueKey: uniqueKey,
    Text: text,
    Value: value,
    Token: token(),
  });
}

export function deleteOrder(orderId: number): Promise<Answer<void>> {
  return action('ServiceOrderDelete', { RecordID: orderId, Token: token() });
}

/** GET `Basic.ServiceOrderDeliver`: the waybills on an "ok" answer; waybills that cannot be read say so. */
export async function loadWaybills(orderId: string): Promise<Answer<DeliverInfo[]>> {
  const result = await Visitor.getJson(getUrl('ServiceOrderDeliver', { OrderID: orderId, Token: token() }));
  if (result.message !== 'ok') return failed(result.message);
  return fromRead(readList(DeliverInfo, result.data ?? []), '物流信息读取失败');
}

export function addWaybill(orderId: string, number: string, mobile: string): Promise<Answer<void>> {
  return action('ServiceOrderDeliverAdd', {
    OrderID: orderId,
    DeliverNumber: number,
    Mobile: mobile,
    Token: token(),
  });
}
