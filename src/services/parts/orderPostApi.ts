// The order form's server calls: its form with the stored answers, the service's steps, and the two posts.
import { Globals } from '../../core/globals';
import { FormPageInfo } from '../../core/records/forms';
import { ServiceStepInfo } from '../../core/records/services';
import { mapOf, readList, readRecord } from '../../core/records/readers';
import { actionUrl, getUrl, Visitor, type JsonResultInfo } from '../../core/server/visitor';

/**
 * The service's form (`Basic.FormPage`), with the answers stored under `dataId` for an order that has them.
 * Undefined when the answer holds no readable form; the message is not looked at.
 */
export async function loadOrderForm(formId: number, dataId: number): Promise<FormPageInfo | undefined> {
  const url = getUrl('FormPage', { FormID: formId, DataID: dataId, Token: Globals.member.token });
  const result = await Visitor.getJson(url);
  if (mapOf(result.data) === undefined) return undefined;
  const read = readRecord(FormPageInfo, result.data);
  return read.ok ? read.value : undefined;
}

/** The steps of the service's type, in the order received; none when the answer holds no readable list. */
export async function loadSteps(typeId: number): Promise<ServiceStepInfo[]> {
  const url = getUrl('ServiceStepList', { TypeID: typeId, Token: Globals.member.token });
  const result = await Visitor.getJson(url);
  if (!Array.isArray(result.data)) return [];
  const read = readList(ServiceStepInfo, result.data);
  return read.ok ? read.value : [];
}

/** Stores the form's answers: new answers (`dataId` 0) or a change of the answers stored under `dataId`. */
export function storeAnswers(formId: number, dataId: number, data: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl(dataId > 0 ? 'FormDataEdit' : 'FormDataAdd'), {
    FormID: formId,
    DataID: dataId,
    Data: data,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
}

export interface OrderFields {
  /** 0 for a new order */
  orderId: number;
  serviceId: number;
  /** the count field's text as typed, or 0 for a service that takes no count */
  count: string | number;
  /** 0 for a service that takes no shop */
  shopId: number;
  /** the ID that storing the answers gave, as text */
  dataId: string;
}

/** Places a new order (`Basic.ServiceOrderAdd`) or changes one (`Basic.ServiceOrderEdit`). */
export function placeOrder(order: OrderFields): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl(order.orderId < 1 ? 'ServiceOrderAdd' : 'ServiceOrderEdit'), {
    OrderID: order.orderId,
    ServiceID: order.serviceId,
    Count: order.count,
    ShopID: order.shopId,
    DataID: order.dataId,
    Token: Globals.member.token,
  });
}
