/*
 * Turns an asset path into picture bytes, drawing PNGs with Raster and encoding SVGs from ready
 * text. Two tables map paths to their sources: the PNG table holds functions, so drawing waits for
 * the first lookup, and the SVG table holds strings. The entries for packages are generated from
 * the seed catalogue, joining a category's colours to a motif. A lookup tries a shared cache, then
 * the PNG table, then the SVG table, and keeps what it finds for the life of the process.
 */
import { type CategorySlug, seedPackages } from "../fixtures/packages";
import { paperPictures } from "../fixtures/papers/paper_pictures";
import { currentAffairsPictures } from "./current_affairs_pictures";
import { Raster, type Rgb } from "./png";

/** The pictures of the demo backend, drawn by code, by their path under /admin/assets/. */

const TEAL: Rgb = [0x67, 0xf1, 0xe7];
const INK: Rgb = [0x15, 0x15, 0x15];
const WHITE: Rgb = [255, 255, 255];
const GREY: Rgb = [0xbd, 0xbd, 0xbd];

function avatar(background: Rgb, figure: Rgb): Buffer {
  // The shoulders are an ellipse centred at y 124 with a vertical radius of 38, so they start at y
  // 86, below the head's lowest row at 74, and run past the canvas, where the raster clips them.
  return new Raster(128, 128, background).circle(64, 50, 24, figure).ellipse(64, 124, 46, 38, figure).toPng();
}

function storyPicture(top: Rgb, bottom: Rgb, draw: (raster: Raster) => void): Buffer {
  // The gradient paints every pixel, so it has to come before the callback; run afterwards it
  // would cover the callback's shapes.
  const raster = new Raster(270, 480, WHITE).verticalGradient(top, bottom);
  draw(raster);
  return raster.toPng();
}

/** The background and accent of a category's package pictures. */
const CATEGORY_COLOURS: Record<CategorySlug, [Rgb, Rgb]> = {
  ssc: [
    [0x0d, 0x47, 0xa1],
    [0xff, 0xa0, 0x00],
  ],
  upsc: [
    [0x31, 0x1b, 0x92],
    [0xff, 0xd5, 0x4f],
  ],
  railways: [
    [0xb7, 0x1c, 0x1c],
    [0xff, 0xd5, 0x4f],
  ],
  banking: [
    [0x1b, 0x5e, 0x20],
    [0xae, 0xea, 0x00],
  ],
  insurance: [
    [0x00, 0x69, 0x5c],
    [0xff, 0xab, 0x91],
  ],
  defence: [
    [0x33, 0x69, 0x1e],
    [0xff, 0xe0, 0x82],
  ],
  teaching: [
    [0x4e, 0x34, 0x2e],
    [0xa5, 0xd6, 0xa7],
  ],
  hssc: [
    [0x0d, 0x47, 0x7a],
    [0xff, 0x8a, 0x65],
  ],
  up: [
    [0xe6, 0x51, 0x00],
    [0xff, 0xf5, 0x9d],
  ],
  jee: [
    [0x4a, 0x14, 0x8c],
    [0x26, 0xc6, 0xda],
  ],
  neet: [
    [0x88, 0x0e, 0x4f],
    [0x80, 0xde, 0xea],
  ],
  nta_cuet: [
    [0x01, 0x57, 0x9b],
    [0xf4, 0x8f, 0xb1],
  ],
};

/** A sheet of paper with lines of text and a tick: the mocks of every government examination. */
function paperMotif(raster: Raster, accent: Rgb): void {
  // Later shapes cover earlier ones: the disc overlaps the sheet's right edge, and the two white
  // strokes of the tick, joined at (177, 92), must follow the disc to stay visible.
  raster
    .rect(30, 40, 130, 130, WHITE)
    .rect(40, 55, 120, 63, accent)
    .rect(40, 75, 110, 81, accent)
    .rect(40, 93, 115, 99, accent)
    .circle(180, 80, 34, accent)
    .line(166, 80, 177, 92, 6, WHITE)
    .line(177, 92, 197, 68, 6, WHITE);
}

/** A train seen from the front. */
function trainMotif(raster: Raster, accent: Rgb): void {
  // Everything is mirrored about x = 120, the middle of a 240-pixel picture. The white crossbar
  // comes last so that it lies over the two slanted rails.
  raster
    .rect(80, 30, 160, 120, accent)
    .rect(92, 44, 148, 78, WHITE)
    .circle(98, 100, 7, WHITE)
    .circle(142, 100, 7, WHITE)
    .line(90, 122, 70, 150, 6, accent)
    .line(150, 122, 170, 150, 6, accent)
    .rect(60, 140, 180, 146, WHITE);
}

