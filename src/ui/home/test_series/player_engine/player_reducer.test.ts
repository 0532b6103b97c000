/*
 * Feeds sequences of actions to the player's state and checks the state that comes out; time
 * passes only through tick actions, so no timer is involved. The builders make a paper and start
 * it, `run` applies the actions in order, and selectors or `questionAt` read the result. A table
 * of events crossed with the status before them covers a single question, and the later groups
 * cover limits, moves, pause, time-over and counted seconds. States are not changed in place, so a
 * test may branch several times from one state, and `toBe` on a whole state asserts that an
 * ignored action returns the very same object.
 */
import type { AllQuestionRunTime } from "@/response/test_series/get_test_series_question_list_response";
import { buildSubmissionRecord } from "../submission_record";
import type { PlayerAction } from "./player_actions";
import type { AnswerStatus, PlayerState } from "./player_model";
import {
  answerStatus,
  countStatuses,
  currentQuestion,
  currentSectionQuestions,
  getKeyboardBgColor,
  getQuestionIcon,
  isAnsweredForMultiSelect,
  isAnsweredForOptional,
  isSubmitSection,
  KEY_COLOUR,
  KEY_COLOUR_OFF,
  reviewDialogArguments,
} from "./player_selectors";
import {
  keys,
  paper,
  question,
  questionAt,
  questions,
  run,
  section,
  started,
  ticks,
} from "./player_test_papers";

type Kind = "single" | "numerical" | "multiple";
const ANSWER_TYPE: Record<Kind, string> = { single: "", numerical: "numerical", multiple: "multi_select" };

/** The run-time flags of each status; answered questions hold option 1 (or the number 12). */
function flagsOf(status: AnswerStatus, kind: Kind, visited = true): Partial<AllQuestionRunTime> {
  // Each kind records its answer differently. A single choice keeps the option number in
  // `answeredIndex`, a multiple choice also keeps one field per chosen option, and a number is
  // kept in `keyboardText` with `answeredIndex` "0". An index of "0" therefore does not mean
  // unanswered; `isAnswered` decides that.
  const answer: Partial<AllQuestionRunTime> =
    kind === "single"
      ? { answeredIndex: "1" }
      : kind === "multiple"
        ? { answeredIndex: "1", msOne: "1" }
        : { answeredIndex: "0", keyboardText: "12" };
  // `visited` matters only for the answered and marked statuses. The first two are defined by the
  // visit itself, so they ignore the argument.
  switch (status) {
    case "notVisited":
      return {};
    case "notAnswered":
      return { isVisited: true };
    case "answered":
      return { isAnswered: true, isVisited: visited, ...answer };
    case "marked":
      return { isMarked: true, isVisited: visited };
    case "markedAnswered":
      return { isAnswered: true, isMarked: true, isVisited: visited, ...answer };
  }
}

/**
 * A free-order paper whose second section holds the question under test, on screen (a tab change does not
 * visit it) or one further on (`onScreen` false: it is then shown by a move).
 */
function withQuestionInStatus(
  status: AnswerStatus,
  kind: Kind,
  onScreen: boolean,
  visited = true,
): PlayerState {
  const target = question({ answerType: ANSWER_TYPE[kind] }, flagsOf(status, kind, visited));
  // The question under test goes into the second section because starting the paper visits the
  // first question of the first one, which would turn "notVisited" into "notAnswered" before the
  // event runs. When it is not on screen it takes index 1, with a plain question before it to move
  // away from.
  const second = onScreen ? [target, question()] : [question(), target];
  // Entrance mode is needed for the numerical rows: the keypad is ignored in other tests.
  const state = started(paper(section([question()], { name: "A" }), section(second, { name: "B" })), {
    isEntranceExam: true,
  });
  return run(state, { type: "sectionTapped", index: 1 });
}

/**
 * One row of the transition table: the actions to run and the status expected for each starting
 * status. The entries of `after` are matched to `BEFORE` by position, so the two orders have to
 * stay the same.
 */
interface Event {
  name: string;
  kinds: Kind[];
  /** The question under test is on screen (else it is the next one, shown by the event). */
  onScreen: boolean;
  actions: (kind: Kind) => PlayerAction[];
  /** The status after the event, for NV, NA, A, M, MA before it ("-" cannot occur). */
  after: [string, string, string, string, string];
}

const S: Record<string, AnswerStatus> = {
  NV: "notVisited",
  NA: "notAnswered",
  A: "answered",
  M: "marked",
  MA: "markedAnswered",
};
const BEFORE = ["NV", "NA", "A", "M", "MA"] as const;

