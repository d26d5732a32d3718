import Toast from 'antd-mobile/es/components/toast';

/**
 * Shows a toast centred on the screen; taps go through to the page. "qv-toast" gives it its
 * look: white text of 16 px on black (styles/app.css).
 */
export function showToastView(text: string, duration: number): void {
  Toast.show({ content: text, position: 'center', duration, maskClickable: true, maskClassName: 'qv-toast' });
}

/** Takes the toast on screen away at once. */
export function clearToastView(): void {
  Toast.clear();
}
