/*
 * Drives the month calendar as a user would, with pointer swipes and clicks, and reads the result
 * through roles and accessible names. The calendar opens on the current month, so each case fixes
 * the date with today before rendering. swipe returns only once the pager is at rest, which lets
 * the cases chain swipes and read the shown month straight after.
 */
import { fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { MonthCalendar, type MonthCalendarProps } from './widget_month_calendar';

/**
 * A date and time without a zone is read as local time, matching the calendar's local midnights; a
 * bare date would be read as UTC and could land on the day before.
 */
const day = (text: string) => new Date(`${text}T00:00:00`);
const ymd = (d: Date) => `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
/**
 * While the pager moves, the neighbouring months are grids too, but they carry aria-hidden.
 */
const shownMonth = () => screen.getAllByRole('grid').find((g) => !g.hasAttribute('aria-hidden'))!;

function calendar(props: Partial<MonthCalendarProps> = {}) {
  return <MonthCalendar firstDate={day('2000-01-01')} lastDate={day('2100-01-01')} pagingEnabled height={300} {...props} />;
}

/**
 * The first move exceeds 8 pixels and is mostly horizontal, which settles the gesture as sideways;
 * the release then decides by the full distance. A negative dx leads to the next month.
 */
async function swipe(dx: number): Promise<void> {
  const pager = document.querySelector('[data-month-pager]')!;
  fireEvent.pointerDown(pager, { pointerId: 1, clientX: 200, clientY: 100 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx / 2, clientY: 102 });
  fireEvent.pointerMove(pager, { pointerId: 1, clientX: 200 + dx, clientY: 102 });
  fireEvent.pointerUp(pager, { pointerId: 1, clientX: 200 + dx, clientY: 102 });
  // At rest the pager draws the shown month only, not its neighbours.
  await waitFor(() => expect(pager.querySelectorAll('[role="grid"]')).toHaveLength(1));
}

beforeAll(() => setTestPhoneScreen());
afterEach(() => vi.useRealTimers());

function today(text: string): void {
  // Only Date is faked. The snap timeout and waitFor depend on real timers and would hang if those
  // were frozen too.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(day(text));
}

describe('MonthCalendar', () => {
  it.each([
    // September 2024 begins on a Sunday and needs all six rows; April 2024 on a Monday; February 2021 fills four.
    ['2024-09-15', 6, 30],
    ['2024-04-10', 0, 30],
    ['2021-02-03', 0, 28],
  ])('lays out the month of %s from Monday in six rows, other months blank', (now, lead, days) => {
    today(now);
    render(calendar());
    const cells = within(shownMonth()).getAllByRole('gridcell');
    expect(cells).toHaveLength(42);
    // For September 2024 the lead is 6, so cell 6 shows 1 and cell 35 shows 30, which lies in the
    // sixth row.
    expect(cells.map((c) => c.textContent)).toEqual(Array.from({ length: 42 }, (_, i) => (i >= lead && i < lead + days ? String(i - lead + 1) : '')));
    expect(screen.getByText('一').nextElementSibling).toHaveTextContent('二');
  });

  it('lets only dates between the first and the last that pass the test be chosen', async () => {
    today('2024-05-10');
    const onSelected = vi.fn();
    // The first date is at 15:30, yet 10 May must stay choosable: limits are compared by day, not
    // by time.
    render(calendar({ firstDate: new Date(2024, 4, 10, 15, 30), lastDate: day('2024-05-28'), isSelectable: (d) => d.getDate() % 2 === 0, onSelected }));
    const button = (date: string) => screen.getByRole('button', { name: date });
    // One date for each reason to refuse: the 8th is too early, the 11th is odd and the 30th is
    // too late, though the 8th and 30th are even.
    for (const date of ['2024-05-08', '2024-05-11', '2024-05-30']) expect(button(date)).toBeDisabled();
    for (const date of ['2024-05-10', '2024-05-28']) expect(button(date)).toBeEnabled();
    await userEvent.click(button('2024-05-11'));
    expect(onSelected).not.toHaveBeenCalled();
    await userEvent.click(button('2024-05-28'));
    expect(onSelected.mock.calls.map(([d]) => ymd(d as Date))).toEqual(['2024-05-28']);
    expect(button('2024-05-28')).toHaveAttribute('aria-pressed', 'true');
  });

  it('pages between months by a swipe only while paging is on, reporting each month\'s first and last day', async () => {
    today('2024-05-10');
    const months: string[][] = [];
    const onMonthChanged = (first: Date, last: Date) => months.push([ymd(first), ymd(last)]);
    const view = render(calendar({ onMonthChanged, lastDate: day('2024-06-20') }));
    await swipe(-120);
    expect(shownMonth()).toHaveAccessibleName('2024年6月');
    // June holds the last date: there is no month after it.
    await swipe(-120);
    expect(shownMonth()).toHaveAccessibleName('2024年6月');
    // A travel of 20 is sideways but short of the 40 pixel minimum, so the track slides back.
    await swipe(20);
    expect(shownMonth()).toHaveAccessibleName('2024年6月');
    await swipe(120);
    expect(shownMonth()).toHaveAccessibleName('2024年5月');
    // The same component is rerendered, so it keeps May as its displayed month and reports nothing
    // new.
    view.rerender(calendar({ onMonthChanged, lastDate: day('2024-06-20'), pagingEnabled: false }));
    await swipe(-120);
    expect(shownMonth()).toHaveAccessibleName('2024年5月');
    // The first entry comes from mounting, the other two from the swipes that changed the month;
    // refused swipes add none.
    expect(months).toEqual([
      ['2024-05-01', '2024-05-31'],
      ['2024-06-01', '2024-06-30'],
      ['2024-05-01', '2024-05-31'],
    ]);
  });

  it('made anew, shows the current month again with its initial selection', async () => {
    today('2024-05-10');
    const view = render(calendar({ key: 'a' } as Partial<MonthCalendarProps>));
    await swipe(-120);
    await userEvent.click(screen.getByRole('button', { name: '2024-06-03' }));
    // The new key discards the old state, so June and the chosen 3 June are gone, and the month is
    // read from today's date again.
    view.rerender(<MonthCalendar key="b" firstDate={day('2000-01-01')} lastDate={day('2100-01-01')} pagingEnabled height={300} initialSelection={day('2024-05-21')} />);
    expect(shownMonth()).toHaveAccessibleName('2024年5月');
    expect(screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('aria-label'))).toEqual(['2024-05-21']);
  });
});
