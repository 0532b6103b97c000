/*
 * Drives the scholarship board through its rendered page: the screen is pushed on a real navigator
 * over an in-memory platform, and a fake server answers by path prefix. A case registers its
 * answers first, then calls `show()`, taps by accessible role and name, and checks the page, the
 * requests, the toasts and the routes. `held()` answers stay open until released, which makes the
 * waiting states observable. The navigator, platform and server are shared variables, replaced
 * before each case.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import {
  type Answer,
  FakeHomeServer,
  held,
  htmlError,
  settle,
} from "@/ui/home/home_screen/home_test_support";
import { MyDevice } from "@/utils/my_device";
import { ScholarshipScreen } from "./scholarship_screen";

/** Pushed pages load their code first: on a busy machine that takes a while. */
const PAGE_LOAD = { timeout: 10_000 };
/**
 * Assigned in `beforeEach`, so helpers such as `show` must read them when called, not when the
 * module loads.
 */
let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;

const NOW = "2026-03-05 10:00:00";

/**
 * One test as the server sends it, before parsing. By default it is registered and began an hour
 * before `NOW`, so its card reads START NOW in Registered.
 */
function test(id: string, fields: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    category: "SSC",
    series_id: id,
    series_name: `Test ${id}`,
    live_from_date: "2026-03-05 09:00:00",
    live_to_date: "2026-03-05 18:00:00",
    analysis_date: "",
    current_date: NOW,
    total_marks: 58,
    total_question: 29,
    total_time: "60",
    package_cat: "2",
    is_registered: 1,
    is_free: 1,
    is_attempted: 0,
    attempted_date: "",
    ...fields,
  };
}

/**
 * The success envelope around the lists; a list that is left out is missing from the reply, not
 * sent empty.
 */
const board = (lists: Record<string, unknown[]>) => ({ state: 200, msg: "Scholarship tests", data: lists });

/** A board with a test to register for, a closed gate and an open one. */
const BOARD = board({
  all: [test("1101", { is_registered: 0 }), test("1103", { category: "Banking", package_cat: "4" })],
  ongoing: [test("1103", { category: "Banking", package_cat: "4" })],
  upcoming: [],
  attempted: [
    test("1105", {
      analysis_date: "2026-03-06 18:30:00",
      is_attempted: 1,
      attempted_date: "04 Mar 2026 09:00 AM",
    }),
    test("1106", { analysis_date: "2026-03-01 10:00:00", is_attempted: 1 }),
  ],
});

/**
 * Stands for the host's callback. It is one function for the whole module, so its calls are
 * cleared in `beforeEach`.
 */
const onTap = vi.fn();

/**
 * Mounts the host first and then pushes the screen, which asks for the board as soon as it opens;
 * the answer for the board must therefore be registered before this call. `void` drops the result
 * of `push`, so `act` sees a synchronous callback.
 */
async function show(): Promise<void> {
  render(<NavigatorHost navigator={navigator} />);
  act(
    () =>
      void navigator.push(() => <ScholarshipScreen onTap={onTap} />, {
        name: "MainScreen",
        transition: "none",
      }),
  );
  await settle();
}

const section = (title: string) => screen.getByRole("region", { name: title });
/**
 * Throws when two cards share the name. Test 1103 stands in both Registered and Ongoing on
 * `BOARD`, so cases about it search inside a section instead.
 */
const card = (name: string) => screen.getByRole("article", { name });
/**
 * The chips' texts in page order, the pressed one marked with a star: "Banking*" is the selected
 * chip.
 */
const chips = () =>
  within(screen.getByRole("navigation", { name: "Categories" }))
    .getAllByRole("button")
    .map((chip) => `${chip.textContent}${chip.getAttribute("aria-pressed") === "true" ? "*" : ""}`);
/**
 * Gives an empty list rather than an error when no section is shown.
 */
const sectionTitles = () => screen.queryAllByRole("heading", { level: 2 }).map((h) => h.textContent);
const routeNames = () => navigator.getSnapshot().routes.map((route) => route.name);

/**
 * Waits after the click, so that the requests and state changes it starts are done before the next
 * check, apart from answers still held.
 */
async function tap(element: HTMLElement): Promise<void> {
  fireEvent.click(element);
  await settle();
}

// The navigator comes first because the platform is installed with it. `MyDevice` holds static
// values that outlive a case, so the entrance flag is set back here after the case that turns it
// on. The stored user id "1" is what ends the board's path and fills `user_id` in a registration.
beforeEach(async () => {
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  server = new FakeHomeServer();
  MyDevice.isEntranceExam = false;
  MyDevice.deviceWidth = 390;
  onTap.mockReset();
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
});

// Puts back globals replaced through `vi.stubGlobal`, so a stub doesn't reach the next case.
afterEach(() => vi.unstubAllGlobals());

