/*
 * Drives the page's state object without rendering it, against a fake server that records the
 * paths asked for. `server` prepares the replies, `showPage` attaches a state to a view the test
 * controls, and `load` runs the chain to its end. The server has to exist before the page starts.
 * The tests check which steps follow a good, refused, unreadable or lost reply, that the loading
 * ends, and that leaving the page or starting it twice does no harm; the last group covers the
 * selection of comparison tabs.
 */
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { FakeHomeServer, htmlError } from "@/ui/home/home_screen/home_test_support";
import { initialAnalysisData, selectSection } from "./analysis_engine/analysis_state";
import { analysisReplies } from "./analysis_engine/analysis_test_rows";
import { TestAnalysisScreenState } from "./test_analysis_screen_state";

let services: MemoryPlatform;

beforeEach(async () => {
  services = installMemoryPlatform();
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
});

// Globals stubbed through `vi` during one test are put back, so they do not reach the next.
afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The paths carry user 1, series 501 and topper 5. The user's and the topper's result share an
 * endpoint, so only the id tells the two steps apart.
 */
const STEP = {
  details: "getUserTestDetails/501",
  user: "get-result-mob-iit/1/501",
  rank: "rank-data-mob/1/501",
  topics: "get-strengths-weaknesses-mob/1/501",
  topper: "get-result-mob-iit/5/501",
  toppers: "all-toppers/501",
} as const;
const EVERY_STEP = Object.values(STEP);

/** A server with the whole analysis, where `changes` replaces the replies of some paths. */
function server(changes: Record<string, unknown> = {}): FakeHomeServer {
  const fake = new FakeHomeServer();
  // A change replaces a standard reply only when its key is spelled the same, such as
  // "rank-data-mob/"; any other key would be registered in addition to it.
  for (const [prefix, reply] of Object.entries({ ...analysisReplies(), ...changes })) fake.on(prefix, reply);
  return fake;
}

/** A page's state attached to a view that stays shown until `leave` and counts its redraws. */
function showPage(seriesId = "501") {
  // `isShown` reads this object at the time of the call, so a test can leave the page midway by
  // setting `shown` to false.
  const view = { shown: true, redraws: 0 };
  const page = new TestAnalysisScreenState(seriesId);
  page.attach({ isShown: () => view.shown, redraw: () => view.redraws++ });
  return { page, view };
}

async function load(seriesId = "501"): Promise<TestAnalysisScreenState> {
  const { page } = showPage(seriesId);
  page.initState();
  // Waits for the steps running beside or after the rank too; `isLoading` turns false before those
  // need to be done.
  await page.settled();
  return page;
}

/**
 * The kind of error Node's `fetch` rejects with when the network fails, used in place of a reply.
 */
const lost = new TypeError("fetch failed");

