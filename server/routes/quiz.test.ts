// @vitest-environment node
import { paperSeeds } from "../fixtures/papers/all_papers";
import { quizPapers } from "../fixtures/papers/quiz_papers";
import { QUIZ_TYPES, quizCategorySeeds, quizSeeds } from "../fixtures/quizzes";
import { withTestServer } from "../test_support";

/**
 * A function, not the server itself: each test calls `server()` at the time it needs it, both for
 * requests through `api` and for the demo state behind `demo`.
 */
const server = withTestServer();

type Item = Record<string, unknown>;

/**
 * The cast checks nothing. A refused request carries only `state` and `msg`, so `data` is
 * undefined there despite its type; tests that read `data` are those that expect state 200.
 */
async function reply(path: string): Promise<{ state: unknown; msg: unknown; data: Item[] }> {
  return (await server().api(path)).json as { state: unknown; msg: unknown; data: Item[] };
}

/**
 * Compared with `Object.keys` through `toEqual` on arrays, so the order counts as well as the
 * names. Moving a member in `categoryJson` breaks the test even when the values stay right.
 */
const CATEGORY_KEYS = [
  "main_category",
  "main_category_id",
  "category",
  "category_id",
  "sub_category",
  "sub_category_id",
  "count",
];

/**
 * The same kind of ordered list for `quizJson`. A member added there must be added here at the
 * same place.
 */
const QUIZ_KEYS = [
  "main_category",
  "main_category_id",
  "category",
  "category_id",
  "sub_category",
  "sub_category_id",
  "is_bi_langual",
  "is_iit_mains",
  "series_id",
  "series_name",
  "custom_tag1",
  "custom_tag2",
  "live_from_date",
  "live_to_date",
  "analysis_date",
  "current_date",
  "total_marks",
  "total_question",
  "total_time",
  "is_attempted",
];
/**
 * Every other member must be a text, `total_time` included, although it holds a number's digits.
 */
const INTEGER_KEYS = new Set(["total_marks", "total_question", "is_attempted"]);

/** A one-answer attempt at the quiz, as the player writes it. */
function attemptOf(seriesId: string, userId = "1") {
  // Only the first question of the first section is answered, so the attempt is small but its ids
  // are real ones from the paper. An id without a paper throws here, before any request is sent.
  const section = quizPapers.get(seriesId)?.sections[0];
  const first = section?.questions[0];
  if (!section || !first) throw new Error(`no paper ${seriesId}`);
  // `totalQuestions` is "1" to go with the single answer below, not the number of questions in the
  // paper; the server accepts such a partial record.
  return {
    user_id: userId,
    allsaveData: "",
    seriesId,
    totalQuestions: "1",
    totalTime: "40",
    allSections: [section.name],
    allAnswerData: [
      {
        q_id: first.qid,
        q_time: 12,
        sec_id: section.id,
        q_ans: "1",
        topic_id: first.topic,
        unique_id: `${first.qid}11`,
        question_selection: "is_answered",
        answer_type: "",
      },
    ],
    allNotAnswerData: [],
  };
}

describe("getQuizDataByCat/", () => {
  it("lists the quiz categories of SSC in order, with text members and their quiz counts", async () => {
    const { state, data } = await reply("getQuizDataByCat/ssc");
    expect(state).toBe(200);
    // The counts are worked out from the quiz seeds, so adding an SSC quiz changes them: 4 + 3 + 2
    // + 2 makes the 11 quizzes of the type.
    expect(data.map((item) => [item.category, item.category_id, item.count])).toEqual([
      ["general-awareness", "31", "4"],
      ["quantitative-aptitude", "32", "3"],
      ["reasoning", "33", "2"],
      ["english-language", "34", "2"],
    ]);
    for (const item of data) {
      expect(Object.keys(item)).toEqual(CATEGORY_KEYS);
      expect(Object.values(item).every((value) => typeof value === "string")).toBe(true);
    }
  });

  it("gives the entrance levels mains and advance under jee", async () => {
    const { data } = await reply("getQuizDataByCat/jee");
    expect(data.map((item) => item.category)).toEqual(["mains", "advance"]);
  });

  // The cases come from the fixtures: a known type stays here while no category seed uses it and
  // drops out once one does. Such a type gets state 200 with an empty list, unlike an unknown
  // type, which gets 404.
  it.each(QUIZ_TYPES.filter((type) => !quizCategorySeeds.some((item) => item.type === type)))(
    "answers %s, which has no quizzes, with an empty list",
    async (type) => {
      expect(await reply(`getQuizDataByCat/${type}`)).toEqual({ state: 200, msg: "No quiz found", data: [] });
    },
  );

  // "SSC" is in the list because the match is case-sensitive: the same type in small letters is
  // served.
  it.each(["neet", "nta_cuet", "SSC", "..%2F"])("refuses the quiz type %s with state 404", async (type) => {
    expect(await reply(`getQuizDataByCat/${type}`)).toMatchObject({ state: 404 });
  });
});

