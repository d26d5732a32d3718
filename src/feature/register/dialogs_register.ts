import { showDialog } from '../../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../../qv_common_ui_components/popup_window';

/**
 * Asks before a face check when two of today's attempts are left. It stays until one of
 * its buttons closes it: "取消" answers false, "确定" true.
 */
export function showFaceAttemptConfirmation(): Promise<boolean> {
  return new Promise((resolve) => {
    showDialog(
      (dialog) =>
        PopupWindow.simple(
          dialog,
          () => {
            dialog.close();
            resolve(true);
          },
          '今日您还有两次认证机会，是否继续认证？',
          {
            autoDismiss: false,
            onNegative: () => {
              dialog.close();
              resolve(false);
            },
          },
        ),
      { barrierDismissible: false },
    );
  });
}

/** Today's face checks are used up: the daily limit and the customer-service number. */
export function showFaceAllowanceNotice(faceLimitCount: number, customerPhoneNo: string): void {
  showDialog(
    (dialog) =>
      PopupWindow.simple(dialog, () => {}, `每日的认证次数最多为${faceLimitCount}次，今日您已用完，如有疑问请联系平台客服：${customerPhoneNo}`, {
        onlyPositive: true,
        positiveText: '知道了',
      }),
    { barrierDismissible: false },
  );
}

/** Asks before the verification is withdrawn; true only on "确定" (a tap outside closes it too). */
export function showRestartConfirmation(): Promise<boolean> {
  return new Promise((resolve) => {
    const dialog = showDialog((d) => PopupWindow.simple(d, () => resolve(true), '重新认证将清空所提交的认证信息，是否重新认证？'));
    void dialog.closed.then(() => resolve(false));
  });
}