const EVENTS: Event[] = [
  {
    name: "shown by Next",
    kinds: ["single", "numerical", "multiple"],
    onScreen: false,
    actions: () => [{ type: "nextRequested" }],
    after: ["NA", "NA", "A", "M", "MA"],
  },
  {
    name: "shown by the palette",
    kinds: ["single", "multiple"],
    onScreen: false,
    // Index 1 is where `withQuestionInStatus` puts a question that is not on screen.
    actions: () => [{ type: "paletteTapped", index: 1 }],
    after: ["NA", "NA", "A", "M", "MA"],
  },
  {
    name: "option tap leaving a choice",
    kinds: ["single", "multiple"],
    onScreen: true,
    // Option 2 is tapped because the answered questions hold option 1. A single choice then moves
    // from 1 to 2 and a multiple choice holds both, so an answer remains in each case. The tap
    // keeps a mark, which is why M becomes MA.
    actions: () => [{ type: "optionTapped", n: 2 }],
    after: ["A", "A", "A", "MA", "MA"],
  },
  {
    name: "option tap removing the only flag",
    kinds: ["multiple"],
    onScreen: true,
    // The tap switches off option 1, the only one chosen. Just A and MA hold it, so the other
    // three starting statuses cannot occur; the mark outlives the answer, and MA becomes M.
    actions: () => [{ type: "optionTapped", n: 1 }],
    after: ["-", "-", "NA", "-", "M"],
  },
  {
    name: "Save & Next",
    kinds: ["single", "multiple"],
    onScreen: true,
    // Saving keeps an answer but takes the mark away: M falls back to NA and MA to A. Compare
    // "Mark & Save" below, which sets the mark and leaves the answer as it is.
    actions: () => [{ type: "savedAndNext" }],
    after: ["NA", "NA", "A", "NA", "A"],
  },
  {
    name: "Save & Next with keypad text",
    kinds: ["numerical"],
    onScreen: true,
    // CE comes first so that a stored "12" does not become "127"; the saved text is "7" whatever
    // the status was. CE also removes the mark, and the save does not set it again.
    actions: () => [...keys("CE", "7"), { type: "savedAndNext" }],
    after: ["A", "A", "A", "A", "A"],
  },
  {
    name: "Save & Next with no keypad text",
    kinds: ["numerical"],
    onScreen: true,
    actions: () => [...keys("CE"), { type: "savedAndNext" }],
    after: ["NA", "NA", "NA", "NA", "NA"],
  },
  {
    name: "Mark & Save",
    kinds: ["single", "multiple"],
    onScreen: true,
    actions: () => [{ type: "markedAndSaved" }],
    after: ["M", "M", "MA", "M", "MA"],
  },
  {
    name: "Mark & Save with keypad text",
    kinds: ["numerical"],
    onScreen: true,
    actions: () => [...keys("CE", "7"), { type: "markedAndSaved" }],
    after: ["MA", "MA", "MA", "MA", "MA"],
  },
  {
    name: "Mark & Save with no keypad text",
    kinds: ["numerical"],
    onScreen: true,
    // Two DEL presses are needed to empty the stored "12"; for the other statuses they hit an
    // empty display. With no text left the answer is dropped, and the save then sets only the
    // mark.
    actions: () => [...keys("DEL", "DEL"), { type: "markedAndSaved" }],
    after: ["M", "M", "M", "M", "M"],
  },
  {
    name: "Clear Response",
    kinds: ["single", "multiple"],
    onScreen: true,
    actions: () => [{ type: "responseCleared" }],
    after: ["NA", "NA", "NA", "NA", "NA"],
  },
  {
    name: "keypad CE",
    kinds: ["numerical"],
    onScreen: true,
    actions: () => keys("CE"),
    after: ["NA", "NA", "NA", "NA", "NA"],
  },
  {
    name: "keypad DEL that empties the text",
    kinds: ["numerical"],
    onScreen: true,
    // The first two DEL presses remove "12", then a "7" is typed and removed again. The question
    // thus ends with an empty text from every starting status, without an answer or a mark.
    actions: () => keys("DEL", "DEL", "7", "DEL"),
    after: ["NA", "NA", "NA", "NA", "NA"],
  },
];

/**
 * Crosses each event with its kinds and the five starting statuses, and leaves out the
 * combinations marked "-". "Option tap removing the only flag", for instance, gives two cases
 * instead of five. The whole event is passed as the last element because the test needs its
 * actions and `onScreen`; the first four elements fill the test title.
 */
