/*
 * Runs the panel against a real SearchHistoryHelper, so that deleting and clearing are checked
 * both in the chips shown and in the string kept in localStorage. The history is filled before
 * rendering, because the panel reads it while it renders and does not listen for later additions.
 * Clearing is tried with and without the confirmation dialog.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { SPUtil } from '../utils/sp_util';
import { SearchHistoryHelper, SearchHistoryKeys } from '../utils/search_history_helper';
import { setTestPhoneScreen } from '../test_support/screen_metrics';
import { SearchHistoryPanel } from './widget_search_history_panel';
import { shortenKeyword } from './widget_deletable_search_history_item';
import { overlayShown } from '../test_support/overlays';

const key = SearchHistoryKeys.cloudClassroom;

/**
 * Awaits the additions one by one so that the last argument is the newest: adding a, b, c shows c,
 * b, a.
 */
async function historyOf(...oldestFirst: string[]): Promise<SearchHistoryHelper> {
  const history = new SearchHistoryHelper(key);
  for (const keyword of oldestFirst) await history.add(keyword);
  return history;
}

/**
 * A chip is told from other buttons by an explicit tabindex of "0"; the clear icon sets no such
 * attribute and is left out. The result is in document order.
 */
const chips = () => screen.queryAllByRole('button').filter((b) => b.getAttribute('tabindex') === '0').map((b) => b.textContent);

function longPress(element: HTMLElement): void {
  // The clock is faked before the press so that a timer started by the press can be advanced by
  // hand.
  vi.useFakeTimers();
  fireEvent.pointerDown(element, { button: 0, clientX: 5, clientY: 5 });
  act(() => {
    vi.advanceTimersByTime(500);
  });
  fireEvent.pointerUp(element);
  // A browser sends a click after the release too; with it the test can prove that a long press
  // does not count as a tap.
  fireEvent.click(element);
  vi.useRealTimers();
}

describe('SearchHistoryPanel', () => {
  beforeAll(() => setTestPhoneScreen());
  beforeEach(async () => {
    await SPUtil.getInstance();
  });

  // The limit counts the keyword's own characters without the dots, so twelve cut to ten give
  // thirteen shown. Zero acts like no limit.
  it.each([
    ['a 12-character keyword with maxLength 10', '一二三四五六七八九十甲乙', 10, '一二三四五六七八九十...'],
    ['a keyword of exactly maxLength', '一二三四五六七八九十', 10, '一二三四五六七八九十'],
    ['no maxLength', '一二三四五六七八九十甲乙', undefined, '一二三四五六七八九十甲乙'],
    ['maxLength 0', 'abc', 0, 'abc'],
  ])('shortens %s', (_case, keyword, maxLength, shown) => {
    expect(shortenKeyword(keyword, maxLength)).toBe(shown);
  });

  it('shows the title and one chip per keyword, newest first, and a tap gives the whole keyword', async () => {
    const onTap = vi.fn();
    render(<SearchHistoryPanel history={await historyOf('哮喘', '生长激素治疗的注意事项')} onTap={onTap} confirmClear={false} maxLength={10} />);
    expect(screen.getByText('搜索历史')).toHaveStyle({ fontWeight: '700', color: 'rgb(51, 51, 51)' });
    // The newer keyword has 11 characters, so the chip shows ten and the dots, while the tap below
    // still delivers all 11.
    expect(chips()).toEqual(['生长激素治疗的注意事...', '哮喘']);
    await userEvent.click(screen.getByText('生长激素治疗的注意事...'));
    expect(onTap).toHaveBeenCalledWith('生长激素治疗的注意事项');
  });

  it('a long press shows the close button without searching; deleting removes only that keyword', async () => {
    const onTap = vi.fn();
    const history = await historyOf('a', 'b', 'c');
    render(<SearchHistoryPanel history={history} onTap={onTap} confirmClear={false} />);
    longPress(screen.getByText('c'));
    longPress(screen.getByText('a'));
    expect(onTap).not.toHaveBeenCalled();
    expect(screen.getAllByRole('button', { name: '删除' })).toHaveLength(2);

    // Two chips show a button of this name, so the search is narrowed to the chip of c.
    await userEvent.click(within(screen.getByText('c').parentElement!).getByRole('button', { name: '删除' }));
    expect(chips()).toEqual(['b', 'a']);
    expect(localStorage.getItem(key)).toBe('b,a');
    // The open state follows the keyword because the panel uses it as the key. With index keys, b
    // would inherit the state of c and a would lose its own.
    expect(within(screen.getByText('a').parentElement!).getByRole('button', { name: '删除' })).toBeInTheDocument();
    expect(within(screen.getByText('b').parentElement!).queryByRole('button', { name: '删除' })).toBeNull();
  });

  it('without confirmClear the clear icon empties the panel at once, keeping the title', async () => {
    render(<SearchHistoryPanel history={await historyOf('a', 'b')} onTap={() => {}} confirmClear={false} />);
    await userEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    expect(chips()).toEqual([]);
    expect(screen.getByText('搜索历史')).toBeInTheDocument();
    expect(localStorage.getItem(key)).toBeNull();
  });

  it('with confirmClear it asks first: "取消" keeps the history, "确定" clears it', async () => {
    render(<SearchHistoryPanel history={await historyOf('a', 'b')} onTap={() => {}} confirmClear />);
    await userEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    await overlayShown();
    expect(screen.getByText('是否清空搜索历史？')).toBeInTheDocument();
    expect(screen.getByText('提示')).toBeInTheDocument();
    // getByRole throws until the button can be found, so waitFor repeats the lookup and the click
    // goes out once.
    await waitFor(() => fireEvent.click(screen.getByRole('button', { name: '取消' })));
    await waitFor(() => expect(screen.queryByText('是否清空搜索历史？')).toBeNull());
    expect(chips()).toEqual(['b', 'a']);

    await userEvent.click(screen.getByRole('button', { name: '清空搜索历史' }));
    await screen.findByText('是否清空搜索历史？');
    await waitFor(() => fireEvent.click(screen.getByRole('button', { name: '确定' })));
    await waitFor(() => expect(chips()).toEqual([]));
    expect(localStorage.getItem(key)).toBeNull();
  });
});
