import type {
  AllQuestion,
  GetTestSeriesQuestionListResponse,
} from "@/response/test_series/get_test_series_question_list_response";
import type { GetTestUserSolutionListResponse } from "@/response/test_series/get_test_user_solution_list_response";
import { ANSWER_MULTIPLE, ANSWER_NUMERICAL, isAnswerOptional } from "@/response/test_series/question_kinds";
import { answerGroupFor } from "./solution_merge";

/** The colours that carry a result on the solutions screen. */
export const MARK_GREEN = "#4CAF50";
export const MARK_RED = "#F44336";
export const MARK_YELLOW = "#FFEB3B";
/** A numerical answer that is neither right nor wrong (also a skipped one), and a partly correct icon. */
export const MARK_LEMON = "#FAEF04";
export const MARK_BLUE_GREY = "#607D8B";
export const MARK_GREY = "#9E9E9E";

/** What is written while the average-time request has not answered. */
export const PENDING_FIGURE = "....";
export const SKIPPED_TEXT = "Skipped";

/** The result pill's text: CORRECT, INCORRECT, PARTIAL or SKIPPED; "" without a question. */
export function getSolutionType(question: AllQuestion | undefined): string {
  if (!question) return "";
  if (question.isCorrect) return "CORRECT";
  if (question.isInCorrect) return "INCORRECT";
  if (question.isPartialCorrect) return "PARTIAL";
  return "SKIPPED";
}

export function getSolutionTypeColor(question: AllQuestion | undefined): string {
  if (!question) return MARK_BLUE_GREY;
  if (question.isCorrect) return MARK_GREEN;
  if (question.isInCorrect) return MARK_RED;
  if (question.isPartialCorrect) return MARK_YELLOW;
  return MARK_BLUE_GREY;
}

/** The option boxes of a question: 1 to 4 always, 5 when it has a text; none for a numerical answer. */
export function solutionOptionNumbers(question: AllQuestion, isEnglish: boolean): number[] {
  if (isAnswerOptional(question) === ANSWER_NUMERICAL) return [];
  return question.getOption(5, isEnglish) !== "" ? [1, 2, 3, 4, 5] : [1, 2, 3, 4];
}

const CHOSEN = ["msOne", "msTwo", "msThree", "msFour", "msFive"] as const;
const RIGHT = ["qmsOne", "qmsTwo", "qmsThree", "qmsFour", "qmsFive"] as const;

/** Single choice: option n is the right answer. */
export function isRightAnswerForOptional(question: AllQuestion, n: number): boolean {
  return String(n) === question.answerEn;
}

/** Single choice: option n is the candidate's answer. */
export function isSolutionRightAnswer(question: AllQuestion, n: number): boolean {
  return String(n) === question.answeredIndex;
}

/** Multiple choice: option n is among the right options. */
export function isRightAnswerForMultiSelect(question: AllQuestion, n: number): boolean {
  return RIGHT.some((flag) => question[flag] === String(n));
}

/** Multiple choice: option n is among the candidate's options. */
export function isRightUserAnswerForMultiSelect(question: AllQuestion, n: number): boolean {
  return CHOSEN.some((flag) => question[flag] !== "" && question[flag] === String(n));
}

/** How option n is drawn: green when right (chosen or not), red when chosen and wrong, grey otherwise. */
export type OptionMark = "right" | "wrong" | "neutral";

export interface OptionLook {
  mark: OptionMark;
  /** Multiple choice only: the candidate chose the option (a check box shows it). */
  checked: boolean;
}

export function optionLook(question: AllQuestion, n: number): OptionLook {
  const multiple = isAnswerOptional(question) === ANSWER_MULTIPLE;
  const right = multiple ? isRightAnswerForMultiSelect(question, n) : isRightAnswerForOptional(question, n);
  const chosen = multiple ? isRightUserAnswerForMultiSelect(question, n) : isSolutionRightAnswer(question, n);
  return {
    mark: right ? "right" : chosen ? "wrong" : "neutral",
    checked: multiple && isRightUserAnswerForMultiSelect(question, n),
  };
}

/** The numerical answer box: its colour, its text and the text's colour. */
export function numericalAnswerLook(question: AllQuestion): {
  color: string;
  text: string;
  textColor: string;
} {
  const color = question.isCorrect ? MARK_GREEN : question.isInCorrect ? MARK_RED : MARK_LEMON;
  return question.keyboardText === ""
    ? { color, text: SKIPPED_TEXT, textColor: "#000" }
    : { color, text: question.keyboardText, textColor: "#fff" };
}

export function getAveragePercentage(question: AllQuestion | undefined): string {
  return question && question.averagePercentage !== "" ? question.averagePercentage : PENDING_FIGURE;
}

export function getAverageTime(question: AllQuestion | undefined): string {
  return question && question.averageTime !== "" ? question.averageTime : PENDING_FIGURE;
}

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Seconds as minutes and seconds, "MM:SS"; whole hours are left out (3725 s reads 02:05). */
export function minutesAndSeconds(seconds: number): string {
  if (seconds === 0) return "00:00";
  const minutes = Math.trunc((((seconds / 60) % 60) + 60) % 60);
  const rest = ((seconds % 60) + 60) % 60;
  return `${twoDigits(minutes)}:${twoDigits(Math.trunc(rest))}`;
}

/** The text when the attempt has no answer for the question. */
export const NO_USER_TIME = "00.00";

/**
 * The candidate's time on a question: `q_time` of its answer (the last one with its id) in its section's
 * group of the answers reply, as minutes and seconds; "00.00" when there is none.
 */
export function getUserTime(
  reply: GetTestUserSolutionListResponse | undefined,
  paper: GetTestSeriesQuestionListResponse | undefined,
  sectionIndex: number,
  question: AllQuestion | undefined,
): string {
  if (!question) return NO_USER_TIME;
  const group = answerGroupFor(reply, paper, sectionIndex);
  const answer = group?.answer.findLast((item) => item.qId === question.qid);
  return answer ? minutesAndSeconds(answer.qTime) : NO_USER_TIME;
}
