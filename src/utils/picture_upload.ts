/**
 * A picked picture made ready for an upload: its real type read from its first bytes, and a file name of
 * our own (letters and digits of a bounded length, then the extension of that type). The picked file's own
 * name never leaves the device.
 */

export interface PictureType {
  contentType: "image/jpeg" | "image/png";
  extension: "jpg" | "png";
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** JPEG or PNG by the picture's first bytes; undefined for anything else. */
export function pictureTypeOf(head: Uint8Array): PictureType | undefined {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) {
    return { contentType: "image/jpeg", extension: "jpg" };
  }
  if (head.length >= PNG_SIGNATURE.length && PNG_SIGNATURE.every((byte, i) => head[i] === byte)) {
    return { contentType: "image/png", extension: "png" };
  }
  return undefined;
}

const NAME_LETTERS = "abcdefghijklmnopqrstuvwxyz0123456789";
/** The random part's length; with the prefix and the extension a name is 24 characters. */
const RANDOM_LENGTH = 16;

/** "picture" followed by 16 random lower-case letters and digits, then the extension. */
export function uploadFileName(
  extension: PictureType["extension"],
  random: (bytes: Uint8Array<ArrayBuffer>) => Uint8Array = (bytes) => crypto.getRandomValues(bytes),
): string {
  const bytes = random(new Uint8Array(RANDOM_LENGTH));
  let name = "picture";
  for (const byte of bytes) name += NAME_LETTERS[byte % NAME_LETTERS.length];
  return `${name}.${extension}`;
}

async function readHead(blob: Blob, length: number): Promise<Uint8Array> {
  return new Uint8Array(await blob.slice(0, length).arrayBuffer());
}

export interface PreparedPicture {
  fileName: string;
  type: PictureType;
  blob: Blob;
}

/** The picture with its name for the upload; undefined when it is neither a JPEG nor a PNG. */
export async function preparePictureUpload(blob: Blob): Promise<PreparedPicture | undefined> {
  const type = pictureTypeOf(await readHead(blob, PNG_SIGNATURE.length));
  if (!type) return undefined;
  return { fileName: uploadFileName(type.extension), type, blob };
}
