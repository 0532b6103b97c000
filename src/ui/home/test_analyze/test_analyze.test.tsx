/*
 * Runs the attempted-tests home page and the series list page on an in-memory platform with a fake
 * server. The navigator, platform and server are rebuilt before each test; a typical test then
 * registers answers, mounts a page through show, lets pending work finish with settle, and checks
 * the screen, the requested paths, the toasts or the stored preferences. Answers are registered
 * before show because both pages start loading as soon as they appear. The last block calls the
 * date and id helpers directly, without a page.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { UserPackageData } from "@/response/test_analyze/get_user_attempted_package_list_response";
import { UserSeriesData } from "@/response/test_analyze/get_user_attempted_series_list_response";
import {
  type Answer,
  FakeHomeServer,
  held,
  htmlError,
  settle,
} from "@/ui/home/home_screen/home_test_support";
import { MyDevice } from "@/utils/my_device";
import { TestAnalyzeHomeScreen } from "./test_analyze_home_screen";
import {
  getDate,
  seriesIdAsNumber,
  TestAnalyzeSeriesListScreen,
  TestAnalyzeSeriesListScreenState,
} from "./test_analyze_series_list_screen";

/** Pushed pages load their code first: on a busy machine that takes a while. */
const PAGE_LOAD = { timeout: 10_000 };
/**
 * These three are replaced before each test, so a test may change them freely; onTap below is one
 * shared mock and has to be reset instead.
 */
let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;
const onTap = vi.fn();

/**
 * Wraps data in the envelope of a successful reply; the pages look at state first and use data
 * only when state is 200.
 */
const ok = (data: unknown) => ({ state: 200, msg: "OK", data });
const pack = (id: string) => ({ package_id: id, package_name: `Package ${id}`, package_image: "" });
/**
 * Stands for the list the frame hands to the home page. Its ids differ from those the server
 * answers with in the first test, so the two tabs cannot be mistaken for each other.
 */
const FRAME_PACKAGES = [new UserPackageData("12", "Package 12"), new UserPackageData("90", "Package 90")];

/**
 * Mounts the host first and then pushes the page as a route named MainScreen, the name routeNames
 * reports later. The page is built by a callback, so nothing of it runs before the push.
 */
function show(build: () => ReactNode): void {
  render(<NavigatorHost navigator={navigator} />);
  // The void drops what push returns: act would treat a returned promise as asynchronous work that
  // has to be awaited.
  act(() => void navigator.push(build, { name: "MainScreen", transition: "none" }));
}

const home = () => <TestAnalyzeHomeScreen onTap={onTap} userId="7" packageList={FRAME_PACKAGES} />;
/**
 * Gives the card labels in screen order. Without a Packages list it gives an empty array, which
 * covers both the Coming Soon... state and the scholarship tab; getByRole would throw there.
 */
const grid = () =>
  screen.queryByRole("list", { name: "Packages" })
    ? within(screen.getByRole("list", { name: "Packages" }))
        .getAllByRole("button")
        .map((card) => card.getAttribute("aria-label"))
    : [];
/**
 * The search stays inside the tab bar because package cards are buttons too.
 */
const tab = (name: string) =>
  within(screen.getByRole("navigation", { name: "Attempted tests" })).getByRole("button", { name });
const prefs = () => new SharedPreferenceManager();
const routeNames = () => navigator.getSnapshot().routes.map((route) => route.name);

/**
 * Settling after the click lets the promises it started finish before the caller checks anything.
 */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

beforeEach(() => {
  // The navigator comes first because the platform is installed with it.
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  server = new FakeHomeServer();
  // These are static fields shared by all tests in the module. One test below turns the entrance
  // flag on, and without this reset it would filter the packages of the tests after it.
  MyDevice.isEntranceExam = false;
  MyDevice.deviceWidth = 390;
  onTap.mockReset();
});

afterEach(() => vi.unstubAllGlobals());

