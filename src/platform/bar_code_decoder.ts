// Reads 1-D bar codes from a frame with @zxing/library, for browsers whose own detector does
// not offer them. Imported file by file, so the scanner's chunk carries only the 1-D readers.
import BarcodeFormat from '@zxing/library/esm/core/BarcodeFormat';
import BinaryBitmap from '@zxing/library/esm/core/BinaryBitmap';
import DecodeHintType from '@zxing/library/esm/core/DecodeHintType';
import HybridBinarizer from '@zxing/library/esm/core/common/HybridBinarizer';
import MultiFormatOneDReader from '@zxing/library/esm/core/oned/MultiFormatOneDReader';
import RGBLuminanceSource from '@zxing/library/esm/core/RGBLuminanceSource';

const hints = new Map<DecodeHintType, unknown>([
  [
    DecodeHintType.POSSIBLE_FORMATS,
    [BarcodeFormat.CODE_128, BarcodeFormat.CODE_39, BarcodeFormat.EAN_13, BarcodeFormat.EAN_8, BarcodeFormat.ITF, BarcodeFormat.UPC_A],
  ],
  [DecodeHintType.TRY_HARDER, true],
]);
const reader = new MultiFormatOneDReader(hints);

/** The frame's brightness, one byte a pixel, as the reader takes it. */
function luminances(frame: ImageData): Uint8ClampedArray {
  const { data, width, height } = frame;
  const out = new Uint8ClampedArray(width * height);
  for (let i = 0, p = 0; i < out.length; i++, p += 4) out[i] = (data[p]! * 299 + data[p + 1]! * 587 + data[p + 2]! * 114) / 1000;
  return out;
}

/** The text of a bar code in the frame, none when it holds none that can be read. */
export function decodeBarCode(frame: ImageData): string | null {
  if (frame.width < 2 || frame.height < 2) return null;
  const bitmap = new BinaryBitmap(new HybridBinarizer(new RGBLuminanceSource(luminances(frame), frame.width, frame.height)));
  try {
    return reader.decode(bitmap, hints).getText();
  } catch {
    // No code in this frame (NotFound, or a row that failed its checksum).
    return null;
  } finally {
    reader.reset();
  }
}
