import type { Page } from "@playwright/test";
import {
  type BenchContext,
  type BenchSuite,
  framesTarget,
  ms,
  percentile,
  type Row,
  replyEndedAt,
  scriptReply,
  signIn,
  slowDown,
  TAP_PAUSE_MS,
  timedClick,
} from "./bench_kit";

/**
 * The practice records in headless Chromium with the CPU slowed down four times: the scholarship board from
 * the last byte of its reply (which the server holds back a little, as a phone's connection would) until its
 * cards are painted, a category chip until the narrowed board is painted, a saved question's viewer from the
 * tap on "Show" until its question is painted, and its switch to Hindi until the Hindi texts are painted.
 * Each figure is printed beside the same run's empty-page frame. Nothing here fails on a figure.
 */

const BOARD_RUNS = 10;
const CHIP_RUNS = 20;
const VIEWER_RUNS = 10;
const REPLY_DELAY_MS = 300;
const BOARD_PATH = "getAllScholorsData/0/1";

/** Opens the board from the home page's card and gives the time from its reply's last byte to its cards. */
async function boardToPainted(page: Page, backendUrl: string): Promise<number> {
  await page.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Home" }).click();
  await page.locator('[data-testid="main-screen"][data-page="home"]').waitFor();
  await scriptReply(backendUrl, BOARD_PATH, { kind: "delay", ms: REPLY_DELAY_MS });
  const painted = page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(".sch-card")) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        });
        observer.observe(document.body, { childList: true, subtree: true });
      }),
  );
  await page.getByTestId("HomeScreen").getByRole("button", { name: "Scholarship" }).click();
  return (await painted) - (await replyEndedAt(page, BOARD_PATH));
}

/**
 * Taps a wallet card's "Show" inside the page and gives the time until the viewer's solution table is
 * painted: question 2 is the data-table passage with a table in its question and its solution.
 */
function openToPainted(page: Page, label: string): Promise<number> {
  return page.evaluate(async (name) => {
    const button = document.querySelector<HTMLElement>(`button[aria-label="${name}"]`);
    if (!button) throw new Error(`no button ${name}`);
    // No named functions inside: the runner of the benchmark would wrap them in a helper the page lacks.
    const painted = new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (
          !document.querySelector('[data-testid="ShowQuestionDetailsScreen"] [aria-label="Solution"] table')
        ) {
          return;
        }
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    const t0 = performance.now();
    button.click();
    return (await painted) - t0;
  }, label);
}

/** Switches the viewer's language and gives the time until the frame that shows it. */
function switchLanguage(page: Page, code: string): Promise<number> {
  return page.evaluate(async (value) => {
    const select = document.querySelector<HTMLSelectElement>(
      '[data-testid="ShowQuestionDetailsScreen"] select[aria-label="Language"]',
    );
    if (!select) throw new Error("no language menu");
    const t0 = performance.now();
    select.value = value;
    select.dispatchEvent(new Event("change", { bubbles: true }));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - t0;
  }, code);
}

async function practiceFigures({ newPage, baseline, backend }: BenchContext): Promise<Row[]> {
  const rows: Row[] = [];
  const base = ms(baseline.frame);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page);
  // The board's code is loaded once before the runs, as a second visit finds it.
  await page.getByTestId("HomeScreen").getByRole("button", { name: "Scholarship" }).click();
  await page.locator(".sch-card").first().waitFor({ timeout: 20_000 });
  await slowDown(page);

  const boards: number[] = [];
  for (let i = 0; i < BOARD_RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    boards.push(await boardToPainted(page, backend.url));
  }
  rows.push({
    measure: `the scholarship board from the last byte of its reply (${REPLY_DELAY_MS} ms) to its cards painted, median of ${BOARD_RUNS}`,
    value: ms(percentile(boards, 50)),
    target: framesTarget(3, baseline),
    baseline: base,
  });
  rows.push({ measure: "  worst", value: ms(Math.max(...boards)), target: "", baseline: base });

  const chips: number[] = [];
  for (let i = 0; i < CHIP_RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    chips.push(await timedClick(page, ".sch-chip", i % 2 === 0 ? "SSC" : "All"));
  }
  rows.push({
    measure: `a category chip until the narrowed board is painted, p95 of ${CHIP_RUNS}`,
    value: ms(percentile(chips, 95)),
    target: framesTarget(2, baseline),
    baseline: base,
  });
  rows.push({ measure: "  median", value: ms(percentile(chips, 50)), target: "", baseline: base });

  await page.getByRole("button", { name: "Menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  if (!(await menu.getByRole("button", { name: "Saved Questions" }).isVisible())) {
    await menu.getByRole("button", { name: "Question Wallet" }).click();
  }
  await menu.getByRole("button", { name: "Saved Questions" }).click();
  await page.getByRole("button", { name: "Show question 2" }).waitFor({ timeout: 20_000 });
  // The viewer's code once, before the runs.
  await page.getByRole("button", { name: "Show question 2" }).click();
  await page.getByTestId("ShowQuestionDetailsScreen").waitFor({ timeout: 20_000 });
  await page.getByTestId("ShowQuestionDetailsScreen").getByRole("button", { name: "Back" }).click();
  await page.getByTestId("ShowQuestionDetailsScreen").waitFor({ state: "detached" });

  const opens: number[] = [];
  const languages: number[] = [];
  for (let i = 0; i < VIEWER_RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    // Question 2 is the data-table passage with a table in its question and its solution.
    opens.push(await openToPainted(page, "Show question 2"));
    await page.waitForTimeout(TAP_PAUSE_MS);
    languages.push(await switchLanguage(page, "HI"));
    await page.getByTestId("ShowQuestionDetailsScreen").getByRole("button", { name: "Back" }).click();
    await page.getByTestId("ShowQuestionDetailsScreen").waitFor({ state: "detached" });
  }
  rows.push({
    measure: `a saved question from "Show" until its passage, tables and solution are painted, median of ${VIEWER_RUNS}`,
    value: ms(percentile(opens, 50)),
    target: framesTarget(3, baseline),
    baseline: base,
  });
  rows.push({ measure: "  worst", value: ms(Math.max(...opens)), target: "", baseline: base });
  rows.push({
    measure: `the viewer switched to Hindi until its Hindi texts are painted, median of ${VIEWER_RUNS}`,
    value: ms(percentile(languages, 50)),
    target: framesTarget(2, baseline),
    baseline: base,
  });
  rows.push({ measure: "  worst", value: ms(Math.max(...languages)), target: "", baseline: base });
  await page.context().close();
  return rows;
}

export const practiceSuite: BenchSuite = {
  title: "Practice records: scholarship board and question wallet",
  run: practiceFigures,
};
