import type { LoggerPort } from "../logger/types";
import { deliver } from "./push_data";
import type { PushMessage, PushPort } from "./types";

type Listener = (message: PushMessage) => void;

/** The foreground and opened listeners of a push client, and their delivery. */
export interface PushListeners {
  /** The subscriptions of the client's port. */
  port: Pick<PushPort, "onForegroundMessage" | "onMessageOpened">;
  /** Gives a message that arrived while the app is in front to every foreground listener. */
  deliverForeground(message: PushMessage): void;
  /** Gives a notification tap to every opened listener. */
  deliverOpened(message: PushMessage): void;
  /** Logs the failure of a listener or handler ("Error = "). */
  logListenerError(error: unknown): void;
}

/** A listener that throws is logged and does not keep the message from the others. */
export function createPushListeners(logger: LoggerPort): PushListeners {
  const foreground = new Set<Listener>();
  const opened = new Set<Listener>();
  const logListenerError = (error: unknown) => logger.debug(`Error = ${String(error)}`);
  return {
    port: {
      onForegroundMessage(listener) {
        foreground.add(listener);
        return () => foreground.delete(listener);
      },
      onMessageOpened(listener) {
        opened.add(listener);
        return () => opened.delete(listener);
      },
    },
    deliverForeground: (message) => deliver(foreground, message, logListenerError),
    deliverOpened: (message) => deliver(opened, message, logListenerError),
    logListenerError,
  };
}
