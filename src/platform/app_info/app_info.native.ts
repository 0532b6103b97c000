import { App } from "@capacitor/app";
import { Capacitor, registerPlugin } from "@capacitor/core";
import { Device } from "@capacitor/device";
import { systemPrefersDark } from "./app_info.web";
import type { AndroidDeviceInfo, AppInfoPort, AppPackageInfo, PlatformKind } from "./types";

/** The Android shell's own plugin with the device's build values (`DeviceBuildPlugin.java`). */
interface DeviceBuildPlugin {
  getInfo(): Promise<AndroidDeviceInfo>;
}

const DeviceBuild = registerPlugin<DeviceBuildPlugin>("DeviceBuild");

export function createNativeAppInfo(): AppInfoPort {
  return {
    platform(): PlatformKind {
      return Capacitor.getPlatform() === "ios" ? "ios" : "android";
    },
    async packageInfo(): Promise<AppPackageInfo> {
      const info = await App.getInfo();
      return { appName: info.name, packageName: info.id, version: info.version, buildNumber: info.build };
    },
    async androidDeviceInfo(): Promise<AndroidDeviceInfo> {
      if (Capacitor.getPlatform() === "android") {
        try {
          return await DeviceBuild.getInfo();
        } catch {
          // An older shell without the plugin: fall back to the general device information below.
        }
      }
      const device = await Device.getInfo();
      return {
        release: device.osVersion,
        sdk: device.androidSDKVersion ?? 0,
        manufacturer: device.manufacturer,
        model: device.model,
        brand: device.manufacturer,
        device: device.name ?? device.model,
        display: device.osVersion,
      };
    },
    isSystemDarkMode(): boolean {
      return systemPrefersDark();
    },
    exitApp(): void {
      // Android closes the task; iOS offers no exit to apps, so the call does nothing there.
      App.exitApp().catch(() => {});
    },
  } satisfies AppInfoPort;
}
