/*
 * Pins the cipher to fixed Base64 results, so a change in byte order, key padding or round count
 * fails here.
 */
import { describe, expect, it } from 'vitest';
import { XxteaCipher } from './xxtea_cipher';

describe('XxteaCipher.encryptToBase64', () => {
  // "123456" fills two words and the length adds a third: 12 bytes, hence 16 Base64 characters.
  it.each([
    ['a short password under the development key', '123456', 'Tg3pWz7Kbr', '30rxMuPl4+IskSRI'],
    ['multi-byte text and emoji', 'Hello World! 你好，中国🇨🇳！', '1234567890', 'D4t0rVXUDl3bnWdERhqJmFIanfn/6zAxAY9jD6n9MSMQNoD8TOS4rHHcGuE='],
    ['the empty text', '', 'Tg3pWz7Kbr', ''],
  ])('%s', (_label, text, key, expected) => {
    expect(XxteaCipher.encryptToBase64(text, key)).toBe(expected);
  });

  it('uses only the first 16 bytes of a longer key', () => {
    expect(XxteaCipher.encryptToBase64('123456', '0123456789abcdefXYZ')).toBe(XxteaCipher.encryptToBase64('123456', '0123456789abcdef'));
  });
});
