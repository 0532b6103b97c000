/*
 * Takes the demo test in the browser, submits it, and checks the analysis page that opens from the
 * review dialog. The file is one long journey whose steps build on each other: the figures of the
 * whole test first, then the comparison by tab, then the same page on a narrower screen. The small
 * locator helpers find rings, comparison rows and tabs within the analysis screen by data
 * attribute or role. The user's expected figures follow from the answers given in
 * takeAndSubmitDemoTest, so a change there shifts them together.
 */
import type { Page, TestInfo } from "@playwright/test";
import {
  frame,
  hosted,
  reviewDialog as review,
  route,
  SSC_CGL_FIRST_MOCK,
  takeAndSubmitDemoTest,
} from "./support/app";
import { expect, test } from "./support/test";

const analysis = (page: Page) => hosted(page, "TestAnalysisScreen");
const ring = (page: Page, label: string) => analysis(page).locator(`[data-ring="${label}"]`);
/**
 * A comparison row holds one cell for the user and one for the topper. The rows keep their labels
 * when the tab changes, so the same call reads whichever tab is selected.
 */
const compare = (page: Page, label: string, who: "user" | "topper") =>
  analysis(page).locator(`[data-compare-row="${label}"] [data-who="${who}"]`);
const tab = (page: Page, name: string) => analysis(page).getByRole("tab", { name, exact: true });

/** Attaches a screenshot of the whole analysis column to the report. */
async function attachScreenshot(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  await testInfo.attach(name, { body: await page.screenshot({ fullPage: false }), contentType: "image/png" });
}

/** Nothing of the page reaches past the screen's right edge (the strips scroll inside themselves). */
async function expectNoSidewaysOverflow(page: Page): Promise<void> {
  // scrollWidth is never less than clientWidth, so a fitting page gives 0, while content 400 px
  // wide in a 390 px screen gives 10 and fails.
  const overflow = await analysis(page).evaluate((element) => element.scrollWidth - element.clientWidth);
  expect(overflow).toBeLessThanOrEqual(0);
}

test("the analysis of a test just submitted: its own figures, the rank among the demo users and the comparison with the topper by tab", async ({
  page,
}, testInfo) => {
  await takeAndSubmitDemoTest(page);
  await review(page).getByRole("button", { name: "Analysis" }).click();
  // The analysis opens inside the frame, so the route of the test must be gone and not merely
  // covered.
  await expect(route(page, "StartTestScreen")).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  // The figures below exist only once the page has loaded, hence the longer timeout here.
  await expect(analysis(page)).toHaveAttribute("data-state", "loaded", { timeout: 10_000 });
  await expect(analysis(page)).toHaveAttribute("data-series-id", SSC_CGL_FIRST_MOCK);

  // One right (2 marks) and one wrong (-0.5) of 29 questions: far below the cut-off, behind the topper.
  await expect(analysis(page).getByTestId("analysis-comment")).toContainText(
    "28.50 marks short of the cut-off of 30",
  );
  await expect(analysis(page).getByTestId("analysis-cutoff")).toHaveText("Cut Off : 30");
  await expect(ring(page, "Rank")).toHaveAccessibleName("Rank 2/2");
  // 2 - 0.5 = 1.50 marks out of 29 × 2 = 58, which also gives the shortfall above: 30 - 1.50 =
  // 28.50.
  await expect(ring(page, "Score")).toHaveAccessibleName("Score 1.50/58");
  await expect(ring(page, "Attempted")).toHaveAccessibleName("Attempted 2/29");
  // Accuracy counts attempted questions only: 1 right of 2 is 50%, not 1 of 29.
  await expect(ring(page, "Accuracy")).toHaveAccessibleName("Accuracy 50.00%");
  await expect(ring(page, "Percentile")).toHaveAccessibleName("Percentile 50.00%");
  const sections = analysis(page).getByTestId("analysis-sections");
  await expect(sections.locator("[data-section-card]")).toHaveCount(5);
  await expect(sections.locator('[data-section-card="General Awareness"]')).toContainText("0 / 6");
  await expect(analysis(page).getByRole("region", { name: "WEAK TOPICS" })).toContainText("अपठित गद्यांश");
  const toppers = analysis(page).getByTestId("analysis-toppers");
  await expect(toppers.locator("[data-topper-rank]")).toHaveCount(2);
  await expect(toppers.locator('[data-topper-rank="1"]')).toContainText("Kavya Nair");
  await expect(toppers.locator('[data-topper-rank="1"]')).toContainText("53.50/58.00");
  // naturalWidth stays 0 while a picture is loading and when it is broken. The check is repeated
  // because the load may end after the text is already there.
  await expect
    .poll(() =>
      toppers.locator('[data-topper-rank="1"] img').evaluate((img: HTMLImageElement) => img.naturalWidth),
    )
    .toBeGreaterThan(0);

  // Overall: the whole test, the time row included.
  await expect(tab(page, "Overall")).toHaveAttribute("aria-selected", "true");
  await expect(compare(page, "Score", "user")).toHaveText("1.50/58");
  await expect(compare(page, "Score", "topper")).toHaveText("53.50/58");
  await expect(compare(page, "Correct", "user")).toHaveText("1/29");
  await expect(analysis(page).locator('[data-compare-row="Time (min)"]')).toHaveCount(1);
  await attachScreenshot(page, testInfo, "analysis-top-390x844");

  // A section tab: that section's figures, no time row.
  await tab(page, "General Intelligence and Reasoning").click();
  await expect(tab(page, "General Intelligence and Reasoning")).toHaveAttribute("aria-selected", "true");
  await expect(tab(page, "Overall")).toHaveAttribute("aria-selected", "false");
  // Both answers fall in this section, so its score equals the whole test's 1.5, here out of 7 × 2
  // = 14 marks. Section scores are written with one decimal and spaces around the slash, unlike
  // the overall row.
  await expect(compare(page, "Score", "user")).toHaveText("1.5 / 14");
  await expect(compare(page, "Score", "topper")).toHaveText("14.0 / 14");
  await expect(compare(page, "Wrong", "user")).toHaveText("1/7");
  await expect(compare(page, "Accuracy", "topper")).toHaveText("100.00%");
  await expect(analysis(page).locator('[data-compare-row="Time (min)"]')).toHaveCount(0);
  await tab(page, "General Hindi").click();
  await expect(compare(page, "Score", "user")).toHaveText("0.0 / 8");
  // Both attempts lie in the reasoning section, so nothing was attempted here. Accuracy over zero
  // attempts must still read as 0.00%.
  await expect(compare(page, "Accuracy", "user")).toHaveText("0.00%");
  await analysis(page).getByTestId("analysis-compare").scrollIntoViewIfNeeded();
  await attachScreenshot(page, testInfo, "analysis-compare-390x844");
  await expectNoSidewaysOverflow(page);

  // A small phone: the same page, nothing past the edge.
  await page.setViewportSize({ width: 360, height: 640 });
  await expect(ring(page, "Score")).toHaveCSS("width", /px$/);
  await expectNoSidewaysOverflow(page);
  // The earlier scroll to the comparison left the page further down. The scrolling box is the
  // enclosing main element, so that is what goes back to the top before the picture is taken.
  await analysis(page).evaluate((element) => element.closest("main")?.scrollTo(0, 0));
  await attachScreenshot(page, testInfo, "analysis-top-360x640");
});
