import { Capacitor } from "@capacitor/core";
import { createNativeAppInfo } from "./app_info/app_info.native";
import { createWebAppInfo } from "./app_info/app_info.web";
import { systemClock } from "./clock/clock.system";
import { nativeConnectivity } from "./connectivity/connectivity.native";
import { webConnectivity } from "./connectivity/connectivity.web";
import { nativeImagePicker } from "./image_picker/image_picker.native";
import { webImagePicker } from "./image_picker/image_picker.web";
import { createNativeLocalNotifications } from "./local_notifications/local_notifications.native";
import { createWebLocalNotifications } from "./local_notifications/local_notifications.web";
import { createConsoleLogger } from "./logger/logger.console";
import type { LoggerPort } from "./logger/types";
import type { NavigatorPort } from "./navigation/types";
import { nativeOrientation } from "./orientation/orientation.native";
import { webOrientation } from "./orientation/orientation.web";
import { createUnavailableCheckout } from "./payment/checkout.unavailable";
import { createLazyCheckout } from "./payment/checkout_lazy";
import { createNativeGatewayOrder } from "./payment/gateway_order.native";
import { createWebGatewayOrder } from "./payment/gateway_order.web";
import type { GatewaySettings } from "./payment/gateway_order_request";
import type { PaymentCheckoutPort } from "./payment/types";
import { nativePreferences } from "./preferences/preferences.native";
import { webPreferences } from "./preferences/preferences.web";
import { createNativePush } from "./push/push.native";
import { createWebPush, type WebPushSettings } from "./push/push.web";
import { installPlatform, type PlatformServices } from "./services";
import { createNativeStoreLauncher } from "./store/store.native";
import { createWebStoreLauncher } from "./store/store.web";
import { createNativeToast } from "./toast/toast.native";
import { createWebToast } from "./toast/toast.web";
import { nativeWebPage } from "./web_page/web_page.native";
import { webWebPage } from "./web_page/web_page.web";

/** Settings of the build that the platform services need (the app passes them from `BuildConfig`). */
export interface PlatformSettings {
  appVersion: string;
  gatewayKeyId: string;
  gatewayKeySecret: string;
  /** The gateway's REST API origin; without it no order can be created. */
  gatewayOrigin: string;
  /**
   * The address of the gateway's web checkout script. Without it a web build has no checkout, except a
   * development or test build, which has a checkout of its own.
   */
  gatewayCheckoutScript: string;
  androidStoreId: string;
  iosStoreId: string;
  /** The web build's messaging project; without it the web has no push token. */
  webPush?: WebPushSettings;
}

export interface RuntimePlatformOptions {
  settings: PlatformSettings;
  /**
   * The navigator, when it exists already. The navigation host may also install it later with
   * `installPlatform({ navigator })`, before the first page navigates.
   */
  navigator?: NavigatorPort;
}

type RuntimeServices = Omit<PlatformServices, "navigator">;

/**
 * The browser's checkout, loaded with the first purchase: the gateway's own script where the build names it;
 * else, in development and test builds, a checkout of our own that a person or a test drives; else none.
 */
function webCheckout(scriptUrl: string, logger: LoggerPort): PaymentCheckoutPort {
  if (scriptUrl !== "") {
    return createLazyCheckout(
      () =>
        import("./payment/checkout.web").then((module) => module.createWebCheckout({ scriptUrl, logger })),
      logger,
    );
  }
  if (__DEV_TOOLS__) {
    return createLazyCheckout(
      () => import("./payment/checkout.dev").then((module) => module.createDevCheckout()),
      logger,
    );
  }
  return createUnavailableCheckout(logger);
}

/**
 * Installs the services of the device the bundle runs on: the native ones inside the Android and iOS shells, the
 * web ones in a browser. The choice is made at run time, so one bundle serves all three. The debug log is written
 * in development builds only.
 */
export function installRuntimePlatform(options: RuntimePlatformOptions): RuntimeServices {
  const { settings } = options;
  const logger = createConsoleLogger(import.meta.env.DEV);
  const clock = systemClock;
  const gateway: GatewaySettings = {
    origin: settings.gatewayOrigin,
    keyId: settings.gatewayKeyId,
    keySecret: settings.gatewayKeySecret,
  };
  const stores = { androidStoreId: settings.androidStoreId, iosStoreId: settings.iosStoreId };
  const services: RuntimeServices = Capacitor.isNativePlatform()
    ? {
        preferences: nativePreferences,
        connectivity: nativeConnectivity,
        toast: createNativeToast((error) => logger.debug(`Toast not shown: ${String(error)}`)),
        push: createNativePush(logger),
        localNotifications: createNativeLocalNotifications(),
        imagePicker: nativeImagePicker,
        gatewayOrder: createNativeGatewayOrder(gateway),
        checkout: createLazyCheckout(
          () => import("./payment/checkout.native").then((module) => module.createNativeCheckout()),
          logger,
        ),
        appInfo: createNativeAppInfo(),
        store: createNativeStoreLauncher(stores),
        orientation: nativeOrientation,
        clock,
        logger,
        webPage: nativeWebPage,
      }
    : {
        preferences: webPreferences,
        connectivity: webConnectivity,
        toast: createWebToast(clock),
        push: createWebPush(logger, settings.webPush),
        localNotifications: createWebLocalNotifications(logger),
        imagePicker: webImagePicker,
        gatewayOrder: createWebGatewayOrder(gateway),
        checkout: webCheckout(settings.gatewayCheckoutScript, logger),
        appInfo: createWebAppInfo(settings.appVersion),
        store: createWebStoreLauncher(stores),
        orientation: webOrientation,
        clock,
        logger,
        webPage: webWebPage,
      };
  installPlatform(options.navigator ? { ...services, navigator: options.navigator } : services);
  return services;
}
