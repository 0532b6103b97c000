import type { AllPlansData, SubscriptionData } from "@/response/my_order/get_all_plans_list_response";
import type { OrderData } from "@/response/my_order/get_my_profile_response";
import type { PurchaseItem } from "@/utils/purchase/purchase_checkout";

export const TOAST_ENTER_COUPON = "Enter coupon code";
export const TOAST_COUPON_APPLIED = "Coupon applied successfully.";
export const TOAST_COUPON_REFUSED = "Coupon is expired or not valid.";

/** The subscription id of the entrance plan: an entrance user's orders are the orders of this plan. */
export const ENTRANCE_SUBSCRIPTION_ID = "10";
/** The subscription id of the all-exam pass. */
export const ALL_EXAM_PASS_ID = "5";

/** The code of a plan group, passed with every coupon operation. */
export type GroupCode = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8;

export type PlanListName =
  | "allPlanList"
  | "railwayPlanList"
  | "bankingPlanList"
  | "sscPlanList"
  | "teachingPlanList"
  | "defencePlanList"
  | "ibPlanList"
  | "jeePlanList";

export interface PlanGroup {
  code: GroupCode;
  /** The section heading; none for the entrance row. */
  heading: string;
  /** The reply list it is filled from. */
  replyList: "all" | "Railways" | "Banking" | "SSC" | "Teaching" | "Defence" | "IB" | "JEE";
  planList: PlanListName;
  users: "government" | "entrance";
}

/** The eight plan groups in code order: All Exams, Railway, Banking, SSC, Teaching, Defence, IB, and JEE. */
export const PLAN_GROUPS: readonly PlanGroup[] = [
  { code: 1, heading: "All Exams", replyList: "all", planList: "allPlanList", users: "government" },
  { code: 2, heading: "Railway", replyList: "Railways", planList: "railwayPlanList", users: "government" },
  { code: 3, heading: "Banking", replyList: "Banking", planList: "bankingPlanList", users: "government" },
  { code: 4, heading: "SSC", replyList: "SSC", planList: "sscPlanList", users: "government" },
  { code: 5, heading: "Teaching", replyList: "Teaching", planList: "teachingPlanList", users: "government" },
  { code: 6, heading: "Defence", replyList: "Defence", planList: "defencePlanList", users: "government" },
  { code: 7, heading: "IB", replyList: "IB", planList: "ibPlanList", users: "government" },
  { code: 8, heading: "", replyList: "JEE", planList: "jeePlanList", users: "entrance" },
];

export function groupOf(code: GroupCode): PlanGroup {
  const group = PLAN_GROUPS[code - 1];
  if (!group) throw new Error(`no plan group ${code}`);
  return group;
}

// ---- orders ----

/**
 * The orders shown: an entrance user's orders of the entrance plan, any other user's orders of every other
 * plan, in reply order.
 */
export function ordersShown(
  orders: readonly OrderData[],
  isEntranceExam: boolean,
  entranceSubscriptionId: string,
): OrderData[] {
  return orders.filter((order) => (order.subscription_id === entranceSubscriptionId) === isEntranceExam);
}

/** "You have n active subscription", or "You don't have active subscription" for none. */
export function getTitleForPurchased(totalPurchased: number): string {
  return totalPurchased !== 0
    ? `You have ${totalPurchased} active subscription`
    : "You don't have active subscription";
}

/** A ring's fill: count over total, from 0 to 1; a total of 0 gives a full ring for a positive count, else empty. */
export function gaugeFill(count: number, total: number): number {
  if (total === 0) return count > 0 ? 1 : 0;
  const ratio = count / total;
  if (!Number.isFinite(ratio)) return 0;
  return Math.min(1, Math.max(0, ratio));
}

// ---- the catalogue ----

/** An IIT-JEE plan: the ids "10", "27" and "28", and every plan whose name holds "iit" in any letter case. */
export function _isIitJee(plan: SubscriptionData): boolean {
  return ["10", "27", "28"].includes(plan.subscription_id) || plan.name.toLowerCase().includes("iit");
}

