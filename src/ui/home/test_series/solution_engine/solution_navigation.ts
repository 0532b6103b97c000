import type { GetTestSeriesQuestionListResponse } from "@/response/test_series/get_test_series_question_list_response";

/** The shown question: entry `questionIndex` of section `sectionIndex` of the paper. */
export interface SolutionPosition {
  readonly sectionIndex: number;
  readonly questionIndex: number;
}

type Paper = GetTestSeriesQuestionListResponse | undefined;

function questionCount(paper: Paper, sectionIndex: number): number {
  return paper?.data[sectionIndex]?.allQuestions.length ?? 0;
}

/** The first section after `from` that holds questions, or undefined. */
function nextSectionWithQuestions(paper: Paper, from: number): number | undefined {
  const count = paper?.data.length ?? 0;
  for (let i = from + 1; i < count; i++) if (questionCount(paper, i) > 0) return i;
  return undefined;
}

/** The nearest section before `from` that holds questions, or undefined. */
function previousSectionWithQuestions(paper: Paper, from: number): number | undefined {
  for (let i = from - 1; i >= 0; i--) if (questionCount(paper, i) > 0) return i;
  return undefined;
}

/** Where the screen opens: the first question of the first section that has one (section 0 normally). */
export function firstPosition(paper: Paper): SolutionPosition {
  return { sectionIndex: nextSectionWithQuestions(paper, -1) ?? 0, questionIndex: 0 };
}

/**
 * Next: the next question of the section, else the first question of the next section that has questions,
 * and after the last question of the paper the first one again. Sections without questions are passed over.
 */
export function nextPosition(paper: Paper, at: SolutionPosition): SolutionPosition {
  if (at.questionIndex < questionCount(paper, at.sectionIndex) - 1) {
    return { sectionIndex: at.sectionIndex, questionIndex: at.questionIndex + 1 };
  }
  const section = nextSectionWithQuestions(paper, at.sectionIndex);
  if (section !== undefined) return { sectionIndex: section, questionIndex: 0 };
  return firstPosition(paper);
}

/**
 * Previous: the previous question of the section, else the last question of the nearest earlier section
 * that has questions; on the first question of the paper nothing moves.
 */
export function previousPosition(paper: Paper, at: SolutionPosition): SolutionPosition {
  if (at.questionIndex > 0) return { sectionIndex: at.sectionIndex, questionIndex: at.questionIndex - 1 };
  const section = previousSectionWithQuestions(paper, at.sectionIndex);
  if (section === undefined) return at;
  return { sectionIndex: section, questionIndex: questionCount(paper, section) - 1 };
}

/** Previous is offered wherever it moves. */
export function canGoPrevious(paper: Paper, at: SolutionPosition): boolean {
  return at.questionIndex > 0 || previousSectionWithQuestions(paper, at.sectionIndex) !== undefined;
}

/** A tap on tab k: its first question; undefined for the tab already shown (nothing happens). */
export function sectionTapPosition(at: SolutionPosition, k: number): SolutionPosition | undefined {
  return k === at.sectionIndex ? undefined : { sectionIndex: k, questionIndex: 0 };
}
