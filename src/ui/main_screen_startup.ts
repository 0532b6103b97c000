import { format } from "date-fns";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall, type JsonObject } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import type { AppInfoPort } from "@/platform/app_info/types";
import type { ClockPort } from "@/platform/clock/types";
import { platform } from "@/platform/services";
import { getAppVersionFromJson } from "@/response/get_app_version_response";
import { getNotificationCountFromJson } from "@/response/get_notification_count_response";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { decimalText } from "@/utils/decimal_text";
import { MyDevice } from "@/utils/my_device";
import { Utils } from "@/utils/utils";

/** The part of the backend client that the frame uses. */
export interface FrameApi {
  forGetMethod(path: string): Promise<JsonObject>;
  forPostMethod(path: string, body: string): Promise<JsonObject>;
}

export function defaultFrameApi(): FrameApi {
  return ApiCall.get();
}

// ---- Light or dark ----

export interface ThemeDecision {
  /** The stored day of a choice is not today: it is cleared. */
  clearStoredDay: boolean;
  /** The flag to store under `lightDarkMode` (true = dark); undefined keeps the user's choice of today. */
  storeDark: boolean | undefined;
}

/** Light from 07:00:00 to 17:59:59 local time, dark otherwise, unless the user chose a mode today. */
export function themeDecision(storedDay: string, now: Date): ThemeDecision {
  const today = format(now, "yyyy-MM-dd");
  if (storedDay !== "" && storedDay === today) return { clearStoredDay: false, storeDark: undefined };
  const hour = now.getHours();
  return { clearStoredDay: storedDay !== "", storeDark: !(hour >= 7 && hour <= 17) };
}

/** Applies the theme rule and reads the stored mode into `MyDevice.isDarkMode`. */
export async function setLightDarkMode(clock: ClockPort = platform.clock): Promise<void> {
  const prefs = new SharedPreferenceManager();
  const storedDay = await prefs.getString(PrefKey.lightDarkDateTime);
  const decision = themeDecision(storedDay, new Date(clock.now()));
  if (decision.clearStoredDay) await prefs.setString(PrefKey.lightDarkDateTime, "");
  if (decision.storeDark !== undefined) await prefs.setBool(PrefKey.lightDarkMode, decision.storeDark);
  MyDevice.isDarkMode = await prefs.getBool(PrefKey.lightDarkMode);
}

/**
 * The user's choice of light or dark, held for the rest of today: the scheme in use, then the flag and the day
 * ("yyyy-MM-dd", device time), each write finished before the next. A frame started today reads them back.
 */
export async function storeThemeChoice(dark: boolean, clock: ClockPort = platform.clock): Promise<void> {
  MyDevice.isDarkMode = dark;
  const prefs = new SharedPreferenceManager();
  await prefs.setBool(PrefKey.lightDarkMode, dark);
  await prefs.setString(PrefKey.lightDarkDateTime, format(new Date(clock.now()), "yyyy-MM-dd"));
}

// ---- Notification count ----

/** The unread count for the bell, or undefined when nothing is to change. */
export async function getNotificationCount(
  api: FrameApi,
  userId: string,
  isShown: () => boolean,
): Promise<number | undefined> {
  const outcome = await runRequest(
    () => api.forGetMethod(apiPath`getNotificationCount/${userId}`),
    getNotificationCountFromJson,
    { isShown, offlineToast: false, errorPrefix: "Error _getNotificationCount() = " },
  );
  if (outcome.kind !== "reply") return undefined;
  const reply = outcome.reply;
  return reply.state === ApiCall.success && reply.data ? reply.data.count : undefined;
}

// ---- Device report ----

export interface ScreenMetrics {
  width: number;
  height: number;
  devicePixelRatio: number;
}

/** The screen as the page sees it now. */
export function windowMetrics(): ScreenMetrics {
  return {
    width: window.innerWidth,
    height: window.innerHeight,
    devicePixelRatio: window.devicePixelRatio || 1,
  };
}

