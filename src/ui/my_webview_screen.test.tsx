/*
 * Opens web pages through a real navigator on an in-memory platform, which records opened pages,
 * toasts and log text. The first group covers the app's own framed page, the second a device that
 * has a system web view. A plain page lies at the bottom of the stack, so a depth of 1 means no
 * web page of the app is open and 2 means one is.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiCall } from "@/network/api_call";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { MyWebViewScreen, openPrivacyPolicy, openTermsAndConditions } from "@/ui/my_webview_screen";

let navigator: NavigatorStore;
let services: MemoryPlatform;

// A new navigator and platform for each test keep recorded pages, toasts and failures from leaking
// into the next one.
beforeEach(() => {
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => <p>frame</p>, { name: "frame" }));
});

const frame = () => document.querySelector("iframe");

describe("web page screen", () => {
  it.each([
    ["Privacy Policy", openPrivacyPolicy, "/privacy-policy"],
    ["Terms and Conditions", openTermsAndConditions, "/terms-conditions"],
  ])("shows %s in a sandbox that keeps the page away from the app", (title, open, path) => {
    act(() => void open());
    expect(screen.getByRole("heading").textContent).toBe(title);
    expect(frame()?.getAttribute("src")).toBe(ApiCall.get().sitePage(path));
    // Splitting into tokens compares whole words. Without "allow-same-origin" the framed page gets
    // an opaque origin, so its scripts cannot read the app's storage.
    const sandbox = (frame()?.getAttribute("sandbox") ?? "").split(/\s+/);
    expect(sandbox).toContain("allow-scripts");
    expect(sandbox).not.toContain("allow-same-origin");
    expect(frame()?.getAttribute("allow") ?? "").not.toMatch(/autoplay/);
  });

  it("closes on the back arrow and on the back key", () => {
    act(() => void openPrivacyPolicy());
    expect(navigator.depth()).toBe(2);
    act(() => fireEvent.click(screen.getByRole("button", { name: "Back" })));
    expect(navigator.depth()).toBe(1);
    // The arrow has already closed the first page, so a second one is opened to try the back key.
    act(() => void openPrivacyPolicy());
    act(() => navigator.handleBack());
    expect(navigator.depth()).toBe(1);
  });

  // The first two parse as URLs but have a protocol other than http or https; the last makes the
  // URL constructor throw. Both ways end at the blank page.
  it.each(["javascript:alert(1)", "data:text/html,<p>x</p>", "not an address"])(
    "loads nothing for %j",
    (url) => {
      // Rendered directly beside the navigator's host, whose plain page has no iframe, so frame()
      // finds this one.
      render(<MyWebViewScreen title="Page" url={url} />);
      expect(frame()?.getAttribute("src")).toBe("about:blank");
      expect(screen.queryByRole("button", { name: "Open in a new tab" })).toBeNull();
    },
  );

  it("opens the page in a new tab, for a site that refuses to be shown in a frame", async () => {
    act(() => void openTermsAndConditions());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Open in a new tab" })));
    expect(services.webPage.opened).toEqual([
      { how: "outside", url: ApiCall.get().sitePage("/terms-conditions") },
    ]);
    // Opening the tab does not pop the app's own page.
    expect(navigator.depth()).toBe(2);
  });

  it("says so when the browser would not open the tab", async () => {
    // Makes the platform call reject; the screen catches that, logs it and shows a toast.
    services.webPage.failure = new Error("blocked");
    act(() => void openPrivacyPolicy());
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Open in a new tab" })));
    expect(services.toast.messages).toEqual(["Something went wrong try again later"]);
    expect(services.logger.text()).toContain("Error = blocked");
  });
});

describe("web page screen on a phone", () => {
  beforeEach(() => {
    // Runs after the outer beforeEach, which has just created services, and before a test opens a
    // page, when the flag is read.
    services.webPage.hasSystemView = true;
  });

  it("shows the page in the system's in-app web view with its title, and nothing over the frame", async () => {
    let left = false;
    // The promise resolves when the user leaves the page, so left tells whether the system view
    // still counts as open.
    act(() => void openPrivacyPolicy().then(() => (left = true)));
    await act(async () => undefined);
    expect(services.webPage.opened).toEqual([
      { how: "system", url: ApiCall.get().sitePage("/privacy-policy"), title: "Privacy Policy" },
    ]);
    expect(navigator.depth()).toBe(1);
    expect(frame()).toBeNull();
    expect(left).toBe(false);
    // Closing the view settles the pending open call, and only then does left turn true.
    await act(async () => services.webPage.closeSystemView());
    expect(left).toBe(true);
  });

  it("falls back to the app's own page when the system view cannot open", async () => {
    services.webPage.failure = new Error("no browser");
    await act(async () => void openTermsAndConditions());
    expect(navigator.depth()).toBe(2);
    expect(frame()?.getAttribute("src")).toBe(ApiCall.get().sitePage("/terms-conditions"));
    // The label follows the device, not the fallback: hasSystemView is still true, so it names the
    // browser instead of a new tab.
    expect(screen.getByRole("button", { name: "Open in the browser" })).toBeInTheDocument();
    expect(services.logger.text()).toContain("Error = no browser");
  });
});