const MACHINE = EVENTS.flatMap((event) =>
  event.kinds.flatMap((kind) =>
    BEFORE.flatMap((before, i) => {
      const after = event.after[i] ?? "-";
      if (after === "-") return [];
      return [[event.name, kind, before, after, event] as const];
    }),
  ),
);

describe("the answer state of one question", () => {
  it.each(MACHINE)("%s, %s question: %s becomes %s", (_, kind, before, after, event) => {
    const state = withQuestionInStatus(S[before] as AnswerStatus, kind, event.onScreen);
    const done = run(state, ...event.actions(kind));
    // Read by position and not through `currentQuestion`, because events such as "Save & Next"
    // have already moved the screen to another question.
    expect(answerStatus(questionAt(done, 1, event.onScreen ? 0 : 1))).toBe(S[after]);
  });

  it("removing the only flag of an answered question that was never visited leaves it not visited", () => {
    // The last argument leaves `isVisited` unset on an answered question. Once the tap removes the
    // answer no flag is left, so the status falls back to "notVisited", where the table expects NA
    // for a visited question.
    const state = withQuestionInStatus("answered", "multiple", true, false);
    const done = run(state, { type: "optionTapped", n: 1 });
    expect(answerStatus(questionAt(done, 1, 0))).toBe("notVisited");
  });
});

describe("choosing options", () => {
  const single = () => started(paper(section([question(), question()])));
  const multiple = () => started(paper(section([question({ answerType: "multi_select" }), question()])));

  it("keeps the last single choice and removes it only with Clear Response", () => {
    let state = run(single(), { type: "optionTapped", n: 2 }, { type: "optionTapped", n: 3 });
    expect(currentQuestion(state.test)).toMatchObject({ isAnswered: true, answeredIndex: "3" });
    // Tapping the chosen option again must not switch it off; that toggling belongs to multiple
    // choices only.
    state = run(state, { type: "optionTapped", n: 3 });
    expect(isAnsweredForOptional(questionAt(state, 0, 0), 3)).toBe(true);
    state = run(state, { type: "responseCleared" });
    expect(currentQuestion(state.test)).toMatchObject({ isAnswered: false, answeredIndex: "0" });
    expect(state.test.questionIndex).toBe(0);
  });

  it("toggles multiple choices, remembering the option tapped last", () => {
    // Taps 1, 3, 1 switch option 1 on, option 3 on and option 1 off again, so only `msThree` is
    // set. `answeredIndex` still says "1" because it holds the last tap, not a chosen option;
    // which options are chosen has to be read from the five fields.
    let state = run(multiple(), ...[1, 3, 1].map((n) => ({ type: "optionTapped", n }) as const));
    const q = questionAt(state, 0, 0);
    expect([q.msOne, q.msTwo, q.msThree, q.msFour, q.msFive]).toEqual(["", "", "3", "", ""]);
    expect(q).toMatchObject({ isAnswered: true, answeredIndex: "1" });
    expect([1, 3].map((n) => isAnsweredForMultiSelect(q, n))).toEqual([false, true]);
    // Removing the last choice empties `answeredIndex` as well, unlike Clear Response on a single
    // choice, which sets it to "0".
    state = run(state, { type: "optionTapped", n: 3 });
    expect(questionAt(state, 0, 0)).toMatchObject({ isAnswered: false, answeredIndex: "", msThree: "" });
  });

  it("ignores a fifth option the question does not have", () => {
    const state = run(single(), { type: "optionTapped", n: 5 });
    expect(currentQuestion(state.test)?.isAnswered).toBe(false);
  });

  it("moves on at once in a quiz", () => {
    const state = run(started(paper(section(questions(3))), { isQuiz: true }), {
      type: "optionTapped",
      n: 1,
    });
    expect(state.test.questionIndex).toBe(1);
    expect(questionAt(state, 0, 0).answeredIndex).toBe("1");
  });

  it("gives the palette icon of each status, entrance icons only in the main entrance examination", () => {
    const answered = questionAt(run(single(), { type: "optionTapped", n: 1 }), 0, 0);
    expect(getQuestionIcon(single().test, answered)).toBe("iconAnswered");
    expect(
      getQuestionIcon(started(paper(section(questions(1))), { isEntranceExam: true }).test, answered),
    ).toBe("iconAnswered");
    // Both flags have to be set for the entrance icons: with `isEntranceExam` alone the same
    // question still gets the ordinary one.
    const main = started(paper(section(questions(1))), { isEntranceExam: true, isMainEntranceExam: true });
    expect(getQuestionIcon(main.test, answered)).toBe("iconAnsweredEntrance");
  });
});

