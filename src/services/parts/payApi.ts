// The checkout's server calls: preparing a WeChat payment and asking whether it has arrived.
import { Globals } from '../../core/globals';
import { settled, withData, type Answer } from '../../core/server/answer';
import { actionUrl, Visitor } from '../../core/server/visitor';

/** POST `Basic.WeixinPay`: the server prepares a WeChat order for the record; its data on "ok". */
export async function weixinPay(payType: number, recordId: number): Promise<Answer<unknown>> {
  const result = await Visitor.postJson(actionUrl('WeixinPay'), {
    PayType: payType,
    RecordID: recordId,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
  return withData(result);
}

/** POST `Basic.CheckPay`: done once the server has WeChat's word that the payment went through. */
export async function checkPay(payId: string): Promise<Answer<void>> {
  return settled(
    await Visitor.postJson(actionUrl('CheckPay'), { PayID: payId, Token: Globals.member.token }),
  );
}
