/*
 * Checks the order and number of host calls made for the loading indicator, and the order in which
 * the task queue hands out results. The indicator tests replace both host calls with recorders and
 * share one module-wide flag, which is reset before each test. The queue tests settle their
 * operations by hand in an order other than the scheduling order.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeMask } from '../test_support/http_client_fixture';
import { LoadingUtils } from './loading_utils';
import { NativeService } from './native_service';
import { TaskQueueScheduler } from './task_queue_scheduler';

let hostCalls: string[];

beforeEach(() => {
  LoadingUtils.resetForTest();
  hostCalls = [];
  // The recorder notes the call before its promise settles, and show and hide run synchronously up
  // to the host call. The tests can therefore read hostCalls right after a call, without awaiting.
  vi.spyOn(NativeService, 'showLoading').mockImplementation(async () => void hostCalls.push('showLoading'));
  vi.spyOn(NativeService, 'hideLoading').mockImplementation(async () => void hostCalls.push('hideLoading'));
});

describe('LoadingUtils', () => {
  it('shares one host indicator between masks; each mask is switched on its own', () => {
    const [a, b] = [new FakeMask(), new FakeMask()];
    LoadingUtils.show(a);
    LoadingUtils.show(b);
    expect(hostCalls).toEqual(['showLoading']);
    expect([a.enabled, b.enabled]).toEqual([true, true]);

    // The flag is no count: this first hide takes the indicator down although b is still waiting.
    // The later hide of b finds the flag cleared, so it only switches its mask off and the host
    // hears nothing more.
    LoadingUtils.hide(a);
    expect(hostCalls).toEqual(['showLoading', 'hideLoading']);
    expect(LoadingUtils.isNativeLoadingShowing).toBe(false);
    expect([a.enabled, b.enabled]).toEqual([false, true]);

    LoadingUtils.hide(b);
    expect(b.enabled).toBe(false);
    expect(hostCalls).toHaveLength(2);
  });

  it('a hide without a mask while nothing shows does nothing', () => {
    LoadingUtils.hide();
    expect(hostCalls).toEqual([]);
  });

  it('ten quick pairs reach the host as twenty calls, alternating, in call order', () => {
    for (let i = 0; i < 10; i++) {
      LoadingUtils.show();
      LoadingUtils.hide();
    }
    expect(hostCalls).toEqual(Array.from({ length: 20 }, (_, i) => (i % 2 === 0 ? 'showLoading' : 'hideLoading')));
  });

  it('a page closed while the flag is set hides the host indicator and leaves its mask alone', () => {
    const mask = new FakeMask();
    LoadingUtils.show(mask);
    LoadingUtils.insureNativeLoadingClosed();
    expect(hostCalls).toEqual(['showLoading', 'hideLoading']);
    expect(mask.enabled).toBe(true);
    // The first close cleared the flag, so a second one returns before reaching the host.
    LoadingUtils.insureNativeLoadingClosed();
    expect(hostCalls).toHaveLength(2);
  });

  it('a failing host call keeps the flag as set before it and the next call still goes out', async () => {
    // The one-time rejection stands in for the recorder, so this show leaves no entry in hostCalls
    // and the hide below is the only one expected.
    vi.mocked(NativeService.showLoading).mockRejectedValueOnce(new Error('gone'));
    LoadingUtils.show();
    await Promise.resolve();
    expect(LoadingUtils.isNativeLoadingShowing).toBe(true);
    LoadingUtils.hide();
    expect(hostCalls).toEqual(['hideLoading']);
  });
});

describe('TaskQueueScheduler', () => {
  function deferred<T>() {
    let resolve!: (v: T) => void;
    let reject!: (e: unknown) => void;
    const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
    return { promise, resolve, reject };
  }

  it('delivers outcomes in scheduling order, even when later operations finish first', async () => {
    const scheduler = new TaskQueueScheduler();
    const [first, second, third] = [deferred<string>(), deferred<string>(), deferred<string>()];
    const delivered: string[] = [];
    // Each handler writes to delivered when its own result settles, so the array shows the order
    // of delivery and not that of completion. The failure is caught here, which also lets
    // Promise.all below succeed.
    const results = [
      scheduler.schedule(first.promise).then((v) => delivered.push(v)),
      scheduler.schedule(second.promise).catch((e: Error) => delivered.push(`failed ${e.message}`)),
      scheduler.schedule(third.promise).then((v) => delivered.push(v)),
    ];
    third.resolve('third');
    second.reject(new Error('second'));
    // A timer fires only after the pending microtasks have run, so a result let through too early
    // would be in delivered by now. Both later operations have settled, yet they wait for the
    // first.
    await new Promise((r) => setTimeout(r, 0));
    expect(delivered).toEqual([]);
    first.resolve('first');
    await Promise.all(results);
    expect(delivered).toEqual(['first', 'failed second', 'third']);
  });
});
