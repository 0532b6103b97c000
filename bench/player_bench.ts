import {
  type BenchContext,
  type BenchSuite,
  ms,
  percentile,
  type Row,
  scriptPerSecond,
  slowDown,
  TAP_PAUSE_MS,
  timedClick,
} from "./bench_kit";

/**
 * The test player in headless Chromium with the CPU slowed down four times: reading the 200-question paper
 * into its model, Save & Next until the next question is painted, the script cost of one second of the
 * clock, and opening the palette drawer. Each figure is printed beside the same run's baseline: the frame
 * time of an empty page measured the same way. Nothing here fails on a figure.
 */

const LARGE_PAPER = "990";
const SAVE_AND_NEXT_RUNS = 60;
const DRAWER_RUNS = 12;
const PARSE_RUNS = 15;
const TICK_SECONDS = 8;
/** The time spent on each question before Save & Next. */
const READING_MS = TAP_PAUSE_MS;

async function playerFigures({ newPage, baseline }: BenchContext): Promise<Row[]> {
  const rows: Row[] = [];
  const base = ms(baseline.frame);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await page.goto(`/?dev=player&series=${LARGE_PAPER}&user=1&name=Bench`);
  await page.getByText("No. 1", { exact: true }).waitFor({ timeout: 20_000 });
  await slowDown(page);

  const parse = await page.evaluate(
    async ([series, runs]) => {
      const text = await (await fetch(`/admin/api/questionsmob/${series}/en`)).text();
      const dev = (window as unknown as { __pralvikDev: { readPaper(decoded: unknown): number } })
        .__pralvikDev;
      const decode: number[] = [];
      const read: number[] = [];
      let questions = 0;
      for (let i = 0; i < runs; i++) {
        const t0 = performance.now();
        const decoded = JSON.parse(text);
        const t1 = performance.now();
        questions = dev.readPaper(decoded);
        read.push(performance.now() - t1);
        decode.push(t1 - t0);
      }
      return { decode, read, questions, bytes: text.length };
    },
    [LARGE_PAPER, PARSE_RUNS] as const,
  );
  rows.push({
    measure: `paper read into its model (${parse.questions} questions, ${(parse.bytes / 1024).toFixed(0)} KB), median`,
    value: ms(percentile(parse.read, 50)),
    target: "< 20 ms",
    baseline: base,
  });
  rows.push({
    measure: "  its JSON decoding before that, median",
    value: ms(percentile(parse.decode, 50)),
    target: "",
    baseline: base,
  });

  const saveNext: number[] = [];
  for (let i = 0; i < SAVE_AND_NEXT_RUNS; i++) {
    // A candidate reads each question before moving on.
    await page.waitForTimeout(READING_MS);
    saveNext.push(await timedClick(page, '[data-route="StartTestScreen"] button', "Save & Next"));
  }
  rows.push({
    measure: `Save & Next to the next question painted, p95 of ${SAVE_AND_NEXT_RUNS} (${READING_MS} ms on each)`,
    value: ms(percentile(saveNext, 95)),
    target: "<= 50 ms",
    baseline: base,
  });
  rows.push({ measure: "  median", value: ms(percentile(saveNext, 50)), target: "", baseline: base });

  const drawer: number[] = [];
  for (let i = 0; i < DRAWER_RUNS; i++) {
    drawer.push(await timedClick(page, 'button[aria-label="Question palette"]'));
    await page.locator('[data-layer="PaletteDrawer"] button[aria-label="Close"]').click();
    await page.locator('[data-layer="PaletteDrawer"]').waitFor({ state: "detached" });
  }
  rows.push({
    measure: `palette drawer opened and painted (50 cells), median of ${DRAWER_RUNS}`,
    value: ms(percentile(drawer, 50)),
    target: "< 100 ms",
    baseline: base,
  });
  rows.push({ measure: "  p95", value: ms(percentile(drawer, 95)), target: "", baseline: base });

  const script = await scriptPerSecond(page, TICK_SECONDS);
  rows.push({
    measure: `script per second of the running clock (over ${TICK_SECONDS} s)`,
    value: ms(script),
    target: "< 2 ms",
    baseline: `${ms(baseline.script)} (script)`,
  });
  await page.context().close();
  return rows;
}

export const playerSuite: BenchSuite = {
  title: "Test player (200-question paper)",
  run: playerFigures,
};
