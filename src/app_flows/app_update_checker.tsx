import { createRef } from 'react';
import { AppUpdateInfoModel } from '../model/model_app_update_info';
import { pushBackHandler } from '../platform/back_handlers';
import { isAndroid, isIOS, platformInfo } from '../platform/platform_info';
import { showDialog, type DialogHandle } from '../qv_common_ui_components/modal_dialog';
import { PopupWindow } from '../qv_common_ui_components/popup_window';
import { ProgressDialog, ProgressDialogController } from '../ui_kit/widget_progress_dialog';
import { CommonUtils } from '../utils/common_utils';
import { DioUtil, isAbortError } from '../utils/dio_util';
import { isMap, tryRead } from '../ground/json_reader';
import { LocalMarkUtils } from '../utils/local_mark_utils';
import { LogUtil } from '../ground/log_util';
import { NativeService } from '../utils/native_service';
import { UrlLauncher } from '../utils/url_launcher';
import type { FlowContext } from './flow_context';

const checkDoctorUpdatePath = '/kqapi/pub/q/common/checkDoctorUpdate';
/** A local build that is not a number reads as this, so it never sees an update. */
const unreadableBuild = 99999999999;

const texts = {
  upToDate: '当前版本为最新版本',
  downloadFailed: '下载更新失败，请稍后重试',
  digestMismatch: '安装包校验失败，请稍后重试',
  saveFailed: '安装包保存失败，请稍后重试',
};

/** true when the update dialog opens, false when the update flow has ended. */
export type UpdateFlowCallback = (updating: boolean) => void;

export interface CheckUpdateOptions {
  /** Honour the version the doctor skipped (the home); default true. */
  enableIgnoreUpdate?: boolean;
  /** Say so when the build is the newest (the settings page); default false. */
  showNoUpdateTips?: boolean;
}

function localBuild(): number {
  const text = platformInfo().buildNumber;
  return /^\d+$/.test(text) ? Number(text) : unreadableBuild;
}

