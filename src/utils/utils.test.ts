/*
 * Pins the results of the shared static helpers: input checks, picture addresses, relative times,
 * ordinals, colours, question HTML, style snippets and height estimates. Most groups are tables of
 * input and exact result, so a changed threshold shows up as one failing row. A fresh in-memory
 * platform is installed before each test; the time tests set its clock and the last test reads its
 * log. The small builders further down make HTML with a known number of cells, characters and
 * pictures for the height estimates.
 */
import { ApiCall } from "@/network/api_call";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { BuildConfig } from "@/utils/build_config";
import { MyDevice } from "@/utils/my_device";
import { Utils } from "@/utils/utils";

let fakes: MemoryPlatform;
beforeEach(() => {
  fakes = installMemoryPlatform();
});

const uploads = () => `${BuildConfig.serverOrigin}/admin/assets/uploads`;

describe("input validation", () => {
  it.each([
    ["a@gmail.com", true],
    ["first.last@mail.co.in", true],
    ["a@b.co", true],
    ["a@mail1.com", false],
    ["a@gmailcom", false],
    ["a@x.y.z.w", false],
    ["@gmail.com", false],
    ["a@b.c", false],
  ])("e-mail %s is %s", (text, valid) => {
    expect(Utils.validEmail(text)).toBe(valid);
  });

  it.each([
    ["12345", false],
    ["9876543210", true],
    ["abcdefghij", true],
    ["1234567890", false],
    ["0000000000", false],
    ["98765432101234", true],
  ])("mobile %s is %s", (text, valid) => {
    expect(Utils.validMobile(text)).toBe(valid);
  });
});

describe("picture addresses", () => {
  // The expected addresses are functions because the table is built while tests are being
  // collected, before beforeEach has installed the platform; they are called inside the test
  // instead. The two gif rows differ on purpose: a bare name with that ending gives the dummy
  // picture, a full address is kept as it is.
  it.each<[string | null | undefined, () => string]>([
    [undefined, () => ApiCall.get().dummyProfileImageUrl],
    ["", () => ApiCall.get().dummyProfileImageUrl],
    ["me.png", () => `${ApiCall.get().userImageUrl}me.png`],
    ["me.jpeg", () => `${ApiCall.get().userImageUrl}me.jpeg`],
    ["me.gif", () => ApiCall.get().dummyProfileImageUrl],
    ["https://cdn.example/me.gif", () => "https://cdn.example/me.gif"],
  ])("profile picture %s", (name, expected) => {
    expect(Utils.getProfilePicture(name)).toBe(expected());
  });

  it.each<[string | null, () => string]>([
    [null, () => ApiCall.dummyImageUrl],
    ["", () => ApiCall.dummyImageUrl],
    ["http://cdn.example/s/1.jpg", () => "http://cdn.example/s/1.jpg"],
    ["assets/uploads/stories/1.jpg", () => `${BuildConfig.serverOrigin}/admin/assets/uploads/stories/1.jpg`],
  ])("story picture %s", (path, expected) => {
    expect(Utils.getStoriesImage(path)).toBe(expected());
  });
});

describe("time ago", () => {
  beforeEach(() => {
    // Months count from zero, so this is 5 March 2024, 12:00:30 local time. The half minute makes
    // the rounding visible: 12:00:00 is 30 seconds back and gives 0 minutes, 11:59:00 is 90
    // seconds back and gives 1.
    fakes.clock.setWall(new Date(2024, 2, 5, 12, 0, 30));
  });

  // Amounts are rounded down to the largest unit that fits: 26 February is 8 days back, hence 1
  // week, and 25 January is 40 days back, hence 1 month. 8 March 2023 is 363 days back, which is
  // 12 months of 30 days although only 11 calendar months have passed.
  it.each<[string | null, string]>([
    ["2024-03-05 12:00:00", "0 minute ago"],
    ["2024-03-05 11:59:00", "1 minute ago"],
    ["2024-03-05 11:30:00", "30 minutes ago"],
    ["2024-03-05 10:30:00", "1 hour ago"],
    ["2024-03-04 13:00:00", "23 hours ago"],
    ["2024-03-03 12:00:00", "2 days ago"],
    ["2024-02-26 12:00:00", "1 week ago"],
    ["2024-01-25 12:00:00", "1 month ago"],
    ["2023-03-08 12:00:00", "12 months ago"],
    ["2022-03-01 12:00:00", "2 years ago"],
    // A moment in the future counts as no time at all.
    ["2024-03-05 12:20:00", "0 minute ago"],
    ["2024-03-06 09:00:00", "0 minute ago"],
    // Unreadable moments give no text.
    ["yesterday at noon", ""],
    ["2024-03-05", ""],
    ["2024-0x-05 12:00:00", ""],
    [null, ""],
  ])("%s gives %j", (moment, expected) => {
    expect(Utils.displayTimeAgoFromTimestamp(moment)).toBe(expected);
  });
});

