/*
 * Checks the orders page's plan and coupon rules as plain functions, without drawing anything.
 * Small builders make the reply objects, and the tables below feed them through order filtering,
 * grouping, part-by-part drawing and status. The coupon tests drive a small stateful helper that
 * keeps one plan's coupon state and replaces it after each step, so a chain of calls reads as a
 * sequence of taps and keys. The last group takes the state such a chain leaves and checks the
 * price and code that would be bought.
 */
import { AllPlansData, CouponsData, SubscriptionData } from "@/response/my_order/get_all_plans_list_response";
import { OrderData } from "@/response/my_order/get_my_profile_response";
import { rupeesToPaise } from "@/utils/purchase/rupee_amount";
import {
  _isIitJee,
  checkEnded,
  checkStarted,
  couponTextChanged,
  drawnGroups,
  emptyPlanLists,
  fieldListener,
  type GroupCode,
  gaugeFill,
  getTitleForPurchased,
  groupPlans,
  holdsPass,
  isActive,
  isOpen,
  NO_COUPON,
  onTapApply,
  onTapOfferedCoupon,
  ordersShown,
  type PlanCoupon,
  planParts,
  purchaseItem,
  removeOfferedCoupon,
  shownGroups,
  statusText,
} from "./my_order_plans";

interface PlanFields {
  id?: string;
  name?: string;
  amount?: string;
  /**
   * An empty string here means the plan gets no coupon object at all, not a coupon with an empty
   * code.
   */
  offered?: string;
  is_buy?: number;
  is_expire?: number;
  days_left?: number;
  packages?: string;
}

/**
 * With no fields given this is an unbought plan, so it is open, and neither its id nor its name
 * matches the IIT-JEE rule. A test therefore needs to name only the fields its case depends on.
 */
function plan({
  id = "301",
  name = "IBPS PO Prelims + Mains",
  amount = "499",
  offered = "IBPS100",
  is_buy = 0,
  is_expire = 0,
  days_left = 0,
  packages = "45",
}: PlanFields = {}): SubscriptionData {
  // The arguments go by position, and the first three are all numbers, so swapping two of them
  // would still compile and quietly change what the status tests mean.
  return new SubscriptionData(
    is_buy,
    is_expire,
    days_left,
    id,
    name,
    "Complete test series",
    amount,
    offered === "" ? undefined : new CouponsData(offered),
    packages,
  );
}

/**
 * Lists a test leaves out become empty arrays, and four of the groups can't be filled through this
 * helper. The lists also go by position and share a type, so their order here must follow the
 * constructor's. The last number turns on old-purchase mode when it is 1.
 */
function plans(lists: Partial<Record<"all" | "Railways" | "Banking" | "JEE", SubscriptionData[]>>, old = 0) {
  const list = (key: "all" | "Railways" | "Banking" | "JEE") => lists[key] ?? [];
  return new AllPlansData(list("all"), [], list("JEE"), [], [], list("Railways"), list("Banking"), [], old);
}

/**
 * The transaction id is derived from the plan id unless given. Tests with two orders of one plan
 * pass their own, so that the orders can be told apart.
 */
const order = (subscriptionId: string, trx = `pay_${subscriptionId}`) =>
  new OrderData(trx, "2026-05-01 10:00:00", "499", subscriptionId);

describe("the orders shown", () => {
  // The two kinds of order alternate, so the expected lists prove both the filter and that reply
  // order is kept.
  const orders = [order("10", "a"), order("331", "b"), order("10", "c"), order("5", "d")];
  it.each([
    [true, ["a", "c"]],
    [false, ["b", "d"]],
  ])("for an entrance user (%s): %j", (entrance, shown) => {
    expect(ordersShown(orders, entrance, "10").map((item) => item.trx_id)).toEqual(shown);
  });

  // The noun stays singular for 3 as well: only zero changes the sentence.
  it.each([
    [0, "You don't have active subscription"],
    [1, "You have 1 active subscription"],
    [3, "You have 3 active subscription"],
  ])("%i orders read %j", (count, title) => {
    expect(getTitleForPurchased(count)).toBe(title);
  });
});

