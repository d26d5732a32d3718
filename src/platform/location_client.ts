import { hybridChannelName } from '../ground/app_config';
import { isMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';
import { hostBridge } from './host_bridge';
import { LocationService } from './location_service';

// The client of the one-shot location, apart from the keys, so that start-up (which only
// hands over the keys) does not carry it.

/** How the location service locates; the host maps these onto its own client. */
export interface LocationOptions {
  onceLocation: boolean;
  needAddress: boolean;
  locationIntervalMs: number;
  locationMode: 'lowPower' | 'deviceSensors' | 'highAccuracy';
  /** "default": the service's own language for addresses. */
  geoLanguage: 'default' | 'zh' | 'en';
  pausesLocationUpdatesAutomatically: boolean;
  desiredAccuracy: 'best' | 'bestForNavigation' | 'nearestTenMeters' | 'hundredMeters' | 'kilometer' | 'threeKilometers';
  /** -1: every change is reported. */
  distanceFilter: number;
  accuracyAuthorizationMode: 'fullAccuracy' | 'reducedAccuracy';
  fullAccuracyPurposeKey: string;
}

/** One result of the service: a map that may hold the place's area code under "adCode". */
export type LocationResult = Record<string, unknown>;

export interface LocationSubscription {
  cancel(): void;
}

/** The located place may take a while to come; a host that stays silent fails the call. */
export const locateTimeoutMs = 30000;

const privacy = { containsNotice: false, shown: false, agreed: false };

/**
 * A client of the host's location service. The web view cannot give an administrative
 * area code, so every start asks the host once (`locateOnce` on the hybrid channel) and
 * hands its answer to the listeners as one result; a failed call gives no result. After
 * `stopLocation` or `destroy` a pending answer is dropped.
 */
export class LocationClient {
  private options: LocationOptions | undefined;
  private readonly listeners = new Set<(result: LocationResult) => void>();
  /** Grows with every start and stop, so only the current start's answer is handed on. */
  private run = 0;
  private destroyed = false;

  /** The service may only run once the app states that its notice exists and was shown. */
  static updatePrivacyShow(containsNotice: boolean, shown: boolean): void {
    privacy.containsNotice = containsNotice;
    privacy.shown = shown;
  }

  static updatePrivacyAgree(agreed: boolean): void {
    privacy.agreed = agreed;
  }

  setLocationOption(options: LocationOptions): void {
    this.options = options;
  }

  onLocationChanged(listener: (result: LocationResult) => void): LocationSubscription {
    this.listeners.add(listener);
    return { cancel: () => void this.listeners.delete(listener) };
  }

  startLocation(): void {
    if (this.destroyed) return;
    const run = ++this.run;
    hostBridge()
      .invoke(hybridChannelName, 'locateOnce', { apiKey: LocationService.apiKey, privacy: { ...privacy }, options: this.options ?? null }, locateTimeoutMs)
      .then(
        (answer) => {
          if (run !== this.run || this.destroyed) return;
          if (!isMap(answer)) {
            LogUtil.e('locateOnce answered without a result map');
            return;
          }
          [...this.listeners].forEach((l) => l(answer));
        },
        (e: unknown) => LogUtil.e('locateOnce failed', e),
      );
  }

  stopLocation(): void {
    this.run += 1;
  }

  destroy(): void {
    this.stopLocation();
    this.destroyed = true;
    this.listeners.clear();
  }

  /** For tests: the privacy statements of a fresh start. */
  static resetForTest(): void {
    LocationClient.updatePrivacyShow(false, false);
    LocationClient.updatePrivacyAgree(false);
  }
}
