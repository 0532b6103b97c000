// @vitest-environment node

import { getTestSeriesQuestionListFromJson } from "@/response/test_series/get_test_series_question_list_response";
import { getTestTopperListFromJson } from "@/response/test_series/get_test_topper_list_response";
import { getTestUserRankDataFromJson } from "@/response/test_series/get_test_user_rank_data_response";
import { getTestUserResultListFromJson } from "@/response/test_series/get_test_user_result_list_response";
import { getTestUserStrengthsWeaknessesFromJson } from "@/response/test_series/get_test_user_strengths_weaknesses_response";
import { getUserTestDetailsFromJson } from "@/response/test_series/get_user_test_details_response";
import { buildSubmissionRecord } from "@/ui/home/test_series/submission_record";
import { withTestServer } from "../test_support";

/**
 * testServer is a function that is called inside api for each request, so the server is looked up
 * when a test runs, not while this module loads.
 */
const testServer = withTestServer();
const api = (path: string, body?: unknown) => testServer().api(path, body);

/**
 * Replies go through the app's own response parsers, so these tests check that the app can read
 * what the server sends as well as the values themselves.
 */
const result = async (userId: string, seriesId: string) =>
  getTestUserResultListFromJson((await api(`get-result-mob-iit/${userId}/${seriesId}`)).json);
const rank = async (userId: string, seriesId: string) =>
  getTestUserRankDataFromJson((await api(`rank-data-mob/${userId}/${seriesId}`)).json);
const toppers = async (seriesId: string) =>
  getTestTopperListFromJson((await api(`all-toppers/${seriesId}`)).json);
const topics = async (userId: string, seriesId: string) =>
  getTestUserStrengthsWeaknessesFromJson(
    (await api(`get-strengths-weaknesses-mob/${userId}/${seriesId}`)).json,
  );

/** Submits an attempt at 501 in which the first `right` questions of every section are answered right. */
async function submit501(userId: string, right: number, spentSeconds: number): Promise<void> {
  // The paper is fetched from the server instead of written out here, so the answers marked below
  // follow the server's own answer key.
  const taken = getTestSeriesQuestionListFromJson((await api("questionsmob/501/en")).json);
  // A `right` above a section's question count simply answers the whole section: 7 covers the
  // seven reasoning questions and every shorter section too. Questions from index `right` on stay
  // as they were fetched. The English key is used for the answers, in line with isEnglish in the
  // record.
  const paper = taken.copyWith({
    data: taken.data.map((section) =>
      section.copyWith({
        isEntered: true,
        allQuestions: section.allQuestions.map((q, i) =>
          i < right
            ? q.copyWith({ isAnswered: true, isVisited: true, answeredIndex: q.answerEn, questionTime: 30 })
            : q,
        ),
      }),
    ),
  });
  // The app's own record builder makes the submission, so a change to its format is tried against
  // the server here.
  const record = buildSubmissionRecord(paper, { userId, seriesId: "501", isEnglish: true, spentSeconds });
  // The round trip through JSON leaves plain data, as it would travel in a request. Checking the
  // state here makes a refused submission fail at this point and not later as a puzzling rank.
  expect((await api("save-result-new", JSON.parse(JSON.stringify(record)))).json).toMatchObject({
    state: 200,
  });
}

