/*
 * Checks the payment checkouts from raw replies up to whole purchases: the reply readers and the
 * told-once outcome directly, then the native, web, development and lazy checkouts through their
 * open and addListener calls. The checkout cases collect events in an array and compare it once
 * pending promise callbacks have run. The web cases share the made array, the page's head and the
 * gateway's global, so these are reset around each case; the development cases clear the page's
 * body.
 */
import { MemoryLogger } from "../logger/logger.memory";
import { createDevCheckout, devPaymentId } from "./checkout.dev";
import { MemoryCheckout } from "./checkout.memory";
import { createNativeCheckout } from "./checkout.native";
import { checkoutScriptUrl, createWebCheckout } from "./checkout.web";
import { createLazyCheckout } from "./checkout_lazy";
import { checkoutOutcome } from "./checkout_listeners";
import { readCheckoutSuccess, readNativeCheckoutRejection, readWebCheckoutFailure } from "./checkout_replies";
import { CHECKOUT_NOT_LOADED, type CheckoutEvent, type PaymentCheckoutPort } from "./types";

const options = {
  key: "pralvik_demo_stub",
  order_id: "order_Abc123",
  amount: "49900",
  name: "Pralvik",
  description: "Complete test series",
  prefill: { contact: "9876543210", email: "demo@pralvik.test" },
};

/**
 * Returns the live array, which keeps growing as events arrive, so a test calls this before open
 * and can read the same array after later steps.
 */
function listen(checkout: PaymentCheckoutPort): CheckoutEvent[] {
  const events: CheckoutEvent[] = [];
  checkout.addListener((event) => events.push(event));
  return events;
}

