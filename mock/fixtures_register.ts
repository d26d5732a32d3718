// Fixture factories of the registration and verification endpoints.
import type { JsonRecord } from './api_store';

/** A verification record as getVerify answers it, at step 1 and not yet reviewed. */
export function verifyRecordJson(overrides: JsonRecord = {}): JsonRecord {
  return {
    id: 501,
    name: '',
    idcardid: '',
    phone: '13800000000',
    reg_channel: 'rezevi',
    hosp_id: null,
    hosp_name: '',
    dept_type: 0,
    dept_id: 0,
    deptName: null,
    prof_id: 0,
    profName: null,
    introduce: null,
    good_at: null,
    create_time: '2024-03-01 09:30:00',
    doctor_id: 9001,
    current_step: 1,
    verify_status: 0,
    practice_certificates_array: null,
    qualification_certificates_array: null,
    technical_certificates_array: null,
    faceLimitCount: 3,
    faceUseCount: 0,
    faceSurplusCount: 3,
    customerPhoneNo: '400-800-1234',
    ...overrides,
  };
}

/** Stored certificate pictures of one kind. */
export function certificatePicturesJson(kind: string, count: number, firstId: number): JsonRecord[] {
  return Array.from({ length: count }, (_, i) => ({
    picId: firstId + i,
    picUrl: `https://img.example.test/cert/${kind}_${firstId + i}.png`,
  }));
}

/** The log-in record regDoctor answers with. */
export function loginRecordJson(doctorId: number, sessionId: string, phone: string): JsonRecord {
  return { id: String(doctorId), sessionid: sessionId, expireTime: '2099-12-31 23:59:59', phone };
}
