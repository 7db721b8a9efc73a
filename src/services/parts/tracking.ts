// A waybill's tracking as the carrier's data gives it, newest first.
import { textOf } from '../../core/server/encoding';

export interface TrackingEntry {
  datetime: string;
  remark: string;
}

/** The entries newest first, or the notice to show instead. */
export type Tracking = { notice: string } | { entries: TrackingEntry[] };

const notYet = '物流信息未更新';
const notUpdated = '物流信息未更新！';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * Reads `{"result": {"list": [{"datetime", "remark"}, …]}}`, oldest entry first. An empty text has not been
 * tracked yet; text that is not JSON, or of another shape, counts as no update rather than failing the page.
 */
export function readTracking(content: string): Tracking {
  if (content === '') return { notice: notYet };
  let json: unknown;
  try {
    json = JSON.parse(content);
  } catch {
    return { notice: notUpdated };
  }
  const result = isMap(json) ? json.result : undefined;
  const list = isMap(result) ? result.list : undefined;
  if (!Array.isArray(list)) return { notice: notUpdated };
  const entries = list.filter(isMap).map((entry) => ({
    datetime: typeof entry.datetime === 'string' ? entry.datetime : '',
    remark: entry.remark === undefined ? '' : textOf(entry.remark),
  }));
  if (entries.length === 0) return { notice: notUpdated };
  return { entries: entries.reverse() };
}
