/*
 * Tests the app bar's colours, sizes and buttons, and the dark-background rule that turns its
 * title and arrow white. Platform and kit configuration are set globally rather than passed as
 * props, so the tests that change them put them back afterwards. Expected sizes are CSS pixels on
 * the test phone screen.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { setPlatformInfo } from '../platform/platform_info';
import { backButtonAction, configureKit } from './config_holder';
import { QVAppBar, calculateIsDarkMode } from './qv_app_bar';
import { setTestPhoneScreen } from '../test_support/screen_metrics';

/**
 * The arrow's colour is carried by its element's background colour, found through the asset name,
 * and not by a text colour.
 */
const arrowColour = (container: HTMLElement) => (container.querySelector('[data-asset="images/ic_page_back.png"]') as HTMLElement).style.backgroundColor;

describe('QVAppBar', () => {
  beforeAll(() => setTestPhoneScreen());
  // Undoes the iOS case, which would otherwise carry over into the tests that follow.
  afterEach(() => setPlatformInfo({ platform: 'android' }));

  // The two neighbouring colours differ by one step of blue (0xe4 is 228, 0xe3 is 227) and pin the
  // limit: a sum of 192 still counts as light, just under it as dark.
  it.each([
    ['white', 0xffffffff, false],
    ['the theme blue', 0xff2d65ff, true],
    ['a weighted sum of exactly 192', 0xff46fbe4, false],
    ['a weighted sum just under 192', 0xff46fbe3, true],
    ['black at zero alpha (alpha ignored)', 0x00000000, true],
  ])('counts %s as dark: %s', (_name, colour, dark) => {
    expect(calculateIsDarkMode(colour)).toBe(dark);
  });

  it.each([
    ['ios', 'rgb(51, 51, 51)', '600', '18px', '44px', '60px'],
    ['android', 'rgb(68, 68, 68)', '700', '19px', '50px', '49.5px'],
  ] as const)('on %s draws the light bar with its title colour, weight, size and toolbar', (platform, colour, weight, font, bar, leading) => {
    // Set before the render, so that the bar is drawn with this platform's values.
    setPlatformInfo({ platform });
    const { container } = render(<QVAppBar titleText="标题" />);
    const title = screen.getByRole('heading', { name: '标题' });
    expect(title).toHaveStyle({ color: colour, fontWeight: weight, fontSize: font, maxWidth: '265px', textOverflow: 'ellipsis' });
    const back = screen.getByRole('button', { name: '返回' });
    expect(back).toHaveStyle({ width: bar, height: bar });
    // The checks climb from the button to the leading box and then to the toolbar, so an extra
    // wrapper between them would break these expectations.
    expect(back.parentElement).toHaveStyle({ width: leading });
    expect(back.parentElement!.parentElement).toHaveStyle({ height: bar });
    // The arrow is the same grey on both platforms, while the Android title is a lighter one (68
    // against 51).
    expect(arrowColour(container)).toBe('rgb(51, 51, 51)');
  });

  it('turns the title and the arrow white on a dark bar', () => {
    const { container } = render(<QVAppBar titleText="标题" backgroundColor={0xff2d65ff} />);
    expect(screen.getByRole('heading')).toHaveStyle({ color: 'rgb(255, 255, 255)' });
    expect(arrowColour(container)).toBe('rgb(255, 255, 255)');
  });

  // The button needs both a text and a callback, and `actions` takes its place even when both are
  // given.
  it.each([
    ['text and callback', { rightButtonText: '保存', onRightTextButtonPressed: () => {} }, true],
    ['text without callback', { rightButtonText: '保存' }, false],
    ['callback without text', { onRightTextButtonPressed: () => {} }, false],
    ['text and callback with actions', { rightButtonText: '保存', onRightTextButtonPressed: () => {}, actions: <span>动作</span> }, false],
  ])('shows the right text button for %s: %s', (_case, props, shown) => {
    render(<QVAppBar {...props} />);
    // `queryByRole` gives null for a missing button where `getByRole` would throw, so one line
    // serves both outcomes.
    expect(screen.queryByRole('button', { name: '保存' }) !== null).toBe(shown);
  });

  it('draws the right text button in the theme colour and calls back on a tap', async () => {
    const onPressed = vi.fn();
    render(<QVAppBar rightButtonText="保存" onRightTextButtonPressed={onPressed} />);
    const button = screen.getByRole('button', { name: '保存' });
    expect(button).toHaveStyle({ color: 'rgb(45, 101, 255)', fontSize: '16px', padding: '12px 20px' });
    await userEvent.click(button);
    expect(onPressed).toHaveBeenCalledTimes(1);
  });

  it('runs its own back handler instead of the kit back action, and the kit action without one', async () => {
    // The kit's back action is kept and restored in `finally`, so a failed expectation cannot
    // leave the mock configured.
    const original = backButtonAction();
    const kitBack = vi.fn();
    configureKit({ themeColor: 0xff2d65ff, backButtonAction: kitBack });
    try {
      const own = vi.fn();
      const { unmount } = render(<QVAppBar titleText="a" onBackButtonPressed={own} />);
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      expect([own.mock.calls.length, kitBack.mock.calls.length]).toEqual([1, 0]);
      // Without this, two back buttons would be on the page and the next `getByRole` would throw.
      unmount();
      render(<QVAppBar titleText="b" />);
      await userEvent.click(screen.getByRole('button', { name: '返回' }));
      // One call after two taps: the first went to the bar's own handler, and only the second fell
      // through to the kit's.
      expect(kitBack).toHaveBeenCalledTimes(1);
    } finally {
      configureKit({ themeColor: 0xff2d65ff, backButtonAction: original });
    }
  });
});
