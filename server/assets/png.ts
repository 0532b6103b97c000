/*
 * Paints simple shapes into an in-memory RGB buffer and encodes it as a PNG using only Node's
 * zlib. Each shape is a per-pixel test handed to one fill routine, so shapes clip at the canvas
 * edge and later ones cover earlier ones. Drawing calls return the raster and can be chained until
 * the final encoding, which wraps the rows in checksummed chunks.
 */
import { deflateSync } from "node:zlib";

/**
 * Channels run from 0 to 255; the byte array would wrap a larger value, turning 256 into 0.
 */
export type Rgb = readonly [number, number, number];

const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(bytes: Uint8Array): number {
  let crc = 0xffffffff;
  for (const byte of bytes) crc = (CRC_TABLE[(crc ^ byte) & 0xff] ?? 0) ^ (crc >>> 8);
  // The unsigned shift matters: XOR yields a signed number, and writeUInt32BE throws on a negative
  // one.
  return (crc ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const head = Buffer.alloc(8);
  head.writeUInt32BE(data.length, 0);
  head.write(type, 4, "ascii");
  const crc = Buffer.alloc(4);
  // The checksum covers the type and the data but not the length, hence the slice from byte 4.
  crc.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
  return Buffer.concat([head, data, crc]);
}

/** A small RGB raster that draws filled shapes and encodes itself as PNG. */
export class Raster {
  private readonly pixels: Uint8Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb,
  ) {
    this.pixels = new Uint8Array(width * height * 3);
    this.fill(() => background);
  }

  /** Paints every pixel with the colour the function gives (undefined leaves it). */
  fill(paint: (x: number, y: number) => Rgb | undefined): this {
    for (let y = 0; y < this.height; y++) {
      for (let x = 0; x < this.width; x++) {
        const colour = paint(x, y);
        // Pixels lie row by row, three bytes each: on a 240-wide raster, (1, 2) starts at byte
        // 1443.
        if (colour) this.pixels.set(colour, (y * this.width + x) * 3);
      }
    }
    return this;
  }

  verticalGradient(top: Rgb, bottom: Rgb): this {
    return this.fill((_, y) => {
      // Runs from 0 on the top row to 1 on the bottom one; the maximum prevents 0 / 0 on a raster
      // one row high.
      const t = y / Math.max(1, this.height - 1);
      return [0, 1, 2].map((i) =>
        Math.round((top[i] ?? 0) * (1 - t) + (bottom[i] ?? 0) * t),
      ) as unknown as Rgb;
    });
  }

  circle(cx: number, cy: number, r: number, colour: Rgb): this {
    return this.fill((x, y) => ((x - cx) ** 2 + (y - cy) ** 2 <= r * r ? colour : undefined));
  }

  ellipse(cx: number, cy: number, rx: number, ry: number, colour: Rgb): this {
    return this.fill((x, y) => (((x - cx) / rx) ** 2 + ((y - cy) / ry) ** 2 <= 1 ? colour : undefined));
  }

  rect(x0: number, y0: number, x1: number, y1: number, colour: Rgb): this {
    // The right and bottom bounds are exclusive, so rectangles sharing a bound touch without
    // overlapping.
    return this.fill((x, y) => (x >= x0 && x < x1 && y >= y0 && y < y1 ? colour : undefined));
  }

  /** A straight stroke of the given width between two points. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, colour: Rgb): this {
    const dx = x1 - x0;
    const dy = y1 - y0;
    // When both ends coincide, the fallback of 1 avoids dividing by zero and the stroke becomes a
    // dot.
    const length2 = dx * dx + dy * dy || 1;
    const half = width / 2;
    return this.fill((x, y) => {
      // Clamping to the segment gives round ends that reach half the width beyond each point.
      const t = Math.max(0, Math.min(1, ((x - x0) * dx + (y - y0) * dy) / length2));
      const distance = Math.hypot(x - (x0 + t * dx), y - (y0 + t * dy));
      return distance <= half ? colour : undefined;
    });
  }

  /** A filled triangle. */
  triangle(ax: number, ay: number, bx: number, by: number, cx: number, cy: number, colour: Rgb): this {
    const side = (px: number, py: number, qx: number, qy: number, x: number, y: number) =>
      (qx - px) * (y - py) - (qy - py) * (x - px);
    return this.fill((x, y) => {
      const d1 = side(ax, ay, bx, by, x, y);
      const d2 = side(bx, by, cx, cy, x, y);
      const d3 = side(cx, cy, ax, ay, x, y);
      const negative = d1 < 0 || d2 < 0 || d3 < 0;
      const positive = d1 > 0 || d2 > 0 || d3 > 0;
      // Mixed signs mean outside. This works for either vertex order and includes the edges.
      return negative && positive ? undefined : colour;
    });
  }

  toPng(): Buffer {
    // The last three bytes stay zero: standard compression, standard filtering and no interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header.writeUInt8(8, 8); // bit depth
    header.writeUInt8(2, 9); // colour type: RGB
    const stride = this.width * 3;
    const raw = Buffer.alloc((stride + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      raw[y * (stride + 1)] = 0; // filter: none
      raw.set(this.pixels.subarray(y * stride, (y + 1) * stride), y * (stride + 1) + 1);
    }
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk("IHDR", header),
      chunk("IDAT", deflateSync(raw)),
      chunk("IEND", Buffer.alloc(0)),
    ]);
  }
}
