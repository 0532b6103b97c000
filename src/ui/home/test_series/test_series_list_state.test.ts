/*
 * Checks the rules behind the test list page without drawing it: the marks text, the parts of a
 * card, the first selection, chip and tag changes, paging and late replies. The card rules are
 * plain functions fed from tables. The rest drives a page state against a catalogue server with
 * canned replies, then reads both the state's fields and the request paths the server was asked
 * for. A reply has to be registered before the action that sends its request, and the test has to
 * settle before it looks at the result. Purchase state, exam type and last drawn category live in
 * shared statics, so tests set those first when the outcome depends on them.
 */
import { installMemoryPlatform } from "@/platform/memory_platform";
import { QuestionData } from "@/response/test_series/get_package_series_list_response";
import { held, settle } from "@/ui/home/home_screen/home_test_support";
import { catalogueServer } from "@/ui/home/test_series/catalogue_test_support";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { cardActions, getStartDate, type MarksContext, totalMarksText } from "./test_series_list_state";
import {
  listState,
  type PackageSpec,
  pageAt,
  segments,
  seriesIds,
  signedInAs,
  simplePackage,
  testsReply,
  viewAllJson,
  viewAllResponse,
} from "./test_series_list_test_support";

/**
 * The start of the list request's path, used both to register replies and to pick these requests
 * out of what the server was asked.
 */
const TESTS = "get-tab-package-series-mob/";
/**
 * A successful reply with no rows, for tests that look only at the selection or at the request and
 * need no cards.
 */
const EMPTY = { state: 200, msg: "No test found", data: [] };
/**
 * A scroll position where the offset equals the maximum, which the paging check takes as the end
 * of the list.
 */
const AT_END = { scrollTop: 500, maxScroll: 500 };

/**
 * Builds a test that is paid, live, not attempted and has ten questions unless a field says
 * otherwise, so a table row names only what differs from that.
 */
function test(
  fields: Partial<Record<"isFree" | "isLive" | "isAttempted" | "startDate", string>> & {
    totalQuestion?: number;
  },
): QuestionData {
  // The constructor takes its values by position, and several neighbours are strings, so a swapped
  // pair would still compile. The ?? keeps a totalQuestion of 0, which the rows without questions
  // rely on; || would turn it into 10.
  return new QuestionData(
    "12111001",
    "Mock Test 1",
    "100",
    fields.totalQuestion ?? 10,
    60,
    fields.isFree ?? "0",
    fields.startDate ?? "",
    fields.isAttempted ?? "0",
    fields.isLive ?? "1",
  );
}

/** A started page state for the package, its requests answered by `server`; gives the state. */
async function started(spec: PackageSpec | Record<string, unknown>, userId = "57") {
  // The sign-in comes first because the list request sent by _init carries the user id in its
  // path.
  await signedInAs(userId);
  const { state, redraws } = listState(viewAllResponse(spec));
  await state._init();
  // _init comes back without waiting for the list's reply, so the reply is given its turn here.
  // With a held reply this still returns, and the state is then found loading.
  await settle();
  return { state, redraws };
}

describe("the marks text of a card", () => {
  // The category is the zero-based index of the chips: 0 Full Test, 1 Sectional, 2 Chapter, 3
  // Others.
  const exam = (isEntranceExam: boolean, selectedCategory: number, testType = "jee"): MarksContext => ({
    isEntranceExam,
    selectedCategory,
    testType,
  });

  // Only particular totals are replaced, and a replaced one is written with two decimals: 40
  // becomes 20.00 for a Section B name, 800 becomes 720.00 for NEET, and 360 becomes 300.00 for
  // JEE outside Sectional. Other totals keep their text as it came, even when empty or not a
  // number. Blanks and trailing decimals don't matter to the comparison, so " 360 " and "360.00"
  // both count as 360, while 3600 does not.
  it.each<[string, string, string, MarksContext, string]>([
    ["a Sectional Section B test of 40", "Physics (Section B) Test", "40", exam(true, 1), "20.00 Marks"],
    ["the same test without Section B", "Physics Test", "40", exam(true, 1), "40 Marks"],
    ["a NEET Full Test of 800", "NEET Mock", "800", exam(true, 0, "neet"), "720.00 Marks"],
    ["a JEE Full Test of 360", "JEE Mock", "360", exam(true, 0), "300.00 Marks"],
    ["a Sectional test of 360", "JEE Sectional", "360", exam(true, 1), "360 Marks"],
    ["a NEET test of 360", "NEET Mock", "360", exam(true, 0, "neet"), "360 Marks"],
    ["a government test of 360", "SSC Mock", "360", exam(false, 0), "360 Marks"],
    ["a government test of 800", "SSC Mock", "800", exam(false, 0), "800 Marks"],
    ["absent marks", "SSC Mock", "", exam(false, 0), " Marks"],
    // Compared as the number it holds, not as a piece of the text.
    ["a JEE test of 3600", "JEE Mock", "3600", exam(true, 0), "3600 Marks"],
    ["a NEET test of 1800", "NEET Mock", "1800", exam(true, 2, "neet"), "1800 Marks"],
    ["a Section B test of 140", "Chemistry (Section B)", "140", exam(true, 1), "140 Marks"],
    ["a Section B test of 400", "Chemistry (Section B)", "400", exam(true, 1), "400 Marks"],
    ["blanks around 360", "JEE Mock", " 360 ", exam(true, 3), "300.00 Marks"],
    ["360.00", "JEE Mock", "360.00", exam(true, 0), "300.00 Marks"],
    ["marks that are not a number", "JEE Mock", "360 marks", exam(true, 0), "360 marks Marks"],
  ])("%s", (_name, seriesName, totalMarks, context, text) => {
    expect(totalMarksText(seriesName, totalMarks, context)).toBe(text);
  });
});

