/*
 * Runs a purchase from the subscribe tap to the accepted order record, against a demo backend that
 * plays both the gateway and the server. Each test calls `buy`, which orders at the gateway and
 * opens the platform's checkout; the test then emits the checkout's event itself and follows the
 * view's phase. What was sent is read back from the backend's request log, and what is kept from
 * the stored list of unrecorded payments. The groups cover the purchase itself, the checkout's
 * events, and payments whose record is not accepted at first.
 */
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { eventually, TEST_TIME_LIMIT_MS, withDemoBackend } from "@/network/demo_backend_test_support";
import { createWebGatewayOrder } from "@/platform/payment/gateway_order.web";
import { installPlatform } from "@/platform/services";
import { ORDER_RECORD_KEYS } from "../../../server/routes/purchase";
import { DEMO_GATEWAY_KEY } from "../../../server/settings";
import { resendUnrecordedPayments, resetOrderRecordsForTests, unrecordedPayments } from "./order_record";
import { type Buyer, PurchaseCheckout, type PurchaseItem } from "./purchase_checkout";

const backend = withDemoBackend();

const buyer: Buyer = { userId: "1", email: "demo@pralvik.test", mobile: "9876543210" };
const plan: PurchaseItem = {
  packageId: "45",
  subscriptionId: "301",
  price: "499",
  couponCode: "",
  description: "Complete test series",
};

/**
 * Replaced before each test; the orders page test swaps in one with other options.
 */
let purchase: PurchaseCheckout;

beforeEach(() => {
  // The chain of changes and the running resend belong to the module, so without this they would
  // carry over from one test to the next.
  resetOrderRecordsForTests();
  // The gateway's order goes to the demo backend's stub, with its test key, as in a test build.
  installPlatform({ gatewayOrder: createWebGatewayOrder({ origin: location.origin, ...DEMO_GATEWAY_KEY }) });
  // Without `recordUnpaid`, a checkout that took no payment sends nothing. `start` must come
  // before any emitted event, since it registers the listener.
  purchase = new PurchaseCheckout({ planFor: "Test Series" });
  purchase.start();
});

// Also runs after tests that dispose the purchase themselves: a second call finds no listener left
// to release.
afterEach(() => purchase.dispose());

const checkout = () => backend.services.checkout;
const phase = () => purchase.getView().phase;

async function gatewayOrders(): Promise<Array<{ id: string; amount: number; paid_by: string }>> {
  return (
    await backend.control<{ gateway_orders: Array<{ id: string; amount: number; paid_by: string }> }>(
      "orders",
    )
  ).gateway_orders;
}

/**
 * Counts attempts, not acceptances: a request answered with a scripted network error is listed
 * too. A send that finds no connection is missing, because it ends before the request.
 */
async function records(): Promise<Array<Record<string, string>>> {
  return (await backend.requests({ path: "checkout-mob-new" })).map(
    (entry) => entry.body as Record<string, string>,
  );
}

/**
 * Asks the server instead of the view, so a purchase counts only once its record took effect
 * there. The path ends in user 1, the same id as the buyer's.
 */
async function isBought(packageId = "45"): Promise<boolean> {
  const user = await backend.control<{ user_id: number }>("users/1");
  expect(user.user_id).toBe(1);
  const reply = await fetch(`${backend.url}/admin/api/get-tab-package-series-count-v1/${packageId}/1`);
  return ((await reply.json()) as { data: { is_buy: number } }).data.is_buy === 1;
}

/** Buys the item up to the open checkout; gives the options the checkout was opened with. */
async function openCheckout(item: PurchaseItem = plan): Promise<Record<string, unknown>> {
  // Opening the checkout is the last step of `buy`, so the options are there as soon as it
  // resolves.
  await purchase.buy(item, buyer);
  expect(phase()).toBe("paying");
  const options = checkout().opened.at(-1);
  if (!options) throw new Error("no checkout was opened");
  return options;
}

/**
 * The handler runs up to its first await inside `emit`, so the phase is already "recording" when
 * this returns. A purchase ignores a payment id it has seen before, so a second payment in one
 * test needs another id.
 */
function pay(options: Record<string, unknown>, paymentId = "pay_AbCdEf12345678"): void {
  checkout().emit({ kind: "success", paymentId, orderId: String(options.order_id), signature: "sig" });
}

