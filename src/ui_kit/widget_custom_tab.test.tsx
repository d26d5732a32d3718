/*
 * Drives the tab bar through a real controller, both by calling it as a page swipe would and by
 * tapping labels, and reads the result from styles and `aria-selected`. The last group checks the
 * indicator's geometry as plain numbers, without rendering.
 */
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CustomTabBar, CustomTabIndicator, TabController } from './widget_custom_tab';
import { setTestPhoneScreen } from '../test_support/screen_metrics';

beforeAll(() => setTestPhoneScreen());

const tabs = ['待处理', '已处理', '已关闭'];
const label = (text: string) => screen.getByText(text);

describe('CustomTabBar', () => {
  it('highlights the first tab, then follows the controller', () => {
    const controller = new TabController(3);
    render(<CustomTabBar tabs={tabs} controller={controller} />);
    // The selected colour is 0xFF2D65FF written as CSS.
    expect(label('待处理')).toHaveStyle({ color: 'rgb(45, 101, 255)', fontWeight: '700', fontSize: '16px' });
    expect(label('已关闭')).toHaveStyle({ color: 'rgb(102, 102, 102)', fontWeight: '400' });

    // What the tab view does when the page is swiped to the third tab.
    act(() => controller.animateTo(2));
    // Comparing all three tabs also shows that the first one lost its selection.
    expect(screen.getAllByRole('tab').map((t) => t.getAttribute('aria-selected'))).toEqual(['false', 'false', 'true']);
    expect(label('已关闭')).toHaveStyle({ color: 'rgb(45, 101, 255)', fontWeight: '700' });
    expect(label('待处理')).toHaveStyle({ color: 'rgb(102, 102, 102)' });
  });

  it('draws the indicator as a 42 × 8 design px bar in 0xFF2D65FF with round ends', () => {
    render(<CustomTabBar tabs={tabs} controller={new TabController(3)} />);
    // Design pixels halve on the test screen: 42 by 8 becomes 21 by 4, and the radius is half the
    // thickness.
    expect(screen.getByTestId('custom-tab-indicator')).toHaveStyle({ width: '21px', height: '4px', borderRadius: '2px', background: 'rgb(45, 101, 255)' });
  });

  it('starts highlighting the first tab even when the controller starts elsewhere', () => {
    // The controller starts at index 1, yet the bar is expected to mark tab 0 until the controller
    // next moves.
    const controller = new TabController(3, 1);
    render(<CustomTabBar tabs={tabs} controller={controller} />);
    expect(screen.getAllByRole('tab')[0]).toHaveAttribute('aria-selected', 'true');
    act(() => controller.animateTo(2));
    expect(screen.getAllByRole('tab')[2]).toHaveAttribute('aria-selected', 'true');
  });

  it('uses given label styles whole, ignoring fontSize for them', () => {
    render(
      <CustomTabBar
        tabs={tabs}
        controller={new TabController(3)}
        fontSize={20}
        selectedLabelStyle={{ color: 'rgb(255, 0, 0)' }}
        labelStyle={{ color: 'rgb(0, 128, 0)', fontSize: 11 }}
      />,
    );
    // The raw attribute is compared because `toHaveStyle` checks only the properties it is given
    // and would miss an added font size or weight.
    expect(label('待处理').getAttribute('style')).toBe('color: rgb(255, 0, 0);');
    expect(label('已处理')).toHaveStyle({ color: 'rgb(0, 128, 0)', fontSize: '11px' });
  });

  it('a scrollable bar brings a newly selected tab into view, but not on a mere rebuild', () => {
    const scrollTo = vi.fn();
    // Replaced on the prototype so that whichever element the bar scrolls is caught;
    // `configurable` is what allows the delete below.
    Object.defineProperty(HTMLElement.prototype, 'scrollTo', { value: scrollTo, configurable: true });
    try {
      const controller = new TabController(3);
      const { rerender } = render(<CustomTabBar tabs={[...tabs]} controller={controller} isScrollable />);
      // Calls made while mounting do not count here.
      scrollTo.mockClear();
      // The spread makes a new array with equal labels, so a bar that scrolled on a change of
      // array identity would fail.
      rerender(<CustomTabBar tabs={[...tabs]} controller={controller} isScrollable />);
      expect(scrollTo).not.toHaveBeenCalled();
      act(() => controller.animateTo(2));
      expect(scrollTo).toHaveBeenCalledTimes(1);
    } finally {
      // Runs even when an expectation throws, so the mock does not reach later tests.
      delete (HTMLElement.prototype as { scrollTo?: unknown }).scrollTo;
    }
  });

  it('a tap on a tab moves the controller; a bar that has left leaves no listener on it', async () => {
    const controller = new TabController(3);
    // Spying comes before the render, or the listeners added on mount would go unrecorded; the
    // spies still call the real methods.
    const added = vi.spyOn(controller, 'addListener');
    const removed = vi.spyOn(controller, 'removeListener');
    const { unmount } = render(<CustomTabBar tabs={tabs} controller={controller} />);
    await userEvent.click(label('已处理'));
    expect(controller.index).toBe(1);
    unmount();
    const listeners = added.mock.calls.map(([listener]) => listener);
    // Without this the next check would pass on an empty list.
    expect(listeners.length).toBeGreaterThan(0);
    // Listeners are matched by identity, so removing a different but equal-looking function would
    // not count.
    expect(listeners.filter((l) => !removed.mock.calls.some(([r]) => r === l))).toEqual([]);
  });
});

describe('CustomTabIndicator', () => {
  it('centres a bar of its width on the bottom of the tab and paints it blue whatever its colour', () => {
    const indicator = new CustomTabIndicator({ color: 0xff2196f3, width: 4 }, 21);
    const tab = { left: 100, top: 0, width: 125, height: 40 };
    // The left edge is 100 + (125 - 21) / 2 = 152 and the top is 40 - 4 = 36.
    expect(indicator.indicatorRectFor(tab)).toEqual({ left: 152, top: 36, width: 21, height: 4 });
    expect(indicator.paint(tab)).toEqual({ rect: { left: 152, top: 36, width: 21, height: 4 }, color: 0xff2d65ff, radius: 2 });
  });
});
