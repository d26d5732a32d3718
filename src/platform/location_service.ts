import { isIOS } from './platform_info';

/**
 * The one-shot location service. Start-up hands it both platforms' API keys; it uses the
 * key of the platform it runs on. The keys are never logged.
 */
export class LocationService {
  private static androidKey = '';
  private static iosKey = '';

  static setApiKey(androidKey: string, iosKey: string): void {
    LocationService.androidKey = androidKey;
    LocationService.iosKey = iosKey;
  }

  /** The key of the running platform, "" before start-up set them. */
  static get apiKey(): string {
    return isIOS() ? LocationService.iosKey : LocationService.androidKey;
  }
}
