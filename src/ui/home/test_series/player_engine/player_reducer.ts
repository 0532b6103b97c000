import { SECTION_B_LIMIT } from "@/model/section_data";
import type {
  AllQuestion,
  AllQuestionRunTime,
  GetTestSeriesQuestionListResponse,
  PaperSectionData,
} from "@/response/test_series/get_test_series_question_list_response";
import {
  isAnswerOptional as kindOf,
  makeSectionList,
  parseWholeMinutes,
} from "@/response/test_series/question_kinds";
import type { PlayerAction } from "./player_actions";
import type { ClockState, PlayerState, TestState } from "./player_model";
import {
  currentQuestion,
  currentSection,
  firstSectionWithQuestions,
  isEnglish,
  isSectionBFull,
  isSkip,
  isSubmitSection,
  multiSelectFlag,
  nextPosition,
  nextSectionWithQuestions,
  previousPosition,
} from "./player_selectors";

/**
 * Why a paper cannot be taken, or undefined when it can: it needs a section with questions, and every
 * section that is taken with one clock for the whole test needs a series time in whole minutes.
 */
export function paperProblem(paper: GetTestSeriesQuestionListResponse): string | undefined {
  if (!paper.data.some((section) => section.allQuestions.length > 0)) return "the paper has no questions";
  for (const [index, section] of paper.data.entries()) {
    if (section.skip === "1" && parseWholeMinutes(section.seriesTime) === undefined) {
      return `data[${index}].series_time: expected whole minutes, got "${section.seriesTime}"`;
    }
  }
  return undefined;
}

/** The clock's start on entering a section: its series time with free movement, else its section time. */
export function startSecondsOf(section: PaperSectionData): number {
  const minutes = section.skip === "1" ? (parseWholeMinutes(section.seriesTime) ?? 0) : section.sectionTime;
  return minutes * 60 - 1;
}

// ---- copy-on-write helpers ----

function withTest(state: PlayerState, changes: Partial<TestState>): PlayerState {
  return { test: { ...state.test, ...changes }, clock: state.clock };
}

function withClock(state: PlayerState, changes: Partial<ClockState>): PlayerState {
  return { test: state.test, clock: { ...state.clock, ...changes } };
}

function replaceAt<T>(items: readonly T[], index: number, item: T): T[] {
  const copy = items.slice();
  copy[index] = item;
  return copy;
}

function mapSection(
  test: TestState,
  sectionIndex: number,
  change: (section: PaperSectionData) => PaperSectionData,
): TestState {
  const paper = test.paper;
  const section = paper?.data[sectionIndex];
  if (!paper || !section) return test;
  return { ...test, paper: paper.copyWith({ data: replaceAt(paper.data, sectionIndex, change(section)) }) };
}

function updateQuestion(
  test: TestState,
  sectionIndex: number,
  questionIndex: number,
  changes: Partial<AllQuestionRunTime> | ((question: AllQuestion) => Partial<AllQuestionRunTime>),
): TestState {
  return mapSection(test, sectionIndex, (section) => {
    const question = section.allQuestions[questionIndex];
    if (!question) return section;
    const patch = typeof changes === "function" ? changes(question) : changes;
    return section.copyWith({
      allQuestions: replaceAt(section.allQuestions, questionIndex, question.copyWith(patch)),
    });
  });
}

function updateCurrent(
  test: TestState,
  changes: Partial<AllQuestionRunTime> | ((question: AllQuestion) => Partial<AllQuestionRunTime>),
): TestState {
  return updateQuestion(test, test.sectionIndex, test.questionIndex, changes);
}

/** The Section B tab on screen counts the stored numerical answers of its section (at most five). */
function recountSectionB(test: TestState): TestState {
  const tab = test.sectionList[test.sectionIndex];
  const section = currentSection(test);
  if (!tab || !section || !tab.isTenQuestion) return test;
  const stored = section.allQuestions.filter((question) => question.keyboardText !== "").length;
  const questionCount = Math.min(SECTION_B_LIMIT, stored);
  if (questionCount === tab.questionCount) return test;
  return {
    ...test,
    sectionList: replaceAt(test.sectionList, test.sectionIndex, tab.copyWith({ questionCount })),
  };
}