describe("the NEET Section B limit", () => {
  // Builds a section of 12 questions, the first `answered` of which already hold option 1. The
  // limit depends on the section name and the test type together, so both can be varied.
  function sectionB(answered: number, name = "Biology Sec B", testType = "neet") {
    const items = questions(12).map((q, i) =>
      i < answered ? q.copyWith({ isAnswered: true, isVisited: true, answeredIndex: "1" }) : q,
    );
    return started(paper(section(items, { name })), { testType });
  }

  // The index is zero-based: with nine answers, index 9 is the tenth answer and is accepted; with
  // ten, index 10 would be the eleventh and is refused. The case at the limit taps option 2 on
  // question 0, because option 1 is already stored there and would look like an accepted tap.
  it.each([
    ["a tenth answer", sectionB(9), 9, 1, true],
    ["an eleventh answer", sectionB(10), 10, 1, false],
    ["a change of an answer at the limit", sectionB(10), 0, 2, false],
    ["an eleventh answer in a section named Section B", sectionB(10, "Physics (Section B)"), 10, 1, true],
    ["an eleventh answer in a paper that is not NEET", sectionB(10, "SEC B", "jee"), 10, 1, true],
  ])("%s: accepted %s", (_, state, index, n, accepted) => {
    const done = run(state, { type: "paletteTapped", index }, { type: "optionTapped", n });
    expect(questionAt(done, 0, index).answeredIndex === String(n)).toBe(accepted);
  });
});

describe("the numeric keypad", () => {
  // Sections are taken in order here (`skip` "0") and the default name is that of a Section A, so
  // the five-answer lock stays out of the way unless a test passes another name.
  const numerical = (name = "Physics (Section A)", count = 3) =>
    started(paper(section(questions(count, { answerType: "numerical" }), { name, skip: "0" })), {
      isEntranceExam: true,
    });

  // A second decimal point is ignored, so "1 . 5 ." stays "1.5". The sign key toggles, needs some
  // text to act on, and DEL beyond the last character leaves the text empty.
  it.each([
    ["1 . 5 .", keys("1", ".", "5", "."), "1.5"],
    ["+/- once", keys("1", ".", "5", "+/-"), "-1.5"],
    ["+/- twice", keys("1", ".", "5", "+/-", "+/-"), "1.5"],
    ["+/- on an empty text", keys("+/-"), ""],
    ["DEL to empty", keys("4", "2", "DEL", "DEL", "DEL"), ""],
    ["the blank key", keys("3", ""), "3"],
  ])("%s shows %j", (_, actions, shown) => {
    expect(run(numerical(), ...actions).test.keyboardText).toBe(shown);
  });

  it("clears a marked question's stored answer with DEL on an empty display", () => {
    // Mark & Save moves on to the next question, so the palette tap is needed to bring the marked
    // one back on screen.
    const marked = run(numerical(), { type: "markedAndSaved" }, { type: "paletteTapped", index: 0 });
    expect(questionAt(marked, 0, 0).isMarked).toBe(true);
    // The display is already empty, so the text cannot change; the key still has to reset the
    // stored question, including its mark.
    const done = run(marked, ...keys("DEL"));
    expect(questionAt(done, 0, 0)).toMatchObject({
      isMarked: false,
      isAnswered: false,
      isVisited: true,
      answeredIndex: "0",
    });
  });

  it("stores the text with Save & Next and drops an entry that is not saved", () => {
    let state = run(numerical(), ...keys("1", ".", "5", "+/-"), { type: "savedAndNext" });
    expect(questionAt(state, 0, 0)).toMatchObject({
      isAnswered: true,
      keyboardText: "-1.5",
      answeredIndex: "0",
    });
    // The "9" is typed on question 1 and left by a palette move without a save, so it is lost. The
    // display then shows the text stored for question 0, and question 1 stays unanswered.
    state = run(state, ...keys("9"), { type: "paletteTapped", index: 0 });
    expect(state.test.keyboardText).toBe("-1.5");
    expect(questionAt(state, 0, 1)).toMatchObject({ isAnswered: false, keyboardText: "" });
  });

  it("ignores the keypad outside entrance tests", () => {
    const state = started(paper(section(questions(2, { answerType: "numerical" }))));
    expect(run(state, ...keys("1")).test.keyboardText).toBe("");
  });

  it("locks a Section B tab at five stored answers until one is cleared", () => {
    // Five rounds of typing a digit and saving. Each save moves on by one, so questions 0 to 4
    // store "1" to "5" and the screen ends on question 5.
    const answerFive = Array.from({ length: 5 }, (_, i) => [
      ...keys(String(i + 1)),
      { type: "savedAndNext" } as const,
    ]).flat();
    let state = run(numerical("Physics (Section B)", 8), ...answerFive);
    expect(state.test.sectionList[0]?.questionCount).toBe(5);
    expect(state.test.questionIndex).toBe(5);
    // With five answers stored the tab takes no further input: both keys are ignored and "7" gets
    // the switched-off colour. CE keeps its normal colour, as clearing an answer is the way to
    // unlock the tab.
    state = run(state, ...keys("7", "."));
    expect(state.test.keyboardText).toBe("");
    expect([getKeyboardBgColor(state.test, "7"), getKeyboardBgColor(state.test, "CE")]).toEqual([
      KEY_COLOUR_OFF,
      KEY_COLOUR,
    ]);
    // Marking a stored answer again does not raise the count.
    state = run(state, { type: "paletteTapped", index: 0 }, { type: "markedAndSaved" });
    expect(state.test.sectionList[0]?.questionCount).toBe(5);
    // `questionCount` follows the stored answers, so clearing question 2 lowers it from 5 to 4 and
    // the keypad accepts input again, also on a question other than the cleared one.
    state = run(state, { type: "paletteTapped", index: 2 }, ...keys("CE"));
    expect(state.test.sectionList[0]?.questionCount).toBe(4);
    state = run(state, { type: "paletteTapped", index: 6 }, ...keys("8"));
    expect(state.test.keyboardText).toBe("8");
  });
});

