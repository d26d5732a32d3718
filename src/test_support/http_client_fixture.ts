import { setPlatformInfo } from '../platform/platform_info';
import { BusinessInterceptor } from '../utils/business_interceptor';
import { DioUtil } from '../utils/dio_util';
import { LoadingUtils } from '../utils/loading_utils';
import { SPUtil } from '../utils/sp_util';
import type { TapBlocker } from '../utils/tap_blocker';
import { UserUtils } from '../utils/user_utils';

/**
 * For tests that send requests to the stand-in: an open store, a fresh client on
 * "http://api.test", no log-in record, no indicator showing, an Android 3.6.0 (360) phone.
 */
export async function resetHttpClient(): Promise<void> {
  await SPUtil.getInstance();
  DioUtil.baseUrl = 'http://api.test';
  DioUtil.resetForTest();
  UserUtils.resetForTest();
  LoadingUtils.resetForTest();
  BusinessInterceptor.resetForTest();
  setPlatformInfo({ platform: 'android', appVersion: '3.6.0', buildNumber: '360', systemVersion: '34', model: 'Pixel 7', manufacturer: 'Google', machine: '' });
}

/** A page's gesture mask as the request layer sees it. */
export class FakeMask implements TapBlocker {
  enabled = false;
  enable(): void {
    this.enabled = true;
  }
  disable(): void {
    this.enabled = false;
  }
}
