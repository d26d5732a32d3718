import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';

/**
 * Asks before a face check when two of today's attempts are left. A tap outside does not
 * close it: "确定" answers true, "取消" and the system back false.
 */
export function showFaceAttemptConfirmation(): Promise<boolean> {
  const dialog = showDialog<boolean>(
    (d) =>
      PopupWindow.simple(d, () => d.close(true), '今日您还有两次认证机会，是否继续认证？', {
        autoDismiss: false,
        onNegative: () => d.close(false),
      }),
    { barrierDismissible: false },
  );
  return dialog.result.then((confirmed) => confirmed === true);
}

/** Today's face checks are used up: the daily limit and the customer-service number. */
export function showFaceAllowanceNotice(faceLimitCount: number, customerPhoneNo: string): void {
  showDialog(
    (dialog) =>
      PopupWindow.simple(
        dialog,
        () => {},
        <>
          {`每日的认证次数最多为${faceLimitCount}次，今日您已用完，如有疑问请联系平台客服：`}
          {/* A phone number broken at its hyphen reads as two numbers. */}
          <span style={{ whiteSpace: 'nowrap' }}>{customerPhoneNo}</span>
        </>,
        { onlyPositive: true, positiveText: '知道了' },
      ),
    { barrierDismissible: false },
  );
}

/** Asks before the verification is withdrawn; true only on "确定" (a tap outside or back closes it too). */
export function showRestartConfirmation(): Promise<boolean> {
  return new Promise((resolve) => {
    // "确定" closes the dialog first and answers true in the same turn, before the close's own false.
    const dialog = showDialog((d) => PopupWindow.simple(d, () => resolve(true), '重新认证将清空所提交的认证信息，是否重新认证？'));
    void dialog.result.then(() => resolve(false));
  });
}
