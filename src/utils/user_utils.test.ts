/*
 * Runs the log-in record and the local marks against the real SPUtil, checking both what the
 * getters give and the raw text left in localStorage. The store has to be open before each test
 * because SPUtil throws until then, and the record's memory copy is dropped because the getter
 * prefers it to the stored text.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { LoginInfoModel } from '../model/model_login_info';
import { setPlatformInfo } from '../platform/platform_info';
import { LocalMarkUtils } from './local_mark_utils';
import { NativeService } from './native_service';
import { SPUtil } from './sp_util';
import { UserUtils } from './user_utils';

beforeEach(async () => {
  await SPUtil.getInstance();
  UserUtils.resetForTest();
});

describe('SPUtil', () => {
  it('opens one store for overlapping first calls; reads see writes at once', async () => {
    const [a, b] = await Promise.all([SPUtil.getInstance(), SPUtil.getInstance()]);
    expect(a).toBe(b);
    // Not awaited on purpose: putString reaches setItem before it first yields, so the next line
    // already reads "v".
    void SPUtil.putString('k', 'v');
    expect(SPUtil.getString('k')).toBe('v');
    expect(SPUtil.getString('missing')).toBe('');
    expect(SPUtil.getInt('missing')).toBe(0);
  });
});

describe('UserUtils', () => {
  it('writes "loginInfo" with its keys in order and reads it back after a restart', async () => {
    await UserUtils.updateLoginInfo(new LoginInfoModel('12', 'sess-1', '2099-12-31 23:59:59', '13800000000'));
    // Compared as text, so a changed key order fails here even though the parsed record would be
    // equal.
    expect(localStorage.getItem('loginInfo')).toBe('{"id":"12","sessionid":"sess-1","expireTime":"2099-12-31 23:59:59","phone":"13800000000"}');
    // Stands for the restart: without the memory copy, the getter has to parse the stored text.
    UserUtils.resetForTest();
    expect(UserUtils.loginInfo).toEqual(new LoginInfoModel('12', 'sess-1', '2099-12-31 23:59:59', '13800000000'));
    await expect(UserUtils.doctorId).resolves.toBe('12');
  });

  it('without a record yields nothing and asks the host for the doctor id', async () => {
    const ask = vi.spyOn(NativeService, 'getDoctorId').mockResolvedValue('900');
    expect(UserUtils.loginInfo).toBeUndefined();
    await expect(UserUtils.doctorId).resolves.toBe('900');
    expect(ask).toHaveBeenCalledTimes(1);
  });

  it('removes the record from memory at once and from the store', async () => {
    await UserUtils.updateLoginInfo(new LoginInfoModel('12', 's', 'e', 'p'));
    const removal = UserUtils.removeUserInfo();
    // Read before the removal is awaited. The stored text must be gone by now too, or the getter
    // would load the record again from the store.
    expect(UserUtils.loginInfo).toBeUndefined();
    await removal;
    expect(localStorage.getItem('loginInfo')).toBeNull();
  });

  it('treats a stored text that is not a whole record as no record', () => {
    // This parses as JSON, so it is the reading of the record that turns it down, not JSON.parse.
    localStorage.setItem('loginInfo', '{"id":12}');
    expect(UserUtils.loginInfo).toBeUndefined();
  });
});

describe('LocalMarkUtils', () => {
  it('counts 0 as skipped when no version was ever skipped', () => {
    // SPUtil.getInt gives 0 for a missing key, so 0 matches until 361 is stored in its place.
    expect(LocalMarkUtils.isVersionHasBeenIgnored(0)).toBe(true);
    LocalMarkUtils.ignoreAppUpdate(361);
    expect(LocalMarkUtils.isVersionHasBeenIgnored(0)).toBe(false);
    expect(LocalMarkUtils.isVersionHasBeenIgnored(361)).toBe(true);
    expect(localStorage.getItem('local_mark_utils_ignored_version_code')).toBe('361');
  });

  it.each([
    ['android', [true, false]],
    ['ios', [true, true]],
  ] as const)('location permission on %s: before and after the first ask', (platform, expected) => {
    setPlatformInfo({ platform });
    // The getter is read once on each side of the recorded ask; the pair [true, false] means that
    // Android allows only the first.
    const before = LocalMarkUtils.canRequestLocationPermission;
    LocalMarkUtils.locationPermissionHasBeenRequested();
    expect([before, LocalMarkUtils.canRequestLocationPermission]).toEqual(expected);
    expect(localStorage.getItem('local_mark_utils_location_permission_requested_count')).toBe('1');
  });
});