// ---- time per question ----

/** Stores the running time into the question on screen; the running count starts again from 0. */
function leaveQuestion(state: PlayerState): PlayerState {
  const stored = storeRunningTime(state);
  return withClock(stored, { questionTime: 0 });
}

/** Stores the running time into the question on screen and keeps counting on it (assignment, never added). */
function storeRunningTime(state: PlayerState): PlayerState {
  const running = state.clock.questionTime;
  const question = currentQuestion(state.test);
  if (!question || question.questionTime === running) return state;
  return { test: updateCurrent(state.test, { questionTime: running }), clock: state.clock };
}

interface Arrival {
  /** Mark the arrived question visited (unless it is answered or marked). */
  visit: boolean;
}

/**
 * Shows question `questionIndex` of section `sectionIndex` after the question on screen was left: selects
 * its tab, enters the section, loads its time and its stored keypad text.
 */
function arrive(
  state: PlayerState,
  sectionIndex: number,
  questionIndex: number,
  arrival: Arrival,
): PlayerState {
  let test = state.test;
  const sectionChanged = sectionIndex !== test.sectionIndex;
  if (sectionChanged) {
    test = {
      ...test,
      sectionList: test.sectionList.map((tab, index) =>
        tab.isSelected === (index === sectionIndex)
          ? tab
          : tab.copyWith({ isSelected: index === sectionIndex }),
      ),
    };
  }
  test = { ...test, sectionIndex, questionIndex };
  // Once the time is over the candidate may still look through the paper, but what is sent stays as it was
  // at the end: a question shown now is not visited, a section shown now is not entered.
  const recording = !test.isTimeOver;
  if (recording && !test.paper?.data[sectionIndex]?.isEntered) {
    test = mapSection(test, sectionIndex, (section) => section.copyWith({ isEntered: true }));
  }
  if (recording && arrival.visit) {
    test = updateQuestion(test, sectionIndex, questionIndex, (question) =>
      question.isAnswered || question.isMarked || question.isVisited ? {} : { isVisited: true },
    );
  }
  const question = currentQuestion(test);
  test = {
    ...test,
    keyboardText: question?.keyboardText ?? "",
    navigationSeq: test.navigationSeq + 1,
  };
  if (sectionChanged) test = recountSectionB(test);
  return { test, clock: { ...state.clock, questionTime: question?.questionTime ?? 0 } };
}

function moveTo(
  state: PlayerState,
  sectionIndex: number,
  questionIndex: number,
  arrival: Arrival,
): PlayerState {
  return arrive(leaveQuestion(state), sectionIndex, questionIndex, arrival);
}

// ---- moves ----

function nextQuestion(state: PlayerState): PlayerState {
  const next = nextPosition(state.test);
  if (!next) return state;
  return moveTo(state, next.sectionIndex, next.questionIndex, { visit: true });
}

function previousQuestion(state: PlayerState): PlayerState {
  const previous = previousPosition(state.test);
  if (!previous) return state;
  return moveTo(state, previous.sectionIndex, previous.questionIndex, { visit: true });
}

/** Moves on to the first question of section `target` by a section submit or a time-out, not visiting it. */
function enterSection(state: PlayerState, target: number, remainingSeconds: number): PlayerState {
  const moved = moveTo(state, target, 0, { visit: false });
  return withClock(moved, { remainingSeconds });
}

// ---- answering ----

function isNeetLimitReached(test: TestState): boolean {
  const section = currentSection(test);
  if (test.mode.testType !== "neet" || !section || !section.sectionName.toLowerCase().includes("sec b")) {
    return false;
  }
  return section.allQuestions.filter((question) => question.isAnswered).length >= 10;
}

