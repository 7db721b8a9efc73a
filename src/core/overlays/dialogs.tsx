import { colors } from '../frame/colors';
import { Dialog, Popup } from './overlayParts';
import { lazy, type CSSProperties, type ReactNode } from 'react';
import { MdInfo } from 'react-icons/md';
import { CommonButton } from '../frame/commonButton';
import { ProgressCircle } from '../frame/loading';
import { vw } from '../globals';
import { openOverlay, type OverlayHandle } from '../navigation/stack';
import { readable } from '../server/visitor';
import { showToast } from './toast';
// the toolkit's theme (its colours and the dialog card's white) comes with the first screen: the dialog parts
// themselves load later, and a dialog drawn before their style sheet would show its text on the bare mask
import 'antd-mobile/es/global';
import './dialogs.css';

/** One row of a wheel: its value identifies it, its text is shown. */
export class PickerItemInfo {
  constructor(
    public value: unknown,
    public text: string,
  ) {}
}

/** One wheel of the picker. */
export class PickerGroupInfo {
  /** the wheel's position, counted from 0; set when the picker opens */
  level = 0;
  /** the row to start on, matched by value and text */
  selected?: PickerItemInfo;
  /** the index of the row the wheel starts on; set when the picker opens */
  selectedIndex = 0;
  items: PickerItemInfo[] = [];

  constructor(init: { items?: PickerItemInfo[]; selected?: PickerItemInfo; level?: number } = {}) {
    this.items = init.items ?? [];
    this.selected = init.selected;
    this.level = init.level ?? 0;
  }
}

/** The open picker's state: one group per wheel, left to right. */
export class PickerData {
  constructor(public groups: PickerGroupInfo[]) {}
}

export interface AlertOptions {
  /** default "取消" */
  cancelText?: string;
  /** default "确认" */
  confirmText?: string;
  /** given: a cancel button stands left */
  onCancel?: () => void;
  /** given: a confirm button stands right */
  onConfirm?: () => void;
}

const px = (n: number) => `${n}px`;

function dialogWidths(min: number, max: number): CSSProperties {
  return { '--min-width': px(min), '--max-width': px(max) } as CSSProperties;
}

/**
 * A modal alert over the page. The buttons: cancel when `onCancel` is given, then confirm when `onConfirm` is
 * given; with neither, one "知道了". A failure marker reads as a failure text (`readable`). Every button closes the alert first, then runs its callback. A tap beside
 * the alert does nothing; the back button closes it without a callback.
 */
export function alert(text: string, options: AlertOptions = {}): void {
  const message = readable(text);
  const { cancelText = '取消', confirmText = '确认', onCancel, onConfirm } = options;
  openOverlay((close) => {
    const press = (callback?: () => void) => () => {
      close();
      callback?.();
    };
    const button = (text: string, fore: string, back: string, onTap: () => void) => (
      <CommonButton
        key={text + back}
        text={text}
        foreColor={fore}
        backgroundColor={back}
        fontSize={vw(4)}
        width={vw(25)}
        height={vw(10)}
        margin={{ right: vw(2), bottom: vw(2) }}
        onTap={onTap}
      />
    );
    const buttons: ReactNode[] = [];
    if (onCancel) buttons.push(button(cancelText, colors.textMuted, colors.line, press(onCancel)));
    if (onConfirm) buttons.push(button(confirmText, colors.white, colors.blue, press(onConfirm)));
    if (!onCancel && !onConfirm) buttons.push(button('知道了', colors.white, colors.okGreen, press()));
    return (
      <Dialog
        visible
        getContainer={null}
        closeOnMaskClick={false}
        className="rv-dialog"
        style={dialogWidths(vw(70), vw(90))}
        bodyStyle={{ borderRadius: vw(1) }}
        content={
          <div role="alertdialog" aria-label={message}>
            <div style={{ display: 'flex', alignItems: 'flex-start', padding: vw(3), margin: vw(2) }}>
              <MdInfo size={vw(6)} color={colors.noteOrange} style={{ flex: 'none' }} />
              <span style={{ width: vw(1), flex: 'none' }} />
              <span style={{ fontSize: vw(5), color: colors.text, lineHeight: 1.4, wordBreak: 'break-word' }}>
                {message}
              </span>
            </div>
            <div style={{ display: 'flex', justifyContent: 'flex-end', margin: vw(1) }}>{buttons}</div>
          </div>
        }
      />
    );
  });
}

/** A toast for two seconds, above every page and dialog; resolves once it has gone. */
export function show(message: string): Promise<void> {
  return showToast(readable(message));
}

const openLoadings: OverlayHandle[] = [];

/**
 * Opens the loading dialog over the page, which stays visible; a tap beside the box closes it. Call
 * `hideLoading` once when the work it covers is done.
 */
