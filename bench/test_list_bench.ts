import { createReadStream } from "node:fs";
import { createInterface } from "node:readline";
import type { Page } from "@playwright/test";
import {
  type BenchContext,
  type BenchSuite,
  fingerSwipes,
  ms,
  percentile,
  type Row,
  recordFrames,
  removeDriverListeners,
  signIn,
  slowDown,
  TAP_PAUSE_MS,
  watchLongTasks,
} from "./bench_kit";

/**
 * The test list in headless Chromium with the CPU slowed down four times, reached as a user reaches it
 * (Test Series, UPSC, the UPSC CSE package, its 120 Sectional mocks): a list of 100 loaded cards swiped
 * down and up by a finger, with its longest frame and long tasks; and pages of five added at its end,
 * with how many of the cards already shown changed in the document, and the time from the page's reply to
 * its cards painted. Each figure is printed beside the same run's empty-page frame. Nothing fails on a figure.
 */

const LIST = '[data-testid="TestSeriesListScreen"] ul[aria-label="Tests"]';
/** The list's cards, wherever they stand in it (the list groups them in blocks). */
const CARD = `${LIST} .test-card`;
const LOADED = 100;
/** The list holds 120 tests: four pages more after the first 100. */
const TOTAL = 120;
const APPEND_RUNS = 4;
const LONG_FRAME_MS = 50;

async function openLongList(page: Page): Promise<void> {
  const frame = page.locator('[data-testid="main-screen"]');
  await frame
    .getByRole("navigation", { name: "Bottom bar" })
    .getByRole("button", { name: "Test Series" })
    .click();
  await frame.getByRole("button", { name: "UPSC", exact: true }).click();
  await frame.locator('.package-card[data-package-id="20"]').click();
  await page.locator(CARD).first().waitFor({ timeout: 20_000 });
  await frame.getByRole("button", { name: "Sectional(120)" }).click();
  await page.locator(`${CARD}[data-series-id="20112001"]`).waitFor({ timeout: 20_000 });
}

async function cardCount(page: Page): Promise<number> {
  return page.locator(CARD).count();
}

/** Scrolls the list to its end and waits until the page of five after `shown` cards is there. */
async function loadNextPage(page: Page, shown: number): Promise<void> {
  await page.locator(LIST).evaluate((list) => list.scrollTo(0, list.scrollHeight));
  await page
    .locator(CARD)
    .nth(shown + 4)
    .waitFor({ timeout: 20_000 });
}

/** How far one finger's swipe moves the list. */
const SWIPE_PX = 3000;
/** The swipes stop this short of the end, where the list would ask for more. */
const SHORT_OF_END_PX = 800;
/** Swipes one way at most (a list that stopped moving would otherwise be swiped for ever). */
const MOST_SWIPES = 12;
/** How near the deepest point the swipes down stop. */
const CLOSE_ENOUGH_PX = 400;

/**
 * Swipes the list with a finger from the top to just short of its end and back, and gives the length of each
 * frame meanwhile and of each long task, and how far down the swipes took it.
 */
async function scrollFrames(
  page: Page,
): Promise<{ frames: number[]; tasks: number[]; reached: number; distance: number; removed: number }> {
  const distance = await page
    .locator(LIST)
    .evaluate((element) => element.scrollHeight - element.clientHeight);
  const swipe = await fingerSwipes(page, LIST);
  // The page as a phone has it: without the driver's listeners, which its clicks on the way here left.
  const removed = await removeDriverListeners(page);
  const cdp = await page.context().newCDPSession(page);
  // What loading the list left to collect is collected before, not during the swipes.
  await cdp.send("HeapProfiler.collectGarbage");
  await cdp.detach();
  const longTasks = await watchLongTasks(page);
  const frames = await recordFrames(page);
  const scrollTop = () => page.locator(LIST).evaluate((element) => element.scrollTop);
  // Each stroke's fling carries the list on until the next touch (the list goes up to about twice the stroke),
  // so the swipes down go by where the list stands, each at most half of what is left, and each ends with the
  // finger stopping before it lifts: a fling carrying the list to its end would load pages among the frames
  // of a list of this length.
  const deepest = distance - SHORT_OF_END_PX;
  for (
    let at = 0, swipes = 0;
    deepest - at > CLOSE_ENOUGH_PX && swipes < MOST_SWIPES;
    at = await scrollTop(), swipes++
  ) {
    const left = deepest - at;
    await swipe(-Math.min(SWIPE_PX, left / 2), { stopBeforeLifting: true });
  }
  // How far down the swipes took the list: frames of a list that did not move would measure a list at rest.
  const reached = await scrollTop();
  for (let at = reached, swipes = 0; at > 0 && swipes < MOST_SWIPES; at = await scrollTop(), swipes++)
    await swipe(Math.min(SWIPE_PX, at));
  return { frames: await frames(), tasks: await longTasks(), reached, distance, removed };
}

