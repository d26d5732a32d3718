/*
 * Collects a doctor's real name and ID number, has the native host run a face check, and lets the
 * platform decide whether it passed. Tapping the face row validates the input, checks the attempts
 * left, saves the basic data, reloads the record and, if it is then at the face step, obtains a
 * certify id, starts the host and submits the result. The verification record and the certify id
 * live in the shared provider, while the passed flag is local and controls the locked fields, the
 * next button and the restart action. Steps after an await check again that the page is open,
 * except that a finished face check is still submitted.
 */
import type { ReactNode } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { DoctorVerifiedProgress } from '../../enumeration/enum_doctor_verified_progress';
import { VerifyProvider } from '../../provider/provider_verify';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { VGap } from '../../qv_common_ui_components/gaps';
import { dropFocus } from '../../qv_common_ui_components/drop_focus';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NativeService } from '../../utils/native_service';
import { UserUtils } from '../../utils/user_utils';
import { RoadGuard } from '../../utils/road_guard';
import { getAliCertifyId, saveBasicVerify, saveFaceVerify } from './service_register';
import { TextField } from './widget_text_field';
import { showFaceAllowanceNotice, showFaceAttemptConfirmation, showRestartConfirmation } from './dialogs_register';

/**
 * Used both as the field's maximum and as the exact length required, so a number can be too short
 * but never too long.
 */
const idNumberLength = 18;
/**
 * Upper bound for repeated loads of a missing record, so that a failing platform cannot keep the
 * face check looping.
 */
const maxRecordLoads = 3;

/** Verification steps 1 and 2: real name and ID number, then the host's face certification. */
export class FillInBasicInfoPage extends BoostBaseState {
  static pageName = 'FillInBasicInfoPage';
  static override opensRoutes = [PageName.flutter.registerProfessionalInfo];
  private readonly nameController = new TextEditingController();
  private readonly idController = new TextEditingController();
  /**
   * Set to true only by a passed result and not reset by this page. It starts false on a new page
   * whatever step the record has reached.
   */
  private isFacePassed = false;
  private readonly faceRoad = new RoadGuard();
  /**
   * The availability last acted on. Comparing against it spares a redraw on keystrokes that do not
   * change the button.
   */
  private lastNextBtnAvailable = false;
  /**
   * Shared by the mask around the page and the requests below, so that one mask covers taps during
   * their work.
   */
  private readonly maskController = new GestureMaskController();
  /**
   * Kept as a field so that adding and removing the listener use the same function; a new arrow at
   * each place would never be removed.
   */
  private readonly onFieldChanged = () => this.updateNextBtnState();

  override componentDidMount(): void {
    super.componentDidMount();
    // Reading the provider needs the context, so the first load waits for it. The mounted check
    // covers a page that was removed before the callback ran.
    this.runOnContextAvailable(() => {
      if (this.isMounted) void this.verifyProvider.updateVerifyInfo();
    });
    this.nameController.addListener(this.onFieldChanged);
    this.idController.addListener(this.onFieldChanged);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.nameController.removeListener(this.onFieldChanged);
    this.idController.removeListener(this.onFieldChanged);
  }

  private get verifyProvider(): VerifyProvider {
    return this.read(VerifyProvider);
  }

  /**
   * One character of name is enough here, though runFaceRoad asks for two. "张" with 18 ID
   * characters counts as complete, but the button stays off because the face check refuses that
   * name.
   */
  private get isTextInfoWhole(): boolean {
    return this.nameController.text.length > 0 && this.idController.text.length === idNumberLength;
  }

  private get isNextBtnAvailable(): boolean {
    return this.isTextInfoWhole && this.isFacePassed;
  }

  /**
   * While the face check has not passed, availability stays false whatever is typed, so this
   * returns early and the page is not redrawn.
   */
  private updateNextBtnState(): void {
    const available = this.isNextBtnAvailable;
    if (available === this.lastNextBtnAvailable) return;
    this.lastNextBtnAvailable = available;
    this.updateStateSafely();
  }

  /** A second face road would use up another of today's attempts. */
  private async onFaceVerifyBtnClicked(): Promise<void> {
    if (this.isFacePassed) return;
    await this.faceRoad.run(() => this.runFaceRoad());
  }

