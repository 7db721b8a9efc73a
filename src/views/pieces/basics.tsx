// Small parts that pages are put together from: empty notes, inline actions, menu buttons, radio marks,
// card captions, rich rows, price rows, step markers and picture grids.
import { colors } from '../../core/frame/colors';
import type { CSSProperties, ReactNode } from 'react';
import type { IconType } from 'react-icons';
import {
  MdCheck,
  MdDeleteForever,
  MdFormatListBulleted,
  MdInfo,
  MdKeyboardArrowRight,
  MdRadioButtonChecked,
  MdRadioButtonUnchecked,
  MdViewList,
} from 'react-icons/md';
import { CommonButton, insetsCss, RoundBox, type Insets, ImageView, ProgressCircle } from '../../core/frame';
import { vw } from '../../core/globals';
import type { ActionConfigInfo } from '../../core/records/viewState';
import { loadFailedText } from '../../core/lists/failureText';
import { readable } from '../../core/server/visitor';
import { OwnTaps, tapArea } from './taps';

const blue = colors.blue;

/** One line, cut with an ellipsis. */
export const oneLine: CSSProperties = { overflow: 'hidden', whiteSpace: 'nowrap', textOverflow: 'ellipsis' };

/** Kept out of sight but read by screen readers, such as the label of a text box that shows a hint. */
export const visuallyHidden: CSSProperties = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  clip: 'rect(0 0 0 0)',
};

/** At most `n` lines, cut with an ellipsis. */
export function lines(n: number): CSSProperties {
  return {
    overflow: 'hidden',
    display: '-webkit-box',
    WebkitBoxOrient: 'vertical',
    WebkitLineClamp: n,
    wordBreak: 'break-word',
  };
}

export interface NoDataProps {
  /** the message, such as "还没有数据" */
  text: string;
  margin?: Insets;
  /** shown centred under the message, such as a button that tries again */
  children?: ReactNode;
}

/** The empty-state note: an information mark and the message in a card. */
export function NoData({ text, margin, children }: NoDataProps) {
  return (
    <RoundBox
      padding={{ left: vw(3), right: vw(3), top: vw(5), bottom: vw(5) }}
      margin={margin}
      crossAxisAlignment="stretch"
    >
      <div style={{ display: 'flex', justifyContent: 'center', alignItems: 'center' }}>
        <MdInfo size={vw(6)} color={colors.noteOrange} style={{ flex: 'none' }} />
        <span style={{ width: vw(1), flex: 'none' }} />
        <span style={{ fontSize: vw(4.8), color: colors.textSoft }}>{text}</span>
      </div>
      {children !== undefined && (
        <div style={{ display: 'flex', justifyContent: 'center', marginTop: vw(3) }}>{children}</div>
      )}
    </RoundBox>
  );
}

/**
 * The failure note of a load, with "重新加载": the server's message when it sent one, else `loadFailedText`
 * (a failure marker such as "error" reads as a failure text).
 */
export function LoadFailed({
  message,
  margin,
  padded = false,
  onRetry,
}: {
  message?: string;
  margin?: Insets;
  /** the button as wide as its text with room around it, as on the detail pages, instead of the round one */
  padded?: boolean;
  onRetry: () => void;
}) {
  // an "ok" whose records could not be read failed too, without words of its own
  const text =
    message === undefined || message === '' || message === 'ok' ? loadFailedText : readable(message);
  return (
    <NoData text={text} margin={margin}>
      <CommonButton
        text="重新加载"
        fontSize={vw(4)}
        onTap={onRetry}
        {...(padded
          ? { padding: { left: vw(4), right: vw(4), top: vw(2), bottom: vw(2) } }
          : { width: vw(40), height: vw(10), radius: vw(5) })}
      />
    </NoData>
  );
}

/** The closing space of a scrolling list; `height` in pixels, default 5vw. */
export function BottomLine({ height }: { height?: number }) {
  return <div className="rv-bottom-line" style={height === undefined ? undefined : { height }} />;
}

export interface ActionButtonProps {
  text?: string;
  /** default #666666 */
  textColor?: string;
  icon?: IconType;
  iconColor?: string;
  /** a picture text, preferred to `icon`; its placeholder is "images/member.png" */
  image?: string;
  /** pixels, default 4.5vw */
  size?: number;
  /** clips the mark to a circle (member avatars) */
  circular?: boolean;
  /** default none */
  padding?: Insets;
  /** default 3vw on the left only */
  margin?: Insets;
  onTap?: () => void;
  /** its send is under way (the send guard's `loading`): a turning circle in place of the mark */
  loading?: boolean;
}

