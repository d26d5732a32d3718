/*
 * Runs copy through five combinations of clipboard API and copy command, checking the boolean it
 * resolves with, which route got the text, and that no textarea stays in the page. Each row
 * installs both stubs before the call and afterEach removes them, so no row inherits another's.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { copy } from './clipboard';

type Case = [name: string, api: 'takes' | 'rejects' | 'absent', command: boolean | 'throws', expected: boolean];

describe('copy', () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    // execCommand is defined straight on document, out of reach of unstubAllGlobals, so it is
    // deleted by hand.
    Reflect.deleteProperty(document, 'execCommand');
  });

  it.each<Case>([
    ['the API takes it', 'takes', false, true],
    ['the API rejects and the copy command takes it', 'rejects', true, true],
    ['no API and the copy command takes it', 'absent', true, true],
    ['both fail', 'rejects', false, false],
    ['the API rejects and the copy command throws', 'rejects', 'throws', false],
  ])('%s', async (_name, api, command, expected) => {
    const writeText = vi.fn((_text: string) => (api === 'takes' ? Promise.resolve() : Promise.reject(new Error('NotAllowedError'))));
    vi.stubGlobal('navigator', { ...navigator, clipboard: api === 'absent' ? undefined : { writeText } });
    let copied: string | null = null;
    Object.defineProperty(document, 'execCommand', {
      configurable: true,
      value: vi.fn((name: string) => {
        if (command === 'throws') throw new Error('denied');
        // Read during the command, because copy removes its textarea before returning.
        if (name === 'copy' && command) copied = document.querySelector('textarea')?.value ?? null;
        return command;
      }),
    });

    await expect(copy('单号 A-1')).resolves.toBe(expected);
    if (api !== 'absent') expect(writeText).toHaveBeenCalledWith('单号 A-1');
    if (api !== 'takes' && command === true) expect(copied).toBe('单号 A-1');
    expect(document.querySelector('textarea')).toBeNull();
  });
});
