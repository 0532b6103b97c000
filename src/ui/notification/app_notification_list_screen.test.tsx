/*
 * Runs the notification list and its details dialog in a real navigator against the demo backend.
 * The helpers push the page for a chosen user, find and tap its cards, and read the unread count
 * that the server holds. The tests compare three things: what the cards show, which requests were
 * sent, and what the server kept. The fault groups script a bad reply for one endpoint and check
 * that the page falls back to its quiet state.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { eventually, faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { MyDevice } from "@/utils/my_device";
import type { Fault } from "../../../server/control/types";
import { AppNotificationListScreen } from "./app_notification_list_screen";

const backend = withDemoBackend();
/**
 * Replaced by each `showList`, so a test may use it only after the page was shown.
 */
let navigator: NavigatorStore;

async function showList(userId = "1"): Promise<void> {
  // Set before the render, as the page puts the user id into the request path when it starts to
  // load.
  MyDevice.userId = userId;
  navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  // An empty page lies beneath the list, so the list is a pushed page with something to go back
  // to.
  act(() => void navigator.push(() => null, { name: "MainScreen", transition: "none" }));
  act(
    () =>
      void navigator.push(() => <AppNotificationListScreen />, {
        name: "AppNotificationListScreen",
        transition: "none",
      }),
  );
}

/**
 * Waits for the list element, which is drawn only once at least one item has loaded. Tests that
 * expect no items call `showList` instead, as this would time out.
 */
async function shownList(userId = "1"): Promise<HTMLElement> {
  await showList(userId);
  return screen.findByRole("list", { name: "Notifications" });
}

/** The cards, also while the details dialog hides the list from assistive technology. */
const cards = () =>
  within(screen.getByRole("list", { name: "Notifications", hidden: true })).getAllByRole("button", {
    hidden: true,
  });
/**
 * Takes the first card whose text contains the given part of a title. A missing card throws with
 * that text, and the `never` result of `fail` keeps `undefined` out of the type.
 */
const card = (title: string) =>
  cards().find((button) => button.textContent?.includes(title)) ?? fail(`no card "${title}"`);

function fail(message: string): never {
  throw new Error(message);
}

async function tap(element: HTMLElement): Promise<void> {
  // The async `act` also flushes promise callbacks and effects that the click sets off, such as
  // the opening of the dialog.
  await act(async () => {
    fireEvent.click(element);
  });
}

async function unread(userId = 1): Promise<number> {
  // Asks the backend rather than the page, so a test can tell a mark kept by the server from one
  // that is merely drawn.
  return ((await backend.control(`users/${userId}`)) as { notification_count: number }).notification_count;
}

/** The list reply of the demo user with the given items in place of the seeded ones. */
function listReply(items: Array<Record<string, string>>): Fault {
  return { kind: "json", body: { state: 200, msg: "Notifications", data: items } };
}

/**
 * An unread item with each field filled; tests spread it and change the one field they are about.
 */
const ITEM = {
  id: "1",
  user_id: "1",
  notification_id: "9001",
  is_read: "0",
  created_at: "2026-01-15 09:00:00",
  updated_at: "2026-01-15 09:00:00",
  title: "A notification",
  description: "Its text.",
  time: "09:00",
};