describe("what a test card shows", () => {
  // Reduces the flags to the names of those that are on. Object.entries follows the order in which
  // the properties were created, so the expected lists below depend on that order too.
  const shown = (actions: ReturnType<typeof cardActions>) =>
    Object.entries(actions)
      .filter(([, on]) => on)
      .map(([name]) => name);

  // The buttons are not exclusive. An attempted paid test keeps Unlock Now beside its results
  // until the package is bought. A live paid test with no questions gets the live-on note, bought
  // or not, and a free test that is not live shows its FREE badge alone, without that note.
  it.each<[string, ReturnType<typeof test>, boolean, string[]]>([
    ["a free live test, not bought", test({ isFree: "1" }), false, ["free", "startNow"]],
    ["a free live test, bought", test({ isFree: "1" }), true, ["free", "startNow"]],
    ["a paid live test, not bought", test({}), false, ["unlockNow"]],
    ["the same once attempted", test({ isAttempted: "1" }), false, ["solutionAndAnalysis", "unlockNow"]],
    ["a paid live test, bought", test({}), true, ["startNow"]],
    ["the same once attempted", test({ isAttempted: "1" }), true, ["solutionAndAnalysis"]],
    ["a live paid test without questions", test({ totalQuestion: 0 }), false, ["liveOn"]],
    ["the same, bought", test({ totalQuestion: 0 }), true, ["liveOn"]],
    ["a free test not live", test({ isFree: "1", isLive: "0" }), false, ["free"]],
    [
      "a free attempted test",
      test({ isFree: "1", isAttempted: "1" }),
      false,
      ["free", "solutionAndAnalysis"],
    ],
    ["a paid test not live", test({ isLive: "0" }), true, ["liveOn"]],
    [
      "a paid attempted test not live",
      test({ isLive: "0", isAttempted: "1" }),
      false,
      ["solutionAndAnalysis", "liveOn"],
    ],
  ])("%s", (_name, item, isPackageBuy, elements) => {
    expect(shown(cardActions(item, isPackageBuy))).toEqual(elements);
  });

  // A start date with a hyphen in it gives an empty text, even when the hyphen is only at the end;
  // the others come through unchanged.
  it.each([
    ["2026-12-20 10:00:00", ""],
    ["20 Dec 2026-", ""],
    ["20 Dec 2026, 10:00 AM", "20 Dec 2026, 10:00 AM"],
    ["", ""],
  ])("the live-on note gives the start date %j as %j", (startDate, text) => {
    expect(getStartDate(test({ startDate }))).toBe(text);
  });
});

