/*
 * Pulls the list with made-up touch and mouse events to check when a load starts, what the footer
 * says and what remains after an unmount. The loads are promises that the test resolves by hand,
 * so the state during the work can be checked before it ends.
 */
import { act, fireEvent, render } from '@testing-library/react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { initRefreshHeaderFooter } from './refresh_header_footer';
import { RefreshList } from './widget_refresh_list';

// jsdom measures nothing, so every list counts as scrolled to its end; Chromium runs the
// gestures for real (e2e/kit_refresh_list.spec.ts).
describe('RefreshList', () => {
  beforeAll(() => initRefreshHeaderFooter());

  // Leaves the finger down, so the caller can read the footer in mid-pull and then send touchEnd.
  // The first move repeats the start position and does not count as upward; the pull begins with
  // the second and is measured from 500.
  function pullUp(list: Element, distance: number): void {
    fireEvent.touchStart(list, { touches: [{ clientY: 500 }] });
    for (let y = 500; y >= 500 - distance; y -= 20) fireEvent.touchMove(list, { touches: [{ clientY: y }] });
  }

  it('loads once per pull past the threshold, with texts of its own where given', async () => {
    let finish: (v: 'done') => void = () => {};
    const onLoad = vi.fn(() => new Promise<'done'>((resolve) => (finish = resolve)));
    const { container } = render(<RefreshList onLoad={onLoad} footerTexts={{ processing: '稍等' }} />);
    const list = container.querySelector('.qv-refresh-list')!;
    const footer = container.querySelector('[data-refresh-footer]')!;

    // The footer follows with resistance: 60 px of finger travel uncover about 27 px, below the
    // threshold of 60, while 240 px uncover about 86.
    pullUp(list, 60);
    expect(footer).toHaveTextContent('上拉加载');
    fireEvent.touchEnd(list);
    expect(onLoad).not.toHaveBeenCalled();

    pullUp(list, 240);
    expect(footer).toHaveTextContent('松开立即加载');
    fireEvent.touchEnd(list);
    expect(footer).toHaveTextContent('稍等');
    // The first load is still pending, so this pull is ignored.
    pullUp(list, 240);
    fireEvent.touchEnd(list);
    expect(onLoad).toHaveBeenCalledTimes(1);
    await act(async () => finish('done'));
    expect(footer).toHaveTextContent('加载完成');
  });

  it('leaves no window listener behind when it goes mid-drag, and ignores a load that ends after it went', async () => {
    const add = vi.spyOn(window, 'addEventListener');
    const remove = vi.spyOn(window, 'removeEventListener');
    const dragged = render(<RefreshList onLoad={() => Promise.resolve()} />);
    fireEvent.pointerDown(dragged.container.querySelector('.qv-refresh-list')!, { pointerType: 'mouse', button: 0, clientY: 500 });
    fireEvent.pointerMove(window, { pointerType: 'mouse', clientY: 300 });
    dragged.unmount();
    const listeners = (spy: typeof add) => spy.mock.calls.filter(([type]) => type.startsWith('pointer')).map(([, fn]) => fn);
    expect(listeners(add)).toHaveLength(3);
    // A listener is removed only by the same function it was added with, so the functions
    // themselves are compared.
    expect(listeners(add).every((fn) => listeners(remove).includes(fn))).toBe(true);

    // A load that ends after the list went starts nothing: no result shown, no timer to hide it.
    vi.useFakeTimers();
    try {
      let finish: () => void = () => {};
      const onLoad = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
      const loading = render(<RefreshList onLoad={onLoad} />);
      pullUp(loading.container.querySelector('.qv-refresh-list')!, 240);
      fireEvent.touchEnd(loading.container.querySelector('.qv-refresh-list')!);
      expect(onLoad).toHaveBeenCalledTimes(1);
      loading.unmount();
      await act(async () => {});
      // Other code may have timers of its own, so the count is compared with this one and not with
      // zero.
      const pending = vi.getTimerCount();
      await act(async () => finish());
      expect(vi.getTimerCount()).toBe(pending);
    } finally {
      vi.useRealTimers();
    }
  });
});
