import { setPlatformInfo } from '../platform/platform_info';
import { BusinessInterceptor } from '../utils/business_interceptor';
import { DioUtil } from '../utils/dio_util';
import { LoadingUtils } from '../utils/loading_utils';
import { SPUtil } from '../utils/sp_util';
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
