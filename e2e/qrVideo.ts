// A video of one QR code for Chromium's fake camera: raw 4:2:0 frames in a .y4m file.
import { writeFileSync } from 'node:fs';
import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const QUIET_ZONE = 4;

/** Writes `frames` identical frames of the QR code of `text`, black on white, centred, and returns the path. */
export function writeQrVideo(path: string, text: string, frames = 10): string {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells = modules.size + 2 * QUIET_ZONE;
  const cell = Math.floor((Math.min(WIDTH, HEIGHT) * 0.8) / cells);
  const left = Math.floor((WIDTH - cells * cell) / 2);
  const top = Math.floor((HEIGHT - cells * cell) / 2);
  const luma = Buffer.alloc(WIDTH * HEIGHT, 255);
  for (let row = 0; row < modules.size; row++) {
    for (let column = 0; column < modules.size; column++) {
      if (!modules.get(row, column)) continue;
      const x0 = left + (column + QUIET_ZONE) * cell;
      const y0 = top + (row + QUIET_ZONE) * cell;
      for (let y = y0; y < y0 + cell; y++) luma.fill(0, y * WIDTH + x0, y * WIDTH + x0 + cell);
    }
  }
  const chroma = Buffer.alloc((WIDTH / 2) * (HEIGHT / 2) * 2, 128);
  const frame = Buffer.concat([Buffer.from('FRAME\n'), luma, chroma]);
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  writeFileSync(path, Buffer.concat([header, ...Array.from({ length: frames }, () => frame)]));
  return path;
}
