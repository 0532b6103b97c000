import capacitorConfig from "../../../capacitor.config.json";
import type { AndroidDeviceInfo, AppInfoPort, AppPackageInfo, PlatformKind } from "./types";

/** The package name of the app, the same in the web build as in the native shells. */
export const WEB_PACKAGE_NAME: string = capacitorConfig.appId;

/** The appearance the system asks pages for (the web views of both shells report the device's setting). */
export function systemPrefersDark(): boolean {
  return typeof window.matchMedia === "function" && window.matchMedia("(prefers-color-scheme: dark)").matches;
}

export function createWebAppInfo(appVersion: string): AppInfoPort {
  return {
    platform(): PlatformKind {
      return "web";
    },
    async packageInfo(): Promise<AppPackageInfo> {
      return {
        appName: capacitorConfig.appName,
        packageName: WEB_PACKAGE_NAME,
        version: appVersion,
        buildNumber: "",
      };
    },
    async androidDeviceInfo(): Promise<AndroidDeviceInfo> {
      const agent = typeof navigator === "undefined" ? "" : navigator.userAgent;
      return {
        release: "",
        sdk: 0,
        manufacturer: typeof navigator === "undefined" ? "" : navigator.vendor,
        model: "",
        brand: "",
        device: "web",
        display: agent,
      };
    },
    isSystemDarkMode(): boolean {
      return systemPrefersDark();
    },
    exitApp(): void {
      // A page can only close a window that a script opened; otherwise it leaves the app's page.
      window.close();
      if (!window.closed) window.location.replace("about:blank");
    },
  } satisfies AppInfoPort;
}