describe("the rings", () => {
  // Ratios outside the range are clamped: 3 over 2 is 1.5 and gives 1, and -1 over 2 is -0.5 and
  // gives 0. With a total of 0 only the sign of the count matters.
  it.each([
    [0, 0, 0],
    [0, 3, 0],
    [1, 4, 0.25],
    [3, 3, 1],
    [3, 2, 1],
    [-1, 2, 0],
    [2, 0, 1],
    [-2, 0, 0],
  ])("%i over %i fill %d, never divided by zero", (count, total, fill) => {
    expect(gaugeFill(count, total)).toBe(fill);
  });
});

describe("the catalogue's groups", () => {
  // Ids are compared whole, so "100" does not match "10". The name is lowercased first, which is
  // why "Iit" matches.
  it.each([
    [{ id: "10", name: "Anything" }, true],
    [{ id: "27" }, true],
    [{ id: "28" }, true],
    [{ id: "5", name: "Iit Foundation" }, true],
    [{ id: "5", name: "All Exams Pass" }, false],
    [{ id: "100", name: "Bank PO" }, false],
  ])("the IIT-JEE rule on %j: %s", (fields, iit) => {
    expect(_isIitJee(plan(fields))).toBe(iit);
  });

  it("gives a government user All Exams less its IIT-JEE plans, and the other groups whole", () => {
    // The "Iit Foundation" plan under Banking survives because the IIT-JEE rule filters the "all"
    // list alone. The total of 2 likewise counts All Exams only, not the Banking plan, and the
    // pass is not held because plan "5" is present but not bought.
    const catalogue = groupPlans(
      plans({
        all: [plan({ id: "5" }), plan({ id: "10", name: "Pass" }), plan({ id: "33", name: "Bank Pass" })],
        Banking: [plan({ id: "40", name: "Iit Foundation" })],
        JEE: [plan({ id: "10" })],
      }),
      false,
    );
    expect(catalogue.lists.allPlanList.map((item) => item.subscription_id)).toEqual(["5", "33"]);
    expect(catalogue.lists.bankingPlanList.map((item) => item.subscription_id)).toEqual(["40"]);
    expect(catalogue.lists.jeePlanList).toEqual([]);
    expect(catalogue.totalPlans).toBe(2);
    expect(catalogue.hasAllExamPass).toBe(false);
  });

  it("gives an entrance user the JEE plans only", () => {
    const catalogue = groupPlans(
      plans({ all: [plan({ id: "5" })], JEE: [plan({ id: "10" }), plan({ id: "27" })] }),
      true,
    );
    expect(catalogue.lists.jeePlanList).toHaveLength(2);
    expect(catalogue.lists.allPlanList).toEqual([]);
    expect(catalogue.totalPlans).toBe(2);
  });

  // Only the purchase flag is read for the pass, so an expired purchase of plan "5" still counts,
  // unlike the active check on an ordinary plan.
  it.each([
    [{ id: "5", is_buy: 1 }, true],
    [{ id: "5", is_buy: 1, is_expire: 1 }, true],
    [{ id: "5", is_buy: 0 }, false],
    [{ id: "6", is_buy: 1 }, false],
  ])("the all-exam pass from %j: %s", (fields, pass) => {
    expect(groupPlans(plans({ all: [plan(fields)] }), false).hasAllExamPass).toBe(pass);
  });

  it("fills no group in old-purchase mode, which holds the pass", () => {
    // Plans are supplied on purpose, to show that the mode returns before any list is copied.
    const catalogue = groupPlans(plans({ all: [plan({ id: "6" })], Railways: [plan()] }, 1), false);
    expect(catalogue).toMatchObject({ oldPurchased: 1, hasAllExamPass: true, totalPlans: 0 });
    expect(Object.values(catalogue.lists).flat()).toEqual([]);
  });

  it("leaves an empty All Exams with no plans to count", () => {
    expect(groupPlans(plans({ Railways: [plan()] }), false).totalPlans).toBe(0);
  });
});