function tapOption(state: PlayerState, n: number): PlayerState {
  const { test } = state;
  const question = currentQuestion(test);
  if (!question || !Number.isInteger(n) || n < 1 || n > 5 || isNeetLimitReached(test)) return state;
  if (n === 5 && question.getOption(5, isEnglish(test)) === "") return state;
  const kind = kindOf(question);
  let changed: TestState;
  if (kind === 1) {
    changed = updateCurrent(test, { isAnswered: true, answeredIndex: String(n) });
  } else if (kind === 3) {
    const flag = multiSelectFlag(n);
    if (!flag) return state;
    changed = updateCurrent(test, (q) => {
      const next = { msOne: q.msOne, msTwo: q.msTwo, msThree: q.msThree, msFour: q.msFour, msFive: q.msFive };
      next[flag] = q[flag] === "" ? String(n) : "";
      const anySet = Object.values(next).some((value) => value !== "");
      return { ...next, isAnswered: anySet, answeredIndex: anySet ? String(n) : "" };
    });
  } else {
    return state;
  }
  const tapped = { test: changed, clock: state.clock };
  return test.mode.isQuiz ? nextQuestion(tapped) : tapped;
}

/** The stored numerical answer of the question on screen is cleared (keypad CE, or DEL that empties it). */
function clearStoredNumber(test: TestState): TestState {
  const cleared = updateCurrent(test, {
    isAnswered: false,
    isMarked: false,
    isVisited: true,
    keyboardText: "",
    answeredIndex: "0",
  });
  return recountSectionB(cleared);
}

/**
 * In a quiz the keypad text is the answer: it is stored when the user leaves the question, as Save & Next
 * stores it. Elsewhere only Save & Next and Mark & Save store it.
 */
function commitQuizKeypad(state: PlayerState): PlayerState {
  const { test } = state;
  const question = currentQuestion(test);
  if (!test.mode.isQuiz || test.isTimeOver || !question || kindOf(question) !== 2) return state;
  if (test.keyboardText === question.keyboardText && question.isAnswered === (test.keyboardText !== "")) {
    return state;
  }
  const stored =
    test.keyboardText !== ""
      ? recountSectionB(
          updateCurrent(test, { isAnswered: true, keyboardText: test.keyboardText, answeredIndex: "0" }),
        )
      : clearStoredNumber(test);
  return { test: stored, clock: state.clock };
}

function saveAndNext(state: PlayerState): PlayerState {
  const { test } = state;
  const question = currentQuestion(test);
  if (!question) return state;
  if (test.isTimeOver) return nextQuestion(state);
  let changed = updateCurrent(test, { isVisited: true, isMarked: false });
  if (kindOf(question) === 2) {
    changed =
      test.keyboardText !== ""
        ? updateCurrent(changed, { isAnswered: true, keyboardText: test.keyboardText, answeredIndex: "0" })
        : updateCurrent(changed, { isAnswered: false });
    changed = recountSectionB(changed);
  }
  return nextQuestion({ test: changed, clock: state.clock });
}

function markAndSave(state: PlayerState): PlayerState {
  const { test } = state;
  const question = currentQuestion(test);
  if (!question) return state;
  if (test.isTimeOver) return nextQuestion(state);
  let changed = test;
  if (kindOf(question) === 2) {
    changed = recountSectionB(
      updateCurrent(changed, { isAnswered: test.keyboardText !== "", keyboardText: test.keyboardText }),
    );
  }
  changed = updateCurrent(changed, { isMarked: true });
  return nextQuestion({ test: changed, clock: state.clock });
}

function clearResponse(state: PlayerState): PlayerState {
  const { test } = state;
  const question = currentQuestion(test);
  if (!question) return state;
  let changed = updateCurrent(test, {
    isAnswered: false,
    answeredIndex: "0",
    isMarked: false,
    isVisited: true,
    msOne: "",
    msTwo: "",
    msThree: "",
    msFour: "",
    msFive: "",
  });
  // The quiz's "Clear" also serves numerical questions, whose answer is the keypad text there.
  if (test.mode.isQuiz && kindOf(question) === 2) {
    changed = { ...clearStoredNumber(changed), keyboardText: "" };
  }
  return { test: changed, clock: state.clock };
}

const DIGITS = new Set(["0", "1", "2", "3", "4", "5", "6", "7", "8", "9"]);