  /**
   * Runs one whole attempt, with the cheap local checks first and the dialogs before any save, so
   * a refused or cancelled attempt sends nothing. An early return ends the attempt and lets the
   * guard accept the next tap.
   */
  private async runFaceRoad(): Promise<void> {
    // Both texts are read once at the start, so the values saved after the dialog are the very
    // ones that were checked.
    const name = this.nameController.text;
    const idNumber = this.idController.text;
    if (name.length < 2) {
      this.showToast('请填写真实姓名');
      return;
    }
    // Tested before the exact length, since an empty number would also fail that check and get the
    // less fitting message.
    if (idNumber.length === 0) {
      this.showToast('请填写身份证号');
      return;
    }
    if (idNumber.length !== idNumberLength) {
      this.showToast('请填写正确的身份证号');
      return;
    }
    dropFocus();

    const provider = this.verifyProvider;
    const held = provider.verifyInfo;
    // Only 2 asks and only 0 refuses; a count of 1 or 3, or a record not loaded yet, takes neither
    // branch and goes on.
    if (held?.faceSurplusCount === 2) {
      if (!(await showFaceAttemptConfirmation()) || !this.isPageOpen) return;
    } else if (held?.faceSurplusCount === 0) {
      showFaceAllowanceNotice(held.faceLimitCount, held.customerPhoneNo);
      return;
    }

    // Read again because the dialog may have been open for a while and the provider's record can
    // have changed or gone since.
    const record = provider.verifyInfo;
    if (!record) return;
    const step = record.currentStepEnum;
    // A record past the face step ends here silently, without spending an attempt.
    if (step !== DoctorVerifiedProgress.basicInfo && step !== DoctorVerifiedProgress.faceVerify) return;
    let saved = false;
    // The answer arrives through the callback. If the request fails, the callback does not set the
    // flag, and saved keeps its initial false.
    await this.loadAnswer(saveBasicVerify({ id: record.id, name, idcardid: idNumber, phone: UserUtils.loginInfo?.phone ?? '' }), (done) => (saved = done), {
      mask: this.maskController,
    });
    // A failed save (its message already shown) starts no face check: the platform has not
    // accepted this name and ID number, whatever step the record held before.
    if (!saved) return;
    // The step is decided by the platform, so the record is reloaded after the save. A step-1
    // record is expected to come back at the face step, and one that does not starts no check.
    await provider.updateVerifyInfo();
    if (this.isPageOpen && provider.verifyInfo?.currentStepEnum === DoctorVerifiedProgress.faceVerify) await this.startAliFaceCertificate();
  }

  private async startAliFaceCertificate(): Promise<void> {
    const provider = this.verifyProvider;
    // With a record already held the loop runs zero times. Otherwise it loads at most three times
    // and stops early once a record arrives or the page closes.
    for (let loads = 0; !provider.verifyInfo && loads < maxRecordLoads && this.isPageOpen; loads++) {
      await provider.updateVerifyInfo();
    }
    if (!this.isPageOpen) return;
    const record = provider.verifyInfo;
    if (!record) {
      this.showToast('信息获取失败，请稍后重试');
      if (this.isMounted) void this.popRoute();
      return;
    }
    // Fetched before the certify id because the request for that id carries this host data.
    const metaInfo = await NativeService.getAliFaceMetaInfo();
    if (!this.isPageOpen) return;
    let certifyId: string | undefined;
    await this.loadAnswer(getAliCertifyId(record.id, metaInfo), (id) => (certifyId = id), { mask: this.maskController });
    // No id was delivered, so the host is not started and the attempt ends.
    if (certifyId === undefined) return;
    // Must be stored before the result step, which reads the id from the provider and takes no
    // argument.
    provider.certifyId = certifyId;
    // The host's own verdict is not consulted: only the platform's answer decides.
    await NativeService.startAliFaceCertification(certifyId);
    // The face check has used one of the day's attempts: its result is saved on the
    // platform even when the page closed meanwhile.
    await this.verifyFaceVerifyResult();
  }

  /**
   * Submits the stored certify id and applies the platform's verdict. A result other than passed
   * or notPassed shows no toast here, and the record is reloaded in each case.
   */
  private async verifyFaceVerifyResult(): Promise<void> {
    const provider = this.verifyProvider;
    const result = await saveFaceVerify(provider.certifyId, { maskController: this.maskController });
    if (result === 'passed') {
      this.isFacePassed = true;
      // Brought up to date by hand because this branch redraws anyway; with the old false, the
      // next field change would trigger a needless second redraw.
      this.lastNextBtnAvailable = this.isNextBtnAvailable;
      this.updateStateSafely();
    } else if (result === 'notPassed' && this.isPageOpen) {
      this.showToast('人脸认证失败，请重试');
    }
    // Not awaited, so the passed state shows at once. Until this reload brings the new step, the
    // next button looks enabled but does nothing.
    void provider.updateVerifyInfo();
  }

