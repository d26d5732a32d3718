/*
 * Loads one clinic application by the id in the route parameters and draws it as a stack of cards
 * whose presence depends on the order's fields. Status 1 adds a bottom panel for accepting, and
 * status 3 adds a tile that fetches the chat address and opens it. Loading and accepting share one
 * failure handler, which decides by response code whether the page closes, shows a dialog or only
 * a toast. When the application is accepted or answered with 1401, the page closes and a refresh
 * event goes to the clinic pool page.
 */
import type { ReactNode } from 'react';
import { BoostBaseState, type PageProps } from '../../base_state';
import { PageName } from '../../constants/page_name';
import type { ClinicOrderModel } from '../../model/model_clinic_order';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { QVCircleAvatar } from '../../qv_common_ui_components/images';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { HttpResp } from '../../utils/http_resp';
import { RoadGuard } from '../../utils/road_guard';
import { RouteArgs } from '../../utils/route_args';
import { acceptApply, getChatHisUrl, getOrderDetail } from './service_prescription_clinic';

/**
 * Names the page that refresh events are meant for. Both ways of closing this page use it, so the
 * pool hears of either.
 */
const clinicPageType = 'PrescriptionClinicPage';
/**
 * The scheme has to stand at the very start, in either letter case; "javascript:alert(1)" fails.
 */
const httpAddress = /^https?:\/\//i;

/**
 * The empty `alt` keeps the icon out of the accessible name of the button around it, and
 * `flexShrink: 0` stops long text from squeezing it.
 */
function Arrow() {
  return <img src={assetUrl('images/ic_arrow_right.png')} alt="" style={{ width: size(24), height: size(24), display: 'block', flexShrink: 0 }} />;
}

