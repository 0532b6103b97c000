/*
 * Checks against the demo backend that a payment whose record was not accepted is sent again when
 * the app starts. A case puts a kept payment, or none, into the preference store, runs startUp and
 * then looks at the requests the backend received or at what the store still holds. Since startUp
 * does not await the resend, the tests wait for its effect before they check.
 */
import { startUp } from "@/app_start";
import { PrefKey } from "@/database/shared_prefrenses";
import { eventually, withDemoBackend } from "@/network/demo_backend_test_support";
import { orderRecordBody, resetOrderRecordsForTests } from "@/utils/purchase/order_record";
import { DEMO_GATEWAY_KEY } from "../server/settings";

const backend = withDemoBackend();

beforeEach(() => resetOrderRecordsForTests());

/** A payment the gateway took for package 45's plan at 499, as the purchase module keeps it. */
async function keptPayment(): Promise<string> {
  // The order is created through the backend's own endpoint, so the record carries an id that it
  // issued. The amount is in paise: 49900 for a grand total of 499 rupees.
  const reply = await fetch(`${backend.url}/v1/orders`, {
    method: "POST",
    headers: {
      "Content-Type": "application/json",
      Authorization: `Basic ${btoa(`${DEMO_GATEWAY_KEY.keyId}:${DEMO_GATEWAY_KEY.keySecret}`)}`,
    },
    body: JSON.stringify({ amount: 49900, currency: "INR", receipt: "receipt#R1" }),
  });
  const orderId = ((await reply.json()) as { id: string }).id;
  const body = orderRecordBody({
    userId: "1",
    txnId: "pay_AbCdEf12345678",
    packageId: "45",
    grandTotal: "499",
    orderDate: "05-03-2026 09:30:00",
    orderStatus: "success",
    planFor: "Test Series",
    subscriptionId: "301",
    couponCode: "",
    orderId,
  });
  return JSON.stringify([{ paymentId: "pay_AbCdEf12345678", orderId, body }]);
}

describe("the start of the app", () => {
  it("sends again the record of a payment the server had not accepted, and forgets it once accepted", async () => {
    // Must be in the platform store before startUp, which loads the preferences and then looks for
    // this key in the loaded copy.
    backend.services.preferences.store.set(PrefKey.unrecordedPayments, await keptPayment());
    await startUp();
    await eventually(() =>
      expect(backend.services.preferences.store.has(PrefKey.unrecordedPayments)).toBe(false),
    );
    const sent = await backend.requests({ path: "checkout-mob-new" });
    // A single entry shows that the record was sent once and not repeated.
    expect(sent.map((entry) => (entry.body as { txn_id: string }).txn_id)).toEqual(["pay_AbCdEf12345678"]);
    const reply = await fetch(`${backend.url}/admin/api/get-tab-package-series-count-v1/45/1`);
    // The package now counts as bought, so the server has acted on the record and not merely
    // received it.
    expect(((await reply.json()) as { data: { is_buy: number } }).data.is_buy).toBe(1);
  });

  it("keeps it when the server still does not accept it", async () => {
    backend.services.preferences.store.set(PrefKey.unrecordedPayments, await keptPayment());
    // Set before startUp, because the resend begins during it.
    await backend.script("checkout-mob-new", { kind: "state-400" });
    await startUp();
    // Without this wait the key could still be there only because no reply had come yet.
    await backend.settled();
    expect(backend.services.preferences.store.get(PrefKey.unrecordedPayments)).toContain(
      "pay_AbCdEf12345678",
    );
  });

  it("sends nothing when no payment waits", async () => {
    await startUp();
    // A resend would run in the background, so an empty request list proves something only after
    // this wait.
    await backend.settled();
    expect(await backend.requests()).toEqual([]);
  });
});
