// Set-up of the usage editors' tests: the prescribing world with the host answering for the
// seeded stand-in doctor and taking the editors' hand-back calls, and a record of what the
// application bus carried.
import { seededDoctor } from '../../mock/seeded_doctor';
import { MedicineChooseCompletedEvent, MedicineInfoEditCompletedEvent } from '../feature/prescription/events_medicine_info';
import type { MedicineInfoTransferModel } from '../model/model_medicine_info_transfer';
import { EventBusUtils } from '../utils/event_bus_utils';
import { setUpPrescribeWorld, type PrescribeTestWorld } from './prescribe_world';

export interface UsageEditorTestWorld extends PrescribeTestWorld {
  /** Every editor event the bus delivered, in order. */
  busEvents: { kind: 'choose' | 'edit'; item: MedicineInfoTransferModel }[];
}

export async function setUpUsageEditorWorld(): Promise<UsageEditorTestWorld> {
  const world = await setUpPrescribeWorld();
  world.host.answer('getSessionId', seededDoctor.sessionId);
  world.host.answer('getDoctorId', String(seededDoctor.doctorId));
  world.host.answer('popToClosestNativePage', 0);
  world.host.answer('triggerPageBackEvent', null);
  const busEvents: UsageEditorTestWorld['busEvents'] = [];
  EventBusUtils.get().on(MedicineChooseCompletedEvent, (e) => void busEvents.push({ kind: 'choose', item: e.medicineInfo }));
  EventBusUtils.get().on(MedicineInfoEditCompletedEvent, (e) => void busEvents.push({ kind: 'edit', item: e.medicineInfo }));
  return { ...world, busEvents };
}