describe("ordinal suffix", () => {
  // 11, 12 and 13 take "th" in spite of their last digit, and so do 111, 112 and 113; 21 and 101
  // follow the last digit again.
  it.each([
    [1, "1st"],
    [2, "2nd"],
    [3, "3rd"],
    [4, "4th"],
    [11, "11th"],
    [12, "12th"],
    [13, "13th"],
    [21, "21st"],
    [22, "22nd"],
    [101, "101st"],
    [111, "111th"],
    [112, "112th"],
    [113, "113th"],
    [0, "0th"],
  ])("%i gives %s", (n, expected) => {
    expect(Utils.getNumberOfSuffix(n)).toBe(expected);
  });
});

describe("colours", () => {
  // Eight digits are read with alpha first and written with alpha last: 80 FF0000 becomes FF0000
  // 80. Six digits get the alpha FF. Every hash is dropped, not just a leading one, and of nine
  // digits the last eight count, so "1FF0000FF" is read as FF 0000FF. Text that is not
  // hexadecimal, or has no digits, gives opaque white.
  it.each([
    ["#80FF0000", "#FF000080"],
    ["00ff00", "#00FF00FF"],
    ["#1a2b3c", "#1A2B3CFF"],
    ["#FF#00FF#00", "#00FF00FF"],
    ["1FF0000FF", "#0000FFFF"],
    ["red", "#FFFFFFFF"],
    ["#", "#FFFFFFFF"],
    ["", "#FFFFFFFF"],
  ])("%j gives %s", (text, expected) => {
    expect(Utils.hexStringToColor(text)).toBe(expected);
  });

  it("gives the caller's fallback for text that is not hexadecimal", () => {
    expect(Utils.hexStringToColor("#GG0000", "#000000FF")).toBe("#000000FF");
  });
});

describe("question HTML tests", () => {
  it.each([
    ['<table border="1"><tr><td>1</td></tr></table>', "isTable", true],
    ["<p>no table</p>", "isTable", false],
    ['<span class="math-tex">\\(x^2\\)</span>', "isMathTex", true],
    ["<span class='math-tex'>x</span>", "isMathTex", false],
  ] as const)("%s: %s is %s", (text, test, expected) => {
    expect(Utils[test](text)).toBe(expected);
  });

  it("recognises pictures uploaded to the server only", () => {
    expect(Utils.isImage(`<img src="${uploads()}/q/1.png">`)).toBe(true);
    expect(Utils.isImage('<img src="https://elsewhere.example/admin/assets/uploads/1.png">')).toBe(false);
  });

  // Escaped markup is removed too: "&lt;b&gt;" stands for a tag and must not survive as visible
  // text, and "&amp;amp;" comes down to a single "&". A plain ">" and repeated spaces stay, while
  // a carriage return with a line feed becomes one line feed.
  it.each([
    ["<p>Hello <b>world</b></p>", "Hello world"],
    ["Tom &amp; Jerry", "Tom & Jerry"],
    ["&lt;b&gt;bold&lt;/b&gt; text", "bold text"],
    ["&amp;amp;", "&"],
    ["", ""],
    ["Plain text, कोई टैग नहीं > 3", "Plain text, कोई टैग नहीं > 3"],
    ["a\r\nb", "a\nb"],
    ["  spaces  kept  ", "  spaces  kept  "],
  ])("removeHtml(%j) is %j", (text, expected) => {
    expect(Utils.removeHtml(text)).toBe(expected);
  });

  it("parses without running or loading anything of the text", async () => {
    const view = document.defaultView as unknown as Record<string, unknown>;
    const changes: MutationRecord[] = [];
    const observer = new MutationObserver((records) => changes.push(...records));
    // Watches the real document, so parsing that put the text into the page, even for a moment,
    // would leave a record.
    observer.observe(document, { childList: true, subtree: true, attributes: true });
    const text =
      '<p>Safe</p><img src="https://tracker.example/p.png" onerror="window.__ran=1" onload="window.__ran=2">' +
      '<svg onload="window.__ran=3"></svg>&lt;img src=x onerror="window.__ran=4"&gt;';

    expect(Utils.removeHtml(text)).toBe("Safe");
    expect(Utils.tdCount(text)).toBe(0);
    // Gives image loads and their handlers time to happen, and lets the observer deliver its
    // records, which disconnect would otherwise discard.
    await new Promise((resolve) => setTimeout(resolve, 20));

    observer.disconnect();
    expect(changes).toEqual([]);
    expect(document.images).toHaveLength(0);
    // Each handler in the text would set a different number, so a failure tells which one ran.
    expect(view.__ran).toBeUndefined();
  });

  it.each([
    ["<table><tr><td>1</td><td>2</td></tr><tr><td>3</td></tr></table>", 3],
    ["<table><tr><td>1</td></tr></table><table><tr><td>2</td></tr></table>", 2],
    ["<p>no cells</p>", 0],
  ])("tdCount(%j) is %i", (text, expected) => {
    expect(Utils.tdCount(text)).toBe(expected);
  });
});

