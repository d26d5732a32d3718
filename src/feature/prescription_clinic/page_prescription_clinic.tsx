/*
 * Shows three tabs of clinic orders, whose rows and counts live in PrescriptionClinicProvider
 * while the page holds the tab position and each SubList its own page counter. Opening the page or
 * a host refresh runs updateAll, which loads the three lists through the provider and bumps a
 * generation number that sets the counters back to 1. A tap on another tab, a pull or a load-more
 * goes through one list's ClinicListPager and asks for that list alone. A tapped row leads to a
 * route chosen by the list it came from.
 */
import { Component, type ReactNode } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { ClinicOrderModel } from '../../model/model_clinic_order';
import { PrescriptionClinicProvider, type ClinicListKind } from '../../provider/provider_prescription_clinic';
import { QVCircleAvatar } from '../../qv_common_ui_components/images';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor, QVColors } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { CustomTabBarView, TabController } from '../../ui_kit/widget_custom_tab';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { RefreshList } from '../../ui_kit/widget_refresh_list';
import { isInt } from '../../ground/json_reader';
import { trackLoad } from '../../utils/pending_loads';

/**
 * The position here is the tab index: it fixes the order of the panes and the slot in the page's
 * lists array, so it must match the indexes given to renderTab. For example, index 2 is
 * 'completed' in both.
 */
const kinds: readonly ClinicListKind[] = ['public', 'inquiring', 'completed'];

// The holder's loads fetch their code first: counted from the call, as a page's own loads
// are, whoever waits for the module to settle waits for them too.
function loadPage(provider: PrescriptionClinicProvider, kind: ClinicListKind, pageNum: number): Promise<boolean> {
  return trackLoad(() => {
    if (kind === 'public') return provider.loadPublicOrders(pageNum);
    if (kind === 'inquiring') return provider.loadInquiringOrders(pageNum);
    return provider.loadCompletedOrders(pageNum);
  });
}

/** One list's page counter: back to 1 with each page-1 load, up only once a next page came. */
export class ClinicListPager {
  pageNum = 1;

  constructor(private readonly load: (pageNum: number) => Promise<boolean>) {}

  /**
   * The counter is set before the load and the answer's boolean is ignored, so even after a failed
   * reload the next loadMore asks for page 2.
   */
  async reload(): Promise<void> {
    this.pageNum = 1;
    await this.load(1);
  }

  /**
   * The counter is written after the answer, so a failed page is asked for again and not skipped:
   * at 2, a failed request for 3 leaves 2, and the next call asks for 3 once more.
   */
  async loadMore(): Promise<void> {
    const next = this.pageNum + 1;
    if (await this.load(next)) this.pageNum = next;
  }
}

interface SubListProps {
  kind: ClinicListKind;
  provider: PrescriptionClinicProvider;
  /** Bumped by every reload of all three lists: the page counter goes back to 1. */
  generation: number;
  onTap: (kind: ClinicListKind, order: ClinicOrderModel) => void;
}

/** One tab's list, kept mounted off screen with its rows and scroll position. */
class SubList extends Component<SubListProps> {
  /**
   * The arrow function reads the props at each call, so a load uses the current provider and kind
   * and not those of the first render.
   */
  private readonly pager = new ClinicListPager((pageNum) => loadPage(this.props.provider, this.props.kind, pageNum));
  /**
   * The last generation this list has acted on, kept so that an ordinary re-render can be told
   * from a reload of the three lists.
   */
  private generation = this.props.generation;

  /**
   * Resets the counter without loading, because the page's updateAll has already asked for page 1
   * of this list; calling reload here would send a second request. Without the reset, a list that
   * had reached page 3 would next ask for page 4 and miss 2 and 3.
   */
  override componentDidUpdate(): void {
    if (this.generation !== this.props.generation) {
      this.generation = this.props.generation;
      this.pager.pageNum = 1;
    }
  }

  /** Page 1 again (a pull, a tab tap). */
  reload(): Promise<void> {
    return this.pager.reload();
  }

  private loadMore(): Promise<void> {
    return this.pager.loadMore();
  }

