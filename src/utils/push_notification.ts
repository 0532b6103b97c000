import type { LocalNotificationsPort, NotificationChannel } from "@/platform/local_notifications/types";
import type { PushData } from "@/platform/push/types";
import { platform } from "@/platform/services";

/** The one notification channel. */
export const NOTIFICATION_CHANNEL: NotificationChannel = {
  id: "mirelta_id",
  name: "mirelta_channel ",
  description: "Mirelta description",
  importance: 5,
};

export const NOTIFICATION_PAYLOAD = "Welcome to the Mirelta";

/** Turns push messages into local notifications. */
export class PushNotification {
  /** The process's local-notification service; none until the entry creates it. */
  static notificationsPlugin: LocalNotificationsPort | undefined;

  /**
   * The payload is the message's "data" entry when it has one, else the message data itself. Its "title" and
   * "body" must be texts; a payload without them gives undefined.
   */
  static payloadOf(data: PushData): { title: string; body: string } | undefined {
    const inner = "data" in data ? data.data : data;
    if (typeof inner !== "object" || inner === null || Array.isArray(inner)) return undefined;
    const { title, body } = inner as PushData;
    return typeof title === "string" && typeof body === "string" ? { title, body } : undefined;
  }

  /** Reads the title and body, logs them and starts showing the notification without waiting for it. */
  static handleNotification(data: PushData): void {
    const message = PushNotification.payloadOf(data);
    if (!message) {
      platform.logger.debug("Push message without a text title and body");
      return;
    }
    platform.logger.debug(`notificationTitle : ${message.title}`);
    platform.logger.debug(`notificationMessage : ${message.body}`);
    void PushNotification._showNotification(message.title, message.body).catch((error: unknown) => {
      platform.logger.debug(`Error = ${(error as Error).message}`);
    });
  }

  static async _showNotification(title: string, body: string): Promise<void> {
    const plugin = PushNotification.notificationsPlugin;
    if (!plugin) return;
    await plugin.show({ id: 0, title, body, payload: NOTIFICATION_PAYLOAD, channel: NOTIFICATION_CHANNEL });
  }
}
