/*
 * Draws one notification as a dialog and reports it to the server as read. Opening it mounts the
 * component, whose effect sends the update request for an unread item; an accepted reply runs the
 * caller's `onRead`, through which the page behind the dialog can change its own mark. The code
 * here leaves the item itself unchanged. Sizes are fractions of the device width, and the colours
 * follow the dark mode flag.
 */
import { type ReactElement, useEffect, useRef } from "react";
import { ApiCall } from "@/network/api_call";
import { runRequest } from "@/network/request_site";
import { useIsShown, useLayer } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import type { NotificationData } from "@/response/notification/get_notification_list_response";
import { MyDevice } from "@/utils/my_device";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import { notificationColors } from "./notification_colors";

/**
 * Tells the server that an unread notification was read, once, when the details open. The read mark
 * (`onRead`) follows only a reply that accepts it (state 200) while the dialog is still shown; no path shows
 * a message.
 */
export async function _updateNotification(
  item: NotificationData,
  isShown: () => boolean,
  onRead: () => void,
): Promise<void> {
  // Just the exact string "0" counts as unread: for "1", "yes" or a missing value neither a
  // request nor `onRead` follows.
  if (item.isRead !== "0") return;
  const body = JSON.stringify({ user_id: MyDevice.userId, notification_id: item.notificationId });
  const outcome = await runRequest(
    () => ApiCall.get().forPostMethod("update-notification", body),
    getMyBasicFromJson,
    { isShown, offlineToast: false, errorPrefix: "Error _updateNotification() = " },
  );
  // After any other outcome the item keeps its "0", so opening the details again sends the request
  // again.
  if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) onRead();
}

export interface AppNotificationDetailsScreenProps {
  notificationItem: NotificationData;
  onRead: () => void;
}

function CloseIcon({ size, color }: { size: number; color: string }): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M6 6l12 12M18 6 6 18" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </svg>
  );
}

/** One notification in full: its title, when it came and its whole text. */
export function AppNotificationDetailsScreen({
  notificationItem,
  onRead,
}: AppNotificationDetailsScreenProps): ReactElement {
  const layer = useLayer();
  const isShown = useIsShown();
  const device = useMyDevice();
  // The ref outlives a second run of the effect (React Strict Mode, or a changed item or
  // `isShown`), which then finds `true` and sends nothing. Opening the details again mounts a new
  // component that starts from `false`.
  const sent = useRef(false);
  const latestOnRead = useRef(onRead);
  // Renewed on each render, so a late reply calls the newest `onRead`. The callback can thus stay
  // out of the effect's dependencies, and a new arrow function from the caller does not run the
  // effect again.
  latestOnRead.current = onRead;

  useEffect(() => {
    if (sent.current) return;
    sent.current = true;
    void _updateNotification(notificationItem, isShown, () => latestOnRead.current());
  }, [notificationItem, isShown]);

  // At a device width of 360 the dialog is 360 - 48 = 312 pixels wide; `maxWidth` keeps it 32
  // pixels narrower than the viewport where that is less.
  const w = device.deviceWidth;
  const colors = notificationColors(device.isDarkMode);
  // An empty string means there is no time to show; the paragraph is then left out, together with
  // its margin.
  const time = Utils.displayTimeAgoFromTimestamp(notificationItem.createdAt);
  return (
    <article
      data-testid="AppNotificationDetailsScreen"
      aria-labelledby="notification-details-title"
      style={{
        width: w - (2 * w) / 15,
        maxWidth: "calc(100vw - 32px)",
        maxHeight: "calc(100vh - 64px)",
        overflowY: "auto",
        boxSizing: "border-box",
        padding: `${w / 30}px ${w / 20}px ${w / 15}px`,
        borderRadius: w / 24,
        background: colors.dialog,
        color: colors.text,
        boxShadow: "0 11px 15px -7px #0003, 0 24px 38px 3px #00000024",
      }}
    >
      <div style={{ display: "flex", justifyContent: "flex-end" }}>
        <button
          type="button"
          aria-label="Close"
          onClick={() => layer.close()}
          style={{
            width: w / 11,
            height: w / 11,
            display: "flex",
            alignItems: "center",
            justifyContent: "center",
            padding: 0,
            border: "none",
            borderRadius: "50%",
            background: colors.closeButton,
            cursor: "pointer",
          }}
        >
          <CloseIcon size={w / 20} color={colors.text} />
        </button>
      </div>
      <h2
        id="notification-details-title"
        style={{ margin: `${w / 60}px 0 0`, fontSize: w / 20, fontWeight: 700 }}
      >
        {notificationItem.title}
      </h2>
      {time !== "" ? (
        <p style={{ margin: `${w / 60}px 0 0`, fontSize: w / 30, color: colors.muted }}>{time}</p>
      ) : null}
      <p
        style={{
          margin: `${w / 25}px 0 0`,
          fontSize: w / 24,
          lineHeight: 1.5,
          whiteSpace: "pre-wrap",
          overflowWrap: "anywhere",
        }}
      >
        {notificationItem.description}
      </p>
    </article>
  );
}

/** Opens the details over the list: the back key closes them, a tap outside does nothing. */
export function showNotificationDetails(item: NotificationData, onRead: () => void): Promise<unknown> {
  // With the barrier inert, the ways out offered here are the back key and the Close button, which
  // calls `layer.close()`.
  return platform.navigator.showDialog(
    () => <AppNotificationDetailsScreen notificationItem={item} onRead={onRead} />,
    { back: "close", barrierDismissible: false, name: "AppNotificationDetailsScreen" },
  );
}
