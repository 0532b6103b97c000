/*
 * Taps the buttons on the test list's cards and checks where each tap leads: a page pushed on the
 * navigator, a stored switch to the analysis view, or the subscription dialog. showList installs a
 * fresh navigator, in-memory services and a fake server, renders the list as the route MainScreen,
 * and returns handles to them. A case then taps a card found by its series id, lets pending work
 * settle, and reads route names, pushed props, button labels or requested paths. Settling comes
 * before reading, because a page's props and the dialog's layer exist only once the push has gone
 * through.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { getPackageSeriesListFromJson } from "@/response/test_series/get_package_series_list_response";
import type { GetTestSeriesViewAllListResponse } from "@/response/test_series/get_test_series_view_all_list_response";
import { FakeHomeServer, held } from "@/ui/home/home_screen/home_test_support";
import { storedSwitch } from "@/ui/home/test_series/catalogue_test_support";
import type { GeneralInstructionsScreenProps } from "@/ui/home/test_series/general_instructions_screen";
import type { TestSolutionScreenProps } from "@/ui/home/test_series/test_solution_screen";
import { pushedProps } from "@/ui/quiz/quiz_test_series_list_test_support";
import { routeNames, settle } from "@/ui/sign_in_test_support";
import { MyDevice } from "@/utils/my_device";
import { TestSeriesListScreen } from "./test_series_list_screen";
import { TestSeriesListScreenState } from "./test_series_list_state";
import {
  type PackageSpec,
  simplePackage,
  testJson,
  viewAllJson,
  viewAllResponse,
} from "./test_series_list_test_support";

/**
 * These path prefixes serve as keys of the fake server: on() registers a reply under one, and
 * asked() returns the paths requested under it. Neither is a prefix of the other, so list requests
 * and counts requests are told apart.
 */
const TESTS = "get-tab-package-series-mob/";
const COUNTS = "get-tab-package-series-count-v1/";

/** Four tests: a free one, a paid one, a paid one taken, and one whose id is written with a leading zero. */
const FOUR_TESTS = {
  state: 200,
  data: [
    testJson(101, { is_free: "1" }),
    testJson(102),
    testJson(103, { is_attempted: "1" }),
    testJson("0104", { is_free: "1" }),
  ],
};

interface Shown {
  navigator: NavigatorStore;
  services: MemoryPlatform;
  server: FakeHomeServer;
  /**
   * The mock given as the screen's onTap prop; the cases expect one call of it when an analysis is
   * opened.
   */
  onTap: ReturnType<typeof vi.fn>;
  /**
   * Fills in order with each response the screen passes to onViewAllReloaded, so its length also
   * tells how often that happened.
   */
  reloaded: GetTestSeriesViewAllListResponse[];
}

/** The list of package 45 for the signed-in user "1", hosted by a frame route over a navigator. */
async function showList(spec: PackageSpec = simplePackage("4"), tests: unknown = FOUR_TESTS): Promise<Shown> {
  const navigator = createNavigator();
  const services = installMemoryPlatform({ navigator });
  // The user id has to be stored before the render, since requests are built with it: the counts
  // path in the purchase case ends in this "1".
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
  const server = new FakeHomeServer()
    .on(TESTS, tests)
    .on("instructions/", { state: 404, msg: "Not found" })
    .on("questions-solutions-mob/", { state: 404, msg: "Not found" })
    // The plans never come: the dialog stays open until the test closes it.
    .on("getSubscriptionByPackageId/", held().answer);
  const onTap = vi.fn();
  const reloaded: GetTestSeriesViewAllListResponse[] = [];
  render(<NavigatorHost navigator={navigator} />);
  // Built once, outside the route's builder, so a rebuild of the route passes the same response
  // object again.
  const response = viewAllResponse(spec, "45");
  act(
    () =>
      void navigator.push(
        () => (
          <TestSeriesListScreen
            onTap={onTap}
            viewAllResponse={response}
            packageCategory="4"
            onViewAllReloaded={(fresh) => reloaded.push(fresh)}
          />
        ),
        { name: "MainScreen", transition: "none" },
      ),
  );
  await settle();
  return { navigator, services, server, onTap, reloaded };
}

/**
 * The hidden option also matches cards left out of the accessibility tree, so they can be read
 * while a page or dialog covers the list. An id with no card widens the search to the whole body,
 * so callers pass ids that the list shows.
 */
const card = (id: string) =>
  within(
    screen.getAllByRole("listitem", { hidden: true }).find((item) => item.dataset.seriesId === id) ??
      document.body,
  );
const buttons = (id: string) =>
  card(id)
    .queryAllByRole("button", { hidden: true })
    .map((button) => button.textContent);
const tap = (id: string, name: string) =>
  fireEvent.click(card(id).getByRole("button", { name, hidden: true }));