describe("the analysis routes", () => {
  it("give a test's details", async () => {
    const reply = getUserTestDetailsFromJson((await api("getUserTestDetails/501")).json);
    expect(reply.state).toBe(200);
    expect(reply.data?.isFree).toBe(1);
    // 501 is a free test and 801 is not, so both values of the flag are covered.
    expect(getUserTestDetailsFromJson((await api("getUserTestDetails/801")).json).data?.isFree).toBe(0);
  });

  it("give the seeded attempt's result, one row per section of the paper", async () => {
    const reply = await result("1", "501");
    expect(reply.state).toBe(200);
    expect(reply.data.map((row) => row.sectionName)).toEqual([
      "General Intelligence and Reasoning",
      "General Awareness",
      "Quantitative Aptitude",
      "English Comprehension",
      "General Hindi",
    ]);
    // Only the first and last sections are examined: one that was attempted and one that was not.
    const [reasoning, , , , hindi] = reply.data;
    // 3 right at 2 marks, 2 wrong at -0.5.
    expect(reasoning).toMatchObject({
      correctAnswers: 3,
      wrongAnswers: 2,
      attempted: 5,
      allQuestions: 7,
      marksObtained: "5.00",
      marks: "14.00",
      accuracy: "60.00",
      cutOff: "7",
      overallCutoff: "30",
      seriesTime: "60",
    });
    // The overall cut-off is compared with the whole paper's marks: 25.00 in the toppers' list
    // below, against 30.
    expect(reasoning?.seriesComment).toContain("short of the cut-off of 30");
    // The comment carries Hindi text beside the English.
    expect(reasoning?.seriesComment).toContain("कट-ऑफ");
    // Never entered.
    expect(hindi).toMatchObject({ attempted: 0, correctAnswers: 0, marksObtained: "0.00", accuracy: "0.00" });
  });

  it("rank every user's latest attempt, the topper first", async () => {
    // Second of two gives 50 here, and first of two gives 100 after the new submission below; both
    // fit (totalUser - rank + 1) / totalUser as a percentage.
    expect((await rank("1", "501")).data).toMatchObject({
      percentile: "50",
      topperData: { rank: 1, topperId: "5", totalUser: 2 },
      userData: { rank: 2, totalUser: 2 },
    });
    const list = await toppers("501");
    // 58.00 is the sum of the five sections' full marks: 14 + 12 + 14 + 10 + 8.
    expect(list.data.map((t) => [t.rank, t.name, t.totalObtained, t.totalMarks, t.profilePic])).toEqual([
      [1, "Kavya Nair", "53.50", "58.00", "kavya.png"],
      [2, "Aarav Sharma", "25.00", "58.00", "demo-user.png"],
    ]);
    // A different series with three users, so ranks and totals are counted per series.
    expect((await rank("4", "701")).data?.userData).toMatchObject({ rank: 3, totalUser: 3 });
  });

  it("sort the topics into strong, average and weak", async () => {
    const reply = await topics("1", "501");
    // The three groups are pinned by sample percentages: 100.00 is strong, 50.00 average and 33.33
    // weak. The exact limits between them are not tested.
    expect(reply.data?.strong[0]).toMatchObject({ topicName: "Analogy", percentage: "100.00" });
    expect(reply.data?.average.map((t) => [t.topicName, t.percentage])).toEqual([["Vocabulary", "50.00"]]);
    const weak = reply.data?.weak ?? [];
    // The weak list is checked only for this topic and for its last entry, so the order of the
    // others is free to change.
    expect(weak.map((t) => t.topicName)).toContain("अपठित गद्यांश");
    expect(weak.at(-1)).toMatchObject({ topicName: "Data Interpretation", percentage: "33.33" });
  });

  it("show a test just submitted in place of the seeded one, with its new rank", async () => {
    // Seven right per section answers the entire paper, and 1500 seconds is the 25 minutes
    // expected as totalTime.
    await submit501("1", 7, 1500);
    const reply = await result("1", "501");
    // Every question answered right: the whole paper's marks.
    expect(reply.data.map((row) => row.marksObtained)).toEqual(["14.00", "12.00", "14.00", "10.00", "8.00"]);
    expect(reply.data[0]?.totalTime).toBe("25");
    expect(reply.data[0]?.seriesComment).toContain("Well done!");
    // totalUser stays at 2 because the new attempt replaces the user's earlier one in the ranking
    // instead of adding a row.
    expect((await rank("1", "501")).data).toMatchObject({
      percentile: "100",
      topperData: { topperId: "1" },
      userData: { rank: 1, totalUser: 2 },
    });
    // 58.00 overtakes the 53.50 that led the seeded list.
    expect((await toppers("501")).data[0]).toMatchObject({ name: "Aarav Sharma", totalObtained: "58.00" });
  });

  it("rank a user who has never taken the test once it is submitted", async () => {
    // One right answer per section scores below the seeded 25.00, so user 2 enters last and the
    // total grows from 2 to 3.
    await submit501("2", 1, 600);
    expect((await rank("2", "501")).data?.userData).toMatchObject({ rank: 3, totalUser: 3 });
    // User 1 is second again despite the full marks submitted in the previous test, so this holds
    // only when each test starts from the seeded data.
    expect((await rank("1", "501")).data?.userData).toMatchObject({ rank: 2, totalUser: 3 });
  });

  // The cases separate unknown ids from a known user with no attempt; both must give 404. User 2
  // is expected to have no result here although the test above submits one, which again relies on
  // fresh data for each test.
  it.each([
    ["an unknown user's result", "get-result-mob-iit/999/501", 404],
    ["a result of a user who has not taken the test", "get-result-mob-iit/2/501", 404],
    ["an unknown series' result", "get-result-mob-iit/1/555", 404],
    ["an unknown series' details", "getUserTestDetails/555", 404],
    ["the rank of a user who has not taken the test", "rank-data-mob/3/501", 404],
    ["the topics of an unknown user", "get-strengths-weaknesses-mob/abc/501", 404],
    ["the toppers of an unknown series", "all-toppers/555", 404],
  ])("refuse %s", async (_, path, state) => {
    // The state inside the JSON reply is compared, not the HTTP status, since the two can differ
    // in this API.
    expect((await api(path)).json).toMatchObject({ state });
  });
});
