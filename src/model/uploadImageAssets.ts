import type { PickedImage } from '../platform/pickedImage';

/** One picture of an upload: the form field it goes under and the picked image. */
export class UploadImageAssets {
  constructor(
    readonly name: string,
    readonly asset: PickedImage,
  ) {}
}