describe("the Plans tab drawn a few parts at a time", () => {
  // All Exams empty, Railway with 2 plans, SSC with 1: the other groups are not shown.
  const lists = {
    ...emptyPlanLists(),
    railwayPlanList: [plan({ id: "311" }), plan({ id: "312" })],
    sscPlanList: [plan({ id: "331" })],
  };
  // An empty All Exams still takes one part for its row, so the parts are 1 + 2 + 1 = 4.
  const groups = shownGroups(false, lists);

  it("shows All Exams always, the other groups with plans, and an entrance user's row alone", () => {
    expect(groups.map((group) => group.heading)).toEqual(["All Exams", "Railway", "SSC"]);
    // The JEE list is empty here too, yet the entrance row is still shown.
    expect(shownGroups(true, lists).map((group) => group.code)).toEqual([8]);
    expect(planParts(groups, lists)).toBe(4);
  });

  // With 3 parts, All Exams draws 0 plans but uses 1 part, Railway uses the other 2, and the loop
  // stops before SSC. A number past the total, such as 99, is capped by each list's length.
  it.each([
    [0, []],
    [1, [["All Exams", 0]]],
    [
      2,
      [
        ["All Exams", 0],
        ["Railway", 1],
      ],
    ],
    [
      3,
      [
        ["All Exams", 0],
        ["Railway", 2],
      ],
    ],
    [
      4,
      [
        ["All Exams", 0],
        ["Railway", 2],
        ["SSC", 1],
      ],
    ],
    [
      99,
      [
        ["All Exams", 0],
        ["Railway", 2],
        ["SSC", 1],
      ],
    ],
  ])("after %i parts, draws %j", (parts, expected) => {
    expect(drawnGroups(groups, lists, parts).map(({ group, plans }) => [group.heading, plans])).toEqual(
      expected,
    );
  });
});

describe("a plan's status", () => {
  // A purchase with 0 days left is open again even when it isn't marked expired. A pass closes a
  // plan that was never bought, and its text wins over the days left.
  it.each([
    // is_buy, is_expire, days_left, pass -> active, open, status line
    [0, 0, 0, false, false, true, ""],
    [1, 0, 12, false, true, false, "12 days left"],
    [1, 1, 0, false, false, true, ""],
    [1, 0, 0, false, false, true, ""],
    [1, 1, 5, false, false, true, ""],
    [0, 0, 0, true, false, false, "Until Selection"],
    [1, 0, 12, true, true, false, "Until Selection"],
  ])(
    "bought %i, expired %i, %i days left, pass %s: active %s, open %s, %j",
    (is_buy, is_expire, days_left, pass, active, open, status) => {
      const item = plan({ is_buy, is_expire, days_left });
      expect(isActive(item)).toBe(active);
      expect(isOpen(item, pass)).toBe(open);
      // The status line is defined only for a plan that is not open, so the empty strings in the
      // open rows are never compared.
      if (!open) expect(statusText(item, pass)).toBe(status);
    },
  );

  it.each([
    [false, 0, false],
    [true, 0, true],
    [false, 1, true],
  ])("the pass is held with the all-exam pass %s and old mode %i: %s", (pass, old, held) => {
    expect(holdsPass(pass, old)).toBe(held);
  });
});

/** Runs coupon steps on one plan's state, as a user's taps and keys would. */
class Card {
  /**
   * Cards can share this starting object because the coupon functions return new objects instead
   * of changing the one they are given.
   */
  coupon: PlanCoupon = NO_COUPON;
  constructor(
    readonly group: GroupCode,
    readonly item: SubscriptionData = plan(),
  ) {}

  /**
   * Takes the field's whole new text, not one key, just as the input's change event delivers it.
   */
  type(text: string): this {
    this.coupon = couponTextChanged(this.group, this.coupon, this.item.coupons?.coupon_code ?? "", text);
    return this;
  }

  /**
   * Runs the listener with the text unchanged, which is what a selection event does.
   */
  cursor(): this {
    this.coupon = fieldListener(this.group, this.coupon, this.item.coupons?.coupon_code ?? "");
    return this;
  }

