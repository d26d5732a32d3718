/*
 * Plays presses on a small target under fake timers and counts the long presses and taps that come
 * out. The perform helper sends the pointer events, the passing time and the closing click in the
 * order of a real gesture. The hook decides at that click whether the press was a tap, so leaving
 * the click out would prove nothing about taps.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useLongPress } from './hook_long_press';

function Target({ onLongPress, onTap }: { onLongPress: () => void; onTap: () => void }) {
  const press = useLongPress(onLongPress, onTap);
  return (
    <div role="button" {...press}>
      按住
    </div>
  );
}

type Gesture = 'hold 500 ms' | 'release at 300 ms' | 'a 20 px move';

// A finger or mouse on the target for 600 ms in all, with a release that the browser
// follows by a click when the pointer did not move away.
function perform(target: HTMLElement, gesture: Gesture, pointerType: 'touch' | 'mouse'): void {
  const at = { pointerType, button: 0, clientX: 50, clientY: 50 };
  fireEvent.pointerDown(target, at);
  if (gesture === 'a 20 px move') {
    act(() => {
      vi.advanceTimersByTime(100);
    });
    // 20 px is beyond the slop of 10, so the press is cancelled 100 ms in; the 500 ms that follow
    // would fire the timer if it were still running.
    fireEvent.pointerMove(target, { ...at, clientX: 70 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    fireEvent.pointerUp(target, { ...at, clientX: 70 });
    // The click is sent even after the move, so the expected zero taps must come from the press
    // being marked cancelled.
    fireEvent.click(target);
    return;
  }
  const holdMs = gesture === 'hold 500 ms' ? 500 : 300;
  act(() => {
      vi.advanceTimersByTime(holdMs);
    });
  // The release stops the timer but does not cancel the press: after 300 ms the click counts as a
  // tap, after 500 ms the fired flag suppresses it.
  fireEvent.pointerUp(target, at);
  fireEvent.click(target);
  // Fills the time up to 600 ms, so that after a release at 300 ms a timer left running would pass
  // its 500 ms mark and show up.
  act(() => {
      vi.advanceTimersByTime(600 - holdMs);
    });
}

describe('useLongPress', () => {
  afterEach(() => vi.useRealTimers());

  it.each<[Gesture, 'touch' | 'mouse', number, number]>([
    ['hold 500 ms', 'touch', 1, 0],
    ['hold 500 ms', 'mouse', 1, 0],
    ['release at 300 ms', 'touch', 0, 1],
    ['release at 300 ms', 'mouse', 0, 1],
    ['a 20 px move', 'touch', 0, 0],
    ['a 20 px move', 'mouse', 0, 0],
  ])('%s by %s: %i long press, %i tap', (gesture, pointerType, longPresses, taps) => {
    // Must come before the pointer goes down, because the hook calls setTimeout at that moment.
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Target onLongPress={onLongPress} onTap={onTap} />);
    perform(screen.getByRole('button'), gesture, pointerType);
    expect(onLongPress).toHaveBeenCalledTimes(longPresses);
    expect(onTap).toHaveBeenCalledTimes(taps);
  });

  it('a scroll during the hold cancels both; the next press counts again', () => {
    vi.useFakeTimers();
    const onLongPress = vi.fn();
    const onTap = vi.fn();
    render(<Target onLongPress={onLongPress} onTap={onTap} />);
    const target = screen.getByRole('button');
    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(200);
    });
    // Sent 200 ms into the hold; the next 400 ms reach 600 in all, past the long-press time, and
    // still nothing may fire.
    fireEvent.scroll(window);
    act(() => {
      vi.advanceTimersByTime(400);
    });
    fireEvent.pointerUp(target);
    fireEvent.click(target);
    expect(onLongPress).not.toHaveBeenCalled();
    expect(onTap).not.toHaveBeenCalled();

    // A new pointer down creates a fresh press record, so the earlier cancellation does not carry
    // over.
    fireEvent.pointerDown(target, { pointerType: 'touch', clientX: 5, clientY: 5 });
    act(() => {
      vi.advanceTimersByTime(500);
    });
    expect(onLongPress).toHaveBeenCalledTimes(1);
  });

  it('keeps the callout and the text selection off the target', () => {
    render(<Target onLongPress={() => {}} onTap={() => {}} />);
    const target = screen.getByRole('button');
    expect(target.style.userSelect).toBe('none');
    // fireEvent returns false when a handler prevented the default, which here means the context
    // menu is suppressed.
    expect(fireEvent.contextMenu(target)).toBe(false);
  });
});
