import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';
import { lazyModule } from './lazy_module';

const shortToastMs = 2000;
const longToastMs = 3500;

// antd-mobile's Toast and its animation library come with the first toast, not with the
// start chunk; toasts asked for meanwhile show in order once it is there.
const toastView = lazyModule('the toast', () => import('./toast_view'));

function toast(text: string, duration: number): void {
  toastView.use(({ showToastView }) => showToastView(text, duration));
}

export const CommonUtils = {
  showToast(text: string): void {
    toast(text, shortToastMs);
  },
  showLongToast(text: string): void {
    toast(text, longToastMs);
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
