import { spawnSync } from "node:child_process";
import { availableParallelism, loadavg } from "node:os";
import { join } from "node:path";
import { type Browser, type BrowserContext, chromium, type Locator, type Page } from "@playwright/test";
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
  /** Median time from a script's click to the second frame after it on an empty page (`timedClick`). */
  frame: number;
  /** Median Event Timing duration of a real tap on an empty page (16 ms when under the reporting floor). */
  tapEvent: number;
  /** The 95th percentile of that duration. */
  tapEventP95: number;
  /** Median time from a real tap's click to the second frame after it on an empty page (`recordTaps`). */
  tapFrames: number;
  /** The 95th percentile of that time. */
  tapFramesP95: number;
  /** The medians of where a real tap's time went on an empty page (`TapTiming.phases`). */
  tapPhases: TapTiming["phases"];
  /** Script milliseconds per second of an idle empty page. */
  script: number;
  /** Main-thread milliseconds (every task) per second of an idle empty page. */
  task: number;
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

/** The median of the values that are numbers (NaN where there are none). */
export function medianOfKnown(values: readonly number[]): number {
  const known = values.filter((value) => !Number.isNaN(value));
  return known.length === 0 ? Number.NaN : median(known);
}

export function median(values: readonly number[]): number {
  return percentile(values, 50);
}

/** The medians of where the taps' time went (`TapTiming.phases`), over the taps whose click was reported. */
export function medianPhases(timings: readonly TapTiming[]): TapTiming["phases"] {
  return {
    beforeClick: medianOfKnown(timings.map((timing) => timing.phases.beforeClick)),
    click: medianOfKnown(timings.map((timing) => timing.phases.click)),
    toPaint: medianOfKnown(timings.map((timing) => timing.phases.toPaint)),
  };
}

/** Phases as "until the click's handlers / the handlers / until painted", "20.1 / 8.3 / 24.0 ms". */
export function phasesText(phases: TapTiming["phases"]): string {
  const one = (value: number) => (Number.isFinite(value) ? value.toFixed(1) : "n/a");
  return `${one(phases.beforeClick)} / ${one(phases.click)} / ${one(phases.toPaint)} ms`;
}

/** The empty page's real-tap figures, "tap 24.0 / 32.0 ms, frames 30.1 / 41.0 ms" (median / p95). */
export function tapBaseline(baseline: Baseline): string {
  return `tap ${ms(baseline.tapEvent)} / ${ms(baseline.tapEventP95)}, frames ${ms(baseline.tapFrames)} / ${ms(baseline.tapFramesP95)}`;
}

/** "3 frames = 84.0 ms" style target for a figure measured in empty-page frames. */
export function framesTarget(frames: number, baseline: Baseline): string {
  return `<= ${frames} frames (${ms(frames * baseline.frame)})`;
}

/** Slows the page's CPU down by the benchmark's factor. */
export async function slowDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Emulation.setCPUThrottlingRate", { rate: CPU_SLOWDOWN });
}

/**
 * What a benchmark's trace of one figure records (the suites' `BENCH_TRACE...` settings): the main thread's
 * tasks, style, layout and paint with what invalidated them, and the compositor's frames. Tracing slows the
 * traced step down, and its figure counts in the run's medians: a traced run's figures are not to be compared
 * with untraced runs.
 *
 * `BENCH_TRACE_CATEGORIES` (names joined by commas) records those categories instead. Tracking invalidations
 * records a stack at each change of the page, so the script that changes it runs several times slower in such a
 * trace (a reply's task of 8 ms takes 40); "devtools.timeline,toplevel,disabled-by-default-devtools.timeline.frame"
 * keeps the phases near their untraced length, and "disabled-by-default-v8.cpu_profiler" adds the script's samples.
 */
export const TRACE_CATEGORIES = chosenTraceCategories(process.env.BENCH_TRACE_CATEGORIES) ?? [
  "devtools.timeline",
  "disabled-by-default-devtools.timeline",
  "disabled-by-default-devtools.timeline.frame",
  "disabled-by-default-devtools.timeline.invalidationTracking",
  "blink",
  "cc",
  "viz",
  "toplevel",
  "benchmark",
];

