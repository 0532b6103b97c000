import type { Page } from "@playwright/test";
import {
  AFTER_PAINT,
  type BenchContext,
  type BenchSuite,
  clickUntilPainted,
  DEMO_LOGIN,
  forgetReplyReceipts,
  framesTarget,
  medianOfKnown,
  ms,
  noteReplyReceipts,
  type PaintSteps,
  percentile,
  type Row,
  replyEndedAt,
  replyReceivedAt,
  scriptReply,
  signIn,
  slowDown,
  TAP_PAUSE_MS,
  TRACE_CATEGORIES,
} from "./bench_kit";

/**
 * The catalogue in headless Chromium with the CPU slowed down four times: the category page from the bottom
 * bar's tap to its cards painted (beside the frame's own switch to the home page), the package page from a
 * category card's tap to its packages painted when they are cached, and from the package reply's receipt by
 * the app (beside it, from its last byte in the browser) to its packages painted when the page fetches them,
 * and beside it the same from a slow server's reply, which comes once the page's spinner shows and turns, with
 * the floor of that figure: the same wait on an empty page whose spinner turns. Each figure is printed beside
 * the same run's empty-page frame. The user signs in by a tap, as on a phone, so no mouse pointer rests on the
 * page (the browser would find again what lies under it, and move the hover, in the frames measured).
 * Nothing here fails on a figure.
 */

/** The government categories whose cards lead to the package page; the prefetch of each is refused once. */
const CATEGORIES: ReadonlyArray<[string, string]> = [
  ["UPSC", "upsc"],
  ["Railway", "railways"],
  ["SSC", "ssc"],
  ["UP", "up"],
  ["Banking", "banking"],
  ["Haryana Police", "hssc"],
  ["Teaching Exam", "teaching"],
  ["Insurance", "insurance"],
  ["Defence", "defence"],
];
const TAB_RUNS = 10;
/** The package request, by category slug. */
const PACKAGES_REPLY = "packages-data/test-series/";
/** How long the server takes over the package page's request. */
const SERVER_DELAY_MS = 300;
/** A slow server's time over it: long enough that the page's spinner shows and turns before the reply. */
const SLOW_SERVER_DELAY_MS = 900;

/**
 * The category page's prefetch of the category is refused, so its package page fetches the packages
 * itself; that reply comes after `delay`. (A reply held
 * back would not do for the prefetch: the browser makes a second request of one address wait for the first;
 * nor a dropped connection, which the browser tries again.)
 */
async function fetchedByThePackagePage(url: string, slug: string, delay: number): Promise<void> {
  const path = `${PACKAGES_REPLY}${slug}`;
  await scriptReply(url, path, { kind: "state-400" });
  await scriptReply(url, path, { kind: "delay", ms: delay });
}

/** Where one figure's time went, from its start to the packages painted (`PaintSteps`). */
interface StepTimes {
  /** From the start (the tap, the reply's receipt) until the packages are in the document. */
  work: number;
  /**
   * From then until the animation frame callbacks of the frame that draws them: the wait for the display's
   * next tick while something on screen moves, and whatever the browser does before those callbacks (such
   * as the style and layout it needs to find what lies under a resting pointer).
   */
  wait: number;
  /** From those callbacks until the frame is drawn: its style, layout and paint (what was not done before). */
  drawing: number;
  /** From its end until the frame after it begins, when the figure ends. */
  after: number;
}

function stepTimes(startedAt: number, run: { paintedAt: number; steps?: PaintSteps }): StepTimes {
  const steps = run.steps ?? { changedAt: Number.NaN, frameAt: Number.NaN, drawnAt: Number.NaN };
  return {
    work: steps.changedAt - startedAt,
    wait: steps.frameAt - steps.changedAt,
    drawing: steps.drawnAt - steps.frameAt,
    after: run.paintedAt - steps.drawnAt,
  };
}

