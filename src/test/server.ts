// Runs the stand-in server over real HTTP for tests and points the app's hosts at it.
import { afterAll, beforeAll, beforeEach } from 'vitest';
import { Globals } from '../core/globals';
import { LocalMemberInfo } from '../core/session/localMember';
import { fixtureIds, fixtureTokens } from '../../sandbox/fixtures/members';
import { startSandbox, type Running } from '../../sandbox/server';
import { holdAnswers as sandboxHold, type Hold } from '../../sandbox/holds';
import { reset, state } from '../../sandbox/state';
import type { ScenarioName } from '../../sandbox/scenarios';

export { state as sandboxState, reset as resetSandbox };

let running: Running | undefined;

/** Starts the sandbox once per test file; call in beforeAll, and `stopTestServer` in afterAll. */
export async function startTestServer(scenario: ScenarioName = 'guest'): Promise<Running> {
  running ??= await startSandbox();
  Globals.apiUrl = running.apiUrl;
  Globals.jsonUrl = running.jsonUrl;
  reset(scenario);
  return running;
}

export async function stopTestServer(): Promise<void> {
  await running?.close();
  running = undefined;
}

/**
 * The sandbox for a whole test file: started before the first test, stopped after the last, and reset to
 * `scenario` (with the app's hosts pointed at it again) before every test. Call it at the top of the file, before
 * the file's own `beforeEach`.
 */
export function withSandbox(scenario: ScenarioName = 'guest'): void {
  beforeAll(() => startTestServer(scenario));
  afterAll(stopTestServer);
  beforeEach(() => startTestServer(scenario));
}

/** The requests the sandbox received for `action` since its last reset, in order. */
export function sent(action: string): typeof state.requests {
  return state.requests.filter((r) => r.action === action);
}

/** Signs a fixture member of the sandbox in, without a server call; `fields` change the stored member's. */
export function signIn(
  who: keyof typeof fixtureTokens = 'owner',
  fields: Record<string, unknown> = {},
): void {
  Globals.member = LocalMemberInfo.fromJson(
    JSON.stringify({
      ID: fixtureIds[who],
      Title: '张伟',
      MemberType: '0',
      Token: fixtureTokens[who],
      ...fields,
    }),
  );
}

/** Waits until the sandbox has received `count` error reports (reports are fired and forgotten). */
export async function waitForLogs(count: number, ms = 3000): Promise<typeof state.logs> {
  const until = Date.now() + ms;
  while (state.logs.length < count && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
  // a little longer, so a report too many shows up too
  await new Promise((r) => setTimeout(r, 50));
  return state.logs;
}

/**
 * Holds the answers of these targets (actions without "Basic.", "upload", web file paths) as on a slow network:
 * the sandbox handles and records each request, and its answer waits until `release()` (or the next reset).
 */
export const holdAnswers = (targets: readonly string[]): Hold => sandboxHold(state, targets);
