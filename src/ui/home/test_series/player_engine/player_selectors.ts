import { SECTION_B_LIMIT } from "@/model/section_data";
import type {
  AllQuestion,
  PaperSectionData,
} from "@/response/test_series/get_test_series_question_list_response";
import {
  type AnswerKind,
  isAnswerOptional as kindOfAnswer,
  getQuestionType as kindOfPassage,
  type QuestionKind,
} from "@/response/test_series/question_kinds";
import {
  type AnswerStatus,
  LANGUAGE_EN,
  type PaletteCounts,
  type PlayerMode,
  type PlayerState,
  type ReviewDialogArguments,
  type TestState,
  ZERO_COUNTS,
} from "./player_model";

// ---- position ----

export function currentSection(test: TestState): PaperSectionData | undefined {
  return test.paper?.data[test.sectionIndex];
}

/** The question on screen; undefined unless the test is running. */
export function currentQuestion(test: TestState): AllQuestion | undefined {
  if (test.phase !== "running") return undefined;
  return currentSection(test)?.allQuestions[test.questionIndex];
}

/** A place in the paper: a question of a section. */
export interface PaperPosition {
  sectionIndex: number;
  questionIndex: number;
}

/**
 * Where the usual move on (Save & Next, Mark & Save, a quiz's answer or Skip) leads: the next question of the
 * section; after its last one, with free movement the first question of the next section with questions
 * (the paper's first after the last), in order the section's own first question.
 */
export function nextPosition(test: TestState): PaperPosition | undefined {
  const section = currentSection(test);
  if (!section) return undefined;
  const { sectionIndex, questionIndex } = test;
  if (questionIndex < section.allQuestions.length - 1)
    return { sectionIndex, questionIndex: questionIndex + 1 };
  if (!isSkip(test)) return { sectionIndex, questionIndex: 0 };
  const target = nextSectionWithQuestions(test, sectionIndex) ?? firstSectionWithQuestions(test);
  return { sectionIndex: target ?? sectionIndex, questionIndex: 0 };
}

/**
 * Where a quiz's Previous leads: the previous question of the section; from a section's first question, with
 * free movement the first question of the previous section with questions, in order (or in the first
 * section) the same first question.
 */
export function previousPosition(test: TestState): PaperPosition | undefined {
  if (!currentSection(test)) return undefined;
  const { sectionIndex, questionIndex } = test;
  if (questionIndex > 0) return { sectionIndex, questionIndex: questionIndex - 1 };
  const target = isSkip(test) ? previousSectionWithQuestions(test, sectionIndex) : undefined;
  return { sectionIndex: target ?? sectionIndex, questionIndex: 0 };
}

/**
 * The test as it would stand with question `questionIndex` of section `sectionIndex` on screen, for drawing
 * that question ahead: its own stored keypad text, its section's tab.
 */
export function atPosition(test: TestState, sectionIndex: number, questionIndex: number): TestState {
  if (sectionIndex === test.sectionIndex && questionIndex === test.questionIndex) return test;
  const question = test.paper?.data[sectionIndex]?.allQuestions[questionIndex];
  return { ...test, sectionIndex, questionIndex, keyboardText: question?.keyboardText ?? "" };
}

/** Whether section `index` exists and holds at least one question. */
export function hasQuestions(test: TestState, index: number): boolean {
  return (test.paper?.data[index]?.allQuestions.length ?? 0) > 0;
}

/** The next section after `from` that holds questions, or undefined. */
export function nextSectionWithQuestions(test: TestState, from: number): number | undefined {
  const count = test.paper?.data.length ?? 0;
  for (let i = from + 1; i < count; i++) if (hasQuestions(test, i)) return i;
  return undefined;
}

/** The nearest section before `from` that holds questions, or undefined. */
export function previousSectionWithQuestions(test: TestState, from: number): number | undefined {
  for (let i = from - 1; i >= 0; i--) if (hasQuestions(test, i)) return i;
  return undefined;
}

export function firstSectionWithQuestions(test: TestState): number | undefined {
  return nextSectionWithQuestions(test, -1);
}

/** The section on screen lets the user move freely between sections ("skipable" "1"). */
export function isSkip(test: TestState): boolean {
  return currentSection(test)?.skip === "1";
}

/**
 * The drawer offers "Submit This Section": the section on screen is taken in order ("skipable" "0") and a
 * later section with questions exists.
 */
