import { narrowTable, normaliseFontRuns, shrinkPicture } from "@/ui/home/test_series/question_html";
import { dropSolutionFontRuns, fitSolutionTable } from "@/ui/home/test_series/solution_html";

/**
 * The question viewer's preparation of a wallet question's passage, question and solution HTML for the
 * screen: wide declared table widths removed or reduced, large uploaded pictures given a smaller declared
 * height, the editor's font runs removed or normalised, and a style element sized to the screen appended.
 * Each rule matches its pieces exactly, case included, and leaves the text as it is when a piece is missing;
 * the following rules still apply. Options are shown as stored.
 */

const PASSAGE_TABLE_WIDTH = 'style="width:270px">';
/**
 * What a wide picture's width declaration becomes: its own `style="` ends the picture's style attribute, so
 * that the picture's style keeps only its height.
 */
const SMALL_PICTURE_WIDTH = 'style="width:200px';
const TRIPLE_APOSTROPHE = "'''";

/** The style element appended to a passage that holds a table. */
export const PASSAGE_STYLE_ELEMENT = "<style> p {font-size: 11px;} td {font-size: 11px;} </style>";

/** The first uploaded picture declared wider than 200 pixels keeps only a declared height of 120 pixels. */
export function shrinkUploadedPicture(text: string): string {
  return shrinkPicture(text, SMALL_PICTURE_WIDTH);
}

/** A question: only a question holding a table is changed; its table loses a declared width above 200 px. */
export function getQuestionHtml(text: string, styleElement: string): string {
  if (!text.includes("<table")) return text;
  const out = normaliseFontRuns(shrinkUploadedPicture(narrowTable(text, ">", false)));
  return (out + styleElement).replaceAll(TRIPLE_APOSTROPHE, "");
}

/** A passage: only a passage holding a table is changed; its table is narrowed to 270 px. */
export function getComprehensiveHtml(text: string): string {
  if (!text.includes("<table")) return text;
  const out = normaliseFontRuns(shrinkUploadedPicture(narrowTable(text, PASSAGE_TABLE_WIDTH, false)));
  return (out + PASSAGE_STYLE_ELEMENT).replaceAll(TRIPLE_APOSTROPHE, "");
}

/** A solution, with or without a table: its table fitted to the screen, every step applied. */
export function getSolutionHtml(text: string, screenWidth: number, styleElement: string): string {
  const out = dropSolutionFontRuns(shrinkUploadedPicture(fitSolutionTable(text, screenWidth)));
  return (out + styleElement).replaceAll(TRIPLE_APOSTROPHE, "");
}
