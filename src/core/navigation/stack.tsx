import {
  cloneElement,
  Component,
  isValidElement,
  memo,
  Suspense,
  useEffect,
  useSyncExternalStore,
  type ErrorInfo,
  type ReactNode,
} from 'react';
import { reportRenderError } from '../errors';
import '../frame/frame.css';
import { Loading } from '../frame/loading';
import { platform } from '../platform';
import type { PageBackInfo, PageRouteInfo } from './route';
import { ToastHost } from '../overlays/toast';

/**
 * The app's one stack of pages and dialogs, with the home shell beneath it. Every entry stays mounted, with its
 * state, while others open over it; only the topmost page shows, with the dialogs and sheets above it. The
 * browser's history follows the stack: each entry adds a history entry, and the browser's back button (on the
 * phone, the back key) closes the top entry without a value.
 */

/**
 * Makes the page of a route; one builder per route name, which is handed routes of that name only. Written as
 * a method, so that a builder typed for its own route's query fits the table.
 */
export type PageBuilder = { build(route: PageRouteInfo): ReactNode }['build'];
export type RouteTable = ReadonlyMap<string, PageBuilder>;

export interface StackEntry {
  readonly id: number;
  readonly kind: 'page' | 'overlay';
  readonly element: ReactNode;
  readonly route?: PageRouteInfo;
  /** whether the browser's back button and the back key may close it */
  readonly dismissible: boolean;
  /** runs once when the entry leaves the stack, with the value it was closed with */
  readonly onClosed?: (value: PageBackInfo | undefined) => void;
}

export interface OverlayHandle {
  readonly id: number;
  /** closes this overlay, wherever it stands in the stack; nothing when it is already gone */
  close(): void;
  isOpen(): boolean;
}

export interface OverlayOptions {
  /** false: the back button and the back key leave it open (default true) */
  dismissible?: boolean;
  /** runs once when it leaves the stack, however it was closed */
  onClosed?: () => void;
}

let entries: readonly StackEntry[] = [];
let nextId = 1;
let routes: RouteTable = new Map();
const watchers = new Set<() => void>();

function subscribe(watcher: () => void): () => void {
  watchers.add(watcher);
  return () => {
    watchers.delete(watcher);
  };
}

function setEntries(next: readonly StackEntry[]): void {
  entries = next;
  for (const watcher of [...watchers]) watcher();
  syncHistory();
}

/** The stack above the home shell, bottom first. */
export function stackEntries(): readonly StackEntry[] {
  return entries;
}

export function isOnStack(id: number): boolean {
  return entries.some((e) => e.id === id);
}

/** The entry of the page that was opened with `route`, while that page is open. */
export function pageEntryOf(route: PageRouteInfo): StackEntry | undefined {
  return entries.find((e) => e.kind === 'page' && e.route === route);
}

/** The builder for a route name, when the route table has it. */
export function routeBuilder(name: string): PageBuilder | undefined {
  return routes.get(name);
}

/** Puts a page on top of the stack. */
export function pushPage(
  route: PageRouteInfo,
  element: ReactNode,
  onClosed?: StackEntry['onClosed'],
): number {
  const entry: StackEntry = { id: nextId++, kind: 'page', element, route, dismissible: true, onClosed };
  setEntries([...entries, entry]);
  return entry.id;
}

/** Puts a page in place of the top entry; the entry it replaces hands nothing back. */
export function replaceTop(
  route: PageRouteInfo,
  element: ReactNode,
  onClosed?: StackEntry['onClosed'],
): number {
  return replaceEntry(entries[entries.length - 1]?.id ?? -1, route, element, onClosed);
}

/**
 * Puts a page in place of one entry, wherever it stands (on top when no entry has the id); the entry it
 * replaces hands nothing back, and what lies above it stays.
 */
export function replaceEntry(
  id: number,
  route: PageRouteInfo,
  element: ReactNode,
  onClosed?: StackEntry['onClosed'],
): number {
  const replaced = entries.find((e) => e.id === id);
  const entry: StackEntry = { id: nextId++, kind: 'page', element, route, dismissible: true, onClosed };
  setEntries(replaced ? entries.map((e) => (e === replaced ? entry : e)) : [...entries, entry]);
  replaced?.onClosed?.(undefined);
  return entry.id;
}

/** Opens a dialog or sheet as an entry of the stack. `render` receives the function that closes it. */
export function openOverlay(
  render: (close: () => void) => ReactNode,
  options: OverlayOptions = {},
): OverlayHandle {
  const id = nextId++;
  const close = () => closeEntry(id);
  const entry: StackEntry = {
    id,
    kind: 'overlay',
    element: render(close),
    dismissible: options.dismissible !== false,
    onClosed: options.onClosed ? () => options.onClosed!() : undefined,
  };
  setEntries([...entries, entry]);
  return { id, close, isOpen: () => isOnStack(id) };
}

/** Closes one entry, wherever it stands, handing `value` to it; nothing when it is already gone. */
export function closeEntry(id: number, value?: PageBackInfo): boolean {
  const entry = entries.find((e) => e.id === id);
  if (!entry) return false;
  setEntries(entries.filter((e) => e !== entry));
  entry.onClosed?.(value);
  return true;
}

/** Closes the topmost entry, page or dialog, handing `value` to it; the home shell itself never closes. */
export function closeTop(value?: PageBackInfo): boolean {
  const top = entries[entries.length - 1];
  return top ? closeEntry(top.id, value) : false;
}

/** The user's back: closes the top entry without a value, unless that entry refuses it. */
export function userBack(): boolean {
  const top = entries[entries.length - 1];
  if (!top || !top.dismissible) return false;
  return closeEntry(top.id);
}

