/*
 * Puts a complete frame on screen for tests that need one already running. The canned backend
 * answers the start-up requests and first loads, and the helper stores the user, mounts the screen
 * through the navigator, then starts the controller and waits for it to settle. The same
 * controller goes to the screen and back to the test.
 */
import { act, render } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { NavigatorHost } from "@/platform/navigation/navigator";
import type { NavigatorStore } from "@/platform/navigation/navigator_store";
import { createFrameController, MainScreen } from "./main_screen";
import type { MainScreenController } from "./main_screen_controller";
import { FakeFrameApi } from "./main_screen_fake_api";

/** The frame's start-up calls and first loads, answered as a server would, with the bell's count. */
export function frameBackend(count = 0): FakeFrameApi {
  // The server's version is 1.0.0, so the update dialog is asked for only when the installed
  // version is lower.
  return new FakeFrameApi()
    .on("getNotificationCount/", { state: 200, msg: "", data: { count } })
    .on("save-user-track", { state: 200, msg: "", data: { msg: "saved" } })
    .on("get-current-version/", { state: 200, msg: "", data: { version: "1.0.0" } })
    .on("send-push-notification", { state: 200, msg: "", data: { msg: "saved" } })
    .on("user-package-mob/test-series/", {
      state: 200,
      msg: "",
      data: [{ package_id: "12", package_name: "SSC CGL 2025", package_image: "" }],
    })
    .on("forum-new/", { state: 200, msg: "", count: "1", data: [{ forum_id: "214" }] });
}

/** User 57's frame on the navigator, started and with its first loads ended; gives its controller. */
export async function showFrame(
  navigator: NavigatorStore,
  api: FakeFrameApi = frameBackend(),
): Promise<MainScreenController> {
  // Stored before the start, because start-up reads the user id from the preferences.
  await new SharedPreferenceManager().setString(PrefKey.userId, "57");
  const controller = createFrameController(api);
  render(<NavigatorHost navigator={navigator} />);
  await act(async () => {
    void navigator.push(() => <MainScreen controller={controller} />, {
      name: "MainScreen",
      transition: "none",
    });
  });
  // A separate `act` after the push, so the screen is mounted before the start and the updates
  // from its loads are applied before the test goes on.
  await act(async () => {
    await controller.start();
    await controller.settle();
  });
  return controller;
}
