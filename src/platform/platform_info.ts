import { hybridChannelName } from '../ground/app_config';
import { hostBridge } from './host_bridge';
import { isMap } from '../ground/json_reader';
import { LogUtil } from '../ground/log_util';

/** Facts of the device and the host app, read once at start-up. */
export interface PlatformInfo {
  platform: 'ios' | 'android';
  appVersion: string;
  buildNumber: string;
  /** iOS system version ("17.2") or Android SDK level ("34"). */
  systemVersion: string;
  model: string;
  manufacturer: string;
  /** iOS only: the machine identifier of uname ("iPhone15,2"). */
  machine: string;
}

function guessFromUserAgent(): PlatformInfo {
  const ua = typeof navigator === 'undefined' ? '' : navigator.userAgent;
  const ios = /iPhone|iPad|iPod/.test(ua);
  return {
    platform: ios ? 'ios' : 'android',
    appVersion: '',
    buildNumber: '',
    systemVersion: '',
    model: '',
    manufacturer: ios ? 'Apple' : '',
    machine: '',
  };
}

let info: PlatformInfo = guessFromUserAgent();

export function platformInfo(): PlatformInfo {
  return info;
}

export function isIOS(): boolean {
  return info.platform === 'ios';
}

export function isAndroid(): boolean {
  return info.platform === 'android';
}

/** For tests and the dev host. */
export function setPlatformInfo(next: Partial<PlatformInfo>): void {
  info = { ...info, ...next };
}

/** For tests: the guess of a fresh start again. */
export function resetPlatformInfo(): void {
  info = guessFromUserAgent();
}

const text = (v: unknown, fallback: string): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : fallback);

/** Asks the host once; a host that does not answer leaves the user agent's guess. */
export async function loadPlatformInfo(): Promise<PlatformInfo> {
  try {
    const answer = await hostBridge().invoke(hybridChannelName, 'getPlatformInfo', {});
    if (isMap(answer)) {
      const guess = guessFromUserAgent();
      info = {
        platform: answer['platform'] === 'ios' ? 'ios' : answer['platform'] === 'android' ? 'android' : guess.platform,
        appVersion: text(answer['appVersion'], ''),
        buildNumber: text(answer['buildNumber'], ''),
        systemVersion: text(answer['systemVersion'], ''),
        model: text(answer['model'], ''),
        manufacturer: text(answer['manufacturer'], guess.manufacturer),
        machine: text(answer['machine'], ''),
      };
    }
  } catch (e) {
    LogUtil.e('getPlatformInfo failed', e);
  }
  return info;
}
