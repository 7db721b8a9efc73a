import { readFile } from 'node:fs/promises';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import './areas';
import { lastCode } from './areas/login';
import { memberById, loginRecord } from './areas/members';
import { unreadCount } from './areas/messages';
import { paymentArrived, payments } from './areas/payments';
import { installBadAnswers } from './badAnswers';
import { installHolds, noteRecord } from './holds';
import { answer, ok } from './envelope';
import { noteFault, type Fault } from './faults';
import { solidPng } from './png';
import { pictureOf } from './pictures';
import { checkAction, checkUpload, rawQuery, type Broken } from './protocol';
import { scenarios, type ScenarioName } from './scenarios';
import { reset, state, type RequestRecord } from './state';
import { webFiles } from './web';

const here = dirname(fileURLToPath(import.meta.url));
const webRoot = join(here, 'fixtures', 'web');
const pageRoot = join(here, 'fixtures', 'pages');

/** The request as a fault shows it: the token's value left out, a long body cut short. */
function noteBroken(c: Context, broken: Broken, body = ''): Response {
  const url = new URL(c.req.url);
  const masked = (text: string) => text.replace(/((?:^|[?&])Token=)[^&]+/g, '$1…');
  const fault: Fault = {
    ...broken,
    method: c.req.method,
    url: masked(url.pathname + url.search),
    contentType: c.req.header('content-type') ?? '',
    body: masked(body.length > 600 ? body.slice(0, 600) + '…' : body),
  };
  state.faults.push(fault);
  noteFault(fault);
  // an envelope with a message, which the app reads as a failure whatever the status
  return answer(c, '请求不符合接口约定：' + broken.detail);
}

async function handleAction(c: Context) {
  const raw = c.req.method === 'POST' ? await c.req.text() : '';
  const checked = checkAction(c.req.method, c.req.url, c.req.header('content-type') ?? '', raw);
  const query = Object.fromEntries(new URLSearchParams(rawQuery(c.req.url).replaceAll('+', '%2B')));
  const action = (query.Action ?? '').replace(/^Basic\./, '');
  const fields = 'rule' in checked || c.req.method !== 'POST' ? {} : checked.params;
  const record: RequestRecord = { method: c.req.method, action, query, fields, raw };
  if (action !== 'Log') state.requests.push(record);
  noteRecord(c, record);
  if ('rule' in checked) return noteBroken(c, checked, raw);
  const delay = state.delays.get(action);
  if (delay) await new Promise((r) => setTimeout(r, delay));
  if (state.failing.has(action)) return c.text('<html><body>500 服务器内部错误</body></html>', 500);
  return checked.declaration.handle({ c, params: checked.params, record, origin: new URL(c.req.url).origin });
}

async function handleUpload(c: Context) {
  const path = new URL(c.req.url).pathname;
  const query = Object.fromEntries(new URLSearchParams(rawQuery(c.req.url).replaceAll('+', '%2B')));
  const record: RequestRecord = { method: c.req.method, action: 'upload', query, fields: {}, raw: '' };
  state.requests.push(record);
  noteRecord(c, record);
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  const checked = checkUpload(c.req.method, path, c.req.url, c.req.header('content-type') ?? '', bytes);
  if ('rule' in checked) return noteBroken(c, checked);
  // a file named "fail..." stands for a picture the server rejects
  const failing = state.failing.has('upload') && state.uploadsBeforeFailure-- <= 0;
  if (failing || checked.filename.startsWith('fail')) return answer(c, '图片上传失败');
  const id = String(++state.uploadSeq);
  state.uploads.set(id, { name: checked.filename, head: checked.head, bytes: checked.bytes });
  const origin = new URL(c.req.url).origin;
  return ok(c, { Thumbnail: `${origin}/uploads/${id}/thumb`, Photo: `${origin}/uploads/${id}/photo` });
}

async function readFixture(root: string, path: string): Promise<Buffer | undefined> {
  const file = normalize(join(root, path));
  if (!file.startsWith(root)) return undefined;
  try {
    return await readFile(file);
  } catch {
    return undefined;
  }
}

const pictureColours: Record<string, [number, number, number]> = {
  '/images/shareimage.png': [254, 105, 104],
  '/images/level/lv1.gif': [255, 193, 7],
};

export const app = new Hono();

app.use('*', cors({ origin: (origin) => origin || '*' }));
// a held answer waits after any bad answer has replaced it
installHolds(app);
installBadAnswers(app);

