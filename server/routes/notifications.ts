/*
 * Lists a user's notifications and marks one of them as read. Both handlers resolve the user first
 * and then work on what state.notificationsOf returns for that user. The update changes the found
 * record in place, so the next list shows it as read.
 */
import { requireFields } from "../http/fields";
import { notFound, ok } from "../http/reply";
import type { Router } from "../router";
import { localStamp } from "../state/demo_state";
import type { NotificationRecord } from "../state/records";
import { requireUser } from "./lookup";

/** One notification as the list reply gives it: every member a text. */
export function notificationJson(item: NotificationRecord) {
  // The slice needs createdAt laid out as "2026-03-05 09:30:00", where positions 11 to 15 give
  // "09:30".
  return {
    id: String(item.id),
    user_id: String(item.userId),
    notification_id: item.notificationId,
    is_read: item.isRead,
    created_at: item.createdAt,
    updated_at: item.updatedAt,
    title: item.title,
    description: item.description,
    // The clock time of the day it was sent, "HH:mm".
    time: item.createdAt.slice(11, 16),
  };
}

export function registerNotificationRoutes(router: Router): void {
  router.get("user-notifications/:userId", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    const data = state.notificationsOf(user.userId).map(notificationJson);
    return ok(data.length > 0 ? "Notifications" : "No notifications", data);
  });

  router.post("update-notification", ({ body, state }) => {
    const fields = requireFields(body, { user_id: "text", notification_id: "text" });
    const user = requireUser(state, fields.user_id);
    // Searched among this user's own notifications, so an id that belongs only to another user
    // gets state 404.
    const item = state
      .notificationsOf(user.userId)
      .find((entry) => entry.notificationId === fields.notification_id);
    if (!item) throw notFound("Notification not found");
    // Marking a read notification again succeeds but keeps the updatedAt of the first time.
    if (item.isRead === "0") {
      item.isRead = "1";
      item.updatedAt = localStamp(new Date());
    }
    return ok("Notification updated", { msg: "Notification marked as read" });
  });
}
