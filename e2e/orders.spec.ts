/*
 * Follows a plan purchase on the orders page, from coupon to checkout to the record the backend
 * keeps, along with a failed record, a refused payment and taps on covered content. The locator
 * helpers find parts of the page, and most tests enter through `openFromPlansCard` and then
 * `openPlansTab`. `control` scripts a failure or a delay, which has to happen before the request
 * it is meant for, and afterwards shows what the server received.
 */
import type { Page } from "@playwright/test";
import { frame, hosted, signInToHome, systemBack, toast } from "./support/app";
import { expect, test } from "./support/test";

const orders = (page: Page) => hosted(page, "MyOrderScreen");
const checkout = (page: Page) => page.getByTestId("dev-checkout");
/**
 * Cards are found by subscription id, so neither their order nor their wording matters.
 */
const card = (page: Page, subscriptionId: string) =>
  orders(page).locator(`[data-testid="order-plan-card"][data-plan="${subscriptionId}"]`);
const orderList = (page: Page) => orders(page).getByRole("region", { name: "Orders" }).getByRole("listitem");

/** Signs in and opens the orders page from the Plans card on the home carousel's second page. */
async function openFromPlansCard(page: Page): Promise<void> {
  await signInToHome(page);
  await frame(page)
    .locator(".home-carousel")
    .evaluate((carousel) => carousel.scrollTo({ left: carousel.scrollWidth }));
  await expect(frame(page).getByTestId("home-dots")).toHaveAttribute("aria-label", "Page 2 of 2");
  await frame(page)
    .getByRole("button", { name: /^Plans/ })
    .click();
  await expect(frame(page)).toHaveAttribute("data-page", "my_order_screen");
  // This text shows that the subscriptions have loaded, and it fixes the starting point: two are
  // held before anything is bought.
  await expect(orders(page).getByText("You have 2 active subscription")).toBeVisible();
}

/**
 * Waits for one known plan's card, so that callers can go straight to the card they need.
 */
async function openPlansTab(page: Page): Promise<void> {
  await orders(page).getByRole("tab", { name: "Plans" }).click();
  await expect(card(page, "5")).toBeVisible();
}

test("a candidate opens Plans from home, applies a coupon, buys a plan and finds it in Purchased", async ({
  page,
  control,
}) => {
  await openFromPlansCard(page);
  await expect(orderList(page)).toHaveCount(2);
  await openPlansTab(page);
  const sbi = card(page, "304");
  await sbi.scrollIntoViewIfNeeded();
  await expect(sbi.getByTestId("order-plan-price")).toHaveText("₹1,249");
  await sbi.getByPlaceholder("Enter coupon code").fill("WELCOME50");
  await sbi.getByRole("button", { name: "Apply" }).click();
  await expect(toast(page)).toHaveText("Coupon applied successfully.");
  // The old and the new price stand in one element, so their texts run together. WELCOME50 takes
  // 50 off: 1,249 - 50 = 1,199.
  await expect(sbi.getByTestId("order-plan-price")).toHaveText("₹1,249₹1,199");
  await sbi.getByRole("button", { name: "SUBSCRIBE" }).click();
  await expect(checkout(page)).toContainText("₹1199.00");
  await expect(checkout(page)).toContainText("Tests, sectionals and previous papers");
  await checkout(page).getByRole("button", { name: "Pay ₹1199.00" }).click();
  await expect(orders(page).getByText("Subscription Plan Purchased")).toBeVisible();
  await orders(page).getByRole("button", { name: "OK" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "home");
  await expect(frame(page).getByTestId("home-dots")).toHaveAttribute("aria-label", "Page 1 of 2");

  const { orders: recorded, gateway_orders } = await control.orders();
  // The gateway counts in hundredths of a rupee, so ₹1199 is 119900. The array form also proves
  // that only one gateway order was made.
  expect(gateway_orders.map((order) => order.amount)).toEqual([119900]);
  // Exactly one record is expected, but only the listed fields are compared. Its order_id must be
  // the id of the gateway order, which ties the record to the payment.
  expect(recorded.map((order) => order.record)).toEqual([
    expect.objectContaining({
      user_id: "1",
      package_id: "0",
      grand_total: "1199",
      order_status: "success",
      plan_for: "Plan",
      subscription_id: "304",
      coupon_code: "WELCOME50",
      order_id: gateway_orders[0]?.id,
    }),
  ]);

  // From the profile's MY ORDER row: the purchase is in Purchased, and the plan is held.
  await frame(page).getByRole("button", { name: "Profile" }).click();
  await hosted(page, "MyProfileScreen").getByRole("button", { name: "MY ORDER" }).click();
  await expect(orders(page).getByText("You have 3 active subscription")).toBeVisible();
  await expect(orderList(page)).toHaveCount(3);
  // The transaction id differs from purchase to purchase, so it is taken from the backend's
  // record. Looking at the first item also checks that the new order is on top.
  await expect(orderList(page).first()).toContainText(`OderId : ${recorded[0]?.record.txn_id}`);
  await expect(orderList(page).first()).toContainText("₹ 1199");
  await openPlansTab(page);
  await expect(card(page, "304").getByRole("button", { name: "ALREADY SUBSCRIBED" })).toBeDisabled();
  await expect(card(page, "304").getByTestId("order-plan-status")).toHaveText("365 days left");
  // The page was opened from the profile this time, so back leads there and not home.
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "my_profile_screen");
});

