// Web: the picture is drawn onto a canvas at the target size and re-encoded there. Outside a browser (Jest, Node)
// there is no canvas; a small stand-in body naming the requested size takes the place of the JPEG data.

/** A re-encoded picture, ready to be a file part of a form. */
export interface ImageUpload {
  readonly blob: Blob;
}

export const uploadFileName = 'pic.jpg';
export const uploadContentType = 'image/*';

function loadImage(uri: string): Promise<HTMLImageElement> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.crossOrigin = 'anonymous';
    image.onload = () => resolve(image);
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = uri;
  });
}

async function canvasJpeg(uri: string, width: number, height: number, quality: number): Promise<Blob> {
  const image = await loadImage(uri);
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('No canvas to scale the picture on');
  context.drawImage(image, 0, 0, width, height);
  return new Promise((resolve, reject) => {
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('The picture could not be encoded'))), 'image/jpeg', quality);
  });
}

/** JPEG data of the picture at `uri`, scaled to width x height, at `quality` (0..1). */
export async function encodeJpeg(uri: string, width: number, height: number, quality: number): Promise<ImageUpload> {
  const parts: BlobPart[] =
    typeof document === 'undefined' ? [`stand-in jpeg ${width}x${height} q${quality}`] : [await canvasJpeg(uri, width, height, quality)];
  return { blob: new Blob(parts, { type: uploadContentType }) };
}

/** Adds the picture as a file part "pic.jpg" of type "image/*". */
export function appendImagePart(form: FormData, name: string, upload: ImageUpload): void {
  form.append(name, upload.blob, uploadFileName);
}
