// The professional-information step's requests. Each shows the host's loading indicator
// and blocks the page's taps through the page's mask controller while it runs.
import { ProfessionalTitleModel } from '../../model/model_professional_title';
import { VerifyQiNiuTokenModel } from '../../model/model_verify_qi_niu_token';
import { endpoint, envelopeOf, listOf, readDone, type EndpointRequest, type EnvelopeAnswer } from '../../utils/endpoint';

/** The titles a doctor may choose from, read whole. */
export const listProfessionalTitles = (): EndpointRequest<ProfessionalTitleModel[]> =>
  endpoint({ method: 'GET', path: '/kqapi/pub/q/common/listProfessionalTitles', read: listOf(ProfessionalTitleModel.fromJson) });

export interface TicketCounts {
  id: number | undefined;
  practiceCount: number;
  qualificationCount: number;
  technicalCount: number;
}

/** The upload tickets, a refusal, or tickets that cannot be read. */
export type TicketAnswer = EnvelopeAnswer<VerifyQiNiuTokenModel>;

/** One upload ticket per picture to upload; the whole envelope is read, so that a refusal is told from tickets that cannot be read. */
export const getQiNiuToken = (counts: TicketCounts): EndpointRequest<TicketAnswer> =>
  endpoint({ method: 'GET', path: '/kqapi/comm/p/vdoctor/getQiniuToken', read: envelopeOf((data) => VerifyQiNiuTokenModel.fromJson(data)), needAllData: true }, { ...counts });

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

/** Saves the step. */
export const saveIdentityVerify = (form: IdentityVerifyForm): EndpointRequest<boolean> =>
  endpoint({ method: 'POST', path: '/kqapi/comm/p/vdoctor/saveIdentityVerify', read: readDone, needAllData: true }, { ...form });
