/*
 * Loads the column list, then for the column on screen its areas and the items of each area, and
 * draws them under a tab bar. HomeEducationPage owns the columns and the TabController, while the
 * chosen index is kept in HomeProvider and so outlives a controller. ColumnPages follows the
 * controller and mounts an EducationSubPage when its tab is first shown. The two page classes talk
 * by refresh messages that carry a columnId. Both number their loads, so that an answer overtaken
 * by a later load is dropped.
 */
import { Component, useEffect, useState, type ReactNode } from 'react';
import { VerificationUtils } from '../../app_flows/verification_utils';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { EduHomeAreaModel } from '../../model/model_edu_home_area';
import { EduHomeColumnModel } from '../../model/model_edu_home_column';
import { EduHomeItemModel } from '../../model/model_edu_home_item';
import { isIOS } from '../../platform/platform_info';
import { HomeProvider } from '../../provider/provider_home';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, QVScreenAdapter, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { RoundUnderlineTabIndicator } from '../../ui_kit/decoration_round_underline_tab_indicator';
import { CustomTabBar, TabController } from '../../ui_kit/widget_custom_tab';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { LogUtil } from '../../ground/log_util';
import { endpoint, listOf, loadFor, type EndpointRequest } from '../../utils/endpoint';
import type { RequestParams } from '../../utils/request_text';
import { UserUtils } from '../../utils/user_utils';
import { EduHomeContentItem, EduHomeSwiper } from './widget_edu_home_item';

/** One list of the education home, the student keys first, read whole. */
const homeList = <T,>(path: string, read: (item: unknown) => T, own: RequestParams = {}): EndpointRequest<T[]> => endpoint({ method: 'GET', path, read: listOf(read), student: true }, own);

/**
 * Each of the three lists feeds the next: a column's id asks for its areas, and an area's id for
 * its items.
 */
const loadColumns = () => homeList('/kqapi/pub/q/edu/column/columnList', EduHomeColumnModel.fromJson);
const loadAreas = (columnId: number) => homeList('/kqapi/pub/q/edu/column/areaList', EduHomeAreaModel.fromJson, { columnId });
const loadAreaItems = (areaId: number) => homeList('/kqapi/pub/q/edu/column/itemList', EduHomeItemModel.fromJson, { areaId });

/**
 * Used both as the column page's pageName and as the address of the refresh messages sent to it;
 * the two must stay equal or switching tabs would reload nothing.
 */
const subPageName = 'EducationSubPage';

/** Two column lists differ when their lengths differ or a pair at one position differs in id or name. */
export function hasDifference(old: readonly EduHomeColumnModel[], next: readonly EduHomeColumnModel[]): boolean {
  // This check comes first so that next[i] below exists for each position of old.
  if (old.length !== next.length) return true;
  // Position counts: the same columns in another order are a difference, and so is one renamed
  // column.
  return old.some((o, i) => o.columnId !== next[i]!.columnId || o.columnName !== next[i]!.columnName);
}

/** An item's page: a course, a web page, or nothing for another kind. */
function routeOf(item: EduHomeItemModel): { name: string; params: Record<string, unknown> } | undefined {
  if (item.isCourse) return { name: PageName.flutter.eduCourseDetail, params: { courseId: item.courseId } };
  if (item.isLink) return { name: PageName.flutter.commonWeb, params: { url: item.contentUrl } };
  return undefined;
}

/**
 * The education home: a search bar with the study centre, the column tabs and one page
 * of areas per column. It is a page of its own and the education tab of the home.
 */
export class HomeEducationPage extends BoostBaseState<PageProps> {
  static pageName = 'HomeEducationPage';
  /**
   * The search and the study centre are opened by this class, the course and the web page by the
   * column pages through routeOf. A new target in either place belongs here too.
   */
  static override opensRoutes = [PageName.flutter.eduCourseSearch, PageName.flutter.eduStudyCentre, PageName.flutter.eduCourseDetail, PageName.flutter.commonWeb];

  private columns: EduHomeColumnModel[] = [];
  /**
   * At most one controller is in use: updateTabs disposes the old one before making the next, and
   * unmounting disposes the last.
   */
  private tabController: TabController | undefined;
  /** Raising it builds the tab bar and the column pages anew. */
  private tabKey = 0;
  private readonly maskController = new GestureMaskController();
  /** Fixed when the page is made: pages open in a container of their own under the host's log-in. */
  private readonly withContainer = UserUtils.loginInfo === undefined;
  /**
   * Number of the newest column load. If load 2 starts while load 1 is still out, the answer to 1
   * finds 2 here and is ignored.
   */
  private columnLoads = 0;

