import { bytesToBase64 } from './base64_util';

// XXTEA (corrected block TEA) in the framing of the common open libraries: the text's
// UTF-8 bytes as little-endian words, the last one zero-filled, plus one word holding the
// byte length; the key's UTF-8 bytes zero-padded (or cut) to 16 bytes as four words.
const delta = 0x9e3779b9;
const keyBytes = 16;

function toWords(bytes: Uint8Array, withLength: boolean): Uint32Array {
  const n = Math.ceil(bytes.length / 4);
  const words = new Uint32Array(withLength ? n + 1 : n);
  for (let i = 0; i < bytes.length; i++) words[i >>> 2]! |= bytes[i]! << ((i & 3) << 3);
  if (withLength) words[n] = bytes.length;
  return words;
}

function toBytes(words: Uint32Array): Uint8Array {
  const bytes = new Uint8Array(words.length * 4);
  for (let i = 0; i < bytes.length; i++) bytes[i] = (words[i >>> 2]! >>> ((i & 3) << 3)) & 0xff;
  return bytes;
}

function keyWords(key: string): Uint32Array {
  const padded = new Uint8Array(keyBytes);
  padded.set(new TextEncoder().encode(key).subarray(0, keyBytes));
  return toWords(padded, false);
}

/** Encrypts in place; `v` has at least two words (the length word makes sure of it). */
function encryptWords(v: Uint32Array, k: Uint32Array): Uint32Array {
  const n = v.length - 1;
  let z = v[n]!;
  let sum = 0;
  const mx = (y: number, p: number, e: number) => ((((z >>> 5) ^ (y << 2)) + ((y >>> 3) ^ (z << 4))) ^ ((sum ^ y) + (k[(p & 3) ^ e]! ^ z))) >>> 0;
  for (let rounds = Math.floor(6 + 52 / (n + 1)); rounds > 0; rounds--) {
    sum = (sum + delta) >>> 0;
    const e = (sum >>> 2) & 3;
    for (let p = 0; p < n; p++) {
      z = v[p] = (v[p]! + mx(v[p + 1]!, p, e)) >>> 0;
    }
    z = v[n] = (v[n]! + mx(v[0]!, n, e)) >>> 0;
  }
  return v;
}

export const XxteaCipher = {
  /** The text encrypted with `key`, in standard Base64; an empty text stays empty. */
  encryptToBase64(text: string, key: string): string {
    if (text === '') return '';
    const words = encryptWords(toWords(new TextEncoder().encode(text), true), keyWords(key));
    return bytesToBase64(toBytes(words));
  },
};
