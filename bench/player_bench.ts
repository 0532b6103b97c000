import { type ChildProcess, spawn, spawnSync } from "node:child_process";
import { existsSync } from "node:fs";
import { createServer } from "node:net";
import { join } from "node:path";
import { type Browser, chromium, type Page } from "@playwright/test";

/**
 * The test player in headless Chromium with the CPU slowed down four times: reading the 200-question paper
 * into its model, Save & Next until the next question is painted, the script cost of one second of the
 * clock, and opening the palette drawer. Each figure is printed beside the same run's baseline: the frame
 * time of an empty page measured the same way. Nothing here fails on a figure.
 */

const ROOT = join(import.meta.dirname, "..");
const DIST = join(ROOT, "dist-test");
const LARGE_PAPER = "990";
const CPU_SLOWDOWN = 4;
const SAVE_AND_NEXT_RUNS = 60;
const DRAWER_RUNS = 12;
const PARSE_RUNS = 15;
const TICK_SECONDS = 8;
/** The time spent on each question before Save & Next. */
const READING_MS = 400;

interface Row {
  measure: string;
  value: string;
  target: string;
  baseline: string;
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : "n/a");

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const server = createServer();
    server.once("error", reject);
    server.listen(0, "127.0.0.1", () => {
      const address = server.address();
      const port = typeof address === "object" && address ? address.port : 0;
      server.close(() => resolve(port));
    });
  });
}

async function waitForServer(url: string, child: ChildProcess): Promise<void> {
  for (let i = 0; i < 100; i++) {
    if (child.exitCode !== null) throw new Error("the demo backend stopped");
    try {
      if ((await fetch(`${url}/__control/health`)).ok) return;
    } catch {
      // not up yet
    }
    await new Promise((resolve) => setTimeout(resolve, 200));
  }
  throw new Error("the demo backend did not start");
}

/**
 * Clicks an element of the page (the first matching `selector` whose text is `text`, when given) and gives
 * the time until the first frame painted after the click (the frame after it has begun).
 */
async function timedClick(page: Page, selector: string, text?: string): Promise<number> {
  return page.evaluate(
    async ([query, label]) => {
      const target = [...document.querySelectorAll<HTMLElement>(query)].find(
        (element) => label === null || element.textContent === label,
      );
      if (!target) throw new Error(`nothing to click: ${query}`);
      const t0 = performance.now();
      target.click();
      await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
      return performance.now() - t0;
    },
    [selector, text ?? null] as const,
  );
}

async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

async function scriptSecondsPerSecond(page: Page, seconds: number): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  const read = async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    return metrics.find((metric) => metric.name === "ScriptDuration")?.value ?? Number.NaN;
  };
  const before = await read();
  await page.waitForTimeout(seconds * 1000);
  const after = await read();
  return ((after - before) * 1000) / seconds;
}

async function newPage(browser: Browser): Promise<Page> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
  });
  return context.newPage();
}

/** An empty page: a button that does nothing, timed like the player's actions. */
async function baseline(browser: Browser): Promise<{ frame: number; script: number }> {
  const page = await newPage(browser);
  await page.setContent("<!doctype html><button id=b>b</button>");
  await slowDown(page);
  const frames: number[] = [];
  for (let i = 0; i < 20; i++) frames.push(await timedClick(page, "#b"));
  const script = await scriptSecondsPerSecond(page, TICK_SECONDS);
  await page.context().close();
  return { frame: percentile(frames, 50), script };
}

async function playerFigures(browser: Browser, url: string, frame: number): Promise<Row[]> {
  const rows: Row[] = [];
  const base = ms(frame);
  const page = await newPage(browser);
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await page.goto(`${url}/?dev=player&series=${LARGE_PAPER}&user=1&name=Bench`);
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

  const script = await scriptSecondsPerSecond(page, TICK_SECONDS);
  rows.push({
    measure: `script per second of the running clock (over ${TICK_SECONDS} s)`,
    value: ms(script),
    target: "< 2 ms",
    baseline: "",
  });
  await page.context().close();
  return rows;
}

function printTable(rows: Row[]): void {
  const width = Math.max(...rows.map((row) => row.measure.length));
  console.log(`${"".padEnd(width)}  ${"value".padStart(10)}  ${"target".padEnd(9)}  empty-page frame`);
  for (const row of rows) {
    console.log(
      `${row.measure.padEnd(width)}  ${row.value.padStart(10)}  ${row.target.padEnd(9)}  ${row.baseline}`,
    );
  }
}

function ensureTestBuild(): void {
  if (existsSync(join(DIST, "index.html")) && process.env.PRALVIK_BENCH_REBUILD !== "1") return;
  console.log("Building the test app into dist-test ...");
  const built = spawnSync(
    join(ROOT, "node_modules/.bin/vite"),
    ["build", "--mode", "test", "--outDir", "dist-test"],
    {
      cwd: ROOT,
      stdio: "ignore",
    },
  );
  if (built.status !== 0) throw new Error("the test build failed");
}

/** Runs the player benchmark and prints its table. */
export async function runPlayerBench(): Promise<void> {
  console.log(`\nTest player in headless Chromium, CPU slowed down ${CPU_SLOWDOWN}x (390 x 844 phone):`);
  let server: ChildProcess | undefined;
  let browser: Browser | undefined;
  try {
    ensureTestBuild();
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    server = spawn(join(ROOT, "node_modules/.bin/tsx"), ["server/main.ts"], {
      cwd: ROOT,
      env: { ...process.env, PRALVIK_DEMO_PORT: String(port), PRALVIK_DIST_DIR: "dist-test" },
      stdio: "ignore",
    });
    await waitForServer(url, server);
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
    });
    const empty = await baseline(browser);
    const rows = await playerFigures(browser, url, empty.frame);
    const tick = rows.at(-1);
    if (tick) tick.baseline = `empty page ${ms(empty.script)}`;
    printTable(rows);
  } catch (error) {
    console.log(`  not measured: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    server?.kill();
  }
}
