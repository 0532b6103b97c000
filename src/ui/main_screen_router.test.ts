/*
 * Checks the frame's router as plain functions: a state goes in, and a new state, often with a
 * list of effects, comes out. Effects are compared as data, so no load is started; a test plays
 * the reply itself by passing a ticket to `countsArrived`, `packagesArrived` or `postsArrived`.
 * Passing the ticket of an earlier step imitates a late reply. The tables cover page switches,
 * back rules and tabs, and the later groups cover overlapping loads and page keys.
 */
import { PostData } from "@/response/discussion/get_post_list_response";
import { UserPackageData } from "@/response/test_analyze/get_user_attempted_package_list_response";
import { GetTestSeriesViewAllListResponse } from "@/response/test_series/get_test_series_view_all_list_response";
import {
  backPage,
  bottomClick,
  countsArrived,
  countsReloaded,
  type FrameRouterState,
  initialRouterState,
  packagesArrived,
  packagesLoading,
  pageKey,
  postsArrived,
  type RouterEffect,
  switchPage,
} from "./main_screen_router";

/**
 * Fields not named keep their starting values: Home page, first tab highlighted, tickets at 0.
 * Nothing checks that the mixture could arise by navigation, so a row names just the fields its
 * rule reads.
 */
function at(change: Partial<FrameRouterState>): FrameRouterState {
  return { ...initialRouterState(), ...change };
}

/**
 * Reduces effects to the ones that fetch something. "reloadAvatar" needs its own test because it
 * does not begin with "load". Logs, `quizOff` and `setHomeFrom` are dropped, so an empty result
 * means no fetch, not no effects.
 */
function loads(effects: readonly RouterEffect[]): string[] {
  return effects.filter((e) => e.kind.startsWith("load") || e.kind === "reloadAvatar").map((e) => e.kind);
}

describe("page switch", () => {
  // Each row gives category, argument, expected part of the state and expected loads. Arguments
  // are split at "_" and only two parts are kept: "7_13_extra" gives "7" and "13".
  // "test_analyze_home" ends on home because `switchPage` has no case for it; that page is reached
  // by its tab or by going back.
  it.each([
    ["test_series_package", "x_y", { homeCategory: "test_series_package" }, []],
    ["test_series", "from_test_series", { homeCategory: "test_series", from: "from_test_series" }, []],
    ["scholarship", "", { homeCategory: "scholarship" }, []],
    [
      "test_series_list",
      "42_ssc",
      {
        homeCategory: "test_series_list",
        intentIdTwo: "42",
        intentIdThree: "ssc",
        viewAllResponse: undefined,
      },
      ["loadCounts"],
    ],
    [
      "test_series_analysis_view",
      "test-analyze-series-list_901",
      { homeCategory: "test_series_analysis_view", from: "test-analyze-series-list", intentId: "901" },
      [],
    ],
    ["my_profile_screen", "my_order_screen", { homeCategory: "my_order_screen" }, []],
    ["my_profile_screen", "change_password_screen", { homeCategory: "change_password_screen" }, []],
    ["my_profile_screen", "something", { homeCategory: "home" }, []],
    ["my_order_screen", "", { homeCategory: "my_order_screen" }, []],
    [
      "test_analyze_series_list",
      "78",
      { homeCategory: "test_analyze_series_list", intentId: "78", analyzePackageId: "78" },
      [],
    ],
    ["post_list", "", { homeCategory: "post_list" }, ["loadPosts"]],
    ["post_details", "214", { homeCategory: "post_details", intentId: "214" }, []],
    ["saved_questions_wallet", "", { homeCategory: "saved_questions_wallet" }, []],
    ["reported_questions_wallet", "", { homeCategory: "reported_questions_wallet" }, []],
    [
      "quiz_test_list",
      "7_13_extra",
      { homeCategory: "quiz_test_list", intentIdTwo: "7", intentIdThree: "13" },
      [],
    ],
    ["home", "", { homeCategory: "home" }, []],
    ["test_analyze_home", "", { homeCategory: "home" }, []],
    ["nonsense", "", { homeCategory: "home" }, []],
  ] as const)("%s with %j", (category, argument, expected, expectedLoads) => {
    // Starting away from home makes the rows that expect "home" prove a real change, and the held
    // response lets the "42_ssc" row prove that it is cleared.
    const start = at({
      homeCategory: "my_profile_screen",
      viewAllResponse: new GetTestSeriesViewAllListResponse(200, undefined),
    });
    const step = switchPage(start, category, argument);
    // Compares the listed fields only; a change to a field that the row leaves out goes unnoticed
    // here.
    expect(step.state).toMatchObject(expected);
    expect(loads(step.effects)).toEqual(expectedLoads);
    // A page switch never moves the bottom-bar highlight.
    expect(step.state.selectedTabs).toEqual([true, false, false, false]);
  });

  it("fetches the counts again when the same package is opened twice", () => {
    // The first opening raises the counts ticket from 0 to 1.
    const first = switchPage(initialRouterState(), "test_series_list", "42_ssc");
    // Fills in the counts; without this the later check for undefined would pass even if the
    // second opening cleared nothing.
    const kept = countsArrived(
      first.state,
      first.state.countsTicket,
      new GetTestSeriesViewAllListResponse(200, undefined),
    );
    // Same argument as before, so the package id cannot be what triggers the load: each such
    // request takes a new ticket, here 2.
    const second = switchPage({ ...kept, homeCategory: "test_series_package" }, "test_series_list", "42_ssc");
    expect(second.state.viewAllResponse).toBeUndefined();
    expect(second.effects).toContainEqual({ kind: "loadCounts", ticket: 2, packageId: "42" });
  });
});

