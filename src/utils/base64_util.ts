// Standard Base64 with padding, for byte arrays of any size: btoa takes a binary string,
// built here in slices so a large file does not overflow the argument list.
const sliceBytes = 0x8000;

export function bytesToBase64(bytes: Uint8Array): string {
  const parts: string[] = [];
  for (let i = 0; i < bytes.length; i += sliceBytes) {
    parts.push(String.fromCharCode(...bytes.subarray(i, i + sliceBytes)));
  }
  return btoa(parts.join(''));
}

/** Throws on a text that is not Base64. */
export function base64ToBytes(text: string): Uint8Array {
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}
