import { readList, type Readable } from '../records/readers';
import type { JsonResultInfo } from '../server/visitor';
import { loadFailedText } from './failureText';

/**
 * One page of a list as it came back: its records (an empty page ends the list), or a failure with the
 * server's message. A failed page leaves the list as it was, so it can be asked for again, unless it `ends`
 * the list (a list whose server refuses a page pages no further).
 */
export type ListPage<T> = { ok: true; records: T[] } | { ok: false; message: string; ends?: boolean };

// records that cannot be read came with an "ok", which says nothing of the failure
const unreadable = (message: string) => ({
  ok: false as const,
  message: message === 'ok' || message === '' ? loadFailedText : message,
});

/**
 * Reads an answer's Data as a page of records. `testMessage`: only an "ok" answer counts. Data that is no list,
 * or a record that its reader rejects, makes the page a failure.
 */
export function readPage<T>(type: Readable<T>, result: JsonResultInfo, testMessage: boolean): ListPage<T> {
  if (testMessage && result.message !== 'ok') return { ok: false, message: result.message };
  const data = result.data;
  // an "ok" without data is an empty page; without the test, only a list is an answer at all
  if (!Array.isArray(data) && !(testMessage && (data === undefined || data === null))) {
    return unreadable(result.message);
  }
  const got = readList(type, data);
  return got.ok ? { ok: true, records: got.value } : unreadable(result.message);
}
