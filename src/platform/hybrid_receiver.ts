import { hybridChannelName } from '../ground/app_config';
import { HostCallError, type HostBridge } from './host_bridge';
import { bridgeHybridHost } from './hybrid_host';
import type { PageStack } from './page_stack';
import { isMap } from '../ground/json_reader';

type AppLifecycle = 'foreground' | 'background';

const lastLifecycle = new WeakMap<PageStack, AppLifecycle>();

/**
 * The app went to the foreground or the background. The host's message and the web view's
 * own visibility change both report it, so a repeat of the state the stack already heard
 * is dropped.
 */
export function appLifecycleChanged(stack: PageStack, state: AppLifecycle): void {
  if ((lastLifecycle.get(stack) ?? 'foreground') === state) return;
  lastLifecycle.set(stack, state);
  stack.lifecycle(state);
}

/**
 * Handles the host's page-stack messages: open a page, system back, app lifecycle. The host
 * may open its first page as soon as it has said "ready": the page's code is fetched at
 * once, and the page is opened (and the call answered) only once `started` has settled, so
 * no page runs before the key-value store is open. When the start-up fails, the host gets
 * an error reply and no page. An empty or blank name is no name, and a `uniqueId` of a page still
 * open (or closing) is refused.
 *
 * The messages take effect in the order they arrive: a back behind an open still pending
 * waits for it and then acts on the page it opened, never on the page below.
 */
export function installHybridReceiver(bridge: HostBridge, stack: PageStack, started: Promise<unknown> = Promise.resolve()): void {
  stack.setHost(bridgeHybridHost);
  let last: Promise<unknown> = Promise.resolve();
  const inOrder = <T>(step: () => T | Promise<T>): Promise<T> => {
    const done = last.then(step);
    last = done.catch(() => undefined);
    return done;
  };
  bridge.setCallHandler(hybridChannelName, (method, args) => {
    const map = isMap(args) ? args : {};
    switch (method) {
      case 'openPage': {
        const name = map['name'];
        if (typeof name !== 'string' || name.trim() === '') throw new HostCallError('badArguments', 'openPage needs a name');
        const uniqueId = typeof map['uniqueId'] === 'string' && map['uniqueId'] !== '' ? map['uniqueId'] : undefined;
        // The page's code is fetched while the start-up still runs, not after it; the
        // opening joins that fetch (and shows its failure).
        stack.prefetch(name);
        return inOrder(async () => {
          await started.catch(() => {
            throw new HostCallError('notStarted', `openPage ${name}: the module did not start`);
          });
          // Two pages of one id would share their show events and their place in the stack.
          if (uniqueId !== undefined && stack.hasPage(uniqueId)) {
            throw new HostCallError('duplicateUniqueId', `openPage ${name}: a page with this uniqueId is open`);
          }
          stack.openFromHost(name, map['arguments'] ?? {}, uniqueId);
          return true;
        });
      }
      case 'back':
        return inOrder(() => stack.handleBack());
      case 'lifecycle':
        return inOrder(() => {
          if (map['state'] === 'foreground' || map['state'] === 'background') appLifecycleChanged(stack, map['state']);
          return true;
        });
      default:
        throw new HostCallError('notImplemented', method);
    }
  });
}