describe("the start of the list", () => {
  // The numbers are the expected stage, kind and category indexes. With no stage at all the stage
  // is -1 while the kind still lands on 1. The last row shows that the start stays on Full Test
  // although it is empty; moving on to a category with tests belongs to a later chip press.
  it.each<[string, PackageSpec, number, number, number]>([
    [
      "first stage only, previous-year papers only: previous-year papers",
      { prelims: { mocks: { counts: ["0", "0", "0", "0"] }, previous: { counts: ["12", "0", "0", "0"] } } },
      0,
      1,
      0,
    ],
    [
      "an empty first stage, the second with previous-year papers only: the second stage's papers",
      { mains: { mocks: { counts: ["0", "0", "0", "0"] }, previous: { counts: ["3", "0", "0", "0"] } } },
      1,
      1,
      0,
    ],
    ["neither stage", {}, -1, 1, 0],
    ["Full Test empty, Sectional with four: Full Test still", simplePackage("0", "4"), 0, 0, 0],
  ])("%s", async (_name, spec, section, kind, category) => {
    // Registered before the state starts, since _init sends the first request itself.
    const server = catalogueServer().on(TESTS, EMPTY);
    const { state } = await started(spec);
    expect([state.selectedSection, state.selectedKind, state.selectedCategory]).toEqual([
      section,
      kind,
      category,
    ]);
    // The path's segments in order: a leading 12, stage, kind, category, tag id, user id, offset
    // and page size. Other tests pick segments by these positions, so 4 is the tag and 6 the
    // offset. Without a stage the request is still sent, with -1 in its place.
    expect(segments(server.asked(TESTS)[0]!)).toEqual([
      "12",
      String(section),
      String(kind),
      String(category),
      "-1",
      "57",
      "0",
      "5",
    ]);
  });

  it("hides the Mocks chip of a stage that has only previous-year papers, and selects the other", async () => {
    catalogueServer().on(TESTS, EMPTY);
    const { state } = await started({
      prelims: { mocks: { counts: ["0", "0", "0", "0"] }, previous: { counts: ["12", "0", "0", "0"] } },
    });
    // The screen draws a chip or a blank widget by these two flags.
    expect([state.isMocks(), state.isPrevious()]).toEqual([false, true]);
    expect(state.getPreviousYearCount()).toBe("12");
  });

  it("gives a package without either stage no counts and no chips", async () => {
    catalogueServer().on(TESTS, EMPTY);
    const { state } = await started({});
    // Category codes run from 1 to 4, one above the index kept in selectedCategory. The result has
    // to be the string "0", because the screen compares with exactly that to leave a chip out.
    expect([1, 2, 3, 4].map((code) => state.getCategoryCount(code))).toEqual(["0", "0", "0", "0"]);
    expect([
      state.getMocksCount(),
      state.getPreviousYearCount(),
      state.isMocks(),
      state.isPrevious(),
    ]).toEqual(["0", "0", false, false]);
    // Not even the "All" tag is there: it is added only in front of tags that exist.
    expect(state.tagList).toEqual([]);
  });

  it("reads a view-all reply without data as a package without tests", async () => {
    const server = catalogueServer().on(TESTS, EMPTY);
    const { state } = await started({ state: 200, msg: "" });
    expect([state.selectedSection, state.getCategoryCount(1)]).toEqual([-1, "0"]);
    expect(MyDevice.isPackageBuy).toBe(false);
    // Having no stage does not stop the page from asking for its list once.
    expect(server.asked(TESTS)).toHaveLength(1);
  });

  it("starts on the cell's tags with All selected, and asks for every tag", async () => {
    const server = catalogueServer().on(TESTS, EMPTY);
    const { state } = await started({
      prelims: {
        mocks: {
          counts: ["25", "0", "0", "0"],
          tags: {
            0: [
              ["Hindi Medium", "31", "10"],
              ["English Medium", "32", "15"],
            ],
          },
        },
      },
    });
    // The page puts its own "All" tag in front, with the id -1 and no count, and selects it. The
    // tags in the spec are written as name, id and count.
    expect(state.tagList.map((tag) => [tag.name, tag.id, tag.count, tag.isSelected])).toEqual([
      ["All", "-1", "", true],
      ["Hindi Medium", "31", "10", false],
      ["English Medium", "32", "15", false],
    ]);
    expect(segments(server.asked(TESTS)[0]!)[4]).toBe("-1");
  });

  // A purchase needs days left and no expiry, whereas an old purchase counts even when marked as
  // expired.
  it.each<[string, boolean, PackageSpec["purchase"]]>([
    ["bought with days left", true, { is_buy: 1, days_left: 20 }],
    ["bought, no days left", false, { is_buy: 1, days_left: 0 }],
    ["bought and expired", false, { is_buy: 1, is_expire: 1, days_left: 20 }],
    ["an old purchase, though expired", true, { is_old_purchased: 1, is_expire: 1 }],
    ["not bought", false, {}],
  ])("a package %s counts as bought: %s", async (_name, bought, purchase) => {
    catalogueServer().on(TESTS, EMPTY);
    // Set to the opposite of the expected value, so the check passes only if the start of the page
    // wrote it.
    MyDevice.isPackageBuy = !bought;
    await started({ ...simplePackage(), purchase });
    expect(MyDevice.isPackageBuy).toBe(bought);
  });

  it("counts days_left absent as none left", async () => {
    catalogueServer().on(TESTS, EMPTY);
    const json = viewAllJson({ ...simplePackage(), purchase: { is_buy: 1 } });
    // Removed after the reply is built, so the field is truly absent whatever the helper filled
    // in.
    delete (json.data as Record<string, unknown>).days_left;
    await started(json);
    expect(MyDevice.isPackageBuy).toBe(false);
  });

  it("forgets the category of the last page's cards", async () => {
    catalogueServer().on(TESTS, EMPTY);
    // A value left by an earlier page. The screen writes this static again once it has drawn
    // cards; nothing is drawn here, so the -1 set by the start remains.
    MyDevice.fourCategoryTemp = 2;
    await started(simplePackage());
    expect(MyDevice.fourCategoryTemp).toBe(-1);
  });

  it("offline: tells so and shows an empty list instead of the spinner", async () => {
    const services = installMemoryPlatform();
    services.connectivity.connected = false;
    const server = catalogueServer();
    const { state } = await started(simplePackage());
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    // isLoading has to drop although no request went out, because the screen shows the spinner for
    // as long as it is true.
    expect([state.isLoading, state.isLoadMore, state.testList]).toEqual([false, false, []]);
    expect(server.paths).toEqual([]);
  });
});

