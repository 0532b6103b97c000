import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The new user of a registration reply. The session token is checked and not kept. */
export class RegisterData {
  constructor(
    readonly user_id: number,
    readonly first_name: string,
    readonly last_name: string,
    readonly email: string,
    readonly mobile: string,
    readonly profile_pic: string,
  ) {}

  static fromJson(r: ObjectReader): RegisterData {
    r.str("token_id");
    return new RegisterData(
      r.int("user_id"),
      r.str("first_name"),
      r.str("last_name"),
      r.str("email"),
      r.str("mobile"),
      r.str("profile_pic"),
    );
  }
}

/** The reply of "user-registration". */
export class GetRegisterResponse {
  constructor(
    readonly state: number,
    readonly msg: string,
    readonly data: RegisterData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetRegisterResponse {
    return new GetRegisterResponse(r.state(), r.str("msg"), r.obj("data", RegisterData.fromJson));
  }
}

export function getRegisterFromJson(decoded: unknown): GetRegisterResponse {
  return readReply(decoded, GetRegisterResponse.fromJson);
}
