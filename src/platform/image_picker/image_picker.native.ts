/*
 * Picks a picture through the Camera plugin and loads its content into a blob. A cancelled pick
 * gives undefined, while other failures reach the caller.
 */
import { Camera, CameraResultType, CameraSource } from "@capacitor/camera";
import { baseName } from "./image_fit";
import type { ImagePickerPort, ImageSource, PickedImage } from "./types";

function isCancel(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  // A cancel is recognised only by its message, in any letter case, so "User cancelled" matches
  // too.
  return /cancel/i.test(message);
}

/** The camera or the photo library through the Camera plugin, scaled down by the platform to the limits. */
export const nativeImagePicker = {
  async pick(source: ImageSource, maxWidth: number, maxHeight: number): Promise<PickedImage | undefined> {
    let photo: Awaited<ReturnType<typeof Camera.getPhoto>>;
    try {
      photo = await Camera.getPhoto({
        source: source === "camera" ? CameraSource.Camera : CameraSource.Photos,
        resultType: CameraResultType.Uri,
        quality: 90,
        allowEditing: false,
        correctOrientation: true,
        saveToGallery: false,
        ...(maxWidth > 0 ? { width: maxWidth } : {}),
        ...(maxHeight > 0 ? { height: maxHeight } : {}),
      });
    } catch (error) {
      if (isCancel(error)) return undefined;
      throw error;
    }
    if (!photo.webPath) throw new Error("The picture has no readable path");
    // The web view reads the picture through `webPath`; the file path, where there is one, serves
    // for the name.
    const blob = await (await fetch(photo.webPath)).blob();
    const path = photo.path ?? photo.webPath;
    // A path ending in a slash has an empty last part, so the name then comes from the format.
    const name = baseName(path) || `picture.${photo.format || "jpeg"}`;
    return { name, path, blob };
  },
} satisfies ImagePickerPort;
