import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One attempted test of a package. */
export class UserSeriesData {
  constructor(
    readonly series_id: string,
    readonly series_name: string,
    /** When the user took the test; its row shows the first three words. */
    readonly attempted_date: string,
  ) {}

  static fromJson(r: ObjectReader): UserSeriesData {
    const seriesId = r.str("series_id");
    const seriesName = r.str("series_name");
    // Sent by the server and read (it must be a text); the list sets no gate on it.
    r.str("analysis_date");
    return new UserSeriesData(seriesId, seriesName, r.str("attempted_date"));
  }
}

/** The reply of "user-attempted-data/". */
export class GetUserAttemptedSeriesListResponse {
  constructor(
    readonly state: number,
    readonly data: UserSeriesData[],
  ) {}

  static fromJson(r: ObjectReader): GetUserAttemptedSeriesListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetUserAttemptedSeriesListResponse(state, r.list("data", required(UserSeriesData.fromJson)));
  }
}

export function getUserAttemptedSeriesListFromJson(decoded: unknown): GetUserAttemptedSeriesListResponse {
  return readReply(decoded, GetUserAttemptedSeriesListResponse.fromJson);
}
