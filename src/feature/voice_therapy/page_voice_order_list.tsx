import { Component, type ContextType } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { VoiceOrderListModel } from '../../model/model_voice_order_list';
import { navigatorOfRoute, PageRouteContext } from '../../platform/page_stack_view';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { adaptiveBottomGapOr, fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { TabController } from '../../ui_kit/widget_custom_tab';
import { RefreshList, type RefreshOutcome } from '../../ui_kit/widget_refresh_list';
import { EventBusUtils, type Subscription } from '../../utils/event_bus_utils';
import { loadFor } from '../../utils/endpoint';
import { RefreshEvent } from '../../utils/refresh_events';
import { queryOrderList, queryOrderQuantity } from './service_voice_therapy';
import { VoiceNoData, VoiceTabStrip, VoiceTabViews } from './widget_voice_tabs';

/** The detail page of each order kind. */
const detailRouteOf: Record<number, string | undefined> = {
  42: PageName.flutter.pageExaminationOrderDetail,
  43: PageName.flutter.pageEstimateOrderDetail,
  44: PageName.flutter.pageTreatOrderDetail,
};

/** The state text of a row: the waiting time of a waiting order that has one, else the state's label. */
export function orderStateText(order: VoiceOrderListModel): { text: string; color: number } {
  const text = order.orderStatus === 2 && order.waitTime !== '' ? `已等待${order.waitTime}` : order.orderStatusLabel;
  return { text, color: order.orderStatus === 4 ? 0xff999999 : 0xfffaa530 };
}

interface TaskListProps {
  /** 1 waiting, 2 under way, 3 completed. */
  complainStatus: number;
  loadTaskCount: () => void;
  signal: AbortSignal;
}

/** The orders of one tab, paged; it reloads on every show of the desk. */
class TaskList extends Component<TaskListProps> {
  static override contextType = PageRouteContext;
  declare context: ContextType<typeof PageRouteContext>;
  /** The last page whose answer was applied; a load-more asks for the one after it. */
  private pageRead = 0;
  private rows: VoiceOrderListModel[] = [];
  /** Counts the list requests; only the latest one's answer is applied. */
  private requestSeq = 0;
  private firstPagePending = false;
  private mounted = false;
  private subscription: Subscription | undefined;

  override componentDidMount(): void {
    this.mounted = true;
    this.subscription = EventBusUtils.get().on(RefreshEvent, () => void this.refresh());
    void this.refresh();
  }

  override componentWillUnmount(): void {
    this.mounted = false;
    this.subscription?.cancel();
  }

  /** Open while mounted on a page that has not left: what its loads check. */
  get isPageOpen(): boolean {
    return this.mounted && !this.props.signal.aborted;
  }

  get pageSignal(): AbortSignal {
    return this.props.signal;
  }

  private refresh = (): Promise<RefreshOutcome> => {
    this.props.loadTaskCount();
    return this.loadTasks(1);
  };

  private loadMore = (): Promise<RefreshOutcome> => {
    // The next page belongs to the rows shown; while a first page is on its way it would not.
    if (this.firstPagePending) return Promise.resolve('failed');
    return this.loadTasks(this.pageRead + 1);
  };

  private async loadTasks(page: number): Promise<RefreshOutcome> {
    const seq = ++this.requestSeq;
    this.firstPagePending = page === 1;
    let outcome: RefreshOutcome = 'failed';
    // One broken order spoils the answer; what the tab showed stays.
    await loadFor(this, queryOrderList(this.props.complainStatus, page), (orders) => {
      if (seq !== this.requestSeq) return;
      this.rows = page === 1 ? orders : [...this.rows, ...orders];
      this.pageRead = page;
      this.forceUpdate();
      outcome = 'done';
    });
    // Only the latest request's end, whatever it brought, lets a load-more go again.
    if (seq === this.requestSeq) this.firstPagePending = false;
    return outcome;
  }

  private openOrder(order: VoiceOrderListModel): void {
    const route = detailRouteOf[order.bizType];
    if (route) void navigatorOfRoute(this.context).push(route, { orderId: order.orderId, animated: true });
  }

  private renderLine(label: string, value: string) {
    return (
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', columnGap: size(24) }}>
        <span style={QVText.normal28()}>{label}</span>
        <span style={{ ...QVText.dark28(), whiteSpace: 'pre', overflow: 'hidden', textOverflow: 'ellipsis' }}>{value}</span>
      </div>
    );
  }

  private renderRow(order: VoiceOrderListModel, index: number) {
    const state = orderStateText(order);
    return (
      <div
        key={`${index}-${order.orderId}`}
        role="button"
        tabIndex={0}
        aria-label={`${order.bizTypeLabel} ${order.patName}`}
        data-testid="voice-order-row"
        onClick={() => this.openOrder(order)}
        style={{ margin: `0 ${size(32)}px`, padding: `${size(24)}px ${size(32)}px`, background: '#fff', borderRadius: size(8), cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          <span style={QVText.text(fontSize(36), { color: 0xff333333, fontWeight: 500 })}>{order.bizTypeLabel}</span>
          <span data-testid="voice-order-state" style={QVText.text(fontSize(28), { color: state.color })}>
            {state.text}
          </span>
        </div>
        <div style={{ height: size(64), display: 'flex', alignItems: 'center' }}>
          <div style={{ height: 1, width: '100%', background: cssColor(0xffeeeeee) }} />
        </div>
        {this.renderLine('就诊人', `${order.patName}   ${order.patGender}  ${order.patAge}`)}
        <div style={{ height: size(16) }} />
        {this.renderLine('申请时间', order.submitTime)}
      </div>
    );
  }

  override render() {
    if (this.rows.length === 0) return <VoiceNoData />;
    return (
      <RefreshList onRefresh={this.refresh} onLoad={this.loadMore}>
        <div style={{ display: 'flex', flexDirection: 'column', rowGap: size(20), padding: `${size(24)}px 0 ${adaptiveBottomGapOr(size(24))}px` }}>
          {this.rows.map((order, i) => this.renderRow(order, i))}
        </div>
      </RefreshList>
    );
  }
}

/** The doctor's voice-therapy orders in three tabs; every show of the desk reloads its tabs. */
export class VoiceOrderListPage extends BoostBaseState<PageProps> {
  static pageName = 'VoiceOrderListPage';
  static override opensRoutes = [PageName.flutter.pageExaminationOrderDetail, PageName.flutter.pageEstimateOrderDetail, PageName.flutter.pageTreatOrderDetail];

  private readonly tabCtr = new TabController(3);
  private waitingCount = 0;
  private inProgressCount = 0;
  private finishedCount = 0;
  /** Counts the count requests of every tab; only the latest one's answer is applied. */
  private countSeq = 0;

  override onPageShow(): void {
    super.onPageShow();
    EventBusUtils.get().fire(new RefreshEvent('TaskListStateRefresh'));
  }

  private loadTaskCount = (): void => {
    void this.fetchTaskCount();
  };

  private async fetchTaskCount(): Promise<void> {
    const seq = ++this.countSeq;
    await this.loadAnswer(queryOrderQuantity(), (counts) => {
      if (seq === this.countSeq) this.onTaskCountChanged(counts.waiting, counts.inProgress, counts.finished);
    });
  }

  private onTaskCountChanged(waiting: number, inProgress: number, finished: number): void {
    this.waitingCount = waiting;
    this.inProgressCount = inProgress;
    this.finishedCount = finished;
    this.updateStateSafely();
  }

  override render() {
    const tabs = [`接诊区(${this.waitingCount})`, `进行中(${this.inProgressCount})`, `已完成(${this.finishedCount})`];
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="嗓音干预" />
        <VoiceTabStrip tabs={tabs} controller={this.tabCtr} />
        <VoiceTabViews controller={this.tabCtr}>
          {[1, 2, 3].map((status) => (
            <TaskList key={status} complainStatus={status} loadTaskCount={this.loadTaskCount} signal={this.pageSignal} />
          ))}
        </VoiceTabViews>
      </div>
    );
  }
}
