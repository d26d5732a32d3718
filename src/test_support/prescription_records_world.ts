// Shared set-up of the prescription record pages' tests: the schedule pages' world (the
// host answers for the seeded stand-in doctor) and helpers to read what the pages asked.
import { recordedRequests } from '../../mock/api_store';
import { prescriptionRecordsSlice } from '../../mock/handlers_prescription_records';
import type { StandInRecord } from '../../mock/fixtures_prescription_records';
import { seededDoctor } from '../../mock/seeded_doctor';
import type { JsonRecord } from '../../mock/api_store';

export { setUpScheduleWorld as setUpRecordsWorld } from './schedule_world';

/** Each request of these paths with its parameters as ordered pairs. */
export function requestsTo(...paths: string[]): { path: string; params: [string, string][] }[] {
  return recordedRequests()
    .filter((r) => paths.includes(r.path))
    .map((r) => ({ path: r.path, params: Object.entries(r.params) }));
}

/** The seeded doctor's records of one kind become exactly these answer objects. */
export function layOutRecords(kind: 'hospitalRecords' | 'platformEntries' | 'orderPrescriptions' | 'details', wires: JsonRecord[], keys: Partial<StandInRecord> = {}): void {
  prescriptionRecordsSlice.set({ [kind]: wires.map((wire) => ({ doctorId: seededDoctor.doctorId, patId: 3001, userId: 'u-7001', orderId: 'ord-5001', ...keys, wire })) });
}
