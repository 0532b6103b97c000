/*
 * Drives the subscription dialog through its buttons, from loading the plans to the recorded
 * purchase, against a demo backend and a checkout whose outcome the test emits itself. Before each
 * test a new navigator, the payment service and the stored user details are set up; open() then
 * shows the dialog and keeps what it closes with. Backend faults have to be scripted before the
 * step that sends the request they should hit. The last group runs the plans, coupon and order
 * record requests through shared lists of faults.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import {
  eventually,
  faultKind,
  requestFaults,
  TEST_TIME_LIMIT_MS,
  withDemoBackend,
} from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { createWebGatewayOrder } from "@/platform/payment/gateway_order.web";
import { installPlatform } from "@/platform/services";
import { resetOrderRecordsForTests, unrecordedPayments } from "@/utils/purchase/order_record";
import { DEMO_GATEWAY_KEY } from "../../../../server/settings";
import type { SubscriptionResult } from "./subscription_controller";
import {
  showSubscriptionDialog,
  TEXT_NOT_RECORDED,
  TEXT_PLEASE_WAIT,
  TEXT_PURCHASE_FAILED,
  TEXT_PURCHASED,
} from "./subscription_screen";

const backend = withDemoBackend();
let navigator: NavigatorStore;

/** Waits until the check passes, with the dialog's updates drawn as they come. */
function until(check: () => void, timeoutMs?: number): Promise<void> {
  // Polling inside act lets React apply the state changes that replies cause while the check is
  // waiting.
  return act(() => eventually(check, timeoutMs));
}

beforeEach(async () => {
  // Payments still waiting to be recorded outlive a dialog, so without this reset one test's
  // unrecorded payment would show up in the next.
  resetOrderRecordsForTests();
  navigator = createNavigator();
  installPlatform({
    navigator,
    gatewayOrder: createWebGatewayOrder({ origin: location.origin, ...DEMO_GATEWAY_KEY }),
  });
  // The controller reads these three values when the dialog opens and passes them on as the buyer,
  // so they must be stored before open() is called.
  const prefs = new SharedPreferenceManager();
  await prefs.setString(PrefKey.userId, "1");
  await prefs.setString(PrefKey.email, "demo@pralvik.test");
  await prefs.setString(PrefKey.mobile, "9876543210");
  render(<NavigatorHost navigator={navigator} />);
  // A page lies under the dialog, as in the app. void makes the callback return nothing, so act
  // does not take the result of push for something to wait on.
  act(() => void navigator.push(() => <p>test list</p>, { name: "test_series_list", transition: "none" }));
});

/**
 * Closing with the back key gives undefined, so "open" is needed as a separate value for a dialog
 * that has not closed yet.
 */
interface Opened {
  /** "open" while the dialog is shown. */
  result(): SubscriptionResult | undefined | "open";
}

function open(packageId = "45"): Opened {
  let outcome: SubscriptionResult | undefined | "open" = "open";
  act(() => {
    void showSubscriptionDialog(packageId).then((value) => {
      outcome = value;
    });
  });
  // A function rather than the value, because outcome changes only later, when the dialog's
  // promise settles.
  return { result: () => outcome };
}

function dialog(): HTMLElement {
  return screen.getByTestId("SubscriptionDialog");
}

async function plansShown(): Promise<void> {
  await until(() => expect(within(dialog()).getAllByTestId("plan-card").length).toBeGreaterThan(0));
}

function card(name: string): HTMLElement {
  // A card is found by the button that carries the plan's name, so the name must match that
  // button's accessible name in full.
  const found = within(dialog())
    .getAllByTestId("plan-card")
    .find((item) => within(item).queryByRole("button", { name }));
  if (!found) throw new Error(`no card ${name}`);
  return found;
}

function prices(name: string): string {
  // The text of all prices in the card runs together: "₹499" without a coupon, "₹499₹399" once one
  // has lowered the price.
  return within(card(name)).getByTestId("plan-prices").textContent ?? "";
}

function tap(name: string | RegExp, within_: HTMLElement = dialog()): void {
  fireEvent.click(within(within_).getByRole("button", { name }));
}

function typeCoupon(code: string): void {
  fireEvent.change(within(dialog()).getByLabelText("Coupon code"), { target: { value: code } });
}

const toasts = () => backend.services.toast.messages;
const checkout = () => backend.services.checkout;