/** The categories a `BENCH_TRACE_CATEGORIES` setting names; undefined when it names none. */
function chosenTraceCategories(setting: string | undefined): string[] | undefined {
  const names = (setting ?? "")
    .split(",")
    .map((name) => name.trim())
    .filter((name) => name !== "");
  return names.length > 0 ? names : undefined;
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
 * Event Timing does not report an event under this many milliseconds; such a tap is counted at this value
 * (an upper bound), so a figure is never better than what was measured.
 */
export const EVENT_TIMING_FLOOR_MS = 16;

/** What one real tap cost, measured inside the page. */
export interface TapTiming {
  /**
   * The longest Event Timing duration among the tap's events (pointer, touch, mouse and click), from the
   * event's time to the frame painted after its handlers: the measure behind INP.
   */
  event: number;
  /** Time from the click to the second frame after it: what the app drew in response has been painted. */
  frames: number;
  /** In-page time of the click. */
  clickAt: number;
  /**
   * Where the tap's time went, from its Event Timing entries: from its first event to the start of the click's
   * handlers (the browser's handling of the touch and the gesture, and anything else on the main thread), the
   * click's handlers themselves (with the framework's update they run), and from their end to the frame that
   * showed it. NaN where the click's entry is missing (a tap under the entries' threshold).
   */
  phases: { beforeClick: number; click: number; toPaint: number };
}

/** Records real taps on a page; `results()` gives their timings in order. */
export interface TapRecorder {
  /**
   * Taps the centre of `target` with a touch through hit testing; resolves once its second frame began, with
   * the in-page time of its click.
   */
  tap(target: Locator): Promise<number>;
  /** The timings of every tap so far (waits briefly for the last Event Timing entries). */
  results(): Promise<TapTiming[]>;
}

interface PageTapLog {
  marks: number[];
  clicks: { at: number; frames: number }[];
  entries: {
    id: number;
    name: string;
    start: number;
    duration: number;
    processingStart: number;
    processingEnd: number;
  }[];
}

const TAP_LOG_SCRIPT = `(() => {
  if (window.__benchTaps) return;
  const log = { marks: [], clicks: [], entries: [] };
  window.__benchTaps = log;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      if (entry.interactionId) log.entries.push({ id: entry.interactionId, name: entry.name, start: entry.startTime, duration: entry.duration, processingStart: entry.processingStart, processingEnd: entry.processingEnd });
    }
  }).observe({ type: "event", durationThreshold: ${EVENT_TIMING_FLOOR_MS}, buffered: true });
  addEventListener("click", (event) => {
    const at = event.timeStamp;
    requestAnimationFrame(() => requestAnimationFrame(() => log.clicks.push({ at, frames: performance.now() - at })));
  }, true);
})()`;

/**
 * Starts recording real taps on `page` (as a finger does: touch events through hit testing, which the browser
 * turns into pointer events and a click). Each tap's Event Timing duration is the main figure; the time from
 * its click to the second frame after it is the second.
 */
export async function recordTaps(page: Page): Promise<TapRecorder> {
  await page.evaluate(TAP_LOG_SCRIPT);
  const log = () => page.evaluate(() => (window as unknown as { __benchTaps: PageTapLog }).__benchTaps);
  return {
    async tap(target) {
      const box = await target.boundingBox();
      if (!box) throw new Error(`nothing to tap: ${target}`);
      const count = await page.evaluate(() => {
        const taps = (window as unknown as { __benchTaps: PageTapLog }).__benchTaps;
        taps.marks.push(performance.now());
        return taps.clicks.length;
      });
      await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
      const clicked = await page.waitForFunction(
        (before) => {
          const clicks = (window as unknown as { __benchTaps: PageTapLog }).__benchTaps.clicks;
          return clicks.length > before ? clicks[clicks.length - 1]?.at : undefined;
        },
        count,
        { polling: "raf", timeout: 10_000 },
      );
      return (await clicked.jsonValue()) ?? Number.NaN;
    },
    async results() {
      // Event Timing entries are delivered after the frame that ends them.
      await page.waitForTimeout(500);
      const { marks, clicks, entries } = await log();
      return marks.map((mark, index) => {
        const end = marks[index + 1] ?? Number.POSITIVE_INFINITY;
        const mine = entries.filter((entry) => entry.start >= mark && entry.start < end);
        const click = clicks.find((c) => c.at >= mark && c.at < end);
        const clickEntry = mine.find((entry) => entry.name === "click");
        const first = Math.min(...mine.map((entry) => entry.start));
        return {
          event: Math.max(EVENT_TIMING_FLOOR_MS, ...mine.map((entry) => entry.duration)),
          frames: click?.frames ?? Number.NaN,
          clickAt: click?.at ?? Number.NaN,
          phases: clickEntry
            ? {
                beforeClick: clickEntry.processingStart - first,
                click: clickEntry.processingEnd - clickEntry.processingStart,
                toPaint: clickEntry.start + clickEntry.duration - clickEntry.processingEnd,
              }
            : { beforeClick: Number.NaN, click: Number.NaN, toPaint: Number.NaN },
        };
      });
    },
  };
}

/**
 * Main-thread time of a page per second: script alone and every task (style, layout, paint included), as the
 * median of one-second windows (a second in which the engine collects garbage left by earlier work is not the
 * page's own), with the mean over the whole window beside it.
 */
export interface MainThreadTime {
  script: number;
  task: number;
  meanScript: number;
  meanTask: number;
}

async function mainThreadTotals(page: Page): Promise<() => Promise<{ script: number; task: number }>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send("Performance.enable");
  return async () => {
    const { metrics } = await cdp.send("Performance.getMetrics");
    const read = (name: string) =>
      (metrics.find((metric) => metric.name === name)?.value ?? Number.NaN) * 1000;
    return { script: read("ScriptDuration"), task: read("TaskDuration") };
  };
}

