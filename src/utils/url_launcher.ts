import { followLinkInBrowser } from '../platform/browser_link';
import { NativeService } from './native_service';

/** Opens addresses through the host, or through the web view where the host cannot. */
export const UrlLauncher = {
  /**
   * True once the address opened. A host that does not take the call leaves a "tel:"
   * address to the web view's own link; nothing else opens in the web view, and an
   * address for universal links only never falls back to a browser.
   */
  async launch(url: string, { universalLinksOnly = false }: { universalLinksOnly?: boolean } = {}): Promise<boolean> {
    const opened = await NativeService.launchUrl(url, universalLinksOnly);
    if (opened !== undefined) return opened;
    if (universalLinksOnly || !url.startsWith('tel:')) return false;
    followLinkInBrowser(url);
    return true;
  },
};
