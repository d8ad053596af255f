// The camera and gallery picker for one image.

export interface PickedImage {
  readonly name: string;
  readonly path: string;
  readonly bytes: Uint8Array;
}

export type ImageSource = 'camera' | 'gallery';

export interface ImagePicker {
  // Nothing when the user cancels.
  pickImage(source: ImageSource): Promise<PickedImage | null>;
}
