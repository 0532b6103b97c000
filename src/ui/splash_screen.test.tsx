/*
 * Runs the splash on in-memory services and checks where it goes, what it stores and what it logs.
 * startSplash puts preferences, a push token and a fetch stub in place first, because the splash
 * reads them as soon as it mounts, then pushes the splash as the only route. The tests move the
 * fake clock through advance and read the outcome from the navigator's snapshot, the preference
 * writes, the logger and the local notifications. Global stubs and the static notification plugin
 * are undone after each test.
 */
import { act, render, screen, waitFor } from "@testing-library/react";
import type { PlatformKind } from "@/platform/app_info/types";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { routeNames, settle } from "@/ui/sign_in_test_support";
import { SplashScreen } from "@/ui/splash_screen";
import { MyDevice } from "@/utils/my_device";
import { PushNotification } from "@/utils/push_notification";

interface Started {
  navigator: NavigatorStore;
  services: MemoryPlatform;
  /**
   * The same array the fetch stub pushes to, so it keeps growing after startSplash has returned.
   */
  requests: string[];
}

const TOKEN = "fcm-token-of-this-device";

/** The app's start: the splash as the only route, with the given preferences already stored. */
async function startSplash(
  stored: Record<string, string | boolean> = {},
  setUp?: (s: MemoryPlatform) => void,
) {
  const navigator = createNavigator();
  const services = installMemoryPlatform({ navigator });
  // Seeding goes straight into the store and does not count in `writes`, which the token test
  // compares exactly.
  for (const [key, value] of Object.entries(stored)) services.preferences.store.set(key, value);
  services.push.token = TOKEN;
  // Runs after the default token is set, so a test can override it, and before the render, because
  // the mount effect reads the token and the platform kind.
  setUp?.(services);
  // Must be set before the splash mounts: without a plugin, the push start returns after the token
  // step and initializes nothing.
  PushNotification.notificationsPlugin = services.localNotifications;
  const requests: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    requests.push(String(url));
    return new Response("{}", { headers: { "Content-Type": "application/json; charset=utf-8" } });
  });
  render(<NavigatorHost navigator={navigator} />);
  // `void` drops the promise of the push, so act gets undefined back and stays synchronous.
  act(() => void navigator.push(() => <SplashScreen />, { name: "splash", transition: "none" }));
  // The token step needs no clock time, so its writes and log lines are there once this returns.
  await settle();
  return { navigator, services, requests } satisfies Started;
}

/**
 * The clock step only fires the splash's timer; the preference read and page import that follow
 * are promises, which settle lets run.
 */
async function advance(started: Started, ms: number) {
  act(() => started.services.clock.advance(ms));
  await settle();
}

afterEach(() => {
  vi.unstubAllGlobals();
  PushNotification.notificationsPlugin = undefined;
});

// The frame and the log-in page are loaded on demand; load them once for the file, as the splash does while it shows.
beforeAll(async () => {
  // Loaded modules stay cached, so the splash's own import() calls resolve quickly in the tests.
  await import("@/ui/main_screen");
  await import("@/ui/login_screen");
}, 30_000);

