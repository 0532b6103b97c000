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
} from "./bench_kit";

/**
 * The daily current affairs in headless Chromium with the CPU slowed down four times: paging from one card
 * to the next until the next card is painted, and a day's list from the last byte of its reply (which the
 * server holds back a little, as a phone's connection would) until its cards are painted. Each figure is
 * printed beside the same run's empty-page frame. Nothing here fails on a figure.
 */

const PAGING_RUNS = 30;
const DAY_RUNS = 12;

interface Day {
  label: string;
  sameWeek: boolean;
  count: number;
}

/** The days from today back to a week ago that have items, with their calendar labels. */
async function daysWithItems(page: Page): Promise<Day[]> {
  // No named functions inside: the runner of the benchmark would wrap them in a helper the page lacks.
  return page.evaluate(async () => {
    const now = new Date();
    const thisSunday = new Date(now.getFullYear(), now.getMonth(), now.getDate() - now.getDay()).getTime();
    const days = [];
    for (let offset = 0; offset >= -7; offset--) {
      const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + offset);
      const text = [day.getMonth() + 1, day.getDate()].map((n) => String(n).padStart(2, "0")).join("/");
      const written = `${text}/${day.getFullYear()}`;
      const reply = await fetch("/admin/api/current-affairs-by-date", {
        method: "POST",
        body: JSON.stringify({ start_date: written, end_date: written }),
      });
      const count = ((await reply.json()) as { data: unknown[] }).data.length;
      const label = day
        .toLocaleDateString("en-GB", { weekday: "long", day: "numeric", month: "long", year: "numeric" })
        .replace(/^(\w+) /, "$1, ");
      const sunday = new Date(day.getFullYear(), day.getMonth(), day.getDate() - day.getDay()).getTime();
      if (count > 0) days.push({ label, sameWeek: sunday === thisSunday, count });
    }
    return days;
  });
}

/** Moves the pager to the card at `index` at once and gives the time until that frame is painted. */
function pageTo(page: Page, index: number): Promise<number> {
  return page.evaluate(async (target) => {
    const pager = document.querySelector<HTMLElement>(".ca-pager");
    const card = pager?.querySelectorAll<HTMLElement>(".ca-page")[target];
    if (!pager || !card) throw new Error("no card to page to");
    const top = card.offsetTop - (pager.clientHeight - card.clientHeight) / 2;
    const t0 = performance.now();
    pager.scrollTop = top;
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - t0;
  }, index);
}

/** How long the server takes over a day's reply: a phone's connection, so that the spinner shows first. */
const REPLY_DELAY_MS = 300;

/**
 * Presses a day and gives the time from the last byte of its reply until its new cards are painted, read
 * from the resource timing of the request inside the page.
 */
async function dayToPainted(page: Page, backendUrl: string, label: string): Promise<number> {
  await scriptReply(backendUrl, "current-affairs-by-date", { kind: "delay", ms: REPLY_DELAY_MS });
  const painted = page.evaluate(() => {
    for (const pager of document.querySelectorAll(".ca-pager")) pager.setAttribute("data-bench-old", "");
    return new Promise<number>((resolve) => {
      const observer = new MutationObserver(() => {
        if (!document.querySelector(".ca-pager:not([data-bench-old]) .ca-card")) return;
        observer.disconnect();
        requestAnimationFrame(() => requestAnimationFrame(() => resolve(performance.now())));
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  });
  await page.getByRole("button", { name: label }).click();
  return (await painted) - (await replyEndedAt(page, "current-affairs-by-date"));
}

async function learningFigures({ newPage, baseline, backend }: BenchContext): Promise<Row[]> {
  const rows: Row[] = [];
  const base = ms(baseline.frame);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page);
  await page.getByRole("button", { name: "Daily CA" }).click();
  await page.getByRole("button", { name: "English" }).click();
  await page.locator(".ca-card").first().waitFor({ timeout: 20_000 });
  const days = await daysWithItems(page);
  // Two days of one week, the one with the most cards among them.
  const week = [true, false]
    .map((same) => days.filter((day) => day.sameWeek === same).sort((a, b) => b.count - a.count))
    .find((list) => list.length >= 2);
  const [longest, other] = week ?? [];
  if (!longest || longest.count < 2 || !other) throw new Error("the demo backend has no two days to compare");
  if (!longest.sameWeek) await page.getByRole("button", { name: "Previous week" }).click();
  await slowDown(page);

  const days2: number[] = [];
  for (let i = 0; i < DAY_RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    days2.push(await dayToPainted(page, backend.url, i % 2 === 0 ? other.label : longest.label));
  }
  rows.push({
    measure: `a day's list from the last byte of its reply (${REPLY_DELAY_MS} ms) to its cards painted, median of ${DAY_RUNS}`,
    value: ms(percentile(days2, 50)),
    target: framesTarget(3, baseline),
    baseline: base,
  });
  rows.push({ measure: "  p95", value: ms(percentile(days2, 95)), target: "", baseline: base });

  // The last day pressed was the one with the most cards.
  const paging: number[] = [];
  for (let i = 0; i < PAGING_RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    const step = i % (2 * (longest.count - 1));
    const index = step < longest.count - 1 ? step + 1 : 2 * (longest.count - 1) - step - 1;
    paging.push(await pageTo(page, index));
  }
  rows.push({
    measure: `paging to the next card until it is painted (${longest.count} cards), p95 of ${PAGING_RUNS}`,
    value: ms(percentile(paging, 95)),
    target: framesTarget(2, baseline),
    baseline: base,
  });
  rows.push({ measure: "  median", value: ms(percentile(paging, 50)), target: "", baseline: base });
  await page.context().close();
  return rows;
}

export const learningSuite: BenchSuite = {
  title: "Learning content: daily current affairs",
  run: learningFigures,
};
