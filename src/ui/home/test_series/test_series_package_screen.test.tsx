/*
 * Mounts the package page in its test-series, previous-paper and quiz modes and checks the cards,
 * chips, spinner and empty page against scripted server replies. The lists on `MyDevice` are the
 * page's caches, shared between the page and the tests: a test fills one to stand for an earlier
 * load, or reads one to see what a load stored. Flags, caches and server answers must be in place
 * before the page is shown, because the first render already reads them. `settle` then lets
 * pending requests and redraws finish, so an expectation placed before it concerns the first
 * render. Held replies keep a load open while the page is inspected or closed.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { installMemoryPlatform } from "@/platform/memory_platform";
import { TestSeriesData } from "@/response/test_series/get_test_series_list_response";
import { held } from "@/ui/home/home_screen/home_test_support";
import { CATEGORY_CACHES, MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import {
  catalogueServer,
  GOVERNMENT_SUB_CATEGORIES,
  packageJson,
  packagesReply,
  recordingOnTap,
  settle,
  showPackagePage,
  subCategoriesReply,
} from "./catalogue_test_support";
import { firstScreenCards, TestSeriesPackageScreenState } from "./test_series_package_screen";

/**
 * Queries the document afresh on each call, so the same helper serves before and after a redraw.
 */
const cards = () => document.querySelectorAll<HTMLElement>(".package-card");
/**
 * The ids come in document order, so comparing them with an array checks the order of the cards as
 * well as which ones are there.
 */
const cardIds = () => [...cards()].map((card) => card.dataset.packageId);
/**
 * An absent row gives an empty array instead of the error `getByRole` would throw. Role queries
 * skip content hidden with `aria-hidden`, so a row that is only laid out in a hidden body counts
 * as absent too.
 */
const chips = () =>
  screen.queryByRole("navigation", { name: "Sub-examinations" })
    ? within(screen.getByRole("navigation", { name: "Sub-examinations" }))
        .getAllByRole("button")
        .map((chip) => chip.textContent)
    : [];
const spinner = () => screen.queryByRole("progressbar");

/**
 * The sub-examination's id comes before its name here, while the constructor takes the name first,
 * so the last two arguments are swapped on the way. Each package shares the category "2" and the
 * count "20"; tests that care about those build their own data.
 */
function pack(id: string, subExamId = "101", subExam = "ssc-cgl"): TestSeriesData {
  return new TestSeriesData(id, "2", `Package ${id}`, "20", subExam, subExamId);
}

