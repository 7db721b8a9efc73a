// The reading rules that every server record shares, one function a rule; none allocates beyond its result.
import { textOf } from '../server/encoding';

/** A decoded JSON object. */
export type JsonMap = Record<string, unknown>;

/** A function that reads one record from a map, the JSON text of one, or anything else. */
export type RecordReader<T> = (input: unknown) => T;

/**
 * A record that could not be read. `record` is the record type in which reading stopped and `key` the key that
 * stopped it ("" when that record had no object to read at all); `path` leads to it from the value first read,
 * such as "Member.Province" or "[3].Member".
 */
export class RecordError extends Error {
  override name = 'RecordError';
  path = '';

  constructor(
    readonly record: string,
    readonly key: string,
    readonly reason: string,
  ) {
    super(describe(record, key, reason, ''));
  }

  /** Prepends the key (or "[index]") under which the failing record was held; returns itself for rethrowing. */
  under(step: string): RecordError {
    this.path = this.path === '' ? step : step + (this.path.startsWith('[') ? '' : '.') + this.path;
    this.message = describe(this.record, this.key, this.reason, this.path);
    return this;
  }
}

function describe(record: string, key: string, reason: string, path: string): string {
  return (
    (key === '' ? record : record + '.' + key) + ': ' + reason + (path === '' ? '' : ' (at ' + path + ')')
  );
}

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The map to read: the input itself when it is an object, the object that its JSON text gives, else none. */
export function mapOf(input: unknown): JsonMap | undefined {
  if (typeof input === 'string') {
    try {
      input = JSON.parse(input);
    } catch {
      return undefined;
    }
  }
  return isMap(input) ? input : undefined;
}

/** The map to read for a strict record, which fails without one. */
export function requireMap(input: unknown, record: string): JsonMap {
  const map = mapOf(input);
  if (map === undefined) throw new RecordError(record, '', 'no object to read');
  return map;
}

/** Whether the map holds the key, null included. */
export function has(map: JsonMap, key: string): boolean {
  return Object.hasOwn(map, key);
}

// a 64-bit signed integer: beyond this a number cannot have been sent as one
const int64Limit = 2 ** 63;

// Each reader below takes the value found under `key` (undefined when the key is missing, which reads like
// null) and uses the key and the record's name only to name a failure. Callers look the value up by name
// (`m.ID`), which stays a fast property load where a shared `map[key]` would not.

/**
 * A whole number, or none when missing or null. JSON.parse cannot keep 2.0 apart from 2, so any number with a
 * whole value in the 64-bit range counts; a real with a fraction, a text, a flag, an object or an array fails.
 */
export function int(value: unknown, key: string, record: string): number | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'number' && Number.isInteger(value) && value < int64Limit && value >= -int64Limit) {
    return value;
  }
  throw new RecordError(record, key, 'not a whole number: ' + preview(value));
}

/** The value's text form to show; a missing key or null gives none, so nothing is shown. Never fails. */
export function text(value: unknown): string | undefined {
  return value === undefined || value === null ? undefined : textOf(value);
}

/**
 * The value's text form where it goes back to the server (keys, ids, chosen values): a missing key or null
 * gives "null", as the server reads it. Never fails.
 */
export const sentText: (value: unknown) => string = textOf;

/** A JSON text taken as sent, or none when missing or null; any other kind fails. */
export function rawText(value: unknown, key: string, record: string): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  throw new RecordError(record, key, 'not a text: ' + preview(value));
}

/** true or false; a missing key or null gives false; anything else fails. */
export function flag(value: unknown, key: string, record: string): boolean {
  if (value === undefined || value === null) return false;
  if (typeof value === 'boolean') return value;
  throw new RecordError(record, key, 'not true or false: ' + preview(value));
}

/** The value as the JSON reader gave it; none when missing or null. */
export function json(value: unknown): unknown {
  return value === null ? undefined : value;
}

/** An array as it came, or none when missing or null; any other kind fails. */
export function jsonList(value: unknown, key: string, record: string): unknown[] | undefined {
  if (value === undefined || value === null) return undefined;
  if (Array.isArray(value)) return value;
  throw new RecordError(record, key, 'not a list: ' + preview(value));
}

/**
 * A map sent as the JSON text of an object. The empty text, a missing key and the text "null" give none; an
 * object sent in place of its text fails, like any text that gives no object.
 */
export function query(value: unknown, key: string, record: string): JsonMap | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'object') throw new RecordError(record, key, 'an object in place of its JSON text');
  return parseQuery(textOf(value), key, record);
}

/**
 * The strict form of `query`: the key must hold a text. The empty text gives none, so does the text "null";
 * a missing key, null, a number or an object fails.
 */
export function strictQuery(value: unknown, key: string, record: string): JsonMap | undefined {
  if (typeof value !== 'string') throw new RecordError(record, key, 'not the JSON text of an object');
  return parseQuery(value, key, record);
}

