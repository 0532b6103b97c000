import type { Page } from "@playwright/test";
import {
  type BenchContext,
  type BenchSuite,
  cardButton,
  ms,
  openTestList,
  percentile,
  type Row,
  resetBackend,
  signIn,
  slowDown,
  TAP_PAUSE_MS,
  timedClick,
  timeUntilPainted,
} from "./bench_kit";

/**
 * The subscription dialog in headless Chromium with the CPU slowed down four times: choosing a plan, a typed
 * coupon until its price is painted (one request), SUBSCRIBE until the checkout shows (the gateway's order,
 * and the first time the checkout's code), and Pay until the success is painted (the order record). Each is
 * printed beside the same run's empty-page frame; the purchase issue sets no target for them.
 */

const PLAN_RUNS = 20;
const COUPON_RUNS = 8;
const CHECKOUT_RUNS = 6;
const PAY_RUNS = 4;
const DIALOG = '[data-testid="SubscriptionDialog"]';
const CARD = `${DIALOG} [data-testid="plan-card"]`;

/** IBPS PO's first paid test, which the demo account has not bought. */
const PAID_TEST = "45111003";

/** From the signed-in frame: IBPS PO's test list, then Unlock Now on its first paid test. */
async function openDialog(page: Page): Promise<void> {
  await openTestList(page, "Banking", "45");
  await cardButton(page, PAID_TEST, "Unlock Now").click();
  await page.locator(CARD).first().waitFor({ timeout: 20_000 });
}

async function purchaseFigures({ newPage, baseline, backend }: BenchContext): Promise<Row[]> {
  const base = ms(baseline.frame);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page);
  await openDialog(page);
  await slowDown(page);
  const rows: Row[] = [];

  const plan: number[] = [];
  for (let i = 0; i < PLAN_RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    plan.push(await timedClick(page, `${CARD}:nth-child(${(i % 2) + 2}) button[aria-pressed]`));
  }
  rows.push({
    measure: `plan tapped to painted, median of ${PLAN_RUNS}`,
    value: ms(percentile(plan, 50)),
    target: "",
    baseline: base,
  });

  await page.locator(`${CARD} button[aria-pressed]`).first().click();
  const coupon: number[] = [];
  for (let i = 0; i < COUPON_RUNS; i++) {
    await page.getByLabel("Coupon code").fill("");
    await page.getByLabel("Coupon code").fill("WELCOME50");
    await page.waitForTimeout(TAP_PAUSE_MS);
    coupon.push(
      await timeUntilPainted(
        page,
        () => page.locator(DIALOG).getByRole("button", { name: "Apply", exact: true }).click(),
        `${CARD}[data-selected="true"] [data-testid="plan-prices"][data-struck="true"]`,
      ),
    );
  }
  rows.push({
    measure: `typed coupon applied to its price painted (one request), median of ${COUPON_RUNS}`,
    value: ms(percentile(coupon, 50)),
    target: "",
    baseline: base,
  });

  const checkout: number[] = [];
  for (let i = 0; i < CHECKOUT_RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    checkout.push(
      await timeUntilPainted(
        page,
        () => page.locator(DIALOG).getByRole("button", { name: "SUBSCRIBE" }).click(),
        '[data-testid="dev-checkout"]',
      ),
    );
    await page.getByTestId("dev-checkout").getByRole("button", { name: "Cancel" }).click();
  }
  rows.push({
    measure: "SUBSCRIBE to the checkout painted, first (loads the checkout)",
    value: ms(checkout[0] ?? Number.NaN),
    target: "",
    baseline: base,
  });
  rows.push({
    measure: `  then (the gateway's order), median of ${CHECKOUT_RUNS - 1}`,
    value: ms(percentile(checkout.slice(1), 50)),
    target: "",
    baseline: base,
  });

  const pay: number[] = [];
  for (let i = 0; i < PAY_RUNS; i++) {
    if (i > 0) {
      // The package was bought: the backend forgets it, and the app starts again (still signed in).
      await resetBackend(backend.url);
      await page.goto("/");
      await page.locator('[data-testid="main-screen"][data-page="home"]').waitFor({ timeout: 20_000 });
      await openDialog(page);
      await slowDown(page);
    }
    await page.locator(DIALOG).getByRole("button", { name: "SUBSCRIBE" }).click();
    await page.getByTestId("dev-checkout").waitFor();
    await page.waitForTimeout(TAP_PAUSE_MS);
    pay.push(
      await timeUntilPainted(
        page,
        () => page.getByTestId("dev-checkout").getByRole("button", { name: /^Pay / }).click(),
        `${DIALOG}[data-phase="recorded"]`,
      ),
    );
  }
  rows.push({
    measure: `Pay to the success painted (the order record), median of ${PAY_RUNS}`,
    value: ms(percentile(pay, 50)),
    target: "",
    baseline: base,
  });
  await page.context().close();
  return rows;
}

export const purchaseSuite: BenchSuite = {
  title: "Purchase (subscription dialog)",
  run: purchaseFigures,
};
