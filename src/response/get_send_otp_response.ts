import { int, type ObjectReader, ReadError, type Reader, readReply, typeName } from "@/utils/json_reader";

/** A whole number whose value never appears in a read error (the error goes to the debug log). */
const secretInt: Reader<number> = (value, path) => {
  try {
    return int(value, path);
  } catch {
    throw new ReadError(path, `expected integer, got ${typeName(value)}`);
  }
};

/**
 * The "data" of a send reply. The reply may carry the code the server generated; it is read (its type
 * checked) and only whether it is at least 1 is kept, so the code itself never reaches a page, a store or
 * the log.
 */
export class OtpData {
  constructor(readonly otpSent: boolean) {}

  static fromJson(r: ObjectReader): OtpData {
    const sent = r.read("otp", secretInt) >= 1;
    r.str("mobile");
    return new OtpData(sent);
  }
}

/** The reply of "sendOtp/". */
export class GetSendOTPResponse {
  constructor(
    readonly state: number,
    readonly data: OtpData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetSendOTPResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetSendOTPResponse(state, r.obj("data", OtpData.fromJson));
  }
}

export function getSendOTPFromJson(decoded: unknown): GetSendOTPResponse {
  return readReply(decoded, GetSendOTPResponse.fromJson);
}
