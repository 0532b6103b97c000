import { App } from "@capacitor/app";
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import type { LoggerPort } from "../logger/types";
import { pushMessage } from "./push_data";
import { createPushListeners } from "./push_listeners";
import type { PushMessage, PushPort } from "./types";

function toMessage(notification: Notification): PushMessage {
  return pushMessage(notification.data, notification.id ?? "");
}

/**
 * Firebase Cloud Messaging through the messaging plugin. Messages that reach the script while the app is in front
 * go to the foreground listeners, those that reach it while the app is in the background (iOS keeps the script
 * running for a moment) to the background handler. On Android the shell's messaging service shows the messages
 * that arrive while the app is not in front itself and does not hand them to the script.
 */
export function createNativePush(logger: LoggerPort): PushPort {
  const listeners = createPushListeners(logger);
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  let active = true;
  let started: Promise<void> | undefined;

  function received(message: PushMessage): void {
    if (active) {
      listeners.deliverForeground(message);
      return;
    }
    if (!background) return;
    background(message).catch(listeners.logListenerError);
  }

  async function start(): Promise<void> {
    active = (await App.getState()).isActive;
    await App.addListener("appStateChange", (state) => {
      active = state.isActive;
    });
    await FirebaseMessaging.addListener("notificationReceived", (event) =>
      received(toMessage(event.notification)),
    );
    await FirebaseMessaging.addListener("notificationActionPerformed", (event) =>
      listeners.deliverOpened(toMessage(event.notification)),
    );
  }

  return {
    initialize(): Promise<void> {
      started ??= start().catch((error: unknown) => {
        started = undefined;
        throw error;
      });
      return started;
    },
    async getToken(): Promise<string> {
      const { token } = await FirebaseMessaging.getToken();
      if (!token) throw new Error("The messaging client gave no token");
      return token;
    },
    ...listeners.port,
    setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
      background = handler;
    },
  } satisfies PushPort;
}
