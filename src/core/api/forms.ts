// The server-defined forms: loading one and sending what the member filled in.
import { Globals } from '../globals';
import { FormPageInfo } from '../records/forms';
import { mapOf, readRecord } from '../records/readers';
import { answered, failed, withData, type Answer } from '../server/answer';
import { actionUrl, getUrl, Visitor } from '../server/visitor';

/**
 * Loads form `formId` (`Basic.FormPage`). The message is not looked at: an answer whose data is a readable
 * form counts. No form (a failed request, data that is no object, a record that cannot be read) gives the
 * answer's message, or an empty text when the server said "ok".
 */
export async function loadForm(formId: number): Promise<Answer<FormPageInfo>> {
  const result = await Visitor.getJson(getUrl('FormPage', { FormID: formId }));
  const none = failed(result.message === 'ok' ? '' : result.message);
  if (mapOf(result.data) === undefined) return none;
  const read = readRecord(FormPageInfo, result.data);
  return read.ok ? answered(read.value) : none;
}

/**
 * Sends a filled form (`Basic.FormDataAdd`), with the member's token (empty for a guest); on "ok" the data is
 * the ID the server gave the filled form.
 */
export async function sendForm(form: FormPageInfo, data: string): Promise<Answer<unknown>> {
  const result = await Visitor.postJson(actionUrl('FormDataAdd'), {
    FormID: form.id,
    Data: data,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
  return withData(result);
}
