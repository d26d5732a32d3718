/*
 * Shows a doctor's prescriptions as a paged list that can be refreshed, filtered and searched. The
 * first show, pulls, searches and filter choices all end in `getLogs`, which builds its query from
 * the current keyword and filter and applies the answer only if no newer request has been sent.
 * The filter is chosen on a page pushed on top and comes back as that route's result. Because the
 * query is read at the moment of the call, keyword and filter fields have to be set before a load
 * is started.
 */
import { createRef, type KeyboardEvent } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { PrescriptionTypeEnum } from '../../enumeration/enum_prescription_type';
import { formatYMD2 } from '../../extensions/ext_date_time';
import type { PrescribingLogModel } from '../../model/model_prescribing_log';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { dropFocus } from '../../qv_common_ui_components/drop_focus';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVScreenAdapter, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { PrescribingLogItem } from '../../ui_kit/widget_prescribing_log_item';
import { RefreshList, type RefreshOutcome } from '../../ui_kit/widget_refresh_list';
import { SearchHistoryPanel } from '../../ui_kit/widget_search_history_panel';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';
import { RoadGuard } from '../../utils/road_guard';
import { SearchHistoryHelper, SearchHistoryKeys } from '../../utils/search_history_helper';
import { defaultStartDate, type ScreenLabelModel } from './page_prescribing_log_screen';
import { queryPrescribingLog, type PrescribingLogQuery } from './service_prescribing_log';

/**
 * Labels with the values 1 and 3 become '1,3'; an empty list becomes an empty string.
 */
const joinValues = (labels: readonly ScreenLabelModel[]) => labels.map((l) => l.value).join(',');

/**
 * The doctor's prescribing log. Opened by the host in normal mode, it loads on its first
 * show; its search bar opens a second instance in search mode, which loads only for a
 * keyword, a history keyword or a filter choice. Each instance keeps its own filter.
 */
export class PrescribingLogPage extends BoostBaseState<PageProps> {
  static pageName = 'PrescribingLogPage';
  static override opensRoutes = [PageName.flutter.prescribingLog, PageName.flutter.prescribingLogScreen];

  private readonly isSearchMode: boolean;
  private readonly searchHistory = new SearchHistoryHelper(SearchHistoryKeys.prescribingLog);
  private readonly inputRef = createRef<HTMLInputElement>();
  private readonly listBox = createRef<HTMLDivElement>();
  private readonly maskController = new GestureMaskController();
  private readonly filterRoad = new RoadGuard();
  /**
   * The input shows this field's value, so code that changes the keyword also has to update the
   * state before the new text appears.
   */
  private keyword = '';
  private rows: PrescribingLogModel[] = [];
  /** The last page whose answer was read; a pull-up asks for the one after it. */
  private pageRead = 0;
  /**
   * Holds for one load. A pull turns it off just before calling `getLogs`, which reads it before
   * its first await and turns it on again when the load ends, so a later search shows the
   * indicator again.
   */
  private showLoading = true;
  /**
   * Set by the first answer applied in search mode, even one without rows, and not reset
   * afterwards, so the history does not come back over the list.
   */
  private hasResults = false;
  /**
   * Until a complete choice has come back from the filter page, queries use '0' for type and
   * channel and the default dates.
   */
  private filterConfirmed = false;
  private startDate: Date | undefined;
  private endDate: Date | undefined;
  private selectedTypeLabels: ScreenLabelModel[] | undefined;
  private selectedChannelLabels: ScreenLabelModel[] | undefined;
  /** Counts the requests sent; only the answer of the latest one is applied. */
  private requestSeq = 0;
  /**
   * True while the latest request is one for page 1. Pull-ups are turned down meanwhile, because
   * `pageRead` still counts for rows that are about to be replaced.
   */
  private pendingFirstPage = false;