/**
 * A zero timeout fires after the queued microtasks, and those they queue in turn, have run, so
 * answers given through settled promises or queueMicrotask have arrived when this resolves.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("the checkout's answers", () => {
  it.each([
    [
      { razorpay_payment_id: "pay_1", razorpay_order_id: "order_1", razorpay_signature: "sig" },
      "pay_1",
      "order_1",
    ],
    ['{"razorpay_payment_id":"pay_2","razorpay_order_id":"order_2"}', "pay_2", "order_2"],
    [{ razorpay_payment_id: 12 }, "", ""],
    [undefined, "", ""],
  ])("read a success from %j (always a success)", (response, paymentId, orderId) => {
    // The number 12 is not text, so it reads as an empty id, and a missing reply gives empty ids
    // too; both stay successes.
    expect(readCheckoutSuccess(response)).toMatchObject({ kind: "success", paymentId, orderId });
  });

  it.each([
    ["a refused card", { error: { code: "BAD_REQUEST_ERROR", description: "Card declined" } }, 100],
    ["a bank's cancellation", { error: { description: "Payment cancelled by issuer" } }, 100],
    ["no reply", undefined, 100],
  ])("read %s on the web as a failure", (_name, response, code) => {
    // The issuer row first reads as a cancellation, code 2, because its text matches the cancel
    // pattern, and is then turned back into 100. A code that is text, such as BAD_REQUEST_ERROR,
    // also falls back to 100.
    expect(readWebCheckoutFailure(response)).toMatchObject({ kind: "error", code });
  });

  it.each([
    [
      "Android's error JSON",
      new Error('{"code":"BAD_REQUEST_ERROR","description":"Payment failed","reason":"payment_failed"}'),
      { kind: "error", code: 100, description: "Payment failed" },
    ],
    [
      "Android's cancellation",
      new Error(
        '{"code":"BAD_REQUEST_ERROR","description":"Payment processing cancelled by user","reason":"payment_cancelled"}',
      ),
      { kind: "error", code: 2 },
    ],
    [
      "iOS's code and text",
      new Error("2:Payment cancelled"),
      { kind: "error", code: 2, description: "Payment cancelled" },
    ],
    ["iOS's network error", new Error("0:Network error"), { kind: "error", code: 0 }],
    [
      "iOS's data JSON",
      new Error('{"error":{"code":2,"description":"Cancelled"}}'),
      { kind: "error", code: 2 },
    ],
    ["a wallet's name", new Error("paytm"), { kind: "externalWallet", walletName: "paytm" }],
    [
      "no plugin in the app",
      { code: "UNIMPLEMENTED", message: "not implemented" },
      { kind: "error", code: 0 },
    ],
    ["any other text", new Error("Something broke badly"), { kind: "error", code: 100 }],
  ])("read %s from the native plugin", (_name, error, event) => {
    // The rows follow the reader's order: bridge code, JSON, "code:description", short name, other
    // text. "2:Payment cancelled" does not parse as JSON and is split at the colon; "Something
    // broke badly" has spaces, so it cannot be a wallet's name and becomes code 100.
    expect(readNativeCheckoutRejection(error)).toMatchObject(event);
  });
});

describe("one checkout's outcome", () => {
  it("is told once, but a payment is told even after a refusal", () => {
    const events: CheckoutEvent[] = [];
    const tell = checkoutOutcome((event) => events.push(event));
    tell({ kind: "error", code: 100, description: "refused" });
    tell({ kind: "error", code: 2, description: "dismissed" });
    tell({ kind: "success", paymentId: "pay_1", orderId: "o", signature: "" });
    tell({ kind: "success", paymentId: "pay_1", orderId: "o", signature: "" });
    tell({ kind: "error", code: 2, description: "dismissed" });
    // Five calls leave two events: the refusal ends the checkout, so both dismissals are dropped,
    // while the first success still passes and the second is dropped because pay_1 was already
    // told.
    expect(events.map((event) => event.kind)).toEqual(["error", "success"]);
  });
});

describe("the native checkout", () => {
  it.each([
    [
      "a payment",
      () => Promise.resolve({ response: { razorpay_payment_id: "pay_9", razorpay_order_id: "order_9" } }),
      "success",
    ],
    ["a cancellation", () => Promise.reject(new Error("2:Payment cancelled")), "error"],
  ])("turns %s into one event", async (_name, answer, kind) => {
    const opened: unknown[] = [];
    // The plugin is passed in, so the registered Capacitor plugin is not called and the answer can
    // be a resolved or a rejected promise.
    const checkout = createNativeCheckout({
      open: (given) => {
        opened.push(given);
        return answer();
      },
    });
    const events = listen(checkout);
    checkout.open(options);
    await flush();
    expect(opened).toEqual([options]);
    expect(events.map((event) => event.kind)).toEqual([kind]);
  });
});

describe("the web checkout", () => {
  type Handlers = { handler?: (r: unknown) => void; modal?: { ondismiss?: () => void } };
  // One entry per constructed checkout, in order: made[0] belongs to the first open that reached
  // the constructor, made[1] to the next.
  let made: Array<{ options: Record<string, unknown> & Handlers; failed?: (r: unknown) => void }>;

  beforeEach(() => {
    made = [];
    document.head.innerHTML = "";
  });
  afterEach(() => {
    // A constructor left on the window would make the loader skip the script, and the next test
    // would find no tag to work with.
    delete (window as unknown as Record<string, unknown>).Razorpay;
  });

  // Does what the loaded script would do. It must run before the load event is dispatched, because
  // the load handler looks for the global at once and rejects when it is absent.
  function defineGateway(): void {
    (window as unknown as Record<string, unknown>).Razorpay = class {
      private readonly entry;
      constructor(given: Record<string, unknown> & Handlers) {
        // Holds the given options by reference, so a test can call their handler and ondismiss as
        // the gateway would.
        this.entry = { options: given } as (typeof made)[number];
        made.push(this.entry);
      }
      on(event: string, handler: (r: unknown) => void) {
        if (event === "payment.failed") this.entry.failed = handler;
      }
      open() {}
    };
  }

  function scriptTag(): HTMLScriptElement {
    const script = document.head.querySelector("script");
    if (!script) throw new Error("no script was added");
    return script;
  }

  it("loads the gateway's script with the first open only, and reports its answers", async () => {
    const logger = new MemoryLogger();
    const checkout = createWebCheckout({ scriptUrl: "https://checkout.gateway.test/v1/checkout.js", logger });
    const events = listen(checkout);
    expect(document.head.querySelector("script")).toBeNull();
    checkout.open(options);
    // No flush is needed here: open starts the loader synchronously, and the tag is added before
    // open returns.
    expect(scriptTag().src).toBe("https://checkout.gateway.test/v1/checkout.js");
    defineGateway();
    scriptTag().dispatchEvent(new Event("load"));
    await flush();
    expect(made).toHaveLength(1);
    expect(made[0]?.options).toMatchObject({ ...options, retry: { enabled: false } });
    made[0]?.options.handler?.({ razorpay_payment_id: "pay_5", razorpay_order_id: "order_Abc123" });
    made[0]?.options.modal?.ondismiss?.();
    // The dismissal after the payment adds nothing, and the signature is empty because the reply
    // carried none.
    expect(events).toEqual([{ kind: "success", paymentId: "pay_5", orderId: "order_Abc123", signature: "" }]);
    // The second purchase uses the loaded script.
    checkout.open(options);
    await flush();
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
    made[1]?.failed?.({ error: { description: "Card declined" } });
    made[1]?.options.modal?.ondismiss?.();
    // Each open has its own outcome, so the first purchase's success does not swallow this
    // refusal; the dismissal after it is dropped.
    expect(events.slice(1)).toEqual([{ kind: "error", code: 100, description: "Card declined" }]);
    expect(logger.text()).not.toContain(options.key);
  });

  it("reports a script that does not load as an error, and tries again at the next open", async () => {
    const checkout = createWebCheckout({
      scriptUrl: "https://checkout.gateway.test/c.js",
      logger: new MemoryLogger(),
    });
    const events = listen(checkout);
    checkout.open(options);
    scriptTag().dispatchEvent(new Event("error"));
    // Lets the rejection reach the loader's catch, which forgets the failed load; an open before
    // that would get the same rejected promise.
    await flush();
    expect(events).toEqual([{ kind: "error", code: 0, description: CHECKOUT_NOT_LOADED }]);
    checkout.open(options);
    // The failed tag was removed and the second open added a new one, so the count is one, not
    // zero or two.
    expect(document.head.querySelectorAll("script")).toHaveLength(1);
  });

  it.each([
    ["http://checkout.gateway.test/c.js", "https"],
    ["javascript:alert(1)", "https"],
    ["not a url", "not a URL"],
  ])("refuses to load %s", (address, problem) => {
    // The second address parses as a URL and is refused for its protocol; the third fails in
    // parsing, hence the other message.
    expect(() => checkoutScriptUrl(address)).toThrow(problem);
  });
});

describe("the checkout of development builds", () => {
  afterEach(() => {
    document.body.innerHTML = "";
  });

  it.each([
    ["Pay ₹499.00", "success"],
    ["Fail payment", "error"],
    ["Cancel", "error"],
  ])("shows the order and answers %s with one event", async (label, kind) => {
    const checkout = createDevCheckout();
    const events = listen(checkout);
    checkout.open(options);
    const dialog = document.body.querySelector('[data-testid="dev-checkout"]');
    expect(dialog?.textContent).toContain("Complete test series");
    expect(dialog?.textContent).toContain("order_Abc123");
    // The label is built from the amount: "49900" paise gives 499 whole rupees and a remainder of
    // 0, padded to "00".
    const button = [...document.body.querySelectorAll("button")].find((item) => item.textContent === label);
    button?.click();
    // A click runs its handler synchronously, so the event is already there without a flush.
    expect(events.map((event) => event.kind)).toEqual([kind]);
    expect(document.body.querySelector('[data-testid="dev-checkout"]')).toBeNull();
    if (kind === "success") {
      expect(events[0]).toMatchObject({ orderId: "order_Abc123" });
      expect((events[0] as { paymentId: string }).paymentId).toMatch(/^pay_[A-Za-z0-9]{14}$/);
    }
  });

  it("refuses options without an order, as the gateway does", async () => {
    const checkout = createDevCheckout();
    const events = listen(checkout);
    checkout.open({ ...options, order_id: "" });
    // The refusal is queued as a microtask, so it arrives after open has returned.
    await flush();
    expect(events).toEqual([
      { kind: "error", code: 1, description: "The checkout needs a key and an order" },
    ]);
  });

  it("makes payment ids in the gateway's form", () => {
    // A random value of 0 picks index 0 of the alphabet, "A", for all 14 places.
    expect(devPaymentId(() => 0)).toBe("pay_AAAAAAAAAAAAAA");
  });
});

describe("a checkout loaded with the first purchase", () => {
  it("loads once, passes the events on, and answers a failed load with an error", async () => {
    const inner = new MemoryCheckout();
    let loads = 0;
    let fail = true;
    const checkout = createLazyCheckout(async () => {
      loads += 1;
      if (fail) throw new Error("offline");
      return inner;
    }, new MemoryLogger());
    const events = listen(checkout);
    expect(loads).toBe(0);
    checkout.open(options);
    await flush();
    expect(events).toEqual([{ kind: "error", code: 0, description: CHECKOUT_NOT_LOADED }]);
    fail = false;
    checkout.open(options);
    checkout.open(options);
    await flush();
    // One failed load and one shared by the two later opens: the second of them reuses the pending
    // promise, yet both reach the inner checkout.
    expect(loads).toBe(2);
    expect(inner.opened).toHaveLength(2);
    inner.emit({ kind: "externalWallet", walletName: "paytm" });
    expect(events.at(-1)).toEqual({ kind: "externalWallet", walletName: "paytm" });
  });
});
