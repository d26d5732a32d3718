import { hybridChannelName } from '../constants/app_config';
import { hostBridge } from './host_bridge';
import { LogUtil } from '../utils/log_util';

/** What the page stack asks of the host. The stack's messages on the hybrid channel. */
export interface HybridHost {
  /** Opens a host page; settles with the map the host page closes with (or null). */
  openHostPage(name: string, args: Record<string, unknown>, uniqueId: string, withContainer: boolean): Promise<unknown>;
  /** The module's last page has gone: the host closes the module's container. */
  closeContainer(): void;
  /** The module's pages, bottom first, after every change. */
  stackChanged(pages: { name: string; uniqueId: string }[]): void;
}

/** Module-page arguments may hold live objects; only JSON-safe values cross to the host. */
function jsonSafe(args: Record<string, unknown>): Record<string, unknown> {
  try {
    return JSON.parse(JSON.stringify(args)) as Record<string, unknown>;
  } catch {
    return {};
  }
}

export const bridgeHybridHost: HybridHost = {
  openHostPage(name, args, uniqueId, withContainer) {
    return hostBridge()
      .invoke(hybridChannelName, 'openHostPage', { name, arguments: jsonSafe(args), uniqueId, withContainer }, null)
      .catch((e: unknown) => {
        LogUtil.e('openHostPage failed', name, e);
        return null;
      });
  },
  closeContainer() {
    hostBridge()
      .invoke(hybridChannelName, 'closeContainer', {})
      .catch((e: unknown) => LogUtil.e('closeContainer failed', e));
  },
  stackChanged(pages) {
    hostBridge()
      .invoke(hybridChannelName, 'stackChanged', { pages })
      .catch((e: unknown) => LogUtil.e('stackChanged failed', e));
  },
};
