// @vitest-environment node
import { getQuestionAverageTimeFromJson } from "@/response/test_series/get_question_average_time_response";
import { getTestSeriesQuestionListFromJson } from "@/response/test_series/get_test_series_question_list_response";
import {
  type GetTestUserSolutionListResponse,
  getTestUserSolutionListFromJson,
} from "@/response/test_series/get_test_user_solution_list_response";
import {
  forMobileAndWebTest,
  hasQuestionSelections,
  PLAIN_ICONS,
} from "@/ui/home/test_series/solution_engine/solution_merge";
import { buildSubmissionRecord } from "@/ui/home/test_series/submission_record";
import { AppImages } from "@/utils/app_images";
import { startTestServer, type TestServer } from "../test_support";

let server: TestServer;
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
// The submission test adds an attempt for the demo account, which would replace the seeded one in
// later tests if the state were not reset.
beforeEach(() => server.demo.control.reset());

/**
 * Both kinds go through the same parser; only the route differs. The reply still has to be merged
 * with the paper before a question has an icon or a result.
 */
async function answers(kind: "entrance" | "web", userId: string, seriesId: string) {
  return getTestUserSolutionListFromJson(
    (await server.api(`user-solution-${kind}/${userId}/${seriesId}`)).json,
  );
}

/**
 * Fetches the solutions paper of the same series and lays the reply over it. A reply from another
 * series would not fit the paper's questions.
 */
async function merged(seriesId: string, reply: GetTestUserSolutionListResponse) {
  const paper = getTestSeriesQuestionListFromJson(
    (await server.api(`questions-solutions-mob/${seriesId}/en`)).json,
  );
  return forMobileAndWebTest(paper, reply, PLAIN_ICONS);
}

/** The merged questions by id: their picture and result. */
async function marks(seriesId: string, reply: GetTestUserSolutionListResponse) {
  const { paper } = await merged(seriesId, reply);
  // Flattening the sections into a map lets tests look up a question by id alone. The result is
  // the first flag that is set, in the order correct, incorrect, partial; a question with none of
  // them counts as skipped.
  return new Map(
    paper.data.flatMap((section) =>
      section.allQuestions.map((q) => [
        q.qid,
        {
          icon: q.questionIcon,
          result: q.isCorrect
            ? "correct"
            : q.isInCorrect
              ? "incorrect"
              : q.isPartialCorrect
                ? "partial"
                : "skipped",
          keyboardText: q.keyboardText,
        },
      ]),
    ),
  );
}

describe("the solutions paper", () => {
  it("is the test's paper with its bilingual solutions", async () => {
    const paper = getTestSeriesQuestionListFromJson(
      (await server.api("questions-solutions-mob/501/en")).json,
    );
    expect(paper.state).toBe(200);
    const questions = paper.data.flatMap((section) => section.allQuestions);
    // The fixed number guards the loop below, which would pass without checking anything if the
    // list were empty.
    expect(questions).toHaveLength(29);
    for (const q of questions) {
      expect(q.solutionEn).not.toBe("");
      expect(q.solutionHi).not.toBe("");
    }
    // Hindi wherever the question is not an English one (a pure formula reads the same in both).
    const hindi = paper.data.filter((section) => section.sectionId !== "5014").flatMap((s) => s.allQuestions);
    // One Devanagari letter is enough, and a solution made of a formula passes through the
    // math-tex mark.
    for (const q of hindi) expect(q.solutionHi).toMatch(/[\u0900-\u097F]|math-tex/);
    expect(questions.some((q) => q.solutionEn.includes("<table"))).toBe(true);
  });

  it.each(["601", "701", "801", "802"])("series %s has a solution for every question", async (seriesId) => {
    const paper = getTestSeriesQuestionListFromJson(
      (await server.api(`questions-solutions-mob/${seriesId}/en`)).json,
    );
    // Only the English text is required here, unlike paper 501, where both languages are checked.
    for (const q of paper.data.flatMap((section) => section.allQuestions)) expect(q.solutionEn).not.toBe("");
  });

  it("answers 404 for an unknown series", async () => {
    expect((await server.api("questions-solutions-mob/12345/en")).json).toMatchObject({ state: 404 });
  });
});

