import { show } from '../overlays/dialogs';
import { actionUrl, Visitor, type JsonResultInfo } from '../server/visitor';

/** Asks the server whether a text may be posted; the answer as it came. */
export function checkContent(content: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('CheckContent'), { Content: content });
}

/**
 * Checks a text before a post and tells the member why it cannot go: true when the server answered "ok" with no
 * offending text. A refusal or a failed check shows its message; the caller keeps what was typed.
 */
export async function contentIsClean(content: string): Promise<boolean> {
  const result = await checkContent(content);
  if (result.message !== 'ok') {
    show(result.message);
    return false;
  }
  const offending = result.data === undefined || result.data === null ? '' : String(result.data);
  if (offending !== '') {
    show('有非法字符：' + offending);
    return false;
  }
  return true;
}
