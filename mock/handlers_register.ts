// Registration and verification endpoints with a stateful doctor: registration makes a
// new doctor with a session, and the verification steps move that doctor's record on.
// Nothing here logs a phone, an ID number, a session or a code.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { answerDoctorOfSession, apiGet, apiPost, type ApiRequest } from './api_route';
import { defineSlice, type JsonRecord } from './api_store';
import { loginRecordJson, verifyRecordJson } from './fixtures_register';
import { otherDoctor, seededDoctor } from './seeded_doctor';

export interface StandInDoctor {
  doctorId: number;
  phone: string;
  /** The verification record without its review status and face allowance (see the slice). */
  record: JsonRecord;
  /** Certificate pictures, by record key, given only when getVerify asks for them. */
  pictures: Record<string, JsonRecord[]>;
  /** The face-certification id last issued to this doctor. */
  certifyId?: string;
}


function doctorOf(seed: { doctorId: number; recordId: number; phone: string }): StandInDoctor {
  return {
    doctorId: seed.doctorId,
    phone: seed.phone,
    record: verifyRecordJson({ id: seed.recordId, doctor_id: seed.doctorId, phone: seed.phone }),
    pictures: {},
  };
}

export const registerSlice = defineSlice('register', () => ({
  doctors: [doctorOf(seededDoctor), doctorOf(otherDoctor)],
  /** Session id to doctor id. */
  sessions: { [seededDoctor.sessionId]: seededDoctor.doctorId, [otherDoctor.sessionId]: otherDoctor.doctorId } as Record<string, number>,
  /** The SMS code the stand-in "sends" (a development value: no SMS leaves the machine). */
  smsCode: '123456',
  /** Phones an SMS code went to, with the code sent. */
  smsSent: {} as Record<string, string>,
  /** Review status of every record: 0 not submitted, 1 under review, 2 passed, 3 not passed. */
  verifyStatus: 0,
  faceLimitCount: 3,
  /** Face certifications left today; each certification id issued uses one. */
  faceSurplusCount: 3,
  /** What saveFaceVerify answers for an issued id: "认证通过" passes the step. */
  faceResult: '认证通过',
  nextDoctorId: 9100,
}));

const failureCode = 1;

function randomToken(prefix: string): string {
  return `${prefix}-${Math.random().toString(36).slice(2, 10)}${Date.now().toString(36)}`;
}

/** The doctor of the request's session, if the session is one the stand-in issued. */
export function sessionDoctor(req: ApiRequest): StandInDoctor | undefined {
  const slice = registerSlice.get();
  const doctorId = slice.sessions[req.headers['x-kqapi-sessionid'] ?? ''];
  return slice.doctors.find((d) => d.doctorId === doctorId);
}

answerDoctorOfSession((req) => sessionDoctor(req)?.doctorId);

/** The record as getVerify answers it: the slice's status and allowance applied. */
export function recordAnswer(doctor: StandInDoctor, withPictures: boolean): JsonRecord {
  const slice = registerSlice.get();
  const pictures = (key: string) => (withPictures ? (doctor.pictures[key] ?? []) : null);
  return {
    ...doctor.record,
    verify_status: slice.verifyStatus,
    faceLimitCount: slice.faceLimitCount,
    faceUseCount: Math.max(0, slice.faceLimitCount - slice.faceSurplusCount),
    faceSurplusCount: slice.faceSurplusCount,
    practice_certificates_array: pictures('practice_certificates_array'),
    qualification_certificates_array: pictures('qualification_certificates_array'),
    technical_certificates_array: pictures('technical_certificates_array'),
  };
}

/** Runs `act` on the session's doctor when the request names that doctor's record by "id". */
function withOwnRecord(req: ApiRequest, act: (doctor: StandInDoctor) => unknown): unknown {
  const doctor = sessionDoctor(req);
  if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
  if (req.params['id'] !== String(doctor.record['id'])) return fail(failureCode, '[stand-in] 认证记录与当前医生不符');
  return act(doctor);
}

const mobilePattern = /^1\d{10}$/;