/** An address the module may fetch a package from or hand on: absolute http(s) only. */
function webAddress(text: string, schemes: readonly string[]): URL | undefined {
  try {
    const url = new URL(text);
    return schemes.includes(url.protocol) ? url : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Shows a dialog that the system back cannot close (the update must be answered). It is the
 * module's own: a page the host opens over the one that asked does not hide it.
 */
function showBackProofDialog(build: Parameters<typeof showDialog>[0], options: Parameters<typeof showDialog>[1] = {}): DialogHandle {
  const dialog = showDialog(build, { ...options, owner: null });
  const removeBackHandler = pushBackHandler(() => {});
  void dialog.closed.then(removeBackHandler);
  return dialog;
}

/** The app update: asks the platform for a newer build and offers it. */
export const AppUpdateChecker = {
  async checkUpdate(context: Pick<FlowContext, 'isPageOpen'>, callback: UpdateFlowCallback, options: CheckUpdateOptions = {}): Promise<void> {
    const { enableIgnoreUpdate = true, showNoUpdateTips = false } = options;
    let data: unknown;
    try {
      data = await DioUtil.get(checkDoctorUpdatePath, { params: { versionCode: platformInfo().buildNumber, channel: 'kqd' } });
    } catch (e) {
      LogUtil.e('AppUpdateChecker: the check could not be sent', e);
      return;
    }
    if (!context.isPageOpen || !isMap(data)) return;
    const info = tryRead(() => AppUpdateInfoModel.fromJson(data));
    if (!info) {
      LogUtil.e('AppUpdateChecker: the update answer could not be read');
      return;
    }
    if (localBuild() < info.versionCode) {
      if (!info.isForced && enableIgnoreUpdate && LocalMarkUtils.isVersionHasBeenIgnored(info.versionCode)) return;
      showUpdateDialog(info, callback);
    } else if (showNoUpdateTips) {
      CommonUtils.showToast(texts.upToDate);
    }
  },
};

function showUpdateDialog(info: AppUpdateInfoModel, callback: UpdateFlowCallback): void {
  callback(true);
  const forced = info.isForced;
  showBackProofDialog(
    (d) =>
      PopupWindow.simple(d, () => onUpdateTapped(info, callback, d), 'App 更新提醒', {
        hintText: info.updateLog,
        onlyPositive: forced,
        positiveText: '更新',
        negativeText: '暂不更新',
        onNegative: () => {
          LocalMarkUtils.ignoreAppUpdate(info.versionCode);
          callback(false);
        },
        // A forced update stays until the doctor has updated.
        autoDismiss: !forced,
      }),
    { barrierDismissible: false },
  );
}

function onUpdateTapped(info: AppUpdateInfoModel, callback: UpdateFlowCallback, dialog: DialogHandle): void {
  if (isAndroid()) {
    if (info.isForced) dialog.close();
    void downloadApkFile(info, callback);
  } else if (isIOS()) {
    void openUpdateAddress(info, callback);
  }
}

async function openUpdateAddress(info: AppUpdateInfoModel, callback: UpdateFlowCallback): Promise<void> {
  // Universal links are https addresses; anything else from the answer is not opened.
  const url = webAddress(info.downUrl, ['https:']);
  if (url) await UrlLauncher.launch(url.href, { universalLinksOnly: true });
  else LogUtil.e('AppUpdateChecker: the update address is not an https address');
  // An optional update ends here, opened or not, so the page is not left waiting.
  if (!info.isForced) callback(false);
}

/**
 * Downloads the package into memory with the progress dialog and hands it to the host
 * only when its digest is the answer's `md5`: anything else would install code nobody
 * vouched for. Every way out closes the dialog and ends the flow through the callback.
 */
async function downloadApkFile(info: AppUpdateInfoModel, callback: UpdateFlowCallback): Promise<void> {
  const controller = new ProgressDialogController();
  const dialogState = createRef<ProgressDialog>();
  const dialog = showBackProofDialog((d) => <ProgressDialog ref={dialogState} controller={controller} context={d} />, {
    barrierDismissible: false,
    barrierColor: 'transparent',
  });
  const fail = (text: string) => {
    dialog.close();
    CommonUtils.showToast(text);
    callback(false);
  };

  const url = webAddress(info.downUrl, ['https:', 'http:']);
  if (!url) {
    LogUtil.e('AppUpdateChecker: the package address is not an http(s) address');
    fail(texts.downloadFailed);
    return;
  }
  const fileName = `${Date.now()}.apk`;
  // Without a total size the download could never be checked for its end: stop at once.
  const sizeUnknown = new AbortController();
  const onProgress = (received: number, total: number) => {
    if (total <= 0) {
      sizeUnknown.abort();
      return;
    }
    controller.value.progress = Math.min(received / total, 1);
    dialogState.current?.updateState();
  };
  let blob: Blob | undefined;
  try {
    blob = (await DioUtil.download(onProgress, fileName, url.href, sizeUnknown.signal))?.data;
  } catch (e) {
    if (!isAbortError(e)) LogUtil.e('AppUpdateChecker: the download failed', e);
  }
  if (!blob || sizeUnknown.signal.aborted) {
    fail(texts.downloadFailed);
    return;
  }
  const bytes = new Uint8Array(await blob.arrayBuffer());
  if (CommonUtils.generateMD5ForBytes(bytes) !== info.md5.trim().toLowerCase()) {
    LogUtil.e('AppUpdateChecker: the package digest does not match; not installed');
    fail(texts.digestMismatch);
    return;
  }
  const filePath = await NativeService.saveTempFile(fileName, bytes);
  if (!filePath) {
    fail(texts.saveFailed);
    return;
  }
  // The dialog shows 100 % and closes itself; the host's installer takes over.
  if (controller.value.progress !== 1) {
    controller.value.progress = 1;
    dialogState.current?.updateState();
  }
  callback(false);
  await NativeService.installAPK(filePath);
}
