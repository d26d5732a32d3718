// The platform's side of the request signature, written apart from the module's so that
// the stand-in checks the module instead of agreeing with it. The server only sees the
// texts on the wire, so it signs those: each query or form pair as "name=value;",
// sorted by the whole entry's UTF-16 code units, joined, then
// path ^ entries ^ timestamp ^ key, MD5 in lowercase hex.
import { md5 } from '@noble/hashes/legacy.js';
import { bytesToHex, utf8ToBytes } from '@noble/hashes/utils.js';

export function platformSignature(path: string, pairs: readonly [string, string][], timestamp: string, key: string): string {
  const entries = pairs.map(([name, value]) => `${name}=${value};`);
  entries.sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  return bytesToHex(md5(utf8ToBytes(`${path}^${entries.join('')}^${timestamp}^${key}`)));
}
