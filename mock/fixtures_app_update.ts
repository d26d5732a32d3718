// The installation package the stand-in serves; plain bytes, so end-to-end roads can
// compute what the host must receive.

/** The package of a build: the same bytes for the same build and size. */
export function packageBytesOf(build: number, length: number): Uint8Array {
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = (i * 31 + build * 7 + (i >>> 8)) & 0xff;
  return bytes;
}

/** The stand-in's default package size. */
export const defaultPackageBytes = 96 * 1024;
