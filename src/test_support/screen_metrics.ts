import { QVScreenAdapter } from '../qv_screen_adapter/qv_screen_adapter';
import { setWindowMetricsReader } from '../platform/window_metrics';

/**
 * For tests: a 375 px wide phone with a ratio of 2, so N design px are exactly N / 2 CSS
 * pixels. Resolves once the screen adapter has read it (its first poll, 200 ms).
 */
export async function setTestPhoneScreen(bottomInset = 0): Promise<void> {
  setWindowMetricsReader(() => ({ devicePixelRatio: 2, physicalWidth: 750, width: 375, height: 812, topInset: 0, bottomInset }));
  QVScreenAdapter.resetForTest();
  await QVScreenAdapter.addUtilAvailableCallback(() => {});
}
