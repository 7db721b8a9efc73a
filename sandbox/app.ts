import { readFile } from 'node:fs/promises';
import { dirname, join, normalize } from 'node:path';
import { fileURLToPath } from 'node:url';
import { Hono, type Context } from 'hono';
import { cors } from 'hono/cors';
import { actions } from './actions';
import './areas';
import { lastCode } from './areas/login';
import { memberById, loginRecord } from './areas/members';
import { unreadCount } from './areas/messages';
import { installBadAnswers } from './badAnswers';
import { answer, ok } from './envelope';
import { solidPng } from './png';
import { scenarios, type ScenarioName } from './scenarios';
import { reset, state, type RequestRecord } from './state';
import { webFiles } from './web';

const here = dirname(fileURLToPath(import.meta.url));
const webRoot = join(here, 'fixtures', 'web');
const pageRoot = join(here, 'fixtures', 'pages');

function decodeValue(text: string): string {
  try {
    return decodeURIComponent(text);
  } catch {
    return text;
  }
}

function parseForm(raw: string): Record<string, string> {
  const fields: Record<string, string> = {};
  if (!raw) return fields;
  for (const pair of raw.split('&')) {
    const at = pair.indexOf('=');
    const key = at < 0 ? pair : pair.slice(0, at);
    fields[decodeValue(key)] = at < 0 ? '' : decodeValue(pair.slice(at + 1));
  }
  return fields;
}

function queryOf(url: string): Record<string, string> {
  const at = url.indexOf('?');
  return at < 0 ? {} : parseForm(url.slice(at + 1));
}

async function handleAction(c: Context) {
  const query = queryOf(c.req.url);
  const raw = c.req.method === 'POST' ? await c.req.text() : '';
  const fields = parseForm(raw);
  const action = (query.Action ?? '').replace(/^Basic\./, '');
  const record: RequestRecord = { method: c.req.method, action, query, fields, raw };
  if (action !== 'Log') state.requests.push(record);
  const handler = actions.get(action);
  if (!handler) return answer(c, '未知的操作：' + action);
  if (state.failing.has(action)) return c.text('<html><body>500 服务器内部错误</body></html>', 500);
  const params = { ...query, ...fields };
  delete params.Action;
  return handler({ c, params, record, origin: new URL(c.req.url).origin });
}

/** Splits a multipart body into its first part's header text and bytes. */
function firstPart(bytes: Uint8Array, boundary: string): { head: string; body: Uint8Array } | undefined {
  const text = Buffer.from(bytes).toString('latin1');
  const start = text.indexOf('--' + boundary + '\r\n');
  if (start < 0) return undefined;
  const headStart = start + boundary.length + 4;
  const headEnd = text.indexOf('\r\n\r\n', headStart);
  const bodyEnd = text.indexOf('\r\n--' + boundary, headEnd);
  if (headEnd < 0 || bodyEnd < 0) return undefined;
  return {
    head: Buffer.from(text.slice(headStart, headEnd), 'latin1').toString('utf8'),
    body: bytes.slice(headEnd + 4, bodyEnd),
  };
}

async function handleUpload(c: Context) {
  const query = queryOf(c.req.url);
  state.requests.push({ method: 'POST', action: 'upload', query, fields: {}, raw: '' });
  const boundary = /boundary=([^;]+)/.exec(c.req.header('content-type') ?? '')?.[1];
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  const part = boundary ? firstPart(bytes, boundary) : undefined;
  if (!part) return answer(c, '没有收到图片');
  const name = /filename="([^"]*)"/.exec(part.head)?.[1] ?? '';
  // a file named "fail..." stands for a picture the server rejects
  if (state.failing.has('upload') || name.startsWith('fail')) return answer(c, '图片上传失败');
  const id = String(++state.uploadSeq);
  state.uploads.set(id, { name, head: part.head, bytes: part.body });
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
  '/images/male.png': [144, 164, 174],
  '/images/female.png': [240, 150, 170],
  '/images/shareimage.png': [254, 105, 104],
  '/images/level/lv1.gif': [255, 193, 7],
};

/** A stand-in for any other picture of the hosts, one colour from its path, banners and activities wide. */
function anyPicture(path: string): Buffer | undefined {
  if (!/^\/(images|upload)\/.+\.(png|jpe?g|gif)$/i.test(path)) return undefined;
  let hash = 0;
  for (const ch of path) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const colour: [number, number, number] = [
    96 + (hash & 127),
    96 + ((hash >> 8) & 127),
    96 + ((hash >> 16) & 127),
  ];
  const wide = /^\/upload\/(banner|activity)\//.test(path);
  return solidPng(wide ? 750 : 128, wide ? 320 : 128, colour);
}

export const app = new Hono();

app.use('*', cors({ origin: (origin) => origin || '*' }));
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
  return c.json([...state.failing]);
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
app.post('/service/upload.aspx', handleUpload);
app.post('/service/Upload.aspx', handleUpload);
app.get('/uploads/:id/:size', (c) => {
  const stored = state.uploads.get(c.req.param('id'));
  if (!stored) return c.notFound();
  return c.body(stored.bytes.slice().buffer as ArrayBuffer, 200, { 'content-type': 'image/png' });
});

app.get('*', async (c) => {
  const path = new URL(c.req.url).pathname;
  const dynamic = webFiles.get(path);
  if (dynamic) return c.json(dynamic(new URL(c.req.url).origin));
  const colour = pictureColours[path];
  if (colour) return c.body(new Uint8Array(solidPng(64, 64, colour)), 200, { 'content-type': 'image/png' });
  if (path.endsWith('.json')) {
    const file = await readFixture(webRoot, path);
    // fixture files write the web host as "{web}", since its port changes from run to run
    const text = file?.toString('utf8').replaceAll('{web}', new URL(c.req.url).origin);
    if (text !== undefined) return c.body(text, 200, { 'content-type': 'application/json; charset=utf-8' });
  }
  if (path.endsWith('.svg')) {
    const file = await readFixture(webRoot, path);
    if (file) return c.body(new Uint8Array(file), 200, { 'content-type': 'image/svg+xml' });
  }
  const picture = anyPicture(path);
  if (picture) return c.body(new Uint8Array(picture), 200, { 'content-type': 'image/png' });
  if (path.endsWith('.htm') || path.endsWith('.shtml')) {
    const file = await readFixture(pageRoot, path);
    if (file) return c.body(new Uint8Array(file), 200, { 'content-type': 'text/html; charset=utf-8' });
  }
  return c.html('<html><body><h1>404 页面不存在</h1></body></html>', 404);
});