export interface DeviceReportIdentity {
  userId: string;
  email: string;
  mobile: string;
}

/** The body of "save-user-track", keys in their order. */
export async function deviceReportBody(
  identity: DeviceReportIdentity,
  metrics: ScreenMetrics,
  appInfo: AppInfoPort,
): Promise<Record<string, string>> {
  const device = await appInfo.androidDeviceInfo();
  return {
    user_id: identity.userId,
    email: identity.email,
    mobile: identity.mobile,
    deviceWidth: decimalText(metrics.width),
    deviceHeight: decimalText(metrics.height),
    devicePixelRatio: decimalText(metrics.devicePixelRatio),
    aspectRatio: decimalText(metrics.height === 0 ? 0 : metrics.width / metrics.height),
    release: device.release,
    sdk: String(device.sdk),
    manufacturer: device.manufacturer,
    model: device.model,
    brand: device.brand,
    device: device.device,
    display: device.display,
    deviceType: "android",
  };
}

/**
 * Reports an Android device once: until the server accepts a report (`deviceInfo` true), every frame
 * sends it again. No message reaches the user.
 */
export async function getDeviceInfo(
  api: FrameApi,
  identity: DeviceReportIdentity,
  metrics: () => ScreenMetrics,
  isShown: () => boolean,
  appInfo: AppInfoPort = platform.appInfo,
): Promise<void> {
  const prefs = new SharedPreferenceManager();
  const log = (line: string) => platform.logger.debug(line);
  if (await prefs.getBool(PrefKey.deviceInfo)) return;
  if (appInfo.platform() !== "android") return;
  let body: Record<string, string>;
  try {
    body = await deviceReportBody(identity, metrics(), appInfo);
  } catch (error) {
    log(`Error = ${error instanceof Error ? error.message : String(error)}`);
    log("Device info not saved");
    return;
  }
  if (!(await Utils.isInternet())) {
    log("Check internet connection");
    return;
  }
  const outcome = await runRequest(
    () => api.forPostMethod("save-user-track", JSON.stringify(body)),
    getMyBasicFromJson,
    { isShown, offlineToast: false },
  );
  switch (outcome.kind) {
    case "reply":
      if (outcome.reply.state === ApiCall.success) {
        await prefs.setBool(PrefKey.deviceInfo, true);
        log("Device info saved successfully");
      } else {
        log("Device info not saved");
      }
      return;
    case "empty":
    case "failed":
      log("Device info not saved");
      return;
    default:
      return;
  }
}

// ---- Avatar ----

/** The address of the avatar picture from the stored picture name. */
export async function getProfilePicture(): Promise<string> {
  const name = await new SharedPreferenceManager().getString(PrefKey.profilePicture);
  const url = Utils.getProfilePicture(name);
  platform.logger.debug(`profilePicture = ${url}`);
  return url;
}

// ---- Version check ----

/** The first three dot-separated numbers of a version, or undefined when they cannot be read. */
function versionNumbers(version: string): [number, number, number] | undefined {
  const parts = version.split(".");
  if (parts.length < 3) return undefined;
  const numbers: number[] = [];
  for (const part of parts.slice(0, 3)) {
    if (!/^\d+$/.test(part)) return undefined;
    numbers.push(Number.parseInt(part, 10));
  }
  return numbers as [number, number, number];
}

/**
 * Whether the server's version is newer than the installed one: major, then minor, then patch.
 * A version that cannot be read asks for nothing.
 */
export function isUpdateNeeded(installed: string, server: string): boolean {
  const mine = versionNumbers(installed);
  const theirs = versionNumbers(server);
  if (!mine || !theirs) return false;
  for (let i = 0; i < 3; i++) {
    const a = mine[i] ?? 0;
    const b = theirs[i] ?? 0;
    if (b !== a) return b > a;
  }
  return false;
}

