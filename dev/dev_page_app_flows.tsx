// A dev-only page that starts the application-wide flows until the pages that start them
// exist: the verification prompt, the update check as the home and the settings page run
// it, customer service, and the workbench's notice list.
import { BoostBaseState } from '../src/base_state';
import { AppUpdateChecker } from '../src/app_flows/app_update_checker';
import { CustomerServiceUtil } from '../src/app_flows/customer_service_util';
import { VerificationUtils } from '../src/app_flows/verification_utils';
import { CustomerServiceType } from '../src/enumeration/enum_customer_service_type';
import { NoticeList } from '../src/feature/register/widget_notice_list';
import { HomeProvider } from '../src/provider/provider_home';
import { GestureMask, GestureMaskController } from '../src/qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../src/qv_common_ui_components/qv_app_bar';

/**
 * One mask controller is shared by the page's GestureMask, the two verification flows and the
 * notice list. The update flow reports back through onUpdateFlow, and render shows its last report
 * next to the education flag read from HomeProvider.
 */
export class AppFlowsProbePage extends BoostBaseState {
  static pageName = 'AppFlowsProbePage';
  private readonly maskController = new GestureMaskController();
  /**
   * Holds the dash until an update check first reports. After that it keeps the latest report,
   * whichever of the two update buttons caused it.
   */
  private updateFlow = '—';

  override componentDidMount(): void {
    super.componentDidMount();
    // The data is requested on mount without waiting, so the page draws first. The last button
    // repeats the same call by hand.
    void this.read(HomeProvider).updateAllData();
  }

  /**
   * An arrow property, because it is handed over as a bare callback and must still find this page
   * as its receiver.
   */
  private readonly onUpdateFlow = (updating: boolean) => {
    this.updateFlow = updating ? '进行中' : '已结束';
    this.updateStateSafely();
  };

  /**
   * Each entry pairs a button label with the function run on press. The labels double as React
   * keys, so they have to differ; that is why the two update entries name their origin. The second
   * one passes options that switch off ignoring an update and switch on the tip shown when there
   * is none.
   */
  private readonly actions: [string, () => Promise<void>][] = [
    ['认证提示', () => VerificationUtils.showVerificationTipsDialog(this, this.maskController)],
    ['审核通过提示', () => VerificationUtils.showPassedDialogIfNeeded(this, this.maskController)],
    ['检查更新（首页）', () => AppUpdateChecker.checkUpdate(this, this.onUpdateFlow)],
    ['检查更新（设置）', () => AppUpdateChecker.checkUpdate(this, this.onUpdateFlow, { enableIgnoreUpdate: false, showNoUpdateTips: true })],
    ['联系客服', () => CustomerServiceUtil.contact(CustomerServiceType.workbench)],
    ['刷新通知', () => this.read(HomeProvider).updateAllData()],
  ];

  /**
   * The wrapper around the list has minHeight 0, so as a flex child it can shrink below its
   * content's height instead of stretching the column.
   */
  override render() {
    const home = this.watch(HomeProvider);
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#f5f5f5' }}>
          <QVAppBar titleText="应用流程" />
          <div style={{ padding: 12, display: 'flex', flexWrap: 'wrap', gap: 8 }}>
            {this.actions.map(([label, run]) => (
              <button key={label} type="button" onClick={() => void run()}>
                {label}
              </button>
            ))}
          </div>
          <p data-testid="update-flow" style={{ margin: '0 12px 8px', fontSize: 13 }}>
            更新流程: {this.updateFlow} · 教育标签: {home.eduEnabled ? '显示' : '隐藏'}
          </p>
          <div style={{ flex: 1, minHeight: 0 }}>
            <NoticeList page={this} maskController={this.maskController} />
          </div>
        </div>
      </GestureMask>
    );
  }
}
