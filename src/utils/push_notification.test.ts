/*
 * Runs push messages through the static handler and looks at what reaches a recording notification
 * service and the in-memory log. Before each test a fresh recorder goes into the static plugin
 * field, which the handler reads at the moment it shows something. The handler gives back no
 * promise, so tests that look at the outcome first wait for pending work to finish.
 */
import type { LocalNotification, LocalNotificationsPort } from "@/platform/local_notifications/types";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NOTIFICATION_CHANNEL, NOTIFICATION_PAYLOAD, PushNotification } from "./push_notification";

class ShownNotifications implements LocalNotificationsPort {
  readonly shown: LocalNotification[] = [];
  async initialize(): Promise<void> {}
  async show(notification: LocalNotification): Promise<void> {
    this.shown.push(notification);
  }
}

let services: MemoryPlatform;
let notifications: ShownNotifications;

beforeEach(() => {
  services = installMemoryPlatform();
  notifications = new ShownNotifications();
  PushNotification.notificationsPlugin = notifications;
});

afterEach(() => {
  // The field is static and outlives a test, so it is emptied here to keep a recorder from
  // reaching later code.
  PushNotification.notificationsPlugin = undefined;
});

/**
 * A zero timer fires after the promise callbacks already queued, so a show call started without
 * waiting, and its error handler, have run by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

describe("PushNotification", () => {
  // A "data" entry decides alone once it is present: with data "x" the valid outer title and body
  // are not used instead, and nothing is shown.
  it.each([
    [
      "title and body at the top level",
      { title: "New test", body: "SSC CGL mock 5 is live" },
      ["New test", "SSC CGL mock 5 is live"],
    ],
    [
      "title and body inside data win over the top level",
      { title: "outer", body: "outer", data: { title: "नया टेस्ट", body: "अभी प्रयास करें" } },
      ["नया टेस्ट", "अभी प्रयास करें"],
    ],
    ["no title", { body: "only a body" }, undefined],
    ["a title that is not text", { title: 5, body: "x" }, undefined],
    ["a data entry that is not an object", { data: "x", title: "t", body: "b" }, undefined],
  ])("%s", async (_, data, expected) => {
    PushNotification.handleNotification(data);
    await settle();
    if (expected === undefined) {
      expect(notifications.shown).toEqual([]);
    } else {
      expect(notifications.shown).toEqual([
        {
          id: 0,
          title: expected[0],
          body: expected[1],
          payload: NOTIFICATION_PAYLOAD,
          channel: NOTIFICATION_CHANNEL,
        },
      ]);
      expect(services.logger.lines).toContain(`notificationTitle : ${expected[0]}`);
      expect(services.logger.lines).toContain(`notificationMessage : ${expected[1]}`);
    }
  });

  // Two quick messages both reach the service; the recorder keeps both calls, which is how the
  // repeated id becomes visible.
  it("shows every notification with the id 0, so a new one replaces the last", async () => {
    PushNotification.handleNotification({ title: "a", body: "1" });
    PushNotification.handleNotification({ title: "b", body: "2" });
    await settle();
    expect(notifications.shown.map((n) => n.id)).toEqual([0, 0]);
  });

  it("shows nothing and fails nothing before the service exists", async () => {
    // Undoes the setup above, so that _showNotification returns before it calls a service.
    PushNotification.notificationsPlugin = undefined;
    expect(() => PushNotification.handleNotification({ title: "a", body: "1" })).not.toThrow();
    await expect(PushNotification._showNotification("a", "1")).resolves.toBeUndefined();
  });

  it("uses the channel the app declares", () => {
    expect(NOTIFICATION_CHANNEL).toEqual({
      id: "mirelta_id",
      name: "mirelta_channel ",
      description: "Mirelta description",
      importance: 5,
    });
  });
});
