import { hybridChannelName } from '../ground/app_config';
import { LogUtil } from '../ground/log_util';
import { hostBridge } from './host_bridge';

/** What the system says of the microphone; "limited" lets the app record as well. */
export type MicrophonePermissionStatus = 'granted' | 'limited' | 'denied';

function statusOf(answer: unknown): MicrophonePermissionStatus {
  return answer === 'granted' || answer === 'limited' ? answer : 'denied';
}

// Beside the other permissions, in a file of its own so that only the pages that record carry it.
/**
 * The microphone permission, asked of the host before a voice clip is recorded. Anything
 * but "granted" or "limited" (an error, a time-out, another value) counts as denied.
 */
export const MicrophonePermission = {
  async status(): Promise<MicrophonePermissionStatus> {
    try {
      return statusOf(await hostBridge().invoke(hybridChannelName, 'microphonePermissionStatus', {}));
    } catch (e) {
      LogUtil.e('microphonePermissionStatus failed', e);
      return 'denied';
    }
  },

  /** Asks the person through the system's dialog; no time-out, as it waits for them. */
  async request(): Promise<MicrophonePermissionStatus> {
    try {
      return statusOf(await hostBridge().invoke(hybridChannelName, 'requestMicrophonePermission', {}, null));
    } catch (e) {
      LogUtil.e('requestMicrophonePermission failed', e);
      return 'denied';
    }
  },
};
