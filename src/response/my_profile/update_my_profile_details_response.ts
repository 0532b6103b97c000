import { type ObjectReader, readReply } from "@/utils/json_reader";

/** What the server kept of a details update. */
export class UpdatedProfileData {
  constructor(
    readonly first_name: string,
    readonly mobile: string,
    /** "" when absent (not "0" as in the profile). */
    readonly otp_verify: string,
  ) {}

  static fromJson(r: ObjectReader): UpdatedProfileData {
    r.str("email");
    return new UpdatedProfileData(r.str("first_name"), r.str("mobile"), r.str("otp_verify"));
  }
}

/** The reply of "update-user-mob"; its `msg` is shown when the update is refused. */
export class UpdateMyProfileDetailsResponse {
  constructor(
    readonly state: number,
    readonly msg: string,
    readonly data: UpdatedProfileData | undefined,
  ) {}

  static fromJson(r: ObjectReader): UpdateMyProfileDetailsResponse {
    return new UpdateMyProfileDetailsResponse(
      r.state(),
      r.str("msg"),
      r.obj("data", UpdatedProfileData.fromJson),
    );
  }
}

export function updateMyProfileDetailsFromJson(decoded: unknown): UpdateMyProfileDetailsResponse {
  return readReply(decoded, UpdateMyProfileDetailsResponse.fromJson);
}