/**
 * Waits for a quiet window, then measures the page's main-thread time per second over `seconds`. Quiet means
 * nothing but the page's own steady work runs: after activity the page still finishes idle work and the
 * engine collects garbage for a while, so the window opens once three seconds in a row each cost under
 * `quietMsPerSecond` and within a third of one another (at most `timeoutSeconds` of waiting).
 */
export async function quietMainThreadPerSecond(
  page: Page,
  seconds: number,
  { quietMsPerSecond = 40, timeoutSeconds = 30 } = {},
): Promise<MainThreadTime> {
  const totals = await mainThreadTotals(page);
  const deadline = Date.now() + timeoutSeconds * 1000;
  const recent: number[] = [];
  let last = await totals();
  const quiet = () =>
    recent.length >= 3 &&
    Math.max(...recent) < quietMsPerSecond &&
    Math.max(...recent) - Math.min(...recent) <= Math.max(...recent) / 3;
  while (!quiet() && Date.now() < deadline) {
    await page.waitForTimeout(1000);
    const now = await totals();
    recent.push(now.task - last.task);
    if (recent.length > 3) recent.shift();
    last = now;
  }
  const first = await totals();
  const scripts: number[] = [];
  const tasks: number[] = [];
  let previous = first;
  for (let i = 0; i < seconds; i++) {
    await page.waitForTimeout(1000);
    const now = await totals();
    scripts.push(now.script - previous.script);
    tasks.push(now.task - previous.task);
    previous = now;
  }
  return {
    script: median(scripts),
    task: median(tasks),
    meanScript: (previous.script - first.script) / seconds,
    meanTask: (previous.task - first.task) / seconds,
  };
}

/**
 * Runs `action` (a tap, usually) and gives the time from `since` (in-page time, a click's `clickAt`) until
 * everything under `selector` is complete on screen: its pictures loaded and decoded, the document's fonts
 * ready, and the frame after that painted.
 */
