import { SharedPreferenceManager } from "@/database/shared_prefrenses";
import { initializePushBounded, lockPortraitSafely } from "@/platform/push/push_start";
import type { PushMessage } from "@/platform/push/types";
import { platform } from "@/platform/services";
import { PushNotification } from "@/utils/push_notification";

/** Shows a message that arrived while the app was in the background as a local notification. */
export async function _firebaseMessagingBackgroundHandler(message: PushMessage): Promise<void> {
  platform.logger.debug(`Handling a background message ${message.messageId}`);
  PushNotification.notificationsPlugin ??= platform.localNotifications;
  PushNotification.handleNotification(message.data);
}

/**
 * The start-up steps before the first page: the preferences are loaded, the push-messaging client is
 * initialised (waited for a bounded time: start-up never stays blank), the background handler is
 * registered, the notification service is created and the orientation locked to portrait.
 * Resolves whether push messaging is ready.
 */
export async function startUp(): Promise<boolean> {
  await SharedPreferenceManager.load();
  const pushReady = await initializePushBounded(platform.push, platform.clock, platform.logger);
  if (pushReady) {
    try {
      platform.push.setBackgroundHandler(_firebaseMessagingBackgroundHandler);
    } catch (error) {
      platform.logger.debug(`Error = ${(error as Error).message}`);
    }
  }
  PushNotification.notificationsPlugin = platform.localNotifications;
  void lockPortraitSafely(platform.orientation, platform.logger);
  return pushReady;
}
