/** A picture chosen in the gallery picker (or made in code), with its pixel size. */
export interface PickedImage {
  readonly id?: string;
  readonly name?: string;
  readonly uri: string;
  readonly width: number;
  readonly height: number;
}
