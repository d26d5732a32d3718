import { resetBackHandlers } from '../platform/back_handlers';
import { resetHostBridge } from '../platform/host_bridge';
import { resetImagePicker } from '../platform/image_picker';
import { LocationService } from '../platform/location_service';
import { resetPageStack } from '../platform/page_stack';
import { resetPlatformInfo } from '../platform/platform_info';
import { setAppProviderTypes } from '../ground/provider_scope';
import { resetRouteTable } from '../route_table';
import { BusinessInterceptor } from '../utils/business_interceptor';
import { DefinedStringUtil } from '../utils/defined_string_util';
import { DioUtil } from '../utils/dio_util';
import { EventBusUtils } from '../utils/event_bus_utils';
import { LoadingUtils } from '../utils/loading_utils';
import { MemoryCache } from '../utils/memory_cache';
import { MethodCallHandler } from '../utils/method_call_handler';
import { NativeEventReceiver } from '../utils/native_event_receiver';
import { NativeService } from '../utils/native_service';
import { SPUtil } from '../utils/sp_util';
import { UserUtils } from '../utils/user_utils';
import { restoreStorage } from './storage_off';
import { AccompanyStringsHelper } from '../feature/accompany/accompany_cache_utils';

/**
 * Every module-wide singleton back to its state before start-up, so no test sees what an
 * earlier one left. The Vitest setup calls it after each test. The screen adapter's metrics
 * are the test device's (set per file by `setTestPhoneScreen`) and the kit's configuration
 * is the setup's, so both stay.
 */
export function resetModuleState(): void {
  restoreStorage();
  SPUtil.resetForTest();
  UserUtils.resetForTest();

  resetBackHandlers();
  resetPageStack();
  resetRouteTable();
  setAppProviderTypes([]);

  resetHostBridge();
  NativeService.channel = undefined;
  NativeEventReceiver.resetForTest();
  MethodCallHandler.resetForTest();
  resetPlatformInfo();
  LocationService.setApiKey('', '');
  resetImagePicker();

  DioUtil.resetForTest();
  DioUtil.baseUrl = '';
  BusinessInterceptor.resetForTest();
  LoadingUtils.resetForTest();
  DefinedStringUtil.resetForTest();

  EventBusUtils.resetForTest();
  MemoryCache.resetForTest();
  AccompanyStringsHelper.resetForTest();
}
