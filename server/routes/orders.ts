/*
 * Works out what a user has paid for and shows it as an order list and as a plan catalogue. Both
 * handlers start from paidOrders, which merges the seeded history with successful checkouts,
 * newest first. The catalogue then matches each plan against that list through planStatus, which
 * relies on the order. Nothing here changes the state.
 */
import type { CatalogueEntry, PlanGroup, PlanSeed } from "../fixtures/plans";
import { ok } from "../http/reply";
import type { Router } from "../router";
import { DAY_MS, type DemoState, localStamp } from "../state/demo_state";
import type { PastOrderRecord } from "../state/records";
import { requireUser } from "./lookup";
import { catalogue, couponPaise, findCoupon, findPlan, payableText } from "./purchase";

/** One paid order of a user, from before the demo or recorded by "checkout-mob-new". */
type PaidOrder = Omit<PastOrderRecord, "userId">;

/** The user's paid orders, newest first. */
export function paidOrders(state: DemoState, userId: number): PaidOrder[] {
  // The history is taken whole, while recorded orders are filtered by status below, since a
  // checkout may also be noted as pending.
  const past = state.orderHistory.filter((order) => order.userId === userId);
  const recorded = state.orders
    .filter((order) => order.userId === userId && order.status === "success")
    .map(
      (order): PaidOrder => ({
        subscriptionId: order.record.subscription_id ?? "",
        trxId: order.record.txn_id ?? "",
        orderId: order.record.order_id ?? "",
        grandTotal: order.record.grand_total ?? "",
        couponCode: order.record.coupon_code ?? "",
        at: order.at,
      }),
    );
  // Sorted in a new array, so the lists in the state keep their order. Callers need the newest
  // first.
  return [...past, ...recorded].sort((a, b) => b.at - a.at);
}

/**
 * The flags are the numbers 0 and 1. Both is_buy and is_expire are 1 for a plan that was bought
 * and has run out.
 */
export interface PlanStatus {
  is_buy: number;
  is_expire: number;
  days_left: number;
}

/** What the user holds of a plan: bought, expired, days left of the latest purchase. */
export function planStatus(orders: readonly PaidOrder[], plan: PlanSeed, now: number): PlanStatus {
  // The first match is the latest purchase only because the list is sorted newest first. Older
  // purchases of the same plan add no days.
  const latest = orders.find((order) => order.subscriptionId === plan.subscription_id);
  if (!latest) return { is_buy: 0, is_expire: 0, days_left: 0 };
  // Part days are not taken off: a 365-day plan bought 240.5 days ago has 365 - 240 = 125 left.
  // The lower bound keeps a long expired plan at 0 instead of a negative number.
  const daysLeft = Math.max(0, Number(plan.days) - Math.floor((now - latest.at) / DAY_MS));
  return { is_buy: 1, is_expire: daysLeft === 0 ? 1 : 0, days_left: daysLeft };
}

/** One plan as "getAllSubscriptions/" lists it, with what the user holds of it; members in the server's order. */
function catalogueItem(entry: CatalogueEntry, orders: readonly PaidOrder[], now: number) {
  const { plan } = entry;
  // Without a coupon of its own, the plan gets an empty discount_amount and null for coupons.
  const own = findCoupon(plan.coupon_code);
  return {
    subscription_id: plan.subscription_id,
    category_id: entry.categoryId,
    name: plan.subscription_name,
    title: plan.subscription_title,
    amount: plan.subscription_amount,
    months: plan.months,
    monthly_price: plan.monthly_price,
    discount_amount: own ? payableText(plan, couponPaise(plan, own)) : "",
    duration: plan.subscription_duration,
    days: plan.days,
    packages: entry.packageId,
    coupons: own
      ? { coupon_id: own.coupon_id, coupon_code: own.coupon_code, discount_value: own.discount_value }
      : null,
    ...planStatus(orders, plan, now),
  };
}

export function registerOrderRoutes(router: Router): void {
  router.get("user-series/:userId", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    // A plan id that findPlan does not know leaves the name empty, and the order is still listed.
    const data = paidOrders(state, user.userId).map((order) => ({
      order_id: order.orderId,
      trx_id: order.trxId,
      subscription_id: order.subscriptionId,
      subscription_name: findPlan(state, order.subscriptionId)?.plan.subscription_name ?? "",
      grand_total: order.grandTotal,
      coupon_code: order.couponCode,
      order_status: "success",
      order_date: localStamp(new Date(order.at)),
    }));
    return ok(data.length > 0 ? "Orders" : "No orders", data);
  });

  router.get("getAllSubscriptions/:userId", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    const orders = paidOrders(state, user.userId);
    // Read once, so that every plan is measured against the same moment.
    const now = Date.now();
    const groups = catalogue(state);
    const data: Record<string, unknown> = {};
    // Object.entries types its keys as plain strings, so the cast brings the group names back.
    for (const [group, entries] of Object.entries(groups) as Array<[PlanGroup, CatalogueEntry[]]>) {
      data[group] = entries.map((entry) => catalogueItem(entry, orders, now));
    }
    // Set after the loop so that it follows the groups in the reply, the order the tests expect.
    data.is_old_purchased = state.oldPurchaseUsers.has(user.userId) ? 1 : 0;
    return ok("Subscription plans", data);
  });
}
