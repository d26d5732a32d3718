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
  // The checks run from the session to the doctor, the patient and then the cisId, each with its
  // own message, and act runs only when all have passed. Whatever act returns becomes the answer.
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  if (req.params['doctorId'] !== String(doctor.doctorId)) return fail(failureCode, '医生信息与当前登录医生不符');
  // The id and the owner must both match, so another doctor's patient is refused just like an
  // unknown one.
  const patient = chronicDiseaseSlice.get().patients.find((p) => String(p.patId) === req.params['patId'] && p.doctorId === doctor.doctorId);
  if (!patient) return fail(failureCode, '该患者不是您的患者');
  if (req.params['cisId'] !== patient.cisId) return fail(failureCode, '患者档案信息不符');
  return act(patient);
}

/**
 * Pairs each list path with the key its rows have in the patient's examinations. The registration
 * below makes one endpoint of each pair, so a further list needs only a row here.
 */
const examinationLists: [string, ExaminationKind][] = [
  ['/kqapi/ihos/q/asthma/examineRecordForAllergenDoctorList', 'allergens'],
  ['/kqapi/ihos/q/asthma/examineRecordForMoisturecheckDoctorList', 'tidal'],
  ['/kqapi/ihos/q/asthma/examineRecordForMoisturediastolicDoctorList', 'tidalRelaxation'],
  ['/kqapi/ihos/q/asthma/examineRecordForPulseshockDoctorList', 'pulse'],
  ['/kqapi/ihos/q/asthma/examineRecordForBronchiectasisDoctorList', 'bronchiaRelaxation'],
  ['/kqapi/ihos/q/asthma/examineRecordForIgeDoctorList', 'ige'],
  ['/kqapi/ihos/q/asthma/examineRecordForBloodroutineDoctorList', 'bloodRoutine'],
  ['/kqapi/ihos/q/asthma/examineRecordForOxidationDoctorList', 'nitricOxide'],
  ['/kqapi/ihos/q/asthma/examineRecordForFungcheckDoctorList', 'pef'],
  ['/kqapi/ihos/q/asthma/examineRecordForLungDiastolicDoctorList', 'pefTest'],
];

/** The asthma lists send only "patientId": the doctor is the session's. */
function forSessionPatient(req: ApiRequest, act: (patient: StandInAsthmaPatient) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  // Reads "patientId", where forOwnPatient reads "patId", and compares no doctorId or cisId from
  // the request; ownership rests on the session's doctor alone.
  const patient = chronicDiseaseSlice.get().patients.find((p) => String(p.patId) === req.params['patientId'] && p.doctorId === doctor.doctorId);
  if (!patient) return fail(failureCode, '该患者不是您的患者');
  return act(patient);
}

/** Page `page` (from 1) of `pageSize` rows. */
function paged(rows: unknown[], req: ApiRequest): unknown {
  // An absent value becomes NaN and an empty one 0, and both are refused below instead of falling
  // back to a default. Page 2 of size 10 gives rows 10 to 19 counted from 0; a page past the end
  // is an empty success.
  const page = Number(req.params['page']);
  const size = Number(req.params['pageSize']);
  if (!Number.isInteger(page) || page < 1 || !Number.isInteger(size) || size < 1) return fail(failureCode, '分页参数错误');
  return rows.slice((page - 1) * size, page * size);
}

// A patient without records of a kind gets an empty list, not a failure. For the two paged lists
// the patient is checked first, so a bad page number is reported only for the doctor's own
// patient.
registerHandlers([
  ...examinationLists.map(([path, kind]) => apiPost(path, (req) => forOwnPatient(req, (patient) => patient.examinations[kind] ?? []))),
  apiPost('/kqapi/ihos/q/asthma/doctorPatientIndexInfo', (req) => forOwnPatient(req, (patient) => patient.card)),
  apiPost('/kqapi/ihos/q/asthma/doctorPatientDataInfo', (req) => forOwnPatient(req, (patient) => patient.profile)),
  apiPost('/kqapi/phpapi/servers/chr/chrams/assess/lists', (req) => forSessionPatient(req, (patient) => paged(patient.assessments, req))),
  apiPost('/kqapi/phpapi/servers/chr/chrams/intervene/lists', (req) => forSessionPatient(req, (patient) => paged(patient.scores, req))),
  apiPost('/kqapi/phpapi/servers/chr/chrams/drugs/patient/last', (req) => forSessionPatient(req, (patient) => patient.drugs)),
]);
