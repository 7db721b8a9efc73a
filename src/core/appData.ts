import { Globals } from './globals';
import { Visitor } from './visitor';

/** The shell's early fetch of "/app.json": the answer to come, and the map once it came. */
export interface AppDataPrefetch {
  answer: Promise<Record<string, unknown>>;
  map?: Record<string, unknown>;
}

/**
 * Starts fetching "/app.json" for the first reader, so the shell need not wait for the reader's code. The answer
 * is handed to one reader only; later readers fetch anew. Gives the fetch under way, if any.
 */
export function prefetchAppData(): AppDataPrefetch | undefined {
  if (Globals.globalData || Globals.appDataPrefetch) return Globals.appDataPrefetch;
  const early: AppDataPrefetch = { answer: Visitor.getMap(Globals.jsonUrl + '/app.json') };
  void early.answer.then((map) => (early.map = map));
  Globals.appDataPrefetch = early;
  return early;
}

/** The map of "/app.json": the early fetch's when there is one, else a new fetch. */
export function fetchAppDataMap(): Promise<Record<string, unknown>> {
  const taken = Globals.appDataPrefetch;
  Globals.appDataPrefetch = undefined;
  return taken?.answer ?? Visitor.getMap(Globals.jsonUrl + '/app.json');
}
