import { act, fireEvent, render, screen } from "@testing-library/react";
import { ApiCall } from "@/network/api_call";
import { installMemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { MyWebViewScreen, openPrivacyPolicy, openTermsAndConditions } from "@/ui/my_webview_screen";

let navigator: NavigatorStore;

beforeEach(() => {
  navigator = createNavigator();
  installMemoryPlatform({ navigator });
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
    act(() => void openPrivacyPolicy());
    act(() => navigator.handleBack());
    expect(navigator.depth()).toBe(1);
  });

  it.each(["javascript:alert(1)", "data:text/html,<p>x</p>", "not an address"])(
    "loads nothing for %j",
    (url) => {
      render(<MyWebViewScreen title="Page" url={url} />);
      expect(frame()?.getAttribute("src")).toBe("about:blank");
    },
  );
});
