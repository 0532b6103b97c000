import { type ObjectReader, ReadError, readReply, required } from "@/utils/json_reader";

/** The coupon a plan offers; only its code is kept (the offered code). */
export class CouponsData {
  constructor(readonly coupon_code: string) {}

  static fromJson(r: ObjectReader): CouponsData {
    r.str("coupon_id");
    const code = r.str("coupon_code");
    r.str("discount_value");
    return new CouponsData(code);
  }
}

/** One subscription plan of the catalogue, with what the user holds of it. */
export class SubscriptionData {
  constructor(
    /** 1 when the user bought the plan. */
    readonly is_buy: number,
    /** 1 when the user's subscription has expired. */
    readonly is_expire: number,
    /** Days left of the user's subscription. */
    readonly days_left: number,
    readonly subscription_id: string,
    readonly name: string,
    readonly title: string,
    /** The price in rupees as the server writes it, perhaps with thousands commas ("1,499"). */
    readonly amount: string,
    /** The offered coupon, when the plan has one. */
    readonly coupons: CouponsData | undefined,
    /** The package reference of the order record; "" when the reply has none. */
    readonly packages: string,
  ) {}

  static fromJson(r: ObjectReader): SubscriptionData {
    for (const key of ["category_id", "months", "monthly_price", "discount_amount", "duration", "days"]) {
      r.str(key);
    }
    return new SubscriptionData(
      r.int("is_buy"),
      r.int("is_expire"),
      r.int("days_left"),
      r.str("subscription_id"),
      r.str("name"),
      r.str("title"),
      r.str("amount"),
      r.obj("coupons", CouponsData.fromJson),
      r.str("packages"),
    );
  }
}

/** The reply's groups of plans by examination family ("DelhiPolice" is read and dropped). */
export class AllPlansData {
  constructor(
    readonly all: SubscriptionData[],
    readonly IB: SubscriptionData[],
    readonly JEE: SubscriptionData[],
    readonly Teaching: SubscriptionData[],
    readonly Defence: SubscriptionData[],
    readonly Railways: SubscriptionData[],
    readonly Banking: SubscriptionData[],
    readonly SSC: SubscriptionData[],
    /** 1 when the user's plans date from the old purchase scheme. */
    readonly is_old_purchased: number,
  ) {}

  static fromJson(r: ObjectReader): AllPlansData {
    const plans = (key: string) => r.list(key, required(SubscriptionData.fromJson));
    const data = new AllPlansData(
      plans("all"),
      plans("IB"),
      plans("JEE"),
      plans("Teaching"),
      plans("Defence"),
      plans("Railways"),
      plans("Banking"),
      plans("SSC"),
      r.int("is_old_purchased"),
    );
    plans("DelhiPolice");
    return data;
  }
}

/** The reply of "getAllSubscriptions/"; a reply without `data` fails. */
export class GetAllPlansListResponse {
  constructor(
    readonly state: number,
    readonly data: AllPlansData,
  ) {}

  static fromJson(r: ObjectReader): GetAllPlansListResponse {
    const state = r.state();
    r.str("msg");
    const data = r.obj("data", AllPlansData.fromJson);
    if (!data) throw new ReadError("data", "expected the plans, got nothing");
    return new GetAllPlansListResponse(state, data);
  }
}

export function getAllPlansListFromJson(decoded: unknown): GetAllPlansListResponse {
  return readReply(decoded, GetAllPlansListResponse.fromJson);
}
