// The search box with its button, in a card: on the home feed and on the search page.
import { colors } from '../../core/frame/colors';
import { CommonButton, RoundBox } from '../../core/frame';
import { vw } from '../../core/globals';

export const searchHint = '请输入搜索关键词';

export interface SearchRowProps {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
}

/** A one-line box and the button "搜索", sharing the row 70 : 2 : 28; the keyboard's search key runs the button. */
export function SearchRow({ value, onChange, onSearch }: SearchRowProps) {
  const height = vw(11.5);
  return (
    <RoundBox crossAxisAlignment="stretch">
      <div style={{ display: 'flex', alignItems: 'center' }}>
        <input
          type="text"
          value={value}
          onChange={(e) => onChange(e.target.value)}
          enterKeyHint="search"
          onKeyDown={(e) => {
            // the Enter that ends a composition (pinyin turning into characters) is the input method's, not a search
            if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
            e.preventDefault();
            onSearch();
          }}
          placeholder={searchHint}
          aria-label={searchHint}
          style={{
            flex: '70 1 0',
            minWidth: 0,
            height,
            boxSizing: 'border-box',
            padding: `0 ${vw(2)}px`,
            border: `1px solid ${colors.border}`,
            borderRadius: vw(1),
            outline: 'none',
            fontSize: vw(4),
            color: colors.text,
          }}
        />
        <div style={{ flex: '2 1 0' }} />
        <div style={{ flex: '28 1 0', minWidth: 0, display: 'flex', justifyContent: 'flex-end' }}>
          <CommonButton text="搜索" fontSize={vw(4)} width={vw(24.5)} height={height} onTap={onSearch} />
        </div>
      </div>
    </RoundBox>
  );
}