export type PlanLists = Record<PlanListName, SubscriptionData[]>;

export function emptyPlanLists(): PlanLists {
  return {
    allPlanList: [],
    railwayPlanList: [],
    bankingPlanList: [],
    sscPlanList: [],
    teachingPlanList: [],
    defencePlanList: [],
    ibPlanList: [],
    jeePlanList: [],
  };
}

export interface PlanCatalogue {
  lists: PlanLists;
  /** The plans the user can see: those of All Exams, or of JEE for an entrance user. */
  totalPlans: number;
  hasAllExamPass: boolean;
  /** 1 in old-purchase mode. */
  oldPurchased: number;
}

/**
 * The reply's plans by group. Old-purchase mode fills no group; an entrance user gets the JEE plans; any other
 * user All Exams (the "all" list less its IIT-JEE plans; its bought pass "5" is the all-exam pass) and the six
 * other groups whole.
 */
export function groupPlans(data: AllPlansData, isEntranceExam: boolean): PlanCatalogue {
  const lists = emptyPlanLists();
  if (data.is_old_purchased === 1) {
    return { lists, totalPlans: 0, hasAllExamPass: true, oldPurchased: 1 };
  }
  if (isEntranceExam) {
    lists.jeePlanList = [...data.JEE];
    return { lists, totalPlans: lists.jeePlanList.length, hasAllExamPass: false, oldPurchased: 0 };
  }
  let hasAllExamPass = false;
  for (const plan of data.all) {
    if (_isIitJee(plan)) continue;
    if (plan.subscription_id === ALL_EXAM_PASS_ID && plan.is_buy === 1) hasAllExamPass = true;
    lists.allPlanList.push(plan);
  }
  for (const group of PLAN_GROUPS) {
    if (group.code === 1 || group.users !== "government") continue;
    lists[group.planList] = [...data[group.replyList]];
  }
  return { lists, totalPlans: lists.allPlanList.length, hasAllExamPass, oldPurchased: 0 };
}

/** The groups whose cards a user sees, in code order. */
export function groupsFor(isEntranceExam: boolean): PlanGroup[] {
  return PLAN_GROUPS.filter((group) => group.users === (isEntranceExam ? "entrance" : "government"));
}

/** The groups the Plans tab shows: All Exams always, the other groups with plans; the entrance row always. */
export function shownGroups(isEntranceExam: boolean, lists: PlanLists): PlanGroup[] {
  return groupsFor(isEntranceExam).filter(
    (group) => isEntranceExam || group.code === 1 || lists[group.planList].length > 0,
  );
}

/** One shown group and how many of its plans are drawn yet. */
export interface DrawnGroup {
  group: PlanGroup;
  plans: number;
}

/** A group's parts: each of its plans (its row comes with the first), or its row alone when it has none. */
function groupParts(group: PlanGroup, lists: PlanLists): number {
  return Math.max(1, lists[group.planList].length);
}

/** How many parts the Plans tab is drawn in: each shown group's plans, or its empty row. */
export function planParts(groups: readonly PlanGroup[], lists: PlanLists): number {
  return groups.reduce((sum, group) => sum + groupParts(group, lists), 0);
}

/** The groups and plans drawn when the first `parts` parts are (a row with its plans, group by group). */
export function drawnGroups(groups: readonly PlanGroup[], lists: PlanLists, parts: number): DrawnGroup[] {
  const drawn: DrawnGroup[] = [];
  let left = parts;
  for (const group of groups) {
    if (left <= 0) break;
    drawn.push({ group, plans: Math.min(lists[group.planList].length, left) });
    left -= groupParts(group, lists);
  }
  return drawn;
}

// ---- plan status ----

/** The user's subscription to the plan runs: bought, not expired, days left. */
export function isActive(plan: SubscriptionData): boolean {
  return plan.is_buy === 1 && plan.is_expire === 0 && plan.days_left > 0;
}

