import { createElement } from "react";
import { IDENTITY_KEYS, PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { platform } from "@/platform/services";
import { LoginScreen } from "@/ui/login_screen";
import { showLogoutDialog } from "@/utils/custom_alert_dialog";

/**
 * Forgets the signed-in user: every preference is removed except the device's push token and the payments
 * whose records the server has not accepted yet (they are sent again at the next start, whoever signs in),
 * then `isLogin` is stored false. When the store refuses to clear, the identity keys are removed one by
 * one and `isLogin` is stored false all the same. Resolves once everything has reached the store;
 * never rejects.
 */
export async function clearLoginDetails(): Promise<void> {
  const prefs = new SharedPreferenceManager();
  try {
    const deviceToken = await prefs.getString(PrefKey.deviceToken);
    const unrecordedPayments = await prefs.getString(PrefKey.unrecordedPayments);
    const cleared = await prefs.clear();
    if (!cleared) {
      platform.logger.debug("Preferences not cleared; removing the sign-in keys");
      for (const key of IDENTITY_KEYS) await prefs.remove(key);
    }
    if (deviceToken !== "") await prefs.setString(PrefKey.deviceToken, deviceToken);
    if (unrecordedPayments !== "") await prefs.setString(PrefKey.unrecordedPayments, unrecordedPayments);
    await prefs.setBool(PrefKey.isLogin, false);
    await SharedPreferenceManager.flush();
  } catch (error) {
    platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
  }
}

/** "Yes" in the log-out dialog: the stored sign-in is forgotten, then only the log-in screen remains. */
export async function logOut(): Promise<void> {
  await clearLoginDetails();
  void platform.navigator.removeAllAndPush(() => createElement(LoginScreen), { name: "LoginScreen" });
}

/** The log-out question ("LOGOUT", "Do you want to logout?"); "Yes" logs out. */
export async function openLogoutDialog(): Promise<void> {
  if (await showLogoutDialog()) await logOut();
}
