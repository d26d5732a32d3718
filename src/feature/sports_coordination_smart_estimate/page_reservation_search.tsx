/*
 * Searches reservations by keyword and shows either the result rows or the stored search history.
 * The keyword typed into the field or tapped in the history lands in one shared field, which the
 * search reads, so it has to be set before a search starts. Each search is stored, numbered and
 * sent, and its answer replaces the results only if no newer search has begun. An empty result
 * list brings the history panel back. When the page is removed, it asks the reservation home to
 * refresh.
 */
import { createRef, Fragment, type KeyboardEvent } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { SportsEstimateOrderModel } from '../../model/model_sports_estimate_order';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { dropFocus } from '../../qv_common_ui_components/drop_focus';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { SearchHistoryPanel } from '../../ui_kit/widget_search_history_panel';
import { SearchHistoryHelper, SearchHistoryKeys } from '../../utils/search_history_helper';
import { searchOrderList } from './service_smart_estimate';
import { EstimateOrderItem } from './widget_estimate_order_item';
import { hairlineBox } from '../../qv_common_ui_components/hairline';

/** Finds reservations by the child's name or the parent's phone, with a stored history. */
export class ReservationSearchPage extends BoostBaseState {
  static pageName = 'ReservationSearchPage';
  static override opensRoutes = [PageName.flutter.sportsCoordinationReservationDetail];

  private readonly inputRef = createRef<HTMLInputElement>();
  /**
   * One helper both stores new keywords and feeds the history panel in render.
   */
  private readonly searchHistory = new SearchHistoryHelper(SearchHistoryKeys.sportsEstimate);
  private readonly maskController = new GestureMaskController();
  /**
   * The controlled value of the input; it changes through typing or a tap on the history.
   */
  private keyword = '';
  /**
   * Empty means either that nothing was searched yet or that nothing was found; render shows the
   * history in both cases.
   */
  private results: SportsEstimateOrderModel[] = [];
  /** Counts searches: only the answer of the latest one is applied. */
  private searches = 0;
  /**
   * Keeps the notice to the home to a single one, even if the removal hook runs again.
   */
  private informedHome = false;

  /**
   * The notice goes out whether or not anything was searched or changed, so leaving through the
   * cancel button asks for a refresh too.
   */
  override onPageRemoved(): void {
    super.onPageRemoved();
    if (this.informedHome) return;
    this.informedHome = true;
    this.informRefreshPage(['SmartEstimatePage']);
  }

  /**
   * Reached by Enter and by a history tap. An empty keyword returns before the counter moves, so
   * it neither disturbs a running search nor clears the rows on screen.
   */
  private async search(): Promise<void> {
    const text = this.keyword;
    // Blanks are a keyword like any other.
    if (text.length === 0) {
      this.showToast('请输入搜索关键字');
      return;
    }
    // Stored before the answer is known and without waiting, so a keyword that finds nothing is
    // kept in the history as well.
    void this.searchHistory.add(text);
    const search = ++this.searches;
    await this.loadAnswer(
      searchOrderList(this.keyword),
      (list) => {
        // If search 1 is still open when search 2 starts, the counter is 2; the late answer of
        // search 1 compares 1 with 2 and is dropped, so old rows cannot cover newer ones.
        if (search === this.searches) this.results = list;
      },
      { mask: this.maskController },
    );
  }

  /**
   * The keyword is set first because search reads it from the field and takes no argument. The
   * state update makes the input show the tapped word.
   */
  private onHistoryTap(keyword: string): void {
    this.keyword = keyword;
    this.inputRef.current?.blur();
    this.updateStateSafely();
    void this.search();
  }

  private onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes picks a candidate; it is not a search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    // The key is handled here in full, so the browser's default action for Enter is suppressed.
    e.preventDefault();
    void this.search();
  };

  private buildSearchBar() {
    return (
      <div style={{ display: 'flex', alignItems: 'center', padding: `calc(env(safe-area-inset-top, 0px) + ${size(20)}px) 0 ${size(20)}px ${size(32)}px`, flexShrink: 0 }}>
        <div
          style={{
            flex: 1,
            minWidth: 0,
            height: size(72),
            padding: `0 ${size(24)}px`,
            borderRadius: size(36),
            background: cssColor(0xfff5f5f5),
            display: 'flex',
            alignItems: 'center',
            columnGap: size(16),
          }}
        >
          <img alt="" src={assetUrl('images/ic_search_gray.png')} draggable={false} style={{ width: size(32), height: size(32), flexShrink: 0 }} />
          <input
            ref={this.inputRef}
            aria-label="搜索预约"
            type="text"
            enterKeyHint="search"
            autoComplete="off"
            maxLength={20}
            placeholder="输入预约姓名、预约手机号"
            value={this.keyword}
            onChange={(e) => {
              // Typing only updates the shown keyword; no request leaves until Enter. Rows from
              // the previous search stay visible meanwhile.
              this.keyword = e.target.value;
              this.updateStateSafely();
            }}
            onKeyDown={this.onKeyDown}
            style={{ flex: 1, minWidth: 0, margin: 0, padding: 0, border: 'none', outline: 'none', background: 'transparent', color: cssColor(0xff333333), fontSize: fontSize(28), lineHeight: 1.2 }}
          />
        </div>
        <button
          type="button"
          onClick={() => {
            dropFocus();
            void this.popRoute();
          }}
          style={{ border: 'none', background: 'none', margin: 0, padding: `0 ${size(32)}px`, height: size(72), cursor: 'pointer', ...QVText.dark28() }}
        >
          取消
        </button>
      </div>
    );
  }

  /**
   * Row keys join position and id, as in "0-ra-1", so an answer that carries the same id twice
   * still has distinct keys. The hairline is drawn before every row except the first, which leaves
   * none at the list's ends.
   */
  private buildResults() {
    const detail = PageName.flutter.sportsCoordinationReservationDetail;
    return (
      <div role="list" aria-label="搜索结果" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {this.results.map((order, i) => (
          <Fragment key={`${i}-${order.id}`}>
            {i > 0 && <div style={{ ...hairlineBox(), background: cssColor(0xffe0e0e0) }} />}
            <div role="listitem">
              <EstimateOrderItem order={order} asCard={false} onTap={() => void this.pushRoute(detail, { params: { orderId: order.id } })} />
            </div>
          </Fragment>
        ))}
      </div>
    );
  }

  /**
   * The results stay on screen while a new search is running, since only an applied answer
   * replaces them.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          {this.buildSearchBar()}
          {this.results.length > 0 ? (
            this.buildResults()
          ) : (
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
              <SearchHistoryPanel history={this.searchHistory} confirmClear={false} onTap={(k) => this.onHistoryTap(k)} />
            </div>
          )}
        </div>
      </GestureMask>
    );
  }
}
