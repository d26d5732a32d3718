import { hybridChannelName } from '../ground/app_config';
import { LogUtil } from '../ground/log_util';
import { hostBridge } from './host_bridge';

/**
 * The location permission, which only the host can grant. Anything but the answer true
 * (an error, a time-out, another value) counts as not granted.
 */
export const LocationPermission = {
  async isGranted(): Promise<boolean> {
    try {
      return (await hostBridge().invoke(hybridChannelName, 'locationPermissionStatus', {})) === true;
    } catch (e) {
      LogUtil.e('locationPermissionStatus failed', e);
      return false;
    }
  },

  /** Asks the person through the system's dialog; no time-out, as it waits for them. */
  async request(): Promise<boolean> {
    try {
      return (await hostBridge().invoke(hybridChannelName, 'requestLocationPermission', {}, null)) === true;
    } catch (e) {
      LogUtil.e('requestLocationPermission failed', e);
      return false;
    }
  },
};
