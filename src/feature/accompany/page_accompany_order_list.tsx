/*
 * Shows three paged order lists under a tab bar and keeps the page number each has reached.
 * Opening the page or a host refresh loads all three lists, a tab tap or a pull down loads page 1
 * of one list, and a pull up asks for the page after the last one that came. The orders and counts
 * live in AccompanyOrderProvider: the loads go to it, and render watches it to draw the result. A
 * tab is known by its position 0, 1 or 2 throughout, so the counters, the loads, the titles and
 * the lists must keep the same order.
 */
import type { CSSProperties } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { AccompanyOrderStatus } from '../../enumeration/enum_accompany_status';
import type { AccompanyOrderListModel } from '../../model/model_accompany_order_list';
import { QVCircleAvatar } from '../../qv_common_ui_components/images';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { CustomTabBarView, TabController } from '../../ui_kit/widget_custom_tab';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { OrderTabBar } from '../../ui_kit/widget_order_tab_bar';
import { RefreshList, type RefreshOutcome } from '../../ui_kit/widget_refresh_list';
import { isInt } from '../../ground/json_reader';
import { AccompanyStringsHelper } from './accompany_cache_utils';
import { AccompanyOrderProvider, type OrderLoadResult } from './provider_accompany_order';
import { hairlineBox } from '../../qv_common_ui_components/hairline';

/**
 * Also the upper bound for an index sent by the host, so it has to match the lists built in
 * render.
 */
const tabCount = 3;

/**
 * The escort order desk "陪诊": the public pool, the doctor's orders in progress and the
 * completed ones, each a paged list kept mounted across tab switches.
 */
export class AccompanyOrderListPage extends BoostBaseState {
  static pageName = 'AccompanyOrderListPage';
  static override opensRoutes = [PageName.flutter.accompanyOrderInfo];

  private readonly tabCtr = new TabController(tabCount, 0);
  /** Each list's last page shown; a page-1 load of the list sets it back to 1. */
  private readonly pageCounters = [1, 1, 1];

  /**
   * The list loads need the provider, which is read through the context, so they wait until that
   * is available. The configuration needs no context and starts at once. Neither promise is
   * awaited, so the page is drawn before the answers.
   */
  override componentDidMount(): void {
    super.componentDidMount();
    this.runOnContextAvailable(() => void this.updateAll());
    void AccompanyStringsHelper.update();
  }

  /**
   * The index counts only as an integer: { subPageIndex: 2 } selects the completed orders, while
   * the text "2" or the number 5 leaves the tab as it is. Moving the index here does not go
   * through onTabPressed; the new tab gets its orders from the full reload that follows.
   */
  override pageShouldRefresh(params?: Record<string, unknown>): void {
    const index = params?.['subPageIndex'];
    // An index of no tab moves nothing; the lists still reload.
    if (isInt(index) && index >= 0 && index < tabCount) this.tabCtr.index = index;
    void this.updateAll();
  }

  /**
   * For use in handlers and loads. render calls watch instead, because the page has to be drawn
   * again when the provider changes.
   */
  private get provider(): AccompanyOrderProvider {
    return this.read(AccompanyOrderProvider);
  }

  /**
   * Counters go back before the requests start, so that a pull up made after the reload asks for
   * page 2 of the new list and does not continue from the old position.
   */
  private updateAll(): Promise<void> {
    if (!this.isPageOpen) return Promise.resolve();
    this.pageCounters.fill(1);
    return this.provider.updateAll(this.showServiceDisabledTips);
  }

  /**
   * Handed to the provider as a callback, hence the arrow function that keeps its this. It runs
   * after an answer has come, when the page may be closed already, so the page is checked again
   * here.
   */
  private showServiceDisabledTips = (msg: string): void => {
    if (!this.isPageOpen) return;
    showDialog((dialog) => PopupWindow.simple(dialog, () => {}, '提示', { hintText: msg, positiveText: '知道了', onlyPositive: true }), { owner: this.pageId });
  };

  /**
   * Maps the tab position to its load: 0 is the pool, 1 the orders in progress, and whatever else
   * the completed ones. A further tab would need its own line here, or it would load completed
   * orders.
   */
  private loadPage(tab: number, page: number): Promise<OrderLoadResult> {
    const p = this.provider;
    if (tab === 0) return p.loadPublicOrders(page);
    if (tab === 1) return p.loadInquiringOrders(page);
    return p.loadCompletedOrders(page);
  }

  /**
   * Loads the tapped list alone. The result is ignored, as there is no pull indicator waiting for
   * an outcome here.
   */
  private onTabPressed = (tab: number): void => {
    this.pageCounters[tab] = 1;
    void this.loadPage(tab, 1);
  };

  /**
   * The pull indicator knows success or failure, so a result other than "applied" counts as
   * failed.
   */
  private async refresh(tab: number): Promise<RefreshOutcome> {
    this.pageCounters[tab] = 1;
    return (await this.loadPage(tab, 1)) === 'applied' ? 'done' : 'failed';
  }

  /**
   * With the counter at 1 this asks for page 2, and only an applied answer moves it to 2, so the
   * next pull asks for page 3. A page-1 load may reset the counter while this one waits. The
   * provider must therefore not report an overtaken load as applied, or the old page number would
   * be written over the reset.
   */
  private async loadMore(tab: number): Promise<RefreshOutcome> {
    const next = this.pageCounters[tab]! + 1;
    const result = await this.loadPage(tab, next);
    // The counter stays on the last page that came, so a failed page is asked for again.
    if (result !== 'applied') return 'failed';
    this.pageCounters[tab] = next;
    return 'done';
  }