/** The user holds the all-exam pass, or is in old-purchase mode. */
export function holdsPass(hasAllExamPass: boolean, oldPurchased: number): boolean {
  return hasAllExamPass || oldPurchased === 1;
}

/** The plan can be bought and take a coupon. */
export function isOpen(plan: SubscriptionData, pass: boolean): boolean {
  return !isActive(plan) && !pass;
}

/** The status line of a plan that is not open. */
export function statusText(plan: SubscriptionData, pass: boolean): string {
  return pass ? "Until Selection" : `${plan.days_left} days left`;
}

// ---- coupon state ----

/** A plan's coupon state at run time, with its coupon field's text. */
export interface PlanCoupon {
  /** A coupon is applied; the card shows `payableAmount`. */
  readonly isCouponCodeApplied: boolean;
  /** The applied coupon is the offered code. */
  readonly isCouponCodeSelected: boolean;
  /** The applied code when it is not the offered code. */
  readonly appliedCouponCode: string;
  /** The price after the applied coupon, from the coupon reply. */
  readonly payableAmount: string;
  /** Coupon checks of this plan under way; its Apply control is a spinner while there are any. */
  readonly checksRunning: number;
  /** The coupon field's text. */
  readonly text: string;
}

export const NO_COUPON: PlanCoupon = {
  isCouponCodeApplied: false,
  isCouponCodeSelected: false,
  appliedCouponCode: "",
  payableAmount: "",
  checksRunning: 0,
  text: "",
};

export function isApplyCouponLoading(coupon: PlanCoupon): boolean {
  return coupon.checksRunning > 0;
}

/** The plan's offered code, "" when it offers none. */
export function offeredCode(plan: SubscriptionData): string {
  return plan.coupons?.coupon_code ?? "";
}

function reset(coupon: PlanCoupon): PlanCoupon {
  return { ...coupon, appliedCouponCode: "", isCouponCodeApplied: false, isCouponCodeSelected: false };
}

/**
 * The coupon field's listener, run on every change of the field's value: its text, and its cursor or
 * selection. With t the text and o the offered code: (A) t differs from o: a selected offered coupon is removed,
 * and a typed code that t equals again is applied again; (B) no offered coupon selected and t differs from the
 * applied code: no coupon; (C) t empty: no coupon. All Exams (group 1) runs its own: in A it keeps the applied
 * code, and it runs B even while the offered coupon is selected, so that any change there, a cursor move
 * included, removes the offered coupon; elsewhere the offered coupon stays until the text changes.
 */
export function fieldListener(group: GroupCode, coupon: PlanCoupon, offered: string): PlanCoupon {
  const t = coupon.text;
  let next = coupon;
  if (t !== offered) {
    if (group === 1) {
      if (next.isCouponCodeSelected)
        next = { ...next, isCouponCodeApplied: false, isCouponCodeSelected: false };
    } else if (next.isCouponCodeSelected) {
      next = reset(next);
    }
    if (t !== "" && t === next.appliedCouponCode) {
      next = { ...next, isCouponCodeApplied: true, isCouponCodeSelected: false };
    }
  }
  if ((group === 1 || !next.isCouponCodeSelected) && t !== next.appliedCouponCode) next = reset(next);
  if (t === "") next = reset(next);
  return next;
}

/** A coupon check to run for one plan, with the code it asks about. */
export interface CouponCheck {
  group: GroupCode;
  index: number;
  subscriptionId: string;
  code: string;
}

export interface CouponStep {
  coupon: PlanCoupon;
  check?: CouponCheck;
  toast?: string;
}

/** The field's text changed (typing): the text, then the listener. */
export function couponTextChanged(
  group: GroupCode,
  coupon: PlanCoupon,
  offered: string,
  text: string,
): PlanCoupon {
  return fieldListener(group, { ...coupon, text }, offered);
}

