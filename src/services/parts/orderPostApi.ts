// The order form's server calls: its form with the stored answers, the service's steps, and the two posts.
import { Globals } from '../../core/globals';
import { FormPageInfo } from '../../core/records/forms';
import { ServiceStepInfo } from '../../core/records/services';
import { mapOf, readList, readRecord } from '../../core/records/readers';
import { answered, failed, fromRead, settled, type Answer } from '../../core/server/answer';
import { textOf } from '../../core/server/encoding';
import { actionUrl, getUrl, Visitor } from '../../core/server/visitor';

/**
 * The service's form (`Basic.FormPage`), with the answers stored under `dataId` for an order that has them.
 * The message is not looked at, only whether the data is a readable form.
 */
export async function loadOrderForm(formId: number, dataId: number): Promise<Answer<FormPageInfo>> {
  const url = getUrl('FormPage', { FormID: formId, DataID: dataId, Token: Globals.member.token });
  const result = await Visitor.getJson(url);
  if (mapOf(result.data) === undefined) return failed(result.message);
  return fromRead(readRecord(FormPageInfo, result.data), 'error');
}

/** The steps of the service's type, in the order received; the message is not looked at, only the list. */
export async function loadSteps(typeId: number): Promise<Answer<ServiceStepInfo[]>> {
  const url = getUrl('ServiceStepList', { TypeID: typeId, Token: Globals.member.token });
  const result = await Visitor.getJson(url);
  if (!Array.isArray(result.data)) return failed(result.message);
  return fromRead(readList(ServiceStepInfo, result.data), 'error');
}

/**
 * Stores the form's answers: new answers (`dataId` 0) or a change of the answers stored under `dataId`. On "ok",
 * the ID of the stored answers as text.
 */
export async function storeAnswers(formId: number, dataId: number, data: string): Promise<Answer<string>> {
  const result = await Visitor.postJson(actionUrl(dataId > 0 ? 'FormDataEdit' : 'FormDataAdd'), {
    FormID: formId,
    DataID: dataId,
    Data: data,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
  return result.message === 'ok' ? answered(textOf(result.data)) : failed(result.message);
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
export async function placeOrder(order: OrderFields): Promise<Answer<void>> {
  const result = await Visitor.postJson(
    actionUrl(order.orderId < 1 ? 'ServiceOrderAdd' : 'ServiceOrderEdit'),
    {
      OrderID: order.orderId,
      ServiceID: order.serviceId,
      Count: order.count,
      ShopID: order.shopId,
      DataID: order.dataId,
      Token: Globals.member.token,
    },
  );
  return settled(result);
}
