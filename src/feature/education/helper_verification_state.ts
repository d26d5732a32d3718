import { VerificationUtils } from '../../app_flows/verification_utils';
import type { FlowContext } from '../../app_flows/flow_context';
import { CommonUtils } from '../../utils/common_utils';
import type { HttpResp } from '../../utils/http_resp';
import type { TapBlocker } from '../../utils/tap_blocker';
import { UserUtils } from '../../utils/user_utils';

/** The platform's hint that a doctor logged in inside the module may have passed the review. */
const mayHavePassedCode = 1301;

/**
 * The failure callback of education requests. The host's log-in keeps the client's own
 * toast (null); with a log-in record, 1301 only congratulates a doctor whose review has
 * passed, and any other code is toasted.
 */
export function getVerificationStateErrorHandler(context: FlowContext, maskController?: TapBlocker): ((resp: HttpResp) => void) | null {
  if (!UserUtils.loginInfo) return null;
  return (resp) => {
    if (resp.code === mayHavePassedCode) {
      void VerificationUtils.showPassedDialogIfNeeded(context, maskController);
    } else {
      CommonUtils.showLongToast(resp.msg);
    }
  };
}
