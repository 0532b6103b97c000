import { spawnSync } from "node:child_process";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "@playwright/test";
import { type RunningBackend, startBackend } from "../e2e/support/backend";

/**
 * What every benchmark of the app shares: the test build of the current code, a demo backend of its own,
 * headless Chromium with the CPU slowed down four times in a 390 x 844 phone viewport, sign-in through the
 * log-in page, timing helpers, and the empty-page baseline that each figure is printed beside.
 * Nothing here fails on a figure.
 */

export const ROOT = join(import.meta.dirname, "..");
export const CPU_SLOWDOWN = 4;
/** The pause a person leaves between two taps; the empty-page floor is measured with it too. */
export const TAP_PAUSE_MS = 400;

/** One printed line: a measure, its value, its target and the same run's empty-page figure. */
export interface Row {
  measure: string;
  value: string;
  target: string;
  baseline: string;
}

/** The same run's empty-page figures that every measure is read against. */
export interface Baseline {
  /** Median time from a click to the second frame after it on an empty page. */
  frame: number;
  /** Script milliseconds per second of an idle empty page. */
  script: number;
}

export interface BenchContext {
  browser: Browser;
  backend: RunningBackend;
  baseline: Baseline;
  /** A new phone-sized page of its own context (empty storage), not yet slowed down. */
  newPage(): Promise<Page>;
}

/** A benchmark of one part of the app: its rows. */
export interface BenchSuite {
  title: string;
  run(context: BenchContext): Promise<Row[]>;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  if (sorted.length === 0) return Number.NaN;
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? Number.NaN;
}

export const ms = (value: number) => (Number.isFinite(value) ? `${value.toFixed(1)} ms` : "n/a");

/** "3 frames = 84.0 ms" style target for a figure measured in empty-page frames. */
export function framesTarget(frames: number, baseline: Baseline): string {
  return `<= ${frames} frames (${ms(frames * baseline.frame)})`;
}

/** Slows the page's CPU down by the benchmark's factor. */
export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/** Resolves after the second animation frame from now: the frame that shows what the last task drew. */
export const AFTER_PAINT =
  "new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)))";

/**
 * Clicks an element of the page (the first matching `selector` whose text is `text`, when given) and gives
 * the time until the frame after the click's frame has begun.
 */
