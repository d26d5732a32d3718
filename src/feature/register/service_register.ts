// The registration and verification requests of the register pages, one per endpoint. The
// account's creation has a file of its own: the verification page, which shares this one,
// need not fetch the log-in record's reader with it.
// Every request shows the host's loading indicator and blocks the page's taps through
// the page's mask controller while it runs.
import { JsonReadError, isMap } from '../../ground/json_reader';
import { endpoint, readDone, type EndpointRequest } from '../../utils/endpoint';
import { pageRequest, type PageRequestOptions } from '../../utils/page_request';

/**
 * Whether the number is taken: only a `data` of true says so; no answer (an aborted one
 * included) counts as not registered.
 */
export async function isRegistered(phone: string, options: PageRequestOptions): Promise<boolean> {
  return (await pageRequest('GET', '/kqapi/comm/q/vdoctor/isRegistered', { phone }, options)) === true;
}

/** Sends the SMS code; `requestId` is the slider check's result. */
export const getSmsCode = (phone: string, requestId: string): EndpointRequest<boolean> =>
  endpoint({ method: 'POST', path: '/kqapi/comm/q/vdoctor/getSmsCode', read: readDone, needAllData: true }, { phone, requestId, type: 1 });

export interface BasicVerifyParams {
  id: number;
  name: string;
  idcardid: string;
  phone: string;
}

/** Saves the real name and ID number (step 1). */
export const saveBasicVerify = (params: BasicVerifyParams): EndpointRequest<boolean> =>
  endpoint(
    { method: 'POST', path: '/kqapi/comm/p/vdoctor/saveBasicVerify', read: readDone, needAllData: true },
    { id: params.id, name: params.name, idcardid: params.idcardid, reg_channel: 'rezevi', phone: params.phone },
  );

/** A face-certification id for the record; an empty or missing one is no id. */
function readCertifyId(data: unknown): string {
  if (typeof data !== 'string' || data === '') throw new JsonReadError('no certification id');
  return data;
}

/** A face-certification id for the record. */
export const getAliCertifyId = (id: number, metaInfo: string): EndpointRequest<string> =>
  endpoint({ method: 'GET', path: '/kqapi/comm/p/vdoctor/getAliCertifyId', read: readCertifyId }, { id, metaInfo });

export type FaceVerifyResult = 'passed' | 'notPassed' | 'failed';

/**
 * The platform's verdict on a face check: "passed" for "认证通过", "notPassed" for any
 * other data of a successful answer, "failed" when the request failed. The check has used
 * one of the day's attempts, so the verdict is asked for even when its page has gone.
 */
export async function saveFaceVerify(certifyId: string | undefined, options: PageRequestOptions): Promise<FaceVerifyResult> {
  const answer = await pageRequest('GET', '/kqapi/comm/p/vdoctor/saveFaceVerify', { certifyId }, { ...options, needAllData: true });
  if (!isMap(answer) || !readDone(answer)) return 'failed';
  return answer['data'] === '认证通过' ? 'passed' : 'notPassed';
}
