/*
 * Drives the whole frame in a navigator of its own: bottom tabs, drawer, back rule and the pages
 * it builds ahead of time. Tests change the page by taps or `handleBack` and read the result from
 * the frame's `data-page`, since a switch inside the frame does not push a route. Pages that wait
 * out of sight depend on painting and idle time, so `painted` moves both forward by one step. The
 * same DOM element found again means a page was kept; a different one means it was built anew.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { createFrameController, MainScreen } from "./main_screen";
import { frameBackend, showFrame as showFramedHome } from "./main_screen_test_support";

let services: MemoryPlatform;
let navigator: NavigatorStore;

async function showFrame(count = 0): Promise<void> {
  await showFramedHome(navigator, frameBackend(count));
}

const frame = () => screen.getByTestId("main-screen");
/**
 * Read anew at every call, so it gives the page at that moment.
 */
const page = () => frame().dataset.page;
/**
 * Looked up inside the bottom bar alone, so a button of the same name elsewhere does not match.
 */
const tab = (label: string) =>
  within(screen.getByRole("navigation", { name: "Bottom bar" })).getByRole("button", { name: label });

async function tap(element: HTMLElement): Promise<void> {
  // The async `act` also lets promise work started by the click run before the next check.
  await act(async () => {
    fireEvent.click(element);
  });
}

/** Lets a frame be painted and the idle work queued after it run. */
async function painted(): Promise<void> {
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  // The order matters: the idle work is queued only after the frame, so moving the clock first
  // would find nothing to run.
  act(() => services.clock.advance(1));
}

async function openDrawerEntry(section: string, entry: string): Promise<void> {
  await tap(screen.getByRole("button", { name: "Menu" }));
  const drawer = screen.getByRole("navigation", { name: "Menu" });
  // Opened sections stay open between visits, so the section is tapped only when its entry is not
  // yet listed.
  if (!within(drawer).queryByRole("button", { name: entry })) {
    await tap(within(drawer).getByRole("button", { name: section }));
  }
  await tap(within(drawer).getByRole("button", { name: entry }));
}

beforeEach(() => {
  navigator = createNavigator();
  // The same navigator goes to the services, so that code pushing through the platform and the
  // tests see one stack.
  services = installMemoryPlatform({ navigator });
  // This list lives outside the frame and would carry opened sections from one test into the next.
  MyDevice.isRightDrawerList = [false, false, false, false, false, false];
});