describe("the package page in test-series mode", () => {
  // The expectations run before `settle`, so the cards and chips have to come from the first
  // render. The two packages carry different sub-examinations to show that chips follow the card
  // order.
  it("shows a cached category at once, without a spinner or a request", async () => {
    const server = catalogueServer();
    MyDevice.mdTestSeriesSscList = [pack("12"), pack("13", "102", "ssc-chsl")];
    showPackagePage({ testType: "ssc" });
    expect(spinner()).toBeNull();
    expect(cardIds()).toEqual(["12", "13"]);
    expect(chips()).toEqual(["SSC-CGL", "SSC-CHSL"]);
    expect(server.paths).toEqual([]);
    await settle();
  });

  // Both caches are filled with different ids, so a page that reads the cache of the other mode
  // shows the wrong cards instead of passing by chance.
  it.each([
    ["test-series", "from_test_series"],
    ["previous-paper", "from_previous_test_series"],
  ] as const)(
    "draws a cached %s category with its cards from its first render, never a spinner",
    async (_, from) => {
      catalogueServer();
      MyDevice.mdTestSeriesSscList = [pack("12"), pack("13", "102", "ssc-chsl")];
      MyDevice.mdPreviousTestSeriesSscList = [pack("22"), pack("23")];
      // A spinner drawn first would be taken out again: a removed node would hold it.
      const removed: Node[] = [];
      // The callback can stay empty because the records are collected by hand below, in the same
      // synchronous run, before the observer would deliver them.
      const watcher = new MutationObserver(() => undefined);
      watcher.observe(document.body, { childList: true, subtree: true });
      showPackagePage({ testType: "ssc", mode: from });
      // The pending records must be taken before `disconnect`, which throws away whatever is still
      // queued.
      for (const change of watcher.takeRecords()) removed.push(...change.removedNodes);
      watcher.disconnect();
      // A spinner can leave the document by itself or inside a removed parent, so each removed
      // node is tested and then searched. The `HTMLElement` check comes first because text nodes
      // have neither `matches` nor `querySelector`.
      const spinners = removed.filter(
        (node) =>
          node instanceof HTMLElement &&
          (node.matches('[role="progressbar"]') || node.querySelector('[role="progressbar"]') !== null),
      );
      expect(spinners).toEqual([]);
      expect(spinner()).toBeNull();
      expect(cardIds()).toEqual(from === "from_test_series" ? ["12", "13"] : ["22", "23"]);
      await settle();
    },
  );

  it("draws the cards at once and asks for their pictures once they have been painted", async () => {
    // The installed platform is kept for its clock, which the test moves by hand to let the
    // picture request start.
    const services = installMemoryPlatform();
    catalogueServer();
    const picture = "https://cdn.example.test/uploads/packages/ssc-cgl.png";
    MyDevice.mdTestSeriesSscList = [
      new TestSeriesData("12", "2", "Package 12", "20", "ssc-cgl", "101", picture),
    ];
    showPackagePage({ testType: "ssc" });
    // A function rather than a stored element, so each check looks at the box that is on the page
    // at that moment.
    const box = () => cards()[0]?.querySelector<HTMLElement>(".package-card-picture");
    expect(cardIds()).toEqual(["12"]);
    // Its box holds the picture's place at its size from the first frame.
    expect(box()).toHaveAttribute("data-image-state", "loading");
    // The box is sized as a fraction of `--w`: at a width of 390px it is 78px by 52px. Having the
    // size before the picture arrives keeps the card from shifting when it loads.
    expect(box()?.style.width).toBe("calc(var(--w) / 5)");
    expect(box()?.style.height).toBe("calc(var(--w) / 7.5)");
    expect(cards()[0]?.querySelector("img")).toBeNull();
    // Two steps are needed before the picture is asked for: an animation frame has to pass, and
    // then the platform clock has to move on. The clock does not run by itself here, so without
    // the advance the `img` would not appear.
    await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    await act(async () => services.clock.advance(1));
    await settle();
    expect(cards()[0]?.querySelector("img")).toHaveAttribute("src", picture);
  });

  // The two counts lie on either side of the five places laid out for this screen: 2 leaves places
  // over, 7 needs cards beyond them.
  it.each([
    ["fewer packages than a first screen holds", 2],
    ["more packages than a first screen holds", 7],
  ])(
    "lays out a first screen's chips and cards out of sight while the packages load, and fills them with %s",
    async (_, count) => {
      // The number of places is worked out from the device size, so both dimensions must be set
      // before the page is shown.
      MyDevice.deviceWidth = 390;
      MyDevice.deviceHeight = 844;
      const reply = held();
      catalogueServer().on("packages-data/test-series/ssc", reply.answer);
      // Ids start at 20, so a count of 2 gives "20" and "21", and a count of 7 runs up to "26".
      const ids = Array.from({ length: count }, (_, i) => String(20 + i));
      showPackagePage({ testType: "ssc" });
      await settle();
      expect(spinner()).not.toBeNull();
      // These nodes are kept for the comparison after the reply, where the first cards must match
      // them. With 2 packages the two cards are compared with the first two places; with 7, the
      // first five cards with all five.
      const shells = [...document.querySelectorAll<HTMLElement>(".package-card-shell")];
      // The first check ties the page to `firstScreenCards`, the second pins the result at 5 for
      // 390 by 844, so a change to the calculation cannot slip through by altering both sides
      // alike.
      expect(shells).toHaveLength(firstScreenCards(390, 844));
      expect(shells).toHaveLength(5);
      expect(document.querySelectorAll(".package-chip-shell")).toHaveLength(5);
      // Out of sight and out of reach: no card, no chip, no button of theirs.
      expect(cards()).toHaveLength(0);
      expect(chips()).toEqual([]);
      expect(screen.queryAllByRole("button")).toEqual([]);
      expect(shells[0]?.closest(".package-body")).toHaveAttribute("aria-hidden", "true");

      // Each package gets its own sub-examination, so the chips "EXAM-0", "EXAM-1" and so on show
      // which package each one belongs to.
      reply.release(
        packagesReply(
          ...ids.map((id, i) =>
            packageJson(id, { package_sub_exam: `exam-${i}`, package_name: `Package ${id}` }),
          ),
        ),
      );
      await settle();
      expect(spinner()).toBeNull();
      expect(cardIds()).toEqual(ids);
      expect([...cards()].map((card) => card.querySelector(".package-card-name")?.textContent)).toEqual(
        ids.map((id) => `Package ${id}`),
      );
      expect(chips()).toEqual(ids.map((_, i) => `EXAM-${i}`));
      // The places laid out became the first cards.
      expect([...cards()].slice(0, 5)).toEqual(shells.slice(0, count));
      // With 2 packages, three of the five places have no package to take them, and they must be
      // removed rather than left as blanks.
      expect(document.querySelectorAll(".package-card-shell, .package-chip-shell")).toHaveLength(0);
      // The body has to lose `aria-hidden` along with its shells; otherwise the filled cards and
      // chips would stay out of reach of assistive technology.
      expect(document.querySelector(".package-body")).not.toHaveAttribute("aria-hidden");
    },
  );

  it("shows no card places once an empty reply has come, only its empty page", async () => {
    catalogueServer().on("packages-data/test-series/ssc", packagesReply());
    showPackagePage({ testType: "ssc" });
    await settle();
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(document.querySelectorAll(".package-card-shell, .package-chip-shell, .package-card")).toHaveLength(
      0,
    );
  });

  it("fetches an empty category once, keeps it in the cache and serves the next opening from it", async () => {
    const server = catalogueServer().on(
      "packages-data/test-series/insurance",
      packagesReply(
        packageJson("84", { package_sub_exam: "lic-aao" }),
        packageJson("85", { package_sub_exam: "niacl-ao" }),
      ),
    );
    const first = showPackagePage({ testType: "insurance" });
    expect(spinner()).not.toBeNull();
    await settle();
    expect(cardIds()).toEqual(["84", "85"]);
    expect(spinner()).toBeNull();
    // The cache is checked on its own, since the cards alone would not show that the reply was
    // stored for later openings.
    expect(MyDevice.mdTestSeriesInsurance.map((item) => item.package_id)).toEqual(["84", "85"]);
    first.unmount();
    showPackagePage({ testType: "insurance" });
    // Read before `settle`: the second opening has to draw from the cache in its first render.
    expect(cardIds()).toEqual(["84", "85"]);
    await settle();
    // The record covers both openings, so a single entry proves that the second one sent no
    // package request.
    expect(server.asked("packages-data/test-series/")).toEqual(["packages-data/test-series/insurance"]);
  });

  // A list that is filled but has nothing for the chosen card must not be taken for an empty
  // cache, or the page would ask for it again. Sub-examination 56 is chosen here while the
  // packages belong to 49 and 50.
  it("fetches the JEE list once when none of it is of the chosen card, then shows its empty page", async () => {
    const server = catalogueServer().on(
      "packages-data/test-series/jee",
      packagesReply(
        packageJson("78", { package_sub_exam_id: "49" }),
        packageJson("75", { package_sub_exam_id: "50" }),
      ),
    );
    showPackagePage({ testType: "jee", testSubType: "56" });
    await settle();
    expect(server.paths).toEqual(["packages-data/test-series/jee"]);
    // The cache holds both packages although none is shown: the choice of sub-examination narrows
    // the display, not what is stored.
    expect(MyDevice.mdTestSeriesIitJeeList).toHaveLength(2);
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "Sub-examinations" })).toBeNull();
  });

  // Package 87 belongs to sub-examination 35 and drops out between two packages of 34, so the
  // result also shows that the remaining order is kept.
  it("shows only the chosen entrance sub-examination's packages", async () => {
    MyDevice.mdTestSeriesNeetList = [
      pack("88", "34", "neet-ug"),
      pack("87", "35", "aiims-nursing"),
      pack("89", "34", "neet-ug"),
    ];
    showPackagePage({ testType: "neet" });
    expect(cardIds()).toEqual(["88", "89"]);
    expect(chips()).toEqual(["NEET-UG", "NEET-UG"]);
    await settle();
  });

  // Chips with the same text cannot be told apart by name, so a chip finds its package by its
  // position in the list. The last package is used for the tap because its label "NA" is unique.
  it("gives a chip per package, repeats and NA included, and the chip opens the package at its position", async () => {
    MyDevice.mdTestSeriesUp = [
      new TestSeriesData("94", "9", "UP Police", "35", "up-police", "171"),
      new TestSeriesData("95", "9", "UP Police mains", "15", "up-police", "171"),
      new TestSeriesData("96", "9", "UP GK", "20", "null", ""),
    ];
    const { onTap, switches } = recordingOnTap();
    showPackagePage({ testType: "up" }, onTap);
    expect(chips()).toEqual(["UP-POLICE", "UP-POLICE", "NA"]);
    fireEvent.click(screen.getByRole("button", { name: "NA" }));
    await settle();
    // The data handed on is the package id and its category id joined by an underscore: package 96
    // of category 9 gives "96_9".
    expect(switches).toEqual([{ currentCategory: "test_series_list", intentData: "96_9" }]);
  });

  it("ignores a chip whose package has no id, but opens the same package from its card", async () => {
    MyDevice.mdTestSeriesUpsc = [new TestSeriesData("", "1", "Unnamed", "10", "upsc-cse", "181")];
    const { onTap, switches } = recordingOnTap();
    showPackagePage({ testType: "upsc" }, onTap);
    fireEvent.click(screen.getByRole("button", { name: "UPSC-CSE" }));
    // Settling before the negative check gives an asynchronous tap handler time to run, so the
    // absence of a call means something.
    await settle();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(cards()[0]!);
    // The chip and the card follow different rules for the same package: the chip stays silent,
    // while the card opens the list without checking the id.
    await settle();
    expect(switches).toEqual([{ currentCategory: "test_series_list", intentData: "_1" }]);
  });

  it('shows a card\'s name, its tests and View All; a missing count shows " Tests" alone', async () => {
    MyDevice.mdTestSeriesBankingList = [
      new TestSeriesData("45", "4", "IBPS PO Prelims + Mains 2025", "94", "ibps-po", "121"),
      new TestSeriesData("46", "4", "SBI PO 2025", "", "sbi-po", "122"),
    ];
    showPackagePage({ testType: "banking" });
    const [first, second] = cards();
    expect(first).toHaveTextContent("IBPS PO Prelims + Mains 2025");
    expect(within(first!).getByText("94 Tests")).toBeInTheDocument();
    expect(within(first!).getByText("View All")).toBeInTheDocument();
    // `textContent` is compared directly because the text matchers trim and collapse whitespace,
    // which would hide the leading space.
    expect(second?.querySelector(".package-card-count")?.textContent).toBe(" Tests");
    await settle();
  });

  it("drops the reply of a page that was left while it loaded", async () => {
    const reply = held();
    catalogueServer().on("packages-data/test-series/defence", reply.answer);
    const page = showPackagePage({ testType: "defence" });
    // Lets the request go out before the page closes, so the reply really arrives for a page that
    // has been left.
    await settle();
    page.unmount();
    reply.release(packagesReply(packageJson("60")));
    await settle();
    // A late reply is not even stored: the cache stays empty, so a later opening has to fetch the
    // category again.
    expect(MyDevice.mdTestSeriesDefenceList).toEqual([]);
  });

  // Three different failures share one ending. In the last case the numeric id is written after
  // the spread and replaces the text one, so the reply is rejected as a whole instead of the
  // number being converted for a card.
  it.each([
    ["a refused reply", { state: 400, msg: "No package" }],
    ["an empty list", { state: 200, msg: "No package", data: [] }],
    ["a package id that is a number", packagesReply({ ...packageJson("60"), package_id: 60 })],
  ])("ends with its empty page after %s, without a toast", async (_name, answer) => {
    // A platform installed for this test starts with its own toast record, which the last check
    // expects to be still empty.
    const services = installMemoryPlatform();
    catalogueServer().on("packages-data/test-series/defence", answer);
    showPackagePage({ testType: "defence" });
    await settle();
    expect(spinner()).toBeNull();
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(MyDevice.mdTestSeriesDefenceList).toEqual([]);
    expect(services.toast.messages).toEqual([]);
  });

  it("says there is no connection and shows its empty page", async () => {
    const services = installMemoryPlatform();
    // Must be switched off before the page is shown, since the load starts with the page and
    // checks the connection before it sends anything.
    services.connectivity.connected = false;
    const server = catalogueServer();
    showPackagePage({ testType: "teaching" });
    await settle();
    expect(server.paths).toEqual([]);
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
  });
});

