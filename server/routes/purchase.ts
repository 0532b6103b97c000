import { rupeesToPaise } from "../../src/utils/purchase/rupee_amount";
import {
  type CatalogueEntry,
  type CouponSeed,
  PLAN_GROUPS,
  type PlanGroup,
  type PlanSeed,
  seedCatalogue,
  seedCoupons,
  seedPlans,
} from "../fixtures/plans";
import { bodyRecord, requireFields } from "../http/fields";
import { badRequest, notFound, ok, refused } from "../http/reply";
import type { Router } from "../router";
import type { DemoState } from "../state/demo_state";
import { requireUser } from "./lookup";

export const COUPON_REFUSED = "Coupon is expired or not valid";

/** The members of an order record, in the order the app writes them, every one a text. */
export const ORDER_RECORD_KEYS = [
  "user_id",
  "txn_id",
  "package_id",
  "grand_total",
  "order_via",
  "order_date",
  "order_status",
  "plan_for",
  "type",
  "subscription_id",
  "coupon_code",
  "order_id",
  "gateway",
] as const;

const ORDER_STATUSES = new Set(["success", "pending", "failed"]);
const PAYMENT_ID = /^pay_[A-Za-z0-9]{14}$/;
const ORDER_DATE = /^\d{2}-\d{2}-\d{4} \d{2}:\d{2}:\d{2}$/;

/** The "package_id" of an order of a plan that unlocks no one package. */
export const NO_PACKAGE_ID = "0";

export interface PlanInPackage {
  plan: PlanSeed;
  /** The package it unlocks; `NO_PACKAGE_ID` for a pass. */
  packageId: string;
}

/** The catalogue's plans by group: the seed's, then those added for benchmarks. */
export function catalogue(state: DemoState): Record<PlanGroup, CatalogueEntry[]> {
  const groups = Object.fromEntries(PLAN_GROUPS.map((group) => [group, [...seedCatalogue[group]]])) as Record<
    PlanGroup,
    CatalogueEntry[]
  >;
  for (const extra of state.extraPlans) groups[extra.group].push(extra.entry);
  return groups;
}

/** The plan with a subscription id, with the package it unlocks: a package's plan, else a catalogue plan. */
export function findPlan(state: DemoState, subscriptionId: string): PlanInPackage | undefined {
  for (const [packageId, plans] of Object.entries(seedPlans)) {
    const plan = plans.find((item) => item.subscription_id === subscriptionId);
    if (plan) return { plan, packageId };
  }
  for (const entries of Object.values(catalogue(state))) {
    const found = entries.find((item) => item.plan.subscription_id === subscriptionId);
    if (found) return { plan: found.plan, packageId: found.packageId ?? NO_PACKAGE_ID };
  }
  return undefined;
}

export function findCoupon(code: string): CouponSeed | undefined {
  const wanted = code.trim().toUpperCase();
  return wanted === "" ? undefined : seedCoupons.find((coupon) => coupon.coupon_code === wanted);
}

/** Rupees as the server writes them: "499" for whole rupees, "449.10" with paise. */
export function rupeeText(paise: number): string {
  const rupees = Math.floor(paise / 100);
  const rest = paise % 100;
  return rest === 0 ? String(rupees) : `${rupees}.${String(rest).padStart(2, "0")}`;
}