describe("moving", () => {
  const free = () =>
    started(paper(section(questions(2), { name: "A" }), section(questions(2), { name: "B" })));
  const inOrder = () =>
    started(
      paper(section(questions(2), { name: "A", skip: "0" }), section(questions(2), { name: "B", skip: "0" })),
    );

  // Each row gives the paper, the actions that bring the last question of a section on screen, and
  // the section and question expected after the save. In free order the move runs on to the next
  // section and from the last one to the first; in order it never leaves the section, which only a
  // confirmed submit can do.
  it.each<[string, () => PlayerState, PlayerAction[], [number, number]]>([
    [
      "free order: last of a section to the next section",
      free,
      [{ type: "paletteTapped", index: 1 }],
      [1, 0],
    ],
    [
      "free order: last of the paper to its first question",
      free,
      [
        { type: "sectionTapped", index: 1 },
        { type: "paletteTapped", index: 1 },
      ],
      [0, 0],
    ],
    [
      "in order: last of a section to its first question",
      inOrder,
      [{ type: "paletteTapped", index: 1 }],
      [0, 0],
    ],
    [
      "in order: last of the last section to its first question",
      inOrder,
      [
        { type: "sectionSubmitConfirmed", expectedSectionIndex: 0 },
        { type: "paletteTapped", index: 1 },
      ],
      [1, 0],
    ],
  ])("Save & Next wraps, %s", (_, make, before, [s, q]) => {
    const state = run(make(), ...before, { type: "savedAndNext" });
    expect([state.test.sectionIndex, state.test.questionIndex]).toEqual([s, q]);
    // Wherever the move lands, three things must agree with the new position: the question is
    // visited, its section is entered, and only that section's tab is selected.
    expect(currentQuestion(state.test)?.isVisited).toBe(true);
    expect(state.test.paper?.data[s]?.isEntered).toBe(true);
    expect(state.test.sectionList.map((tab) => tab.isSelected)).toEqual([s === 0, s === 1]);
  });

  it("ignores section tabs in order and keeps a tab-opened question not visited", () => {
    expect(run(inOrder(), { type: "sectionTapped", index: 1 }).test.sectionIndex).toBe(0);
    // A tab tap changes the section but does not visit its first question, unlike Save & Next and
    // the palette.
    const tapped = run(free(), { type: "sectionTapped", index: 1 });
    expect(tapped.test.sectionIndex).toBe(1);
    expect(currentQuestion(tapped.test)?.isVisited).toBe(false);
  });

  it("goes back to the first question of the previous section in a quiz", () => {
    const quiz = started(paper(section(questions(3), { name: "A" }), section(questions(2), { name: "B" })), {
      isQuiz: true,
    });
    // From the first question of B the move goes to question 0 of A, not to its last question at
    // index 2. On the very first question of the paper, Previous leaves the position as it is.
    const state = run(quiz, { type: "sectionTapped", index: 1 }, { type: "previousRequested" });
    expect([state.test.sectionIndex, state.test.questionIndex]).toEqual([0, 0]);
    expect(run(quiz, { type: "previousRequested" }).test.questionIndex).toBe(0);
  });

  it("keeps the time of a question over its visits", () => {
    // A question's running time is stored when it is left and taken up again when it returns. The
    // second question of A stores 20, the first of B stores 5, and on the return the clock starts
    // at 20 and reaches 23 after three ticks. The stored value is still 20 at that point because
    // the question has not been left again.
    const state = run(
      free(),
      { type: "paletteTapped", index: 1 },
      ...ticks(20),
      { type: "sectionTapped", index: 1 },
      ...ticks(5),
      { type: "sectionTapped", index: 0 },
      { type: "paletteTapped", index: 1 },
      ...ticks(3),
    );
    expect(questionAt(state, 0, 1).questionTime).toBe(20);
    expect(questionAt(state, 1, 0).questionTime).toBe(5);
    expect(state.clock.questionTime).toBe(23);
  });

  it("skips sections without questions in every move", () => {
    const gaps = started(
      paper(
        section([], { name: "Empty first" }),
        section(questions(1), { name: "A" }),
        section([], { name: "Empty" }),
        section(questions(1), { name: "B" }),
      ),
    );
    // The sections with questions are at index 1 and 3. The paper starts at 1, a tap on the empty
    // tab 2 changes nothing, and saving goes from 1 to 3 and then wraps back to 1, past the empty
    // section 0.
    expect(gaps.test.sectionIndex).toBe(1);
    expect(run(gaps, { type: "sectionTapped", index: 2 }).test.sectionIndex).toBe(1);
    const next = run(gaps, { type: "savedAndNext" });
    expect(next.test.sectionIndex).toBe(3);
    expect(run(next, { type: "savedAndNext" }).test.sectionIndex).toBe(1);
  });

  it("counts the section's statuses as the drawer takes them when it opens", () => {
    // Mark & Save moves on and thereby visits the second question, so the section holds one marked
    // answer and one visited question without an answer. Each question counts under a single
    // status: the marked answer does not raise `answeredCount` or `markedCount`.
    const state = run(free(), { type: "optionTapped", n: 1 }, { type: "markedAndSaved" });
    expect(countStatuses(currentSectionQuestions(state.test))).toEqual({
      answeredCount: 0,
      markedCount: 0,
      notVisitedCount: 0,
      markedAnsweredCount: 1,
      notAnsweredCount: 1,
    });
  });
});

