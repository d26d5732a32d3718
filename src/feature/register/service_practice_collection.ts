// The filing of the doctor's practice information, speaking for the doctor as "doctor_id".
import { isMap } from '../../ground/json_reader';
import { DoctorCollectQiNiuTokenModel } from '../../model/model_doctor_collect_qi_niu_token';
import { endpoint, readDone, type EndpointRequest } from '../../utils/endpoint';

export interface PracticeInfo {
  doctor_name: string;
  dept_name: string;
  hosp_code: string;
  /** As the platform pairs them: "practice_" is the qualification certificate, "seniority_" the practice certificate. */
  practice_code: string;
  practice_date: string;
  seniority_code: string;
  seniority_date: string;
}

/** The photo's upload ticket of a success; null for a refusal. */
function readTicket(envelope: unknown): DoctorCollectQiNiuTokenModel | null {
  if (!isMap(envelope) || !readDone(envelope)) return null;
  return DoctorCollectQiNiuTokenModel.fromJson(envelope['data']);
}

/** Files the information; the answer carries the photo's upload ticket. */
export const practiceInfoCollection = (info: PracticeInfo): EndpointRequest<DoctorCollectQiNiuTokenModel | null> =>
  endpoint({ method: 'POST', path: '/kqapi/comm/p/doctor/practiceInfoCollection', read: readTicket, doctorKey: 'doctor_id', needAllData: true }, { ...info });
