/*
 * Shows the doctor's reservation home: a search entry, six count tiles, today's reservations and a
 * scan button. The first show of the page and each refresh request start two independent loads,
 * one for the counts and one for today's list. Each load takes a number from its own counter, and
 * an answer is applied only while that number is still the latest. The tiles come from a table
 * that ties a label to a count field and a tab index, and a tap passes that index to the
 * all-reservations page. Until the answers arrive, the counts read 0 and the list shows its empty
 * state.
 */
import { Fragment } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { SportsEstimateOrderModel } from '../../model/model_sports_estimate_order';
import { SportsEstimateStatisticsModel } from '../../model/model_sports_estimate_statistics';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { queryOrderStatistics, queryTodayOrderList } from './service_smart_estimate';
import { EstimateOrderItem } from './widget_estimate_order_item';

/**
 * Derived from the statistics model, so a tile can name only a member that exists there; renaming
 * a count in the model turns the table below into a type error instead of an empty number.
 */
type CountKey = keyof Omit<SportsEstimateStatisticsModel, 'toJson'>;

/**
 * One tile of the statistics block: what it is called, which count it shows and where a tap leads.
 */
interface CountTile {
  label: string;
  count: CountKey;
  background: number;
  numberColor: number;
  /**
   * Left out for the tile that opens the all-reservations page without choosing a tab.
   */
  initialIndex?: number;
}

/**
 * The order here is the order on screen, one inner array per row. The label is also the React key
 * and the accessible name, so it has to be unique. The last two tiles show different counts but
 * share index 4, so both open the same tab.
 */
const countRows: readonly (readonly CountTile[])[] = [
  [
    { label: '全部', count: 'allCount', background: 0xffe9f2fe, numberColor: 0xff357afe },
    { label: '待使用', count: 'toVerificationCount', background: 0xfffcf4e5, numberColor: 0xfffa9805, initialIndex: 1 },
    { label: '已使用', count: 'verificationEdCount', background: 0xfff3fce5, numberColor: 0xff5ed316, initialIndex: 2 },
  ],
  [
    { label: '退款申请', count: 'refundApplyCount', background: 0xfffef0e8, numberColor: 0xfff85d11, initialIndex: 3 },
    { label: '拒绝退款', count: 'refundRejectCount', background: 0xfff3fce5, numberColor: 0xff5ed316, initialIndex: 4 },
    { label: '已退款', count: 'refundSuccessCount', background: 0xfffef0e8, numberColor: 0xfff85d11, initialIndex: 4 },
  ],
];

/**
 * The bottom margin is 0 here; the today block sets marginBottom after spreading this style, and
 * that order is what lets its value win.
 */
const blockStyle = { background: '#fff', borderRadius: size(16), margin: `${size(24)}px ${size(32)}px 0` } as const;

/** The site doctor's reservation home: the six counts, today's reservations and the ways on. */
export class SmartEstimatePage extends BoostBaseState {
  static pageName = 'SmartEstimatePage';
  /**
   * Lists the four routes that the pushRoute calls below use.
   */
  static override opensRoutes = [
    PageName.flutter.qrCodeScan,
    PageName.flutter.sportsCoordinationReservationSearch,
    PageName.flutter.sportsCoordinationAllReservation,
    PageName.flutter.sportsCoordinationReservationDetail,
  ];

  /**
   * Undefined until the first answer; after that it keeps the last applied counts while a refresh
   * is running.
   */
  private statistics: SportsEstimateStatisticsModel | undefined;
  /**
   * Empty both before the first answer and on a day without reservations; the page looks the same
   * in either case.
   */
  private todayOrders: SportsEstimateOrderModel[] = [];
  private readonly maskController = new GestureMaskController();
  /** Counts each load: only the answer of the latest one of its kind is applied. */
  private statisticsLoads = 0;
  /**
   * Kept apart from the statistics counter, so a newer load of one kind does not discard a pending
   * answer of the other.
   */
  private todayLoads = 0;

  constructor(props: PageProps) {
    super(props);
    // Registered in the constructor for the first show only; coming back to the page does not load
    // by itself.
    this.runOnPageShowFirst(() => this.loadAll());
  }

  /**
   * The later way to fresh data. The search and detail pages pass the text "SmartEstimatePage" to
   * informRefreshPage, so that text and pageName have to stay equal.
   */
  override pageShouldRefresh(): void {
    this.loadAll();
  }

  /**
   * Neither load waits for the other: the counts and the list may arrive in any order, and a slow
   * one does not hold back its neighbour.
   */
  private loadAll(): void {
    void this.updateStatisticalInfo();
    void this.updateTodayOrders();
  }

  private async updateStatisticalInfo(): Promise<void> {
    const load = ++this.statisticsLoads;
    await this.loadAnswer(
      queryOrderStatistics(),
      (statistics) => {
        // With two refreshes in quick succession the loads are numbered 1 and 2. If answer 1
        // arrives last, it finds the counter at 2 and is ignored, so the newer counts stay.
        if (load === this.statisticsLoads) this.statistics = statistics;
      },
      { mask: this.maskController },
    );
  }

  private async updateTodayOrders(): Promise<void> {
    const load = ++this.todayLoads;
    await this.loadAnswer(
      queryTodayOrderList(),
      (list) => {
        // Same rule as for the counts, checked against the counter of today's list.
        if (load === this.todayLoads) this.todayOrders = list;
      },
      { mask: this.maskController },
    );
  }

