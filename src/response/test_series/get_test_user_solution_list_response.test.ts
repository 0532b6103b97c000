/*
 * Checks two readers: the one for a user's answers, grouped by section with the lists of judged
 * question ids, and the one for a question's average time. For the answers it fixes the defaults,
 * the number-to-text conversion of q_ans and the paths named in errors.
 */
import { ReadError } from "@/utils/json_reader";
import { getQuestionAverageTimeFromJson } from "./get_question_average_time_response";
import { getTestUserSolutionListFromJson } from "./get_test_user_solution_list_response";

describe("getTestUserSolutionListFromJson", () => {
  it("reads the groups, the answers and the three id lists", () => {
    const reply = getTestUserSolutionListFromJson({
      state: 200,
      msg: "Solutions",
      data: [
        {
          section_id: "11",
          section_name: "Reasoning",
          answer: [
            { q_id: "5", q_time: 42, q_ans: "1,3", question_selection: "is_answered", is_skip: "0" },
            { q_id: "6", q_time: 0, q_ans: 0, question_selection: "is_marked", is_skip: "1" },
            { q_id: "7", q_ans: 2.5 },
          ],
        },
        { section_name: "No id" },
      ],
      correct_ids: "5",
      incorrect_ids: "",
    });
    expect(reply.state).toBe(200);
    expect(reply.correctIds).toBe("5");
    expect(reply.incorrectIds).toBe("");
    // An absent id list stays undefined, unlike the incorrect_ids above, which was sent as "" and
    // keeps that value. A caller can thus tell "not sent" from "none".
    expect(reply.partialCorrectIds).toBeUndefined();
    expect(reply.data.map((group) => group.sectionId)).toEqual(["11", ""]);
    // The second group sends neither section_id nor answer; it is still kept, with "" and an empty
    // list, so later groups would not shift position.
    expect(reply.data[1]?.answer).toEqual([]);
    // q_ans may come as text or number and ends as text: 0 becomes "0" and 2.5 becomes "2.5". The
    // third answer has no q_time, which reads as 0.
    expect(reply.data[0]?.answer.map((a) => [a.qId, a.qTime, a.qAns, a.questionSelection, a.isSkip])).toEqual(
      [
        ["5", 42, "1,3", "is_answered", "0"],
        ["6", 0, "0", "is_marked", "1"],
        ["7", 0, "2.5", "", ""],
      ],
    );
  });

  it.each([
    ["an absent state reads 0", { data: [] }, 0],
    ["null ids list nothing", { state: 200, correct_ids: null }, 200],
  ])("%s", (_name, decoded, state) => {
    const reply = getTestUserSolutionListFromJson(decoded);
    expect(reply.state).toBe(state);
    // Holds for both cases: a null correct_ids reads the same as one that was not sent.
    expect(reply.correctIds).toBeUndefined();
  });

  it.each([
    [
      "a time that is not whole",
      { state: 200, data: [{ answer: [{ q_id: "5", q_time: 4.5 }] }] },
      "data[0].answer[0].q_time",
    ],
    ["an id that is a number", { state: 200, data: [{ answer: [{ q_id: 5 }] }] }, "data[0].answer[0].q_id"],
    [
      "an answer that is a list",
      { state: 200, data: [{ answer: [{ q_ans: ["1"] }] }] },
      "data[0].answer[0].q_ans",
    ],
    ["ids that are a list", { state: 200, correct_ids: ["5"] }, "correct_ids"],
    ["a state that is text", { state: "200" }, "state"],
  ])("fails on %s, naming %s", (_name, decoded, path) => {
    expect(() => getTestUserSolutionListFromJson(decoded)).toThrow(ReadError);
    // A string given to toThrow only has to occur in the message, so the path is enough here; the
    // line before checks the error class.
    expect(() => getTestUserSolutionListFromJson(decoded)).toThrow(path);
  });
});

describe("getQuestionAverageTimeFromJson", () => {
  it("reads the share and the time, unstamped", () => {
    const reply = getQuestionAverageTimeFromJson({
      state: 200,
      data: { qid: "5", avg: "62.5", avgTime: "01:10" },
    });
    // The reply carries neither index, so both hold their initial -1.
    expect(reply.data).toMatchObject({ avg: "62.5", avgTime: "01:10", sectionIndex: -1, questionIndex: -1 });
    expect(getQuestionAverageTimeFromJson({ state: 200, data: null }).data).toBeUndefined();
  });
});
