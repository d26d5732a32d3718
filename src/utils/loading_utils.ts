import { NativeService } from './native_service';
import type { TapBlocker } from './tap_blocker';
import { TaskQueueScheduler } from './task_queue_scheduler';

/**
 * The host's loading indicator and the waiting page's gesture mask. One module-wide flag
 * (not a count) remembers whether the host's indicator shows: the first show brings it
 * up, the first hide takes it down. Effects happen at once, in call order; only the
 * completions of the host calls go through the queue.
 */
export class LoadingUtils {
  private static _isNativeLoadingShowing = false;
  private static _scheduler: TaskQueueScheduler | undefined;

  private static get scheduler(): TaskQueueScheduler {
    return (LoadingUtils._scheduler ??= new TaskQueueScheduler());
  }

  static get isNativeLoadingShowing(): boolean {
    return LoadingUtils._isNativeLoadingShowing;
  }

  static show(maskController?: TapBlocker): void {
    // Nobody waits for the outcome; a failure stays inside its own pending result.
    LoadingUtils.scheduler.schedule(LoadingUtils._show(maskController)).catch(() => undefined);
  }

  static hide(maskController?: TapBlocker): void {
    LoadingUtils.scheduler.schedule(LoadingUtils._hide(maskController)).catch(() => undefined);
  }

  /** For a closing page: takes down an indicator left showing; no mask is touched. */
  static insureNativeLoadingClosed(): void {
    if (!LoadingUtils._isNativeLoadingShowing) return;
    LoadingUtils._isNativeLoadingShowing = false;
    void NativeService.hideLoading();
  }

  // Both run synchronously up to the host call, so the flag changes before it goes out.
  private static async _show(maskController?: TapBlocker): Promise<void> {
    maskController?.enable();
    if (LoadingUtils._isNativeLoadingShowing) return;
    LoadingUtils._isNativeLoadingShowing = true;
    await NativeService.showLoading();
  }

  private static async _hide(maskController?: TapBlocker): Promise<void> {
    maskController?.disable();
    if (!LoadingUtils._isNativeLoadingShowing) return;
    LoadingUtils._isNativeLoadingShowing = false;
    await NativeService.hideLoading();
  }

  /** For tests: the state of a fresh start. */
  static resetForTest(): void {
    LoadingUtils._isNativeLoadingShowing = false;
    LoadingUtils._scheduler = undefined;
  }
}
