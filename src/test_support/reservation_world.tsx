// Shared set-up of the reservation pages' tests: the module with the host answering for the
// seeded stand-in doctor, and that doctor's reservations replaced by what a test lays out.
import { reservationSlice } from '../../mock/handlers_reservation';
import { reservationOf, type ReservationFields, type ReservationJson } from '../../mock/fixtures_reservation';
import { recordedRequests } from '../../mock/api_store';
import { setUpScheduleWorld, type ScheduleTestWorld } from './schedule_world';

export type ReservationTestWorld = ScheduleTestWorld;

export const setUpReservationWorld = setUpScheduleWorld;

/** The seeded doctor's reservations become exactly these; their answer forms come back. */
export function layOutReservations(fields: ReservationFields[]): ReservationJson[] {
  const reservations = fields.map(reservationOf);
  reservationSlice.set({ reservations });
  return reservations.map((r) => r.json);
}

/** A reservation's answer form, for answers a test makes up. */
export function reservationJson(fields: ReservationFields): ReservationJson {
  return reservationOf(fields).json;
}

/** The requests sent to one endpoint (its last path segment), with their fields. */
export function requestsTo(endpoint: string, method?: string): { method: string; params: Record<string, string> }[] {
  return recordedRequests()
    .filter((r) => r.path.endsWith(`/healthAssess/doctor/${endpoint}`) && (!method || r.method === method))
    .map((r) => ({ method: r.method, params: r.params }));
}
