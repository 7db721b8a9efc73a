import { Globals } from '../globals';
import { encodeFormValue, textOf } from './encoding';

/** The answer of an API call: `message` "ok" on success, "error" when the call failed, else a text for the user. */
export class JsonResultInfo {
  message = 'error';
  data: unknown = undefined;

  /** Reads an answer envelope; throws when the text is not a JSON object. */
  static fromJson(text: string): JsonResultInfo {
    const json: unknown = JSON.parse(text);
    if (typeof json !== 'object' || json === null || Array.isArray(json)) {
      throw new SyntaxError('the answer is not a JSON object');
    }
    const map = json as Record<string, unknown>;
    const result = new JsonResultInfo();
    result.message = textOf(map.Message);
    result.data = map.Data;
    return result;
  }
}

/**
 * A message as the member reads it: the server's own words, except the markers of a failure that came without
 * any, "error" (the call failed or its answer was unreadable) and "null" (an answer without a message).
 */
export function readable(message: string): string {
  if (message === 'error') return '网络异常，请稍后再试';
  if (message === 'null') return '操作失败，请稍后再试';
  return message;
}

export type FormValue = string | number | boolean | null | undefined;
/** Form fields in the order the server expects them. */
export type FormFields = Record<string, FormValue>;

/** A picture on the phone: its local path (whose last segment names the upload) and its bytes. */
export interface LocalFile {
  path: string;
  data: Blob;
}

/** Generous limits: the server has none, but a hung call must not hang its page forever. */
export const timeouts = { callMs: 30_000, uploadMs: 120_000 };