export function showLoading(options: { text?: string } = {}): OverlayHandle {
  const text = options.text ?? '';
  let handle: OverlayHandle | undefined = undefined;
  handle = openOverlay(
    (close) => (
      <Dialog
        visible
        getContainer={null}
        closeOnMaskClick
        onClose={close}
        className="rv-dialog rv-loading-dialog"
        style={dialogWidths(0, vw(90))}
        maskStyle={{ background: 'transparent' }}
        bodyStyle={{ background: 'transparent', boxShadow: 'none' }}
        content={
          <div
            role="dialog"
            aria-label={text || '加载中'}
            style={{
              background: colors.page,
              borderRadius: vw(1),
              padding: `${vw(3)}px ${vw(5)}px`,
              margin: vw(3),
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
            }}
          >
            <ProgressCircle size={vw(6)} stroke={vw(0.5)} />
            <span style={{ height: vw(2) }} />
            {text !== '' && <span style={{ color: colors.text, fontSize: vw(4) }}>{text}</span>}
          </div>
        }
      />
    ),
    {
      onClosed: () => {
        const at = openLoadings.indexOf(handle!);
        if (at >= 0) openLoadings.splice(at, 1);
      },
    },
  );
  openLoadings.push(handle);
  return handle;
}

/**
 * Closes the loading dialog that `showLoading` opened last and that is still open. It never closes a page or
 * another dialog: when the member has tapped the loading dialog away, it does nothing.
 */
export function hideLoading(): void {
  openLoadings[openLoadings.length - 1]?.close();
}

/** Takes the keyboard focus from the field that holds it, which closes the on-screen keyboard. */
export function focusPage(): void {
  const el = document.activeElement;
  if (
    el instanceof HTMLElement &&
    el !== document.body &&
    el.matches('input, textarea, select, [contenteditable]')
  ) {
    el.blur();
  }
}

export interface SheetOptions {
  /** the sheet's height in pixels; default: fits its content */
  height?: number;
  /** the space at its left and right in pixels; default 2vw */
  sidePadding?: number;
  /** runs once when the sheet has closed, however it was closed */
  onClosed?: () => void;
}

/**
 * Opens a modal sheet from the bottom of the screen; a tap above it or the back button closes it. `render`
 * receives the function that closes it. The handle closes it from outside, when it is still open.
 */
export function showSheet(
  render: (close: () => void) => ReactNode,
  options: SheetOptions = {},
): OverlayHandle {
  const { height, sidePadding = vw(2), onClosed } = options;
  return openOverlay(
    (close) => (
      <Popup
        visible
        getContainer={null}
        position="bottom"
        onMaskClick={close}
        className="rv-sheet"
        bodyStyle={{
          height,
          boxSizing: 'border-box',
          padding: `0 ${sidePadding}px env(safe-area-inset-bottom)`,
          background: colors.white,
        }}
      >
        <div role="dialog">{render(close)}</div>
      </Popup>
    ),
    { onClosed },
  );
}

const PickerSheet = lazy(() => import('./pickerSheet'));

/** The first row whose value and text both equal those of the held choice; else row 0. */
export function startRow(group: PickerGroupInfo): number {
  const held = group.selected;
  if (!held) return 0;
  const at = group.items.findIndex((item) => item.value === held.value && item.text === held.text);
  return at < 0 ? 0 : at;
}

/**
 * Opens a wheel picker in a sheet at the bottom of the screen, one wheel per group. Confirming calls
 * `onConfirm` with the chosen row of each wheel, in wheel order (a wheel without rows gives none), and then
 * closes the sheet; "取消操作", a tap above the sheet or the back button close it without a call.
 */
export function showPicker(
  groups: PickerGroupInfo[],
  onConfirm: (items: PickerItemInfo[]) => void,
  title?: string,
  options: { confirmText?: string } = {},
): OverlayHandle {
  const confirmText = options.confirmText ?? '确认选择';
  const chosen = groups.map((group, level) => {
    group.selectedIndex = startRow(group);
    group.level = level;
    return group.selectedIndex;
  });
  const data = new PickerData(groups);
  return openOverlay((close) => (
    <PickerSheet
      data={data}
      title={title}
      confirmText={confirmText}
      onCancel={close}
      onChange={(level, row) => {
        chosen[level] = row;
        const group = data.groups[level];
        if (group) group.selected = group.items[row];
      }}
      onConfirm={() => {
        const items: PickerItemInfo[] = [];
        data.groups.forEach((group, level) => {
          const item = group.items[chosen[level] ?? 0];
          if (item) items.push(item);
        });
        onConfirm(items);
        close();
      }}
    />
  ));
}

/** The dialog functions gathered into `Functions`. */
export const dialogFunctions = { alert, show, showLoading, hideLoading, focusPage, showSheet, showPicker };
