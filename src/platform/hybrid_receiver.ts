import { hybridChannelName } from '../constants/app_config';
import { HostCallError, type HostBridge } from './host_bridge';
import { bridgeHybridHost } from './hybrid_host';
import type { PageStack } from './page_stack';
import { isMap } from '../utils/json_reader';

/** Handles the host's page-stack messages: open a page, system back, app lifecycle. */
export function installHybridReceiver(bridge: HostBridge, stack: PageStack): void {
  stack.setHost(bridgeHybridHost);
  bridge.setCallHandler(hybridChannelName, (method, args) => {
    const map = isMap(args) ? args : {};
    switch (method) {
      case 'openPage': {
        const name = map['name'];
        if (typeof name !== 'string') throw new HostCallError('badArguments', 'openPage needs a name');
        const uniqueId = typeof map['uniqueId'] === 'string' ? map['uniqueId'] : undefined;
        stack.openFromHost(name, map['arguments'] ?? {}, uniqueId);
        return true;
      }
      case 'back':
        return stack.handleBack();
      case 'lifecycle':
        if (map['state'] === 'foreground' || map['state'] === 'background') stack.lifecycle(map['state']);
        return true;
      default:
        throw new HostCallError('notImplemented', method);
    }
  });
}
