import { App } from "@capacitor/app";
import { FirebaseMessaging, type Notification } from "@capacitor-firebase/messaging";
import type { LoggerPort } from "../logger/types";
import { deliver, pushMessage } from "./push_data";
import type { PushMessage, PushPort, Unsubscribe } from "./types";

type Listener = (message: PushMessage) => void;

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
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  let background: ((message: PushMessage) => Promise<void>) | undefined;
  let active = true;
  let started: Promise<void> | undefined;
  const logListenerError = (error: unknown) => logger.debug(`Error = ${String(error)}`);

  function received(message: PushMessage): void {
    if (active) {
      deliver(foreground, message, logListenerError);
      return;
    }
    if (!background) return;
    background(message).catch(logListenerError);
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
      deliver(opened, toMessage(event.notification), logListenerError),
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
    onForegroundMessage(listener: Listener): Unsubscribe {
      foreground.add(listener);
      return () => foreground.delete(listener);
    },
    onMessageOpened(listener: Listener): Unsubscribe {
      opened.add(listener);
      return () => opened.delete(listener);
    },
    setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
      background = handler;
    },
  } satisfies PushPort;
}
