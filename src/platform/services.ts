/*
 * Gathers the app's platform ports behind one shared object, `platform`. `installPlatform` copies
 * implementations into a module-level record, and the proxy looks a service up there at the moment
 * it is read. Importing `platform` before installation is therefore fine, but reading a service
 * from it must wait until that service is installed.
 */
import type { AppInfoPort } from "./app_info/types";
import type { ClockPort } from "./clock/types";
import type { ConnectivityPort } from "./connectivity/types";
import type { ImagePickerPort } from "./image_picker/types";
import type { LocalNotificationsPort } from "./local_notifications/types";
import type { LoggerPort } from "./logger/types";
import type { NavigatorPort } from "./navigation/types";
import type { OrientationPort } from "./orientation/types";
import type { GatewayOrderPort, PaymentCheckoutPort } from "./payment/types";
import type { PreferencesPort } from "./preferences/types";
import type { PushPort } from "./push/types";
import type { StoreLauncherPort } from "./store/types";
import type { ToastPort } from "./toast/types";
import type { WebPagePort } from "./web_page/types";

/** Every platform service the app uses. One set is installed at start-up (native, web) or by a test (memory). */
export interface PlatformServices {
  preferences: PreferencesPort;
  connectivity: ConnectivityPort;
  toast: ToastPort;
  push: PushPort;
  localNotifications: LocalNotificationsPort;
  imagePicker: ImagePickerPort;
  gatewayOrder: GatewayOrderPort;
  checkout: PaymentCheckoutPort;
  appInfo: AppInfoPort;
  store: StoreLauncherPort;
  orientation: OrientationPort;
  clock: ClockPort;
  logger: LoggerPort;
  navigator: NavigatorPort;
  webPage: WebPagePort;
}

/**
 * Starts empty and is changed in place, never reassigned, because the proxy keeps a reference to
 * this very object.
 */
const installed: Partial<PlatformServices> = {};

/** The installed services. Reading a service that was never installed is a programming error. */
export const platform: PlatformServices = new Proxy(installed as PlatformServices, {
  get(target, key: string) {
    const service = (target as unknown as Record<string, unknown>)[key];
    // A key that is absent and one installed as undefined both end here, so a partial set fails at
    // the first read of the missing service.
    if (service === undefined) throw new Error(`platform service "${key}" is not installed`);
    return service;
  },
});

export function installPlatform(services: Partial<PlatformServices>): void {
  // Merges by key: a later call replaces the services it names and leaves the others installed.
  Object.assign(installed, services);
}
