import { LogUtil } from '../ground/log_util';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
export type EventClass<E> = abstract new (...args: any[]) => E;

export interface Subscription {
  cancel(): void;
}

interface Listener {
  type: EventClass<unknown>;
  callback: (event: unknown) => void;
  active: boolean;
}

/**
 * A typed broadcast bus: listeners ask for one class and get its instances (subclasses
 * included). Delivery is asynchronous, in firing order, to the listeners that existed
 * when the event was fired.
 */
export class EventBus {
  private listeners: Listener[] = [];

  fire(event: object): void {
    const targets = this.listeners.filter((l) => event instanceof l.type);
    queueMicrotask(() => {
      for (const l of targets) {
        if (!l.active) continue;
        // A listener that throws must not keep the event from the listeners after it.
        try {
          l.callback(event);
        } catch (e) {
          LogUtil.e(`event bus listener of ${event.constructor.name} failed`, e);
        }
      }
    });
  }

  on<E>(type: EventClass<E>, callback: (event: E) => void): Subscription {
    const listener: Listener = { type, callback: callback as (event: unknown) => void, active: true };
    this.listeners.push(listener);
    return {
      cancel: () => {
        listener.active = false;
        this.listeners = this.listeners.filter((l) => l !== listener);
      },
    };
  }
}

let bus: EventBus | undefined;

export const EventBusUtils = {
  get(): EventBus {
    if (!bus) bus = new EventBus();
    return bus;
  },
  /** For tests: a new bus, without listeners, at the next use. */
  resetForTest(): void {
    bus = undefined;
  },
};