function keypadKey(state: PlayerState, label: string): PlayerState {
  const { test } = state;
  const question = currentQuestion(test);
  if (!question || !test.mode.isEntranceExam || kindOf(question) !== 2) return state;
  if (label !== "CE" && label !== "DEL" && isSectionBFull(test)) return state;
  const text = test.keyboardText;
  switch (label) {
    case "+/-":
      if (text === "") return state;
      return withTest(state, { keyboardText: text.startsWith("-") ? text.slice(1) : `-${text}` });
    case "CE":
      return { test: { ...clearStoredNumber(test), keyboardText: "" }, clock: state.clock };
    case "DEL": {
      // Removes the last character when there is one; a text that is (now) empty clears the stored answer.
      const shorter = text.slice(0, -1);
      if (shorter !== "") return withTest(state, { keyboardText: shorter });
      return { test: { ...clearStoredNumber(test), keyboardText: "" }, clock: state.clock };
    }
    case ".":
      return text.includes(".") ? state : withTest(state, { keyboardText: `${text}.` });
    default:
      return DIGITS.has(label) ? withTest(state, { keyboardText: text + label }) : state;
  }
}

// ---- clock ----

function tick(state: PlayerState): PlayerState {
  const { test, clock } = state;
  if (test.phase !== "running" || test.isPaused || test.isTimeOver) return state;
  if (clock.remainingSeconds > 0) {
    return withClock(state, {
      remainingSeconds: clock.remainingSeconds - 1,
      questionTime: clock.questionTime + 1,
    });
  }
  if (test.isSubmitDialogOpen) return state;
  const next = isSkip(test) ? undefined : nextSectionWithQuestions(test, test.sectionIndex);
  if (next !== undefined) {
    const minutes = test.sectionList[next]?.sectionTime ?? 0;
    return enterSection(commitQuizKeypad(state), next, minutes * 60);
  }
  const stored = storeRunningTime(commitQuizKeypad(state));
  return withTest(stored, {
    isTimeOver: true,
    isSubmitDialogOpen: true,
    reviewRequest: { seq: stored.test.reviewRequest.seq + 1, isTimeOver: true },
  });
}

function spentTick(state: PlayerState): PlayerState {
  if (state.test.phase !== "running" || state.test.isPaused) return state;
  return withClock(state, { spentSeconds: state.clock.spentSeconds + 1 });
}

/**
 * Whether `testSeconds` seconds of the test clock would only count the times on: the test runs unpaused, its
 * time is not over and at least a second is left after them (no section can end, no time run out).
 */
export function secondsOnlyCount(state: PlayerState, testSeconds: number): boolean {
  const { test, clock } = state;
  return (
    test.phase === "running" &&
    !test.isPaused &&
    !test.isTimeOver &&
    clock.remainingSeconds - testSeconds >= 1
  );
}

function countSeconds(state: PlayerState, testSeconds: number, spentSeconds: number): PlayerState {
  const { clock } = state;
  if (!secondsOnlyCount(state, testSeconds)) {
    // Seconds that can end a section or the time, or that do not count now: one at a time.
    let counted = state;
    for (let i = 0; i < spentSeconds; i++) counted = spentTick(counted);
    for (let i = 0; i < testSeconds; i++) counted = tick(counted);
    return counted;
  }
  return withClock(state, {
    remainingSeconds: clock.remainingSeconds - testSeconds,
    questionTime: clock.questionTime + testSeconds,
    spentSeconds: clock.spentSeconds + spentSeconds,
  });
}

function startPaper(state: PlayerState, paper: GetTestSeriesQuestionListResponse): PlayerState {
  if (state.test.phase !== "loading") return state;
  if (paperProblem(paper) !== undefined) return withTest(state, { phase: "notStarted" });
  let test: TestState = { ...state.test, phase: "running", paper, sectionList: makeSectionList(paper, -1) };
  const first = firstSectionWithQuestions(test) ?? 0;
  const section = paper.data[first];
  if (!section) return withTest(state, { phase: "notStarted" });
  // The first section is entered and selected, its first question visited; the clock starts on it.
  test = { ...test, sectionIndex: -1, questionIndex: 0 };
  const started = arrive({ test, clock: state.clock }, first, 0, { visit: true });
  return withClock(started, { remainingSeconds: startSecondsOf(section), spentSeconds: 0, questionTime: 0 });
}

