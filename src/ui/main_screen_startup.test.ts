/*
 * Checks the start-up logic step by step and then as one sequence. An in-memory platform supplies
 * the clock, connectivity, app info, toasts and log, and a fake backend gives canned replies and
 * records the requests made. Tests first set preferences, the clock or `MyDevice`, then run one
 * function and read the effects back from those same places. `MyDevice` is shared static state, so
 * tests that look at its flags give them a known value first.
 */
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { TOAST_NO_INTERNET } from "@/network/request_site";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { MyDevice } from "@/utils/my_device";
import { FakeFrameApi } from "./main_screen_fake_api";
import {
  getAppVersion,
  getDeviceInfo,
  getNotificationCount,
  isUpdateNeeded,
  runStartUp,
  type ScreenMetrics,
  type StartUpTarget,
  setLightDarkMode,
  storeThemeChoice,
} from "./main_screen_startup";

let services: MemoryPlatform;
/**
 * Makes a new manager per call, as the code under test does. Values therefore pass between test
 * and code through the platform's storage and not through a shared manager object.
 */
const prefs = () => new SharedPreferenceManager();
const shown = () => true;
/**
 * A function and not a plain object, because `getDeviceInfo` reads the metrics only when it builds
 * the body.
 */
const metrics = (): ScreenMetrics => ({ width: 390, height: 800, devicePixelRatio: 2.625 });

beforeEach(() => {
  // Must run before a test touches preferences or the clock: the code takes its defaults from the
  // platform when it is called, and the tests steer that platform through `services`.
  services = installMemoryPlatform();
});

describe("light or dark", () => {
  // Columns are the time, the stored day, the stored flag, the expected mode and the day left in
  // storage. The clock rows sit on both sides of each limit: the rule looks only at the hour, so
  // 17:59 has hour 17 and is light, while 18:00 is dark.
  it.each([
    ["06:59", "", false, true, ""],
    ["07:00", "", true, false, ""],
    ["17:59", "", true, false, ""],
    ["18:00", "", false, true, ""],
    // A choice made today stands, whatever the hour.
    ["12:00", "2026-01-15", true, true, "2026-01-15"],
    ["23:30", "2026-01-15", false, false, "2026-01-15"],
    // A choice made yesterday is dropped and the clock decides.
    ["12:00", "2026-01-14", true, false, ""],
    ["20:00", "2026-01-14", false, true, ""],
  ])("at %s with a choice stored for %j (dark %s)", async (time, storedDay, storedDark, dark, dayAfter) => {
    const [hour, minute] = time.split(":").map(Number) as [number, number];
    services.clock.setWall(new Date(2026, 0, 15, hour, minute, 0));
    await prefs().setString(PrefKey.lightDarkDateTime, storedDay);
    await prefs().setBool(PrefKey.lightDarkMode, storedDark);
    // Starts from the opposite value, so the check below passes only if `setLightDarkMode` really
    // writes the flag.
    MyDevice.isDarkMode = !dark;
    await setLightDarkMode();
    expect(MyDevice.isDarkMode).toBe(dark);
    expect(await prefs().getBool(PrefKey.lightDarkMode)).toBe(dark);
    expect(await prefs().getString(PrefKey.lightDarkDateTime)).toBe(dayAfter);
  });
});

describe("a choice of light or dark", () => {
  const at = (day: number, hour: number, minute = 0) => new Date(2026, 0, day, hour, minute, 0);

  // Each choice goes against what the clock would give at that hour, or at the starts listed. Dark
  // made at 12:00 must still hold at 17:59, where the clock alone gives light.
  it.each([
    ["dark at noon", true, at(15, 12), [at(15, 12, 1), at(15, 17, 59), at(15, 23, 59)], true],
    ["light at night", false, at(15, 21), [at(15, 21, 5), at(15, 23, 59)], false],
    ["light at 23:59", false, at(15, 23, 59), [at(15, 23, 59)], false],
  ])("made %s holds at every start of the frame that day", async (_, dark, madeAt, starts, expected) => {
    services.clock.setWall(madeAt);
    await storeThemeChoice(dark);
    expect(MyDevice.isDarkMode).toBe(dark);
    expect(await prefs().getString(PrefKey.lightDarkDateTime)).toBe("2026-01-15");
    for (const start of starts) {
      services.clock.setWall(start);
      // Put back to the wrong value before each start, so every pass proves that the mode was read
      // from storage again.
      MyDevice.isDarkMode = !expected;
      await setLightDarkMode();
      expect(MyDevice.isDarkMode).toBe(expected);
    }
  });

  // At 00:00 on the 16th the clock also gives dark, so the mode alone would not show that the
  // choice ended. The emptied day, checked at the end, does.
  it.each([
    ["a dark choice, after midnight", true, at(16, 0, 0), true],
    ["a dark choice, the next noon", true, at(16, 12), false],
    ["a light choice, the next night", false, at(16, 20), true],
  ])("gives way to the clock the next day: %s", async (_, dark, nextStart, expected) => {
    services.clock.setWall(at(15, 23, 59));
    await storeThemeChoice(dark);
    services.clock.setWall(nextStart);
    await setLightDarkMode();
    expect(MyDevice.isDarkMode).toBe(expected);
    expect(await prefs().getString(PrefKey.lightDarkDateTime)).toBe("");
  });
});

