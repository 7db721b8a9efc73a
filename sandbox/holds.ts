// Held answers: an action's or a web file's answer waits until the test lets it go, as on a slow network, so a
// test can go on using the page while a request is out. The request is handled, checked and recorded as always.
import type { Context, Hono, Next } from 'hono';
import { targetOf, type BadAnswerTarget } from './badAnswers';
import { onReset, state, type RequestRecord, type SandboxState } from './state';

/** An answer that waits: its target, the request as recorded (none for a web file) and the way to send it. */
interface HeldAnswer {
  target: BadAnswerTarget;
  request: RequestRecord | undefined;
  send: () => void;
}

interface Holds {
  targets: Set<BadAnswerTarget>;
  held: HeldAnswer[];
  /** called whenever an answer starts waiting, for tests that wait for one */
  watchers: Set<() => void>;
}

const holds = (s: SandboxState) => s.areas.holds as Holds;

// each request's record, for the list of what is held (requests of one target may overlap)
const records = new WeakMap<Request, RequestRecord>();

/** Notes the record of a request as the server received it, so a held answer can show it. */
export function noteRecord(c: Context, record: RequestRecord): void {
  records.set(c.req.raw, record);
}

// an upload is held as "upload", the name the failing uploads go by
const heldTarget = (c: Context) => (/^\/service\/upload\.aspx$/i.test(c.req.path) ? 'upload' : targetOf(c));

// a reset lets every answer still waiting go, so no request of an earlier test hangs on
let current: Holds | undefined;
onReset((s) => {
  for (const answer of current?.held ?? []) answer.send();
  current = { targets: new Set(), held: [], watchers: new Set() };
  s.areas.holds = current;
});

/** What a test holds: the answers waiting now, and the ways to let them go. */
export interface Hold {
  /** the answers of these targets waiting now, oldest first */
  readonly held: readonly { target: BadAnswerTarget; request: RequestRecord | undefined }[];
  /** resolves once `count` answers of these targets are waiting */
  arrived(count?: number): Promise<void>;
  /** sends the oldest waiting answer of these targets, and goes on holding */
  releaseOne(): void;
  /** sends every waiting answer of these targets and holds them no more */
  release(): void;
}

/**
 * Holds the answers of each target (an action's name without "Basic.", "upload", or a web file's path) from now until
 * `release()` or the next reset.
 */
export function holdAnswers(s: SandboxState, targets: readonly BadAnswerTarget[]): Hold {
  const h = holds(s);
  for (const target of targets) h.targets.add(target);
  const mine = () => h.held.filter((a) => targets.includes(a.target));
  const send = (answer: HeldAnswer) => {
    h.held.splice(h.held.indexOf(answer), 1);
    answer.send();
  };
  return {
    get held() {
      return mine().map(({ target, request }) => ({ target, request }));
    },
    arrived: (count = 1) =>
      new Promise<void>((resolve) => {
        const check = () => {
          if (mine().length < count) return;
          h.watchers.delete(check);
          resolve();
        };
        h.watchers.add(check);
        check();
      }),
    releaseOne: () => {
      const oldest = mine()[0];
      if (oldest) send(oldest);
    },
    release: () => {
      for (const target of targets) h.targets.delete(target);
      for (const answer of mine()) send(answer);
    },
  };
}

/**
 * Serves the holds. For journeys: `POST /__sandbox/hold` {targets} starts holding, `POST /__sandbox/release`
 * {targets, one} lets the targets' answers go (every target when none is named; only the oldest answer with
 * `one`), `GET /__sandbox/held` lists the answers waiting, each with its request as received.
 */
export function installHolds(app: Hono): void {
  app.post('/__sandbox/hold', async (c) => {
    const body = (await c.req.json()) as { targets?: BadAnswerTarget[] };
    holdAnswers(state, body.targets ?? []);
    return c.json([...holds(state).targets]);
  });
  app.post('/__sandbox/release', async (c) => {
    const body = (await c.req.json()) as { targets?: BadAnswerTarget[]; one?: boolean };
    const hold = holdAnswers(state, body.targets ?? [...holds(state).targets]);
    if (body.one) hold.releaseOne();
    else hold.release();
    return c.json([...holds(state).targets]);
  });
  app.get('/__sandbox/held', (c) =>
    c.json(holds(state).held.map(({ target, request }) => ({ target, request: request ?? null }))),
  );
  app.use('*', async (c: Context, next: Next) => {
    const h = holds(state);
    await next();
    const target = heldTarget(c);
    if (c.req.path.startsWith('/__sandbox/') || !h.targets.has(target)) return;
    const request = records.get(c.req.raw);
    await new Promise<void>((send) => {
      h.held.push({ target, request, send });
      for (const watcher of [...h.watchers]) watcher();
    });
  });
}
