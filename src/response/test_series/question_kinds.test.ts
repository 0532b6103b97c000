/*
 * Checks the rules that derive question kinds, section tabs and minutes from the texts of a
 * question list.
 */
import {
  GetTestSeriesQuestionListResponse,
  PaperSectionData,
} from "./get_test_series_question_list_response";
import { getQuestionType, isAnswerOptional, makeSectionList, parseWholeMinutes } from "./question_kinds";

describe("question kinds", () => {
  // The comparison is exact: "Numerical" with a capital falls through to multiple choice, 3.
  it.each([
    ["", 1],
    ["optional", 1],
    ["numerical", 2],
    ["Numerical", 3],
    ["multi_select", 3],
  ])("answer type %j is kind %i", (answerType, kind) => {
    expect(isAnswerOptional({ answerType })).toBe(kind);
  });

  it("takes the passage kind from the English passage alone", () => {
    expect(getQuestionType({ comprehensiveEn: "<p>Read</p>" })).toBe(1);
    expect(getQuestionType({ comprehensiveEn: "" })).toBe(2);
  });

  // "1e3" would be 1000 to `Number`, but the digits-only pattern refuses it. The twenty nines pass
  // the pattern and fail afterwards, since their value times 60 is no safe integer.
  it.each([
    ["90", 90],
    [" 60 ", 60],
    ["0", 0],
    ["1.5", undefined],
    ["", undefined],
    ["-5", undefined],
    ["1e3", undefined],
    ["99999999999999999999", undefined],
  ])("reads minutes %j as %s", (text, minutes) => {
    expect(parseWholeMinutes(text)).toBe(minutes);
  });

  it("builds one tab per section, selecting one and finding the Section B tabs", () => {
    // The first two names differ in case and in surrounding blanks: the blanks don't matter for
    // `isTenQuestion`, the case does.
    const names = [
      "  Physics (Section B) ",
      "physics (section b)",
      "Chemistry (Section A)",
      "Mathematics (Section B)",
    ];
    // The times are 10 times the index, so a swapped section would show.
    const paper = new GetTestSeriesQuestionListResponse(
      200,
      names.map((name, i) => new PaperSectionData(String(i), name, "", 10 * i, "0", [], "")),
    );
    const tabs = makeSectionList(paper);
    expect(
      tabs.map((t) => [t.sectionName, t.sectionTime, t.isSelected, t.isTenQuestion, t.questionCount]),
    ).toEqual([
      ["  Physics (Section B) ", 0, true, true, 0],
      ["physics (section b)", 10, false, false, 0],
      ["Chemistry (Section A)", 20, false, false, 0],
      ["Mathematics (Section B)", 30, false, true, 0],
    ]);
  });
});
