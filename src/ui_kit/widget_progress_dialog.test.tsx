/*
 * Mounts the progress dialog with a stub handle and drives it as a download would: change the
 * controller's value in place, then ask for a rebuild through the ref. The cases cover the
 * percentage text, the bar's fill and the delayed close.
 */
import { act, render, screen } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import type { DialogHandle } from '../qv_common_ui_components/modal_dialog';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { ProgressDialog, ProgressDialogController, type ProgressDialogState } from './widget_progress_dialog';

function openDialog() {
  const close = vi.fn();
  // The two promises stay pending; the tests watch just the `close` spy.
  const context: DialogHandle = { close, isOpen: true, result: new Promise(() => {}), closed: new Promise<void>(() => {}) };
  const controller = new ProgressDialogController();
  const state = createRef<ProgressDialogState>();
  const { container } = render(<ProgressDialog ref={state} context={context} controller={controller} />);
  const report = (progress: number) => {
    controller.value.progress = progress;
    act(() => state.current!.updateState());
  };
  return { close, report, container };
}

describe('ProgressDialog', () => {
  beforeAll(() => setTestPhoneScreen());
  afterEach(() => vi.useRealTimers());

  // The text is floored but the bar is not: 0.999 reads 99 % beside a 99.9 % fill, so 100 % is not
  // shown early.
  it.each([
    [0, '0%', '0%'],
    [0.5, '50%', '50%'],
    [0.999, '99%', '99.9%'],
    [1, '100%', '100%'],
  ])('at %d shows %s and a bar filled to %s', (progress, text, fill) => {
    const { report, container } = openDialog();
    report(progress);
    expect(screen.getByText('正在下载更新，请稍候 ...')).toBeInTheDocument();
    expect(screen.getByText(text)).toBeInTheDocument();
    expect(container.querySelector<HTMLElement>('.adm-progress-bar-fill')!.style.width).toBe(fill);
  });

  it('stays open below 100 % and closes once, 300 ms after it first shows exactly 100 %', () => {
    vi.useFakeTimers();
    const { close, report } = openDialog();
    report(0.999);
    vi.advanceTimersByTime(1000);
    expect(close).not.toHaveBeenCalled();
    report(1);
    vi.advanceTimersByTime(299);
    expect(close).not.toHaveBeenCalled();
    // A second report 1 ms before the deadline must not restart the timer, or the close would slip
    // to 599 ms.
    report(1);
    vi.advanceTimersByTime(1);
    expect(close).toHaveBeenCalledTimes(1);
    // The timer handle stays set after firing, so a late report starts no second one.
    report(1);
    vi.advanceTimersByTime(1000);
    expect(close).toHaveBeenCalledTimes(1);
  });
});
