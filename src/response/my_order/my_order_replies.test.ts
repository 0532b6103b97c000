/*
 * Checks two replies: the user's orders and the catalogue of plans. They treat a reply without
 * `data` differently, the first giving an empty list and the second failing, and both test groups
 * pin that.
 */
import { getAllPlansListFromJson } from "./get_all_plans_list_response";
import { getMyOrderFromJson } from "./get_my_profile_response";

/**
 * One complete plan in the form the reader accepts, with prices and periods as text and the flags
 * as integers. The null `packages` exercises the default "".
 */
const PLAN = {
  subscription_id: "5",
  category_id: "0",
  name: "All Exams Pass",
  title: "Every government exam",
  amount: "1,499",
  months: "12",
  monthly_price: "125",
  discount_amount: "1,199",
  duration: "12 Months",
  days: "365",
  packages: null,
  coupons: { coupon_id: "31", coupon_code: "PASS300", discount_value: "300" },
  is_buy: 1,
  is_expire: 0,
  days_left: 200,
};

describe("getMyOrderFromJson", () => {
  it("reads the orders, with defaults for what is absent", () => {
    const reply = getMyOrderFromJson({
      state: 200,
      msg: "Orders",
      data: [
        { trx_id: "pay_A", order_date: "2026-05-01 10:00:00", grand_total: "499", subscription_id: "331" },
        {},
      ],
    });
    expect(reply.state).toBe(200);
    // The empty second entry must still yield an order, with four blank texts, and not be skipped.
    expect(reply.data.map((order) => ({ ...order }))).toEqual([
      { trx_id: "pay_A", order_date: "2026-05-01 10:00:00", grand_total: "499", subscription_id: "331" },
      { trx_id: "", order_date: "", grand_total: "", subscription_id: "" },
    ]);
    // A refusal has no list, so the orders read as empty; callers need `state` to tell it from a
    // user without orders.
    expect(getMyOrderFromJson({ state: 400, msg: "No orders" }).data).toEqual([]);
  });

  it.each([
    [{ msg: "no state" }, "state: expected integer state, got undefined"],
    [{ state: 200, data: {} }, "data: expected list, got object"],
    [{ state: 200, data: [{ grand_total: 499 }] }, "data[0].grand_total: expected text, got number"],
  ])("refuses %j", (json, error) => {
    expect(() => getMyOrderFromJson(json)).toThrow(error);
  });
});

describe("getAllPlansListFromJson", () => {
  it("reads the groups, drops Delhi Police and keeps the old-purchase flag", () => {
    const reply = getAllPlansListFromJson({
      state: 200,
      data: { all: [PLAN], JEE: [], DelhiPolice: [PLAN], is_old_purchased: 1 },
    });
    const [pass] = reply.data.all;
    // `toMatchObject` checks just the listed fields, so a plan may hold more than these.
    expect(pass).toMatchObject({
      subscription_id: "5",
      amount: "1,499",
      packages: "",
      is_buy: 1,
      days_left: 200,
      coupons: { coupon_code: "PASS300" },
    });
    // `Railways` is absent from the input and still reads as a list.
    expect(reply.data.Railways).toEqual([]);
    expect(reply.data.is_old_purchased).toBe(1);
    // `in` looks for the property itself, so even an undefined `DelhiPolice` field would fail.
    expect("DelhiPolice" in reply.data).toBe(false);
    expect(
      getAllPlansListFromJson({ state: 200, data: { all: [{ ...PLAN, coupons: null }] } }).data.all[0]
        ?.coupons,
    ).toBe(undefined);
  });

  // Without `data` the read fails even for state 400, so the caller gets an error, not the state.
  // The dropped `DelhiPolice` group is still checked plan by plan.
  it.each([
    [{ state: 200 }, "data: expected the plans, got nothing"],
    [{ state: 400, msg: "No plans" }, "data: expected the plans, got nothing"],
    [{ state: 200, data: [] }, "data: expected object, got list"],
    [{ state: "200", data: {} }, "state: expected integer state, got text"],
    [
      { state: 200, data: { all: [{ ...PLAN, is_buy: "1" }] } },
      "data.all[0].is_buy: expected integer, got text",
    ],
    [
      { state: 200, data: { SSC: [{ ...PLAN, amount: 1499 }] } },
      "data.SSC[0].amount: expected text, got number",
    ],
    [
      { state: 200, data: { DelhiPolice: [{ ...PLAN, days: 30 }] } },
      "data.DelhiPolice[0].days: expected text, got number",
    ],
    [
      { state: 200, data: { all: [{ ...PLAN, coupons: [] }] } },
      "data.all[0].coupons: expected object, got list",
    ],
  ])("refuses %j", (json, error) => {
    expect(() => getAllPlansListFromJson(json)).toThrow(error);
  });
});