/** An inline icon-and-text action. */
export function ActionButton({
  text,
  textColor = colors.textMuted,
  icon: Icon,
  iconColor,
  image,
  size = vw(4.5),
  circular = false,
  padding,
  margin = { left: vw(3) },
  onTap,
  loading = false,
}: ActionButtonProps) {
  const mark = loading ? (
    <ProgressCircle size={size} stroke={Math.max(1.5, size / 8)} color={iconColor ?? textColor} />
  ) : image !== undefined ? (
    <ImageView src={image} width={size} height={size} circle={circular} placeholder="images/member.png" />
  ) : Icon ? (
    <Icon size={size} color={iconColor} />
  ) : (
    <MdFormatListBulleted size={size} color={blue} />
  );
  return (
    <span
      {...tapArea(onTap)}
      aria-busy={loading || undefined}
      style={{
        display: 'inline-flex',
        alignItems: 'center',
        flex: 'none',
        padding: insetsCss(padding),
        margin: insetsCss(margin),
      }}
    >
      {image === undefined && circular ? (
        <span style={{ display: 'inline-flex', borderRadius: '50%', overflow: 'hidden' }}>{mark}</span>
      ) : (
        mark
      )}
      <span style={{ width: vw(0.5) }} />
      <span style={{ fontSize: vw(3.8), color: textColor, whiteSpace: 'nowrap' }}>{text ?? ''}</span>
    </span>
  );
}

export interface ImageButtonProps {
  text?: string;
  image?: string;
  /** pixels, default 12vw */
  size?: number;
  /** shown instead of the picture */
  child?: ReactNode;
  /** the entry of the current page or choice: its label is blue and bold, and it ignores taps */
  active?: boolean;
  /** what a screen reader says of a button without a label */
  description?: string;
  onTap?: () => void;
  /** its send is under way and slow: a turning circle in place of the picture */
  loading?: boolean;
  /** classes of the style sheet beside its own, such as its cell in a grid */
  className?: string;
}

