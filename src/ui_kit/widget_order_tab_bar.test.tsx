/*
 * Drives the order tab bar through simulated taps and through its controller, and records what
 * reaches `onTabPressed`. One mounted bar goes through the whole sequence, so later expectations
 * build on the earlier taps.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, describe, expect, it } from 'vitest';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { TabController } from './widget_custom_tab';
import { OrderTabBar } from './widget_order_tab_bar';

describe('OrderTabBar', () => {
  beforeAll(() => setTestPhoneScreen());

  it('reports a tap on another tab once, none on the selected one, and follows the controller without reporting', async () => {
    const controller = new TabController(3);
    const pressed: number[] = [];
    render(<OrderTabBar controller={controller} tabs={[{ title: '公共接诊区', number: 0 }, { title: '进行中', number: 12 }, { title: '已完成' }]} onTabPressed={(i) => pressed.push(i)} />);
    expect(screen.getAllByRole('tab').map((t) => [t.textContent, t.getAttribute('aria-selected')])).toEqual([
      ['公共接诊区(0)', 'true'],
      ['进行中(12)', 'false'],
      ['已完成', 'false'],
    ]);
    // Tab 0 starts selected, so this tap returns early and leaves `pressed` empty; the next one
    // adds 2 and moves the controller.
    await userEvent.click(screen.getByRole('tab', { name: '公共接诊区(0)' }));
    await userEvent.click(screen.getByRole('tab', { name: '已完成' }));
    expect([pressed, controller.index]).toEqual([[2], 2]);
    // Setting the index notifies the bar's listener, which sets React state, hence `act`.
    act(() => {
      controller.index = 1;
    });
    expect(screen.getByRole('tab', { selected: true })).toHaveTextContent('进行中(12)');
    expect(screen.getAllByTestId('order-tab-indicator')).toHaveLength(1);
    expect(pressed).toEqual([2]);
  });
});
