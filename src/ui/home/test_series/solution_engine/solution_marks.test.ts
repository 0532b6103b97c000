/*
 * Checks what the solutions of a test display for a question: the mark and tick of an option, the
 * pill's text and colour, the look of a numerical answer, and the average and own times. The
 * option cases run a paper and an answers reply through the merge first, so they cover the merge
 * and the marks together. The pill, numerical and average cases set the flags and texts on a
 * question directly and skip the merge. The time cases read the reply against an unmerged paper.
 */
import { AllQuestion } from "@/response/test_series/get_test_series_question_list_response";
import {
  getAveragePercentage,
  getAverageTime,
  getSolutionType,
  getSolutionTypeColor,
  getUserTime,
  MARK_BLUE_GREY,
  MARK_GREEN,
  MARK_LEMON,
  MARK_RED,
  MARK_YELLOW,
  minutesAndSeconds,
  numericalAnswerLook,
  optionLook,
  solutionOptionNumbers,
} from "./solution_marks";
import { forMobileAndWebTest, PLAIN_ICONS } from "./solution_merge";
import { answersReply, paperOf, question, section } from "./solution_test_papers";

/** A question as the merge leaves it for one answer. */
function marked(answerType: string, answerEn: string, qAns: string, ids: Parameters<typeof answersReply>[1]) {
  // The id "7" ties everything together: the answer below and the id lists given by the cases must
  // name it too, or the merge has nothing to match.
  const paper = paperOf(section("s1", [question("7", { answerType, answerEn })]));
  // The verdict comes in through `ids`, separately from `qAns`, so a case must keep the two
  // consistent itself. The selection stays "is_answered" even for the skipped case.
  const reply = answersReply(
    [{ answer: [{ q_id: "7", q_ans: qAns, question_selection: "is_answered" }] }],
    ids,
  );
  // Reads the question from the paper the merge returns. The assertions hold because the paper has
  // exactly one section with one question.
  return forMobileAndWebTest(paper, reply, PLAIN_ICONS).paper.data[0]!.allQuestions[0]!;
}

/**
 * Looks come in option order, so index 0 belongs to option 1.
 */
const looks = (q: AllQuestion) => solutionOptionNumbers(q, true).map((n) => optionLook(q, n));

describe("the marks of a question", () => {
  // In the multiple choice case 1 and 3 are correct and 1 and 2 were chosen: 2 turns wrong, while
  // 3 is marked right although it was not chosen.
  it.each([
    [
      "single choice answered right",
      marked("", "2", "2", { correct_ids: "7" }),
      ["neutral", "right", "neutral", "neutral"],
    ],
    [
      "single choice answered wrong",
      marked("", "2", "3", { incorrect_ids: "7" }),
      ["neutral", "right", "wrong", "neutral"],
    ],
    ["single choice skipped", marked("", "2", "", {}), ["neutral", "right", "neutral", "neutral"]],
    [
      "an answer that names no option",
      marked("", "", "3", { incorrect_ids: "7" }),
      ["neutral", "neutral", "wrong", "neutral"],
    ],
    [
      "multiple choice",
      marked("multi_select", "1,3", "1,2", { incorrect_ids: "7" }),
      ["right", "wrong", "right", "neutral"],
    ],
  ])("%s", (_name, q, expected) => {
    expect(looks(q).map((look) => look.mark)).toEqual(expected);
  });

  // A tick follows the choice, not the verdict: option 2 is ticked though wrong, option 3 is not
  // though right. In single choice even the chosen option 3 stays unticked.
  it("ticks the options the candidate chose in multiple choice only", () => {
    expect(looks(marked("multi_select", "1,3", "1,2", { incorrect_ids: "7" })).map((l) => l.checked)).toEqual(
      [true, true, false, false],
    );
    expect(looks(marked("", "2", "3", { incorrect_ids: "7" })).map((l) => l.checked)).toEqual([
      false,
      false,
      false,
      false,
    ]);
  });

  // A numerical question gets no boxes even when an option has text.
  it.each([
    [new AllQuestion({ optionEn5: "" }), [1, 2, 3, 4]],
    [new AllQuestion({ optionEn5: "E" }), [1, 2, 3, 4, 5]],
    [new AllQuestion({ optionEn1: "", optionEn5: "" }), [1, 2, 3, 4]],
    [new AllQuestion({ answerType: "numerical", optionEn1: "A" }), []],
  ])("option boxes %#", (q, numbers) => {
    expect(solutionOptionNumbers(q, true)).toEqual(numbers);
  });

  // Correct takes precedence when the partial flag is set as well; no flag at all reads as
  // skipped.
  it.each([
    [{ isCorrect: true }, "CORRECT", MARK_GREEN],
    [{ isInCorrect: true }, "INCORRECT", MARK_RED],
    [{ isPartialCorrect: true }, "PARTIAL", MARK_YELLOW],
    [{ isCorrect: true, isPartialCorrect: true }, "CORRECT", MARK_GREEN],
    [{}, "SKIPPED", MARK_BLUE_GREY],
  ])("the pill of %j", (flags, text, color) => {
    const q = new AllQuestion({}, flags);
    expect(getSolutionType(q)).toBe(text);
    expect(getSolutionTypeColor(q)).toBe(color);
  });

  it("has no pill text without a question", () => {
    expect(getSolutionType(undefined)).toBe("");
    expect(getSolutionTypeColor(undefined)).toBe(MARK_BLUE_GREY);
  });

  // "0" is a real answer and must not be taken for a skipped one. Without a verdict flag the
  // colour is lemon.
  it.each([
    [
      { keyboardText: "4", isCorrect: true },
      { color: MARK_GREEN, text: "4", textColor: "#fff" },
    ],
    [
      { keyboardText: "5", isInCorrect: true },
      { color: MARK_RED, text: "5", textColor: "#fff" },
    ],
    [{ keyboardText: "0" }, { color: MARK_LEMON, text: "0", textColor: "#fff" }],
    [{ keyboardText: "" }, { color: MARK_LEMON, text: "Skipped", textColor: "#000" }],
  ])("the numerical answer %j", (fields, look) => {
    expect(numericalAnswerLook(new AllQuestion({ answerType: "numerical" }, fields))).toEqual(look);
  });

  it("writes four dots until the average time has come", () => {
    expect(getAveragePercentage(undefined)).toBe("....");
    expect(getAveragePercentage(new AllQuestion())).toBe("....");
    expect(getAverageTime(new AllQuestion())).toBe("....");
    expect(getAveragePercentage(new AllQuestion({}, { averagePercentage: "62.5" }))).toBe("62.5");
    expect(getAverageTime(new AllQuestion({}, { averageTime: "01:10" }))).toBe("01:10");
  });
});

