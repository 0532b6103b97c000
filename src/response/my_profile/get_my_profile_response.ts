import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The user's profile. The page changes `otp_verify` and `profile_pic` after an accepted update. */
export class ProfileData {
  constructor(
    /** A file name under the users' uploads, or a whole address. */
    public profile_pic: string,
    readonly name: string,
    readonly email: string,
    readonly mobile: string,
    /** "1" when the mobile number is verified. */
    public otp_verify: string,
  ) {}

  static fromJson(r: ObjectReader): ProfileData {
    const otpVerify = r.has("otp_verify") ? r.str("otp_verify") : "0";
    return new ProfileData(r.str("profile_pic"), r.str("name"), r.str("email"), r.str("mobile"), otpVerify);
  }
}

/** The reply of "user-data/". */
export class GetMyProfileResponse {
  constructor(
    readonly state: number,
    readonly data: ProfileData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetMyProfileResponse {
    const state = r.state();
    r.str("msg");
    return new GetMyProfileResponse(state, r.obj("data", ProfileData.fromJson));
  }
}

export function getMyProfileFromJson(decoded: unknown): GetMyProfileResponse {
  return readReply(decoded, GetMyProfileResponse.fromJson);
}