describe("the package page in previous-paper mode", () => {
  const subCategories = subCategoriesReply(...GOVERNMENT_SUB_CATEGORIES);

  // Answers any category's papers with one package named after the last path segment: a request
  // for "packages/previous-paper/3" gives "paper-3". The ids on the page or in a cache therefore
  // tell which request filled them.
  function paperServer() {
    return catalogueServer()
      .on("sub-categories", subCategories)
      .on("packages/previous-paper/", (path: string) =>
        packagesReply(packageJson(`paper-${path.split("/").pop()}`, { type: "previous-paper" })),
      );
  }

  // The two papers have different sub-examinations, which would give two chips in test-series
  // mode; here the row is left out altogether.
  it("shows cached papers at once and no chip row", async () => {
    MyDevice.mdPreviousTestSeriesRailwayList = [
      pack("211", "111", "rrb-ntpc"),
      pack("212", "112", "rrb-group-d"),
    ];
    showPackagePage({ testType: "railways", mode: "from_previous_test_series" });
    expect(cardIds()).toEqual(["211", "212"]);
    expect(screen.queryByRole("navigation", { name: "Sub-examinations" })).toBeNull();
    await settle();
  });

  it("fetches the categories listed before the chosen one on its way, one at a time, spinning throughout", async () => {
    const server = paperServer();
    showPackagePage({ testType: "railways", mode: "from_previous_test_series" });
    expect(spinner()).not.toBeNull();
    await settle();
    // The strict sequence is the point: railways is category 3, so category 2 is loaded first, and
    // the sub-categories are asked for again before each list.
    expect(server.paths).toEqual([
      "sub-categories",
      "packages/previous-paper/2",
      "sub-categories",
      "packages/previous-paper/3",
    ]);
    // The list fetched on the way is kept in its own category's cache, while only the chosen
    // category reaches the page.
    expect(MyDevice.mdPreviousTestSeriesSscList.map((item) => item.package_id)).toEqual(["paper-2"]);
    expect(cardIds()).toEqual(["paper-3"]);
    expect(chips()).toEqual([]);
  });

  // An empty list in the middle of the chain means "not yet", not "nothing". Holding the
  // sub-categories reply stops the chain at its first step, where the page has no papers to show.
  it("never shows Coming Soon while the chain is still going", async () => {
    const subCategoriesHeld = held();
    catalogueServer()
      .on("sub-categories", subCategoriesHeld.answer)
      .on("packages/previous-paper/", (path: string) =>
        packagesReply(packageJson(`paper-${path.split("/").pop()}`)),
      );
    showPackagePage({ testType: "banking", mode: "from_previous_test_series" });
    await settle();
    expect(screen.queryByText("Coming Soon...")).toBeNull();
    await act(async () => subCategoriesHeld.release(subCategories));
    await settle();
    // Banking is category 4, so the chain has passed 2 and 3 by the time these cards appear.
    expect(cardIds()).toEqual(["paper-4"]);
  });

  // Once the chain resumes there is no empty category left to fetch. The page must still take its
  // own category from the cache and stop spinning, rather than wait for a fetch that will not
  // come.
  it("shows the chosen category's papers when another load has filled every cache while its chain waited", async () => {
    const subCategoriesHeld = held();
    catalogueServer().on("sub-categories", subCategoriesHeld.answer);
    showPackagePage({ testType: "railways", mode: "from_previous_test_series" });
    await settle();
    // The category page's own load fills every category meanwhile.
    for (const slug of ["ssc", "railways", "banking", "defence", "teaching", "hssc"] as const) {
      // The name of the cache is looked up per category and may be missing in the type, hence the
      // check before it is used as a key on `MyDevice`.
      const cache = CATEGORY_CACHES[slug].previousPaper;
      if (cache) MyDevice[cache] = [pack(`paper-${slug}`)];
    }
    await act(async () => subCategoriesHeld.release(subCategories));
    await settle();
    expect(spinner()).toBeNull();
    expect(cardIds()).toEqual(["paper-railways"]);
  });

  // UPSC is not among the categories the chain fills, so the chain runs through all six without
  // finding a list for the page itself.
  it("fills the six categories' caches for UPSC, then shows its empty page", async () => {
    const server = paperServer();
    showPackagePage({ testType: "upsc", mode: "from_previous_test_series" });
    await settle();
    expect(server.asked("packages/previous-paper/")).toEqual(
      ["2", "3", "4", "5", "6", "7"].map((id) => `packages/previous-paper/${id}`),
    );
    // One request for each of the six lists, plus one more that leads to no further list.
    expect(server.asked("sub-categories")).toHaveLength(7);
    expect(spinner()).toBeNull();
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
  });

  it("ends the chain at a refused list", async () => {
    // Category 2 gets its own answer in place of the general one: a successful state with no
    // papers, which the chain treats as a refusal.
    const server = paperServer().on("packages/previous-paper/2", { state: 200, msg: "No papers", data: [] });
    showPackagePage({ testType: "banking", mode: "from_previous_test_series" });
    await settle();
    // Banking would need categories 3 and 4 as well; neither is requested after the stop at 2, and
    // the sub-categories are not asked for again.
    expect(server.paths).toEqual(["sub-categories", "packages/previous-paper/2"]);
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
  });
});

