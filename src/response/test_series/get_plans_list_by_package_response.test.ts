/*
 * Tests the two readers behind buying a plan: the list of a package's plans and the result of a
 * coupon check. Amounts are texts throughout, and a number in their place is refused instead of
 * converted. Absent parts become defaults, which for the coupon's data means undefined.
 */
import { getApplyCodeFromJson } from "./get_apply_code_response";
import { getPlansListByPackageFromJson } from "./get_plans_list_by_package_response";

/**
 * The keys pacakge_id and pacakges are spelled as fromJson reads them. With another spelling, the
 * kept pacakges field would be empty.
 */
const plan = {
  pacakge_id: "45",
  subscription_id: "301",
  subscription_name: "IBPS PO",
  subscription_title: "Complete",
  subscription_amount: "499",
  subscription_duration: "6 Months",
  months: "6",
  monthly_price: "83",
  days: "180",
  coupon_id: "13",
  coupon_code: "IBPS100",
  discount_value: "100",
  discount_amount: "399",
  pacakges: "45",
};

describe("getPlansListByPackageFromJson", () => {
  it("keeps what the dialog uses, in reply order", () => {
    const reply = getPlansListByPackageFromJson({
      state: 200,
      msg: "ok",
      count: "2",
      data: [plan, { ...plan, subscription_id: "302" }],
    });
    expect(reply.state).toBe(200);
    expect(reply.count).toBe("2");
    expect(reply.data.map((item) => item.subscription_id)).toEqual(["301", "302"]);
    // Spreading the instance gives a plain object of its own fields, so the comparison also fails
    // if a further field is kept. Seven of the fourteen keys remain.
    expect({ ...reply.data[0] }).toEqual({
      subscription_id: "301",
      subscription_name: "IBPS PO",
      subscription_title: "Complete",
      subscription_amount: "499",
      coupon_code: "IBPS100",
      discount_amount: "399",
      pacakges: "45",
    });
  });

  // The numbers are the expected state and plan count. A plan whose id is null still counts as
  // one.
  it.each([
    [{}, 0, 0],
    [{ state: 200, data: null }, 200, 0],
    [{ state: 200, data: [{ subscription_id: null }] }, 200, 1],
  ])("reads %j with the defaults", (decoded, state, plans) => {
    const reply = getPlansListByPackageFromJson(decoded);
    expect(reply.state).toBe(state);
    expect(reply.data).toHaveLength(plans);
  });

  // Each text is matched as a part of the error message. days is not kept, but its type is
  // checked.
  it.each([
    [{ state: "200", data: [] }, "state: expected integer"],
    [
      { state: 200, data: [{ ...plan, subscription_amount: 499 }] },
      "data[0].subscription_amount: expected text",
    ],
    [{ state: 200, data: [{ ...plan, days: 180 }] }, "data[0].days: expected text"],
    [{ state: 200, count: 2, data: [] }, "count: expected text"],
    [{ state: 200, data: {} }, "data: expected list"],
  ])("refuses %j", (decoded, problem) => {
    expect(() => getPlansListByPackageFromJson(decoded)).toThrow(problem);
  });
});

describe("getApplyCodeFromJson", () => {
  // The third case shows why state 200 alone does not mean an accepted coupon: data can be
  // undefined there, so callers must test both.
  it.each([
    [{ state: 200, data: { payable_amount: "399", discount_value: "100" } }, 200, "399"],
    [{ state: 400, msg: "Coupon is expired or not valid" }, 400, undefined],
    [{ state: 200 }, 200, undefined],
  ])("reads %j", (decoded, state, payable) => {
    const reply = getApplyCodeFromJson(decoded);
    expect(reply.state).toBe(state);
    expect(reply.data?.payable_amount).toBe(payable);
  });

  it("refuses a number where a text is declared", () => {
    expect(() => getApplyCodeFromJson({ state: 200, data: { payable_amount: 399 } })).toThrow(
      "data.payable_amount: expected text",
    );
  });
});
