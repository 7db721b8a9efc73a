// The checkout's server calls: preparing a WeChat payment and asking whether it has arrived.
import { Globals } from '../../core/globals';
import { actionUrl, Visitor, type JsonResultInfo } from '../../core/server/visitor';

/** POST `Basic.WeixinPay`: the server prepares a WeChat order for the record. */
export function weixinPay(payType: number, recordId: number): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('WeixinPay'), {
    PayType: payType,
    RecordID: recordId,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
}

/** POST `Basic.CheckPay`: "ok" once the server has WeChat's word that the payment went through. */
export function checkPay(payId: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('CheckPay'), { PayID: payId, Token: Globals.member.token });
}
