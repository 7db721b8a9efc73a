// The search box with its button, in a card: on the home feed and on the search page.
import { CommonButton, RoundBox } from '../../core/frame';
import './searchRow.css';

export const searchHint = '请输入搜索关键词';

export interface SearchRowProps {
  value: string;
  onChange: (text: string) => void;
  onSearch: () => void;
}

/** A one-line box and the button "搜索", sharing the row 70 : 2 : 28; the keyboard's search key runs the button. */
export function SearchRow({ value, onChange, onSearch }: SearchRowProps) {
  return (
    <RoundBox crossAxisAlignment="stretch">
      <div className="rv-search-row">
        <input
          type="text"
          className="rv-search-box"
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
        />
        <div className="rv-search-end">
          <CommonButton text="搜索" look="rv-search-button" onTap={onSearch} />
        </div>
      </div>
    </RoundBox>
  );
}
