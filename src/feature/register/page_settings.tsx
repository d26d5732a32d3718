/*
 * Draws a list of tiles and a log-out button, and turns each tap into a route push, a dialog flow
 * or a call to the host. System back and the app bar's back button go through one method, which
 * ignores the press while the update dialog is up. Cancellation reloads the verification state
 * before it reads the log-in record, and log-out clears that record before it tells the host. Both
 * of these run through a guard of their own. The record is read when a tap is handled, not when
 * the page is drawn.
 */
import { AppUpdateChecker } from '../../app_flows/app_update_checker';
import { VerificationUtils } from '../../app_flows/verification_utils';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { DoctorVerifiedStatus } from '../../enumeration/enum_doctor_verified_status';
import { isAndroid } from '../../platform/platform_info';
import { VerifyProvider } from '../../provider/provider_verify';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { LogUtil } from '../../ground/log_util';
import { NativeService } from '../../utils/native_service';
import { RoadGuard } from '../../utils/road_guard';
import { UserUtils } from '../../utils/user_utils';
import { Asset, plainButton } from './widget_home_parts';

/** A decimal whole number as the platform writes ids, else 0. */
export function wholeNumberOrZero(text: string): number {
  // Admits an optional sign and digits only, so '+9001' gives 9001 while '', '1.5' and '1e3' give
  // 0. Number alone would accept the last two as 1.5 and 1000.
  if (!/^[+-]?\d+$/.test(text)) return 0;
  const n = Number(text);
  // Above 9007199254740991 a number can no longer hold each integer exactly: '9007199254740993'
  // would become a neighbouring value and so a different id. Such input gives 0.
  return Number.isSafeInteger(n) ? n : 0;
}

/** The settings of a doctor not yet verified: host pages, the update check on Android, log-out. */
export class SettingsPage extends BoostBaseState {
  static pageName = 'SettingsPage';
  /**
   * Written by the callback handed to the update check and read on back. It does not affect what
   * is drawn, so changing it needs no redraw.
   */
  private updateDialogShowing = false;
  /**
   * One controller serves both the mask around the page and the verification dialog flow started
   * from the password tile.
   */
  private readonly maskController = new GestureMaskController();
  private readonly cancelRoad = new RoadGuard();
  private readonly logoutRoad = new RoadGuard();

  /**
   * Returns true even when the dialog blocks the pop, so the press counts as handled by the page
   * in both cases.
   */
  override onBackPressed(): boolean {
    this.onBack();
    return true;
  }

  private onBack(): void {
    if (this.updateDialogShowing) return;
    void this.popRoute();
  }

  /**
   * Without a log-in record there is no phone to pass, and the tap has no effect.
   */
  private openAccountSettings(): void {
    const record = UserUtils.loginInfo;
    if (!record) return;
    void this.pushRoute(PageName.native.settingsAccountSettings, { params: { phone: record.phone } });
  }

  /**
   * Waits for the reload so that isVerified reflects the state at the tap, not the one held since
   * the page opened.
   */
  private async cancelAccount(): Promise<void> {
    const provider = this.read(VerifyProvider);
    await provider.updateVerifyInfo();
    // The page may have been closed while the reload was running; pushing then would open the host
    // page over something else.
    if (!this.isPageOpen) return;
    // Read after the wait, since the record can be removed or replaced in the meantime.
    const record = UserUtils.loginInfo;
    // Without a log-in record the reload could not run and the host page is not opened.
    if (!record) return;
    // An id of '9001' is sent as the number 9001, and one that is not a whole number as 0. With no
    // verification info the comparison is against undefined, so isVerified is false, not missing.
    await this.pushRoute(PageName.native.cancelAccount, {
      params: {
        doctorId: wholeNumberOrZero(record.id),
        doctorPhone: record.phone,
        isVerified: provider.verifyInfo?.verifyStatusEnum === DoctorVerifiedStatus.passed,
      },
    });
  }

  /** At once, without asking: the record goes first, so the host never sees a stale one. */
  private async logout(): Promise<void> {
    // The wait keeps the order. If the removal rejects, the host is not called and the error
    // reaches the catch on the button, which logs it.
    await UserUtils.removeUserInfo();
    await NativeService.logout();
  }

  private checkUpdate(): void {
    // The callback copies the dialog's visibility into the flag that back tests; without it, back
    // would pop the page from under the dialog.
    void AppUpdateChecker.checkUpdate(this, (showing) => (this.updateDialogShowing = showing), { enableIgnoreUpdate: false, showNoUpdateTips: true });
  }

  override render() {
    const gap = (h: number) => <div style={{ height: size(h) }} />;
    // The left margin of 32 equals the tiles' side padding, so the line starts under the text. Its
    // height is one plain CSS pixel and is not scaled.
    const divider = <div style={{ height: 1, marginLeft: size(32), background: cssColor(0xffeeeeee) }} />;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ height: '100%', display: 'flex', flexDirection: 'column', background: cssColor(0xfff7f8fe) }}>
          <QVAppBar titleText="设置" onBackButtonPressed={() => this.onBack()} />
          <div style={{ flex: 1, overflowY: 'auto' }}>
            <SettingsTile title="账户设置" onTap={() => this.openAccountSettings()} />
            {gap(24)}
            <SettingsTile title="结算独立密码" onTap={() => void VerificationUtils.showVerificationTipsDialog(this, this.maskController)} />
            {gap(24)}
            {isAndroid() && (
              <>
                <SettingsTile title="检查更新" onTap={() => this.checkUpdate()} />
                {gap(24)}
              </>
            )}
            <SettingsTile title="使用指南" onTap={() => void this.pushRoute(PageName.native.settingsGuide)} />
            {divider}
            <SettingsTile title="平台服务条款" onTap={() => void this.pushRoute(PageName.native.settingsTermsOfService)} />
            {divider}
            <SettingsTile title="隐私政策" onTap={() => void this.pushRoute(PageName.native.settingsPrivacyPolicy)} />
            {divider}
            <SettingsTile title="注销账户" tips="（请谨慎操作）" onTap={() => void this.cancelRoad.run(() => this.cancelAccount())} />
            {gap(56)}
            <button
              type="button"
              onClick={() => void this.logoutRoad.run(() => this.logout()).catch((e: unknown) => LogUtil.e('SettingsPage: log-out failed', e))}
              style={{
                ...plainButton,
                display: 'block',
                boxSizing: 'border-box',
                width: `calc(100% - ${size(64)}px)`,
                height: size(96),
                margin: `0 ${size(32)}px`,
                borderRadius: size(48),
                background: cssColor(0xff2d65ff),
                color: '#fff',
                fontSize: fontSize(32),
                textAlign: 'center',
              }}
            >
              退出登录
            </button>
            {gap(56)}
          </div>
        </div>
      </GestureMask>
    );
  }
}

/**
 * The tip's span takes the remaining width even when it is empty, and that is what pushes the
 * arrow to the right edge.
 */
function SettingsTile({ title, tips = '', onTap }: { title: string; tips?: string; onTap: () => void }) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{ ...plainButton, boxSizing: 'border-box', width: '100%', height: size(116), padding: `0 ${size(32)}px`, background: '#fff', display: 'flex', alignItems: 'center' }}
    >
      <span style={{ ...QVText.dark32(), fontWeight: 500 }}>{title}</span>
      <span style={{ ...QVText.gray28(), flex: 1 }}>{tips}</span>
      <Asset path="images/ic_arrow_right.png" width={size(40)} />
    </button>
  );
}
