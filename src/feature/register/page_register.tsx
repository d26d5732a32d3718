/*
 * Registers a doctor from a phone number, an SMS code and an optional invitation code, then stores
 * the log-in record and passes it to the host. Text controllers hold the input and notify the
 * page, which recomputes whether the form can be submitted. The code path runs the number check,
 * the slider, the SMS request and the countdown in that order, and stops as soon as one fails or
 * the page is closed. Submission has its own path, which from the registration request on
 * continues even without the page. Each path has its own RoadGuard against overlapping taps, and
 * both share one gesture mask.
 */
import type { ReactNode } from 'react';
import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { isIOS, platformInfo } from '../../platform/platform_info';
import { SolidButton } from '../../qv_common_ui_components/buttons';
import { VGap } from '../../qv_common_ui_components/gaps';
import { dropFocus } from '../../qv_common_ui_components/drop_focus';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { TextEditingController } from '../../qv_common_ui_components/hook_formatted_input';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { assetUrl } from '../../qv_common_ui_components/asset_url';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVRegularExpressions } from '../../qv_common_ui_components/qv_regular_expression';
import { QVText } from '../../qv_common_ui_components/qv_text';
import { QVTextInputtingFormatter } from '../../qv_common_ui_components/qv_text_inputting_formatter';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';
import { NativeService } from '../../utils/native_service';
import { UserUtils } from '../../utils/user_utils';
import { CountdownTimer } from './countdown_timer';
import { RoadGuard } from '../../utils/road_guard';
import { regDoctor } from './service_reg_doctor';
import { getSmsCode, isRegistered } from './service_register';
import { TextField } from './widget_text_field';

const codeBtnIdleText = '获取验证码';
const countdownTotalMs = 60000;

/** Sign-up with a mobile number, an SMS code after the host's slider check, and the terms. */
export class RegisterPage extends BoostBaseState {
  static pageName = 'RegisterPage';
  private readonly phoneController = new TextEditingController();
  private readonly codeController = new TextEditingController();
  private readonly inviteCodeController = new TextEditingController();
  /**
   * The last result of mayUpdateBtnState, kept so that a change of text which does not alter it
   * causes no redraw.
   */
  private isSubmitBtnAvailable = false;
  private isAgreementChecked = false;
  private codeBtnText = codeBtnIdleText;
  private readonly codeRoad = new RoadGuard();
  private readonly submitRoad = new RoadGuard();
  private readonly timer = new CountdownTimer(1000, countdownTotalMs, (remaining) => this.onCountdownTick(remaining));
  private readonly maskController = new GestureMaskController();
  /**
   * Stored once so that addListener and removeListener receive the same function; a new arrow at
   * removal would match nothing and leave the listeners attached.
   */
  private readonly onFieldChanged = () => this.mayUpdateBtnState();

  override componentDidMount(): void {
    super.componentDidMount();
    for (const c of this.controllers) c.addListener(this.onFieldChanged);
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    for (const c of this.controllers) c.removeListener(this.onFieldChanged);
    // Without this a running countdown would go on ticking for a page that is gone.
    this.timer.cancel();
  }

  private get controllers(): TextEditingController[] {
    return [this.phoneController, this.codeController, this.inviteCodeController];
  }

  private get isPhoneNumberValid(): boolean {
    return QVRegularExpressions.mobilePhone.test(this.phoneController.text);
  }

  private get isCodeBtnAvailable(): boolean {
    // The caption doubles as the state: any text other than the idle one means that a countdown is
    // running. Changing the caption elsewhere would therefore also block the button.
    return this.codeBtnText === codeBtnIdleText;
  }

  private mayUpdateBtnState(): void {
    const phone = this.phoneController.text;
    const inviteCode = this.inviteCodeController.text;
    // The SMS code is judged by its length alone, and the invitation code must be absent or
    // complete. With 13912345678, 123456, no invitation code and the box ticked this is true;
    // typing a single invitation digit makes it false until all six are there.
    const available =
      phone.length === 11 &&
      this.codeController.text.length === 6 &&
      this.isPhoneNumberValid &&
      this.isAgreementChecked &&
      (inviteCode.length === 0 || inviteCode.length === 6);
    if (available === this.isSubmitBtnAvailable) return;
    this.isSubmitBtnAvailable = available;
    this.updateStateSafely();
  }

  private onCountdownTick(remainingMs: number): void {
    // Zero ends the run: the idle caption makes the button available again, and the full total is
    // put back so that the next run begins at 60s.
    if (remainingMs === 0) {
      this.codeBtnText = codeBtnIdleText;
      this.timer.totalMs = countdownTotalMs;
    } else {
      // Rounding up keeps a started second visible: 28000 gives 28s and 500 gives 1s, so 0s is not
      // shown.
      this.codeBtnText = `${Math.ceil(remainingMs / 1000)}s`;
    }
    this.updateStateSafely();
  }

