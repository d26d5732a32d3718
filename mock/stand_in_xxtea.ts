// The platform's side of the silent log-in's password cipher: XXTEA decryption in the
// framing the module encrypts with (little-endian words, a trailing byte-length word, the
// key zero-padded to 16 bytes). Written apart from the module's cipher on purpose, so a
// fault in one shows as a refused log-in.
const delta = 0x9e3779b9;

function words(bytes: Uint8Array): Uint32Array {
  const w = new Uint32Array(Math.ceil(bytes.length / 4));
  bytes.forEach((b, i) => (w[i >>> 2] = (w[i >>> 2]! | (b << (8 * (i % 4)))) >>> 0));
  return w;
}

/** The plaintext, or undefined when the text is not a ciphertext of this key. */
export function xxteaDecryptBase64(base64: string, key: string): string | undefined {
  if (base64 === '') return '';
  let data: Uint8Array;
  try {
    data = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
  } catch {
    return undefined;
  }
  if (data.length < 8 || data.length % 4 !== 0) return undefined;
  const k = new Uint8Array(16);
  k.set(new TextEncoder().encode(key).subarray(0, 16));
  const kw = words(k);
  const v = words(data);
  const n = v.length - 1;
  const mx = (sum: number, y: number, z: number, p: number, e: number) =>
    ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (kw[(p & 3) ^ e]! ^ z))) >>> 0;
  const rounds = Math.floor(6 + 52 / (n + 1));
  let sum = (rounds * delta) >>> 0;
  let y = v[0]!;
  while (sum !== 0) {
    const e = (sum >>> 2) & 3;
    for (let p = n; p > 0; p--) {
      y = v[p] = (v[p]! - mx(sum, y, v[p - 1]!, p, e)) >>> 0;
    }
    y = v[0] = (v[0]! - mx(sum, y, v[n]!, 0, e)) >>> 0;
    sum = (sum - delta) >>> 0;
  }
  const length = v[n]!;
  if (length > n * 4 || length < n * 4 - 3) return undefined;
  const bytes = new Uint8Array(n * 4);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (v[i >>> 2]! >>> (8 * (i % 4))) & 0xff;
  try {
    return new TextDecoder('utf-8', { fatal: true }).decode(bytes.subarray(0, length));
  } catch {
    return undefined;
  }
}
