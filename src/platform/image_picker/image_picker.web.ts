import { fitWithin } from "./image_fit";
import type { ImagePickerPort, ImageSource, PickedImage } from "./types";

/** Lets the user choose a picture with a file input ("camera" asks for the camera); a cancel gives undefined. */
function chooseFile(source: ImageSource): Promise<File | undefined> {
  return new Promise((resolve) => {
    const input = document.createElement("input");
    input.type = "file";
    input.accept = "image/*";
    if (source === "camera") input.setAttribute("capture", "environment");
    input.style.display = "none";
    const finish = (file: File | undefined) => {
      input.remove();
      resolve(file);
    };
    input.addEventListener("change", () => finish(input.files?.[0]), { once: true });
    input.addEventListener("cancel", () => finish(undefined), { once: true });
    document.body.append(input);
    input.click();
  });
}

function withExtension(name: string, extension: string): string {
  const dot = name.lastIndexOf(".");
  return `${dot > 0 ? name.slice(0, dot) : name}.${extension}`;
}

/** Pictures of these types that fit the limits are kept as they are; others are drawn again as PNG or JPEG. */
const KEPT_TYPES = new Set(["image/jpeg", "image/png"]);

/**
 * The picture scaled down to the limits, as PNG (when it was a PNG) or JPEG; a JPEG or PNG that fits, or a
 * picture the browser cannot decode, stays as it is.
 */
async function scaleDown(
  file: File,
  maxWidth: number,
  maxHeight: number,
): Promise<{ blob: Blob; name: string }> {
  let bitmap: ImageBitmap;
  try {
    bitmap = await createImageBitmap(file);
  } catch {
    return { blob: file, name: file.name };
  }
  try {
    const size = fitWithin(bitmap.width, bitmap.height, maxWidth, maxHeight);
    const fits = size.width === bitmap.width && size.height === bitmap.height;
    if (fits && KEPT_TYPES.has(file.type)) return { blob: file, name: file.name };
    const canvas = document.createElement("canvas");
    canvas.width = size.width;
    canvas.height = size.height;
    const context = canvas.getContext("2d");
    if (!context) return { blob: file, name: file.name };
    context.drawImage(bitmap, 0, 0, size.width, size.height);
    const png = file.type === "image/png";
    const type = png ? "image/png" : "image/jpeg";
    const blob = await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, type, 0.9));
    if (!blob) return { blob: file, name: file.name };
    return { blob, name: withExtension(file.name || "picture", png ? "png" : "jpg") };
  } finally {
    bitmap.close();
  }
}

export const webImagePicker = {
  async pick(source: ImageSource, maxWidth: number, maxHeight: number): Promise<PickedImage | undefined> {
    const file = await chooseFile(source);
    if (!file) return undefined;
    const { blob, name } = await scaleDown(file, maxWidth, maxHeight);
    return { name, path: name, blob };
  },
} satisfies ImagePickerPort;
