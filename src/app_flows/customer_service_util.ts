import type { CustomerServiceType } from '../enumeration/enum_customer_service_type';
import { CommonApiService } from '../utils/common_api_service';
import { LogUtil } from '../ground/log_util';
import { UrlLauncher } from '../utils/url_launcher';
import { UserUtils } from '../utils/user_utils';

/** Digits, "+", "-" and blanks, with at least one digit: nothing else reaches the dialler. */
const dialablePhone = /^[\d+\- ]*\d[\d+\- ]*$/;

/** Calls the platform's customer service for one kind of question. */
export const CustomerServiceUtil = {
  /** Dials the first contact the platform names; nothing without one, or for a number that is not one. */
  async contact(type: CustomerServiceType): Promise<void> {
    const doctorId = await UserUtils.doctorId;
    const contacts = await CommonApiService.getCustomerServiceTel(doctorId, type);
    const phone = contacts[0]?.staffPhone;
    if (phone === undefined) return;
    // The number comes from the answer: other characters could make the address do more than dial.
    if (!dialablePhone.test(phone)) {
      LogUtil.e('CustomerServiceUtil: the service number holds other characters; not dialled');
      return;
    }
    await UrlLauncher.launch(`tel:${phone}`);
  },
};
