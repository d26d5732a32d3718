import { BoostBaseState } from '../base_state';

/**
 * The education tab of the pre-verification home. It holds no columns yet; the home fires
 * a refresh naming this page when the doctor switches to the tab.
 */
export class HomeEducationPage extends BoostBaseState {
  static pageName = 'HomeEducationPage';

  override render() {
    return <div data-page="HomeEducationPage" style={{ height: '100%', background: '#fff' }} />;
  }
}
