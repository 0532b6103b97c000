/*
 * Walks the quiz journey in a real browser, from the home page's Quiz card through an
 * examination's quiz categories to the list of quiz cards. The first test goes on into the player,
 * the solutions and the analysis, and its order matters: the attempt it submits is what gives the
 * card its Solution and Analysis buttons and the rings their figures. The other two stay on the
 * list and check its tag filters and an entrance examination's quizzes. Steps wait on the frame's
 * `data-page` before touching the page that should be there.
 */
import type { Page } from "@playwright/test";
import { frame, hosted, reviewDialog, route, signInToHome, systemBack, toast } from "./support/app";
import { DEMO_ACCOUNT, expect, test } from "./support/test";

/**
 * Signs in for the JEE journey; the other tests take the demo account that signInToHome falls back
 * on.
 */
const ENTRANCE_USER = { email: "entrance@pralvik.test", password: "entrance123" };

/**
 * These helpers return lazy locators, looked up again at each use, so they can be called before
 * their screen exists and stay valid after the frame leaves it and returns.
 */
const packagePage = (page: Page) => hosted(page, "TestSeriesPackageScreen");
const quizList = (page: Page) => hosted(page, "QuizTestSeriesListScreen");
/**
 * A string name matches any part of the accessible name, ignoring case, so it must be distinctive
 * enough to fit a single card.
 */
const quizCard = (page: Page, name: string) => quizList(page).getByRole("article", { name });
const quizCards = (page: Page) => quizList(page).getByRole("article");

const RIVERS = "Indian Geography: Rivers (भारत की नदियाँ)";