/** Opens the dialog, buys the first plan and waits for the view of a payment not yet recorded. */
async function payUnrecorded(): Promise<Opened> {
  // The caller must first script a failure for checkout-mob-new; otherwise the payment is recorded
  // and the awaited text does not appear.
  const shown = open();
  await plansShown();
  tap("SUBSCRIBE");
  await payOpenCheckout();
  await until(() => expect(within(dialog()).getByText(TEXT_NOT_RECORDED)).toBeInTheDocument());
  return shown;
}

async function payOpenCheckout(paymentId = "pay_AbCdEf12345678"): Promise<void> {
  // Expects exactly one checkout opened so far, so this helper serves the first purchase of a test
  // only.
  await until(() => expect(checkout().opened).toHaveLength(1));
  const options = checkout().opened[0] ?? {};
  // The success has to carry the order id the checkout was opened with, which ties the payment to
  // the order made for this purchase.
  act(() =>
    checkout().emit({ kind: "success", paymentId, orderId: String(options.order_id), signature: "" }),
  );
}

describe("the subscription dialog", () => {
  it("shows the package's plans, the first one chosen, and closes with cancel", async () => {
    const shown = open();
    await plansShown();
    expect(
      within(dialog())
        .getAllByTestId("plan-card")
        .map((item) => item.dataset.selected),
    ).toEqual(["true", "false", "false"]);
    expect(prices("IBPS PO Prelims + Mains")).toBe("₹499");
    expect(prices("IBPS PO Trial Pack")).toBe("₹19.99");
    expect(within(dialog()).getByText("Coupon : IBPS100")).toBeInTheDocument();
    tap("Close");
    await until(() => expect(shown.result()).toBe("cancel"));
  });

  it("applies the chosen plan's own coupon and buys at its price, recording the coupon", async () => {
    const shown = open();
    await plansShown();
    tap("Coupon IBPS100");
    await until(() => expect(prices("IBPS PO Prelims + Mains")).toBe("₹499₹399"));
    expect(toasts()).toEqual(["Coupon applied successfully."]);
    expect(within(dialog()).getByLabelText("Coupon code")).toHaveAttribute("readonly");
    expect(within(dialog()).getByRole("button", { name: "Applied" })).toBeInTheDocument();
    tap("SUBSCRIBE");
    await payOpenCheckout();
    expect(within(dialog()).getByText(TEXT_PLEASE_WAIT)).toBeInTheDocument();
    await until(() => expect(within(dialog()).getByText(TEXT_PURCHASED)).toBeInTheDocument());
    const [order] = (await backend.control<{ gateway_orders: { amount: number }[] }>("orders"))
      .gateway_orders;
    // The gateway order counts in hundredths of a rupee: the coupon price 399 becomes 39900, while
    // the record below sends "399".
    expect(order?.amount).toBe(39900);
    const [record] = await backend.requests({ path: "checkout-mob-new" });
    expect(record?.body).toMatchObject({
      grand_total: "399",
      coupon_code: "IBPS100",
      subscription_id: "301",
    });
    tap("OK");
    await until(() => expect(shown.result()).toBe("done"));
  });

  it("takes a typed code for the chosen plan and shows the price after it", async () => {
    open();
    await plansShown();
    typeCoupon("PRALVIK10");
    tap("Apply");
    await until(() => expect(prices("IBPS PO Prelims + Mains")).toBe("₹499₹449.10"));
    expect(prices("IBPS PO 12 Months")).toBe("₹799");
    // The old price is expected straight after the change, without waiting: editing the code drops
    // the applied coupon locally, with no request.
    typeCoupon("");
    expect(prices("IBPS PO Prelims + Mains")).toBe("₹499");
    expect(within(dialog()).getByRole("button", { name: "Apply" })).toBeInTheDocument();
  });

  it.each([
    ["an expired code", "45", "DIWALI25", "IBPS PO Prelims + Mains", "₹499"],
    ["another plan's code", "78", "JEE200", "JEE Main Crash Course", "₹999"],
  ])("refuses %s", async (_name, packageId, code, planName, price) => {
    open(packageId);
    await plansShown();
    // The refusal must concern the named plan, so it is chosen first unless the dialog has already
    // chosen it.
    if (card(planName).dataset.selected !== "true") tap(planName);
    typeCoupon(code);
    tap("Apply");
    await until(() => expect(toasts()).toEqual(["Coupon is expired or not valid."]));
    expect(prices(planName)).toBe(price);
  });

  it("asks for a code when Apply finds the field empty", async () => {
    open();
    await plansShown();
    tap("Apply");
    // No wait is needed: with an empty field the toast comes directly from the tap, not from a
    // server reply.
    expect(toasts()).toEqual(["Enter coupon code"]);
  });

  it("drops a coupon reply that comes after another plan was chosen", async () => {
    // The delay keeps the check under way while the other plan is tapped. Plan choices stay open
    // during a coupon check and are frozen only by a purchase.
    await backend.script("apply-coupon-mob/", { kind: "delay", ms: 150 });
    open();
    await plansShown();
    typeCoupon("WELCOME50");
    tap("Apply");
    tap("IBPS PO 12 Months");
    await backend.settled();
    // The late reply is compared with the choice shown now. It no longer fits, so it gives neither
    // a toast nor a new price for either plan.
    expect(toasts()).toEqual([]);
    expect(prices("IBPS PO Prelims + Mains")).toBe("₹499");
    expect(prices("IBPS PO 12 Months")).toBe("₹799");
  });

  it("takes SUBSCRIBE once: a second tap while the first purchase runs orders nothing", async () => {
    open();
    await plansShown();
    tap("SUBSCRIBE");
    // This tap comes before the order has been answered, the third one after the checkout has
    // opened; both moments must be covered by the same guard.
    tap("SUBSCRIBE");
    await until(() => expect(checkout().opened).toHaveLength(1));
    tap("SUBSCRIBE");
    await backend.settled();
    expect((await backend.requests({ path: "v1/orders" })).length).toBe(1);
    expect(within(dialog()).getByRole("button", { name: "SUBSCRIBE" })).toBeDisabled();
  });

  it("keeps the plan it captured at the tap, whatever is chosen while the order is made", async () => {
    await backend.script("v1/orders", { kind: "delay", ms: 100 });
    open();
    await plansShown();
    tap("SUBSCRIBE");
    // The order is still delayed here, so the purchase is not idle and this tap changes nothing.
    // The record then names plan 301 at its full 499.
    tap("IBPS PO 12 Months");
    await payOpenCheckout();
    await until(() => expect(within(dialog()).getByText(TEXT_PURCHASED)).toBeInTheDocument());
    const [record] = await backend.requests({ path: "checkout-mob-new" });
    expect(record?.body).toMatchObject({ grand_total: "499", subscription_id: "301" });
  });

  it("cannot be closed by the back key while a payment is under way", async () => {
    const shown = open();
    await plansShown();
    tap("SUBSCRIBE");
    await until(() => expect(checkout().opened).toHaveLength(1));
    act(() => navigator.handleBack());
    // Checked at once, since an ignored back key leaves nothing to wait for.
    expect(shown.result()).toBe("open");
    expect(within(dialog()).getByRole("button", { name: "Close" })).toBeDisabled();
    // A cancelled checkout returns straight to the plans, unlike the refused payment in the next
    // test, which first shows a failure view.
    act(() => checkout().emit({ kind: "error", code: 2, description: "Payment cancelled" }));
    // Cancelled: the plans as they were; now the back key closes the dialog without a result.
    expect(within(dialog()).getByRole("button", { name: "SUBSCRIBE" })).toBeEnabled();
    act(() => navigator.handleBack());
    // The result starts as "open", so undefined here proves that the dialog did close, and without
    // a result.
    await until(() => expect(shown.result()).toBeUndefined());
  });

  it("shows a refused payment, whose OK brings the plans back with their choices", async () => {
    open();
    await plansShown();
    tap("IBPS PO 12 Months");
    tap("SUBSCRIBE");
    await until(() => expect(checkout().opened).toHaveLength(1));
    act(() => checkout().emit({ kind: "error", code: 100, description: "Card declined" }));
    expect(within(dialog()).getByText(TEXT_PURCHASE_FAILED)).toBeInTheDocument();
    tap("OK");
    // The plan choice is held apart from the purchase state, so acknowledging the failure resets
    // only the purchase.
    expect(card("IBPS PO 12 Months").dataset.selected).toBe("true");
  });

  it("says a payment is not recorded until the server accepts it, and sends the same record again", async () => {
    // The test counts on this fault meeting the first record only; the one sent by TRY AGAIN is
    // accepted.
    await backend.script("checkout-mob-new", { kind: "state-400" });
    const shown = await payUnrecorded();
    expect(within(dialog()).queryByText(TEXT_PURCHASED)).toBeNull();
    expect(within(dialog()).getByText("Payment id: pay_AbCdEf12345678")).toBeInTheDocument();
    tap("TRY AGAIN");
    await until(() => expect(within(dialog()).getByText(TEXT_PURCHASED)).toBeInTheDocument());
    const sent = await backend.requests({ path: "checkout-mob-new" });
    expect(sent).toHaveLength(2);
    // Comparing the texts also fixes the order of the keys: the retry must repeat the first body
    // exactly, not build a similar one.
    expect(JSON.stringify(sent[1]?.body)).toBe(JSON.stringify(sent[0]?.body));
    // After a recorded purchase the back key reports "done", just as OK would, so the opener still
    // learns of the purchase.
    act(() => navigator.handleBack());
    await until(() => expect(shown.result()).toBe("done"));
  });

  it("closed while a payment is not recorded, keeps it for the next start", async () => {
    await backend.script("checkout-mob-new", { kind: "network-error" });
    const shown = await payUnrecorded();
    tap("CLOSE");
    await until(() => expect(shown.result()).toBe("unrecorded"));
    expect((await unrecordedPayments()).map((payment) => payment.paymentId)).toEqual(["pay_AbCdEf12345678"]);
    // Closing the dialog must also release its checkout listener, or a closed dialog would go on
    // hearing later payments.
    expect(checkout().listenerCount()).toBe(0);
  });

  it("closes with none, without a word, when the package has no plans", async () => {
    // A successful reply with an empty list is not an error, so "none" comes without the toast
    // that a failed request shows.
    await backend.script("getSubscriptionByPackageId/45", { kind: "json", body: { state: 200, data: [] } });
    const shown = open();
    await until(() => expect(shown.result()).toBe("none"));
    expect(toasts()).toEqual([]);
  });
});

