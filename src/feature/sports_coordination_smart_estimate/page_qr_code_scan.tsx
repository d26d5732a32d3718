import { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { QrCaptureController } from '../../platform/qr_capture';
import { QrCaptureView } from '../../platform/qr_capture_view';
import { cssColor } from '../../qv_common_ui_components/qv_colors';
import { QVColors } from '../../qv_common_ui_components/qv_colors';
import { fontSize, size } from '../../qv_screen_adapter/qv_screen_adapter';

const codeLength = 8;
const integerText = /^(?:[+-]?[0-9]+|0[xX][0-9a-fA-F]+)$/;

/** A reservation code: eight UTF-16 units that, blanks around it aside, read as an integer. */
export function isReservationCode(text: string): boolean {
  return text.length === codeLength && integerText.test(text.trim());
}

/** Reads one reservation code with the camera and hands it to the manual page. */
export class QRCodeScanPage extends BoostBaseState {
  static pageName = 'QRCodeScanPage';
  static override opensRoutes = [PageName.flutter.sportsCoordinationManualVerify];

  private readonly captureController = new QrCaptureController();
  /** Set by the first code; every later one is ignored. */
  private taken = false;
  /** Cleared once a valid code is handed on: the manual page then asks the home to reload. */
  private refreshHome = true;
  private closed = false;

  override componentDidMount(): void {
    super.componentDidMount();
    this.captureController.onCode((text) => this.onCodeCaptured(text));
  }

  override onPageRemoved(): void {
    super.onPageRemoved();
    this.close();
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    this.close();
  }

  private close(): void {
    this.captureController.dispose();
    if (this.closed) return;
    this.closed = true;
    if (this.refreshHome) this.informRefreshPage(['SmartEstimatePage']);
  }

  private onCodeCaptured(text: string): void {
    if (this.taken) return;
    this.taken = true;
    this.captureController.dispose();
    // These maps hold exactly what the manual page reads; the manual page opens from the page below.
    if (isReservationCode(text)) {
      this.refreshHome = false;
      const below = this.navigator.below();
      void this.navigator.pop().then((popped) => popped && below.push(PageName.flutter.sportsCoordinationManualVerify, { verificationCode: text }));
      return;
    }
    this.showLongToast('无法识别');
    void this.navigator.pop();
  }

  override render() {
    const square = size(500);
    return (
      <div style={{ position: 'relative', height: '100%', overflow: 'hidden', background: '#000' }}>
        <QrCaptureView controller={this.captureController} />
        <div
          data-testid="scan-window"
          style={{
            position: 'absolute',
            left: '50%',
            top: '50%',
            width: square,
            height: square,
            marginLeft: -square / 2,
            marginTop: -square / 2,
            // The shadow dims everything around the clear square.
            boxShadow: `0 0 0 100vmax rgba(0, 0, 0, 0.54)`,
            pointerEvents: 'none',
          }}
        >
          <h1
            style={{
              position: 'absolute',
              bottom: `calc(100% + ${size(60)}px)`,
              left: '50%',
              transform: 'translateX(-50%)',
              margin: 0,
              whiteSpace: 'nowrap',
              color: '#fff',
              fontSize: fontSize(32),
              fontWeight: 400,
            }}
          >
            二维码/条形码扫描
          </h1>
        </div>
        <button
          type="button"
          onClick={() => void this.navigator.replace(PageName.flutter.sportsCoordinationManualVerify, {})}
          style={{
            position: 'absolute',
            left: '50%',
            top: `calc(50% + ${square / 2 + size(70)}px)`,
            transform: 'translate(-50%, -100%)',
            border: 'none',
            background: 'none',
            padding: 0,
            margin: 0,
            cursor: 'pointer',
            color: cssColor(QVColors.theme),
            fontSize: fontSize(36),
            textDecoration: 'underline',
            whiteSpace: 'nowrap',
          }}
        >
          输码核销
        </button>
      </div>
    );
  }
}
