import { type ReactElement, useEffect, useLayoutEffect } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { useIsShown } from "@/platform/navigation/navigation_hooks";
import type { PushPort } from "@/platform/push/types";
import { platform } from "@/platform/services";
import { BirdLogo, useScreenSize } from "@/ui/sign_in_family";
import { AppImages } from "@/utils/app_images";
import { MyDevice } from "@/utils/my_device";
import { PushNotification } from "@/utils/push_notification";

/** How long the splash shows before the next page. */
export const SPLASH_DELAY_MS = 2000;
/** The log-in page fades in over this time. */
export const LOGIN_FADE_MS = 1500;
/** The end drawer's sections, all folded at each start. */
export const DRAWER_SECTIONS = 6;

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/**
 * The push token (stored only when it changed) and the local-notification service. A failure ends the
 * step there. The token itself never reaches the debug log.
 */
async function _initFCM(push: PushPort): Promise<void> {
  try {
    const token = await push.getToken();
    const prefs = new SharedPreferenceManager();
    const changed = (await prefs.getString(PrefKey.deviceToken)) !== token;
    if (changed) await prefs.setString(PrefKey.deviceToken, token);
    platform.logger.debug(`Device Token : received, ${changed ? "stored" : "unchanged"}`);
  } catch (error) {
    platform.logger.debug(`Error = ${errorText(error)}`);
    return;
  }
  const plugin = PushNotification.notificationsPlugin;
  if (!plugin) return;
  plugin
    .initialize({
      androidSmallIcon: AppImages.notificationIcon,
      requestAlertPermission: true,
      requestSoundPermission: true,
      requestBadgePermission: true,
    })
    .catch((error: unknown) => platform.logger.debug(`Error = ${errorText(error)}`));
}

/** Foreground messages become local notifications; taps that open the app are only logged. Kept for good. */
function _getMessage(push: PushPort): void {
  push.onForegroundMessage((message) => {
    platform.logger.debug("Message received");
    PushNotification.handleNotification(message.data);
  });
  push.onMessageOpened(() => {
    platform.logger.debug("Message clicked");
  });
}

/** The push client of this process that push messaging was started with (once per client). */
const startedPush = new WeakSet<PushPort>();

function startPush(push: PushPort): void {
  if (startedPush.has(push)) return;
  startedPush.add(push);
  void _initFCM(push);
  _getMessage(push);
}

/** The first page: the bird on the splash picture for two seconds, then the main frame or the log-in page. */
export function SplashScreen(): ReactElement {
  const size = useScreenSize();
  const isShown = useIsShown();

  useLayoutEffect(() => {
    MyDevice.deviceWidth = size.width;
    MyDevice.deviceHeight = size.height;
  });

  useEffect(() => {
    // The next pages load while the splash shows, so they cost nothing before the first page.
    const mainPage = import("@/ui/main_screen");
    const loginPage = import("@/ui/login_screen");
    for (const page of [mainPage, loginPage]) page.catch(() => undefined);
    const autoLogin = async () => {
      const isLogin = await new SharedPreferenceManager().getBool(PrefKey.isLogin);
      if (!isShown()) return;
      if (isLogin) {
        const { MainScreen } = await mainPage;
        if (!isShown()) return;
        void platform.navigator.replace(() => <MainScreen />, { name: "MainScreen" });
      } else {
        const { LoginScreen } = await loginPage;
        if (!isShown()) return;
        void platform.navigator.replace(() => <LoginScreen />, {
          name: "LoginScreen",
          transition: "fade",
          durationMs: LOGIN_FADE_MS,
        });
      }
    };
    MyDevice.isRightDrawerList = Array.from({ length: DRAWER_SECTIONS }, () => false);
    MyDevice.isAndroid = platform.appInfo.platform() !== "ios";
    startPush(platform.push);
    return platform.clock.after(SPLASH_DELAY_MS, () => {
      autoLogin().catch((error: unknown) => platform.logger.debug(`Error = ${errorText(error)}`));
    });
  }, [isShown]);

  return (
    <div className="splash-page" style={{ backgroundImage: `url("${AppImages.splashBg}")` }}>
      <BirdLogo width={size.width} />
    </div>
  );
}
