const made = new Map<string, Promise<string | undefined>>();

/**
 * A picture drawn once into a square bitmap of `pixels` on each side, as an object address of a PNG. A page
 * paints a bitmap far more cheaply than an SVG picture, whose document it must lay out and draw again at each
 * paint; this matters for a picture shown many times (the palette's icons). Resolves with undefined where the
 * browser cannot make one (the caller keeps the picture's own address); the same picture and size are made
 * once.
 */
export function rasterImage(url: string, pixels: number): Promise<string | undefined> {
  const key = `${pixels} ${url}`;
  let bitmap = made.get(key);
  if (!bitmap) {
    bitmap = draw(url, pixels).catch(() => undefined);
    made.set(key, bitmap);
  }
  return bitmap;
}

async function draw(url: string, pixels: number): Promise<string | undefined> {
  if (typeof OffscreenCanvas === "undefined" || typeof Image === "undefined") return undefined;
  const picture = new Image();
  picture.src = url;
  await picture.decode();
  const canvas = new OffscreenCanvas(pixels, pixels);
  const context = canvas.getContext("2d");
  if (!context) return undefined;
  context.drawImage(picture, 0, 0, pixels, pixels);
  const address = URL.createObjectURL(await canvas.convertToBlob({ type: "image/png" }));
  // Decoded now, so that its first paint has nothing left to do.
  const shown = new Image();
  shown.src = address;
  await shown.decode().catch(() => undefined);
  return address;
}
