import { useSyncExternalStore } from 'react';
import './dialogs.css';
import { vw } from '../globals';

interface ToastEntry {
  id: number;
  message: string;
}

let toasts: readonly ToastEntry[] = [];
let nextId = 1;
const watchers = new Set<() => void>();

function setToasts(next: readonly ToastEntry[]) {
  toasts = next;
  for (const watcher of [...watchers]) watcher();
}

function subscribe(watcher: () => void) {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

/** How long a toast stays, in milliseconds. */
export const toastMs = 2000;

/** Shows a toast above every page and dialog; resolves when it has gone, exactly two seconds later. */
export function showToast(message: string): Promise<void> {
  const entry = { id: nextId++, message };
  setToasts([...toasts, entry]);
  return new Promise((resolve) => {
    setTimeout(() => {
      setToasts(toasts.filter((t) => t !== entry));
      resolve();
    }, toastMs);
  });
}

/** Removes every toast at once, for tests. */
export function resetToasts(): void {
  setToasts([]);
}

/** Draws the toasts, each centred on the screen, a later one over an earlier one. */
export function ToastHost() {
  const list = useSyncExternalStore(subscribe, () => toasts);
  if (list.length === 0) return null;
  return (
    <div className="rv-toasts" aria-live="polite">
      {list.map((t) => (
        <div key={t.id} className="rv-toast-place">
          <div
            role="status"
            className="rv-toast"
            style={{
              margin: vw(3),
              padding: `${vw(5)}px ${vw(10)}px`,
              borderRadius: vw(1),
              fontSize: vw(4),
              boxShadow: `0 0 ${vw(10)}px ${vw(1)}px rgba(0,0,0,0.2)`,
            }}
          >
            {t.message}
          </div>
        </div>
      ))}
    </div>
  );
}