describe("the dialog's requests against the demo backend's faults", () => {
  it.each(requestFaults("data[0].subscription_amount"))(
    "the plans: closes after $name with the toast it calls for",
    async (fault) => {
      // Set before open(), because opening the dialog is what sends the request for the plans.
      await backend.apply("getSubscriptionByPackageId/45", fault);
      const shown = open();
      await backend.settled();
      const kind = faultKind(fault);
      await until(() => expect(shown.result()).toBe(kind === "offline" ? "internet" : "none"));
      // A state-400 reply can still be read and simply offers no plans, so it closes silently; the
      // remaining faults count as failed requests and raise the general message.
      const expected =
        kind === "offline"
          ? ["Check internet connection"]
          : kind === "state-400"
            ? []
            : ["Something went wrong try again later"];
      expect(toasts()).toEqual(expected);
    },
  );

  it.each(requestFaults("data.payable_amount"))(
    "a coupon check: keeps the price after $name, and ends its spinner",
    async (fault) => {
      open();
      await plansShown();
      // Applied only once the plans are shown, so that the fault meets the coupon check and not
      // the loading before it.
      await backend.apply("apply-coupon-mob/", fault);
      typeCoupon("WELCOME50");
      tap("Apply");
      await backend.settled();
      const kind = faultKind(fault);
      // Only a readable refusal says that the coupon is not valid. After the other online faults
      // the check ends without a toast, as nothing is known about the code.
      const expected =
        kind === "offline"
          ? ["Check internet connection"]
          : kind === "state-400"
            ? ["Coupon is expired or not valid."]
            : [];
      expect(toasts()).toEqual(expected);
      expect(prices("IBPS PO Prelims + Mains")).toBe("₹499");
      // The button reads "Apply" again, neither busy nor "Applied", so the user can try the same
      // code once more.
      expect(within(dialog()).getByRole("button", { name: "Apply" })).toBeInTheDocument();
    },
  );

  it.each(requestFaults("state"))(
    "the order record: shows the payment as not recorded after $name, never as a success",
    async (fault) => {
      open();
      await plansShown();
      tap("SUBSCRIBE");
      await until(() => expect(checkout().opened).toHaveLength(1));
      // The checkout is already open at this point, so the order was made normally and the fault
      // falls on the record sent after the payment.
      await backend.apply("checkout-mob-new", fault);
      await payOpenCheckout();
      await backend.settled();
      // This wait has six times the usual limit, as the not-recorded view may take longer to
      // appear after some faults.
      await until(
        () => expect(within(dialog()).getByText(TEXT_NOT_RECORDED)).toBeInTheDocument(),
        TEST_TIME_LIMIT_MS * 6,
      );
      // The view itself reports the missing record, so a toast is expected only when the device is
      // offline.
      expect(toasts()).toEqual(faultKind(fault) === "offline" ? ["Check internet connection"] : []);
    },
  );
});
