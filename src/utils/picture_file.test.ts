/*
 * Runs `pictureExtension` through its fallbacks in order: leading bytes, declared type, the name's
 * ending, then "jpg".
 */
import { pictureExtension } from "./picture_file";

const bytes = (...values: number[]) => new Uint8Array(values);

describe("pictureExtension", () => {
  // The RIFF row matches the first WebP signature but not the second at offset 8, so its type
  // decides and ".avi" is never consulted. In "a.png/../b" no dot is followed by only letters and
  // digits up to the end, so the name gives nothing. An empty file matches no signature, as its
  // bytes read as undefined.
  it.each<[string, Blob, string, string]>([
    ["JPEG bytes under a .png name", new Blob([bytes(0xff, 0xd8, 0xff, 0xe1, 0, 0)]), "IMG_1.png", "jpg"],
    [
      "PNG bytes without a name",
      new Blob([bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0)]),
      "",
      "png",
    ],
    ["GIF bytes", new Blob([bytes(0x47, 0x49, 0x46, 0x38, 0x39, 0x61)]), "a", "gif"],
    [
      "WebP bytes",
      new Blob([bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x57, 0x45, 0x42, 0x50)]),
      "a.jpg",
      "webp",
    ],
    [
      "RIFF that is not WebP, typed as PNG",
      new Blob([bytes(0x52, 0x49, 0x46, 0x46, 1, 2, 3, 4, 0x41, 0x56, 0x49, 0x20)], { type: "image/png" }),
      "a.avi",
      "png",
    ],
    [
      "HEIC bytes",
      new Blob([bytes(0, 0, 0, 0x18, 0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63)]),
      "a",
      "heic",
    ],
    ["unknown bytes typed as JPEG", new Blob(["x"], { type: "image/jpeg" }), "a.txt", "jpg"],
    ["unknown bytes named .jpeg", new Blob(["x"]), "photo.JPEG", "jpg"],
    ["unknown bytes with a path-like name", new Blob(["x"]), "a.png/../b", "jpg"],
    ["an empty file", new Blob([]), "", "jpg"],
  ])("%s", async (_, blob, name, extension) => {
    expect(await pictureExtension(blob, name)).toBe(extension);
  });
});
