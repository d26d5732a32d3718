/*
 * Checks that copyWithToast resolves with the clipboard's outcome and shows exactly one matching
 * toast, with the clipboard stubbed to accept or refuse the text.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Toasts } from './toasts';
import { copyWithToast } from './clipboard_copy';

describe('copyWithToast', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    Reflect.deleteProperty(document, 'execCommand');
  });

  it.each([
    ['the clipboard takes it', true, '已复制'],
    ['nothing takes it', false, '复制失败'],
  ])('%s: toast %s', async (_case, takes, toast) => {
    const shown = vi.spyOn(Toasts, 'short').mockImplementation(() => {});
    const writeText = vi.fn(() => (takes ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'))));
    vi.stubGlobal('navigator', { ...navigator, clipboard: { writeText } });
    // Answers false, so execCommand cannot turn the refused case into a success; configurable,
    // because afterEach deletes the property again.
    Object.defineProperty(document, 'execCommand', { configurable: true, value: () => false });
    await expect(copyWithToast('KQ-1', '已复制')).resolves.toBe(takes);
    expect(shown.mock.calls).toEqual([[toast]]);
  });
});
