/** A listener's registration; cancel() ends it (the event bus's subscriptions have the same shape). */
export interface Subscription {
  cancel(): void;
}

/** A small stream: listeners added get every value emitted afterwards, in order. */
export class ListenerSet<T> {
  private readonly listeners = new Set<(value: T) => void>();

  listen(listener: (value: T) => void): Subscription {
    // A wrapper per subscription, so the same function may listen twice and cancel once.
    const entry = (value: T) => listener(value);
    this.listeners.add(entry);
    return { cancel: () => this.listeners.delete(entry) };
  }

  emit(value: T): void {
    for (const listener of [...this.listeners]) listener(value);
  }

  clear(): void {
    this.listeners.clear();
  }

  get size(): number {
    return this.listeners.size;
  }
}
