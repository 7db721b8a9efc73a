import {
  useEffect,
  useRef,
  type AriaAttributes,
  type KeyboardEvent,
  type ReactNode,
  type SyntheticEvent,
} from 'react';
import './views.css';

/** Props that make an element answer taps (and Enter or Space) with `onTap`; nothing when it has none. */
export function tapArea(onTap: (() => void) | undefined) {
  if (!onTap) return {};
  return {
    role: 'button',
    tabIndex: 0,
    className: 'rv-tap',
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
  style,
  'aria-current': current,
}: {
  children: ReactNode;
  style?: React.CSSProperties;
  'aria-current'?: AriaAttributes['aria-current'];
}) {
  return (
    <div onClick={stop} onKeyDown={stop} aria-current={current} style={{ display: 'inline-flex', ...style }}>
      {children}
    </div>
  );
}

const pressMs = 500;

/**
 * A long press: half a second held down, or the system's context menu, which phones raise on a long touch.
 * The tap that ends a long press does not also count as a tap.
 */
export function useLongPress(onLongPress: () => void) {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  // one press may raise both the timer and the context menu: it opens once
  const lastFired = useRef(0);
  const swallowClick = useRef(false);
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
    swallowClick.current = true;
    onLongPress();
  };
  return {
    onPointerDown: () => {
      swallowClick.current = false;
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
    onClickCapture: (e: React.MouseEvent) => {
      if (!swallowClick.current) return;
      swallowClick.current = false;
      e.stopPropagation();
      e.preventDefault();
    },
  };
}