describe("back rules", () => {
  // Only the orders page's rule reads the context, so the other rows pass this neutral one.
  const noContext = { comingFrom: "", homePageSelection: 0 };

  // The orders page goes home when `homePageSelection` is 1, or when it is 0 and `comingFrom` is
  // "plans_screen"; with 2 the same word leads to the profile page. An analysis whose origin
  // matches no known word, like the JSON text, stays where it is. The back steps that do load
  // something have tests of their own below.
  it.each([
    [{ homeCategory: "test_series" }, noContext, { homeCategory: "home" }],
    [
      { homeCategory: "test_series_package", from: "from_previous_test_series" },
      noContext,
      { homeCategory: "test_series", from: "from_previous_test_series" },
    ],
    [{ homeCategory: "test_series_list" }, noContext, { homeCategory: "test_series_package" }],
    [
      {
        homeCategory: "test_series_analysis_view",
        from: "test-analyze-series-list",
        intentId: "901",
        analyzePackageId: "78",
      },
      noContext,
      { homeCategory: "test_analyze_series_list", intentId: "78" },
    ],
    [
      { homeCategory: "test_series_analysis_view", from: "scholarship" },
      noContext,
      { homeCategory: "scholarship" },
    ],
    [
      { homeCategory: "test_series_analysis_view", from: "quizTestList" },
      noContext,
      { homeCategory: "quiz_test_list" },
    ],
    [
      { homeCategory: "test_series_analysis_view", from: '{"answers":[]}' },
      noContext,
      { homeCategory: "test_series_analysis_view" },
    ],
    [
      { homeCategory: "my_order_screen" },
      { comingFrom: "plans_screen", homePageSelection: 0 },
      { homeCategory: "home" },
    ],
    [{ homeCategory: "my_order_screen" }, noContext, { homeCategory: "my_profile_screen" }],
    [{ homeCategory: "my_order_screen" }, { comingFrom: "", homePageSelection: 1 }, { homeCategory: "home" }],
    [
      { homeCategory: "my_order_screen" },
      { comingFrom: "plans_screen", homePageSelection: 2 },
      { homeCategory: "my_profile_screen" },
    ],
    [{ homeCategory: "change_password_screen" }, noContext, { homeCategory: "my_profile_screen" }],
    [{ homeCategory: "test_analyze_home" }, noContext, { homeCategory: "home" }],
    [{ homeCategory: "test_analyze_series_list" }, noContext, { homeCategory: "test_analyze_home" }],
    [
      { homeCategory: "post_list", postList: [new PostData("1")] },
      noContext,
      { homeCategory: "home", postList: [] },
    ],
    [{ homeCategory: "saved_questions_wallet" }, noContext, { homeCategory: "home" }],
    [{ homeCategory: "reported_questions_wallet" }, noContext, { homeCategory: "home" }],
    [{ homeCategory: "scholarship" }, noContext, { homeCategory: "home" }],
    [{ homeCategory: "quiz_test_list" }, noContext, { homeCategory: "test_series_package" }],
    [{ homeCategory: "exams_category_screen" }, noContext, { homeCategory: "home" }],
    [{ homeCategory: "home" }, noContext, { homeCategory: "home" }],
    [
      { homeCategory: "daily_current_affairs_screen" },
      noContext,
      { homeCategory: "daily_current_affairs_screen" },
    ],
  ] as const)("from %j with %j", (start, context, expected) => {
    // The highlight starts on the second tab, since a rule that wrongly reset it to Home would not
    // show from the initial state.
    const step = backPage(at({ ...start, selectedTabs: [false, true, false, false] }), context);
    expect(step.state).toMatchObject(expected);
    // Only the profile page's rule moves the highlight.
    expect(step.state.selectedTabs).toEqual([false, true, false, false]);
    expect(loads(step.effects)).toEqual([]);
  });

  it("asks for the package's counts again when going back to its list from its analysis", () => {
    const counts = new GetTestSeriesViewAllListResponse(200, undefined);
    // The package id is in `intentIdTwo`. `intentId` belongs to the analysis page's series, so
    // loading by it would ask for the wrong thing.
    const step = backPage(
      at({
        homeCategory: "test_series_analysis_view",
        from: "test-series-view-all",
        intentIdTwo: "45",
        intentIdThree: "4",
        countsTicket: 3,
        viewAllResponse: counts,
      }),
      noContext,
    );
    // The ticket moves from 3 to 4, so a counts reply still under way with ticket 3 is ignored.
    expect(step.state).toMatchObject({
      homeCategory: "test_series_list",
      intentIdTwo: "45",
      countsTicket: 4,
    });
    // The list waits for the new counts: a purchase made since shows on it.
    expect(step.state.viewAllResponse).toBeUndefined();
    expect(step.effects).toContainEqual({ kind: "loadCounts", ticket: 4, packageId: "45" });
    // Both parts of the list's argument outlast the visit to the analysis page, so the key names
    // the same package and category. The empty mode plays no part in this page's key.
    expect(pageKey(step.state, "")).toBe("test_series_list|45|4");
  });

  // Each refused row breaks one condition of `countsReloaded`: the package id differs, or the page
  // is not the list.
  it.each([
    ["the list of that package", { homeCategory: "test_series_list", intentIdTwo: "45" }, true],
    ["the list of another package", { homeCategory: "test_series_list", intentIdTwo: "12" }, false],
    ["another page", { homeCategory: "test_series_analysis_view", intentIdTwo: "45" }, false],
  ] as const)("keeps counts loaded again by %s: %s", (_name, page, kept) => {
    const held = new GetTestSeriesViewAllListResponse(200, undefined);
    const fresh = new GetTestSeriesViewAllListResponse(200, undefined);
    // The id is set by hand because `countsReloaded` compares it with `intentIdTwo`; it carries no
    // ticket to go by.
    fresh.packageId = "45";
    const state = countsReloaded(at({ ...page, viewAllResponse: held }), fresh);
    // Both responses are built from the same arguments, so only the identity check of `toBe` tells
    // reliably which one was kept.
    expect(state.viewAllResponse).toBe(kept ? fresh : held);
  });

  it("keeps no counts loaded again while the list waits for its own", () => {
    const fresh = new GetTestSeriesViewAllListResponse(200, undefined);
    fresh.packageId = "45";
    const waiting = at({ homeCategory: "test_series_list", intentIdTwo: "45", viewAllResponse: undefined });
    // The very same state object comes back. While nothing is held, only `countsArrived` with the
    // current ticket may fill the gap.
    expect(countsReloaded(waiting, fresh)).toBe(waiting);
  });

  it("goes home from the profile page with Home highlighted and reads the avatar again", () => {
    // The highlight starts on the third tab so that its move to Home is visible.
    const step = backPage(
      at({ homeCategory: "my_profile_screen", selectedTabs: [false, false, true, false] }),
      noContext,
    );
    expect(step.state.homeCategory).toBe("home");
    expect(step.state.selectedTabs).toEqual([true, false, false, false]);
    // This path runs `bottomClick` for tab 0 and so also emits `quizOff`, which `loads` filters
    // out.
    expect(loads(step.effects)).toEqual(["reloadAvatar"]);
  });

  it("loads the first forum page again on the way back from a post", () => {
    const step = backPage(at({ homeCategory: "post_details", intentId: "214" }), noContext);
    expect(step.state.homeCategory).toBe("post_list");
    // Going back runs the same step as opening the list, so the posts are asked for under a new
    // ticket.
    expect(loads(step.effects)).toEqual(["loadPosts"]);
  });
});

