// Shared set-up of the schedule pages' tests: the register pages' world with the host
// answering for the seeded stand-in doctor, and that doctor's slots and registrations
// replaced by what a test lays out.
import { fireEvent } from '@testing-library/react';
import { seededDoctor } from '../../mock/seeded_doctor';
import { scheduleSlice } from '../../mock/handlers_schedule';
import { registrationOf, slotOf, type StandInRegistration, type StandInSlot } from '../../mock/fixtures_schedule';
import { setUpRegisterWorld, type RegisterTestWorld } from './register_world';

export type ScheduleTestWorld = RegisterTestWorld;

/** The host names the seeded doctor and its session. */
export async function setUpScheduleWorld(): Promise<ScheduleTestWorld> {
  const world = await setUpRegisterWorld();
  world.host.answer('getSessionId', seededDoctor.sessionId);
  world.host.answer('getDoctorId', String(seededDoctor.doctorId));
  return world;
}

type SlotFields = Parameters<typeof slotOf>[0];
type RegistrationFields = Parameters<typeof registrationOf>[0];

/** The seeded doctor's slots and registrations become exactly these. */
export function layOutSchedule(slots: SlotFields[], registrations: RegistrationFields[] = []): { slots: StandInSlot[]; registrations: StandInRegistration[] } {
  const laid = { slots: slots.map(slotOf), registrations: registrations.map(registrationOf) };
  scheduleSlice.set(laid);
  return laid;
}



const touchAt = (target: Element, y: number) => {
  const touch = [{ identifier: 1, clientX: 100, clientY: y, target }];
  return { touches: touch, targetTouches: touch, changedTouches: touch };
};

/** Pulls a refresh list's footer up past its threshold and lets go (jsdom counts every list as at its end). */
export function pullUp(list: Element): void {
  fireEvent.touchStart(list, touchAt(list, 500));
  for (let y = 480; y >= 260; y -= 20) fireEvent.touchMove(list, touchAt(list, y));
  fireEvent.touchEnd(list, { ...touchAt(list, 260), touches: [], targetTouches: [] });
}

/**
 * Pulls a refresh list down from its top past the threshold and lets go. The pull looks for
 * scrolled ancestors up to the window, which it knows by `instanceof Window`; jsdom's global
 * window is no such instance, so for the pull it counts as one.
 */
export function pullDown(list: Element): void {
  const target = list.querySelector('.adm-pull-to-refresh-content') ?? list;
  const own = Function.prototype[Symbol.hasInstance];
  Object.defineProperty(Window, Symbol.hasInstance, { configurable: true, value: (v: unknown) => v === window || own.call(Window, v) });
  try {
    fireEvent.touchStart(target, touchAt(target, 100));
    for (let y = 110; y <= 400; y += 20) fireEvent.touchMove(target, touchAt(target, y));
    fireEvent.touchEnd(target, { ...touchAt(target, 400), touches: [], targetTouches: [] });
  } finally {
    delete (Window as unknown as Record<symbol, unknown>)[Symbol.hasInstance];
  }
}
