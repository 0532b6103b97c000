/*
 * Checks the reader of the test details from both sides: accepted replies by their `state` and
 * `data`, refused ones by the error message.
 */
import { getUserTestDetailsFromJson, UserData } from "./get_user_test_details_response";

describe("getUserTestDetailsFromJson", () => {
  // An empty `data` object still gives a `UserData`, with 0 for the flag, while a reply without
  // `data` leaves it undefined.
  it.each([
    ["a free test", { state: 200, data: { is_free: 1, analysis_date: "" } }, 200, new UserData(1)],
    ["a test without the flag", { state: 200, data: {} }, 200, new UserData(0)],
    ["a refusal", { state: 404, msg: "Test series not found" }, 404, undefined],
  ])("reads %s", (_, decoded, state, data) => {
    const reply = getUserTestDetailsFromJson(decoded);
    expect(reply.state).toBe(state);
    expect(reply.data).toEqual(data);
  });

  // Each message starts with the member's path, such as "data.is_free".
  it.each([
    ["no state", { data: { is_free: 1 } }, "state: expected integer state, got undefined"],
    ["the flag as text", { state: 200, data: { is_free: "1" } }, "data.is_free: expected integer, got text"],
    [
      "a numeric date",
      { state: 200, data: { analysis_date: 0 } },
      "data.analysis_date: expected text, got number",
    ],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getUserTestDetailsFromJson(decoded)).toThrow(message);
  });
});