  override render() {
    // The rows are read from the provider on each render and not copied here, so this component's
    // own state is just paging.
    const orders = this.props.provider.listOf(this.props.kind);
    return (
      <RefreshList onRefresh={() => this.reload()} onLoad={() => this.loadMore()} style={{ height: '100%' }}>
        {orders.length === 0 ? (
          <div style={{ height: '100%', minHeight: size(700), display: 'flex' }}>
            <NoDataWidget topGap={0} textGap={0} text="暂无数据" type={3} alignment={{ x: 0, y: -0.6 }} />
          </div>
        ) : (
          orders.map((order, i) => (
            <div key={`${order.clinicId}-${i}`} style={{ borderTop: i === 0 ? undefined : `1px solid ${cssColor(0xffeeeeee)}` }}>
              {this.renderItem(order)}
            </div>
          ))
        )}
      </RefreshList>
    );
  }

  /**
   * The badge shows for isGrowthHormone equal to 1. Otherwise an empty span takes its place: with
   * space-between, a lone waitDesc would move to the left edge.
   */
  private renderItem(order: ClinicOrderModel) {
    return (
      <button
        type="button"
        data-testid="clinic-order"
        onClick={() => this.props.onTap(this.props.kind, order)}
        style={{ display: 'block', width: '100%', margin: 0, padding: `${size(24)}px ${size(32)}px`, border: 'none', background: '#fff', textAlign: 'left', fontFamily: 'inherit', cursor: 'pointer' }}
      >
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <QVCircleAvatar url={order.patAvatar} size={size(100)} />
          <div style={{ width: size(32) }} />
          <div>
            <div style={QVText.dark32({ fontWeight: 700 })}>{order.patName}</div>
            <div style={{ height: size(8) }} />
            <div style={{ ...QVText.dark30(), whiteSpace: 'pre-wrap' }}>{`${order.patAge}  ${order.genderEnum.text}`}</div>
          </div>
        </div>
        <div style={{ height: size(32) }} />
        <div style={QVText.dark30()}>{order.diseaseNames}</div>
        <div style={{ height: size(8) }} />
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
          {order.isGrowthHormone === 1 ? (
            <span style={{ fontSize: fontSize(22), color: cssColor(0xffffba69), background: cssColor(0xfffff8ee), borderRadius: size(8), padding: `${size(4)}px ${size(8)}px` }}>生长激素</span>
          ) : (
            <span />
          )}
          {order.waitDesc !== undefined && <span style={QVText.gray26()}>{order.waitDesc}</span>}
        </div>
      </button>
    );
  }
}

/** "开药门诊": the public reception area, the doctor's orders in consultation and the completed ones. */
export class PrescriptionClinicPage extends BoostBaseState<PageProps> {
  static pageName = 'PrescriptionClinicPage';
  static override opensRoutes = [PageName.flutter.prescriptionClinicPrescribeApplicationDetail];

  /**
   * The length must equal the number of kinds, since a controller index is used directly as an
   * index into the lists.
   */
  private readonly tabCtr = new TabController(3);
  /**
   * The mounted lists by tab index, filled by the ref callbacks in render; a slot is null while
   * its list is not mounted.
   */
  private readonly lists: (SubList | null)[] = [null, null, null];
  /**
   * Changed in updateAll alone and handed down to the lists as a prop; just a difference from the
   * previous value matters, not the number itself.
   */
  private generation = 0;
  /**
   * Kept in a field so that componentWillUnmount removes the very function that componentDidMount
   * added; a new arrow function there would not match. The re-render is needed because renderTab
   * takes the selection from the controller, not from React state.
   */
  private readonly onTabChanged = () => this.updateStateSafely();

  private get provider(): PrescriptionClinicProvider {
    return this.watch(PrescriptionClinicProvider);
  }

  override componentDidMount(): void {
    super.componentDidMount();
    this.tabCtr.addListener(this.onTabChanged);
    // updateAll reads the provider, so the first load is left to run once the context is available
    // and not started directly here.
    this.runOnContextAvailable(() => void this.updateAll());
  }

  override componentWillUnmount(): void {
    this.tabCtr.removeListener(this.onTabChanged);
    super.componentWillUnmount();
  }

  /**
   * Moves the tab through the controller and not through onTabPressed, which would also reload the
   * target list and so request it twice. The index must be an integer: 1 moves to the second tab,
   * while the text '1', 5 or a missing value leave the selection alone. The reload happens in each
   * of these cases.
   */
  override pageShouldRefresh(params?: Record<string, unknown>): void {
    const index = params?.['subPageIndex'];
    // An index outside the three tabs moves nothing.
    if (isInt(index) && index >= 0 && index <= 2) this.tabCtr.animateTo(index);
    void this.updateAll();
  }

