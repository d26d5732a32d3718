import type { BoostBaseState } from '../../base_state';
import { PageName } from '../../constants/page_name';
import { LogUtil } from '../../ground/log_util';

/**
 * Opens a filled questionnaire in the host's web view. Only an http(s) address goes to the
 * host: the address comes from the server, and anything else (a script or file address)
 * opens nothing.
 */
export function openQuestionnaire(page: BoostBaseState, url: string): void {
  let protocol: string;
  try {
    protocol = new URL(url).protocol;
  } catch {
    protocol = '';
  }
  if (protocol !== 'http:' && protocol !== 'https:') {
    LogUtil.e('a questionnaire address that is not http(s) was not opened');
    return;
  }
  void page.pushRoute(PageName.native.webview, { params: { url } });
}
