import { pushMessage } from "./push_data";
import type { PushMessage, PushPort, Unsubscribe } from "./types";

type Listener = (message: PushMessage) => void;

/** A push client for tests: steer `initBehaviour` and `token`, then emit messages as the service would. */
export class MemoryPush implements PushPort {
  /** What `initialize` does: resolve, reject with `initError`, or never settle. */
  initBehaviour: "resolve" | "reject" | "hang" = "resolve";
  initError: Error = new Error("push client unavailable");
  initializeCalls = 0;
  /** The token `getToken` gives, or the failure it rejects with. */
  token: string | Error = "memory-device-token";
  getTokenCalls = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | undefined;
  private readonly foreground = new Set<Listener>();
  private readonly opened = new Set<Listener>();

  initialize(): Promise<void> {
    this.initializeCalls++;
    if (this.initBehaviour === "hang") return new Promise<void>(() => {});
    if (this.initBehaviour === "reject") return Promise.reject(this.initError);
    return Promise.resolve();
  }

  async getToken(): Promise<string> {
    this.getTokenCalls++;
    if (this.token instanceof Error) throw this.token;
    return this.token;
  }

  onForegroundMessage(listener: Listener): Unsubscribe {
    this.foreground.add(listener);
    return () => this.foreground.delete(listener);
  }

  onMessageOpened(listener: Listener): Unsubscribe {
    this.opened.add(listener);
    return () => this.opened.delete(listener);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  /** A message arriving while the app is in front; `data` is read as the service's raw data map. */
  emitForeground(data: unknown, messageId = "memory-message"): PushMessage {
    const message = pushMessage(data, messageId);
    for (const listener of [...this.foreground]) listener(message);
    return message;
  }

  /** A tap on a notification that brings the app to the front. */
  emitOpened(data: unknown, messageId = "memory-message"): PushMessage {
    const message = pushMessage(data, messageId);
    for (const listener of [...this.opened]) listener(message);
    return message;
  }

  /** A message arriving while the app is in the background: runs the registered handler (fails without one). */
  async deliverInBackground(data: unknown, messageId = "memory-message"): Promise<void> {
    if (!this.backgroundHandler) throw new Error("no background handler registered");
    await this.backgroundHandler(pushMessage(data, messageId));
  }

  listenerCount(): { foreground: number; opened: number } {
    return { foreground: this.foreground.size, opened: this.opened.size };
  }
}
