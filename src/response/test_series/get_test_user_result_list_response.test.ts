/*
 * Checks which members of a result row may be missing and which may not. Texts and the partly
 * correct count fall back to "" and 0, whereas five counts must be present as integers, so a row
 * lacking one fails the whole reply instead of showing a false zero.
 */
import { getTestUserResultListFromJson, UserDataResult } from "./get_test_user_result_list_response";
import { resultRowJson } from "./test_user_result_rows";

/**
 * Shared by the cases below; the values expected in the first case but not set here come from the
 * helper. Its 5 correct of 6 attempted agree with the accuracy, 5 / 6 = 83.33 %, but the reader
 * only passes that text on and computes nothing.
 */
const row = resultRowJson("Reasoning", {
  section_id: "5011",
  accuracy: "83.33",
  series_comment: "<p>Good</p>",
  overall_cutoff: "45",
});

describe("getTestUserResultListFromJson", () => {
  it.each([
    [
      "a row with every member",
      { state: 200, msg: "Result", data: [row] },
      200,
      [
        new UserDataResult(
          "5011",
          "Reasoning",
          5,
          1,
          "9.50",
          "14",
          "6",
          7,
          6,
          "83.33",
          "41.5",
          "<p>Good</p>",
          "45",
          "60",
          0,
        ),
      ],
    ],
    [
      "a row with its texts and partly correct count absent",
      {
        state: 200,
        data: [{ correct_answers: 0, wrong_answers: 0, all_questions: 3, attempted: 0, not_visited: 3 }],
      },
      200,
      [new UserDataResult("", "", 0, 0, "", "", "", 3, 0, "", "", "", "", "", 0)],
    ],
    ["no state and no data", {}, 0, []],
    ["a refusal", { state: 400, msg: "No result" }, 400, []],
  ])("reads %s", (_, decoded, state, data) => {
    const reply = getTestUserResultListFromJson(decoded);
    expect(reply.state).toBe(state);
    expect(reply.data).toEqual(data);
  });

  // not_visited is required like the other four, although UserDataResult has no field for it.
  it.each([
    ["correct_answers", "data[0].correct_answers: expected integer, got undefined"],
    ["wrong_answers", "data[0].wrong_answers: expected integer, got undefined"],
    ["all_questions", "data[0].all_questions: expected integer, got undefined"],
    ["attempted", "data[0].attempted: expected integer, got undefined"],
    ["not_visited", "data[0].not_visited: expected integer, got undefined"],
  ])("refuses a row without %s", (key, message) => {
    // Copies the row without the named key, so the shared row stays whole for the other cases.
    const { [key as keyof typeof row]: _, ...rest } = row;
    expect(() => getTestUserResultListFromJson({ state: 200, data: [rest] })).toThrow(message);
  });

  it.each([
    ["a null count", { ...row, attempted: null }, "data[0].attempted: expected integer, got null"],
    [
      "marks as a number",
      { ...row, marks_obtained: 9.5 },
      "data[0].marks_obtained: expected text, got number",
    ],
    [
      "a count as text",
      { ...row, correct_answers: "5" },
      "data[0].correct_answers: expected integer, got text",
    ],
    ["a text state", { state: "200", data: [row] }, "state: expected integer, got text"],
  ])("refuses %s", (_, decoded, message) => {
    // The first three cases are bare rows and get wrapped as the only element of data, hence the
    // data[0] in their messages. The text state case already has both state and data, so it is
    // passed as a complete reply.
    const reply = "state" in decoded && "data" in decoded ? decoded : { state: 200, data: [decoded] };
    expect(() => getTestUserResultListFromJson(reply)).toThrow(message);
  });
});
