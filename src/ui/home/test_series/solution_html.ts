import type { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import {
  normaliseFontRuns,
  replaceFirst,
  uploadsAddress,
  wholeNumber,
} from "@/ui/home/test_series/question_html";

/**
 * The solutions screen's own preparation of a question's passage, question and solution HTML: fixed widths
 * of tables and uploaded pictures made to fit, the editor's pasted font runs removed, the screen's style
 * snippet added. Each rule matches its pieces exactly, case included, and leaves the text as it is when a
 * piece is missing.
 */

const WIDTH_OPENER = 'style="width:';
const SIZE_CLOSER = 'px">';
const HEIGHT_OPENER = 'style="height:';
const SMALL_PICTURE_WIDTH = 'style="width:200';
const SMALL_PICTURE_HEIGHT = 'style="height:120';
const PASSAGE_TABLE_WIDTH = 'style="width:270';
const PASSAGE_PICTURE_WIDTH = 'style="width:350';
const PASTED_SPAN =
  '<span style="font-size:11pt"><span style="font-family:Calibri,sans-serif"><span style="font-size:12.0pt">';
const SPAN_12_POINT = '<span style="font-size:12.0pt">';
const SPAN_14_PIXEL = '<span style="font-size:14px">';
const STYLE_12_POINT = 'style="font-size:12pt"';
const PERCENT_QUOTE = '%"';
const TRIPLE_APOSTROPHE = "'''";

/** The wrapper of a solution that holds a table. */
const SOLUTION_PAGE_HEAD =
  '<!DOCTYPE html><html><head><meta name="viewport" content="width=device-width, initial-scale=1.0">' +
  "<style>body { font-size: 180%; word-wrap: break-word; overflow-wrap: break-word; }</style></head><body><div>";
const SOLUTION_PAGE_TAIL = "</div></body></html>";

/** A decimal number as the shortest text that reads back as the same value, with ".0" for whole values. */
export function decimalText(value: number): string {
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/**
 * The text that follows the first `a`, up to the next `b`, or up to the next `a` or the end when that comes
 * first; undefined when `a` does not occur.
 */
function textBetween(text: string, a: string, b: string): string | undefined {
  const at = text.indexOf(a);
  if (at === -1) return undefined;
  const from = at + a.length;
  const ends = [text.indexOf(b, from), text.indexOf(a, from)].filter((end) => end !== -1);
  return text.slice(from, ends.length > 0 ? Math.min(...ends) : text.length);
}

function upToPx(text: string): string {
  const at = text.indexOf("px");
  return at === -1 ? text : text.slice(0, at);
}

/**
 * The height and width of the first picture: in the piece between the first height opener and the next one
 * (or the end), H is what comes before its first "width:", W what comes after it (up to the piece's next
 * "width:"), each up to its first "px". Undefined without a height opener or without "width:" after it.
 */
function readPicture(text: string): { h: string; w: string } | undefined {
  const at = text.indexOf(HEIGHT_OPENER);
  if (at === -1) return undefined;
  const from = at + HEIGHT_OPENER.length;
  const next = text.indexOf(HEIGHT_OPENER, from);
  const piece = text.slice(from, next === -1 ? text.length : next);
  const widthAt = piece.indexOf("width:");
  if (widthAt === -1) return undefined;
  const afterWidth = piece.slice(widthAt + "width:".length);
  const nextWidth = afterWidth.indexOf("width:");
  return {
    h: upToPx(piece.slice(0, widthAt)),
    w: upToPx(nextWidth === -1 ? afterWidth : afterWidth.slice(0, nextWidth)),
  };
}

function hasUploadedPicture(text: string): boolean {
  return (
    text.includes("<img") &&
    text.includes("src=") &&
    (text.includes(".png") || text.includes(".jpg") || text.includes(".jpeg")) &&
    text.includes(uploadsAddress())
  );
}

function hasFixedTable(text: string): boolean {
  return text.includes("<table") && text.includes("<tbody>") && text.includes(WIDTH_OPENER);
}

/** The table's fixed width W (as written) when it reads as a whole number above 200. */
function wideTableWidth(text: string): string | undefined {
  if (!hasFixedTable(text)) return undefined;
  const width = textBetween(text, WIDTH_OPENER, SIZE_CLOSER) ?? "";
  const value = wholeNumber(width);
  return value !== undefined && value > 200 ? width : undefined;
}

/** The first uploaded picture's sizes as written, when its width reads as a whole number above 200. */
function widePicture(text: string): { h: string; w: string } | undefined {
  if (!hasUploadedPicture(text) || !text.includes("width:")) return undefined;
  const picture = readPicture(text);
  const value = picture ? wholeNumber(picture.w) : undefined;
  return picture && value !== undefined && value > 200 ? picture : undefined;
}

/** A question's HTML: only a question holding a table is changed. */
export function prepareSolutionQuestion(text: string, styleText: string): string {
  if (!text.includes("<table")) return text;
  let out = text;
  const tableWidth = wideTableWidth(out);
  if (tableWidth !== undefined) out = replaceFirst(out, WIDTH_OPENER + tableWidth + SIZE_CLOSER, ">");
  const picture = widePicture(out);
  if (picture) {
    out = replaceFirst(out, `width:${picture.w}px`, `${SMALL_PICTURE_WIDTH}px`);
    out = replaceFirst(out, HEIGHT_OPENER + picture.h, SMALL_PICTURE_HEIGHT);
  }
  return (normaliseFontRuns(out) + styleText).replaceAll(TRIPLE_APOSTROPHE, "");
}

/** A passage's HTML, with or without a table: a wide table and a wide uploaded picture are narrowed. */
export function prepareSolutionComprehensive(text: string, screenWidth: number): string {
  let out = text;
  const tableWidth = wideTableWidth(out);
  if (tableWidth !== undefined) {
    out = replaceFirst(out, WIDTH_OPENER + tableWidth + SIZE_CLOSER, PASSAGE_TABLE_WIDTH + SIZE_CLOSER);
  }
  const picture = widePicture(out);
  if (picture) {
    out = replaceFirst(out, `width:${picture.w}px`, `${PASSAGE_PICTURE_WIDTH}px`);
    out = replaceFirst(out, HEIGHT_OPENER + picture.h, HEIGHT_OPENER + decimalText(screenWidth / 2.2));
  }
  return out.replaceAll(TRIPLE_APOSTROPHE, "");
}

/**
 * A solution's HTML: only a solution holding a table is changed, and then shown as a page of its own with
 * the table as wide as the screen allows, small uploaded pictures and the editor's font runs removed.
 */
export function prepareSolution(text: string, screenWidth: number, styleText: string): string {
  if (!text.includes("<table")) return text;
  let out = fitSolutionTable(text, screenWidth);
  if (hasUploadedPicture(out) && out.includes(HEIGHT_OPENER)) {
    const picture = readPicture(out);
    const width = picture ? (wholeNumber(picture.w) ?? 200) : 200;
    if (picture && width > 200) {
      out = replaceFirst(out, `width:${width}px`, `${SMALL_PICTURE_WIDTH}px`);
      out = replaceFirst(out, HEIGHT_OPENER + picture.h, SMALL_PICTURE_HEIGHT);
    }
  }
  out = (dropSolutionFontRuns(out) + styleText).replaceAll(TRIPLE_APOSTROPHE, "");
  return SOLUTION_PAGE_HEAD + out + SOLUTION_PAGE_TAIL;
}

/**
 * A solution's table made as wide as the screen allows (its width minus 40): the first fixed table width above
 * 200 pixels of a text with "<tbody>", or else every width above 290 pixels written like the first one.
 */
export function fitSolutionTable(text: string, screenWidth: number): string {
  const fitted = decimalText(screenWidth - 40);
  if (hasFixedTable(text)) {
    const width = wholeNumber(textBetween(text, WIDTH_OPENER, SIZE_CLOSER) ?? "") ?? 200;
    return width > 200
      ? replaceFirst(text, WIDTH_OPENER + width + SIZE_CLOSER, WIDTH_OPENER + fitted + SIZE_CLOSER)
      : text;
  }
  if (text.includes("<table") && text.includes(SIZE_CLOSER)) {
    const width = wholeNumber(textBetween(text, "width:", SIZE_CLOSER) ?? "") ?? 300;
    if (width > 290) return text.replaceAll(`width:${width}${SIZE_CLOSER}`, `width:${fitted}${SIZE_CLOSER}`);
  }
  return text;
}

/** A solution's pasted font runs and fixed font sizes removed, and a percentage ending an attribute dropped. */
export function dropSolutionFontRuns(text: string): string {
  return text
    .replaceAll(PASTED_SPAN, "")
    .replaceAll(SPAN_12_POINT, "")
    .replaceAll(SPAN_14_PIXEL, "")
    .replaceAll(STYLE_12_POINT, "")
    .replaceAll(PERCENT_QUOTE, '"');
}

/** The texts of the shown question in the shown language, prepared for the solutions screen. */
export interface SolutionTexts {
  comprehensive: string;
  question: string;
  solution: string;
}

export function solutionTexts(
  question: AllQuestion,
  isEnglish: boolean,
  screenWidth: number,
  styleText: string,
): SolutionTexts {
  return {
    comprehensive: prepareSolutionComprehensive(
      isEnglish ? question.comprehensiveEn : question.comprehensiveHi,
      screenWidth,
    ),
    question: prepareSolutionQuestion(isEnglish ? question.questionEn : question.questionHi, styleText),
    solution: prepareSolution(isEnglish ? question.solutionEn : question.solutionHi, screenWidth, styleText),
  };
}
