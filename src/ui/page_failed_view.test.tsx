/*
 * Checks what the navigator shows in place of a pushed page that throws while drawing.
 * `renderFailedContent` is handed to the host as its fallback, and the test follows the way from
 * the failed page back to the one beneath.
 */
import { act, fireEvent, render, screen } from "@testing-library/react";
import { installMemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { MyDevice } from "@/utils/my_device";
import { renderFailedContent } from "./page_failed_view";

function Broken(): never {
  throw new Error("bad reply");
}

describe("a pushed page that fails while drawing", () => {
  it.each([
    [false, "rgb(255, 255, 255)"],
    [true, "rgb(21, 21, 21)"],
  ])("fills the page (dark: %s) with the text, Retry and Back, which leads back", (dark, background) => {
    // React logs an error caught during drawing to the console; the empty mock keeps this expected
    // one out of the test output.
    vi.spyOn(console, "error").mockImplementation(() => undefined);
    MyDevice.isDarkMode = dark;
    const navigator = createNavigator();
    installMemoryPlatform({ navigator });
    render(<NavigatorHost navigator={navigator} fallback={renderFailedContent} />);
    act(() => void navigator.push(() => <p>Frame</p>, { name: "MainScreen" }));
    act(() => void navigator.push(() => <Broken />, { name: "FullStoriesViewScreen" }));

    const failed = screen.getByRole("alert");
    expect(failed).toHaveTextContent("Something went wrong try again later");
    // The full height and the background come with `fill`, set for a failed route; rgb(21, 21, 21)
    // is #151515.
    expect(failed).toHaveStyle({ background, minHeight: "100%" });
    expect(screen.getByRole("button", { name: "Retry" })).toBeInTheDocument();
    fireEvent.click(screen.getByRole("button", { name: "Back" }));
    // Two pages were pushed, so Back leaves a depth of 1.
    expect(navigator.depth()).toBe(1);
    expect(screen.getByText("Frame")).toBeVisible();
  });
});
