// The pre-verification home's data: the doctor's notices and the app-store review check.
// A doctor reads and marks only their own notices.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiGet, apiPost } from './api_route';
import { defineSlice, type JsonRecord } from './api_store';
import { sessionDoctor } from './handlers_register';
import { otherDoctor, seededDoctor } from './seeded_doctor';

/** The platform's professional-information page; the professional notice's content. */
export const professionalInfoUrl = `${import.meta.env.VITE_APP_WEB_ORIGIN}/docpage/professionalInfo`;

/** A notice as listMessage answers it; `overrides` may drop a key by setting it undefined. */
export function noticeJson(overrides: JsonRecord = {}): JsonRecord {
  const notice: JsonRecord = {
    id: 701,
    title: '平台通知',
    sub_title: '',
    content: '',
    action: 1,
    priority: 1,
    status: 0,
    create_time: '2024-03-02 10:00:00',
    vdoctor_id: seededDoctor.doctorId,
    ...overrides,
  };
  for (const key of Object.keys(notice)) if (notice[key] === undefined) delete notice[key];
  return notice;
}

function defaultNotices(): JsonRecord[] {
  return [
    noticeJson({
      id: 701,
      title: '执业信息审核未通过',
      sub_title: '您提交的执业信息与证书不符，请修改后重新提交。',
      content: professionalInfoUrl,
      action: 4,
      priority: 2,
      status: 0,
      create_time: '2024-03-05 14:20:00',
    }),
    noticeJson({ id: 702, title: '欢迎加入平台', sub_title: '完成资质认证后即可开始问诊。', status: 1, create_time: '2024-03-01 09:31:00' }),
    noticeJson({ id: 703, title: '其他医生的通知', vdoctor_id: otherDoctor.doctorId }),
  ];
}

export const noticesSlice = defineSlice('notices', () => ({
  /** Every doctor's notices; each belongs to the doctor of its "vdoctor_id". */
  notices: defaultNotices(),
  /** The review check's `data`: false means the running build is not under app-store review. */
  underExam: false as unknown,
}));

const failureCode = 1;

registerHandlers([
  apiGet('/kqapi/comm/q/vdoctorMess/listMessage', (req) => {
    const doctor = sessionDoctor(req);
    if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
    if (req.params['vdoctorId'] !== String(doctor.doctorId)) return fail(failureCode, '无权查看该医生的通知');
    return noticesSlice.get().notices.filter((n) => n['vdoctor_id'] === doctor.doctorId);
  }),

  apiPost('/kqapi/comm/p/vdoctorMess/readMessage', (req) => {
    const doctor = sessionDoctor(req);
    if (!doctor) return fail(failureCode, '[stand-in] 会话未对应任何医生');
    const notice = noticesSlice.get().notices.find((n) => String(n['id']) === req.params['id'] && n['vdoctor_id'] === doctor.doctorId);
    if (!notice) return fail(failureCode, '通知不存在');
    notice['status'] = 1;
    return true;
  }),

  apiGet(
    '/kqapi/pub/q/common/checkUnderExam',
    (req) => {
      if (!/^\d+$/.test(req.params['versionCode'] ?? '')) return fail(failureCode, '[stand-in] 缺少 versionCode');
      return noticesSlice.get().underExam;
    },
    { session: false },
  ),
]);
