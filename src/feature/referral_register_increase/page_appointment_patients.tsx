import { Component, type CSSProperties } from 'react';
import { BoostBaseState } from '../../base_state';
import { RegisterModel } from '../../model/model_register';
import { VGap } from '../../qv_common_ui_components/gaps';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { CustomTabBar, CustomTabBarView, TabController } from '../../ui_kit/widget_custom_tab';
import { NoDataWidget } from '../../ui_kit/widget_no_data';
import { RefreshList, type RefreshOutcome } from '../../ui_kit/widget_refresh_list';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';
import { loadAptPatCount, loadAptPatList } from './service_schedule';

/** Texts joined by runs of blanks keep them on screen. */
const keepBlanks = { whiteSpace: 'pre-wrap' } as const;

/** Where a booking came from: a referral names its doctor, department and hospital. */
function sourceText(patient: RegisterModel): string {
  if (patient.aptType === 1) return [patient.aptTypeLabel, patient.refDoctorName, patient.refDeptName, patient.refHospName].join('  ');
  if (patient.aptType === 2) return patient.aptTypeLabel;
  return '';
}

/** The patients booked into the doctor's extra clinics, a tab per registration status; read-only. */
export class AppointmentPatientsPage extends BoostBaseState {
  static pageName = 'AppointmentPatientsPage';

  private readonly tabCtr = new TabController(3);
  private readonly maskController = new GestureMaskController();
  private aptCount = 0;
  private verifyCount = 0;
  private overtimeCount = 0;

  override componentDidMount(): void {
    super.componentDidMount();
    void this.loadPatientsCounts();
  }

  private async loadPatientsCounts(): Promise<void> {
    await this.loadAnswer(loadAptPatCount(), (counts) => ({ aptCount: this.aptCount, verifyCount: this.verifyCount, overtimeCount: this.overtimeCount } = counts), { mask: this.maskController });
  }

  override render() {
    const tabs = [`待就诊 (${this.aptCount})`, `已就诊 (${this.verifyCount})`, `超时未就诊 (${this.overtimeCount})`];
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="我的预约患者" />
          <div style={{ background: '#fff', flexShrink: 0 }}>
            <CustomTabBar tabs={tabs} controller={this.tabCtr} isScrollable fontSize={fontSize(30)} labelPadding={`0 ${size(32)}px`} />
          </div>
          <div style={{ flex: 1, minHeight: 0 }}>
            <CustomTabBarView controller={this.tabCtr} lazy style={{ '--height': '100%' } as CSSProperties}>
              {([0, 1, 2] as const).map((index) => (
                <SubList key={index} index={index} maskController={this.maskController} signal={this.pageSignal} />
              ))}
            </CustomTabBarView>
          </div>
        </div>
      </GestureMask>
    );
  }
}

interface SubListProps {
  index: 0 | 1 | 2;
  maskController: GestureMaskController;
  signal: AbortSignal;
}

/**
 * One tab: the booked patients of one status, paged. Made when its tab first shows; it then
 * stays with its rows, page and scroll position while the page is open.
 */
class SubList extends Component<SubListProps> {
  /** The last page whose answer was read; a load-more asks for the one after it. */
  private pageRead = 0;
  private showLoading = true;
  private patients: RegisterModel[] = [];
  /** Counts the requests sent; only the latest one's answer is applied. */
  private requestSeq = 0;
  private pendingFirstPage = false;
  private mounted = false;

  override componentDidMount(): void {
    this.mounted = true;
    void this.loadPatients(1);
  }

  override componentWillUnmount(): void {
    this.mounted = false;
  }

  private get alive(): boolean {
    return this.mounted && !this.props.signal.aborted;
  }

  private get regStatus(): 1 | 2 | 3 {
    return (this.props.index + 1) as 1 | 2 | 3;
  }

  /** 'failed' when no list came, it could not be read, or a later request overtook it. */
  private async loadPatients(page: number): Promise<RefreshOutcome> {
    const seq = ++this.requestSeq;
    if (page === 1) this.pendingFirstPage = true;
    let parsed: RegisterModel[] | undefined;
    try {
      const doctorId = await NativeService.getDoctorId();
      if (!this.alive) return 'failed';
      parsed = await loadAptPatList(this.regStatus, page).send(doctorId, { showLoading: this.showLoading, maskController: this.props.maskController, signal: this.props.signal });
    } catch (e) {
      LogUtil.e('AppointmentPatientsPage: the patients could not be loaded', e);
      return 'failed';
    } finally {
      this.showLoading = false;
      if (seq === this.requestSeq) this.pendingFirstPage = false;
    }
    // A page with one unreadable entry is dropped whole; the rows shown stay.
    if (!this.alive || seq !== this.requestSeq || !parsed) return 'failed';
    this.patients = page === 1 ? parsed : [...this.patients, ...parsed];
    this.pageRead = page;
    this.forceUpdate();
    return 'done';
  }

  private onRefresh = (): Promise<RefreshOutcome> => this.loadPatients(1);

  private onLoad = async (): Promise<RefreshOutcome> => {
    // The next page belongs to the rows shown; while a first page is on its way it would not.
    if (this.pendingFirstPage) return 'failed';
    return this.loadPatients(this.pageRead + 1);
  };

  override render() {
    return (
      <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
        {this.props.index === 2 && (
          <div style={{ flexShrink: 0, padding: `${size(16)}px ${size(32)}px`, background: cssColor(0xfffff5e6), ...QVText.orange26() }}>
            患者超时未就诊3次会拉黑名单，黑名单患者无法预约转诊加号号源
          </div>
        )}
        <RefreshList onRefresh={this.onRefresh} onLoad={this.onLoad}>
          <div style={{ padding: `${size(20)}px 0 ${size(32)}px`, minHeight: this.patients.length === 0 ? '100%' : undefined, display: 'flex', flexDirection: 'column', rowGap: size(20), boxSizing: 'border-box' }}>
            {this.patients.length === 0 ? (
              <div style={{ flex: 1, minHeight: size(600), display: 'flex' }}>
                <NoDataWidget topGap={0} textGap={0} type={3} alignment={{ x: 0, y: -0.6 }} text="暂无数据" />
              </div>
            ) : (
              this.patients.map((p, i) => this.buildPatientCard(p, i))
            )}
          </div>
        </RefreshList>
      </div>
    );
  }

  private buildPatientCard(p: RegisterModel, index: number) {
    return (
      <div key={index} role="group" aria-label={p.patName}>
        <QVCard color={0xffffffff} padding={size(32)}>
          <div style={QVText.dark32({ fontWeight: 600 })}>{p.patName}</div>
          <VGap gap={size(20)} />
          <div style={{ ...QVText.normal28(), ...keepBlanks, overflowWrap: 'anywhere' }}>{`就诊时间：${p.aptDate} (${p.aptWeek}) ${p.aptPeriod}`}</div>
          <VGap gap={size(12)} />
          <div style={{ ...QVText.normal28(), ...keepBlanks, overflowWrap: 'anywhere' }}>{`来自：${sourceText(p)}`}</div>
        </QVCard>
      </div>
    );
  }
}