/** Reads the font sizes of p, td, li and the picture size out of a style snippet. */
function styleSizes(style: string): string {
  // The search stays inside one rule because it cannot pass a closing brace. A size that is not
  // found becomes "?", so the comparison fails with a readable text instead of throwing.
  const px = (selector: string, property: string) =>
    new RegExp(`${selector} \\{[^}]*${property}: ?(\\d+)px`).exec(style)?.[1] ?? "?";
  return `${px("p", "font-size")}/${px("td", "font-size")}/${px("li", "font-size")} img ${px("img", "width")}x${px("img", "height")}`;
}

describe("style snippet", () => {
  it("is the same on iOS whatever the screen", () => {
    // Set here and in the Android test alike, because the flag is static and would otherwise carry
    // over from whichever test ran before.
    MyDevice.isAndroid = false;
    for (const [ratio, aspect] of [
      [1, 0.4],
      [3.25, 0.6],
      [4, 0.45],
    ] as const) {
      const style = Utils.getStyle(ratio, aspect);
      expect(style.startsWith("<style>") && style.endsWith("</style>")).toBe(true);
      expect(styleSizes(style)).toBe("13/15/15 img 180x130");
    }
  });

  // Sizes do not grow steadily with the ratio: 2.75 gives 12, 3 gives 11, 3.5 gives 14 and 3.6 is
  // back at 11. Only the 3.25 and 3.5 rows have the larger picture.
  it.each([
    [2, 0.45, "10/10/10 img 180x130"],
    [2.5, 0.6, "12/12/12 img 180x130"],
    [2.75, 0.45, "12/12/12 img 180x130"],
    [3, 0.5, "11/11/11 img 180x130"],
    [3.25, 0.45, "13/13/13 img 250x160"],
    [3.5, 0.5, "14/14/14 img 250x160"],
    [3.6, 0.45, "11/11/11 img 180x130"],
  ])("on Android, ratio %d and aspect %d give %s", (ratio, aspect, expected) => {
    MyDevice.isAndroid = true;
    const style = Utils.getStyle(ratio, aspect);
    expect(style.startsWith("<style>") && style.endsWith("</style>")).toBe(true);
    expect(styleSizes(style)).toBe(expected);
  });
});

describe("device ratio", () => {
  // Expected values are written as aspect times factor to keep the factor readable. Neighbouring
  // rows close in on a boundary: at ratio 1.5 the factor is 1.2 for aspect 0.55 and 1.3 for 0.56.
  // The last row is a plain 1.0, whatever its aspect would give.
  it.each([
    [1, 0.5, 0.5 * 1.1],
    [1.5, 0.55, 0.55 * 1.2],
    [1.5, 0.56, 0.56 * 1.3],
    [2, 1080 / 2196, (1080 / 2196) * 1.4],
    [2, 0.5, 0.5 * 1.6],
    [2, 0.56, 0.56 * 1.7],
    [2.5, 0.49, 0.49 * 1.55],
    [2.5, 0.5, 0.5 * 1.65],
    [2.75, 0.46, 0.46 * 1.5],
    [2.75, 0.47, 0.47 * 1.55],
    [2.75, 0.478, 0.478 * 1.55],
    [2.75, 0.5, 0.5 * 1.6],
    [2.75, 0.5625, 0.5625 * 1.65],
    [3, 0.6, 0.6 * 1.7],
    [3.5, 0.49, 0.49 * 1.7],
    [3.5, 0.5, 0.5 * 2.0],
    [4, 0.45, 1.0],
  ])("ratio %d, aspect %d gives %d", (ratio, aspect, expected) => {
    expect(Utils.getDeviceRatio(ratio, aspect)).toBeCloseTo(expected, 12);
  });
});

