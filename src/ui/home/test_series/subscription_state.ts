import type { PlansDataByPackage } from "@/response/test_series/get_plans_list_by_package_response";
import type { PurchaseItem } from "@/utils/purchase/purchase_checkout";

export const TOAST_ENTER_COUPON = "Enter coupon code";
export const TOAST_COUPON_APPLIED = "Coupon applied successfully.";
export const TOAST_COUPON_REFUSED = "Coupon is expired or not valid.";

/** One plan on the dialog with its run-time choices. */
export interface PlanChoice {
  readonly plan: PlansDataByPackage;
  /** The plan chosen in the dialog. */
  readonly isSelected: boolean;
  /** The plan's own coupon was accepted. */
  readonly isCouponApplied: boolean;
  /** The plan's coupon line was tapped: its radio is on. */
  readonly isCouponSelected: boolean;
  /** The price after the plan's own coupon: the server's, then the payable amount of an accepted check. */
  readonly discountAmount: string;
}

/** A coupon check as it was asked: the reply is applied only while this is still what the dialog shows. */
export interface CouponCheck {
  /** "plan": a plan's own coupon; "typed": the code in the field for the selected plan. */
  readonly kind: "plan" | "typed";
  readonly planIndex: number;
  readonly subscriptionId: string;
  readonly code: string;
}

export interface SubscriptionState {
  readonly isLoading: boolean;
  readonly plansList: readonly PlanChoice[];
  /** The coupon field's text. */
  readonly couponText: string;
  /** The selected plan's own coupon was accepted (the field is then read-only). */
  readonly isPlanCouponApplied: boolean;
  /** The amount to pay after an accepted typed code, rupees; "" for none. */
  readonly payableAmount: string;
  /** The typed code whose check set `payableAmount`. */
  readonly payableCouponCode: string;
  /** Coupon checks under way; the Apply button is a spinner while there are any. */
  readonly checksRunning: number;
}

export const initialSubscriptionState: SubscriptionState = {
  isLoading: true,
  plansList: [],
  couponText: "",
  isPlanCouponApplied: false,
  payableAmount: "",
  payableCouponCode: "",
  checksRunning: 0,
};

function withPlans(state: SubscriptionState, change: (choice: PlanChoice, index: number) => PlanChoice) {
  return state.plansList.map(change);
}

/** The plans of the reply in its order, the first one selected. */
export function plansLoaded(
  state: SubscriptionState,
  plans: readonly PlansDataByPackage[],
): SubscriptionState {
  const added = plans.map(
    (plan, index): PlanChoice => ({
      plan,
      isSelected: state.plansList.length === 0 && index === 0,
      isCouponApplied: false,
      isCouponSelected: false,
      discountAmount: plan.discount_amount,
    }),
  );
  return { ...state, isLoading: false, plansList: [...state.plansList, ...added] };
}

export function loadEnded(state: SubscriptionState): SubscriptionState {
  return { ...state, isLoading: false };
}

export function selectedIndex(state: SubscriptionState): number {
  return state.plansList.findIndex((choice) => choice.isSelected);
}

export function selectedPlan(state: SubscriptionState): PlanChoice | undefined {
  return state.plansList.find((choice) => choice.isSelected);
}

/** The coupon area emptied: no plan coupon applied, an empty field, no typed payable amount. */
const NO_COUPON = {
  isPlanCouponApplied: false,
  couponText: "",
  payableAmount: "",
  payableCouponCode: "",
} as const satisfies Partial<SubscriptionState>;

/** A tap on a card: another plan is chosen, and every coupon choice is cleared. */
export function planTapped(state: SubscriptionState, index: number): SubscriptionState {
  const tapped = state.plansList[index];
  if (!tapped || tapped.isSelected) return state;
  return {
    ...state,
    ...NO_COUPON,
    plansList: withPlans(state, (choice, i) => ({
      ...choice,
      isSelected: i === index,
      isCouponApplied: false,
      isCouponSelected: false,
    })),
  };
}

/** The coupon field changed; emptying it drops the typed code's payable amount. */
export function couponTextChanged(state: SubscriptionState, text: string): SubscriptionState {
  if (state.isPlanCouponApplied) return state;
  return text === ""
    ? { ...state, couponText: text, payableAmount: "", payableCouponCode: "" }
    : { ...state, couponText: text };
}

export interface CouponStep {
  state: SubscriptionState;
  /** The check to run, if any. */
  check?: CouponCheck;
  toast?: string;
}