/** Asks the server for the current version of this platform; true when the update dialog is to open. */
export async function getAppVersion(
  api: FrameApi,
  isAndroid: boolean,
  isShown: () => boolean,
  appInfo: AppInfoPort = platform.appInfo,
): Promise<boolean> {
  const outcome = await runRequest(
    () => api.forGetMethod(`get-current-version/${isAndroid ? "android" : "ios"}`),
    getAppVersionFromJson,
    { isShown, offlineToast: false },
  );
  if (outcome.kind !== "reply") return false;
  const reply = outcome.reply;
  if (reply.state !== ApiCall.success || !reply.data) return false;
  try {
    const installed = (await appInfo.packageInfo()).version;
    platform.logger.debug(`version = ${installed}`);
    return isShown() && isUpdateNeeded(installed, reply.data.version);
  } catch (error) {
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
    return false;
  }
}

// ---- Push token ----

/** Uploads the stored push token; the reply is not examined. */
export async function sendDeviceToken(api: FrameApi, userId: string): Promise<void> {
  if (!(await Utils.isInternet())) {
    Utils.showToast("Check internet connection");
    return;
  }
  const token = await new SharedPreferenceManager().getString(PrefKey.deviceToken);
  try {
    await api.forPostMethod(
      "send-push-notification",
      JSON.stringify({ user_id: userId, device_token: token }),
    );
  } catch (error) {
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
  }
}

// ---- The sequence ----

/** What the start-up sequence writes into the frame. */
export interface StartUpTarget {
  setAppVersion(version: string): void;
  setProfilePictureUrl(url: string): void;
  setNotificationCount(count: number): void;
  openUpdateDialog(): void;
  /** Whether the frame is still shown. */
  isShown(): boolean;
}

export interface StartUpRun {
  /** The theme rule (started without waiting). */
  theme: Promise<void>;
  /** The five background steps: count, device report, avatar, version check, token upload. */
  background: Promise<void>[];
}

function logged(promise: Promise<void>): Promise<void> {
  return promise.catch((error: unknown) => {
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
  });
}

/**
 * The first step of a frame's start: the session state of the last frame is reset (the home carousel's page,
 * the quiz mode, the package caches...). A new frame runs it before its first render, so that no page it
 * hosts draws from the last frame's state.
 */
export function resetSession(): void {
  MyDevice.clearMyDeviceData();
  MyDevice.isQuiz = false;
}

/**
 * The frame's start: resets the session, chooses the theme, copies the identity and starts the five
 * background steps without waiting for them. Resolves once they are started.
 */
export async function runStartUp(
  target: StartUpTarget,
  api: FrameApi = defaultFrameApi(),
  metrics: () => ScreenMetrics = windowMetrics,
): Promise<StartUpRun> {
  const prefs = new SharedPreferenceManager();
  resetSession();
  const theme = logged(setLightDarkMode());
  MyDevice.userId = await prefs.getString(PrefKey.userId);
  try {
    target.setAppVersion((await platform.appInfo.packageInfo()).version);
  } catch (error) {
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
  }
  const email = await prefs.getString(PrefKey.email);
  const mobile = await prefs.getString(PrefKey.mobile);
  void prefs.setString(PrefKey.currentCategory, "home");
  const userId = MyDevice.userId;
  const background = [
    logged(
      getNotificationCount(api, userId, target.isShown).then((count) => {
        if (count !== undefined && target.isShown()) target.setNotificationCount(count);
      }),
    ),
    logged(getDeviceInfo(api, { userId, email, mobile }, metrics, target.isShown)),
    logged(getProfilePicture().then((url) => target.setProfilePictureUrl(url))),
    logged(
      getAppVersion(api, MyDevice.isAndroid, target.isShown).then((open) => {
        if (open) target.openUpdateDialog();
      }),
    ),
    logged(sendDeviceToken(api, userId)),
  ];
  return { theme, background };
}
