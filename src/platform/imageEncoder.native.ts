import { ImageManipulator, SaveFormat } from 'expo-image-manipulator';

/** A re-encoded picture, ready to be a file part of a form: a JPEG file in the cache directory. */
export interface ImageUpload {
  readonly uri: string;
}

export const uploadFileName = 'pic.jpg';
export const uploadContentType = 'image/*';

/** JPEG data of the picture at `uri`, scaled to width x height, at `quality` (0..1). */
export async function encodeJpeg(uri: string, width: number, height: number, quality: number): Promise<ImageUpload> {
  const image = await ImageManipulator.manipulate(uri).resize({ width, height }).renderAsync();
  const saved = await image.saveAsync({ compress: quality, format: SaveFormat.JPEG });
  return { uri: saved.uri };
}

/** Adds the picture as a file part "pic.jpg" of type "image/*"; React Native's form reads the file itself. */
export function appendImagePart(form: FormData, name: string, upload: ImageUpload): void {
  const file = { uri: upload.uri, name: uploadFileName, type: uploadContentType };
  form.append(name, file as unknown as Blob);
}
