/*
 * Runs the three examination screens end to end: a page is pushed onto a real navigator, its
 * requests are answered by a fake server, and the result is read back from the DOM, the route
 * stack, the toasts and the log. The navigator, platform and server are module variables rebuilt
 * before each test, and the helpers read them at call time. A test registers its answers first,
 * then shows the page, since a page asks for its data as soon as it mounts. It then waits with
 * `settle` before asserting. Replies made with `held` stay pending until released, which makes
 * loading states and reply order testable.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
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
import { EXAM_TABS, ExamDetailsScreen, examPageName, examSlugOf } from "./exam_details_screen";
import { ExamsCategoryScreen } from "./exams_category_screen";
import { ExamsSubCategoryScreen } from "./exams_sub_category_screen";

let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;

/**
 * Builds a well-formed category, so a test can spread it and spoil a single field, as the row with
 * a numeric `cat_name` does.
 */
const category = (slug: string, name: string) => ({
  cat_id: "1",
  cat_name: name,
  cat_slug: slug,
  priority: "1",
});
const pack = (name: string, subExam: string) => ({
  package_id: "12",
  package_name: name,
  package_sub_exam: subExam,
});
const ok = (data: unknown) => ({ state: 200, msg: "OK", data });

/**
 * Builds an information page reply whose two lists can be emptied separately: an empty author
 * leaves out the author block, and an empty information leaves out the texts, the summary
 * included. The image address stays empty, so the header card draws no network image.
 */
function examReply(information: string, { author = "Neha Sharma", summary = "<p>Summary</p>" } = {}) {
  return ok({
    seo_tags:
      author === ""
        ? []
        : [{ image_url: "", created_by: author, created_at: "12 Nov 2025", position: "Writer" }],
    page_description:
      information === "" ? [] : [{ page_information: information, page_description: summary }],
  });
}

/**
 * The host has to be rendered before the push. The `void` discards what `push` returns, so `act`
 * gets a callback without a result and runs synchronously.
 */
function show(build: () => React.ReactNode, name: string): void {
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(build, { name, transition: "none" }));
}

const routeNames = () => navigator.getSnapshot().routes.map((route) => route.name);
/**
 * The last route element in document order is the page on top. Searching inside it keeps buttons
 * and headings of the pages below from matching. At least one route must have been pushed.
 */
const topRoute = () => {
  const routes = document.querySelectorAll<HTMLElement>("[data-route]");
  return routes[routes.length - 1]!;
};
/**
 * Because `getByRole` throws when the named navigation is missing, an empty result means that the
 * list is on the page and has no pills.
 */
const pills = (name: string) =>
  [...within(topRoute()).getByRole("navigation", { name }).querySelectorAll("button")].map(
    (pill) => pill.textContent,
  );
const errorLines = () => services.logger.lines.filter((line) => line.startsWith("Error = "));

beforeEach(() => {
  // The navigator comes first because the platform is installed with it.
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  server = new FakeHomeServer();
});

// Undoes globals stubbed through Vitest, so that none leaks into the next test.
afterEach(() => vi.unstubAllGlobals());

