// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Globals, resetGlobals } from '../globals';
import { LocalMemberInfo } from '../session/localMember';
import { uploadUrl } from './upload';
import { ErrorHandler, formBody, timeouts, Visitor } from './visitor';
import { resetSandbox, sandboxState, startTestServer, stopTestServer, waitForLogs } from '../../test/server';

let api = '';
const unreachable = 'http://127.0.0.1:9/service/api.ashx?Action=Basic.Ajax';
/**
 * `extra` adds further query parameters, such as a status, a delay or a token that the report must
 * leave out.
 */
const echo = (body: string, extra = '') => `${api}/__sandbox/echo?body=${encodeURIComponent(body)}${extra}`;

beforeAll(async () => {
  api = (await startTestServer()).apiUrl;
});
afterAll(stopTestServer);
beforeEach(() => {
  resetGlobals();
  // Tests read the first request, report or upload, so leftovers of an earlier test would be taken
  // for their own.
  resetSandbox();
});

describe('form encoding', () => {
  // Numbers, booleans and null are sent as their text, so null becomes the word "null". The emoji
  // is two UTF-16 units but must be encoded as one character, giving four bytes.
  it.each([
    [{ Filename: 'app.txt', Data: 'a b' }, 'Filename=app.txt&Data=a%20b'],
    [{ V: '车 A' }, 'V=%E8%BD%A6%20A'],
    [{ V: "-_.!~*'()" }, "V=-_.!~*'()"],
    [{ V: 'a+b&c=d/?' }, 'V=a%2Bb%26c%3Dd%2F%3F'],
    [{ N: 12, F: true, Z: null }, 'N=12&F=true&Z=null'],
    [{ V: '😀' }, 'V=%F0%9F%98%80'],
    [{}, ''],
  ])('%j is sent as %s', (fields, body) => {
    expect(formBody(fields)).toBe(body);
  });

  it('a report goes out byte-exact, without a token field', async () => {
    ErrorHandler.reportError('a b');
    const [log] = await waitForLogs(1);
    // Compares the whole raw body, so an added field or another order would fail.
    expect(log!.raw).toBe('Filename=app.txt&Data=a%20b');
  });

  it('a POST sends every field in the caller order over HTTP', async () => {
    await Visitor.postJson(`${api}/service/api.ashx?Action=Basic.Login`, {
      Mobile: '13800138001',
      Code: '车 A',
      Platform: 'android',
      PhoneCompany: 'rovana',
    });
    expect(sandboxState.requests[0]!.raw).toBe(
      'Mobile=13800138001&Code=%E8%BD%A6%20A&Platform=android&PhoneCompany=rovana',
    );
  });
});

describe('answers', () => {
  // Each row gives the body, the message, the data and the number of reports. A missing or null
  // Message becomes the text "null" and a number its digits, all without a report; only a body
  // that is no JSON object gives "error" and is reported.
  it.each([
    ['{"Message":"ok","Data":[1,2]}', 'ok', [1, 2], 0],
    ['{"Data":{"A":1}}', 'null', { A: 1 }, 0],
    ['{"Message":null}', 'null', undefined, 0],
    ['{"Message":404}', '404', undefined, 0],
    ['[1,2]', 'error', undefined, 1],
    ['<html><body>500</body></html>', 'error', undefined, 1],
  ])('%s gives message %s', async (body, message, data, reports) => {
    // Every row is answered with status 500, even the "ok" one: the outcome comes from the body,
    // not from the HTTP status.
    const result = await Visitor.getJson(echo(body, '&status=500'));
    expect(result.message).toBe(message);
    expect(result.data).toEqual(data);
    expect(await waitForLogs(reports)).toHaveLength(reports);
  });

  it('reads list and map files, with an empty list file being no failure', async () => {
    expect(await Visitor.getMapList(echo('[{"ID":1}]'))).toEqual([{ ID: 1 }]);
    expect(await Visitor.getMapList(echo(''))).toEqual([]);
    expect(await waitForLogs(0)).toHaveLength(0);
    // The same empty body that is a valid empty list above is a failure for a map, and is
    // reported.
    expect(await Visitor.getMap(echo(''))).toEqual({});
    const logs = await waitForLogs(1);
    expect(logs).toHaveLength(1);
    expect(logs[0]!.Data).toMatch(/^getMap=http/);
  });

  // The counts fit a GET that reports its own failure and gives "". `getJson` and `getMap` then
  // report that empty text as unreadable, which makes two, while `getMapList` takes it as an empty
  // list and stays at one.
  it.each([
    ['postJson', () => Visitor.postJson(unreachable, {}).then((r) => r.message), 1, 'error'],
    ['getJson', () => Visitor.getJson(unreachable).then((r) => r.message), 2, 'error'],
    ['getMap', () => Visitor.getMap(unreachable), 2, {}],
    ['getMapList', () => Visitor.getMapList(unreachable), 1, []],
    ['get', () => Visitor.get(unreachable), 1, ''],
  ])('an unreachable server: %s gives its default with %i report(s)', async (_n, call, reports, expected) => {
    expect(await (call as () => Promise<unknown>)()).toEqual(expected);
    const logs = await waitForLogs(reports);
    expect(logs).toHaveLength(reports);
    // Failed calls are filed under this name, whereas `ErrorHandler.reportError` files under
    // app.txt.
    expect(logs.every((l) => l.Filename === 'app-customer.txt')).toBe(true);
  });

  it('a call that hangs ends in the failure default', async () => {
    // `timeouts` is shared by every call in this module, so the limit is put back even when an
    // expectation fails.
    const saved = timeouts.callMs;
    timeouts.callMs = 100;
    try {
      // The body would be an "ok" after 1000 ms, so "error" can only come from the 100 ms limit.
      const result = await Visitor.postJson(echo('{"Message":"ok"}', '&delay=1000'), {});
      expect(result.message).toBe('error');
      expect((await waitForLogs(1))[0]!.Data).toMatch(/^postJson=.*\n.*(Timeout|abort)/is);
    } finally {
      timeouts.callMs = saved;
    }
  });
});

