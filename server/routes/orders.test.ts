// @vitest-environment node
import { PLAN_GROUPS } from "../fixtures/plans";
import { DEMO_GATEWAY_KEY } from "../settings";
import { withTestServer } from "../test_support";
import { groupedRupeeText } from "./purchase";

/**
 * The tests count on starting from the seeded state: user 1 has two paid orders again after an
 * earlier test has bought a third.
 */
const testServer = withTestServer();

/**
 * HTTP Basic credentials: key id and secret joined by a colon, then base64 encoded.
 */
const BASIC = `Basic ${Buffer.from(`${DEMO_GATEWAY_KEY.keyId}:${DEMO_GATEWAY_KEY.keySecret}`).toString("base64")}`;

type Plan = Record<string, unknown> & { subscription_id: string };
/**
 * Plan lists keyed by group, with one numeric member, is_old_purchased, beside them in the same
 * object.
 */
type Plans = Record<string, Plan[]> & { is_old_purchased: number };

/**
 * Asserts state 200 before the cast, so a refused request fails here rather than as a puzzling
 * undefined in the caller.
 */
async function plans(userId = "1"): Promise<Plans> {
  const reply = await testServer().api(`getAllSubscriptions/${userId}`);
  expect(reply.json).toMatchObject({ state: 200 });
  return (reply.json as { data: Plans }).data;
}

async function orders(userId = "1"): Promise<Array<Record<string, string>>> {
  const reply = await testServer().api(`user-series/${userId}`);
  expect(reply.json).toMatchObject({ state: 200 });
  return (reply.json as { data: Array<Record<string, string>> }).data;
}

/**
 * Finds a plan by id within one group. A missing group or plan gives undefined, which makes a
 * following toMatchObject fail.
 */
const plan = (all: Plans, group: string, id: string) =>
  all[group]?.find((item) => item.subscription_id === id);

/**
 * Goes through a purchase for user 1 in two steps, creating a gateway order and then recording it
 * as paid. The checkout reply is returned unchecked, because some tests expect a refusal.
 */
async function buy(
  subscriptionId: string,
  paise: number,
  packageId: string,
  couponCode = "",
): Promise<unknown> {
  // The gateway order comes first because the checkout below has to quote its id. Here the amount
  // is in paise.
  const response = await fetch(`${testServer().url}/v1/orders`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: BASIC },
    body: JSON.stringify({ amount: paise, currency: "INR", receipt: "receipt#R1" }),
  });
  const { id } = (await response.json()) as { id: string };
  // The checkout takes rupees as plain text without grouping: 119900 paise become "1199".
  const rupees = String(paise / 100);
  const reply = await testServer().api("checkout-mob-new", {
    user_id: "1",
    txn_id: "pay_OrdersPage0001",
    package_id: packageId,
    grand_total: rupees,
    order_via: "Mobile",
    order_date: "05-03-2026 09:30:00",
    order_status: "success",
    plan_for: "Plan",
    type: "",
    subscription_id: subscriptionId,
    coupon_code: couponCode,
    order_id: id,
    gateway: "Razorpay",
  });
  return reply.json;
}

describe("getAllSubscriptions/", () => {
  it("lists plans in every group, the entrance and foundation plans among the passes", async () => {
    const all = await plans();
    // Arrays are compared in order, so this fixes the order of the groups and puts
    // is_old_purchased last.
    expect(Object.keys(all)).toEqual([...PLAN_GROUPS, "is_old_purchased"]);
    for (const group of PLAN_GROUPS) expect(all[group]?.length, group).toBeGreaterThan(0);
    expect(all.is_old_purchased).toBe(0);
    // The order of the plans within the group is part of the expectation, not just which ones are
    // there.
    expect(all.all?.map((item) => item.subscription_id)).toEqual(["5", "10", "6", "27", "7"]);
    // Fixes the member names and their order, so a member added to or moved in catalogueItem fails
    // here.
    expect(Object.keys(plan(all, "all", "5") ?? {})).toEqual([
      "subscription_id",
      "category_id",
      "name",
      "title",
      "amount",
      "months",
      "monthly_price",
      "discount_amount",
      "duration",
      "days",
      "packages",
      "coupons",
      "is_buy",
      "is_expire",
      "days_left",
    ]);
    // The discounted price follows from the plan's own coupon: 1,499 less 300 is 1,199. A pass
    // belongs to no package, hence the null.
    expect(plan(all, "all", "5")).toMatchObject({
      amount: "1,499",
      packages: null,
      coupons: { coupon_code: "PASS300", discount_value: "300" },
      discount_amount: "1,199",
    });
    // A plan without a coupon of its own gives null here, not an empty object.
    expect(plan(all, "all", "7")?.coupons).toBeNull();
    expect(plan(all, "Banking", "301")).toMatchObject({ packages: "45", amount: "499" });
  });

  it("tells what the user holds: a plan with days left, an expired one, the others open", async () => {
    const all = await plans();
    // Three cases of planStatus: a purchase still running, one whose days are used up, and none at
    // all. An expired plan keeps is_buy at 1; is_expire tells it apart.
    expect(plan(all, "SSC", "331")).toMatchObject({ is_buy: 1, is_expire: 0, days_left: 124 });
    expect(plan(all, "Railways", "311")).toMatchObject({ is_buy: 1, is_expire: 1, days_left: 0 });
    expect(plan(all, "Banking", "301")).toMatchObject({ is_buy: 0, is_expire: 0, days_left: 0 });
    // User 4 holds a plan that user 1 does not, so holdings must be worked out per user.
    expect(plan(await plans("4"), "JEE", "10")).toMatchObject({ is_buy: 1, days_left: 335 });
  });

  it("refuses an unknown user", async () => {
    // 999 is a well-formed id that names nobody and "abc" is no number; both end in the same
    // state.
    expect((await testServer().api("getAllSubscriptions/999")).json).toMatchObject({ state: 404 });
    expect((await testServer().api("user-series/abc")).json).toMatchObject({ state: 404 });
  });
});

