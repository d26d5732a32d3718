import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { QrCaptureController } from '../../platform/qr_capture';
import { QrCaptureView } from '../../platform/qr_capture_view';
import { GestureMask, GestureMaskController } from '../../qv_common_ui_components/gesture_mask';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { size } from '../../qv_screen_adapter/qv_screen_adapter';
import type { HttpResp } from '../../utils/http_resp';
import { verifyPsToken } from './service_schedule';

/** Checks a booked patient in by the QR code the patient shows; the opener hears a refusal. */
export class ScanVerificationPage extends BoostBaseState {
  static pageName = 'ScanVerificationPage';
  static override opensRoutes = [PageName.flutter.referralRegisterIncreaseManualVerification];

  private readonly captureController = new QrCaptureController();
  /** Set by the first code; every later one is ignored. */
  private captured = false;
  private readonly maskController = new GestureMaskController();

  override componentDidMount(): void {
    super.componentDidMount();
    this.captureController.onCode((text) => this.onCodeCaptured(text));
  }

  override onPageRemoved(): void {
    super.onPageRemoved();
    this.captureController.dispose();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.captureController.dispose();
  }

  private onCodeCaptured(text: string): void {
    if (this.captured) return;
    this.captured = true;
    this.captureController.dispose();
    void this.verify(text);
  }

  private async verify(token: string): Promise<void> {
    let refusal: HttpResp | undefined;
    let answer = false;
    await this.loadAnswer(verifyPsToken({ token }, (resp) => (refusal = resp)), (verified) => (answer = verified), { mask: this.maskController });
    // A refusal answers nothing to apply, yet closes the page with its msg while it is open.
    if (!this.isPageOpen) return;
    if (refusal) {
      void this.popRoute({ params: { msg: refusal.msg } });
      return;
    }
    // No answer: the client has shown its toast; the page stays and ignores further codes.
    if (!answer) return;
    this.showToast('验证成功');
    void this.popRoute();
  }

  override render() {
    const clear = size(360);
    return (
      <GestureMask controller={this.maskController}>
        <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: '#000' }}>
          <QVAppBar
            titleText="扫码验证"
            rightButtonText="其他方式验证"
            onRightTextButtonPressed={() => void this.replaceRoute(PageName.flutter.referralRegisterIncreaseManualVerification)}
          />
          <div data-testid="scan-body" style={{ flex: 1, minHeight: 0, position: 'relative', overflow: 'hidden' }}>
            <QrCaptureView controller={this.captureController} />
            <div
              data-testid="scan-window"
              style={{
                position: 'absolute',
                left: '50%',
                top: '50%',
                width: clear,
                height: clear,
                marginLeft: -clear / 2,
                marginTop: -clear / 2,
                // The shadow dims everything around the clear square.
                boxShadow: '0 0 0 100vmax rgba(0, 0, 0, 0.54)',
                pointerEvents: 'none',
              }}
            />
          </div>
        </div>
      </GestureMask>
    );
  }
}