  /**
   * Passes on the id alone and not the order held in the list.
   */
  private openOrder(order: AccompanyOrderListModel): void {
    void this.navigator.push(PageName.flutter.accompanyOrderInfo, { pesId: order.pesId });
  }

  override render() {
    const p = this.watch(AccompanyOrderProvider);
    // The array position becomes the tab number passed to refresh and loadMore, so the order must
    // agree with loadPage.
    const lists = [p.publicOrders, p.inquiringOrders, p.completedOrders];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <QVAppBar titleText="陪诊" />
        <div style={{ ...hairlineBox(), background: cssColor(0xffeeeeee) }} />
        <OrderTabBar
          controller={this.tabCtr}
          tabs={[{ title: '公共接诊区', number: p.publicCount }, { title: '进行中', number: p.inquiringCount }, { title: '已完成' }]}
          onTabPressed={this.onTabPressed}
        />
        <div style={{ ...hairlineBox(), background: cssColor(0xffeeeeee) }} />
        <div style={{ flex: 1, minHeight: 0, position: 'relative' }}>
          <div style={{ position: 'absolute', inset: 0 }}>
            <CustomTabBarView controller={this.tabCtr} style={{ '--height': '100%' } as CSSProperties}>
              {lists.map((orders, tab) => (
                <SubList key={tab} tab={tab} orders={orders} onRefresh={() => this.refresh(tab)} onLoadMore={() => this.loadMore(tab)} onTapOrder={(o) => this.openOrder(o)} />
              ))}
            </CustomTabBarView>
          </div>
        </div>
      </div>
    );
  }
}

/**
 * Accessible names of the lists, by tab position. They repeat the titles of the tab bar without
 * the counts, and the tests find the lists by them.
 */
const tabNames = ['公共接诊区', '进行中', '已完成'];

interface SubListProps {
  tab: number;
  /**
   * Belongs to the provider; the list reads it and reports pulls and taps through the callbacks.
   */
  orders: readonly AccompanyOrderListModel[];
  onRefresh: () => Promise<RefreshOutcome>;
  onLoadMore: () => Promise<RefreshOutcome>;
  onTapOrder: (order: AccompanyOrderListModel) => void;
}

/** One tab's list; an empty one shows "暂无数据". */
function SubList({ tab, orders, onRefresh, onLoadMore, onTapOrder }: SubListProps) {
  // The empty notice sits inside RefreshList, so a list without orders can still be pulled to load
  // again. The row keys join position and id, which keeps them unique even if two pages bring the
  // same order.
  return (
    <div role="list" aria-label={tabNames[tab]} style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <RefreshList onRefresh={onRefresh} onLoad={onLoadMore}>
        {orders.length === 0 ? (
          <div style={{ height: '100%', minHeight: size(600), display: 'flex' }}>
            <NoDataWidget topGap={0} textGap={0} type={3} alignment={{ x: 0, y: -0.6 }} text="暂无数据" />
          </div>
        ) : (
          orders.map((order, i) => (
            <div key={`${i}-${order.pesId}`}>
              {i > 0 && <div style={{ height: size(1) }} />}
              <OrderItem order={order} onTap={() => onTapOrder(order)} />
            </div>
          ))
        )}
        <div style={{ height: size(24) }} />
      </RefreshList>
    </div>
  );
}

/**
 * The label keeps its width and the value takes the rest, breaking inside a word if it must, so a
 * long hospital name cannot push the label out of the card.
 */
function infoRow(label: string, value: string) {
  return (
    <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start', columnGap: size(24), marginTop: size(32) }}>
      <span style={{ ...QVText.normal28(), flexShrink: 0 }}>{label}</span>
      <span style={{ ...QVText.dark28(), textAlign: 'right', overflowWrap: 'anywhere' }}>{value}</span>
    </div>
  );
}

function OrderItem({ order, onTap }: { order: AccompanyOrderListModel; onTap: () => void }) {
  // Age and gender are joined by two spaces, which HTML would fold into one without the "pre"
  // setting. The waiting text depends on the order's own status and not on the tab it is shown in.
  return (
    <div role="listitem" aria-label={order.patName} onClick={onTap} style={{ paddingTop: size(24), cursor: 'pointer' }}>
      <QVCard color={0xffffffff} padding={size(32)}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <QVCircleAvatar url={order.patAvatar} size={size(100)} />
          <div style={{ marginLeft: size(32), minWidth: 0, display: 'flex', flexDirection: 'column', rowGap: size(8) }}>
            <span style={{ ...QVText.dark36({ fontWeight: 700 }), overflowWrap: 'anywhere' }}>{order.patName}</span>
            <span style={{ ...QVText.normal28(), whiteSpace: 'pre' }}>{`${order.patAge}  ${order.patGenderEnum.text}`}</span>
          </div>
        </div>
        <div style={{ marginTop: size(52 - 32) }} />
        {infoRow('期望陪诊时间', order.pecTime)}
        {infoRow('就诊科室', `${order.deptName} ${order.hospShortName}`)}
        {order.orderStatus === AccompanyOrderStatus.waiting && (
          <div style={{ marginTop: size(32), textAlign: 'right', ...QVText.normal28() }}>{order.waitDesc}</div>
        )}
      </QVCard>
    </div>
  );
}
