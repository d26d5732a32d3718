/*
 * Splits the host's single event channel into two typed streams, one for "pageBack" bodies and one
 * for "presTempChooseCompleted" bodies. An event comes in through the channel, is checked and
 * matched by its type, and goes through a sink to a controller, which calls the listeners in a
 * microtask. Controllers are made on first use, so a page may listen before init has run; the
 * sinks exist only while the receiver is listening. When the channel ends, the sinks go first and
 * then both streams close.
 */
import { eventChannelName } from '../ground/app_config';
import { EventChannel } from '../platform/host_channels';
import type { Subscription } from './event_bus_utils';
import { isMap, type JsonMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';

/** A stream of host event bodies; listeners get only what arrives after they listened. */
export interface EventStream<T> {
  /**
   * `onDone` runs when the stream closes, or soon after this call if it has closed already.
   * Cancelling the returned subscription stops further values.
   */
  listen(onData: (value: T) => void, onDone?: () => void): Subscription;
}

interface StreamListener<T> {
  onData: (value: T) => void;
  onDone?: () => void;
}

/** A broadcast controller: delivery is asynchronous, nothing is kept for later listeners. */
class BroadcastController<T> {
  /**
   * A Set keeps insertion order, so listeners are called in the order they were added.
   */
  private listeners = new Set<StreamListener<T>>();
  private closed = false;

  add(value: T): void {
    if (this.closed) return;
    // The targets are fixed now, so a listener added before the microtask runs does not get this
    // value. The `has` check at delivery covers the opposite case: one cancelled in between is
    // skipped.
    const targets = [...this.listeners];
    queueMicrotask(() => targets.forEach((l) => this.listeners.has(l) && guarded(() => l.onData(value))));
  }

  close(): void {
    if (this.closed) return;
    // Set before anything else, so a second close does nothing and `onDone` is not run twice.
    this.closed = true;
    // Copied because the set is emptied at once, while the `onDone` calls run later from the copy.
    const targets = [...this.listeners];
    this.listeners.clear();
    queueMicrotask(() => targets.forEach((l) => guarded(() => l.onDone?.())));
  }

  get stream(): EventStream<T> {
    return {
      listen: (onData, onDone) => {
        const listener: StreamListener<T> = { onData, onDone };
        // A closed stream has nothing more to give, so a late listener is not stored; it is told
        // of the end, asynchronously as the others were.
        if (this.closed) queueMicrotask(() => onDone?.());
        else this.listeners.add(listener);
        // Removal goes by the listener object made in this call, so the same function passed to
        // `listen` twice gives two entries that are cancelled separately.
        return { cancel: () => this.listeners.delete(listener) };
      },
    };
  }
}

/** A listener that throws must not keep the event from the listeners after it. */
function guarded(run: () => void): void {
  try {
    run();
  } catch (e) {
    LogUtil.e('a listener of a host event failed', e);
  }
}

type Sink = (body: JsonMap) => void;

/** The host's events on the event channel, each `{ "type": text, "body": object }`. */
export class NativeEventReceiver {
  private static _pageBackEventCtr: BroadcastController<JsonMap> | undefined;
  private static _presTempChooseCompletedEventCtr: BroadcastController<JsonMap> | undefined;
  /**
   * The sinks also serve as the mark that the receiver is listening: init refuses to run while
   * either is set, and an event that finds no sink is ignored.
   */
  private static _pageBackSink: Sink | undefined;
  private static _presTempChooseCompletedSink: Sink | undefined;

  private static get pageBackCtr(): BroadcastController<JsonMap> {
    // Created by whoever asks first, a listener or init, and shared from then on; otherwise a
    // listener from before init would sit on a stream that gets no events.
    return (NativeEventReceiver._pageBackEventCtr ??= new BroadcastController());
  }

  private static get presTempCtr(): BroadcastController<JsonMap> {
    return (NativeEventReceiver._presTempChooseCompletedEventCtr ??= new BroadcastController());
  }

  /** Starts listening; once per module start (a second call fails). */
  static init(channel: EventChannel = new EventChannel(eventChannelName)): void {
    if (NativeEventReceiver._pageBackSink || NativeEventReceiver._presTempChooseCompletedSink) {
      throw new Error('NativeEventReceiver.init: already listening');
    }
    channel.receiveBroadcastStream({
      onData: (event) => {
        // An error from a malformed event ends here as a log entry and does not travel back into
        // the channel's callback.
        try {
          NativeEventReceiver._onData(event);
        } catch (e) {
          LogUtil.e('NativeEventReceiver: event dropped', e);
        }
      },
      onDone: () => NativeEventReceiver._onDone(),
    });
    const pageBack = NativeEventReceiver.pageBackCtr;
    const presTemp = NativeEventReceiver.presTempCtr;
    // Set only after the channel call has returned: if that call throws, the receiver does not
    // count as listening and init can be tried again.
    NativeEventReceiver._pageBackSink = (body) => pageBack.add(body);
    NativeEventReceiver._presTempChooseCompletedSink = (body) => presTemp.add(body);
  }

  /** The prescription template the doctor chose in the host: its body, with "drugs". */
  static get presTempChooseCompletedEvent(): EventStream<JsonMap> {
    return NativeEventReceiver.presTempCtr.stream;
  }

  /** "pageBack" bodies; accepted, though no page listens. */
  static get pageBackEvent(): EventStream<JsonMap> {
    return NativeEventReceiver.pageBackCtr.stream;
  }

  private static _onData(event: unknown): void {
    if (event === undefined || event === null) return;
    if (!isMap(event)) throw new Error('a host event must be a JSON object');
    const type = event['type'];
    const sink =
      type === 'pageBack'
        ? NativeEventReceiver._pageBackSink
        : type === 'presTempChooseCompleted'
          ? NativeEventReceiver._presTempChooseCompletedSink
          : undefined;
    // Comes before the body check, so an unknown type passes silently whatever its body is, while
    // `{ type: 'pageBack', body: 'x' }` goes on and throws.
    if (!sink) return;
    const body = event['body'];
    if (!isMap(body)) throw new Error(`the body of "${String(type)}" must be a JSON object`);
    sink(body);
  }

  /** For tests: not listening, with new streams. */
  static resetForTest(): void {
    // The controllers are dropped without being closed, so listeners on the old streams are not
    // told of an end.
    NativeEventReceiver._pageBackSink = undefined;
    NativeEventReceiver._presTempChooseCompletedSink = undefined;
    NativeEventReceiver._pageBackEventCtr = undefined;
    NativeEventReceiver._presTempChooseCompletedEventCtr = undefined;
  }

  private static _onDone(): void {
    NativeEventReceiver._pageBackSink = undefined;
    NativeEventReceiver._presTempChooseCompletedSink = undefined;
    // The closed controllers stay in their fields, so a page that listens after the end gets
    // `onDone` instead of waiting on a fresh, silent stream. A controller that was not created yet
    // has nothing to close.
    NativeEventReceiver._pageBackEventCtr?.close();
    NativeEventReceiver._presTempChooseCompletedEventCtr?.close();
  }
}
