import type { LocalNotification, LocalNotificationsInit, LocalNotificationsPort } from "./types";

/** Records what the app shows, for tests. */
export class MemoryLocalNotifications implements LocalNotificationsPort {
  /** The settings of the last initialisation; undefined until `initialize` is called. */
  settings: LocalNotificationsInit | undefined;
  initializeCalls = 0;
  /** Every notification shown, in order. */
  readonly shown: LocalNotification[] = [];
  /** The notifications on screen now, by id (a new one with the same id replaces the old). */
  readonly onScreen = new Map<number, LocalNotification>();
  /** When set, `show` rejects with it. */
  showFailure: Error | undefined;

  async initialize(settings: LocalNotificationsInit): Promise<void> {
    this.initializeCalls++;
    this.settings = settings;
  }

  async show(notification: LocalNotification): Promise<void> {
    if (this.showFailure) throw this.showFailure;
    this.shown.push(notification);
    this.onScreen.set(notification.id, notification);
  }
}
