import type { PickedImage } from './pickedImage';

/** What a pick asks of the gallery picker. */
export interface PickImagesOptions {
  /** At most this many pictures come back (at least 1). */
  readonly maxImages: number;
  /** Offer taking a photo with the camera beside the gallery. */
  readonly enableCamera: boolean;
}

/**
 * Opens the device's picture picker. Resolves with the picked pictures in the order they were picked, and with
 * an empty list when the user cancels; rejects with an Error (its message is the platform's text) when the pick
 * fails (access refused, a picture that cannot be read).
 */
export type PickImages = (options: PickImagesOptions) => Promise<PickedImage[]>;