test("a record that fails is sent again with TRY AGAIN, and the plan is bought once", async ({
  page,
  control,
}) => {
  await openFromPlansCard(page);
  await openPlansTab(page);
  // Scripted before paying, so the payment goes through and the record that follows it fails. The
  // later retry succeeds without the script being cleared.
  await control.script("checkout-mob-new", { kind: "html-500" });
  await card(page, "7").getByRole("button", { name: "SUBSCRIBE" }).click();
  await checkout(page).getByRole("button", { name: "Pay ₹699.00" }).click();
  await expect(orders(page).getByText("Payment not recorded yet")).toBeVisible();
  await expect(orders(page).getByText("Subscription Plan Purchased")).toHaveCount(0);
  // The payment was made, yet the server holds no order: this is the state that TRY AGAIN has to
  // repair.
  expect((await control.orders()).orders).toEqual([]);
  await orders(page).getByRole("button", { name: "TRY AGAIN" }).click();
  await expect(orders(page).getByText("Subscription Plan Purchased")).toBeVisible();
  const sent = await control.requests({ path: "checkout-mob-new" });
  expect(sent).toHaveLength(2);
  // Compared as text, so values and key order must both be the same. The retry repeats the first
  // record instead of building a new one.
  expect(JSON.stringify(sent[1]?.body)).toBe(JSON.stringify(sent[0]?.body));
  expect((await control.orders()).orders).toHaveLength(1);

  // Back from the page opened by the Plans card leads home.
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "home");
});

test("a refused payment shows its failure; OK shows the plans with the coupon still applied", async ({
  page,
  control,
}) => {
  await openFromPlansCard(page);
  await openPlansTab(page);
  const pass = card(page, "5");
  await pass.getByRole("button", { name: "Coupon Code : PASS300" }).click();
  // PASS300 takes 300 off: 1,499 - 300 = 1,199. The same text is expected again after the failure,
  // which shows that the coupon survived it.
  await expect(pass.getByTestId("order-plan-price")).toHaveText("₹1,499₹1,199");
  await pass.getByRole("button", { name: "SUBSCRIBE" }).click();
  await checkout(page).getByRole("button", { name: "Fail payment" }).click();
  await expect(orders(page).getByText("Subscription Plan Purchased Failed Try Again!")).toBeVisible();
  await orders(page).getByRole("button", { name: "OK" }).click();
  await expect(pass.getByTestId("order-plan-price")).toHaveText("₹1,499₹1,199");
  // Polled because the record of the failed payment may reach the server after the page has moved
  // on. A single entry is expected, marked as failed.
  await expect
    .poll(async () => (await control.requests({ path: "checkout-mob-new" })).map((entry) => entry.body))
    .toEqual([expect.objectContaining({ order_status: "failed", coupon_code: "PASS300", txn_id: "" })]);
});

