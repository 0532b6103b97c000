/*
 * Checks that a send reply is reduced to its state and a yes-or-no flag, and that the one-time
 * code shows up neither in the result nor in an error.
 */
import { getSendOTPFromJson } from "./get_send_otp_response";

describe("getSendOTPFromJson", () => {
  // Codes from 1 up count as sent: 1 gives true, 0 or no code gives false. The last row has no
  // state and reads as 0, because this reply takes it with `int`.
  it.each([
    ["a sent code", { state: 200, msg: "OTP sent", data: { otp: 4321, mobile: "9123456780" } }, 200, true],
    ["a code of 1", { state: 200, data: { otp: 1 } }, 200, true],
    ["data without a code", { state: 200, data: { mobile: "9123456780" } }, 200, false],
    ["a code of 0", { state: 200, data: { otp: 0 } }, 200, false],
    ["a refusal", { state: 400, msg: "Invalid mobile number" }, 400, undefined],
    ["no state", { data: { otp: 5 } }, 0, true],
  ])("reads %s", (_, decoded, state, otpSent) => {
    const reply = getSendOTPFromJson(decoded);
    expect(reply.state).toBe(state);
    // Undefined means the reply had no `data`, which differs from false.
    expect(reply.data?.otpSent).toBe(otpSent);
  });

  it("keeps no code", () => {
    const reply = getSendOTPFromJson({ state: 200, data: { otp: 864213, mobile: "9123456780" } });
    expect(JSON.stringify(reply)).not.toContain("864213");
  });

  it.each([
    ["a text code", { state: 200, data: { otp: "864213" } }, "data.otp: expected integer, got text"],
    ["a fractional code", { state: 200, data: { otp: 8642.13 } }, "data.otp: expected integer, got number"],
    ["a numeric mobile", { state: 200, data: { otp: 1, mobile: 9123456780 } }, "data.mobile: expected text"],
    ["a text state", { state: "200" }, "state: expected integer, got text"],
  ])("refuses %s without quoting the code", (_, decoded, message) => {
    // Starts undefined, so if nothing is thrown the text becomes "undefined" and the message check
    // fails.
    let error: unknown;
    try {
      getSendOTPFromJson(decoded);
    } catch (thrown) {
      error = thrown;
    }
    expect(String(error)).toContain(message);
    // The four digits match both 864213 and 8642.13.
    expect(String(error)).not.toMatch(/8642/);
  });
});
