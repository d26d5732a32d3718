// A dev-only stand-in for the professional information page while the module has none:
// it opens the hospital and department choices as that page does and shows what comes back.
import { BoostBaseState } from '../src/base_state';
import { PageName } from '../src/constants/page_name';
import { ChooseHospitalCompletedEvent } from '../src/feature/register/event_choose_hospital_completed';
import { QVAppBar } from '../src/qv_common_ui_components/qv_app_bar';

/**
 * The two choices report back in different ways: the hospital arrives as an event this page
 * listens for, the department as the result of the pushed route.
 */
export class ProfessionalInfoStandInPage extends BoostBaseState {
  static pageName = 'ProfessionalInfoStandInPage';

  private hospName: string | undefined;
  /**
   * Can be missing although a name is set. The page then shows "none" for it, and the department
   * choice is given null.
   */
  private hospId: number | undefined;
  /**
   * Makes repeated events visible: choosing the same hospital twice leaves the text above
   * unchanged, but the count goes from 1 to 2.
   */
  private events = 0;
  private deptResult = '';

  override componentDidMount(): void {
    super.componentDidMount();
    // Registered on mount, before any choice can be opened from this page, so that the first event
    // is not missed.
    this.listen(ChooseHospitalCompletedEvent, (event) => {
      this.events += 1;
      this.hospName = event.hospName;
      this.hospId = event.hospId;
      this.updateStateSafely();
    });
  }

  private async chooseDept(): Promise<void> {
    // Waits until the pushed route delivers its result. The hospital id is read at the moment of
    // the press, so a later choice does not alter an open department page.
    const result = await this.pushRoute(PageName.flutter.registerChooseDept, { params: { hospitalId: this.hospId ?? null } });
    // A missing result is written as "null", which tells a return without a choice apart from the
    // empty text before the first visit.
    this.deptResult = JSON.stringify(result ?? null);
    this.updateStateSafely();
  }

  override render() {
    return (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
        <QVAppBar titleText="专业信息 (开发替身)" />
        <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
          <button type="button" onClick={() => void this.pushRoute(PageName.flutter.registerChooseHospital)}>
            选择所属医院
          </button>
          <p data-testid="chosen-hospital">
            {this.hospName === undefined ? '未选择医院' : `${this.hospName} (hospId: ${this.hospId ?? 'none'})`}
          </p>
          <p data-testid="hospital-events">events: {this.events}</p>
          <button type="button" onClick={() => void this.chooseDept()}>
            选择所属科室
          </button>
          <pre data-testid="dept-result" style={{ whiteSpace: 'pre-wrap', wordBreak: 'break-all' }}>
            {this.deptResult}
          </pre>
        </div>
      </div>
    );
  }
}
