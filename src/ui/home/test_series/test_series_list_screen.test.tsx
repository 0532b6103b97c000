/*
 * Checks what the test list page draws and which pages of tests it asks for. The shown helper
 * signs a user in, registers the reply for the list's path, renders the page and settles it; cases
 * then tap chips, scroll or replace the reply, settle again, and compare chip labels, card ids and
 * requested paths. In the first group the list is made taller than its area, so a further page
 * needs a scroll; the last group leaves that out to see the page fill itself. A new reply must be
 * registered before the tap or scroll that asks for it.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { held, settle } from "@/ui/home/home_screen/home_test_support";
import { catalogueServer } from "@/ui/home/test_series/catalogue_test_support";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { TestSeriesListScreenState } from "./test_series_list_state";
import {
  type PackageSpec,
  pageAt,
  segments,
  showTestList,
  signedInAs,
  simplePackage,
  testJson,
  testsReply,
  viewAllResponse,
} from "./test_series_list_test_support";

const TESTS = "get-tab-package-series-mob/";

/** The list lays out taller than its area, so it pages only when scrolled to its end. */
function tallList(): void {
  // The end is reached at a scrollTop of 600, since 600 + 400 = 1000; scrollToEnd uses that
  // figure, so change the three together.
  vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(1000);
  vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
}

function scrollToEnd(): void {
  const list = screen.getByRole("list", { name: "Tests" });
  fireEvent.scroll(list, { target: { scrollTop: 600 } });
}

const cards = () => [...document.querySelectorAll<HTMLElement>(".test-card")];
const cardIds = () => cards().map((card) => card.dataset.seriesId);
/**
 * Returns an empty array for a group without chips but throws when the group itself is missing, so
 * an expected [] also proves that the strip is still in the page.
 */
const chipLabels = (group: string) =>
  within(screen.getByRole("group", { name: group }))
    .queryAllByRole("button")
    .map((chip) => chip.textContent);
const selected = (group: string) =>
  within(screen.getByRole("group", { name: group }))
    .queryAllByRole("button", { pressed: true })
    .map((chip) => chip.textContent);

/** Package 12's shape: both stages, both kinds in the first, tags on its Full Test mocks. */
const PACKAGE_12: PackageSpec = {
  total: "185",
  prelims: {
    mocks: {
      counts: ["25", "40", "60", "5"],
      tags: {
        0: [
          ["Hindi Medium", "31", "10"],
          ["English Medium", "32", "15"],
        ],
      },
    },
    previous: { counts: ["12", "0", "0", "0"] },
  },
  mains: { mocks: { counts: ["15", "20", "0", "2"] }, previous: { counts: ["6", "0", "0", "0"] } },
};

/**
 * The user and the reply must be in place before the render, because the page asks for its first
 * tests as soon as it is shown. Without a reply argument, that is five tests with ids from 1.
 */
async function shown(spec: PackageSpec, reply: unknown = testsReply(1, 5)) {
  await signedInAs("57");
  const server = catalogueServer().on(TESTS, reply);
  const view = showTestList(viewAllResponse(spec));
  await settle();
  return { server, view };
}

