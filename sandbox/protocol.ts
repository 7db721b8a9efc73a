// The checks that hold each request to its declaration (actions.ts). Each gives the values the handler reads, or
// the first rule the request breaks.
import {
  actions,
  uploads,
  type ActionDeclaration,
  type RequestShape,
  type UploadDeclaration,
} from './actions';
import type { FaultRule } from './faults';

export interface Broken {
  rule: FaultRule;
  detail: string;
}

/** One "key=value" of a query or form body, as sent. */
interface Pair {
  key: string;
  raw: string;
  hasValue: boolean;
}

function pairsOf(text: string): Pair[] {
  if (text === '') return [];
  return text.split('&').map((pair) => {
    const at = pair.indexOf('=');
    return at < 0
      ? { key: pair, raw: '', hasValue: false }
      : { key: pair.slice(0, at), raw: pair.slice(at + 1), hasValue: true };
  });
}

/** The raw query of a URL, without "?". */
export function rawQuery(url: string): string {
  const at = url.indexOf('?');
  return at < 0 ? '' : url.slice(at + 1);
}

function decoded(raw: string): string | undefined {
  try {
    return decodeURIComponent(raw);
  } catch {
    return undefined;
  }
}

/**
 * True when the text is exactly what `encodeURIComponent` makes of its decoded value. In a URL the client's
 * URL parser writes "'" as "%27", so there that form counts too.
 */
function encodedRight(raw: string, inUrl: boolean): boolean {
  const text = inUrl ? raw.replaceAll('%27', "'") : raw;
  const value = decoded(text);
  return value !== undefined && encodeURIComponent(value) === text;
}

const broken = (rule: FaultRule, detail: string): Broken => ({ rule, detail });
const list = (keys: readonly string[]) => (keys.length ? keys.join(', ') : 'none');

/** Checks the keys sent against the declared ones, then their encoding and fixed values; gives the values. */
function readKeys(
  sent: Pair[],
  keys: readonly string[],
  optional: ReadonlySet<string>,
  fixed: ReadonlyMap<string, readonly string[]>,
  inUrl: boolean,
): { params: Record<string, string> } | Broken {
  const names = sent.map((p) => p.key);
  const twice = names.find((k, i) => names.indexOf(k) !== i);
  if (twice !== undefined) return broken('extra-key', `${twice} is sent twice`);
  const extra = names.filter((k) => !keys.includes(k));
  if (extra.length) return broken('extra-key', `${list(extra)} not expected; expected ${list(keys)}`);
  const missing = keys.filter((k) => !optional.has(k) && !names.includes(k));
  if (missing.length) return broken('missing-key', `${list(missing)} missing; expected ${list(keys)}`);
  const order = keys.filter((k) => names.includes(k));
  if (order.some((k, i) => names[i] !== k))
    return broken('key-order', `keys sent as ${list(names)}; expected ${list(order)}`);
  const params: Record<string, string> = {};
  for (const pair of sent) {
    if (!pair.hasValue) return broken('encoding', `${pair.key} has no "="`);
    if (!encodedRight(pair.raw, inUrl))
      return broken('encoding', `${pair.key}=${pair.raw} is not encoded as encodeURIComponent encodes it`);
    const value = decoded(inUrl ? pair.raw.replaceAll('%27', "'") : pair.raw)!;
    const allowed = fixed.get(pair.key);
    if (allowed && !allowed.includes(value))
      return broken(
        'fixed-value',
        `${pair.key} is "${value}"; expected ${allowed.map((v) => `"${v}"`).join(' or ')}`,
      );
    params[pair.key] = value;
  }
  return { params };
}

const mediaType = (contentType: string) => contentType.split(';')[0]!.trim().toLowerCase();

export interface ActionCall {
  declaration: ActionDeclaration;
  params: Record<string, string>;
}

/** Reads the keys of a request in one declared form: from the query of a GET, the form body of a POST. */
function readShape(
  shape: RequestShape,
  query: Pair[],
  contentType: string,
  body: string,
): { params: Record<string, string> } | Broken {
  if (shape.method === 'GET') return readKeys(query.slice(1), shape.keys, shape.optional, shape.fixed, true);
  const more = query.slice(1).map((p) => p.key);
  if (more.length) return broken('post-query', `a POST carries only Action in its URL, not ${list(more)}`);
  if (mediaType(contentType) !== 'application/x-www-form-urlencoded')
    return broken(
      'content-type',
      `a form body needs application/x-www-form-urlencoded, not "${contentType}"`,
    );
  return readKeys(pairsOf(body), shape.keys, shape.optional, shape.fixed, false);
}

const keyRules = new Set<FaultRule>(['extra-key', 'missing-key', 'key-order']);

