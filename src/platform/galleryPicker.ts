// Web: an <input type="file" multiple accept="image/*"> opened for each pick; each chosen file becomes an object
// URL with its pixel size. Tests (Jest and browser) may queue results through `galleryPickerStandIn` instead.
import type { PickedImage } from './pickedImage';
import type { PickImages, PickImagesOptions } from './galleryPicker.types';

export type { PickImagesOptions } from './galleryPicker.types';

type QueuedPick = PickedImage[] | Error;

const queued: QueuedPick[] = [];
const asked: PickImagesOptions[] = [];

function imageSize(url: string): Promise<{ width: number; height: number }> {
  return new Promise((resolve, reject) => {
    const image = new Image();
    image.onload = () => resolve({ width: image.naturalWidth, height: image.naturalHeight });
    image.onerror = () => reject(new Error('The picture could not be read'));
    image.src = url;
  });
}

async function pickedFile(file: File, index: number): Promise<PickedImage> {
  const uri = URL.createObjectURL(file);
  const size = await imageSize(uri);
  return { id: `${file.name}:${file.lastModified}:${index}`, name: file.name, uri, ...size };
}

function chooseFiles(options: PickImagesOptions): Promise<File[]> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.multiple = options.maxImages > 1;
    input.style.display = 'none';
    let settled = false;
    const finish = (files: File[]) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(files);
    };
    input.addEventListener('change', () => finish(Array.from(input.files ?? [])));
    input.addEventListener('cancel', () => finish([]));
    document.body.appendChild(input);
    input.click();
  });
}

/** Opens the picker; see `PickImages`. */
export const pickImages: PickImages = async (options) => {
  asked.push(options);
  const limit = Math.max(1, options.maxImages);
  const next = queued.shift();
  if (next instanceof Error) throw next;
  if (next) return next.slice(0, limit);
  if (typeof document === 'undefined') return [];
  const files = (await chooseFiles(options)).slice(0, limit);
  return Promise.all(files.map(pickedFile));
};

/** Test controls: the next picks answer from this queue, in order, before any real picker opens. */
export const galleryPickerStandIn = {
  /** The next pick returns these pictures (an empty list is a cancelled pick), or fails with this error. */
  queue(result: QueuedPick): void {
    queued.push(result);
  },
  /** The options of every pick so far. */
  asked(): readonly PickImagesOptions[] {
    return asked;
  },
  reset(): void {
    queued.length = 0;
    asked.length = 0;
  },
};
