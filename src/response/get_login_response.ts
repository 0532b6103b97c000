import { type ObjectReader, readReply } from "@/utils/json_reader";

/** Makes a user of a sign-in reply from its members, in the order the reply is read. */
type UserClass<D> = new (
  user_id: number,
  first_name: string,
  last_name: string,
  email: string,
  mobile: string,
  profile_pic: string,
) => D;

/** Makes a sign-in reply from its envelope. */
type ReplyClass<D, R> = new (state: number, msg: string, data: D | undefined) => R;

/**
 * The user of a log-in or registration reply ("data"), read into `Data`. The session token is checked and
 * not kept: the app never uses it.
 */
export function readSignedInUser<D>(r: ObjectReader, Data: UserClass<D>): D {
  r.str("token_id");
  return new Data(
    r.int("user_id"),
    r.str("first_name"),
    r.str("last_name"),
    r.str("email"),
    r.str("mobile"),
    r.str("profile_pic"),
  );
}

/** The envelope of a log-in or registration reply, read into `Reply` with its user read into `Data`. */
export function readSignInEnvelope<D, R>(r: ObjectReader, Reply: ReplyClass<D, R>, Data: UserClass<D>): R {
  return new Reply(
    r.state(),
    r.str("msg"),
    r.obj("data", (user) => readSignedInUser(user, Data)),
  );
}

/** The user of a log-in reply. */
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
    return readSignedInUser(r, LoginData);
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
    return readSignInEnvelope(r, GetLoginResponse, LoginData);
  }
}

export function getLoginFromJson(decoded: unknown): GetLoginResponse {
  return readReply(decoded, GetLoginResponse.fromJson);
}