export async function timedClick(page: Page, selector: string, text?: string): Promise<number> {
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

/**
 * Runs `action` (which starts something in the page) and gives, in the page's own clock, when it started and
 * when each of `selectors` was first in the document and painted. Measured inside the page, so the test
 * driver's own latency is not in it.
 */
export async function paintTimes(
  page: Page,
  action: () => Promise<void>,
  selectors: readonly string[],
): Promise<{ start: number; painted: number[] }> {
  // Sent as text: the TypeScript runner's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.__benchStart = performance.now();
    window.__benchPainted = ${JSON.stringify(selectors)}.map((query) => new Promise((resolve) => {
      const check = () => {
        if (!document.querySelector(query)) return false;
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        return true;
      };
      if (check()) return;
      const observer = new MutationObserver(() => {
        if (check()) observer.disconnect();
      });
      observer.observe(document.documentElement, { childList: true, subtree: true, attributes: true });
    }));
  })()`);
  await action();
  return page.evaluate(`(async () => ({
    start: window.__benchStart,
    painted: await Promise.all(window.__benchPainted),
  }))()`);
}

/** Runs `action` (which starts something in the page) and gives the time from its start until `selector` is in
 * the document and painted. */
export async function timeUntilPainted(
  page: Page,
  action: () => Promise<void>,
  selector: string,
): Promise<number> {
  const { start, painted } = await paintTimes(page, action, [selector]);
  return (painted[0] ?? Number.NaN) - start;
}

/**
 * Clicks the first button whose accessible label or text is `label` (or, with `textStart`, whose text
 * begins with it) inside the page's frame, and gives the time until `selector` is in the document and the
 * frame after has begun, with the moment it was painted.
 */
export async function clickUntilPainted(
  page: Page,
  label: string,
  selector: string,
  { textStart = false }: { textStart?: boolean } = {},
): Promise<{ elapsed: number; paintedAt: number }> {
  return page.evaluate(
    async ([name, query, byStart]) => {
      const buttons = [...document.querySelectorAll<HTMLElement>('[data-testid="main-screen"] button')];
      const target = buttons.find((button) => {
        const text = button.textContent?.trim() ?? "";
        return (
          button.getAttribute("aria-label") === name || (byStart ? text.startsWith(name) : text === name)
        );
      });
      if (!target) throw new Error(`nothing to click: ${name}`);
      // No named inner functions here: the page runs this code as it stands.
      const painted = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(query)) return;
          observer.disconnect();
          requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      const t0 = performance.now();
      target.click();
      const paintedAt = await painted;
      return { elapsed: paintedAt - t0, paintedAt };
    },
    [label, selector, textStart] as const,
  );
}

/** Script time per second of the page over `seconds`, in milliseconds. */
export async function scriptPerSecond(page: Page, seconds: number): Promise<number> {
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

/** Collects long tasks (over 50 ms) from now on; the returned function gives their durations so far. */
export async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __benchLongTasks: number[] };
    w.__benchLongTasks = [];
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__benchLongTasks.push(entry.duration);
    }).observe({ type: "longtask", buffered: false });
  });
  return () => page.evaluate(() => (window as unknown as { __benchLongTasks: number[] }).__benchLongTasks);
}

/** When the last byte of the newest reply to an API path arrived, on the page's clock. */
export async function replyEndedAt(page: Page, path: string): Promise<number> {
  return page.evaluate((wanted) => {
    const entries = performance
      .getEntriesByType("resource")
      .filter((entry) => entry.name.endsWith(`/admin/api/${wanted}`)) as PerformanceResourceTiming[];
    const last = entries[entries.length - 1];
    if (!last) throw new Error(`no request of ${wanted}`);
    return last.responseEnd;
  }, path);
}

/**
 * A script for `page.addInitScript` that notes, in the page, when the app has the whole body of each reply whose
 * address holds `resource`: the reply as the app receives it. (The browser's own hand-over of a reply to the
 * page varies by tens of milliseconds at 4x, whatever the page does, so a figure that starts there starts where
 * the app's work starts.)
 */
export function noteReplyReceipts(resource: string): string {
  return `(() => {
    window.__benchReplies = [];
    const fetchNow = window.fetch.bind(window);
    window.fetch = async (...args) => {
      const response = await fetchNow(...args);
      const url = String(args[0] instanceof Request ? args[0].url : args[0]);
      if (!url.includes(${JSON.stringify(resource)})) return response;
      const read = response.arrayBuffer.bind(response);
      response.arrayBuffer = async () => {
        const bytes = await read();
        window.__benchReplies.push({ url, at: performance.now() });
        return bytes;
      };
      return response;
    };
  })()`;
}

/** Forgets the receipts noted so far (`noteReplyReceipts`). */
export async function forgetReplyReceipts(page: Page): Promise<void> {
  await page.evaluate("window.__benchReplies = []");
}

/** When the app last had the whole body of a reply whose address holds `fragment`; NaN for none. */
export async function replyReceivedAt(page: Page, fragment: string): Promise<number> {
  const receipts = (await page.evaluate("window.__benchReplies ?? []")) as Array<{ url: string; at: number }>;
  const last = receipts.filter((receipt) => receipt.url.includes(fragment)).at(-1);
  return last ? last.at : Number.NaN;
}

/** Scripts the demo backend's next reply of an API path (a fault, or a delay of the real reply). */
export async function scriptReply(backendUrl: string, path: string, fault: unknown): Promise<void> {
  await fetch(`${backendUrl}/__control/scripts`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify({ path, fault, times: 1 }),
  });
}

/** The demo account's credentials with the demo backend's defaults. */
export const DEMO_LOGIN = { email: "demo@pralvik.test", password: "pralvik123" } as const;

/** Opens the app, signs in through the log-in page and waits for the frame's home page. */
export async function signIn(
  page: Page,
  login: { email: string; password: string } = DEMO_LOGIN,
): Promise<void> {
  await page.goto("/");
  const form = page.locator('[data-route="LoginScreen"]');
  await form.getByPlaceholder("Enter email").waitFor({ timeout: 20_000 });
  await form.getByPlaceholder("Enter email").fill(login.email);
  await form.getByPlaceholder("Enter password").fill(login.password);
  await form.getByRole("button", { name: "Login" }).click();
  await page.locator('[data-testid="main-screen"][data-page="home"]').waitFor({ timeout: 20_000 });
}

async function newPhonePage(browser: Browser, baseURL?: string): Promise<Page> {
  const context: BrowserContext = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 3,
    isMobile: true,
    hasTouch: true,
    locale: "en-IN",
    timezoneId: "Asia/Kolkata",
    ...(baseURL ? { baseURL } : {}),
  });
  return context.newPage();
}

/** An empty page: a button that does nothing, timed like the app's actions, with the same pause between taps. */
async function measureBaseline(browser: Browser): Promise<Baseline> {
  const page = await newPhonePage(browser);
  await page.setContent("<!doctype html><button id=b>b</button>");
  await slowDown(page);
  const frames: number[] = [];
  for (let i = 0; i < 20; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS / 4);
    frames.push(await timedClick(page, "#b"));
  }
  const script = await scriptPerSecond(page, 4);
  await page.context().close();
  return { frame: percentile(frames, 50), script };
}

/** Builds the test app from the current code into dist-test, so that what is measured is what is here. */
export function buildTestApp(): void {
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

export function printTable(rows: readonly Row[]): void {
  if (rows.length === 0) return;
  const width = Math.max(...rows.map((row) => row.measure.length));
  const targetWidth = Math.max(6, ...rows.map((row) => row.target.length));
  console.log(`${"".padEnd(width)}  ${"value".padStart(10)}  ${"target".padEnd(targetWidth)}  empty page`);
  for (const row of rows) {
    console.log(
      `${row.measure.padEnd(width)}  ${row.value.padStart(10)}  ${row.target.padEnd(targetWidth)}  ${row.baseline}`,
    );
  }
}

/**
 * Builds the test app, starts a demo backend and a browser, measures the empty-page baseline once, then runs
 * each suite against a freshly reset backend and prints its table. A suite that fails prints why and the
 * others still run.
 */
export async function runSuites(suites: readonly BenchSuite[]): Promise<void> {
  let backend: RunningBackend | undefined;
  let browser: Browser | undefined;
  try {
    buildTestApp();
    backend = await startBackend("dist-test");
    browser = await chromium.launch({
      executablePath: process.env.CHROMIUM_PATH ?? "/usr/bin/chromium",
      args: ["--disable-gpu", "--disable-quic", "--no-first-run", "--disable-background-networking"],
    });
    const baseline = await measureBaseline(browser);
    console.log(
      `\nIn headless Chromium, CPU slowed down ${CPU_SLOWDOWN}x (390 x 844 phone); empty-page frame ${ms(baseline.frame)}, ` +
        `empty-page script ${ms(baseline.script)} per second.`,
    );
    for (const suite of suites) {
      console.log(`\n${suite.title}:`);
      const running = backend;
      const open = browser;
      try {
        await fetch(`${running.url}/__control/reset`, {
          method: "POST",
          headers: { "Content-Type": "application/json" },
          body: "{}",
        });
        const rows = await suite.run({
          browser: open,
          backend: running,
          baseline,
          newPage: () => newPhonePage(open, running.url),
        });
        printTable(rows);
      } catch (error) {
        console.log(`  not measured: ${error instanceof Error ? error.message : String(error)}`);
      }
    }
  } catch (error) {
    console.log(`  not measured: ${error instanceof Error ? error.message : String(error)}`);
  } finally {
    await browser?.close().catch(() => undefined);
    await backend?.stop();
  }
}
