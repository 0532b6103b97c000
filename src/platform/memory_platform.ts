/*
 * Gives a test a complete set of fake services and puts them into the global `platform` container.
 * App code then reaches the fakes through the container, while the test holds the same objects
 * under their concrete types. Call it before the code under test reads a service.
 */
import { MemoryAppInfo } from "./app_info/app_info.memory";
import { FakeClock } from "./clock/clock.fake";
import { MemoryConnectivity } from "./connectivity/connectivity.memory";
import { MemoryImagePicker } from "./image_picker/image_picker.memory";
import { MemoryLocalNotifications } from "./local_notifications/local_notifications.memory";
import { MemoryLogger } from "./logger/logger.memory";
import { MemoryOrientation } from "./orientation/orientation.memory";
import { MemoryCheckout } from "./payment/checkout.memory";
import { MemoryGatewayOrder } from "./payment/gateway_order.memory";
import { MemoryPreferences } from "./preferences/preferences.memory";
import { MemoryPush } from "./push/push.memory";
import { installPlatform, type PlatformServices } from "./services";
import { MemoryStoreLauncher } from "./store/store.memory";
import { MemoryToast } from "./toast/toast.memory";
import { MemoryWebPage } from "./web_page/web_page.memory";

/** The in-memory services of a test, with their concrete types so tests can inspect and steer them. */
export interface MemoryPlatform {
  preferences: MemoryPreferences;
  connectivity: MemoryConnectivity;
  toast: MemoryToast;
  push: MemoryPush;
  /**
   * `shown` is the full history and `onScreen` the latest per id; set `showFailure` to make `show`
   * reject.
   */
  localNotifications: MemoryLocalNotifications;
  imagePicker: MemoryImagePicker;
  gatewayOrder: MemoryGatewayOrder;
  checkout: MemoryCheckout;
  appInfo: MemoryAppInfo;
  store: MemoryStoreLauncher;
  orientation: MemoryOrientation;
  clock: FakeClock;
  /**
   * Captures from the start, since `enabled` begins as true.
   */
  logger: MemoryLogger;
  webPage: MemoryWebPage;
}

/**
 * Installs fresh in-memory services (a new one of each) and returns them. The navigator is not among them:
 * a test that navigates installs one through `overrides`.
 */
export function installMemoryPlatform(overrides: Partial<PlatformServices> = {}): MemoryPlatform {
  // No fake is handed another one, unlike in `installRuntimePlatform`, where several services
  // receive the logger or the clock.
  const services: MemoryPlatform = {
    preferences: new MemoryPreferences(),
    connectivity: new MemoryConnectivity(),
    toast: new MemoryToast(),
    push: new MemoryPush(),
    localNotifications: new MemoryLocalNotifications(),
    imagePicker: new MemoryImagePicker(),
    gatewayOrder: new MemoryGatewayOrder(),
    checkout: new MemoryCheckout(),
    appInfo: new MemoryAppInfo(),
    store: new MemoryStoreLauncher(),
    orientation: new MemoryOrientation(),
    clock: new FakeClock(),
    logger: new MemoryLogger(),
    webPage: new MemoryWebPage(),
  };
  // Overrides come last and win. With `{ checkout: other }` the container holds `other`, while the
  // returned `checkout` is still the memory one, so inspect `other` in that case.
  installPlatform({ ...services, ...overrides });
  return services;
}
