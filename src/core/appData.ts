import { Globals } from './globals';
import { Visitor } from './visitor';

/**
 * Starts fetching "/app.json" for the first reader, so the shell need not wait for the reader's code. The answer
 * is handed to one reader only; later readers fetch anew.
 */
export function prefetchAppData(): void {
  if (Globals.globalData) return;
  Globals.appDataPrefetch ??= Visitor.getMap(Globals.jsonUrl + '/app.json');
}

/** The map of "/app.json": the early fetch's when there is one, else a new fetch. */
export function fetchAppDataMap(): Promise<Record<string, unknown>> {
  const taken = Globals.appDataPrefetch;
  Globals.appDataPrefetch = undefined;
  return taken ?? Visitor.getMap(Globals.jsonUrl + '/app.json');
}
