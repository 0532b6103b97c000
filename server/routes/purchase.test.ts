// @vitest-environment node
import { DEMO_GATEWAY_KEY } from "../settings";
import { withTestServer } from "../test_support";

/**
 * `testServer` is a function, so the helpers call it at the moment they need the server instead of
 * keeping a reference.
 */
const testServer = withTestServer();

/**
 * HTTP Basic credentials: key id and secret joined by a colon, then base64.
 */
const BASIC = `Basic ${Buffer.from(`${DEMO_GATEWAY_KEY.keyId}:${DEMO_GATEWAY_KEY.keySecret}`).toString("base64")}`;

/**
 * A string body goes out as it stands, which lets a test send JSON that is not an object; anything
 * else is serialized first. The stub sits at /v1/orders on the test server, outside the app's own
 * API.
 */
async function gateway(body: unknown, authorization = BASIC): Promise<{ status: number; json: unknown }> {
  const response = await fetch(`${testServer().url}/v1/orders`, {
    method: "POST",
    headers: { "Content-Type": "application/json", Authorization: authorization },
    body: typeof body === "string" ? body : JSON.stringify(body),
  });
  return { status: response.status, json: await response.json() };
}

/**
 * Takes the amount in paise, so 49900 stands for 499 rupees. The status is asserted here so that a
 * failed setup shows up as such and not as a puzzling checkout refusal later.
 */
async function orderFor(paise: number): Promise<string> {
  const reply = await gateway({ amount: paise, currency: "INR", receipt: "receipt#R1" });
  expect(reply.status).toBe(200);
  return (reply.json as { id: string }).id;
}

/**
 * The order of these keys matters, since checkout refuses a body with keys out of order. Spreading
 * `changes` over existing keys replaces their values but keeps their places. The defaults describe
 * a successful payment of the full 499 for plan 301 of package 45; a test adds the order id.
 */
function record(changes: Record<string, string> = {}): Record<string, string> {
  return {
    user_id: "1",
    txn_id: "pay_AbCdEf12345678",
    package_id: "45",
    grand_total: "499",
    order_via: "Mobile",
    order_date: "05-03-2026 09:30:00",
    order_status: "success",
    plan_for: "Test Series",
    type: "",
    subscription_id: "301",
    coupon_code: "",
    order_id: "",
    gateway: "Razorpay",
    ...changes,
  };
}

/**
 * Reads the purchase as user 1 would see it in a package reply, cut down to the three members a
 * checkout can change.
 */
async function purchaseOf(packageId: string): Promise<unknown> {
  const reply = await testServer().api(`get-tab-package-series-count-v1/${packageId}/1`);
  const data = (reply.json as { data: Record<string, unknown> }).data;
  return { is_buy: data.is_buy, is_expire: data.is_expire, days_left: data.days_left };
}

describe("the gateway stub", () => {
  it("creates an order for a whole amount in paise with the test key", async () => {
    const reply = await gateway({ amount: 49900, currency: "INR", receipt: "receipt#R1" });
    expect(reply.status).toBe(200);
    expect(reply.json).toMatchObject({ entity: "order", amount: 49900, currency: "INR", status: "created" });
    expect((reply.json as { id: string }).id).toMatch(/^order_[A-Za-z0-9]{14}$/);
    const { requests } = (await testServer().control("requests")).json as {
      requests: { path: string; body: unknown }[];
    };
    // The exact list shows that the order was logged once and that reading the log through the
    // control route adds no entry.
    expect(requests.map((entry) => entry.path)).toEqual(["v1/orders"]);
    expect(JSON.stringify(requests)).not.toContain(DEMO_GATEWAY_KEY.keySecret);
  });

  // The second row sends the right secret under the wrong scheme, so the scheme itself must be
  // checked. The refusal is read from the HTTP status.
  it.each([
    ["another secret", `Basic ${Buffer.from(`${DEMO_GATEWAY_KEY.keyId}:wrong`).toString("base64")}`, 401],
    ["no Basic scheme", `Bearer ${DEMO_GATEWAY_KEY.keySecret}`, 401],
    ["nothing", "", 401],
  ])("refuses %s as its credentials", async (_name, authorization, status) => {
    expect((await gateway({ amount: 49900, currency: "INR" }, authorization)).status).toBe(status);
  });

  // 1998.9999999999998 is what 19.99 * 100 gives in floating point, so a caller has to round to
  // 1999 before ordering. 99 paise is one short of a rupee, and the receipt is 41 characters long.
  it.each([
    ["a fraction of a paisa", { amount: 1998.9999999999998, currency: "INR" }],
    ["a text amount", { amount: "49900", currency: "INR" }],
    ["less than a rupee", { amount: 99, currency: "INR" }],
    ["another currency", { amount: 49900, currency: "USD" }],
    ["a long receipt", { amount: 49900, currency: "INR", receipt: "r".repeat(41) }],
    ["a body that is not an object", "[1]"],
  ])("refuses %s with state 400", async (_name, body) => {
    const reply = await gateway(body);
    expect(reply.status).toBe(400);
    expect(reply.json).toMatchObject({ error: { code: "BAD_REQUEST_ERROR" } });
  });
});