describe("getUserTime", () => {
  // Whole hours drop out: 3725 s is 62 min 5 s, and 62 minutes read as 02.
  it.each([
    [0, "00:00"],
    [9, "00:09"],
    [59, "00:59"],
    [60, "01:00"],
    [754, "12:34"],
    [3725, "02:05"],
  ])("%d seconds read %s", (seconds, text) => {
    expect(minutesAndSeconds(seconds)).toBe(text);
  });

  // Built in the describe body because the table below needs these questions while tests are being
  // collected, before any hook runs.
  const paper = paperOf(section("s1", [question("1"), question("2")]), section("s2", [question("3")]));
  const first = paper.data[0]!.allQuestions[0]!;
  const second = paper.data[0]!.allQuestions[1]!;
  const third = paper.data[1]!.allQuestions[0]!;

  // The separator tells two results apart: "00.00" means no time was found, "00:00" an answer that
  // took 0 s. Groups are matched to sections by position, so question 3's time in the first group
  // is not found for section index 1. With a repeated id the last answer counts: 61 s, not 5 s.
  it.each([
    ["no answers reply", undefined, 0, first, "00.00"],
    [
      "answers out of order: found by id, not by position",
      answersReply([
        {
          answer: [
            { q_id: "2", q_time: 75 },
            { q_id: "1", q_time: 12 },
          ],
        },
      ]),
      0,
      first,
      "00:12",
    ],
    [
      "the last answer with the id",
      answersReply([
        {
          answer: [
            { q_id: "2", q_time: 5 },
            { q_id: "2", q_time: 61 },
          ],
        },
      ]),
      0,
      second,
      "01:01",
    ],
    ["no answer with the id", answersReply([{ answer: [{ q_id: "1", q_time: 12 }] }]), 0, second, "00.00"],
    [
      "a section without a group",
      answersReply([{ section_id: "s1", answer: [{ q_id: "3", q_time: 30 }] }]),
      1,
      third,
      "00.00",
    ],
    [
      "an empty group",
      answersReply([{ answer: [] }, { answer: [{ q_id: "3", q_time: 0 }] }]),
      0,
      first,
      "00.00",
    ],
    [
      "a time of 0",
      answersReply([{ answer: [] }, { answer: [{ q_id: "3", q_time: 0 }] }]),
      1,
      third,
      "00:00",
    ],
    ["no question", answersReply([{ answer: [{ q_id: "1", q_time: 12 }] }]), 0, undefined, "00.00"],
  ])("%s", (_name, reply, sectionIndex, q, text) => {
    expect(getUserTime(reply, paper, sectionIndex, q)).toBe(text);
  });
});
