/*
 * Draws a search history as chips and passes taps, single deletions and clearing on. The history
 * object owns the list and is not React state: allLog is read during each render, and the panel
 * re-renders itself after changing it. A keyword added elsewhere therefore appears only at the
 * panel's next render.
 */
import { useReducer } from 'react';
import { size } from '../qv_screen_adapter/qv_screen_adapter';
import { assetUrl } from '../qv_common_ui_components/asset_url';
import { QVText } from '../qv_common_ui_components/qv_text';
import { DeletableSearchHistoryItem } from './widget_deletable_search_history_item';
import { showDialog } from '../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../qv_common_ui_components/popup_window';
import type { SearchHistoryHelper } from '../utils/search_history_helper';
import { passingNativeProps } from '../qv_common_ui_components/native_props';

/** What the panel uses of a search history. */
export type SearchHistorySource = Pick<SearchHistoryHelper, 'allLog' | 'remove' | 'clear'>;

export interface SearchHistoryPanelProps {
  history: SearchHistorySource;
  /**
   * Receives the whole stored keyword, even when the chip shows a shortened one.
   */
  onTap: (keyword: string) => void;
  confirmClear: boolean;
  /** The longest chip text in characters; longer keywords are cut with "...". */
  maxLength?: number;
}

/** The "搜索历史" block: keyword chips, newest first, and the icon that clears them all. */
export const SearchHistoryPanel = passingNativeProps(function SearchHistoryPanel({ history, onTap, confirmClear, maxLength }: SearchHistoryPanelProps) {
  // The count itself is never read; raising it forces the render that reads allLog again.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const clear = () => {
    // The render does not wait for the promise, so the panel relies on allLog being emptied
    // without waiting for storage.
    void history.clear();
    rebuild();
  };
  const onClearPressed = () => {
    // The popup gets clear as its confirm callback, so cancelling leaves the history as it is.
    if (confirmClear) showDialog((dialog) => PopupWindow.simple(dialog, clear, '提示', { hintText: '是否清空搜索历史？' }));
    else clear();
  };
  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', paddingLeft: size(32) }}>
        <span style={QVText.dark32({ fontWeight: 700 })}>搜索历史</span>
        <button
          type="button"
          aria-label="清空搜索历史"
          onClick={onClearPressed}
          style={{ padding: size(32), margin: 0, border: 'none', background: 'none', cursor: 'pointer', display: 'flex' }}
        >
          <img alt="" src={assetUrl('images/ic_clear.png')} draggable={false} style={{ display: 'block', width: size(28), height: size(28) }} />
        </button>
      </div>
      <div style={{ height: size(8) }} />
      <div style={{ display: 'flex', flexWrap: 'wrap', columnGap: size(24), rowGap: size(32), padding: `0 ${size(32)}px` }}>
        {history.allLog.map((keyword) => (
          <DeletableSearchHistoryItem
            key={keyword}
            keyword={keyword}
            maxLength={maxLength}
            onTap={() => onTap(keyword)}
            onDelete={() => {
              // Removal comes before the rebuild, under the same condition as in clear: allLog
              // must already lack the keyword when the panel renders.
              void history.remove(keyword);
              rebuild();
            }}
          />
        ))}
      </div>
    </div>
  );
});
