// Pages the dev host opens to exercise the page stack; not part of the module's table.
import { BoostBaseState } from '../src/base_state';
import { PageName } from '../src/constants/page_name';
import { routeFactory } from '../src/route_table';
import { simpleRoute, type RouteBuilder } from '../src/platform/route_kinds';
import { NativeService } from '../src/utils/native_service';
import { AppFlowsProbePage } from './dev_page_app_flows';
import { HttpClientProbePage } from './dev_page_http_client';
import { ProfessionalInfoStandInPage } from './dev_page_professional_stand_in';
import { MediaProbePage } from './dev_page_media';
import { WillPopProbePage } from './dev_page_will_pop';

class StackProbePage extends BoostBaseState {
  static pageName = 'StackProbePage';
  note = '';
  lastResult = '';

  /** With `withContainer` the second page opens in a new container of the host's. */
  private async openSecond(withContainer = false): Promise<void> {
    const result = await this.pushRoute<Record<string, unknown>>('flutter_dev_stack_second', { withContainer });
    this.lastResult = JSON.stringify(result);
    this.updateStateSafely();
  }

  /** A module route without a page goes to the host, which answers when it closes. */
  private async openUnbuilt(): Promise<void> {
    const result = await this.pushRoute<unknown>('flutter_dev_unbuilt_page', { params: { from: 'probe' } });
    this.lastResult = JSON.stringify(result);
    this.updateStateSafely();
  }

  override render() {
    return (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ fontSize: 18 }}>Stack probe</h1>
        <input aria-label="note" value={this.note} onChange={(e) => { this.note = e.target.value; this.updateStateSafely(); }} />
        <button type="button" onClick={() => void this.openSecond()}>open second</button>
        <button type="button" onClick={() => void this.openSecond(true)}>push into a new container</button>
        <button type="button" onClick={() => void this.pushRoute('native_dev_unknown_page', { params: { from: 'probe' } })}>
          open host page
        </button>
        <button type="button" onClick={() => void this.openUnbuilt()}>open unbuilt module page</button>
        <button type="button" onClick={() => void this.pushRoute(PageName.native.patientInfo, { params: { patId: 7 } })}>
          open patient info
        </button>
        <p data-testid="last-result">{this.lastResult}</p>
      </div>
    );
  }
}

class StackSecondPage extends BoostBaseState {
  static pageName = 'StackSecondPage';
  override render() {
    return (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ fontSize: 18 }}>Second</h1>
        <button type="button" onClick={() => void this.popRoute({ params: { picked: 'second' } })}>pop with result</button>
      </div>
    );
  }
}

/** Counts the host's refresh requests naming it; also drives the host's loading indicator. */
class RefreshProbePage extends BoostBaseState {
  static pageName = 'RefreshProbePage';
  refreshCount = 0;
  lastParams = '';

  override pageShouldRefresh(params?: Record<string, unknown>): void {
    this.refreshCount += 1;
    this.lastParams = JSON.stringify(params ?? null);
    this.updateStateSafely();
  }

  private async showLoadingFor(ms: number): Promise<void> {
    await NativeService.showLoading();
    await new Promise((resolve) => setTimeout(resolve, ms));
    await NativeService.hideLoading();
  }

  override render() {
    return (
      <div style={{ padding: 16, display: 'flex', flexDirection: 'column', gap: 12 }}>
        <h1 style={{ fontSize: 18 }}>Refresh probe</h1>
        <p data-testid="refresh-count">refreshed {this.refreshCount} times</p>
        <p data-testid="refresh-params">{this.lastParams}</p>
        <button type="button" onClick={() => void this.showLoadingFor(800)}>
          host loading for a moment
        </button>
      </div>
    );
  }
}

/** Dev-only names the host's "refreshFlutterPage" may name. */
export const devRefreshablePages: [string, string][] = [['flutter_dev_refresh_probe', RefreshProbePage.pageName]];

export const devRoutes: Record<string, RouteBuilder> = {
  flutter_dev_refresh_probe: simpleRoute(<RefreshProbePage />),
  flutter_dev_stack_probe: simpleRoute(() => <StackProbePage />),
  flutter_dev_stack_second: simpleRoute(() => <StackSecondPage />),
  flutter_dev_http_client: simpleRoute(() => <HttpClientProbePage />),
  flutter_dev_media_probe: simpleRoute(() => <MediaProbePage />),
  flutter_dev_app_flows: simpleRoute(() => <AppFlowsProbePage />),
  flutter_dev_will_pop: simpleRoute(() => <WillPopProbePage />),
};

// Until the module has its own professional information page, the dev host opens a
// stand-in under that name, so the hospital choice returns to it as it will in the app.
if (!routeFactory({ name: PageName.flutter.registerProfessionalInfo, arguments: {} }, 'dev_probe')) {
  devRoutes[PageName.flutter.registerProfessionalInfo] = simpleRoute(() => <ProfessionalInfoStandInPage />);
}
