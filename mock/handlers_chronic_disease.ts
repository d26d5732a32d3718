// The asthma follow-up endpoints: a doctor's patients and their examination records, each
// answered only for the doctor of the request's session, the patient of that doctor and
// the patient's own "cisId".
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiPost, type ApiRequest } from './api_route';
import { defineSlice } from './api_store';
import { chronicDiseaseDefaults, type ExaminationKind, type StandInAsthmaPatient } from './fixtures_chronic_disease';
import { sessionDoctor } from './handlers_register';

export const chronicDiseaseSlice = defineSlice('chronicDisease', () => chronicDiseaseDefaults());

const failureCode = 1;

/** Runs `act` with the patient the request names, when it is the session doctor's. */
function forOwnPatient(req: ApiRequest, act: (patient: StandInAsthmaPatient) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  if (req.params['doctorId'] !== String(doctor.doctorId)) return fail(failureCode, '医生信息与当前登录医生不符');
  const patient = chronicDiseaseSlice.get().patients.find((p) => String(p.patId) === req.params['patId'] && p.doctorId === doctor.doctorId);
  if (!patient) return fail(failureCode, '该患者不是您的患者');
  if (req.params['cisId'] !== patient.cisId) return fail(failureCode, '患者档案信息不符');
  return act(patient);
}

const examinationLists: [string, ExaminationKind][] = [
  ['/kqapi/ihos/q/asthma/examineRecordForAllergenDoctorList', 'allergens'],
  ['/kqapi/ihos/q/asthma/examineRecordForMoisturecheckDoctorList', 'tidal'],
  ['/kqapi/ihos/q/asthma/examineRecordForMoisturediastolicDoctorList', 'tidalRelaxation'],
];

registerHandlers(examinationLists.map(([path, kind]) => apiPost(path, (req) => forOwnPatient(req, (patient) => patient.examinations[kind] ?? []))));
