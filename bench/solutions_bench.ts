import type { Page } from "@playwright/test";
import { attemptRecord, largePaperAnswers } from "../server/fixtures/attempts";
import { seriesPaper } from "../server/fixtures/package_tests";
import {
  type BenchContext,
  type BenchSuite,
  cardButton,
  LARGE_TEST,
  ms,
  openLargeTestCard,
  percentile,
  type Row,
  resetBackend,
  signIn,
  slowDown,
  startLargeTest,
  TAP_PAUSE_MS,
  timedClick,
  timeUntilPainted,
} from "./bench_kit";

/**
 * The solutions screen of the 200-question paper in headless Chromium with the CPU slowed down four times:
 * opening it from the review dialog's Solution until its first question is painted (its three requests to
 * the demo backend included), and Next until the next question is painted, on an attempt answered as the demo
 * account's seeded attempt of the paper. The test is reached as a user reaches it: signed in, through SSC
 * CGL's test list. Each figure is printed beside the same run's empty-page frame.
 */

const OPEN_RUNS = 5;
const NEXT_RUNS = 60;
/** The time spent on each question before Next. */
const READING_MS = TAP_PAUSE_MS;
const SOLUTIONS = '[data-route="TestSolutionScreen"]';
const FIRST_QUESTION_PAINTED = `${SOLUTIONS} [data-shown="true"] .sol-question`;

/** Takes the large paper in the player, submits it and leaves the review dialog offering Solution and Analysis. */
export async function submittedLargePaper(page: Page): Promise<void> {
  await startLargeTest(page);
  const player = page.locator('[data-route="StartTestScreen"]');
  await player.getByRole("radio", { name: "Option 1" }).click();
  await player.getByRole("button", { name: "Save & Next" }).click();
  await player.getByRole("button", { name: "Question palette" }).click();
  await page.getByRole("button", { name: "Submit Test" }).click();
  const review = page.locator('[data-layer="ReviewTestDialog"]');
  await review.getByRole("button", { name: "Submit" }).click();
  await review.getByRole("button", { name: "Solution" }).waitFor({ timeout: 20_000 });
}

/** A fresh phone page, signed in, with the large paper just submitted and its review dialog open, slowed down. */
export async function reviewedLargePaper(
  newPage: BenchContext["newPage"],
  backendUrl: string,
): Promise<Page> {
  // The backend forgets an earlier run's attempt, so that the test is offered to start again.
  await resetBackend(backendUrl);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page);
  await submittedLargePaper(page);
  await slowDown(page);
  return page;
}

/** The time from a tap on the review dialog's button `name` until `selector` is painted. */
export function timeReviewTap(page: Page, name: "Solution" | "Analysis", selector: string): Promise<number> {
  return timeUntilPainted(
    page,
    () => page.locator('[data-layer="ReviewTestDialog"]').getByRole("button", { name }).click(),
    selector,
  );
}

/** The paper the large test is taken on. */
function largePaper() {
  const paper = seriesPaper(LARGE_TEST);
  if (!paper) throw new Error(`no demo paper for ${LARGE_TEST}`);
  return paper;
}

async function solutionsFigures({ newPage, baseline, backend }: BenchContext): Promise<Row[]> {
  const rows: Row[] = [];
  const base = ms(baseline.frame);

  const opening: number[] = [];
  for (let i = 0; i < OPEN_RUNS; i++) {
    const page = await reviewedLargePaper(newPage, backend.url);
    opening.push(await timeReviewTap(page, "Solution", FIRST_QUESTION_PAINTED));
    await page.context().close();
  }
  rows.push({
    measure: `Solution to the first question painted (${LARGE_TEST}, 200 questions), median of ${OPEN_RUNS}`,
    value: ms(percentile(opening, 50)),
    target: "<= 1000 ms",
    baseline: base,
  });
  rows.push({ measure: "  worst", value: ms(Math.max(...opening)), target: "", baseline: base });

  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  // The latest attempt of the large test answers it as the demo account answered the paper itself.
  await fetch(`${backend.url}/admin/api/save-result-new`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(attemptRecord(1, LARGE_TEST, largePaperAnswers(largePaper()))),
  });
  await signIn(page);
  await openLargeTestCard(page);
  await cardButton(page, LARGE_TEST, "Solution").click();
  await page.locator(FIRST_QUESTION_PAINTED).waitFor({ timeout: 20_000 });
  await slowDown(page);
  const next: number[] = [];
  for (let i = 0; i < NEXT_RUNS; i++) {
    // A candidate reads each solution before moving on.
    await page.waitForTimeout(READING_MS);
    next.push(await timedClick(page, `${SOLUTIONS} .sol-footer-button`, "Next"));
  }
  rows.push({
    measure: `Next to the next question painted, p95 of ${NEXT_RUNS} (${READING_MS} ms on each)`,
    value: ms(percentile(next, 95)),
    target: "<= 50 ms",
    baseline: base,
  });
  rows.push({ measure: "  median", value: ms(percentile(next, 50)), target: "", baseline: base });
  await page.context().close();
  return rows;
}

export const solutionsSuite: BenchSuite = {
  title: "Solutions screen (200-question paper)",
  run: solutionsFigures,
};
