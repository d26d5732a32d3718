/*
 * Collects a name and a mobile number, sends them for checking, and closes the page when the
 * answer is true. Edits to either field feed one check that switches the button on or off. A press
 * runs under a guard and gathers the outcome in two local variables, one for a refusal and one for
 * the answer, which are judged only after the load has finished. The app bar offers scanning
 * instead and replaces this page with the scan page.
 */
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { QVCard } from '../../qv_common_ui_components/qv_card';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVRegularExpressions } from '../../qv_common_ui_components/qv_regular_expression';
import { QVTextInputtingFormatter } from '../../qv_common_ui_components/qv_text_inputting_formatter';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { HttpResp } from '../../utils/http_resp';
import { RoadGuard } from '../../utils/road_guard';
import { verifyPsToken } from './service_schedule';
import { InputTile } from './widget_input_tile';

/**
 * Kept outside the class so that each render passes the same array to the input.
 */
const digitsOnly = [QVTextInputtingFormatter.allowInteger];

/** Checks a booked patient in by the name and mobile number given at booking. */
export class ManualVerificationPage extends BoostBaseState {
  static pageName = 'ManualVerificationPage';
  static override opensRoutes = [PageName.flutter.referralRegisterIncreaseScanVerification];

  /**
   * The controllers hold the typed text; both the button check and the request read it from them,
   * so no second copy has to be kept in step.
   */
  private readonly nameController = new TextEditingController();
  private readonly phoneController = new TextEditingController();
  /**
   * Starts false to match the two empty fields.
   */
  private verifyBtnEnabled = false;
  private readonly verifyRoad = new RoadGuard();
  private readonly maskController = new GestureMaskController();

  private mayUpdateVerifyBtnState(): void {
    // Blanks count as a name; the number must match as a whole.
    const enabled = this.nameController.text !== '' && QVRegularExpressions.mobilePhone.test(this.phoneController.text);
    // Redraws only when the result flips. Typing further letters of a name while the number is
    // already valid leaves it true and costs no redraw.
    if (enabled === this.verifyBtnEnabled) return;
    this.verifyBtnEnabled = enabled;
    this.updateStateSafely();
  }

  private async verify(): Promise<void> {
    // The guard spans the whole callback, including the handling of the outcome, so a second press
    // during a running check sends nothing.
    await this.verifyRoad.run(async () => {
      // Local to one press, so a refusal from an earlier try cannot show up again after a later
      // one.
      let refusal: HttpResp | undefined;
      let answer = false;
      const request = verifyPsToken({ patName: this.nameController.text, phone: this.phoneController.text }, (resp) => (refusal = resp));
      // Must be awaited: the lines below read refusal and answer, which would otherwise still hold
      // their starting values.
      await this.loadAnswer(request, (verified) => (answer = verified), { mask: this.maskController });
      // A refusal answers nothing to apply, yet has its dialog while the page is open.
      if (!this.isPageOpen) return;
      // Tested before answer, because a refusal also leaves answer false and the next check would
      // end the run without showing its message.
      if (refusal) {
        const msg = refusal.msg;
        showDialog((dialog) => PopupWindow.simple(dialog, () => {}, '提示', { hintText: msg, onlyPositive: true, positiveText: '知道了' }), { owner: this.pageId });
        return;
      }
      // With neither a refusal nor a true answer the page stays as it is, with the typed text kept
      // for another try.
      if (!answer) return;
      this.showToast('验证成功');
      void this.popRoute();
    });
  }

  override render() {
    // Both inputs share this handler, since the button depends on the two texts together.
    const onChanged = () => this.mayUpdateVerifyBtnState();
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar
            titleText="其他方式验证"
            rightButtonText="扫码验证"
            onRightTextButtonPressed={() => void this.replaceRoute(PageName.flutter.referralRegisterIncreaseScanVerification)}
          />
          <div style={{ flex: 1, minHeight: 0, overflowY: 'auto', paddingTop: size(20) }}>
            <QVCard color={0xffffffff}>
              <InputTile label="患者姓名" placeholder="请输入预约时填写的患者姓名" controller={this.nameController} maxLength={15} onChanged={onChanged} />
              <div style={{ height: 1, margin: `0 ${size(32)}px`, background: cssColor(0xfff0f0f0) }} />
              <InputTile
                label="联系方式"
                placeholder="请输入预约时填写的联系方式"
                controller={this.phoneController}
                maxLength={11}
                formatters={digitsOnly}
                type="tel"
                inputMode="tel"
                onChanged={onChanged}
              />
            </QVCard>
            <div style={{ display: 'flex', justifyContent: 'center', marginTop: size(80) }}>
              {SolidButton.blueSolidButton('验证', () => void this.verify(), { disabled: !this.verifyBtnEnabled })}
            </div>
          </div>
        </div>
      </GestureMask>
    );
  }
}
