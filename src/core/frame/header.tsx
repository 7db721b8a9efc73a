import { colors } from './colors';
import type { ReactNode } from 'react';
import { MdArrowBack } from 'react-icons/md';
import { vw } from '../globals';
import type { ScrollController } from '../navigation/scroll';
import { closeTop } from '../navigation/stack';

export interface HeaderBarProps {
  title: string;
  /** when set, the bar has no back arrow */
  noBackIcon?: boolean;
  /** views at the right end, in order */
  actions?: ReactNode[];
  /** shadow depth in pixels; default 2vw */
  elevation?: number;
  shadowColor?: string;
  /** runs when the back arrow is pressed; default: closes the current page without a result */
  onBack?: () => void;
  /** a tap on the bar scrolls it to the top */
  controller?: ScrollController;
}

export interface HeaderProps extends Omit<HeaderBarProps, 'noBackIcon'> {
  /** shown instead of the standard bar; every other field is then ignored */
  customBar?: ReactNode;
}

/** The height the page frame keeps for a title bar: 15vw. */
export function headerHeight(): number {
  return vw(15);
}

/** A page's title bar: a `HeaderBar` with a back arrow, or the page's own bar. */
export function Header({ customBar, ...bar }: HeaderProps) {
  if (customBar !== undefined) return <>{customBar}</>;
  return <HeaderBar {...bar} />;
}

/** The red title bar: back arrow, centred title, actions at the right. */
export function HeaderBar({
  title,
  noBackIcon,
  actions,
  elevation = vw(2),
  shadowColor,
  onBack,
  controller,
}: HeaderBarProps) {
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  return (
    <header
      className="rv-header"
      onClick={() => controller?.scrollToTop()}
      style={{
        height: vw(15),
        boxShadow:
          elevation > 0 ? `0 ${elevation / 2}px ${elevation}px ${shadowColor ?? 'rgba(0,0,0,0.3)'}` : 'none',
      }}
    >
      <h1 className="rv-header-title" style={{ fontSize: vw(4.8), left: vw(15), right: vw(15) }}>
        {title}
      </h1>
      {!noBackIcon && (
        <button
          type="button"
          className="rv-header-back"
          aria-label="返回"
          style={{ width: vw(13) }}
          onClick={(e) => {
            stop(e);
            if (onBack) onBack();
            else closeTop();
          }}
        >
          <MdArrowBack size={vw(7)} color={colors.white} />
        </button>
      )}
      <div className="rv-header-actions" onClick={stop}>
        {actions}
        <span style={{ width: vw(2), flex: 'none' }} />
      </div>
    </header>
  );
}