  /**
   * Each show asks for the columns again, so coming back from a course also refreshes the column
   * on screen when the list is unchanged.
   */
  override onPageShow(): void {
    super.onPageShow();
    void this.getColumns();
  }

  override pageShouldRefresh(): void {
    void this.getColumns();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.tabController?.dispose();
  }

  private async getColumns(): Promise<void> {
    const load = ++this.columnLoads;
    // Only the latest load's answer counts; a list that does not read whole changes nothing.
    await this.loadAnswer(loadColumns(), (columns) => {
      if (load === this.columnLoads) this.applyColumns(columns);
    });
  }

  private applyColumns(columns: EduHomeColumnModel[]): void {
    // The old list is kept aside because the comparison needs both, while updateTabs below already
    // works from the new one.
    const old = this.columns;
    this.columns = columns;
    // The first list that has columns differs from the initial empty one, so it takes this branch
    // too. The column pages then mount anew and load their areas themselves, with no message
    // needed.
    if (hasDifference(old, columns)) {
      this.tabKey += 1;
    } else if (this.tabController) {
      // Must run before updateTabs, which disposes this controller. As the lists are equal, its
      // index still points at the same column.
      const shown = columns[this.tabController.index];
      if (shown) this.informRefreshPage([subPageName], { params: { columnId: shown.columnId } });
    }
    this.updateTabs();
  }

  private updateTabs(): void {
    const columns = this.columns;
    // An empty list leaves the previous controller in place, but render looks at the length of
    // columns first and shows the notice. The next list with columns disposes that controller.
    if (columns.length === 0) return;
    this.tabController?.dispose();
    const home = this.read(HomeProvider);
    // With two columns left and a stored index of 2, 2 > 1 sends the selection back to 0. The new
    // controller starts from the corrected index and has no listener yet, so this sends no
    // refresh.
    if (home.eduTabIndex > columns.length - 1) home.eduTabIndex = 0;
    const controller = new TabController(columns.length, home.eduTabIndex);
    controller.addListener(() => {
      // A notification without a change of index stops here; otherwise the column would reload
      // each time the controller speaks up.
      if (controller.index === home.eduTabIndex) return;
      home.eduTabIndex = controller.index;
      const column = columns[controller.index];
      // Reloads a column that was shown before. One shown for the first time has no mounted page
      // to hear this and loads on its own mount, so it is not asked for twice.
      if (column) this.informRefreshPage([subPageName], { params: { columnId: column.columnId } });
    });
    this.tabController = controller;
  }

  private openStudyCentre(): void {
    // With a log-in held by the module the tap ends in the verification prompt, and no route is
    // pushed from here.
    if (UserUtils.loginInfo) {
      void VerificationUtils.showVerificationTipsDialog(this, this.maskController);
      return;
    }
    void this.pushRoute(PageName.flutter.eduStudyCentre, { withContainer: this.withContainer });
  }

  override render() {
    // The index is taken from the provider, where the controller's listener stores it, so
    // highlight and stored choice cannot drift apart.
    const home = this.watch(HomeProvider);
    // Android leaves the status bar to the host's own page unless the module holds the log-in.
    const gap = isIOS() || UserUtils.loginInfo !== undefined ? QVScreenAdapter.statusBarHeight : 0;
    return (
      <GestureMask controller={this.maskController}>
        <div data-page="HomeEducationPage" style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <div style={{ height: gap, flexShrink: 0 }} />
          {this.renderSearchBar()}
          {this.columns.length > 0 && this.tabController ? this.renderColumns(home.eduTabIndex) : this.renderNoData()}
        </div>
      </GestureMask>
    );
  }

  private renderSearchBar() {
    return (
      <div style={{ height: size(112), flexShrink: 0, display: 'flex', alignItems: 'center', paddingLeft: size(38) }}>
        <div
          role="search"
          aria-label="搜索课程"
          onClick={() => void this.pushRoute(PageName.flutter.eduCourseSearch, { withContainer: this.withContainer })}
          style={{
            boxSizing: 'border-box',
            width: size(592),
            height: size(72),
            borderRadius: size(36),
            background: cssColor(0xfff5f5f5),
            display: 'flex',
            alignItems: 'center',
            paddingLeft: size(26),
            cursor: 'pointer',
          }}
        >
          <img alt="" src={assetUrl('images/ic_edu_search.png')} style={{ width: size(32), height: size(32), display: 'block' }} />
          <div style={{ width: size(16) }} />
          <span style={QVText.text(fontSize(28), { color: 0xffcccccc })}>搜索您想要找到的课程</span>
        </div>
        <div style={{ width: size(32) }} />
        <img
          role="button"
          aria-label="学习中心"
          alt="学习中心"
          src={assetUrl('images/ic_edu_study_centre.png')}
          onClick={() => this.openStudyCentre()}
          style={{ width: size(48), height: size(48), display: 'block', cursor: 'pointer' }}
        />
      </div>
    );
  }

