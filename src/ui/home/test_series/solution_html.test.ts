/*
 * Pins the exact HTML that the solutions screen makes from a question, a passage and a solution.
 * The three have separate rules with different limits and replacements, so each gets its own table
 * of input and expected text, compared character by character. The fixtures below are written in
 * the very form the rules search for; a changed space or quote in them would stop a rule from
 * matching. The last block checks that the three results are put together in the chosen language.
 */
import { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import { uploadsAddress } from "./question_html";
import {
  decimalText,
  prepareSolution,
  prepareSolutionComprehensive,
  prepareSolutionQuestion,
  solutionTexts,
} from "./solution_html";

/**
 * Taken from the same function the rules call, because a picture counts as uploaded only when the
 * text contains this address.
 */
const U = uploadsAddress();
/**
 * A short marker in place of the real style snippet, which shows where the style is added and
 * where it is not.
 */
const S = "<style>s</style>";
/**
 * The style is the tag's last attribute, so the width sits right between the opener and the
 * closing quote and bracket the rules look for. A text such as "80%" becomes "80%px", which does
 * not read as a whole number.
 */
const TABLE = (width: number | string, body = "<tbody><tr><td>5</td></tr></tbody>") =>
  `<table border="1" style="width:${width}px">${body}</table>`;
/**
 * Height comes before width, the order in which the sizes are read: the height is the text up to
 * the first "px", 300, and the width is what follows "width:", 400, which is above the limit of
 * 200.
 */
const IMG = `<img alt="" src="${U}/q/tri.png" style="height:300px; width:400px" />`;
/**
 * The page wrapper is spelled out here because its constants are not exported; a change to the
 * wrapper has to be made in both places.
 */
const PAGE = (text: string) =>
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  "<style>body { font-size: 180%; word-wrap: break-word; overflow-wrap: break-word; }</style></head>" +
  `<body><div>${text}</div></body></html>`;

describe("the solutions screen's question rules", () => {
  // A table of 150 opens several cases because a question without a table is returned untouched,
  // while 150 is narrow enough to be left alone itself. Removing the width of 500 replaces the
  // style and its bracket with a bare ">", which is why a space stays before it in the expected
  // tag.
  it.each([
    [
      "without a table the text is shown as it stands, pictures and spans included",
      `<p><span style="font-size:12.0pt">x</span></p>${IMG}'''`,
      `<p><span style="font-size:12.0pt">x</span></p>${IMG}'''`,
    ],
    [
      "a table wider than 200 loses its width",
      TABLE(500),
      `<table border="1" ><tbody><tr><td>5</td></tr></tbody></table>${S}`,
    ],
    ["a width of exactly 200 stays", TABLE(200), `${TABLE(200)}${S}`],
    ["a width that is not a whole number stays", TABLE("80%"), `${TABLE("80%")}${S}`],
    [
      "without <tbody> the table keeps its width",
      TABLE(500, "<tr><td>5</td></tr>"),
      `${TABLE(500, "<tr><td>5</td></tr>")}${S}`,
    ],
    [
      "a wide uploaded picture is written small, as the rule writes it",
      `${TABLE(150)}${IMG}`,
      `${TABLE(150)}<img alt="" src="${U}/q/tri.png" style="height:120px; style="width:200px" />${S}`,
    ],
    [
      "a picture from elsewhere keeps its size",
      `${TABLE(150)}<img src="https://cdn.example/a.png" style="height:300px; width:400px" />`,
      `${TABLE(150)}<img src="https://cdn.example/a.png" style="height:300px; width:400px" />${S}`,
    ],
    [
      "pasted font runs go, 12-point and 14-pixel spans become 11-pixel ones, triple apostrophes go",
      `${TABLE(150)}<span style="font-size:11pt"><span style="font-family:Calibri,sans-serif"><span style="font-size:12.0pt">a</span></span></span><span style="font-size:12.0pt">b</span><span style="font-size:14px">c</span>'''`,
      `${TABLE(150)}a</span></span></span><span style="font-size:11px">b</span><span style="font-size:11px">c</span>${S}`,
    ],
  ])("%s", (_name, text, expected) => {
    expect(prepareSolutionQuestion(text, S)).toBe(expected);
  });
});

describe("the solutions screen's passage rules", () => {
  // Unlike a question, a passage has its pictures narrowed even without a table, and it gets no
  // style snippet.
  it.each([
    [
      "a table wider than 200 is 270 wide",
      TABLE(500),
      '<table border="1" style="width:270px"><tbody><tr><td>5</td></tr></tbody></table>',
    ],
    ["a width of exactly 200 stays", TABLE(200), TABLE(200)],
    [
      "a wide uploaded picture without a table: 350 wide, height screenWidth / 2.2",
      `<p>x</p>${IMG}`,
      `<p>x</p><img alt="" src="${U}/q/tri.png" style="height:163.63636363636363px; style="width:350px" />`,
    ],
    [
      "no span rule and no style, triple apostrophes go",
      `<span style="font-size:14px">a</span>'''`,
      '<span style="font-size:14px">a</span>',
    ],
  ])("%s", (_name, text, expected) => {
    // The screen width of 360 affects just the picture's height: 360 / 2.2 = 163.63636363636363.
    expect(prepareSolutionComprehensive(text, 360)).toBe(expected);
  });
});

describe("the solutions screen's solution rules", () => {
  // With <tbody> the limit is 200 and one width is replaced; without it the limit is 290 and every
  // width equal to the first is replaced. The new width is the screen less 40, so 375 gives
  // "335.0" and 392.7 gives "352.7". The first case keeps its "%" because a text without a table
  // skips all the rules, the page wrapper included.
  it.each([
    [
      "without a table the text is shown as it stands",
      `<p style="width:100%">x</p>${IMG}`,
      375,
      `<p style="width:100%">x</p>${IMG}`,
    ],
    [
      "a table wider than 200 is as wide as the screen less 40",
      TABLE(500),
      375,
      PAGE(`<table border="1" style="width:335.0px"><tbody><tr><td>5</td></tr></tbody></table>${S}`),
    ],
    ["a width of exactly 200 stays", TABLE(200), 375, PAGE(`${TABLE(200)}${S}`)],
    ["a width that is not a whole number stays", TABLE("12.5"), 375, PAGE(`${TABLE("12.5")}${S}`)],
    [
      "without <tbody>, every width of 500 is fitted",
      '<table><tr><td style="width:500px">a</td><td style="width:500px">b</td></tr></table>',
      392.7,
      PAGE(`<table><tr><td style="width:352.7px">a</td><td style="width:352.7px">b</td></tr></table>${S}`),
    ],
    [
      "without <tbody>, a width of 290 stays",
      '<table><tr><td style="width:290px">a</td></tr></table>',
      375,
      PAGE(`<table><tr><td style="width:290px">a</td></tr></table>${S}`),
    ],
    [
      "without <tbody>, a width of 291 is fitted",
      '<table><tr><td style="width:291px">a</td></tr></table>',
      375,
      PAGE(`<table><tr><td style="width:335.0px">a</td></tr></table>${S}`),
    ],
    [
      "a wide uploaded picture is written small, as the rule writes it",
      `${TABLE(150)}${IMG}`,
      375,
      PAGE(`${TABLE(150)}<img alt="" src="${U}/q/tri.png" style="height:120px; style="width:200px" />${S}`),
    ],
    [
      "font runs and 12-point styles go; percent quotes lose their percent sign",
      `${TABLE(150)}<span style="font-size:12.0pt">a</span><span style="font-size:14px">b</span><p style="font-size:12pt">c</p><td width="100%">'''`,
      375,
      PAGE(`${TABLE(150)}a</span>b</span><p >c</p><td width="100">${S}`),
    ],
  ])("%s", (_name, text, screenWidth, expected) => {
    // The style goes inside the page's body, after the solution's text, so the expected value has
    // it within PAGE.
    expect(prepareSolution(text, screenWidth, S)).toBe(expected);
  });
});

describe("decimal numbers in the rules", () => {
  // Whole values get ".0" and others are written in full, without rounding; the generated widths
  // and heights depend on this form.
  it.each([
    [335, "335.0"],
    [163.63636363636363, "163.63636363636363"],
    [352.70000000000005, "352.70000000000005"],
  ])("%d reads %s", (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe("solutionTexts", () => {
  // None of these texts holds a table, so question and solution come back unchanged and without
  // the style. The passage still loses its triple apostrophe, which shows that it goes through its
  // own rule.
  const question = new AllQuestion({
    questionEn: "<p>Q</p>",
    questionHi: "<p>प्रश्न</p>",
    comprehensiveEn: "<p>P'''</p>",
    comprehensiveHi: "<p>गद्यांश</p>",
    solutionEn: "<p>S</p>",
    solutionHi: "<p>हल</p>",
  });

  it.each([
    [true, { comprehensive: "<p>P</p>", question: "<p>Q</p>", solution: "<p>S</p>" }],
    [false, { comprehensive: "<p>गद्यांश</p>", question: "<p>प्रश्न</p>", solution: "<p>हल</p>" }],
  ])("English %s", (english, texts) => {
    expect(solutionTexts(question, english, 375, S)).toEqual(texts);
  });
});
