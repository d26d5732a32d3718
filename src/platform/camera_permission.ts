import { hybridChannelName } from '../ground/app_config';
import { LogUtil } from '../ground/log_util';
import { hostBridge } from './host_bridge';

// Beside the location permission, in a file of its own so that only the pages that add
// pictures carry it.
/** The camera permission, asked before any picture is added (gallery or camera alike). */
export const CameraPermission = {
  async isGranted(): Promise<boolean> {
    try {
      return (await hostBridge().invoke(hybridChannelName, 'cameraPermissionStatus', {})) === true;
    } catch (e) {
      LogUtil.e('cameraPermissionStatus failed', e);
      return false;
    }
  },

  /** Asks the person through the system's dialog; no time-out, as it waits for them. */
  async request(): Promise<boolean> {
    try {
      return (await hostBridge().invoke(hybridChannelName, 'requestCameraPermission', {}, null)) === true;
    } catch (e) {
      LogUtil.e('requestCameraPermission failed', e);
      return false;
    }
  },
};