describe("MainScreen", () => {
  it("starts on home with the avatar, Home highlighted and the bell's count", async () => {
    await showFrame(12);
    expect(page()).toBe("home");
    expect(screen.getByTestId("HomeScreen")).toBeInTheDocument();
    expect(screen.getByRole("button", { name: "Profile" })).toBeInTheDocument();
    expect(tab("Home")).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByTestId("notification-badge")).toHaveTextContent("12");
    // The width is capped at 600: a window of 1024 gives 600, one of 390 gives 390.
    expect(MyDevice.deviceWidth).toBe(Math.min(window.innerWidth, 600));
  });

  it("opens the home carousel on its first page, whatever page the last frame showed", async () => {
    // Index 1 is the second page; the frame must put it back to 0, which the dots read out as
    // "Page 1 of 2".
    MyDevice.homePageSelection = 1;
    // The controller is made here, rather than through `showFrame`, so that its `start` can be
    // replaced before the frame mounts.
    const controller = createFrameController(frameBackend(0));
    // The start's calls are held: what counts is what the frame does before its first render.
    vi.spyOn(controller, "start").mockReturnValue(new Promise(() => undefined));
    render(<NavigatorHost navigator={navigator} />);
    await act(async () => {
      void navigator.push(() => <MainScreen controller={controller} />, {
        name: "MainScreen",
        transition: "none",
      });
    });
    expect(screen.getByTestId("home-dots")).toHaveAttribute("aria-label", "Page 1 of 2");
    expect(MyDevice.homePageSelection).toBe(0);
  });

  it("shows a bare bell for a count of 0", async () => {
    await showFrame(0);
    expect(screen.queryByTestId("notification-badge")).toBeNull();
  });

  it("switches by the bottom tabs, and shows a back arrow off the top-level pages", async () => {
    await showFrame();
    await tap(tab("Performance"));
    expect(page()).toBe("test_analyze_home");
    // The frame's attempted packages reach the page's grid.
    expect(
      within(await screen.findByTestId("TestAnalyzeHomeScreen")).getByRole("button", {
        name: "SSC CGL 2025",
      }),
    ).toBeInTheDocument();
    expect(tab("Performance")).toHaveAttribute("aria-pressed", "true");
    await tap(screen.getByRole("button", { name: "Profile" }));
    expect(page()).toBe("my_profile_screen");
    // The profile was opened from Performance, yet back leads to home, not to the page before.
    await tap(screen.getByRole("button", { name: "Back" }));
    expect(page()).toBe("home");
    expect(tab("Home")).toHaveAttribute("aria-pressed", "true");
  });

  it("asks before leaving on a top-level page; the back key does nothing while it asks", async () => {
    await showFrame();
    await act(async () => navigator.handleBack());
    expect(screen.getByText("Really Exit?")).toBeInTheDocument();
    // The second back key neither closes the question nor counts as a yes.
    await act(async () => navigator.handleBack());
    expect(screen.getByText("Really Exit?")).toBeInTheDocument();
    await tap(screen.getByRole("button", { name: "No" }));
    expect(screen.queryByText("Really Exit?")).toBeNull();
    expect(page()).toBe("home");
    expect(services.appInfo.exitCalls).toBe(0);
    // The question is gone and only the frame is left on the stack.
    expect(navigator.depth()).toBe(1);
  });

  it("runs the back rule for the back key off the top-level pages", async () => {
    await showFrame();
    await openDrawerEntry("Question Wallet", "Saved Questions");
    expect(page()).toBe("saved_questions_wallet");
    expect(await screen.findByTestId("SavedQuestionScreen")).toBeInTheDocument();
    await act(async () => navigator.handleBack());
    expect(page()).toBe("home");
  });

  it("keeps the category page built out of sight beside home, started only once its tab shows it", async () => {
    await showFrame();
    // A marker: the category page clears this value when it starts, so "49" still standing shows
    // that it was only built.
    PageStatics.testSubType = "49";
    await painted();
    const ahead = await screen.findByTestId("TestSeriesCategoryScreen");
    const box = ahead.closest("[data-page-key]");
    expect(box).toHaveAttribute("aria-hidden", "true");
    await painted();
    // `aria-hidden` is there as soon as the page is built; `inert` is expected only after another
    // paint.
    expect(box).toHaveAttribute("inert");
    // Out of reach of taps and assistive technology, and not started: the sub-examination is still chosen.
    expect(screen.queryByRole("button", { name: "SSC" })).toBeNull();
    expect(PageStatics.testSubType).toBe("49");
    expect(page()).toBe("home");

    await tap(tab("Test Series"));
    expect(page()).toBe("test_series");
    // The very element built ahead is shown, so the switch needs no new build.
    expect(screen.getByTestId("TestSeriesCategoryScreen")).toBe(ahead);
    expect(box).not.toHaveAttribute("aria-hidden");
    expect(PageStatics.testSubType).toBe("");
    // The home page is taken down once the category page has been painted; out of sight until then.
    expect(screen.getByTestId("HomeScreen").closest("[data-page-key]")).toHaveAttribute(
      "aria-hidden",
      "true",
    );
    await painted();
    expect(screen.queryByTestId("HomeScreen")).toBeNull();
    // Within reach once the frame after that has been painted too.
    await painted();
    expect(box).not.toHaveAttribute("inert");
    expect(screen.getByRole("button", { name: "SSC" })).toBeInTheDocument();

    // Back on home, a new one waits: the page shown before is gone with its state.
    await tap(tab("Home"));
    expect(screen.queryByTestId("TestSeriesCategoryScreen")).toBeNull();
    await painted();
    const next = await screen.findByTestId("TestSeriesCategoryScreen");
    expect(next).not.toBe(ahead);
    expect(next.closest("[data-page-key]")).toHaveAttribute("aria-hidden", "true");
  });

  it("keeps the category page out of sight until the package page it opened has been painted", async () => {
    await showFrame();
    await tap(tab("Test Series"));
    await painted();
    const categories = await screen.findByTestId("TestSeriesCategoryScreen");
    const box = categories.closest("[data-page-key]");

    await tap(screen.getByRole("button", { name: "SSC" }));
    expect(page()).toBe("test_series_package");
    expect(await screen.findByTestId("TestSeriesPackageScreen")).toBeInTheDocument();
    // Out of sight and of assistive technology, still built: back now shows the same one.
    expect(screen.getByTestId("TestSeriesCategoryScreen")).toBe(categories);
    expect(box).toHaveAttribute("aria-hidden", "true");
    expect(screen.queryByRole("button", { name: "SSC" })).toBeNull();
    // Back is tapped before any `painted()`, while the old category page still stands.
    await tap(screen.getByRole("button", { name: "Back" }));
    expect(page()).toBe("test_series");
    expect(screen.getByTestId("TestSeriesCategoryScreen")).toBe(categories);
    expect(box).not.toHaveAttribute("aria-hidden");

    // Once the package page has been painted, the category page it left is taken down.
    await tap(screen.getByRole("button", { name: "Railway" }));
    expect(await screen.findByTestId("TestSeriesPackageScreen")).toBeInTheDocument();
    // This is what differs from the first round: after the paint, back has to build a new category
    // page.
    await painted();
    expect(screen.queryByTestId("TestSeriesCategoryScreen")).toBeNull();
    await tap(screen.getByRole("button", { name: "Back" }));
    expect(await screen.findByTestId("TestSeriesCategoryScreen")).not.toBe(categories);
  });

  it("starts the catalogue afresh when the drawer changes its mode", async () => {
    await showFrame();
    await tap(tab("Test Series"));
    const current = await screen.findByTestId("TestSeriesCategoryScreen");
    // The page stays `test_series` throughout, so only the new element shows that the catalogue
    // was started again.
    await openDrawerEntry("Attempt", "Previous Year Papers");
    expect(page()).toBe("test_series");
    expect(await screen.findByTestId("TestSeriesCategoryScreen")).not.toBe(current);
    // The drawer's entries leave the highlight where it was.
    expect(tab("Test Series")).toHaveAttribute("aria-pressed", "true");
    expect(screen.queryByRole("navigation", { name: "Menu" })).toBeNull();
  });

  it("keeps opened drawer sections open across closing it", async () => {
    await showFrame();
    await openDrawerEntry("Discussion", "Discussions");
    expect(page()).toBe("post_list");
    const list = await screen.findByTestId("PostListScreen");
    expect(list.querySelector('[data-forum-id="214"]')).not.toBeNull();
    await tap(screen.getByRole("button", { name: "Menu" }));
    const drawer = screen.getByRole("navigation", { name: "Menu" });
    expect(within(drawer).getByRole("button", { name: "Write a Post" })).toBeInTheDocument();
    // A section that was never opened stays closed, so its entry is not listed.
    expect(within(drawer).queryByRole("button", { name: "Saved Questions" })).toBeNull();
    expect(within(drawer).getByText("Version 1.0.0")).toBeInTheDocument();
  });

  it("pushes the story creator with the user id", async () => {
    await showFrame();
    await tap(screen.getByRole("button", { name: "Create story" }));
    expect(await screen.findByRole("heading", { name: "Create Story" })).toBeInTheDocument();
    // The story creator is a route of its own over the frame, unlike the pages switched by tabs,
    // so the depth grows and `handleBack` pops it without changing the frame's page.
    expect(navigator.depth()).toBe(2);
    await act(async () => navigator.handleBack());
    expect(navigator.depth()).toBe(1);
    expect(page()).toBe("home");
  });
});