/** Where a tap at the centre of `target` lands: the element the browser would give it. */
async function landsOn(
  target: ReturnType<Page["locator"]>,
): Promise<{ x: number; y: number; inside: string }> {
  // There is no box when the element is not rendered; the error stops the test before it taps a
  // meaningless point.
  const box = await target.boundingBox();
  if (!box) throw new Error("no box to tap");
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  const inside = await target.page().evaluate(
    ([px, py]) => {
      // Takes viewport coordinates, as the bounding box does, and gives the topmost element that
      // can receive the tap. A point outside the viewport gives null, which ends up as "none".
      const hit = document.elementFromPoint(px, py);
      // The cover is tested first; otherwise the label of the tab panel around the hit element is
      // the answer.
      if (hit?.closest(".my-order-cover")) return "cover";
      return hit?.closest('[role="tabpanel"]')?.getAttribute("aria-label") ?? "none";
    },
    [x, y] as const,
  );
  // The point is returned along with the answer, so that the caller can tap the very spot that was
  // examined.
  return { x, y, inside };
}

test("what the page draws unseen takes no tap: the page under its spinner, the Plans panel behind Purchased", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  // The delay must be in place before the page opens, and it keeps the spinner up long enough to
  // measure and tap beneath it. `openFromPlansCard` would not do here, as it waits for the loaded
  // text.
  await control.script("getAllSubscriptions/1", { kind: "delay", ms: 2500 });
  await frame(page)
    .locator(".home-carousel")
    .evaluate((carousel) => carousel.scrollTo({ left: carousel.scrollWidth }));
  await frame(page)
    .getByRole("button", { name: /^Plans/ })
    .click();
  const subscribeNow = orders(page).locator(".my-order-wide-button");
  // The button already exists under the spinner, so its position can be measured; being present
  // says nothing about being reachable.
  await expect(subscribeNow).toHaveCount(1);
  await expect(orders(page)).toHaveAttribute("aria-busy", "true");
  const underSpinner = await landsOn(subscribeNow);
  expect(underSpinner.inside).toBe("cover");
  // A raw mouse click at the point. A locator's click would wait until the button could receive
  // it, and so would never test the cover.
  await page.mouse.click(underSpinner.x, underSpinner.y);
  await expect(orders(page)).not.toHaveAttribute("aria-busy");
  await expect(orders(page).getByRole("tab", { name: "Purchased" })).toHaveAttribute("aria-selected", "true");

  // Soon after the page shows, the Plans panel is drawn behind the Purchased panel, which takes its taps.
  const subscribe = card(page, "5").getByRole("button", { name: "SUBSCRIBE", includeHidden: true });
  await expect(subscribe).toHaveCount(1);
  const behind = await landsOn(subscribe);
  expect(behind.inside).toBe("Purchased");
  await page.mouse.click(behind.x, behind.y);
  // Something that should not happen cannot be waited for, so a fixed pause gives a wrongly opened
  // checkout time to show.
  await page.waitForTimeout(300);
  await expect(checkout(page)).toHaveCount(0);
  expect((await control.orders()).gateway_orders).toEqual([]);
  await expect(orders(page).getByRole("tab", { name: "Purchased" })).toHaveAttribute("aria-selected", "true");

  // Brought forward, it takes them.
  await openPlansTab(page);
  // The same locator as before, now hit in its own panel: the earlier result came from the
  // layering and not from the button.
  expect((await landsOn(subscribe)).inside).toBe("Plans");
  await subscribe.click();
  await expect(checkout(page)).toContainText("₹1499.00");
});
