import { AppLauncher } from "@capacitor/app-launcher";
import { Capacitor } from "@capacitor/core";
import { appStoreUrl, playStoreAppUrl, playStoreWebUrl } from "./store_urls";
import type { StoreLauncherPort } from "./types";

export interface NativeStoreSettings {
  /** The Play Store id when it differs from the app's package name; empty means the package name. */
  androidStoreId: string;
  /** The numeric App Store id; empty means the app has no App Store page. */
  iosStoreId: string;
}

async function open(url: string): Promise<boolean> {
  try {
    return (await AppLauncher.openUrl({ url })).completed;
  } catch {
    return false;
  }
}

/** Android opens the Play Store app, or its web page when no store app is installed; iOS opens the App Store. */
export function createNativeStoreLauncher(settings: NativeStoreSettings): StoreLauncherPort {
  return {
    async openStorePage(applicationId: string): Promise<void> {
      if (Capacitor.getPlatform() === "ios") {
        const url = appStoreUrl(settings.iosStoreId, "itms-apps");
        if (!(await open(url))) throw new Error("The App Store could not be opened");
        return;
      }
      const id = settings.androidStoreId || applicationId;
      if (await open(playStoreAppUrl(id))) return;
      if (!(await open(playStoreWebUrl(id)))) throw new Error("No app store could be opened");
    },
  } satisfies StoreLauncherPort;
}