  private renderColumns(eduTabIndex: number) {
    const columns = this.columns;
    // The highlight is looked up again by column id. An index outside the list gives undefined
    // here and -1 below, which highlights no tab.
    const selectedId = columns[eduTabIndex]?.columnId;
    const highlight = columns.findIndex((c) => c.columnId === selectedId);
    // The key covers the tab bar and the pages together. While tabKey stays the same, a new
    // controller is handed to the mounted components and the column pages keep their areas.
    return (
      <div key={this.tabKey} style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <CustomTabBar
          tabs={columns.map((c) => c.columnName)}
          controller={this.tabController!}
          isScrollable
          padding={`0 ${size(16)}px`}
          labelPadding={`0 ${size(16)}px`}
          tabHeight={size(62)}
          highlightIndex={highlight}
          selectedLabelStyle={{ color: cssColor(0xff333333), fontSize: fontSize(36), fontWeight: 700 }}
          labelStyle={{ color: cssColor(0xff333333), fontSize: fontSize(32), fontWeight: 400 }}
          indicator={new RoundUnderlineTabIndicator({ color: 0xff2d65ff, width: size(8) }, size(42))}
        />
        <div style={{ height: size(10), flexShrink: 0 }} />
        <ColumnPages controller={this.tabController!}>
          {columns.map((c) => (
            <EducationSubPage key={c.columnId} columnId={c.columnId} />
          ))}
        </ColumnPages>
      </div>
    );
  }

  private renderNoData() {
    return (
      <div style={{ flex: 1, minHeight: 0 }}>
        <NoDataWidget topGap={0} textGap={size(16)} text="当前暂无内容" type={4} alignment={{ x: 0, y: -0.6 }} />
      </div>
    );
  }
}

