import type { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import { BuildConfig } from "@/utils/build_config";
import { Utils } from "@/utils/utils";

/**
 * The texts of the question on screen in the shown language, and the preparation of question and passage
 * HTML that holds tables: wide fixed widths removed or narrowed, wide uploaded pictures drawn 200 by 120,
 * passage fonts made smaller. Questions and passages without a table, and options, are never changed.
 */

/** Where the server keeps uploaded pictures; a question picture under it may be resized. */
export function uploadsAddress(): string {
  return `${BuildConfig.serverOrigin}/admin/assets/uploads`;
}

const WIDTH_STYLE = 'style="width:';
const HEIGHT_STYLE = 'style="height:';
const FIXED_300 = 'style="width:300px"';

export const PASSAGE_STYLE = "<style> p {font-size: 12px;} td {font-size: 11px;} </style>";

const FONT_RUNS: ReadonlyArray<readonly [string, string]> = [
  [
    '<span style="font-size:11pt"><span style="font-family:Calibri,sans-serif"><span style="font-size:12.0pt">',
    "",
  ],
  ['<span style="font-size:12.0pt">', '<span style="font-size:11px">'],
  ['<span style="font-size:14px">', '<span style="font-size:11px">'],
];

/** A width or height written as a whole number of pixels ("480"); undefined for "80%", "12.5" or "". */
export function wholeNumber(text: string): number | undefined {
  return /^\s*\d+\s*$/.test(text) ? Number(text) : undefined;
}

/** The text with the first occurrence of `find` replaced (unchanged when it does not occur). */
export function replaceFirst(text: string, find: string, replacement: string): string {
  const at = text.indexOf(find);
  return at === -1 ? text : text.slice(0, at) + replacement + text.slice(at + find.length);
}

/** The editor's pasted font runs removed, and its 12 pt and 14 px runs made 11 px. End tags stay. */
export function normaliseFontRuns(text: string): string {
  let out = text;
  for (const [find, replacement] of FONT_RUNS) out = out.replaceAll(find, replacement);
  return out;
}

/**
 * The first element of a table fragment that has a fixed inline width above 200 pixels gets `wide`
 * instead of its width attribute (`>` drops it, `style="width:270px">` narrows it).
 */
export function narrowTable(text: string, wide: string, drop300: boolean): string {
  if (!text.includes("<table") || !text.includes("<tbody>") || !text.includes(WIDTH_STYLE)) return text;
  let out = text;
  const start = out.indexOf(WIDTH_STYLE) + WIDTH_STYLE.length;
  const end = out.indexOf('px">', start);
  if (end !== -1) {
    const width = out.slice(start, end);
    const value = wholeNumber(width);
    if (value !== undefined && value > 200) out = replaceFirst(out, `${WIDTH_STYLE}${width}px">`, wide);
  }
  return drop300 ? out.replaceAll(FIXED_300, "") : out;
}

/**
 * The first uploaded picture whose style declares a height and then a width above 200 pixels: its width
 * declaration becomes `narrowWidth` and its height 120.
 */
export function shrinkPicture(text: string, narrowWidth: string): string {
  if (
    !text.includes("<img") ||
    !text.includes("src=") ||
    !text.includes(uploadsAddress()) ||
    !text.includes(HEIGHT_STYLE)
  ) {
    return text;
  }
  const rest = text.slice(text.indexOf(HEIGHT_STYLE) + HEIGHT_STYLE.length);
  const widthAt = rest.indexOf("width:");
  if (widthAt === -1) return text;
  const height = rest.slice(0, widthAt).split("px")[0] ?? "";
  const width = rest.slice(widthAt + "width:".length).split("px")[0] ?? "";
  const value = wholeNumber(width);
  if (value === undefined || value <= 200) return text;
  const narrowed = replaceFirst(text, `width:${width}px`, narrowWidth);
  return replaceFirst(narrowed, `${HEIGHT_STYLE}${height}`, `${HEIGHT_STYLE}120`);
}

/** A table fragment's first uploaded picture wider than 200 pixels is drawn 200 wide and 120 high. */
function shrinkUploadedPicture(text: string): string {
  if (
    !text.includes("<table") ||
    !(text.includes(".png") || text.includes(".jpg") || text.includes(".jpeg"))
  ) {
    return text;
  }
  return shrinkPicture(text, "width:200px");
}

/** A question's HTML prepared for the player: only text holding a table is changed. */
export function prepareQuestion(text: string): string {
  if (!text.includes("<table")) return text;
  return shrinkUploadedPicture(narrowTable(text, ">", true));
}

/** A passage's HTML prepared for the player: only text holding a table is changed. */
export function prepareComprehensive(text: string): string {
  if (!text.includes("<table")) return text;
  const out = normaliseFontRuns(shrinkUploadedPicture(narrowTable(text, `${WIDTH_STYLE}270px">`, false)));
  return `${out}${PASSAGE_STYLE}`.replaceAll("'''", "");
}

/** The question on screen in the shown language, prepared. */
export function getQuestion(question: AllQuestion, isEnglish: boolean): string {
  return prepareQuestion(isEnglish ? question.questionEn : question.questionHi);
}

/** Its passage in the shown language, prepared. */
export function getComprehensive(question: AllQuestion, isEnglish: boolean): string {
  return prepareComprehensive(isEnglish ? question.comprehensiveEn : question.comprehensiveHi);
}

/** Option n (1 to 5) in the shown language, unprepared; "" for any other n. */
export function getOption(question: AllQuestion, n: number, isEnglish: boolean): string {
  return question.getOption(n, isEnglish);
}

export function isTable(text: string): boolean {
  return Utils.isTable(text);
}

/**
 * How a text is drawn: the maths box when it holds TeX (also with a table), the table view when it holds a
 * table, plain HTML otherwise. Options are never drawn as tables.
 */
export type QuestionViewKind = "math" | "table" | "text";

export function questionViewKind(text: string): QuestionViewKind {
  if (Utils.isMathTex(text)) return "math";
  if (Utils.isTable(text)) return "table";
  return "text";
}

export function optionViewKind(text: string): Exclude<QuestionViewKind, "table"> {
  return Utils.isMathTex(text) ? "math" : "text";
}

/** The texts of a question that the player shows: passage, question and options, in both languages. */
export const QUESTION_TEXT_FIELDS = [
  "comprehensiveEn",
  "comprehensiveHi",
  "questionEn",
  "questionHi",
  "optionEn1",
  "optionEn2",
  "optionEn3",
  "optionEn4",
  "optionEn5",
  "optionHi1",
  "optionHi2",
  "optionHi3",
  "optionHi4",
  "optionHi5",
] as const satisfies readonly (keyof AllQuestion)[];

/** Whether any question of the paper shows a TeX formula (then the player loads KaTeX and its fonts early). */
export function paperHasTex(questions: Iterable<AllQuestion>): boolean {
  for (const question of questions) {
    if (QUESTION_TEXT_FIELDS.some((field) => Utils.isMathTex(question[field]))) return true;
  }
  return false;
}
