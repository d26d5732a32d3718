import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { Toasts } from './toasts';

export const CommonUtils = {
  /** `owner`: the unique id of the page the toast belongs to. */
  showToast(text: string, owner?: string): void {
    Toasts.short(text, owner);
  },
  showLongToast(text: string, owner?: string): void {
    Toasts.long(text, owner);
  },
  /** MD5 of the text's UTF-8 bytes, as 32 lower-case hex digits. */
  generateMD5ForString(text: string): string {
    return bytesToHex(md5(utf8ToBytes(text)));
  },
  /** MD5 of the bytes, as 32 lower-case hex digits. */
  generateMD5ForBytes(bytes: Uint8Array): string {
    return bytesToHex(md5(bytes));
  },
};

/** A JSON list to models; anything but a list gives an empty list. */
export function parseList<T>(value: unknown, convert: (item: unknown) => T): T[] {
  return Array.isArray(value) ? value.map((item) => convert(item)) : [];
}