describe("getSubscriptionByPackageId/", () => {
  it("lists a package's plans with their own coupons and the price after them", async () => {
    const reply = (await testServer().api("getSubscriptionByPackageId/45")).json as {
      state: number;
      count: string;
      data: Record<string, string>[];
    };
    expect(reply.state).toBe(200);
    expect(reply.count).toBe("3");
    // The keys are compared in order and with the spelling the server sends, "pacakge_id" and
    // "pacakges" included.
    expect(Object.keys(reply.data[0] ?? {})).toEqual([
      "pacakge_id",
      "subscription_id",
      "subscription_name",
      "subscription_title",
      "subscription_amount",
      "subscription_duration",
      "months",
      "monthly_price",
      "days",
      "coupon_id",
      "coupon_code",
      "discount_value",
      "discount_amount",
      "pacakges",
    ]);
    // 499 less 100 is 399, and 799 less 20 percent is 639.20. Whole rupees are written without
    // decimals, other amounts with two. A plan without a coupon has no discounted amount.
    expect(
      reply.data.map((plan) => [plan.subscription_amount, plan.coupon_code, plan.discount_amount]),
    ).toEqual([
      ["499", "IBPS100", "399"],
      ["799", "IBPS20", "639.20"],
      ["19.99", "", ""],
    ]);
  });

  it("answers an unknown package with state 404", async () => {
    expect((await testServer().api("getSubscriptionByPackageId/9999")).json).toMatchObject({ state: 404 });
  });
});

describe("apply-coupon-mob/", () => {
  const check = (code: string, plan: string, user = "1") =>
    testServer().api("apply-coupon-mob/", { userId: user, coupon_code: code, subscription_id: plan });

  // Plan 301 costs 499 and plan 302 costs 799: 499 - 100 = 399, 799 - 50 = 749, 499 less 10
  // percent = 449.10, and 499 - 50 = 449 with the code typed in small letters.
  it.each([
    ["the plan's own coupon", "IBPS100", "301", "399"],
    ["a coupon for every plan", "WELCOME50", "302", "749"],
    ["a percentage", "PRALVIK10", "301", "449.10"],
    ["a code in small letters", "welcome50", "301", "449"],
  ])("accepts %s", async (_name, code, plan, payable) => {
    const reply = (await check(code, plan)).json as { state: number; data: Record<string, string> };
    expect(reply.state).toBe(200);
    expect(reply.data.payable_amount).toBe(payable);
    expect(Object.keys(reply.data)).toEqual([
      "coupon_code",
      "discount_value",
      "subscription_name",
      "subscription_id",
      "subscription_amount",
      "payable_amount",
    ]);
  });

  it.each([
    ["an expired coupon", "DIWALI25", "301"],
    ["an expired coupon of the plan", "JEE100", "322"],
    ["another plan's coupon", "JEE200", "322"],
    ["an unknown code", "FREE", "301"],
    ["no code", "", "303"],
  ])("refuses %s", async (_name, code, plan) => {
    // Expired, foreign and unknown codes share one message, so the reply does not tell which
    // reason applied.
    expect((await check(code, plan)).json).toEqual({ state: 400, msg: "Coupon is expired or not valid" });
  });

  it("names an unknown user with state 404", async () => {
    // Coupon and plan are a pair accepted above, so the user is the sole cause of the refusal.
    expect((await check("WELCOME50", "301", "999")).json).toMatchObject({ state: 404 });
  });
});