/**
 * Adds the next page at the list's end and gives how many of the cards shown before changed in the document
 * (their nodes, texts or attributes), and the time from the page's reply to its cards painted.
 */
async function appendPage(page: Page): Promise<{ changed: number; painted: number }> {
  // Sent as text: the TypeScript runner's helpers for named functions do not exist in the page.
  return page.evaluate(`(async () => {
    const list = document.querySelector(${JSON.stringify(LIST)});
    const cards = () => list.querySelectorAll(".test-card");
    const before = [...cards()];
    const changed = new Set();
    const observer = new MutationObserver((records) => {
      for (const record of records) {
        const card = before.find((item) => item === record.target || item.contains(record.target));
        if (card) changed.add(card);
        // A card taken out with what holds it is a card changed too.
        for (const node of record.removedNodes)
          for (const card of before) if (node === card || node.contains(card)) changed.add(card);
      }
    });
    observer.observe(list, { childList: true, subtree: true, attributes: true, characterData: true });
    const wanted = before.length + 5;
    const added = new Promise((resolve) => {
      const seen = new MutationObserver(() => {
        if (cards().length < wanted) return;
        seen.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      seen.observe(list, { childList: true, subtree: true });
    });
    list.scrollTo(0, list.scrollHeight);
    const paintedAt = await added;
    observer.disconnect();
    const replies = performance.getEntriesByType("resource").filter((entry) =>
      entry.name.includes("/admin/api/get-tab-package-series-mob/"));
    const reply = replies[replies.length - 1];
    return { changed: changed.size, painted: paintedAt - reply.responseEnd };
  })()`);
}

/** A major collection's final pause on the page's main thread, as a trace records it. */
interface TracedCollection {
  /** Milliseconds after the first collection the trace holds on that thread. */
  at: number;
  pause: number;
  kind: string;
  /** Of the pause, Blink's heap compaction (0 when its heap was not compacted). */
  compaction: number;
}

interface TraceEvent {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { name?: string };
}

const COLLECTION_KINDS: Record<string, string> = {
  "V8.GCLowMemoryNotification": "the benchmark's own full collection before the swipes",
  "V8.GCFinalizeMCReduceMemory": "memory-reducing major collection",
  "V8.GCFinalizeMC": "major collection",
};

/**
 * Reads a trace of the swipes (one event a line, as the browser writes it) and gives the final pause of each
 * major collection on the page's main thread, with how much of it Blink's heap compaction took.
 */
async function tracedCollections(path: string): Promise<TracedCollection[]> {
  const wanted =
    /"name":"(thread_name|V8\.GCFinalizeMC[A-Za-z]*|V8\.GCLowMemoryNotification|CppGC\.AtomicCompact)"/;
  const events: TraceEvent[] = [];
  const lines = createInterface({ input: createReadStream(path) });
  for await (const line of lines) {
    if (!wanted.test(line)) continue;
    events.push(JSON.parse(line.replace(/,\s*$/, "")) as TraceEvent);
  }
  const mains = new Set(
    events
      .filter((event) => event.name === "thread_name" && event.args?.name === "CrRendererMain")
      .map((event) => `${event.pid}:${event.tid}`),
  );
  const onMain = events.filter((event) => event.ph === "X" && mains.has(`${event.pid}:${event.tid}`));
  const start = Math.min(...onMain.map((event) => event.ts));
  const compactions = onMain.filter((event) => event.name === "CppGC.AtomicCompact");
  return onMain
    .filter(
      (event) => event.name.startsWith("V8.GCFinalizeMC") || event.name === "V8.GCLowMemoryNotification",
    )
    .map((event) => {
      const end = event.ts + (event.dur ?? 0);
      const within = compactions.filter((inner) => inner.ts >= event.ts && inner.ts < end);
      return {
        at: (event.ts - start) / 1000,
        pause: (event.dur ?? 0) / 1000,
        kind: COLLECTION_KINDS[event.name] ?? event.name,
        compaction: within.reduce((sum, inner) => sum + (inner.dur ?? 0), 0) / 1000,
      };
    });
}

