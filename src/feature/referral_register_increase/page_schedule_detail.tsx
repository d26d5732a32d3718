/*
 * Shows one slot of a doctor's clinics and the patients booked in it. On mount the page takes the
 * regToken from its route parameters and loads the slot with it; the answer goes into a single
 * field that all the render helpers draw from. Until that field is set, and also after a failed
 * load, only the app bar is visible.
 */
import { BoostBaseState, type PageProps } from '../../base_state';
import { PatientAppointmentModel, ScheduleItemModel } from '../../model/model_schedule_item';
import { VGap } from '../../qv_common_ui_components/gaps';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import { LogUtil } from '../../ground/log_util';
import { loadScheduleDetail } from './service_schedule';

/** Texts joined by runs of blanks keep them on screen. */
const keepBlanks = { whiteSpace: 'pre-wrap' } as const;

/** Where a booking came from: a referral names its doctor, department and hospital. */
function originText(patient: PatientAppointmentModel): string {
  // Example: "转诊预约  林晓峰  儿科  市第一人民医院", with two blanks between the parts. join writes a missing
  // part as empty text, so its blanks remain but no "undefined" appears.
  if (patient.aptType === 1) return [patient.aptTypeLabel, patient.refDoctorName, patient.refDeptName, patient.refHospName].join('  ');
  if (patient.aptType === 2) return patient.aptTypeLabel;
  // Any other type leaves the card's line at "来自：" alone.
  return '';
}

/** One slot of the doctor's extra clinics with the patients booked in it; read-only. */
export class ScheduleDetailPage extends BoostBaseState<PageProps> {
  static pageName = 'ScheduleDetailPage';

  /**
   * Stays undefined unless the parameters hold a text token; loadDetail takes that as nothing to
   * load.
   */
  private regToken: string | undefined;
  private detail: ScheduleItemModel | undefined;
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    // Must come before loadDetail, which reads regToken as soon as it is called.
    this.unwrapParams(this.props.params, (params) => {
      const token = params['regToken'];
      // A token of another type is ignored, not converted: { regToken: 7 } leaves the page blank.
      if (typeof token === 'string') this.regToken = token;
    });
    void this.loadDetail();
  }

  private async loadDetail(): Promise<void> {
    const regToken = this.regToken;
    // Returns before any request, so a wrongly opened page leaves a log entry and shows no
    // message.
    if (regToken === undefined) {
      LogUtil.e('ScheduleDetailPage opened without a text "regToken"; nothing to load');
      return;
    }
    // The reader runs only with a readable answer, so detail is either unset or a complete model.
    await this.loadAnswer(loadScheduleDetail(regToken), (detail) => (this.detail = detail), { mask: this.maskController });
  }

  /**
   * The patient section depends on "length > 0" and not on the bare length, because React would
   * print a 0 on the page.
   */
  override render() {
    const detail = this.detail;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="出诊详情" />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
            {detail && (
              <>
                <VGap gap={size(20)} />
                {this.renderInfoCard(detail)}
                {(detail.aptPatientList?.length ?? 0) > 0 && this.renderPatients(detail)}
                <VGap gap={size(40)} />
              </>
            )}
          </div>
        </div>
      </GestureMask>
    );
  }

  private renderInfoCard(d: ScheduleItemModel) {
    // Tests for undefined and not for truthiness, so that a limit of 0 is shown as "0" and not as
    // an empty row. The fee row has a test of its own: a missing fee must not leave a lone 元.
    const text = (v: string | number | undefined) => (v === undefined ? '' : String(v));
    return (
      <QVCard color={0xffffffff} padding={`${size(32)}px ${size(32)}px ${size(8)}px`}>
        <div style={QVText.dark32({ fontWeight: 600 })}>出诊信息</div>
        <VGap gap={size(8)} />
        {this.infoRow('出诊医院', text(d.hospName))}
        {this.infoRow('出诊科室', text(d.hospDeptName))}
        {this.infoRow('出诊时间', `${text(d.schedulerDate)} (${text(d.dayOfWeek)}) ${text(d.period)}`)}
        {this.infoRow('出诊数量限制', text(d.stockNum))}
        {this.infoRow('出诊位置', text(d.location))}
        {this.infoRow('挂号费用', d.regfee === undefined ? '' : `${d.regfee}元`)}
      </QVCard>
    );
  }

  /**
   * The label keeps its width. The value may shrink to nothing and break anywhere, so a long
   * location wraps inside its column instead of pushing the row wider than the card.
   */
  private infoRow(label: string, value: string) {
    return (
      <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${size(20)}px 0` }}>
        <div style={{ flexShrink: 0, marginRight: size(32), ...QVText.gray28() }}>{label}</div>
        <div style={{ flex: 1, minWidth: 0, textAlign: 'right', overflowWrap: 'anywhere', ...keepBlanks, ...QVText.dark28() }}>{value}</div>
      </div>
    );
  }

  /**
   * The count is the server's aptNum and may differ from the number of cards below; when it is
   * missing, the text ends at the colon.
   */
  private renderPatients(d: ScheduleItemModel) {
    return (
      <>
        <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', padding: `${size(32)}px ${size(32)}px ${size(16)}px` }}>
          <div style={QVText.dark32({ fontWeight: 600 })}>预约患者</div>
          <div style={QVText.normal28()}>{`该时段已约：${d.aptNum ?? ''}`}</div>
        </div>
        {(d.aptPatientList ?? []).map((patient, i) => this.buildPatientCard(patient, i))}
      </>
    );
  }

  /**
   * The index can serve as the key because the page neither sorts nor edits the list. It also
   * drops the top gap of the first card, which the section heading's padding already provides.
   */
  private buildPatientCard(p: PatientAppointmentModel, index: number) {
    // Only 1 is highlighted; any other status, a missing one included, is grey.
    const statusStyle = p.regStatus === 1 ? QVText.orange28() : QVText.gray28();
    return (
      <div key={index} role="group" aria-label={p.patName} style={{ marginTop: index === 0 ? 0 : size(20) }}>
        <QVCard color={0xffffffff} padding={size(32)}>
          <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
            <div style={QVText.dark32({ fontWeight: 600 })}>{p.patName}</div>
            <div data-testid="reg-status" style={statusStyle}>
              {p.regStatusLabel}
            </div>
          </div>
          <VGap gap={size(20)} />
          <div style={{ ...QVText.normal28(), ...keepBlanks }}>{`就诊时间：${p.visitDate} (${p.visitDayOfWeek})  ${p.visitPeriod}`}</div>
          <VGap gap={size(12)} />
          <div style={{ ...QVText.normal28(), ...keepBlanks }}>{`来自：${originText(p)}`}</div>
        </QVCard>
      </div>
    );
  }
}