/** One quiz category as "getQuizDataByCat/" gives it. */
function quizCategory(category: string, id: string, count: string | null = "3"): Record<string, unknown> {
  // Main and sub category are the same in each entry, so tests tell entries apart by `category`
  // and `category_id` alone.
  return {
    main_category: "SSC",
    main_category_id: "2",
    category,
    category_id: id,
    sub_category: "ssc-cgl",
    sub_category_id: "101",
    count,
  };
}

function quizCategoriesReply(...categories: Record<string, unknown>[]) {
  return { state: 200, msg: "Quiz categories", data: categories };
}

/**
 * The mains entries stand on both sides of the advance one, so filtering by level also shows that
 * the order survives.
 */
const JEE_LEVELS = quizCategoriesReply(
  quizCategory("mains", "71"),
  quizCategory("advance", "72"),
  quizCategory("mains", "73"),
);

/**
 * The quiz row has its own accessible name, so the package page's `chips` helper does not find it.
 * An absent row gives an empty array here too.
 */
const quizChips = () =>
  screen.queryByRole("navigation", { name: "Quiz categories" })
    ? within(screen.getByRole("navigation", { name: "Quiz categories" }))
        .getAllByRole("button")
        .map((chip) => chip.textContent)
    : [];
/**
 * Quiz cards share the card class with packages but carry a category id instead of a package id.
 */
