/*
 * Drives lazyModule with importers whose promises the tests settle by hand, so that calls can be
 * made while a load is still pending. The first test follows a load that succeeds, the second one
 * that fails and is then repeated.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyModule } from './lazy_module';

function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

describe('lazyModule', () => {
  it('loads once on first use, runs the calls made meanwhile in order, and later calls at once', async () => {
    const load = deferred<{ name: string }>();
    const importer = vi.fn(() => load.promise);
    const lazy = lazyModule('m', importer);
    const log: string[] = [];
    lazy.use((m) => log.push(`1 ${m.name}`));
    // Its error is caught and logged inside use, so the call queued after it still runs and the
    // load itself does not reject.
    lazy.use(() => {
      throw new Error('a failing call');
    });
    lazy.use((m) => log.push(`3 ${m.name}`));
    expect(log).toEqual([]);
    load.resolve({ name: 'm' });
    // Joins the same pending promise after the queued calls did, so they have all run by the time
    // this continues.
    await lazy.load();
    expect(log).toEqual(['1 m', '3 m']);
    lazy.use((m) => log.push(`4 ${m.name}`));
    expect(log).toEqual(['1 m', '3 m', '4 m']);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tells the waiting calls when the load fails, and tries again on the next use', async () => {
    const first = deferred<string>();
    const importer = vi.fn().mockReturnValueOnce(first.promise).mockResolvedValueOnce('m');
    const lazy = lazyModule('m', importer);
    const task = vi.fn();
    const onFailure = vi.fn();
    lazy.use(task, onFailure);
    first.reject(new Error('offline'));
    // Called before the rejection has been handled, so it shares the failing load. Once that has
    // been handled the pending promise is dropped, and the next use calls the importer a second
    // time.
    await expect(lazy.load()).rejects.toThrow('offline');
    expect([task.mock.calls.length, onFailure.mock.calls.length]).toEqual([0, 1]);
    lazy.use(task, onFailure);
    await lazy.load();
    expect(task).toHaveBeenCalledWith('m');
    expect(importer).toHaveBeenCalledTimes(2);
  });
});