  /** Apply, then the server's acceptance of the code checked. */
  apply(payable = "399"): this {
    // The returned coupon isn't stored because Apply hands back the same state. When no check
    // comes back, the card stays as it was.
    const step = onTapApply(this.group, 0, this.item, this.coupon, true);
    if (step.check) this.accept(step.check.code, payable);
    return this;
  }

  offered(payable = "399"): this {
    const step = onTapOfferedCoupon(this.group, 0, this.item, this.coupon, true);
    // The filled field must be stored before the reply is played: a reply counts only while the
    // text equals the checked code, so otherwise the acceptance would be dropped.
    this.coupon = step.coupon;
    if (step.check) this.accept(step.check.code, payable);
    return this;
  }

  remove(): this {
    this.coupon = removeOfferedCoupon(this.group, this.item, this.coupon);
    return this;
  }

  /**
   * Starting and ending the check together takes the running count up by one and back down.
   */
  private accept(code: string, payable: string): void {
    const check = { group: this.group, index: 0, subscriptionId: this.item.subscription_id, code };
    this.coupon = checkEnded(checkStarted(this.coupon), this.item, check, {
      kind: "accepted",
      payableAmount: payable,
    }).coupon;
  }

  /**
   * Leaves out the text, the price and the running count, so that whole states can be compared
   * with the constants below; tests that care about those read the coupon itself.
   */
  get state() {
    const {
      isCouponCodeApplied: applied,
      isCouponCodeSelected: selected,
      appliedCouponCode: code,
    } = this.coupon;
    return { applied, selected, code };
  }
}

const NONE = { applied: false, selected: false, code: "" };
/**
 * The code is empty because an accepted offered coupon is recorded by the selected flag, and
 * tapping its row clears any typed code first.
 */
const OFFERED = { applied: true, selected: true, code: "" };
const TYPED = (code: string) => ({ applied: true, selected: false, code });

