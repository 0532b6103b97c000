/*
 * Checks the rules for choosing a plan and pricing it with a coupon, using plain functions that
 * take a state and return the next one, without a controller or a network. A coupon check runs in
 * three steps: a tap returns a state and perhaps a check, `checkStarted` marks it as running, and
 * `checkEnded` merges the reply. Tests change the state between the last two steps to imitate a
 * reply that arrives late. Such a reply must leave prices alone and give no toast.
 */
import { PlansDataByPackage } from "@/response/test_series/get_plans_list_by_package_response";
import {
  applyTapped,
  type CheckReply,
  checkEnded,
  checkStarted,
  couponLineTapped,
  couponTextChanged,
  getTotalForPralvik,
  initialSubscriptionState,
  isApplying,
  plansLoaded,
  planTapped,
  purchaseItem,
  removeTapped,
  type SubscriptionState,
  TOAST_COUPON_APPLIED,
  TOAST_COUPON_REFUSED,
  TOAST_ENTER_COUPON,
} from "./subscription_state";

/**
 * The arguments go by position: the fourth is the full price, the fifth the coupon code and the
 * last the package id. The third plan has an empty code, and its price has decimals.
 */
const plans = [
  new PlansDataByPackage("301", "IBPS PO", "Complete", "499", "IBPS100", "399", "45"),
  new PlansDataByPackage("302", "IBPS PO 12 Months", "Tests", "799", "IBPS20", "639.20", "45"),
  new PlansDataByPackage("303", "Trial", "Mocks", "19.99", "", "", "45"),
];

const loaded = () => plansLoaded(initialSubscriptionState, plans);
const accepted = (payableAmount: string): CheckReply => ({ kind: "accepted", payableAmount });

/** What a card and the coupon area show. */
function shown(state: SubscriptionState) {
  // Flattens the state so that a test can name just the keys it cares about. `radios` tells whose
  // coupon line is selected and `applied` whose coupon was accepted; they differ while a check
  // runs and after a refusal. `selected` is -1 if no plan is selected.
  return {
    selected: state.plansList.findIndex((choice) => choice.isSelected),
    field: state.couponText,
    payable: state.payableAmount,
    planCoupon: state.isPlanCouponApplied,
    radios: state.plansList.map((choice) => choice.isCouponSelected),
    applied: state.plansList.map((choice) => choice.isCouponApplied),
    total: getTotalForPralvik(state),
  };
}

describe("the plans", () => {
  it("select the first plan; tapping the selected card again changes nothing", () => {
    const state = loaded();
    expect(shown(state)).toMatchObject({ selected: 0, total: "499" });
    // `toBe` compares identity: a tap without effect has to hand back the same state object, not
    // an equal copy.
    expect(planTapped(state, 0)).toBe(state);
    expect(shown(planTapped(state, 2))).toMatchObject({ selected: 2, total: "19.99" });
  });
});

describe("the plan's own coupon", () => {
  it("is checked from the selected plan's line and then charged", () => {
    // The tap alone selects the radio and fills the field, before any reply is known.
    const tapped = couponLineTapped(loaded(), 0);
    expect(tapped.check).toEqual({ kind: "plan", planIndex: 0, subscriptionId: "301", code: "IBPS100" });
    expect(shown(tapped.state)).toMatchObject({ field: "IBPS100", radios: [true, false, false] });
    const running = checkStarted(tapped.state);
    expect(isApplying(running)).toBe(true);
    // The reply says 389 while the fixture says 399, so the total of 389 below can come only from
    // the reply.
    const ended = checkEnded(running, tapped.check!, accepted("389"));
    expect(ended.toast).toBe(TOAST_COUPON_APPLIED);
    expect(shown(ended.state)).toMatchObject({
      planCoupon: true,
      applied: [true, false, false],
      total: "389",
    });
    expect(isApplying(ended.state)).toBe(false);
    expect(purchaseItem(ended.state)).toEqual({
      packageId: "45",
      subscriptionId: "301",
      price: "389",
      couponCode: "IBPS100",
      description: "Complete",
    });
    // The field is read-only while the plan's coupon is applied; the remove icon makes it editable again.
    expect(couponTextChanged(ended.state, "X")).toBe(ended.state);
    // Removing undoes the tap as well as the discount: the field and the radio are cleared and the
    // total goes from 389 back to 499.
    const removed = removeTapped(ended.state, 0);
    expect(shown(removed)).toMatchObject({
      field: "",
      planCoupon: false,
      radios: [false, false, false],
      total: "499",
    });
  });

  it("reacts only on the selected plan's line, once until the plan is chosen again", () => {
    const state = loaded();
    // Plan 0 is selected, so a tap on plan 1's line yields the state alone, with neither a check
    // nor a toast.
    expect(couponLineTapped(state, 1)).toEqual({ state });
    const first = couponLineTapped(state, 0);
    // A refusal leaves the radio selected. That is why the next tap on the line yields no check,
    // and why going to plan 1 and back, which clears the radio, allows one again.
    const refused = checkEnded(checkStarted(first.state), first.check!, { kind: "refused" });
    expect(refused.toast).toBe(TOAST_COUPON_REFUSED);
    expect(shown(refused.state)).toMatchObject({ radios: [true, false, false], total: "499" });
    expect(couponLineTapped(refused.state, 0).check).toBeUndefined();
    const back = planTapped(planTapped(refused.state, 1), 0);
    expect(couponLineTapped(back, 0).check).toBeDefined();
  });

  it("of a plan whose code is empty still sends a check with the empty code", () => {
    const state = planTapped(loaded(), 2);
    expect(couponLineTapped(state, 2).check).toEqual({
      kind: "plan",
      planIndex: 2,
      subscriptionId: "303",
      code: "",
    });
  });

  it("is dropped when another plan was chosen before the reply, with no toast", () => {
    const tapped = couponLineTapped(loaded(), 0);
    // The check was made for plan 0, but plan 1 is selected when the reply comes. Accepting it
    // would charge 399 for a plan that costs 799.
    const moved = planTapped(checkStarted(tapped.state), 1);
    const ended = checkEnded(moved, tapped.check!, accepted("399"));
    expect(ended.toast).toBeUndefined();
    expect(shown(ended.state)).toMatchObject({
      selected: 1,
      planCoupon: false,
      applied: [false, false, false],
    });
    expect(purchaseItem(ended.state)?.price).toBe("799");
  });

  it("is dropped when the user went away and came back, which reset the line", () => {
    const tapped = couponLineTapped(loaded(), 0);
    // Plan 0 is selected again here, so comparing the plan alone would let the old reply through.
    // The coupon line that was reset on the way tells the two situations apart.
    const back = planTapped(planTapped(checkStarted(tapped.state), 1), 0);
    expect(checkEnded(back, tapped.check!, accepted("399")).state.isPlanCouponApplied).toBe(false);
  });
});

