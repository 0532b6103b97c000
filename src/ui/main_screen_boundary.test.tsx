/*
 * Checks that an error thrown by a hosted page stays inside the frame's error boundary. Before
 * each test a fresh navigator, an in-memory platform and a mounted frame are set up, and the
 * stubbed page is set to throw again. The tests then open that page through the controller and
 * leave it by the back key or a tab, or retry it in place.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { MyDevice } from "@/utils/my_device";
import type { MainScreenController } from "./main_screen_controller";
import { showFrame } from "./main_screen_test_support";

// A hosted page that throws while drawing, until the test lets it draw.
const page = vi.hoisted(() => ({ broken: true }));
// Vitest lifts this call above the imports, so the flag it reads comes from `vi.hoisted`. The flag
// is read on each draw, so changing it affects the next attempt without a new mock.
vi.mock("@/ui/scholarship/scholarship_screen", () => ({
  ScholarshipScreen: () => {
    if (page.broken) throw new Error("scholarships: data[0].title: expected text, got number");
    return <p data-testid="ScholarshipScreen">Scholarships</p>;
  },
}));

let services: MemoryPlatform;
let navigator: NavigatorStore;
let controller: MainScreenController;

const shown = () => screen.getByTestId("main-screen").dataset.page;
const bar = () => screen.getByRole("navigation", { name: "Bottom bar" });

/**
 * Waits for the failure alert, so call it only while `page.broken` is true.
 */
async function showScholarships(): Promise<void> {
  await act(async () => controller.showPage("scholarship"));
  await screen.findByRole("alert");
}

beforeEach(async () => {
  // React reports errors caught by a boundary through `console.error`; the expected ones are kept
  // out of the test output.
  vi.spyOn(console, "error").mockImplementation(() => undefined);
  page.broken = true;
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  MyDevice.isRightDrawerList = [false, false, false, false, false, false];
  controller = await showFrame(navigator);
});

describe("a hosted page that fails while drawing", () => {
  it("shows the error text with Retry inside the frame, whose bars and back key keep working", async () => {
    await showScholarships();
    const failed = screen.getByRole("alert");
    expect(failed).toHaveTextContent("Something went wrong try again later");
    expect(within(failed).getByRole("button", { name: "Retry" })).toBeInTheDocument();
    expect(screen.queryByText("Coming Soon...")).toBeNull();
    // The boundary's `componentDidCatch` writes this line, putting "Error = " before the thrown
    // message.
    expect(services.logger.text()).toContain(
      "Error = scholarships: data[0].title: expected text, got number",
    );
    expect(screen.getByRole("button", { name: "Menu" })).toBeInTheDocument();

    // The back key takes the frame to the page's parent.
    await act(async () => navigator.handleBack());
    expect(shown()).toBe("home");
    expect(screen.getByTestId("HomeScreen")).toBeInTheDocument();
    expect(screen.queryByRole("alert")).toBeNull();

    // The bottom bar leaves the failed page too.
    await showScholarships();
    await act(async () => fireEvent.click(within(bar()).getByRole("button", { name: "Test Series" })));
    expect(shown()).toBe("test_series");
    expect(screen.queryByRole("alert")).toBeNull();
  });

  it("draws the page again on Retry", async () => {
    await showScholarships();
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    // Retry clears the boundary's failed state, but the page throws again while the flag is still
    // true, so the alert returns.
    expect(screen.getByRole("alert")).toBeInTheDocument();
    page.broken = false;
    await act(async () => fireEvent.click(screen.getByRole("button", { name: "Retry" })));
    expect(screen.queryByRole("alert")).toBeNull();
    expect(screen.getByTestId("ScholarshipScreen")).toBeInTheDocument();
    expect(shown()).toBe("scholarship");
  });
});