/** A bank: a roof, four columns and the steps. */
function bankMotif(raster: Raster, accent: Rgb): void {
  raster
    .triangle(60, 62, 120, 28, 180, 62, accent)
    .rect(66, 124, 174, 132, accent)
    .rect(56, 136, 184, 144, accent);
  // Each column is 12 pixels wide, the last one covering x 156 to 167, which keeps all four within
  // the upper step's span of 66 to 173.
  for (const x of [72, 100, 128, 156]) raster.rect(x, 70, x + 12, 120, WHITE);
}

/** A medal on its ribbon. */
function medalMotif(raster: Raster, accent: Rgb): void {
  // The ribbon goes first so that the disc hides its tip at (120, 80). The rings are full discs of
  // radius 36, 24 and 12 laid over each other, so they must be drawn from the largest to the
  // smallest.
  raster
    .triangle(96, 20, 120, 20, 120, 80, WHITE)
    .triangle(144, 20, 120, 20, 120, 80, WHITE)
    .circle(120, 100, 36, accent)
    .circle(120, 100, 24, WHITE)
    .circle(120, 100, 12, accent);
}

/** A blackboard with chalk lines. */
function boardMotif(raster: Raster, accent: Rgb): void {
  // The green panel is inset by 8 pixels on each side of the white rectangle, and what remains of
  // the white is the frame.
  raster
    .rect(46, 30, 194, 120, WHITE)
    .rect(54, 38, 186, 112, [0x2e, 0x7d, 0x32])
    .rect(66, 54, 150, 58, WHITE)
    .rect(66, 72, 170, 76, WHITE)
    .rect(66, 90, 130, 94, accent)
    .line(90, 120, 70, 150, 5, WHITE)
    .line(150, 120, 170, 150, 5, WHITE);
}

/** A shield with a star-like badge. */
function shieldMotif(raster: Raster, accent: Rgb): void {
  // The rectangle stops before row 90 and the triangle starts on it, so the two halves join
  // without a gap.
  raster
    .rect(80, 30, 160, 90, accent)
    .triangle(80, 90, 160, 90, 120, 140, accent)
    .circle(120, 78, 20, WHITE)
    .triangle(108, 84, 132, 84, 120, 62, accent);
}

/** An umbrella over a figure: cover. */
function umbrellaMotif(raster: Raster, accent: Rgb, background: Rgb): void {
  // The canopy is a full disc whose lower half is painted over from y 90 with the background. The
  // caller therefore has to pass the very colour the raster was filled with, already darkened, or
  // a visible box would appear.
  raster
    .circle(120, 90, 60, accent)
    .rect(56, 90, 184, 152, background)
    .line(120, 84, 120, 136, 6, WHITE)
    .line(120, 136, 108, 144, 6, WHITE);
}

/** An atom: the sciences of the entrance examinations. */
function atomMotif(raster: Raster, accent: Rgb): void {
  // Each orbit is an accent ellipse with a smaller white one on top, so the insides are white and
  // not see-through. The second orbit covers the first where they cross, and the nucleus goes over
  // both.
  raster
    .ellipse(120, 80, 70, 22, accent)
    .ellipse(120, 80, 62, 15, WHITE)
    .ellipse(120, 80, 22, 62, accent)
    .ellipse(120, 80, 15, 54, WHITE)
    .circle(120, 80, 14, accent);
}

/** A stethoscope-like heart with a cross. */
function crossMotif(raster: Raster, accent: Rgb): void {
  raster.circle(120, 80, 50, WHITE).rect(108, 48, 132, 112, accent).rect(88, 68, 152, 92, accent);
}

/** A graduation cap. */
function capMotif(raster: Raster, accent: Rgb): void {
  // The two triangles share the edge from (50, 70) to (190, 70) and so form one flat diamond; the
  // accent shapes are then laid over it.
  raster
    .triangle(50, 70, 120, 40, 190, 70, WHITE)
    .triangle(50, 70, 120, 100, 190, 70, WHITE)
    .rect(84, 84, 156, 124, accent)
    .line(180, 72, 180, 118, 4, accent);
}

/** The colour darkened by a share from 0 to 1. */
function darker(colour: Rgb, share: number): Rgb {
  // A share of 0 keeps the colour and 1 gives black; 0.12 turns a channel of 161 into 142. The
  // cast is needed because map returns a plain array type and loses the tuple's length of three.
  return colour.map((channel) => Math.round(channel * (1 - share))) as unknown as Rgb;
}