describe("user-series/", () => {
  it("lists the user's paid orders, newest first", async () => {
    const list = await orders();
    // The order matters: planStatus takes the first match in this list as the latest purchase.
    expect(list.map((order) => order.subscription_id)).toEqual(["331", "311"]);
    expect(list[0]).toMatchObject({ trx_id: "pay_Pq7rT2wXy5Bn8d", grand_total: "499" });
    expect(list[0]?.order_date).toMatch(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/);
    // A user without orders gets an empty list and still state 200, which the helper asserts.
    expect(await orders("2")).toEqual([]);
  });

  it("adds a pass bought with a coupon (no package, a price with commas) and marks it held", async () => {
    // 119900 paise is the price after PASS300, 1,499 less 300 rupees, and the "0" is sent where a
    // package id would go.
    expect(await buy("5", 119900, "0", "PASS300")).toMatchObject({ state: 200 });
    const list = await orders();
    // The new purchase must come first, ahead of the two seeded ones.
    expect(list[0]).toMatchObject({
      subscription_id: "5",
      trx_id: "pay_OrdersPage0001",
      grand_total: "1199",
      coupon_code: "PASS300",
    });
    // Only whole days since the purchase are taken off, so one made moments ago keeps the full
    // term.
    expect(plan(await plans(), "all", "5")).toMatchObject({ is_buy: 1, is_expire: 0, days_left: 365 });
  });

  it("refuses a pass recorded with a package, or at another price", async () => {
    // The right price with package 45 is refused because this pass has none. The next call drops
    // the package but pays 1000 rupees, which is not the price.
    expect(await buy("5", 149900, "45")).toMatchObject({ state: 400 });
    expect(await buy("5", 100000, "0")).toMatchObject({ state: 400 });
    // Neither refusal may leave an order behind.
    expect(await orders()).toHaveLength(2);
  });

  it("lists no pending or failed notes", async () => {
    // Posted directly because buy always sends "success". The transaction and order ids are empty,
    // as no payment has been made.
    await testServer().api("checkout-mob-new", {
      user_id: "1",
      txn_id: "",
      package_id: "0",
      grand_total: "1499",
      order_via: "Mobile",
      order_date: "05-03-2026 09:30:00",
      order_status: "pending",
      plan_for: "Plan",
      type: "",
      subscription_id: "5",
      coupon_code: "",
      order_id: "",
      gateway: "Razorpay",
    });
    // Still the two seeded orders: paidOrders keeps recorded orders only when their status is
    // "success".
    expect(await orders()).toHaveLength(2);
  });
});

describe("the catalogue's coupons", () => {
  // Plan 5 appears with two coupons, of which only PASS300 is its own in the list. The GOVT10 row
  // covers a price with paise, written with two decimals.
  it.each([
    ["5", "PASS300", "1,199"],
    ["5", "WELCOME50", "1,449"],
    ["6", "GOVT10", "809.10"],
    ["304", "SBI150", "1,099"],
    ["301", "IBPS100", "399"],
  ])("plan %s with %s costs %s", async (subscriptionId, code, payable) => {
    const reply = await testServer().api("apply-coupon-mob/", {
      userId: "1",
      coupon_code: code,
      subscription_id: subscriptionId,
    });
    expect(reply.json).toMatchObject({ state: 200, data: { payable_amount: payable } });
  });

  // Whole rupees drop the decimals. Above the thousands the digits are grouped in twos, the Indian
  // way: 14999950 paise are 149999.50 rupees, written 1,49,999.50.
  it.each([
    [0, "0"],
    [99900, "999"],
    [149900, "1,499"],
    [14999950, "1,49,999.50"],
  ])("%i paise are written %s", (paise, text) => {
    expect(groupedRupeeText(paise)).toBe(text);
  });
});

describe("the control interface's orders and plans", () => {
  it("makes a user with past orders, in old-purchase mode, and plans added to a group", async () => {
    const made = await testServer().control("users", {
      email: "bench@pralvik.test",
      password: "bench123",
      past_orders: 50,
      old_purchased: true,
    });
    const id = String((made.json as { user_id: number }).user_id);
    const list = await orders(id);
    expect(list).toHaveLength(50);
    // Fifty different transaction ids show that the orders are not one record repeated.
    expect(new Set(list.map((order) => order.trx_id)).size).toBe(50);
    // None of the generated orders may be for plan 10, so that plan stays unbought for this user.
    expect(list.some((order) => order.subscription_id === "10")).toBe(false);
    expect((await testServer().control("plans", { group: "Banking", count: 11 })).json).toEqual({
      added: 11,
    });
    const all = await plans(id);
    expect(all.is_old_purchased).toBe(1);
    // Eleven plans join the four already in the group.
    expect(all.Banking).toHaveLength(15);
    // Here the HTTP status itself is checked, unlike the state member that the app's replies
    // carry.
    expect((await testServer().control("plans", { group: "Nowhere", count: 1 })).status).toBe(400);
  });
});