  constructor(props: PageProps) {
    super(props);
    let searchMode = false;
    // Only a literal `true` selects search mode; a missing or different value gives normal mode.
    // The callback fills a local variable because a readonly field can be assigned in the
    // constructor body but not inside a nested function.
    this.unwrapParams(props.params, (map) => (searchMode = map['isSearchMode'] === true));
    this.isSearchMode = searchMode;
    this.runOnPageShowFirst(() => {
      if (this.isSearchMode) this.inputRef.current?.focus();
      else void this.refreshLogs();
    });
  }

  /**
   * Builds the query from the state at the moment of the call. Without a confirmed filter on 15
   * March 2024, type and channel are '0' and the dates run from the default start to '2024-03-15';
   * today is read anew for each request. After a confirmed filter, the labels' values are joined,
   * such as '1,3'. Normal mode sends an empty search key.
   */
  private queryOf(page: number): PrescribingLogQuery {
    const confirmed = this.filterConfirmed;
    return {
      pxType: confirmed ? joinValues(this.selectedTypeLabels ?? []) : '0',
      pxChannel: confirmed ? joinValues(this.selectedChannelLabels ?? []) : '0',
      searchKey: this.isSearchMode ? this.keyword : '',
      beginDate: formatYMD2((confirmed && this.startDate) || defaultStartDate()),
      endDate: formatYMD2((confirmed && this.endDate) || new Date()),
      page,
    };
  }

  /** Loads one page; 'failed' when no list came or it could not be read, or a newer request overtook it. */
  private async getLogs(page: number): Promise<RefreshOutcome> {
    // If one keyword gets number 1 and the next gets 2 before the first is answered, the first
    // answer finds 1 against 2 and is left unused.
    const seq = ++this.requestSeq;
    if (page === 1) this.pendingFirstPage = true;
    // Turned on only when rows are applied, so a missing list, an exception and an overtaken
    // request all end in the same 'failed' below.
    let shown = false;
    try {
      await this.loadAnswer(
        queryPrescribingLog(this.queryOf(page)),
        (rows) => {
          if (seq !== this.requestSeq) return;
          if (this.isSearchMode) this.hasResults = true;
          // Page 1 replaces the rows, later pages are appended: 10 rows and an answer of 2 give
          // 12.
          this.rows = page === 1 ? rows : [...this.rows, ...rows];
          // Moves together with the rows. An empty page counts as read too, so the next pull-up
          // goes past it.
          this.pageRead = page;
          shown = true;
        },
        { mask: this.maskController, showLoading: this.showLoading },
      );
    } catch (e) {
      LogUtil.e('PrescribingLogPage: the log could not be loaded', e);
    } finally {
      this.showLoading = true;
      // An overtaken request must leave the flag alone: when the first of two quick searches ends,
      // the flag already stands for the second one's page 1, which is still on its way.
      if (seq === this.requestSeq) this.pendingFirstPage = false;
    }
    // Nothing of a broken page is shown, and a pull-up asks for that page again.
    if (!shown) return 'failed';
    // New first rows are read from the top; a further page leaves the scroll position as it is.
    if (page === 1) this.scrollToTop();
    return 'done';
  }

  private refreshLogs(): Promise<RefreshOutcome> {
    return this.getLogs(1);
  }

  /**
   * The scrolling element is rendered inside `RefreshList`, so it is looked up by class within
   * this page's own box, which keeps other open log pages out of it. While the history is shown
   * there is no such element, and nothing happens.
   */
  private scrollToTop(): void {
    const list = this.listBox.current?.querySelector<HTMLElement>('.qv-refresh-list');
    if (list) list.scrollTop = 0;
  }

  private onPullDown = (): Promise<RefreshOutcome> => {
    this.showLoading = false;
    return this.refreshLogs();
  };

  private onPullUp = async (): Promise<RefreshOutcome> => {
    // The next page belongs to the rows shown; while a first page is on its way it would not.
    if (this.pendingFirstPage) return 'failed';
    this.showLoading = false;
    return this.getLogs(this.pageRead + 1);
  };

