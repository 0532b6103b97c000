import type { Page } from "@playwright/test";
import {
  type BenchContext,
  type BenchSuite,
  DEMO_LOGIN,
  LARGE_TEST,
  median,
  medianPhases,
  ms,
  percentile,
  phasesText,
  quietMainThreadPerSecond,
  type Reaching,
  type Row,
  recordTaps,
  signIn,
  slowDown,
  startLargeTest,
  TAP_PAUSE_MS,
  type TapTiming,
  TRACE_CATEGORIES,
  tapBaseline,
  timeUntilComplete,
} from "./bench_kit";

/**
 * The test player in headless Chromium with the CPU slowed down four times, driven by real taps: reading the
 * 200-question paper into its model; Save & Next per kind of question arrived at (plain, table, picture,
 * TeX), with the time until its content is complete; the palette's first opening and its warm openings; and
 * the clock's main-thread time per second in a quiet window. The player is reached by touch alone, as on a
 * phone: no mouse pointer is left resting on the page. Each figure is printed beside the same run's empty-page
 * floor, measured the same way. Nothing here fails on a figure.
 */

const SAVE_AND_NEXT_RUNS = 100;
const WARM_OPENINGS = 24;
const PARSE_RUNS = 15;
const CLOCK_SECONDS = 10;
/** The time spent on each question before Save & Next, and between the palette's taps. */
const READING_MS = TAP_PAUSE_MS;
/** The candidate reads the first question this long before opening the palette the first time. */
const FIRST_READING_MS = 2000;
/** The palette's first opening is measured on this many fresh openings of the player. */
const FIRST_OPENINGS = 5;
/** The Save & Next taps that `BENCH_TRACE=<file>` writes a trace of (their figures count in the run's as usual). */
const TRACED_TAPS = { from: 10, to: 18 };

const PLAYER = '[data-route="StartTestScreen"]';
/** The way to the player: by taps only (`Reaching`). */
const BY_TOUCH: Reaching = { by: "touch" };
/** The question on screen (its page, where questions are kept built beside it). */
const SHOWN_QUESTION = `${PLAYER} .stp-question-area [data-page-key]:not([aria-hidden])`;

type Kind = "plain" | "table" | "picture" | "TeX";
const KINDS: readonly Kind[] = ["plain", "table", "picture", "TeX"];

/** The kind of the question on screen, by what it shows. */
function kindShown(page: Page): Promise<Kind> {
  return page.evaluate(`(() => {
    const shown = ${JSON.stringify(SHOWN_QUESTION)};
    if (document.querySelector(shown + " .katex")) return "TeX";
    if (document.querySelector(shown + " table")) return "table";
    if (document.querySelector(shown + " img")) return "picture";
    return "plain";
  })()`);
}

async function readPaperFigures(page: Page, rows: Row[], base: string): Promise<void> {
  const parse = await page.evaluate(
    async ([series, runs]) => {
      const text = await (await fetch(`/admin/api/questionsmob/${series}/en`)).text();
      const hooks = window.__pralvikHooks;
      if (!hooks) throw new Error("a test build installs the hooks");
      const decode: number[] = [];
      const read: number[] = [];
      let questions = 0;
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        const decoded = JSON.parse(text);
        const t1 = performance.now();
        questions = hooks.readPaper(decoded);
        read.push(performance.now() - t1);
        decode.push(t1 - t0);
      }
      return { decode, read, questions, bytes: text.length };
    },
    [LARGE_TEST, PARSE_RUNS] as const,
  );
  rows.push({
    measure: `paper read into its model (${parse.questions} questions, ${(parse.bytes / 1024).toFixed(0)} KB), median`,
    value: ms(median(parse.read)),
    target: "< 20 ms",
    baseline: base,
  });
  rows.push({
    measure: "  its JSON decoding before that, median",
    value: ms(median(parse.decode)),
    target: "",
    baseline: base,
  });
}

/**
 * The palette's first opening on a fresh player: after the candidate has read the first question, answered it
 * and moved on (so that the page's very first tap, which also readies the browser's and the framework's event
 * handling, is not the palette's).
 */
async function firstPaletteOpening(newPage: BenchContext["newPage"]): Promise<TapTiming | undefined> {
  const page = await newPage();
  await signIn(page, DEMO_LOGIN, BY_TOUCH);
  await startLargeTest(page, BY_TOUCH);
  await slowDown(page);
  const player = page.locator(PLAYER);
  const taps = await recordTaps(page);
  await page.waitForTimeout(FIRST_READING_MS);
  await taps.tap(player.getByRole("radio", { name: "Option 1" }));
  await page.waitForTimeout(READING_MS);
  await taps.tap(player.getByRole("button", { name: "Save & Next", exact: true }));
  await page.waitForTimeout(READING_MS);
  await taps.tap(player.getByRole("button", { name: "Question palette" }));
  const timings = await taps.results();
  await page.context().close();
  return timings[2];
}

