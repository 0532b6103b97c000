/**
 * A push message's data map. Push services carry only texts; a "data" entry that holds the text of a JSON object
 * arrives already decoded into that object (see `readPushData`).
 */
export type PushData = Record<string, unknown>;

export interface PushMessage {
  messageId: string;
  data: PushData;
}

export type Unsubscribe = () => void;

export interface PushPort {
  /** Prepares the messaging client. May fail or never settle; callers bound the wait (`initializePushBounded`). */
  initialize(): Promise<void>;
  /** The device token, or a failure (no messaging project configured, no permission, no network). */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a notification that bring the app to the front. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /**
   * The handler of messages that arrive while the app is in the background and its script still runs.
   * Where the script cannot run (a closed app, a closed browser tab) the shell or the service worker shows the
   * message itself, with the same title, body and notification id.
   */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
