/*
 * Checks which store SPUtil settles on when it opens, and what callers then see from reads, writes
 * and removals. The choice is made once and kept in static state, so each test arranges
 * localStorage before it calls getInstance.
 */
import { describe, expect, it, vi } from 'vitest';
import { turnStorageOff, type StorageOff } from '../test_support/storage_off';
import { LogUtil } from '../ground/log_util';
import { SPUtil } from './sp_util';

describe('SPUtil\'s store', () => {
  it.each<StorageOff>(['null', 'throwsOnAccess', 'throwsOnUse', 'takesNoWrite'])('keeps values in memory when localStorage %s, and says so once', async (kind) => {
    turnStorageOff(kind);
    const log = vi.spyOn(LogUtil, 'e');
    // Both calls come before the store is open, so they share one pending opening; two openings
    // would also log twice.
    const [a, b] = await Promise.all([SPUtil.getInstance(), SPUtil.getInstance()]);
    expect(a).toBe(b);

    await expect(SPUtil.putString('loginInfo', '{"id":"1"}')).resolves.toBe(true);
    await expect(SPUtil.putInt('count', 3)).resolves.toBe(true);
    expect(SPUtil.getString('loginInfo')).toBe('{"id":"1"}');
    expect(SPUtil.getInt('count')).toBe(3);
    await expect(SPUtil.remove('loginInfo')).resolves.toBe(true);
    expect(SPUtil.getString('loginInfo')).toBe('');

    // A later call gets the opening already done, so the storage is not probed again and the log
    // count stays at 1.
    await SPUtil.getInstance();
    expect(log).toHaveBeenCalledTimes(1);
    expect(String(log.mock.calls[0]![0])).toContain('in memory');
  });

  it('stays on a full localStorage that holds values: they are read and removed, and a write reports false', async () => {
    // Stored before setItem starts to throw: with one value held, the failed probe keeps
    // localStorage, while an empty one would give way to the memory store and the write below
    // would yield true.
    localStorage.setItem('loginInfo', '{"id":"7"}');
    const setItem = vi.spyOn(Storage.prototype, 'setItem').mockImplementation(() => {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    });
    const log = vi.spyOn(LogUtil, 'e');
    await SPUtil.getInstance();
    expect(SPUtil.getString('loginInfo')).toBe('{"id":"7"}');
    await expect(SPUtil.putString('other', 'x')).resolves.toBe(false);
    await expect(SPUtil.remove('loginInfo')).resolves.toBe(true);
    setItem.mockRestore();
    expect(localStorage.getItem('loginInfo')).toBeNull();
    expect(log).not.toHaveBeenCalled();
  });

  it('uses the web view\'s localStorage when it works', async () => {
    await SPUtil.getInstance();
    await SPUtil.putInt('local_mark_utils_ignored_version_code', 361);
    expect(localStorage.getItem('local_mark_utils_ignored_version_code')).toBe('361');
    // A length of 1 shows that the probe key written at opening was removed again.
    expect(localStorage.length).toBe(1);
  });
});
