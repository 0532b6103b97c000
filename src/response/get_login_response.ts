import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The user of a log-in reply. The session token is checked and not kept: the app never uses it. */
export class LoginData {
  constructor(
    readonly user_id: number,
    readonly first_name: string,
    readonly last_name: string,
    readonly email: string,
    readonly mobile: string,
    readonly profile_pic: string,
  ) {}

  static fromJson(r: ObjectReader): LoginData {
    r.str("token_id");
    return new LoginData(
      r.int("user_id"),
      r.str("first_name"),
      r.str("last_name"),
      r.str("email"),
      r.str("mobile"),
      r.str("profile_pic"),
    );
  }
}

/** The reply of "user-login"; the forgotten-password screen reads its reply with it too. */
export class GetLoginResponse {
  constructor(
    readonly state: number,
    readonly msg: string,
    readonly data: LoginData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetLoginResponse {
    return new GetLoginResponse(r.state(), r.str("msg"), r.obj("data", LoginData.fromJson));
  }
}

export function getLoginFromJson(decoded: unknown): GetLoginResponse {
  return readReply(decoded, GetLoginResponse.fromJson);
}