function submitSection(state: PlayerState, expectedSectionIndex: number): PlayerState {
  const { test } = state;
  if (test.sectionIndex !== expectedSectionIndex || !isSubmitSection(test)) return state;
  const next = nextSectionWithQuestions(test, test.sectionIndex);
  const section = next === undefined ? undefined : test.paper?.data[next];
  if (next === undefined || !section) return state;
  return enterSection(commitQuizKeypad(state), next, startSecondsOf(section));
}

function openReview(state: PlayerState): PlayerState {
  if (state.test.isSubmitDialogOpen) return state;
  const stored = storeRunningTime(commitQuizKeypad(state));
  return withTest(stored, {
    isSubmitDialogOpen: true,
    reviewRequest: { seq: stored.test.reviewRequest.seq + 1, isTimeOver: false },
  });
}

/** Actions that change answers: ignored while paused and once the time is over. */
const ANSWERING = new Set<PlayerAction["type"]>(["optionTapped", "responseCleared", "keypadKey"]);

/** Actions that would change what is sent: once the time is over the first of them tells why it does not. */
const TELLS_TIME_OVER = new Set<PlayerAction["type"]>([...ANSWERING, "markedAndSaved"]);

/** Actions that do nothing while paused (the clock's own ticks check the pause themselves). */
const PAUSE_GUARDED = new Set<PlayerAction["type"]>([
  "optionTapped",
  "savedAndNext",
  "markedAndSaved",
  "responseCleared",
  "nextRequested",
  "previousRequested",
  "sectionTapped",
  "paletteTapped",
  "languageChanged",
  "keypadKey",
  "sectionSubmitConfirmed",
]);

/** The player's logic: `(state, action) => state`. Nothing is changed in place. */
export function playerReducer(state: PlayerState, action: PlayerAction): PlayerState {
  const { test } = state;
  switch (action.type) {
    case "paperLoaded":
      return startPaper(state, action.paper);
    case "loadFailed":
      return test.phase === "loading" ? withTest(state, { phase: "notStarted" }) : state;
    default:
      break;
  }
  if (test.phase !== "running") return state;
  if (test.isPaused && PAUSE_GUARDED.has(action.type)) return state;
  if (test.isTimeOver && TELLS_TIME_OVER.has(action.type) && !test.isTimeOverTold) {
    const told = withTest(state, { isTimeOverTold: true });
    return ANSWERING.has(action.type) ? told : playerReducer(told, action);
  }
  if (test.isTimeOver && ANSWERING.has(action.type)) return state;
  switch (action.type) {
    case "optionTapped":
      return tapOption(state, action.n);
    case "savedAndNext":
      return saveAndNext(state);
    case "markedAndSaved":
      return markAndSave(state);
    case "responseCleared":
      return clearResponse(state);
    case "nextRequested":
      return nextQuestion(commitQuizKeypad(state));
    case "previousRequested":
      return previousQuestion(commitQuizKeypad(state));
    case "sectionTapped": {
      const index = action.index;
      if (index === test.sectionIndex || !isSkip(test) || !Number.isInteger(index)) return state;
      if (index < 0 || index >= test.sectionList.length || !test.paper?.data[index]?.allQuestions.length) {
        return state;
      }
      return moveTo(state, index, 0, { visit: false });
    }
    case "paletteTapped": {
      const count = currentSection(test)?.allQuestions.length ?? 0;
      if (!Number.isInteger(action.index) || action.index < 0 || action.index >= count) return state;
      return moveTo(state, test.sectionIndex, action.index, { visit: true });
    }
    case "languageChanged":
      if (!test.languageList.includes(action.code) || action.code === test.languageCode) return state;
      return withTest(state, { languageCode: action.code, navigationSeq: test.navigationSeq + 1 });
    case "keypadKey":
      return keypadKey(state, action.label);
    case "pauseToggled":
      return withTest(state, { isPaused: !test.isPaused });
    case "ticked":
      return tick(state);
    case "spentTicked":
      return spentTick(state);
    case "secondsCounted":
      return countSeconds(state, action.testSeconds, action.spentSeconds);
    case "reviewOpened":
      return openReview(state);
    case "reviewClosed":
      return test.isSubmitDialogOpen ? withTest(state, { isSubmitDialogOpen: false }) : state;
    case "sectionSubmitConfirmed":
      return submitSection(state, action.expectedSectionIndex);
  }
}