describe("the seeded attempts", () => {
  it("the demo account's government paper shows every mark; its unentered section has no group", async () => {
    const reply = await answers("entrance", "1", "501");
    expect(reply.state).toBe(200);
    expect(hasQuestionSelections(reply)).toBe(true);
    // The paper also has section 5015, but the attempt never entered it, so no group is expected
    // for it.
    expect(reply.data.map((group) => group.sectionId)).toEqual(["5011", "5012", "5013", "5014"]);
    const byId = await marks("501", reply);
    // The icon tells what the candidate did and the result tells whether it was right: 50101 and
    // 50102 share the answered icon although one is correct and the other is not.
    expect(byId.get("50101")).toMatchObject({ result: "correct", icon: AppImages.iconAnswered });
    expect(byId.get("50102")).toMatchObject({ result: "incorrect", icon: AppImages.iconAnswered });
    expect(byId.get("50103")).toMatchObject({ result: "correct", icon: AppImages.iconMarkedAnswered });
    expect(byId.get("50104")).toMatchObject({ result: "skipped", icon: AppImages.iconNotAnswered });
    expect(byId.get("50105")).toMatchObject({ result: "skipped", icon: AppImages.iconMarked });
    expect(byId.get("50306")).toMatchObject({ result: "skipped", icon: AppImages.iconNotVisited });
    // A question in the section that was never entered gets no icon at all, while 50306, in an
    // entered section, gets the not-visited one.
    expect(byId.get("50501")).toMatchObject({ result: "skipped", icon: "" });
  });

  it("the entrance paper has a partly correct choice and numerical answers", async () => {
    const reply = await answers("entrance", "1", "601");
    const { hasMultiSelect } = await merged("601", reply);
    expect(hasMultiSelect).toBe(true);
    const byId = await marks("601", reply);
    // A partly correct choice is its own result and must not fall under correct or incorrect.
    expect(byId.get("60301")).toMatchObject({ result: "partial" });
    expect(byId.get("60502")).toMatchObject({ result: "correct" });
    // For numerical questions keyboardText holds the number the candidate typed, here 4 judged
    // right and 5 judged wrong.
    expect(byId.get("60201")).toMatchObject({ result: "correct", keyboardText: "4" });
    expect(byId.get("60202")).toMatchObject({ result: "incorrect", keyboardText: "5" });
    expect(byId.get("60204")).toMatchObject({ result: "correct", icon: AppImages.iconMarkedAnswered });
  });

  it("an old attempt has no recorded states; its web answers carry numbers and come out of order", async () => {
    const entrance = await answers("entrance", "1", "801");
    expect(hasQuestionSelections(entrance)).toBe(false);
    // The reply is read raw, without the parser, so that the types can be checked: the answers are
    // the numbers 2 and 1, and 80112 stands before 80111.
    const web = (await server.api("user-solution-web/1/801")).json as {
      data: { answer: { q_id: string; q_ans: unknown; question_selection: string }[] }[];
    };
    expect(web.data[0]?.answer.map((a) => [a.q_id, a.q_ans, a.question_selection])).toEqual([
      ["80112", 2, "0"],
      ["80111", 1, "0"],
      ["80113", "", "0"],
    ]);
    const byId = await marks("801", getTestUserSolutionListFromJson(web));
    expect(byId.get("80111")).toMatchObject({ result: "correct", icon: AppImages.iconAnswered });
    // With no recorded states the icon follows the result, so a wrong answer shows the
    // not-answered icon. In paper 501, where states exist, the wrong 50102 shows the answered one.
    expect(byId.get("80112")).toMatchObject({ result: "incorrect", icon: AppImages.iconNotAnswered });
    expect(byId.get("80113")).toMatchObject({ result: "skipped", icon: AppImages.iconNotVisited });
  });

  it.each(["501", "601", "701", "801", "802", "990"])("the topper has an attempt of %s", async (seriesId) => {
    expect((await answers("web", "5", seriesId)).state).toBe(200);
  });
});