export async function timeUntilComplete(page: Page, selector: string, since: number): Promise<number> {
  // A script of its own: the benchmark's compiler names functions, and those names do not exist in the page.
  return page.evaluate(`(async () => {
    const query = ${JSON.stringify(selector)};
    for (;;) {
      await document.fonts.ready;
      const images = [...document.querySelectorAll(query + " img")];
      if (images.every((image) => image.complete && image.naturalWidth > 0 && image.getAttribute("src"))) {
        await Promise.all(images.map((image) => image.decode().catch(() => undefined)));
        break;
      }
      await new Promise((resolve) => setTimeout(resolve, 4));
    }
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - ${since};
  })()`);
}

/**
 * Where the time from a change to its paint went (`clickUntilPainted` with `steps`), on the page's clock: when
 * the change was in the document, when the frame that drew it began (its animation frame callbacks), and
 * when that frame's drawing was over (the first task after it).
 */
export interface PaintSteps {
  changedAt: number;
  frameAt: number;
  drawnAt: number;
}

/**
 * Clicks the first button whose accessible label or text is `label` (or, with `textStart`, whose text
 * begins with it) inside the page's frame, and gives the time until `selector` is in the document and the
 * frame after has begun, with the moment it was painted. With `steps`, also where that time went.
 */
export async function clickUntilPainted(
  page: Page,
  label: string,
  selector: string,
  { textStart = false, steps = false }: { textStart?: boolean; steps?: boolean } = {},
): Promise<{ elapsed: number; paintedAt: number; steps?: PaintSteps }> {
  return page.evaluate(
    async ([name, query, byStart, noteSteps]) => {
      const buttons = [...document.querySelectorAll<HTMLElement>('[data-testid="main-screen"] button')];
      const target = buttons.find((button) => {
        const text = button.textContent?.trim() ?? "";
        return (
          button.getAttribute("aria-label") === name || (byStart ? text.startsWith(name) : text === name)
        );
      });
      if (!target) throw new Error(`nothing to click: ${name}`);
      const noted = { changedAt: Number.NaN, frameAt: Number.NaN, drawnAt: Number.NaN };
      // No named inner functions here: the page runs this code as it stands.
      const painted = new Promise<number>((resolve) => {
        const observer = new MutationObserver(() => {
          if (!document.querySelector(query)) return;
          observer.disconnect();
          noted.changedAt = performance.now();
          requestAnimationFrame(() => {
            if (noteSteps) {
              noted.frameAt = performance.now();
              // A message's task runs once the frame's style, layout and paint are over.
              const channel = new MessageChannel();
              channel.port1.onmessage = () => {
                noted.drawnAt = performance.now();
              };
              channel.port2.postMessage(null);
            }
            requestAnimationFrame(() => resolve(performance.now()));
          });
        });
        observer.observe(document.body, { childList: true, subtree: true, attributes: true });
      });
      const t0 = performance.now();
      target.click();
      const paintedAt = await painted;
      return { elapsed: paintedAt - t0, paintedAt, ...(noteSteps ? { steps: noted } : {}) };
    },
    [label, selector, textStart, steps] as const,
  );
}

/** Collects long tasks (over 50 ms) from now on; the returned function gives their durations so far. */
export async function watchLongTasks(page: Page): Promise<() => Promise<number[]>> {
  await page.evaluate(() => {
    const w = window as unknown as {
      __benchLongTasks: number[];
      __benchLongTaskObserver?: PerformanceObserver;
    };
    // One watch at a time: an earlier one would count each task again.
    w.__benchLongTaskObserver?.disconnect();
    w.__benchLongTasks = [];
    w.__benchLongTaskObserver = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__benchLongTasks.push(entry.duration);
    });
    w.__benchLongTaskObserver.observe({ type: "longtask", buffered: false });
  });
  return () => page.evaluate(() => (window as unknown as { __benchLongTasks: number[] }).__benchLongTasks);
}

/**
 * Records the length of every animation frame of the page from now on (a frame waits for any work the page
 * does in it); the returned function stops the record and gives the lengths.
 */
