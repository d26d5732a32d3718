import { defaultCallTimeoutMs, hostBridge, type HostBridge } from './host_bridge';

/** A call the host makes on a method channel. */
export interface MethodCall {
  method: string;
  /** The call's arguments as sent: texts, numbers, booleans, lists and maps, or null. */
  arguments: unknown;
}

export type MethodCallHandlerFn = (call: MethodCall) => Promise<unknown> | unknown;

/** A named channel of calls in both directions, over the host bridge. */
export class MethodChannel {
  constructor(
    readonly name: string,
    private readonly bridge: HostBridge = hostBridge(),
  ) {}

  /**
   * Calls a host method; settles with its answer or fails with the host's error or a
   * time-out. `timeoutMs` null: the call waits as long as the person needs (interactive).
   */
  invokeMethod<T = unknown>(method: string, args?: unknown, timeoutMs: number | null = defaultCallTimeoutMs): Promise<T> {
    return this.bridge.invoke<T>(this.name, method, args, timeoutMs);
  }

  /** Installs the handler of calls from the host; what it throws becomes an error reply. */
  setMethodCallHandler(handler: MethodCallHandlerFn | null): void {
    this.bridge.setCallHandler(this.name, handler ? (method, args) => handler({ method, arguments: args }) : null);
  }
}

export interface EventStreamListener {
  onData(event: unknown): void;
  /** The host ended the stream; no more events follow. */
  onDone?(): void;
}

/** A named stream of JSON events from the host, over the host bridge. */
export class EventChannel {
  constructor(
    readonly name: string,
    private readonly bridge: HostBridge = hostBridge(),
  ) {}

  /** Starts listening; returns the function that stops it. */
  receiveBroadcastStream(listener: EventStreamListener): () => void {
    return this.bridge.onEvent(this.name, (data) => listener.onData(data), listener.onDone && (() => listener.onDone?.()));
  }
}
