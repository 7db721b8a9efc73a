// @vitest-environment node
import { kindOf, loadWork, type TraceEvent } from './traceSummary';

const main = { pid: 1, tid: 7 };
// a task of the main thread: starts at `at` ms and takes `ms`, with `own` ms of the thread's time (all of it when
// not given)
const task = (name: string, at: number, ms: number, own = ms): TraceEvent => ({
  name,
  ph: 'X',
  ...main,
  ts: at * 1000,
  dur: ms * 1000,
  tdur: own * 1000,
});
const navigation = (at: number, url = 'http://127.0.0.1:5000/'): TraceEvent => ({
  name: 'navigationStart',
  ph: 'R',
  ...main,
  ts: at * 1000,
  args: { data: { isLoadingMainFrame: true, documentLoaderURL: url } },
});
const resource = (name: string, at: number, requestId: string, url?: string): TraceEvent => ({
  name,
  ph: 'I',
  ...main,
  ts: at * 1000,
  args: { data: url ? { requestId, url } : { requestId } },
});

describe('the main thread’s work of a load', () => {
  it('counts each event’s own time once under its kind, from the navigation to the frame that shows it', () => {
    const work = loadWork([
      // the blank page before the navigation is not the load
      navigation(0, 'about:blank'),
      task('RunTask', 2, 5),
      navigation(10),
      task('RunTask', 20, 40),
      task('FunctionCall', 22, 30),
      task('UpdateLayoutTree', 30, 8),
      task('Layout', 40, 10),
      // another thread's work is not the main thread's
      { ...task('Layout', 45, 50), tid: 8 },
      // the frame's own work after the showing frame began counts only up to it
      task('RunTask', 90, 20),
      task('FireAnimationFrame', 100, 5),
    ]);
    expect(work.shownMs).toBe(90);
    expect(work.byKind).toEqual({ script: 12, style: 8, layout: 10, paint: 0, other: 20 });
    expect(work.total).toBe(50);
  });

  it('takes the thread’s own time, not the wall time, and the last script file’s arrival', () => {
    const work = loadWork([
      navigation(0),
      resource('ResourceSendRequest', 1, 'a', 'http://127.0.0.1:5000/assets/first-screen.js'),
      resource('ResourceSendRequest', 1, 'b', 'http://127.0.0.1:5000/assets/first-screen.css'),
      resource('ResourceFinish', 30, 'b'),
      resource('ResourceFinish', 45, 'a'),
      // preempted by other programs for half of its time
      task('Layout', 50, 20, 10),
      task('FireAnimationFrame', 80, 1),
    ]);
    expect(work.codeReadyMs).toBe(45);
    expect(work.byKind.layout).toBe(10);
  });

  it.each([
    ['UpdateLayoutTree', 'style'],
    ['ParseAuthorStyleSheet', 'style'],
    ['Layout', 'layout'],
    ['Paint', 'paint'],
    ['v8.evaluateModule', 'script'],
    ['RunMicrotasks', 'script'],
    ['ParseHTML', 'other'],
  ])('%s is %s', (name, kind) => {
    expect(kindOf(name)).toBe(kind);
  });
});