describe("version check", () => {
  // Parts compare as numbers: 10 is above 9 although "1.0.10" sorts before "1.0.9" as text. The
  // first differing part decides, so 2.0.9 against 1.0.12 stops at the major number. Fewer than
  // three parts, or a part such as "0-beta" that is not only digits, gives false.
  it.each([
    ["1.0.9", "1.0.10", true],
    ["1.0.10", "1.0.9", false],
    ["1.1.0", "1.2.0", true],
    ["2.0.9", "1.0.12", false],
    ["1.2.3", "1.3.2", true],
    ["1.2.3", "2.0.0", true],
    ["1.0.0", "1.0.0", false],
    ["1.0.0", "1.0", false],
    ["1.0.0", "1.0.x", false],
    ["1.0.0", "", false],
    ["", "9.9.9", false],
    ["1.0.0-beta", "1.0.1", false],
  ])("installed %j against the server's %j asks to update: %s", (installed, server, update) => {
    expect(isUpdateNeeded(installed, server)).toBe(update);
  });

  // Only a reply with state 200 and a readable, newer version opens the dialog. The 400 row
  // carries 9.0.0 to show that the state is checked before the version, and the numeric 2 shows
  // that a version of the wrong type is refused.
  it.each([
    [{ state: 200, msg: "", data: { version: "1.0.1" } }, true],
    [{ state: 200, msg: "", data: { version: "1.0.0" } }, false],
    [{ state: 400, msg: "", data: { version: "9.0.0" } }, false],
    [{ state: 200, msg: "" }, false],
    [{ state: 200, data: { version: 2 } }, false],
    [{}, false],
  ])("opens the dialog for %j: %s", async (reply, open) => {
    services.appInfo.info.version = "1.0.0";
    const api = new FakeFrameApi().on("get-current-version/", reply);
    expect(await getAppVersion(api, true, shown)).toBe(open);
    expect(api.paths()).toEqual(["get-current-version/android"]);
    expect(services.toast.messages).toEqual([]);
  });

  it("asks for the iOS version off Android, and nothing while offline", async () => {
    const api = new FakeFrameApi().on("get-current-version/", { state: 200, data: { version: "1.0.0" } });
    await getAppVersion(api, false, shown);
    // The second call must add no path to the recorded list and must stay silent, since the
    // version check turns the offline toast off.
    services.connectivity.connected = false;
    await getAppVersion(api, false, shown);
    expect(api.paths()).toEqual(["get-current-version/ios"]);
    expect(services.toast.messages).toEqual([]);
  });
});

describe("device report", () => {
  const identity = { userId: "57", email: "karan@example.com", mobile: "9876543210" };

  it("is sent on Android until the server accepts it, in key order", async () => {
    const api = new FakeFrameApi().on("save-user-track", { state: 200, msg: "ok", data: { msg: "saved" } });
    await getDeviceInfo(api, identity, metrics, shown);
    // The first call stored `deviceInfo` as true, so this one returns before it builds a body.
    await getDeviceInfo(api, identity, metrics, shown);
    expect(api.paths("POST")).toEqual(["save-user-track"]);
    expect(await prefs().getBool(PrefKey.deviceInfo)).toBe(true);
    const body = JSON.parse(api.calls[0]?.body ?? "{}");
    // `toEqual` on an array compares positions too, so moving a key in `deviceReportBody` fails
    // here.
    expect(Object.keys(body)).toEqual([
      "user_id",
      "email",
      "mobile",
      "deviceWidth",
      "deviceHeight",
      "devicePixelRatio",
      "aspectRatio",
      "release",
      "sdk",
      "manufacturer",
      "model",
      "brand",
      "device",
      "display",
      "deviceType",
    ]);
    // Numbers travel as text, and whole ones keep a decimal: 390 becomes "390.0". The aspect ratio
    // is width over height, 390 / 800 = 0.4875.
    expect(body).toMatchObject({
      user_id: "57",
      deviceWidth: "390.0",
      deviceHeight: "800.0",
      devicePixelRatio: "2.625",
      aspectRatio: "0.4875",
      release: "14",
      sdk: "34",
      deviceType: "android",
    });
    expect(services.logger.lines).toContain("Device info saved successfully");
  });

  // Whatever the kind of failure, `deviceInfo` stays false, and that flag alone decides whether
  // the next call sends again.
  it.each([
    ["a refusal", { state: 400, msg: "no" }],
    ["an empty reply", {}],
    ["an unreadable reply", { msg: "no state" }],
  ])("is sent again by the next frame after %s", async (_name, reply) => {
    const api = new FakeFrameApi().on("save-user-track", reply);
    await getDeviceInfo(api, identity, metrics, shown);
    await getDeviceInfo(api, identity, metrics, shown);
    expect(api.paths("POST")).toEqual(["save-user-track", "save-user-track"]);
    expect(await prefs().getBool(PrefKey.deviceInfo)).toBe(false);
    expect(services.logger.lines).toContain("Device info not saved");
    expect(services.toast.messages).toEqual([]);
  });

  it("is never sent from iOS", async () => {
    services.appInfo.kind = "ios";
    const api = new FakeFrameApi();
    await getDeviceInfo(api, identity, metrics, shown);
    expect(api.calls).toEqual([]);
  });
});

