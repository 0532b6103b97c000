/*
 * Runs the browser notifications against a fake `Notification` class whose permission, answer and
 * failure a test controls. Each test installs the fake first, because the code under test looks up
 * the global on every call. The titles are recorded by the fake's constructor, so these tests
 * cover the path without a service worker registration.
 */
import { MemoryLogger } from "../logger/logger.memory";
import { createWebLocalNotifications } from "./local_notifications.web";
import type { LocalNotification } from "./types";

const channel = {
  id: "mirelta_id",
  name: "mirelta_channel ",
  description: "Mirelta description",
  importance: 5,
} as const;
/**
 * The id is always 0, so two notes count as the same notification and share the tag "0".
 */
const note = (title: string): LocalNotification => ({
  id: 0,
  title,
  body: "B",
  payload: "Welcome to the Mirelta",
  channel,
});

/** The browser's Notification API as far as the app uses it. */
function browserNotifications(
  permission: NotificationPermission,
  answer: NotificationPermission = permission,
) {
  const shown: Array<{ title: string; options: NotificationOptions | undefined }> = [];
  const state = { permission, asked: 0, failWith: undefined as Error | undefined };
  class FakeNotification {
    /**
     * A getter rather than a fixed value: `show` has to see the permission that
     * `requestPermission` changed a moment earlier.
     */
    static get permission() {
      return state.permission;
    }
    static async requestPermission() {
      state.asked++;
      state.permission = answer;
      return answer;
    }
    constructor(title: string, options?: NotificationOptions) {
      // Throws before recording, so a refused notification does not appear in `shown`.
      if (state.failWith) throw state.failWith;
      shown.push({ title, options });
    }
  }
  vi.stubGlobal("Notification", FakeNotification);
  return { shown, state };
}

// Takes the fake away again, so a test's permission state does not leak into the next one.
afterEach(() => vi.unstubAllGlobals());

describe("web local notifications", () => {
  // Only "default" leads to a question. In the second row the answer "denied" makes both `show`
  // calls return early, hence no titles.
  it.each([
    { permission: "default" as const, answer: "granted" as const, asked: 1, titles: ["First", "Second"] },
    { permission: "default" as const, answer: "denied" as const, asked: 1, titles: [] },
    { permission: "granted" as const, answer: "granted" as const, asked: 0, titles: ["First", "Second"] },
  ])(
    "permission $permission, answered $answer: shows $titles",
    async ({ permission, answer, asked, titles }) => {
      const browser = browserNotifications(permission, answer);
      const notifications = createWebLocalNotifications(new MemoryLogger());
      await notifications.initialize({
        androidSmallIcon: "ic_notification",
        requestAlertPermission: true,
        requestSoundPermission: true,
        requestBadgePermission: true,
      });
      await notifications.show(note("First"));
      await notifications.show(note("Second"));

      expect(browser.state.asked).toBe(asked);
      expect(browser.shown.map((n) => n.title)).toEqual(titles);
      // One tag per id: the browser replaces the first with the second.
      for (const n of browser.shown) expect(n.options?.tag).toBe("0");
    },
  );

  it("a browser that refuses to show one logs it and does not fail the caller", async () => {
    const browser = browserNotifications("granted");
    browser.state.failWith = new TypeError("Illegal constructor");
    const logger = new MemoryLogger();
    // `initialize` is not needed here: the permission is already "granted", so `show` gets as far
    // as the constructor, and its error ends up in the log.
    await expect(createWebLocalNotifications(logger).show(note("First"))).resolves.toBeUndefined();
    expect(logger.lines).toEqual(["Notification not shown: TypeError: Illegal constructor"]);
  });
});
