import { LoginData, readSignedInUser, readSignInEnvelope } from "@/response/get_login_response";
import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The new user of a registration reply: the same members as the user of a log-in reply. */
export class RegisterData extends LoginData {
  static override fromJson(r: ObjectReader): RegisterData {
    return readSignedInUser(r, RegisterData);
  }
}

/** The reply of "user-registration", read as the log-in reply is. */
export class GetRegisterResponse {
  constructor(
    readonly state: number,
    readonly msg: string,
    readonly data: RegisterData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetRegisterResponse {
    return readSignInEnvelope(r, GetRegisterResponse, RegisterData);
  }
}

export function getRegisterFromJson(decoded: unknown): GetRegisterResponse {
  return readReply(decoded, GetRegisterResponse.fromJson);
}