describe("checkout-mob-new", () => {
  it("records a paid order once and unlocks the package in later replies", async () => {
    // Taken before the checkout, so that the change to `is_buy: 1` and 180 days can be put down to
    // the order.
    expect(await purchaseOf("45")).toEqual({ is_buy: 0, is_expire: 0, days_left: 0 });
    const body = record({ order_id: await orderFor(49900) });
    expect((await testServer().api("checkout-mob-new", body)).json).toEqual({
      state: 200,
      msg: "Order placed",
      data: { msg: "Order placed successfully" },
    });
    expect(await purchaseOf("45")).toEqual({ is_buy: 1, is_expire: 0, days_left: 180 });
    // The same record again (a lost reply, a resend at start): accepted, not a second order.
    expect((await testServer().api("checkout-mob-new", body)).json).toMatchObject({ state: 200 });
    const orders = (await testServer().control("orders")).json as {
      orders: { record: Record<string, string> }[];
      gateway_orders: { paid_by: string }[];
    };
    expect(orders.orders).toHaveLength(1);
    // Comparing the JSON texts checks the key order too, which `toEqual` would ignore: the record
    // is kept just as it was sent.
    expect(JSON.stringify(orders.orders[0]?.record)).toBe(JSON.stringify(body));
    // The gateway's order now names the payment that settled it, which is what a second payment is
    // later refused by.
    expect(orders.gateway_orders.map((order) => order.paid_by)).toEqual(["pay_AbCdEf12345678"]);
  });

  // `grand_total` is in rupees and the order in paise, and the two must agree: "449" with 44900,
  // "19.99" with 1999. The unknown code "NOPE" does no harm because the full price is paid.
  it.each([
    ["the price after a typed coupon", { grand_total: "449", coupon_code: "WELCOME50" }, 44900],
    ["the price after the plan's coupon", { grand_total: "399", coupon_code: "IBPS100" }, 39900],
    ["the full price with a code never applied", { grand_total: "499", coupon_code: "NOPE" }, 49900],
    ["a price with paise", { grand_total: "19.99", subscription_id: "303" }, 1999],
  ])("accepts %s", async (_name, changes, paise) => {
    const body = record({ ...changes, order_id: await orderFor(paise) });
    expect((await testServer().api("checkout-mob-new", body)).json).toMatchObject({ state: 200 });
  });

  // The number is the amount of the order created first. In the first row 449 rupees meet an order
  // of 49900 paise; in the second the two agree, but without its coupon 449 is no price of plan
  // 301.
  it.each([
    [
      "an amount other than the order's",
      { grand_total: "449" },
      49900,
      "grand_total is not the amount of the order",
    ],
    [
      "a coupon price without the coupon",
      { grand_total: "449" },
      44900,
      "grand_total is not the price of the plan",
    ],
    ["an unknown order", { order_id: "order_Unknown0000000" }, 0, "Unknown order"],
    ["another package", { package_id: "12" }, 49900, "The plan is not for this package"],
    ["no payment id", { txn_id: "" }, 49900, "txn_id is not a payment of the gateway"],
  ])("refuses %s", async (_name, changes, paise, msg) => {
    // Zero means that no order is created and the row brings its own id. `changes` is spread after
    // `order_id` in the next line so that this id wins.
    const orderId = paise > 0 ? await orderFor(paise) : "";
    const body = record({ order_id: orderId, ...changes });
    expect((await testServer().api("checkout-mob-new", body)).json).toEqual({ state: 400, msg });
    expect(await purchaseOf("45")).toMatchObject({ is_buy: 0 });
  });

  it("refuses a second payment of a paid order and a payment recorded with other details", async () => {
    const orderId = await orderFor(49900);
    // Settles the order; both refusals below depend on this record being there.
    await testServer().api("checkout-mob-new", record({ order_id: orderId }));
    expect(
      (
        await testServer().api(
          "checkout-mob-new",
          record({ order_id: orderId, txn_id: "pay_Other000000000" }),
        )
      ).json,
    ).toEqual({
      state: 400,
      msg: "The order is paid already",
    });
    // The payment id is the recorded one but the coupon differs, so this is not the harmless
    // resend that the first checkout test accepts.
    expect(
      (await testServer().api("checkout-mob-new", record({ order_id: orderId, coupon_code: "X" }))).json,
    ).toEqual({
      state: 400,
      msg: "The payment is recorded with other details",
    });
  });

  it.each([
    [
      "a key out of order",
      () => {
        // Puts `txn_id` before `user_id` and leaves all keys and values otherwise the same, so
        // order is the sole difference.
        const { txn_id, user_id, ...rest } = record();
        return { txn_id, user_id, ...rest };
      },
    ],
    [
      "a key missing",
      () => {
        // Renaming the member while taking it out drops it from `rest` and avoids hiding the
        // `gateway` helper above.
        const { gateway: _gateway, ...rest } = record();
        return rest;
      },
    ],
    ["a number for a text", () => ({ ...record(), grand_total: 499 })],
  ])("refuses a body with %s", async (_name, build) => {
    // The rows hold functions, so each body is built inside its own test.
    expect((await testServer().api("checkout-mob-new", build())).json).toMatchObject({ state: 400 });
  });

  it("notes a checkout that took no payment without unlocking anything", async () => {
    // With status "pending" a record without a payment is accepted, whereas the "success" record
    // without a payment id was refused above.
    const body = record({ txn_id: "", order_id: "", order_status: "pending", plan_for: "Plan" });
    expect((await testServer().api("checkout-mob-new", body)).json).toMatchObject({ state: 200 });
    expect(await purchaseOf("45")).toMatchObject({ is_buy: 0 });
  });
});
