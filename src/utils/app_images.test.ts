/*
 * Reads the SVG text behind each picture address in `AppImages`, whether inlined or a file, then
 * checks its opening tag, its view box and that no two pictures are the same.
 */
import { readFileSync } from "node:fs";
import { fileURLToPath } from "node:url";
import { AppImages } from "@/utils/app_images";

/**
 * The two names left out hold a folder and a drawable name, which `svgText` could not read. A
 * newly added picture is covered without a change here.
 */
const pictures = Object.entries(AppImages).filter(
  ([name]) => name !== "baseImage" && name !== "notificationIcon",
) as Array<[string, string]>;

/** The SVG text behind a bundled address: inlined as a data address, or a file of the bundle. */
function svgText(url: string): string {
  const inline = /^data:image\/svg\+xml,(.*)$/.exec(url);
  if (inline) return decodeURIComponent(inline[1]!);
  return readFileSync(fileURLToPath(url), "utf8");
}

describe("app pictures", () => {
  it("names the Android notification drawable", () => {
    expect(AppImages.notificationIcon).toBe("ic_notification");
  });

  it.each(pictures)("%s is one of our own SVG pictures", (_, url) => {
    const svg = svgText(url);
    expect(svg).toMatch(/^<svg xmlns=["']http:\/\/www\.w3\.org\/2000\/svg["']/);
    expect(svg).toMatch(/viewBox=["'][\d. ]+["']/);
  });

  it("gives every picture its own drawing", () => {
    // Identical texts collapse in the set, so a copied drawing makes it smaller than the list.
    expect(new Set(pictures.map(([, url]) => svgText(url))).size).toBe(pictures.length);
  });
});
