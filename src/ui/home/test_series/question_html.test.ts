/*
 * Pins down how question and passage HTML is rewritten before it is drawn, mostly as exact input
 * and output strings. Questions and passages go through the same table and picture steps with
 * different settings, and passages then get smaller fonts, a style sheet and the removal of triple
 * apostrophes. The later tests cover the choice of language, the kind of view a text gets and the
 * search of a paper for formulas.
 */
import { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import {
  getComprehensive,
  getOption,
  getQuestion,
  optionViewKind,
  PASSAGE_STYLE,
  paperHasTex,
  prepareComprehensive,
  prepareQuestion,
  questionViewKind,
  uploadsAddress,
} from "./question_html";

/**
 * Taken from the code under test, so the picture cases hold for whichever server the build is
 * configured with.
 */
const U = uploadsAddress();
/**
 * The default cell style matches, character for character, the 300px style that question
 * preparation deletes. The table's own width comes first in the text, so it is the one measured.
 */
const TABLE = (width: string, cell = 'style="width:300px"') =>
  `<table border="1" style="width:${width}"><tbody><tr><td ${cell}>5</td></tr></tbody></table>`;
/**
 * Height stands before width because the resizing looks for a width only after a height that opens
 * the style attribute.
 */
const IMG = (height: number, width: number, address = U, file = "q/tri.png") =>
  `<img alt="" src="${address}/${file}" style="height:${height}px; width:${width}px" />`;

describe("question preparation", () => {
  it.each([
    [
      "no table: never changed",
      `<p style="width:480px">x</p>${IMG(150, 300)}`,
      `<p style="width:480px">x</p>${IMG(150, 300)}`,
    ],
    [
      "table wider than 200 loses its width",
      TABLE("480px"),
      '<table border="1" ><tbody><tr><td >5</td></tr></tbody></table>',
    ],
    [
      "201 is wider than 200",
      TABLE("201px"),
      '<table border="1" ><tbody><tr><td >5</td></tr></tbody></table>',
    ],
    [
      "200 keeps its width",
      TABLE("200px"),
      '<table border="1" style="width:200px"><tbody><tr><td >5</td></tr></tbody></table>',
    ],
    [
      "150 keeps its width",
      TABLE("150px"),
      '<table border="1" style="width:150px"><tbody><tr><td >5</td></tr></tbody></table>',
    ],
    [
      "a percentage keeps it; 300px goes anyway",
      TABLE("100%"),
      '<table border="1" style="width:100%"><tbody><tr><td >5</td></tr></tbody></table>',
    ],
    [
      "without <tbody> nothing is narrowed",
      '<table style="width:480px"><tr><td style="width:300px">5</td></tr></table>',
      '<table style="width:480px"><tr><td style="width:300px">5</td></tr></table>',
    ],
    [
      "a wide uploaded picture in a table is drawn 200 by 120",
      `<table><tbody><tr><td>${IMG(150, 300)}</td></tr></tbody></table>`,
      `<table><tbody><tr><td>${IMG(120, 200)}</td></tr></tbody></table>`,
    ],
    [
      "a picture 180 wide is left alone",
      `<table><tbody><tr><td>${IMG(150, 180)}</td></tr></tbody></table>`,
      `<table><tbody><tr><td>${IMG(150, 180)}</td></tr></tbody></table>`,
    ],
    [
      "a picture of another server is left alone",
      `<table><tbody><tr><td>${IMG(150, 300, "https://elsewhere.test/uploads")}</td></tr></tbody></table>`,
      `<table><tbody><tr><td>${IMG(150, 300, "https://elsewhere.test/uploads")}</td></tr></tbody></table>`,
    ],
    [
      "an SVG picture is left alone",
      `<table><tbody><tr><td>${IMG(150, 300, U, "q/venn.svg")}</td></tr></tbody></table>`,
      `<table><tbody><tr><td>${IMG(150, 300, U, "q/venn.svg")}</td></tr></tbody></table>`,
    ],
    [
      "a picture style without a width is left alone",
      `<table><tbody><tr><td><img src="${U}/a.jpg" style="height:150px" /></td></tr></tbody></table>`,
      `<table><tbody><tr><td><img src="${U}/a.jpg" style="height:150px" /></td></tr></tbody></table>`,
    ],
    [
      "spans and apostrophes are the passage's business",
      `<table><tbody><tr><td><span style="font-size:14px">It'''s</span></td></tr></tbody></table>`,
      `<table><tbody><tr><td><span style="font-size:14px">It'''s</span></td></tr></tbody></table>`,
    ],
  ])("question: %s", (_, input, output) => {
    // Removing a width leaves the space before it, hence `<table border="1" >`. In the 100% case
    // the search for the closing `px">` runs on into the cell, so the text it cuts out is not a
    // whole number and the table keeps its width; the 300px cell style is deleted in a separate
    // step.
    expect(prepareQuestion(input)).toBe(output);
  });

  // A passage differs from a question in that a wide table becomes 270 pixels instead of losing
  // its width, and 300px cells stay. The style sheet is added only when the text holds a table.
  it.each([
    [
      "no table: never changed, no style sheet, apostrophes kept",
      "<p>It'''s <span style=\"font-size:14px\">x</span></p>",
      "<p>It'''s <span style=\"font-size:14px\">x</span></p>",
    ],
    [
      "a wide table is narrowed to 270 and keeps its 300px cells",
      TABLE("480px"),
      `<table border="1" style="width:270px"><tbody><tr><td style="width:300px">5</td></tr></tbody></table>${PASSAGE_STYLE}`,
    ],
    [
      "a table of 150 keeps its width",
      TABLE("150px"),
      `<table border="1" style="width:150px"><tbody><tr><td style="width:300px">5</td></tr></tbody></table>${PASSAGE_STYLE}`,
    ],
    [
      "a wide uploaded picture is drawn 200 by 120",
      `<p>${IMG(150, 300)}</p><table><tbody><tr><td>1</td></tr></tbody></table>`,
      `<p>${IMG(120, 200)}</p><table><tbody><tr><td>1</td></tr></tbody></table>${PASSAGE_STYLE}`,
    ],
    [
      "the editor's font runs get smaller",
      '<table><tbody><tr><td><span style="font-size:11pt"><span style="font-family:Calibri,sans-serif"><span style="font-size:12.0pt">a</span></span></span><span style="font-size:12.0pt">b</span><span style="font-size:14px">c</span></td></tr></tbody></table>',
      `<table><tbody><tr><td>a</span></span></span><span style="font-size:11px">b</span><span style="font-size:11px">c</span></td></tr></tbody></table>${PASSAGE_STYLE}`,
    ],
    [
      "three apostrophes vanish, a fourth stays",
      "<table><tbody><tr><td>It'''s '''' ''</td></tr></tbody></table>",
      `<table><tbody><tr><td>Its ' ''</td></tr></tbody></table>${PASSAGE_STYLE}`,
    ],
  ])("passage: %s", (_, input, output) => {
    // The three nested font spans are matched as one string before the single 12.0pt rule runs; in
    // the other order the inner span would already be changed and the long match would fail. Only
    // the opening tags go, so their three end tags stay in the expected text. Of four apostrophes
    // in a row the first three are removed and one is left.
    expect(prepareComprehensive(input)).toBe(output);
  });

  // The wide table appears in the English question, the Hindi passage and English option 5, so one
  // fixture shows three treatments: width dropped, narrowed to 270, and untouched.
  it("takes the texts of the shown language; options are never prepared", () => {
    const question = new AllQuestion({
      questionEn: TABLE("480px"),
      questionHi: "<p>हिंदी</p>",
      comprehensiveEn: "<p>passage</p>",
      comprehensiveHi: TABLE("480px"),
      optionEn5: TABLE("480px"),
      optionHi5: "पाँच",
    });
    expect(getQuestion(question, true)).toBe(
      '<table border="1" ><tbody><tr><td >5</td></tr></tbody></table>',
    );
    expect(getQuestion(question, false)).toBe("<p>हिंदी</p>");
    expect(getComprehensive(question, true)).toBe("<p>passage</p>");
    expect(getComprehensive(question, false)).toContain('style="width:270px"');
    expect(getOption(question, 5, true)).toBe(TABLE("480px"));
    expect(getOption(question, 5, false)).toBe("पाँच");
    // Options run from 1 to 5; any other number gives an empty text.
    expect(getOption(question, 6, true)).toBe("");
  });

  // The first text holds both a formula and a table, which shows that maths is tested before
  // tables. An option with a table is still drawn as text, and a class name that merely begins
  // with "math-tex" does not count as a formula.
  it.each([
    [`<p><span class="math-tex">\\(x\\)</span></p>${TABLE("480px")}`, "math", "math"],
    [TABLE("480px"), "table", "text"],
    ['<p class="math-tex-like">plain</p>', "text", "text"],
  ])("%s is drawn as %s (as an option: %s)", (html, asQuestion, asOption) => {
    expect(questionViewKind(html)).toBe(asQuestion);
    expect(optionViewKind(html)).toBe(asOption);
  });
});

describe("paperHasTex", () => {
  it.each([
    ["a formula in a Hindi option", { optionHi3: '<span class="math-tex">\\(x\\)</span>' }, true],
    ["a formula in a passage", { comprehensiveEn: '<p><span class="math-tex">\\(y\\)</span></p>' }, true],
    ["only plain texts", { questionEn: "<p>Plain</p>", optionEn1: "A" }, false],
    [
      "TeX only in the solution, which the player does not show",
      { solutionEn: '<span class="math-tex">\\(z\\)</span>' },
      false,
    ],
  ])("%s: %s", (_, content, expected) => {
    // The plain question comes first, so a formula is found only if the search goes on past it to
    // the second one.
    expect(paperHasTex([new AllQuestion({ questionEn: "<p>Q</p>" }), new AllQuestion(content)])).toBe(
      expected,
    );
  });
});
