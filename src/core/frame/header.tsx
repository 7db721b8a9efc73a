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
  /** a class of the style sheet that gives the bar its own shadow, in place of `elevation` and `shadowColor` */
  look?: string;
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
  elevation,
  shadowColor,
  look,
  onBack,
  controller,
}: HeaderBarProps) {
  const stop = (e: { stopPropagation(): void }) => e.stopPropagation();
  // the standard bar's look is the style sheet's; a bar that sets its own shadow carries it as its style
  const depth = elevation ?? (shadowColor === undefined ? undefined : vw(2));
  return (
    <header
      className={look === undefined ? 'rv-header' : `rv-header ${look}`}
      onClick={() => controller?.scrollToTop()}
      style={
        depth === undefined
          ? undefined
          : {
              boxShadow:
                depth > 0 ? `0 ${depth / 2}px ${depth}px ${shadowColor ?? 'rgba(0,0,0,0.3)'}` : 'none',
            }
      }
    >
      <h1 className="rv-header-title">{title}</h1>
      {!noBackIcon && (
        <button
          type="button"
          className="rv-header-back"
          aria-label="返回"
          onClick={(e) => {
            stop(e);
            if (onBack) onBack();
            else closeTop();
          }}
        >
          <MdArrowBack size={vw(7)} />
        </button>
      )}
      <div className="rv-header-actions" onClick={stop}>
        {actions}
      </div>
    </header>
  );
}
