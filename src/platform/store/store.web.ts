import { appStoreUrl, playStoreWebUrl } from "./store_urls";
import type { StoreLauncherPort } from "./types";

export interface WebStoreSettings {
  androidStoreId: string;
  iosStoreId: string;
}

function onApplePhone(): boolean {
  return typeof navigator !== "undefined" && /iPhone|iPad|iPod/.test(navigator.userAgent);
}

/** Opens the store's web page in a new window: the App Store's on Apple phones when one is configured. */
export function createWebStoreLauncher(settings: WebStoreSettings): StoreLauncherPort {
  return {
    async openStorePage(applicationId: string): Promise<void> {
      const url =
        onApplePhone() && settings.iosStoreId
          ? appStoreUrl(settings.iosStoreId, "https")
          : playStoreWebUrl(settings.androidStoreId || applicationId);
      const opened = window.open(url, "_blank");
      if (!opened) throw new Error("The store page could not be opened (the browser blocked the window)");
      opened.opener = null;
    },
  } satisfies StoreLauncherPort;
}