/** A package with mock tests in both stages; the second has no previous-year papers. */
const TWO_STAGES: PackageSpec = {
  prelims: {
    mocks: { counts: ["10", "5", "0", "0"] },
    previous: { counts: ["0", "0", "6", "0"] },
  },
  mains: { mocks: { counts: ["0", "4", "0", "2"] } },
};

describe("a change of stage, kind, category or tag", () => {
  it("falls back to mock tests and to a category with tests when the new stage has neither", async () => {
    const server = catalogueServer().on(TESTS, testsReply(1, 5));
    const { state } = await started(TWO_STAGES);
    // Tap codes are one above the index, so 2 chooses previous-year papers. Their only tests in
    // this stage are the six under Chapter, so the category moves from 0 to 2.
    state.onTapSecond(2);
    await settle();
    expect([state.selectedKind, state.selectedCategory]).toEqual([1, 2]);
    // The second stage has no previous-year papers, so the kind returns to 0. Its mock tests have
    // none under Chapter either, so the category goes to the first one with tests, index 1 with
    // four.
    state.onTapFirst(2);
    await settle();
    expect([state.selectedSection, state.selectedKind, state.selectedCategory]).toEqual([1, 0, 1]);
    // Stage, kind, category and tag of each request. One tap sends one request, made after the
    // fallbacks are settled, so no empty combination is asked for on the way.
    expect(server.asked(TESTS).map((path) => segments(path).slice(1, 5).join("/"))).toEqual([
      "0/0/0/-1",
      "0/1/2/-1",
      "1/0/1/-1",
    ]);
  });

  it("sends nothing for the chip or tag already chosen", async () => {
    const server = catalogueServer().on(TESTS, testsReply(1, 5));
    const { state } = await started({
      prelims: { mocks: { counts: ["25", "0", "0", "0"], tags: { 0: [["Hindi Medium", "31", "10"]] } } },
    });
    state.onTapFirst(1);
    state.onTapSecond(1);
    state.onTapThird(1);
    // Code 9 names no category, and tag index 7 below lies past the two tags in the list; both are
    // ignored just like a repeated choice.
    state.onTapThird(9);
    state.refreshCustomTagList(0);
    state.refreshCustomTagList(7);
    await settle();
    expect(server.asked(TESTS)).toHaveLength(1);
  });

  it("starts the list again from the first page of the chosen tag", async () => {
    const server = catalogueServer().on(TESTS, testsReply(1, 5));
    const { state } = await started({
      prelims: { mocks: { counts: ["25", "0", "0", "0"], tags: { 0: [["Hindi Medium", "31", "10"]] } } },
    });
    state.onScrollNotification(AT_END);
    await settle();
    // The offset is that of the last page loaded, not the number of rows: ten rows are shown here.
    expect(state.offset).toBe(5);
    state.refreshCustomTagList(1);
    // Checked before settling: the offset goes back with the tap itself and does not wait for the
    // reply.
    expect(state.offset).toBe(0);
    await settle();
    expect(segments(server.asked(TESTS).at(-1)!).slice(4)).toEqual(["31", "57", "0", "5"]);
    expect(state.tagList.map((tag) => tag.isSelected)).toEqual([false, true]);
    // Five rows rather than fifteen, as the new tag's page replaces the list instead of being
    // added to it.
    expect(state.testList).toHaveLength(5);
  });

  it("moves to the chosen category's tags", async () => {
    catalogueServer().on(TESTS, EMPTY);
    const { state } = await started({
      prelims: {
        mocks: { counts: ["5", "5", "0", "0"], tags: { 1: [["Reasoning", "42", "5"]] } },
      },
    });
    expect(state.tagList).toEqual([]);
    state.onTapThird(2);
    // No settling is needed, since the tags come from the counts the page already holds and not
    // from the list's reply.
    expect(state.tagList.map((tag) => tag.name)).toEqual(["All", "Reasoning"]);
    expect(state.selectedTagId).toBe("-1");
  });
});

