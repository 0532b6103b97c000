/*
 * Loads the user's notifications once and draws them as cards that open a details dialog.
 * `usePageState` creates the state object and starts its load; the view draws a spinner, the empty
 * text or the cards from `isLoading` and `notificationList`. A tap records the card's index and
 * opens the dialog, and the dialog's callback later uses that index to mark the item as read.
 * State is changed in place, so a change shows only after `redraw`.
 */
import { type ReactElement, useContext } from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import { RouteContext } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import {
  getNotificationListFromJson,
  type NotificationData,
} from "@/response/notification/get_notification_list_response";
import { PageState, usePageState } from "@/ui/page_state";
import { PageTitleBar } from "@/ui/page_title_bar";
import { AppWidget } from "@/utils/app_widget";
import { MyDevice } from "@/utils/my_device";
import { useMyDevice } from "@/utils/use_my_device";
import { Utils } from "@/utils/utils";
import { showNotificationDetails } from "./app_notification_details_screen";
import { notificationColors } from "./notification_colors";

/** The list page's data and operations, one per push of the page. */
export class AppNotificationListScreenState extends PageState {
  isLoading = true;
  /**
   * Filled in place and at most once; the items are the same objects that the cards and the dialog
   * receive.
   */
  readonly notificationList: NotificationData[] = [];
  /** The card whose details were opened last; -1 for none. */
  openedIndex = -1;
  /**
   * Set before the first await, so a second `_init`, as when React Strict Mode runs effects twice,
   * returns even while the load is under way. Without it the items could be added twice.
   */
  private started = false;

  async _init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    await this._getNotificationList();
  }

  /** The one load of the page; no failure shows a message, the page then shows "Coming Soon...". */
  async _getNotificationList(): Promise<void> {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`user-notifications/${MyDevice.userId}`),
      getNotificationListFromJson,
      { isShown: this.isShown, errorPrefix: "Error -> _getNotificationList() : " },
    );
    // Offline: the toast was shown and the spinner stays; opening the page again tries again.
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    // A failed request, a refusing state and an accepted but empty reply all leave the list empty
    // and still end the loading below.
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      if (state === ApiCall.success && data.length > 0) this.notificationList.push(...data);
    }
    this.isLoading = false;
    this.redraw();
  }

  /**
   * An index without an item opens nothing and leaves `openedIndex` as it was.
   */
  _openDetailsDialog(index: number): void {
    const item = this.notificationList[index];
    if (!item) return;
    this.openedIndex = index;
    // The callback carries no index and relies on `openedIndex`. That fits because the dialog
    // calls it only while it is still shown, before another card can be opened.
    void showNotificationDetails(item, () => this._onNotificationRead());
  }

  /** The read mark of the card opened last: it takes the read colours while its details are still open. */
  _onNotificationRead(): void {
    // The index is cleared after use, so a repeated call changes nothing until a card is opened
    // again.
    if (this.openedIndex === -1) return;
    const item = this.notificationList[this.openedIndex];
    // The dialog holds this same object, but its request has already gone out, so the new value
    // cannot cause or stop one.
    if (item) item.isRead = "1";
    this.openedIndex = -1;
    this.redraw();
  }
}

