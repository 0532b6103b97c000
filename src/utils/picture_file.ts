/** What the first bytes of a picture file say it is. */
const SIGNATURES: ReadonlyArray<{
  extension: string;
  at: number;
  bytes: readonly number[];
  also?: { at: number; bytes: readonly number[] };
}> = [
  { extension: "jpg", at: 0, bytes: [0xff, 0xd8, 0xff] },
  { extension: "png", at: 0, bytes: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a] },
  { extension: "gif", at: 0, bytes: [0x47, 0x49, 0x46, 0x38] },
  {
    extension: "webp",
    at: 0,
    bytes: [0x52, 0x49, 0x46, 0x46],
    also: { at: 8, bytes: [0x57, 0x45, 0x42, 0x50] },
  },
  { extension: "heic", at: 4, bytes: [0x66, 0x74, 0x79, 0x70, 0x68, 0x65, 0x69, 0x63] },
];

const BY_TYPE: Readonly<Record<string, string>> = {
  "image/jpeg": "jpg",
  "image/png": "png",
  "image/gif": "gif",
  "image/webp": "webp",
  "image/heic": "heic",
};

function matches(head: Uint8Array, at: number, bytes: readonly number[]): boolean {
  return bytes.every((byte, i) => head[at + i] === byte);
}

/**
 * The real extension of a picture: told by its first bytes, else by its declared type, else by its name's own
 * extension (letters and digits only); "jpg" when nothing tells.
 */
export async function pictureExtension(blob: Blob, name: string): Promise<string> {
  const head = new Uint8Array(await blob.slice(0, 16).arrayBuffer());
  const signed = SIGNATURES.find(
    (signature) =>
      matches(head, signature.at, signature.bytes) &&
      (signature.also === undefined || matches(head, signature.also.at, signature.also.bytes)),
  );
  if (signed) return signed.extension;
  const typed = BY_TYPE[blob.type.toLowerCase()];
  if (typed) return typed;
  const named = /\.([a-z0-9]{1,5})$/i.exec(name)?.[1]?.toLowerCase();
  return named === "jpeg" ? "jpg" : (named ?? "jpg");
}
