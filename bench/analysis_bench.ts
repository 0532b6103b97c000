import {
  AFTER_PAINT,
  type BenchContext,
  type BenchSuite,
  ms,
  percentile,
  type Row,
  TAP_PAUSE_MS,
  timedClick,
  watchLongTasks,
} from "./bench_kit";
import { reviewedLargePaper, timeReviewTap } from "./solutions_bench";

/**
 * The analysis page of the 200-question paper in headless Chromium with the CPU slowed down four times:
 * from the review dialog's Analysis, just after the test was submitted, until its figures are painted (the
 * page's code and its chain of requests to the demo backend included), the long tasks while its rings fill
 * (900 ms), and a switch of the comparison tab. Each figure is printed beside the same run's empty-page
 * frame.
 */

const OPEN_RUNS = 5;
const TAB_RUNS = 12;
/** The rings fill over 900 ms; the window watched holds all of it. */
const ANIMATION_WINDOW_MS = 1200;
const FIGURES_PAINTED = '[data-testid="TestAnalysisScreen"][data-state="loaded"] [data-ring="Percentile"]';
const LONG_TASK_MS = 50;

async function analysisFigures({ newPage, baseline, backend }: BenchContext): Promise<Row[]> {
  const rows: Row[] = [];
  const base = ms(baseline.frame);
  const opening: number[] = [];
  const openingTasks: number[] = [];
  const animationTasks: number[] = [];
  const tabs: number[] = [];

  for (let i = 0; i < OPEN_RUNS; i++) {
    const page = await reviewedLargePaper(newPage, backend.url);
    const whileOpening = await watchLongTasks(page);
    opening.push(await timeReviewTap(page, "Analysis", FIGURES_PAINTED));
    openingTasks.push(...(await whileOpening()));
    const whileFilling = await watchLongTasks(page);
    await page.waitForTimeout(ANIMATION_WINDOW_MS);
    animationTasks.push(...(await whileFilling()));

    if (i === 0) {
      const names = await page.locator('[role="tab"]').allTextContents();
      for (let n = 0; n < TAB_RUNS; n++) {
        await page.waitForTimeout(TAP_PAUSE_MS);
        tabs.push(await timedClick(page, '[role="tab"]', names[(n % (names.length - 1)) + 1]));
      }
      await page.evaluate(AFTER_PAINT);
    }
    await page.context().close();
  }

  rows.push({
    measure: `Analysis to its figures painted (990, 200 questions, just submitted), median of ${OPEN_RUNS}`,
    value: ms(percentile(opening, 50)),
    target: "<= 1000 ms",
    baseline: base,
  });
  rows.push({ measure: "  worst", value: ms(Math.max(...opening)), target: "", baseline: base });
  rows.push({
    measure: `  longest task while opening (${openingTasks.length} over ${LONG_TASK_MS} ms)`,
    value: ms(openingTasks.length === 0 ? 0 : Math.max(...openingTasks)),
    target: "",
    baseline: base,
  });
  rows.push({
    measure: `longest task while the rings fill (${ANIMATION_WINDOW_MS} ms after the paint, ${OPEN_RUNS} runs)`,
    value: animationTasks.length === 0 ? "none" : ms(Math.max(...animationTasks)),
    target: `no task over ${LONG_TASK_MS} ms`,
    baseline: base,
  });
  rows.push({
    measure: `a comparison tab to its rows painted, median of ${TAB_RUNS}`,
    value: ms(percentile(tabs, 50)),
    target: "",
    baseline: base,
  });
  return rows;
}

export const analysisSuite: BenchSuite = {
  title: "Analysis page (200-question paper)",
  run: analysisFigures,
};