// test controls: reset to a named scenario, read what the app sent
app.post('/__sandbox/reset', (c) => {
  const scenario = (c.req.query('scenario') ?? 'guest') as ScenarioName;
  if (!(scenario in scenarios)) return c.json({ error: 'unknown scenario' }, 400);
  reset(scenario);
  return c.json({ ok: true });
});
app.get('/__sandbox/logs', (c) => c.json(state.logs));
app.get('/__sandbox/requests', (c) => c.json(state.requests));
// the requests refused as protocol faults since the last reset
app.get('/__sandbox/faults', (c) => c.json(state.faults));
app.post('/__sandbox/ajax', async (c) => {
  Object.assign(state.ajax, await c.req.json());
  return c.json(state.ajax);
});
// the code last "sent" by SMS to a number, and a fixture member's login record (to seed a signed-in app)
app.get('/__sandbox/sms', (c) => {
  const mobile = c.req.query('mobile') ?? '';
  return c.json({ mobile, code: lastCode(mobile) ?? null });
});
app.get('/__sandbox/member', (c) => {
  const member = memberById(Number(c.req.query('id')));
  if (!member) return c.json({ error: 'unknown member' }, 404);
  return c.json(loginRecord(member, new URL(c.req.url).origin, unreadCount(member.id)));
});
app.post('/__sandbox/fail', (c) => {
  const action = c.req.query('action') ?? '';
  if (c.req.query('off') !== undefined) state.failing.delete(action);
  else state.failing.add(action);
  // "after": that many more uploads go through before the failure starts
  state.uploadsBeforeFailure = Number(c.req.query('after') ?? 0) || 0;
  return c.json([...state.failing]);
});

// an action that answers late: ?action=ChatQuit&ms=30000 (ms=0 answers at once again)
app.post('/__sandbox/delay', (c) => {
  const action = c.req.query('action') ?? '';
  const ms = Number(c.req.query('ms') ?? 0) || 0;
  if (ms > 0) state.delays.set(action, ms);
  else state.delays.delete(action);
  return c.json(Object.fromEntries(state.delays));
});

// what the payment side tells the server: a WeChat payment arrived (the last prepared, or `payId`); receipts refused
app.post('/__sandbox/payments', async (c) => {
  const body = (await c.req.json()) as { arrived?: boolean | string; refuseReceipts?: boolean };
  if (body.arrived) paymentArrived(typeof body.arrived === 'string' ? body.arrived : undefined);
  if (body.refuseReceipts !== undefined) payments().refuseReceipts = body.refuseReceipts;
  return c.json({ ok: true });
});

// answers any body with any status, after an optional delay, for tests of how the client reads answers
app.all('/__sandbox/echo', async (c) => {
  const delay = Number(c.req.query('delay') ?? 0);
  if (delay) await new Promise((r) => setTimeout(r, delay));
  const status = Number(c.req.query('status') ?? 200) as 200;
  return c.body(c.req.query('body') ?? '', status, {
    'content-type': c.req.query('type') ?? 'application/json',
  });
});

app.on(['GET', 'POST'], '/service/api.ashx', handleAction);
app.on(['GET', 'POST'], ['/service/upload.aspx', '/service/Upload.aspx'], handleUpload);
app.get('/uploads/:id/:size', (c) => {
  const stored = state.uploads.get(c.req.param('id'));
  if (!stored) return c.notFound();
  return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': 'image/png' });
});

app.get('*', async (c) => {
  const path = new URL(c.req.url).pathname;
  const dynamic = webFiles.get(path);
  if (dynamic && rawQuery(c.req.url) === '') return c.json(dynamic(new URL(c.req.url).origin));
  const colour = pictureColours[path];
  if (colour) return c.body(new Uint8Array(solidPng(64, 64, colour)), 200, { 'content-type': 'image/png' });
  if (path.endsWith('.json')) {
    // a static file is declared by being among the fixtures, or built by an area (web.ts)
    if (rawQuery(c.req.url) !== '')
      return noteBroken(c, { rule: 'file-query', detail: 'a static file is asked for without a query' });
    const file = await readFixture(webRoot, path);
    if (!file) return noteBroken(c, { rule: 'unknown-file', detail: `no static file ${path} is declared` });
    // fixture files write the web host as "{web}", since its port changes from run to run
    const text = file.toString('utf8').replaceAll('{web}', new URL(c.req.url).origin);
    return c.body(text, 200, { 'content-type': 'application/json; charset=utf-8' });
  }
  if (path.endsWith('.svg')) {
    const file = await readFixture(webRoot, path);
    if (file) return c.body(new Uint8Array(file), 200, { 'content-type': 'image/svg+xml' });
  }
  const picture = pictureOf(path);
  if (picture) return c.body(new Uint8Array(picture), 200, { 'content-type': 'image/png' });
  if (path.endsWith('.htm') || path.endsWith('.shtml')) {
    const file = await readFixture(pageRoot, path);
    if (file) return c.body(new Uint8Array(file), 200, { 'content-type': 'text/html; charset=utf-8' });
  }
  return c.html('<html><body><h1>404 页面不存在</h1></body></html>', 404);
});

app.all('*', (c) => {
  const path = new URL(c.req.url).pathname;
  if (path.endsWith('.json'))
    return noteBroken(c, {
      rule: 'method',
      detail: `a static file is asked for by GET, not ${c.req.method}`,
    });
  return c.html('<html><body><h1>404 页面不存在</h1></body></html>', 404);
});