async function playerFigures({ browser, newPage, baseline }: BenchContext): Promise<Row[]> {
  const rows: Row[] = [];
  const base = tapBaseline(baseline);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page, DEMO_LOGIN, BY_TOUCH);
  await startLargeTest(page, BY_TOUCH);
  await slowDown(page);
  await readPaperFigures(page, rows, base);

  const player = page.locator(PLAYER);
  const saveAndNext = player.getByRole("button", { name: "Save & Next", exact: true });
  const paletteButton = player.getByRole("button", { name: "Question palette" });
  const drawer = page.getByRole("complementary", { name: "Question palette" });
  const taps = await recordTaps(page);
  /** What each tap was, in order: the figures are read by it. */
  const labels: string[] = [];
  const tap = async (label: string, target: typeof saveAndNext) => {
    await page.waitForTimeout(READING_MS);
    labels.push(label);
    return taps.tap(target);
  };
  const openAndClose = async (label: string) => {
    await tap(label, paletteButton);
    await drawer.waitFor({ state: "visible" });
    await tap("close", drawer.getByRole("button", { name: "Close" }));
    await drawer.waitFor({ state: "hidden" });
  };

  // The palette, opened warm: after its first opening, and then after each of several moves on.
  await page.waitForTimeout(FIRST_READING_MS - READING_MS);
  await tap("answer", player.getByRole("radio", { name: "Option 1" }));
  await tap("move", saveAndNext);
  await openAndClose("palette first");
  for (let i = 0; i < WARM_OPENINGS; i++) {
    await tap("move", saveAndNext);
    await openAndClose("palette warm");
  }

  // Save & Next, a candidate reading each question before moving on.
  const complete: Record<Kind, number[]> = { plain: [], table: [], picture: [], TeX: [] };
  const trace = process.env.BENCH_TRACE;
  for (let i = 0; i < SAVE_AND_NEXT_RUNS; i++) {
    // BENCH_TRACE=<file> writes a trace of a few Save & Next taps (each tap's input, handlers and frames).
    if (trace && i === TRACED_TAPS.from)
      await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    if (trace && i === TRACED_TAPS.to) await browser.stopTracing();
    const clickAt = await tap("save and next", saveAndNext);
    const kind = await kindShown(page);
    labels[labels.length - 1] = `save and next ${kind}`;
    complete[kind].push(await timeUntilComplete(page, SHOWN_QUESTION, clickAt));
  }
  const timings = await taps.results();
  const of = (prefix: string) => timings.filter((_, index) => labels[index]?.startsWith(prefix));
  const events = (list: TapTiming[]) => list.map((timing) => timing.event);
  const frames = (list: TapTiming[]) => list.map((timing) => timing.frames);

  const all = of("save and next");
  rows.push({
    measure: `Save & Next, real tap, Event Timing p95 of ${all.length} (${READING_MS} ms on each)`,
    value: ms(percentile(events(all), 95)),
    target: "<= 64 ms",
    baseline: base,
  });
  rows.push({ measure: "  median", value: ms(median(events(all))), target: "", baseline: base });
  rows.push({
    measure: "  where it goes, medians: until the click's handlers run / the handlers / until painted",
    value: phasesText(medianPhases(all)),
    target: "",
    baseline: `empty page ${phasesText(baseline.tapPhases)}`,
  });
  rows.push({
    measure: "  click to the second frame, p95",
    value: ms(percentile(frames(all), 95)),
    target: "<= 40 ms",
    baseline: base,
  });
  rows.push({
    measure: "  click to the second frame, median",
    value: ms(median(frames(all))),
    target: "<= 30 ms",
    baseline: base,
  });
  for (const kind of KINDS) {
    const list = of(`save and next ${kind}`);
    rows.push({
      measure: `  to a ${kind} question (${list.length}): tap p95 / median, frames p95 / median`,
      value: `${ms(percentile(events(list), 95))} / ${ms(median(events(list)))}, ${ms(percentile(frames(list), 95))} / ${ms(median(frames(list)))}`,
      target: "",
      baseline: base,
    });
    rows.push({
      measure: `    until its content is complete (pictures shown, fonts ready), p95 / median`,
      value: `${ms(percentile(complete[kind], 95))} / ${ms(median(complete[kind]))}`,
      target: "",
      baseline: base,
    });
  }

  const first: TapTiming[] = [];
  for (let i = 0; i < FIRST_OPENINGS; i++) {
    const opening = await firstPaletteOpening(newPage);
    if (opening) first.push(opening);
  }
  const warm = of("palette warm");
  rows.push({
    measure: `palette opened the first time, real tap, Event Timing, median of ${first.length} fresh players (55 cells)`,
    value: ms(median(events(first))),
    target: "<= 100 ms",
    baseline: base,
  });
  rows.push({
    measure: "  the worst of them; click to the second frame, median",
    value: `${ms(Math.max(...events(first)))}; ${ms(median(frames(first)))}`,
    target: "",
    baseline: base,
  });
  rows.push({
    measure: `palette opened warm (after a move on each time), Event Timing median of ${warm.length}`,
    value: ms(median(events(warm))),
    target: "<= 40 ms",
    baseline: base,
  });
  rows.push({ measure: "  p95", value: ms(percentile(events(warm), 95)), target: "", baseline: base });
  rows.push({
    measure: "  where it goes, medians: until the click's handlers run / the handlers / until painted",
    value: phasesText(medianPhases(warm)),
    target: "",
    baseline: `empty page ${phasesText(baseline.tapPhases)}`,
  });
  rows.push({
    measure: "  click to the second frame, median / p95",
    value: `${ms(median(frames(warm)))} / ${ms(percentile(frames(warm), 95))}`,
    target: "",
    baseline: base,
  });

  const clock = await quietMainThreadPerSecond(page, CLOCK_SECONDS);
  const idle = `${ms(baseline.script)} script, ${ms(baseline.task)} main thread`;
  rows.push({
    measure: `running clock in a quiet window, script per second (median of ${CLOCK_SECONDS} s)`,
    value: ms(clock.script),
    target: "<= 1.2 ms",
    baseline: idle,
  });
  rows.push({
    measure: "  its mean over the window",
    value: ms(clock.meanScript),
    target: "",
    baseline: idle,
  });
  rows.push({
    measure: "  main-thread time per second, median / mean",
    value: `${ms(clock.task)} / ${ms(clock.meanTask)}`,
    target: "",
    baseline: idle,
  });
  await page.context().close();
  return rows;
}

export const playerSuite: BenchSuite = {
  title: "Test player (200-question paper)",
  run: playerFigures,
};
