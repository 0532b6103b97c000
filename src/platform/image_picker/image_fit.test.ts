/*
 * Checks the scaling arithmetic and the file name taken from paths and URLs.
 */
import { baseName, fitWithin } from "./image_fit";

describe("fitWithin", () => {
  // The tighter limit sets the scale: 4000×3000 within 1000×1000 gives min(0.25, 0.33), so
  // 1000×750. For 5000×10 the scale is 0.02 and the height of 0.2 rounds to 0, which is raised to
  // 1.
  it.each([
    { size: [4000, 3000], max: [1000, 1000], fit: [1000, 750] },
    { size: [3000, 4000], max: [1000, 1000], fit: [750, 1000] },
    { size: [800, 600], max: [1000, 1000], fit: [800, 600] },
    { size: [2000, 1000], max: [500, 0], fit: [500, 250] },
    { size: [5000, 10], max: [100, 100], fit: [100, 1] },
    { size: [1200, 900], max: [0, 0], fit: [1200, 900] },
  ])("$size within $max gives $fit", ({ size, max, fit }) => {
    const result = fitWithin(size[0]!, size[1]!, max[0]!, max[1]!);
    expect([result.width, result.height]).toEqual(fit);
  });
});

describe("baseName", () => {
  it.each([
    ["/data/user/0/com.pralvik.app/cache/IMG_1.jpg", "IMG_1.jpg"],
    ["capacitor://localhost/_capacitor_file_/tmp/photo.jpeg?x=1", "photo.jpeg"],
    ["C:\\pictures\\me.png", "me.png"],
    ["me.png", "me.png"],
  ])("%s → %s", (path, name) => {
    expect(baseName(path)).toBe(name);
  });
});
