/*
 * Takes the purchase of a test package from a locked test through the subscription dialog and the
 * development checkout to the server's record. Paying and recording are two steps: the checkout
 * reports the payment, then the page posts it to checkout-mob-new, and the package counts as
 * bought once that post is accepted. The tests therefore compare three views of the same purchase:
 * the dialog and the test's card, the orders that control returns, and the package's is_buy flag.
 * Scripted failures of the post cover the time between the two steps.
 */
import type { APIRequestContext, Page } from "@playwright/test";
import { openTestList, signInToHome, systemBack, testCard, toast } from "./support/app";
import { expect, test } from "./support/test";

/** IBPS PO's third full mock, the first paid one; the demo account does not own the package. */
const PAID_TEST = "45111003";

const dialog = (page: Page) => page.getByTestId("SubscriptionDialog");
const checkout = (page: Page) => page.getByTestId("dev-checkout");
/**
 * Finds a plan's card by the button inside it that bears exactly the plan's name; the inner
 * locator is applied within each card.
 */
const card = (page: Page, name: string) =>
  dialog(page)
    .getByTestId("plan-card")
    .filter({ has: page.getByRole("button", { name, exact: true }) });

/** Signs in and taps Unlock Now on IBPS PO's first paid test. */
async function openPlans(page: Page): Promise<void> {
  await signInToHome(page);
  await openTestList(page, "Banking", "45");
  await testCard(page, PAID_TEST).getByRole("button", { name: "Unlock Now" }).click();
  // The dialog is ready to use only when its plans have arrived, so callers can press SUBSCRIBE
  // straight away.
  await expect(card(page, "IBPS PO Prelims + Mains")).toBeVisible();
}

/** The buttons of the paid test's card. */
const paidCard = (page: Page) => testCard(page, PAID_TEST).locator("button");

/** Buys the first plan at its price and waits for the view of a payment the server has not accepted. */
async function payUnrecorded(page: Page): Promise<void> {
  // The caller must have scripted a failure for checkout-mob-new beforehand, or the success view
  // would appear instead. No plan is picked: SUBSCRIBE takes the first one, at ₹499.
  await openPlans(page);
  await dialog(page).getByRole("button", { name: "SUBSCRIBE" }).click();
  await checkout(page).getByRole("button", { name: "Pay ₹499.00" }).click();
  await expect(dialog(page).getByText("Payment not recorded yet")).toBeVisible();
}

/**
 * Asks the server directly and not through the page, so the answer does not depend on what the
 * page believes. The flag is the number 1 when bought.
 */
async function isBought(request: APIRequestContext, packageId = "45"): Promise<boolean> {
  const reply = await request.get(`/admin/api/get-tab-package-series-count-v1/${packageId}/1`);
  return ((await reply.json()) as { data: { is_buy: number } }).data.is_buy === 1;
}

test("a candidate buys a plan with a coupon, and the package is bought from then on", async ({
  page,
  control,
  request,
}) => {
  // Shows the starting point, so that the same call at the end proves this purchase made the
  // difference.
  expect(await isBought(request)).toBe(false);
  await openPlans(page);
  await dialog(page).getByLabel("Coupon code").fill("WELCOME50");
  await dialog(page).getByRole("button", { name: "Apply" }).click();
  await expect(toast(page)).toHaveText("Coupon applied successfully.");
  // The old and the reduced price stand side by side and read as one text.
  await expect(card(page, "IBPS PO Prelims + Mains").getByTestId("plan-prices")).toHaveText("₹499₹449");
  await dialog(page).getByRole("button", { name: "SUBSCRIBE" }).click();
  await expect(checkout(page)).toContainText("₹449.00");
  await expect(checkout(page)).toContainText("Complete test series");
  await checkout(page).getByRole("button", { name: "Pay ₹449.00" }).click();
  await expect(dialog(page).getByText("Subscription Plan Purchased Successfully!")).toBeVisible();
  await dialog(page).getByRole("button", { name: "OK" }).click();
  // The list unlocks its paid tests.
  await expect(dialog(page)).toHaveCount(0);
  // The list updates in place, without a reload, once the dialog has closed.
  await expect(paidCard(page)).toHaveText(["Start Now"]);

  const { orders, gateway_orders } = await control.orders();
  // The gateway counts in hundredths of a rupee, so ₹449 is 449 × 100 = 44900, while the record
  // below keeps "449". A single entry also shows that no order was opened at the full price.
  expect(gateway_orders.map((order) => order.amount)).toEqual([44900]);
  expect(orders).toHaveLength(1);
  // The record's order_id must be that of the gateway's order, which ties the payment to the
  // purchase.
  expect(orders[0]?.record).toMatchObject({
    user_id: "1",
    package_id: "45",
    grand_total: "449",
    coupon_code: "WELCOME50",
    subscription_id: "301",
    order_id: gateway_orders[0]?.id,
    order_status: "success",
  });
  expect(await isBought(request)).toBe(true);
});