/** Apply, for a typed code: only on an open plan without an applied coupon; an empty field is told. */
export function onTapApply(
  group: GroupCode,
  index: number,
  plan: SubscriptionData,
  coupon: PlanCoupon,
  open: boolean,
): CouponStep {
  if (!open || coupon.isCouponCodeApplied) return { coupon };
  if (coupon.text === "") return { coupon, toast: TOAST_ENTER_COUPON };
  return { coupon, check: { group, index, subscriptionId: plan.subscription_id, code: coupon.text } };
}

/** The offered-coupon row: the offered code into the field (its listener runs), then its check. */
export function onTapOfferedCoupon(
  group: GroupCode,
  index: number,
  plan: SubscriptionData,
  coupon: PlanCoupon,
  open: boolean,
): CouponStep {
  const offered = offeredCode(plan);
  if (!open || coupon.isCouponCodeSelected || offered === "") return { coupon };
  const filled = couponTextChanged(group, { ...coupon, appliedCouponCode: "" }, offered, offered);
  return { coupon: filled, check: { group, index, subscriptionId: plan.subscription_id, code: offered } };
}

/** The cancel mark of an applied offered coupon: the field emptied (its listener runs), no coupon. */
export function removeOfferedCoupon(
  group: GroupCode,
  plan: SubscriptionData,
  coupon: PlanCoupon,
): PlanCoupon {
  if (!coupon.isCouponCodeApplied || !coupon.isCouponCodeSelected) return coupon;
  const emptied = couponTextChanged(group, coupon, offeredCode(plan), "");
  return { ...emptied, isCouponCodeSelected: false, isCouponCodeApplied: false };
}

/** A check goes out. */
export function checkStarted(coupon: PlanCoupon): PlanCoupon {
  return { ...coupon, checksRunning: coupon.checksRunning + 1 };
}

/** How a check's request ended: accepted with the payable amount, or refused (any failure included). */
export type CheckReply = { kind: "accepted"; payableAmount: string } | { kind: "refused" };

/**
 * A check's reply. The plan's spinner ends; the reply counts, and is told, only while the plan's field still
 * holds the code that was checked: a reply to a code since changed is dropped without a word.
 */
export function checkEnded(
  coupon: PlanCoupon,
  plan: SubscriptionData,
  check: CouponCheck,
  reply: CheckReply,
): CouponStep {
  const ended = { ...coupon, checksRunning: Math.max(0, coupon.checksRunning - 1) };
  if (ended.text !== check.code) return { coupon: ended };
  if (reply.kind === "refused") return { coupon: ended, toast: TOAST_COUPON_REFUSED };
  return {
    coupon: couponCodeApplied(ended, plan, check.code, reply.payableAmount),
    toast: TOAST_COUPON_APPLIED,
  };
}

/** Records an accepted coupon: the offered code is selected, any other code kept as the applied code. */
export function couponCodeApplied(
  coupon: PlanCoupon,
  plan: SubscriptionData,
  code: string,
  payableAmount: string,
): PlanCoupon {
  const selected = code === offeredCode(plan);
  return {
    ...coupon,
    isCouponCodeSelected: selected,
    appliedCouponCode: selected ? coupon.appliedCouponCode : code,
    isCouponCodeApplied: true,
    payableAmount,
  };
}

/** The price to pay now: after the applied coupon, else the plan's own. */
export function priceOf(plan: SubscriptionData, coupon: PlanCoupon): string {
  return coupon.isCouponCodeApplied ? coupon.payableAmount : plan.amount;
}

/** The coupon that priced it: the offered code when selected, else the applied code; "" without a coupon. */
export function couponOf(plan: SubscriptionData, coupon: PlanCoupon): string {
  if (!coupon.isCouponCodeApplied) return "";
  return coupon.isCouponCodeSelected ? offeredCode(plan) : coupon.appliedCouponCode;
}

/** What SUBSCRIBE buys, captured at the tap. */
export function purchaseItem(plan: SubscriptionData, coupon: PlanCoupon): PurchaseItem {
  return {
    packageId: plan.packages,
    subscriptionId: plan.subscription_id,
    price: priceOf(plan, coupon),
    couponCode: couponOf(plan, coupon),
    description: plan.title,
  };
}