describe('reports never carry the token', () => {
  // Runs after the outer `beforeEach`, whose `resetGlobals` comes first and so can't undo this
  // sign-in.
  beforeEach(() => {
    const member = new LocalMemberInfo();
    member.id = 7;
    member.token = 'secret-token-77';
    Globals.member = member;
  });

  const closed = 'http://127.0.0.1:9';
  // The token travels in the URL, or for `postJson` in a form field. The last column is the number
  // of reports to wait for, so that a second report is checked as well.
  it.each([
    ['get', () => Visitor.get(`${closed}/service/api.ashx?Action=Basic.X&ID=1&Token=secret-token-77`), 1],
    ['getJson', () => Visitor.getJson(`${closed}/service/api.ashx?Action=Basic.X&Token=secret-token-77`), 2],
    ['postJson', () => Visitor.postJson(unreachable, { Token: 'secret-token-77' }), 1],
    [
      'upload',
      () =>
        Visitor.upload(`${closed}/service/upload.aspx?UploadKey=Basic.Member&Token=secret-token-77`, {
          path: 'a.jpg',
          data: new Blob(['x']),
        }),
      1,
    ],
  ])('%s', async (_name, call, count) => {
    await call();
    const logs = await waitForLogs(count);
    expect(logs).toHaveLength(count);
    // The token has only characters that form encoding keeps, so searching the raw body would find
    // it.
    for (const log of logs) expect(log.raw).not.toContain('secret-token-77');
  });

  it('a GET URL ending in the token is reported with the token left out', async () => {
    await Visitor.get(`${closed}/service/api.ashx?Action=Basic.X&ID=1&Token=secret-token-77`);
    const [log] = await waitForLogs(1);
    // Only the token's value goes: `ID=1` and the name `Token=` stay, and the error text starts on
    // the next line.
    expect(log!.Data).toMatch(
      /^get=http:\/\/127\.0\.0\.1:9\/service\/api\.ashx\?Action=Basic\.X&ID=1&Token=\n/,
    );
  });

  // With the token last in the URL, the error follows right after it, so removing too much would
  // swallow the line break or the start of the error.
  it.each([
    ['getMap', (url: string) => Visitor.getMap(url)],
    ['getMapList', (url: string) => Visitor.getMapList(url)],
    ['getJson', (url: string) => Visitor.getJson(url)],
  ])('%s of a URL ending in the token keeps the error apart and whole', async (name, call) => {
    // The HTML body makes JSON parsing throw, which gives the SyntaxError expected below.
    await call(echo('<html>502</html>', '&Token=secret-token-77'));
    const [log] = await waitForLogs(1);
    expect(log!.Data).toMatch(new RegExp(`^${name}=http.*&Token=\nSyntaxError: `));
    expect(log!.raw).not.toContain('secret-token-77');
  });

  it('an uncaught error text that quotes the token is scrubbed too', async () => {
    ErrorHandler.reportError('TypeError at https://x/?Token=secret-token-77\nstack secret-token-77');
    const [log] = await waitForLogs(1);
    // Both mentions are cut, in the URL and in plain text; the space before the second one
    // remains.
    expect(log!.Data).toBe('TypeError at https://x/?Token=\nstack ');
  });
});

describe('uploads', () => {
  it('sends one part named fileupload with the base name, headers in order and escaped', async () => {
    const result = await Visitor.upload(uploadUrl('Basic.Question'), {
      path: '/storage/DCIM/a b.jpg',
      data: new Blob([new Uint8Array([1, 2, 3])]),
    });
    expect(result.message).toBe('ok');
    const stored = [...sandboxState.uploads.values()][0]!;
    // Compares the part's headers as one text, so their order counts. The folders of the path are
    // gone and the space in the name is kept as it is.
    expect(stored.head).toBe(
      'content-type: application/octet-stream\r\ncontent-disposition: form-data; name="fileupload"; filename="a b.jpg"',
    );
    expect([...stored.bytes]).toEqual([1, 2, 3]);
    const data = result.data as { Thumbnail: string; Photo: string };
    // The address in the answer can be fetched, so the picture was really stored.
    expect((await fetch(data.Photo)).status).toBe(200);
  });

  it('escapes quotes and line breaks in the file name', async () => {
    await Visitor.upload(uploadUrl('Basic.Member'), { path: 'x/we"ird\r\nname.png', data: new Blob(['x']) });
    // A bare quote would end the `filename` value and a line break would end the header, so they
    // are written as %22 and %0D%0A. The folder `x/` is dropped first.
    expect([...sandboxState.uploads.values()][0]!.name).toBe('we%22ird%0D%0Aname.png');
  });
});
