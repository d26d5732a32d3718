import { describe, expect, it } from 'vitest';
import { XxteaCipher } from '../src/utils/xxtea_cipher';
import { xxteaDecryptBase64 } from './stand_in_xxtea';

describe('the stand-in\'s password decryption', () => {
  it.each([
    ['30rxMuPl4+IskSRI', 'Tg3pWz7Kbr', '123456'],
    ['D4t0rVXUDl3bnWdERhqJmFIanfn/6zAxAY9jD6n9MSMQNoD8TOS4rHHcGuE=', '1234567890', 'Hello World! 你好，中国🇨🇳！'],
  ])('reads %s back', (cipher, key, plain) => {
    expect(xxteaDecryptBase64(cipher, key)).toBe(plain);
  });

  it('refuses a text of another key and what is not a ciphertext', () => {
    expect(xxteaDecryptBase64(XxteaCipher.encryptToBase64('Kq@9001init', 'Tg3pWz7Kbr'), 'Tg3pWz7Kbr')).toBe('Kq@9001init');
    // A wrong key shows in an impossible length word or invalid UTF-8.
    expect(xxteaDecryptBase64('30rxMuPl4+IskSRI', 'another-key')).toBeUndefined();
    expect(xxteaDecryptBase64('not base64!', 'Tg3pWz7Kbr')).toBeUndefined();
  });
});
