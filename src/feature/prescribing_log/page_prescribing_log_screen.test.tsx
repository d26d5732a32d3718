/*
 * Checks the log's filter page at three depths: its label rule and wheel bounds as plain
 * functions, the page on its own, and the round trip from the log through the filter to the
 * request sent. On its own, the page is pushed directly, and what its route resolves with is
 * gathered in `results`, which is emptied before each test. In the round trip the log page
 * receives that result, so the outcome is read from the requests and from the selection shown when
 * the filter is opened again.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { PageName } from '../../constants/page_name';
import { prefetchRoute } from '../../route_table';
import { overlayShown, overlaysGone } from '../../test_support/overlays';
import { fixedNow, layOutLog, logRequests, setUpPrescribingLogWorld } from '../../test_support/prescribing_log_world';
import { openModulePage, prepareScreen, type RegisterTestWorld } from '../../test_support/register_world';
import { ScreenLabelModel, pressLabel, wheelBounds } from './page_prescribing_log_screen';
import { idle } from '../../test_support/waits';

let world: RegisterTestWorld;
let user: ReturnType<typeof userEvent.setup>;

/**
 * Looked up anew on each call, so the helpers below also work on a filter page that was closed and
 * opened again.
 */
const screenPage = () => within(document.querySelector<HTMLElement>('[data-route="flutter_prescribing_log_screen"]')!);
const group = (name: string) => within(screenPage().getByRole('group', { name }));
const labelTexts = (name: string) => group(name).getAllByRole('button').map((b) => b.textContent);
/**
 * Selection is read from the buttons' pressed state. `getAllByRole` throws when nothing matches,
 * so a test for an empty selection has to use `queryAllByRole` instead.
 */
const selected = (name: string) => group(name).getAllByRole('button', { pressed: true }).map((b) => b.textContent);
const tap = (groupName: string, text: string) => user.click(group(groupName).getByRole('button', { name: text }));
const dateLabels = () => [screenPage().getByRole('button', { name: '开始日期' }).textContent, screenPage().getByRole('button', { name: '结束日期' }).textContent];
const results: unknown[] = [];

/**
 * The default arguments are those of a log whose filter was never confirmed: no dates, no labels,
 * and no in-hospital medicine. `args` replaces single ones of them.
 */
async function openScreen(args: Record<string, unknown> = {}): Promise<void> {
  await prefetchRoute(PageName.flutter.prescribingLogScreen);
  await act(async () => {
    // The promise of the push settles when the page is closed, so awaiting it here would block the
    // test; its value goes to `results` later.
    void world.stack
      .push(PageName.flutter.prescribingLogScreen, { startDate: null, endDate: null, selectedTypeLabels: null, selectedChannelLabels: null, isVarnDoctor: false, ...args })
      .then((r) => results.push(r));
  });
  await waitFor(() => expect(document.querySelector('[data-route="flutter_prescribing_log_screen"]')).not.toBeNull(), { timeout: 4000 });
  await idle();
}

beforeAll(prepareScreen);
beforeEach(async () => {
  world = await setUpPrescribingLogWorld();
  user = userEvent.setup();
  results.length = 0;
});
afterEach(() => vi.useRealTimers());

describe('the label rule', { timeout: 30000 }, () => {
  // Makes new objects on each call because `pressLabel` changes them in place. The third argument
  // is the selected state, the fourth marks "全部"; the values run from '0' to '3'.
  const labels = () => ['全部', '药品', '院内药品', '营养品'].map((t, i) => new ScreenLabelModel(String(i), t, false, i === 0));
  // The columns are the title, the labels selected before, the taps in order, and the labels
  // selected after. The last column follows the order of the labels, not that of the taps.
  it.each([
    ['the only selected label stays', ['全部'], ['全部'], ['全部']],
    ['"全部" clears the others', ['药品', '营养品'], ['全部'], ['全部']],
    ['a label replaces "全部"', ['全部'], ['药品'], ['药品']],
    ['a second label joins the first', ['药品'], ['营养品'], ['药品', '营养品']],
    ['a selected label beside another goes', ['药品', '营养品'], ['药品'], ['营养品']],
    ['every label but "全部" leaves it off', ['全部'], ['药品', '院内药品', '营养品'], ['药品', '院内药品', '营养品']],
  ])('%s', (_label, before, taps, after) => {
    const group = labels();
    group.forEach((l) => (l.selected = before.includes(l.text)));
    // The taps act one after another on the same group. In the last case "药品" first replaces "全部",
    // then the other two join it, and the full set does not turn back into "全部".
    taps.forEach((t) => pressLabel(group, group.find((l) => l.text === t)!));
    expect(group.filter((l) => l.selected).map((l) => l.text)).toEqual(after);
  });

  it('bounds the start wheel by the end date and the end wheel by the start date and now', () => {
    const start = new Date(2021, 4, 3);
    const end = new Date(2023, 1, 9);
    // The first argument tells which date is edited, and `shown` is that date. Months count from
    // 0, so the start wheel runs from 1 January 2000 to 9 February 2023.
    expect(wheelBounds(true, start, end, fixedNow)).toEqual({ min: new Date(2000, 0, 1), max: end, shown: start });
    // The end wheel runs from 3 May 2021 to now, so an end before the start cannot be reached.
    expect(wheelBounds(false, start, end, fixedNow)).toEqual({ min: start, max: fixedNow, shown: end });
  });
});

