/*
 * Draws the picker's wheels in a bottom sheet, under a bar with a cancel and a confirm button.
 * Inside the sheet a row is known by its index, written as a string; a wheel that moves is
 * reported to the opener as level and row number. The opener keeps the choice and gathers the rows
 * itself when confirm is tapped, so `onConfirm` carries nothing.
 */
import { colors } from '../frame/colors';
import { PickerView, Popup } from 'antd-mobile';
import { useState, type CSSProperties } from 'react';
import type { PickerData } from './dialogs';
import { CommonButton } from '../frame/commonButton';
import { vw } from '../globals';

/** The wheel picker's sheet, loaded the first time a picker opens. */
export default function PickerSheet({
  data,
  title,
  confirmText,
  onCancel,
  onChange,
  onConfirm,
}: {
  data: PickerData;
  title?: string;
  confirmText: string;
  onCancel: () => void;
  onChange: (level: number, row: number) => void;
  onConfirm: () => void;
}) {
  // Read once, on the first render, so each group's `selectedIndex` must be set before the sheet
  // is drawn, as `showPicker` does. A wheel without rows holds null: a group starting on row 2
  // beside an empty one gives ['2', null].
  const [value, setValue] = useState(() =>
    data.groups.map((g) => (g.items.length ? String(g.selectedIndex) : null)),
  );
  // The index serves as the wheel's value because an item's own value is `unknown` and may occur
  // twice.
  const columns = data.groups.map((g) => g.items.map((item, i) => ({ label: item.text, value: String(i) })));
  const headerButton = (text: string, color: string, onTap: () => void) => (
    <CommonButton
      text={text}
      foreColor={color}
      backgroundColor="transparent"
      fontSize={vw(4)}
      width={vw(20)}
      height={vw(11)}
      onTap={onTap}
    />
  );
  return (
    <Popup
      visible
      getContainer={null}
      position="bottom"
      onMaskClick={onCancel}
      className="rv-sheet"
      bodyStyle={{
        height: vw(63),
        boxSizing: 'border-box',
        padding: `0 ${vw(2)}px`,
        background: colors.white,
      }}
    >
      <div role="dialog" aria-label={title ?? confirmText}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            height: vw(11),
            borderBottom: `${vw(0.3)}px solid ${colors.line}`,
          }}
        >
          {headerButton('取消操作', colors.hint, onCancel)}
          <div style={{ width: vw(56), textAlign: 'center', color: colors.textSoft, fontSize: vw(4) }}>
            {title}
          </div>
          {headerButton(confirmText, colors.blue, onConfirm)}
        </div>
        <PickerView
          className="rv-wheels"
          columns={columns}
          value={value}
          mouseWheel
          style={
            {
              '--height': `${vw(50)}px`,
              '--item-height': `${vw(10)}px`,
              '--item-font-size': `${vw(4)}px`,
            } as CSSProperties
          }
          onChange={(next) => {
            // `next` holds every wheel, so only those that differ from the drawn value are
            // reported: ['2', '0'] becoming ['2', '3'] calls `onChange(1, 3)`. Null is skipped,
            // since `Number(null)` would report row 0.
            next.forEach((v, level) => {
              if (v !== value[level] && v !== null) onChange(level, Number(v));
            });
            setValue(next.map((v) => (v === null ? null : String(v))));
          }}
        />
      </div>
    </Popup>
  );
}
