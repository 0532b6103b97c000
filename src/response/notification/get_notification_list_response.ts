/*
 * Turns a decoded notification reply into a state and a list of notifications. Control runs from
 * the exported function through the reply's `fromJson` to one `NotificationData.fromJson` call per
 * item, and a bad member in one item fails the whole reply.
 */
import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One in-app notification. */
export class NotificationData {
  constructor(
    readonly notificationId: string,
    /** "0" for unread; any other text counts as read. The list sets "1" after a read mark. */
    public isRead: string,
    /** A local "yyyy-MM-dd HH:mm…" moment. */
    readonly createdAt: string,
    readonly title: string,
    readonly description: string,
  ) {}

  static fromJson(r: ObjectReader): NotificationData {
    // The reads whose results are unused still check types: a numeric `id` fails the reply
    // although no field keeps it.
    r.str("id");
    r.str("user_id");
    const notificationId = r.str("notification_id");
    const isRead = r.str("is_read");
    const createdAt = r.str("created_at");
    r.str("updated_at");
    const title = r.str("title");
    const description = r.str("description");
    r.str("time");
    return new NotificationData(notificationId, isRead, createdAt, title, description);
  }

  /**
   * Computed on each access, so it turns false as soon as `isRead` is set to "1".
   */
  get isUnread(): boolean {
    return this.isRead === "0";
  }
}

/** The reply of "user-notifications/". */
export class GetNotificationListResponse {
  constructor(
    readonly state: number,
    readonly data: NotificationData[],
  ) {}

  static fromJson(r: ObjectReader): GetNotificationListResponse {
    const state = r.state();
    r.str("msg");
    return new GetNotificationListResponse(state, r.list("data", required(NotificationData.fromJson)));
  }
}

export function getNotificationListFromJson(decoded: unknown): GetNotificationListResponse {
  return readReply(decoded, GetNotificationListResponse.fromJson);
}