test("a refused payment shows the failure, records nothing and leaves the plans to try again", async ({
  page,
  control,
  request,
}) => {
  await openPlans(page);
  await dialog(page).getByRole("button", { name: "SUBSCRIBE" }).click();
  await checkout(page).getByRole("button", { name: "Fail payment" }).click();
  await expect(dialog(page).getByText("Subscription Plan Purchased Failed Try Again!")).toBeVisible();
  await dialog(page).getByRole("button", { name: "OK" }).click();
  // After a failure the plans are shown again and SUBSCRIBE must be usable, not left disabled from
  // the first attempt.
  await expect(dialog(page).getByRole("button", { name: "SUBSCRIBE" })).toBeEnabled();
  expect((await control.orders()).orders).toEqual([]);
  expect(await isBought(request)).toBe(false);
});

test("a cancelled checkout leaves the plans as they were, without a word", async ({ page, control }) => {
  await openPlans(page);
  // Picks a plan other than the first, so that finding it still selected after the cancel proves
  // the choice was kept and not reset.
  await card(page, "IBPS PO 12 Months").getByRole("button", { name: "IBPS PO 12 Months" }).click();
  await dialog(page).getByRole("button", { name: "SUBSCRIBE" }).click();
  await expect(checkout(page)).toContainText("₹799.00");
  // The back key cannot close the dialog while the payment is under way.
  await systemBack(page);
  await expect(checkout(page)).toBeVisible();
  await checkout(page).getByRole("button", { name: "Cancel" }).click();
  await expect(checkout(page)).toBeHidden();
  await expect(card(page, "IBPS PO 12 Months")).toHaveAttribute("data-selected", "true");
  await expect(dialog(page).getByRole("button", { name: "SUBSCRIBE" })).toBeEnabled();
  await expect(toast(page)).toHaveCount(0);
  expect((await control.orders()).orders).toEqual([]);
});

test("a record that fails once is sent again on Try again, and the package is unlocked", async ({
  page,
  control,
  request,
}) => {
  // Applies to the first post only: the one sent by TRY AGAIN gets the server's usual reply.
  await control.script("checkout-mob-new", { kind: "html-500" });
  await payUnrecorded(page);
  await expect(dialog(page).getByText("Subscription Plan Purchased Successfully!")).toHaveCount(0);
  expect(await isBought(request)).toBe(false);
  await dialog(page).getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(dialog(page).getByText("Subscription Plan Purchased Successfully!")).toBeVisible();
  const sent = await control.requests({ path: "checkout-mob-new" });
  expect(sent).toHaveLength(2);
  // The second post must repeat the first to the letter, so the server sees the same payment and
  // the user is not charged anew; a single order results.
  expect(JSON.stringify(sent[1]?.body)).toBe(JSON.stringify(sent[0]?.body));
  expect((await control.orders()).orders).toHaveLength(1);
  expect(await isBought(request)).toBe(true);
});

test("a payment left unrecorded is sent again when the app starts next", async ({
  page,
  control,
  request,
}) => {
  // Another kind of failure than in the test above, and this time the user closes the dialog
  // instead of trying again.
  await control.script("checkout-mob-new", { kind: "state-400" });
  await payUnrecorded(page);
  await dialog(page).getByRole("button", { name: "CLOSE" }).click();
  // The server does not know of the purchase yet: the test stays locked.
  await expect(dialog(page)).toHaveCount(0);
  await expect(paidCard(page)).toHaveText(["Unlock Now"]);
  expect(await isBought(request)).toBe(false);

  // Loading the page starts the app anew. Nothing is clicked from here on, so the record must be
  // sent from what was kept of the payment.
  await page.goto("/");
  // The post goes out some time after the start, so the orders are polled until it has arrived.
  await expect.poll(async () => (await control.orders()).orders.length).toBe(1);
  expect(await isBought(request)).toBe(true);
  const sent = await control.requests({ path: "checkout-mob-new" });
  // One post failed and one came with the restart; closing the dialog sent nothing.
  expect(sent).toHaveLength(2);
  expect(JSON.stringify(sent[1]?.body)).toBe(JSON.stringify(sent[0]?.body));
});
