import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One subscription plan of a package. */
export class PlansDataByPackage {
  constructor(
    /** The plan's id, sent with its coupon checks and in the order record. */
    readonly subscription_id: string,
    readonly subscription_name: string,
    readonly subscription_title: string,
    /** The price in rupees, as text ("499"). */
    readonly subscription_amount: string,
    /** The plan's own coupon, shown on its card. */
    readonly coupon_code: string,
    /** The server's price after the plan's own coupon; charged only once a check accepted that coupon. */
    readonly discount_amount: string,
    /** The package the plan unlocks, recorded as the order's "package_id". */
    readonly pacakges: string,
  ) {}

  static fromJson(r: ObjectReader): PlansDataByPackage {
    r.str("pacakge_id");
    const subscriptionId = r.str("subscription_id");
    const name = r.str("subscription_name");
    const title = r.str("subscription_title");
    const amount = r.str("subscription_amount");
    for (const key of ["subscription_duration", "months", "monthly_price", "days", "coupon_id"]) r.str(key);
    const couponCode = r.str("coupon_code");
    r.str("discount_value");
    const discountAmount = r.str("discount_amount");
    const packages = r.str("pacakges");
    return new PlansDataByPackage(subscriptionId, name, title, amount, couponCode, discountAmount, packages);
  }
}

/** The reply of "getSubscriptionByPackageId/". */
export class GetPlansListByPackageResponse {
  constructor(
    readonly state: number,
    readonly count: string,
    readonly data: PlansDataByPackage[],
  ) {}

  static fromJson(r: ObjectReader): GetPlansListByPackageResponse {
    const state = r.int("state");
    r.str("msg");
    const count = r.str("count");
    return new GetPlansListByPackageResponse(
      state,
      count,
      r.list("data", required(PlansDataByPackage.fromJson)),
    );
  }
}

export function getPlansListByPackageFromJson(decoded: unknown): GetPlansListByPackageResponse {
  return readReply(decoded, GetPlansListByPackageResponse.fromJson);
}