  private async onCodeBtnClicked(): Promise<void> {
    if (!this.isCodeBtnAvailable) return;
    // The caption stays idle until the SMS request has succeeded, so the test above does not stop
    // a second tap during the number check or the slider. The guard covers that stretch.
    await this.codeRoad.run(() => this.requestSmsCode());
  }

  private async requestSmsCode(): Promise<void> {
    dropFocus();
    // Copied once, because the field can change during the awaits below; the number that was
    // checked must be the one given to the slider and to the SMS request.
    const phone = this.phoneController.text;
    if (!this.isPhoneNumberValid) {
      this.showToast('请填写正确的手机号');
      return;
    }
    const registered = await isRegistered(phone, { maskController: this.maskController, signal: this.pageSignal });
    // Only this page wanted the answer: a question dropped because the page went ends the road.
    if (!this.isPageOpen) return;
    if (registered) {
      this.showToast('该手机号已被注册');
      return;
    }
    const requestId = await NativeService.showSliderCertificationWindow(phone);
    // The doctor may have left during the slider check: no SMS goes out for a closed page.
    if (!this.isPageOpen) return;
    // An empty ticket means that the slider check was not passed, so there is nothing to request a
    // code with.
    if (requestId === '') {
      this.showToast('验证失败');
      return;
    }
    // The countdown starts only on a positive answer. After a failed request the button stays
    // idle, and the doctor can try again at once.
    await this.loadAnswer(getSmsCode(phone, requestId), (sent) => sent && this.timer.start(), { mask: this.maskController });
  }

  /** A second tap during the device-id call before the request would register twice. */
  private async submit(): Promise<void> {
    await this.submitRoad.run(() => this.register());
  }

  private async register(): Promise<void> {
    dropFocus();
    const info = platformInfo();
    const deviceOS = isIOS() ? 'ios' : 'android';
    const deviceID = await NativeService.getDeviceId();
    // The last point at which leaving the page stops the registration; once the request below is
    // sent, the sequence runs on without the page.
    if (!this.isPageOpen) return;
    // Not bound to the page: an account the platform creates is taken over whatever the page does.
    const loginInfo = await regDoctor({
      phone: this.phoneController.text,
      smsToken: this.codeController.text,
      appVersion: info.appVersion,
      deviceOS,
      osVersion: info.systemVersion,
      channel: deviceOS,
      deviceID,
      deviceModel: info.model,
      deviceVendor: isIOS() ? 'Apple' : info.manufacturer,
      inviteCode: this.inviteCodeController.text,
    }).send(undefined, { maskController: this.maskController });
    // Without a record nothing is stored or handed over, and the form keeps its contents for
    // another try, for example after a wrong code.
    if (!loginInfo) return;
    // The platform has created the account: the record is stored and handed to the host
    // even when the page closed meanwhile, or the doctor would be registered but logged out.
    // Under a page the host opened meanwhile, the hand-over waits until this page is shown.
    await UserUtils.updateLoginInfo(loginInfo);
    // Resolving to true gives a finished hand-over a value of its own, so the next line can tell
    // it from undefined.
    const handOver = () => NativeService.resetRootPageToFlutterHomeAfterRegister(loginInfo.toJson()).then(() => true);
    // A closed page calls the host directly. An open one goes through the inherited handOver, and
    // only an undefined result leads to the direct call, so a hand-over that finished is not
    // repeated.
    if (!this.isPageOpen || (await this.handOver(handOver)) === undefined) await handOver();
  }

  private toggleAgreement(): void {
    this.isAgreementChecked = !this.isAgreementChecked;
    // This redraw shows the new tick. The call after it redraws only when the submit state
    // changes, so on an empty form the checkbox would otherwise keep its old picture.
    this.updateStateSafely();
    this.mayUpdateBtnState();
  }

