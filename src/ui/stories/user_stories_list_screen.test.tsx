/*
 * Drives the story list against a scripted fake server and checks which requests go out, in what
 * order, and which rows result. Before each test a new platform and server are set up, with every
 * story endpoint answering that there are no stories. A test then overrides single queries and
 * only afterwards calls showList(), because mounting the screen sends the first request. The index
 * and count helpers are checked separately on hand-built rows, without mounting anything.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { showOverFrame } from "@/platform/navigation/navigation_test_support";
import type { NavigatorStore } from "@/platform/navigation/navigator_store";
import { StoriesData } from "@/response/stories/get_stories_list_response";
import { FakeHomeServer, held, settle } from "@/ui/home/home_screen/home_test_support";
import {
  _getIndexForFullView,
  type StoryRow,
  storyCounts,
  UserStoriesListScreen,
} from "./user_stories_list_screen";

/**
 * Replaced before each test, so toasts and log lines can be compared as whole lists without
 * leftovers from an earlier case.
 */
let services: MemoryPlatform;
/**
 * Set by showList(), so a test that navigates back has to call that first.
 */
let navigator: NavigatorStore;
let server: FakeHomeServer;

/**
 * The requests of a full load, in the order they are sent: own stories, unseen ones, seen ones.
 * Each constant holds the whole query, so a test can script the unseen and seen replies apart
 * although they share an endpoint.
 */
const MINE = "mystories?page=0&user_id=57";
const UNSEEN = "stories?page=0&user_id=57&user_view=0";
const SEEN = "stories?page=0&user_id=57&user_view=1";

/**
 * Builds an entry with the server's field names. The author's name follows from the id, so
 * story("4", "8") appears as "Story by Author 4". The Seen mark needs a userView of 1 and an
 * author other than the user.
 */
function story(id: string, userId: string, userView = 0) {
  return {
    story_id: id,
    user_id: userId,
    name: `Author ${id}`,
    story_desc: "",
    story_color: "#ffffff",
    image: "",
    totalView: 2,
    date: "2026-01-14 08:00:00",
    user_image: "",
    user_view: userView,
  };
}
const reply = (...entries: ReturnType<typeof story>[]) => ({ state: 200, msg: "Stories", data: entries });
/**
 * A success without entries: it adds neither rows nor a header, yet the load still goes on to its
 * next request.
 */
const NONE = { state: 200, msg: "No stories found", data: [] };

beforeEach(() => {
  services = installMemoryPlatform();
  // These entries without a query answer whatever a test leaves unscripted; an entry with a full
  // query, such as MINE, wins over them.
  server = new FakeHomeServer().on("stories", NONE).on("mystories", NONE).on("stories/addstoryview", NONE);
});

// Puts back globals stubbed during a test, so that they do not reach the next one.
afterEach(() => vi.unstubAllGlobals());

/**
 * Script the server before calling this, since the own stories are requested as soon as the screen
 * mounts.
 */
async function showList(): Promise<void> {
  navigator = showOverFrame(() => <UserStoriesListScreen userId="57" />, "UserStoriesListScreen");
  await settle();
}

/**
 * Limits lookups to the list page, because a viewer pushed over it is in the same document and can
 * show the same authors.
 */
const list = () => screen.getByTestId("UserStoriesListScreen");
/** Each row as its header text or its card's label. */
const rows = () =>
  within(list())
    .queryAllByRole("listitem")
    .map(
      (row) =>
        row.querySelector("h2")?.textContent ?? row.querySelector("button")?.getAttribute("aria-label"),
    );

/**
 * The helpers under test look only at a row's kind and section, so the other story fields can stay
 * empty.
 */
const mk = (id: string) => new StoriesData(id, "", "", "", "", "", 0, "", "", 0);
const H = (section: "mine" | "all"): StoryRow => ({ kind: "header", section });
const S = (id: string): StoryRow => ({ kind: "story", story: mk(id) });

describe("the viewer's index for a tapped row", () => {
  // The expected index is the number of story rows before the tapped one. With two own and three
  // other stories, row 4 has two headers and two stories before it, giving 2; row 6 has two
  // headers and four stories before it, giving 4.
  it.each<[string, StoryRow[], number, number]>([
    ["no own stories: the first of five", [H("all"), S("a"), S("b"), S("c"), S("d"), S("e")], 1, 0],
    ["no own stories: the fifth", [H("all"), S("a"), S("b"), S("c"), S("d"), S("e")], 5, 4],
    [
      "two own and three others: the first own",
      [H("mine"), S("m1"), S("m2"), H("all"), S("a"), S("b"), S("c")],
      1,
      0,
    ],
    [
      "two own and three others: the last other",
      [H("mine"), S("m1"), S("m2"), H("all"), S("a"), S("b"), S("c")],
      6,
      4,
    ],
    [
      "two own and three others: the first other",
      [H("mine"), S("m1"), S("m2"), H("all"), S("a"), S("b"), S("c")],
      4,
      2,
    ],
    ["own stories only", [H("mine"), S("m1"), S("m2")], 2, 1],
    ["an own story among everyone's (its own list failed)", [H("all"), S("m1"), S("a")], 2, 1],
    ["a list without headers", [S("a"), S("b")], 1, 1],
  ])("%s", (_, layout, i, index) => {
    expect(_getIndexForFullView(layout, i)).toBe(index);
    // The helper logs the row number first and the resulting index second, and nothing else.
    expect(services.logger.lines).toEqual([`index :${i}`, `index temp:${index}`]);
  });

  // A story counts for the header last passed, so the first layout gives 2 before the second
  // header and 3 after it. No rows give two zeros.
  it.each<[string, StoryRow[], [number, number]]>([
    ["two own and three others", [H("mine"), S("m1"), S("m2"), H("all"), S("a"), S("b"), S("c")], [2, 3]],
    ["everyone's only", [H("all"), S("a")], [0, 1]],
    ["nothing", [], [0, 0]],
  ])("counts the stories under each header: %s", (_, layout, [mine, all]) => {
    expect(storyCounts(layout)).toEqual({ myStoriesCount: mine, allStoriesCount: all });
  });
});

