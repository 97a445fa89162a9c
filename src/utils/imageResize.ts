import type { PickedImage } from '../platform/pickedImage';
import { encodeJpeg, type ImageUpload } from '../platform/imageEncoder';

const maxSide = 2048;
const uploadQuality = 0.4;

/** Math.round rounds halves up; the upload size rounds them away from zero. */
const roundHalfAway = (value: number) => Math.sign(value) * Math.round(Math.abs(value));

/** The upload size of a picture: at most 2048 on its longer side, never enlarged. */
export function uploadSize(width: number, height: number): { width: number; height: number } {
  let scale = 1;
  if (width > maxSide || height > maxSide) scale = width > height ? maxSide / width : maxSide / height;
  return { width: roundHalfAway(width * scale), height: roundHalfAway(height * scale) };
}

/** The picture re-encoded for upload: JPEG at quality 40, scaled by `uploadSize`. */
export function imageResize(asset: PickedImage): Promise<ImageUpload> {
  const size = uploadSize(asset.width, asset.height);
  return encodeJpeg(asset.uri, size.width, size.height, uploadQuality);
}