describe("the analysis loading chain", () => {
  it("loads all six replies and ends the loading with the rank", async () => {
    const fake = server();
    const state = await load();
    // The order is exact: the rank is launched before the topics, and the topper's result before
    // the toppers, which both wait for the rank reply.
    expect(fake.paths).toEqual([STEP.details, STEP.user, STEP.rank, STEP.topics, STEP.topper, STEP.toppers]);
    expect(state).toMatchObject({
      isLoading: false,
      isFree: true,
      userId: "1",
      rankText: "12/340",
      hasSec2: true,
    });
    // A fraction, not a number out of 100: rank 12 of 340 gives about 0.035.
    expect(state.rankPercentage).toBeCloseTo(12 / 340, 10);
    // The three result rows give four tabs, because "Overall" is put in front and starts selected.
    expect(state.sectionList).toEqual([
      { sectionName: "Overall", isSelected: true },
      { sectionName: "Physics", isSelected: false },
      { sectionName: "Chemistry Sec 2", isSelected: false },
      { sectionName: "Maths", isSelected: false },
    ]);
    expect(state.strongList.map((t) => t.topicName)).toEqual(["Kinematics"]);
    expect(state.averageList).toEqual([]);
    expect(state.weakList.map((t) => t.topicName)).toEqual(["Optics", "Organic"]);
    expect(state.topperResultResponse?.data[0]?.correctAnswers).toBe(7);
    expect(state.topperList.map((t) => t.name)).toEqual(["Kavya Nair", "Aarav Sharma"]);
    expect(services.toast.messages).toEqual([]);
  });

  const refusal = { state: 400, msg: "Request failed" };
  // A successful state with a row that lacks its counts: reading it throws, so the step fails
  // although the server accepted the request.
  const wrongRow = { state: 200, data: [{ section_name: "Physics" }] };

  // A row holds the case's name, the replaced replies, the paths expected and the fields to
  // compare. A cleared free flag does not stop the chain, but details without `data` do. A rank
  // reply without a topper skips only the topper's result, as the toppers need no id. With rank 0
  // of 0 the percentage must stay 0 instead of becoming NaN.
  it.each([
    ["details refused", { "getUserTestDetails/": refusal }, [STEP.details], { isFree: false }],
    ["details without data", { "getUserTestDetails/": { state: 200 } }, [STEP.details], {}],
    ["details empty", { "getUserTestDetails/": {} }, [STEP.details], {}],
    ["details not JSON", { "getUserTestDetails/": htmlError() }, [STEP.details], {}],
    ["details lost", { "getUserTestDetails/": lost }, [STEP.details], {}],
    [
      "details not free",
      { "getUserTestDetails/": { state: 200, data: { is_free: 0 } } },
      EVERY_STEP,
      { isFree: false },
    ],
    [
      "details without the flag",
      { "getUserTestDetails/": { state: 200, data: {} } },
      EVERY_STEP,
      { isFree: false },
    ],
    ["the user's result refused", { "get-result-mob-iit/1/": refusal }, [STEP.details, STEP.user], {}],
    [
      "the user's result without rows",
      { "get-result-mob-iit/1/": { state: 200, data: [] } },
      [STEP.details, STEP.user],
      {},
    ],
    ["a user's row without its counts", { "get-result-mob-iit/1/": wrongRow }, [STEP.details, STEP.user], {}],
    ["the user's result empty", { "get-result-mob-iit/1/": {} }, [STEP.details, STEP.user], {}],
    [
      "the rank refused",
      { "rank-data-mob/": refusal },
      [STEP.details, STEP.user, STEP.rank, STEP.topics],
      { rankText: "0/0" },
    ],
    [
      "the rank lost",
      { "rank-data-mob/": lost },
      [STEP.details, STEP.user, STEP.rank, STEP.topics],
      { rankText: "0/0" },
    ],
    [
      "the rank empty",
      { "rank-data-mob/": {} },
      [STEP.details, STEP.user, STEP.rank, STEP.topics],
      { rankText: "0/0" },
    ],
    [
      "a rank without the user",
      {
        "rank-data-mob/": {
          state: 200,
          data: { percentile: "50", topperData: { rank: 1, topper_id: "5", total_user: 3 } },
        },
      },
      EVERY_STEP,
      { rankText: "0/0", rankPercentage: 0 },
    ],
    [
      "a rank without the topper",
      { "rank-data-mob/": { state: 200, data: { percentile: "50", userData: { rank: 2, total_user: 3 } } } },
      [STEP.details, STEP.user, STEP.rank, STEP.topics, STEP.toppers],
      { rankText: "2/3", topperResultResponse: undefined },
    ],
    [
      "a rank of nobody",
      {
        "rank-data-mob/": {
          state: 200,
          data: { userData: { rank: 0, total_user: 0 }, topperData: { topper_id: "" } },
        },
      },
      [STEP.details, STEP.user, STEP.rank, STEP.topics, STEP.toppers],
      { rankText: "0/0", rankPercentage: 0 },
    ],
    [
      "the topics refused",
      { "get-strengths-weaknesses-mob/": refusal },
      EVERY_STEP,
      { strongList: [], weakList: [] },
    ],
    ["the toppers lost", { "all-toppers/": lost }, EVERY_STEP, { topperList: [] }],
    ["the topper's result refused", { "get-result-mob-iit/5/": refusal }, EVERY_STEP, { rankText: "12/340" }],
  ])("after %s it asks for what follows and ends the loading", async (_, changes, paths, fields) => {
    const fake = server(changes);
    const state = await load();
    // Both sides are sorted because the table states which paths are asked for, not when. A
    // repeated request would still fail, as the lists would differ in length.
    expect([...fake.paths].sort()).toEqual([...paths].sort());
    expect(state.isLoading).toBe(false);
    // Only the listed fields are compared, so an empty object adds no condition.
    expect(state).toMatchObject(fields);
  });

  it("keeps a refused result as it came", async () => {
    server({ "get-result-mob-iit/1/": refusal, "get-result-mob-iit/5/": { state: 404, data: [] } });
    // The reply is stored before its state is looked at, so the page can still tell a refusal from
    // a result that never came.
    expect((await load()).userResultResponse?.state).toBe(400);
  });

  it("asks for nothing and ends the loading without a signed-in user", async () => {
    // Overwrites the user stored before the test.
    await new SharedPreferenceManager().setString(PrefKey.userId, "");
    const fake = server();
    const state = await load();
    expect(fake.paths).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it("ends the loading with the toast once when offline at the start", async () => {
    // The first request already finds no connection and ends the chain, hence a single toast.
    services.connectivity.connected = false;
    const fake = server();
    const state = await load();
    expect(fake.paths).toEqual([]);
    expect(state.isLoading).toBe(false);
    expect(services.toast.messages).toEqual(["Check internet connection"]);
  });

  it("shows the user's result without rank or topper when the connection goes after it", async () => {
    const fake = server({
      "get-result-mob-iit/1/": () => {
        // The reply is produced after this request has passed its own connectivity check, so the
        // loss is first noticed by the rank and the topics.
        services.connectivity.connected = false;
        return analysisReplies()["get-result-mob-iit/1/"];
      },
    });
    const state = await load();
    expect(fake.paths).toEqual([STEP.details, STEP.user]);
    expect(state).toMatchObject({ isLoading: false, rankText: "0/0", topperResultResponse: undefined });
    expect(state.userResultResponse?.data).toHaveLength(3);
    // The rank and the topics each found no connection.
    expect(services.toast.messages).toEqual(["Check internet connection", "Check internet connection"]);
  });

  it("logs a reply it cannot read", async () => {
    // The log line names the exact field, here the first row's missing `correct_answers`.
    server({ "get-result-mob-iit/1/": wrongRow });
    await load();
    expect(services.logger.lines).toContain(
      "Error = data[0].correct_answers: expected integer, got undefined",
    );
  });

  it("refuses a series id that would change the path before asking", async () => {
    const fake = server();
    // As a path segment ".." would resolve to the parent path. The path is built inside the
    // request, so the refusal counts as a failed step and ends the loading instead of escaping as
    // an exception.
    const state = await load("..");
    expect(fake.paths).toEqual([]);
    expect(state.isLoading).toBe(false);
  });

  it("drops the replies that arrive after the page was left", async () => {
    // The empty function only gives the variable a value; the promise's executor runs at once and
    // replaces it with the real `resolve`.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    server({
      "get-result-mob-iit/1/": async () => {
        await held;
        return analysisReplies()["get-result-mob-iit/1/"];
      },
    });
    const { page, view } = showPage();
    page.initState();
    // The free flag shows that the details have been taken in, while the user's result is still
    // held back.
    await vi.waitFor(() => expect(page.isFree).toBe(true));
    view.shown = false;
    // Counted after leaving and before the release, so any later redraw would show up as a
    // difference.
    const redraws = view.redraws;
    release();
    await page.settled();
    // A dropped step returns without ending the loading, so `isLoading` stays true; nobody is
    // looking at the page any more.
    expect(page).toMatchObject({ isLoading: true, userResultResponse: undefined });
    expect(view.redraws).toBe(redraws);
  });

  it("starts once however often the page asks", async () => {
    const fake = server();
    const { page } = showPage();
    page.initState();
    // The first call sets the started flag before anything is awaited, so a second call in the
    // same tick already finds it.
    page.initState();
    await page.settled();
    expect(fake.asked("getUserTestDetails/")).toHaveLength(1);
  });
});

describe("the comparison tabs", () => {
  it("moves the selection and ignores the selected tab", async () => {
    server();
    const page = await load();
    const tabs = page.sectionList;
    page.onTapSection(0);
    // Compares identity, not content: a tap on the selected tab must keep the very same array,
    // since lists are replaced whenever the selection moves.
    expect(page.sectionList).toBe(tabs);
    page.onTapSection(2);
    expect(page.selectedIndex).toBe(2);
    expect(page.sectionList.map((tab) => tab.isSelected)).toEqual([false, false, true, false]);
    page.onTapSection(1);
    expect(page.sectionList.map((tab) => tab.isSelected)).toEqual([false, true, false, false]);
  });

  it("ignores a tab that does not exist", () => {
    const data = initialAnalysisData("501");
    // `undefined` tells the page that there is nothing to change, so it neither moves the
    // selection nor redraws. Positions past the end and below zero are both treated this way.
    expect(selectSection(data, 3)).toBeUndefined();
    expect(
      selectSection({ ...data, sectionList: [{ sectionName: "Overall", isSelected: true }] }, -1),
    ).toBeUndefined();
  });
});