/** Rupees with Indian thousands commas, as the catalogue writes its larger prices: "1,199", "1,49,999.50". */
export function groupedRupeeText(paise: number): string {
  const [whole = "", fraction] = rupeeText(paise).split(".");
  const last = whole.slice(-3);
  const rest = whole.slice(0, -3).replace(/\B(?=(\d{2})+$)/g, ",");
  const grouped = rest === "" ? last : `${rest},${last}`;
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** A price after a coupon, written in the style of the plan's own price (with commas when it has them). */
export function payableText(plan: PlanSeed, paise: number): string {
  return plan.subscription_amount.includes(",") ? groupedRupeeText(paise) : rupeeText(paise);
}

function planPaise(plan: PlanSeed): number {
  const amount = rupeesToPaise(plan.subscription_amount);
  if (!amount) throw new Error(`plan ${plan.subscription_id} has no price`);
  return amount.paise;
}

/** The price in paise after the coupon (never below one rupee, the gateway's least amount). */
export function couponPaise(plan: PlanSeed, coupon: CouponSeed): number {
  const price = planPaise(plan);
  const value = Number(coupon.discount_value);
  const off = coupon.kind === "flat" ? value * 100 : Math.round((price * value) / 100);
  return Math.max(100, price - off);
}

/** The coupon when it may be used with the plan now. */
export function usableCoupon(code: string, plan: PlanSeed): CouponSeed | undefined {
  const coupon = findCoupon(code);
  if (!coupon || coupon.expired) return undefined;
  if (coupon.plans !== "all" && !coupon.plans.includes(plan.subscription_id)) return undefined;
  return coupon;
}

/** One plan as "getSubscriptionByPackageId/" lists it, its members in the server's order. */
function planItem(plan: PlanSeed, packageId: string) {
  const own = findCoupon(plan.coupon_code);
  return {
    pacakge_id: packageId,
    subscription_id: plan.subscription_id,
    subscription_name: plan.subscription_name,
    subscription_title: plan.subscription_title,
    subscription_amount: plan.subscription_amount,
    subscription_duration: plan.subscription_duration,
    months: plan.months,
    monthly_price: plan.monthly_price,
    days: plan.days,
    coupon_id: own?.coupon_id ?? "",
    coupon_code: plan.coupon_code,
    discount_value: own?.discount_value ?? "",
    discount_amount: own ? rupeeText(couponPaise(plan, own)) : "",
    pacakges: packageId,
  };
}

/** The rupee totals a record may carry for the plan: its price, or its price after the coupon named. */
function allowedTotals(plan: PlanSeed, couponCode: string): number[] {
  const totals = [planPaise(plan)];
  const coupon = usableCoupon(couponCode, plan);
  if (coupon) totals.push(couponPaise(plan, coupon));
  return totals;
}

function orderRecord(state: DemoState, record: Record<string, unknown>) {
  const keys = Object.keys(record);
  if (keys.length !== ORDER_RECORD_KEYS.length || keys.some((key, i) => key !== ORDER_RECORD_KEYS[i])) {
    throw badRequest(`The record must have the keys ${ORDER_RECORD_KEYS.join(", ")} in this order`);
  }
  const fields = requireFields(
    { kind: "json", value: record },
    Object.fromEntries(ORDER_RECORD_KEYS.map((key) => [key, "text" as const])),
  ) as Record<(typeof ORDER_RECORD_KEYS)[number], string>;
  const user = requireUser(state, fields.user_id);
  if (!ORDER_STATUSES.has(fields.order_status))
    throw badRequest("order_status must be success, pending or failed");
  if (fields.order_via !== "Mobile" || fields.gateway !== "Razorpay")
    throw badRequest("Unknown order channel");
  if (!ORDER_DATE.test(fields.order_date)) throw badRequest("order_date must be dd-MM-yyyy HH:mm:ss");
  return { fields, user };
}

export function registerPurchaseRoutes(router: Router): void {
  router.get("getSubscriptionByPackageId/:packageId", ({ params, state }) => {
    const packageId = params.packageId ?? "";
    if (!state.packages.has(packageId)) throw notFound("Package not found");
    const plans = (seedPlans[packageId] ?? []).map((plan) => planItem(plan, packageId));
    return ok(plans.length > 0 ? "Subscription plans" : "No plans", plans, { count: String(plans.length) });
  });

  router.post("apply-coupon-mob/", ({ body, state }) => {
    const fields = requireFields(body, { userId: "text", coupon_code: "text", subscription_id: "text" });
    requireUser(state, fields.userId);
    const found = findPlan(state, fields.subscription_id);
    if (!found) return refused("Subscription not found");
    const coupon = usableCoupon(fields.coupon_code, found.plan);
    if (!coupon) return refused(COUPON_REFUSED);
    return ok("Coupon applied", {
      coupon_code: coupon.coupon_code,
      discount_value: coupon.discount_value,
      subscription_name: found.plan.subscription_name,
      subscription_id: found.plan.subscription_id,
      subscription_amount: found.plan.subscription_amount,
      payable_amount: payableText(found.plan, couponPaise(found.plan, coupon)),
    });
  });

  router.post("checkout-mob-new", ({ body, state }) => {
    const { fields, user } = orderRecord(state, bodyRecord(body));
    const record = { ...fields };
    if (fields.order_status !== "success") {
      // A checkout that took no payment: noted, nothing unlocked.
      state.orders.push({
        seq: state.orders.length + 1,
        userId: user.userId,
        status: fields.order_status,
        record,
        at: Date.now(),
      });
      return ok("Order status saved", { msg: "Order status saved" });
    }
    if (!PAYMENT_ID.test(fields.txn_id)) return refused("txn_id is not a payment of the gateway");
    const earlier = state.orders.find(
      (order) => order.status === "success" && order.record.txn_id === fields.txn_id,
    );
    // The same record again (its reply was lost, or the app sent it again at a start): accepted once only.
    if (earlier) {
      if (JSON.stringify(earlier.record) !== JSON.stringify(record)) {
        return refused("The payment is recorded with other details");
      }
      return ok("Order already recorded", { msg: "Order placed successfully" });
    }
    const order = state.gatewayOrders.get(fields.order_id);
    if (!order) return refused("Unknown order");
    if (order.paidBy !== "") return refused("The order is paid already");
    const found = findPlan(state, fields.subscription_id);
    if (!found) return refused("Subscription not found");
    if (fields.package_id !== found.packageId) return refused("The plan is not for this package");
    const total = rupeesToPaise(fields.grand_total);
    if (!total || total.paise !== order.amount) return refused("grand_total is not the amount of the order");
    if (!allowedTotals(found.plan, fields.coupon_code).includes(total.paise)) {
      return refused("grand_total is not the price of the plan");
    }
    order.paidBy = fields.txn_id;
    state.orders.push({
      seq: state.orders.length + 1,
      userId: user.userId,
      status: "success",
      record,
      at: Date.now(),
    });
    if (found.packageId !== NO_PACKAGE_ID) {
      user.purchases[found.packageId] = {
        is_buy: 1,
        is_old_purchased: 0,
        is_expire: 0,
        days_left: Number(found.plan.days),
      };
    }
    return ok("Order placed", { msg: "Order placed successfully" });
  });
}
