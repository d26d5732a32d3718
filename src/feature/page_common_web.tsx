import { BoostBaseState, type PageProps } from '../base_state';
import { QVAppBar } from '../qv_common_ui_components/qv_app_bar';
import { isAndroid } from '../platform/platform_info';

const coverMs = 500;

/** The address as a web address, or null: only http and https pages are opened. */
export function webAddressOf(text: string): URL | null {
  try {
    const url = new URL(text);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url : null;
  } catch {
    return null;
  }
}

/**
 * The frame's sandbox. It may run scripts and send forms, but not navigate the module's own
 * page, open windows or reach the module: a page of the module's own origin loses its origin
 * (it would otherwise reach the module's window and its bridge); any other page keeps its
 * own, which already keeps it out of ours.
 */
export function sandboxFor(url: URL, moduleOrigin: string): string {
  const base = 'allow-scripts allow-forms allow-modals';
  return url.origin === moduleOrigin ? base : `${base} allow-same-origin`;
}

/** One web address inside the module, under the kit's app bar. */
export class CommonWebPage extends BoostBaseState<PageProps> {
  static pageName = 'CommonWebPage';

  private _initialUrl = '';
  showCover = isAndroid();
  private coverTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(props: PageProps) {
    super(props);
    this.unwrapParams(props.params, (map) => {
      const url = map['url'];
      if (typeof url === 'string') this._initialUrl = url;
    });
  }

  override componentDidMount(): void {
    super.componentDidMount();
    if (!this.showCover) return;
    this.runOnContextAvailable(() => {
      this.coverTimer = setTimeout(() => {
        this.showCover = false;
        this.updateStateSafely();
      }, coverMs);
    });
  }

  override componentWillUnmount(): void {
    super.componentWillUnmount();
    clearTimeout(this.coverTimer);
  }

  private renderWebView() {
    // Anything but a web address (a script, a data or file address, no text) shows an empty page.
    const url = webAddressOf(this._initialUrl);
    if (!url) return null;
    return (
      <iframe
        title="web"
        src={url.href}
        sandbox={sandboxFor(url, window.location.origin)}
        allow="autoplay 'none'; fullscreen 'none'"
        style={{ display: 'block', width: '100%', height: '100%', border: 'none', background: '#fff' }}
      />
    );
  }

  override render() {
    return (
      <>
        <QVAppBar />
        <div data-testid="common-web-body" style={{ position: 'relative', flex: 1, minHeight: 0, background: '#fff' }}>
          {this.renderWebView()}
          {this.showCover && <div data-testid="common-web-cover" style={{ position: 'absolute', inset: 0, background: '#fff' }} />}
        </div>
      </>
    );
  }
}
