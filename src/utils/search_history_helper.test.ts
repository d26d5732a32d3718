/*
 * Exercises the search history by changing it through the helper and then looking from two sides:
 * the raw text in `localStorage`, and the list the helper reads from it. Entries are kept as one
 * comma-joined text under the key, newest first, and the cases fix what repeats, the limit, commas
 * and removal do to that text.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { SearchHistoryHelper, SearchHistoryKeys } from './search_history_helper';
import { SPUtil } from './sp_util';

const key = SearchHistoryKeys.cloudClassroom;
const stored = () => localStorage.getItem(key);

beforeEach(async () => {
  await SPUtil.getInstance();
});

describe('SearchHistoryHelper', () => {
  it('stores a first keyword alone, newest first after it, and a repeat keeps its place', async () => {
    const history = new SearchHistoryHelper(key);
    expect(history.allLog).toEqual([]);
    await expect(history.add('a')).resolves.toBe(true);
    expect(stored()).toBe('a');
    await history.add('b');
    // Adding "a" again does not move it to the front: the text stays `b,a`.
    await history.add('a');
    expect(stored()).toBe('b,a');
    expect(history.allLog).toEqual(['b', 'a']);
  });

  it('keeps 50 entries: a new keyword goes first and the oldest goes', async () => {
    const fifty = Array.from({ length: 50 }, (_, i) => `k${i}`);
    localStorage.setItem(key, fifty.join(','));
    const history = new SearchHistoryHelper(key);
    await history.add('new');
    // The new keyword is followed by k0 to k48; k49, the last and so the oldest, drops out to keep
    // 50.
    expect(history.allLog).toEqual(['new', ...fifty.slice(0, 49)]);
  });

  it('stores a keyword with a comma as it is; it reads back as two entries', async () => {
    const history = new SearchHistoryHelper(key);
    await history.add('x');
    await history.add('阿莫西林,颗粒');
    // The comma is not escaped, so two keywords added come back as three entries.
    expect(stored()).toBe('阿莫西林,颗粒,x');
    expect(history.allLog).toEqual(['阿莫西林', '颗粒', 'x']);
  });

  it('removing the only entry leaves the key with an empty text', async () => {
    const history = new SearchHistoryHelper(key);
    await history.add('only');
    expect(history.allLog).toEqual(['only']);
    // Not awaited: the next line expects the stored text to have changed by the time the call
    // returns.
    history.remove('only');
    expect(stored()).toBe('');
    expect(history.allLog).toEqual([]);
  });

  it('sees the store again after a change and clear removes the key', async () => {
    const history = new SearchHistoryHelper(key);
    await history.add('a');
    // Reading between the two adds matters: a list remembered from here would lack "b" in the next
    // read.
    expect(history.allLog).toEqual(['a']);
    await history.add('b');
    expect(history.allLog).toEqual(['b', 'a']);
    await history.clear();
    // Clearing differs from removing the last entry: the key itself is gone, where removal leaves
    // an empty text.
    expect(stored()).toBeNull();
    expect(history.allLog).toEqual([]);
  });
});
