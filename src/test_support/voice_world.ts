// Shared set-up of the voice-therapy pages' tests: the register world with the host naming
// the seeded stand-in doctor, the list texts set, and helpers that read what the pages asked.
import { act } from '@testing-library/react';
import { recordedRequests } from '../../mock/api_store';
import { seededDoctor } from '../../mock/seeded_doctor';
import { initRefreshHeaderFooter } from '../ui_kit/refresh_header_footer';
import { EventBusUtils } from '../utils/event_bus_utils';
import { RefreshPageEvent } from '../utils/refresh_events';
import { setUpRegisterWorld, type RegisterTestWorld } from './register_world';

export const voicePaths = {
  orderQuantity: '/kqapi/pub/q/doctor/voice/queryOrderQuantity',
  orderList: '/kqapi/pub/q/voice/queryOrderList',
  homeworkUserList: '/kqapi/pub/q/doctor/voice/queryHomeworkUserList',
  homeworkStatic: '/kqapi/pub/q/user/voice/queryHomeWorkStatic',
  homeworkList: '/kqapi/pub/q/voice/queryHomeworkList',
} as const;

export async function setUpVoiceWorld(): Promise<RegisterTestWorld> {
  initRefreshHeaderFooter();
  const world = await setUpRegisterWorld();
  world.host.answer('getSessionId', seededDoctor.sessionId);
  world.host.answer('getDoctorId', String(seededDoctor.doctorId));
  return world;
}

/** The requests of these paths, each as [path, its parameters as ordered pairs]. */
export function voiceRequests(...paths: string[]): [string, [string, string][]][] {
  return recordedRequests()
    .filter((r) => paths.includes(r.path))
    .map((r) => [r.path, Object.entries(r.params)]);
}

/** How many requests of the path went out. */
export const sentTo = (path: string): number => recordedRequests().filter((r) => r.path === path).length;

/** Fires the reload event a submitted review fires, naming these pages. */
export async function askToRefresh(...pages: string[]): Promise<void> {
  await act(async () => EventBusUtils.get().fire(new RefreshPageEvent(pages)));
}


/** A touch event whose touch lists hold plain points (jsdom keeps none of its own). */
function touch(target: Element, type: string, clientY: number | undefined, lastY: number): void {
  const event = new Event(type, { bubbles: true, cancelable: true });
  const point = { identifier: 1, clientX: 100, clientY: clientY ?? lastY };
  const held = clientY === undefined ? [] : [{ ...point, target }];
  Object.defineProperties(event, { touches: { value: held }, targetTouches: { value: held }, changedTouches: { value: [{ ...point, target }] } });
  act(() => void target.dispatchEvent(event));
}

/** Pulls a list's footer up past its threshold and lets go (jsdom counts every list as at its end). */
export function pullUp(list: Element): void {
  touch(list, 'touchstart', 500, 500);
  for (let y = 500; y >= 260; y -= 20) touch(list, 'touchmove', y, y);
  touch(list, 'touchend', undefined, 260);
}
