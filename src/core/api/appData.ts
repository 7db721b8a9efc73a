import { Globals } from '../globals';
import { GlobalData } from '../records/appData';
import { RecordError } from '../records/readers';
import { Visitor } from '../server/visitor';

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

/** The reason of a load of the app data that got no answer to read. */
export const noAnswer = 'no answer';

let appDataLoad: Promise<GlobalData> | undefined;

/**
 * The app data of "/app.json", loaded once per run. Callers that ask while a load is under way share it; a load
 * that fails rejects and is not kept, so the next call fetches again.
 */
export function loadAppData(): Promise<GlobalData> {
  if (Globals.globalData) return Promise.resolve(Globals.globalData);
  appDataLoad ??= (async () => {
    try {
      const map = await fetchAppDataMap();
      // the client gives an empty map for a failed fetch, which it has reported already
      if (Object.keys(map).length === 0) throw new RecordError('GlobalData', '', noAnswer);
      const data = GlobalData.fromJson(map);
      Globals.globalData = data;
      return data;
    } finally {
      appDataLoad = undefined;
    }
  })();
  return appDataLoad;
}

/**
 * The app data when it is at hand without waiting: loaded before in this run, or answered to the shell's early
 * fetch and readable. An unreadable answer is left to `loadAppData`, which reports it.
 */
export function appDataAtHand(): GlobalData | undefined {
  if (Globals.globalData) return Globals.globalData;
  const map = Globals.appDataPrefetch?.map;
  if (!map || appDataLoad) return undefined;
  try {
    const data = GlobalData.fromJson(map);
    Globals.globalData = data;
    Globals.appDataPrefetch = undefined;
    return data;
  } catch {
    return undefined;
  }
}