/** Empties the stack without running any callback, for tests. */
export function resetStack(): void {
  entries = [];
  for (const watcher of [...watchers]) watcher();
  history.depth = 0;
  history.pending = false;
  clearTimeout(history.guard);
}

// The browser's history: one entry of ours per stack entry, above the entry the app started on.
const history = {
  on: false,
  tag: Math.random().toString(36).slice(2),
  /** how many of our entries the browser now stands above the start */
  depth: 0,
  /** a traversal of ours is under way; the next popstate is its arrival */
  pending: false,
  /** while the user's back closes entries, the history waits */
  holding: false,
  guard: undefined as ReturnType<typeof setTimeout> | undefined,
};

function depthOf(state: unknown): number {
  const s = state as { rovana?: string; depth?: number } | null;
  return s && s.rovana === history.tag && typeof s.depth === 'number' ? s.depth : 0;
}

function syncHistory(): void {
  if (!history.on || history.pending || history.holding) return;
  const target = entries.length;
  while (history.depth < target) {
    history.depth++;
    window.history.pushState({ rovana: history.tag, depth: history.depth }, '');
  }
  if (history.depth > target) {
    history.pending = true;
    window.history.go(target - history.depth);
    // a traversal that never reports must not stop the history from following the stack
    history.guard = setTimeout(() => {
      history.pending = false;
      history.depth = depthOf(window.history.state);
      syncHistory();
    }, 1000);
  }
}

function onPopState(event: PopStateEvent): void {
  const depth = depthOf(event.state);
  if (history.pending) {
    clearTimeout(history.guard);
    history.pending = false;
    history.depth = depth;
    syncHistory();
    return;
  }
  // the user moved: back closes one entry per step; an entry that refuses stays, and its history entry returns
  let steps = history.depth - depth;
  history.depth = depth;
  history.holding = true;
  try {
    while (steps-- > 0 && userBack());
  } finally {
    history.holding = false;
  }
  syncHistory();
}

function onBackKey(): void {
  if (entries.length === 0) {
    void platform.app.exit();
    return;
  }
  userBack();
}

function startHistory(): () => void {
  history.on = true;
  history.depth = 0;
  history.pending = false;
  window.history.replaceState({ rovana: history.tag, depth: 0 }, '');
  window.addEventListener('popstate', onPopState);
  const stopBackKey = platform.app.onBackButton(onBackKey);
  syncHistory();
  return () => {
    history.on = false;
    clearTimeout(history.guard);
    window.removeEventListener('popstate', onPopState);
    stopBackKey();
  };
}

class PageBoundary extends Component<{ id?: number; children: ReactNode }, { failed: boolean }> {
  override state = { failed: false };
  static getDerivedStateFromError() {
    return { failed: true };
  }
  override componentDidCatch(error: unknown, _info: ErrorInfo) {
    reportRenderError(error);
  }
  override render() {
    if (!this.state.failed) return this.props.children;
    const id = this.props.id;
    return (
      <div className="rv-page-failed">
        <p>页面出错了</p>
        {id !== undefined && (
          <button type="button" onClick={() => closeEntry(id)}>
            返回
          </button>
        )}
      </div>
    );
  }
}

const PageFallback = () => (
  <div className="rv-page-loading">
    <Loading />
  </div>
);

const Layer = memo(function Layer({
  entry,
  hidden,
  index,
}: {
  entry?: StackEntry;
  hidden: boolean;
  index: number;
  /** changes when the screen is measured anew, so the page draws with the new units */
  screen: number;
}) {
  // a fresh element of the same page redraws it, keeping its state
  const element = entry && isValidElement(entry.element) ? cloneElement(entry.element) : entry?.element;
  const overlay = entry?.kind === 'overlay';
  return (
    <div
      className={overlay ? 'rv-layer rv-layer-overlay' : 'rv-layer'}
      style={{ zIndex: index, visibility: hidden ? 'hidden' : undefined }}
      aria-hidden={hidden || undefined}
    >
      {overlay ? (
        <Suspense fallback={null}>{element}</Suspense>
      ) : (
        <PageBoundary id={entry?.id}>
          <Suspense fallback={<PageFallback />}>{element ?? null}</Suspense>
        </PageBoundary>
      )}
    </div>
  );
});

const HomeLayer = memo(function HomeLayer({
  home,
  hidden,
}: {
  home: ReactNode;
  hidden: boolean;
  screen: number;
}) {
  return (
    <div
      className="rv-layer"
      style={{ zIndex: 0, visibility: hidden ? 'hidden' : undefined }}
      aria-hidden={hidden || undefined}
    >
      <PageBoundary>{isValidElement(home) ? cloneElement(home) : home}</PageBoundary>
    </div>
  );
});

/**
 * Draws the home view with the stack over it. There is one navigator per run; it keeps the browser's history
 * in step while it is mounted.
 */
export function Navigator({
  routeTable,
  home,
  screen = 0,
}: {
  routeTable: RouteTable;
  home: ReactNode;
  screen?: number;
}) {
  routes = routeTable;
  const list = useSyncExternalStore(subscribe, stackEntries);
  useEffect(startHistory, []);
  let topPage = -1;
  list.forEach((e, i) => {
    if (e.kind === 'page') topPage = i;
  });
  return (
    <div className="rv-stack">
      <HomeLayer home={home} hidden={topPage >= 0} screen={screen} />
      {list.map((entry, i) => (
        <Layer key={entry.id} entry={entry} index={i + 1} hidden={i < topPage} screen={screen} />
      ))}
      <ToastHost />
    </div>
  );
}