registerHandlers([
  apiGet(
    '/kqapi/comm/q/vdoctor/isRegistered',
    ({ params }) => registerSlice.get().doctors.some((d) => d.phone === params['phone']),
    { session: false },
  ),

  apiPost(
    '/kqapi/comm/q/vdoctor/getSmsCode',
    ({ params }) => {
      const phone = params['phone'] ?? '';
      if (!mobilePattern.test(phone)) return fail(failureCode, '手机号格式错误');
      if (!params['requestId']) return fail(failureCode, '请先完成滑块验证');
      if (params['type'] !== '1') return fail(failureCode, '验证码类型错误');
      const slice = registerSlice.get();
      slice.smsSent[phone] = slice.smsCode;
      return true;
    },
    { session: false },
  ),

  apiPost(
    '/kqapi/comm/p/vdoctor/regDoctor',
    ({ params }) => {
      const slice = registerSlice.get();
      const phone = params['phone'] ?? '';
      if (slice.doctors.some((d) => d.phone === phone)) return fail(failureCode, '该手机号已被注册');
      const sent = slice.smsSent[phone];
      if (!sent || params['smsToken'] !== sent) return fail(failureCode, '验证码错误');
      for (const key of ['appVersion', 'deviceOS', 'osVersion', 'channel', 'deviceID', 'deviceModel', 'deviceVendor']) {
        if (!(key in params)) return fail(failureCode, `[stand-in] 缺少参数 ${key}`);
      }
      if ('inviteCode' in params && !/^\d{6}$/.test(params['inviteCode'] ?? '')) return fail(failureCode, '邀请码错误');
      delete slice.smsSent[phone];
      const doctorId = slice.nextDoctorId;
      const sessionId = randomToken('stand-in-session');
      slice.nextDoctorId = doctorId + 1;
      slice.doctors.push(doctorOf({ doctorId, recordId: doctorId - 8000, phone }));
      slice.sessions[sessionId] = doctorId;
      return loginRecordJson(doctorId, sessionId, phone);
    },
    { session: false },
  ),

  apiGet('/kqapi/comm/q/vdoctor/getVerify', (req) => {
    const doctor = sessionDoctor(req);
    if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
    if (req.params['phone'] !== doctor.phone) return fail(failureCode, '无权查看该医生的认证信息');
    return recordAnswer(doctor, req.params['idenImgFlag'] === 'true');
  }),

  apiPost('/kqapi/comm/p/vdoctor/saveBasicVerify', (req) =>
    withOwnRecord(req, (doctor) => {
      const { name = '', idcardid = '', reg_channel: channel, phone } = req.params;
      if (phone !== doctor.phone) return fail(failureCode, '手机号与当前医生不符');
      if (name.length < 2 || idcardid.length !== 18 || channel !== 'rezevi') return fail(failureCode, '姓名或身份证号有误');
      const step = doctor.record['current_step'];
      doctor.record = { ...doctor.record, name, idcardid, current_step: step === 1 ? 2 : step };
      return true;
    }),
  ),

  apiGet('/kqapi/comm/p/vdoctor/getAliCertifyId', (req) =>
    withOwnRecord(req, (doctor) => {
      const slice = registerSlice.get();
      if (doctor.record['current_step'] !== 2) return fail(failureCode, '请先填写姓名和身份证号');
      if (slice.faceSurplusCount <= 0) return fail(failureCode, '今日认证次数已用完');
      if (!req.params['metaInfo']) return fail(failureCode, '缺少设备信息');
      slice.faceSurplusCount -= 1;
      doctor.certifyId = randomToken('certify');
      return doctor.certifyId;
    }),
  ),

  apiGet('/kqapi/comm/p/vdoctor/saveFaceVerify', (req) => {
    const doctor = sessionDoctor(req);
    if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
    if (!doctor.certifyId || req.params['certifyId'] !== doctor.certifyId) return fail(failureCode, '认证记录不存在');
    const result = registerSlice.get().faceResult;
    if (result === '认证通过') doctor.record = { ...doctor.record, current_step: 3 };
    return result;
  }),

  apiPost('/kqapi/comm/p/vdoctor/deleteDoctorVerify', (req) =>
    withOwnRecord(req, (doctor) => {
      doctor.record = verifyRecordJson({ id: doctor.record['id'], doctor_id: doctor.doctorId, phone: doctor.phone, create_time: doctor.record['create_time'] });
      doctor.pictures = {};
      doctor.certifyId = undefined;
      registerSlice.set({ verifyStatus: 0 });
      return true;
    }),
  ),
]);