export async function recordFrames(page: Page): Promise<() => Promise<number[]>> {
  // Sent as text: the TypeScript runner's helpers for named functions do not exist in the page.
  await page.evaluate(`(() => {
    window.__benchFrames = [];
    window.__benchStop = false;
    let last = performance.now();
    const tick = (now) => {
      window.__benchFrames.push(now - last);
      last = now;
      if (!window.__benchStop) requestAnimationFrame(tick);
    };
    requestAnimationFrame((now) => {
      last = now;
      requestAnimationFrame(tick);
    });
  })()`);
  return async () =>
    (await page.evaluate(
      "(() => { window.__benchStop = true; return window.__benchFrames; })()",
    )) as number[];
}

/**
 * The box of the first element of `selector` in the viewport, read by a plain script in the page. (A locator's
 * `boundingBox` or `evaluate` installs Playwright's injected script in the page's own world, which leaves its
 * capture listeners for mouse, pointer, touch and click events on the window; a phone's page holds none of them,
 * and with them every touch is handed to script and a touch's start waits for the page.)
 */
export async function boxOf(
  page: Page,
  selector: string,
): Promise<{ x: number; y: number; width: number; height: number }> {
  return page.evaluate((query) => {
    const element = document.querySelector(query);
    if (!element) throw new Error(`${query} is not on screen`);
    const { x, y, width, height } = element.getBoundingClientRect();
    return { x, y, width, height };
  }, selector);
}

/** How fast a finger moves over a list it swipes: a brisk scroll on a phone. */
export const SWIPE_SPEED_PX_S = 1500;
/** Between two moves of a finger, about a frame. */
const TOUCH_MOVE_MS = 16;
/** How many moves' time a finger that stops rests before it lifts (about 130 ms). */
const STILL_MOVES = 8;
/** How far a stopping finger creeps a move: 15 px/s, too slow for a fling. */
const STILL_STEP_PX = 0.25;

/**
 * Gives a function that swipes the element of `selector` with a finger by `yDistance` pixels (negative scrolls
 * down): touches as a phone sends them, in strokes across the middle of the element at the speed above, each
 * let go with the fling the browser gives it. The mouse is moved off the element first: a phone has no
 * pointer resting over the content, firing hover events as it passes.
 */
export async function fingerSwipes(
  page: Page,
  selector: string,
): Promise<(yDistance: number, options?: { stopBeforeLifting?: boolean }) => Promise<void>> {
  const box = await boxOf(page, selector);
  await page.mouse.move(0, 0);
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const stroke = box.height * 0.6;
  const step = (SWIPE_SPEED_PX_S * TOUCH_MOVE_MS) / 1000;
  const pause = () => new Promise((resolve) => setTimeout(resolve, TOUCH_MOVE_MS));
  return async (yDistance, options = {}) => {
    const down = yDistance < 0;
    for (let left = Math.abs(yDistance); left > 0; left -= stroke) {
      const length = Math.min(stroke, left);
      let y = box.y + box.height / 2 + (down ? length / 2 : -length / 2);
      await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [{ x, y }] });
      for (let moved = 0; moved < length; moved += step) {
        y += down ? -step : step;
        await pause();
        await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
      }
      // A finger that slows to a stop before it lifts leaves no fling: the swipe ends where the finger stopped.
      // (It still creeps: moves that do not move are not passed on, and the last real ones would set the fling.)
      if (options.stopBeforeLifting && left <= stroke)
        for (let still = 0; still < STILL_MOVES; still++) {
          y += down ? -STILL_STEP_PX : STILL_STEP_PX;
          await pause();
          await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [{ x, y }] });
        }
      await cdp.send("Input.dispatchTouchEvent", { type: "touchEnd", touchPoints: [] });
      await pause();
    }
  };
}

/**
 * Takes the driver's own listeners off the page's window: Playwright's script, once it has acted on a page, keeps
 * listeners for touches, pointers and clicks on the window (in each world it runs in), which a phone's page
 * would not have and which make the browser hand every touch to the page's main thread. Gives how many went.
 */
