// The rows of a server-defined form, bound to the entries that the renderer keeps.
import { colors } from '../../core/frame/colors';
import { useSnapshot } from 'valtio';
import { vw } from '../../core/globals';
import type { SimplePageData } from '../../core/records/viewState';
import {
  CommonSelectField,
  CommonTextField,
  type CommonSelectFieldProps,
  type CommonTextFieldProps,
} from './fields';

/** A text input's entry. */
export interface TextEntry {
  text: string;
}

/** A `CommonTextField` that shows and edits `entry`. */
export function TextRow({
  entry,
  ...field
}: { entry: TextEntry } & Omit<CommonTextFieldProps, 'value' | 'onChange'>) {
  const snap = useSnapshot(entry, { sync: true });
  return (
    <CommonTextField
      {...field}
      value={snap.text}
      onChange={(text) => {
        entry.text = text;
      }}
    />
  );
}

/** A `CommonSelectField` that shows the holder's text, redrawn when a chooser changes it. */
export function SelectRow({
  holder,
  ...field
}: { holder: SimplePageData } & Omit<CommonSelectFieldProps, 'value'>) {
  const snap = useSnapshot(holder);
  return <CommonSelectField {...field} value={snap.text} />;
}

/** A white box exactly three lines high (the shared fields have none); `label` stands under it when the item came with a text. */
export function TextAreaRow({
  entry,
  hint,
  label,
  enabled,
}: {
  entry: TextEntry;
  hint: string;
  label?: string;
  enabled: boolean;
}) {
  const snap = useSnapshot(entry, { sync: true });
  return (
    <div style={{ alignSelf: 'stretch', borderBottom: `${vw(0.3)}px solid ${colors.line}` }}>
      <textarea
        className="rv-form-area"
        rows={3}
        aria-label={hint}
        value={snap.text}
        placeholder={hint}
        readOnly={!enabled}
        tabIndex={enabled ? undefined : -1}
        style={{ fontSize: vw(4.2), padding: `${vw(3)}px 0` }}
        onChange={(e) => {
          entry.text = e.target.value;
        }}
      />
      {label !== undefined && (
        <div style={{ textAlign: 'right', fontSize: vw(3.2), color: colors.hint, paddingBottom: vw(1) }}>
          {label}
        </div>
      )}
    </div>
  );
}