describe("pause", () => {
  // The "4" is typed and not saved before the pause. A key, a save or a move that got through
  // would change or drop it, so the paused state has something to lose.
  const pausedAt = () =>
    run(
      started(
        paper(
          section(questions(3, { answerType: "numerical" }), { name: "A" }),
          section(questions(2), { name: "B" }),
        ),
        {
          isEntranceExam: true,
        },
      ),
      ...keys("4"),
      { type: "pauseToggled" },
    );

  it.each<[string, PlayerAction[]]>([
    ["an option tap", [{ type: "optionTapped", n: 1 }]],
    ["the keypad", keys("1", "CE")],
    ["Save & Next", [{ type: "savedAndNext" }]],
    ["Mark & Save", [{ type: "markedAndSaved" }]],
    ["Clear Response", [{ type: "responseCleared" }]],
    ["a section tab", [{ type: "sectionTapped", index: 1 }]],
    ["the palette", [{ type: "paletteTapped", index: 2 }]],
    ["the language", [{ type: "languageChanged", code: "HI" }]],
    ["the clock", [...ticks(300), ...Array.from({ length: 300 }, () => ({ type: "spentTicked" }) as const)]],
  ])("leaves everything as it was: %s", (_, actions) => {
    const paused = pausedAt();
    // `toBe` compares identity: an ignored action has to return the same state object, not an
    // equal copy.
    expect(run(paused, ...actions)).toBe(paused);
  });
});

