/** One event of a Chromium trace, as far as the summary reads it. */
export interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  /** microseconds */
  ts: number;
  /** wall time, microseconds */
  dur?: number;
  /** the thread's own running time, microseconds */
  tdur?: number;
  args?: { data?: Record<string, unknown> };
}

export type WorkKind = 'script' | 'style' | 'layout' | 'paint' | 'other';

/** The main thread's work of one page load, in milliseconds of the thread's own running time. */
export interface LoadWork {
  /** from navigation to the frame that showed the content */
  shownMs: number;
  /** from navigation to the last script file's arrival (compiled, when the browser streams it) */
  codeReadyMs: number;
  byKind: Record<WorkKind, number>;
  total: number;
}

export function kindOf(name: string): WorkKind {
  if (/^(UpdateLayoutTree|ParseAuthorStyleSheet)$/.test(name)) return 'style';
  if (name === 'Layout') return 'layout';
  if (/^(PrePaint|Paint|PaintImage|Layerize|Commit|Decode.*)$/.test(name)) return 'paint';
  if (
    /^(FunctionCall|EvaluateScript|RunMicrotasks|TimerFire|FireAnimationFrame|v8\.|V8\.|MinorGC|MajorGC)/.test(
      name,
    )
  )
    return 'script';
  return 'other';
}

/**
 * Sums the page's main-thread work from its navigation to the frame that showed the content (the first
 * animation frame after navigation), each event's own time counted once under its kind: a task's time goes to
 * what ran inside it, the rest to the task. Work that runs on past that frame counts up to it.
 */
export function loadWork(events: TraceEvent[]): LoadWork {
  const navigation = events
    .filter((e) => e.name === 'navigationStart' && e.args?.data?.isLoadingMainFrame === true)
    .filter((e) => String(e.args?.data?.documentLoaderURL).startsWith('http'))
    .at(-1);
  if (!navigation) throw new Error('the trace holds no navigation');
  const start = navigation.ts;
  const frame = events.find(
    (e) => e.name === 'FireAnimationFrame' && e.pid === navigation.pid && e.ts > start,
  );
  const end = frame?.ts ?? Infinity;
  const onMain = events
    .filter((e) => e.pid === navigation.pid && e.tid === navigation.tid && e.ph === 'X')
    .filter((e) => e.dur !== undefined && e.tdur !== undefined && e.ts >= start && e.ts < end)
    .map((e) => {
      const dur = Math.min(e.dur!, end - e.ts);
      return { ...e, dur, tdur: (e.tdur! * dur) / Math.max(e.dur!, 1) };
    })
    .sort((a, b) => a.ts - b.ts || b.dur - a.dur);
  const byKind: Record<WorkKind, number> = { script: 0, style: 0, layout: 0, paint: 0, other: 0 };
  const open: { end: number; kind: WorkKind; own: number }[] = [];
  const close = () => {
    const done = open.pop()!;
    byKind[done.kind] += done.own / 1000;
  };
  for (const e of onMain) {
    while (open.length && open.at(-1)!.end <= e.ts) close();
    const parent = open.at(-1);
    if (parent) parent.own -= e.tdur;
    open.push({ end: e.ts + e.dur, kind: kindOf(e.name), own: e.tdur });
  }
  while (open.length) close();
  const urls = new Map<unknown, string>();
  for (const e of events)
    if (e.name === 'ResourceSendRequest') urls.set(e.args?.data?.requestId, String(e.args?.data?.url));
  const scripts = events
    .filter((e) => e.name === 'ResourceFinish' && e.ts >= start)
    .filter((e) => /\.js$/.test(urls.get(e.args?.data?.requestId) ?? ''));
  const total = Object.values(byKind).reduce((sum, ms) => sum + ms, 0);
  return {
    shownMs: (end - start) / 1000,
    codeReadyMs: scripts.length ? (Math.max(...scripts.map((e) => e.ts)) - start) / 1000 : 0,
    byKind,
    total,
  };
}
