import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One current-affairs item with its English and Hindi texts. */
export class CurrentAffairsData {
  constructor(
    readonly title: string,
    readonly title_hi: string,
    /** The picture's address, used as it comes; "" when the item has none. */
    readonly image: string,
    /** HTML fragments. */
    readonly description: string,
    readonly description_hi: string,
    /** The item's date label, shown as it comes. */
    readonly date: string,
  ) {}

  static fromJson(r: ObjectReader): CurrentAffairsData {
    r.str("id");
    return new CurrentAffairsData(
      r.str("title"),
      r.str("title_hi"),
      r.str("image"),
      r.str("description"),
      r.str("description_hi"),
      r.str("date"),
    );
  }
}

/** The reply of "current-affairs-by-date": the items of the days asked for, in reply order. */
export class GetCurrentAffairsListResponse {
  constructor(
    readonly state: number,
    readonly data: CurrentAffairsData[],
  ) {}

  static fromJson(r: ObjectReader): GetCurrentAffairsListResponse {
    const state = r.state();
    r.str("msg");
    return new GetCurrentAffairsListResponse(state, r.list("data", required(CurrentAffairsData.fromJson)));
  }
}

export function getCurrentAffairsListFromJson(decoded: unknown): GetCurrentAffairsListResponse {
  return readReply(decoded, GetCurrentAffairsListResponse.fromJson);
}
