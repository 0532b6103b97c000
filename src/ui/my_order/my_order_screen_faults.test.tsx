/*
 * Drives the orders page through failing replies to its orders, plans, coupon and order-record
 * requests, one test run per fault that `requestFaults` yields. A test applies its fault to one
 * path, performs the step that sends that request, waits for the backend to settle, then checks
 * the toasts and what the page still shows. Where the fault is applied matters: the first two
 * tests set it before the page opens, the last two only once the page has loaded.
 */
import { within } from "@testing-library/react";
import { faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { unrecordedPayments } from "@/utils/purchase/order_record";
import {
  openPlans,
  page,
  pay,
  price,
  records,
  retryUntilRecorded,
  showOrders,
  subscribe,
  tab,
  tap,
  tapIn,
  typeCoupon,
  until,
} from "./my_order_test_support";

const backend = withDemoBackend();
const WRONG = "Something went wrong try again later";
const OFFLINE = "Check internet connection";
const toasts = () => backend.services.toast.messages;
const text = () => page().textContent ?? "";

describe("the orders page against the demo backend's faults", () => {
  it.each(requestFaults("data[0].trx_id"))("the orders request survives $name", async (fault) => {
    await backend.apply("user-series/1", fault);
    await showOrders();
    await backend.settled();
    const kind = faultKind(fault);
    const plansAsked = (await backend.requests({ path: "getAllSubscriptions/1" })).length;
    if (kind === "offline") {
      expect(toasts()).toEqual([OFFLINE]);
      expect(page()).toHaveAttribute("aria-busy", "true");
      // Without a connection the backend sees no request at all, so the plans are not asked for
      // either.
      expect(await backend.requests()).toEqual([]);
      return;
    }
    expect(page()).not.toHaveAttribute("aria-busy");
    expect(text()).toContain("You don't have active subscription");
    expect(text()).not.toContain("Total : ");
    if (kind === "empty-object" || kind === "state-400") {
      // No orders to show: the plans are loaded all the same, without a word.
      expect(toasts()).toEqual([]);
      expect(plansAsked).toBe(1);
      await tap(tab("Plans"));
      expect(price("5")).toBe("₹1,499");
    } else {
      expect(toasts()).toEqual([WRONG]);
      // An unreadable orders reply ends the loading there: the page leaves its spinner, but the
      // plans request is not sent and the Plans tab stays empty.
      expect(plansAsked).toBe(0);
      await tap(tab("Plans"));
      expect(within(page()).getByText("No data found")).toBeInTheDocument();
    }
  });

  it.each(requestFaults("data.all[0].amount"))("the plans request survives $name", async (fault) => {
    await backend.apply("getAllSubscriptions/1", fault);
    await showOrders();
    await backend.settled();
    const kind = faultKind(fault);
    if (kind === "offline") {
      // The orders came first; the plans found no connection, and the spinner stays.
      expect(toasts()).toEqual([OFFLINE]);
      expect(page()).toHaveAttribute("aria-busy", "true");
      return;
    }
    // Only an empty object passes silently here; a `state-400` reply gives the toast, unlike in
    // the orders test above.
    expect(toasts()).toEqual(kind === "empty-object" ? [] : [WRONG]);
    expect(page()).not.toHaveAttribute("aria-busy");
    expect(text()).toContain("Total : 2");
    // Two plans are bought while the plan total is still 0, so the first ring's label reads 2/0.
    expect(text()).toContain("2/0");
    await tap(tab("Plans"));
    expect(within(page()).getByText("No data found")).toBeInTheDocument();
  });

  it.each(requestFaults("data.payable_amount"))("the coupon request survives $name", async (fault) => {
    await showOrders();
    await openPlans();
    typeCoupon("6", "WELCOME50");
    // Applied this late because an offline fault set earlier would keep the page on its spinner,
    // with no coupon field to fill.
    await backend.apply("apply-coupon-mob/", fault);
    await tapIn("6", "Apply");
    await backend.settled();
    expect(toasts()).toEqual([faultKind(fault) === "offline" ? OFFLINE : "Coupon is expired or not valid."]);
    expect(price("6")).toBe("₹899");
    expect(within(page()).getAllByRole("button", { name: "Apply" }).length).toBeGreaterThan(0);
    expect(within(page()).queryByRole("progressbar")).toBeNull();
  });

  it.each(requestFaults("state"))("the order record survives $name: kept, and sent again", async (fault) => {
    await showOrders();
    await openPlans();
    await subscribe(backend, "6");
    await backend.apply("checkout-mob-new", fault);
    pay(backend);
    await until(() => expect(within(page()).getByText("Payment not recorded yet")).toBeInTheDocument());
    expect(text()).not.toContain("Successfully");
    expect(toasts()).toEqual(faultKind(fault) === "offline" ? [OFFLINE] : []);
    expect(await unrecordedPayments()).toHaveLength(1);
    // Undoes the offline fault, so that the retry can get through.
    backend.services.connectivity.connected = true;
    await backend.settled();
    await retryUntilRecorded();
    expect(within(page()).getByRole("button", { name: "OK" })).toBeInTheDocument();
    const sent = await records(backend);
    // Identical bodies collapse to one entry, so a size of 1 means that at least one record was
    // sent and that no retry changed its content.
    expect(new Set(sent.map((body) => JSON.stringify(body))).size).toBe(1);
    expect(await unrecordedPayments()).toEqual([]);
  });
});
