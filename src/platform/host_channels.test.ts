/*
 * Checks that a fault in one event listener stays with that listener: a fake host sends two events
 * to two listeners on one channel.
 */
import { describe, expect, it, vi } from 'vitest';
import { installFakeHost } from '../test_support/fake_host';
import { LogUtil } from '../ground/log_util';
import { EventChannel } from './host_channels';

describe('EventChannel', () => {
  it('a listener that throws does not keep the event from the listeners after it, and its fault is logged', () => {
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const host = installFakeHost();
    const channel = new EventChannel('app/event', host.bridge);
    const seen: unknown[] = [];
    // Registered first, so its throw comes before the collecting listener has had its turn.
    channel.receiveBroadcastStream({
      onData: () => {
        throw new Error('listener fault');
      },
    });
    channel.receiveBroadcastStream({ onData: (e) => seen.push(e) });
    host.sendEvent('app/event', { type: 'a' });
    host.sendEvent('app/event', { type: 'b' });
    expect(seen).toEqual([{ type: 'a' }, { type: 'b' }]);
    // One logged fault per event: two events give two.
    expect(errors).toHaveBeenCalledTimes(2);
  });
});