/** One row of a figure's steps, their medians: "work / wait / drawing / after". */
function stepRows(steps: readonly StepTimes[], work: string, base: string): Row[] {
  const one = (pick: (step: StepTimes) => number) => medianOfKnown(steps.map(pick)).toFixed(1);
  return [
    {
      measure: `  where it went (medians): ${work} / to its frame's callbacks / its drawing / to the next`,
      value: `${one((step) => step.work)} / ${one((step) => step.wait)} / ${one((step) => step.drawing)} / ${one((step) => step.after)} ms`,
      target: "",
      baseline: base,
    },
  ];
}

/** How many replies the spinner's empty page stands in for. */
const SPINNER_RUNS = 20;

/**
 * The floor of a figure that starts while a spinner turns: an empty page with the app's loading spinner (the same
 * picture, turned by the same CSS animation), on which a task at a moment of its own (as a reply comes) changes a
 * text, timed from the task to the second frame after the change. While anything on screen moves, the browser
 * draws a frame at each tick of the display (every 16.7 ms), and a change waits for the next tick; on the still
 * empty page of the run's floor it is drawn at once. Gives the durations.
 */
async function spinnerFloor(newPage: () => Promise<Page>): Promise<number[]> {
  const page = await newPage();
  await page.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width"><style>@keyframes spin{to{transform:rotate(360deg)}}.spinner{animation:spin .9s linear infinite}</style><svg class="spinner" width="16" height="16" viewBox="0 0 16 16"><circle cx="8" cy="8" r="7" fill="none" stroke="#151515" stroke-width="2" stroke-linecap="round" stroke-dasharray="30 14"/></svg><p id="text">waiting</p>',
  );
  await slowDown(page);
  const durations: number[] = [];
  for (let i = 0; i < SPINNER_RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    // Sent as text: the TypeScript runner's helpers for named functions do not exist in the page.
    const duration = (await page.evaluate(`new Promise((resolve) => {
      setTimeout(() => {
        const t0 = performance.now();
        document.getElementById("text").textContent = String(t0);
        ${AFTER_PAINT}.then(() => resolve(performance.now() - t0));
      }, Math.random() * 17);
    })`)) as number;
    durations.push(duration);
  }
  await page.context().close();
  return durations;
}