  /**
   * The generation goes up before the re-render, so that the render passes the new number and the
   * lists reset their counters. This happens when the load starts, not when it ends, so the
   * counters are back at 1 even if the load then fails.
   */
  private updateAll(): Promise<void> {
    this.generation += 1;
    this.updateStateSafely();
    const provider = this.read(PrescriptionClinicProvider);
    return trackLoad(() => provider.updateAll((msg) => this.showServiceDisabledTips(msg)));
  }

  /**
   * Given to the provider as a callback, so the provider reports a message and the page decides
   * how to show it. The button does nothing beyond the dialog's own handling, hence the empty
   * function.
   */
  private showServiceDisabledTips(msg: string): void {
    showDialog((dialog) => PopupWindow.simple(dialog, () => {}, '提示', { hintText: msg, onlyPositive: true, positiveText: '知道了' }), { owner: this.pageId });
  }

  /**
   * A tap on the selected tab ends here, without a request. Otherwise just the target list reloads
   * and the generation stays, so the other two lists keep their page counters.
   */
  private onTabPressed(index: number): void {
    if (index === this.tabCtr.index) return;
    this.tabCtr.animateTo(index);
    void this.lists[index]?.reload();
  }

  /**
   * Orders in consultation open the native patient page; public and completed ones open the
   * application detail with the clinic id alone. A missing sessionId is sent as null, so the key
   * is present with an explicit value.
   */
  private onRowTapped(kind: ClinicListKind, order: ClinicOrderModel): void {
    // These pushes carry exactly their maps.
    if (kind === 'inquiring') void this.navigator.push(PageName.native.patientInfo, { patId: order.patId, sessionId: order.sessionId ?? null, index: 1 });
    else void this.navigator.push(PageName.flutter.prescriptionClinicPrescribeApplicationDetail, { clinicId: order.clinicId });
  }

  override render() {
    const provider = this.provider;
    const divider = <div style={{ height: 1, flexShrink: 0, background: cssColor(0xffeeeeee) }} />;
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="开药门诊" />
        {divider}
        <div role="tablist" style={{ height: size(88), flexShrink: 0, display: 'flex', background: '#fff', position: 'relative' }}>
          {this.renderTab('公共接诊区', 0, provider.publicCount)}
          {this.renderTab('问诊中', 1, provider.inquiringCount)}
          {this.renderTab('已完成', 2)}
        </div>
        {divider}
        <div style={{ flex: 1, minHeight: 0 }}>
          <CustomTabBarView controller={this.tabCtr}>
            {kinds.map((kind, i) => (
              <div key={kind} data-testid={`clinic-list-${i}`} style={{ height: '100%' }}>
                <SubList
                  ref={(list) => {
                    // React calls this with null on unmount. As the arrow function is new in each
                    // render, it also gets null and then the instance again on updates, so a slot
                    // should be read at the time of use and not kept.
                    this.lists[i] = list;
                  }}
                  kind={kind}
                  provider={provider}
                  generation={this.generation}
                  onTap={(k, order) => this.onRowTapped(k, order)}
                />
              </div>
            ))}
          </CustomTabBarView>
        </div>
      </div>
    );
  }

  /**
   * A count of 0 is shown as "(0)"; just an undefined number leaves the brackets out, which is how
   * the completed tab stays without a count. Testing for truthiness instead would hide the zero.
   */
  private renderTab(title: string, index: number, number?: number): ReactNode {
    const selected = this.tabCtr.index === index;
    const weight = selected ? 700 : 400;
    return (
      <button
        type="button"
        role="tab"
        aria-selected={selected}
        onClick={() => this.onTabPressed(index)}
        style={{ flex: 1, position: 'relative', margin: 0, padding: `${size(20)}px 0 0`, border: 'none', background: 'none', cursor: 'pointer', fontFamily: 'inherit', alignSelf: 'stretch', display: 'flex', justifyContent: 'center', alignItems: 'flex-start' }}
      >
        <span style={{ fontSize: fontSize(30), color: cssColor(0xff666666), fontWeight: weight }}>
          {title}
          {number !== undefined && <span style={{ color: cssColor(QVColors.theme) }}>{`(${number})`}</span>}
        </span>
        {selected && <span style={{ position: 'absolute', bottom: 0, left: '50%', width: size(60), height: size(8), marginLeft: -size(30), background: cssColor(QVColors.theme) }} />}
      </button>
    );
  }
}
