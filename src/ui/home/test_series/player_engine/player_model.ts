import type { SectionData } from "@/model/section_data";
import type { GetTestSeriesQuestionListResponse } from "@/response/test_series/get_test_series_question_list_response";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";

/** How the test is taken, fixed when the player opens. */
export interface PlayerMode {
  /** A quiz: option taps move on at once, no pause, no drawer. */
  isQuiz: boolean;
  /** An entrance test: the numeric keypad and no language menu. */
  isEntranceExam: boolean;
  /** The main entrance examination: the palette uses the entrance icons (with `isEntranceExam`). */
  isMainEntranceExam: boolean;
  /** The examination category chosen in the catalogue ("neet" limits Section B). */
  testType: string;
}

/** The mode of the running session, from the session statics. */
export function playerModeFromSession(): PlayerMode {
  return {
    isQuiz: MyDevice.isQuiz,
    isEntranceExam: MyDevice.isEntranceExam,
    isMainEntranceExam: MyDevice.isMainEntranceExam,
    testType: PageStatics.testType,
  };
}

/**
 * The status of one question: not visited, not answered (visited only), answered, marked, marked and
 * answered, in the palette's order of precedence.
 */
export type AnswerStatus = "notVisited" | "notAnswered" | "answered" | "marked" | "markedAnswered";

export interface PaletteCounts {
  answeredCount: number;
  markedCount: number;
  notVisitedCount: number;
  markedAnsweredCount: number;
  notAnsweredCount: number;
}

export const ZERO_COUNTS: PaletteCounts = {
  answeredCount: 0,
  markedCount: 0,
  notVisitedCount: 0,
  markedAnsweredCount: 0,
  notAnsweredCount: 0,
};

/**
 * - loading: the paper is being loaded (also while offline: only leaving is possible);
 * - notStarted: the load ended without a usable paper (a toast was shown); only leaving is possible;
 * - running: a question is on screen and the clock runs (see the flags for paused, reviewing, time over).
 */
export type PlayerPhase = "loading" | "notStarted" | "running";

/** A request to show the review dialog; `seq` grows with every request. */
export interface ReviewRequest {
  seq: number;
  isTimeOver: boolean;
}

/** The paper, the answers and the position: what the question area, the palette and the drawer draw. */
export interface TestState {
  readonly phase: PlayerPhase;
  readonly mode: PlayerMode;
  readonly seriesId: string;
  /** The paper with its answer state; never changed in place (every change makes new objects). */
  readonly paper: GetTestSeriesQuestionListResponse | undefined;
  readonly sectionList: readonly SectionData[];
  readonly sectionIndex: number;
  readonly questionIndex: number;
  /** "EN" or "HI". */
  readonly languageCode: string;
  readonly languageList: readonly string[];
  /** The keypad text of the question on screen while it is being typed. */
  readonly keyboardText: string;
  readonly isPaused: boolean;
  readonly isSubmitDialogOpen: boolean;
  /** The clock ran out with no section left: it stays at 0 for good and answers cannot change any more. */
  readonly isTimeOver: boolean;
  /** A tap that would have changed an answer after the time-over has been answered with the time-over toast. */
  readonly isTimeOverTold: boolean;
  readonly reviewRequest: ReviewRequest;
  /** Grows at every move and language change: the screen loads the passage and question views again. */
  readonly navigationSeq: number;
}

/** The counts that change every second; kept apart so that a tick redraws only the time box. */
export interface ClockState {
  readonly remainingSeconds: number;
  readonly spentSeconds: number;
  /** Running seconds of the question on screen: its stored time when it was shown, plus the seconds since. */
  readonly questionTime: number;
}

export interface PlayerState {
  readonly test: TestState;
  readonly clock: ClockState;
}

export interface PlayerOptions {
  seriesId: string;
  /** "English" shows English; anything else Hindi. */
  testLanguage: string;
  mode?: PlayerMode;
}

export const LANGUAGE_EN = "EN";
export const LANGUAGE_HI = "HI";

export function initialPlayerState(options: PlayerOptions): PlayerState {
  return {
    test: {
      phase: "loading",
      mode: options.mode ?? playerModeFromSession(),
      seriesId: options.seriesId,
      paper: undefined,
      sectionList: [],
      sectionIndex: 0,
      questionIndex: 0,
      languageCode: options.testLanguage === "English" ? LANGUAGE_EN : LANGUAGE_HI,
      languageList: [LANGUAGE_EN, LANGUAGE_HI],
      keyboardText: "",
      isPaused: false,
      isSubmitDialogOpen: false,
      isTimeOver: false,
      isTimeOverTold: false,
      reviewRequest: { seq: 0, isTimeOver: false },
      navigationSeq: 0,
    },
    clock: { remainingSeconds: 0, spentSeconds: 0, questionTime: 0 },
  };
}

/** What the review dialog is opened with: the values at the moment it opens. */
export interface ReviewDialogArguments {
  isTimeOver: boolean;
  /** A snapshot: the player never changes this object afterwards. */
  questionListResponse: GetTestSeriesQuestionListResponse;
  seriesId: string;
  isEnglish: boolean;
  remainingSeconds: number;
  spentSeconds: number;
}