async function testListFigures({ browser, newPage, baseline }: BenchContext): Promise<Row[]> {
  const base = ms(baseline.frame);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page);
  await openLongList(page);
  while ((await cardCount(page)) < LOADED) await loadNextPage(page, await cardCount(page));
  await slowDown(page);
  await page.waitForTimeout(TAP_PAUSE_MS);
  await page.locator(LIST).evaluate((element) => element.scrollTo(0, 0));
  await page.waitForTimeout(TAP_PAUSE_MS);
  // BENCH_TRACE=<file> writes a trace of the swipes (what each long frame did).
  const trace = process.env.BENCH_TRACE;
  if (trace)
    await browser.startTracing(page, {
      path: trace,
      categories: [
        "devtools.timeline",
        "disabled-by-default-devtools.timeline",
        "blink.gc",
        "blink_gc",
        "disabled-by-default-blink_gc",
        "v8.gc",
        "disabled-by-default-v8.gc",
        "v8",
        "cc",
        "gpu",
        "input",
        "blink",
        "benchmark",
        "toplevel",
        "cppgc",
        "disabled-by-default-cppgc",
      ],
    });
  const { frames, tasks, reached, distance, removed } = await scrollFrames(page);
  if (trace) {
    await browser.stopTracing();
    // What each collection cost, from the trace (a traced run only: tracing slows the pauses down).
    for (const collection of await tracedCollections(trace))
      console.log(
        `  traced: ${collection.kind} ${(collection.at / 1000).toFixed(1)} s after the first, pause ${ms(collection.pause)}, ` +
          `of which Blink's heap compaction ${ms(collection.compaction)}`,
      );
  }
  const shown = await cardCount(page);

  const changed: number[] = [];
  const painted: number[] = [];
  // A swipe whose fling reached the very end has loaded a page already: as many pages are added as are left.
  for (let i = 0; i < APPEND_RUNS && (await cardCount(page)) < TOTAL; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    const run = await appendPage(page);
    changed.push(run.changed);
    painted.push(run.painted);
  }
  await page.context().close();

  return [
    {
      measure: `${shown} loaded cards swiped down and up, longest frame of ${frames.length}`,
      value: ms(Math.max(...frames)),
      target: `no frame > ${LONG_FRAME_MS} ms`,
      baseline: base,
    },
    {
      measure: "  the swipes' deepest point, of the list's scroll length",
      value: `${Math.round(reached)} px`,
      target: `${distance - SHORT_OF_END_PX} of ${distance} px`,
      baseline: base,
    },
    {
      measure: "  the driver's listeners taken off the window before the swipes",
      value: String(removed),
      target: "",
      baseline: base,
    },
    { measure: "  p95 frame", value: ms(percentile(frames, 95)), target: "", baseline: base },
    {
      measure: "  frames over 50 ms, long tasks",
      value: `${frames.filter((frame) => frame > LONG_FRAME_MS).length}, ${tasks.length}`,
      target: "0, 0",
      baseline: base,
    },
    {
      measure: `a page of five added: cards already shown that changed, most of ${changed.length}`,
      value: String(Math.max(...changed)),
      target: "0",
      baseline: base,
    },
    {
      measure: `  its reply's last byte to the five cards painted, median of ${changed.length}`,
      value: ms(percentile(painted, 50)),
      target: "",
      baseline: base,
    },
  ];
}

export const testListSuite: BenchSuite = {
  title: "Test list (scrolling and paging)",
  run: testListFigures,
};
