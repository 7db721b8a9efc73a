import { ErrorHandler } from './visitor';

// An error can reach two hooks (a render error caught by a boundary is also replayed to the window in
// development); it is reported by whichever sees it first.
const reported = new WeakSet<object>();

/** The report text: the error as text, a line break, its stack trace ("null" when it has none). */
export function errorReportText(error: unknown): string {
  const stack = error instanceof Error && error.stack ? error.stack : 'null';
  let text: string;
  try {
    text = String(error);
  } catch {
    text = Object.prototype.toString.call(error);
  }
  return text + '\n' + stack;
}

/** Sends an error that nothing else caught to the server's log; never throws and never shows anything. */
export function reportUncaught(error: unknown): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  try {
    ErrorHandler.reportError(errorReportText(error));
  } catch {
    // reporting never raises
  }
}

/** Reports the failure of work that nobody waits for, such as a platform call started and left running. */
export function guarded(work: Promise<unknown>): void {
  work.catch(reportUncaught);
}

let installed = false;

/** Routes window errors and unhandled promise rejections to the log. */
export function installErrorHooks(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    reportUncaught(event.error ?? event.message);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    reportUncaught(event.reason);
  });
}
