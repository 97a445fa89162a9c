/*
 * Checks decodeFrame against generated frames: a QR code is painted into an RGBA buffer and must
 * decode to the text it was made from, while an all-white buffer must give undefined.
 */
import QRCode from 'qrcode';
import { decodeFrame } from './qrScanner';

/** An RGBA frame of the QR code of `text`, black on white with a quiet zone, `cell` pixels per module. */
function frameOf(text: string, cell = 6): { data: Uint8ClampedArray; size: number } {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  // Four light modules on each side form the quiet zone: a 21-module code at 6 pixels per module
  // gives (21 + 8) * 6 = 174 pixels.
  const size = (modules.size + 8) * cell;
  const data = new Uint8ClampedArray(size * size * 4).fill(255);
  for (let y = 0; y < size; y++) {
    for (let x = 0; x < size; x++) {
      const row = Math.floor(y / cell) - 4;
      const column = Math.floor(x / cell) - 4;
      const dark = row >= 0 && column >= 0 && row < modules.size && column < modules.size && modules.get(row, column);
      // Clears red, green and blue but leaves alpha at 255, so the pixel is opaque black.
      if (dark) data.fill(0, (y * size + x) * 4, (y * size + x) * 4 + 3);
    }
  }
  return { data, size };
}

describe('web QR decoding', () => {
  test.each(['ORD2024000002', 'ORD 2024/000002?x=1'])('reads %j from a camera frame', (text) => {
    const { data, size } = frameOf(text);
    expect(decodeFrame(data, size, size)).toBe(text);
  });

  test('a frame without a code gives nothing', () => {
    expect(decodeFrame(new Uint8ClampedArray(100 * 100 * 4).fill(255), 100, 100)).toBeUndefined();
  });
});