export function isSubmitSection(test: TestState): boolean {
  if (test.phase !== "running" || currentSection(test)?.skip !== "0") return false;
  return nextSectionWithQuestions(test, test.sectionIndex) !== undefined;
}

export function isEnglish(test: TestState): boolean {
  return test.languageCode === LANGUAGE_EN;
}

/** The answer kind of the question on screen (single choice when none is shown). */
export function isAnswerOptional(test: TestState): AnswerKind {
  const question = currentQuestion(test);
  return question ? kindOfAnswer(question) : 1;
}

/** The passage kind of the question on screen (no passage when none is shown). */
export function getQuestionType(test: TestState): QuestionKind {
  const question = currentQuestion(test);
  return question ? kindOfPassage(question) : 2;
}

/** Quiz "Previous" is offered away from the first question of the first section. */
export function canGoPrevious(test: TestState): boolean {
  if (test.phase !== "running") return false;
  return test.questionIndex > 0 || test.sectionIndex > (firstSectionWithQuestions(test) ?? 0);
}

/** Whether a question is on screen: the question area, bars and palette button are drawn only then. */
export function isLive(test: TestState): boolean {
  return currentQuestion(test) !== undefined;
}

// ---- answer status, palette ----

export function answerStatus(question: AllQuestion): AnswerStatus {
  if (question.isAnswered) return question.isMarked ? "markedAnswered" : "answered";
  if (question.isMarked) return "marked";
  return question.isVisited ? "notAnswered" : "notVisited";
}

export function countStatuses(questions: readonly AllQuestion[]): PaletteCounts {
  const counts = { ...ZERO_COUNTS };
  for (const question of questions) {
    switch (answerStatus(question)) {
      case "markedAnswered":
        counts.markedAnsweredCount++;
        break;
      case "answered":
        counts.answeredCount++;
        break;
      case "marked":
        counts.markedCount++;
        break;
      case "notVisited":
        counts.notVisitedCount++;
        break;
      case "notAnswered":
        counts.notAnsweredCount++;
        break;
    }
  }
  return counts;
}

/** The name of an `AppImages` palette icon. */
export type PaletteIconName =
  | "iconMarkedAnswered"
  | "iconAnswered"
  | "iconMarked"
  | "iconNotVisited"
  | "iconNotAnswered"
  | "iconMarkedAnsweredEntrance"
  | "iconAnsweredEntrance"
  | "iconMarkedEntrance"
  | "iconNotVisitedEntrance"
  | "iconNotAnsweredEntrance";

const STATUS_ICON: Record<AnswerStatus, PaletteIconName> = {
  markedAnswered: "iconMarkedAnswered",
  answered: "iconAnswered",
  marked: "iconMarked",
  notVisited: "iconNotVisited",
  notAnswered: "iconNotAnswered",
};

/** Whether the palette and legend use the entrance icons. */
export function usesEntranceIcons(mode: PlayerMode): boolean {
  return mode.isEntranceExam && mode.isMainEntranceExam;
}

/** The icon of a status (for the legend): the entrance one in the main entrance examination. */
export function statusIcon(mode: PlayerMode, status: AnswerStatus): PaletteIconName {
  const icon = STATUS_ICON[status];
  return usesEntranceIcons(mode) ? (`${icon}Entrance` as PaletteIconName) : icon;
}

/** The palette icon of a question; the screen maps the name to its `AppImages` picture. */
export function getQuestionIcon(test: TestState, question: AllQuestion): PaletteIconName {
  return statusIcon(test.mode, answerStatus(question));
}

/** The palette cell's number is white on every icon but the light not-visited one. */
export function isPaletteNumberWhite(question: AllQuestion): boolean {
  return question.isAnswered || question.isMarked || question.isVisited;
}

/** The questions of the section on screen, in paper order (the palette grid, the question paper). */
export function currentSectionQuestions(test: TestState): readonly AllQuestion[] {
  return currentSection(test)?.allQuestions ?? [];
}

/** The name of the section on screen as its tab gives it, or "" without tabs. */
export function currentSectionName(test: TestState): string {
  return test.sectionList[test.sectionIndex]?.sectionName ?? "";
}

// ---- option cards ----

/** Single-choice card n shows the chosen mark. */
export function isAnsweredForOptional(question: AllQuestion, n: number): boolean {
  return question.isAnswered && question.answeredIndex === String(n);
}

const MS_FLAG = ["msOne", "msTwo", "msThree", "msFour", "msFive"] as const;
export type MultiSelectFlag = (typeof MS_FLAG)[number];