describe('PrescribingLogScreenPage', { timeout: 30000 }, () => {
  it('starts with "全部" and the default dates, and hands back the selection in label order', async () => {
    await openScreen();
    expect(labelTexts('类型')).toEqual(['全部', '药品', '营养品']);
    expect(selected('类型')).toEqual(['全部']);
    expect(selected('渠道')).toEqual(['全部']);
    expect(dateLabels()).toEqual(['2020-07-01', '2024-03-15']);
    // Tapped in the reverse of the label order: "电话问诊" has the value '9' and "图文问诊" '1', yet the
    // result has to be '1', '9'.
    await tap('渠道', '电话问诊');
    await tap('渠道', '图文问诊');
    await user.click(screenPage().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(results).toHaveLength(1), { timeout: 4000 });
    const [result] = results as Record<string, unknown>[];
    expect((result!['selectedChannelLabels'] as ScreenLabelModel[]).map((l) => l.value)).toEqual(['1', '9']);
    // An untouched group hands back "全部" itself, with the value '0', and not an empty list.
    expect((result!['selectedTypeLabels'] as ScreenLabelModel[]).map((l) => l.value)).toEqual(['0']);
    expect(result).toMatchObject({ startDate: new Date(2020, 6, 1), endDate: fixedNow, animated: true });
  });

  it('selects a passed choice by value, and "取消" hands back no choice', async () => {
    // The labels passed in are new objects, so comparing them by identity with the page's own
    // would select nothing.
    await openScreen({
      isVarnDoctor: true,
      startDate: new Date(2022, 0, 5),
      endDate: new Date(2023, 5, 6),
      selectedTypeLabels: [new ScreenLabelModel('2', '院内药品', true, false), new ScreenLabelModel('3', '营养品', true, false)],
      selectedChannelLabels: [new ScreenLabelModel('16', '面对面开方', true, false)],
    });
    expect(labelTexts('类型')).toEqual(['全部', '药品', '院内药品', '营养品']);
    expect(selected('类型')).toEqual(['院内药品', '营养品']);
    expect(selected('渠道')).toEqual(['面对面开方']);
    expect(dateLabels()).toEqual(['2022-01-05', '2023-06-06']);
    await user.click(screenPage().getByRole('button', { name: '取消' }));
    await waitFor(() => expect(results).toHaveLength(1), { timeout: 4000 });
    // The result has neither dates nor labels, and by their absence the log page knows to leave
    // its filter alone.
    expect(results).toEqual([{ animated: true }]);
  });

  it('returns an empty type list for a passed label it does not offer', async () => {
    // Type '2' is not offered here because `isVarnDoctor` is false, and the channel list is empty
    // from the start.
    await openScreen({ startDate: new Date(2022, 0, 5), endDate: new Date(2023, 5, 6), selectedTypeLabels: [new ScreenLabelModel('2', '院内药品', true, false)], selectedChannelLabels: [] });
    // "全部" does not step in for either group: it is the starting choice when null is passed, not
    // when a list matches nothing.
    expect(screenPage().queryAllByRole('button', { pressed: true })).toEqual([]);
    await user.click(screenPage().getByRole('button', { name: '确定' }));
    await waitFor(() => expect(results).toHaveLength(1), { timeout: 4000 });
    expect((results[0] as Record<string, unknown>)['selectedTypeLabels']).toEqual([]);
  });

  it('keeps its dates when the sheet is closed outside, and takes both from "完成"', async () => {
    await openScreen();
    await user.click(screenPage().getByRole('button', { name: '开始日期' }));
    await overlayShown();
    const sheet = within(screen.getByTestId('prescribing-log-date-sheet'));
    // The button that opened the sheet decides which of the two dates is active first.
    expect(sheet.getByRole('button', { name: '开始日期' })).toHaveAttribute('aria-pressed', 'true');
    fireEvent.click(sheet.getByRole('button', { name: '结束日期' }));
    expect(sheet.getByRole('button', { name: '结束日期' })).toHaveAttribute('aria-pressed', 'true');
    // The mask around the sheet stands for a tap outside it.
    fireEvent.click(document.querySelector('.adm-mask')!);
    await overlaysGone();
    expect(dateLabels()).toEqual(['2020-07-01', '2024-03-15']);

    // No wheel is turned this time, so "完成" has to hand back the dates the sheet was opened with.
    await user.click(screenPage().getByRole('button', { name: '结束日期' }));
    await overlayShown();
    fireEvent.click(screen.getByRole('button', { name: '完成' }));
    await overlaysGone();
    expect(dateLabels()).toEqual(['2020-07-01', '2024-03-15']);
  });
});

