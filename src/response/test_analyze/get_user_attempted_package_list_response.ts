import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One package in which the user has attempted at least one test. */
export class UserPackageData {
  constructor(
    /** The argument of the package's list of attempted tests. */
    readonly package_id: string,
    readonly package_name = "",
    /** The whole address of the card's picture. */
    readonly package_image = "",
  ) {}

  static fromJson(r: ObjectReader): UserPackageData {
    return new UserPackageData(r.str("package_id"), r.str("package_name"), r.str("package_image"));
  }
}

/** The reply of "user-package-mob/test-series/" and of "user-package-mob/previous-paper/". */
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

/** The one package an entrance-examination user's lists of attempted packages keep. */
export const ENTRANCE_PACKAGE_ID = "78";

/**
 * The packages that a grid of attempted packages shows, in reply order: an entrance-examination user's keep
 * only package "78", anyone else's keep all.
 */
export function entrancePackages(
  packages: readonly UserPackageData[],
  isEntranceExam: boolean,
): UserPackageData[] {
  return isEntranceExam ? packages.filter((p) => p.package_id === ENTRANCE_PACKAGE_ID) : [...packages];
}
