import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One test-series package that the user has attempted. */
export class UserPackageData {
  constructor(readonly package_id: string) {}

  static fromJson(r: ObjectReader): UserPackageData {
    return new UserPackageData(r.str("package_id"));
  }
}

/** The reply of "user-package-mob/test-series/". */
export class GetUserAttemptedPackageListResponse {
  constructor(
    readonly state: number,
    readonly data: UserPackageData[],
  ) {}

  static fromJson(r: ObjectReader): GetUserAttemptedPackageListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetUserAttemptedPackageListResponse(state, r.list("data", required(UserPackageData.fromJson)));
  }
}

export function getUserAttemptedPackageListFromJson(decoded: unknown): GetUserAttemptedPackageListResponse {
  return readReply(decoded, GetUserAttemptedPackageListResponse.fromJson);
}