describe("paging at the end of the list", () => {
  // Another page is asked for only while fewer rows are shown than the category's count. With 10
  // of 12 shown it asks from 10; with 12 of 12 it stops. A count that is empty or not wholly a
  // number asks for nothing.
  it.each<[number, string, number | undefined]>([
    [5, "12", 5],
    [10, "12", 10],
    [12, "12", undefined],
    [5, "5", undefined],
    [5, "", undefined],
    [5, "12 tests", undefined],
  ])("with %i tests shown and a bound of %j, asks from offset %s", async (shown, bound, offset) => {
    const server = catalogueServer().on(TESTS, testsReply(1, 5));
    const { state } = await started({ prelims: { mocks: { counts: [bound, "0", "0", "0"] } } });
    state.testList = Array.from({ length: shown }, () => test({}));
    // Rows and offset are set by hand as if the pages had been loaded. The offset stays one page
    // behind the rows, so 10 rows mean offset 5 and the next request starts at 10.
    state.offset = shown - 5;
    state.onScrollNotification(AT_END);
    await settle();
    // Leaves out the request that the start of the page made.
    const asked = server.asked(TESTS).slice(1);
    expect(asked.map((path) => Number(segments(path)[6]))).toEqual(offset === undefined ? [] : [offset]);
  });

  it("pays no heed to a scroll short of the end, or during a load", async () => {
    const server = catalogueServer().on(TESTS, testsReply(1, 5));
    const { state } = await started(simplePackage("20"));
    expect(state.onScrollNotification({ scrollTop: 100, maxScroll: 500 })).toBe(false);
    // A reply that stays pending until released, which keeps the load open while more scrolls
    // arrive.
    const next = held();
    server.on(TESTS, next.answer);
    expect(state.onScrollNotification(AT_END)).toBe(false);
    // The second scroll comes before anything could settle, so the first must have marked the load
    // as running at once. Otherwise offset 5 would be asked for twice. The return value is false
    // either way and does not tell whether a page was asked for.
    expect(state.onScrollNotification(AT_END)).toBe(false);
    await settle();
    expect(state.isLoadMore).toBe(true);
    state.onScrollNotification(AT_END);
    next.release(testsReply(6, 5));
    await settle();
    expect(server.asked(TESTS).map((path) => segments(path)[6])).toEqual(["0", "5"]);
    expect(state.testList.map((row) => row.seriesId)).toEqual(seriesIds(1, 10));
    expect(state.isLoadMore).toBe(false);
  });

  it("counts a selected tag's tests as the bound, and All's as the category's", async () => {
    const server = catalogueServer().on(TESTS, testsReply(1, 5));
    const { state } = await started({
      prelims: { mocks: { counts: ["25", "0", "0", "0"], tags: { 0: [["Hindi Medium", "31", "5"]] } } },
    });
    // With "All" chosen the bound is the category's 25, so five rows lead to a second page.
    state.onScrollNotification(AT_END);
    await settle();
    expect(state.testList).toHaveLength(10);
    state.refreshCustomTagList(1);
    await settle();
    // The tag's own count is 5 and five rows are shown, so this scroll asks for nothing, although
    // the category holds 25.
    state.onScrollNotification(AT_END);
    await settle();
    expect(server.asked(TESTS).map((path) => segments(path).slice(4, 7).join("/"))).toEqual([
      "-1/57/0",
      "-1/57/5",
      "31/57/0",
    ]);
  });

  // A lost connection, a reply without rows, a refusal and a reply without any fields are all
  // treated the same way: the page was not loaded.
  it.each([
    ["fails", new TypeError("fetch failed")],
    ["comes back empty", EMPTY],
    ["comes back refused", { state: 400, msg: "Request failed" }],
    ["comes back as an empty object", {}],
  ])("asks for the same page again after one that %s", async (_name, failure) => {
    const server = catalogueServer().on(TESTS, testsReply(1, 5));
    const { state } = await started(simplePackage("12"));
    server.on(TESTS, failure);
    state.onScrollNotification(AT_END);
    await settle();
    // The offset is back at 0, the last page that did load. Left at 5, the next scroll would ask
    // from 10 and skip rows 6 to 10.
    expect([state.offset, state.isLoadMore, state.testList.length]).toEqual([0, false, 5]);
    server.on(TESTS, pageAt);
    state.onScrollNotification(AT_END);
    await settle();
    state.onScrollNotification(AT_END);
    await settle();
    expect(server.asked(TESTS).map((path) => segments(path)[6])).toEqual(["0", "5", "5", "10"]);
    // The failed page leaves neither a gap nor a double. The list ends at 15 although the count
    // says 12, because the count decides only whether to ask and does not cut the rows received.
    expect(state.testList.map((row) => row.seriesId)).toEqual(seriesIds(1, 15));
  });
});