describe('the log\'s filter round trip', { timeout: 30000 }, () => {
  async function openLogFilter(): Promise<void> {
    await user.click(within([...document.querySelectorAll<HTMLElement>('[data-route="flutter_prescribing_log"]')].at(-1)!).getByRole('button', { name: '筛选' }));
    await waitFor(() => expect(document.querySelector('[data-route="flutter_prescribing_log_screen"]')).not.toBeNull(), { timeout: 4000 });
    await idle();
  }

  // The page's element can outlast the tap on "取消", so the test waits for its removal before it
  // goes on.
  const screenGone = () => waitFor(() => expect(document.querySelector('[data-route="flutter_prescribing_log_screen"]')).toBeNull(), { timeout: 4000 });

  it('sends the chosen filter, keeps it after "取消", offers it again, and a search page starts without it', async () => {
    // With this id the log passes `isVarnDoctor` as true, which is why "院内药品" is expected among
    // the types.
    world.host.answer('getDoctorHospitalId', 2);
    layOutLog(25);
    await openModulePage(world.stack, PageName.flutter.prescribingLog);
    await idle();
    await openLogFilter();
    expect(labelTexts('类型')).toContain('院内药品');
    // "营养品" is tapped before "药品", but the request has to carry '1,3', the order of the labels.
    await tap('类型', '营养品');
    await tap('类型', '药品');
    await tap('渠道', '电话问诊');
    await user.click(screenPage().getByRole('button', { name: '确定' }));
    // One request came from the log's first show, the second from the confirmed filter.
    await waitFor(() => expect(logRequests()).toHaveLength(2), { timeout: 4000 });
    expect(logRequests().at(-1)).toMatchObject({ pxType: '1,3', pxChannel: '9', beginDate: '2020-07-01', endDate: '2024-03-15', page: '1' });

    await openLogFilter();
    expect(selected('类型')).toEqual(['药品', '营养品']);
    await user.click(screenPage().getByRole('button', { name: '取消' }));
    await screenGone();
    await idle();
    // Still two: "取消" must not load the log again.
    expect(logRequests()).toHaveLength(2);
    await user.click(within([...document.querySelectorAll<HTMLElement>('[data-route="flutter_prescribing_log"]')].at(-1)!).getByRole('button', { name: '搜索' }));
    await idle();
    const searchField = within([...document.querySelectorAll<HTMLElement>('[data-route="flutter_prescribing_log"]')].at(-1)!).getByLabelText('搜索开方记录');
    await user.type(searchField, '张{Enter}');
    await waitFor(() => expect(logRequests()).toHaveLength(3), { timeout: 4000 });
    // The normal page beneath still has '1,3' and '9' as its filter; the search page is another
    // instance and starts from '0' and the default dates.
    expect(logRequests().at(-1)).toMatchObject({ pxType: '0', pxChannel: '0', searchKey: '张', beginDate: '2020-07-01', endDate: '2024-03-15' });
  });

  // The hospital id is left at what the test world answers by default, which is not 2.
  it('opens without "院内药品" when the host\'s hospital id is not 2', async () => {
    layOutLog(3);
    await openModulePage(world.stack, PageName.flutter.prescribingLog);
    await idle();
    await openLogFilter();
    expect(labelTexts('类型')).toEqual(['全部', '药品', '营养品']);
  });
});
