/*
 * Runs the category page and the package page against the demo backend, first with its ordinary
 * replies and then with one fault at a time on a chosen request path. Each test writes the
 * process-wide choice in `PageStatics`, renders a page, waits for `backend.settled()` and then
 * reads the `MyDevice` caches, the DOM, the requests made and the toasts. A fault has to be
 * applied before the page is rendered, because mounting the page starts its loads.
 */
import { render, screen } from "@testing-library/react";
import { faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { CATEGORY_CACHES, CATEGORY_SLUGS, MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { TestSeriesCategoryScreen } from "./test_series_category_screen";
import { TestSeriesPackageScreen } from "./test_series_package_screen";

const backend = withDemoBackend();

type Mode = "from_test_series" | "from_previous_test_series";

/**
 * The mode is written before the render: the category page reads it once, when it starts, and a
 * later change would not start another prefetch.
 */
function showCategoryPage(mode: Mode): void {
  PageStatics.homeFrom = mode;
  render(<TestSeriesCategoryScreen onTap={vi.fn()} />);
}

/**
 * An omitted sub-type is written as an empty string, so a choice such as "49" from an earlier call
 * cannot carry over.
 */
function showPackagePage(mode: Mode, testType: string, testSubType = ""): void {
  PageStatics.homeFrom = mode;
  PageStatics.testType = testType;
  PageStatics.testSubType = testSubType;
  render(<TestSeriesPackageScreen onTap={vi.fn()} />);
}

/**
 * Ids come in document order, so comparing them with `toEqual` checks the order of the cards too.
 */
const cardIds = () =>
  [...document.querySelectorAll<HTMLElement>(".package-card")].map((card) => card.dataset.packageId);
const toasts = () => backend.services.toast.messages;

describe("the catalogue against the demo backend", () => {
  it("fills every test-series cache from the category page", async () => {
    showCategoryPage("from_test_series");
    await backend.settled();
    // The slug is passed as the assertion's message, so a failure names the category whose cache
    // stayed empty.
    for (const slug of CATEGORY_SLUGS)
      expect(MyDevice[CATEGORY_CACHES[slug].testSeries].length, slug).toBeGreaterThan(0);
    // Twelve is one request per slug: the prefetch covers the entrance categories as well,
    // although this user sees only nine cards.
    expect(await backend.requests({ path: /^packages-data\/test-series\// })).toHaveLength(12);
  });

  it("fills the six previous-paper caches from the category page", async () => {
    showCategoryPage("from_previous_test_series");
    await backend.settled();
    expect(MyDevice.mdPreviousTestSeriesSscList.map((item) => item.package_id)).toEqual([
      "201",
      "202",
      "203",
    ]);
    expect(MyDevice.mdPreviousTestSeriesDelhiPoliceList.length).toBeGreaterThan(0);
    expect(MyDevice.mdPreviousTestSeriesUpsc).toEqual([]);
  });

  it("shows the JEE 2021 packages with their chips", async () => {
    showPackagePage("from_test_series", "jee", "49");
    await backend.settled();
    expect(cardIds()).toEqual(["78", "79"]);
    expect(screen.getAllByRole("button", { name: "JEE-MAIN" })).toHaveLength(2);
  });

  it("shows the Railway papers after the chain has passed SSC", async () => {
    showPackagePage("from_previous_test_series", "railways");
    await backend.settled();
    expect(cardIds()).toEqual(["211", "212"]);
    // The exact list pins the order: SSC's papers (id 2) are loaded on the way, then the
    // sub-categories are asked for again before Railway's papers (id 3).
    expect((await backend.requests()).map((request) => request.path)).toEqual([
      "sub-categories",
      "packages/previous-paper/2",
      "sub-categories",
      "packages/previous-paper/3",
    ]);
  });
});

describe("the category page's prefetch survives", () => {
  it.each(requestFaults("data[0].package_id"))("$name at one category's packages", async (fault) => {
    await backend.apply("packages-data/test-series/ssc", fault);
    showCategoryPage("from_test_series");
    await backend.settled();
    expect(MyDevice.mdTestSeriesSscList).toEqual([]);
    if (faultKind(fault) === "offline") {
      // Being offline is not confined to the path given: each of the twelve loads reports it for
      // itself.
      expect(toasts()).toEqual(Array(12).fill("Check internet connection"));
    } else {
      // Other faults touch only SSC. The loads run independently, so Railway's cache still fills.
      expect(toasts()).toEqual([]);
      expect(MyDevice.mdTestSeriesRailwayList.length).toBeGreaterThan(0);
    }
    expect(screen.getAllByText("View Now")).toHaveLength(9);
  });

  it.each(requestFaults("data[0].cat_slug"))("$name at the sub-categories", async (fault) => {
    await backend.apply("sub-categories", fault);
    showCategoryPage("from_previous_test_series");
    await backend.settled();
    // The category ids in the paper paths come from the sub-categories reply, so without it no
    // paper request can follow.
    expect(await backend.requests({ path: /^packages\/previous-paper\// })).toEqual([]);
    expect(toasts()).toEqual(faultKind(fault) === "offline" ? ["Check internet connection"] : []);
    expect(screen.getAllByText("View Now")).toHaveLength(9);
  });

  it.each(requestFaults("data[0].package_name"))("$name at one category's papers", async (fault) => {
    await backend.apply("packages/previous-paper/2", fault);
    showCategoryPage("from_previous_test_series");
    await backend.settled();
    expect(MyDevice.mdPreviousTestSeriesSscList).toEqual([]);
    if (faultKind(fault) !== "offline")
      expect(MyDevice.mdPreviousTestSeriesBankingList.length).toBeGreaterThan(0);
    // `every` is true of an empty list, so no toast at all passes too; only a different message
    // fails.
    expect(toasts().every((message) => message === "Check internet connection")).toBe(true);
  });
});

/** The package page's end after a failed load: no spinner, its empty page, a toast only when offline. */
function expectEmptyPage(fault: Parameters<typeof faultKind>[0]): void {
  expect(screen.queryByRole("progressbar")).toBeNull();
  expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
  expect(toasts()).toEqual(faultKind(fault) === "offline" ? ["Check internet connection"] : []);
}

describe("the package page survives", () => {
  it.each(requestFaults("data[0].total_series"))("$name at its packages", async (fault) => {
    await backend.apply("packages-data/test-series/insurance", fault);
    showPackagePage("from_test_series", "insurance");
    await backend.settled();
    expectEmptyPage(fault);
    // The cache must stay empty after a failure, since the category page's prefetch skips a
    // category whose cache holds anything.
    expect(MyDevice.mdTestSeriesInsurance).toEqual([]);
  });

  it.each(requestFaults("data[0].cat_id"))("$name at the sub-categories", async (fault) => {
    await backend.apply("sub-categories", fault);
    showPackagePage("from_previous_test_series", "banking");
    await backend.settled();
    expectEmptyPage(fault);
    expect(await backend.requests({ path: /^packages\/previous-paper\// })).toEqual([]);
  });

  it.each(requestFaults("data[0].package_sub_exam"))("$name at the papers of a category", async (fault) => {
    await backend.apply("packages/previous-paper/2", fault);
    showPackagePage("from_previous_test_series", "ssc");
    await backend.settled();
    expectEmptyPage(fault);
    expect(MyDevice.mdPreviousTestSeriesSscList).toEqual([]);
  });
});

/** The faults that end a request as a failure, which the quiz pages log with their own label. */
const FAILING_KINDS = ["null", "html-500", "wrong-type", "network-error", "delay"];

describe("the package page in quiz mode", () => {
  beforeEach(() => {
    MyDevice.isQuiz = true;
  });

  it("shows the SSC quiz categories of the demo backend", async () => {
    showPackagePage("from_test_series", "ssc");
    await backend.settled();
    expect([...document.querySelectorAll(".package-card-name")].map((name) => name.textContent)).toEqual([
      "GENERAL AWARENESS",
      "QUANTITATIVE APTITUDE",
      "REASONING",
      "ENGLISH LANGUAGE",
    ]);
    expect(screen.getByText("4 Quiz")).toBeInTheDocument();
  });

  it.each(requestFaults("data[0].category"))("survives $name at its categories", async (fault) => {
    await backend.apply("getQuizDataByCat/ssc", fault);
    showPackagePage("from_test_series", "ssc");
    await backend.settled();
    expect(screen.queryByRole("progressbar")).toBeNull();
    // Quiz mode has its own text for an empty page, so `expectEmptyPage`, which looks for "Coming
    // Soon...", does not fit here.
    expect(screen.getByText("No data found")).toBeInTheDocument();
    expect(document.querySelector(".package-card")).toBeNull();
    expect(toasts()).toEqual(faultKind(fault) === "offline" ? ["Check internet connection"] : []);
    const logged = backend.services.logger.lines.filter((line) =>
      line.startsWith("Error -> ApiMethods.QUIZ_TEST_LIST : "),
    );
    // A kind outside the list, such as "offline", must leave no line with this label; a listed one
    // leaves exactly one, not one per retry or render.
    expect(logged).toHaveLength(FAILING_KINDS.includes(faultKind(fault)) ? 1 : 0);
  });
});