describe("a slow reply to an earlier choice", () => {
  it("is dropped: only the newest choice's tests fill the list", async () => {
    const server = catalogueServer();
    const first = held();
    server.on(TESTS, first.answer);
    const { state } = await started(simplePackage("10", "10"));
    expect(state.isLoading).toBe(true);
    // Applies to the next request; the first one still waits for its held reply.
    server.on(TESTS, testsReply(200, 5));
    state.onTapThird(2);
    await settle();
    expect(state.testList.map((row) => row.seriesId)).toEqual(seriesIds(200, 204));
    // The older reply arrives last, when the newer list is already shown, and must not overwrite
    // it.
    first.release(testsReply(100, 5));
    await settle();
    expect(state.testList.map((row) => row.seriesId)).toEqual(seriesIds(200, 204));
    expect([state.isLoading, state.isLoadMore, state.selectedCategory]).toEqual([false, false, 1]);
  });

  it("of a next page is dropped when the choice changed meanwhile, and keeps the new offset", async () => {
    const server = catalogueServer().on(TESTS, testsReply(1, 5));
    const { state } = await started(simplePackage("10", "10"));
    const page = held();
    server.on(TESTS, page.answer);
    state.onScrollNotification(AT_END);
    await settle();
    server.on(TESTS, testsReply(300, 5));
    state.onTapThird(2);
    await settle();
    // The next page of the old choice fails only now. Taking the offset back for it would disturb
    // the new list, which already stands at offset 0.
    page.release(new TypeError("fetch failed"));
    await settle();
    expect(state.testList.map((row) => row.seriesId)).toEqual(seriesIds(300, 304));
    expect([state.offset, state.isLoadMore, state.isLoading]).toEqual([0, false, false]);
  });

  it("keeps the loading state of the newest request while an earlier one ends", async () => {
    const server = catalogueServer();
    const first = held();
    server.on(TESTS, first.answer);
    const { state } = await started(simplePackage("10", "10"));
    const second = held();
    server.on(TESTS, second.answer);
    state.onTapThird(2);
    await settle();
    first.release(testsReply(100, 5));
    await settle();
    // The end of the first request must not clear isLoading, or the screen would show an empty
    // list while the second is still on its way.
    expect([state.isLoading, state.testList]).toEqual([true, []]);
    second.release(testsReply(200, 2));
    await settle();
    expect([state.isLoading, state.testList.length]).toEqual([false, 2]);
  });
});

describe("the stage chips' names", () => {
  // With entrance names the stage chips read Mains and Advanced, otherwise Prelims and Mains.
  // Being an entrance exam is not enough: sub-examination 34 keeps the ordinary names.
  it.each([
    [false, "", false],
    [true, "49", true],
    [true, "34", false],
  ])("entrance %s, sub-examination %j: entrance names %s", (entrance, subType, jee) => {
    MyDevice.isEntranceExam = entrance;
    PageStatics.testSubType = subType;
    // The state is not started here, as the answer rests on the two statics set above and needs no
    // request.
    expect(listState(viewAllResponse(simplePackage())).state._isJEE()).toBe(jee);
  });
});
