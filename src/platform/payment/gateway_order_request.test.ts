/*
 * Checks the order request builder as a pure function, with no network: settings and an order go
 * in, and the resulting URL, headers and body are compared. One shared settings object is valid,
 * and each refusal case overrides a single field of it, so the error can only come from that
 * field. The last suite opens the unavailable checkout and checks that the outcome arrives as an
 * event once `open` has returned.
 */
import { MemoryLogger } from "../logger/logger.memory";
import { CHECKOUT_UNAVAILABLE, createUnavailableCheckout } from "./checkout.unavailable";
import { buildGatewayOrderRequest } from "./gateway_order_request";
import type { CheckoutEvent } from "./types";

const settings = { origin: "https://api.gateway.test", keyId: "rzp_test_key", keySecret: "s3cret" };

describe("buildGatewayOrderRequest", () => {
  it("posts the amount in paise and the currency to /v1/orders with Basic authorization", () => {
    const http = buildGatewayOrderRequest(settings, { amount: 49900, currency: "INR", receipt: "r-1" });
    expect(http.url).toBe("https://api.gateway.test/v1/orders");
    // Plain `btoa` gives the same text as the builder's UTF-8 encoding because this key pair is
    // ASCII.
    expect(http.headers.Authorization).toBe(`Basic ${btoa("rzp_test_key:s3cret")}`);
    expect(JSON.parse(http.body)).toEqual({ amount: 49900, currency: "INR", receipt: "r-1" });
    expect(http.payload).toEqual(JSON.parse(http.body));
  });

  it.each([
    { name: "no key id", change: { keyId: "" }, error: "key is not configured" },
    { name: "no key secret", change: { keySecret: "" }, error: "key is not configured" },
    {
      name: "plain http to another host",
      change: { origin: "http://api.gateway.test" },
      error: "must use https",
    },
    { name: "no URL", change: { origin: "gateway" }, error: "not a URL" },
  ])("refuses with $name, without naming the key", ({ change, error }) => {
    const build = () =>
      buildGatewayOrderRequest({ ...settings, ...change }, { amount: 100, currency: "INR" });
    expect(build).toThrow(error);
    // The assertion above has already shown that `build` throws, so the catch block is sure to
    // run. The second call is needed because `toThrow` matches only a part of the message and
    // would not notice the secret elsewhere in it.
    try {
      build();
    } catch (e) {
      expect(String(e)).not.toContain("s3cret");
    }
  });

  it("allows plain http to this machine (the demo gateway)", () => {
    const http = buildGatewayOrderRequest(
      { ...settings, origin: "http://127.0.0.1:8080" },
      { amount: 1, currency: "INR" },
    );
    expect(http.url).toBe("http://127.0.0.1:8080/v1/orders");
  });
});

describe("the checkout stand-in", () => {
  it("answers every open with an error event and logs no options", async () => {
    const logger = new MemoryLogger();
    const checkout = createUnavailableCheckout(logger);
    const events: CheckoutEvent[] = [];
    checkout.addListener((event) => events.push(event));

    checkout.open({ key: "rzp_test_key", amount: 49900 });
    // Nothing may arrive during `open` itself; the event comes one microtask later, which the
    // await below lets run.
    expect(events).toEqual([]);
    await Promise.resolve();

    expect(events).toEqual([{ kind: "error", code: -1, description: CHECKOUT_UNAVAILABLE }]);
    expect(logger.text()).not.toContain("rzp_test_key");
  });
});
