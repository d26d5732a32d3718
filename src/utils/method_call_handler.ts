import { HostCallError } from '../platform/host_bridge';
import type { MethodCall } from '../platform/host_channels';
import { EventBusUtils } from './event_bus_utils';
import { isMap } from '../ground/json_reader';
import { keepRefresh, RefreshPageEvent } from './refresh_events';
import { pageStack } from '../platform/page_stack';

/** Route names the host may ask to reload, with the page name (static `pageName`) each one names. */
const refreshablePages = new Map<string, string>();

/** Handles the calls the host makes on the method channel. */
export class MethodCallHandler {
  /** Lets the host's "refreshFlutterPage" name the page of this page name by its route name. */
  static registerPageType(routeName: string, pageName: string): void {
    refreshablePages.set(routeName, pageName);
  }

  /** For tests: no page registered. */
  static resetForTest(): void {
    refreshablePages.clear();
  }

  /** Every call gets a success reply without value, except a malformed refresh request. */
  static async handleMethodCall(call: MethodCall): Promise<null> {
    if (call.method === 'refreshFlutterPage') MethodCallHandler.refreshFlutterPage(call);
    return null;
  }

  private static refreshFlutterPage(call: MethodCall): void {
    const args = call.arguments;
    // Arguments that are not a map (null, a list) ask nothing: no effect, success.
    if (!isMap(args)) return;
    const pageName = args['pageName'];
    if (typeof pageName !== 'string') throw new HostCallError('badArguments', 'refreshFlutterPage: pageName must be text');
    const page = refreshablePages.get(pageName);
    if (!page) return;
    const params = args['params'];
    if (params !== undefined && params !== null && !isMap(params)) {
      throw new HostCallError('badArguments', 'refreshFlutterPage: params must be a map');
    }
    // A page the host has just opened may still be being built (its code on the way): its
    // refresh is kept and handed over once it has mounted, not fired past it.
    for (const entry of pageStack().pages) {
      if (entry.settings.name === pageName) keepRefresh(entry.uniqueId, page, params ?? undefined);
    }
    EventBusUtils.get().fire(new RefreshPageEvent([page], params ?? undefined));
  }
}