describe("bottom tabs", () => {
  // Columns are the tapped tab, the page before, the page after and the loads. The last row taps
  // the tab of the page already shown: nothing is fetched again, though the highlight, the
  // clearing of the counts and `quizOff` still happen.
  it.each([
    [0, "post_list", "home", []],
    [1, "home", "test_series", []],
    [2, "home", "test_analyze_home", ["loadPackages"]],
    [3, "home", "daily_current_affairs_screen", []],
    [2, "test_analyze_home", "test_analyze_home", []],
  ] as const)("tab %i on %s shows %s", (tab, page, shown, expectedLoads) => {
    const start = at({
      homeCategory: page,
      postList: [new PostData("1")],
      packageList: [new UserPackageData("12")],
      viewAllResponse: new GetTestSeriesViewAllListResponse(200, undefined),
    });
    const step = bottomClick(start, tab);
    expect(step.state.homeCategory).toBe(shown);
    // Turns the flags into the indexes that are set: [false, true, false, false] becomes [-1, 1,
    // -1, -1] and then [1]. A second highlighted tab would make the list longer and fail.
    expect(step.state.selectedTabs.map((flag, i) => (flag ? i : -1)).filter((i) => i >= 0)).toEqual([tab]);
    expect(step.state.viewAllResponse).toBeUndefined();
    expect(step.effects).toContainEqual({ kind: "quizOff" });
    expect(loads(step.effects)).toEqual(expectedLoads);
  });

  it("opens the catalogue in test-series mode from the Test Series tab", () => {
    const step = bottomClick(at({ homeCategory: "scholarship" }), 1);
    // The mode goes out as an effect as well as into `from`, because the catalogue pages read
    // `HomeScreen.from` when they start, not the router's state.
    expect(step.effects).toContainEqual({ kind: "setHomeFrom", from: "from_test_series" });
    expect(step.state.from).toBe("from_test_series");
  });
});