/** A picture above a one-line label: a menu entry. */
export function ImageButton({
  text,
  image,
  size = vw(12),
  child,
  active = false,
  description,
  onTap,
  loading = false,
  className,
}: ImageButtonProps) {
  const picture = loading ? (
    // the picture's place keeps its size, so the row does not move
    <span
      style={{
        width: size,
        height: size,
        display: 'inline-flex',
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      <ProgressCircle size={size * 0.6} stroke={Math.max(2, size / 14)} color={colors.red} />
    </span>
  ) : (
    (child ??
    (image !== undefined ? <ImageView src={image} width={size} height={size} /> : <MdViewList size={size} />))
  );
  return (
    <div
      {...tapArea(
        active ? undefined : onTap,
        className === undefined ? 'rv-image-button' : `rv-image-button ${className}`,
      )}
      aria-current={active || undefined}
      aria-busy={loading || undefined}
      aria-label={description}
    >
      {picture}
      {text !== undefined && (
        <span
          className={
            active ? 'rv-one-line rv-image-button-text rv-active' : 'rv-one-line rv-image-button-text'
          }
        >
          {text}
        </span>
      )}
    </div>
  );
}

export interface RadioButtonProps {
  text?: string;
  /** pixels; absent: the app's text size */
  fontSize?: number;
  /** pixels */
  iconSize: number;
  /** colour of the unselected mark, default #333333 */
  color?: string;
  selected: boolean;
  /** shown instead of the label */
  child?: ReactNode;
  padding?: Insets;
  onTap: () => void;
}

/** A radio choice: the owner changes `selected` and rebuilds. */
export function RadioButton({
  text,
  fontSize,
  iconSize,
  color = colors.text,
  selected,
  child,
  padding,
  onTap,
}: RadioButtonProps) {
  return (
    <span
      {...tapArea(onTap)}
      role="radio"
      aria-checked={selected}
      style={{ display: 'inline-flex', alignItems: 'center', flex: 'none', padding: insetsCss(padding) }}
    >
      {selected ? (
        <MdRadioButtonChecked size={iconSize} color={blue} />
      ) : (
        <MdRadioButtonUnchecked size={iconSize} color={color} />
      )}
      <span style={{ width: vw(0.5) }} />
      {child ?? <span style={{ color: colors.text, fontSize }}>{text}</span>}
    </span>
  );
}

export interface RoundBoxCaptionProps {
  title: string;
  /** default 2vw on the left and at the bottom */
  padding?: Insets;
  /** given: an arrow button at the right runs it */
  onTap?: () => void;
}

/** The caption row of a card. */
export function RoundBoxCaption({ title, padding, onTap }: RoundBoxCaptionProps) {
  return (
    <div className="rv-caption" style={padding === undefined ? undefined : { padding: insetsCss(padding) }}>
      <div className="rv-caption-title">{title}</div>
      {onTap ? (
        <CommonButton
          onTap={onTap}
          look="rv-caption-more"
          child={<MdKeyboardArrowRight size={vw(6)} aria-label="更多" />}
        />
      ) : (
        <span className="rv-caption-room" />
      )}
    </div>
  );
}

export interface MixTileItemProps {
  icon?: IconType;
  iconColor?: string;
  /** pixels, default 10vw */
  iconSize?: number;
  /** the picture cell's share of 100 */
  iconFlex: number;
  /** a picture text, preferred to `icon` */
  image?: string;
  title: string;
  /** default black */
  titleColor?: string;
  /** pixels, default 4.1vw */
  titleSize?: number;
  subTitle: string;
  trailing?: ReactNode;
  /** the trailing cell's share of 100; 0 without a trailing view */
  trailingFlex: number;
  arrow: boolean;
  /** default false */
  noBorder?: boolean;
  /** default 5vw at the top and bottom, none at the sides */
  padding?: Insets;
  onTap?: () => void;
  /** given, even empty: a row of delete-style action buttons under the main row */
  actions?: readonly ActionConfigInfo[];
}

/** A rich list row: picture, title over subtitle, trailing view, arrow, and optional action buttons. */
export function MixTileItem({
  icon: Icon,
  iconColor,
  iconSize = vw(10),
  iconFlex,
  image,
  title,
  titleColor = colors.black,
  titleSize = vw(4.1),
  subTitle,
  trailing,
  trailingFlex,
  arrow,
  noBorder = false,
  padding = { top: vw(5), bottom: vw(5) },
  onTap,
  actions,
}: MixTileItemProps) {
  const lead =
    image !== undefined ? (
      <ImageView src={image} width={iconSize} height={iconSize} />
    ) : Icon ? (
      <Icon size={iconSize} color={iconColor} />
    ) : (
      <MdFormatListBulleted size={iconSize} color={blue} />
    );
  const textFlex = 100 - iconFlex - trailingFlex;
  return (
    <div
      {...tapArea(onTap)}
      style={{
        alignSelf: 'stretch',
        padding: insetsCss(padding),
        borderBottom: noBorder ? undefined : `${vw(0.5)}px solid ${colors.page}`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <div style={{ flex: `${iconFlex} 1 0`, minWidth: 0, display: 'flex' }}>{lead}</div>
        <div style={{ flex: `${textFlex} 1 0`, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
          <span style={{ ...oneLine, fontSize: titleSize, color: titleColor }}>{title}</span>
          <span style={{ ...oneLine, fontSize: vw(3.5), color: colors.textMuted }}>{subTitle}</span>
        </div>
        {trailingFlex > 0 && (
          <div
            style={{ flex: `${trailingFlex} 1 0`, minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}
          >
            {trailing}
          </div>
        )}
        {trailingFlex <= 0 && trailing}
        <span style={{ width: vw(1), flex: 'none' }} />
        {arrow && <MdKeyboardArrowRight size={vw(5)} color={colors.hint} style={{ flex: 'none' }} />}
      </div>
      {actions && (
        <>
          <div style={{ height: vw(2) }} />
          <ActionRow actions={actions} />
        </>
      )}
    </div>
  );
}

/** The right-aligned action buttons of a row; each looks like a delete action, whatever it carries. */
export function ActionRow({
  actions,
  onAction = (a) => a.onTap(),
  loading = (a) => a.loading(),
}: {
  actions: readonly ActionConfigInfo[];
  onAction?: (action: ActionConfigInfo) => void;
  loading?: (action: ActionConfigInfo) => boolean;
}) {
  return (
    <div style={{ display: 'flex', justifyContent: 'flex-end', alignItems: 'center' }}>
      <OwnTaps>
        {actions.map((action, i) => (
          <ActionButton
            key={i + action.title}
            text={action.title}
            icon={MdDeleteForever}
            iconColor={colors.red}
            loading={loading(action)}
            onTap={() => onAction(action)}
          />
        ))}
      </OwnTaps>
    </div>
  );
}

export interface MixSelectItemProps {
  title: string;
  subTitle: string;
  /** already formatted by the owner */
  price: string;
  selected: boolean;
  /** the last row of its list: no rule under it */
  isLast: boolean;
  onTap?: () => void;
}

/** A selectable price row with a round check mark. */
export function MixSelectItem({ title, subTitle, price, selected, isLast, onTap }: MixSelectItemProps) {
  const mark: CSSProperties = selected
    ? { background: blue, padding: vw(2) }
    : { background: 'transparent', border: `${vw(0.3)}px solid ${colors.hint}`, padding: vw(1.7) };
  return (
    <div
      {...tapArea(onTap)}
      role="option"
      aria-selected={selected}
      style={{
        alignSelf: 'stretch',
        display: 'flex',
        alignItems: 'center',
        padding: `${vw(6)}px ${vw(3)}px ${vw(6)}px 0`,
        borderBottom: `${isLast ? 0 : vw(0.5)}px solid ${colors.page}`,
      }}
    >
      <div style={{ flex: '15 1 0', minWidth: 0 }}>
        <span
          data-mark
          style={{ display: 'inline-flex', borderRadius: '50%', boxSizing: 'border-box', ...mark }}
        >
          <MdCheck size={vw(4)} color={selected ? colors.white : 'transparent'} />
        </span>
      </div>
      <div style={{ flex: '65 1 0', minWidth: 0, display: 'flex', flexDirection: 'column' }}>
        <span style={{ ...oneLine, fontSize: vw(4), color: colors.black }}>{title}</span>
        <span style={{ ...oneLine, fontSize: vw(3.5), color: colors.textMuted }}>{subTitle}</span>
      </div>
      <div
        style={{
          flex: '20 1 0',
          minWidth: 0,
          textAlign: 'right',
          fontSize: vw(4),
          fontWeight: 700,
          color: colors.crimson,
        }}
      >
        {price}
      </div>
    </div>
  );
}

export interface StepMenuItemProps {
  title: string;
  /** pixels */
  titleSize: number;
  number: string;
  /** the circle's diameter in pixels */
  size: number;
  current: boolean;
}

/** A numbered step marker of the pickers; it takes taps and does nothing with them. */
export function StepMenuItem({ title, titleSize, number, size, current }: StepMenuItemProps) {
  return (
    <OwnTaps
      aria-current={current ? 'step' : undefined}
      style={{ flexDirection: 'column', alignItems: 'center' }}
    >
      <span
        style={{
          width: size,
          height: size,
          borderRadius: '50%',
          background: current ? colors.red : colors.line,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          fontSize: vw(3.5),
          fontWeight: 700,
          color: current ? colors.white : colors.hint,
        }}
      >
        {number}
      </span>
      <span
        style={{
          ...oneLine,
          textAlign: 'center',
          fontSize: titleSize,
          color: current ? colors.red : colors.hint,
        }}
      >
        {title}
      </span>
    </OwnTaps>
  );
}

export interface PhotoListProps {
  /** the width of every cell, in pixels */
  width: number;
  children: ReactNode[];
  padding?: Insets;
  margin?: Insets;
  /** the space between runs, in pixels */
  runSpacing: number;
}

/** A card of fixed-width cells that wrap from left to right. */
export function PhotoList({ width, children, padding, margin, runSpacing }: PhotoListProps) {
  return (
    <RoundBox padding={padding} margin={margin}>
      <div style={{ display: 'flex', flexWrap: 'wrap', rowGap: runSpacing, alignSelf: 'stretch' }}>
        {children.map((child, i) => (
          <div key={i} style={{ width, flex: 'none' }}>
            {child}
          </div>
        ))}
      </div>
    </RoundBox>
  );
}

/** A text button at the right end of a title bar, such as "提交" or "管理". */
export function HeaderButton({
  text,
  onTap,
  loading = false,
}: {
  text: string;
  onTap: () => void;
  /** its send is under way and slow */
  loading?: boolean;
}) {
  return (
    <CommonButton
      text={text}
      fontSize={vw(4.2)}
      backgroundColor="transparent"
      padding={{ left: vw(2), right: vw(2), top: vw(2), bottom: vw(2) }}
      loading={loading}
      onTap={onTap}
    />
  );
}

/** The title bar's "提交" of a form, showing a send that takes a while. */
export function submitAction(loading: boolean, onTap: () => void) {
  return <HeaderButton key="send" text="提交" loading={loading} onTap={onTap} />;
}
