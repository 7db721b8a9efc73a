import { colors } from './colors';
import type { CSSProperties, ReactNode } from 'react';
import { vw } from '../globals';
import { alignmentCss, insetsCss, ownStyle, type Alignment, type Insets } from './insets';
import { ProgressCircle } from './loading';
import { tapProps } from './tap';

export interface CommonButtonProps {
  /** runs on a tap anywhere on the button, its margin included */
  onTap?: () => void;
  alignment?: Alignment;
  /** default blue #2196F3 */
  backgroundColor?: string;
  /** shown instead of `text` */
  child?: ReactNode;
  /** pixels; default 3.5vw */
  fontSize?: number;
  /** default 400 */
  fontWeight?: CSSProperties['fontWeight'];
  /** default white */
  foreColor?: string;
  /** pixels; default: fits the content */
  height?: number;
  /** its send is under way (the send guard's `loading`): a turning circle before the label */
  loading?: boolean;
  margin?: Insets;
  padding?: Insets;
  /** pixels; default 1vw */
  radius?: number;
  /**
   * a class of the style sheet that gives the box its look (size, colours, label) in place of these props, for a
   * button drawn many times alike; the button then keeps the width the class gives it
   */
  look?: string;
  /** the label, kept on one line */
  text?: string;
  underLine?: boolean;
  /** pixels; default: the width its place gives it, else fits the content */
  width?: number;
}

/** The app's one kind of button: a rounded, filled box holding a one-line label or a view. */
export function CommonButton(props: CommonButtonProps) {
  const {
    onTap,
    alignment = 'center',
    backgroundColor,
    child,
    fontSize,
    fontWeight,
    foreColor,
    height,
    loading = false,
    look,
    margin,
    padding,
    radius,
    text,
    underLine = false,
    width,
  } = props;
  // a label is the box's own text, so a button is two elements; the default look is the style sheet's, and a
  // box's own style holds only what its props set
  const label = child === undefined && text !== undefined;
  const box = label ? 'rv-button-box rv-button-label' : 'rv-button-box';
  const spinner = fontSize ?? vw(3.5);
  const place = alignment === 'center' ? undefined : alignmentCss(alignment);
  return (
    // the margin is padding of the tap area, so a tap on it counts; without a width the button takes the width
    // its place gives it (a share of a row, a stretched column) and else fits its content, so a label is never
    // pressed against the box's edges
    <div
      {...tapProps(onTap)}
      className={width === undefined && look === undefined ? 'rv-button rv-button-fill' : 'rv-button'}
      aria-busy={loading || undefined}
      style={margin === undefined ? undefined : { padding: insetsCss(margin) }}
    >
      <div
        className={look === undefined ? box : `${box} ${look}`}
        style={ownStyle({
          alignItems: place?.alignItems,
          justifyContent: place?.justifyContent,
          width,
          height,
          padding: insetsCss(padding),
          background: backgroundColor,
          borderRadius: radius,
          color: label ? foreColor : undefined,
          fontSize: label ? fontSize : undefined,
          fontWeight: label ? fontWeight : undefined,
          textDecoration: label && underLine ? 'underline' : undefined,
        })}
      >
        {loading && (
          <span style={{ display: 'inline-flex', marginRight: spinner / 3 }}>
            <ProgressCircle
              size={spinner}
              stroke={Math.max(1.5, spinner / 8)}
              color={foreColor ?? colors.white}
            />
          </span>
        )}
        {child ?? text ?? null}
      </div>
    </div>
  );
}
