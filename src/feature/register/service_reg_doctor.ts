// The account's creation: it shows the host's loading indicator and blocks the page's taps
// through the page's mask controller while it runs.
import { LoginInfoModel } from '../../model/model_login_info';
import { endpoint, mapOf, type EndpointRequest } from '../../utils/endpoint';

export interface RegDoctorParams {
  phone: string;
  smsToken: string;
  appVersion: string;
  deviceOS: string;
  osVersion: string;
  channel: string;
  deviceID: string;
  deviceModel: string;
  deviceVendor: string;
  /** Sent only when not empty. */
  inviteCode: string;
}

/** Registers the doctor; the answer is the log-in record. */
export function regDoctor(params: RegDoctorParams): EndpointRequest<LoginInfoModel> {
  const { inviteCode, ...form } = params;
  return endpoint({ method: 'POST', path: '/kqapi/comm/p/vdoctor/regDoctor', read: mapOf(LoginInfoModel.fromJson) }, inviteCode === '' ? { ...form } : { ...form, inviteCode });
}