describe("the section submit, the review dialog and the time-over", () => {
  const inOrder = () =>
    started(
      paper(
        section(questions(8), { name: "A", skip: "0", sectionTime: 20 }),
        section(questions(2, { answerType: "numerical" }), { name: "B", skip: "0", sectionTime: 30 }),
      ),
      { isEntranceExam: true },
    );

  it("submits a section only when it is still the one the confirmation was opened on", () => {
    let state = run(inOrder(), { type: "paletteTapped", index: 6 }, ...ticks(7));
    expect(isSubmitSection(state.test)).toBe(true);
    // The confirmation names the section it was opened on. A mismatch means the section has
    // changed since, for instance because its time ran out, and the confirmation must then have no
    // effect.
    expect(run(state, { type: "sectionSubmitConfirmed", expectedSectionIndex: 1 })).toBe(state);
    state = run(state, { type: "sectionSubmitConfirmed", expectedSectionIndex: 0 });
    expect([state.test.sectionIndex, state.test.questionIndex]).toEqual([1, 0]);
    expect(questionAt(state, 0, 6).questionTime).toBe(7);
    // The new section starts with its own 30 minutes, again one second lower (1799), and the
    // question time starts at 0. The seven seconds went to the question that was left.
    expect(state.clock).toMatchObject({ remainingSeconds: 30 * 60 - 1, questionTime: 0 });
    expect(currentQuestion(state.test)?.isVisited).toBe(false);
    expect(isSubmitSection(state.test)).toBe(false);
    // The index matches this time, but B is the last section and there is none to move on to, so
    // the state stays the same object.
    expect(run(state, { type: "sectionSubmitConfirmed", expectedSectionIndex: 1 })).toBe(state);
  });

  it("stores the time of the question on screen when the review opens, without counting it twice", () => {
    let state = run(inOrder(), ...ticks(4), { type: "reviewOpened" });
    expect(questionAt(state, 0, 0).questionTime).toBe(4);
    const snapshot = reviewDialogArguments(state, false);
    // The second `reviewOpened` finds the dialog open and raises no new request, so `seq` stays 1.
    // Ticks go on counting behind the dialog: 4 before it, 2 during it and 3 after it make the 9
    // stored by the save. Adding the stored 4 to the running count again would give 13.
    state = run(state, { type: "reviewOpened" }, ...ticks(2), { type: "reviewClosed" }, ...ticks(3));
    state = run(state, { type: "optionTapped", n: 2 }, { type: "savedAndNext" });
    expect(questionAt(state, 0, 0)).toMatchObject({ questionTime: 9, answeredIndex: "2" });
    expect(state.test.reviewRequest.seq).toBe(1);
    // The dialog's paper is a snapshot: later answers do not reach it.
    expect(snapshot?.questionListResponse.data[0]?.allQuestions[0]).toMatchObject({
      questionTime: 4,
      isAnswered: false,
    });
  });

  it("does not change answers once the time is over, but still moves", () => {
    const free = started(paper(section(questions(3), { seriesTime: "0" })));
    // With a series time of "0" a single tick is enough to run out the time. This opens the review
    // dialog by itself, which is why the next step closes it before it tries to answer.
    let state = run(free, ...ticks(1));
    expect(state.test).toMatchObject({ isTimeOver: true, isSubmitDialogOpen: true });
    expect(state.test.reviewRequest).toEqual({ seq: 1, isTimeOver: true });
    state = run(state, { type: "reviewClosed" }, { type: "optionTapped", n: 1 }, { type: "savedAndNext" });
    expect(questionAt(state, 0, 0).isAnswered).toBe(false);
    expect(state.test.questionIndex).toBe(1);
    // Later ticks must not raise `seq`, or the dialog would be requested again every second.
    expect(run(state, ...ticks(5)).test.reviewRequest.seq).toBe(1);
  });

  it("keeps what is sent once the time is over: moves neither visit nor enter, the first tap is told", () => {
    const free = started(
      paper(
        section(questions(3), { name: "A", seriesTime: "0" }),
        section(questions(2), { name: "B", seriesTime: "0" }),
      ),
    );
    // An answer is stored before the time runs out, so the record compared below has content that
    // a later action could damage.
    const over = run(free, { type: "optionTapped", n: 2 }, ...ticks(1), { type: "reviewClosed" });
    expect(over.test).toMatchObject({ isTimeOver: true, isTimeOverTold: false });
    // Compares what would be submitted instead of the states, since the position may still change
    // after the time-over. The time spent is fixed at 0, so only the paper can make two records
    // differ.
    const sent = (state: PlayerState) =>
      buildSubmissionRecord(state.test.paper!, {
        userId: "1",
        seriesId: "77",
        isEnglish: true,
        spentSeconds: 0,
      });
    const moved = run(
      over,
      { type: "savedAndNext" },
      { type: "paletteTapped", index: 2 },
      { type: "sectionTapped", index: 1 },
      { type: "savedAndNext" },
      { type: "previousRequested" },
    );
    expect([moved.test.sectionIndex, moved.test.questionIndex]).toEqual([1, 0]);
    expect(sent(moved)).toEqual(sent(over));
    expect(moved.test.paper?.data.map((s) => s.isEntered)).toEqual([true, false]);
    expect(questionAt(moved, 0, 1).isVisited).toBe(false);

    const told = run(moved, { type: "optionTapped", n: 1 });
    expect(told.test.isTimeOverTold).toBe(true);
    expect(sent(told)).toEqual(sent(over));
    // Told once: later taps change nothing at all.
    expect(run(told, { type: "optionTapped", n: 3 }, { type: "responseCleared" })).toBe(told);
    // Started from `moved`, where nothing has been told yet. The action changes no answer and sets
    // `isTimeOverTold`, but it still moves on to the next question.
    const marked = run(moved, { type: "markedAndSaved" });
    expect(marked.test).toMatchObject({ isTimeOverTold: true, questionIndex: 1 });
    expect(sent(marked)).toEqual(sent(over));
  });

  it("stores a quiz's typed number when the user skips or submits", () => {
    const quiz = started(paper(section(questions(2, { answerType: "numerical" }))), {
      isQuiz: true,
      isEntranceExam: true,
    });
    // In a quiz, leaving a question with Next stores the typed text, while the entry abandoned by
    // a palette move in the keypad test above is dropped. Opening the review stores the text in
    // the same way, as the next step shows.
    const skipped = run(quiz, ...keys("4", "2"), { type: "nextRequested" });
    expect(questionAt(skipped, 0, 0)).toMatchObject({
      isAnswered: true,
      keyboardText: "42",
      answeredIndex: "0",
    });
    const submitted = run(skipped, ...keys("7"), { type: "reviewOpened" });
    expect(questionAt(submitted, 0, 1)).toMatchObject({ isAnswered: true, keyboardText: "7" });
    // After Clear Response the following Next must not store the old "7" again, so the text being
    // typed has to be emptied together with the stored answer.
    const cleared = run(
      submitted,
      { type: "reviewClosed" },
      { type: "responseCleared" },
      { type: "nextRequested" },
    );
    expect(questionAt(cleared, 0, 1)).toMatchObject({ isAnswered: false, keyboardText: "" });
  });
});

