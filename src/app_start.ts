import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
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
 * Sends again the records of payments that the server has not accepted yet, without waiting. The purchase
 * code is loaded only when there is one, so a start without any carries none of it.
 */
export async function resendUnrecordedPaymentsAtStart(): Promise<void> {
  if ((await new SharedPreferenceManager().getString(PrefKey.unrecordedPayments)) === "") return;
  try {
    const { resendUnrecordedPayments } = await import("@/utils/purchase/order_record");
    await resendUnrecordedPayments();
  } catch (error) {
    platform.logger.debug(`Error = ${(error as Error).message}`);
  }
}

/**
 * The start-up steps before the first page: the preferences are loaded (and payments whose records the
 * server has not accepted are sent again, without waiting), the push-messaging client is
 * initialised (waited for a bounded time: start-up never stays blank), the background handler is
 * registered, the notification service is created and the orientation locked to portrait.
 * Resolves whether push messaging is ready.
 */
export async function startUp(): Promise<boolean> {
  await SharedPreferenceManager.load();
  void resendUnrecordedPaymentsAtStart();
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
