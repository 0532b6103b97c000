export type ImageSource = "camera" | "gallery";

/** A picked picture; a cancelled pick is `undefined`, not an exception. */
export interface PickedImage {
  /** The picture's file name (the base name of its path). */
  name: string;
  path: string;
  blob: Blob;
}

export interface ImagePickerPort {
  pick(source: ImageSource, maxWidth: number, maxHeight: number): Promise<PickedImage | undefined>;
}