const quizCardIds = () => [...cards()].map((card) => card.dataset.categoryId);

describe("the package page in quiz mode", () => {
  beforeEach(() => {
    // The mode is read from this shared flag, not passed to the page, so it has to be set before
    // each render.
    MyDevice.isQuiz = true;
  });

  it("asks for the quiz categories, not for packages, spinning until they come", async () => {
    // The package cache is filled on purpose: a page that still used it in quiz mode would show
    // card 12 at once, without a spinner.
    MyDevice.mdTestSeriesSscList = [pack("12")];
    const reply = held();
    const server = catalogueServer().on("getQuizDataByCat/", reply.answer);
    showPackagePage({ testType: "ssc" });
    await settle();
    expect(server.paths).toEqual(["getQuizDataByCat/ssc"]);
    expect(spinner()).not.toBeNull();
    expect(cards()).toHaveLength(0);
    await act(async () =>
      reply.release(
        quizCategoriesReply(quizCategory("general-awareness", "31"), quizCategory("reasoning", "33")),
      ),
    );
    await settle();
    expect(spinner()).toBeNull();
    expect(quizCardIds()).toEqual(["31", "33"]);
    expect(quizChips()).toEqual(["GENERAL-AWARENESS", "REASONING"]);
  });

  // Some test types have quizzes under their own name, while others share one list: a NEET page,
  // for example, asks for "getQuizDataByCat/jee".
  it.each([
    ["ssc", "ssc"],
    ["upsc", "upsc"],
    ["hssc", "hssc"],
    ["insurance", "insurance"],
    ["jee", "jee"],
    ["neet", "jee"],
    ["nta_cuet", "jee"],
    ["", "jee"],
  ])("asks for the quizzes of %j as getQuizDataByCat/%s", async (testType, quizType) => {
    const server = catalogueServer().on("getQuizDataByCat/", quizCategoriesReply());
    showPackagePage({ testType });
    await settle();
    expect(server.paths).toEqual([`getQuizDataByCat/${quizType}`]);
  });

  // The level filter applies to entrance users only, and the second flag then picks the level:
  // set, it keeps mains (71 and 73); unset, advance (72).
  it.each([
    ["a government user sees every category", false, false, ["71", "72", "73"]],
    ["the JEE 2021 card shows the mains level", true, true, ["71", "73"]],
    ["another entrance card shows the advance level", true, false, ["72"]],
  ])("%s", async (_name, isEntranceExam, isMainEntranceExam, ids) => {
    MyDevice.isEntranceExam = isEntranceExam;
    MyDevice.isMainEntranceExam = isMainEntranceExam;
    catalogueServer().on("getQuizDataByCat/jee", JEE_LEVELS);
    showPackagePage({ testType: "jee" });
    await settle();
    expect(quizCardIds()).toEqual(ids);
    expect(quizChips()).toHaveLength(ids.length);
  });

  // The reply itself is not empty here; the filter removes both mains entries because the entrance
  // card wants the advance level. The message differs from the "Coming Soon..." of the other
  // modes.
  it("shows No data found when every category is of the other level", async () => {
    MyDevice.isEntranceExam = true;
    catalogueServer().on(
      "getQuizDataByCat/jee",
      quizCategoriesReply(quizCategory("mains", "71"), quizCategory("mains", "73")),
    );
    showPackagePage({ testType: "neet" });
    await settle();
    expect(screen.getByText("No data found")).toBeInTheDocument();
    expect(cards()).toHaveLength(0);
    expect(quizChips()).toEqual([]);
  });

  // Card and chip format the same category differently: "general-awareness" becomes "GENERAL
  // AWARENESS" on the card and "GENERAL-AWARENESS" on the chip. A null count reads as 0 rather
  // than leaving the number out.
  it("titles a card in capitals without hyphens and counts its quizzes; the chip keeps the hyphens", async () => {
    catalogueServer().on(
      "getQuizDataByCat/ssc",
      quizCategoriesReply(
        quizCategory("general-awareness", "31", "7"),
        quizCategory("reasoning", "33", null),
      ),
    );
    showPackagePage({ testType: "ssc" });
    await settle();
    const [first, second] = cards();
    expect(first?.querySelector(".package-card-name")?.textContent).toBe("GENERAL AWARENESS");
    expect(within(first!).getByText("7 Quiz")).toBeInTheDocument();
    expect(within(first!).getByText("View All")).toBeInTheDocument();
    expect(within(second!).getByText("0 Quiz")).toBeInTheDocument();
    expect(quizChips()).toEqual(["GENERAL-AWARENESS", "REASONING"]);
  });

  // The chip is tapped first, so the single recorded switch at the end can only come from the
  // card.
  it("opens the quiz list of a tapped card; a chip opens nothing", async () => {
    catalogueServer().on(
      "getQuizDataByCat/ssc",
      quizCategoriesReply(quizCategory("general-awareness", "31")),
    );
    const { onTap, switches } = recordingOnTap();
    showPackagePage({ testType: "ssc" }, onTap);
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "GENERAL-AWARENESS" }));
    await settle();
    expect(onTap).not.toHaveBeenCalled();
    fireEvent.click(cards()[0]!);
    await settle();
    // The part before the underscore is fixed text; the id after it, 31, is the tapped card's
    // category.
    expect(switches).toEqual([{ currentCategory: "quiz_test_list", intentData: "model.packageId_31" }]);
  });

  // Drives the state object without rendering, so the fields and the redraw calls can be checked
  // directly after the page has gone.
  it("drops the reply of a page that was left while it loaded", async () => {
    const reply = held();
    catalogueServer().on("getQuizDataByCat/ssc", reply.answer);
    // Nothing is mounted to set the examination type, so it is set by hand before the load builds
    // its path from it.
    PageStatics.testType = "ssc";
    const state = new TestSeriesPackageScreenState(vi.fn());
    let shown = true;
    const redraw = vi.fn();
    state.attach({ isShown: () => shown, redraw });
    const loading = state._getQuizTestList();
    // The request must already be waiting for its reply when the page is marked as left; otherwise
    // the test would cover a load that never started.
    await settle();
    shown = false;
    // Forgets the redraws made while the page was still shown, so the final check counts only
    // those after it was left.
    redraw.mockClear();
    reply.release(quizCategoriesReply(quizCategory("reasoning", "33")));
    // Waits for the load itself to end, so the checks below cannot run before the reply has been
    // handled.
    await loading;
    expect(state.quizCategoryList).toEqual([]);
    expect(state.subExamList).toEqual([]);
    expect(redraw).not.toHaveBeenCalled();
  });
});