  private onNextBtnClicked(): void {
    // The button's look depends on local state, but leaving depends on the loaded record, so a
    // pass that the record does not reflect yet cannot open the next page.
    if (this.verifyProvider.verifyInfo?.currentStepEnum !== DoctorVerifiedProgress.professionalInfo) return;
    void this.replaceRoute(PageName.flutter.registerProfessionalInfo);
  }

  private async onRestartClicked(): Promise<void> {
    if (!(await showRestartConfirmation())) return;
    // The page can close while the question is open, and a withdrawal must not be sent on behalf
    // of a page that is gone.
    if (!this.isPageOpen) return;
    const outcome = await this.verifyProvider.clearVerifyInfo(this.maskController);
    // A failed withdrawal stays on the page so the doctor can retry; a refused one (code 0
    // without true) says so, since the client shows nothing for it.
    if (outcome === 'notConfirmed') this.showToast('重新认证失败，请稍后重试');
    if (outcome === 'withdrawn' && this.isPageOpen) void this.popRoute();
  }

  override render() {
    // One flag drives both fields and the restart button, so certified data can be changed only by
    // withdrawing it.
    const locked = this.isFacePassed;
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: cssColor(0xfff5f5f5) }}>
          <QVAppBar titleText="医生认证" actions={locked ? this.renderRestartButton() : undefined} />
          <div style={{ flex: 1, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>
            <VGap gap={size(20)} />
            {this.buildInputTile('医生姓名', '请填写真实姓名', this.nameController, 6, locked)}
            <div style={{ height: 1, background: cssColor(0xfff5f5f5), margin: `0 ${size(32)}px` }} />
            {this.buildInputTile('身份证号', '请填写身份证号', this.idController, idNumberLength, locked)}
            <VGap gap={size(20)} />
            {this.renderFaceRow()}
            <div style={{ flex: 1, minHeight: size(80) }} />
            <div style={{ display: 'flex', justifyContent: 'center' }}>
              {SolidButton.blueSolidButton('下一步', () => this.onNextBtnClicked(), { disabled: !this.isNextBtnAvailable })}
            </div>
            <VGap gap={size(80)} />
          </div>
        </div>
      </GestureMask>
    );
  }

  private renderRestartButton() {
    return (
      <button
        type="button"
        onClick={() => void this.onRestartClicked()}
        style={{
          padding: `0 ${size(32)}px`,
          height: '100%',
          border: 'none',
          background: 'none',
          color: cssColor(0xff2d65ff),
          fontSize: fontSize(28),
          cursor: 'pointer',
        }}
      >
        重新认证
      </button>
    );
  }

  /**
   * Passes no tap handler to renderTile, so the tile becomes a label and forwards taps to the
   * field inside it.
   */
  private buildInputTile(label: string, placeholder: string, controller: TextEditingController, maxLength: number, readOnly: boolean) {
    return this.renderTile(
      label,
      <TextField
        controller={controller}
        label={label}
        placeholder={placeholder}
        maxLength={maxLength}
        readOnly={readOnly}
        textStyle={{ color: cssColor(0xff333333), fontSize: fontSize(32), fontWeight: 500, lineHeight: 1.4 }}
        placeholderColor={0xffcccccc}
      />,
    );
  }

  /** A tile that takes a tap, or (without `onTap`) a label, so that a tap anywhere on it focuses its field. */
  private renderTile(label: string, content: ReactNode, onTap?: () => void) {
    const Tile = onTap ? 'div' : 'label';
    return (
      <Tile
        role={onTap ? 'button' : undefined}
        onClick={onTap}
        style={{
          boxSizing: 'border-box',
          height: size(104),
          padding: `0 ${size(32)}px`,
          display: 'flex',
          alignItems: 'center',
          background: '#fff',
          cursor: onTap ? 'pointer' : undefined,
        }}
      >
        <div style={{ width: size(180), flexShrink: 0, ...QVText.normal32() }}>{label}</div>
        {content}
      </Tile>
    );
  }

  /**
   * Keeps its tap handler after a pass, when onFaceVerifyBtnClicked returns at once; only the text
   * and its color change.
   */
  private renderFaceRow() {
    const passed = this.isFacePassed;
    return this.renderTile(
      '人脸认证',
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'flex-end' }}>
        <span
          style={QVText.text(fontSize(32), { color: passed ? 0xff333333 : 0xffcccccc, fontWeight: passed ? 500 : 400 })}
        >
          {passed ? '认证通过' : '请进行人脸认证'}
        </span>
        <img src={assetUrl('images/ic_arrow_right.png')} alt="" style={{ width: size(32), height: size(32), marginLeft: size(8) }} />
      </div>,
      () => void this.onFaceVerifyBtnClicked(),
    );
  }
}
