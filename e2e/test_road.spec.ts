/*
 * Walks one user through a whole purchase and test in a single run: the locked list, the payment,
 * the player, the solutions, the analysis and the list again. Each step relies on the state left
 * by the one before, so the order cannot change. The screen is checked at each stage, and the
 * backend's record confirms what was sent: one attempt, and the counts asked for three times.
 */
import type { Page } from "@playwright/test";
import {
  bottomBar,
  frame,
  hosted,
  reviewDialog as review,
  route,
  signInToHome,
  systemBack,
  toast,
} from "./support/app";
import { expect, test } from "./support/test";

const testList = (page: Page) => hosted(page, "TestSeriesListScreen");
const card = (page: Page, id: string) => testList(page).locator(`.test-card[data-series-id="${id}"]`);
const plans = (page: Page) => page.getByTestId("SubscriptionDialog");

test("from the catalogue to the results: a paid test unlocked with a plan, taken, its solutions, its analysis and back to the list", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  await bottomBar(page).getByRole("button", { name: "Test Series" }).click();
  await frame(page).getByRole("button", { name: "Banking", exact: true }).click();
  await frame(page).locator('.package-card[data-package-id="45"]').click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_list");
  await expect(card(page, "45111003")).toContainText("IBPS PO Full Mock Test 3");
  // The starting point for the later checks: the first test is open and the third locked before
  // anything is bought.
  await expect(card(page, "45111001").getByRole("button")).toHaveText(["Start Now"]);
  await expect(card(page, "45111003").getByRole("button")).toHaveText(["Unlock Now"]);

  // A plan bought: every card unlocks at once.
  await card(page, "45111003").getByRole("button", { name: "Unlock Now" }).click();
  await plans(page).getByRole("button", { name: "SUBSCRIBE" }).click();
  // Matches the start of the label only, so the price of the plan can change without breaking the
  // test.
  await page
    .getByTestId("dev-checkout")
    .getByRole("button", { name: /^Pay ₹/ })
    .click();
  await expect(plans(page).getByText("Subscription Plan Purchased Successfully!")).toBeVisible();
  await plans(page).getByRole("button", { name: "OK" }).click();
  // The dialog has to be gone before the cards under it are used again.
  await expect(plans(page)).toHaveCount(0);
  await expect(card(page, "45111003").getByRole("button")).toHaveText(["Start Now"]);
  // This card was never tapped, so it shows that the purchase opens the package and not just the
  // test it was started from.
  await expect(card(page, "45111004").getByRole("button")).toHaveText(["Start Now"]);
  // The first request came with opening the list, the second with the purchase. Polled because the
  // card texts alone do not prove that the second has been recorded.
  await expect
    .poll(async () => (await control.requests({ path: /^get-tab-package-series-count-v1\/45\// })).length)
    .toBe(2);

  // The test, through its instructions.
  await card(page, "45111003").getByRole("button", { name: "Start Now" }).click();
  const instructions = route(page, "GeneralInstructionsScreen");
  await instructions.getByRole("button", { name: "Next" }).click();
  await instructions.getByRole("button", { name: "Start Test" }).click();
  const player = route(page, "StartTestScreen");
  // Waits longer than the default five seconds, since the player has to load the test first.
  await expect(player.getByText("No. 1")).toBeVisible({ timeout: 10_000 });
  // Two questions are answered, both with the second option; the analysis below counts on exactly
  // these two.
  await player.getByRole("radio", { name: "Option 2" }).click();
  await player.getByRole("button", { name: "Save & Next" }).click();
  await player.getByRole("radio", { name: "Option 2" }).click();
  await player.getByRole("button", { name: "Save & Next" }).click();
  await player.getByRole("button", { name: "Question palette" }).click();
  await page.getByRole("button", { name: "Submit Test" }).click();
  await review(page).getByRole("button", { name: "Submit" }).click();
  // The record is read once, without retrying, so the toast is awaited first. The exact list then
  // also fails if the test was submitted twice.
  await expect(toast(page)).toHaveText("Test submitted successfully");
  expect((await control.attempts()).map((attempt) => attempt.record.seriesId)).toEqual(["45111003"]);

  // Its solutions, then its analysis.
  await review(page).getByRole("button", { name: "Solution" }).click();
  const solutions = route(page, "TestSolutionScreen");
  // Restricts the search to the question on display, so text of other questions in the page cannot
  // satisfy it.
  await expect(solutions.locator('[data-shown="true"]').getByText("Q. 1")).toBeVisible({ timeout: 10_000 });
  await expect(solutions.locator('[data-shown="true"]').getByText("INCORRECT")).toBeVisible();
  await solutions.getByRole("button", { name: "Analysis" }).click();
  // The solutions screen must be closed and not merely covered, because a single system back from
  // the analysis is expected to reach the list.
  await expect(solutions).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  const analysis = hosted(page, "TestAnalysisScreen");
  await expect(analysis).toHaveAttribute("data-series-id", "45111003");
  await expect(analysis).toHaveAttribute("data-state", "loaded", { timeout: 10_000 });
  // The name begins with the number attempted, 2 for the two answers saved above; the total after
  // the slash is left open.
  await expect(analysis.locator('[data-ring="Attempted"]')).toHaveAccessibleName(/^Attempted 2\//);

  // Back to the list, built from counts asked for again: the test is taken, and nothing is locked.
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_list");
  await expect(card(page, "45111003").getByRole("button")).toHaveText(["Solution", "Analysis"]);
  await expect(testList(page).getByRole("button", { name: "Unlock Now" })).toHaveCount(0);
  // Opening the list, buying the plan and coming back make three.
  expect(await control.requests({ path: /^get-tab-package-series-count-v1\/45\// })).toHaveLength(3);
});
