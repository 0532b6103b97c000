import { paperPictures } from "../fixtures/papers/paper_pictures";
import { Raster, type Rgb } from "./png";

/** The pictures of the demo backend, drawn by code, by their path under /admin/assets/. */

const TEAL: Rgb = [0x67, 0xf1, 0xe7];
const INK: Rgb = [0x15, 0x15, 0x15];
const WHITE: Rgb = [255, 255, 255];
const GREY: Rgb = [0xbd, 0xbd, 0xbd];

function avatar(background: Rgb, figure: Rgb): Buffer {
  return new Raster(128, 128, background).circle(64, 50, 24, figure).ellipse(64, 124, 46, 38, figure).toPng();
}

function storyPicture(top: Rgb, bottom: Rgb, draw: (raster: Raster) => void): Buffer {
  const raster = new Raster(270, 480, WHITE).verticalGradient(top, bottom);
  draw(raster);
  return raster.toPng();
}

function packagePicture(background: Rgb, accent: Rgb): Buffer {
  return new Raster(240, 160, background)
    .rect(30, 40, 130, 130, WHITE)
    .rect(40, 55, 120, 63, accent)
    .rect(40, 75, 110, 81, accent)
    .rect(40, 93, 115, 99, accent)
    .circle(180, 80, 34, accent)
    .line(166, 80, 177, 92, 6, WHITE)
    .line(177, 92, 197, 68, 6, WHITE)
    .toPng();
}

const pngs: Record<string, () => Buffer> = {
  "images/dummy-profile.png": () => avatar([0xe0, 0xe0, 0xe0], [0x9e, 0x9e, 0x9e]),
  "images/logo_11.png": () =>
    new Raster(256, 256, INK)
      .circle(128, 128, 100, TEAL)
      .circle(128, 128, 84, INK)
      .ellipse(128, 140, 48, 30, TEAL)
      .circle(160, 112, 16, TEAL)
      .triangle(172, 108, 196, 114, 172, 120, [0xff, 0xb3, 0x00])
      .triangle(104, 132, 148, 132, 118, 92, WHITE)
      .toPng(),
  "uploads/users/demo-user.png": () => avatar([0x1e, 0x88, 0xe5], [0xff, 0xe0, 0xb2]),
  "uploads/users/karan.png": () => avatar([0x43, 0xa0, 0x47], [0xff, 0xcc, 0x80]),
  "uploads/users/neha.png": () => avatar([0x8e, 0x24, 0xaa], [0xff, 0xe0, 0xb2]),
  "uploads/users/kavya.png": () => avatar([0xef, 0x6c, 0x00], [0xff, 0xf3, 0xe0]),
  "uploads/stories/story-1.png": () =>
    storyPicture([0xff, 0xb7, 0x4d], [0xe6, 0x51, 0x00], (r) => {
      r.circle(135, 170, 60, [0xff, 0xf1, 0x76]);
      r.triangle(0, 480, 120, 300, 240, 480, [0x5d, 0x40, 0x37]);
      r.triangle(90, 480, 210, 330, 330, 480, [0x3e, 0x27, 0x23]);
    }),
  "uploads/stories/story-2.png": () =>
    storyPicture([0x42, 0xa5, 0xf5], [0x0d, 0x47, 0xa1], (r) => {
      r.rect(60, 300, 210, 330, [0xe5, 0x39, 0x35]);
      r.rect(70, 270, 200, 300, [0xfd, 0xd8, 0x35]);
      r.rect(55, 240, 215, 270, [0x43, 0xa0, 0x47]);
    }),
  "uploads/stories/story-3.png": () =>
    storyPicture([0xfb, 0xe9, 0xe7], [0xa1, 0x88, 0x7f], (r) => {
      r.ellipse(135, 330, 70, 18, WHITE);
      r.rect(85, 230, 185, 330, WHITE);
      r.rect(95, 240, 175, 300, [0x79, 0x55, 0x48]);
      r.line(185, 255, 215, 285, 10, WHITE);
    }),
  "uploads/stories/story-4.png": () =>
    storyPicture([0xc5, 0xe1, 0xa5], [0x33, 0x69, 0x1e], (r) => {
      r.rect(70, 180, 200, 360, [0xff, 0xf8, 0xe1]);
      for (let y = 205; y < 345; y += 20) r.rect(85, y, 185, y + 4, GREY);
      r.rect(70, 180, 80, 360, [0xbf, 0x36, 0x0c]);
    }),
  "uploads/packages/ssc-cgl.png": () => packagePicture([0x0d, 0x47, 0xa1], [0xff, 0xa0, 0x00]),
  "uploads/packages/jee-main.png": () => packagePicture([0x4a, 0x14, 0x8c], [0x26, 0xc6, 0xda]),
  "uploads/packages/rrb-ntpc.png": () => packagePicture([0xb7, 0x1c, 0x1c], [0xff, 0xd5, 0x4f]),
  "uploads/packages/ibps-po.png": () => packagePicture([0x1b, 0x5e, 0x20], [0xae, 0xea, 0x00]),
  "uploads/questions/triangle.png": () =>
    new Raster(320, 200, WHITE)
      .line(40, 170, 280, 170, 3, INK)
      .line(40, 170, 40, 30, 3, INK)
      .line(40, 30, 280, 170, 3, INK)
      .rect(40, 152, 58, 170, GREY)
      .toPng(),
  "uploads/questions/bar-chart.png": () => {
    const raster = new Raster(320, 200, WHITE).line(30, 180, 300, 180, 2, INK).line(30, 20, 30, 180, 2, INK);
    const heights = [90, 140, 60, 120, 40];
    const colours: Rgb[] = [
      [0x1e, 0x88, 0xe5],
      [0x43, 0xa0, 0x47],
      [0xfb, 0x8c, 0x00],
      [0x8e, 0x24, 0xaa],
      [0xe5, 0x39, 0x35],
    ];
    heights.forEach((height, i) => {
      raster.rect(50 + i * 50, 180 - height, 80 + i * 50, 179, colours[i] ?? INK);
    });
    return raster.toPng();
  },
  "uploads/questions/circuit.png": () =>
    new Raster(320, 200, WHITE)
      .line(40, 40, 280, 40, 3, INK)
      .line(40, 160, 280, 160, 3, INK)
      .line(40, 40, 40, 160, 3, INK)
      .line(280, 40, 280, 160, 3, INK)
      .rect(130, 30, 190, 50, WHITE)
      .line(130, 40, 140, 30, 3, INK)
      .line(140, 30, 150, 50, 3, INK)
      .line(150, 50, 160, 30, 3, INK)
      .line(160, 30, 170, 50, 3, INK)
      .line(170, 50, 180, 30, 3, INK)
      .line(180, 30, 190, 40, 3, INK)
      .rect(30, 90, 50, 110, WHITE)
      .line(26, 92, 54, 92, 3, INK)
      .line(33, 108, 47, 108, 3, INK)
      .toPng(),
};

