import {
  useEffect,
  useRef,
  type AriaAttributes,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import './views.css';

/**
 * Props that make an element answer taps (and Enter or Space) with `onTap`; nothing when it has none. `className`
 * is the element's own classes, kept beside the tap's.
 */
export function tapArea(onTap: (() => void) | undefined, className?: string) {
  if (!onTap) return className === undefined ? {} : { className };
  return {
    role: 'button',
    tabIndex: 0,
    className: className === undefined ? 'rv-tap' : `rv-tap ${className}`,
    onClick: () => onTap(),
    onKeyDown: (e: KeyboardEvent) => {
      if (e.target !== e.currentTarget) return;
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        onTap();
      }
    },
  } as const;
}

const stop = (e: SyntheticEvent) => e.stopPropagation();

/** Keeps taps inside (an inner button) from reaching the tappable row around it. */
export function OwnTaps({
  children,
  className,
  style,
  'aria-current': current,
}: {
  children: ReactNode;
  /** classes of the style sheet beside its own, such as where it stands */
  className?: string;
  style?: React.CSSProperties;
  'aria-current'?: AriaAttributes['aria-current'];
}) {
  return (
    <div
      onClick={stop}
      onKeyDown={stop}
      aria-current={current}
      className={className === undefined ? 'rv-own-taps' : `rv-own-taps ${className}`}
      style={style}
    >
      {children}
    </div>
  );
}

const pressMs = 500;

/**
 * Swallows the click (and context menu) that the press still under way brings: what a long press opened lies
 * under the finger by then, so its release would land as a tap on it (the mask of a sheet, which closes). The
 * next press or key ends the swallowing, since its own clicks are real ones.
 */
function swallowTheRelease(): void {
  const swallow = (e: Event) => {
    e.stopPropagation();
    e.preventDefault();
    if (e.type === 'click') end();
  };
  const end = () => {
    window.removeEventListener('click', swallow, true);
    window.removeEventListener('contextmenu', swallow, true);
    window.removeEventListener('pointerdown', end, true);
    window.removeEventListener('keydown', end, true);
  };
  window.addEventListener('click', swallow, true);
  window.addEventListener('contextmenu', swallow, true);
  window.addEventListener('pointerdown', end, true);
  window.addEventListener('keydown', end, true);
}

/**
 * A long press: half a second held down, or the system's context menu, which phones raise on a long touch.
 * The release that ends a long press counts as no tap, wherever it lands.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // one press may raise both the timer and the context menu: it opens once
  const lastFired = useRef(0);
  const cancel = () => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
  };
  useEffect(
    () => () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
    },
    [],
  );
  const fire = () => {
    cancel();
    if (Date.now() - lastFired.current < pressMs) return;
    lastFired.current = Date.now();
    swallowTheRelease();
    onLongPress();
  };
  return {
    onPointerDown: () => {
      cancel();
      timer.current = setTimeout(fire, pressMs);
    },
    onPointerUp: cancel,
    onPointerLeave: cancel,
    onPointerCancel: cancel,
    onContextMenu: (e: React.MouseEvent) => {
      e.preventDefault();
      fire();
    },
  };
}