function NotificationCard({
  item,
  w,
  dark,
  onPress,
}: {
  item: NotificationData;
  w: number;
  dark: boolean;
  onPress: () => void;
}): ReactElement {
  const colors = notificationColors(dark);
  // Drives the background, the dot, the `data-read` attribute and the spoken "Unread: " prefix
  // together, so that they cannot disagree. The dot is hidden from assistive technology because
  // the label already says it.
  const unread = item.isUnread;
  const time = Utils.displayTimeAgoFromTimestamp(item.createdAt);
  return (
    <li style={{ listStyle: "none" }}>
      <button
        type="button"
        data-read={unread ? "0" : "1"}
        aria-label={`${unread ? "Unread: " : ""}${item.title}`}
        onClick={onPress}
        style={{
          display: "flex",
          flexDirection: "column",
          width: "100%",
          padding: `${w / 30}px ${w / 24}px`,
          boxSizing: "border-box",
          border: "none",
          borderRadius: w / 30,
          background: unread ? colors.unread : colors.read,
          color: colors.text,
          boxShadow: dark ? "0 1px 4px rgba(0, 0, 0, 0.6)" : "0 1px 4px rgba(0, 0, 0, 0.14)",
          textAlign: "left",
          font: "inherit",
          cursor: "pointer",
        }}
      >
        <span style={{ display: "flex", alignItems: "center", gap: w / 40, width: "100%" }}>
          <span
            style={{
              flex: 1,
              minWidth: 0,
              fontSize: w / 24,
              fontWeight: 700,
              overflow: "hidden",
              textOverflow: "ellipsis",
              whiteSpace: "nowrap",
            }}
          >
            {item.title}
          </span>
          {unread ? (
            <span
              aria-hidden="true"
              style={{ width: 8, height: 8, borderRadius: "50%", background: colors.unreadDot, flex: "none" }}
            />
          ) : null}
        </span>
        <span
          style={{
            marginTop: w / 70,
            fontSize: w / 28,
            lineHeight: 1.45,
            display: "-webkit-box",
            WebkitLineClamp: 3,
            WebkitBoxOrient: "vertical",
            overflow: "hidden",
            overflowWrap: "anywhere",
          }}
        >
          {item.description}
        </span>
        {time !== "" ? (
          <span style={{ alignSelf: "flex-end", marginTop: w / 70, fontSize: w / 32, color: colors.muted }}>
            {time}
          </span>
        ) : null}
      </button>
    </li>
  );
}

/** The user's in-app notifications, unread ones marked; a card opens its details. */
export function AppNotificationListScreen(): ReactElement {
  const device = useMyDevice();
  const route = useContext(RouteContext);
  const state = usePageState(
    () => new AppNotificationListScreenState(),
    (list) => list._init(),
  );

  const w = device.deviceWidth;
  const dark = device.isDarkMode;
  const colors = notificationColors(dark);
  // Pops this page's own route where the context gives one; outside a route it falls back to the
  // navigator's own pop.
  const back = () => (route ? route.pop() : platform.navigator.pop());
  let body: ReactElement;
  // Loading is tested before emptiness: the list is empty during the load too, and the other order
  // would show "Coming Soon..." before the reply came.
  if (state.isLoading) {
    body = AppWidget.showLoading({ top: w / 3 });
  } else if (state.notificationList.length === 0) {
    body = <div style={{ paddingTop: w / 3 }}>{AppWidget.noDataFound()}</div>;
  } else {
    body = (
      <ul
        aria-label="Notifications"
        style={{
          margin: 0,
          padding: `${w / 60}px ${w / 25}px ${w / 10}px`,
          display: "flex",
          flexDirection: "column",
          gap: w / 30,
        }}
      >
        {state.notificationList.map((item, index) => (
          <NotificationCard
            // biome-ignore lint/suspicious/noArrayIndexKey: the list only grows once, in reply order
            key={index}
            item={item}
            w={w}
            dark={dark}
            onPress={() => state._openDetailsDialog(index)}
          />
        ))}
      </ul>
    );
  }
  // The section fills its positioned parent and only the inner box scrolls, so the title bar stays
  // in place above a long list.
  return (
    <section
      data-testid="AppNotificationListScreen"
      style={{
        position: "absolute",
        inset: 0,
        display: "flex",
        flexDirection: "column",
        background: colors.page,
        color: colors.text,
      }}
    >
      <PageTitleBar title="Notification" onBack={back} />
      <div style={{ flex: 1, overflowY: "auto", overscrollBehavior: "contain" }}>{body}</div>
    </section>
  );
}
