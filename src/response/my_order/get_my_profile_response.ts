import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One order of the user. */
export class OrderData {
  constructor(
    /** The payment's transaction id. */
    readonly trx_id: string,
    readonly order_date: string,
    /** The amount paid, as the server writes it. */
    readonly grand_total: string,
    /** The plan bought. */
    readonly subscription_id: string,
  ) {}

  static fromJson(r: ObjectReader): OrderData {
    return new OrderData(
      r.str("trx_id"),
      r.str("order_date"),
      r.str("grand_total"),
      r.str("subscription_id"),
    );
  }
}

/** The reply of "user-series/": the user's orders. */
export class GetMyOrderResponse {
  constructor(
    readonly state: number,
    readonly data: OrderData[],
  ) {}

  static fromJson(r: ObjectReader): GetMyOrderResponse {
    const state = r.state();
    r.str("msg");
    return new GetMyOrderResponse(state, r.list("data", required(OrderData.fromJson)));
  }
}

export function getMyOrderFromJson(decoded: unknown): GetMyOrderResponse {
  return readReply(decoded, GetMyOrderResponse.fromJson);
}
