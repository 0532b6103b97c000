/*
 * Covers the way from picked bytes to a named upload: recognising the type, generating the file
 * name, and the function that joins both.
 */
import { pictureTypeOf, preparePictureUpload, uploadFileName } from "./picture_upload";

/**
 * The bytes after the first eight are not part of the signature and must not disturb the match.
 */
const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13];
const JPEG = [0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46];

function blob(bytes: number[], type = ""): Blob {
  return new Blob([new Uint8Array(bytes)], { type });
}

describe("pictureTypeOf", () => {
  it.each([
    ["a PNG", PNG, "png"],
    ["a JPEG", JPEG, "jpg"],
    ["a GIF", [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], undefined],
    ["text", [0x68, 0x69], undefined],
    ["nothing", [], undefined],
    ["a PNG cut short", PNG.slice(0, 5), undefined],
  ])("%s gives %s", (_, bytes, extension) => {
    expect(pictureTypeOf(new Uint8Array(bytes))?.extension).toBe(extension);
  });
});

describe("uploadFileName", () => {
  it("is letters and digits of a fixed length with the type's extension", () => {
    for (let i = 0; i < 50; i++) expect(uploadFileName("jpg")).toMatch(/^picture[a-z0-9]{16}\.jpg$/);
    // A fixed byte source makes the name predictable: 255 % 36 is 3, the index of "d", repeated
    // for 16 bytes.
    expect(uploadFileName("png", (bytes) => bytes.fill(255))).toBe("picturedddddddddddddddd.png");
  });

  it("differs from one upload to the next", () => {
    expect(new Set(Array.from({ length: 20 }, () => uploadFileName("png"))).size).toBe(20);
  });
});

describe("preparePictureUpload", () => {
  it.each([
    ["a PNG named as a JPEG", blob(PNG, "image/jpeg"), /\.png$/],
    ["a JPEG without a type", blob(JPEG), /\.jpg$/],
  ])("names %s by its bytes", async (_, picture, name) => {
    const prepared = await preparePictureUpload(picture);
    expect(prepared?.fileName).toMatch(name);
    // `toBe` compares identity: the picked blob is passed on as it is, without copying or
    // re-encoding.
    expect(prepared?.blob).toBe(picture);
  });

  it("refuses what is not a JPEG or a PNG", async () => {
    // The declared type "image/png" doesn't help, because only the leading bytes are consulted.
    expect(await preparePictureUpload(blob([0x3c, 0x73, 0x76, 0x67], "image/png"))).toBeUndefined();
  });
});