describe("loading", () => {
  it.each([
    ["a paper without questions", paper(section([]))],
    ["a free-order paper with unreadable minutes", paper(section(questions(1), { seriesTime: "1.5" }))],
  ])("does not start %s", (_, loaded) => {
    const state = started(loaded);
    expect(state.test.phase).toBe("notStarted");
    // A paper that was refused leaves the state inert: neither a tap nor a tick may produce a new
    // state object.
    expect(run(state, { type: "optionTapped", n: 1 }, ...ticks(3))).toBe(state);
  });

  it("starts on the first question, visited, in the first section, entered and selected", () => {
    const state = started(paper(section(questions(2), { name: "A" }), section(questions(2), { name: "B" })));
    expect(state.test.phase).toBe("running");
    expect(state.test.sectionList.map((tab) => tab.isSelected)).toEqual([true, false]);
    expect(state.test.paper?.data.map((s) => s.isEntered)).toEqual([true, false]);
    expect(state.test.paper?.data.flatMap((s) => s.allQuestions.map((q) => q.isVisited))).toEqual([
      true,
      false,
      false,
      false,
    ]);
  });
});

describe("seconds counted in one change", () => {
  const spentTicks = (count: number) =>
    Array.from({ length: count }, () => ({ type: "spentTicked" }) as const);
  const twoSections = () =>
    started(
      paper(
        section(questions(2), { name: "A", skip: "0", sectionTime: 1 }),
        section(questions(2), { name: "B", skip: "0", sectionTime: 1 }),
      ),
    );
  // The last two values are the test seconds and the spent seconds, which may differ by one, as in
  // 40 and 41. Each section lasts one minute: 40 stays within the first, 75 runs into the second,
  // and 130 outlasts both.
  it.each<[string, () => PlayerState, PlayerAction[], number, number]>([
    ["times that only count on", twoSections, [], 40, 41],
    ["seconds that end the section", twoSections, [], 75, 75],
    ["seconds that run out the time", twoSections, [], 130, 130],
    ["seconds while paused", twoSections, [{ type: "pauseToggled" }], 30, 30],
  ])("give the state of as many seconds one at a time: %s", (_, start, before, test, spent) => {
    const from = run(start(), ...before);
    // `PlayerClock` sends held seconds as one `secondsCounted`, so that action has to end in the
    // same state as single ticks, even when a section ends on the way. `toEqual` is used because
    // the two runs build separate objects.
    expect(run(from, { type: "secondsCounted", testSeconds: test, spentSeconds: spent })).toEqual(
      run(from, ...spentTicks(spent), ...ticks(test)),
    );
  });
});
