import { colors } from './colors';
import type { CSSProperties, ReactNode } from 'react';
import { vw } from '../globals';
import { alignmentCss, insetsCss, type Alignment, type Insets } from './insets';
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
    backgroundColor = colors.blue,
    child,
    fontSize = vw(3.5),
    fontWeight = 400,
    foreColor = colors.white,
    height,
    loading = false,
    margin,
    padding,
    radius = vw(1),
    text,
    underLine = false,
    width,
  } = props;
  // a label is the box's own text, so a button is two elements
  const label: CSSProperties | undefined =
    child === undefined && text !== undefined
      ? { color: foreColor, fontSize, fontWeight, textDecoration: underLine ? 'underline' : undefined }
      : undefined;
  return (
    // the margin is padding of the tap area, so a tap on it counts; without a width the button takes the width
    // its place gives it (a share of a row, a stretched column) and else fits its content, so a label is never
    // pressed against the box's edges
    <div
      {...tapProps(onTap)}
      className={width === undefined ? 'rv-button rv-button-fill' : 'rv-button'}
      aria-busy={loading || undefined}
      style={{ padding: insetsCss(margin) }}
    >
      <div
        className={label ? 'rv-button-box rv-button-label' : 'rv-button-box'}
        style={{
          ...(alignment === 'center' ? undefined : alignmentCss(alignment)),
          width,
          height,
          padding: insetsCss(padding),
          background: backgroundColor,
          borderRadius: radius,
          ...label,
        }}
      >
        {loading && (
          <span style={{ display: 'inline-flex', marginRight: fontSize / 3 }}>
            <ProgressCircle size={fontSize} stroke={Math.max(1.5, fontSize / 8)} color={foreColor} />
          </span>
        )}
        {child ?? text ?? null}
      </div>
    </div>
  );
}
