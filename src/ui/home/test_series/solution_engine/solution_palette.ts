import type { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import { ENTRANCE_ICONS, type PaletteIcons, PLAIN_ICONS } from "./solution_merge";

/** The palette legend's numbers for one section. */
export interface SolutionCounts {
  answered: number;
  marked: number;
  notVisited: number;
  markedAnswered: number;
  notAnswered: number;
  correct: number;
  incorrect: number;
  partial: number;
  skipped: number;
}

export const ZERO_SOLUTION_COUNTS: SolutionCounts = {
  answered: 0,
  marked: 0,
  notVisited: 0,
  markedAnswered: 0,
  notAnswered: 0,
  correct: 0,
  incorrect: 0,
  partial: 0,
  skipped: 0,
};

function isIcon(icon: string, pick: (icons: PaletteIcons) => string): boolean {
  return icon === pick(PLAIN_ICONS) || icon === pick(ENTRANCE_ICONS);
}

/**
 * Counts a section's questions for the legend. With recorded question states each question counts once by
 * its picture (either style; any other picture, an empty one included, as not visited), and its result
 * counts apart. Without them only the results and the skipped questions are counted, so a question that is
 * none of these is in no count.
 */
export function calculateAnsweredType(
  questions: readonly AllQuestion[],
  hasQuestionSelection: boolean,
): SolutionCounts {
  const counts = { ...ZERO_SOLUTION_COUNTS };
  for (const question of questions) {
    if (hasQuestionSelection) {
      const icon = question.questionIcon;
      if (isIcon(icon, (i) => i.answered)) counts.answered++;
      else if (isIcon(icon, (i) => i.markedAnswered)) counts.markedAnswered++;
      else if (isIcon(icon, (i) => i.marked)) counts.marked++;
      else if (isIcon(icon, (i) => i.notAnswered)) counts.notAnswered++;
      else counts.notVisited++;
    } else if (question.isSkip === "1") {
      counts.skipped++;
    }
    if (question.isCorrect) counts.correct++;
    if (question.isInCorrect) counts.incorrect++;
    if (question.isPartialCorrect) counts.partial++;
  }
  return counts;
}

/**
 * The colour of a palette cell's number: white on the answered, not-answered, marked-and-answered and
 * marked pictures of the style in use, black on every other picture and on a partly correct question.
 */
export function getIndexColor(question: AllQuestion, icons: PaletteIcons): "#fff" | "#000" {
  if (question.isPartialCorrect) return "#000";
  const icon = question.questionIcon;
  const white =
    icon === icons.answered ||
    icon === icons.notAnswered ||
    icon === icons.markedAnswered ||
    icon === icons.marked;
  return white ? "#fff" : "#000";
}