describe("TestAnalyzeHomeScreen", () => {
  it("shows the frame's packages under Test Series and its own previous papers under Previous Paper", async () => {
    // Ids 201 and 202 come from the server and 12 and 90 from the frame, so each grid check shows
    // which source filled it.
    server.on("user-package-mob/previous-paper/", ok([pack("201"), pack("202")]));
    show(home);
    await settle();
    expect(server.paths).toEqual(["user-package-mob/previous-paper/7"]);
    expect(tab("Test Series")).toHaveAttribute("aria-pressed", "true");
    expect(grid()).toEqual(["Package 12", "Package 90"]);
    await tap(tab("Previous Paper"));
    expect(grid()).toEqual(["Package 201", "Package 202"]);
    // Tapping the tab that is already chosen changes nothing. The path count stays at 1 because
    // tabs switch between lists already held; the load belongs to the page's start, not to the
    // tab.
    await tap(tab("Previous Paper"));
    expect(server.paths).toHaveLength(1);
    await tap(tab("Test Series"));
    expect(grid()).toEqual(["Package 12", "Package 90"]);
  });

  it("fills the Previous Paper tab when its reply comes while it is chosen", async () => {
    // The held answer keeps the request open, so the tab can be chosen while its list is still
    // empty. This covers the branch that refreshes the grid when the reply arrives, which the test
    // above does not reach.
    const reply = held();
    server.on("user-package-mob/previous-paper/", reply.answer);
    show(home);
    await settle();
    await tap(tab("Previous Paper"));
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    reply.release(ok([pack("201")]));
    await settle();
    expect(grid()).toEqual(["Package 201"]);
  });

  it("keeps only package 78 of an entrance user's previous papers", async () => {
    // The flag is read when the reply is handled, so it has to be set before the page settles. Of
    // 12 and 78, the filter then leaves 78.
    MyDevice.isEntranceExam = true;
    server.on("user-package-mob/previous-paper/", ok([pack("12"), pack("78")]));
    show(home);
    await settle();
    await tap(tab("Previous Paper"));
    expect(grid()).toEqual(["Package 78"]);
  });

  // The first two rows are well-formed replies with nothing to show, and the home page passes over
  // them silently. The other three give no usable reply and bring one toast each. The tab looks
  // the same in all five cases.
  it.each<[string, Answer, string[]]>([
    ["state 200 with no package", ok([]), []],
    ["state 400", { state: 400, msg: "Refused" }, []],
    ["an empty object", {}, ["Something went wrong try again later"]],
    ["a reply that is not JSON", htmlError(), ["Something went wrong try again later"]],
    ["an id of the wrong type", ok([{ package_id: 201 }]), ["Something went wrong try again later"]],
  ])("after %s the Previous Paper tab says Coming Soon...", async (_name, answer, toasts) => {
    server.on("user-package-mob/previous-paper/", answer);
    show(home);
    await settle();
    await tap(tab("Previous Paper"));
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(services.toast.messages).toEqual(toasts);
  });

  it("a package card asks the frame for its attempted tests", async () => {
    server.on("user-package-mob/previous-paper/", ok([]));
    show(home);
    await settle();
    await tap(screen.getByRole("button", { name: "Package 90" }));
    // The choice travels through preferences: the page tag goes under currentCategory and the
    // package id under intentData, and onTap then tells the frame once.
    expect(await prefs().getString(PrefKey.currentCategory)).toBe("test_analyze_series_list");
    expect(await prefs().getString(PrefKey.intentData)).toBe("90");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("shows the scholarship board in its third tab, built anew each time it is chosen", async () => {
    server.on("user-package-mob/previous-paper/", ok([])).on("getAllScholorsData/0/", ok({}));
    // The home page gives the board onTap but no user id, so the id is put into preferences before
    // the page is shown.
    await prefs().setString(PrefKey.userId, "7");
    show(home);
    await settle();
    await tap(tab("Scholarship"));
    await vi.waitFor(() => expect(screen.getByTestId("ScholarshipScreen")).toBeInTheDocument(), PAGE_LOAD);
    await settle();
    // The scholarship tab renders no Packages list at all, which grid reports as empty.
    expect(grid()).toEqual([]);
    await tap(tab("Test Series"));
    expect(screen.queryByTestId("ScholarshipScreen")).toBeNull();
    await tap(tab("Scholarship"));
    // Leaving the tab unmounted the board, so coming back mounts a new one that asks again: two
    // requests in total.
    await vi.waitFor(() => expect(server.asked("getAllScholorsData/0/")).toHaveLength(2), PAGE_LOAD);
  });
});

describe("TestAnalyzeSeriesListScreen", () => {
  const list = () => <TestAnalyzeSeriesListScreen onTap={onTap} userId="7" packageId="12" />;
  // The text of a row is its name, date and button labels joined without gaps.
  const rows = () =>
    within(screen.getByRole("list", { name: "Attempted tests" }))
      .getAllByRole("listitem")
      .map((row) => row.textContent);
  const row = (name: string) => screen.getByRole("listitem", { name });

  it("lists the package's attempted tests with the first three words of their date", async () => {
    server.on(
      "user-attempted-data/",
      ok([
        {
          series_id: "501",
          series_name: "Mock 1",
          analysis_date: "",
          attempted_date: "12 Jan 2026 10:30 AM",
        },
        { series_id: "502", series_name: "Mock 2", analysis_date: "", attempted_date: "" },
      ]),
    );
    show(list);
    // Checked before settle on purpose: the loading flag starts as true, so the spinner is there
    // from the first render.
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    await settle();
    expect(server.paths).toEqual(["user-attempted-data/7/12"]);
    // "Mock 1" followed by "12 Jan 2026" reads as "Mock 112 Jan 2026"; the time is cut off. The
    // second row has no date, so its name runs straight into the button labels.
    expect(rows()).toEqual(["Mock 112 Jan 2026SolutionAnalysis", "Mock 2SolutionAnalysis"]);
  });

  it("a row's Analysis asks the frame for the analysis with the id as received", async () => {
    // The leading zero is what matters here: the row's own Analysis must pass "0123" on unchanged,
    // behind the origin and an underscore.
    server.on("user-attempted-data/", ok([{ series_id: "0123", series_name: "Mock 1" }]));
    show(list);
    await settle();
    await tap(within(row("Mock 1")).getByRole("button", { name: "Analysis" }));
    expect(await prefs().getString(PrefKey.currentCategory)).toBe("test_series_analysis_view");
    expect(await prefs().getString(PrefKey.intentData)).toBe("test-analyze-series-list_0123");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it("a row's Solution opens the solutions over the frame", async () => {
    server
      .on("user-attempted-data/", ok([{ series_id: "0123", series_name: "Mock 1" }]))
      .on("questions-solutions-mob/", { state: 404, msg: "" });
    show(list);
    await settle();
    await tap(within(row("Mock 1")).getByRole("button", { name: "Solution" }));
    await vi.waitFor(() => expect(routeNames()).toEqual(["MainScreen", "TestSolutionScreen"]), PAGE_LOAD);
    // The solutions are requested with the id as received, "0123", although the state also
    // remembers "123" for the Analysis that follows.
    await vi.waitFor(
      () => expect(server.asked("questions-solutions-mob/")).toEqual(["questions-solutions-mob/0123/en"]),
      PAGE_LOAD,
    );
  });

  it("the solutions' Analysis opens the analysis of the test whose Solution was tapped, its id read as a number", async () => {
    server.on("questions-solutions-mob/", { state: 404, msg: "" });
    // An empty page is enough here: the state is driven directly, but openSolution still needs a
    // mounted navigator to open its screen in.
    show(() => null);
    const state = new TestAnalyzeSeriesListScreenState({ onTap, userId: "7", packageId: "12" });
    // The order counts: openSolution stores the id that openAnalysis reads. "0123" is stored as
    // "123", so the intent ends in _123, unlike the row's own Analysis above.
    state.openSolution(new UserSeriesData("0123", "Mock 1", ""));
    state.openAnalysis();
    await settle();
    expect(await prefs().getString(PrefKey.intentData)).toBe("test-analyze-series-list_123");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // This page is stricter than the home page: an empty list and state 400 bring the toast too. The
  // thrown TypeError counts as a failed request, not as being offline, because the platform still
  // reports a connection.
  it.each<[string, Answer]>([
    ["state 200 with no test", ok([])],
    ["state 400", { state: 400, msg: "Refused" }],
    ["an empty object", {}],
    ["a reply that is not JSON", htmlError()],
    ["a lost connection", new TypeError("fetch failed")],
  ])("after %s shows an empty list and says something went wrong", async (_name, answer) => {
    server.on("user-attempted-data/", answer);
    show(list);
    await settle();
    expect(screen.getByRole("list", { name: "Attempted tests" })).toBeEmptyDOMElement();
    expect(services.toast.messages).toEqual(["Something went wrong try again later"]);
  });

  it("keeps its spinner without a connection", async () => {
    // The request is given up before anything is sent, hence the empty path list. The state
    // returns without clearing its loading flag, so the spinner remains and no empty list appears.
    services.connectivity.connected = false;
    show(list);
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    expect(server.paths).toEqual([]);
  });
});

describe("the series list's rules", () => {
  // The rule counts blanks and knows nothing of dates: "2026-01-12 10:30:00" has just two words,
  // so its time stays in the line.
  it.each([
    ["", ""],
    ["12 Jan 2026 10:30 AM", "12 Jan 2026"],
    ["2026-01-12 10:30:00", "2026-01-12 10:30:00"],
    ["a b c d e", "a b c"],
  ])("the date line of %j is %j", (date, line) => {
    expect(getDate(date)).toBe(line);
  });

  // "000" becomes "0" because the last digit is always kept. The twenty-digit id comes back exact
  // since the work is done on text; a JavaScript number would round it. One character that is not
  // a digit leaves the id untouched.
  it.each([
    ["0123", "123"],
    ["501", "501"],
    ["0", "0"],
    ["000", "0"],
    ["12111001", "12111001"],
    ["98765432109876543210", "98765432109876543210"],
    ["S-501", "S-501"],
    ["12a", "12a"],
    ["", ""],
  ])("the solutions' Analysis passes %j on as %j", (id, passed) => {
    expect(seriesIdAsNumber(id)).toBe(passed);
  });
});
