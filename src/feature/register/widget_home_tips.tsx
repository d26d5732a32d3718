import type { FlowContext } from '../../app_flows/flow_context';
import { VerificationUtils } from '../../app_flows/verification_utils';
import type { TapBlocker } from '../../utils/tap_blocker';
import { UserUtils } from '../../utils/user_utils';
import type { NoticeListPage } from './widget_notice_list';

/** What a tab page needs of the home it sits in (the home's page state is one). */
export interface HomeTabContext extends FlowContext, NoticeListPage {
  pushRoute(name: string, options?: { params?: Record<string, unknown> }): Promise<unknown>;
}

export interface HomeTabProps {
  context: HomeTabContext;
  /** The home's mask, on while the prompt's silent log-in runs. */
  maskController: TapBlocker;
}

/** The verification prompt of every guarded control; not waited for. */
export function showTipsDialog(context: FlowContext, maskController: TapBlocker): void {
  void VerificationUtils.showVerificationTipsDialog(context, maskController);
}

/** The phone of the log-in record, read at each build; "-" without one. */
export function shownPhone(): string {
  return UserUtils.loginInfo?.phone ?? '-';
}
