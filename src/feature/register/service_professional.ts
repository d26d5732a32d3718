// The professional-information step's requests. Each shows the host's loading indicator
// and blocks the page's taps through the page's mask controller while it runs.
import type { TapBlocker } from '../../utils/tap_blocker';
import { DioUtil } from '../../utils/dio_util';

/** The title list's `data`, or nothing (the client has shown why). */
export function listProfessionalTitles(maskController: TapBlocker, signal?: AbortSignal): Promise<unknown> {
  return DioUtil.get('/kqapi/pub/q/common/listProfessionalTitles', { maskController, signal });
}

export interface TicketCounts {
  id: number | undefined;
  practiceCount: number;
  qualificationCount: number;
  technicalCount: number;
}

/** The whole envelope of the ticket request, so that an empty success can be told from a failure. */
export function getQiNiuToken(counts: TicketCounts, maskController: TapBlocker, signal?: AbortSignal): Promise<unknown> {
  return DioUtil.get('/kqapi/comm/p/vdoctor/getQiniuToken', { params: { ...counts }, needAllData: true, maskController, signal });
}

export interface IdentityVerifyForm {
  id: number | undefined;
  hosp_id: number;
  hosp_name: string;
  dept_type: number;
  dept_id: number | undefined;
  prof_id: number | undefined;
  introduce: string;
  good_at: string;
  practice_certificates: string;
  qualification_certificates: string;
  technical_certificates: string;
}

/** Saves the step; the whole answer body. */
export function saveIdentityVerify(form: IdentityVerifyForm, maskController: TapBlocker): Promise<unknown> {
  return DioUtil.post('/kqapi/comm/p/vdoctor/saveIdentityVerify', { params: { ...form }, needAllData: true, maskController });
}