const tokenParam = /([?&]Token=)[^&#\s]*/g;

/** A report's text without the member's token: its value taken out wherever it stands, raw or encoded. */
function scrubbed(text: string): string {
  const token = Globals.member.token;
  if (!token || token === 'null' || token.length < 4) return text;
  for (const form of new Set([encodeFormValue(token), token])) text = text.split(form).join('');
  return text;
}

/** A URL without its token's value, so no report ever carries it. */
export function withoutToken(url: string): string {
  return scrubbed(url.replace(tokenParam, '$1'));
}

function errorText(error: unknown): string {
  return scrubbed(error instanceof Error ? `${error.name}: ${error.message}` : String(error));
}

/** The form-encoded body: each key, "=" and its encoded text form, joined by "&" in the fields' order. */
export function formBody(fields: FormFields): string {
  return Object.entries(fields)
    .map(([key, value]) => key + '=' + encodeFormValue(value === undefined ? 'null' : textOf(value)))
    .join('&');
}

/** Appends GET parameters in order ("&" + key + "=" + encoded value); the caller puts `Token` last. */
export function withQuery(url: string, fields: FormFields): string {
  const query = formBody(fields);
  return query === '' ? url : url + '&' + query;
}

const strictUtf8 = new TextDecoder('utf-8', { fatal: true });

async function readBody(response: Response): Promise<string> {
  return strictUtf8.decode(await response.arrayBuffer());
}

/** What the app's page asked for before the app's code ran: one address and its body, or null if that failed. */
export interface EarlyAnswer {
  url: string;
  body: Promise<ArrayBuffer | null>;
}

declare global {
  interface Window {
    /** set by the script of the app's page (the build's early app data), taken by the first GET of its address */
    rovanaEarlyAnswer?: EarlyAnswer;
  }
}

function takeEarlyAnswer(url: string): Promise<ArrayBuffer | null> | undefined {
  const early = typeof window === 'undefined' ? undefined : window.rovanaEarlyAnswer;
  if (!early || early.url !== url) return undefined;
  window.rovanaEarlyAnswer = undefined;
  return early.body;
}

function withTimeout<T>(promise: Promise<T>, ms: number): Promise<T> {
  const signal = AbortSignal.timeout(ms);
  return new Promise<T>((resolve, reject) => {
    signal.addEventListener('abort', () => reject(signal.reason as Error));
    promise.then(resolve, reject);
  });
}

async function send(url: string, init: RequestInit, ms: number): Promise<string> {
  // an answer the page already has is read without a second request; a failed one is asked for again
  const early = init.method === 'GET' ? takeEarlyAnswer(url) : undefined;
  const body = early && (await withTimeout(early, ms));
  if (body) return strictUtf8.decode(body);
  // the status code is never looked at: an answer counts by its body alone
  const response = await fetch(url, { ...init, signal: AbortSignal.timeout(ms) });
  return readBody(response);
}

function postInit(fields: FormFields): RequestInit {
  return {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: formBody(fields),
  };
}

/** The error log. Reports are fired and forgotten; a report that fails is lost, so reporting never loops. */
export const ErrorHandler = {
  reportError(text: string): void {
    ErrorHandler.doPost(logUrl(), { Filename: 'app.txt', Data: scrubbed(text) });
  },
  reportCustomerError(text: string): void {
    ErrorHandler.doPost(logUrl(), { Filename: 'app-customer.txt', Data: scrubbed(text) });
  },
  doPost(url: string, fields: FormFields): void {
    try {
      send(url, postInit(fields), timeouts.callMs).catch(() => undefined);
    } catch {
      // nothing: a report can never raise
    }
  },
};

function logUrl(): string {
  return Globals.apiUrl + '/service/api.ashx?Action=Basic.Log';
}

function report(text: string): void {
  ErrorHandler.reportCustomerError(text);
}

/** The HTTP client. None of its calls ever throws: a failure gives the default result and one report. */
export const Visitor = {
  async postJson(url: string, fields: FormFields): Promise<JsonResultInfo> {
    try {
      return JsonResultInfo.fromJson(await send(url, postInit(fields), timeouts.callMs));
    } catch (error) {
      report('postJson=' + withoutToken(url) + '\n' + errorText(error));
      return new JsonResultInfo();
    }
  },

  async get(url: string): Promise<string> {
    try {
      return await send(url, { method: 'GET' }, timeouts.callMs);
    } catch (error) {
      report('get=' + withoutToken(url) + '\n' + errorText(error));
      return '';
    }
  },

  async getMap(url: string): Promise<Record<string, unknown>> {
    const text = await Visitor.get(url);
    try {
      const json: unknown = JSON.parse(text);
      if (typeof json !== 'object' || json === null || Array.isArray(json)) {
        throw new SyntaxError('the answer is not a JSON object');
      }
      return json as Record<string, unknown>;
    } catch (error) {
      report('getMap=' + withoutToken(url) + '\n' + errorText(error));
      return {};
    }
  },

  async getMapList(url: string): Promise<unknown[]> {
    const text = await Visitor.get(url);
    if (text === '') return [];
    try {
      const json: unknown = JSON.parse(text);
      if (!Array.isArray(json)) throw new SyntaxError('the answer is not a JSON array');
      return json;
    } catch (error) {
      report('getMapList=' + withoutToken(url) + '\n' + errorText(error));
      return [];
    }
  },

  async getJson(url: string): Promise<JsonResultInfo> {
    const text = await Visitor.get(url);
    try {
      return JsonResultInfo.fromJson(text);
    } catch (error) {
      report('getJson=' + withoutToken(url) + '\n' + errorText(error));
      return new JsonResultInfo();
    }
  },

  async upload(url: string, file: LocalFile): Promise<JsonResultInfo> {
    try {
      const { body, contentType } = await multipart(file);
      const text = await send(
        url,
        { method: 'POST', headers: { 'content-type': contentType }, body },
        timeouts.uploadMs,
      );
      return JsonResultInfo.fromJson(text);
    } catch (error) {
      report('upload=' + withoutToken(url) + '\n' + errorText(error));
      return new JsonResultInfo();
    }
  },
};

function headerValue(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '%0D%0A').replace(/"/g, '%22');
}

/** The base name of a local path: its last segment. */
export function baseName(path: string): string {
  const parts = path.split(/[/\\]/);
  return parts[parts.length - 1] ?? '';
}

/**
 * One file part named "fileupload", headers in the order the server reads them. The body is built as bytes, so
 * it goes out the same whatever kind of blob the picker gave.
 */
export async function multipart(
  file: LocalFile,
): Promise<{ body: Uint8Array<ArrayBuffer>; contentType: string }> {
  const boundary =
    '----rovana' +
    Array.from(crypto.getRandomValues(new Uint8Array(12)), (b) => b.toString(16).padStart(2, '0')).join('');
  const head =
    `--${boundary}\r\n` +
    'content-type: application/octet-stream\r\n' +
    `content-disposition: form-data; name="${headerValue('fileupload')}"; filename="${headerValue(baseName(file.path))}"\r\n` +
    '\r\n';
  const encoder = new TextEncoder();
  const parts = [
    encoder.encode(head),
    new Uint8Array(await file.data.arrayBuffer()),
    encoder.encode(`\r\n--${boundary}--\r\n`),
  ];
  const body = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const part of parts) {
    body.set(part, at);
    at += part.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

/** The action URL for `Basic.<name>`. */
export function actionUrl(name: string): string {
  return Globals.apiUrl + '/service/api.ashx?Action=Basic.' + name;
}

/** A GET action URL: the keys in order; pass the token last when the action takes it. */
export function getUrl(name: string, fields: FormFields): string {
  return withQuery(actionUrl(name), fields);
}
