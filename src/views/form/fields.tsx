// The labelled input row and the tap-to-choose row of forms.
import { colors } from '../../core/frame/colors';
import { TextArea } from 'antd-mobile';
import { useId, useRef, type CSSProperties } from 'react';
import type { IconType } from 'react-icons';
import { MdFormatListBulleted, MdKeyboardArrowRight } from 'react-icons/md';
import { insetsCss, SimpleTileItem, type Insets, ImageView } from '../../core/frame';
import { vw } from '../../core/globals';
import { lines } from '../pieces/basics';
import '../pieces/views.css';

export type KeyboardType = 'text' | 'phone' | 'number' | 'decimal';

const inputModes = { text: 'text', phone: 'tel', number: 'numeric', decimal: 'decimal' } as const;

export interface CommonTextFieldProps {
  /** the typed text: the owning page holds it, so nothing typed is lost while the page lives */
  value: string;
  /** runs with the new text on every edit */
  onChange: (text: string) => void;
  icon?: IconType;
  /** a picture text, preferred to `icon` */
  image?: string;
  /** pixels, default 6.5vw */
  iconSize?: number;
  /** the picture cell's width in pixels, default 12vw */
  width?: number;
  label: string;
  /** default "请输入" */
  hint?: string;
  keyboardType: KeyboardType;
  /** around the typed text; default 5vw at the top and bottom */
  padding?: Insets;
  arrow: boolean;
  enabled: boolean;
  /** runs on a tap while the field is not enabled */
  onTap?: () => void;
}

/** A labelled one-line input: picture, label, then the typed text aligned to the right in blue. */
export function CommonTextField({
  value,
  onChange,
  icon: Icon = MdFormatListBulleted,
  image,
  iconSize = vw(6.5),
  width = vw(12),
  label,
  hint = '请输入',
  keyboardType,
  padding = { top: vw(5), bottom: vw(5) },
  arrow,
  enabled,
  onTap,
}: CommonTextFieldProps) {
  const input = useRef<HTMLInputElement>(null);
  return (
    <div
      // a tap on the label or the picture edits too, as a tap on the input does
      onClick={enabled ? () => input.current?.focus() : onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        alignSelf: 'stretch',
        borderBottom: `${vw(0.3)}px solid ${colors.line}`,
        cursor: !enabled && onTap ? 'pointer' : undefined,
      }}
    >
      {/* centred, as the picture of a choice row is, so that the rows of a form line up */}
      <span style={{ width, flex: 'none', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        {image !== undefined ? (
          <ImageView src={image} width={iconSize} height={iconSize} />
        ) : (
          <Icon size={iconSize} color={colors.blue} />
        )}
      </span>
      <span style={{ width: vw(25), flex: 'none', fontSize: vw(4.2), color: colors.text, textAlign: 'left' }}>
        {label}
      </span>
      <input
        ref={input}
        className="rv-text-field"
        value={value}
        onChange={(e) => onChange(e.target.value)}
        placeholder={hint}
        readOnly={!enabled}
        tabIndex={enabled ? undefined : -1}
        aria-label={label}
        type={keyboardType === 'phone' ? 'tel' : 'text'}
        inputMode={inputModes[keyboardType]}
        style={{
          flex: '1 1 0',
          minWidth: 0,
          border: 0,
          outline: 'none',
          background: 'transparent',
          textAlign: 'right',
          fontSize: vw(4.2),
          color: colors.blue,
          padding: insetsCss(padding),
          pointerEvents: enabled ? undefined : 'none',
          ['--rv-hint-size' as string]: `${vw(4)}px`,
        }}
      />
      {arrow && (
        <span
          style={{
            width: vw(6),
            maxHeight: vw(6),
            flex: 'none',
            display: 'flex',
            justifyContent: 'flex-end',
          }}
        >
          <MdKeyboardArrowRight size={vw(5)} color={colors.hint} />
        </span>
      )}
    </div>
  );
}

export interface CommonSelectFieldProps {
  /** the chosen value as shown */
  value?: string;
  /** absent: no limit */
  maxLines?: number;
  icon?: IconType;
  image?: string;
  iconColor?: string;
  /** pixels */
  iconSize?: number;
  iconFlex?: number;
  title: string;
  /** shown while there is no value; default "请选择" */
  placeholder?: string;
  onTap: () => void;
}

/** A tap-to-choose row: the title, and the value (or the placeholder) at the right. */
export function CommonSelectField({
  value,
  maxLines,
  icon,
  image,
  iconColor,
  iconSize,
  iconFlex,
  title,
  placeholder = '请选择',
  onTap,
}: CommonSelectFieldProps) {
  const hasValue = value !== undefined && value !== '';
  const trailing = hasValue ? (
    <span
      style={{
        textAlign: 'right',
        fontSize: vw(4),
        color: colors.blue,
        ...(maxLines !== undefined ? lines(maxLines) : { wordBreak: 'break-word' }),
      }}
    >
      {value}
    </span>
  ) : (
    <span style={{ textAlign: 'right', fontSize: vw(4), color: colors.hint }}>{placeholder}</span>
  );
  return (
    <SimpleTileItem
      icon={icon}
      iconColor={iconColor}
      iconSize={iconSize}
      image={image}
      iconFlex={iconFlex}
      title={title}
      arrow
      noBorder={false}
      padding={{ top: vw(5), bottom: vw(5), left: 0, right: 0 }}
      trailing={trailing}
      onTap={onTap}
    />
  );
}

export interface MultiLineFieldProps {
  value: string;
  onChange: (text: string) => void;
  /** shown while empty; also the field's accessible name */
  hint: string;
  /** input is taken only while true */
  enabled: boolean;
  /** default 3 */
  minRows?: number;
  /** default 5 */
  maxRows?: number;
}

/** A multi-line input of a form, growing from `minRows` to `maxRows` lines as the text does. */
export function MultiLineField({
  value,
  onChange,
  hint,
  enabled,
  minRows = 3,
  maxRows = 5,
}: MultiLineFieldProps) {
  const id = useId();
  return (
    <div
      style={{
        alignSelf: 'stretch',
        padding: `${vw(3)}px 0`,
        borderBottom: `${vw(0.3)}px solid ${colors.line}`,
      }}
    >
      <label htmlFor={id} className="rv-hidden-label">
        {hint}
      </label>
      <TextArea
        id={id}
        value={value}
        onChange={onChange}
        placeholder={hint}
        rows={minRows}
        autoSize={{ minRows, maxRows }}
        // read-only rather than disabled, so that a tap on it still reaches the page
        readOnly={!enabled}
        style={{ '--font-size': `${vw(4.2)}px`, '--color': colors.text } as CSSProperties}
      />
    </div>
  );
}
