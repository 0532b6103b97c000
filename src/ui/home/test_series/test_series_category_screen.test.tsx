/*
 * Checks the category page by itself, with a scripted catalogue server in place of the demo
 * backend: which cards a user sees, what a tap writes, when the hidden text samples appear and
 * what the prefetch asks for and stores. The user's type, the catalogue's mode and any filled
 * caches are process-wide, so tests set them before showing the page. `settle()` then lets the
 * pending loads and preference writes finish before anything is asserted.
 */
import { act, fireEvent, screen } from "@testing-library/react";
import { installMemoryPlatform } from "@/platform/memory_platform";
import { TestSeriesData } from "@/response/test_series/get_test_series_list_response";
import { CATEGORY_SLUGS, MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import {
  catalogueServer,
  GOVERNMENT_SUB_CATEGORIES,
  packageJson,
  packagesReply,
  recordingOnTap,
  settle,
  showCategoryPage,
  subCategoriesReply,
} from "./catalogue_test_support";
import { ENTRANCE_CARD_ROWS, GOVERNMENT_CARD_GROUPS } from "./test_series_category_screen";

/**
 * A button without a label becomes an empty string instead of being dropped, so a stray button
 * makes the comparison fail.
 */
const cardLabels = () =>
  screen.getAllByRole("button").map((button) => button.getAttribute("aria-label") ?? "");

describe("the category page's cards", () => {
  it("shows the nine government cards, in groups, to a government user", () => {
    showCategoryPage();
    // Each group gives its column of two first and then the card beside it, hence UPSC, Railway,
    // SSC.
    expect(cardLabels()).toEqual([
      "UPSC",
      "Railway",
      "SSC",
      "UP",
      "Banking",
      "Haryana Police",
      "Teaching Exam",
      "Insurance",
      "Defence",
    ]);
    expect(screen.getAllByText("View Now")).toHaveLength(9);
    expect(screen.queryByTestId("entrance-cards")).toBeNull();
  });

  it("shows only the five entrance cards to an entrance user", () => {
    MyDevice.isEntranceExam = true;
    showCategoryPage();
    expect(cardLabels()).toEqual(["JEE 2021", "JEE 2022", "JEE Advanced", "NEET", "NTA CUET"]);
    expect(screen.queryByTestId("government-cards")).toBeNull();
  });

  // The government rows are taken from the page's own table, so a card added there is covered too;
  // the entrance rows are written out, which checks their numbers against a second source.
  it.each([
    ...GOVERNMENT_CARD_GROUPS.flat().map((card) => [card.label, card.slug, "", false, false] as const),
    ["JEE 2021", "jee", "49", true, true],
    ["JEE 2022", "jee", "56", false, true],
    ["JEE Advanced", "jee", "50", false, true],
    ["NEET", "neet", "34", false, true],
    ["NTA CUET", "nta_cuet", "453", false, true],
  ] as const)(
    "%s chooses %s (sub-examination %j, main entrance %s)",
    async (label, slug, subType, main, entrance) => {
      MyDevice.isEntranceExam = entrance;
      // A government card leaves the flag as it was.
      MyDevice.isMainEntranceExam = !entrance;
      // Showing the page must clear this value. A government card never writes the sub-type, so
      // without that reset the old one would reach the package page.
      PageStatics.testSubType = "stale";
      const { onTap, switches } = recordingOnTap();
      showCategoryPage(onTap);
      expect(PageStatics.testSubType).toBe("");
      fireEvent.click(screen.getByRole("button", { name: label }));
      // The tap first awaits the preference write and only then sets `testType` and calls `onTap`,
      // so neither can be checked straight after the click.
      await settle();
      expect(onTap).toHaveBeenCalledTimes(1);
      expect(switches).toEqual([{ currentCategory: "test_series_package", intentData: "" }]);
      expect(PageStatics.testType).toBe(slug);
      expect(PageStatics.testSubType).toBe(subType);
      // JEE 2021 starts from false and turns the flag true; a government card starts from true and
      // leaves it so.
      expect(MyDevice.isMainEntranceExam).toBe(entrance ? main : true);
    },
  );

  it("shows the same picture on UP and Haryana Police, and an icon on Insurance", () => {
    showCategoryPage();
    const card = (label: string) => screen.getByRole("button", { name: label });
    const picture = (label: string) => card(label).querySelector("svg")?.dataset.picture;
    expect(picture("UP")).toBe("delhi_police_icon");
    expect(picture("UP")).toBe(picture("Haryana Police"));
    // An icon's svg carries no `data-picture`, which tells it apart from a catalogue picture.
    expect(picture("Insurance")).toBeUndefined();
    expect(card("Insurance").querySelector("svg")).not.toBeNull();
    expect(ENTRANCE_CARD_ROWS.flat().every((item) => item.picture === undefined && item.icon)).toBe(true);
  });
});

describe("the category page's samples of the package page's text", () => {
  it("lays them out hidden once the page has been painted, with nothing to tap or read", async () => {
    const services = installMemoryPlatform();
    const { container } = showCategoryPage();
    const samples = () => container.querySelector(".package-text-samples");
    // The page's first frame holds only its cards.
    expect(samples()).toBeNull();
    // The samples wait for the first paint, so an animation frame and then a tick of the memory
    // platform's clock are let through before they are expected.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(async () => services.clock.advance(1));
    await settle();
    expect(samples()).toHaveAttribute("aria-hidden", "true");
    // `aria-hidden` does not take an element out of the tab order, so the samples must hold
    // nothing that can be focused.
    expect(samples()?.querySelectorAll("button, a, input")).toHaveLength(0);
    expect([...(samples()?.children ?? [])].map((sample) => sample.className)).toEqual([
      "package-text-sample-chip",
      "package-text-sample-name",
      "package-text-sample-count",
      "package-text-sample-pill",
    ]);
    expect(cardLabels()).toHaveLength(9);
  });
});

describe("the category page's prefetch", () => {
  it("fills every empty test-series cache once, and asks nothing for a cache that is filled", async () => {
    PageStatics.homeFrom = "from_test_series";
    MyDevice.mdTestSeriesIitJeeList = [new TestSeriesData("78", "10", "JEE Main", "20", "jee-main", "49")];
    // The package id is built from the path's last part, "ssc" giving "ssc-1", so a reply stored
    // in the wrong cache would show.
    const server = catalogueServer().on("packages-data/test-series/", (path: string) =>
      packagesReply(packageJson(`${path.split("/").pop()}-1`)),
    );
    showCategoryPage();
    await settle();
    expect(server.asked("packages-data/test-series/")).toEqual(
      CATEGORY_SLUGS.filter((slug) => slug !== "jee").map((slug) => `packages-data/test-series/${slug}`),
    );
    expect(MyDevice.mdTestSeriesNeetList.map((item) => item.package_id)).toEqual(["neet-1"]);
    expect(MyDevice.mdTestSeriesIitJeeList.map((item) => item.package_id)).toEqual(["78"]);
  });

  it("leaves each package once when two openings load the same categories", async () => {
    PageStatics.homeFrom = "from_test_series";
    // Replies are held back here so that the requests of both openings are pending at the same
    // time.
    const replies: Array<() => void> = [];
    const server = catalogueServer().on(
      "packages-data/test-series/",
      (path: string) =>
        new Promise((resolve) => {
          replies.push(() => resolve(packagesReply(packageJson(`${path.split("/").pop()}-1`))));
        }),
    );
    const first = showCategoryPage();
    await settle();
    first.unmount();
    showCategoryPage();
    await settle();
    // Unmounting does not cancel the first load, and the cache is still empty at the second
    // opening, so SSC is asked for twice.
    expect(server.asked("packages-data/test-series/ssc")).toHaveLength(2);
    for (const reply of replies) reply();
    await settle();
    // The first reply fills the cache; the second finds it filled and is dropped, leaving one
    // package instead of two.
    expect(MyDevice.mdTestSeriesSscList.map((item) => item.package_id)).toEqual(["ssc-1"]);
    expect(MyDevice.mdTestSeriesNtaCuetList).toHaveLength(1);
  });

  it("in previous-paper mode fetches the papers of the six categories that have them", async () => {
    PageStatics.homeFrom = "from_previous_test_series";
    // Defence has id 5 among the sub-categories; with its cache already filled, no request for 5
    // may appear below.
    MyDevice.mdPreviousTestSeriesDefenceList = [
      new TestSeriesData("231", "5", "NDA papers", "22", "nda", "131"),
    ];
    // "jee" is added with id 10 although it is not a previous-paper category, to show that a
    // sub-category outside that set is passed over.
    const server = catalogueServer()
      .on("sub-categories", subCategoriesReply(...GOVERNMENT_SUB_CATEGORIES, ["jee", "10"]))
      .on("packages/previous-paper/", (path: string) =>
        packagesReply(packageJson(`paper-${path.split("/").pop()}`)),
      );
    showCategoryPage();
    await settle();
    expect(server.paths).toEqual([
      "sub-categories",
      "packages/previous-paper/2",
      "packages/previous-paper/3",
      "packages/previous-paper/4",
      "packages/previous-paper/6",
      "packages/previous-paper/7",
    ]);
    expect(MyDevice.mdPreviousTestSeriesDelhiPoliceList).toHaveLength(1);
    expect(MyDevice.mdPreviousTestSeriesBankingList[0]?.package_id).toBe("paper-4");
  });

  it("fetches nothing before the catalogue has a mode", async () => {
    const server = catalogueServer();
    // With neither mode set, the start takes neither branch, so no request goes out.
    showCategoryPage();
    await settle();
    expect(server.paths).toEqual([]);
  });

  it("says once per category that there is no connection, and stores nothing", async () => {
    PageStatics.homeFrom = "from_test_series";
    const server = catalogueServer();
    const services = installMemoryPlatform();
    services.connectivity.connected = false;
    showCategoryPage();
    await settle();
    // The connection is checked before a request is sent, so the server sees none.
    expect(server.paths).toEqual([]);
    expect(services.toast.messages).toEqual(Array(12).fill("Check internet connection"));
  });

  it("keeps what it has and shows nothing of a refused reply", async () => {
    PageStatics.homeFrom = "from_test_series";
    // Two forms of refusal are covered: a state of 400 without data, and a state of 200 with an
    // empty list. Both must leave their cache empty while the general reply still fills the
    // others.
    catalogueServer()
      .on("packages-data/test-series/", packagesReply(packageJson("1")))
      .on("packages-data/test-series/ssc", { state: 400, msg: "No package" })
      .on("packages-data/test-series/banking", { state: 200, msg: "No package", data: [] });
    showCategoryPage();
    await settle();
    expect(MyDevice.mdTestSeriesSscList).toEqual([]);
    expect(MyDevice.mdTestSeriesBankingList).toEqual([]);
    expect(MyDevice.mdTestSeriesRailwayList).toHaveLength(1);
    expect(cardLabels()).toHaveLength(9);
  });
});
