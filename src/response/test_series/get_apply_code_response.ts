import { type ObjectReader, readReply } from "@/utils/json_reader";

/** What a coupon check accepted. */
export class ApplyCouponCodeData {
  constructor(
    readonly discount_value: string,
    /** The amount to pay after the coupon, rupees as text. */
    readonly payable_amount: string,
  ) {}

  static fromJson(r: ObjectReader): ApplyCouponCodeData {
    r.str("coupon_code");
    const discountValue = r.str("discount_value");
    r.str("subscription_name");
    r.str("subscription_id");
    r.str("subscription_amount");
    return new ApplyCouponCodeData(discountValue, r.str("payable_amount"));
  }
}

/** The reply of "apply-coupon-mob/": the coupon is accepted when `state` is 200 and `data` is present. */
export class GetApplyCodeResponse {
  constructor(
    readonly state: number,
    readonly data: ApplyCouponCodeData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetApplyCodeResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetApplyCodeResponse(state, r.obj("data", ApplyCouponCodeData.fromJson));
  }
}

export function getApplyCodeFromJson(decoded: unknown): GetApplyCodeResponse {
  return readReply(decoded, GetApplyCodeResponse.fromJson);
}
