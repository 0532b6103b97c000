import type { LoggerPort } from "../logger/types";
import type { LocalNotificationsPort } from "./types";

function notificationsSupported(): boolean {
  return typeof Notification !== "undefined";
}

/**
 * Local notifications through the browser's Notification API. The permission is asked at initialisation; without
 * it nothing is shown. Failures go to the debug log and never reach the caller. Notifications share a tag per id,
 * so a new one replaces the one shown before.
 */
export function createWebLocalNotifications(logger: LoggerPort): LocalNotificationsPort {
  return {
    async initialize(): Promise<void> {
      if (!notificationsSupported()) {
        logger.debug("Notifications are not supported by this browser");
        return;
      }
      try {
        if (Notification.permission === "default") await Notification.requestPermission();
      } catch (error) {
        logger.debug(`Notification permission not asked: ${String(error)}`);
      }
    },
    async show(notification): Promise<void> {
      if (!notificationsSupported() || Notification.permission !== "granted") return;
      const options: NotificationOptions = {
        body: notification.body,
        tag: String(notification.id),
        data: { source: "local", payload: notification.payload },
      };
      try {
        // Mobile browsers only show notifications through a service worker.
        const registration =
          typeof navigator !== "undefined" && "serviceWorker" in navigator
            ? await navigator.serviceWorker.getRegistration()
            : undefined;
        if (registration) await registration.showNotification(notification.title, options);
        else new Notification(notification.title, options);
      } catch (error) {
        logger.debug(`Notification not shown: ${String(error)}`);
      }
    },
  } satisfies LocalNotificationsPort;
}