export async function removeDriverListeners(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  const contexts: number[] = [];
  cdp.on("Runtime.executionContextCreated", (event) => contexts.push(event.context.id));
  await cdp.send("Runtime.enable");
  let removed = 0;
  for (const contextId of contexts) {
    // In an object group: the browser gives the listeners' functions only for an object in one.
    const { result } = await cdp.send("Runtime.evaluate", {
      expression: "window",
      contextId,
      objectGroup: "driver-listeners",
    });
    if (!result.objectId) continue;
    const { listeners } = await cdp.send("DOMDebugger.getEventListeners", { objectId: result.objectId });
    for (const listener of listeners) {
      const handler = listener.handler?.objectId;
      if (!handler) continue;
      const { result: gone } = await cdp.send("Runtime.callFunctionOn", {
        objectId: handler,
        functionDeclaration: `function (type, capture) {
          if (!String(this).includes("_hitTargetInterceptor")) return false;
          window.removeEventListener(type, this, capture);
          return true;
        }`,
        arguments: [{ value: listener.type }, { value: listener.useCapture }],
        returnByValue: true,
      });
      if (gone.value === true) removed++;
    }
  }
  await cdp.send("Runtime.releaseObjectGroup", { objectGroup: "driver-listeners" });
  await cdp.detach();
  return removed;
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

/** Puts the demo backend back to its seeded state (what the users bought, took and saved). */
export async function resetBackend(backendUrl: string): Promise<void> {
  await fetch(`${backendUrl}/__control/reset`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: "{}",
  });
}

/**
 * How a benchmark's way to its page presses the controls on it: with the mouse (Playwright's click), or only by
 * touch, as on a phone (`"touch"`). A mouse leaves its pointer where it last clicked, and the browser then finds
 * again what lies under that pointer after every scroll on the page, moving the hover between elements (with
 * their mouse events and restyles) in the frames of later taps; a phone has no pointer, so nothing of that
 * happens there.
 */
export interface Reaching {
  by?: "mouse" | "touch";
}

/** Presses `target` with the mouse or by a tap of a finger (`Reaching`). */
async function press(target: Locator, by: Reaching["by"] = "mouse"): Promise<void> {
  if (by === "touch") await target.tap();
  else await target.click();
}

/**
 * From the signed-in frame, opens a package's test list as the user does (Test Series in the bottom bar, the
 * category card, the package) and waits for its first card.
 */
export async function openTestList(
  page: Page,
  category: string,
  packageId: string,
  { by = "mouse" }: Reaching = {},
): Promise<void> {
  const frame = page.locator('[data-testid="main-screen"]');
  await press(
    frame.getByRole("navigation", { name: "Bottom bar" }).getByRole("button", { name: "Test Series" }),
    by,
  );
  await press(frame.getByRole("button", { name: category, exact: true }), by);
  await press(frame.locator(`.package-card[data-package-id="${packageId}"]`), by);
  await frame.locator(".test-card").first().waitFor({ timeout: 20_000 });
}

/** The button of a test list's card by the test's series id and the button's text. */
export function cardButton(page: Page, seriesId: string, name: string) {
  return page
    .locator(`[data-testid="TestSeriesListScreen"] .test-card[data-series-id="${seriesId}"]`)
    .getByRole("button", { name, exact: true });
}

/**
 * SSC CGL's third "Others" test, taken on the 200-question demo paper; the demo account owns the package and
 * has not taken it.
 */
export const LARGE_TEST = "12114003";

