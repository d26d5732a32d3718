// Shared set-up of the follow-up pages' tests: the register pages' world with the host
// answering for the seeded stand-in doctor, charts drawn without their animation, and the
// seeded patient's records replaced by what a test lays out.
import { chronicDiseaseSlice } from '../../mock/handlers_chronic_disease';
import type { ExaminationKind, JsonRecord, StandInAsthmaPatient } from '../../mock/fixtures_chronic_disease';
import { recordedRequests } from '../../mock/api_store';
import { seededDoctor } from '../../mock/seeded_doctor';
import { setLineChartAnimation } from '../ui_kit/widget_line_chart';
import { openModulePage, setUpRegisterWorld, type RegisterTestWorld } from './register_world';
import { idle } from './waits';

export type ChronicDiseaseTestWorld = RegisterTestWorld;

export async function setUpChronicDiseaseWorld(): Promise<ChronicDiseaseTestWorld> {
  setLineChartAnimation(false);
  const world = await setUpRegisterWorld();
  world.host.answer('getSessionId', seededDoctor.sessionId);
  world.host.answer('getDoctorId', String(seededDoctor.doctorId));
  return world;
}

/** Patient 1001's records of one kind become exactly these. */
export function layOutRecords(kind: ExaminationKind, records: JsonRecord[]): void {
  const patients: StandInAsthmaPatient[] = chronicDiseaseSlice.get().patients.map((p) => (p.patId === 1001 ? { ...p, examinations: { ...p.examinations, [kind]: records } } : p));
  chronicDiseaseSlice.set({ patients });
}

/** Opens a page for patient 1001 and lets its first load land. */
export async function openForPatient(world: ChronicDiseaseTestWorld, name: string, args: unknown = { patId: 1001, cisId: 'C1' }): Promise<void> {
  await openModulePage(world.stack, name, args);
  await idle();
}

export const sentTo = (path: string) => recordedRequests().filter((r) => r.path === path);

