/*
 * Shows notifications on the device through the Capacitor plugin. `initialize` keeps the small
 * icon and asks for permission; `show` makes sure of the Android channel and then hands the
 * notification over. Both share the closure's state, so an icon applies only to notifications
 * shown after `initialize`. Plugin failures reject to the caller.
 */
import { Capacitor } from "@capacitor/core";
import { LocalNotifications } from "@capacitor/local-notifications";
import type { LocalNotificationsPort, NotificationChannel } from "./types";

/** Local notifications through the Capacitor plugin; the Android channel is created once, when missing. */
export function createNativeLocalNotifications(): LocalNotificationsPort {
  let smallIcon: string | undefined;
  const knownChannels = new Set<string>();

  async function ensureChannel(channel: NotificationChannel): Promise<void> {
    // Other platforms skip the channel calls; a channel already seen costs no further plugin call.
    if (Capacitor.getPlatform() !== "android" || knownChannels.has(channel.id)) return;
    const { channels } = await LocalNotifications.listChannels();
    if (!channels.some((existing) => existing.id === channel.id)) {
      await LocalNotifications.createChannel({
        id: channel.id,
        name: channel.name,
        description: channel.description,
        importance: channel.importance,
      });
    }
    // Reached only once the channel exists, so after a failed listing or creation the next `show`
    // tries again.
    knownChannels.add(channel.id);
  }

  return {
    async initialize(settings): Promise<void> {
      smallIcon = settings.androidSmallIcon;
      if (
        settings.requestAlertPermission ||
        settings.requestSoundPermission ||
        settings.requestBadgePermission
      ) {
        // iOS asks for alert, sound and badge together; Android 13+ asks to post notifications.
        await LocalNotifications.requestPermissions();
      }
    },
    async show(notification): Promise<void> {
      // The channel must come first: Android 8 and later drop a notification whose channel does
      // not exist.
      await ensureChannel(notification.channel);
      await LocalNotifications.schedule({
        notifications: [
          {
            id: notification.id,
            title: notification.title,
            body: notification.body,
            extra: { payload: notification.payload },
            channelId: notification.channel.id,
            ...(smallIcon ? { smallIcon } : {}),
          },
        ],
      });
    },
  } satisfies LocalNotificationsPort;
}