describe("getQuizData/", () => {
  it("lists every quiz of the category's quiz type, members in the API's order and types", async () => {
    // Category 32 is asked for, yet the quizzes of 31, 33 and 34 are expected too, since the route
    // widens the category to its quiz type and leaves the narrowing to the app.
    const { state, data } = await reply("getQuizData/32/1");
    expect(state).toBe(200);
    const ssc = quizSeeds.filter((item) => ["31", "32", "33", "34"].includes(item.category_id));
    expect(data.map((item) => item.series_id)).toEqual(ssc.map((item) => item.series_id));
    for (const item of data) {
      expect(Object.keys(item)).toEqual(QUIZ_KEYS);
      // The key is passed as the message of `expect`, so a failure names the member with the wrong
      // type.
      for (const [key, value] of Object.entries(item))
        expect(typeof value, key).toBe(INTEGER_KEYS.has(key) ? "number" : "string");
    }
  });

  it("takes a quiz's questions, marks and time from its paper, and its tags from the seed", async () => {
    const { data } = await reply("getQuizData/71/1");
    // The 12 marks show that the paper's own marks are summed: three questions without marks would
    // count 2 each and give 6. `is_iit_mains` is "1" because the category is "mains", whatever the
    // tags say.
    expect(data.find((item) => item.series_id === "2181")).toMatchObject({
      category: "mains",
      is_iit_mains: "1",
      is_bi_langual: "1",
      series_name: "Kinematics (शुद्धगतिकी)",
      custom_tag1: "Physics",
      custom_tag2: "Easy",
      total_marks: 12,
      total_question: 3,
      total_time: "10",
      is_attempted: 0,
    });
    // The opposite case for both flags: no question has Hindi text that differs from its English
    // text, and the category is not "mains".
    const english = (await reply("getQuizData/34/1")).data.find((item) => item.series_id === "2131");
    expect(english).toMatchObject({ is_bi_langual: "0", is_iit_mains: "0", custom_tag1: "Vocabulary" });
  });

  it("gives every quiz a paper of its own, which no other series id shares", () => {
    // `toBe` compares identity, so a different paper stored under the same series id in the
    // combined set fails here even if its contents were equal.
    for (const item of quizSeeds)
      expect(paperSeeds().get(item.series_id), item.series_id).toBe(quizPapers.get(item.series_id));
  });

  it("has a question paper for every quiz, which the player loads", async () => {
    for (const item of quizSeeds) {
      const paper = (await server().api(`questionsmob/${item.series_id}/en`)).json as { state: number };
      expect(paper.state, item.series_id).toBe(200);
    }
  });

  it("reads a quiz as attempted once the user's attempt was accepted, for that user alone", async () => {
    // Must run before the attempt is sent: it proves that the 1 found later comes from this
    // submission and not from seeded data.
    const before = await reply("getQuizData/31/1");
    expect(before.data.every((item) => item.is_attempted === 0)).toBe(true);
    expect((await server().api("save-result-new", attemptOf("2102"))).json).toMatchObject({ state: 200 });
    const after = await reply("getQuizData/31/1");
    // The list covers the whole SSC type, so this also shows that no other quiz was flagged along
    // with 2102.
    expect(after.data.filter((item) => item.is_attempted === 1).map((item) => item.series_id)).toEqual([
      "2102",
    ]);
    // User 3 has to exist, because an unknown user would be refused with 404 and no list.
    const other = await reply("getQuizData/31/3");
    expect(other.data.every((item) => item.is_attempted === 0)).toBe(true);
    // The flag is looked up in the kept attempts on each request, so clearing them is enough to
    // bring it back to 0.
    server().demo.control.reset();
    expect((await reply("getQuizData/31/1")).data.every((item) => item.is_attempted === 0)).toBe(true);
  });

  it("gives a submitted quiz its solutions and its analysis, marked and named as a quiz", async () => {
    // Sent first, because the replies below are read for user 1 as someone who has submitted this
    // quiz.
    await server().api("save-result-new", attemptOf("2182"));
    const solution = (await server().api("user-solution-web/1/2182")).json as Record<string, unknown>;
    expect(solution).toMatchObject({ state: 200, correct_ids: "21821" });
    // "3" counts the paper's questions, not the single one in the attempt, and it is a text here
    // while the quiz list gives its count as an integer.
    const details = (await server().api("getUserTestDetails/2182")).json as { data: Record<string, unknown> };
    expect(details.data).toMatchObject({ series_name: "Mole Concept (मोल संकल्पना)", total_questions: "3" });
    const result = await reply("get-result-mob-iit/1/2182");
    expect(result.state).toBe(200);
    const topics = (await server().api("get-strengths-weaknesses-mob/1/2182")).json;
    // Searching the reply as text keeps the check independent of where in the reply the name
    // stands.
    expect(JSON.stringify(topics)).toContain("Mole Concept");
  });

  it.each([
    ["an unknown user", "getQuizData/31/999", "User not found"],
    ["a user id that is not a number", "getQuizData/31/abc", "User not found"],
    ["an unknown category", "getQuizData/99/1", "Quiz category not found"],
  ])("refuses %s with state 404", async (_name, path, msg) => {
    // The route looks up the user before the category, so the unknown category is paired with the
    // existing user 1; with a bad user the message would be "User not found".
    expect(await reply(path)).toEqual({ state: 404, msg });
  });
});
