// Runs the stand-in server over real HTTP for tests and points the app's hosts at it.
import { Globals } from '../core/globals';
import { startSandbox, type Running } from '../../sandbox/server';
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

/** Waits until the sandbox has received `count` error reports (reports are fired and forgotten). */
export async function waitForLogs(count: number, ms = 3000): Promise<typeof state.logs> {
  const until = Date.now() + ms;
  while (state.logs.length < count && Date.now() < until) await new Promise((r) => setTimeout(r, 10));
  // a little longer, so a report too many shows up too
  await new Promise((r) => setTimeout(r, 50));
  return state.logs;
}
