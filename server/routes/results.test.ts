// @vitest-environment node
import { threeSectionPaper } from "@/ui/home/test_series/review_test_fixture";
import { buildSubmissionRecord } from "@/ui/home/test_series/submission_record";
import { startTestServer, type TestServer } from "../test_support";

/**
 * One server serves every test in the file, so whatever a test saves would stay for the next one
 * without the reset below.
 */
let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
// Resetting before each test is what lets the tests expect exact lists and sequence numbers that
// start at 1.
beforeEach(() => server.demo.control.reset());

/** The record the app sends for the three-section paper, as a plain JSON value. */
function record(): Record<string, unknown> {
  // Built by the app's own code rather than written by hand, so a change to the app's record that
  // the server does not accept shows up here.
  const built = buildSubmissionRecord(threeSectionPaper(), {
    userId: "1",
    seriesId: "501",
    isEnglish: true,
    spentSeconds: 754,
  });
  // The round trip yields a fresh object on each call, so a test may alter its record without
  // touching another's. It keeps the key order, which the server checks.
  return JSON.parse(JSON.stringify(built)) as Record<string, unknown>;
}

/**
 * Takes a valid record and returns the body to send, either the same object altered in place or a
 * new one.
 */
type Change = (r: Record<string, unknown>) => unknown;

/**
 * Returns the item itself, not a copy, so assigning to its members changes the record.
 */
function item(r: Record<string, unknown>, list: string, i: number): Record<string, unknown> {
  return (r[list] as Record<string, unknown>[])[i] as Record<string, unknown>;
}

async function attempts(): Promise<unknown[]> {
  return ((await server.control("attempts")).json as { attempts: unknown[] }).attempts;
}