describe("a purchase", () => {
  it("orders the price in whole paise, opens the checkout and records the payment once the server accepts it", async () => {
    const options = await openCheckout();
    const [order] = await gatewayOrders();
    expect(order?.amount).toBe(49900);
    const [gatewayRequest] = await backend.requests({ path: "v1/orders" });
    // Compared as text, because an object comparison would let a changed key order pass.
    expect(JSON.stringify(gatewayRequest?.body)).toBe(
      '{"amount":49900,"currency":"INR","receipt":"receipt#R1"}',
    );
    // The amount takes three forms on its way: the number 49900 to the gateway, the text "49900"
    // to the checkout, and the rupees "499" in the record.
    expect(JSON.stringify(options)).toBe(
      JSON.stringify({
        key: DEMO_GATEWAY_KEY.keyId,
        order_id: order?.id,
        amount: "49900",
        name: "Pralvik",
        description: "Complete test series",
        prefill: { contact: "9876543210", email: "demo@pralvik.test" },
      }),
    );
    expect(backend.services.logger.text()).not.toContain(DEMO_GATEWAY_KEY.keySecret);
    expect(backend.services.logger.text()).not.toContain(DEMO_GATEWAY_KEY.keyId);

    pay(options);
    expect(phase()).toBe("recording");
    // Keeping, sending and forgetting the payment all happen after `emit` has returned, hence the
    // wait.
    await eventually(() => expect(phase()).toBe("recorded"));
    const [record] = await records();
    // Comparing the key lists as arrays checks their order as well as their names.
    expect(Object.keys(record ?? {})).toEqual([...ORDER_RECORD_KEYS]);
    expect(record).toMatchObject({
      user_id: "1",
      txn_id: "pay_AbCdEf12345678",
      package_id: "45",
      grand_total: "499",
      order_via: "Mobile",
      order_status: "success",
      plan_for: "Test Series",
      type: "",
      subscription_id: "301",
      coupon_code: "",
      order_id: order?.id,
      gateway: "Razorpay",
    });
    expect(record?.order_date).toMatch(/^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/);
    // Needs no wait: the payment is forgotten before the phase turns to "recorded".
    expect(await unrecordedPayments()).toEqual([]);
    expect(await isBought()).toBe(true);
  });

  // Plain multiplication would miss some of these: in floating point 19.99 * 100 is just under
  // 1999 and 4.35 * 100 just under 435, so cutting off the fraction would ask one paisa too
  // little.
  it.each([
    ["499", 49900],
    ["19.99", 1999],
    ["639.20", 63920],
    ["4.35", 435],
    ["1,499", 149900],
  ])("asks the gateway for %s rupees as %i paise", async (price, paise) => {
    const options = await openCheckout({ ...plan, price });
    expect((await gatewayOrders()).map((order) => order.amount)).toEqual([paise]);
    expect(options.amount).toBe(String(paise));
  });

  // The price is checked before the phase leaves "idle" and before the connection is looked at, so
  // a bad one costs a toast and no request.
  it.each([[""], ["abc"], ["0"], ["19.999"], ["-499"]])(
    "opens no checkout for the price %j",
    async (price) => {
      await purchase.buy({ ...plan, price }, buyer);
      expect(phase()).toBe("idle");
      expect(checkout().opened).toEqual([]);
      expect(await backend.requests({ path: "v1/orders" })).toEqual([]);
      expect(backend.services.toast.messages).toEqual(["Something went wrong try again later"]);
    },
  );

  it("runs one at a time: a second tap while the first is under way orders nothing", async () => {
    const first = purchase.buy(plan, buyer);
    // Called before the first purchase has got past its connectivity check. It is turned away
    // because `buy` sets "ordering" before its first await.
    const second = purchase.buy({ ...plan, price: "1" }, buyer);
    await Promise.all([first, second]);
    expect(await gatewayOrders()).toHaveLength(1);
    expect(checkout().opened).toHaveLength(1);
    // Here the first purchase is in "paying", which blocks a new one just as "ordering" does.
    await purchase.buy(plan, buyer);
    expect(checkout().opened).toHaveLength(1);
  });

  it("says so and orders nothing without a connection", async () => {
    backend.services.connectivity.connected = false;
    await purchase.buy(plan, buyer);
    expect(backend.services.toast.messages).toEqual(["Check internet connection"]);
    expect(phase()).toBe("idle");
    expect(await backend.requests({ path: "v1/orders" })).toEqual([]);
  });

  // An amount in the reply must equal the 49900 asked for, so 4990 is refused even with a valid
  // id.
  it.each([
    ["a reply without an id", { kind: "json" as const, body: { entity: "order", amount: 49900 } }],
    ["an empty id", { kind: "json" as const, body: { id: "", amount: 49900 } }],
    ["a number for the id", { kind: "json" as const, body: { id: 7, amount: 49900 } }],
    ["an order for another amount", { kind: "json" as const, body: { id: "order_X", amount: 4990 } }],
    ["a refusal", { kind: "json" as const, status: 401, body: { error: { code: "BAD_REQUEST_ERROR" } } }],
    ["a page that is not JSON", { kind: "html-500" as const }],
    ["a lost connection", { kind: "network-error" as const }],
  ])("opens no checkout after %s from the gateway", async (_name, fault) => {
    // The fault is used up by this one request, which lets the second tap at the end succeed.
    await backend.script("v1/orders", fault);
    await purchase.buy(plan, buyer);
    expect(checkout().opened).toEqual([]);
    expect(phase()).toBe("idle");
    expect(backend.services.toast.messages).toEqual(["Something went wrong try again later"]);
    // The user can tap again.
    await openCheckout();
  });
});