  private onSubmitted(): void {
    const text = this.keyword;
    // Only a text of length zero is refused. The keyword is not trimmed, so ' 无此人 ' is searched
    // and stored with its blanks.
    if (text.length === 0) {
      this.showToast('请输入关键字后再进行搜索');
      return;
    }
    // Not awaited: the search does not wait for the history to be stored.
    void this.searchHistory.add(text);
    // Moves the old rows to the top at once; `getLogs` does it again when the new first page has
    // been applied.
    if (this.rows.length > 0) this.scrollToTop();
    void this.refreshLogs();
  }

  /**
   * Does not go through `onSubmitted`, so a keyword taken from the history is not added to it
   * again. The keyword is set before the load because `queryOf` reads it during the call.
   */
  private onHistoryTap(keyword: string): void {
    this.keyword = keyword;
    this.inputRef.current?.blur();
    this.updateStateSafely();
    void this.refreshLogs();
  }

  private onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    // Enter while an input method composes picks a candidate; it is not a search.
    if (e.key !== 'Enter' || e.nativeEvent.isComposing) return;
    e.preventDefault();
    this.onSubmitted();
  };

  private async openFilter(): Promise<void> {
    dropFocus();
    // Hospital id 2 makes the filter page offer "院内药品"; with another id that label is left out.
    const hospitalId = await NativeService.getDoctorHospitalId();
    // The page can be closed while the host's answer is awaited; the filter must not be pushed
    // from a closed page. The check after the push guards the state in the same way.
    if (!this.isPageOpen) return;
    const result = await this.pushRoute(PageName.flutter.prescribingLogScreen, {
      params: {
        startDate: this.startDate ?? null,
        endDate: this.endDate ?? null,
        selectedTypeLabels: this.selectedTypeLabels ?? null,
        selectedChannelLabels: this.selectedChannelLabels ?? null,
        isVarnDoctor: hospitalId === 2,
      },
    });
    if (!this.isPageOpen) return;
    if (typeof result !== 'object' || result === null) return;
    const { startDate, endDate, selectedTypeLabels, selectedChannelLabels } = result as Record<string, unknown>;
    // "取消" and the back gesture hand back no dates: the filter stays as it was.
    if (!(startDate instanceof Date) || !(endDate instanceof Date) || !Array.isArray(selectedTypeLabels) || !Array.isArray(selectedChannelLabels)) return;
    // The fields change together, after the result has passed as a whole, so a partial result
    // cannot mix with the earlier choice. They are set before the load, whose query reads them at
    // once.
    this.filterConfirmed = true;
    this.startDate = startDate;
    this.endDate = endDate;
    this.selectedTypeLabels = selectedTypeLabels as ScreenLabelModel[];
    this.selectedChannelLabels = selectedChannelLabels as ScreenLabelModel[];
    void this.refreshLogs();
  }

  /**
   * Picks the detail page by prescription type; a row of a type not listed here does nothing when
   * tapped. An in-hospital medicine row 'r1' with service type 16 opens the prescription page with
   * `serviceId` '16' and `medicineSource` 2, an ordinary medicine row with 1.
   */
  private openRow(row: PrescribingLogModel): void {
    const serviceId = String(row.serviceType);
    switch (row.prescriptionType) {
      case PrescriptionTypeEnum.medicine:
      case PrescriptionTypeEnum.hospitalMedicine: {
        const medicineSource = row.prescriptionType === PrescriptionTypeEnum.hospitalMedicine ? 2 : 1;
        void this.pushRoute(PageName.flutter.prescriptionDetail, { params: { recipeId: row.id, serviceId, medicineSource } });
        return;
      }
      case PrescriptionTypeEnum.nourishment:
        void this.pushRoute(PageName.flutter.nourishmentRecipeDetail, { params: { recipeId: row.id, serviceId } });
        return;
      default:
        return;
    }
  }

  /**
   * Both modes share one layout. In normal mode the input is read-only and out of the tab order,
   * and a transparent button covers the whole bar, so a tap anywhere on it opens the search page.
   */
  private buildSearchBar() {
    return (
      <div
        style={{
          position: 'relative',
          height: size(72),
          margin: `0 ${size(32)}px`,
          padding: `0 ${size(32)}px`,
          background: '#fff',
          borderRadius: size(8),
          display: 'flex',
          alignItems: 'center',
          columnGap: size(16),
          flexShrink: 0,
        }}
      >
        <img alt="" src={assetUrl('images/ic_search_gray.png')} draggable={false} style={{ width: size(32), height: size(32), flexShrink: 0 }} />
        <input
          ref={this.inputRef}
          aria-label="搜索开方记录"
          type="text"
          enterKeyHint="search"
          autoComplete="off"
          maxLength={20}
          placeholder="请输入患者姓名、药品名、营养品名"
          value={this.keyword}
          tabIndex={this.isSearchMode ? 0 : -1}
          readOnly={!this.isSearchMode}
          onChange={(e) => {
            // React puts the last rendered value back into a controlled input, so without the
            // state update the typed character would vanish.
            this.keyword = e.target.value;
            this.updateStateSafely();
          }}
          onKeyDown={this.onKeyDown}
          style={{
            flex: 1,
            minWidth: 0,
            margin: 0,
            padding: `${size(14)}px 0`,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            color: cssColor(0xff333333),
            fontSize: fontSize(28),
            lineHeight: 1.2,
          }}
        />
        {!this.isSearchMode && (
          <button
            type="button"
            aria-label="搜索"
            onClick={() => void this.pushRoute(PageName.flutter.prescribingLog, { params: { isSearchMode: true } })}
            style={{ position: 'absolute', inset: 0, border: 'none', background: 'transparent', margin: 0, padding: 0, cursor: 'pointer' }}
          />
        )}
      </div>
    );
  }

  /**
   * The empty text sits inside `RefreshList` as well, so an empty log can still be pulled to
   * refresh. Row keys combine index and id, which keeps them distinct even if the same
   * prescription arrives on two pages.
   */
  private buildList() {
    // The gap of 32 below the last row is added only when the bottom bar height is 0; otherwise
    // the bottom padding is 0.
    const noInset = QVScreenAdapter.bottomBarHeight === 0;
    return (
      <RefreshList onRefresh={this.onPullDown} onLoad={this.onPullUp}>
        <div style={{ padding: `0 ${size(32)}px ${noInset ? size(32) : 0}px`, minHeight: this.rows.length === 0 ? '100%' : undefined, display: 'flex', flexDirection: 'column', rowGap: size(16), boxSizing: 'border-box' }}>
          {this.rows.length === 0 ? (
            <div style={{ flex: 1, minHeight: size(600), display: 'flex' }}>
              <NoDataWidget topGap={0} textGap={0} type={3} alignment={{ x: 0, y: -0.6 }} text={this.isSearchMode ? '暂无符合条件的搜索结果' : '暂无数据'} />
            </div>
          ) : (
            this.rows.map((row, i) => <PrescribingLogItem key={`${i}-${row.id}`} model={row} onTap={() => this.openRow(row)} />)
          )}
        </div>
      </RefreshList>
    );
  }

  override render() {
    // If the first search fails, `hasResults` stays false and the history remains on screen.
    const showHistory = this.isSearchMode && !this.hasResults;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="开方记录" rightButtonText="筛选" rightTextButtonColor={0xff333333} onRightTextButtonPressed={() => void this.filterRoad.run(() => this.openFilter())} />
          <div style={{ height: size(24), flexShrink: 0 }} />
          {this.buildSearchBar()}
          <div style={{ height: size(16), flexShrink: 0 }} />
          <div ref={this.listBox} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
            {showHistory ? (
              <div style={{ flex: 1, background: '#fff', paddingTop: size(8), overflowY: 'auto' }}>
                <SearchHistoryPanel history={this.searchHistory} confirmClear onTap={(k) => this.onHistoryTap(k)} />
              </div>
            ) : (
              this.buildList()
            )}
          </div>
        </div>
      </GestureMask>
    );
  }
}