describe("the story list", () => {
  it("shows the own stories, then everyone's unseen and seen ones, each once, and opens the tapped one", async () => {
    // Story 1 comes back in the unseen reply as well. It is dropped by its id, so the second
    // section holds 3, 4 and 5 and its header says 3.
    server
      .on(MINE, reply(story("1", "57"), story("2", "57")))
      .on(UNSEEN, reply(story("3", "9"), story("1", "57"), story("4", "8")))
      .on(SEEN, reply(story("5", "7", 1)));
    await showList();
    expect(server.asked("")).toEqual([MINE, UNSEEN, SEEN]);
    expect(rows()).toEqual([
      "Your Story (2)",
      "My Story",
      "My Story",
      "All Story (3)",
      "Story by Author 3",
      "Story by Author 4",
      "Story by Author 5",
    ]);
    // A seen story of another user says so; unseen ones and own ones do not.
    expect(within(list()).getAllByText("Seen")).toHaveLength(1);
    await act(async () => {
      fireEvent.click(within(list()).getByRole("button", { name: "Story by Author 4" }));
    });
    const viewer = await screen.findByTestId("FullStoriesViewScreen");
    // The tapped card is row 5, after two headers and stories 1, 2 and 3, so it stands at index 3
    // in the viewer's list of stories alone.
    expect(viewer.dataset.index).toBe("3");
    expect(within(viewer).getByText("Author 4")).toBeInTheDocument();
  });

  it("with no stories at all shows an empty list without headers or messages", async () => {
    await showList();
    // A header is added only together with the first story of its section, so empty replies leave
    // no rows at all.
    expect(rows()).toEqual([]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(services.toast.messages).toEqual([]);
  });

  // Each case gives a title, a script, the requests expected and the rows expected. The cases turn
  // on one difference: a refusal with state 400 is still a reply, so the next request follows,
  // while a thrown error or a body of {} is not and ends the load. Rows collected before that
  // point stay and are counted.
  it.each<[string, (s: FakeHomeServer) => void, string[], (string | null | undefined)[]]>([
    [
      "the own stories fail: nothing more is asked for",
      (s) => s.on(MINE, new TypeError("fetch failed")),
      [MINE],
      [],
    ],
    [
      "the unseen stories come empty: the seen ones are not asked for",
      (s) => s.on(MINE, reply(story("1", "57"))).on(UNSEEN, {}),
      [MINE, UNSEEN],
      ["Your Story (1)", "My Story"],
    ],
    [
      "the unseen stories are refused: the seen ones are still asked for",
      (s) => s.on(UNSEEN, { state: 400, msg: "Request failed" }).on(SEEN, reply(story("5", "7", 1))),
      [MINE, UNSEEN, SEEN],
      ["All Story (1)", "Story by Author 5"],
    ],
    [
      "the seen stories fail: what came so far shows, with its count",
      (s) => s.on(UNSEEN, reply(story("3", "9"))).on(SEEN, { state: "200" }),
      [MINE, UNSEEN, SEEN],
      ["All Story (1)", "Story by Author 3"],
    ],
  ])("when %s", async (_, script, asked, shown) => {
    script(server);
    await showList();
    expect(server.asked("")).toEqual(asked);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(rows()).toEqual(shown);
    expect(services.toast.messages).toEqual([]);
  });

  it("offline asks for nothing, says nothing and shows an empty list", async () => {
    // Set before mounting, because the first load checks the connection. Its offline outcome ends
    // the whole load, so the later requests are not tried either.
    services.connectivity.connected = false;
    await showList();
    expect(server.paths).toEqual([]);
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(services.toast.messages).toEqual([]);
  });

  it("left before a reply asks for nothing more", async () => {
    // Keeps the first reply back, so the page can be left while that request is still open.
    const mine = held();
    server.on(MINE, mine.answer);
    await showList();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    act(() => navigator.handleBack());
    // The reply arrives after the page has gone, so its outcome is dropped and _getMyStories
    // returns before it can ask for the unseen stories.
    mine.release(reply(story("1", "57")));
    await settle();
    expect(server.asked("")).toEqual([MINE]);
  });
});
