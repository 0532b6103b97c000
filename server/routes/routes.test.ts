// @vitest-environment node
import { startTestServer, type TestServer } from "../test_support";

let server: TestServer;
// One server serves all the tests here; its start may take up to 30 seconds before the hook fails.
beforeAll(async () => {
  server = await startTestServer();
}, 30_000);
afterAll(() => server.close());
// Tests store exam types, push tokens and wrong OTP attempts in the shared server, so the state is
// reset before each one. Returning the result lets the runner wait if it is a promise.
beforeEach(() => server.demo.control.reset());

/**
 * A complete, acceptable report. Other tests spread it and replace one member, so that this member
 * alone explains the refusal. Numbers such as sdk are texts on purpose.
 */
const DEVICE_REPORT = {
  user_id: "1",
  email: "demo@pralvik.test",
  mobile: "9876543210",
  deviceWidth: "390.0",
  deviceHeight: "844.0",
  devicePixelRatio: "3.0",
  aspectRatio: "0.46208530805687204",
  release: "14",
  sdk: "34",
  manufacturer: "Google",
  model: "Pixel 7",
  brand: "google",
  device: "panther",
  display: "UQ1A.240205.004",
  deviceType: "android",
};

type Data = Record<string, unknown>;

/**
 * The cast checks nothing at run time. Replies whose data is a list are cast once more to Data[]
 * by the caller.
 */
function data(json: unknown): Data {
  return (json as { data: Data }).data;
}

describe("a user named in a path or body must exist", () => {
  // Malformed ids such as "abc" and "-1", and a missing user_id, must give the same answer as the
  // unknown 999. The rest of each request is meant to be acceptable, so the user is the only
  // reason left.
  it.each<[string, unknown?]>([
    ["getNotificationCount/999"],
    ["getNotificationCount/abc"],
    ["getUserDetails/999"],
    ["getUserDetails/-1"],
    ["updateExamType/999/ut_govt_exam"],
    ["verifyOtp/4321/9876543210/999"],
    ["user-package-mob/test-series/999"],
    ["forum-new/999/0/10"],
    ["stories?page=0&user_id=999&user_view=0"],
    ["stories?page=0&user_view=0"],
    ["get-tab-package-series-count-v1/12/999"],
    ["save-user-track", { ...DEVICE_REPORT, user_id: "999" }],
    ["send-push-notification", { user_id: "999", device_token: "token-1" }],
  ])("%s -> state 404", async (path, body) => {
    const reply = await server.api(path, body);
    // Comparing both values in one array checks that the HTTP status agrees with the state in the
    // body, and shows both when the test fails.
    expect([reply.status, reply.json]).toEqual([404, { state: 404, msg: "User not found" }]);
  });
});

describe("other refused requests", () => {
  // Where a row names a user it is the existing user 1, so the refusal comes from the other value:
  // a limit of 0, the unknown package 555, or sdk sent as a number.
  it.each<[string, unknown, number, string]>([
    ["stories?page=0&user_id=1&user_view=2", undefined, 400, "user_view must be 0 or 1"],
    ["stories?page=x&user_id=1&user_view=0", undefined, 400, "page must be a whole number"],
    ["forum-new/1/0/0", undefined, 400, "limit must be from 1 to 50"],
    ["get-current-version/windows", undefined, 404, "Unknown platform"],
    ["get-tab-package-series-count-v1/555/1", undefined, 404, "Package not found"],
    ["updateExamType/1/ut_school", undefined, 400, "Invalid exam type"],
    ["sendOtp/98765abcde", undefined, 400, "Invalid mobile number"],
    ["save-user-track", { ...DEVICE_REPORT, sdk: 34 }, 400, "Field sdk must be a text"],
    ["send-push-notification", { user_id: "1" }, 400, "Missing field: device_token"],
    ["no-such-call/1", undefined, 404, "Not found"],
  ])("%s -> state %i", async (path, body, state, msg) => {
    // toEqual allows no further members, so a refusal that also carried data would fail here.
    expect((await server.api(path, body)).json).toEqual({ state, msg });
  });
});

