/*
 * Checks the solutions pages against attempts whose answers are known beforehand. The first test
 * takes a test through the player and follows its answers through the marks, sections, languages,
 * palette, save, report and analysis. The second posts a ready-made attempt to the server and
 * looks at how the back key unwinds the layers. Most checks go through `shown`, because a hidden
 * neighbour page would otherwise match too.
 */
import type { Locator, Page } from "@playwright/test";
import { attemptRecord } from "../server/fixtures/attempts";
import {
  frame,
  hosted,
  openTestList,
  reviewDialog as review,
  route,
  SSC_CGL_FIRST_MOCK,
  signInToHome,
  takeAndSubmitDemoTest,
  testCard,
  toast,
} from "./support/app";
import { ENTRANCE_ACCOUNT, expect, test } from "./support/test";

/** JEE Main's first full mock, on the entrance demo paper; the entrance account owns the package. */
const JEE_MAIN_FIRST_MOCK = "78111001";

const solutions = (page: Page) => route(page, "TestSolutionScreen");
/** The question page on screen (the next one is built beside it, hidden). */
const shown = (page: Page) => solutions(page).locator('[data-shown="true"]');
/**
 * Looked up from the page and not from the solutions route, as a layer of its own.
 */
const palette = (page: Page) => page.locator('[data-layer="SolutionPaletteDrawer"]');

/** The marks of the shown question's options, "n:mark" with "+" for a ticked choice. */
async function optionMarks(page: Page): Promise<string[]> {
  // evaluateAll reads whatever is there at once, without waiting, so callers first wait for the
  // question to be visible. A wrong option 2 gives "2:wrong", or "2:wrong+" when it is ticked.
  return shown(page)
    .locator("[data-option]")
    .evaluateAll((options) =>
      options.map((o) => {
        const el = o as HTMLElement;
        return `${el.dataset.option}:${el.dataset.mark}${el.dataset.checked === "true" ? "+" : ""}`;
      }),
    );
}

async function legend(drawer: Locator, label: string): Promise<string> {
  // `hasText` accepts part of an entry's text and ignores case, so a short label can fit several
  // entries; the first one is taken. Count and label come back joined, as in "2Answered".
  return (await drawer.locator(".std-legend-entry", { hasText: label }).first().textContent()) ?? "";
}