/** Closes the subscription dialog on screen as its controls would, with the result given. */
async function closeDialog(navigator: NavigatorStore, result?: string): Promise<void> {
  const layer = navigator
    .getSnapshot()
    .routes.flatMap((entry) => entry.layers)
    .find((entry) => entry.name === "SubscriptionDialog");
  if (!layer) throw new Error("no subscription dialog");
  act(() => layer.handle.close(result));
  await settle();
}

describe("the test list's actions", () => {
  it("starts a test through its instructions, with no analysis date, and one page for two quick taps", async () => {
    const { navigator } = await showList();
    // Both clicks go to this one element before anything settles, so the second arrives while the
    // first is still being handled. If both counted, GeneralInstructionsScreen would appear twice
    // in the routes.
    const start = card("101").getByRole("button", { name: "Start Now" });
    fireEvent.click(start);
    fireEvent.click(start);
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen", "GeneralInstructionsScreen"]);
    const props = pushedProps<GeneralInstructionsScreenProps>(navigator, "GeneralInstructionsScreen");
    expect(props).toMatchObject({ seriesId: "101", analysisDate: "" });
    expect(props.testSubmit).toBeInstanceOf(Function);
  });

  it("marks the started test attempted once the player reports the submit, and leaves the others", async () => {
    const { navigator, server } = await showList();
    tap("101", "Start Now");
    await settle();
    const { testSubmit } = pushedProps<GeneralInstructionsScreenProps>(
      navigator,
      "GeneralInstructionsScreen",
    );
    act(() => testSubmit?.());
    // Test 101 is free, so no Unlock Now stands beside the two buttons; the paid test 103, once
    // taken, shows all three while the package is not bought.
    expect(buttons("101")).toEqual(["Solution", "Analysis"]);
    expect(buttons("102")).toEqual(["Unlock Now"]);
    expect(buttons("0104")).toEqual(["Start Now"]);
    // Nothing is asked of the server for it.
    expect(server.asked(TESTS)).toHaveLength(1);
  });

  it("marks nothing when no test was started here, or the list has shrunk below the one started", async () => {
    // The second count gives the package the chip Sectional(2), which the case taps later to swap
    // the list.
    const { navigator, server } = await showList(simplePackage("4", "2"));
    tap("103", "Solution");
    await settle();
    // Solution hands no testSubmit on: the card of the free test stays as it was.
    expect(pushedProps<TestSolutionScreenProps>(navigator, "TestSolutionScreen")).not.toHaveProperty(
      "testSubmit",
    );
    act(() => navigator.pop());
    await settle();

    tap("0104", "Start Now");
    await settle();
    const { testSubmit } = pushedProps<GeneralInstructionsScreenProps>(
      navigator,
      "GeneralInstructionsScreen",
    );
    // The callback is kept after its page is gone. Test 0104 was started at index 3, and the next
    // reply holds a single test, so index 3 lies past the end when testSubmit runs. It must
    // neither throw nor mark card 201.
    act(() => navigator.pop());
    server.on(TESTS, { state: 200, data: [testJson(201)] });
    fireEvent.click(screen.getByRole("button", { name: "Sectional(2)", hidden: true }));
    await settle();
    act(() => testSubmit?.());
    expect(buttons("201")).toEqual(["Unlock Now"]);
  });

  // The last column joins the list's origin and the series id with an underscore. The id is turned
  // into a number on the way, so "0104" gives test-series-view-all_104.
  it.each([
    ["Start Now on the free test", "101", "Start Now", "test-series-view-all_101"],
    ["Start Now on a test whose id has a leading zero", "0104", "Start Now", "test-series-view-all_104"],
    ["Solution of the test taken", "103", "Solution", "test-series-view-all_103"],
  ])("after %s, the player's Analysis opens that test's analysis", async (_name, id, button, argument) => {
    const { navigator, onTap } = await showList();
    tap(id, button);
    await settle();
    const name = button === "Solution" ? "TestSolutionScreen" : "GeneralInstructionsScreen";
    const { openAnalysis } = pushedProps<{ openAnalysis: () => void }>(navigator, name);
    await act(async () => openAnalysis());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(await storedSwitch()).toEqual({
      currentCategory: "test_series_analysis_view",
      intentData: argument,
    });
  });

  it("opens a taken test's solutions, and its analysis in the frame with the list as origin", async () => {
    const { navigator, onTap } = await showList();
    tap("103", "Solution");
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen", "TestSolutionScreen"]);
    expect(pushedProps<TestSolutionScreenProps>(navigator, "TestSolutionScreen").seriesId).toBe("103");
    act(() => navigator.pop());
    await settle();
    tap("103", "Analysis");
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(await storedSwitch()).toEqual({
      currentCategory: "test_series_analysis_view",
      intentData: "test-series-view-all_103",
    });
  });

  it("opens nothing for a card whose series id is not a whole number", async () => {
    // One test is free and the other already taken, so payment holds back neither tap and the id
    // alone decides: "x1" and "x2" are not whole numbers, and no route is added.
    const { navigator } = await showList(simplePackage("2"), {
      state: 200,
      data: [testJson("x1", { is_free: "1" }), testJson("x2", { is_attempted: "1" })],
    });
    tap("x1", "Start Now");
    tap("x2", "Solution");
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen"]);
  });

  it("opens nothing on Start Now of a paid test while the package does not count as bought", async () => {
    const { navigator } = await showList();
    // A separate state object lets the case call the handler directly, because the card of an
    // unbought paid test has no Start Now to tap. Its pushes still reach the navigator from
    // showList, which is the one installed in the services.
    const state = new TestSeriesListScreenState(vi.fn(), viewAllResponse(simplePackage("4"), "45"), "4");
    const paid = getPackageSeriesListFromJson({ state: 200, data: [testJson(102)] }).data[0];
    if (!paid) throw new Error("no test");
    MyDevice.isPackageBuy = false;
    state._onTapStartNow(0, paid);
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen"]);
    // The index stays at -1 while no test has been opened. After the permitted call below it is
    // the list index 0, and the id is held as the number 102.
    expect(state.openedTestIndex).toBe(-1);
    MyDevice.isPackageBuy = true;
    state._onTapStartNow(0, paid);
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen", "GeneralInstructionsScreen"]);
    expect([state.openedTestIndex, state.openedSeriesId]).toEqual([0, 102]);
  });
});

