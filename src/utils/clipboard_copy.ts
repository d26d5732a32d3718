import { copy } from '../platform/clipboard';
import { Toasts } from './toasts';

export const copyFailedText = '复制失败';

/**
 * Copies the text and tells the doctor how it went: `successText` only once the clipboard
 * holds the text, else the short toast "复制失败". Resolves with the outcome; never rejects.
 */
export async function copyWithToast(text: string, successText: string): Promise<boolean> {
  const ok = await copy(text);
  Toasts.short(ok ? successText : copyFailedText);
  return ok;
}