test("the solutions of a test just submitted: its answers marked, every section, both languages, the palette, save, report and the analysis", async ({
  page,
  control,
}) => {
  // Leaves question 1 wrong (option 2 instead of 1), question 2 right and question 3 marked
  // without an answer; the expectations below rest on this.
  await takeAndSubmitDemoTest(page);
  await review(page).getByRole("button", { name: "Solution" }).click();
  await expect(route(page, "StartTestScreen")).toHaveCount(0);

  // The answers just submitted, not the seeded attempt's.
  await expect(shown(page).getByText("Q. 1")).toBeVisible({ timeout: 10_000 });
  await expect(shown(page).getByText("INCORRECT")).toBeVisible();
  // Option 1 is the answer and option 2 the candidate's choice; no "+" means that nothing is
  // ticked.
  expect(await optionMarks(page)).toEqual(["1:right", "2:wrong", "3:neutral", "4:neutral"]);
  // The pattern also fits the line while it still shows dots, so this waits for them to give way
  // to a figure.
  await expect(shown(page).getByText(/% answered correctly$/)).not.toHaveText("....% answered correctly");
  await expect(solutions(page).getByRole("button", { name: "Previous" })).toHaveCount(0);

  await solutions(page).getByRole("button", { name: "Next" }).click();
  await expect(shown(page).getByText("Q. 2")).toBeVisible();
  await expect(shown(page).getByText("CORRECT", { exact: true })).toBeVisible();
  // A right choice leaves one mark, with no option shown as wrong.
  expect(await optionMarks(page)).toEqual(["1:neutral", "2:right", "3:neutral", "4:neutral"]);
  await solutions(page).getByRole("button", { name: "Next" }).click();
  await expect(shown(page).getByText("Q. 3")).toBeVisible();
  // Marking a question for review without choosing an option counts as skipped.
  await expect(shown(page).getByText("SKIPPED")).toBeVisible();
  await solutions(page).getByRole("button", { name: "Previous" }).click();
  await expect(shown(page).getByText("Q. 2")).toBeVisible();

  // Every section; those the candidate never entered have no answers.
  const tabs = solutions(page).locator(".stp-section");
  const names = await tabs.allTextContents();
  expect(names).toHaveLength(5);
  // The first section is left out because it holds the submitted answers; the other four must show
  // none.
  for (const name of names.slice(1)) {
    await solutions(page).getByRole("button", { name, exact: true }).click();
    await expect(solutions(page).getByRole("button", { name, exact: true })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    await expect(shown(page).getByText("Q. 1")).toBeVisible();
    await expect(shown(page).getByText("SKIPPED")).toBeVisible();
    // Playwright compares a pattern with the text as it stands, so both spaces count. The average
    // is left open, while the candidate's own time must be zero.
    await expect(shown(page).locator(".sol-time")).toHaveText(/^Time 00\.00 {2}Avg\. Time /);
  }
  await solutions(page)
    .getByRole("button", { name: names[0] ?? "", exact: true })
    .click();
  // Question 2 was the last one shown in this section, yet INCORRECT belongs to question 1:
  // choosing a section starts it from its first question.
  await expect(shown(page).getByText("INCORRECT")).toBeVisible();

  // Hindi and back.
  await solutions(page).getByRole("combobox", { name: "Language" }).selectOption("HI");
  await expect(shown(page).locator(".sol-question")).toContainText("उस विकल्प का चयन करें");
  await expect(shown(page).locator(".sol-solution")).toContainText("डॉक्टर अस्पताल में काम करता है");
  await solutions(page).getByRole("combobox", { name: "Language" }).selectOption("EN");
  await expect(shown(page).locator(".sol-question")).toContainText("Select the option");

  // The palette counts the first section and jumps.
  await solutions(page).getByRole("button", { name: "Question palette" }).click();
  await expect(palette(page)).toBeVisible();
  // Questions 1 and 2 are the answered ones and question 3 the marked one; the two answers then
  // split into Correct(1) and Incorrect(1).
  expect(await legend(palette(page), "Answered")).toBe("2Answered");
  expect(await legend(palette(page), "Marked")).toBe("1Marked");
  expect(await legend(palette(page), "Not Visited")).toBe("3Not Visited");
  // `exact` keeps "Correct(1)" from also matching inside "Incorrect(1)".
  await expect(palette(page).getByText("Correct(1)", { exact: true })).toBeVisible();
  await expect(palette(page).getByText("Incorrect(1)", { exact: true })).toBeVisible();
  await expect(
    palette(page).getByRole("button", { name: "Question 3" }).locator("[data-icon]"),
  ).toHaveAttribute("data-icon", "iconMarked");
  await palette(page).getByRole("button", { name: "Question 3" }).click();
  // A jump closes the palette by itself.
  await expect(palette(page)).toHaveCount(0);
  await expect(shown(page).getByText("Q. 3")).toBeVisible();

  // Save and report the question on screen.
  await solutions(page).getByRole("button", { name: "Save" }).click();
  await expect(toast(page)).toHaveText("Question is saved successfully");
  await solutions(page).getByRole("button", { name: "Report" }).click();
  const dialog = page.getByRole("region", { name: "Tell Us More" });
  await dialog.getByRole("combobox", { name: "Reason" }).selectOption("Wrong Answer");
  await dialog.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page)).toHaveText("Question is reported successfully");
  const saved = await control.requests({ path: "save-question" });
  const reported = await control.requests({ path: "report-question/" });
  // The saved question is the third one, reached through the palette, so saving follows the
  // question on screen.
  expect(saved.map((r) => r.body)).toEqual([{ qid: "50103", section_id: "5011", user_id: "1" }]);
  expect(reported.map((r) => (r.body as { qid: string; reason: string }).reason)).toEqual(["Wrong Answer"]);

  // Analysis closes the solutions and the frame shows the analysis of this test.
  await solutions(page).getByRole("button", { name: "Analysis" }).click();
  await expect(solutions(page)).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  await expect(hosted(page, "TestAnalysisScreen")).toHaveAttribute("data-series-id", SSC_CGL_FIRST_MOCK);
});

test("the system back key closes the palette first, then the solutions", async ({ page, baseURL }) => {
  // Posting the attempt spares the test a run through the player. It must come before the list is
  // opened, where the card's Solution button depends on it.
  const saved = await page.request.post(`${baseURL}/admin/api/save-result-new`, {
    data: attemptRecord(ENTRANCE_ACCOUNT.userId, JEE_MAIN_FIRST_MOCK, [["60101", "1"]]),
  });
  // The outcome is read from `state` in the reply's body.
  expect((await saved.json()).state).toBe(200);
  await signInToHome(page, ENTRANCE_ACCOUNT);
  await openTestList(page, "JEE 2021", "78");
  await testCard(page, JEE_MAIN_FIRST_MOCK).getByRole("button", { name: "Solution" }).click();
  await expect(shown(page).getByText("Q. 1")).toBeVisible({ timeout: 10_000 });
  // Unlike the SSC test, this one offers no choice of language.
  await expect(solutions(page).getByRole("combobox", { name: "Language" })).toHaveCount(0);
  await solutions(page).getByRole("button", { name: "Question palette" }).click();
  // The icon names end in "Entrance" here, where the SSC palette had a plain `iconMarked`.
  await expect(palette(page).locator("[data-icon]").first()).toHaveAttribute("data-icon", /Entrance$/);
  await page.evaluate(() => history.back());
  // The palette must be gone before the next back, so that each press is tied to the one layer it
  // closes.
  await expect(palette(page)).toHaveCount(0);
  await expect(solutions(page)).toBeVisible();
  await page.evaluate(() => history.back());
  await expect(solutions(page)).toHaveCount(0);
  await expect(frame(page)).toBeVisible();
  // With both layers closed, the frame still hosts the test list from which the solutions were
  // opened.
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_list");
});
