import { useEffect, useRef, useState, type ReactNode } from 'react';
import './reloadOnPull.css';

type RefreshStatus = 'pulling' | 'canRelease' | 'refreshing' | 'complete';

/** The head's text; "刷新成功" shows only after a reload that worked. */
export function refreshText(status: RefreshStatus): string {
  switch (status) {
    case 'pulling':
      return '下拉刷新';
    case 'canRelease':
      return '释放立即刷新';
    case 'refreshing':
      return '加载中...';
    case 'complete':
      return '刷新成功';
  }
}

/** The head's height while it reloads, and the pull that starts a reload on release, in pixels. */
const headHeight = 40;
const threshold = 60;
/** how long "刷新成功" stays, and how long the head takes to close, in ms */
const completeDelay = 500;
const closeMs = 300;

/** The head follows the finger ever more slowly: a pull of 300 px opens it about 86 px. */
const headFor = (pull: number) => (pull * headHeight * 5 * 0.5) / (headHeight * 5 + 0.5 * pull);

/** Whether nothing above the element is scrolled down: only then does a pull reload. */
function atTop(target: EventTarget | null): boolean {
  for (let el = target instanceof Element ? target : null; el; el = el.parentElement)
    if (el.scrollTop > 0) return false;
  return window.scrollY <= 0;
}

/**
 * Pull to refresh: a finger that pulls the list down from its top opens a head, and letting go past the
 * threshold reloads. A reload that fails closes the head without "刷新成功".
 *
 * Its touch listeners are passive, so the browser never waits for them while it scrolls: a listener that may
 * cancel the move makes every move of a scroll wait for the page's main thread.
 */
export function ReloadOnPull({ reload, children }: { reload: () => Promise<boolean>; children: ReactNode }) {
  const [status, setStatus] = useState<RefreshStatus>('pulling');
  const root = useRef<HTMLDivElement>(null);
  const head = useRef<HTMLDivElement>(null);
  const latest = useRef({ reload, status });
  latest.current = { reload, status };

  useEffect(() => {
    const el = root.current!;
    const box = head.current!;
    let closing = 0;
    const open = (height: number, follow: boolean) => {
      box.style.display = '';
      box.style.transition = follow ? 'none' : `height ${closeMs}ms ease-out`;
      box.style.height = `${Math.round(height)}px`;
    };
    // a closed head is taken out of the layout: even at no height it made every touch's hit test of the list
    // about three times slower
    const close = () => {
      open(0, false);
      closing = window.setTimeout(() => {
        box.style.display = 'none';
        setStatus('pulling');
      }, closeMs);
    };
    const refresh = async () => {
      open(headHeight, false);
      setStatus('refreshing');
      if (!(await latest.current.reload())) return close();
      setStatus('complete');
      closing = window.setTimeout(close, completeDelay);
    };

    // a touch that starts with the list at its top, until its first move shows whether it pulls down
    let from: { x: number; y: number } | undefined;
    let pulling = false;
    let height = 0;
    const start = (e: TouchEvent) => {
      const busy = latest.current.status === 'refreshing' || latest.current.status === 'complete';
      const touch = e.touches[0];
      pulling = false;
      from =
        !busy && e.touches.length === 1 && touch && atTop(e.target)
          ? { x: touch.clientX, y: touch.clientY }
          : undefined;
    };
    const move = (e: TouchEvent) => {
      const touch = e.touches[0];
      if (!from || !touch) return;
      const dx = touch.clientX - from.x;
      const dy = touch.clientY - from.y;
      if (!pulling) {
        // a first move up or sideways is a scroll, not a pull
        if (dy <= 0 || Math.abs(dx) > dy) {
          from = undefined;
          return;
        }
        pulling = true;
        clearTimeout(closing);
      }
      height = headFor(Math.max(dy, 0));
      open(height, true);
      setStatus(height > threshold ? 'canRelease' : 'pulling');
    };
    const end = () => {
      from = undefined;
      if (!pulling) return;
      pulling = false;
      if (height > threshold) void refresh();
      else close();
    };
    const passive = { passive: true };
    el.addEventListener('touchstart', start, passive);
    el.addEventListener('touchmove', move, passive);
    el.addEventListener('touchend', end);
    el.addEventListener('touchcancel', end);
    return () => {
      clearTimeout(closing);
      el.removeEventListener('touchstart', start);
      el.removeEventListener('touchmove', move);
      el.removeEventListener('touchend', end);
      el.removeEventListener('touchcancel', end);
    };
  }, []);

  // the toolkit's class names, which pages style
  return (
    <div ref={root} className="adm-pull-to-refresh">
      <div ref={head} className="adm-pull-to-refresh-head" style={{ height: 0, display: 'none' }}>
        <div className="adm-pull-to-refresh-head-content" style={{ height: headHeight }}>
          {refreshText(status)}
        </div>
      </div>
      <div className="adm-pull-to-refresh-content">{children}</div>
    </div>
  );
}