describe("the checkout's events", () => {
  it("a cancellation leaves the plans as they were, and records nothing", async () => {
    await openCheckout();
    checkout().emit({ kind: "error", code: 2, description: "Payment cancelled" });
    expect(phase()).toBe("idle");
    expect(backend.services.logger.lines).toContain("code = 2 message = Payment cancelled");
    // Waits first, since an empty list could otherwise just mean that a record had not arrived
    // yet.
    await backend.settled();
    expect(await records()).toEqual([]);
  });

  it("a refused payment shows the failure, whose OK allows a new order", async () => {
    await openCheckout();
    checkout().emit({ kind: "error", code: 100, description: "Card declined" });
    expect(phase()).toBe("failed");
    expect(purchase.canLeave()).toBe(true);
    // "failed" allows leaving but not buying: `buy` starts only from "idle", and this call leads
    // back there.
    purchase.failureSeen();
    expect(phase()).toBe("idle");
    await openCheckout();
    expect(await gatewayOrders()).toHaveLength(2);
  });

  // A refusal does not drop the order from the page's map, and a success is taken whatever the
  // phase.
  it("a payment that arrives after a refusal of the same order is recorded", async () => {
    const options = await openCheckout();
    checkout().emit({ kind: "error", code: 100, description: "Card declined" });
    pay(options);
    await eventually(() => expect(phase()).toBe("recorded"));
  });

  // The second order (303, 19.99) is the open one when the first is paid. The lookup goes by the
  // event's order id, so the record carries 301 and 499.
  it("a late payment of an earlier order is recorded as that order, with its own amount", async () => {
    const first = await openCheckout();
    checkout().emit({ kind: "error", code: 100, description: "Card declined" });
    purchase.failureSeen();
    await openCheckout({ ...plan, subscriptionId: "303", price: "19.99" });
    pay(first);
    await eventually(() => expect(phase()).toBe("recorded"));
    const [record] = await records();
    expect(record).toMatchObject({ order_id: first.order_id, grand_total: "499", subscription_id: "301" });
  });

  it.each([
    [2, "pending"],
    [100, "failed"],
  ])(
    "on the orders page, a checkout ended with code %i is noted as %s, with no ids",
    async (code, status) => {
      // The cleanup disposes only the purchase held at the end, so the first one has to release
      // its listener here.
      purchase.dispose();
      purchase = new PurchaseCheckout({ planFor: "Plan", recordUnpaid: true, emptyPackageId: "0" });
      purchase.start();
      await openCheckout({ ...plan, packageId: "" });
      checkout().emit({ kind: "error", code, description: "ended" });
      await backend.settled();
      const [record] = await records();
      expect(record).toMatchObject({
        txn_id: "",
        order_id: "",
        order_status: status,
        package_id: "0",
        plan_for: "Plan",
      });
      // Records of unpaid checkouts are sent directly and never kept for another try.
      expect(await unrecordedPayments()).toEqual([]);
    },
  );

  it("an external wallet closes the checkout without a record", async () => {
    await openCheckout();
    checkout().emit({ kind: "externalWallet", walletName: "paytm" });
    expect(phase()).toBe("idle");
    expect(backend.services.logger.lines).toContain("Do something when an external wallet is selected");
  });

  // Only an event with an empty order id falls back to the open order; an unknown id is ignored
  // and the checkout stays in "paying".
  it("a payment of an order this page did not create is not its to record", async () => {
    await openCheckout();
    checkout().emit({
      kind: "success",
      paymentId: "pay_Other000000000",
      orderId: "order_OtherPage0000",
      signature: "",
    });
    expect(phase()).toBe("paying");
    expect(await unrecordedPayments()).toEqual([]);
  });

  it("are not listened to once the page has closed", async () => {
    expect(checkout().listenerCount()).toBe(1);
    purchase.dispose();
    expect(checkout().listenerCount()).toBe(0);
  });

  it("cannot be left while the order, the checkout or the record is under way", async () => {
    expect(purchase.canLeave()).toBe(true);
    const buying = purchase.buy(plan, buyer);
    expect(purchase.canLeave()).toBe(false);
    await buying;
    expect(purchase.canLeave()).toBe(false);
    pay(checkout().opened[0] ?? {});
    expect(purchase.canLeave()).toBe(false);
    await eventually(() => expect(phase()).toBe("recorded"));
    expect(purchase.canLeave()).toBe(true);
  });
});