  override render() {
    // The mask encloses the whole page, app bar included. Of the three fields, only the invitation
    // code filters its text to digits here; phone and SMS code have a numeric keyboard hint and a
    // length limit, and the phone's form is judged by the regular expression.
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#fff' }}>
          <QVAppBar />
          <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${size(64)}px` }}>
            <VGap gap={size(40)} />
            <h2 style={{ margin: 0, ...QVText.dark54({ fontWeight: 600 }) }}>注册账号</h2>
            <VGap gap={size(72)} />
            {this.renderLabel('手机号码')}
            {this.renderFieldRow(
              <TextField
                controller={this.phoneController}
                label="手机号码"
                placeholder="请输入您的手机号码"
                maxLength={11}
                inputMode="numeric"
                clearButton
                {...fieldLook()}
              />,
            )}
            <VGap gap={size(48)} />
            {this.renderLabel('验证码')}
            {this.renderCodeRow()}
            <VGap gap={size(48)} />
            {this.renderLabel('邀请码')}
            {this.renderFieldRow(
              <TextField
                controller={this.inviteCodeController}
                label="邀请码"
                placeholder="请输入六位邀请码"
                maxLength={6}
                inputMode="numeric"
                formatters={[QVTextInputtingFormatter.allowInteger]}
                clearButton
                {...fieldLook()}
              />,
            )}
            <VGap gap={size(40)} />
            {this.renderAgreementRow()}
            <VGap gap={size(64)} />
            <SolidButton
              label="提交"
              width={size(622)}
              height={size(96)}
              borderRadius={size(48)}
              labelSize={fontSize(32)}
              disabledColor={0xffd9e3fb}
              disabled={!this.isSubmitBtnAvailable}
              onTap={() => void this.submit()}
            />
            <VGap gap={size(72)} />
            {this.renderNotes()}
            <VGap gap={size(64)} />
          </div>
        </div>
      </GestureMask>
    );
  }

  private renderLabel(text: string) {
    return <div style={QVText.dark30()}>{text}</div>;
  }

  /** A tap anywhere on the row (a label) focuses its field; the trailing button keeps its own taps. */
  private renderFieldRow(field: ReactNode, trailing?: ReactNode) {
    // A label does not pass on taps made on a button inside it. A trailing control built from a
    // plain div would lose that protection and send the focus to the field.
    return (
      <label
        style={{
          height: size(96),
          display: 'flex',
          alignItems: 'center',
          borderBottom: `${size(2)}px solid ${cssColor(0xfff7f7f7)}`,
          boxSizing: 'border-box',
        }}
      >
        {field}
        {trailing}
      </label>
    );
  }

  private renderCodeRow() {
    // The button is marked with aria-disabled and not with disabled, so it still receives clicks
    // during the countdown; the early return in onCodeBtnClicked is what ignores them.
    const available = this.isCodeBtnAvailable;
    return this.renderFieldRow(
      <TextField
        controller={this.codeController}
        label="验证码"
        placeholder="请输入收到的验证码"
        maxLength={6}
        inputMode="numeric"
        clearButton
        {...fieldLook()}
      />,
      <button
        type="button"
        className="qv-tap-area"
        aria-disabled={!available}
        onClick={() => void this.onCodeBtnClicked()}
        style={{
          flexShrink: 0,
          marginLeft: size(24),
          padding: 0,
          border: 'none',
          background: 'none',
          fontSize: fontSize(30),
          lineHeight: 1.28,
          color: cssColor(available ? 0xff2d65ff : 0xff999999),
          cursor: available ? 'pointer' : 'default',
          minWidth: size(150),
          textAlign: 'right',
        }}
      >
        {this.codeBtnText}
      </button>,
    );
  }

  private renderAgreementRow() {
    const link = (text: string, page: string) => (
      <a
        href="#"
        role="link"
        className="qv-tap-area"
        onClick={(e) => {
          // Without this, the '#' target would change the address and could scroll the page while
          // the host page opens.
          e.preventDefault();
          void this.pushRoute(page);
        }}
        style={{ color: cssColor(0xff628bfc), fontSize: fontSize(24), textDecoration: 'none' }}
      >
        {text}
      </a>
    );
    const checked = this.isAgreementChecked;
    // The button's negative margin cancels its padding, which enlarges the tap area without moving
    // the small picture; marginRight comes later in the style and replaces that margin on the
    // right side.
    return (
      <div style={{ display: 'flex', alignItems: 'center', flexWrap: 'wrap', ...QVText.normal24() }}>
        <button
          type="button"
          role="checkbox"
          className="qv-tap-area"
          aria-checked={checked}
          aria-label="同意平台服务条款和隐私政策"
          onClick={() => this.toggleAgreement()}
          style={{ display: 'flex', padding: size(8), margin: -size(8), marginRight: size(4), border: 'none', background: 'none', cursor: 'pointer' }}
        >
          <img
            src={assetUrl(checked ? 'images/ic_checkbox_checked.png' : 'images/ic_checkbox_unchecked.png')}
            alt=""
            style={{ width: size(26), height: size(26), display: 'block' }}
          />
        </button>
        <span>我已阅读并同意</span>
        {link('《平台服务条款》', PageName.native.settingsTermsOfService)}
        <span>和</span>
        {link('《隐私政策》', PageName.native.settingsPrivacyPolicy)}
      </div>
    );
  }

  private renderNotes() {
    return (
      <div>
        <div style={QVText.dark30()}>注册须知</div>
        <VGap gap={size(16)} />
        <p style={{ margin: 0, ...QVText.normal26() }}>1.注册成功后，您还不能使用诊疗业务，诊疗业务的使用是需要提交相应的医疗资质信息。</p>
        <VGap gap={size(8)} />
        <p style={{ margin: 0, ...QVText.normal26() }}>2.请您按照平台规定，开通并使用澜栖医生APP，如使用过程中有疑问，您可联系平台客服。</p>
      </div>
    );
  }
}

/** Field texts 0xFF333333 at 34, placeholders 0xFFAAAAAA (sizes read at each render). */
function fieldLook() {
  // Spread last into the three text fields, so these values win over a textStyle or
  // placeholderColor written before them on a single field.
  return {
    textStyle: { color: cssColor(0xff333333), fontSize: fontSize(34), lineHeight: 1.28 },
    placeholderColor: 0xffaaaaaa,
  };
}
