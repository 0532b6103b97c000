import type { GetTestSeriesQuestionListResponse } from "@/response/test_series/get_test_series_question_list_response";

/** What happened in the player; each is handled by `playerReducer`. */
export type PlayerAction =
  /** The paper arrived and passed its checks: the test starts on its first question. */
  | { type: "paperLoaded"; paper: GetTestSeriesQuestionListResponse }
  /** The load ended without a usable paper (the toast has been shown). */
  | { type: "loadFailed" }
  /** Option card n (1 to 5) was tapped. */
  | { type: "optionTapped"; n: number }
  | { type: "savedAndNext" }
  | { type: "markedAndSaved" }
  | { type: "responseCleared" }
  /** Quiz "Skip". */
  | { type: "nextRequested" }
  /** Quiz "Previous". */
  | { type: "previousRequested" }
  | { type: "sectionTapped"; index: number }
  | { type: "paletteTapped"; index: number }
  | { type: "languageChanged"; code: string }
  | { type: "keypadKey"; label: string }
  | { type: "pauseToggled" }
  /** One second of the test clock. */
  | { type: "ticked" }
  /** One second of the time-spent count. */
  | { type: "spentTicked" }
  /**
   * Seconds of both counts, in one change: the seconds the clock held, which only count the times on (as
   * that many `spentTicked` and then `ticked` would).
   */
  | { type: "secondsCounted"; testSeconds: number; spentSeconds: number }
  /** "Submit Test" or the quiz's "Submit": the review dialog is to open. */
  | { type: "reviewOpened" }
  /** The review dialog closed with the player still shown: the test goes on. */
  | { type: "reviewClosed" }
  /** "Yes" in the section-submit confirmation opened while `expectedSectionIndex` was on screen. */
  | { type: "sectionSubmitConfirmed"; expectedSectionIndex: number };

export type PlayerActionType = PlayerAction["type"];

/** The actions that only count time; every other action is the user's (or the load's). */
export function isClockAction(action: PlayerAction): boolean {
  return action.type === "ticked" || action.type === "spentTicked" || action.type === "secondsCounted";
}
