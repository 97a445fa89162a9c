/*
 * Checks the size arithmetic as a table, then that the encoder is handed the computed size.
 */
import * as imageEncoder from '../platform/imageEncoder';
import { imageResize, uploadSize } from './imageResize';

// For 1000 x 3000 the scale is 2048 / 3000, so the width becomes 682.67 and rounds to 683.
test.each([
  [4000, 3000, 2048, 1536],
  [1000, 3000, 683, 2048],
  [2048, 1000, 2048, 1000],
  [3000, 3000, 2048, 2048],
  [100, 50, 100, 50],
  // 4096 x 1 scales to 2048 x 0.5: the half rounds away from zero.
  [4096, 1, 2048, 1],
  [4096, 3, 2048, 2],
])('%i x %i is sent at %i x %i', (width, height, w, h) => {
  expect(uploadSize(width, height)).toEqual({ width: w, height: h });
});

test('the picture is re-encoded at its upload size with quality 40', async () => {
  const encode = jest.spyOn(imageEncoder, 'encodeJpeg');
  await imageResize({ uri: 'file:///a.jpg', width: 4000, height: 3000 });
  // 4000 x 3000 scales by 0.512.
  expect(encode).toHaveBeenCalledWith('file:///a.jpg', 2048, 1536, 0.4);
  encode.mockRestore();
});
