import { hybridChannelName } from '../ground/app_config';
import { hostBridge } from './host_bridge';
import { LogUtil } from '../ground/log_util';

/** What the page stack asks of the host. The stack's messages on the hybrid channel. */
export interface HybridHost {
  /** Opens a host page; settles with the map the host page closes with (or null). */
  openHostPage(name: string, args: Record<string, unknown>, uniqueId: string, withContainer: boolean): Promise<unknown>;
  /**
   * Opens a module page in a new container of its own (a new web view running the module);
   * settles with the result that container's last page popped with (or null).
   */
  openContainerPage(name: string, args: Record<string, unknown>, uniqueId: string): Promise<unknown>;
  /** The module's last page has gone with this result: the host closes the module's container. */
  closeContainer(result: unknown): void;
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

/** A pop result as it crosses to the host: its JSON form, or null when it has none. */
function jsonValue(value: unknown): unknown {
  try {
    const text = JSON.stringify(value);
    return text === undefined ? null : (JSON.parse(text) as unknown);
  } catch {
    return null;
  }
}

export const bridgeHybridHost: HybridHost = {
  openHostPage(name, args, uniqueId, withContainer) {
    // No time-out: the host page stays as long as the person needs it.
    return hostBridge()
      .invoke(hybridChannelName, 'openHostPage', { name, arguments: jsonSafe(args), uniqueId, withContainer }, null)
      .catch((e: unknown) => {
        LogUtil.e('openHostPage failed', name, e);
        return null;
      });
  },
  openContainerPage(name, args, uniqueId) {
    // Answered only when the new container closes, however long the person stays there.
    return hostBridge()
      .invoke(hybridChannelName, 'openContainerPage', { name, arguments: jsonSafe(args), uniqueId }, null)
      .catch((e: unknown) => {
        LogUtil.e('openContainerPage failed', name, e);
        return null;
      });
  },
  closeContainer(result) {
    hostBridge()
      .invoke(hybridChannelName, 'closeContainer', { result: jsonValue(result) })
      .catch((e: unknown) => LogUtil.e('closeContainer failed', e));
  },
  stackChanged(pages) {
    hostBridge()
      .invoke(hybridChannelName, 'stackChanged', { pages })
      .catch((e: unknown) => LogUtil.e('stackChanged failed', e));
  },
};
