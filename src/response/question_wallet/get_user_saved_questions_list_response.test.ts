/*
 * Checks the reading of saved questions from a decoded reply. A builder makes one complete
 * question as the server would send it, and each case changes a single member to see whether the
 * reply is still accepted. Accepted replies are compared by value, while refused ones are
 * recognised by the `path` that the thrown error carries.
 */
import { ReadError } from "@/utils/json_reader";
import {
  getUserSavedQuestionsListFromJson,
  SavedQuestionData,
} from "./get_user_saved_questions_list_response";

function item(overrides: Record<string, unknown> = {}): Record<string, unknown> {
  const out: Record<string, unknown> = {
    qid: "50304",
    comprehensive_en: "<p>Passage</p>",
    comprehensive_hi: "<p>गद्यांश</p>",
    question_en: "<p>Question</p>",
    question_hi: "<p>प्रश्न</p>",
    description_en: "",
    description_hi: "",
    answer_en: "3",
    answer_hi: "3",
    solution_en: "<p>Because</p>",
    solution_hi: "<p>क्योंकि</p>",
  };
  // Adds the ten option members. The fifth is left empty in both languages, as for a question with
  // four options, and the reader must keep that "" so that each list still has five entries.
  for (let n = 1; n <= 5; n++) {
    out[`option_en_${n}`] = n === 5 ? "" : `Option ${n}`;
    out[`option_hi_${n}`] = n === 5 ? "" : `विकल्प ${n}`;
  }
  // The overrides are spread last, so they win over the defaults: `item({ qid: "50301" })` differs
  // from `item()` in its `qid` alone.
  return { ...out, ...overrides };
}

describe("getUserSavedQuestionsListFromJson", () => {
  it("keeps the 17 texts of each question in reply order", () => {
    const reply = getUserSavedQuestionsListFromJson({
      state: 200,
      msg: "Saved questions",
      data: [item(), item({ qid: "50301" })],
    });
    expect(reply.data.map((q) => q.qid)).toEqual(["50304", "50301"]);
    expect(reply.data[0]).toEqual(
      new SavedQuestionData(
        "50304",
        "<p>Passage</p>",
        "<p>गद्यांश</p>",
        "<p>Question</p>",
        "<p>प्रश्न</p>",
        ["Option 1", "Option 2", "Option 3", "Option 4", ""],
        ["विकल्प 1", "विकल्प 2", "विकल्प 3", "विकल्प 4", ""],
        "<p>Because</p>",
        "<p>क्योंकि</p>",
      ),
    );
  });

  it.each([
    ["absent data is an empty list", { state: 200 }, 200, 0],
    ["null members read as empty texts", { state: 200, data: [item({ question_en: null })] }, 200, 1],
    ["a reply without state has state 0", { data: [item()] }, 0, 1],
  ])("%s", (_name, json, state, count) => {
    const reply = getUserSavedQuestionsListFromJson(json);
    expect(reply.state).toBe(state);
    expect(reply.data).toHaveLength(count);
  });

  // Members that the reader drops, such as `answer_en`, are checked as strictly as kept ones, and
  // the numbered option members report their full name.
  it.each([
    ["a number for qid", item({ qid: 50304 }), "data[0].qid"],
    ["a number for a dropped answer", item({ answer_en: 3 }), "data[0].answer_en"],
    ["a list for a dropped description", item({ description_hi: [] }), "data[0].description_hi"],
    ["a number for an option", item({ option_hi_3: 3 }), "data[0].option_hi_3"],
  ])("fails the reply for %s", (_name, bad, path) => {
    expect(() => getUserSavedQuestionsListFromJson({ state: 200, data: [bad] })).toThrow(
      expect.objectContaining({ path }),
    );
  });

  it("fails the reply for an item that is no object", () => {
    expect(() => getUserSavedQuestionsListFromJson({ state: 200, data: ["50304"] })).toThrow(ReadError);
  });
});
