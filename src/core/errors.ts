import { ErrorHandler } from './server/visitor';

// An error can reach two hooks: it is reported by whichever sees it first.
const reported = new WeakSet<object>();
// Texts of render errors that a boundary reported lately. In development React also replays each render error
// to the window, as a new error object per attempt; those replays are dropped by their text.
const drawnErrors = new Set<string>();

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

/** Reports an error that an error boundary caught while views were drawn. */
export function reportRenderError(error: unknown): void {
  const text = String(error);
  drawnErrors.add(text);
  setTimeout(() => drawnErrors.delete(text), 1000);
  reportUncaught(error);
}

/**
 * A failure that the page already shows the member, such as a list page that did not come, thrown only to tell a
 * toolkit part (pull to refresh, the end of a list) that the work failed. The error hooks pass it over.
 */
export class ShownFailure extends Error {}

let installed = false;

/** Routes window errors and unhandled promise rejections to the log. */
export function installErrorHooks(): void {
  if (installed) return;
  installed = true;
  window.addEventListener('error', (event: ErrorEvent) => {
    const error: unknown = event.error ?? event.message;
    // a render error reaches its boundary within the same task; wait for it
    setTimeout(() => {
      if (!drawnErrors.has(String(error))) reportUncaught(error);
    }, 0);
  });
  window.addEventListener('unhandledrejection', (event: PromiseRejectionEvent) => {
    if (event.reason instanceof ShownFailure) {
      event.preventDefault();
      return;
    }
    reportUncaught(event.reason);
  });
}
