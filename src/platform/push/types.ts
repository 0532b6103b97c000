/** A push message's data map (texts). */
export type PushData = Record<string, unknown>;

export interface PushMessage {
  messageId: string;
  data: PushData;
}

export type Unsubscribe = () => void;

export interface PushPort {
  /** Prepares the messaging client. May fail or never settle; callers bound the wait. */
  initialize(): Promise<void>;
  /** The device token, or a failure. */
  getToken(): Promise<string>;
  /** Messages that arrive while the app is in front. */
  onForegroundMessage(listener: (message: PushMessage) => void): Unsubscribe;
  /** Taps on a notification that bring the app to the front. */
  onMessageOpened(listener: (message: PushMessage) => void): Unsubscribe;
  /** The handler of messages that arrive while the app is in the background. */
  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void;
}
