import type { Locator, Page } from "@playwright/test";
import {
  type BenchContext,
  type BenchSuite,
  forgetReplyReceipts,
  framesTarget,
  ms,
  noteReplyReceipts,
  paintTimes,
  percentile,
  type Row,
  recordFrames,
  replyReceivedAt,
  signIn,
  slowDown,
  TAP_PAUSE_MS,
  TRACE_CATEGORIES,
  timedClick,
  watchLongTasks,
} from "./bench_kit";

/**
 * The orders page in headless Chromium with the CPU slowed down four times, for a user with 50 orders and a
 * catalogue whose groups hold 30 plans: the page opened from the home page's Plans card, from the plans
 * reply (the last of its two requests) until its first screen (the summary and the orders in view) is painted,
 * and until all 50 orders are, and from the card's tap until that first screen (the whole opening, both
 * requests); the Plans tab tapped until its 30 cards are painted, and its longest frame after that (the
 * switch settling: a frame a user scrolling at once would feel); and the long tasks while the summary's rings
 * fill. The page counts as shown once its spinner has gone (what it draws before is out of sight). The mouse
 * leaves the page after each of its clicks, as a finger does. Each figure is printed beside the same run's
 * empty-page frame.
 */

const RUNS = 8;
const ORDERS = 50;
const PLANS = 30;
const PAGE = '[data-testid="MyOrderScreen"]';
/** The page once its spinner has gone: what it draws before is out of sight. */
const SHOWN = `${PAGE}:not([aria-busy])`;
const FIRST_SCREEN = `${SHOWN} [aria-label="Purchased summary"] ~ [aria-label="Orders"] li`;
const LAST_ORDER = `${SHOWN} [aria-label="Orders"] li:nth-child(${ORDERS})`;
const PLANS_TAB = `${PAGE} [role="tab"]:nth-child(2)`;
const PURCHASED_TAB = `${PAGE} [role="tab"]:nth-child(1)`;
const CARD = `${PAGE} [data-testid="order-plan-card"]`;
const RING_MS = 900;
/** After the Plans tab's cards are painted, how long its frames are watched (the switch settles within it). */
const TAB_SETTLE_MS = 600;
/** The plans reply, the last of the page's two requests. */
const PLANS_REPLY = "getAllSubscriptions/";

/** Plans added to the catalogue so that a government user's groups hold 30 (the seed shows 19). */
const EXTRA_PLANS: Array<[string, number]> = [
  ["all", 3],
  ["SSC", 4],
  ["Teaching", 4],
];

async function control(baseUrl: string, path: string, body: unknown): Promise<unknown> {
  const reply = await fetch(`${baseUrl}/__control/${path}`, {
    method: "POST",
    headers: { "Content-Type": "application/json" },
    body: JSON.stringify(body),
  });
  if (!reply.ok) throw new Error(`control ${path}: ${reply.status}`);
  return reply.json();
}

/**
 * Runs `action` (which opens the page) and gives, for each selector, the time from the app's receipt of the
 * last noted reply until it is in the document and painted, and the time from the start of the action until
 * the first of them is.
 */
async function replyToPainted(
  page: Page,
  action: () => Promise<void>,
  selectors: string[],
): Promise<{ fromReply: number[]; fromTap: number }> {
  await forgetReplyReceipts(page);
  const { start, painted } = await paintTimes(page, action, selectors);
  const replyAt = await replyReceivedAt(page, PLANS_REPLY);
  return { fromReply: painted.map((at) => at - replyAt), fromTap: (painted[0] ?? Number.NaN) - start };
}

/**
 * Clicks `target` with the mouse and takes the mouse off the page at once, as a finger leaves a phone's screen:
 * a pointer resting on the page would have the browser find again what lies under it after every layout, which
 * no phone does.
 */
async function tapOnly(target: Locator): Promise<void> {
  await target.click();
  await target.page().mouse.move(-1, -1);
}

