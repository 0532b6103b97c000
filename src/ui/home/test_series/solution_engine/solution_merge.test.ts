/*
 * Pins down how a reply's answers become marks on the questions of a paper. The first suite sends
 * answer tables through a paper with a single question and reads that question back, then tries
 * the helpers that pick icons and search id lists. The second suite works on one shared paper of
 * three sections and checks which group of answers belongs to which section, because a wrong
 * pairing would mark the wrong questions. Sample papers and replies come from the helper module,
 * so the cases state just the fields that matter to them.
 */
import type { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import { AppImages } from "@/utils/app_images";
import {
  answerGroupFor,
  ENTRANCE_ICONS,
  forMobileAndWebTest,
  getIconByQuestionSelection,
  hasQuestionSelections,
  isListedIn,
  PLAIN_ICONS,
  paletteIcons,
} from "./solution_merge";
import { type AnswerJson, answersReply, paperOf, question, section } from "./solution_test_papers";

/**
 * Taken from the helper's own signature, so the id lists written in the tables are type-checked
 * against what the reply builder accepts.
 */
type Ids = Parameters<typeof answersReply>[1];

/** Merges answers for one question "12" (answer_en "2,4" unless given) and gives the merged question. */
function mergeOne(answers: AnswerJson[], ids: Ids, answerEn = "2,4"): AllQuestion {
  // Section "s1" and question "12" are fixed here; a case has to use the same ids in its answers
  // and lists, or the merge finds nothing to mark.
  const paper = paperOf(section("s1", [question("12", { answerEn })]));
  const merged = forMobileAndWebTest(
    paper,
    answersReply([{ section_id: "s1", answer: answers }], ids),
    PLAIN_ICONS,
  );
  // The paper was built with one section holding one question, so both zero indexes exist and the
  // non-null assertions hold.
  return merged.paper.data[0]!.allQuestions[0]!;
}

/**
 * An answered, unskipped "2" for question "12". The overrides are spread last, so a case replaces
 * single fields and keeps the rest.
 */
const A = (answer: Partial<AnswerJson> = {}): AnswerJson => ({
  q_id: "12",
  q_time: 40,
  q_ans: "2",
  question_selection: "is_answered",
  is_skip: "0",
  ...answer,
});

describe("the answer merge", () => {
  // The expected icons follow from the order of the rules in the merge, where a later rule
  // overwrites an earlier one: skip, correct, incorrect, empty answer with a selection, partly
  // correct. For a skipped answer with "is_visited", the skip first sets the not-visited icon,
  // then the empty-answer rule replaces it with the not-answered one. With selection "" that
  // second rule does not run and the skip's icon stays. Selection "0" counts as unrecorded in the
  // correct and incorrect rules, which then fall back to the answered and not-answered icons.
  it.each([
    [
      "correct, recorded as answered",
      [A()],
      { correct_ids: "12" },
      { questionIcon: AppImages.iconAnswered, isCorrect: true, answeredIndex: "2" },
    ],
    [
      "correct, recorded as marked and answered",
      [A({ question_selection: "is_marked_and_answered" })],
      { correct_ids: "11,12" },
      { questionIcon: AppImages.iconMarkedAnswered, isCorrect: true },
    ],
    [
      "correct in an old attempt (selection 0)",
      [A({ question_selection: "0" })],
      { correct_ids: "12" },
      { questionIcon: AppImages.iconAnswered, isCorrect: true },
    ],
    [
      "incorrect, recorded as answered",
      [A({ q_ans: "3" })],
      { incorrect_ids: "12" },
      { questionIcon: AppImages.iconAnswered, isInCorrect: true, answeredIndex: "3", isCorrect: false },
    ],
    [
      "incorrect in an old attempt",
      [A({ q_ans: "3", question_selection: "0" })],
      { incorrect_ids: "12" },
      { questionIcon: AppImages.iconNotAnswered, isInCorrect: true },
    ],
    [
      "listed as correct and incorrect: both flags, the incorrect rule's icon",
      [A({ question_selection: "0" })],
      { correct_ids: "12", incorrect_ids: "12" },
      { questionIcon: AppImages.iconNotAnswered, isCorrect: true, isInCorrect: true },
    ],
    [
      "skipped after a visit: the visit's icon overwrites the skip's",
      [A({ q_ans: "", question_selection: "is_visited", is_skip: "1" })],
      {},
      { questionIcon: AppImages.iconNotAnswered, isSkip: "1", answeredIndex: "", isCorrect: false },
    ],
    [
      "skipped in an old attempt",
      [A({ q_ans: "", question_selection: "0", is_skip: "1" })],
      {},
      { questionIcon: AppImages.iconNotVisited, isSkip: "1" },
    ],
    [
      "marked without an answer",
      [A({ q_ans: "", question_selection: "is_marked", is_skip: "1" })],
      {},
      { questionIcon: AppImages.iconMarked, keyboardText: "" },
    ],
    [
      "never visited",
      [A({ q_ans: "", question_selection: "is_not_answered", is_skip: "1" })],
      {},
      { questionIcon: AppImages.iconNotVisited },
    ],
    [
      "skipped without a recorded selection: the skip's icon",
      [A({ q_ans: "", question_selection: "", is_skip: "1" })],
      {},
      { questionIcon: AppImages.iconNotVisited },
    ],
    [
      "partly correct: the answered icon whatever was recorded",
      [A({ q_ans: "2", question_selection: "is_marked_and_answered" })],
      { partial_correct_ids: "12" },
      { questionIcon: AppImages.iconAnswered, isPartialCorrect: true, answeredIndex: "2" },
    ],
    [
      "correct and partly correct: both flags",
      [A()],
      { correct_ids: "12", partial_correct_ids: "12" },
      { isCorrect: true, isPartialCorrect: true, questionIcon: AppImages.iconAnswered },
    ],
    [
      "ids are not trimmed: 12 after a blank is not listed",
      [A({ question_selection: "0" })],
      { correct_ids: "11, 12" },
      { isCorrect: false, answeredIndex: "", questionIcon: "" },
    ],
    [
      "answered but in no list (the server did not grade it)",
      [A()],
      {},
      { questionIcon: "", isCorrect: false, isInCorrect: false, keyboardText: "2", answeredIndex: "" },
    ],
    [
      "a numerical answer that arrived as a number",
      [A({ q_ans: 0, question_selection: "is_answered" })],
      { correct_ids: "12" },
      { keyboardText: "0", answeredIndex: "0", isCorrect: true },
    ],
    [
      "the right and the chosen options: entries 1 to 5 only",
      [A({ q_ans: "1,4,6" })],
      { incorrect_ids: "12" },
      {
        qmsOne: "",
        qmsTwo: "2",
        qmsThree: "",
        qmsFour: "4",
        qmsFive: "",
        msOne: "1",
        msTwo: "",
        msFour: "4",
        msFive: "",
      },
    ],
    [
      "a duplicate answer: the later one decides",
      [A({ q_ans: "1,3", q_time: 10 }), A({ q_ans: "2", question_selection: "is_marked_and_answered" })],
      { correct_ids: "12" },
      { keyboardText: "2", msOne: "", msTwo: "2", msThree: "", questionIcon: AppImages.iconMarkedAnswered },
    ],
    [
      "no answer for the question: nothing is marked",
      [A({ q_id: "13" })],
      { correct_ids: "12" },
      {
        questionIcon: "",
        isCorrect: false,
        keyboardText: "",
        isSkip: "",
        qmsTwo: "",
      },
    ],
  ] as const)("%s", (_name, answers, ids, expected) => {
    // Compares just the fields a case names, so a mark left out of the expectation is not checked.
    // The spread turns the readonly tuple from "as const" into the mutable array that mergeOne
    // takes.
    expect(mergeOne([...answers], ids)).toMatchObject(expected);
  });

  it("leaves the paper it was given as it was", () => {
    const paper = paperOf(section("s1", [question("12")]));
    // The result is dropped on purpose: the assertion looks at the input paper. The group has no
    // section id and is paired by position, so the merge really does mark question "12" in its
    // copy.
    forMobileAndWebTest(paper, answersReply([{ answer: [A()] }], { correct_ids: "12" }), PLAIN_ICONS);
    expect(paper.data[0]!.allQuestions[0]).toMatchObject({ questionIcon: "", isCorrect: false });
  });

  it("finds answers in any order and notes a question that takes several options", () => {
    const paper = paperOf(
      section("s1", [question("1"), question("2", { answerType: "multi_select", answerEn: "1,3" })]),
    );
    // The answers stand in the reverse order of the questions, which shows that they are matched
    // by id and not by position.
    const reply = answersReply(
      [{ section_id: "s1", answer: [A({ q_id: "2", q_ans: "1" }), A({ q_id: "1", q_ans: "1" })] }],
      { correct_ids: "1", partial_correct_ids: "2" },
    );
    const merged = forMobileAndWebTest(paper, reply, PLAIN_ICONS);
    const [first, second] = merged.paper.data[0]!.allQuestions;
    expect(first).toMatchObject({ isCorrect: true, answeredIndex: "1" });
    expect(second).toMatchObject({ isPartialCorrect: true, msOne: "1", qmsOne: "1", qmsThree: "3" });
    // This flag comes from the question's answerType in the paper, not from how many options the
    // candidate chose; here just "1" was chosen.
    expect(merged.hasMultiSelect).toBe(true);
  });

  it("uses the entrance pictures in the main entrance examination", () => {
    // toBe compares identity, so these lines expect the shared icon sets themselves. Either flag
    // alone keeps the plain set.
    expect(paletteIcons(true, true)).toBe(ENTRANCE_ICONS);
    expect(paletteIcons(true, false)).toBe(PLAIN_ICONS);
    expect(paletteIcons(false, true)).toBe(PLAIN_ICONS);
    const paper = paperOf(section("s1", [question("12")]));
    const merged = forMobileAndWebTest(
      paper,
      answersReply([{ answer: [A()] }], { correct_ids: "12" }),
      ENTRANCE_ICONS,
    );
    expect(merged.paper.data[0]!.allQuestions[0]!.questionIcon).toBe(AppImages.iconAnsweredEntrance);
  });

  // "0" and unknown names share the default branch. In the merge, "0" gets this far just for an
  // empty answer, since the correct and incorrect rules filter it out beforehand.
  it.each([
    ["is_answered", AppImages.iconAnswered],
    ["is_marked_and_answered", AppImages.iconMarkedAnswered],
    ["is_marked", AppImages.iconMarked],
    ["is_visited", AppImages.iconNotAnswered],
    ["is_not_answered", AppImages.iconNotVisited],
    ["0", AppImages.iconNotVisited],
    ["something else", AppImages.iconNotVisited],
  ])("the recorded selection %s shows its picture", (selection, icon) => {
    expect(getIconByQuestionSelection(selection, PLAIN_ICONS)).toBe(icon);
  });

  // Entries are compared whole after splitting at the commas. "12, 13" gives "12" and " 13", so
  // "13" is not found, and "112" does not match "12" as a substring search would.
  it.each([
    [undefined, "12", false],
    ["", "12", false],
    ["12,13", "13", true],
    ["12, 13", "13", false],
    ["112", "12", false],
  ])("the ids %j list %s: %s", (ids, qid, listed) => {
    expect(isListedIn(ids, qid)).toBe(listed);
  });
});

describe("answer groups and sections", () => {
  // Shared by the tests of this suite, which works because the merge writes into copies and leaves
  // this paper unmarked.
  const paper = paperOf(
    section("s1", [question("1")]),
    section("s2", [question("2")]),
    section("s3", [question("3")]),
  );
  // Shows the pairing as one entry per section: the question id of the first answer in the group
  // found, or "none" when the section gets no group.
  const groupIds = (reply: ReturnType<typeof answersReply>) =>
    [0, 1, 2].map((i) => answerGroupFor(reply, paper, i)?.answer[0]?.qId ?? "none");

  // A matching section id wins over position, and position counts just for a group without an id.
  // With groups s1 and s3, section s2 finds no group of its name; the group at its index 1 names
  // s3 and is refused, hence "none".
  it.each([
    [
      "named groups in any order",
      [
        { section_id: "s3", answer: [A({ q_id: "3" })] },
        { section_id: "s1", answer: [A({ q_id: "1" })] },
      ],
      ["1", "none", "3"],
    ],
    [
      "groups without names go by position",
      [{ answer: [A({ q_id: "1" })] }, { answer: [A({ q_id: "2" })] }],
      ["1", "2", "none"],
    ],
    [
      "a section without a group never takes another section's",
      [
        { section_id: "s1", answer: [A({ q_id: "1" })] },
        { section_id: "s3", answer: [A({ q_id: "3" })] },
      ],
      ["1", "none", "3"],
    ],
    [
      "a group naming no section of the paper is left out",
      [{ section_id: "s9", answer: [A({ q_id: "9" })] }],
      ["none", "none", "none"],
    ],
  ])("%s", (_name, groups, expected) => {
    expect(groupIds(answersReply(groups))).toEqual(expected);
  });

  it("merges a section's answers only from its own group", () => {
    // The id list calls all three questions correct, so a false result can come just from a
    // missing answer. Section s1 has no group, and the one at its index 0 names s2.
    const reply = answersReply(
      [
        { section_id: "s2", answer: [A({ q_id: "2" })] },
        { section_id: "s3", answer: [A({ q_id: "3" })] },
      ],
      { correct_ids: "1,2,3" },
    );
    const merged = forMobileAndWebTest(paper, reply, PLAIN_ICONS).paper;
    expect(merged.data.map((s) => s.allQuestions[0]!.isCorrect)).toEqual([false, true, true]);
  });

  // One selection other than "0" in any group is enough for true. Empty groups give false because
  // there is no answer to test.
  it.each([
    [
      "some answer records a state",
      [[A({ question_selection: "0" }), A({ question_selection: "is_visited" })]],
      true,
    ],
    ["every answer is 0", [[A({ question_selection: "0" })], [A({ question_selection: "0" })]], false],
    ["the groups are empty", [[], []], false],
  ])("a new attempt when %s", (_name, groups, isNew) => {
    expect(hasQuestionSelections(answersReply(groups.map((answer) => ({ answer: [...answer] }))))).toBe(
      isNew,
    );
  });
});
