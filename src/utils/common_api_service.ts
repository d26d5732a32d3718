import type { CustomerServiceType } from '../enumeration/enum_customer_service_type';
import { CustomerServiceTelModel } from '../model/model_customer_service_tel';
import { DioUtil } from './dio_util';
import { LogUtil } from '../ground/log_util';

const getServiceInfoPath = '/kqapi/comm/q/doctor/getServiceInfo';

/** Requests of the app core that pages of several subsystems share. */
export const CommonApiService = {
  /**
   * The contacts for one kind of question, in the platform's order. Anything but a list
   * of whole contacts (a failed request included) gives an empty list.
   */
  async getCustomerServiceTel(doctorId: string, type: CustomerServiceType): Promise<CustomerServiceTelModel[]> {
    let data: unknown;
    try {
      data = await DioUtil.get(getServiceInfoPath, { params: { doctorid: doctorId, serviceType: type.value } });
    } catch (e) {
      LogUtil.e('CommonApiService: the service contacts could not be loaded', e);
      return [];
    }
    if (!Array.isArray(data)) return [];
    try {
      return data.map((item) => CustomerServiceTelModel.fromJson(item));
    } catch (e) {
      LogUtil.e('CommonApiService: a service contact could not be read', e);
      return [];
    }
  },
};