async function catalogueFigures({ browser, newPage, baseline, backend }: BenchContext): Promise<Row[]> {
  const base = ms(baseline.frame);
  const target = framesTarget(3, baseline);
  const page = await newPage();
  await page.addInitScript(noteReplyReceipts(PACKAGES_REPLY));
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page, DEMO_LOGIN, { by: "touch" });
  await slowDown(page);

  const category: number[] = [];
  const home: number[] = [];
  for (let i = 0; i < TAB_RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    const run = await clickUntilPainted(
      page,
      "Test Series",
      '[data-testid="TestSeriesCategoryScreen"] .category-card',
    );
    await page.waitForTimeout(TAP_PAUSE_MS);
    const back = await clickUntilPainted(page, "Home", '[data-testid="HomeScreen"]');
    // The first run loads the page's code; it is not counted.
    if (i > 0) {
      category.push(run.elapsed);
      home.push(back.elapsed);
    }
  }

  // The caches are filled by now: each package page shows its packages from them. The first opening loads the
  // package page's code; it is not counted.
  await clickUntilPainted(page, "Test Series", ".category-card");
  await page.waitForTimeout(TAP_PAUSE_MS);
  await clickUntilPainted(page, "SSC", ".package-card");
  await page.waitForTimeout(TAP_PAUSE_MS);
  await clickUntilPainted(page, "Back", ".category-card");
  const cached: number[] = [];
  const cachedSteps: StepTimes[] = [];
  for (const [label] of CATEGORIES) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    // BENCH_TRACE_CACHED=<file> writes a trace of the third category's opening from the cache.
    const trace = label === CATEGORIES[2]?.[0] ? process.env.BENCH_TRACE_CACHED : undefined;
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    const run = await clickUntilPainted(page, label, ".package-card", { steps: true });
    if (trace) await browser.stopTracing();
    cached.push(run.elapsed);
    cachedSteps.push(stepTimes(run.paintedAt - run.elapsed, run));
    await page.waitForTimeout(TAP_PAUSE_MS);
    await clickUntilPainted(page, "Back", ".category-card");
  }

  // A new start for each, in which the package page fetches the category's packages: after a server's usual
  // delay, and again after a slow server's.
  const fetchedAfter = async (delay: number) => {
    const fetched: number[] = [];
    const fetchedSteps: StepTimes[] = [];
    const fromLastByte: number[] = [];
    for (const [label, slug] of CATEGORIES) {
      await fetchedByThePackagePage(backend.url, slug, delay);
      await page.reload();
      await page.locator('[data-testid="main-screen"][data-page="home"]').waitFor({ timeout: 20_000 });
      await slowDown(page);
      await page.waitForTimeout(TAP_PAUSE_MS);
      await clickUntilPainted(page, "Test Series", ".category-card");
      await page.waitForTimeout(TAP_PAUSE_MS);
      await forgetReplyReceipts(page);
      // BENCH_TRACE=<file> writes a trace of the third category's reply at the usual delay (what its frame did).
      const trace =
        delay === SERVER_DELAY_MS && label === CATEGORIES[2]?.[0] ? process.env.BENCH_TRACE : undefined;
      if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
      const run = await clickUntilPainted(page, label, ".package-card", { steps: true });
      if (trace) await browser.stopTracing();
      const path = `${PACKAGES_REPLY}${slug}`;
      const receivedAt = await replyReceivedAt(page, path);
      fetched.push(run.paintedAt - receivedAt);
      fetchedSteps.push(stepTimes(receivedAt, run));
      fromLastByte.push(run.paintedAt - (await replyEndedAt(page, path)));
    }
    return { fetched, fetchedSteps, fromLastByte };
  };
  const { fetched, fetchedSteps, fromLastByte } = await fetchedAfter(SERVER_DELAY_MS);
  const slow = await fetchedAfter(SLOW_SERVER_DELAY_MS);
  await page.context().close();
  const spinner = await spinnerFloor(newPage);

  return [
    {
      measure: `category page, Test Series tap to its cards painted, median of ${category.length}`,
      value: ms(percentile(category, 50)),
      target,
      baseline: base,
    },
    { measure: "  p95", value: ms(percentile(category, 95)), target: "", baseline: base },
    {
      measure: "  beside it: the frame's switch to the home page, median",
      value: ms(percentile(home, 50)),
      target: "",
      baseline: base,
    },
    {
      measure: `package page, its reply received to the packages painted, median of ${fetched.length}`,
      value: ms(percentile(fetched, 50)),
      target,
      baseline: base,
    },
    { measure: "  p95", value: ms(percentile(fetched, 95)), target: "", baseline: base },
    {
      measure: "  beside it: from the reply's last byte in the browser, median",
      value: ms(percentile(fromLastByte, 50)),
      target: "",
      baseline: base,
    },
    ...stepRows(fetchedSteps, "the reply's work", base),
    {
      measure: `  beside it: a slow server's reply (${SLOW_SERVER_DELAY_MS} ms, under the turning spinner), median of ${slow.fetched.length}`,
      value: ms(percentile(slow.fetched, 50)),
      target: "",
      baseline: base,
    },
    ...stepRows(slow.fetchedSteps, "the reply's work", base),
    {
      measure: `  beside it: an empty page with the spinner turning, a task to its second frame, median of ${spinner.length}`,
      value: ms(percentile(spinner, 50)),
      target: "",
      baseline: base,
    },
    { measure: "    p95", value: ms(percentile(spinner, 95)), target: "", baseline: base },
    {
      measure: `package page from the cache, card tap to the packages painted, median of ${cached.length}`,
      value: ms(percentile(cached, 50)),
      target,
      baseline: base,
    },
    { measure: "  p95", value: ms(percentile(cached, 95)), target: "", baseline: base },
    ...stepRows(cachedSteps, "the tap's work", base),
  ];
}

export const catalogueSuite: BenchSuite = {
  title: "Catalogue (category and package pages)",
  run: catalogueFigures,
};
