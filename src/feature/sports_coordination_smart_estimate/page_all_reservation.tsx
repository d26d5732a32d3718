/*
 * Shows reservations split into five tabs that all read from a single provider owned by the page.
 * The page starts the loading on mount and hands the provider down through context; each tab body
 * subscribes to it and picks its own list by index. Tapping a reservation pushes the detail page
 * with its order id. When the page is removed it asks the home page to reload, and at unmount it
 * disposes the provider.
 */
import { createContext, useContext, useEffect, useReducer } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { SportsEstimateOrderModel } from '../../model/model_sports_estimate_order';
import { usePageNavigator } from '../../platform/page_stack_view';
import { ReservationsProvider } from '../../provider/provider_reservations';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { CustomTabBar, CustomTabBarView, TabController } from '../../ui_kit/widget_custom_tab';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { RefreshList } from '../../ui_kit/widget_refresh_list';
import { RouteArgs } from '../../utils/route_args';
import { EstimateOrderItem } from './widget_estimate_order_item';
import './page_all_reservation.css';

/**
 * The order is tied to the cases of ordersOf: the title at position 1 heads the list that case 1
 * returns. The length also bounds the opening index and sets the number of tab bodies.
 */
const tabs = ['全部', '待使用', '已使用', '退款申请', '其他'] as const;

const ReservationsContext = createContext<ReservationsProvider | null>(null);

/** The reservations of one tab, by its index; any other index has none. */
function ordersOf(provider: ReservationsProvider, index: number): SportsEstimateOrderModel[] {
  switch (index) {
    case 0:
      return provider.all;
    case 1:
      return provider.unused;
    case 2:
      return provider.used;
    case 3:
      return provider.waitForRefund;
    case 4:
      return provider.others;
    default:
      return [];
  }
}

/** One tab body: rebuilt whenever the page's holder notifies. */
function ReservationList({ index }: { index: number }) {
  const provider = useContext(ReservationsContext);
  const navigator = usePageNavigator();
  // The context value is the same object for the page's whole life, so changes inside it do not
  // reach React that way. Each notification bumps this counter just to force a render, which reads
  // the list afresh.
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  // The dispatch function of useReducer keeps its identity between renders, so the cleanup removes
  // exactly the listener that was added.
  useEffect(() => {
    if (!provider) return;
    provider.addListener(rebuild);
    return () => provider.removeListener(rebuild);
  }, [provider]);
  if (!provider) return null;
  const orders = ordersOf(provider, index);
  // Not a page: the push goes to the stack directly, with exactly the order id.
  const open = (order: SportsEstimateOrderModel) => void navigator.push(PageName.flutter.sportsCoordinationReservationDetail, { orderId: order.id });
  // The promise goes back to RefreshList. The call names no tab, as the provider is shared by all
  // of them.
  return (
    <RefreshList onRefresh={() => provider.updateReservations()}>
      <div
        aria-label={tabs[index]}
        role="list"
        style={{ minHeight: '100%', boxSizing: 'border-box', padding: `${size(24)}px 0 ${size(32)}px`, display: 'flex', flexDirection: 'column', rowGap: size(16) }}
      >
        {orders.length === 0 ? (
          <div style={{ flex: 1, minHeight: size(600), display: 'flex' }}>
            <NoDataWidget topGap={0} textGap={0} type={3} alignment={{ x: 0, y: -0.6 }} text="暂无数据" />
          </div>
        ) : (
          orders.map((order, i) => (
            <div role="listitem" key={`${i}-${order.id}`}>
              <EstimateOrderItem order={order} asCard onTap={() => open(order)} />
            </div>
          ))
        )}
      </div>
    </RefreshList>
  );
}

/** Every reservation of the doctor in five status tabs over one holder of this page. */
export class AllReservationPage extends BoostBaseState<PageProps> {
  static pageName = 'AllReservationPage';
  static override opensRoutes = [PageName.flutter.sportsCoordinationReservationDetail];

  private readonly tabController: TabController;
  private readonly provider = new ReservationsProvider();
  private informedHome = false;

  /**
   * The tab controller needs its opening index when it is built, so the route arguments are read
   * here and not at mount. An initialIndex of 4 opens '其他', while 5 fails the upper bound and
   * becomes 0.
   */
  constructor(props: PageProps) {
    super(props);
    const initialIndex = new RouteArgs(props.params).int('initialIndex', 0);
    // Only 0 to 4 name a tab; anything else opens the first one.
    this.tabController = new TabController(tabs.length, initialIndex >= 0 && initialIndex < tabs.length ? initialIndex : 0);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    // The page's first load, the only one with the host's indicator.
    void this.provider.updateReservations({ showLoading: true });
    // The bar's titles start on the first tab; a notification once it listens moves them to the opening one.
    if (this.tabController.index !== 0) this.runOnContextAvailable(() => this.tabController.notifyListeners());
  }

  override pageShouldRefresh(): void {
    void this.provider.updateReservations();
  }

  /**
   * Leaving asks the home page to reload whether or not anything changed here.
   */
  override onPageRemoved(): void {
    super.onPageRemoved();
    this.informHome();
  }

  /**
   * The provider belongs to the page, so it is released here and not by a tab body. React runs a
   * parent's componentWillUnmount before the effect cleanups of its children, so their
   * removeListener calls reach the provider after dispose.
   */
  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.provider.dispose();
  }

  /**
   * The flag is set before the request goes out, so a repeated call does nothing.
   */
  private informHome(): void {
    if (this.informedHome) return;
    this.informedHome = true;
    this.informRefreshPage(['SmartEstimatePage']);
  }

  override render() {
    return (
      <ReservationsContext.Provider value={this.provider}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="全部预约" />
          <div style={{ background: '#fff', flexShrink: 0 }}>
            <CustomTabBar tabs={tabs} controller={this.tabController} fontSize={fontSize(30)} labelPadding={`0 ${size(22)}px`} padding={`0 ${size(8)}px`} />
          </div>
          <div className="reservation-tab-view" style={{ flex: 1, minHeight: 0 }}>
            <CustomTabBarView controller={this.tabController} lazy>
              {tabs.map((_, i) => (
                <ReservationList key={i} index={i} />
              ))}
            </CustomTabBarView>
          </div>
        </div>
      </ReservationsContext.Provider>
    );
  }
}
