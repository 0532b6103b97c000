/*
 * Checks how an attempt on a paper becomes the submitted record and the rows of the summary table.
 * The fixture paper has two entered sections and a third that was never entered, so the same
 * questions show what the record leaves out and what the summary still counts. The record is
 * compared as JSON text, because key order and the difference between 0 and "0" are part of the
 * result.
 */
import {
  GetTestSeriesQuestionListResponse,
  PaperSectionData,
} from "@/response/test_series/get_test_series_question_list_response";
import { threeSectionPaper } from "./review_test_fixture";
import { buildSubmissionRecord, getSectionIndex, makeTestSummaryList } from "./submission_record";

/**
 * totalQuestions is the length of allAnswerData: the paper has five answered questions, but the
 * one in English is left out with its section, which gives "4". Question 102 sends both chosen
 * options in q_ans, while its unique_id follows the option tapped last, 5.
 */
const GOLDEN =
  '{"user_id":"1","allsaveData":"","seriesId":"501","totalQuestions":"4","totalTime":"754",' +
  '"allSections":["Reasoning","Quantitative Aptitude","English"],' +
  '"allAnswerData":[' +
  '{"q_id":"101","q_time":42,"sec_id":"11","q_ans":"3","topic_id":"t101","unique_id":"101-3en",' +
  '"question_selection":"is_answered","answer_type":""},' +
  '{"q_id":"102","q_time":30,"sec_id":"11","q_ans":"2,5","topic_id":"t102","unique_id":"102-5en",' +
  '"question_selection":"is_marked_and_answered","answer_type":"multi_select"},' +
  '{"q_id":"103","q_time":7,"sec_id":"11","q_ans":"-1.5","topic_id":"t103","unique_id":"",' +
  '"question_selection":"is_answered","answer_type":"numerical"},' +
  '{"q_id":"201","q_time":60,"sec_id":"12","q_ans":"1","topic_id":"t201","unique_id":"201-1en",' +
  '"question_selection":"is_answered","answer_type":"optional"}],' +
  '"allNotAnswerData":[' +
  '{"q_id":"104","q_time":5,"sec_id":"11","q_ans":0,"topic_id":"t104","unique_id":"",' +
  '"question_selection":"is_marked","answer_type":""},' +
  '{"q_id":"105","q_time":3,"sec_id":"11","q_ans":"0","topic_id":"t105","unique_id":"",' +
  '"question_selection":"is_visited","answer_type":"optional"},' +
  '{"q_id":"106","q_time":0,"sec_id":"11","q_ans":"0","topic_id":"t106","unique_id":"",' +
  '"question_selection":"is_not_answered","answer_type":""},' +
  '{"q_id":"202","q_time":0,"sec_id":"12","q_ans":0,"topic_id":"t202","unique_id":"",' +
  '"question_selection":"is_marked","answer_type":"numerical"}]}';

const context = { userId: "1", seriesId: "501", spentSeconds: 754 };

describe("buildSubmissionRecord", () => {
  it("writes every answer case with its JSON type, in the server's key order, and skips unentered sections", () => {
    const text = JSON.stringify(buildSubmissionRecord(threeSectionPaper(), { ...context, isEnglish: true }));
    expect(text).toBe(GOLDEN);
  });

  it("sends the Hindi option identifiers when Hindi was shown", () => {
    const text = JSON.stringify(buildSubmissionRecord(threeSectionPaper(), { ...context, isEnglish: false }));
    // The closing quote in the pattern limits the change to the three option identifiers, so
    // 101-3en becomes 101-3hi and the answer -1.5 stays. replaceAll throws on a regular expression
    // without the g flag.
    expect(text).toBe(GOLDEN.replaceAll(/-(\d)en"/g, '-$1hi"'));
  });

  it("leaves the paper as it was handed over", () => {
    const paper = threeSectionPaper();
    const before = JSON.stringify(paper);
    buildSubmissionRecord(paper, { ...context, isEnglish: true });
    expect(JSON.stringify(paper)).toBe(before);
  });
});

/**
 * Section i takes the questions of the fixture's section i, or none past its end. With "Same",
 * "Other", "Same" the two equal names hold 6 and 3 questions, so the count tells which one was
 * picked.
 */
function named(...names: string[]): GetTestSeriesQuestionListResponse {
  const paper = threeSectionPaper();
  return new GetTestSeriesQuestionListResponse(
    200,
    names.map(
      (name, i) =>
        new PaperSectionData(`x${i}`, name, "60", 20, "1", paper.data[i]?.allQuestions ?? [], "1", i === 0),
    ),
  );
}

describe("makeTestSummaryList", () => {
  const rows = (values: (string | number)[]) =>
    ["Section", "No. of question", "Answered", "Not Answered", "Marked for review", "Not Visited"].map(
      (label, i) => ({ label, value: String(values[i]) }),
    );

  it.each([
    ["All (every section, entered or not)", threeSectionPaper(), "All", ["All", 11, 5, 1, 2, 3]],
    ["one entered section", threeSectionPaper(), "Reasoning", ["Reasoning", 6, 3, 1, 1, 1]],
    ["the section never entered", threeSectionPaper(), "English", ["English", 3, 1, 0, 0, 2]],
    ["an unknown name: the last section", threeSectionPaper(), "Nope", ["Nope", 3, 1, 0, 0, 2]],
    ["a shared name: the first of them", named("Same", "Other", "Same"), "Same", ["Same", 6, 3, 1, 1, 1]],
    [
      "a paper without sections",
      new GetTestSeriesQuestionListResponse(200, []),
      "All",
      ["All", 0, 0, 0, 0, 0],
    ],
  ])("%s", (_name, paper, section, values) => {
    // The first row repeats the name asked for, even when the counts come from the last section,
    // as for "Nope".
    expect(makeTestSummaryList(paper, section)).toEqual(rows(values));
  });

  it("gives -1 as the index of a name in a paper without sections", () => {
    // "All" has no special meaning to getSectionIndex; it is an unmatched name here, and the
    // fallback gives 0 - 1.
    expect(getSectionIndex(new GetTestSeriesQuestionListResponse(200, []), "All")).toBe(-1);
  });
});