/** The multiple-choice flag field of option n (1 to 5). */
export function multiSelectFlag(n: number): MultiSelectFlag | undefined {
  return MS_FLAG[n - 1];
}

/** Multiple-choice card n shows the ticked box. */
export function isAnsweredForMultiSelect(question: AllQuestion, n: number): boolean {
  const flag = multiSelectFlag(n);
  return flag !== undefined && question[flag] !== "";
}

/** The option cards of the question on screen: 1 to 4 always, 5 when its text in the shown language exists. */
export function optionNumbers(test: TestState): number[] {
  const question = currentQuestion(test);
  if (!question) return [];
  const kind = kindOfAnswer(question);
  if (kind === 2) return [];
  return question.getOption(5, isEnglish(test)) !== "" ? [1, 2, 3, 4, 5] : [1, 2, 3, 4];
}

// ---- keypad ----

export const KEYPAD_ROWS: readonly (readonly string[])[] = [
  ["1", "2", "3"],
  ["4", "5", "6"],
  ["7", "8", "9"],
  [".", "0", "+/-"],
  ["CE", "DEL", ""],
];

export const KEY_COLOUR = "#46A3B9";
export const KEY_COLOUR_OFF = "rgba(70, 163, 185, 0.2)";
export const KEY_COLOUR_BLANK = "transparent";

/** The keypad is shown for a numerical question of an entrance test. */
export function isKeypadShown(test: TestState): boolean {
  const question = currentQuestion(test);
  return test.mode.isEntranceExam && question !== undefined && kindOfAnswer(question) === 2;
}

/** The Section B tab on screen holds its five numerical answers: only CE and DEL act. */
export function isSectionBFull(test: TestState): boolean {
  const tab = test.sectionList[test.sectionIndex];
  return tab?.isTenQuestion === true && tab.questionCount >= SECTION_B_LIMIT;
}

export function isKeypadKeyEnabled(test: TestState, label: string): boolean {
  return isKeyEnabled(isSectionBFull(test), label);
}

function isKeyEnabled(sectionBFull: boolean, label: string): boolean {
  if (label === "") return false;
  if (label === "CE" || label === "DEL") return true;
  return !sectionBFull;
}

export function getKeyboardBgColor(test: TestState, label: string): string {
  return keyColour(isSectionBFull(test), label);
}

/** A key's background, when its Section B does or does not hold its five answers yet. */
export function keyColour(sectionBFull: boolean, label: string): string {
  if (label === "") return KEY_COLOUR_BLANK;
  return isKeyEnabled(sectionBFull, label) ? KEY_COLOUR : KEY_COLOUR_OFF;
}

// ---- clock ----

function twoDigits(value: number): string {
  return value < 10 ? `0${value}` : String(value);
}

/** Seconds as "HH:MM:SS"; hours above 99 keep all their digits; a negative count shows 00:00:00. */
export function remainingTime(seconds: number): string {
  return remainingTimeParts(seconds).join(":");
}

/** The hours, minutes and seconds of `remainingTime`, each as it shows. */
export function remainingTimeParts(seconds: number): readonly [string, string, string] {
  const s = Math.max(0, Math.trunc(seconds));
  return [twoDigits(Math.floor(s / 3600)), twoDigits(Math.floor(s / 60) % 60), twoDigits(s % 60)];
}

export type PauseControl = { icon: "pause" | "play" | "finish"; label: string };

/** The pause control's look: "Finish" once the clock is out and the review dialog is on screen. */
export function pauseControl(state: PlayerState): PauseControl {
  if (state.clock.remainingSeconds <= 0 && state.test.isSubmitDialogOpen) {
    return { icon: "finish", label: "Finish" };
  }
  return state.test.isPaused ? { icon: "play", label: " Resume" } : { icon: "pause", label: " Pause" };
}

// ---- review dialog ----

/** The review dialog's arguments at this moment; undefined while no paper is running. */
export function reviewDialogArguments(
  state: PlayerState,
  isTimeOver: boolean,
): ReviewDialogArguments | undefined {
  const { test, clock } = state;
  if (test.phase !== "running" || !test.paper) return undefined;
  return {
    isTimeOver,
    questionListResponse: test.paper,
    seriesId: test.seriesId,
    isEnglish: isEnglish(test),
    remainingSeconds: Math.max(0, clock.remainingSeconds),
    spentSeconds: clock.spentSeconds,
  };
}
