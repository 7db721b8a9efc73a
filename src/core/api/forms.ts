// The server-defined forms: loading one and sending what the member filled in.
import { Globals } from '../globals';
import { FormPageInfo, mapOf, readRecord } from '../records';
import { actionUrl, getUrl, JsonResultInfo, Visitor } from '../server/visitor';

/** A loaded form, or the message of a load that gave none. */
export type FormLoad = { ok: true; form: FormPageInfo } | { ok: false; message: string };

/**
 * Loads form `formId` (`Basic.FormPage`). The message is not looked at: an answer whose data is a readable
 * form counts. No form (a failed request, data that is no object, a record that cannot be read) gives the
 * answer's message, or an empty text when the server said "ok".
 */
export async function loadForm(formId: number): Promise<FormLoad> {
  const result = await Visitor.getJson(getUrl('FormPage', { FormID: formId }));
  const failed = { ok: false as const, message: result.message === 'ok' ? '' : result.message };
  if (mapOf(result.data) === undefined) return failed;
  const read = readRecord(FormPageInfo, result.data);
  return read.ok ? { ok: true, form: read.value } : failed;
}

/** Sends a filled form (`Basic.FormDataAdd`), with the member's token (empty for a guest). */
export function sendForm(form: FormPageInfo, data: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('FormDataAdd'), {
    FormID: form.id,
    Data: data,
    Platform: Globals.platform,
    Token: Globals.member.token,
  });
}
