// The doctor's own record as the clinic pages and the work-place page read it
// ("mineInfo"), one entry per doctor, answered for the doctor of the request's session only.
import { registerHandlers } from './api_registry';
import { fail } from './api_envelope';
import { apiPost } from './api_route';
import { defineSlice } from './api_store';
import { hospitalName } from './fixtures_schedule';
import { sessionDoctor } from './handlers_register';
import { otherDoctor, seededDoctor } from './seeded_doctor';

export interface StandInMineInfo {
  doctorId: number;
  hospName: string;
  /** 2: the organisation prescribes from both catalogs (the clinic's "添加药品" opens the mixed picker). */
  organizationType: number | null;
}

export const clinicSlice = defineSlice('clinic', () => ({
  mineInfo: [
    { doctorId: seededDoctor.doctorId, hospName: hospitalName, organizationType: 2 },
    { doctorId: otherDoctor.doctorId, hospName: hospitalName, organizationType: 1 },
  ] as StandInMineInfo[],
}));

registerHandlers([
  apiPost('/kqapi/comm/q/doctor/mineInfo', (req) => {
    const doctor = sessionDoctor(req);
    if (!doctor) return fail(1, '[stand-in] 会话未对应任何医生');
    if (req.params['doctorid'] !== String(doctor.doctorId)) return fail(1, '医生信息与当前登录医生不符');
    const info = clinicSlice.get().mineInfo.find((m) => m.doctorId === doctor.doctorId);
    if (!info) return fail(1, '医生信息不存在');
    const { doctorId: _doctorId, ...answer } = info;
    return answer;
  }),
]);
