import { BoostBaseState } from '../../base_state';
import { QVAppBar } from '../../qv_common_ui_components/qv_app_bar';
import { assetUrl } from '../../qv_common_ui_components/asset_url';

/** What acceptable certificate photos look like: one picture at the screen's full width, on the root view's background. */
export class CertificateExamplePage extends BoostBaseState {
  static pageName = 'CertificateExamplePage';
  override render() {
    return (
      <div data-testid="certificate-example-page" style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <QVAppBar titleText="查看示例" />
        <div style={{ flex: 1, overflowY: 'auto' }}>
          <img src={assetUrl('images/img_certificate_example.png')} alt="证书示例" style={{ display: 'block', width: '100%', height: 'auto' }} />
        </div>
      </div>
    );
  }
}
