/*
 * Checks that a user's reply keeps just the examination type and the verification flag, while its
 * other members still have to be text.
 */
import { getUserDetailsFromJson, UserDetailsData } from "./get_user_details_response";

/**
 * Id and flag are digits in text; as numbers they are refused below.
 */
const user = {
  exam_type: "ut_govt_exam",
  name: "Karan Mehta",
  email: "karan@pralvik.test",
  mobile: "9123456780",
  user_id: "3",
  otp_verify: "0",
};

describe("getUserDetailsFromJson", () => {
  // A null `exam_type` and an absent flag both become "", so an empty flag is not the same as "0".
  it.each([
    [
      "a user",
      { state: 200, msg: "User details", data: user },
      200,
      new UserDetailsData("ut_govt_exam", "0"),
    ],
    ["a user without members", { state: 200, data: { exam_type: null } }, 200, new UserDetailsData("", "")],
    ["a refusal", { state: 404, msg: "User not found" }, 404, undefined],
    ["null data", { state: 200, data: null }, 200, undefined],
  ])("reads %s", (_, decoded, state, data) => {
    const reply = getUserDetailsFromJson(decoded);
    expect(reply.state).toBe(state);
    expect(reply.data).toEqual(data);
  });

  // `user_id` is never stored, yet a number there fails the entire reply.
  it.each([
    ["no state", { data: user }, "state: expected integer state, got undefined"],
    ["a text state", { state: "200", data: user }, "state: expected integer state, got text"],
    [
      "a numeric user id",
      { state: 200, data: { ...user, user_id: 3 } },
      "data.user_id: expected text, got number",
    ],
    [
      "a numeric flag",
      { state: 200, data: { ...user, otp_verify: 0 } },
      "data.otp_verify: expected text, got number",
    ],
    ["data as a list", { state: 200, data: [user] }, "data: expected object, got list"],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getUserDetailsFromJson(decoded)).toThrow(message);
  });
});