/** A table of `cells` cells whose text totals `chars` characters. */
function table(cells: number, chars: number): string {
  const each = Math.floor(chars / cells);
  const rest = chars - each * cells;
  // The first cell takes what does not divide evenly, so the total is exact: 300 characters in 8
  // cells are 41 in the first and 37 in each of the other seven. The number of cells must be above
  // zero.
  const tds = Array.from({ length: cells }, (_, i) => `<td>${"x".repeat(each + (i === 0 ? rest : 0))}</td>`);
  return `<table border="1"><tbody><tr>${tds.join("")}</tr></tbody></table>`;
}

/**
 * The address starts with the server's upload folder, since a picture from elsewhere is not
 * recognised as one by isImage.
 */
const picture = (name: string) => `<img src="${uploads()}/questions/${name}.png" alt="">`;
const W = 360;

describe("height estimates", () => {
  // The same table counts differently by what stands before it: with no text in front, 2 cells of
  // 500 characters give 90 + 144 = 234 for a width of 360, while a short intro before 3 cells
  // gives 144 alone. A result of 0 is a valid outcome, as for 19 cells after text.
  it.each([
    ["a fragment without tables, pictures or cells", "<p>What is 2 + 2?</p>", W / 2.5],
    ["an empty text before a long first table", table(2, 1000), W / 4 + W / 2.5],
    ["an empty text before a short first table", table(8, 300), W / 6 + W / 3.5],
    ["a short text before the table", `<p>Intro</p>${table(3, 300)}`, W / 2.5],
    ["650 characters before a table of 8 cells", `<p>${"y".repeat(650)}</p>${table(8, 80)}`, W * 1.1],
    ["20 cells and an uploaded picture", `${table(20, 100)}${picture("q1")}`, W / 6 + W / 3],
    ["19 cells after text", `<p>Intro</p>${table(19, 100)}`, 0],
  ])("question: %s", (_, text, expected) => {
    expect(Utils.getQuestionWebViewHeight(text, W)).toBeCloseTo(expected, 9);
  });

  // Pictures change the estimate for the same table: 12 cells with 350 characters give 360 / 1.2 =
  // 300 alone, but 360 / 1.3 + 180, about 457, with one picture.
  it.each([
    ["a fragment without tables, pictures or cells", "<p>Read the passage.</p>", W / 2.5],
    [
      "a table of 5 cells, two uploaded pictures and 900 characters",
      `${table(5, 900)}${picture("a")}${picture("b")}`,
      W / 3 + W / 2 + W / 1.3,
    ],
    ["12 cells and 350 characters, no picture", table(12, 350), W / 1.2],
    ["12 cells, 350 characters and one picture", `${table(12, 350)}${picture("a")}`, W / 1.3 + W / 2],
    ["16 cells and 550 characters, no picture", table(16, 550), W / 1.2],
    ["2 cells and exactly 500 characters with a picture", `${table(2, 500)}${picture("a")}`, W / 1.6],
    ["19 cells", table(19, 100), 0],
  ])("comprehension: %s", (_, text, expected) => {
    // Nine decimals leave room for rounding in the sums of divisions, yet still tell neighbouring
    // divisors apart.
    expect(Utils.getComprehensiveWebViewHeight(text, W)).toBeCloseTo(expected, 9);
  });

  it("writes its measures to the debug log", () => {
    Utils.getQuestionWebViewHeight(table(2, 1000), W);
    Utils.getComprehensiveWebViewHeight(`${table(5, 900)}${picture("a")}${picture("b")}`, W);
    // The whole list is compared, so an added, missing or reordered debug line fails. The 1000
    // characters of the first text lie in its table, with 0 before it. For the second,
    // splitImageHeight is 120 + 180 = 300, to which the full estimate in the table above adds 360
    // / 1.3.
    expect(fakes.logger.lines).toEqual([
      "htmlSize 1= 1000",
      "htmlSize = 0",
      "tdSize = 2",
      "htmlSize = 900",
      "tdSize = 5",
      "imageArray = 3",
      `tempImageHeight = ${W / 2}`,
      `splitImageHeight = ${W / 3 + W / 2}`,
    ]);
  });
});