describe("Unlock Now", () => {
  // Each row pairs a dialog result with the toasts expected for it. None of these results unlocks
  // a card or asks for the counts, and only "internet" gives a message.
  it.each([
    ["the back key (no result)", undefined, []],
    ["its close icon", "cancel", []],
    ["no plans to offer", "none", []],
    ["a payment not recorded yet", "unrecorded", []],
    ["no connection", "internet", ["Check internet connection"]],
  ])("leaves the cards as they were after %s", async (_name, result, toasts) => {
    const { navigator, services, server } = await showList();
    tap("102", "Unlock Now");
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen"]);
    await closeDialog(navigator, result);
    expect(buttons("102")).toEqual(["Unlock Now"]);
    expect(buttons("103")).toEqual(["Solution", "Analysis", "Unlock Now"]);
    expect(services.toast.messages).toEqual(toasts);
    expect(server.asked(COUNTS)).toEqual([]);
  });

  it("unlocks every card after a purchase, and takes the package's counts asked for again", async () => {
    const { navigator, server, reloaded } = await showList();
    const bought = viewAllJson({ ...simplePackage("4"), purchase: { is_buy: 1, days_left: 180 } });
    server.on(COUNTS, bought);
    tap("102", "Unlock Now");
    await settle();
    await closeDialog(navigator, "done");
    // The purchase turns Unlock Now into Start Now on 102, removes it from the taken test 103, and
    // leaves the free test 101 as it was.
    expect(buttons("102")).toEqual(["Start Now"]);
    expect(buttons("103")).toEqual(["Solution", "Analysis"]);
    expect(buttons("101")).toEqual(["Start Now"]);
    expect(server.asked(COUNTS)).toEqual(["get-tab-package-series-count-v1/45/1"]);
    expect(reloaded).toHaveLength(1);
    expect(reloaded[0]?.packageId).toBe("45");
    expect(reloaded[0]?.data?.isBuy).toBe(1);
    expect(MyDevice.isPackageBuy).toBe(true);
    // The list keeps its place: nothing more is asked for it.
    expect(server.asked(TESTS)).toHaveLength(1);
  });

  it("keeps the cards unlocked when the counts asked for again do not say so yet", async () => {
    const { navigator, server, reloaded } = await showList();
    // This reply still has is_buy 0. The unlock comes from the dialog's "done", so the reply is
    // handed on unchanged, with isBuy 0, and does not lock the cards again.
    server.on(COUNTS, viewAllJson(simplePackage("4")));
    tap("102", "Unlock Now");
    await settle();
    await closeDialog(navigator, "done");
    expect(buttons("102")).toEqual(["Start Now"]);
    expect(reloaded[0]?.data?.isBuy).toBe(0);
  });

  it("opens one dialog for two quick taps", async () => {
    const { navigator } = await showList();
    // Both buttons are looked up before the first click, because these queries skip hidden
    // elements and an open dialog may hide the list. The plans are held back, so the dialog is
    // still open when the layers are read.
    const first = card("102").getByRole("button", { name: "Unlock Now" });
    const second = card("103").getByRole("button", { name: "Unlock Now" });
    fireEvent.click(first);
    fireEvent.click(second);
    await settle();
    const dialogs = navigator.getSnapshot().routes.flatMap((entry) => entry.layers);
    expect(dialogs.map((entry) => entry.name)).toEqual(["SubscriptionDialog"]);
  });
});
