import { type ObjectReader, readReply } from "@/utils/json_reader";

/** A rank among the users who took the test. In `topperData`, `topperId` is the topper's user id. */
export class RankData {
  constructor(
    readonly rank: number,
    readonly topperId: string,
    readonly totalUser: number,
  ) {}

  static fromJson(r: ObjectReader): RankData {
    return new RankData(r.int("rank"), r.str("topper_id"), r.int("total_user"));
  }
}

export class DataRank {
  constructor(
    /** Decimal text. */
    readonly percentile: string,
    readonly topperData: RankData | undefined,
    readonly userData: RankData | undefined,
  ) {}

  static fromJson(r: ObjectReader): DataRank {
    return new DataRank(
      r.str("percentile"),
      r.obj("topperData", RankData.fromJson),
      r.obj("userData", RankData.fromJson),
    );
  }
}

/** The reply of "rank-data-mob/": the user's rank and percentile, and who the topper is. */
export class GetTestUserRankDataResponse {
  constructor(
    readonly state: number,
    readonly data: DataRank | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetTestUserRankDataResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetTestUserRankDataResponse(state, r.obj("data", DataRank.fromJson));
  }
}

export function getTestUserRankDataFromJson(decoded: unknown): GetTestUserRankDataResponse {
  return readReply(decoded, GetTestUserRankDataResponse.fromJson);
}
