import Toast from 'antd-mobile/es/components/toast';
import { setAntdRenderer } from '../platform/antd_renderer';

/**
 * Shows a toast centred on the screen; taps go through to the page. "qv-toast" gives it its
 * look: white text of 16 px on black (styles/app.css).
 */
export function showToastView(text: string, duration: number): void {
  // Set here, with the kit's only imperative call, so its code stays out of the start chunk.
  setAntdRenderer();
  Toast.show({ content: text, position: 'center', duration, maskClickable: true, maskClassName: 'qv-toast' });
}

/** Takes the toast on screen away at once. */
export function clearToastView(): void {
  Toast.clear();
}
