import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The test's own details as the analysis page reads them. */
export class UserData {
  constructor(
    /** 1 when the rank of the attempt is shown. */
    readonly isFree: number,
  ) {}

  static fromJson(r: ObjectReader): UserData {
    const isFree = r.int("is_free");
    r.str("analysis_date");
    return new UserData(isFree);
  }
}

/** The reply of "getUserTestDetails/": its `state` is required. */
export class GetUserTestDetailsResponse {
  constructor(
    readonly state: number,
    readonly data: UserData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetUserTestDetailsResponse {
    const state = r.state();
    r.str("msg");
    return new GetUserTestDetailsResponse(state, r.obj("data", UserData.fromJson));
  }
}

export function getUserTestDetailsFromJson(decoded: unknown): GetUserTestDetailsResponse {
  return readReply(decoded, GetUserTestDetailsResponse.fromJson);
}