describe("notification count", () => {
  // A missing count inside `data` reads as 0, but missing `data`, a missing or refused state, or a
  // count sent as text gives undefined, which leaves the bell as it was.
  it.each([
    [{ state: 200, msg: "", data: { count: 12 } }, 12],
    [{ state: 200, msg: "", data: {} }, 0],
    [{ state: 200, msg: "" }, undefined],
    [{ state: 400, data: { count: 3 } }, undefined],
    [{ data: { count: 3 } }, undefined],
    [{ state: 200, data: { count: "3" } }, undefined],
  ])("reads %j as %j", async (reply, count) => {
    const api = new FakeFrameApi().on("getNotificationCount/", reply);
    expect(await getNotificationCount(api, "57", shown)).toBe(count);
    expect(api.paths()).toEqual(["getNotificationCount/57"]);
  });
});

describe("start-up sequence", () => {
  // Records what the sequence writes under one key per setter. A key that is absent means its
  // setter was not called.
  function target(): StartUpTarget & { values: Record<string, unknown> } {
    const values: Record<string, unknown> = {};
    return {
      values,
      setAppVersion: (v) => {
        values.appVersion = v;
      },
      setProfilePictureUrl: (v) => {
        values.profilePictureUrl = v;
      },
      setNotificationCount: (v) => {
        values.notificationCount = v;
      },
      openUpdateDialog: () => {
        values.updateDialog = true;
      },
      isShown: () => true,
    };
  }

  async function signedIn(): Promise<void> {
    await prefs().setString(PrefKey.userId, "57");
    await prefs().setString(PrefKey.email, "karan@example.com");
    await prefs().setString(PrefKey.mobile, "9876543210");
    await prefs().setString(PrefKey.profilePicture, "karan.jpg");
    await prefs().setString(PrefKey.deviceToken, "token-1");
  }

  it("fills the frame and makes the five calls", async () => {
    await signedIn();
    MyDevice.isAndroid = true;
    // Left on as if by an earlier frame, so the false expected below can come only from the
    // session reset.
    MyDevice.isQuiz = true;
    services.appInfo.info.version = "1.0.9";
    const api = new FakeFrameApi()
      .on("getNotificationCount/", { state: 200, data: { count: 4 } })
      .on("save-user-track", { state: 200, data: { msg: "saved" } })
      .on("get-current-version/", { state: 200, data: { version: "1.0.10" } })
      .on("send-push-notification", { state: 200, data: { msg: "saved" } });
    const t = target();
    const run = await runStartUp(t, api, metrics);
    // `runStartUp` resolves once the steps are started, so their results can be checked only after
    // these promises end.
    await Promise.all([run.theme, ...run.background]);
    expect(MyDevice.userId).toBe("57");
    expect(MyDevice.isQuiz).toBe(false);
    expect(t.values).toMatchObject({ appVersion: "1.0.9", notificationCount: 4, updateDialog: true });
    expect(t.values.profilePictureUrl).toMatch(/\/admin\/assets\/uploads\/users\/karan\.jpg$/);
    expect(await prefs().getString(PrefKey.currentCategory)).toBe("home");
    // Both lists are sorted because the background steps overlap and their request order is not
    // fixed. The avatar step adds no path: it builds its address from the stored picture name.
    expect(api.paths().sort()).toEqual(
      [
        "getNotificationCount/57",
        "get-current-version/android",
        "save-user-track",
        "send-push-notification",
      ].sort(),
    );
    const upload = api.calls.find((c) => c.path === "send-push-notification");
    expect(JSON.parse(upload?.body ?? "")).toEqual({ user_id: "57", device_token: "token-1" });
  });

  it("shows exactly one message when there is no connection", async () => {
    await signedIn();
    services.connectivity.connected = false;
    const api = new FakeFrameApi();
    const run = await runStartUp(target(), api, metrics);
    await Promise.all([run.theme, ...run.background]);
    // Only the token upload shows a toast when offline. The count, the report and the version
    // check keep quiet, so a second message here means that one of them has begun to speak.
    expect(services.toast.messages).toEqual([TOAST_NO_INTERNET]);
    expect(api.calls).toEqual([]);
  });
});
