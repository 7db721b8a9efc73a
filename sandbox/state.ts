import type { Fault } from './faults';
import { scenarios, type ScenarioName } from './scenarios';

export interface LogReport {
  Filename: string;
  Data: string;
  /** the form body as sent */
  raw: string;
}

export interface StoredUpload {
  name: string;
  /** the part's header lines as sent, for checks on their order and escapes */
  head: string;
  bytes: Uint8Array;
}

export interface RequestRecord {
  method: string;
  action: string;
  query: Record<string, string>;
  fields: Record<string, string>;
  /** the form body as sent, for byte-exact checks */
  raw: string;
}

/** Everything the stand-in server holds, rebuilt from fixtures on every reset. */
export function freshState() {
  return {
    logs: [] as LogReport[],
    requests: [] as RequestRecord[],
    /** requests refused as protocol faults */
    faults: [] as Fault[],
    uploads: new Map<string, StoredUpload>(),
    uploadSeq: 0,
    ajax: { version: 220, newMessages: 0 },
    /** actions named here answer a server failure, for tests of the app's error paths */
    failing: new Set<string>(),
    /** actions named here answer only after this many milliseconds, for tests of a server that hangs */
    delays: new Map<string, number>(),
    /** uploads that still succeed before the "upload" failure starts (none: it fails at once) */
    uploadsBeforeFailure: 0,
    /** extra state of each area, keyed by area name */
    areas: {} as Record<string, unknown>,
  };
}

export type SandboxState = ReturnType<typeof freshState>;

export let state: SandboxState = freshState();

type AreaInit = (s: SandboxState) => void;
const areaInits: AreaInit[] = [];

/** Areas register how they seed their part of the state; a reset runs them all again. */
export function onReset(init: AreaInit): void {
  areaInits.push(init);
  init(state);
}

export function reset(scenario: ScenarioName = 'guest'): SandboxState {
  state = freshState();
  for (const init of areaInits) init(state);
  scenarios[scenario]?.(state);
  return state;
}
