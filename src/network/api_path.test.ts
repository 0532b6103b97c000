/*
 * Checks that a value put into an API path cannot change which endpoint is called. The first group
 * calls the encoders directly and compares strings. The second sends paths through
 * `ApiCall.forGetMethod` with `fetch` stubbed and reads the recorded address back through the URL
 * parser, so a dot segment that slipped through would show as a different pathname.
 */
import { installMemoryPlatform } from "@/platform/memory_platform";
import { ApiCall } from "./api_call";
import { ApiPathError, apiPath, encodeSegment } from "./api_path";

describe("path encoding", () => {
  it.each([
    ["an id", "1234", "1234"],
    ["digits as a number", 42, "42"],
    ["a slash", "12/../admin", "12%2F..%2Fadmin"],
    ["a backslash", "..\\admin", "..%5Cadmin"],
    ["a query mark", "5?state=1", "5%3Fstate%3D1"],
    ["a fragment mark", "5#x", "5%23x"],
    ["an encoded dot", "%2e", "%252e"],
    ["three dots", "...", "..."],
    ["an ampersand", "a&user_id=2", "a%26user_id%3D2"],
    ["Hindi text", "हिंदी", "%E0%A4%B9%E0%A4%BF%E0%A4%82%E0%A4%A6%E0%A5%80"],
  ])("encodes %s", (_, value, expected) => {
    expect(encodeSegment(value)).toBe(expected);
  });

  it.each(["", ".", ".."])("refuses %j as a segment", (value) => {
    expect(() => encodeSegment(value)).toThrow(ApiPathError);
  });

  it("encodes only the interpolated values of a path, and keeps query values to their parameter", () => {
    expect(apiPath`verifyOtp/${"12/34"}/${"9876543210"}/${"7"}`).toBe("verifyOtp/12%2F34/9876543210/7");
    expect(apiPath`stories?page=${0}&user_id=${"3&x=1"}&user_view=${"0"}`).toBe(
      "stories?page=0&user_id=3%26x%3D1&user_view=0",
    );
    // After the "?" a dot or an empty value is only a value.
    expect(apiPath`stories?page=${".."}&user_id=${""}`).toBe("stories?page=..&user_id=");
    // Two values within one segment are checked together.
    expect(apiPath`forum-new/${"5"}${""}/0`).toBe("forum-new/5/0");
    // The first "." is not checked on its own, since another value follows it within the segment;
    // at the second the segment is complete as ".." and is refused.
    expect(() => apiPath`forum-new/${"."}${"."}/0`).toThrow(ApiPathError);
    expect(apiPath`questionsmob/${"."}en`).toBe("questionsmob/.en");
  });
});

describe("the path that is fetched", () => {
  let fetched: string[];

  // `fetchedPath` counts the recorded addresses, so the list starts empty for each case; the call
  // takes its clock and logger from the platform.
  beforeEach(() => {
    installMemoryPlatform();
    fetched = [];
    vi.stubGlobal(
      "fetch",
      vi.fn(async (url: string) => {
        fetched.push(url);
        return new Response('{"state":200}', { headers: { "content-type": "application/json" } });
      }),
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
  });

  /** The path the browser asks the server for, as its URL parser reads the address. */
  async function fetchedPath(build: () => string): Promise<string> {
    // `build` runs inside the try, so a refusal by `apiPath` while building and one by
    // `checkApiPath` inside the call both end as "refused".
    try {
      await ApiCall.get().forGetMethod(build());
    } catch (error) {
      // Whatever the error, it must come before `fetch` is reached.
      expect(fetched).toEqual([]);
      if (error instanceof ApiPathError) return "refused";
      throw error;
    }
    expect(fetched).toHaveLength(1);
    return new URL(fetched[0] ?? "").pathname;
  }

  const API = "/admin/api/updateExamType";
  it.each([
    ["a user and a code", "57", "ut_govt_exam", `${API}/57/ut_govt_exam`],
    ["dot-dot segments", "..", "..", "refused"],
    ["a dot segment", "57", ".", "refused"],
    ["an empty user", "", "ut_govt_exam", "refused"],
    ["encoded dots", "%2e%2E", "%2E", `${API}/%252e%252E/%252E`],
    ["a slashed climb", "57/../..", "x", `${API}/57%2F..%2F../x`],
    ["a backslashed climb", "..\\..", "x", `${API}/..%5C../x`],
    ["three dots", "...", "x", `${API}/.../x`],
  ])("%s", async (_name, userId, code, expected) => {
    expect(await fetchedPath(() => apiPath`updateExamType/${userId}/${code}`)).toBe(expected);
  });

  // These strings skip `apiPath`, so the refusal comes from `checkApiPath` in `getBaseUrl`. It
  // splits at backslashes too, because the URL parser reads them as slashes in an http address.
  it.each([
    "updateExamType/%2e%2E/%2E%2e",
    "updateExamType/57/./x",
    "updateExamType/.%2E/x",
    "updateExamType/57\\..\\..\\x",
  ])("refuses the path %j however it was built", async (path) => {
    expect(await fetchedPath(() => path)).toBe("refused");
  });

  it("lets a query hold dots", async () => {
    // The check stops at the first "?", so the one segment it tests is "stories".
    expect(await fetchedPath(() => "stories?page=0&q=../..")).toBe("/admin/api/stories");
    expect(fetched[0]).toMatch(/\/admin\/api\/stories\?page=0&q=\.\.\/\.\.$/);
  });
});