describe("the coupon of one plan", () => {
  it.each([1, 2, 5, 8] as GroupCode[])("group %i: the offered coupon applied, then removed", (group) => {
    const card = new Card(group).offered();
    expect(card.state).toEqual(OFFERED);
    expect(card.coupon.text).toBe("IBPS100");
    expect(card.coupon.payableAmount).toBe("399");
    expect(card.remove().state).toEqual(NONE);
    expect(card.coupon.text).toBe("");
  });

  // The text still equals the offered code, but the applied code is empty. Group 1 compares those
  // two even while the offered coupon is selected and so resets; the other groups skip that
  // comparison.
  it.each([
    [1, NONE],
    [2, OFFERED],
    [3, OFFERED],
    [7, OFFERED],
    [8, OFFERED],
  ] as Array<[GroupCode, typeof NONE]>)(
    "group %i: a cursor move in the field after the offered coupon leaves %j",
    (group, after) => {
      expect(new Card(group).offered().cursor().state).toEqual(after);
    },
  );

  it.each([1, 2, 4, 8] as GroupCode[])("group %i: the offered coupon goes when the text changes", (group) => {
    expect(new Card(group).offered().type("IBPS10").state).toEqual(NONE);
  });

  it.each([1, 2, 6, 8] as GroupCode[])(
    "group %i: a typed code stays through cursor moves, and goes with one more character",
    (group) => {
      // Cursor moves keep the coupon because the text still equals the applied code. The extra
      // character resets that code to empty, so typing the original text again does not bring the
      // coupon back without a new check.
      const card = new Card(group).type("WELCOME50").apply("449");
      expect(card.state).toEqual(TYPED("WELCOME50"));
      expect(card.cursor().cursor().state).toEqual(TYPED("WELCOME50"));
      expect(card.type("WELCOME50X").state).toEqual(NONE);
      expect(card.type("WELCOME50").state).toEqual(NONE);
    },
  );

  it.each([1, 2] as GroupCode[])(
    "group %i: the offered row after a typed code applies the offered one",
    (group) => {
      const card = new Card(group).type("WELCOME50").apply("449").offered("399");
      expect(card.state).toEqual(OFFERED);
      expect(card.coupon.payableAmount).toBe("399");
    },
  );

  it("Apply with an empty field says so and checks nothing", () => {
    const step = onTapApply(2, 0, plan(), NO_COUPON, true);
    expect(step).toEqual({ coupon: NO_COUPON, toast: "Enter coupon code" });
  });

  it.each([
    ["a plan that is not open", false, NO_COUPON],
    [
      "a plan whose coupon is applied",
      true,
      { ...NO_COUPON, text: "X", isCouponCodeApplied: true, appliedCouponCode: "X" },
    ],
  ])("Apply on %s does nothing", (_name, open, coupon) => {
    // The text is filled in so that the empty-field branch can't be what stops the check.
    expect(onTapApply(2, 0, plan(), { ...coupon, text: "X" }, open).check).toBeUndefined();
    // This call is closed in both rows, because an applied typed code alone does not block the
    // offered row.
    expect(onTapOfferedCoupon(2, 0, plan(), coupon, false).check).toBeUndefined();
  });

  it("a plan without an offered code offers no row to tap, and still takes a typed code", () => {
    const card = new Card(2, plan({ offered: "" }));
    expect(onTapOfferedCoupon(2, 0, card.item, card.coupon, true).check).toBeUndefined();
    expect(card.type("WELCOME50").apply("449").state).toEqual(TYPED("WELCOME50"));
    expect(card.cursor().state).toEqual(TYPED("WELCOME50"));
  });

  it.each([
    [
      "accepted for the code still in the field",
      "WELCOME50",
      { kind: "accepted", payableAmount: "449" },
      true,
      "Coupon applied successfully.",
    ],
    [
      "accepted for a code since changed",
      "WELCOME5",
      { kind: "accepted", payableAmount: "449" },
      false,
      undefined,
    ],
    [
      "refused for the code still in the field",
      "WELCOME50",
      { kind: "refused" },
      false,
      "Coupon is expired or not valid.",
    ],
    ["refused for a code since changed", "WELCOME5", { kind: "refused" }, false, undefined],
  ] as const)("a reply %s", (_name, fieldNow, reply, applied, toast) => {
    const check = { group: 2 as GroupCode, index: 0, subscriptionId: "301", code: "WELCOME50" };
    // The count starts at 1, so the later expectation of 0 shows that a dropped reply ends the
    // spinner too.
    const running = checkStarted({ ...NO_COUPON, text: fieldNow });
    const step = checkEnded(running, plan(), check, reply);
    expect(step.coupon.isCouponCodeApplied).toBe(applied);
    expect(step.coupon.checksRunning).toBe(0);
    expect(step.toast).toBe(toast);
  });
});

describe("what SUBSCRIBE buys", () => {
  // Removing the offered coupon leaves its 399 in the state, but the price ignores that amount
  // once no coupon is applied, hence 499. A typed code is passed on in the letter case it was
  // typed.
  it.each([
    ["no coupon", (card: Card) => card, "499", ""],
    ["the offered coupon", (card: Card) => card.offered("399"), "399", "IBPS100"],
    ["a typed coupon", (card: Card) => card.type("welcome50").apply("449"), "449", "welcome50"],
    ["a typed code never checked", (card: Card) => card.type("WELCOME50"), "499", ""],
    ["a removed offered coupon", (card: Card) => card.offered().remove(), "499", ""],
  ])("with %s: the price and the coupon that priced it", (_name, steps, price, couponCode) => {
    const item = purchaseItem(plan(), steps(new Card(2)).coupon);
    expect(item).toEqual({
      packageId: "45",
      subscriptionId: "301",
      price,
      couponCode,
      description: "Complete test series",
    });
  });

  // Covers Indian digit grouping and paise that binary fractions can't hold exactly: 19.99 times
  // 100 falls just short of 1999, so cutting off the fraction would lose a paisa.
  it.each([
    ["499", 49900],
    ["1,499", 149900],
    ["1,49,999", 14999900],
    ["809.10", 80910],
    ["19.99", 1999],
    ["2,499.50", 249950],
  ])("the price %s is %i paise", (amount, paise) => {
    expect(rupeesToPaise(purchaseItem(plan({ amount }), NO_COUPON).price)?.paise).toBe(paise);
  });
});
