/*
 * Checks a gesture mask on a bare controller and on a rendered page, then a counter that follows a
 * text controller. The page helper puts an app bar and a button under one mask, so a single switch
 * governs both. Controller calls that should reach the screen run inside act, which flushes the
 * re-render before the next step.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { GestureMask, GestureMaskController } from './gesture_mask';
import { QVAppBar } from './qv_app_bar';
import { TextEditingController } from './hook_formatted_input';
import { TextCounterBuilder } from './text_counter_builder';

describe('GestureMaskController', () => {
  it('notifies on every enable and disable, also without a change', () => {
    const controller = new GestureMaskController();
    // Held from before the first switch, so the later toBe shows that the object is changed in
    // place and a kept reference stays current.
    const value = controller.value;
    const listener = vi.fn();
    controller.addListener(listener);
    controller.enable();
    controller.enable();
    controller.disable();
    controller.disable();
    // Two of the four calls change nothing, yet they count too: 4 notifications, not 2.
    expect(listener).toHaveBeenCalledTimes(4);
    expect(controller.value).toBe(value);
    expect(value.enabled).toBe(false);
  });
});

describe('GestureMask', () => {
  function page(controller: GestureMaskController, onTap: () => void, onBack: () => void) {
    render(
      <GestureMask controller={controller}>
        <QVAppBar titleText="页面" onBackButtonPressed={onBack} />
        <button type="button" onClick={onTap}>
          提交
        </button>
      </GestureMask>,
    );
  }

  it('while on, taps on a button and on the back button do nothing; off again they work', async () => {
    const controller = new GestureMaskController();
    const onTap = vi.fn();
    const onBack = vi.fn();
    page(controller, onTap, onBack);
    // Relies on document order: the app bar is rendered before the submit button, so its back
    // button comes first.
    const [back, submit] = screen.getAllByRole('button');
    act(() => controller.enable());
    await userEvent.click(submit!);
    await userEvent.click(back!);
    expect(onTap).not.toHaveBeenCalled();
    expect(onBack).not.toHaveBeenCalled();
    act(() => controller.disable());
    await userEvent.click(submit!);
    await userEvent.click(back!);
    expect([onTap.mock.calls.length, onBack.mock.calls.length]).toEqual([1, 1]);
  });

  it('swallows a tap that comes right after enable, before any rebuild', () => {
    const controller = new GestureMaskController();
    const onTap = vi.fn();
    page(controller, onTap, () => {});
    // Left outside act on purpose: the click must be stopped by the handlers reading
    // controller.value.enabled at the event, not by a value captured in an earlier render.
    controller.enable();
    fireEvent.click(screen.getByRole('button', { name: '提交' }));
    expect(onTap).not.toHaveBeenCalled();
  });
});

describe('TextCounterBuilder', () => {
  it('shows 0 until the controller notifies, then the current length', () => {
    const controller = new TextEditingController('abc');
    // The controller already holds three characters, yet 0 is expected, because the count moves on
    // a notification and not on mount.
    render(<TextCounterBuilder controller={controller} builder={(n) => <span>{n}/200</span>} />);
    expect(screen.getByText('0/200')).toBeInTheDocument();
    act(() => {
      // The text has to differ from 'abc', since the controller's update returns without notifying
      // when text and selection are equal.
      controller.text = 'abcd';
    });
    expect(screen.getByText('4/200')).toBeInTheDocument();
  });
});
