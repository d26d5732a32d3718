import { isAndroid } from '../platform/platform_info';
import { SPUtil } from './sp_util';

const ignoredVersionKey = 'local_mark_utils_ignored_version_code';
const locationRequestedKey = 'local_mark_utils_location_permission_requested_count';

/** Two counters kept across runs: the skipped update and the location permission asks. */
export const LocalMarkUtils = {
  ignoreAppUpdate(versionCode: number): void {
    void SPUtil.putInt(ignoredVersionKey, versionCode);
  },

  /** Nothing stored counts as 0. */
  isVersionHasBeenIgnored(versionCode: number): boolean {
    return SPUtil.getInt(ignoredVersionKey) === versionCode;
  },

  locationPermissionHasBeenRequested(): void {
    void SPUtil.putInt(locationRequestedKey, SPUtil.getInt(locationRequestedKey) + 1);
  },

  /** On Android the permission is asked for at most once per installation. */
  get canRequestLocationPermission(): boolean {
    return !isAndroid() || SPUtil.getInt(locationRequestedKey) < 1;
  },
};
