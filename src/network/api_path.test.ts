import { apiPath, encodeSegment } from "./api_path";

describe("path encoding", () => {
  it.each([
    ["an id", "1234", "1234"],
    ["digits as a number", 42, "42"],
    ["a slash", "12/../admin", "12%2F..%2Fadmin"],
    ["a query mark", "5?state=1", "5%3Fstate%3D1"],
    ["a fragment mark", "5#x", "5%23x"],
    ["a dot-dot segment", "..", "%2E%2E"],
    ["a dot segment", ".", "%2E"],
    ["an ampersand", "a&user_id=2", "a%26user_id%3D2"],
    ["Hindi text", "हिंदी", "%E0%A4%B9%E0%A4%BF%E0%A4%82%E0%A4%A6%E0%A5%80"],
  ])("encodes %s", (_, value, expected) => {
    expect(encodeSegment(value)).toBe(expected);
  });

  it("encodes only the interpolated values of a path", () => {
    expect(apiPath`verifyOtp/${"12/34"}/${"9876543210"}/${"7"}`).toBe("verifyOtp/12%2F34/9876543210/7");
    expect(apiPath`stories?page=${0}&user_id=${"3&x=1"}&user_view=${"0"}`).toBe(
      "stories?page=0&user_id=3%26x%3D1&user_view=0",
    );
  });
});
