/*
 * Tests the check that runs for a signed-in user: it fetches the account's details, settles the
 * examination type and decides whether to offer number verification. The date rule is tested on
 * its own first, then the whole check through a fake server, in-memory platform services and a
 * host whose callbacks are mocks. Each case prepares the preferences and replies before running
 * the check, then looks at the callbacks, the stored type, the entrance flag and the requested
 * paths.
 */
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { MyDevice } from "@/utils/my_device";
import { type AccountCheckHost, runAccountCheck, verificationDue } from "./account_check";
import { type Answer, FakeHomeServer, htmlError, settle } from "./home_test_support";

let services: MemoryPlatform;
let server: FakeHomeServer;

const prefs = () => new SharedPreferenceManager();

/**
 * Only the two members that steer the check vary. Both are strings, as the reply requires: "1"
 * marks a verified number and "0" an unverified one.
 */
function details(examType: string, otpVerify: string): Answer {
  return {
    state: 200,
    msg: "User details",
    data: {
      exam_type: examType,
      name: "Karan",
      email: "k@pralvik.test",
      mobile: "9123456780",
      user_id: "57",
      otp_verify: otpVerify,
    },
  };
}

interface Check {
  host: AccountCheckHost;
  askExamType: ReturnType<typeof vi.fn>;
  offerVerification: ReturnType<typeof vi.fn>;
}

/**
 * Runs one check for user 57 on a page that stays shown. The choice is what the type dialog
 * resolves to; leaving it out acts as closing the dialog without choosing.
 */
async function check(storedType: string, choice?: string): Promise<Check> {
  const askExamType = vi.fn(async () => choice);
  const offerVerification = vi.fn(async () => {});
  const host: AccountCheckHost = {
    userId: "57",
    isShown: () => true,
    redraw: () => {},
    askExamType,
    offerVerification,
  };
  await runAccountCheck(storedType, host);
  await settle();
  return { host, askExamType, offerVerification };
}

beforeEach(() => {
  // The clock reads 15 January 2026, 10:00:00 local time.
  services = installMemoryPlatform();
  server = new FakeHomeServer();
});

// Restores globals replaced through vi.stubGlobal, so that they do not carry over into the next
// case.
afterEach(() => vi.unstubAllGlobals());

describe("verificationDue", () => {
  // Months count from 0, so this is 15 January 2026 at 10:00 local time. The stamps are
  // day-month-year: "14-01-2026 10:01:00" lies 23 hours 59 minutes back and is not yet due, while
  // 10:00:00 lies exactly 24 hours back and is. A future stamp gives a negative age and is not due
  // however far ahead it is, so the distance must not be taken as an absolute value.
  const now = new Date(2026, 0, 15, 10, 0, 0).getTime();
  it.each([
    ["never skipped", "", true],
    ["skipped 23:59 ago", "14-01-2026 10:01:00", false],
    ["skipped exactly one day ago", "14-01-2026 10:00:00", true],
    ["skipped a week ago", "08-01-2026 18:30:00", true],
    ["skipped a second ago", "15-01-2026 09:59:59", false],
    ["a skip in the future", "16-01-2026 10:00:00", false],
    ["a skip two days in the future", "17-01-2026 11:00:00", false],
  ])("%s", (_, stamp, due) => {
    expect(verificationDue(stamp, now)).toBe(due);
  });

  // Text in another format has to throw rather than count as due or not due; the caller decides
  // what an unreadable stamp means.
  it.each(["yesterday", "14/01/2026 10:00:00", "2026-01-14"])("cannot read %j", (stamp) => {
    expect(() => verificationDue(stamp, now)).toThrow();
  });
});

