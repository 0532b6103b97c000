/*
 * Checks the log-in reply reader: successes and refusals, defaults for absent members, the dropped
 * session token, and the errors for wrong types. Each table row feeds one decoded value through
 * `getLoginFromJson`.
 */
import { getLoginFromJson, LoginData } from "./get_login_response";

/**
 * Shared valid user; the refusal rows that spread it override a single member, so the error can
 * come from that member alone.
 */
const user = {
  user_id: 17,
  token_id: "session-token",
  first_name: "Asha",
  last_name: "Rani",
  email: "asha@pralvik.test",
  mobile: "9876543210",
  profile_pic: "asha.png",
};

describe("getLoginFromJson", () => {
  it.each([
    [
      "a success with its user",
      { state: 200, msg: "Login successfully", data: user },
      {
        state: 200,
        msg: "Login successfully",
        data: new LoginData(17, "Asha", "Rani", "asha@pralvik.test", "9876543210", "asha.png"),
      },
    ],
    [
      "a user without members, read as defaults",
      { state: 200, data: { first_name: null } },
      { state: 200, msg: "", data: new LoginData(0, "", "", "", "", "") },
    ],
    [
      "a refusal with its message",
      { state: 400, msg: "Invalid email or password" },
      { state: 400, msg: "Invalid email or password", data: undefined },
    ],
    [
      "a null data object",
      { state: 404, msg: "No account", data: null },
      { state: 404, msg: "No account", data: undefined },
    ],
  ])("reads %s", (_, decoded, expected) => {
    const reply = getLoginFromJson(decoded);
    // `toEqual` compares field values, not classes, and treats an undefined `data` like a missing
    // one.
    expect({ state: reply.state, msg: reply.msg, data: reply.data }).toEqual(expected);
  });

  it("keeps no session token", () => {
    // Serialising the whole reply also covers nested fields, so a token stored under another name
    // would still be found.
    expect(JSON.stringify(getLoginFromJson({ state: 200, data: user }))).not.toContain("session-token");
  });

  // Members fail with a path such as `data.user_id`, while a reply that is itself no object is
  // reported under the name `reply`.
  it.each([
    ["no state", { msg: "Login successfully" }, "state: expected integer state, got undefined"],
    ["a text state", { state: "200" }, "state: expected integer state, got text"],
    [
      "a text user id",
      { state: 200, data: { ...user, user_id: "17" } },
      "data.user_id: expected integer, got text",
    ],
    [
      "a numeric token",
      { state: 200, data: { ...user, token_id: 5 } },
      "data.token_id: expected text, got number",
    ],
    [
      "a numeric mobile",
      { state: 200, data: { ...user, mobile: 9876543210 } },
      "data.mobile: expected text, got number",
    ],
    ["data as a list", { state: 200, data: [user] }, "data: expected object, got list"],
    ["a numeric message", { state: 400, msg: 4 }, "msg: expected text, got number"],
    ["a list for a reply", [], "reply: expected object, got list"],
  ])("refuses %s", (_, decoded, error) => {
    expect(() => getLoginFromJson(decoded)).toThrow(error);
  });
});