const svgs: Record<string, string> = {
  ...paperPictures,
  "uploads/questions/venn.svg":
    '<svg xmlns="http://www.w3.org/2000/svg" width="320" height="200" viewBox="0 0 320 200">' +
    '<rect width="320" height="200" fill="#fff"/>' +
    '<circle cx="125" cy="100" r="70" fill="#1e88e5" fill-opacity="0.35" stroke="#151515" stroke-width="2"/>' +
    '<circle cx="195" cy="100" r="70" fill="#fb8c00" fill-opacity="0.35" stroke="#151515" stroke-width="2"/>' +
    '<text x="90" y="105" font-family="sans-serif" font-size="18">A</text>' +
    '<text x="222" y="105" font-family="sans-serif" font-size="18">B</text></svg>',
};

export interface Picture {
  contentType: string;
  bytes: Buffer;
}

const cache = new Map<string, Picture>();

/** The picture at a path under /admin/assets/, drawn at its first use; undefined when there is none. */
export function picture(path: string): Picture | undefined {
  const cached = cache.get(path);
  if (cached) return cached;
  let made: Picture | undefined;
  const png = Object.hasOwn(pngs, path) ? pngs[path] : undefined;
  const svg = Object.hasOwn(svgs, path) ? svgs[path] : undefined;
  if (png) made = { contentType: "image/png", bytes: png() };
  else if (svg !== undefined) made = { contentType: "image/svg+xml", bytes: Buffer.from(svg) };
  if (made) cache.set(path, made);
  return made;
}

export function picturePaths(): string[] {
  return [...Object.keys(pngs), ...Object.keys(svgs)];
}
