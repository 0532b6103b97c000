/*
 * Checks what a log-out leaves in the preference store and at which moment the log-in screen
 * appears. The cases fill the store like a signed-in user's, run either the clearing alone or the
 * whole log-out, and then look into the in-memory store itself.
 */
import { IDENTITY_KEYS, PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { clearLoginDetails, logOut } from "./main_screen_logout";

let services: MemoryPlatform;
const prefs = () => new SharedPreferenceManager();

/**
 * Gives each identity key a non-empty value, so that an empty read later proves the removal. The
 * flush comes last, so that the log-out starts from stored values.
 */
async function signedIn(): Promise<void> {
  for (const key of IDENTITY_KEYS) await prefs().setString(key, `${key}-value`);
  await prefs().setBool(PrefKey.deviceInfo, true);
  await prefs().setBool(PrefKey.isLogin, true);
  await prefs().setString(PrefKey.deviceToken, "push-token");
  await prefs().setString(PrefKey.currentCategory, "post_list");
  await SharedPreferenceManager.flush();
}

beforeEach(() => {
  services = installMemoryPlatform();
});

describe("log-out", () => {
  it("clears everything but the push token and stores isLogin false", async () => {
    await signedIn();
    await clearLoginDetails();
    // The whole store is compared, so any other key left behind, such as `currentCategory`, fails
    // the case.
    expect(Object.fromEntries(services.preferences.store)).toEqual({
      deviceToken: "push-token",
      isLogin: false,
    });
  });

  it("keeps the payments whose records the server has not accepted yet", async () => {
    await signedIn();
    await prefs().setString(PrefKey.unrecordedPayments, '[{"paymentId":"pay_1","orderId":"o","body":"{}"}]');
    await clearLoginDetails();
    expect(services.preferences.store.get(PrefKey.unrecordedPayments)).toBe(
      '[{"paymentId":"pay_1","orderId":"o","body":"{}"}]',
    );
  });

  it("removes the identity keys one by one when the store refuses to clear", async () => {
    await signedIn();
    // With clearing refused, the identity keys must still go, both from the store and from what
    // the manager reads.
    services.preferences.failClear = true;
    await clearLoginDetails();
    for (const key of IDENTITY_KEYS) {
      expect(services.preferences.store.has(key)).toBe(false);
      expect(await prefs().getString(key)).toBe("");
    }
    expect(services.preferences.store.get(PrefKey.isLogin)).toBe(false);
    expect(services.preferences.store.get(PrefKey.deviceToken)).toBe("push-token");
  });

  it("shows the log-in screen only once the sign-in is forgotten, and alone", async () => {
    await signedIn();
    const navigator = createNavigator();
    // Installs a platform with this navigator but hands over the same preferences, so the sign-in
    // above still applies.
    installMemoryPlatform({ navigator, preferences: services.preferences });
    void navigator.push(() => null, { name: "MainScreen" });
    void navigator.push(() => null, { name: "AppNotificationListScreen" });
    const storedWhenShown: unknown[] = [];
    // Notes the stored `isLogin` at each change that has the log-in screen in the stack. Looking
    // only after `logOut` could not show which came first.
    navigator.subscribe(() => {
      const names = navigator.getSnapshot().routes.map((r) => r.name);
      if (names.includes("LoginScreen"))
        storedWhenShown.push(services.preferences.store.get(PrefKey.isLogin));
    });
    await logOut();
    expect(navigator.getSnapshot().routes.map((r) => r.name)).toEqual(["LoginScreen"]);
    expect(storedWhenShown[0]).toBe(false);
    // Back must find no earlier route to uncover.
    navigator.handleBack();
    expect(navigator.getSnapshot().routes.map((r) => r.name)).toEqual(["LoginScreen"]);
  });
});