/** The column pages: only the tabs switch them; each is built when first shown and then kept. */
function ColumnPages({ controller, children }: { controller: TabController; children: ReactNode[] }) {
  // The starting index is also the only page built at first, so opening the home loads one column
  // and not all of them.
  const [index, setIndex] = useState(controller.index);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  useEffect(() => {
    const follow = () => {
      setIndex(controller.index);
      // Returning the same set for a page already built spares a redraw. Indexes are only added,
      // so a page once built keeps its state while hidden.
      setBuilt((shown) => (shown.has(controller.index) ? shown : new Set([...shown, controller.index])));
    };
    // Called once by hand because the index may have moved since the first render, or a new
    // controller may have replaced the old one while this component stayed mounted.
    follow();
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  // Every column has its slot from the start, but a slot stays empty until its index is in built.
  // Hidden slots are switched off by display and not unmounted.
  return (
    <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
      {children.map((page, i) => (
        <div key={i} data-column-index={i} hidden={i !== index} style={{ position: 'absolute', inset: 0, display: i === index ? 'block' : 'none' }}>
          {built.has(i) ? page : null}
        </div>
      ))}
    </div>
  );
}

interface EducationSubPageProps extends PageProps {
  columnId: number;
}

/** One column's areas, loaded after its first frame and kept while other columns show. */
export class EducationSubPage extends BoostBaseState<EducationSubPageProps> {
  static pageName = subPageName;

  private areas: EduHomeAreaModel[] = [];
  /**
   * Fixed at mount like the home's own flag, so a log-in made later changes nothing for a column
   * page already built.
   */
  private readonly withContainer = UserUtils.loginInfo === undefined;
  private areaLoads = 0;

  override componentDidMount(): void {
    super.componentDidMount();
    this.runOnContextAvailable(() => {
      // The page may be gone by the time this callback runs, hence the check.
      if (this.isMounted) void this.getAreas();
    });
  }

  override componentDidUpdate(prev: EducationSubPageProps): void {
    if (prev.columnId !== this.props.columnId) void this.getAreas();
  }

  /**
   * The message goes out by page name, which all built column pages share; the columnId picks the
   * one that reloads. A message without a columnId reloads none of them.
   */
  override pageShouldRefresh(params?: Record<string, unknown>): void {
    if (params?.['columnId'] === this.props.columnId) void this.getAreas();
  }

  private async getAreas(): Promise<void> {
    // Taken before the first await, so a later call raises areaLoads and this one can tell that it
    // has been overtaken.
    const load = ++this.areaLoads;
    // An area list that does not come, or does not read whole, leaves no areas.
    let areas: EduHomeAreaModel[] = [];
    // Drawn once, when every item list is in.
    await loadFor(this, loadAreas(this.props.columnId), (answer) => (areas = answer));
    // Stopping here as well as below spares the item requests of a load that is already overtaken.
    if (!this.isMounted || load !== this.areaLoads) return;
    // The requests start together, in the order of the areas. Promise.all keeps that order
    // whatever answer comes first, so items[i] belongs to areas[i]. With no areas it resolves to
    // an empty list and the column is cleared.
    const items = await Promise.all(areas.map((a) => this.getAreaItems(a)));
    // Old areas stay until every item answer is in, and only the latest load is applied.
    if (!this.isMounted || load !== this.areaLoads) return;
    // The items go into the newly read areas before these become this.areas, so a drawn area has
    // its items set.
    areas.forEach((a, i) => (a.items = items[i]));
    this.areas = areas;
    this.updateStateSafely();
  }

  /**
   * A failed or unreadable item list gives an empty array and does not reject, so one bad area is
   * left out while the others still show.
   */
  private async getAreaItems(area: EduHomeAreaModel): Promise<EduHomeItemModel[]> {
    let items: EduHomeItemModel[] = [];
    await loadFor(this, loadAreaItems(area.areaId), (answer) => (items = answer));
    // Only logged: the item stays in the list, is drawn without its summary and still opens its
    // course.
    if (items.some((i) => i.isCourse && !i.courseData)) LogUtil.e(`HomeEducationPage: a course item of area ${area.areaId} came without its summary`);
    return items;
  }

  private onContentItemBeClicked(item: EduHomeItemModel): void {
    const route = routeOf(item);
    // Without a route the tap does nothing, which is the case for an item that is neither course
    // nor link.
    if (route) void this.pushRoute(route.name, { params: route.params, withContainer: this.withContainer });
  }

  override render() {
    // The empty column still carries data-column, so it can be found by its id before any area has
    // come.
    if (this.areas.length === 0) return <div data-column={this.props.columnId} />;
    // Stable: areas of one type keep the server's order.
    this.areas.sort((a, b) => a.areaType - b.areaType);
    const onTap = (item: EduHomeItemModel) => this.onContentItemBeClicked(item);
    return (
      <div data-column={this.props.columnId} style={{ height: '100%', overflowY: 'auto', paddingTop: size(16), boxSizing: 'border-box' }}>
        {this.areas.filter((a) => a.isNotEmpty).map((area) => this.renderArea(area, onTap))}
      </div>
    );
  }

  /**
   * Type 1 is drawn as a carousel, 2 as a titled list and 3 as a plain one. Another type gives
   * null and leaves no gap, so the server can send types this page does not know.
   */
  private renderArea(area: EduHomeAreaModel, onTap: (item: EduHomeItemModel) => void): ReactNode {
    // Set by getAreas for each area before the areas are stored, which is what the assertion
    // relies on.
    const items = area.items!;
    if (area.areaType === 1) {
      return (
        <section key={area.areaId} aria-label={area.areaName}>
          <EduHomeSwiper items={items} onTap={onTap} />
          <div style={{ height: size(48) }} />
        </section>
      );
    }
    if (area.areaType === 2) {
      return (
        <section key={area.areaId} aria-label={area.areaName}>
          <h2 style={{ margin: 0, paddingLeft: size(32), ...QVText.text(fontSize(40), { color: 0xff333333, fontWeight: 700 }) }}>{area.areaName}</h2>
          <ItemRows items={items} onTap={onTap} />
          <div style={{ height: size(24), background: cssColor(0xfff5f5f5) }} />
        </section>
      );
    }
    if (area.areaType === 3) {
      return (
        <section key={area.areaId} aria-label={area.areaName}>
          <ItemRows items={items} onTap={onTap} />
        </section>
      );
    }
    return null;
  }
}

/**
 * The key adds the position to the item id, so the same item twice in one area does not clash. The
 * divider is drawn above each row but the first, so none stands at the ends of the list.
 */
class ItemRows extends Component<{ items: EduHomeItemModel[]; onTap: (item: EduHomeItemModel) => void }> {
  override render() {
    const { items, onTap } = this.props;
    return (
      <div role="list">
        {items.map((item, i) => (
          <div key={`${item.itemId}_${i}`} role="listitem">
            {i > 0 && <div style={{ height: 1, marginLeft: size(316), background: cssColor(0xfff0f0f0) }} />}
            <EduHomeContentItem item={item} onTap={onTap} />
          </div>
        ))}
      </div>
    );
  }
}
