/*
 * Drives the option sheet and the date sheet through their `show` functions, as a page would, and
 * checks what reaches the caller's callback and when. The cases that show a sheet share one
 * sequence: `open` waits until the sheet has risen, the test taps, then `handle.closed` is awaited
 * so that no sheet is left for the next case, whose queries search the whole document. The
 * `datePickerRange` cases need no sheet and pass a fixed present moment.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { QVOptionsBottomSheet, type BottomSheetHandle } from './bottom_sheet';
import { DatePickerBottomSheet, datePickerRange } from './bottom_sheet_date_picker';
import { QVScreenAdapter, size } from '../qv_screen_adapter/qv_screen_adapter';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { setWindowMetricsReader } from '../platform/window_metrics';
import type { QVOptionModel } from './model_options';
import { overlayShown } from '../test_support/overlays';
import { idle } from '../test_support/waits';

beforeAll(async () => {
  // jsdom lacks pointer capture, which the popup's gesture handler asks for.
  Element.prototype.setPointerCapture ??= () => {};
  // `??=` fills in a missing method and leaves an existing one alone.
  Element.prototype.releasePointerCapture ??= () => {};
  await setTestPhoneScreen();
});
// The screen metrics are shared module state, so what `beforeAll` set up is undone here.
afterAll(() => {
  setWindowMetricsReader(null);
  QVScreenAdapter.resetForTest();
});

const options: QVOptionModel<number>[] = [
  { value: 'a', label: '拍照', data: 1 },
  { value: 'b', label: '从相册选择', data: 2 },
];

/** Opens a sheet and waits until it has risen (it takes no taps while it moves). */
async function open<T>(show: () => T): Promise<T> {
  // `act` runs its synchronous callback before it returns, so `handle` is set by the time it is
  // read; the `!` tells the compiler so.
  let handle!: T;
  act(() => {
    handle = show();
  });
  await overlayShown();
  return handle;
}

describe('QVOptionsBottomSheet.show', () => {
  it('shows one row per option with one divider, and a tap closes the sheet before calling back', async () => {
    // The callback reads `handle`, which is declared further down. That works because it runs on
    // the tap, long after `open` has returned.
    let openWhenCalled: boolean | undefined;
    const onSelected = vi.fn(() => {
      openWhenCalled = handle.isOpen;
    });
    const handle: BottomSheetHandle = await open(() => QVOptionsBottomSheet.show(onSelected, options));

    expect(await screen.findByText('拍照')).toBeInTheDocument();
    expect(screen.getAllByRole('button', { name: /拍照|从相册选择/ })).toHaveLength(2);
    expect(screen.getAllByRole('separator')).toHaveLength(1);
    // No bottom inset on this device: the panel keeps 32 design px below its last row.
    expect(screen.getByTestId('qv-bottom-sheet-panel')).toHaveStyle({ paddingBottom: `${size(32)}px` });

    await userEvent.click(screen.getByText('从相册选择'));
    expect(onSelected).toHaveBeenCalledTimes(1);
    expect(onSelected).toHaveBeenCalledWith(options[1]);
    // `show` calls `sheet.close()` before `onSelected`, so the callback already sees a closed
    // sheet and may open another one.
    expect(openWhenCalled).toBe(false);
    // `isOpen` turns false at once, but the rows may still be on screen; `closed` is awaited
    // before checking that they are gone.
    await act(() => handle.closed);
    expect(screen.queryByText('拍照')).not.toBeInTheDocument();
  });

  it('closes on a tap on the dimmed page without calling back', async () => {
    const onSelected = vi.fn();
    const handle = await open(() => QVOptionsBottomSheet.show(onSelected, options));
    // `hidden: true` lets the role query match elements outside the accessibility tree as well.
    await userEvent.click(await screen.findByRole('button', { name: '背景蒙层', hidden: true }));
    expect(handle.isOpen).toBe(false);
    await act(() => handle.closed);
    expect(onSelected).not.toHaveBeenCalled();
  });
});