/** "开药申请": one clinic application, with "接受申请" while it waits and its chat history once finished. */
export class PrescribeApplicationDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'PrescribeApplicationDetailPage';
  /**
   * Only the pushed Flutter route is listed; the native patient page and web view opened below are
   * not.
   */
  static override opensRoutes = [PageName.flutter.prescriptionClinicOriginPrescriptionInfo];

  private clinicId: number | undefined;
  /**
   * Filled once by `loadDetail` and not updated after an accept, since the page closes then. Until
   * it is set, only the app bar is drawn.
   */
  private order: ClinicOrderModel | undefined;
  /**
   * Belongs to the page instance, so it outlives redraws; a guard created while rendering would
   * forget an accept that is still running.
   */
  private readonly acceptRoad = new RoadGuard();

  constructor(props: PageProps) {
    super(props);
    this.unwrapParams(props.params, (map) => {
      this.clinicId = new RouteArgs(map).optInt('clinicId');
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (this.clinicId !== undefined) void this.loadDetail(this.clinicId);
  }

  private async loadDetail(clinicId: number): Promise<void> {
    // Passes the same failure handler as `accept`, so a 1401 on loading also closes the page and
    // refreshes the pool.
    await this.loadAnswer(getOrderDetail(clinicId, (r) => this.onRequestFailed(r)), (order) => {
      this.order = order;
    });
  }

  private async accept(): Promise<void> {
    const clinicId = this.clinicId;
    if (clinicId === undefined) return;
    // Set only from the answer callback. After a failed request it is still false, and the method
    // ends without a second toast or a second close, as `onRequestFailed` has already dealt with
    // the failure.
    let accepted = false;
    await this.loadAnswer(acceptApply(clinicId, (r) => this.onRequestFailed(r)), (done) => (accepted = done));
    if (!accepted) return;
    this.showToast('已接诊');
    // Not awaited: the refresh event below is sent without waiting for the page to finish closing.
    void this.popRoute();
    // The index tells the pool which sub page to show; the tests describe 1 as "问诊中".
    this.informRefreshPage([clinicPageType], { params: { subPageIndex: 1 } });
  }

  /**
   * Sorts failures by code. 1401 shows the message, refreshes the pool without choosing a sub page
   * and closes; 1403 shows a dialog and stays; any other code shows the message as a toast and
   * leaves the page open. The early returns matter: without them the first two cases would run on
   * to the last toast and show the message twice.
   */
  private onRequestFailed(resp: HttpResp): void {
    if (resp.code === 1401) {
      this.showToast(resp.msg);
      this.informRefreshPage([clinicPageType]);
      void this.popRoute();
      return;
    }
    if (resp.code === 1403) {
      // The single button has an empty handler, so acknowledging the message changes nothing on
      // the page.
      showDialog((dialog) => PopupWindow.simple(dialog, () => {}, '提示', { hintText: resp.msg, onlyPositive: true, positiveText: '知道了' }), { owner: this.pageId });
      return;
    }
    this.showToast(resp.msg);
  }

  /** Only a web address opens: the address comes from the server and goes to the host's web view. */
  private async openChatHistory(): Promise<void> {
    // Covers two cases at once: no order loaded yet, and an order without a chat id. Neither sends
    // a request.
    const orderId = this.order?.inqOrderId;
    if (orderId === undefined) return;
    // The address is fetched anew on each tap and not kept. Unlike loading and accepting, this
    // call passes no failure handler of its own.
    await this.loadAnswer(getChatHisUrl(orderId), (url) => {
      if (httpAddress.test(url)) void this.pushRoute(PageName.native.webview, { params: { url } });
    });
  }

  // View.

  override render() {
    const order = this.order;
    // The accept panel sits outside the scrolling area and so stays in view under long content.
    // `minHeight: 0` is what allows that area to become smaller than its content and scroll.
    // Statuses other than 1 and 3 show neither the panel nor the chat tile.
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
        <QVAppBar titleText="开药申请" />
        {order && (
          <>
            <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', padding: `${size(24)}px 0` }}>
              {this.renderPatientInfoCard(order)}
              {order.hasApplicationMedicines && this.spaced(this.renderMedicinesInfoCard(order))}
              {order.complainStatus === 3 &&
                this.spaced(
                  <QVCard color={0xffffffff} padding={`${size(6)}px ${size(32)}px`}>
                    {this.renderClickableTile('消息记录', () => void this.openChatHistory())}
                  </QVCard>,
                )}
              {this.spaced(this.renderOrderStatusCard(order))}
            </div>
            {order.complainStatus === 1 && this.renderBottomPanel(order)}
          </>
        )}
      </div>
    );
  }

  /**
   * Puts the gap above the card rather than below it. Optional cards are wrapped only when they
   * are drawn, so a card left out leaves no double gap.
   */
  private spaced(card: ReactNode) {
    return (
      <>
        <div style={{ height: size(20) }} />
        {card}
      </>
    );
  }

  private historyLine(order: ClinicOrderModel): string {
    const parts: [string, string | undefined][] = [
      ['过往疾病史：', order.pastMedicalDescri],
      ['过敏史：', order.pastAllergyDescri],
      ['家族病史：', order.pastFamilialDescri],
      ['肝功能：', order.liverDescri],
      ['肾功能：', order.kidneyDescri],
    ];
    // Filtering comes before the labels are added, because a labelled part would never be empty.
    // With "哮喘" as past illness, an empty allergy text and "正常" for the liver, the line reads
    // "过往疾病史：哮喘，肝功能：正常".
    return parts
      .filter(([, text]) => text !== undefined && text !== '')
      .map(([label, text]) => `${label}${text}`)
      .join('，');
  }

  private renderPatientInfoCard(order: ClinicOrderModel) {
    // `isGrowthHormone` has more than two outcomes, so it is compared with exact numbers: 1 adds
    // the height and the combined tile title, 0 adds the diagnosis block, and 2 adds neither.
    // Testing it as a boolean would merge 1 and 2.
    const gh = order.isGrowthHormone === 1;
    // For value 1 this gives, for example, "女  5岁  18kg  110cm". Otherwise the template ends in
    // "kg" and two spaces, which `trimEnd` removes where the line is drawn; `pre-wrap` there keeps
    // the double spaces inside it.
    const grayLine = `${order.genderEnum.text}  ${order.patAge}  ${order.weight ?? ''}kg  ${gh ? order.heightDesc : ''}`;
    const divider = <div style={{ height: size(64), display: 'flex', alignItems: 'center' }}><div style={{ height: 1, flex: 1, background: cssColor(0xffeeeeee) }} /></div>;
    // The whole patient row is one button, named after the patient by its label. The prescription
    // tile at the bottom hands on the `clinicId` this page was opened with, and the page behind it
    // loads its own record by that id.
    return (
      <QVCard color={0xffffffff} padding={`${size(32)}px ${size(32)}px 0`}>
        <button
          type="button"
          aria-label={`患者 ${order.patName}`}
          onClick={() => void this.pushRoute(PageName.native.patientInfo, { params: { patId: order.patId } })}
          style={{ display: 'flex', alignItems: 'center', width: '100%', margin: 0, padding: 0, border: 'none', background: 'none', textAlign: 'left', fontFamily: 'inherit', cursor: 'pointer' }}
        >
          <QVCircleAvatar url={order.patAvatar} size={size(112)} />
          <div style={{ width: size(32) }} />
          <div style={{ flex: 1, minWidth: 0 }}>
            <div style={QVText.dark36({ fontWeight: 700 })}>{order.patName}</div>
            <div style={{ height: size(10) }} />
            <div style={{ ...QVText.gray28(), whiteSpace: 'pre-wrap' }}>{grayLine.trimEnd()}</div>
          </div>
          <Arrow />
        </button>
        {divider}
        <div>
          <div style={{ display: 'flex', justifyContent: 'space-between' }}>
            <span style={QVText.dark32({ fontWeight: 700 })}>申请服务</span>
            <span style={QVText.dark32()}>{order.serviceTitle ?? ''}</span>
          </div>
          <div style={{ height: size(8) }} />
          <div style={{ ...QVText.dark32(), textAlign: 'right' }}>{order.applyTypeDesc}</div>
        </div>
        {divider}
        {order.isGrowthHormone === 0 && (
          <>
            <div style={QVText.normal28()}>诊断信息</div>
            <div style={{ height: size(10) }} />
            <div style={QVText.dark32()}>{order.diseaseNames}</div>
            <div style={{ height: size(28) }} />
          </>
        )}
        <div style={QVText.normal28()}>病情描述</div>
        <div style={{ height: size(10) }} />
        <div style={QVText.dark32()}>{order.diseaseDescri ?? ''}</div>
        {order.hasMedicalHistory && (
          <>
            <div style={{ height: size(28) }} />
            <div style={QVText.normal28()}>疾病史</div>
            <div style={{ height: size(10) }} />
            <div data-testid="medical-history" style={QVText.dark32()}>
              {this.historyLine(order)}
            </div>
          </>
        )}
        <div style={{ height: size(32) }} />
        {order.hasHistoryPrescriptions && (
          <>
            <div style={{ height: 1, background: cssColor(0xffeeeeee) }} />
            {this.renderClickableTile(gh ? '处方与身高信息' : '处方信息', () => void this.pushRoute(PageName.flutter.prescriptionClinicOriginPrescriptionInfo, { params: { clinicId: this.clinicId } }), gh ? '查看' : '查看处方')}
          </>
        )}
      </QVCard>
    );
  }

  /**
   * The title takes all free width, which pushes the right-hand text and the arrow to the edge.
   * `right` may be left out, as the chat tile does. `onTap` returns nothing, so callers put `void`
   * before the promises they start.
   */
  private renderClickableTile(title: string, onTap: () => void, right = '') {
    return (
      <button
        type="button"
        onClick={onTap}
        style={{ display: 'flex', alignItems: 'center', width: '100%', margin: 0, padding: `${size(28)}px 0`, border: 'none', background: 'none', fontFamily: 'inherit', cursor: 'pointer' }}
      >
        <span style={{ ...QVText.dark32({ fontWeight: 700 }), flex: 1, textAlign: 'left' }}>{title}</span>
        <span style={QVText.dark32()}>{right}</span>
        <div style={{ width: size(16) }} />
        <Arrow />
      </button>
    );
  }

  private renderMedicinesInfoCard(order: ClinicOrderModel) {
    // Filtered before mapping, so that index 0 is the first drug actually shown: if a drug of
    // quantity 0 came first, the next one would still be drawn without a top margin. A missing
    // list counts as empty.
    const drugs = (order.drugs ?? []).filter((d) => d.initQuantity !== 0);
    return (
      <QVCard color={0xffffffff} padding={`${size(30)}px ${size(32)}px`}>
        <div data-testid="application-medicines">
          {drugs.map((drug, i) => (
            <div key={i} style={{ marginTop: i === 0 ? 0 : size(36) }}>
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'flex-start' }}>
                <span style={{ ...QVText.dark32({ fontWeight: 700 }), width: size(520), overflowWrap: 'anywhere' }}>{drug.name}</span>
                <span style={QVText.normal28()}>{`x${drug.initQuantity}`}</span>
              </div>
              {drug.specification !== '' && (
                <>
                  <div style={{ height: size(8) }} />
                  <div style={QVText.normal28()}>{`规格：${drug.specification}`}</div>
                </>
              )}
            </div>
          ))}
        </div>
      </QVCard>
    );
  }

  private renderOrderStatusCard(order: ClinicOrderModel) {
    // Draws one label and value pair; `first` drops the top margin so that the card's own padding
    // is not added to. The apply time is the only one of the three lines that can be left out.
    const line = (label: string, value: string, first = false) => (
      <div style={{ display: 'flex', justifyContent: 'space-between', marginTop: first ? 0 : size(36) }}>
        <span style={QVText.gray28()}>{label}</span>
        <span style={QVText.dark28()}>{value}</span>
      </div>
    );
    return (
      <QVCard color={0xffffffff} padding={`${size(26)}px ${size(32)}px`}>
        {line('服务状态', order.serviceStatusDesc, true)}
        {line('服务费用', `${order.amount ?? ''}元`)}
        {order.applyTime !== undefined && line('申请时间', order.applyTime)}
      </QVCard>
    );
  }

  /**
   * Drawn only for status 1. The tap goes through `acceptRoad`, so a second tap during a running
   * request sends nothing; calling `accept` directly would lose that. The notice about 24 hours is
   * plain text, with no timer behind it on this page.
   */
  private renderBottomPanel(order: ClinicOrderModel) {
    return (
      <div style={{ flexShrink: 0, background: '#fff', padding: `${size(40)}px ${size(32)}px` }}>
        <div style={{ fontSize: fontSize(36), fontWeight: 700, color: cssColor(0xff333333) }}>
          患者<span style={{ color: cssColor(0xfffaa530) }}>{order.waitDesc ?? ''}</span>，请尽快接诊
        </div>
        <div style={{ height: size(18) }} />
        <div style={QVText.normal28()}>如果问诊不对症，请及时退诊，超过24小时未接诊，系统将自动退诊</div>
        <div style={{ height: size(42) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          {SolidButton.blueSolidButton('接受申请', () => void this.acceptRoad.run(() => this.accept()), { width: size(320), height: size(80), borderRadius: size(40), labelSize: fontSize(32) })}
        </div>
      </div>
    );
  }
}