describe("the test list page", () => {
  beforeEach(() => tallList());

  it("shows the heading, the strips with their counts and the first five cards", async () => {
    await shown(PACKAGE_12);
    expect(screen.getByRole("heading", { name: "All Tests (185)" })).toBeInTheDocument();
    expect(chipLabels("Stage")).toEqual(["Prelims(142)", "Mains(43)"]);
    expect(chipLabels("Kind")).toEqual(["Mocks(130)", "Previous Year(12)"]);
    expect(chipLabels("Category")).toEqual(["Full Test(25)", "Sectional(40)", "Chapter(60)", "Others(5)"]);
    // The spaces around All are part of the label and are compared exactly.
    expect(chipLabels("Tags")).toEqual([" All  ", "Hindi Medium (10)", "English Medium (15)"]);
    expect([selected("Stage"), selected("Kind"), selected("Category"), selected("Tags")]).toEqual([
      ["Prelims(142)"],
      ["Mocks(130)"],
      ["Full Test(25)"],
      [" All  "],
    ]);
    expect(cardIds()).toEqual(["1", "2", "3", "4", "5"]);
    expect(screen.getByTestId("TestSeriesListScreen")).toHaveAttribute("data-package-id", "12");
  });

  it("names the stages Mains and Advanced for an entrance package other than NEET", async () => {
    // Both statics are set before the render, since the stage names depend on them; the counts 142
    // and 43 stay the same.
    MyDevice.isEntranceExam = true;
    PageStatics.testSubType = "49";
    await shown(PACKAGE_12);
    expect(chipLabels("Stage")).toEqual(["Mains(142)", "Advanced(43)"]);
  });

  it("has no chip for a count of 0, and shows an absent count as empty parentheses", async () => {
    // "0" drops the Sectional chip, while the empty string keeps Chapter with nothing between its
    // parentheses. The empty count adds nothing to the sums: 3 + 0 + 2 = 5 for both stage and
    // kind.
    const spec: PackageSpec = { prelims: { mocks: { counts: ["3", "0", "", "2"] } } };
    await shown(spec);
    expect(chipLabels("Stage")).toEqual(["Prelims(5)"]);
    expect(chipLabels("Kind")).toEqual(["Mocks(5)"]);
    expect(chipLabels("Category")).toEqual(["Full Test(3)", "Chapter()", "Others(2)"]);
    expect(chipLabels("Tags")).toEqual([]);
  });

  it("shows the spinner and no floating button while the first page loads, then the cards", async () => {
    await signedInAs("57");
    // The reply waits until release is called, which keeps the page in its loading state long
    // enough to be examined.
    const page = held();
    catalogueServer().on(TESTS, page.answer);
    showTestList(viewAllResponse(simplePackage()));
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(screen.queryByRole("button", { name: "Down" })).toBeNull();
    page.release(testsReply(1, 5));
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("button", { name: "Down" })).toBeEnabled();
    expect(cards()).toHaveLength(5);
  });

  it("keeps the cards and shows Load more below them while the next page loads", async () => {
    const { server } = await shown(simplePackage("12"));
    const next = held();
    server.on(TESTS, next.answer);
    scrollToEnd();
    await settle();
    expect(cards()).toHaveLength(5);
    expect(screen.getByText("Load more...")).toBeInTheDocument();
    next.release(testsReply(6, 5));
    await settle();
    expect(screen.queryByText("Load more...")).toBeNull();
    expect(cardIds()).toEqual(["1", "2", "3", "4", "5", "6", "7", "8", "9", "10"]);
  });

  it("draws the cards already shown no more when a page is added below them", async () => {
    // Drawing a card calls getTotalMarks once, so the calls count draws. Five cards and then five
    // more give 10; redrawing the old ones with the new page would give 15.
    const drawn = vi.spyOn(TestSeriesListScreenState.prototype, "getTotalMarks");
    const { server } = await shown(simplePackage("12"));
    expect(drawn).toHaveBeenCalledTimes(5);
    server.on(TESTS, testsReply(6, 5));
    scrollToEnd();
    await settle();
    expect(cards()).toHaveLength(10);
    expect(drawn).toHaveBeenCalledTimes(10);
  });

  it("keeps every card, in order and as it was drawn, across the blocks that pages of any size fill", async () => {
    const startNow = vi.spyOn(TestSeriesListScreenState.prototype, "_onTapStartNow").mockReturnValue();
    const { server } = await shown(simplePackage("20"), testsReply(1, 5, { is_free: "1" }));
    const list = screen.getByRole("list", { name: "Tests" });
    const items = () => within(list).getAllByRole("listitem");
    // A short page, then full ones: the block it left open is filled before the next one starts.
    for (const [from, count] of [
      [6, 3],
      [9, 5],
      [14, 5],
    ] as const) {
      // Taken before each page is added, so the comparison covers every card shown so far. The
      // list grows 5, 8, 13, 18.
      const before = cards();
      server.on(TESTS, testsReply(from, count, { is_free: "1" }));
      scrollToEnd();
      await settle();
      expect(cards().slice(0, before.length)).toEqual(before);
    }
    expect(items().map((item) => item.getAttribute("aria-label"))).toEqual(
      Array.from({ length: 18 }, (_, i) => `Mock Test ${i + 1}`),
    );
    expect(cardIds()).toEqual(Array.from({ length: 18 }, (_, i) => String(i + 1)));
    // The twelfth card must report index 11, its place in the whole list and not within its block,
    // because the handler finds the test by that index.
    fireEvent.click(within(items()[11] as HTMLElement).getByRole("button", { name: "Start Now" }));
    expect(startNow).toHaveBeenCalledWith(11, expect.objectContaining({ seriesId: "12" }));
  });

  it("asks for the tests of a chip or tag tapped, and marks it", async () => {
    const { server } = await shown(PACKAGE_12);
    fireEvent.click(screen.getByRole("button", { name: "Hindi Medium (10)" }));
    await settle();
    expect(selected("Tags")).toEqual(["Hindi Medium (10)"]);
    fireEvent.click(screen.getByRole("button", { name: "Sectional(40)" }));
    await settle();
    expect(chipLabels("Tags")).toEqual([]);
    fireEvent.click(screen.getByRole("button", { name: "Previous Year(12)" }));
    await settle();
    expect(selected("Category")).toEqual(["Full Test(12)"]);
    fireEvent.click(screen.getByRole("button", { name: "Mains(43)" }));
    await settle();
    // The four segments are stage, kind, category and tag, with -1 for no tag. Picking Sectional
    // clears tag 31, picking Previous Year puts the category back to 0, and picking Mains keeps
    // kind 1.
    expect(server.asked(TESTS).map((path) => segments(path).slice(1, 5).join("/"))).toEqual([
      "0/0/0/-1",
      "0/0/0/31",
      "0/0/1/-1",
      "0/1/0/-1",
      "1/1/0/-1",
    ]);
    expect(selected("Stage")).toEqual(["Mains(43)"]);
  });

  it("leaves no caret in the page after a chip is pressed, and a selection made on purpose as it was", async () => {
    await shown(PACKAGE_12);
    const chip = screen.getByRole("button", { name: "Sectional(40)" });
    // The caret a press places in the chip's label.
    document.getSelection()?.collapse(chip.firstChild, 2);
    fireEvent.click(chip);
    // The caret is a collapsed selection inside the chip's text and is removed by the click. The
    // heading selected below spans text, so a click on a chip must leave it alone.
    expect(document.getSelection()?.rangeCount).toBe(0);
    await settle();
    const heading = screen.getByRole("heading", { name: /All Tests/ });
    document.getSelection()?.selectAllChildren(heading);
    fireEvent.click(screen.getByRole("button", { name: "Full Test(25)" }));
    expect(document.getSelection()?.toString()).toBe(heading.textContent);
    await settle();
  });

  it("shows a test's question count, marks and minutes", async () => {
    // A count of 1 takes the singular "1 Question", and empty marks leave the word Marks with only
    // blank space before it.
    await shown(simplePackage("1"), {
      state: 200,
      data: [testJson(7, { total_question: 1, total_marks: "", total_time: 15 })],
    });
    const card = screen.getByRole("listitem", { name: "Mock Test 7" });
    expect(within(card).getByText("1 Question")).toBeInTheDocument();
    expect(within(card).getByText(/^\s*Marks$/)).toHaveTextContent("Marks");
    expect(within(card).getByText("15 Minutes")).toBeInTheDocument();
  });

  it("shows each card's badge, buttons and note, and hands their taps to the page", async () => {
    // The handlers are replaced on the prototype before the page creates its state, so the taps
    // are recorded without opening a page or dialog. The analysis handler is asynchronous and
    // therefore gets a resolved promise.
    const startNow = vi.spyOn(TestSeriesListScreenState.prototype, "_onTapStartNow").mockReturnValue();
    const unlock = vi.spyOn(TestSeriesListScreenState.prototype, "_onTapUnLock").mockReturnValue();
    const solution = vi.spyOn(TestSeriesListScreenState.prototype, "_onTapSolution").mockReturnValue();
    const analysis = vi
      .spyOn(TestSeriesListScreenState.prototype, "_onTapAnalysis")
      .mockResolvedValue(undefined);
    await shown(simplePackage("4"), {
      state: 200,
      data: [
        testJson(1, { is_free: "1" }),
        testJson(2),
        testJson(3, { is_attempted: "1" }),
        testJson(4, { is_live: "0", start_date: "20 Dec 2026, 10:00 AM" }),
      ],
    });
    const card = (id: number) => within(screen.getByRole("listitem", { name: `Mock Test ${id}` }));
    const buttons = (id: number) =>
      card(id)
        .queryAllByRole("button")
        .map((button) => button.textContent);
    expect([card(1).getByText("FREE"), buttons(1)]).toEqual([expect.anything(), ["Start Now"]]);
    expect(buttons(2)).toEqual(["Unlock Now"]);
    expect(buttons(3)).toEqual(["Solution", "Analysis", "Unlock Now"]);
    // A test that is not live offers no button, only the note with its start date.
    expect(buttons(4)).toEqual([]);
    expect(card(4).getByText("Test will be live on 20 Dec 2026, 10:00 AM")).toBeInTheDocument();

    fireEvent.click(card(1).getByRole("button", { name: "Start Now" }));
    fireEvent.click(card(2).getByRole("button", { name: "Unlock Now" }));
    fireEvent.click(card(3).getByRole("button", { name: "Solution" }));
    fireEvent.click(card(3).getByRole("button", { name: "Analysis" }));
    expect(startNow).toHaveBeenCalledWith(0, expect.objectContaining({ seriesId: "1" }));
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(solution).toHaveBeenCalledWith(expect.objectContaining({ seriesId: "3" }));
    expect(analysis).toHaveBeenCalledWith(expect.objectContaining({ seriesId: "3" }));
  });

  it("shows Start Now in place of Unlock Now in a package that counts as bought", async () => {
    await shown(
      { ...simplePackage("2"), purchase: { is_buy: 1, days_left: 30 } },
      { state: 200, data: [testJson(1), testJson(2, { is_attempted: "1" })] },
    );
    // Only test 1 gets Start Now; test 2 is already taken, so it shows Solution, and in a bought
    // package it has no Unlock Now either.
    expect(screen.getAllByRole("button", { name: "Start Now" })).toHaveLength(1);
    expect(screen.queryByRole("button", { name: "Unlock Now" })).toBeNull();
    expect(screen.getAllByRole("button", { name: "Solution" })).toHaveLength(1);
  });

  it("records the category of the cards drawn last for the analysis page", async () => {
    const { server } = await shown(simplePackage("5", "5"), EMPTY_REPLY);
    // The value is still -1 after an empty first page, which shows that drawing a card sets it,
    // not choosing a category. Cards drawn under Sectional then give its index, 1.
    expect(MyDevice.fourCategoryTemp).toBe(-1);
    server.on(TESTS, testsReply(1, 5));
    fireEvent.click(screen.getByRole("button", { name: "Sectional(5)" }));
    await settle();
    expect(MyDevice.fourCategoryTemp).toBe(1);
  });

  it("leaves the list area empty, without a message, when the first page has no tests", async () => {
    await shown(simplePackage(), EMPTY_REPLY);
    expect(cards()).toEqual([]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.queryByText("Coming Soon...")).toBeNull();
  });

  it("starts again with a fresh state each time it is shown", async () => {
    const { view } = await shown(PACKAGE_12);
    fireEvent.click(screen.getByRole("button", { name: "Sectional(40)" }));
    await settle();
    expect(MyDevice.fourCategoryTemp).toBe(1);
    view.unmount();
    showTestList(viewAllResponse(PACKAGE_12));
    // Read before settling, while the new page has no cards yet: the 1 left by the first showing
    // has been reset to -1. Once the Full Test cards are drawn it becomes 0.
    expect(MyDevice.fourCategoryTemp).toBe(-1);
    await settle();
    expect(selected("Category")).toEqual(["Full Test(25)"]);
    expect(MyDevice.fourCategoryTemp).toBe(0);
  });
});

/**
 * Cases above may use this constant although it is declared below them, because their bodies run
 * after the whole module has been evaluated. Using it directly in a describe body above would
 * throw.
 */
const EMPTY_REPLY = { state: 200, msg: "No test found", data: [] };

describe("a list whose tests all fit its area", () => {
  it("asks for the next pages until it fills or reaches its bound", async () => {
    await signedInAs("57");
    const server = catalogueServer().on(TESTS, pageAt);
    showTestList(viewAllResponse(simplePackage("12")));
    await act(async () => {
      // Each turn of the loop lets pending replies and renders move on, and each page may start
      // the next request. The fixed 40 turns leave room for requests past the bound to show up in
      // the check below.
      for (let i = 0; i < 40; i++) await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The package has 12 tests, so offsets 0, 5 and 10 are asked for and 15 is not. The stub
    // answers with five tests each time, which is why 15 cards appear, more than the count of 12.
    expect(server.asked(TESTS).map((path) => segments(path)[6])).toEqual(["0", "5", "10"]);
    expect(cards()).toHaveLength(15);
  });
});