/** A tap on a card's coupon line: only the selected plan's line reacts, once until its radio is off again. */
export function couponLineTapped(state: SubscriptionState, index: number): CouponStep {
  const choice = state.plansList[index];
  if (!choice?.isSelected || choice.isCouponSelected) return { state };
  const code = choice.plan.coupon_code;
  return {
    state: {
      ...state,
      couponText: code,
      plansList: withPlans(state, (item, i) => (i === index ? { ...item, isCouponSelected: true } : item)),
    },
    check: { kind: "plan", planIndex: index, subscriptionId: choice.plan.subscription_id, code },
  };
}

/** The Apply (or Applied) button: checks the field's code for the selected plan. */
export function applyTapped(state: SubscriptionState): CouponStep {
  if (state.couponText === "") return { state, toast: TOAST_ENTER_COUPON };
  const index = selectedIndex(state);
  const subscriptionId = state.plansList[index]?.plan.subscription_id ?? "";
  return { state, check: { kind: "typed", planIndex: index, subscriptionId, code: state.couponText } };
}

/** The remove icon of a card whose own coupon is applied: the plain price again, the field editable. */
export function removeTapped(state: SubscriptionState, index: number): SubscriptionState {
  const choice = state.plansList[index];
  if (!choice?.isCouponApplied || !choice.isCouponSelected) return state;
  return {
    ...state,
    ...NO_COUPON,
    plansList: withPlans(state, (item, i) =>
      i === index ? { ...item, isCouponSelected: false, isCouponApplied: false } : item,
    ),
  };
}

/** A check goes out: the typed payable amount is cleared until a reply sets one. */
export function checkStarted(state: SubscriptionState): SubscriptionState {
  return { ...state, payableAmount: "", payableCouponCode: "", checksRunning: state.checksRunning + 1 };
}

/** Whether the dialog still shows what the check was asked for. */
export function isStillShown(state: SubscriptionState, check: CouponCheck): boolean {
  const choice = state.plansList[check.planIndex];
  if (!choice?.isSelected || choice.plan.subscription_id !== check.subscriptionId) return false;
  return check.kind === "plan" ? choice.isCouponSelected : state.couponText === check.code;
}

/** How a check's request ended: accepted with the payable amount, refused, or no usable reply. */
export type CheckReply = { kind: "accepted"; payableAmount: string } | { kind: "refused" } | { kind: "none" };

/**
 * A check's reply. It is applied, and told, only while the dialog still shows the plan (and, for a typed
 * code, the text) it was asked for; otherwise it is dropped without a word.
 */
export function checkEnded(state: SubscriptionState, check: CouponCheck, reply: CheckReply): CouponStep {
  const ended = { ...state, checksRunning: Math.max(0, state.checksRunning - 1) };
  if (reply.kind === "none" || !isStillShown(ended, check)) return { state: ended };
  if (reply.kind === "refused") return { state: ended, toast: TOAST_COUPON_REFUSED };
  if (check.kind === "typed") {
    return {
      state: { ...ended, payableAmount: reply.payableAmount, payableCouponCode: check.code },
      toast: TOAST_COUPON_APPLIED,
    };
  }
  return {
    state: {
      ...ended,
      isPlanCouponApplied: true,
      plansList: withPlans(ended, (item, i) =>
        i === check.planIndex
          ? { ...item, isCouponApplied: true, discountAmount: reply.payableAmount }
          : item,
      ),
    },
    toast: TOAST_COUPON_APPLIED,
  };
}

export function isApplying(state: SubscriptionState): boolean {
  return state.checksRunning > 0;
}

/** The rupee amount to pay now: the typed code's, else the plan's own coupon's, else the plan's price. */
export function getTotalForPralvik(state: SubscriptionState): string {
  if (state.payableAmount !== "") return state.payableAmount;
  const choice = selectedPlan(state);
  if (!choice) return "";
  return choice.isCouponApplied ? choice.discountAmount : choice.plan.subscription_amount;
}

/** The coupon that priced the amount, else the code in the field (sent even when no check accepted it). */
function couponOfTotal(state: SubscriptionState, choice: PlanChoice): string {
  if (state.payableAmount !== "") return state.payableCouponCode;
  if (choice.isCouponApplied) return choice.plan.coupon_code;
  return state.couponText;
}

/** What SUBSCRIBE buys, captured at the tap; none without a selected plan. */
export function purchaseItem(state: SubscriptionState): PurchaseItem | undefined {
  const choice = selectedPlan(state);
  if (!choice) return undefined;
  return {
    packageId: choice.plan.pacakges,
    subscriptionId: choice.plan.subscription_id,
    price: getTotalForPralvik(state),
    couponCode: couponOfTotal(state, choice),
    description: choice.plan.subscription_title,
  };
}
