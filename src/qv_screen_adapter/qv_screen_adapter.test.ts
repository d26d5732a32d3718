/*
 * Tests how design lengths become CSS pixels and when the window is read. A fake reader stands in
 * for the window and fake timers drive the 200 ms poll, so each case decides when the metrics
 * become known. The adapter keeps its metrics in static fields, which is why they are reset around
 * each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { QVScreenAdapter, adaptiveBottomGapOr, fontSize, hairline, size } from './qv_screen_adapter';
import { setWindowMetricsReader, type WindowMetrics } from '../platform/window_metrics';

/**
 * The numbers have to agree: 1170 device pixels at ratio 3 make 390 CSS px.
 */
const phone: WindowMetrics = { devicePixelRatio: 3, physicalWidth: 1170, width: 390, height: 844, topInset: 47, bottomInset: 0 };

function useWindow(m: Partial<WindowMetrics>): void {
  const current = { ...phone, ...m };
  // Replacing the reader changes nothing in the adapter by itself; the new numbers count only at
  // its next read.
  setWindowMetricsReader(() => current);
}

describe('QVScreenAdapter', () => {
  beforeEach(() => {
    QVScreenAdapter.resetForTest();
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    setWindowMetricsReader(null);
    QVScreenAdapter.resetForTest();
  });

  it('gives 0 for every value until the metrics are known', () => {
    useWindow({});
    // Infinity gives 0 as well, because the missing ratio is checked before any arithmetic.
    expect([size(750), fontSize(32), size(Infinity)]).toEqual([0, 0, 0]);
  });

  it('maps 750 to the logical width once the poll has read the window, and keeps it after a resize', async () => {
    useWindow({});
    const callback = vi.fn();
    const done = QVScreenAdapter.addUtilAvailableCallback(callback);
    // One millisecond short of the poll interval, which shows that waiting does not read the
    // window at once.
    await vi.advanceTimersByTimeAsync(199);
    expect(callback).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    await done;
    expect(callback).toHaveBeenCalledTimes(1);
    expect(size(750)).toBe(390);
    expect(size(375)).toBe(195);
    expect(fontSize(32)).toBe(size(32));
    expect(size(Infinity)).toBe(Infinity);
    useWindow({ width: 844, physicalWidth: 2532 });
    expect(size(750)).toBe(390);
    expect(QVScreenAdapter.screenWidth).toBe(390);
  });

  it('keeps polling every 200 ms while the window reports no ratio, then calls back once', async () => {
    useWindow({ devicePixelRatio: 0, physicalWidth: 0 });
    const callback = vi.fn();
    // Not awaited: the promise stays pending until the fake clock moves, so awaiting it here would
    // hang the test.
    void QVScreenAdapter.addUtilAvailableCallback(callback);
    await vi.advanceTimersByTimeAsync(1000);
    expect(callback).not.toHaveBeenCalled();
    useWindow({});
    await vi.advanceTimersByTimeAsync(200);
    expect(callback).toHaveBeenCalledTimes(1);
    const again = vi.fn();
    // The metrics are known by now, so the callback runs without a timer and can be awaited
    // directly.
    await QVScreenAdapter.addUtilAvailableCallback(again);
    expect(again).toHaveBeenCalledTimes(1);
  });

  it('falls back to the gap without a bottom inset and re-reads the inset each time', async () => {
    useWindow({});
    await vi.advanceTimersByTimeAsync(0);
    const polled = QVScreenAdapter.addUtilAvailableCallback(() => {});
    await vi.advanceTimersByTimeAsync(200);
    await polled;
    expect(adaptiveBottomGapOr(size(24))).toBe(size(24));
    expect(QVScreenAdapter.bottomBarHeight).toBe(0);
    useWindow({ bottomInset: 34 });
    // An inset of 0 is not kept as final but read again, so one that appears later replaces the
    // gap.
    expect(adaptiveBottomGapOr(size(24))).toBe(34);
    expect(QVScreenAdapter.statusBarHeight).toBe(47);
  });

  // The 375 px row at ratio 3 gives 0.5 × 3 = 1.5, which rounds up to 2. In the last row 0.2
  // design px comes to about 0.21 device pixels, rounds to 0 and is raised to the minimum of 1.
  it.each([
    // width, ratio, design px, device pixels
    [390, 2, 1, 1],
    [375, 2, 1, 1],
    [375, 3, 1, 2],
    [320, 2, 1, 1],
    [390, 3, 2, 3],
    [390, 2, 0.2, 1],
  ])('draws %s px wide at DPR %s a line of %s design px as %s whole device pixels', (width, ratio, v, devicePixels) => {
    useWindow({ width, devicePixelRatio: ratio, physicalWidth: width * ratio });
    // Reads the window directly, so no timer has to be advanced.
    QVScreenAdapter.readNow();
    expect(hairline(v) * ratio).toBeCloseTo(devicePixels, 9);
  });

  it('draws no line before the metrics are known', () => {
    useWindow({ devicePixelRatio: 0, physicalWidth: 0 });
    // The early return for a ratio of 0 also avoids dividing by it.
    expect(hairline(1)).toBe(0);
  });
});
