import { show } from '../overlays/dialogs';
import { actionUrl, Visitor, type JsonResultInfo } from '../server/visitor';

/** Asks the server whether a text may be posted; the answer as it came. */
export function checkContent(content: string): Promise<JsonResultInfo> {
  return Visitor.postJson(actionUrl('CheckContent'), { Content: content });
}

/** What the member reads when the check answered "ok" without saying whether the text is clean. */
export const checkFailedText = '内容检查失败，请稍后再试';

/** The refused words of a check's data: a text, the texts of a list, or a record's texts (not its ids). */
function refusedWords(data: unknown): string[] {
  if (typeof data === 'string') return data === '' ? [] : [data];
  if (typeof data === 'number') return [String(data)];
  if (Array.isArray(data)) return data.flatMap(refusedWords);
  if (typeof data !== 'object' || data === null) return [];
  return Object.values(data).filter((v): v is string => typeof v === 'string' && v !== '');
}

/**
 * Checks a text before a post and tells the member why it cannot go: true only when the server answered "ok"
 * with the empty text. A refusal shows the refused words; a failed check, or an "ok" without data, shows its
 * message. The caller keeps what was typed.
 */
export async function contentIsClean(content: string): Promise<boolean> {
  const result = await checkContent(content);
  if (result.message !== 'ok') {
    show(result.message);
    return false;
  }
  const data = result.data;
  if (data === '') return true;
  if (data === undefined || data === null) {
    show(checkFailedText);
    return false;
  }
  const words = refusedWords(data);
  show(words.length === 0 ? '有非法字符' : '有非法字符：' + words.join('、'));
  return false;
}
