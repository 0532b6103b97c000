/*
 * Pins the exact strings that the viewer's HTML rules produce for passages, questions and
 * solutions. Small builders write the table, picture and font-run markup, and rows of cases pair
 * an input with its expected output. Similar inputs go to several rules because the results
 * differ: a 500 px table loses its width in a question, becomes 270 px wide in a passage and is
 * fitted to the screen in a solution. The rules are plain string functions, so nothing is
 * rendered.
 */
import { uploadsAddress } from "@/ui/home/test_series/question_html";
import {
  getComprehensiveHtml,
  getQuestionHtml,
  getSolutionHtml,
  PASSAGE_STYLE_ELEMENT,
  shrinkUploadedPicture,
} from "./question_details_html";

const U = uploadsAddress();
const S = "<style>screen</style>";
/**
 * The width may be a string because a number cannot carry the form some cases need: 352.0 as a
 * number would print as 352. The flag matters since a question's 500 px table loses its width with
 * tbody and keeps it without.
 */
const TABLE = (width: number | string, tbody = true) =>
  `<table border="1" style="width:${width}px">${tbody ? "<tbody>" : ""}<tr><td>5</td></tr>${tbody ? "</tbody>" : ""}</table>`;
/**
 * Both lengths bring their own unit, which lets a case pass 40% as a width.
 */
const PICTURE = (height: string, width: string, host = U) =>
  `<img alt="" src="${host}/questions/tri.png" style="height:${height}; width:${width}" />`;
/**
 * Three opening spans in a row, left unclosed. A question drops the run as a whole but turns a
 * lone 12.0pt or 14px span into an 11px one; a solution drops them all.
 */
const PASTED =
  '<span style="font-size:11pt"><span style="font-family:Calibri,sans-serif"><span style="font-size:12.0pt">';

describe("the viewer's question rules", () => {
  it.each([
    [
      "without a table the text is shown exactly as stored, its ''' and spans included, no style element",
      `<p><span style="font-size:12.0pt">x'''</span></p>${PICTURE("150px", "400px")}`,
      `<p><span style="font-size:12.0pt">x'''</span></p>${PICTURE("150px", "400px")}`,
    ],
    [
      "a table declared 500 px wide loses its width",
      TABLE(500),
      `<table border="1" >${TABLE(500).split('px">')[1]}${S}`,
    ],
    ["a table declared 200 px wide keeps it", TABLE(200), `${TABLE(200)}${S}`],
    ["a width that is not a whole number stays", TABLE("80.5"), `${TABLE("80.5")}${S}`],
    ["a table without tbody keeps its width", TABLE(500, false), `${TABLE(500, false)}${S}`],
    [
      "a table question loses every ''' and normalises its spans",
      `${TABLE(100)}'''${PASTED}a<span style="font-size:12.0pt">b<span style="font-size:14px">c`,
      `${TABLE(100)}a<span style="font-size:11px">b<span style="font-size:11px">c${S}`,
    ],
    [
      "a table question's wide uploaded picture keeps only a height of 120",
      `${TABLE(100)}${PICTURE("150px", "400px")}`,
      `${TABLE(100)}<img alt="" src="${U}/questions/tri.png" style="height:120px; style="width:200px" />${S}`,
    ],
  ])("%s", (_name, text, expected) => {
    // The style element is expected last, and a text without a table must come back without it.
    expect(getQuestionHtml(text, S)).toBe(expected);
  });
});

describe("the viewer's passage rules", () => {
  it.each([
    ["without a table the passage stays", "<p>'''Read this</p>", "<p>'''Read this</p>"],
    ["a table declared 500 px wide becomes 270 px wide", TABLE(500), `${TABLE(270)}${PASSAGE_STYLE_ELEMENT}`],
    ["a table declared 200 px wide keeps it", TABLE(200), `${TABLE(200)}${PASSAGE_STYLE_ELEMENT}`],
    [
      "a table passage loses every ''' and normalises its spans",
      `'''${TABLE(150)}<span style="font-size:14px">x`,
      `${TABLE(150)}<span style="font-size:11px">x${PASSAGE_STYLE_ELEMENT}`,
    ],
  ])("%s", (_name, text, expected) => {
    // No style argument here: a passage brings its own element, PASSAGE_STYLE_ELEMENT.
    expect(getComprehensiveHtml(text)).toBe(expected);
  });
});

describe("the viewer's solution rules", () => {
  it.each([
    ["a solution without a table gets the style element and loses its '''", "<p>'''x</p>", `<p>x</p>${S}`],
    [
      "a table declared 500 px wide with tbody is fitted to a 392-wide screen",
      TABLE(500),
      `${TABLE("352.0")}${S}`,
    ],
    ["a table declared 200 px wide with tbody keeps it", TABLE(200), `${TABLE(200)}${S}`],
    ["a table without tbody declared 250 px wide keeps it", TABLE(250, false), `${TABLE(250, false)}${S}`],
    [
      "a table without tbody declared 291 px wide is fitted at every such declaration",
      `${TABLE(291, false)}<p style="width:291px">x</p>`,
      `${TABLE("352.0", false)}<p style="width:352.0px">x</p>${S}`,
    ],
    [
      "the editor's runs and fixed sizes go, and a percentage ending an attribute loses its sign",
      `${PASTED}a<span style="font-size:12.0pt">b<span style="font-size:14px">c<p style="font-size:12pt">d</p><table width="100%"></table>`,
      `abc<p >d</p><table width="100"></table>${S}`,
    ],
    [
      "a wide uploaded picture keeps only a height of 120, with or without a table",
      PICTURE("150px", "400px"),
      `<img alt="" src="${U}/questions/tri.png" style="height:120px; style="width:200px" />${S}`,
    ],
    ["a picture declared 180 px wide stays", PICTURE("150px", "180px"), `${PICTURE("150px", "180px")}${S}`],
  ])("%s", (_name, text, expected) => {
    // The screen width is 392 for all these cases, which the fitted tables show as 352.0.
    expect(getSolutionHtml(text, 392, S)).toBe(expected);
  });
});

describe("the image size rule", () => {
  it.each([
    ["a picture without a height style stays", `<img src="${U}/a.png" style="width:400px" />`],
    ["a picture with a height and no width stays", `<img src="${U}/a.png" style="height:150px" />`],
    ["a picture off the uploads address stays", PICTURE("150px", "400px", "https://elsewhere.example")],
    ["a width that is not a whole number stays", PICTURE("150px", "40%")],
  ])("%s", (_name, text) => {
    // Called directly because getQuestionHtml returns a text without a table before it reaches
    // this rule, so these pictures would pass there whatever the rule did.
    expect(shrinkUploadedPicture(text)).toBe(text);
  });
});