describe("a payment whose record the server does not accept", () => {
  // The case without a fault switches the connection off instead, so its first send never reaches
  // the backend.
  it.each([
    ["state 400", { kind: "state-400" as const }],
    ["an empty reply", { kind: "empty-object" as const }],
    ["a reply that is not JSON", { kind: "html-500" as const }],
    ["a lost connection", { kind: "network-error" as const }],
    ["a reply after the time limit", { kind: "delay" as const, ms: TEST_TIME_LIMIT_MS * 3 }],
    ["no connection", undefined],
  ])("after %s is kept, shown as not recorded, and sent again as it was", async (_name, fault) => {
    const options = await openCheckout();
    if (fault) await backend.script("checkout-mob-new", fault);
    else backend.services.connectivity.connected = false;
    pay(options);
    await eventually(() => expect(phase()).toBe("unrecorded"));
    expect(purchase.getView().paymentId).toBe("pay_AbCdEf12345678");
    expect(purchase.canLeave()).toBe(true);
    // Only the offline outcome shows a toast; the other failures appear through the phase alone.
    if (!fault) expect(backend.services.toast.messages).toEqual(["Check internet connection"]);
    const kept = await unrecordedPayments();
    expect(kept.map((payment) => payment.paymentId)).toEqual(["pay_AbCdEf12345678"]);
    expect(backend.services.preferences.store.get(PrefKey.unrecordedPayments)).toContain(
      "pay_AbCdEf12345678",
    );
    expect(await isBought()).toBe(false);

    backend.services.connectivity.connected = true;
    await backend.settled();
    purchase.retryRecord();
    expect(phase()).toBe("recording");
    await eventually(() => expect(phase()).toBe("recorded"));
    const sent = await records();
    // The order date is part of the text, so building the record anew could change it; the retry
    // sends the kept text.
    expect(new Set(sent.map((body) => JSON.stringify(body))).size).toBe(1);
    expect(sent.at(-1)?.txn_id).toBe("pay_AbCdEf12345678");
    expect(sent.at(-1)?.order_id).toBe(options.order_id);
    expect(await unrecordedPayments()).toEqual([]);
    expect(await isBought()).toBe(true);
  });

  it("is sent again at the next start, after the page was closed, until the server accepts it", async () => {
    const options = await openCheckout();
    // The page's own send uses up the first fault and the first resend the second, so the third
    // attempt is accepted.
    await backend.script("checkout-mob-new", { kind: "network-error" }, { times: 2 });
    pay(options);
    await eventually(() => expect(phase()).toBe("unrecorded"));
    purchase.dispose();
    // A start of the app finds it: the server still refuses, so it stays.
    SharedPreferenceManager.resetForTests();
    await resendUnrecordedPayments();
    expect(await unrecordedPayments()).toHaveLength(1);
    // The next start succeeds.
    SharedPreferenceManager.resetForTests();
    await resendUnrecordedPayments();
    expect(await unrecordedPayments()).toEqual([]);
    expect(await isBought()).toBe(true);
    const sent = await records();
    expect(sent).toHaveLength(3);
    expect(new Set(sent.map((body) => JSON.stringify(body))).size).toBe(1);
  });

  it("waits for a connection at the start: nothing is sent offline", async () => {
    const options = await openCheckout();
    backend.services.connectivity.connected = false;
    pay(options);
    await eventually(() => expect(phase()).toBe("unrecorded"));
    // Finds the kept payment, gets "offline" for it and stops, leaving the list as it was.
    await resendUnrecordedPayments();
    expect(await records()).toEqual([]);
    expect(await unrecordedPayments()).toHaveLength(1);
  });
});
