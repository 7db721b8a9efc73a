// What a server call came to. Every server call of the app answers in this one shape: ok with its value, or failed
// with the server's words. The call never shows anything; the page decides what to show.
import type { ReadResult } from '../records/readers';
import type { JsonResultInfo } from './visitor';

/** A failed call: the server's message as it came ("error" when the call itself failed or was unreadable). */
export interface Failed {
  readonly ok: false;
  readonly message: string;
}

/** A call's outcome: its value, or the failure with the server's message. */
export type Answer<T> = { readonly ok: true; readonly value: T } | Failed;

export function answered<T>(value: T): Answer<T> {
  return { ok: true, value };
}

export function failed(message: string): Failed {
  return { ok: false, message };
}

/** An action's answer without data of its own: done on "ok", else failed with its message. */
export function settled(result: JsonResultInfo): Answer<void> {
  return result.message === 'ok' ? answered(undefined) : failed(result.message);
}

/** An action's answer with its data, which the caller reads: the data on "ok", else the failure. */
export function withData(result: JsonResultInfo): Answer<unknown> {
  return result.message === 'ok' ? answered(result.data) : failed(result.message);
}

/** A read of records as an answer: the records, or failed with `message` when they could not be read. */
export function fromRead<T>(read: ReadResult<T>, message: string): Answer<T> {
  return read.ok ? read : failed(message);
}