describe("replies of the shell and home calls", () => {
  it("splits the trending stories into unseen and seen, with integer view members", async () => {
    const unseen = data((await server.api("stories?page=0&user_id=1&user_view=0")).json) as unknown as Data[];
    const seen = data((await server.api("stories?page=0&user_id=1&user_view=1")).json) as unknown as Data[];
    // The sequence matters, not just the membership: 500 comes after 501 and 502.
    expect(unseen.map((story) => story.story_id)).toEqual(["501", "502", "500", "503"]);
    expect(unseen.map((story) => story.user_view)).toEqual([0, 0, 0, 0]);
    expect(seen.map((story) => story.story_id)).toEqual(["504", "505"]);
    for (const story of [...unseen, ...seen]) {
      for (const [key, value] of Object.entries(story)) {
        // The key is compared along with the type so that a failure names the member. Only
        // totalView and user_view may be numbers; the ids stay texts.
        expect([key, typeof value]).toEqual([
          key,
          key === "totalView" || key === "user_view" ? "number" : "string",
        ]);
      }
    }
    // The first three pictures are relative paths and the last is a whole URL, so a client has to
    // cope with both forms in one list.
    expect(unseen.map((story) => story.image)).toEqual([
      "assets/uploads/stories/story-1.png",
      "assets/uploads/stories/story-2.png",
      "assets/uploads/stories/story-4.png",
      `${server.url}/admin/assets/uploads/stories/story-3.png`,
    ]);
  });

  it("reports user details as texts and stores the chosen exam type", async () => {
    expect(data((await server.api("getUserDetails/2")).json)).toEqual({
      exam_type: "",
      name: "Priya Verma",
      email: "newuser@pralvik.test",
      mobile: "9812345670",
      user_id: "2",
      otp_verify: "1",
    });
    // The update reply alone would not prove that anything was stored, so the details are read
    // again afterwards.
    expect((await server.api("updateExamType/2/ut_entrance_exam")).json).toMatchObject({
      state: 200,
      data: { msg: expect.any(String) },
    });
    expect(data((await server.api("getUserDetails/2")).json)).toMatchObject({
      exam_type: "ut_entrance_exam",
    });
  });

  it("sends an OTP without the code and verifies the configured one", async () => {
    const sent = await server.api("sendOtp/9123456780");
    expect(sent.json).toEqual({
      state: 200,
      msg: expect.any(String),
      data: { otp: 1, mobile: "9123456780" },
    });
    // The msg above is matched only as some text, so the whole reply is searched to make sure the
    // code does not appear there either.
    expect(JSON.stringify(sent.json)).not.toContain("4321");
    expect(data((await server.api("verifyOtp/4321/9123456780/3")).json)).toEqual({ msg: "Otp verified" });
    expect(data((await server.api("getUserDetails/3")).json)).toMatchObject({
      otp_verify: "1",
      mobile: "9123456780",
    });
  });

  it("stops accepting codes for a number after five wrong ones until a new code is sent", async () => {
    const verify = async (otp: string) => data((await server.api(`verifyOtp/${otp}/9123456780/3`)).json).msg;
    // Each of the five wrong codes still gets the ordinary answer. The sixth try uses the right
    // code and is refused all the same, which shows that the block depends on the count and not on
    // the code.
    for (let i = 0; i < 5; i++) expect(await verify("0000")).toBe("Invalid otp");
    expect(await verify("4321")).toMatch(/Too many attempts/);
    // Requesting a new code lifts the block: the same 4321 that was refused a moment ago is now
    // accepted.
    await server.api("sendOtp/9123456780");
    expect(await verify("4321")).toBe("Otp verified");
  });

  it("pages the forum with the total as text", async () => {
    const first = (await server.api("forum-new/1/0/10")).json as { count: unknown; data: Data[] };
    const last = (await server.api("forum-new/1/30/10")).json as { count: unknown; data: Data[] };
    // With 34 posts, offset 30 and limit 10 leave the posts at indexes 30 to 33, hence 4. The
    // count stays "34" on both pages because it is the total, not the page length.
    expect([first.count, first.data.length, last.count, last.data.length]).toEqual(["34", 10, "34", 4]);
    expect(first.data[0]).toMatchObject({
      forum_id: "214",
      totLikes: 18,
      totComment: 6,
      date: "14 Jun 2025",
    });
  });

  it("lists the attempted packages with whole picture URLs, 78 among them", async () => {
    const packages = data((await server.api("user-package-mob/test-series/1")).json) as unknown as Data[];
    // 88 after the seeded list: the package of the account's seeded NEET attempt.
    expect(packages.map((item) => item.package_id)).toEqual(["12", "78", "90", "88"]);
    // The second package is 78, whose picture must come with the server's address in front.
    expect(packages[1]?.package_image).toBe(`${server.url}/admin/assets/uploads/packages/jee-main.png`);
  });

  // Each row lists just the members that matter to its case, and toMatchObject ignores the others.
  // An expired package still has is_buy 1, so a client must read is_expire as well.
  it.each<[string, string, Data]>([
    [
      "a bought package",
      "get-tab-package-series-count-v1/12/1",
      { total: "185", is_buy: 1, is_expire: 0, days_left: 124 },
    ],
    ["an expired package", "get-tab-package-series-count-v1/90/1", { is_buy: 1, is_expire: 1, days_left: 0 }],
    ["a package not bought", "get-tab-package-series-count-v1/45/1", { is_buy: 0, is_old_purchased: 0 }],
    ["an old purchase", "get-tab-package-series-count-v1/78/4", { is_old_purchased: 1 }],
  ])("gives the counts and purchase state of %s", async (_label, path, expected) => {
    const counts = data((await server.api(path)).json);
    expect(counts).toMatchObject(expected);
    // The nested counts must be texts in every purchase state, including for a package that was
    // not bought.
    expect(counts).toMatchObject({
      prelims: { pre: expect.any(String), mocks: { mock: expect.any(String) } },
    });
  });

  it("acknowledges the start-up reports and keeps the push token", async () => {
    expect((await server.api("save-user-track", DEVICE_REPORT)).json).toMatchObject({
      state: 200,
      data: { msg: expect.any(String) },
    });
    expect(
      (await server.api("send-push-notification", { user_id: "1", device_token: "fcm-token-1" })).json,
    ).toMatchObject({ state: 200 });
    // The empty token comes after a good one on purpose: the later look at the user must still
    // find "fcm-token-1", so a refused call may not overwrite it.
    expect(
      (await server.api("send-push-notification", { user_id: "1", device_token: "" })).json,
    ).toMatchObject({ state: 400 });
    expect((await server.control("users/1")).json).toMatchObject({ device_token: "fcm-token-1" });
    expect(data((await server.api("get-current-version/ios")).json)).toEqual({
      version: "1.0.0",
      title: expect.any(String),
      description: expect.any(String),
      deviceType: "ios",
    });
    expect(data((await server.api("getNotificationCount/1")).json)).toEqual({ count: 3 });
  });
});