  /**
   * Compares with undefined and not by truthiness, so an index of 0 would be passed on too.
   * openAll(3) sends { initialIndex: 3 }, while openAll() sends no params.
   */
  private openAll(initialIndex?: number): void {
    void this.pushRoute(PageName.flutter.sportsCoordinationAllReservation, initialIndex === undefined ? {} : { params: { initialIndex } });
  }

  private buildSearchTile() {
    return (
      <div
        role="button"
        tabIndex={0}
        aria-label="搜索预约订单"
        onClick={() => void this.pushRoute(PageName.flutter.sportsCoordinationReservationSearch)}
        style={{ ...blockStyle, height: size(88), display: 'flex', alignItems: 'center', columnGap: size(16), padding: `0 ${size(32)}px`, cursor: 'pointer' }}
      >
        <img alt="" src={assetUrl('images/ic_search_gray.png')} draggable={false} style={{ width: size(32), height: size(32) }} />
        <span style={QVText.gray28()}>搜索预约订单</span>
      </div>
    );
  }

  /**
   * Each tile reads its number from the statistics by the table's count key. Its aria-label is the
   * bare label, so the accessible name stays "全部" even when the visible text also holds a 3.
   */
  private buildStatistics() {
    const s = this.statistics;
    return (
      <section aria-label="预约统计" style={{ ...blockStyle, padding: size(32) }}>
        <div style={QVText.dark36({ fontWeight: 700 })}>预约统计</div>
        {countRows.map((row, r) => (
          <div key={r} style={{ display: 'flex', columnGap: size(20), marginTop: size(24) }}>
            {row.map((tile) => (
              <div
                key={tile.label}
                role="button"
                tabIndex={0}
                aria-label={tile.label}
                data-testid={`count-${tile.count}`}
                onClick={() => this.openAll(tile.initialIndex)}
                style={{
                  flex: 1,
                  minWidth: 0,
                  padding: `${size(24)}px 0`,
                  borderRadius: size(12),
                  background: cssColor(tile.background),
                  display: 'flex',
                  flexDirection: 'column',
                  alignItems: 'center',
                  rowGap: size(8),
                  cursor: 'pointer',
                }}
              >
                <span style={QVText.dark28()}>{tile.label}</span>
                <span style={QVText.text(fontSize(48), { color: tile.numberColor, fontWeight: 700 })}>{s ? s[tile.count] : 0}</span>
              </div>
            ))}
          </div>
        ))}
      </section>
    );
  }

  /**
   * Today's list in the order the service gave it, with a divider before every row but the first.
   * Keys combine position and id, so a repeated id does not produce equal keys. A tap hands only
   * the order's id to the detail page.
   */
  private buildToday() {
    const orders = this.todayOrders;
    const detail = PageName.flutter.sportsCoordinationReservationDetail;
    return (
      <section aria-label="今日预约" style={{ ...blockStyle, marginBottom: size(32) }}>
        <div style={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', padding: `${size(28)}px ${size(32)}px` }}>
          <span style={QVText.dark36({ fontWeight: 700 })}>今日预约</span>
          <button
            type="button"
            onClick={() => this.openAll()}
            style={{ display: 'flex', alignItems: 'center', columnGap: size(4), border: 'none', background: 'none', padding: 0, margin: 0, cursor: 'pointer', ...QVText.gray28() }}
          >
            全部订单
            <img alt="" src={assetUrl('images/ic_arrow_right.png')} draggable={false} style={{ width: size(28), height: size(28) }} />
          </button>
        </div>
        <div style={{ height: 1, background: cssColor(0xfff5f5f5) }} />
        {orders.length === 0 ? (
          <div style={{ height: size(520), display: 'flex' }}>
            <NoDataWidget topGap={0} textGap={0} type={3} alignment={{ x: 0, y: -0.6 }} text="暂无数据" />
          </div>
        ) : (
          orders.map((order, i) => (
            <Fragment key={`${i}-${order.id}`}>
              {i > 0 && <div style={{ height: 1, margin: `0 ${size(32)}px`, background: cssColor(0xfff0f0f0) }} />}
              <EstimateOrderItem order={order} asCard={false} onTap={() => void this.pushRoute(detail, { params: { orderId: order.id } })} />
            </Fragment>
          ))
        )}
      </section>
    );
  }

  override render() {
    // Built here and passed to the app bar as its action; the full height makes the whole bar
    // height tappable around the 44-unit icon.
    const scanAction = (
      <button
        type="button"
        aria-label="扫码"
        onClick={() => void this.pushRoute(PageName.flutter.qrCodeScan)}
        style={{ border: 'none', background: 'none', padding: `0 ${size(32)}px`, margin: 0, height: '100%', display: 'flex', alignItems: 'center', cursor: 'pointer' }}
      >
        <img alt="" src={assetUrl('images/ic_scan.png')} draggable={false} style={{ width: size(44), height: size(44) }} />
      </button>
    );
    // Both loads report to the controller of this one mask. The bar stays fixed while the three
    // blocks scroll together.
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="运动协调" actions={scanAction} />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {this.buildSearchTile()}
            {this.buildStatistics()}
            {this.buildToday()}
          </div>
        </div>
      </GestureMask>
    );
  }
}