describe("the account check", () => {
  it.each([
    ["a stored type, unverified, never skipped", "", true],
    ["a stored type, unverified, skipped 23:59 ago", "14-01-2026 10:01:00", false],
    ["a stored type, unverified, skipped exactly one day ago", "14-01-2026 10:00:00", true],
    ["a stored type, unverified, skip stamp in the future", "15-01-2026 12:00:00", false],
  ])("%s (%j): verification offered %s", async (_, stamp, offered) => {
    await prefs().setString(PrefKey.currentDateTime, stamp);
    server.on("getUserDetails/57", details("ut_govt_exam", "0"));
    const { offerVerification, askExamType } = await check("ut_govt_exam");
    expect(offerVerification).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(askExamType).not.toHaveBeenCalled();
    expect(services.logger.lines).toContain(`currentDateTime : ${stamp}`);
  });

  // The parse error must be caught inside the check. If it escaped, the awaited call would reject
  // and fail this case before the assertions.
  it("an unreadable skip stamp offers nothing and logs the error", async () => {
    await prefs().setString(PrefKey.currentDateTime, "yesterday");
    server.on("getUserDetails/57", details("ut_govt_exam", "0"));
    const { offerVerification } = await check("ut_govt_exam");
    expect(offerVerification).not.toHaveBeenCalled();
    expect(services.logger.lines.some((line) => line.startsWith("Error = "))).toBe(true);
  });

  // These rows leave the skip stamp empty, which by itself would make verification due. The
  // unverified rows still offer nothing because no type was stored: a run that adopts or asks for
  // the type does not go on to the offer.
  it.each([
    ["a verified number", "ut_govt_exam", details("ut_govt_exam", "1"), {}],
    [
      "the server's type when none is stored",
      "",
      details("ut_entrance_exam", "0"),
      { userType: "ut_entrance_exam", entrance: true },
    ],
    ["the server's government type", "", details("ut_govt_exam", "1"), { userType: "ut_govt_exam" }],
    ["an unknown server type, kept as it is", "", details("ut_other", "1"), { userType: "ut_other" }],
    ["no type anywhere", "", details("", "0"), { asked: true }],
  ])(
    "%s",
    async (_, storedType, reply, expected: { userType?: string; entrance?: boolean; asked?: boolean }) => {
      server.on("getUserDetails/57", reply);
      const { offerVerification, askExamType } = await check(storedType);
      expect(offerVerification).not.toHaveBeenCalled();
      expect(askExamType).toHaveBeenCalledTimes(expected.asked ? 1 : 0);
      expect(await prefs().getString(PrefKey.userType)).toBe(expected.userType ?? "");
      expect(MyDevice.isEntranceExam).toBe(expected.entrance ?? false);
      expect(server.asked("updateExamType/")).toEqual([]);
    },
  );

  // A reply counts only with the numeric state 200 and text members, so "200" as text or an
  // exam_type of 1 is treated like a failed request.
  it.each([
    ["state 400", { state: 400, msg: "Request failed" }],
    ["no data", { state: 200, msg: "User details" }],
    ["an empty object", {}],
    ["a text state", { state: "200", data: { exam_type: "", otp_verify: "0" } }],
    ["a numeric member", { state: 200, data: { exam_type: 1, otp_verify: "0" } }],
    ["an HTML error page", htmlError()],
    ["a dropped connection", new TypeError("fetch failed")],
  ])("%s: nothing stored or offered", async (_, reply) => {
    server.on("getUserDetails/57", reply);
    // Both starting points are tried, since a missing type could wrongly open the dialog and a
    // stored one could wrongly lead to the verification offer.
    for (const storedType of ["", "ut_govt_exam"]) {
      const { offerVerification, askExamType } = await check(storedType);
      expect(askExamType).not.toHaveBeenCalled();
      expect(offerVerification).not.toHaveBeenCalled();
    }
    expect(services.preferences.writes).toEqual([]);
  });

  it("offline: nothing is asked, yet a stored entrance type turns entrance mode on at once", async () => {
    services.connectivity.connected = false;
    const { offerVerification } = await check("ut_entrance_exam");
    // The flag comes from the stored type alone, so it is set although no request was made.
    expect(MyDevice.isEntranceExam).toBe(true);
    expect(server.paths).toEqual([]);
    expect(offerVerification).not.toHaveBeenCalled();
  });

  it("a page left before the reply does nothing", async () => {
    let shown = true;
    server.on("getUserDetails/57", () => {
      // The page disappears while the request is being answered. The reply has no type, which
      // would open the dialog on a page still shown, so the missing call is due to isShown.
      shown = false;
      return details("", "0");
    });
    const askExamType = vi.fn(async () => "Entrance Exam");
    await runAccountCheck("", {
      userId: "57",
      isShown: () => shown,
      redraw: () => {},
      askExamType,
      offerVerification: async () => {},
    });
    await settle();
    expect(askExamType).not.toHaveBeenCalled();
  });

  it("encodes the user id as one path segment", async () => {
    server.on("getUserDetails/", details("ut_govt_exam", "1"));
    await runAccountCheck("ut_govt_exam", {
      userId: "57/../1?x=1",
      isShown: () => true,
      redraw: () => {},
      askExamType: async () => undefined,
      offerVerification: async () => {},
    });
    // Unencoded, the slashes and dots would change which path is addressed and the question mark
    // would start a query. Encoded, the whole id remains one segment.
    expect(server.paths).toEqual(["getUserDetails/57%2F..%2F1%3Fx%3D1"]);
  });
});

describe("the examination-type choice", () => {
  // The type is stored and entrance mode switched on only after the update is answered with state
  // 200. A refusal or a reply without a state leaves both as they were, although the request was
  // sent.
  it.each([
    [
      "Entrance Exam",
      { state: 200, msg: "Exam type updated" },
      "updateExamType/57/ut_entrance_exam",
      "ut_entrance_exam",
      true,
    ],
    [
      "Government Exam",
      { state: 200, msg: "Exam type updated" },
      "updateExamType/57/ut_govt_exam",
      "ut_govt_exam",
      false,
    ],
    [
      "Entrance Exam",
      { state: 400, msg: "Invalid exam type" },
      "updateExamType/57/ut_entrance_exam",
      "",
      false,
    ],
    ["Entrance Exam", {}, "updateExamType/57/ut_entrance_exam", "", false],
    ["Entrance Exam", { msg: "no state" }, "updateExamType/57/ut_entrance_exam", "", false],
  ])("%s answered with %j", async (choice, reply, path, stored, entrance) => {
    server.on("getUserDetails/57", details("", "0")).on("updateExamType/", reply);
    const { offerVerification } = await check("", choice);
    expect(server.asked("updateExamType/")).toEqual([path]);
    expect(await prefs().getString(PrefKey.userType)).toBe(stored);
    expect(MyDevice.isEntranceExam).toBe(entrance);
    expect(offerVerification).not.toHaveBeenCalled();
  });

  // The answer must match an option's full text: "Entrance" is not accepted for "Entrance Exam".
  it.each([
    ["the dialog closed without a choice", undefined],
    ["a text that is no option", "Entrance"],
  ])("%s: nothing sent", async (_, choice) => {
    server.on("getUserDetails/57", details("", "0"));
    await check("", choice);
    expect(server.asked("updateExamType/")).toEqual([]);
  });

  it("offline after the choice: nothing sent, nothing stored, no message", async () => {
    server.on("getUserDetails/57", () => {
      // The connection drops while the first request is being answered, so the details still
      // arrive and the dialog opens, but the update that follows finds no connection.
      services.connectivity.connected = false;
      return details("", "0");
    });
    await check("", "Entrance Exam");
    expect(server.asked("updateExamType/")).toEqual([]);
    expect(services.preferences.writes).toEqual([]);
    expect(services.toast.messages).toEqual([]);
  });
});