function parseQuery(source: string, key: string, record: string): JsonMap | undefined {
  if (source === '') return undefined;
  let parsed: unknown;
  try {
    parsed = JSON.parse(source);
  } catch {
    throw new RecordError(record, key, 'not JSON: ' + preview(source));
  }
  if (parsed === null) return undefined;
  if (isMap(parsed)) return parsed;
  throw new RecordError(record, key, 'JSON that is no object: ' + preview(source));
}

// sign, digits with an optional point (or a point and digits), an optional exponent; written so that no part
// can match the same digits two ways, which keeps the match linear on long input
const decimal = /^[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/**
 * A real read from the value's text form: a decimal number with white space allowed around it. A text that is
 * no number fails, so do the empty text, the "null" of a missing key, hexadecimal, "Infinity", "NaN" and a
 * number too large for a double.
 */
export function real(value: unknown, key: string, record: string): number {
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  const source = textOf(value).trim();
  if (decimal.test(source)) {
    const parsed = Number(source);
    if (Number.isFinite(parsed)) return parsed;
  }
  throw new RecordError(record, key, 'not a number: ' + preview(value));
}

/** A nested record read from the key's value, also when the key is missing; its failure fails this record. */
export function nested<T>(value: unknown, key: string, reader: RecordReader<T>): T {
  try {
    return reader(value);
  } catch (error) {
    throw error instanceof RecordError ? error.under(key) : error;
  }
}

/** A nested record read only when the key holds a value; none otherwise. */
export function nestedWhenSet<T>(value: unknown, key: string, reader: RecordReader<T>): T | undefined {
  if (value === undefined || value === null) return undefined;
  return nested(value, key, reader);
}

/**
 * A list of records. A missing key or null gives the empty list unless `required`; any other value that is no
 * array fails. Each element is read by `reader` (so it may also be the JSON text of an object); with
 * `objectsOnly` an element must be an object or null, and null gives `reader(null)`, a default record.
 */
export function list<T>(
  value: unknown,
  key: string,
  reader: RecordReader<T>,
  record: string,
  required = false,
  objectsOnly = false,
): T[] {
  const out: T[] = [];
  if (value === undefined || value === null) {
    if (required) throw new RecordError(record, key, 'missing list');
    return out;
  }
  if (!Array.isArray(value)) throw new RecordError(record, key, 'not a list: ' + preview(value));
  for (let i = 0; i < value.length; i++) {
    const element: unknown = value[i];
    if (objectsOnly && element !== null && !isMap(element)) {
      throw new RecordError(record, key, 'element ' + i + ' is no object: ' + preview(element));
    }
    try {
      out.push(reader(element));
    } catch (error) {
      throw error instanceof RecordError ? error.under('[' + i + ']').under(key) : error;
    }
  }
  return out;
}

function preview(value: unknown): string {
  const shown = typeof value === 'string' ? JSON.stringify(value) : textOf(value);
  return shown.length > 40 ? shown.slice(0, 40) + '…' : shown;
}

/** What a read gave: the records, or the reason they could not be had. */
export type ReadResult<T> = { ok: true; value: T } | { ok: false; error: RecordError };

/** A record type with its reader. */
export interface Readable<T> {
  fromJson(input: unknown): T;
}

/** Runs a read that may fail on a bad record; any other error is a fault of the app and goes on up. */
export function tryRead<T>(read: () => T): ReadResult<T> {
  try {
    return { ok: true, value: read() };
  } catch (error) {
    if (error instanceof RecordError) return { ok: false, error };
    throw error;
  }
}

/** One record of an answer: `readRecord(ArticleInfo, result.data)`. */
export function readRecord<T>(type: Readable<T>, input: unknown): ReadResult<T> {
  return tryRead(() => type.fromJson(input));
}

/**
 * A list of records of an answer: `readList(ArticleInfo, result.data)`. No data (null or missing) is the
 * empty list; data that is no array fails, as does any element the reader rejects or that is no record at all
 * (a text, a number): a lenient reader would make it a record of defaults, shown as "null".
 */
export function readList<T>(type: Readable<T>, input: unknown): ReadResult<T[]> {
  const element = (value: unknown) => {
    if (mapOf(value) === undefined)
      throw new RecordError('answer', '', 'no object to read: ' + preview(value));
    return type.fromJson(value);
  };
  return tryRead(() => list(input, 'data', element, 'answer'));
}

/**
 * Groups records by a key text in the order the keys are first met, each group keeping its records in the
 * given order; keys are compared as exact texts.
 */
export function groupInOrder<R, G>(
  records: readonly R[],
  keyOf: (record: R) => string | undefined,
  makeGroup: (key: string | undefined) => G,
  listOf: (group: G) => R[],
): G[] {
  const groups: G[] = [];
  const byKey = new Map<string | undefined, G>();
  for (const record of records) {
    const key = keyOf(record);
    let group = byKey.get(key);
    if (group === undefined) {
      group = makeGroup(key);
      byKey.set(key, group);
      groups.push(group);
    }
    listOf(group).push(record);
  }
  return groups;
}