describe("a typed code", () => {
  it("asks for a code when the field is empty", () => {
    expect(applyTapped(loaded()).toast).toBe(TOAST_ENTER_COUPON);
  });

  it("sets the payable price of the selected plan until the field is emptied", () => {
    const typed = couponTextChanged(loaded(), "WELCOME50");
    const step = applyTapped(typed);
    expect(step.check).toEqual({ kind: "typed", planIndex: 0, subscriptionId: "301", code: "WELCOME50" });
    const ended = checkEnded(checkStarted(step.state), step.check!, accepted("449"));
    expect(ended.toast).toBe(TOAST_COUPON_APPLIED);
    expect(shown(ended.state)).toMatchObject({ payable: "449", total: "449" });
    // Changing the text without emptying it keeps the price the check gave, and the code it was given for.
    const edited = couponTextChanged(ended.state, "WELCOME5");
    // Price and code stay a pair: 449 was granted for WELCOME50, so that code is sent although the
    // field now reads WELCOME5.
    expect(purchaseItem(edited)).toMatchObject({ price: "449", couponCode: "WELCOME50" });
    expect(shown(couponTextChanged(edited, ""))).toMatchObject({ payable: "", total: "499" });
  });

  it("is dropped when the field text changed before the reply", () => {
    const step = applyTapped(couponTextChanged(loaded(), "WELCOME50"));
    // The edit comes while the check is running. The reply belongs to WELCOME50, so its 449 must
    // not be set under a different code.
    const edited = couponTextChanged(checkStarted(step.state), "PRALVIK10");
    const ended = checkEnded(edited, step.check!, accepted("449"));
    expect(ended.toast).toBeUndefined();
    expect(shown(ended.state)).toMatchObject({ payable: "", total: "499" });
  });

  it("is dropped when another plan was chosen before the reply", () => {
    const step = applyTapped(couponTextChanged(loaded(), "WELCOME50"));
    // Choosing plan 1 clears the field, so the same code is typed again. The text then matches the
    // check, and the plan is the remaining difference that must cause the drop.
    const moved = couponTextChanged(planTapped(checkStarted(step.state), 1), "WELCOME50");
    expect(checkEnded(moved, step.check!, accepted("449")).state.payableAmount).toBe("");
  });

  it("clears the payable price when a new check starts, so a refusal leaves the plan's price", () => {
    let state = couponTextChanged(loaded(), "WELCOME50");
    const first = applyTapped(state);
    state = checkEnded(checkStarted(first.state), first.check!, accepted("449")).state;
    const again = applyTapped(state);
    // Starting the second check already drops the 449, so the total is 499 while it runs and a
    // refusal has nothing left to undo.
    state = checkStarted(again.state);
    expect(getTotalForPralvik(state)).toBe("499");
    const refused = checkEnded(state, again.check!, { kind: "refused" });
    expect(shown(refused.state)).toMatchObject({ payable: "", total: "499" });
  });

  it("never applied is sent as the coupon while the full price is paid", () => {
    // No check has run, so the price is the plan's own 499, yet the typed text still goes out as
    // the coupon code.
    expect(purchaseItem(couponTextChanged(loaded(), "NOTCHECKED"))).toMatchObject({
      price: "499",
      couponCode: "NOTCHECKED",
    });
  });

  it("says nothing and changes nothing when the reply is empty or failed", () => {
    const step = applyTapped(couponTextChanged(loaded(), "WELCOME50"));
    // `none` differs from `refused` in giving no toast. It still has to end the running check, or
    // the spinner would stay and SUBSCRIBE would remain disabled.
    const ended = checkEnded(checkStarted(step.state), step.check!, { kind: "none" });
    expect(ended.toast).toBeUndefined();
    expect(shown(ended.state)).toMatchObject({ payable: "", total: "499" });
    expect(isApplying(ended.state)).toBe(false);
  });
});

describe("choosing another plan", () => {
  it("clears the field, the payable price and both coupon flags of every plan", () => {
    let state = loaded();
    const line = couponLineTapped(state, 0);
    // Plan 0 has its coupon accepted at 399 first, so the flags, the field and the price all hold
    // something that the next tap has to clear.
    state = checkEnded(checkStarted(line.state), line.check!, accepted("399")).state;
    state = planTapped(state, 1);
    expect(shown(state)).toMatchObject({
      selected: 1,
      field: "",
      payable: "",
      planCoupon: false,
      radios: [false, false, false],
      applied: [false, false, false],
      total: "799",
    });
    // Coming back: the replaced price is kept but charged only once the coupon is accepted again.
    state = planTapped(state, 0);
    expect(getTotalForPralvik(state)).toBe("499");
  });
});
