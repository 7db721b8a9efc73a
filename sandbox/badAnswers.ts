// Bad answers: the server's actions and the web host's files answering what a broken server, a proxy or a
// half-deployed release sends, for tests of how the app reads what it cannot use.
import type { Context, Hono, Next } from 'hono';
import { onReset, state, type SandboxState } from './state';

/** The kinds of bad answer, as a tired proxy or a half-deployed release would send them. */
export const badAnswerKinds = ['not-json', 'html-error', 'empty', 'wrong-kind'] as const;
export type BadAnswerKind = (typeof badAnswerKinds)[number];

/** Where a bad answer goes: an action's name without "Basic." ("Login"), or a path of the web host ("/app.json"). */
export type BadAnswerTarget = string;

/** Everything the home feed, discovery, the message centre, login and the pickers read. */
export const pageTargets: readonly BadAnswerTarget[] = [
  '/app.json',
  ...Array.from({ length: 10 }, (_, i) => `/discover/list${i + 1}.json`),
  'MessageList',
  'ChatList',
  'ServiceOrderChatList',
  'Login',
  'LoginMessage',
  'CheckContent',
  '/brand/hot.json',
  'BrandList',
  'CarList',
  'SerialList',
  'ProvinceList',
  'CityList',
  'AreaList',
  'Ajax',
];

/** A kind of bad answer, or a body of the test's own (a record without its keys, say). */
export type BadAnswer = BadAnswerKind | { body: string };

export interface BadAnswers {
  targets: Map<BadAnswerTarget, BadAnswer>;
}

const badAnswers = (s: SandboxState) => s.areas.badAnswers as BadAnswers;

onReset((s) => {
  s.areas.badAnswers = { targets: new Map() } satisfies BadAnswers;
});

/** Makes each target answer badly in the given way until the next reset; `undefined` makes it answer well again. */
export function answerBadly(
  s: SandboxState,
  targets: readonly BadAnswerTarget[],
  kind: BadAnswer | undefined,
): void {
  for (const target of targets) {
    if (kind) badAnswers(s).targets.set(target, kind);
    else badAnswers(s).targets.delete(target);
  }
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// a record of another kind, where the answer holds records: a text, a number, an object with none of the keys
const wrongRecords = ['记录', 7, { 名称: '记录' }];

/**
 * The good answer with records of the wrong kind: an envelope's Data and each list of a web file become a
 * list of things no reader takes (a record that should be one becomes a list too).
 */
export function wrongKind(json: unknown): unknown {
  if (!isMap(json)) return wrongRecords;
  if ('Message' in json) return { ...json, Data: wrongRecords };
  return Object.fromEntries(
    Object.entries(json).map(([key, value]) => [key, Array.isArray(value) ? wrongRecords : value]),
  );
}

async function badResponse(kind: BadAnswer, good: Response): Promise<Response> {
  if (typeof kind === 'object')
    return new Response(kind.body, { headers: { 'content-type': 'application/json' } });
  switch (kind) {
    case 'not-json':
      return new Response('服务暂时不可用，请稍后再试', {
        headers: { 'content-type': 'text/plain; charset=utf-8' },
      });
    case 'html-error':
      return new Response(
        '<!doctype html><html><head><title>502 Bad Gateway</title></head><body><h1>502 Bad Gateway</h1><hr><p>nginx</p></body></html>',
        {
          status: 502,
          headers: { 'content-type': 'text/html; charset=utf-8' },
        },
      );
    case 'empty':
      return new Response('', { headers: { 'content-type': 'application/json; charset=utf-8' } });
    case 'wrong-kind': {
      let json: unknown;
      try {
        json = await good.json();
      } catch {
        json = {};
      }
      return new Response(JSON.stringify(wrongKind(json)), {
        headers: { 'content-type': 'application/json; charset=utf-8' },
      });
    }
  }
}

export function targetOf(c: Context): BadAnswerTarget {
  const url = new URL(c.req.url);
  const action = url.searchParams.get('Action');
  return action === null ? url.pathname : action.replace(/^Basic\./, '');
}

/**
 * Serves the bad answers: the request is handled (and recorded) as always, and its answer is then swapped.
 * `POST /__sandbox/bad-answer` {targets, kind} sets them for a journey; kind null makes them answer well.
 */
export function installBadAnswers(app: Hono): void {
  app.post('/__sandbox/bad-answer', async (c) => {
    const body = (await c.req.json()) as { targets?: BadAnswerTarget[]; kind?: BadAnswerKind | null };
    if (body.kind && !badAnswerKinds.includes(body.kind)) return c.json({ error: 'unknown kind' }, 400);
    answerBadly(state, body.targets ?? pageTargets, body.kind ?? undefined);
    return c.json(Object.fromEntries(badAnswers(state).targets));
  });
  app.use('*', async (c: Context, next: Next) => {
    await next();
    if (c.req.path.startsWith('/__sandbox/')) return;
    const kind = badAnswers(state).targets.get(targetOf(c));
    if (kind) c.res = await badResponse(kind, c.res);
  });
}