describe("a submitted attempt", () => {
  it("is the one the answers show from then on, a marked unanswered question with an empty answer", async () => {
    const taken = getTestSeriesQuestionListFromJson((await server.api("questionsmob/501/en")).json);
    // The candidate entered the first section only: answered its first question, marked its second.
    const first = taken.data[0]!;
    // Question one gets option "2" after 33 seconds, question two is only marked after 4 seconds,
    // and the others stay untouched.
    const answered = first.allQuestions.map((q, i) =>
      i === 0
        ? q.copyWith({ isAnswered: true, isVisited: true, answeredIndex: "2", questionTime: 33 })
        : i === 1
          ? q.copyWith({ isMarked: true, isVisited: true, questionTime: 4 })
          : q,
    );
    // Only the first section is flagged as entered; the others are passed on as they came, which
    // is why a single group is expected in the reply later.
    const paper = taken.copyWith({
      data: [first.copyWith({ allQuestions: answered, isEntered: true }), ...taken.data.slice(1)],
    });
    const record = buildSubmissionRecord(paper, {
      userId: "1",
      seriesId: "501",
      isEnglish: true,
      spentSeconds: 40,
    });
    // A marked question without an answer must carry the number 0, since the server refuses the
    // text "0" for it.
    expect(record.allNotAnswerData[0]?.q_ans).toBe(0);
    // The trip through JSON reduces the record to plain data, as it would travel over the network.
    // The server also checks the key order, so this call tests the order in which the builder
    // writes its members.
    expect((await server.api("save-result-new", JSON.parse(JSON.stringify(record)))).json).toMatchObject({
      state: 200,
    });
    const reply = await answers("entrance", "1", "501");
    // The seeded attempt of this account has four groups, so finding just 5011 proves that the new
    // attempt has taken over.
    expect(reply.data.map((group) => group.sectionId)).toEqual(["5011"]);
    // The 0 stored for the marked question comes back as an empty answer with isSkip "1", while
    // its time and state are kept.
    expect(
      reply.data[0]?.answer.slice(0, 2).map((a) => [a.qId, a.qAns, a.qTime, a.questionSelection, a.isSkip]),
    ).toEqual([
      ["50101", "2", 33, "is_answered", "0"],
      ["50102", "", 4, "is_marked", "1"],
    ]);
    // Option 2 is wrong for 50101, which the seeded attempt had right. The marked question is
    // skipped and so is not listed as incorrect.
    expect(reply.incorrectIds).toBe("50101");
    const byId = await marks("501", reply);
    expect(byId.get("50102")).toMatchObject({ result: "skipped", icon: AppImages.iconMarked });
  });
});

describe("refusals", () => {
  // The rows fail for different reasons: user 2 exists but has no attempt at 501, and question
  // 50101 exists but belongs to section 5011, not 5012.
  it.each([
    ["user-solution-entrance/99/501", "User not found"],
    ["user-solution-web/2/501", "No attempt of this test found"],
    ["user-solution-entrance/1/12345", "Test series not found"],
    ["question-percantage-mob/501/5012/50101", "Question not found"],
    ["question-percantage-mob/501/5011/99999", "Question not found"],
  ])("%s: state 404", async (path, msg) => {
    expect((await server.api(path)).json).toMatchObject({ state: 404, msg });
  });
});

describe("the share answered correctly and the average time", () => {
  // The share counts only attempts that hold the question. For 50102 one of two is right, 100 * 1
  // / 2 = 50; for 50501 only the topper counts, 100 * 1 / 1 = 100, so a candidate who never
  // entered the section does not lower it.
  it.each([
    // Demo account right, topper right.
    ["5011", "50101", "100"],
    // Demo account wrong, topper right.
    ["5011", "50102", "50"],
    // Demo account never entered the section; the topper answered it.
    ["5015", "50501", "100"],
  ])("question %s/%s: %s%%", async (sectionId, qid, avg) => {
    const reply = getQuestionAverageTimeFromJson(
      (await server.api(`question-percantage-mob/501/${sectionId}/${qid}`)).json,
    );
    expect(reply.state).toBe(200);
    expect(reply.data?.avg).toBe(avg);
    // Only the form is checked, two digits on each side of the colon, so short times need a
    // leading zero.
    expect(reply.data?.avgTime).toMatch(/^\d\d:\d\d$/);
  });
});
