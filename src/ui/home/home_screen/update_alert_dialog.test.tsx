/*
 * Drives the update prompt through the real navigator, with a fake app description and a store
 * launcher that each test supplies. Taps on the buttons are judged by the ids the launcher
 * received, by the debug log and by whether the prompt is still on screen.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react";
import type { AppInfoPort } from "@/platform/app_info/types";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import type { StoreLauncherPort } from "@/platform/store/types";
import { showUpdateDialog } from "@/ui/home/home_screen/update_alert_dialog";

const appInfo: AppInfoPort = {
  platform: () => "android",
  packageInfo: async () => ({
    appName: "Pralvik",
    packageName: "com.pralvik.app",
    version: "1.0.0",
    buildNumber: "1",
  }),
  // Rejects if called, as the update prompt needs only the package name.
  androidDeviceInfo: async () => {
    throw new Error("not used");
  },
  isSystemDarkMode: () => false,
  exitApp: () => undefined,
};

let navigator: NavigatorStore;
let fakes: MemoryPlatform;
let opened: string[];

/**
 * The platform goes in first, because showUpdateDialog reads its navigator from there. The plain
 * page below gives the dialog something to lie over.
 */
function setUp(store: StoreLauncherPort): void {
  navigator = createNavigator();
  fakes = installMemoryPlatform({ navigator, appInfo, store });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => <p>frame</p>, { name: "frame" }));
  act(() => void showUpdateDialog());
}

const dialogShown = () => screen.queryByText("New Update Published") !== null;

beforeEach(() => {
  // The launchers push to whatever array the variable holds, so a new one keeps the ids of one
  // test out of the next.
  opened = [];
});

describe("update dialog", () => {
  it("shows what is new with Later and Update; neither a tap outside nor the back key closes it", () => {
    setUp({ openStorePage: async (id) => void opened.push(id) });
    // The pattern accepts any run of white space between the items, which the dialog separates by
    // blank lines.
    expect(
      screen.getByText(/1\. Improved Performance\s+2\. Analysis View\s+3\. Plans Button/),
    ).toBeInTheDocument();
    expect(screen.getAllByRole("button").map((b) => b.textContent)).toEqual(["Later", "Update"]);
    fireEvent.click(document.querySelector("[data-nav-barrier]")!);
    act(() => navigator.handleBack());
    expect(dialogShown()).toBe(true);
  });

  it("opens this app's store page on Update and stays open; Later closes it", async () => {
    setUp({ openStorePage: async (id) => void opened.push(id) });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // The package name is awaited before the store is called, so the id arrives after the click
    // has returned.
    await waitFor(() => expect(opened).toEqual(["com.pralvik.app"]));
    expect(dialogShown()).toBe(true);
    fireEvent.click(screen.getByRole("button", { name: "Later" }));
    await waitFor(() => expect(dialogShown()).toBe(false));
  });

  it('logs "ERROR> " and the failure when no store opens, and stays', async () => {
    setUp({ openStorePage: () => Promise.reject(new Error("No app store on this device")) });
    fireEvent.click(screen.getByRole("button", { name: "Update" }));
    // The rejection is caught in openWithStore and becomes one log line; no toast tells the user.
    await waitFor(() => expect(fakes.logger.lines).toContain("ERROR> No app store on this device"));
    expect(dialogShown()).toBe(true);
    expect(fakes.toast.messages).toEqual([]);
  });
});