/** A small number from a name, so that pictures of one category differ a little. */
function shade(name: string): number {
  let sum = 0;
  // The remainder keeps the running value below 997 however long the name is. For "ab" it goes 97,
  // then 97 * 31 + 98 = 3105, which leaves 114; 114 % 4 gives shade 2.
  for (const char of name) sum = (sum * 31 + char.charCodeAt(0)) % 997;
  return sum % 4;
}

/** The picture of a package: its category's motif in its colours, with a band for a book of previous papers. */
function packagePicture(category: CategorySlug, previousPaper: boolean, name: string): Buffer {
  const [base, accent] = CATEGORY_COLOURS[category];
  // Shades 0 to 3 darken the background by 0, 12, 24 or 36 percent. The accent stays the same, so
  // the category remains recognisable, and the same name gives the same shade on every run.
  const background = darker(base, shade(name) * 0.12);
  const raster = new Raster(240, 160, background);
  // The band is drawn before the motif, so a motif that reaches below y 136 lies on top of it.
  if (previousPaper) raster.rect(0, 136, 240, 160, accent).rect(12, 144, 84, 152, WHITE);
  switch (category) {
    case "railways":
      trainMotif(raster, accent);
      break;
    case "banking":
      bankMotif(raster, accent);
      break;
    case "defence":
      medalMotif(raster, accent);
      break;
    case "teaching":
      boardMotif(raster, accent);
      break;
    case "hssc":
    case "up":
      shieldMotif(raster, accent);
      break;
    case "insurance":
      umbrellaMotif(raster, accent, background);
      break;
    case "jee":
      atomMotif(raster, accent);
      break;
    case "neet":
      crossMotif(raster, accent);
      break;
    case "nta_cuet":
      capMotif(raster, accent);
      break;
    default:
      // The categories without a case of their own, ssc and upsc, end up here; a newly added
      // category would too.
      paperMotif(raster, accent);
  }
  return raster.toPng();
}

/** One picture for every picture file that the catalogue names (packages of one examination share it). */
function packagePictures(): Record<string, () => Buffer> {
  const out: Record<string, () => Buffer> = {};
  for (const item of seedPackages) {
    // The first package to name a file decides its category and type, since ??= leaves an existing
    // entry alone. The closure holds that package and draws only when called.
    out[`uploads/packages/${item.picture}`] ??= () =>
      packagePicture(item.category, item.type === "previous-paper", item.picture);
  }
  return out;
}

/**
 * Spread order matters where paths coincide: a later entry replaces an earlier one, so a generated
 * package picture would win over an entry written above it.
 */
const pngs: Record<string, () => Buffer> = {
  ...currentAffairsPictures,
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
      // This triangle reaches x 330 on a canvas 270 wide; the part outside is simply not painted.
      // Being drawn second, it overlaps the right flank of the first.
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
      // Rows start at y 205 and step by 20, giving seven lines, the last at 325. They begin at x
      // 85, clear of the strip drawn next, which ends before x 80.
      for (let y = 205; y < 345; y += 20) r.rect(85, y, 185, y + 4, GREY);
      r.rect(70, 180, 80, 360, [0xbf, 0x36, 0x0c]);
    }),
  ...packagePictures(),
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
      // Bars are 30 pixels wide and start 50 apart. The second one, of height 140, covers x 100 to
      // 129 from y 40 downwards. The exclusive bottom of 179 leaves row 179 to the axis, whose
      // stroke covers rows 179 to 181.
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

/**
 * Kept as text and turned into bytes at the first lookup. Replies with this type get a restrictive
 * Content-Security-Policy from the server's asset handler.
 */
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

/**
 * Callers receive the cached object itself, so changing its bytes would change every later reply.
 * It cannot grow beyond the two tables, because unknown paths are not stored.
 */
const cache = new Map<string, Picture>();

/** The picture at a path under /admin/assets/, drawn at its first use; undefined when there is none. */
export function picture(path: string): Picture | undefined {
  const cached = cache.get(path);
  if (cached) return cached;
  let made: Picture | undefined;
  // The path comes from a URL, so only the tables' own keys may count. A plain index with
  // "constructor" would find a function inherited from Object.prototype, and that would then be
  // called as if it drew a picture.
  const png = Object.hasOwn(pngs, path) ? pngs[path] : undefined;
  const svg = Object.hasOwn(svgs, path) ? svgs[path] : undefined;
  if (png) made = { contentType: "image/png", bytes: png() };
  else if (svg !== undefined) made = { contentType: "image/svg+xml", bytes: Buffer.from(svg) };
  if (made) cache.set(path, made);
  return made;
}

/**
 * Reads the keys alone, so listing the paths draws nothing. PNG paths come first, then SVG paths.
 */
export function picturePaths(): string[] {
  return [...Object.keys(pngs), ...Object.keys(svgs)];
}
