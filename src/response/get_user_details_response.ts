import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The user's account as the server knows it; only the two members the home page acts on are kept. */
export class UserDetailsData {
  constructor(
    /** The examination type code ("ut_govt_exam", "ut_entrance_exam"); "" when the server has none. */
    readonly examType: string,
    /** "0" while the mobile number is not verified. */
    readonly otpVerify: string,
  ) {}

  static fromJson(r: ObjectReader): UserDetailsData {
    const examType = r.str("exam_type");
    r.str("name");
    r.str("email");
    r.str("mobile");
    r.str("user_id");
    return new UserDetailsData(examType, r.str("otp_verify"));
  }
}

/** The reply of "getUserDetails/". */
export class GetUserDetailsResponse {
  constructor(
    readonly state: number,
    readonly data: UserDetailsData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetUserDetailsResponse {
    const state = r.state();
    r.str("msg");
    return new GetUserDetailsResponse(state, r.obj("data", UserDetailsData.fromJson));
  }
}

export function getUserDetailsFromJson(decoded: unknown): GetUserDetailsResponse {
  return readReply(decoded, GetUserDetailsResponse.fromJson);
}
