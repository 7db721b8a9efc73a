import { colors } from './colors';
import type { ReactNode } from 'react';
import type { ScrollController } from '../navigation/scroll';

/**
 * A page's frame: the title bar at the top, the body below it filling the rest and scrolling on its own (the
 * controller, when given, is attached to it), and an optional bar at the bottom.
 */
export function PageFrame({
  header,
  children,
  footer,
  controller,
  background = colors.page,
}: {
  header?: ReactNode;
  children?: ReactNode;
  footer?: ReactNode;
  controller?: ScrollController;
  background?: string;
}) {
  return (
    <div className="rv-page" style={{ background }}>
      {header}
      <div className="rv-page-body" ref={controller?.ref}>
        {children}
      </div>
      {footer}
    </div>
  );
}
