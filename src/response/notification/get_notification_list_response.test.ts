/*
 * Checks how a decoded notification reply becomes a list of notifications. Accepted replies are
 * compared with whole `NotificationData` objects, the unread rule is tried on objects built
 * directly, and refused replies must throw a message with the path and the type that was found.
 */
import { getNotificationListFromJson, NotificationData } from "./get_notification_list_response";

const item = {
  id: "1",
  user_id: "1",
  notification_id: "9001",
  is_read: "0",
  created_at: "2026-01-15 09:35:00",
  updated_at: "2026-01-15 09:35:00",
  title: "New mock test",
  description: "A full-length mock test is live.",
  time: "09:35",
};

describe("getNotificationListFromJson", () => {
  // Absent members become empty texts and absent `data` an empty list, so callers can loop over
  // `data` without a check.
  it.each([
    [
      "a list in reply order",
      { state: 200, msg: "Notifications", data: [item, { ...item, notification_id: "9002", is_read: "1" }] },
      [
        new NotificationData(
          "9001",
          "0",
          "2026-01-15 09:35:00",
          "New mock test",
          "A full-length mock test is live.",
        ),
        new NotificationData(
          "9002",
          "1",
          "2026-01-15 09:35:00",
          "New mock test",
          "A full-length mock test is live.",
        ),
      ],
    ],
    ["an item without members", { state: 200, data: [{}] }, [new NotificationData("", "", "", "", "")]],
    ["no data", { state: 200 }, []],
  ])("reads %s", (_, decoded, data) => {
    expect(getNotificationListFromJson(decoded).data).toEqual(data);
  });

  // Only the exact text "0" is unread. An item that came without `is_read` holds "" and therefore
  // counts as read.
  it.each<[string, boolean]>([
    ["0", true],
    ["1", false],
    ["", false],
    ["yes", false],
  ])("is_read %j is unread: %s", (isRead, unread) => {
    expect(new NotificationData("1", isRead, "", "", "").isUnread).toBe(unread);
  });

  // Nothing is converted: the number 0 is refused although "0" would pass. `state` has no default
  // here.
  it.each([
    [
      "a numeric is_read",
      { state: 200, data: [{ ...item, is_read: 0 }] },
      "data[0].is_read: expected text, got number",
    ],
    ["a null item", { state: 200, data: [null] }, "data[0]: expected object, got null"],
    ["data as an object", { state: 200, data: item }, "data: expected list, got object"],
    ["no state", { data: [item] }, "state: expected integer state, got undefined"],
  ])("refuses %s", (_, decoded, message) => {
    expect(() => getNotificationListFromJson(decoded)).toThrow(message);
  });
});
