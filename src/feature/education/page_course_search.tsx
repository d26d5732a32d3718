/*
 * Finds courses by keyword, showing the stored keywords until a first load succeeds and the result
 * list from then on. Submitting the field and tapping a stored keyword both end in `searchFor`,
 * which fixes the keyword and asks `PagedRows` for a fresh load. The pull gestures go through the
 * same `run` wrapper with the keyword already fixed, so editing the field does not change what
 * they load. State lives in plain members rather than React state, so a change becomes visible
 * only through `updateStateSafely`.
 */
import { createRef } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { fontSize, QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { CourseLogItem } from '../../ui_kit/widget_course_log_item';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { RefreshList, type RefreshOutcome } from '../../ui_kit/widget_refresh_list';
import { SearchHistoryPanel } from '../../ui_kit/widget_search_history_panel';
import { LogUtil } from '../../ground/log_util';
import { SearchHistoryHelper, SearchHistoryKeys } from '../../utils/search_history_helper';
import { getVerificationStateErrorHandler } from './helper_verification_state';
import { PagedRows } from './paged_rows';
import { queryCourse } from './service_education';
import { RowDivider } from './widget_course_records';

/** How long after the first frame the field takes the focus (the keyboard opens then). */
export const searchFocusDelayMs = 600;

/** Courses found by keyword, with the stored keywords until the first results arrive. */
export class CourseSearchPage extends BoostBaseState {
  static pageName = 'CourseSearchPage';
  static override opensRoutes = [PageName.flutter.eduCourseDetail];

  /**
   * What the input shows. Typing and a tap on a stored keyword write it; the loads never read it.
   */
  private text = '';
  private readonly field = createRef<HTMLInputElement>();
  /**
   * One helper for both sides: `onSubmit` adds to it and the history panel is given the same
   * instance.
   */
  private readonly history = new SearchHistoryHelper(SearchHistoryKeys.cloudClassroom);
  /** True once a result list has arrived; never reset. */
  private searched = false;
  /**
   * The keyword the loads use, written only by `searchFor`. The fetch callback of `results` reads
   * it at each call: after a search for "a", typing "ab" without submitting still makes a pull up
   * ask for a page of "a".
   */
  private keyword = '';
  private readonly maskController = new GestureMaskController();
  /**
   * Stays undefined until the context callback has run; `clearTimeout` accepts that, so an early
   * unmount needs no check.
   */
  private focusTimer: ReturnType<typeof setTimeout> | undefined;
  // Indicator and tap blocker only for a new keyword.
  private readonly results = new PagedRows(
    this,
    (page) => queryCourse(this.keyword, page, () => getVerificationStateErrorHandler(this, this.maskController)),
    (showLoading) => (showLoading ? { showLoading, mask: this.maskController } : { showLoading }),
  );

  override componentDidMount(): void {
    super.componentDidMount();
    this.runOnContextAvailable(() => {
      // Had the page unmounted before this callback, `componentWillUnmount` would already be over
      // and nothing would clear a timer started here.
      if (!this.isMounted) return;
      // The ref is read when the timer fires, not when it is set, and may be null if the input is
      // not in the document then.
      this.focusTimer = setTimeout(() => this.field.current?.focus(), searchFocusDelayMs);
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    clearTimeout(this.focusTimer);
  }

  /**
   * Taking the focus from the field also closes the on-screen keyboard, which would otherwise stay
   * over the list.
   */
  private dropFocus(): void {
    this.field.current?.blur();
  }

  /**
   * Common end of every load on this page. A load that resolves to false leaves `searched` as it
   * was, so the history panel stays up when no earlier search got through. The outcome is 'done'
   * in both cases, and the redraw happens in both.
   */
  private async run(load: () => Promise<boolean>): Promise<RefreshOutcome> {
    if (await load()) this.searched = true;
    this.updateStateSafely();
    return 'done';
  }

  private onSubmit(): void {
    const text = this.text;
    // Only the empty string is refused; a single space passes. The return comes before `keyword`
    // changes, so results already on screen keep their keyword for the next pull.
    if (text === '') {
      this.showToast('请输入关键字后再进行搜索');
      return;
    }
    this.dropFocus();
    // Stored without waiting; blanks are kept, and a stored keyword keeps its place.
    this.history.add(text).catch((e: unknown) => LogUtil.e('CourseSearchPage: the keyword could not be stored', e));
    this.searchFor(text);
  }

  private onHistoryTap(entry: string): void {
    this.dropFocus();
    // Puts the tapped entry into the field, so that the input and the results agree. The redraw
    // comes with `searchFor`, and the entry is not added to the history again.
    this.text = entry;
    this.searchFor(entry);
  }

  private searchFor(keyword: string): void {
    // Must be set before the refresh starts, because the fetch callback takes the keyword from
    // here. The redraw that follows shows a tapped entry in the field without waiting for the
    // answer.
    this.keyword = keyword;
    this.updateStateSafely();
    void this.run(() => this.results.refresh(true));
  }

  /**
   * An arrow field, so `this` holds when the list calls it and the list gets the same function at
   * each render. It reloads the keyword last searched, whatever the field says by now.
   */
  private readonly onPullDown = (): Promise<RefreshOutcome> => {
    this.dropFocus();
    return this.run(() => this.results.refresh(false));
  };

  private readonly onPullUp = (): Promise<RefreshOutcome> => {
    this.dropFocus();
    return this.run(() => this.results.loadMore());
  };

  private cancel(): void {
    this.dropFocus();
    void this.popRoute();
  }

  /**
   * As `searched` never goes back to false, the history panel does not return after a successful
   * search, even when the field is emptied.
   */
  override render() {
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <div style={{ height: QVScreenAdapter.statusBarHeight, flexShrink: 0 }} />
          {this.renderSearchRow()}
          {this.searched ? this.renderResults() : <SearchHistoryPanel history={this.history} onTap={(k) => this.onHistoryTap(k)} confirmClear maxLength={10} />}
        </div>
      </GestureMask>
    );
  }

  private renderSearchRow() {
    return (
      <div style={{ height: size(112), flexShrink: 0, display: 'flex', alignItems: 'center', paddingLeft: size(32) }}>
        <form
          role="search"
          onSubmit={(e) => {
            // The form has no submit button: with its single text field, Enter or the keyboard's
            // search key submits it implicitly. Without this call the browser would carry out its
            // own submit and load a new document.
            e.preventDefault();
            this.onSubmit();
          }}
          style={{ flex: 1, minWidth: 0, height: size(72), borderRadius: size(36), background: cssColor(0xfff5f5f5), display: 'flex', alignItems: 'center', paddingLeft: size(26), paddingRight: size(32), boxSizing: 'border-box' }}
        >
          <img alt="" src={assetUrl('images/ic_edu_search.png')} style={{ width: size(32), height: size(32), display: 'block', flexShrink: 0 }} />
          <div style={{ width: size(16), flexShrink: 0 }} />
          <input
            ref={this.field}
            type="search"
            aria-label="搜索课程"
            enterKeyHint="search"
            maxLength={100}
            placeholder="搜索您想要找到的课程"
            value={this.text}
            onChange={(e) => {
              // The input is controlled, so React puts back the old `value` unless a redraw
              // follows the change.
              this.text = e.target.value;
              this.updateStateSafely();
            }}
            style={{ flex: 1, minWidth: 0, border: 'none', outline: 'none', background: 'transparent', padding: 0, color: cssColor(0xff333333), fontSize: fontSize(28), lineHeight: `${size(36)}px`, fontFamily: 'inherit' }}
          />
        </form>
        <button type="button" onClick={() => this.cancel()} style={{ border: 'none', background: 'none', padding: `0 ${size(32)}px`, height: '100%', fontSize: fontSize(28), fontWeight: 400, color: cssColor(0xff333333), cursor: 'pointer', fontFamily: 'inherit' }}>
          取消
        </button>
      </div>
    );
  }

  /**
   * Reached only once `searched` is true, so an empty list here is never the state before the
   * first search.
   */
  private renderResults() {
    // The row keys join index and course id, so a course that turns up twice still gets distinct
    // keys, such as "0-4101" and "20-4101".
    const rows = this.results.rows;
    return (
      <>
        <div style={{ height: size(24), flexShrink: 0 }} />
        <div style={{ flex: 1, minHeight: 0 }}>
          {rows.length === 0 ? (
            // No pull here: an empty answer offers only a new search.
            <NoDataWidget topGap={0} textGap={size(16)} text="暂无数据" type={4} alignment={{ x: 0, y: -0.6 }} />
          ) : (
            <RefreshList onRefresh={this.onPullDown} onLoad={this.onPullUp}>
              <div role="list">
                {rows.map((row, i) => (
                  <div key={`${i}-${row.courseId}`} role="listitem" aria-label={row.title}>
                    <CourseLogItem model={row} onTap={() => void this.pushRoute(PageName.flutter.eduCourseDetail, { params: { courseId: row.courseId } })} />
                    <RowDivider />
                  </div>
                ))}
              </div>
            </RefreshList>
          )}
        </div>
      </>
    );
  }
}