describe("AppNotificationListScreen", () => {
  it("lists the notifications in reply order, the unread ones marked, with their age", async () => {
    await shownList();
    expect(screen.getByRole("heading", { name: "Notification" })).toBeInTheDocument();
    // The seeded user has three unread notifications followed by two read ones; later counts start
    // from this 3.
    expect(cards().map((button) => button.dataset.read)).toEqual(["0", "0", "0", "1", "1"]);
    expect(cards()[0]).toHaveAccessibleName("Unread: New mock test: SSC CGL Tier I Full Test 6");
    expect(cards()[1]).toHaveTextContent("आज का क्विज़: सामान्य ज्ञान");
    // The age is the last text in a card, hence the `$`. The pattern allows minutes or hours, as
    // the exact age depends on when the test runs.
    expect(cards()[0]?.textContent).toMatch(/(\d+ minutes?|\d+ hours?) ago$/);
  });

  it("opens a notification, tells the server it was read and marks its card while the details show", async () => {
    await shownList();
    await tap(card("Scholarship test registration"));
    const details = await screen.findByTestId("AppNotificationDetailsScreen");
    expect(within(details).getByRole("heading")).toHaveTextContent("Scholarship test registration is open");
    expect(details).toHaveTextContent("पंजीकरण की अंतिम तिथि 25 तारीख है।");
    await eventually(() => expect(card("Scholarship test registration").dataset.read).toBe("1"));
    expect(screen.getByTestId("AppNotificationDetailsScreen")).toBeInTheDocument();
    // One of the three unread notifications was opened, so 3 - 1 = 2 remain.
    expect(await unread()).toBe(2);
    const [sent] = await backend.requests({ path: "update-notification" });
    expect(sent?.body).toEqual({ user_id: "1", notification_id: "9003" });
    act(() => navigator.handleBack());
    expect(screen.queryByTestId("AppNotificationDetailsScreen")).toBeNull();
    expect(screen.getByRole("list", { name: "Notifications" })).toBeInTheDocument();
  });

  it("closes the details with the close mark, not with a tap outside", async () => {
    await shownList();
    await tap(card("Your RRB NTPC plan"));
    const details = await screen.findByTestId("AppNotificationDetailsScreen");
    // The barrier is looked up inside the dialog's own layer, so that the tap cannot land on one
    // that belongs to another layer.
    const barrier = details.closest("[data-layer]")?.querySelector<HTMLElement>("[data-nav-barrier]");
    expect(barrier).toBeInstanceOf(HTMLElement);
    await tap(barrier as HTMLElement);
    expect(screen.getByTestId("AppNotificationDetailsScreen")).toBeInTheDocument();
    await tap(within(details).getByRole("button", { name: "Close" }));
    expect(screen.queryByTestId("AppNotificationDetailsScreen")).toBeNull();
  });

  it("sends nothing for a notification that is already read", async () => {
    await shownList();
    await tap(card("Your RRB NTPC plan"));
    // Waits until the backend is idle; without it the empty request list could just mean that a
    // request had not arrived yet.
    await backend.settled();
    expect(await backend.requests({ path: "update-notification" })).toEqual([]);
  });

  it("shows Coming Soon... for a user without notifications", async () => {
    await showList("2");
    await backend.settled();
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(backend.services.toast.messages).toEqual([]);
  });

  it.each([
    ["an empty time", ""],
    ["a short time", "2026-01-15"],
    ["a time that is no date", "yesterday at 9 o'clock"],
  ])("shows no time for %s, and the rest of the card", async (_, createdAt) => {
    await backend.script("user-notifications/1", listReply([{ ...ITEM, created_at: createdAt }]));
    await shownList();
    // The pattern is anchored at both ends, so text after the description, such as a wrong age,
    // fails the test. The dialog below matches it too, because the label of its Close button is an
    // attribute and not text.
    expect(cards()[0]).toHaveTextContent(/^A notificationIts text\.$/);
    await tap(cards()[0] as HTMLElement);
    expect(await screen.findByTestId("AppNotificationDetailsScreen")).toHaveTextContent(
      /^A notificationIts text\.$/,
    );
  });

  it.each([
    ["absent", undefined, "1", false],
    ['"1"', "1", "1", false],
    ['"yes"', "yes", "1", false],
    ['"0"', "0", "0", true],
  ])("is_read %s shows read %s and asks the server: %s", async (_, isRead, shown, asks) => {
    const item: Record<string, string> = { ...ITEM };
    // The key is deleted rather than set, so that the reply truly lacks the field.
    if (isRead === undefined) delete item.is_read;
    else item.is_read = isRead;
    await backend.script("user-notifications/1", listReply([item]));
    await shownList();
    expect(cards()[0]?.dataset.read).toBe(shown);
    await tap(cards()[0] as HTMLElement);
    await backend.settled();
    expect((await backend.requests({ path: "update-notification" })).length).toBe(asks ? 1 : 0);
  });
});

describe("the read mark against the demo backend's faults", () => {
  it.each([
    ...requestFaults("state"),
    {
      name: "a refusal of another user's notification",
      fault: { kind: "json", body: { state: 404, msg: "Not found" } } as Fault,
    },
  ])("leaves the card unread after $name, silently", async (fault) => {
    // The list loads before the fault is set, so there is a card to open whatever the fault does.
    await shownList();
    await backend.apply("update-notification", fault);
    await tap(card("New mock test"));
    await backend.settled();
    expect(card("New mock test").dataset.read).toBe("0");
    expect(backend.services.toast.messages).toEqual([]);
    expect(screen.getByTestId("AppNotificationDetailsScreen")).toBeInTheDocument();
  });

  it("drops a read reply that comes after its details were closed", async () => {
    await shownList();
    // The delay holds the reply back long enough for the first dialog to be closed and a second
    // one opened. The second notification is already read and sends no request of its own.
    await backend.script("update-notification", { kind: "delay", ms: 200 });
    await tap(card("New mock test"));
    await tap(await screen.findByRole("button", { name: "Close" }));
    await tap(card("Your RRB NTPC plan"));
    await backend.settled();
    // The server kept the mark; the page did not, as its dialog was gone.
    expect(card("New mock test").dataset.read).toBe("0");
    expect(card("Your RRB NTPC plan").dataset.read).toBe("1");
    // The server did handle the delayed request: its count fell from 3 to 2 although the card
    // still shows "0".
    expect(await unread()).toBe(2);
  });
});

describe("the list against the demo backend's faults", () => {
  it.each([
    ...requestFaults("data[0].is_read"),
    { name: "state 200 with an empty list", fault: listReply([]) },
  ])("shows Coming Soon... after $name", async (fault) => {
    // Set before the page is shown, because the list is requested once, as soon as the page
    // starts.
    await backend.apply("user-notifications/1", fault);
    await showList();
    await backend.settled();
    // Being offline is the one case with a toast, and the spinner stays; after the other faults
    // the load counts as finished and the page as empty.
    if (faultKind(fault) === "offline") {
      expect(backend.services.toast.messages).toEqual(["Check internet connection"]);
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
    } else {
      expect(backend.services.toast.messages).toEqual([]);
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    }
  });
});