describe("ExamsCategoryScreen", () => {
  it("shows only the heading until the categories come, then one pill each in reply order", async () => {
    const reply = held();
    server.on("sub-categories", reply.answer);
    show(() => <ExamsCategoryScreen />, "MainScreen");
    await settle();
    expect(
      screen.getByRole("heading", { name: "------- Latest Recruitment Exams -------" }),
    ).toBeInTheDocument();
    // The reply is still held here, so this is the waiting state: an empty list and no spinner,
    // unlike the details page.
    expect(pills("Examination categories")).toEqual([]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    reply.release(ok([category("ssc", "SSC"), category("railways", "Railways")]));
    await settle();
    expect(pills("Examination categories")).toEqual(["SSC", "Railways"]);
  });

  // On this page a failed or malformed reply looks the same as an empty one. The examinations list
  // and the details page, by contrast, log a reply that cannot be read.
  it.each<[string, Answer]>([
    ["an empty list", ok([])],
    ["an empty object", {}],
    ["state 400", { state: 400, msg: "Request failed" }],
    ["a reply that is not JSON", htmlError()],
    ["a name of the wrong type", ok([{ ...category("ssc", "SSC"), cat_name: 5 }])],
    ["a lost connection", new TypeError("fetch failed")],
  ])("after %s shows only the heading, without a message or a log line", async (_, answer) => {
    server.on("sub-categories", answer);
    show(() => <ExamsCategoryScreen />, "MainScreen");
    await settle();
    expect(pills("Examination categories")).toEqual([]);
    expect(services.toast.messages).toEqual([]);
    expect(errorLines()).toEqual([]);
  });

  it("says so when offline", async () => {
    services.connectivity.connected = false;
    show(() => <ExamsCategoryScreen />, "MainScreen");
    await settle();
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    // An empty path list shows that the connection is checked before anything is sent.
    expect(server.paths).toEqual([]);
  });

  it("opens a category's examinations over the frame, titled with its slug", async () => {
    // Name and slug differ on purpose: the pill is found by "Haryana Police", while the title and
    // the request path must both carry "hssc".
    server
      .on("sub-categories", ok([category("hssc", "Haryana Police")]))
      .on("packages-data/test-series/", ok([]));
    show(() => <ExamsCategoryScreen />, "MainScreen");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Haryana Police" }));
    await settle();
    expect(routeNames()).toEqual(["MainScreen", "ExamsSubCategoryScreen"]);
    expect(within(topRoute()).getByRole("heading", { level: 1 })).toHaveTextContent("hssc");
    expect(server.asked("packages-data/test-series/")).toEqual(["packages-data/test-series/hssc"]);
  });
});

describe("ExamsSubCategoryScreen", () => {
  it("lists the category's examinations and opens one under its page name", async () => {
    server
      .on(
        "packages-data/test-series/",
        ok([pack("SSC CGL 2025", "ssc-cgl"), pack("SSC CHSL 2025", "ssc-chsl")]),
      )
      .on("banner/exam/", examReply("<p>CGL</p>"));
    show(() => <ExamsSubCategoryScreen categorySlug="ssc" />, "ExamsSubCategoryScreen");
    await settle();
    expect(pills("Examinations")).toEqual(["SSC CGL 2025", "SSC CHSL 2025"]);
    // Tapping the second pill shows that the tapped item is the one passed on. Its sub-examination
    // "ssc-chsl" gains "-exam", giving the path "banner/exam/ssc-chsl-exam".
    fireEvent.click(screen.getByRole("button", { name: "SSC CHSL 2025" }));
    await settle();
    expect(routeNames()).toEqual(["ExamsSubCategoryScreen", "ExamDetailsScreen"]);
    expect(server.asked("banner/exam/")).toEqual(["banner/exam/ssc-chsl-exam"]);
  });

  it("keeps a slug with reserved characters inside its path segment", async () => {
    server.on("packages-data/test-series/", ok([]));
    show(() => <ExamsSubCategoryScreen categorySlug="a/b?c" />, "ExamsSubCategoryScreen");
    await settle();
    // The slash and the question mark must be escaped, or "a/b?c" would split into two segments
    // and a query. The title below still shows the slug as given.
    expect(server.paths).toEqual(["packages-data/test-series/a%2Fb%3Fc"]);
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("a/b?c");
  });

  // The last column tells whether one error line is expected: a reply that cannot be parsed is
  // logged, while an empty list or a refusal with state 400 is not.
  it.each<[string, Answer, boolean]>([
    ["an empty list", ok([]), false],
    ["state 400", { state: 400, msg: "Request failed" }, false],
    ["a reply that is not JSON", htmlError(), true],
    ["a name of the wrong type", ok([{ package_name: 12 }]), true],
  ])("after %s shows an empty body without a message", async (_, answer, logged) => {
    server.on("packages-data/test-series/", answer);
    show(() => <ExamsSubCategoryScreen categorySlug="ssc" />, "ExamsSubCategoryScreen");
    await settle();
    expect(pills("Examinations")).toEqual([]);
    expect(services.toast.messages).toEqual([]);
    expect(errorLines()).toHaveLength(logged ? 1 : 0);
  });

  it("closes with its back arrow and with the back key, without a new request below", async () => {
    server
      .on("packages-data/test-series/", ok([pack("SSC CGL 2025", "ssc-cgl")]))
      .on("banner/exam/", examReply(""));
    show(() => <ExamsSubCategoryScreen categorySlug="ssc" />, "ExamsSubCategoryScreen");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "SSC CGL 2025" }));
    await settle();
    act(() => navigator.handleBack());
    expect(routeNames()).toEqual(["ExamsSubCategoryScreen"]);
    expect(pills("Examinations")).toEqual(["SSC CGL 2025"]);
    // Still a single request after going back: the list below kept its pills and did not load
    // again.
    expect(server.asked("packages-data/test-series/")).toHaveLength(1);
  });
});

