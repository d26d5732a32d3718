/*
 * Checks the bus's delivery rules and the cache's one-time hand-over. Each bus test builds its own
 * EventBus, fires synchronously and then awaits one resolved promise, which lets the microtasks
 * queued by the fires run before the assertions. The cache is module-wide instead, so its test
 * uses keys that nothing else here puts.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus } from './event_bus_utils';
import { LogUtil } from '../ground/log_util';
import { MemoryCache } from './memory_cache';

class Animal {
  constructor(readonly name: string) {}
}
class Dog extends Animal {}
class Other {}

describe('EventBus', () => {
  it('delivers asynchronously, in firing order, by class and subclass, only to earlier listeners', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Animal, (a) => seen.push(`animal:${a.name}`));
    bus.on(Dog, (d) => seen.push(`dog:${d.name}`));
    bus.fire(new Animal('a'));
    bus.fire(new Dog('b'));
    bus.fire(new Other());
    // Registered after the three fires but before any delivery. The targets are picked when an
    // event is fired, so this listener hears nothing although it exists when the microtasks run.
    bus.on(Animal, (a) => seen.push(`late:${a.name}`));
    expect(seen).toEqual([]);
    await Promise.resolve();
    expect(seen).toEqual(['animal:a', 'animal:b', 'dog:b']);
  });

  it('a cancelled subscription hears nothing, even of events already fired', async () => {
    const bus = new EventBus();
    const seen: string[] = [];
    const sub = bus.on(Animal, (a) => seen.push(a.name));
    bus.fire(new Animal('x'));
    // The fire above already took its own array of targets, so leaving the bus's list is not
    // enough; the queued delivery skips this listener because cancel also clears its active flag.
    sub.cancel();
    await Promise.resolve();
    expect(seen).toEqual([]);
  });

  it('a listener that throws does not keep the event from the listeners after it, and its fault is logged', async () => {
    const errors = vi.spyOn(LogUtil, 'e').mockImplementation(() => {});
    const bus = new EventBus();
    const seen: string[] = [];
    bus.on(Animal, () => {
      throw new Error('listener fault');
    });
    bus.on(Animal, (a) => seen.push(a.name));
    bus.fire(new Animal('a'));
    bus.fire(new Animal('b'));
    await Promise.resolve();
    expect(seen).toEqual(['a', 'b']);
    expect(errors).toHaveBeenCalledTimes(2);
    expect(errors.mock.calls[0]).toContainEqual(new Error('listener fault'));
  });
});

describe('MemoryCache', () => {
  it('hands a value over exactly once', () => {
    expect(MemoryCache.remove('never')).toBeUndefined();
    MemoryCache.put('k', 1);
    MemoryCache.put('k', 2);
    expect(MemoryCache.remove('k')).toBe(2);
    expect(MemoryCache.remove('k')).toBeUndefined();
  });
});
