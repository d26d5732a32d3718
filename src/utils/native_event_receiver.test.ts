/*
 * Drives NativeEventReceiver through a fake host and checks what its two streams hand on. Events
 * sent by the host pass through the channel given to init, are checked there, and reach listeners
 * in a later microtask, so the tests wait a tick before they look at what arrived. The cases cover
 * late listeners, malformed events, cancelled and throwing listeners, and the end of the channel.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { eventChannelName } from '../ground/app_config';
import { EventChannel } from '../platform/host_channels';
import { installFakeHost, type FakeHost } from '../test_support/fake_host';
import { LogUtil } from '../ground/log_util';
import { NativeEventReceiver } from './native_event_receiver';

/**
 * A timer callback runs only after the queued microtasks, so once this resolves the deliveries
 * caused by earlier sendEvent calls are done.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));

let host: FakeHost;
beforeEach(() => {
  host = installFakeHost();
  // init throws while the receiver is listening, so it must not be listening when this runs.
  NativeEventReceiver.init(new EventChannel(eventChannelName, host.bridge));
});

describe('NativeEventReceiver', () => {
  it('delivers template choices to listeners that exist when they arrive, and keeps listening past malformed events', async () => {
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const drugs = [{ medicineName: 'a' }];
    // Nobody listens yet, and the stream picks its targets when the event arrives, so this choice
    // is gone for good: `seen` later holds one entry, not two.
    host.sendEvent(eventChannelName, { type: 'presTempChooseCompleted', body: { drugs } });
    await tick();

    const seen: unknown[] = [];
    const backs: unknown[] = [];
    const subscription = NativeEventReceiver.presTempChooseCompletedEvent.listen((body) => seen.push(body));
    NativeEventReceiver.pageBackEvent.listen((body) => backs.push(body));
    // Five values, five logged errors: two are not objects, and three have a known type with a
    // body that is a list, absent or text. None may stop the events after them.
    for (const malformed of ['text', [1], { type: 'presTempChooseCompleted', body: [] }, { type: 'presTempChooseCompleted' }, { type: 'pageBack', body: 'x' }]) {
      host.sendEvent(eventChannelName, malformed);
    }
    // A null event and an unknown type are passed over without an error, which keeps the expected
    // error count at 5.
    host.sendEvent(eventChannelName, null);
    host.sendEvent(eventChannelName, { type: 'somethingElse', body: {} });
    host.sendEvent(eventChannelName, { type: 'pageBack', body: {} });
    host.sendEvent(eventChannelName, { type: 'presTempChooseCompleted', body: { drugs } });
    await tick();
    expect(seen).toEqual([{ drugs }]);
    expect(backs).toEqual([{}]);
    expect(errors).toHaveBeenCalledTimes(5);

    subscription.cancel();
    host.sendEvent(eventChannelName, { type: 'presTempChooseCompleted', body: { drugs } });
    await tick();
    expect(seen).toHaveLength(1);
  });

  it('a listener that throws does not keep the event from the listeners after it, and its fault is logged', async () => {
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const seen: unknown[] = [];
    // Registered first on purpose: listeners run in the order they were added, so the fault comes
    // before `later` gets its turn.
    const failing = NativeEventReceiver.presTempChooseCompletedEvent.listen(() => {
      throw new Error('listener fault');
    });
    const later = NativeEventReceiver.presTempChooseCompletedEvent.listen((body) => seen.push(body));
    host.sendEvent(eventChannelName, { type: 'presTempChooseCompleted', body: { drugs: [] } });
    host.sendEvent(eventChannelName, { type: 'presTempChooseCompleted', body: { drugs: [1] } });
    await tick();
    expect(seen).toEqual([{ drugs: [] }, { drugs: [1] }]);
    // One error for each of the two events: a listener that threw stays registered and is called
    // again.
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls[0]).toContainEqual(new Error('listener fault'));
    failing.cancel();
    later.cancel();
  });

  it('refuses a second init, and ends both streams when the host ends the channel', async () => {
    expect(() => NativeEventReceiver.init(new EventChannel(eventChannelName, host.bridge))).toThrow();
    const ended: string[] = [];
    const seen: unknown[] = [];
    NativeEventReceiver.presTempChooseCompletedEvent.listen((b) => seen.push(b), () => ended.push('presTemp'));
    NativeEventReceiver.pageBackEvent.listen(() => {}, () => ended.push('pageBack'));
    host.endEvents(eventChannelName);
    host.sendEvent(eventChannelName, { type: 'presTempChooseCompleted', body: {} }, { unheard: true });
    await tick();
    // Sorted so that the check does not depend on which stream ends first.
    expect(ended.sort()).toEqual(['pageBack', 'presTemp']);
    expect(seen).toEqual([]);
  });
});