describe("ScholarshipScreen", () => {
  // The reply is held so the spinner can be seen before the board arrives. Upcoming is empty on
  // `BOARD` and so gets no heading.
  it("shows the spinner, then the chips and the sections that have tests, in order", async () => {
    const reply = held();
    server.on("getAllScholorsData/0/", reply.answer);
    await show();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    reply.release(BOARD);
    await settle();
    expect(server.paths).toEqual(["getAllScholorsData/0/1"]);
    expect(chips()).toEqual(["All*", "SSC", "Banking"]);
    expect(sectionTitles()).toEqual(["Registered Tests", "Ongoing Tests", "Attempted Tests"]);
    expect(within(card("Test 1105")).getByText("Attempted On 04 Mar 2026 09:00 AM")).toBeInTheDocument();
    // Test 1101 is not registered and 1103 is registered and already begun, which gives the two
    // labels in list order.
    expect(
      within(section("Registered Tests"))
        .getAllByRole("button")
        .map((b) => b.textContent),
    ).toEqual(["REGISTER NOW", "START NOW"]);
  });

  // Banking is category 4, which only test 1103 has. Both attempted tests are SSC, so their whole
  // section disappears.
  it("narrows the sections to a chip's category, and All brings them back", async () => {
    server.on("getAllScholorsData/0/", BOARD);
    await show();
    await tap(screen.getByRole("button", { name: "Banking" }));
    expect(chips()).toEqual(["All", "SSC", "Banking*"]);
    expect(sectionTitles()).toEqual(["Registered Tests", "Ongoing Tests"]);
    expect(screen.queryByRole("article", { name: "Test 1101" })).toBeNull();
    // A second tap on the selected chip keeps it selected; it does not toggle back to All.
    await tap(screen.getByRole("button", { name: "Banking" }));
    expect(chips()).toEqual(["All", "SSC", "Banking*"]);
    await tap(screen.getByRole("button", { name: "All" }));
    expect(sectionTitles()).toEqual(["Registered Tests", "Ongoing Tests", "Attempted Tests"]);
  });

  // Two ways to end with nothing to show: items that are all filtered out, and a reply that
  // carries no lists.
  it.each([
    ["no test of the user's type", board({ all: [test("1107", { package_cat: "18" })] })],
    ["state 200 without data", { state: 200, msg: "" }],
  ])("shows Coming Soon... and no chip for %s", async (_name, reply) => {
    server.on("getAllScholorsData/0/", reply);
    await show();
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(screen.queryByRole("navigation", { name: "Categories" })).toBeNull();
  });

  // The item with an empty category must not slip in: only an exact "18" belongs to an entrance
  // user.
  it("shows an entrance user only the tests of package category 18", async () => {
    MyDevice.isEntranceExam = true;
    server.on(
      "getAllScholorsData/0/",
      board({
        all: [
          test("1101"),
          test("1107", { package_cat: "18", category: "JEE" }),
          test("x", { package_cat: "" }),
        ],
      }),
    );
    await show();
    expect(chips()).toEqual(["All*", "JEE"]);
    expect(
      within(section("Registered Tests"))
        .getAllByRole("article")
        .map((a) => a.getAttribute("aria-label")),
    ).toEqual(["Test 1107"]);
  });

  it("registers for a test: the exact body, a spinner on every card meanwhile, the toast, and the board loaded again", async () => {
    const registration = held();
    server.on("getAllScholorsData/0/", BOARD).on("registerUser", registration.answer);
    await show();
    await tap(within(card("Test 1101")).getByRole("button", { name: "REGISTER NOW" }));
    // `bodies` is indexed like `paths`. Comparing the raw text also fixes the key order and that
    // all three values are sent as strings.
    expect(server.bodies[server.paths.indexOf("registerUser")]).toBe(
      '{"user_id":"1","test_id":"1101","is_registered":"1"}',
    );
    expect(services.logger.lines).toContain('Request : {"user_id":"1","test_id":"1101","is_registered":"1"}');
    // While the registration is held, both cards of the section, 1101 and 1103, swap their button
    // for a spinner, so no second registration can be started from there.
    expect(within(section("Registered Tests")).queryAllByRole("button")).toEqual([]);
    expect(within(section("Registered Tests")).getAllByRole("progressbar")).toHaveLength(2);
    // The attempted cards' buttons stay usable.
    expect(within(card("Test 1106")).getByRole("button", { name: "ANALYSIS" })).toBeInTheDocument();
    // The new board must be in place before the registration is released, because success loads
    // the board at once and would otherwise receive the old one.
    server.on(
      "getAllScholorsData/0/",
      board({ all: [test("1101")], ongoing: [test("1101")], upcoming: [], attempted: [] }),
    );
    registration.release({ state: 200, msg: "Registered", data: { msg: "Registered successfully" } });
    await settle();
    // The toast is the app's own text, not the reply's "Registered successfully".
    expect(services.toast.messages).toEqual(["Register successfully"]);
    expect(server.asked("getAllScholorsData/0/")).toHaveLength(2);
    // The second board has only SSC tests, so the Banking chip goes: the chips are built again
    // from the new reply.
    expect(chips()).toEqual(["All*", "SSC"]);
    expect(
      within(section("Registered Tests")).getByRole("button", { name: "START NOW" }),
    ).toBeInTheDocument();
  });

  // Success needs both the state and the data: a reply with data but no state fails like a refused
  // one. The empty object is the one answer here that shows no toast.
  it.each<[string, Answer, string[]]>([
    ["state 200 without data", { state: 200, msg: "Registered" }, ["Not register"]],
    ["state 400", { state: 400, msg: "Registration for this test has closed" }, ["Not register"]],
    ["a reply that is not JSON", htmlError(), ["Not register"]],
    ["a reply without a state", { msg: "Registered", data: { msg: "ok" } }, ["Not register"]],
    ["a lost connection", new TypeError("fetch failed"), ["Not register"]],
    ["an empty object", {}, []],
  ])("a registration answered with %s leaves the card as it was", async (_name, answer, toasts) => {
    server.on("getAllScholorsData/0/", BOARD).on("registerUser", answer);
    await show();
    await tap(within(card("Test 1101")).getByRole("button", { name: "REGISTER NOW" }));
    expect(services.toast.messages).toEqual(toasts);
    expect(within(card("Test 1101")).getByRole("button", { name: "REGISTER NOW" })).toBeInTheDocument();
    // One request means that a failed registration does not load the board again.
    expect(server.asked("getAllScholorsData/0/")).toHaveLength(1);
  });

  it("registers nothing without a connection", async () => {
    server.on("getAllScholorsData/0/", BOARD);
    await show();
    // Switched off only after the board has loaded, so that there is a card to tap. The check
    // comes before the request, which is why the server is never asked.
    services.connectivity.connected = false;
    await tap(within(card("Test 1101")).getByRole("button", { name: "REGISTER NOW" }));
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    expect(server.asked("registerUser")).toEqual([]);
    expect(within(card("Test 1101")).getByRole("button", { name: "REGISTER NOW" })).toBeInTheDocument();
  });

  it("START NOW opens the test's instructions over the page", async () => {
    // A 404 is enough for the instructions, since the case checks only that the page opens and
    // which test it asks for.
    server
      .on("getAllScholorsData/0/", BOARD)
      .on("instructions/", { state: 404, msg: "Instructions not found" });
    await show();
    // Searched within Ongoing because test 1103 has a START NOW button in Registered as well.
    await tap(within(section("Ongoing Tests")).getByRole("button", { name: "START NOW" }));
    await vi.waitFor(
      () => expect(routeNames()).toEqual(["MainScreen", "GeneralInstructionsScreen"]),
      PAGE_LOAD,
    );
    await vi.waitFor(() => expect(server.asked("instructions/")).toEqual(["instructions/1103"]), PAGE_LOAD);
  });

  // The analysis date of test 1105 is 32 and a half hours after the server time, so the gate is
  // closed.
  it("a closed gate answers SOLUTION and ANALYSIS with the alert of when they go live", async () => {
    server.on("getAllScholorsData/0/", BOARD);
    await show();
    await tap(within(card("Test 1105")).getByRole("button", { name: "SOLUTION" }));
    const alert = screen.getByRole("dialog");
    expect(alert).toHaveTextContent("The solutions would be live on 06/03/2026 at 06:30 PM");
    // The first alert is closed before the second tap, as `getByRole` would fail with two dialogs
    // open.
    await tap(within(alert).getByRole("button", { name: "OK" }));
    await tap(within(card("Test 1105")).getByRole("button", { name: "ANALYSIS" }));
    expect(screen.getByRole("dialog")).toHaveTextContent(
      "The analysis would be live on 06/03/2026 at 06:30 PM",
    );
    // A closed gate neither pushes a page nor calls the host.
    expect(routeNames()).toEqual(["MainScreen"]);
    expect(onTap).not.toHaveBeenCalled();
  });

  // Test 1106 has a past analysis date. The view to open and its argument travel through the
  // preferences, the argument as origin, underscore and test id; `onTap` then tells the host to
  // switch, so no route is pushed by this path.
  it("an open ANALYSIS switches the host to the test's analysis with the origin scholarship", async () => {
    server.on("getAllScholorsData/0/", BOARD);
    await show();
    await tap(within(card("Test 1106")).getByRole("button", { name: "ANALYSIS" }));
    const prefs = new SharedPreferenceManager();
    expect(await prefs.getString(PrefKey.currentCategory)).toBe("test_series_analysis_view");
    expect(await prefs.getString(PrefKey.intentData)).toBe("scholarship_1106");
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  // Unlike ANALYSIS, this pushes a route of its own above the main screen. The 404 answer suffices
  // because only the route is checked.
  it("an open SOLUTION opens the test's solutions over the page", async () => {
    server.on("getAllScholorsData/0/", BOARD).on("questions-solutions-mob/", { state: 404, msg: "" });
    await show();
    await tap(within(card("Test 1106")).getByRole("button", { name: "SOLUTION" }));
    await vi.waitFor(() => expect(routeNames()).toEqual(["MainScreen", "TestSolutionScreen"]), PAGE_LOAD);
  });
});
