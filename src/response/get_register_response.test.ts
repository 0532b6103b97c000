/*
 * Checks the values, defaults and errors of the registration reply, which goes through the same
 * reading code as a log-in reply, and makes sure no session token stays in the result.
 */
import { getRegisterFromJson, RegisterData } from "./get_register_response";

describe("getRegisterFromJson", () => {
  it.each([
    [
      "a success with the new user",
      {
        state: 200,
        msg: "Register successfully",
        data: {
          user_id: 31,
          token_id: "session-token",
          first_name: "Asha",
          last_name: "Rani Verma",
          email: "asha@pralvik.test",
          mobile: "9876543210",
          profile_pic: "",
        },
      },
      {
        state: 200,
        msg: "Register successfully",
        data: new RegisterData(31, "Asha", "Rani Verma", "asha@pralvik.test", "9876543210", ""),
      },
    ],
    [
      "an empty user",
      { state: 200, data: {} },
      { state: 200, msg: "", data: new RegisterData(0, "", "", "", "", "") },
    ],
    [
      "a refusal",
      { state: 400, msg: "Email already exists" },
      { state: 400, msg: "Email already exists", data: undefined },
    ],
  ])("reads %s", (_, decoded, expected) => {
    const reply = getRegisterFromJson(decoded);
    // An empty `data` object must give a user with id 0 and blank texts, not undefined.
    expect({ state: reply.state, msg: reply.msg, data: reply.data }).toEqual(expected);
    // Runs for every row, though the first is the one whose input holds a token.
    expect(JSON.stringify(reply)).not.toContain("session-token");
  });

  // Null is refused as a state although it becomes a default in ordinary members, and 200.5 is
  // refused because a state must be whole.
  it.each([
    ["a null state", { state: null, msg: "x" }, "state: expected integer state, got null"],
    ["a fractional state", { state: 200.5 }, "state: expected integer state, got number"],
    ["a text user id", { state: 200, data: { user_id: "31" } }, "data.user_id: expected integer, got text"],
    [
      "a list for a name",
      { state: 200, data: { first_name: ["Asha"] } },
      "data.first_name: expected text, got list",
    ],
  ])("refuses %s", (_, decoded, error) => {
    expect(() => getRegisterFromJson(decoded)).toThrow(error);
  });
});