/** From the signed-in frame: SSC CGL's "Others" tests on its test list. */
export async function openLargeTestCard(page: Page, reaching: Reaching = {}): Promise<void> {
  await openTestList(page, "SSC", "12", reaching);
  await press(
    page.locator('[data-testid="TestSeriesListScreen"]').getByRole("button", { name: /^Others\(/ }),
    reaching.by,
  );
  await page.locator(`.test-card[data-series-id="${LARGE_TEST}"]`).waitFor({ timeout: 20_000 });
}

/** From the signed-in frame: the large test started through its instructions, until its first question. */
export async function startLargeTest(page: Page, reaching: Reaching = {}): Promise<void> {
  await openLargeTestCard(page, reaching);
  await press(cardButton(page, LARGE_TEST, "Start Now"), reaching.by);
  const instructions = page.locator('[data-route="GeneralInstructionsScreen"]');
  await press(instructions.getByRole("button", { name: "Next" }), reaching.by);
  await press(instructions.getByRole("button", { name: "Start Test" }), reaching.by);
  await page.getByText("No. 1", { exact: true }).waitFor({ timeout: 20_000 });
}

/** The demo account's credentials with the demo backend's defaults. */
export const DEMO_LOGIN = { email: "demo@pralvik.test", password: "pralvik123" } as const;

/** Opens the app, signs in through the log-in page and waits for the frame's home page. */
export async function signIn(
  page: Page,
  login: { email: string; password: string } = DEMO_LOGIN,
  { by = "mouse" }: Reaching = {},
): Promise<void> {
  await page.goto("/");
  const form = page.locator('[data-route="LoginScreen"]');
  await form.getByPlaceholder("Enter email").waitFor({ timeout: 20_000 });
  await form.getByPlaceholder("Enter email").fill(login.email);
  await form.getByPlaceholder("Enter password").fill(login.password);
  await press(form.getByRole("button", { name: "Login" }), by);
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

/** How many clicks and taps the empty-page floor is measured with. */
const BASELINE_CLICKS = 20;
const BASELINE_TAPS = 30;

/**
 * An empty page: a button that does nothing, clicked by script and tapped like the app's controls (real taps),
 * with the same pause between them as the app's benchmarks leave, and its main-thread time per second in a
 * quiet window.
 */
async function measureBaseline(browser: Browser): Promise<Baseline> {
  const page = await newPhonePage(browser);
  await page.setContent(
    '<!doctype html><meta name="viewport" content="width=device-width"><button id=b style="width:200px;height:60px">b</button>',
  );
  await slowDown(page);
  const clicks: number[] = [];
  for (let i = 0; i < BASELINE_CLICKS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    clicks.push(await timedClick(page, "#b"));
  }
  const taps = await recordTaps(page);
  for (let i = 0; i < BASELINE_TAPS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    await taps.tap(page.locator("#b"));
  }
  const timings = await taps.results();
  const frames = timings.map((timing) => timing.frames);
  const events = timings.map((timing) => timing.event);
  const idle = await quietMainThreadPerSecond(page, 4);
  await page.context().close();
  return {
    frame: percentile(clicks, 50),
    tapEvent: percentile(events, 50),
    tapEventP95: percentile(events, 95),
    tapFrames: percentile(frames, 50),
    tapFramesP95: percentile(frames, 95),
    tapPhases: medianPhases(timings),
    script: idle.script,
    task: idle.task,
  };
}

/** The machine's load average over 1 and 5 minutes, and its cores: how quiet the run was. */
export function machineLoad(): string {
  const [one = 0, five = 0] = loadavg();
  return `load average ${one.toFixed(2)} (1 min), ${five.toFixed(2)} (5 min) on ${availableParallelism()} cores`;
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
    console.log(`Machine before the run: ${machineLoad()}.`);
    const baseline = await measureBaseline(browser);
    console.log(
      `\nIn headless Chromium, CPU slowed down ${CPU_SLOWDOWN}x (390 x 844 phone, pixel ratio 3). Empty page, ` +
        `${TAP_PAUSE_MS} ms apart: script click to the second frame ${ms(baseline.frame)} (median); real ` +
        `taps (median / p95) ${tapBaseline(baseline)}; idle: script ` +
        `${ms(baseline.script)} and main thread ${ms(baseline.task)} per second.`,
    );
    for (const suite of suites) {
      console.log(`\n${suite.title}:`);
      const running = backend;
      const open = browser;
      try {
        await resetBackend(running.url);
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
    console.log(`\nMachine after the run: ${machineLoad()}.`);
    await browser?.close().catch(() => undefined);
    await backend?.stop();
  }
}