async function ordersFigures({ browser, newPage, baseline, backend }: BenchContext): Promise<Row[]> {
  const base = ms(baseline.frame);
  const login = { email: "orders-bench@pralvik.test", password: "orders123" };
  await control(backend.url, "users", { ...login, past_orders: ORDERS });
  for (const [group, count] of EXTRA_PLANS) await control(backend.url, "plans", { group, count });

  const page = await newPage();
  await page.addInitScript(noteReplyReceipts(PLANS_REPLY));
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page, login);
  // The Plans card is on the home carousel's second page; the home page opens there from now on.
  await page
    .locator(".home-carousel")
    .evaluate((carousel) => carousel.scrollTo({ left: carousel.scrollWidth }));
  await page.locator('[data-testid="home-dots"][aria-label="Page 2 of 2"]').waitFor();
  const plansCard = page.locator('[data-testid="main-screen"] button', { hasText: /^Plans/ });
  await plansCard.click();
  await page.locator(LAST_ORDER).waitFor({ timeout: 20_000 });
  await page.locator(PLANS_TAB).click();
  await page
    .waitForFunction(`document.querySelectorAll(${JSON.stringify(CARD)}).length === ${PLANS}`, undefined, {
      timeout: 10_000,
    })
    .catch(async () => {
      throw new Error(`the Plans tab shows ${await page.locator(CARD).count()} plans, not ${PLANS}`);
    });
  const back = async () => {
    await tapOnly(page.locator('[data-testid="main-screen"] button[aria-label="Back"]'));
    await page.locator('[data-testid="main-screen"][data-page="home"]').waitFor();
  };
  await back();
  await slowDown(page);

  const opened: number[] = [];
  const tapped: number[] = [];
  const allOrders: number[] = [];
  const plansTab: number[] = [];
  const tabFrames: number[] = [];
  const ringTasks: number[] = [];
  let ringRuns = 0;
  for (let i = 0; i < RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    // BENCH_TRACE=<file> writes a trace of the third opening, from the card's tap until its first screen is painted.
    const trace = i === 2 ? process.env.BENCH_TRACE : undefined;
    if (trace) await browser.startTracing(page, { path: trace, categories: TRACE_CATEGORIES });
    const { fromReply, fromTap } = await replyToPainted(page, () => tapOnly(plansCard), [
      FIRST_SCREEN,
      LAST_ORDER,
    ]);
    if (trace) await browser.stopTracing();
    const [screen = Number.NaN, all = Number.NaN] = fromReply;
    opened.push(screen);
    tapped.push(fromTap);
    allOrders.push(all);
    // The rings fill from their first paint: long tasks until they are full.
    const longTasks = await watchLongTasks(page);
    await page.waitForTimeout(RING_MS + 200);
    const tasks = await longTasks();
    ringTasks.push(...tasks);
    ringRuns += 1;
    await page.waitForTimeout(TAP_PAUSE_MS);
    // BENCH_TRACE_PLANS=<file> writes a trace of the third Plans tab's tap until its cards are painted.
    const planTrace = i === 2 ? process.env.BENCH_TRACE_PLANS : undefined;
    if (planTrace) await browser.startTracing(page, { path: planTrace, categories: TRACE_CATEGORIES });
    plansTab.push(await timedClick(page, PLANS_TAB));
    if (planTrace) await browser.stopTracing();
    const frames = await recordFrames(page);
    await page.waitForTimeout(TAB_SETTLE_MS);
    tabFrames.push(Math.max(...(await frames())));
    if ((await page.locator(CARD).count()) !== PLANS) throw new Error("the Plans tab lost its cards");
    await tapOnly(page.locator(PURCHASED_TAB));
    await back();
  }
  await page.context().close();
  return [
    {
      measure: `orders page (${ORDERS} orders), plans reply to its first screen painted, median of ${RUNS}`,
      value: ms(percentile(opened, 50)),
      target: framesTarget(3, baseline),
      baseline: base,
    },
    { measure: "  worst", value: ms(Math.max(...opened)), target: "", baseline: base },
    {
      measure: `  until all ${ORDERS} orders are in the page and painted, median`,
      value: ms(percentile(allOrders, 50)),
      target: "",
      baseline: base,
    },
    {
      measure: "  from the Plans card's tap (both requests), median",
      value: ms(percentile(tapped, 50)),
      target: "",
      baseline: base,
    },
    {
      measure: `Plans tab tapped to its ${PLANS} cards painted, median of ${RUNS}`,
      value: ms(percentile(plansTab, 50)),
      target: framesTarget(3, baseline),
      baseline: base,
    },
    { measure: "  worst", value: ms(Math.max(...plansTab)), target: "", baseline: base },
    {
      measure: `  its longest frame in the ${TAB_SETTLE_MS} ms after, median`,
      value: ms(percentile(tabFrames, 50)),
      target: "",
      baseline: base,
    },
    { measure: "  worst", value: ms(Math.max(...tabFrames)), target: "", baseline: base },
    {
      measure: `long tasks while the rings fill (${RING_MS} ms), in ${ringRuns} openings`,
      value: String(ringTasks.length),
      target: "0",
      baseline: ringTasks.length > 0 ? `longest ${ms(Math.max(...ringTasks))}` : "",
    },
  ];
}

export const ordersSuite: BenchSuite = {
  title: "Orders page",
  run: ordersFigures,
};