/** From the home page's Quiz card to the quiz categories of the examination category. */
async function openQuizCategories(page: Page, category: string): Promise<void> {
  // Without `exact`, a button whose name merely contains "Quiz" would match as well.
  await frame(page).getByRole("button", { name: "Quiz", exact: true }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series");
  await hosted(page, "TestSeriesCategoryScreen").getByRole("button", { name: category, exact: true }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_package");
}

test("a candidate takes a quiz from the home page's Quiz card, then reads its solutions and its analysis", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  await openQuizCategories(page, "SSC");
  const categories = packagePage(page).getByRole("navigation", { name: "Quiz categories" });
  // An array here checks the number and the order of the buttons, not just their presence. These
  // names carry hyphens, while the card clicked next spells the same category with a space.
  await expect(categories.getByRole("button")).toHaveText([
    "GENERAL-AWARENESS",
    "QUANTITATIVE-APTITUDE",
    "REASONING",
    "ENGLISH-LANGUAGE",
  ]);
  // The count is part of the button's name, so this click also proves that the card announces 4
  // quizzes, the number the list must then show.
  await packagePage(page).getByRole("button", { name: "GENERAL AWARENESS 4 Quiz View All" }).click();

  await expect(frame(page)).toHaveAttribute("data-page", "quiz_test_list");
  // The same 31 appears in the `getQuizData/31/1` path counted after the submission.
  await expect(quizList(page)).toHaveAttribute("data-category-id", "31");
  await expect(quizCards(page)).toHaveCount(4);
  const rivers = quizCard(page, RIVERS);
  await expect(rivers).toContainText("3 Question");
  await expect(rivers).toContainText("3 Marks");
  await expect(rivers).toContainText("4 Minutes");

  // Straight into the player, in English, without the instructions page.
  await rivers.getByRole("button", { name: "Start Now" }).click();
  const player = route(page, "StartTestScreen");
  await expect(player.getByText("Which is the longest river of peninsular India?")).toBeVisible({
    timeout: 10_000,
  });
  // Asked only after the question is visible; any earlier, a count of zero could pass simply
  // because nothing had opened yet.
  await expect(route(page, "GeneralInstructionsScreen")).toHaveCount(0);
  // A quiz moves on by itself once an option is chosen.
  await player.getByRole("radio", { name: "Option 2" }).click();
  // No Next button was pressed, so the second question's text is the proof that the player
  // advanced. The third question is left unanswered on purpose, which gives the 2/3 on the
  // analysis page.
  await expect(player.getByText("Which of these rivers flows westward into the Arabian Sea?")).toBeVisible();
  await player.getByRole("radio", { name: "Option 4" }).click();
  await player.getByRole("button", { name: "Submit" }).click();
  await expect(reviewDialog(page).getByText("Are you sure you want to submit?")).toBeVisible();
  await reviewDialog(page).getByRole("button", { name: "Submit" }).click();
  // The toast must be awaited before the server's attempts are read, since that read does not
  // retry.
  await expect(toast(page)).toHaveText("Test submitted successfully");

  const attempts = await control.attempts();
  // Comparing the whole list also proves that the quiz was submitted once, for the demo user.
  expect(attempts.map((attempt) => [attempt.user_id, attempt.series_id])).toEqual([
    [DEMO_ACCOUNT.userId, "2103"],
  ]);
  // The record holds "2" for a quiz of three questions, in step with the two that were answered.
  expect(attempts[0]?.record).toMatchObject({ seriesId: "2103", totalQuestions: "2" });
  // The list beneath marked the quiz and asked the server again.
  await expect.poll(async () => (await control.requests({ path: "getQuizData/31/1" })).length).toBe(2);

  await reviewDialog(page).getByRole("button", { name: "Analysis" }).click();
  await expect(route(page, "StartTestScreen")).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  const analysis = hosted(page, "TestAnalysisScreen");
  await expect(analysis).toHaveAttribute("data-series-id", "2103");
  // The rings are read after the page reports itself loaded.
  await expect(analysis).toHaveAttribute("data-state", "loaded", { timeout: 10_000 });
  // Two right answers of three questions, a mark each; the only attempt of the quiz so far.
  await expect(analysis.locator('[data-ring="Score"]')).toHaveAccessibleName("Score 2.00/3");
  await expect(analysis.locator('[data-ring="Attempted"]')).toHaveAccessibleName("Attempted 2/3");
  await expect(analysis.locator('[data-ring="Rank"]')).toHaveAccessibleName("Rank 1/1");

  // Back from the analysis: a fresh list of the same category, where the server counts the quiz attempted.
  await frame(page).getByRole("button", { name: "Back" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "quiz_test_list");
  await expect(quizList(page)).toHaveAttribute("data-category-id", "31");
  const attempted = quizCard(page, RIVERS);
  // Start Now is gone: the array would fail on a third button.
  await expect(attempted.getByRole("button")).toHaveText(["Solution", "Analysis"]);
  // The attempted quiz now stands at the end of the list.
  await expect(quizCards(page).last()).toHaveAccessibleName(RIVERS);
  await expect(quizList(page).getByRole("button", { name: "Attempted (1)" })).toBeVisible();

  // Its solutions: the two answers given were right; their Analysis leads to the same analysis page.
  await attempted.getByRole("button", { name: "Solution" }).click();
  const solutions = route(page, "TestSolutionScreen");
  const shown = solutions.locator('[data-shown="true"]');
  await expect(shown.getByText("Q. 1")).toBeVisible({ timeout: 10_000 });
  // `exact` matters: a loose match ignores case and accepts parts, so "INCORRECT" would pass too.
  await expect(shown.getByText("CORRECT", { exact: true })).toBeVisible();
  await solutions.getByRole("button", { name: "Analysis" }).click();
  await expect(solutions).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  await expect(hosted(page, "TestAnalysisScreen")).toHaveAttribute("data-series-id", "2103");

  // Analysis closed the solutions, so back from here lands on the list and not on the solutions.
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "quiz_test_list");
  await quizCard(page, RIVERS).getByRole("button", { name: "Analysis" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  await expect(hosted(page, "TestAnalysisScreen")).toHaveAttribute("data-series-id", "2103");
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "quiz_test_list");
  // One more back leaves the list for the package page, which shows its quiz categories again.
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_package");
  await expect(packagePage(page).getByRole("navigation", { name: "Quiz categories" })).toBeVisible();
});

test("the quiz list narrows its cards by its two levels of tags", async ({ page }) => {
  await signInToHome(page);
  await openQuizCategories(page, "SSC");
  await packagePage(page).getByRole("button", { name: "QUANTITATIVE APTITUDE 3 Quiz View All" }).click();
  await expect(quizCards(page)).toHaveCount(3);
  const subjects = quizList(page).getByRole("navigation", { name: "Subject filter" });
  // The subject counts add up to the cards: 2 + 1 = 3.
  await expect(subjects.getByRole("button")).toHaveText(["All (3)", "Arithmetic (2)", "Algebra (1)"]);
  await subjects.getByRole("button", { name: "Arithmetic (2)" }).click();
  await expect(subjects.getByRole("button", { name: "Arithmetic (2)" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  const levels = quizList(page).getByRole("navigation", { name: "Level filter" });
  // The level counts follow the chosen subject: Arithmetic's 2 quizzes split into 1 easy and 1
  // medium.
  await expect(levels.getByRole("button")).toHaveText(["All (2)", "Easy (1)", "Medium (1)"]);
  await levels.getByRole("button", { name: "Medium (1)" }).click();
  await expect(quizCards(page)).toHaveCount(1);
  await expect(quizCards(page).first()).toHaveAccessibleName("Profit and Loss (लाभ और हानि)");
  // Going back to all subjects also drops the Medium choice, otherwise one card would remain
  // instead of three.
  await subjects.getByRole("button", { name: "All (3)" }).click();
  // Miscellaneous was missing under Arithmetic, so it is the level of the one Algebra quiz.
  await expect(levels.getByRole("button")).toHaveText([
    "All (3)",
    "Easy (1)",
    "Medium (1)",
    "Miscellaneous (1)",
  ]);
  await expect(quizCards(page)).toHaveCount(3);
});

test("an entrance user's JEE 2021 card leads to the quizzes of the mains level", async ({ page }) => {
  await signInToHome(page, ENTRANCE_USER);
  await openQuizCategories(page, "JEE 2021");
  // The examination has a single package card here, the mains level opened next.
  await expect(packagePage(page).locator(".package-card")).toHaveCount(1);
  await packagePage(page).getByRole("button", { name: "MAINS 3 Quiz View All" }).click();
  await expect(quizList(page)).toHaveAttribute("data-category-id", "71");
  await expect(quizCards(page)).toHaveCount(3);
  await expect(quizCard(page, "Kinematics (शुद्धगतिकी)")).toContainText("12 Marks");
});