/** Reads an API request: "Action=Basic.<name>" first in the query, then the keys of one declared form. */
export function checkAction(
  method: string,
  url: string,
  contentType: string,
  body: string,
): ActionCall | Broken {
  const query = pairsOf(rawQuery(url));
  const actionAt = query.findIndex((p) => p.key === 'Action');
  if (actionAt < 0) return broken('unknown-action', 'the query has no Action');
  if (actionAt > 0) return broken('action-first', `Action comes after ${query[0]!.key}; it must come first`);
  const value = query[0]!.raw;
  const declaration = value.startsWith('Basic.') ? actions.get(value.slice('Basic.'.length)) : undefined;
  if (!declaration) return broken('unknown-action', `no action ${value} is declared`);
  const shapes = declaration.shapes.filter((s) => s.method === method);
  if (!shapes.length)
    return broken('method', `${declaration.name} is sent by ${declaration.shapes[0]!.method}, not ${method}`);
  let nearest: Broken | undefined;
  for (const shape of shapes) {
    const read = readShape(shape, query, contentType, body);
    if (!('rule' in read)) return { declaration, params: read.params };
    // of several forms, the one whose keys the request has is the one it meant
    if (!nearest || (keyRules.has(nearest.rule) && !keyRules.has(read.rule))) nearest = read;
  }
  return shapes.length > 1
    ? { ...nearest!, detail: nearest!.detail + ' (nor does it fit another form)' }
    : nearest!;
}

/** Splits a multipart body into its parts' header lines and bytes; undefined when it is not well formed. */
function partsOf(bytes: Uint8Array, boundary: string): { head: string[]; body: Uint8Array }[] | undefined {
  const text = Buffer.from(bytes).toString('latin1');
  const open = '--' + boundary;
  if (!text.startsWith(open + '\r\n')) return undefined;
  const parts = [];
  let at = open.length + 2;
  for (;;) {
    const headEnd = text.indexOf('\r\n\r\n', at);
    const bodyEnd = text.indexOf('\r\n' + open, headEnd);
    if (headEnd < 0 || bodyEnd < 0) return undefined;
    const head = Buffer.from(text.slice(at, headEnd), 'latin1').toString('utf8').split('\r\n');
    parts.push({ head, body: bytes.slice(headEnd + 4, bodyEnd) });
    at = bodyEnd + 2 + open.length;
    if (text.startsWith('--', at)) return parts;
    if (!text.startsWith('\r\n', at)) return undefined;
    at += 2;
  }
}

export interface UploadCall {
  declaration: UploadDeclaration;
  /** the file part's header lines as sent */
  head: string;
  filename: string;
  bytes: Uint8Array;
}

const fileHeads = [
  /^content-type: application\/octet-stream$/i,
  /^content-disposition: form-data; name="fileupload"; filename="([^"]*)"$/i,
];

/** Reads an upload: its declared key, path and query keys, then the one file part. */
export function checkUpload(
  method: string,
  path: string,
  url: string,
  contentType: string,
  bytes: Uint8Array,
): UploadCall | Broken {
  const query = pairsOf(rawQuery(url));
  const key = decoded(query.find((p) => p.key === 'UploadKey')?.raw ?? '') ?? '';
  const declaration = uploads.get(key);
  if (!declaration)
    return broken('unknown-upload', key ? `no upload key ${key} is declared` : 'no UploadKey');
  if (method !== 'POST') return broken('method', `an upload is sent by POST, not ${method}`);
  if (path !== declaration.path)
    return broken('upload-path', `${key} goes to ${declaration.path}, not ${path}`);
  const sizes = Object.keys(declaration.sizes);
  const fixed = new Map<string, string[]>([['UploadKey', [key]]]);
  for (const [k, v] of Object.entries(declaration.sizes)) fixed.set(k, [String(v)]);
  const read = readKeys(query, ['UploadKey', ...sizes, 'Token'], new Set(), fixed, true);
  if ('rule' in read) return read;
  const boundary = /^multipart\/form-data;\s*boundary=([^;]+)$/i.exec(contentType.trim())?.[1];
  if (!boundary)
    return broken(
      'content-type',
      `an upload needs multipart/form-data with a boundary, not "${contentType}"`,
    );
  const parts = partsOf(bytes, boundary.replace(/^"|"$/g, ''));
  if (!parts) return broken('upload-parts', 'the multipart body is not well formed');
  if (parts.length !== 1) return broken('upload-parts', `${parts.length} parts sent; an upload has one`);
  const [part] = parts;
  const rightHead =
    part!.head.length === fileHeads.length && part!.head.every((line, i) => fileHeads[i]!.test(line));
  if (!rightHead)
    return broken(
      'upload-parts',
      `the part's headers are ${JSON.stringify(part!.head)}; expected content-type application/octet-stream, ` +
        'then content-disposition form-data with name "fileupload" and a filename',
    );
  const filename = fileHeads[1]!.exec(part!.head[1]!)![1]!;
  return { declaration, head: part!.head.join('\r\n'), filename, bytes: part!.body };
}
