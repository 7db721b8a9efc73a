// The rows of a server-defined form: a one-line field, a three-line box and a choice row.
import type { ReactNode } from 'react';
import { MdChevronRight, MdFormatListBulleted } from 'react-icons/md';
import { useSnapshot } from 'valtio';
import { Picture, SimpleTileItem } from '../../core/frame';
import { vw } from '../../core/globals';
import type { SimplePageData } from '../../core/model';

/** A text input's entry. */
export interface TextEntry {
  text: string;
}

function Lead({ image }: { image: string }) {
  return image !== '' ? (
    <Picture src={image} width={vw(6.5)} height={vw(6.5)} />
  ) : (
    <MdFormatListBulleted size={vw(6.5)} color="#2196F3" />
  );
}

/** A labelled one-line input, the typed text at the right in blue; disabled, a tap runs `onTap`. */
export function TextRow({
  entry,
  label,
  image,
  hint,
  enabled,
  onTap,
}: {
  entry: TextEntry;
  label: string;
  image: string;
  hint: string;
  enabled: boolean;
  onTap?: () => void;
}) {
  const snap = useSnapshot(entry, { sync: true });
  return (
    <label
      className="rv-form-row"
      style={{ borderBottom: `${vw(0.3)}px solid #F1F1F1` }}
      onClick={enabled ? undefined : onTap}
    >
      <span style={{ width: vw(12), flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <Lead image={image} />
      </span>
      <span style={{ width: vw(25), flex: 'none', fontSize: vw(4.2), color: '#333333' }}>{label}</span>
      <input
        className="rv-form-input"
        type="text"
        aria-label={label}
        value={snap.text}
        placeholder={hint}
        readOnly={!enabled}
        tabIndex={enabled ? undefined : -1}
        style={{ fontSize: vw(4.2), padding: `${vw(5)}px 0` }}
        onChange={(e) => {
          entry.text = e.target.value;
        }}
      />
      <span style={{ width: vw(6), flex: 'none', display: 'flex', justifyContent: 'flex-end' }}>
        <MdChevronRight size={vw(5)} color="#999999" />
      </span>
    </label>
  );
}

/** A white box exactly three lines high; `label` stands under it when the item came with a text. */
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
    <div style={{ alignSelf: 'stretch', borderBottom: `${vw(0.3)}px solid #F1F1F1` }}>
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
        <div style={{ textAlign: 'right', fontSize: vw(3.2), color: '#999999', paddingBottom: vw(1) }}>
          {label}
        </div>
      )}
    </div>
  );
}

/** A tap-to-choose row: the holder's text at the right in blue, or "请选择" in grey. */
export function SelectRow({
  holder,
  title,
  image,
  maxLines,
  onTap,
}: {
  holder: SimplePageData;
  title: string;
  image: string;
  maxLines?: number;
  onTap: () => void;
}) {
  const snap = useSnapshot(holder);
  const text = snap.text ?? '';
  const shown: ReactNode =
    text === '' ? (
      <span style={{ fontSize: vw(4), color: '#999999' }}>请选择</span>
    ) : (
      <span
        className={maxLines ? 'rv-form-value rv-form-value-clamped' : 'rv-form-value'}
        style={{ fontSize: vw(4), color: '#2196F3', WebkitLineClamp: maxLines }}
      >
        {text}
      </span>
    );
  return (
    <SimpleTileItem
      image={image !== '' ? image : undefined}
      title={title}
      trailing={shown}
      arrow
      padding={{ top: vw(5), bottom: vw(5) }}
      onTap={onTap}
    />
  );
}
