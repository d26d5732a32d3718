/*
 * Drives the location client and the location permission through a fake host that records the
 * calls made to it and gives the answers set beforehand. Privacy statements and API keys live
 * outside the client instances, so each test starts by putting them back to known values. A client
 * test registers a listener, starts, lets the promises settle, then checks what reached the host
 * and the listener.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { hybridChannelName } from '../ground/app_config';
import { hostFails, installFakeHost, type FakeHost } from '../test_support/fake_host';
import { LocationClient, type LocationOptions } from './location_client';
import { LocationService } from './location_service';
import { LocationPermission } from './permissions';
import { setPlatformInfo } from './platform_info';

const options: LocationOptions = {
  onceLocation: true,
  needAddress: true,
  locationIntervalMs: 2000,
  locationMode: 'lowPower',
  geoLanguage: 'default',
  pausesLocationUpdatesAutomatically: false,
  desiredAccuracy: 'best',
  distanceFilter: -1,
  accuracyAuthorizationMode: 'fullAccuracy',
  fullAccuracyPurposeKey: '',
};

let host: FakeHost;
/**
 * A zero timer runs after the promise callbacks already queued, so the client's chain from the
 * host's answer to its listeners is through when this settles.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  host = installFakeHost();
  LocationClient.resetForTest();
  // Two keys that differ, so a recorded call shows which was picked: on iOS it must be the second,
  // the "b" key.
  LocationService.setApiKey('a'.repeat(32), 'b'.repeat(32));
  setPlatformInfo({ platform: 'ios' });
});

describe('LocationClient', () => {
  it('asks the host once per start with the platform\'s key, the privacy statements and the options', async () => {
    host.answer('locateOnce', { adCode: '330106', city: '杭州市' });
    const client = new LocationClient();
    const results: unknown[] = [];
    client.onLocationChanged((r) => results.push(r));
    LocationClient.updatePrivacyShow(true, true);
    LocationClient.updatePrivacyAgree(true);
    client.setLocationOption(options);
    client.startLocation();
    await flush();
    expect(host.calls).toEqual([
      { channel: hybridChannelName, method: 'locateOnce', args: { apiKey: 'b'.repeat(32), privacy: { containsNotice: true, shown: true, agreed: true }, options } },
    ]);
    expect(results).toEqual([{ adCode: '330106', city: '杭州市' }]);
  });

  // The two cases end in different places: a failing host takes the rejection handler, while the
  // text "330106" is a good answer that is turned away for not being a map.
  it.each([
    ['the host fails', hostFails],
    ['the answer is not a map', '330106'],
  ])('gives no result when %s', async (_label, answer) => {
    host.answer('locateOnce', answer);
    const client = new LocationClient();
    const listener = vi.fn();
    client.onLocationChanged(listener);
    client.startLocation();
    await flush();
    expect(listener).not.toHaveBeenCalled();
  });

  it('drops an answer that comes after stop, and a destroyed client asks no more', async () => {
    host.answer('locateOnce', { adCode: '330106' });
    const client = new LocationClient();
    const listener = vi.fn();
    client.onLocationChanged(listener);
    client.startLocation();
    // The start took run 1 and this raises it to 2, so the answer for run 1 no longer matches and
    // is dropped.
    client.stopLocation();
    await flush();
    expect(listener).not.toHaveBeenCalled();
    client.destroy();
    client.startLocation();
    await flush();
    // The one call is the first start's; the start after destroy returns before it reaches the
    // host.
    expect(host.calls).toHaveLength(1);
  });
});

describe('LocationPermission', () => {
  // The text "granted" counts as a refusal here, unlike in the microphone permission, whose
  // answers are texts.
  it.each([
    ['true', true, true],
    ['a text', 'granted', false],
    ['a failure', hostFails, false],
  ])('counts %s as %s', async (_label, answer, granted) => {
    host.answer('locationPermissionStatus', answer);
    host.answer('requestLocationPermission', answer);
    expect(await LocationPermission.isGranted()).toBe(granted);
    expect(await LocationPermission.request()).toBe(granted);
    expect(host.calls.map((c) => [c.channel, c.method])).toEqual([
      [hybridChannelName, 'locationPermissionStatus'],
      [hybridChannelName, 'requestLocationPermission'],
    ]);
  });
});
