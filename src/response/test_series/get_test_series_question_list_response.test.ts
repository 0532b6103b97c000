/*
 * Tests the reader of a whole question paper: sections, their questions, and the run-time fields a
 * question gains on the client. Small builders nest a question in a section and a section in a
 * reply, so a case states just the part it changes. The failing cases check that the error names
 * the full path down to the member. The last test covers copying a question.
 */
import { ReadError } from "@/utils/json_reader";
import {
  AllQuestion,
  getTestSeriesQuestionListFromJson,
  initialRunTime,
} from "./get_test_series_question_list_response";

/**
 * Leaves out some option keys, such as option_en_3, so that the defaults for absent texts are
 * exercised as well.
 */
const question = {
  qid: "101",
  topic_id: "7",
  question_en: "<p>2 + 2 = ?</p>",
  question_hi: "<p>2 + 2 = ?</p>",
  comprehensive_en: "",
  comprehensive_hi: "",
  option_en_1: "3",
  option_en_2: "4",
  option_en_5: "",
  option_hi_2: "चार",
  q1_en: "a1",
  q2_en: "a2",
  q2_hi: "h2",
  answer_en: "2",
  answer_type: "optional",
  marks: "2",
  sec_id: "11",
  answer_hi: "2",
};

function reply(data: unknown[], extra: Record<string, unknown> = {}) {
  return { state: 200, msg: "Questions", data, ...extra };
}

/**
 * extra is spread last and therefore wins: { section_time: "20" } replaces the integer 20. The two
 * times differ in type, series_time being text and section_time an integer.
 */
function section(questions: unknown[], extra: Record<string, unknown> = {}) {
  return {
    section_id: "11",
    section_name: "Quantitative Aptitude",
    series_name: "SSC CGL Mock 1",
    series_time: "60",
    section_time: 20,
    skipable: "1",
    is_bi_langual: "1",
    all_questions: questions,
    ...extra,
  };
}

describe("getTestSeriesQuestionListFromJson", () => {
  it("reads a paper with its texts and gives every run-time field its initial value", () => {
    const paper = getTestSeriesQuestionListFromJson(reply([section([question])]));
    expect(paper.state).toBe(200);
    const [first] = paper.data;
    expect(first).toMatchObject({
      sectionId: "11",
      sectionName: "Quantitative Aptitude",
      seriesTime: "60",
      sectionTime: 20,
      skip: "1",
      isBiLangual: "1",
      isEntered: false,
    });
    const q = first?.allQuestions[0];
    expect(q).toBeInstanceOf(AllQuestion);
    // Spreading initialRunTime() ties the check to the function itself, so a run-time field added
    // there is compared here without an edit.
    expect(q).toMatchObject({
      qid: "101",
      topicId: "7",
      optionEn2: "4",
      optionHi2: "चार",
      optionEn3: "",
      q2Hi: "h2",
      answerType: "optional",
      ...initialRunTime(),
    });
    // Options count from 1, and the flag picks the language: true for English, false for Hindi.
    // Option 2 in Hindi is option_hi_2, and answer id 2 in English is q2_en, "a2" and not "h2".
    expect(q?.getOption(2, false)).toBe("चार");
    expect(q?.getAnswerId(2, true)).toBe("a2");
  });

  // A null member reads like an absent one. That holds for members of an object, not for items of
  // a list: a null section is refused in the failing cases.
  it.each([
    ["absent members", { state: 200 }, { state: 200, sections: 0 }],
    ["null members", { state: 400, msg: null, data: null }, { state: 400, sections: 0 }],
    [
      "a section of nulls",
      reply([{ section_time: null, all_questions: null, skipable: null }]),
      { state: 200, sections: 1 },
    ],
  ])("reads %s as their defaults", (_, json, expected) => {
    const paper = getTestSeriesQuestionListFromJson(json);
    expect({ state: paper.state, sections: paper.data.length }).toEqual(expected);
    // The loop body runs just for the third case, since the others have no sections. The count
    // compared above keeps an unexpectedly empty paper from passing unnoticed.
    for (const s of paper.data) expect(s).toMatchObject({ sectionTime: 0, skip: "", allQuestions: [] });
  });

  // Unlike the package and series lists, where an absent state reads as 0, this reader demands
  // one. Indexes in a path count from 0, so the second question of the first section is
  // data[0].all_questions[1].
  it.each([
    ["a reply that is a list", [], "reply: expected object, got list"],
    ["no state", { data: [] }, "state: expected integer state, got undefined"],
    ["a state as text", { state: "200" }, "state: expected integer state, got text"],
    ["a message as a number", { state: 200, msg: 5 }, "msg: expected text, got number"],
    ["data as an object", { state: 200, data: {} }, "data: expected list, got object"],
    ["a null section", reply([section([]), null]), "data[1]: expected object, got null"],
    [
      "a numeric series time",
      reply([section([], { series_time: 60 })]),
      "data[0].series_time: expected text, got number",
    ],
    [
      "a series name as a number",
      reply([section([], { series_name: 3 })]),
      "data[0].series_name: expected text, got number",
    ],
    [
      "a section time as text",
      reply([section([], { section_time: "20" })]),
      "data[0].section_time: expected integer, got text",
    ],
    [
      "a fractional section time",
      reply([section([], { section_time: 1.5 })]),
      "data[0].section_time: expected integer, got number 1.5",
    ],
    [
      "a numeric question id",
      reply([section([question, { ...question, qid: 12 }])]),
      "data[0].all_questions[1].qid: expected text, got number",
    ],
    [
      "numeric marks, a key that is not kept",
      reply([section([{ ...question, marks: 4 }])]),
      "data[0].all_questions[0].marks: expected text, got number",
    ],
    [
      "an image key as a flag",
      reply([section([{ ...question, option_hi_image3: false }])]),
      "data[0].all_questions[0].option_hi_image3: expected text, got boolean",
    ],
    [
      "a question that is text",
      reply([section(["q"])]),
      "data[0].all_questions[0]: expected object, got text",
    ],
  ])("fails on %s, naming the path", (_, json, message) => {
    // Wrapped in a function because toThrow has to make the call itself to catch the error.
    const read = () => getTestSeriesQuestionListFromJson(json);
    expect(read).toThrow(ReadError);
    expect(read).toThrow(message);
  });

  it("copies a question without changing the original", () => {
    // If no question came back, the optional chaining would give undefined, and the instance check
    // below would fail.
    const original = getTestSeriesQuestionListFromJson(reply([section([question])])).data[0]?.allQuestions[0];
    const copy = original?.copyWith({ isAnswered: true, answeredIndex: "2" });
    expect(copy).toBeInstanceOf(AllQuestion);
    // The copy carries over what was not named, here qid, and the original must keep its
    // unanswered state.
    expect(copy).toMatchObject({ qid: "101", isAnswered: true, answeredIndex: "2" });
    expect(original).toMatchObject({ isAnswered: false, answeredIndex: "" });
  });
});