describe('DatePickerBottomSheet', () => {
  // Months count from 0, so this is 15 June 2024, 10:30.
  const now = new Date(2024, 5, 15, 10, 30);

  it.each([
    ['no future', false, 2024, now],
    ['the future allowed', true, 2100, new Date(2100, 11, 31, 23, 59, 59, 999)],
  ])('without start and end, with %s, offers 2000 to the last year', (_name, allowFuture, lastYear, max) => {
    // With no future allowed, `max` is `now` itself, time of day included, which makes 2024 the
    // last year.
    expect(datePickerRange({ allowFuture }, now)).toEqual({ firstYear: 2000, lastYear, min: new Date(2000, 0, 1), max });
  });

  // An explicit end wins over `allowFuture`: the last year is 2022, not 2100.
  it('takes its years from the start and end dates when given', () => {
    const range = datePickerRange({ startDate: new Date(2019, 3, 2), endDate: new Date(2022, 0, 9), allowFuture: true }, now);
    expect([range.firstYear, range.lastYear]).toEqual([2019, 2022]);
  });

  // Reads the first wheel column in the document, the year column, so it relies on a single date
  // sheet being present.
  function yearLabels(): string[] {
    const yearColumn = document.querySelectorAll('.adm-picker-view-column')[0];
    return Array.from(yearColumn.querySelectorAll('.adm-picker-view-column-item'), (el) => el.textContent ?? '');
  }

  // `show` takes no present moment, so the sheet uses the real clock, and the expected last year
  // is worked out from today instead of being fixed.
  it.each([
    [false, String(new Date().getFullYear())],
    [true, '2100'],
  ])('shows the year wheel from 2000 (allowFuture %s → last %s)', async (allowFuture, last) => {
    const handle = await open(() => DatePickerBottomSheet.show({ initialDate: new Date(2010, 0, 1), onConfirm: () => {}, allowFuture }));
    await screen.findByText('完成');
    const years = yearLabels();
    expect([years[0], years[years.length - 1]]).toEqual(['2000', last]);
    expect(screen.getByText('年')).toBeInTheDocument();
    act(() => handle.close());
    await act(() => handle.closed);
  });

  it('"完成" without moving the wheel closes the sheet and confirms the initial date', async () => {
    // The time 9:41 is there on purpose: an untouched wheel must hand back the initial date
    // itself, not one rebuilt from year, month and day.
    const initialDate = new Date(2020, 6, 8, 9, 41);
    let openWhenCalled: boolean | undefined;
    const onConfirm = vi.fn(() => {
      openWhenCalled = handle.isOpen;
    });
    const handle = await open(() => DatePickerBottomSheet.show({ initialDate, onConfirm, allowFuture: false }));
    await userEvent.click(await screen.findByText('完成'));
    expect(onConfirm).toHaveBeenCalledWith(initialDate);
    expect(openWhenCalled).toBe(false);
    await act(() => handle.closed);
  });

  // Both initial dates lie outside the selectable span and are moved to its nearest end: 2999 to
  // the present moment, 2001 to 2 April 2019. The expected date is a function, so today is read
  // when the case runs.
  it.each([
    ['after the latest day starts on today', { initialDate: new Date(2999, 5, 1), allowFuture: false }, () => new Date()],
    ['before the start starts on the start', { initialDate: new Date(2001, 0, 1), startDate: new Date(2019, 3, 2), allowFuture: true }, () => new Date(2019, 3, 2)],
  ])('an initial date %s and confirms what the wheel shows', async (_name, props, expected) => {
    const onConfirm = vi.fn();
    const handle = await open(() => DatePickerBottomSheet.show({ ...props, onConfirm }));
    const done = await screen.findByText('完成');
    const ymd = (d: Date) => [d.getFullYear(), d.getMonth() + 1, d.getDate()];
    // Each column marks one item as selected, which gives the numbers in column order: year,
    // month, day.
    const shown = Array.from(document.querySelectorAll('.adm-picker-view-column-item[data-selected="true"]'), (el) => Number(el.textContent));
    expect(shown).toEqual(ymd(expected()));
    await userEvent.click(done);
    // Only the calendar day is compared, because a date moved to the present moment also carries a
    // time of day.
    expect(ymd(onConfirm.mock.calls[0][0] as Date)).toEqual(shown);
    await act(() => handle.closed);
  });

  it('confirms the date the wheel was moved to', async () => {
    const onConfirm = vi.fn();
    const handle = await open(() => DatePickerBottomSheet.show({ initialDate: new Date(2020, 6, 8), onConfirm, allowFuture: false }));
    await screen.findByText('完成');
    // Turns one column (0 year, 1 month, 2 day) to the item with this exact label.
    const pick = async (column: number, label: string) => {
      const items = document.querySelectorAll('.adm-picker-view-column')[column].querySelectorAll('.adm-picker-view-column-item');
      const item = Array.from(items).find((el) => el.textContent === label)!;
      // A tap on an item turns the wheel to it. The wheel's drag handler swallows jsdom's
      // synthetic pointer sequence, so the click alone is sent, again until the risen sheet takes it.
      await waitFor(() => {
        act(() => {
          fireEvent.click(item);
        });
        expect(item).toHaveAttribute('data-selected', 'true');
      });
    };
    // The label "3" is March, which is month 2 in the expected `new Date(2021, 2, 5)`.
    await pick(0, '2021');
    await pick(1, '3');
    await pick(2, '5');
    // The wheel hands its value on in a task of its own; a doctor's next tap comes after it.
    await idle();
    await userEvent.click(screen.getByText('完成'));
    await waitFor(() => expect(onConfirm).toHaveBeenCalledWith(new Date(2021, 2, 5)));
    await act(() => handle.closed);
  });

  it('a tap on the dimmed page closes without confirming', async () => {
    const onConfirm = vi.fn();
    const handle = await open(() => DatePickerBottomSheet.show({ initialDate: new Date(2020, 6, 8), onConfirm, allowFuture: false }));
    // `onConfirm` is called from the "完成" button's handler, which a tap on the mask does not go
    // through.
    await userEvent.click(await screen.findByRole('button', { name: '背景蒙层', hidden: true }));
    await act(() => handle.closed);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});
