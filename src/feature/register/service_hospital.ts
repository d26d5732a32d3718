// The request of the typed hospital name; it shows the host's loading indicator, and only a
// list counts as an answer.
import { HospitalAreaModel } from '../../model/model_hospital_area';
import { pageRequest, type PageRequestOptions } from '../../utils/page_request';

/** The platform's whole hospital list (area nodes), empty when no list came; throws `JsonReadError` for a node that cannot be read. */
export async function listPlatformHospitals(options: PageRequestOptions): Promise<HospitalAreaModel[]> {
  const data = await pageRequest('GET', '/kqapi/comm/q/vdoctor/listHosp', {}, options);
  return Array.isArray(data) ? data.map((item) => HospitalAreaModel.fromJson(item)) : [];
}