describe("save-result-new", () => {
  it("keeps an accepted attempt exactly as sent, in key order", async () => {
    const body = record();
    const reply = await server.api("save-result-new", body);
    expect(reply.json).toEqual({
      state: 200,
      msg: "Result saved",
      data: { msg: "Test submitted successfully" },
    });
    // The record is sent with `user_id` as the text "1", but the attempt is listed under the
    // number 1.
    const kept = (await attempts()) as { seq: number; user_id: number; series_id: string; record: unknown }[];
    expect(kept).toHaveLength(1);
    expect(kept[0]?.seq).toBe(1);
    expect(kept[0]?.user_id).toBe(1);
    expect(kept[0]?.series_id).toBe("501");
    // Compared as JSON text because `toEqual` on objects ignores key order, which is part of what
    // must be kept.
    expect(JSON.stringify(kept[0]?.record)).toBe(JSON.stringify(body));
    server.demo.control.reset();
    expect(await attempts()).toEqual([]);
  });

  it("keeps a record sent again (a retry after the app gave up waiting) once, and accepts it again", async () => {
    const body = record();
    await server.api("save-result-new", body);
    const again = await server.api("save-result-new", body);
    expect(again.json).toMatchObject({ state: 200 });
    // One changed member makes it another attempt: three requests leave two entries, numbered 1
    // and 2.
    await server.api("save-result-new", { ...body, totalTime: "755" });
    expect(((await attempts()) as { seq: number }[]).map((attempt) => attempt.seq)).toEqual([1, 2]);
  });

  // Each entry holds the test's name, the change that spoils a valid record, and a part of the
  // message expected. Each change should break one rule only, or another check may answer first.
  const refusals: [string, Change, string][] = [
    [
      "keys out of order",
      (r) => {
        const { user_id, ...rest } = r;
        // Same members and values, with `user_id` moved to the end, so only the order is wrong.
        return { ...rest, user_id };
      },
      "the record must have the keys",
    ],
    ["a missing key", ({ allsaveData: _, ...rest }) => rest, "the record must have the keys"],
    ["totalTime as a number", (r) => ({ ...r, totalTime: 754 }), "totalTime must be a text, got integer"],
    [
      "totalQuestions not matching",
      (r) => ({ ...r, totalQuestions: "5" }),
      "totalQuestions must be the number",
    ],
    [
      "the text 0 for a marked question",
      (r) => {
        // Entry 0 of this list is a marked question and entry 1 an unmarked one; this case and the
        // next rely on those positions in the fixture paper.
        item(r, "allNotAnswerData", 0).q_ans = "0";
        return r;
      },
      "q_ans must be the number 0 exactly for a marked question",
    ],
    [
      "the number 0 for an unmarked question",
      (r) => {
        item(r, "allNotAnswerData", 1).q_ans = 0;
        return r;
      },
      "q_ans must be the number 0 exactly for a marked question",
    ],
    [
      "q_time as text",
      (r) => {
        item(r, "allAnswerData", 0).q_time = "42";
        return r;
      },
      "allAnswerData[0].q_time must be a whole number",
    ],
    [
      "item keys out of order",
      (r) => {
        const first = item(r, "allAnswerData", 0);
        const { q_id, ...rest } = first;
        // Reordering needs a new object, so the item is replaced in the list instead of being
        // altered.
        (r.allAnswerData as unknown[])[0] = { ...rest, q_id };
        return r;
      },
      "allAnswerData[0] must have the keys",
    ],
    [
      "an unanswered question among the answers",
      (r) => {
        (r.allAnswerData as unknown[]).push(item(r, "allNotAnswerData", 1));
        // The pushed item is the fifth answer, hence index 4 in the message. The total is set to 5
        // with it, so the refusal is about the item and not about the count.
        r.totalQuestions = "5";
        return r;
      },
      'allAnswerData[4].question_selection "is_visited" does not belong in this list',
    ],
  ];

  it.each(refusals)("refuses %s with state 400 and keeps nothing", async (_name, change, message) => {
    const reply = await server.api("save-result-new", change(record()));
    expect(reply.json).toMatchObject({ state: 400 });
    expect((reply.json as { msg: string }).msg).toContain(message);
    expect(await attempts()).toEqual([]);
  });

  it("refuses an unknown user with state 404", async () => {
    // Overwriting a spread member keeps its place, so the key order stays valid and the unknown
    // user is what gets refused.
    const reply = await server.api("save-result-new", { ...record(), user_id: "999" });
    expect(reply.json).toEqual({ state: 404, msg: "User not found" });
  });
});

describe("save-question and report-question/", () => {
  // The second case swaps two keys and nothing else, so order matters here too. For a report, an
  // empty `report_comment` is accepted but a missing one is not, while `reason` may not be empty.
  it.each([
    ["save-question", { qid: "101", section_id: "11", user_id: "1" }, 200],
    ["save-question", { section_id: "11", qid: "101", user_id: "1" }, 400],
    ["save-question", { qid: 101, section_id: "11", user_id: "1" }, 400],
    ["save-question", { qid: "101", section_id: "11", user_id: "999" }, 404],
    [
      "report-question/",
      { qid: "101", reason: "Wrong Answer", report_comment: "", section_id: "11", user_id: "1" },
      200,
    ],
    ["report-question/", { qid: "101", reason: "Wrong Answer", section_id: "11", user_id: "1" }, 400],
    ["report-question/", { qid: "101", reason: "", report_comment: "", section_id: "11", user_id: "1" }, 400],
  ])("%s %j: state %i", async (path, body, state) => {
    const reply = await server.api(path, body);
    expect(reply.json).toMatchObject({ state });
    // Read straight from the server's state, to show that a refused request stores nothing and an
    // accepted one stores exactly one entry.
    const kept =
      path === "save-question" ? server.demo.state.savedQuestions : server.demo.state.reportedQuestions;
    // The seeded wallet holds other questions.
    expect(kept.filter((entry) => entry.qid === "101")).toHaveLength(state === 200 ? 1 : 0);
  });
});
