// The silent log-in of a verified doctor: the platform's default password, and the
// log-in with it. The password arrives XXTEA-encrypted with the development key. Nothing
// here logs a phone, a password or a session.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, apiPost } from './api_route';
import { defineSlice } from './api_store';
import { registerSlice, sessionDoctor } from './handlers_register';
import { xxteaDecryptBase64 } from './stand_in_xxtea';

export const silentLoginSlice = defineSlice('silentLogin', () => ({
  /** The default password the platform issued to each doctor, by doctor id. */
  defaultPasswords: {} as Record<number, string>,
}));

/** A doctor's default password: the slice's, else one made from the id. */
export function defaultPasswordOf(doctorId: number): string {
  return silentLoginSlice.get().defaultPasswords[doctorId] ?? `Kq@${doctorId}init`;
}

/** The masked phone of the host's log-in answer (the module puts the whole number back). */
function maskedPhone(phone: string): string {
  return phone.length === 11 ? `${phone.slice(0, 3)}****${phone.slice(7)}` : '****';
}

const failureCode = 1;
const loginFields = ['loginid', 'password', 'appVersion', 'deviceOS', 'osVersion', 'channel', 'deviceID', 'deviceVendor', 'deviceModel', 'imgVaildType'];

registerHandlers([
  apiGet('/kqapi/comm/p/doctor/getDefaultPwd', (req) => {
    const doctor = sessionDoctor(req);
    if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
    if (req.params['vdoctorId'] !== String(doctor.doctorId)) return fail(failureCode, '无权获取该医生的密码');
    return defaultPasswordOf(doctor.doctorId);
  }),

  apiPost(
    '/kqapi/comm/p/doctor/passwdLogin',
    ({ params }) => {
      const missing = loginFields.filter((key) => !(key in params));
      if (missing.length > 0) return fail(failureCode, `[stand-in] 缺少参数 ${missing.join(', ')}`);
      const { deviceOS, channel, imgVaildType } = params;
      if ((deviceOS !== 'ios' && deviceOS !== 'android') || channel !== deviceOS) return fail(failureCode, '[stand-in] deviceOS 或 channel 错误');
      if (imgVaildType !== '1') return fail(failureCode, '[stand-in] imgVaildType 错误');
      const doctor = registerSlice.get().doctors.find((d) => d.phone === params['loginid']);
      const password = xxteaDecryptBase64(params['password'] ?? '', import.meta.env.VITE_SILENT_LOGIN_KEY);
      if (!doctor || password !== defaultPasswordOf(doctor.doctorId)) return fail(failureCode, '账号或密码错误');
      if (registerSlice.get().verifyStatus !== 2) return fail(failureCode, '资质审核尚未通过');
      // The new session is the doctor's from now on, for the host's requests as for the module's.
      const sessionId = `host-session-${doctor.doctorId}-${Date.now().toString(36)}`;
      registerSlice.get().sessions[sessionId] = doctor.doctorId;
      return {
        id: String(doctor.doctorId),
        sessionid: sessionId,
        expireTime: '2099-12-31 23:59:59',
        phone: maskedPhone(doctor.phone),
      };
    },
    { session: false },
  ),
]);
