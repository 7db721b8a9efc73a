import { answered, failed, type Answer } from '../server/answer';
import { actionUrl, Visitor } from '../server/visitor';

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
 * Asks the server whether a text may be posted: ok only when it answered "ok" with the empty text. Otherwise
 * the failure says why, as the member reads it: the refused words, the message of a failed check, or
 * `checkFailedText` for an "ok" without data.
 */
export async function checkContent(content: string): Promise<Answer<void>> {
  const result = await Visitor.postJson(actionUrl('CheckContent'), { Content: content });
  if (result.message !== 'ok') return failed(result.message);
  const data = result.data;
  if (data === '') return answered(undefined);
  if (data === undefined || data === null) return failed(checkFailedText);
  const words = refusedWords(data);
  return failed(words.length === 0 ? '有非法字符' : '有非法字符：' + words.join('、'));
}