describe("SplashScreen", () => {
  // A missing flag and a false one take the same branch. The splash passes no transition for
  // MainScreen, so "platform" and 220 come from the navigator, while 1500 is LOGIN_FADE_MS.
  it.each<[string, Record<string, boolean>, string, string, number]>([
    ["no sign-in flag (a first start)", {}, "LoginScreen", "fade", 1500],
    ["the flag false (after a log-out)", { isLogin: false }, "LoginScreen", "fade", 1500],
    ["the flag true", { isLogin: true }, "MainScreen", "platform", 220],
  ])("with %s replaces itself after 2 s with %s", async (_, stored, next, transition, durationMs) => {
    const started = await startSplash(stored);
    // 1999 + 1 reaches SPLASH_DELAY_MS exactly, so a delay shorter by even one millisecond fails
    // here.
    await advance(started, 1999);
    expect(routeNames(started.navigator)).toEqual(["splash"]);
    expect(started.requests).toEqual([]);
    await advance(started, 1);
    await waitFor(() => {
      const routes = started.navigator.getSnapshot().routes;
      expect(routes.map((r) => [r.name, r.transition, r.durationMs])).toEqual([
        [next, transition, durationMs],
      ]);
    });
  });

  it("fades into the log-in screen, whose logo is the same shared element", async () => {
    const started = await startSplash();
    const splashLogo = screen.getByTestId("bird-logo");
    expect(splashLogo.style.viewTransitionName).toBe("hero_bird");
    await advance(started, 2000);
    expect(await screen.findByRole("heading", { name: "Log Into Your Account" })).toBeInTheDocument();
    // getByTestId throws on two matches, so this also proves that the splash's logo has left the
    // document.
    expect(screen.getByTestId("bird-logo").style.viewTransitionName).toBe("hero_bird");
  });

  it.each<[string, Record<string, string>, string[][]]>([
    ["no stored token", {}, [["deviceToken", TOKEN]]],
    ["another stored token", { deviceToken: "older-token" }, [["deviceToken", TOKEN]]],
    ["the same token stored", { deviceToken: TOKEN }, []],
  ])("with %s stores the token only when it changed and never logs it", async (_, stored, writes) => {
    const started = await startSplash(stored);
    expect(started.services.preferences.writes).toEqual(writes);
    const log = started.services.logger.text();
    expect(log).toContain("Device Token : ");
    expect(log).not.toContain(TOKEN);
    expect(started.services.localNotifications.settings).toEqual({
      androidSmallIcon: "ic_notification",
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
    });
  });

  it("without a token stores nothing and leaves notifications alone, and still moves on", async () => {
    const started = await startSplash({}, (s) => {
      // An Error in place of the token makes getToken fail; the splash logs it and returns before
      // it reaches the plugin.
      s.push.token = new Error("no messaging project");
    });
    expect(started.services.preferences.writes).toEqual([]);
    expect(started.services.localNotifications.initializeCalls).toBe(0);
    await advance(started, 2000);
    expect(routeNames(started.navigator)).toEqual(["LoginScreen"]);
  });

  it.each<[PlatformKind, boolean]>([
    ["ios", false],
    ["android", true],
    ["web", true],
  ])("on %s records isAndroid %s, folds the drawer and measures the screen", async (kind, isAndroid) => {
    await startSplash({}, (s) => {
      s.appInfo.kind = kind;
    });
    // The flag means "not iOS", which is why the web counts as true.
    expect(MyDevice.isAndroid).toBe(isAndroid);
    expect(MyDevice.isRightDrawerList).toEqual([false, false, false, false, false, false]);
    expect(MyDevice.deviceWidth).toBe(window.innerWidth);
    expect(MyDevice.deviceHeight).toBe(window.innerHeight);
  });

  it("keeps showing foreground messages after it is gone, and only logs opening taps", async () => {
    const started = await startSplash();
    await advance(started, 2000);
    expect(routeNames(started.navigator)).toEqual(["LoginScreen"]);
    act(() => void started.services.push.emitForeground({ title: "New test", body: "SSC mock 4 is live" }));
    await settle();
    expect(started.services.localNotifications.shown.map((n) => [n.id, n.title, n.body])).toEqual([
      [0, "New test", "SSC mock 4 is live"],
    ]);
    act(() => void started.services.push.emitOpened({ title: "New test", body: "SSC mock 4 is live" }));
    expect(started.services.logger.lines).toContain("Message received");
    expect(started.services.logger.lines).toContain("Message clicked");
    expect(started.services.localNotifications.shown).toHaveLength(1);
    // One listener of each kind remains although the splash has unmounted: they belong to the push
    // client, not to the component.
    expect(started.services.push.listenerCount()).toEqual({ foreground: 1, opened: 1 });
  });
});