describe("overlapping loads", () => {
  it("keeps only the counts of the newest request", () => {
    // Takes ticket 1; the next switch takes ticket 2, which makes this request the older one.
    const first = switchPage(initialRouterState(), "test_series_list", "1_ssc");
    const second = switchPage(
      { ...first.state, homeCategory: "test_series_package" },
      "test_series_list",
      "2_ssc",
    );
    const newer = new GetTestSeriesViewAllListResponse(200, undefined);
    const late = new GetTestSeriesViewAllListResponse(200, undefined);
    // The replies arrive in reverse order: ticket 2 is stored first, then ticket 1 is compared
    // with 2 and changes nothing.
    let state = countsArrived(second.state, second.state.countsTicket, newer);
    state = countsArrived(state, first.state.countsTicket, late);
    expect(state.viewAllResponse).toBe(newer);
  });

  it("never duplicates packages when a late reply of an older request arrives", () => {
    const first = bottomClick(initialRouterState(), 2);
    // The detour is needed: a tap on Performance while its page is shown takes no new ticket, so
    // both replies would count as current.
    const away = bottomClick(first.state, 0);
    const again = bottomClick(away.state, 2);
    const reply = [new UserPackageData("12"), new UserPackageData("78")];
    let state = packagesArrived(again.state, again.state.packagesTicket, reply, false);
    // `packagesArrived` appends to the list it finds, so without the ticket check this reply would
    // give "12", "78", "12", "78".
    state = packagesArrived(state, first.state.packagesTicket, reply, false);
    expect(state.packageList.map((p) => p.package_id)).toEqual(["12", "78"]);
  });

  it("shows no spinner left by an older load when the newer one never starts (offline)", () => {
    const first = bottomClick(initialRouterState(), 2);
    // Turns the spinner on under ticket 1.
    let state = packagesLoading(first.state, first.state.packagesTicket, true);
    // Opening the page again must switch the spinner off itself. From here on ticket 2 counts, so
    // the older load's end is ignored and could not clear it.
    state = bottomClick(bottomClick(state, 0).state, 2).state;
    // The newer load stops at the connectivity check; the older one then ends.
    state = packagesLoading(state, first.state.packagesTicket, false);
    expect(state.isPackageListLoading).toBe(false);
  });

  // The first value is the entrance-exam flag; with it set, "12" and "90" are filtered out and
  // "78" remains.
  it.each([
    [false, ["12", "78", "90"]],
    [true, ["78"]],
  ])("an entrance-exam user (%s) sees %j", (entrance, shown) => {
    const step = bottomClick(initialRouterState(), 2);
    const reply = ["12", "78", "90"].map((id) => new UserPackageData(id));
    const state = packagesArrived(step.state, step.state.packagesTicket, reply, entrance);
    expect(state.packageList.map((p) => p.package_id)).toEqual(shown);
  });

  // Text that is not a whole number counts as 0, so `totalCount` never becomes NaN from "" or
  // "many".
  it.each([
    ["25", 25],
    ["", 0],
    ["many", 0],
  ])("reads a post count of %j as %i, and drops an older page", (count, total) => {
    const first = switchPage(initialRouterState(), "post_list", "");
    // Unlike a tab tap, asking for the post list while it is shown does load again, raising the
    // ticket from 1 to 2.
    const second = switchPage(first.state, "post_list", "");
    let state = postsArrived(second.state, second.state.postsTicket, [new PostData("2")], count);
    // Carries ticket 1 against a current 2, so both its count "99" and its post are dropped.
    state = postsArrived(state, first.state.postsTicket, [new PostData("1")], "99");
    expect(state.totalCount).toBe(total);
    // An accepted page replaces the posts held and is not appended to them.
    expect(state.postList.map((p) => p.forum_id)).toEqual(["2"]);
  });
});

describe("page identity", () => {
  it("builds the catalogue anew when its mode changes", () => {
    const state = at({ homeCategory: "test_series" });
    // The keys are "test_series|from_test_series" and "test_series|from_previous_test_series";
    // were they equal, the page would stay mounted with the mode it read at its start.
    expect(pageKey(state, "from_test_series")).not.toBe(pageKey(state, "from_previous_test_series"));
    // Home's key is its tag alone, so a change of catalogue mode does not rebuild it.
    expect(pageKey(at({ homeCategory: "home" }), "a")).toBe(pageKey(at({ homeCategory: "home" }), "b"));
  });
});
