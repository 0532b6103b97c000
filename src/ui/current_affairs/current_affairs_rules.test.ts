/*
 * Pins the pager share, the cut of card descriptions and the written day at the edges of their
 * ranges.
 */
import { cutDescription, dayText, pagerViewportFraction } from "./current_affairs_rules";

/**
 * One code unit per character, so `length` is also the text's `length`.
 */
const text = (length: number) => "क".repeat(length);

describe("pagerViewportFraction", () => {
  // Each height limit is tested with the last pixel below it and the first one on it.
  it.each([
    [0, 1.0],
    [1249, 1.0],
    [1250, 0.9],
    [1749, 0.9],
    [1750, 0.99],
    [1949, 0.99],
    [1950, 0.85],
    [2532, 0.85],
  ])("a screen %i physical pixels high gives %d", (height, fraction) => {
    expect(pagerViewportFraction(height)).toBe(fraction);
  });
});

describe("cutDescription", () => {
  // The limit and the kept length differ: at 1250 pixels 300 characters stay whole, but 301 are
  // cut to 270. From 1950 pixels on, both are 350.
  it.each([
    // height, length, English, characters kept (undefined: the whole text)
    [1249, 400, true, undefined],
    [1250, 300, true, undefined],
    [1250, 301, true, 270],
    [1250, 400, false, 270],
    [1749, 351, true, 270],
    [1750, 300, false, undefined],
    [1750, 301, true, 290],
    [1750, 301, false, 300],
    [1750, 400, true, 290],
    [1949, 400, false, 300],
    [1950, 301, true, undefined],
    [1950, 350, false, undefined],
    [1950, 351, true, 350],
    [2532, 400, false, 350],
  ])("at %i pixels a text of %i characters (English: %s) keeps %s", (height, length, english, kept) => {
    const cut = cutDescription(text(length), height, english);
    expect(cut).toBe(kept === undefined ? text(length) : `${text(kept)}...`);
  });

  it("counts markup as characters", () => {
    const html = `<p>${"a".repeat(297)}</p>`;
    // 3 for the opening tag, 297 letters and 4 for the closing tag: over 300 only because of the
    // markup.
    expect(html.length).toBe(304);
    expect(cutDescription(html, 1250, true)).toBe(`${html.slice(0, 270)}...`);
  });

  it("never splits a character written with two code units", () => {
    // The emoji takes the indexes 269 and 270, so a cut at 270 would keep half of it; 269
    // characters remain.
    const emoji = `${"a".repeat(269)}😀${"b".repeat(100)}`;
    expect(cutDescription(emoji, 1250, true)).toBe(`${"a".repeat(269)}...`);
  });
});

describe("dayText", () => {
  it.each([
    [new Date(2018, 0, 1), "01/01/2018"],
    [new Date(2026, 11, 31), "12/31/2026"],
    [new Date(2026, 8, 9, 23, 59), "09/09/2026"],
  ])("writes %s as %s", (day, written) => {
    expect(dayText(day)).toBe(written);
  });
});
