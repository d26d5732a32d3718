// Shared set-up of the schedule pages' tests: the register pages' world with the host
// answering for the seeded stand-in doctor, and that doctor's slots and registrations
// replaced by what a test lays out.
import { act } from '@testing-library/react';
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

/** Lets pending answers and their redraws land. */
export async function settle(ms = 20): Promise<void> {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}

