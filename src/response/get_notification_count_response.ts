/*
 * Reads the unread count from a decoded reply, going from the envelope to its `data` object.
 */
import { type ObjectReader, readReply } from "@/utils/json_reader";

/** The "data" of the unread-notification count. */
export class NotificationCountData {
  constructor(readonly count: number) {}

  static fromJson(r: ObjectReader): NotificationCountData {
    // An absent count becomes 0, whereas a reply without `data` has no count object at all, so
    // callers must handle both.
    return new NotificationCountData(r.int("count"));
  }
}

/** The reply of "getNotificationCount/". */
export class GetNotificationCountResponse {
  constructor(
    readonly state: number,
    readonly data: NotificationCountData | undefined,
  ) {}

  static fromJson(r: ObjectReader): GetNotificationCountResponse {
    const state = r.state();
    r.str("msg");
    return new GetNotificationCountResponse(state, r.obj("data", NotificationCountData.fromJson));
  }
}

export function getNotificationCountFromJson(decoded: unknown): GetNotificationCountResponse {
  return readReply(decoded, GetNotificationCountResponse.fromJson);
}
