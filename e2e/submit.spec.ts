import type { Page } from "@playwright/test";
import {
  frame,
  hosted,
  openTestList,
  reviewDialog as review,
  route,
  SSC_CGL_FIRST_MOCK,
  signInToHome,
  startListedTest,
  testCard,
  toast,
} from "./support/app";
import { expect, test } from "./support/test";

/** Signs in, then starts SSC CGL's first full mock from its test list. */
async function openTest(page: Page): Promise<void> {
  await signInToHome(page);
  await openTestList(page, "SSC", "12");
  await startListedTest(page, SSC_CGL_FIRST_MOCK);
  await expect(route(page, "StartTestScreen").getByRole("radio", { name: "Option 1" })).toBeVisible();
}

/** The buttons of the started test's card on the list beneath the player. */
const cardButtons = (page: Page) => testCard(page, SSC_CGL_FIRST_MOCK).locator("button");

/** Answers the first two questions (options 2 and 4) and opens the review from the drawer. */
async function answerAndReview(page: Page): Promise<void> {
  const player = route(page, "StartTestScreen");
  await player.getByRole("radio", { name: "Option 2" }).click();
  await player.getByRole("button", { name: "Save & Next" }).click();
  await player.getByRole("radio", { name: "Option 4" }).click();
  await player.getByRole("button", { name: "Save & Next" }).click();
  await player.getByRole("button", { name: "Question palette" }).click();
  await page.getByRole("button", { name: "Submit Test" }).click();
  await expect(review(page).getByRole("heading", { name: "Test Summary" })).toBeVisible();
}

const RECORD_KEYS = [
  "user_id",
  "allsaveData",
  "seriesId",
  "totalQuestions",
  "totalTime",
  "allSections",
  "allAnswerData",
  "allNotAnswerData",
];

test("a candidate answers, submits from the drawer and the attempt is recorded", async ({
  page,
  control,
}) => {
  await openTest(page);
  await answerAndReview(page);
  await review(page).getByRole("button", { name: "Submit" }).click();

  await expect(toast(page)).toHaveText("Test submitted successfully");
  for (const name of ["Home", "Solution", "Analysis"]) {
    await expect(review(page).getByRole("button", { name })).toBeVisible();
  }
  await expect(review(page).getByRole("button", { name: "Close" })).toHaveCount(0);

  const attempts = await control.attempts();
  expect(attempts).toHaveLength(1);
  const record = attempts[0]?.record ?? {};
  expect(Object.keys(record)).toEqual(RECORD_KEYS);
  expect(record).toMatchObject({
    user_id: "1",
    allsaveData: "",
    seriesId: SSC_CGL_FIRST_MOCK,
    totalQuestions: "2",
  });
  const answers = record.allAnswerData as { q_ans: unknown; question_selection: string }[];
  expect(answers.map((a) => [a.q_ans, a.question_selection])).toEqual([
    ["2", "is_answered"],
    ["4", "is_answered"],
  ]);

  // The list beneath shows the test taken.
  await expect(cardButtons(page)).toHaveText(["Solution", "Analysis"]);
  // Analysis ends the test: the frame beneath is on top and shows the test's analysis.
  await review(page).getByRole("button", { name: "Analysis" }).click();
  await expect(route(page, "StartTestScreen")).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  await expect(hosted(page, "TestAnalysisScreen")).toHaveAttribute("data-series-id", SSC_CGL_FIRST_MOCK);
});

test("a refused submission keeps the attempt, and the retry sends the same record", async ({
  page,
  control,
}) => {
  await control.script("save-result-new", { kind: "state-400", msg: "Try later" }, { method: "POST" });
  await openTest(page);
  await answerAndReview(page);
  await review(page).getByRole("button", { name: "Submit" }).click();

  await expect(toast(page)).toHaveText("Something went wrong try again later");
  await expect(review(page).getByRole("button", { name: "Submit" })).toBeVisible();
  await expect(review(page).getByRole("button", { name: "Solution" })).toHaveCount(0);
  expect(await control.attempts()).toEqual([]);
  await expect(cardButtons(page)).toHaveText(["Start Now"]);

  await review(page).getByRole("button", { name: "Submit" }).click();
  await expect(toast(page)).toHaveText("Test submitted successfully");
  await expect(review(page).getByRole("button", { name: "Solution" })).toBeVisible();

  const sent = await control.requests({ path: "save-result-new" });
  expect(sent.map((r) => r.fault)).toEqual(["state-400", null]);
  const attempts = await control.attempts();
  expect(attempts).toHaveLength(1);
  expect(JSON.stringify(attempts[0]?.record)).toBe(JSON.stringify(sent[0]?.body));
  expect(JSON.stringify(sent[1]?.body)).toBe(JSON.stringify(sent[0]?.body));
});

test("a submission whose reply does not come in time offers Submit again, and the retry is kept once", async ({
  page,
  control,
}) => {
  await control.script("save-result-new", { kind: "delay", ms: 5000 }, { method: "POST" });
  await openTest(page);
  // A short limit in place of the build's 30 s, so that the journey does not wait it out.
  await page.evaluate(() => {
    if (!window.__pralvikHooks) throw new Error("a test build installs the hooks");
    window.__pralvikHooks.setRequestTimeLimitMs(1500);
  });
  await answerAndReview(page);
  await review(page).getByRole("button", { name: "Submit" }).click();
  await expect(review(page).getByRole("button", { name: "Submit" })).toHaveAttribute("aria-busy", "true");

  // The limit ends the wait: the dialog is usable again, and the way back into the test too.
  await expect(toast(page)).toHaveText("Something went wrong try again later", { timeout: 4000 });
  await expect(review(page).getByRole("button", { name: "Submit" })).not.toHaveAttribute("aria-busy");
  await expect(review(page).getByRole("button", { name: "Close" })).toBeVisible();
  await expect(cardButtons(page)).toHaveText(["Start Now"]);

  await review(page).getByRole("button", { name: "Submit" }).click();
  await expect(toast(page)).toHaveText("Test submitted successfully");
  await expect(review(page).getByRole("button", { name: "Solution" })).toBeVisible();

  const sent = await control.requests({ path: "save-result-new" });
  expect(sent.map((r) => r.fault)).toEqual(["delay", null]);
  expect(JSON.stringify(sent[1]?.body)).toBe(JSON.stringify(sent[0]?.body));
  // The late first request reaches the server too; the attempt is kept once.
  await page.waitForTimeout(4000);
  const attempts = await control.attempts();
  expect(attempts).toHaveLength(1);
  expect(JSON.stringify(attempts[0]?.record)).toBe(JSON.stringify(sent[0]?.body));
});

test("Home still leads on when the app's code can no longer be fetched after the test opened", async ({
  page,
}) => {
  await openTest(page);
  // The player loads what the review's buttons lead to once it is shown.
  const fetched = () =>
    page.evaluate(() =>
      performance.getEntriesByType("resource").map((entry) => new URL(entry.name).pathname.split("/").pop()),
    );
  await expect
    .poll(async () => {
      const names = (await fetched()).join(" ");
      return ["main_screen-", "test_analysis_screen-"].every((chunk) => names.includes(chunk));
    })
    .toBe(true);
  // From now on no script of the app can be fetched (a web build that has lost its connection).
  await page.route(/\/assets\/.+\.js$/, (request) => request.abort("internetdisconnected"));

  await answerAndReview(page);
  await review(page).getByRole("button", { name: "Submit" }).click();
  await review(page).getByRole("button", { name: "Home" }).click();
  await expect(route(page, "MainScreen")).toBeVisible();
  await expect(route(page, "StartTestScreen")).toHaveCount(0);
});