/**
 * Register the first answer before calling this, since mounting already requests the page of
 * `examSlug`.
 */
async function showDetails(examSlug = "ssc-cgl-exam"): Promise<void> {
  show(() => <ExamDetailsScreen examSlug={examSlug} />, "ExamDetailsScreen");
  await settle();
}

const tab = (label: string) => screen.getByRole("button", { name: label });
/**
 * Undefined while a page loads, because the spinner then takes the place of the `.ex-info`
 * element.
 */
const information = () => document.querySelector(".ex-info")?.innerHTML;
const headerCard = () => screen.queryByRole("region", { name: "About this page" });

describe("ExamDetailsScreen", () => {
  it.each(EXAM_TABS.map((entry, index) => [entry.label, index] as const))(
    "asks for the page of the %s tab",
    async (label, index) => {
      server.on("banner/exam/", examReply("<p>Page</p>"));
      await showDetails();
      fireEvent.click(tab(label));
      await settle();
      // The first path is the load on mount, the second the tap. For Overview the two are equal,
      // so tapping the tab already on show must ask again.
      expect(server.paths).toEqual([
        "banner/exam/ssc-cgl-exam",
        `banner/exam/${examPageName("ssc-cgl-exam", index)}`,
      ]);
    },
  );

  // The names are written out because the test above computes its expectation with `examPageName`
  // itself and would not notice a changed suffix. For index 2, "abc" becomes "abc-exam" and then
  // "abc-exam-cut-off". Index 8 is labelled "Center" but its suffix is spelled "-centre".
  it.each([
    [0, "abc-exam"],
    [1, "abc-exam-results"],
    [2, "abc-exam-cut-off"],
    [3, "abc-exam-answer-key"],
    [4, "abc-exam-application-form"],
    [5, "abc-exam-dates"],
    [6, "abc-exam-admit-card"],
    [7, "abc-exam-analysis"],
    [8, "abc-exam-centre"],
    [9, "abc-exam-pattern"],
    [10, "abc-exam-syllabus"],
    [11, "abc-exam-preparation"],
  ])("names tab %i of the examination abc %s", (index, name) => {
    expect(examPageName(examSlugOf({ package_sub_exam: "abc" }), index)).toBe(name);
  });

  it("shows the twelve tabs unmarked, the spinner, then the overview with its header card", async () => {
    const reply = held();
    server.on("banner/exam/", reply.answer);
    await showDetails();
    const labels = within(screen.getByRole("navigation", { name: "Information pages" }))
      .getAllByRole("button")
      .map((button) => button.textContent);
    expect(labels).toEqual(EXAM_TABS.map((entry) => entry.label));
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(headerCard()).toBeNull();
    expect(screen.getByRole("heading", { level: 1 })).toHaveTextContent("Exam Detail");

    reply.release(examReply("<p>Overview body</p>", { summary: "<p>The <b>summary</b></p>" }));
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(information()).toBe("<p>Overview body</p>");
    // The summary's bold tag splits the text in the markup; the matcher compares the joined text
    // content.
    expect(headerCard()).toHaveTextContent("The summary");
    expect(headerCard()).toHaveTextContent("Neha Sharma");
    expect(headerCard()).toHaveTextContent("Writer");
    expect(headerCard()).toHaveTextContent("Updated on 12 Nov 2025");
  });

  it("keeps the previous texts and the header card when a page brings none", async () => {
    server.on("banner/exam/", examReply("<p>Overview body</p>"));
    await showDetails();
    // Replaces the answer for the same path prefix, so only the tap gets the reply with both lists
    // empty.
    server.on("banner/exam/", examReply("", { author: "" }));
    fireEvent.click(tab("Answer Key"));
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(information()).toBe("<p>Overview body</p>");
    expect(headerCard()).toHaveTextContent("Neha Sharma");
  });

  // The texts and the author are taken from a reply independently: the information appears
  // although the card, which also holds the summary, waits for an author.
  it("shows no header card as long as no reply has carried an author", async () => {
    server.on("banner/exam/", examReply("<p>Overview body</p>", { author: "" }));
    await showDetails();
    expect(headerCard()).toBeNull();
    expect(information()).toBe("<p>Overview body</p>");
  });

  it.each([
    ["the earlier tap's reply comes last", ["later", "earlier"]],
    ["the earlier tap's reply comes first", ["earlier", "later"]],
  ])("shows the last tapped tab when %s", async (_, order) => {
    server.on("banner/exam/", examReply("<p>Overview body</p>"));
    await showDetails();
    const earlier = held();
    const later = held();
    const queue = [earlier, later];
    // Answers are taken from the queue as requests arrive, so the Results request gets `earlier`
    // and the Syllabus request gets `later`. Settling between the two taps keeps that pairing, and
    // a third request would fail on the empty queue.
    server.on("banner/exam/", () => queue.shift()!.answer());
    fireEvent.click(tab("Results"));
    await settle();
    fireEvent.click(tab("Syllabus"));
    await settle();
    for (const which of order) {
      // This reply carries another author, so a stale reply that got through would show in the
      // header card as well as in the text.
      if (which === "earlier") earlier.release(examReply("<p>Results body</p>", { author: "Karan Mehta" }));
      else later.release(examReply("<p>Syllabus body</p>"));
      await settle();
      // When the outdated reply arrives first, it must not end the spinner, because the request of
      // the last tap is still pending.
      if (which === "earlier" && order[0] === "earlier")
        expect(screen.getByRole("progressbar")).toBeInTheDocument();
    }
    expect(information()).toBe("<p>Syllabus body</p>");
    expect(headerCard()).toHaveTextContent("Neha Sharma");
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  // The third column lists the expected toasts, the fourth whether one error line is logged. An
  // entirely empty object passes silently, while an object with data but no state is logged.
  it.each<[string, Answer, string[], boolean]>([
    ["offline", "offline", ["Check internet connection"], false],
    ["state 400", { state: 400, msg: "Request failed" }, [], false],
    ["an empty object", {}, [], false],
    ["no state", { data: {} }, [], true],
    ["a reply that is not JSON", htmlError(), [], true],
    ["a lost connection", new TypeError("fetch failed"), [], true],
  ])(
    "after a tab tapped %s keeps the previous texts and ends the spinner",
    async (_, answer, toasts, logged) => {
      server.on("banner/exam/", examReply("<p>Overview body</p>"));
      await showDetails();
      // "offline" is a marker handled here and not given to the server. The connection drops only
      // after the first page has loaded, so there are texts to keep.
      if (answer === "offline") services.connectivity.connected = false;
      else server.on("banner/exam/", answer);
      fireEvent.click(tab("Dates"));
      await settle();
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(information()).toBe("<p>Overview body</p>");
      expect(services.toast.messages).toEqual(toasts);
      expect(errorLines()).toHaveLength(logged ? 1 : 0);
    },
  );

  it("draws the information's links blue and inert", async () => {
    server.on("banner/exam/", examReply('<p><a href="https://example.org/apply">Apply</a></p>'));
    await showDetails();
    const link = screen.getByText("Apply");
    // The link's text stays on the page, but its `href` is gone, so a click leads nowhere. The
    // colour is checked through the custom property on the container.
    expect(link).not.toHaveAttribute("href");
    expect(document.querySelector(".ex-info")).toHaveStyle({ "--hv-link": "rgba(0, 0, 255, 1)" });
  });
});
