/*
 * Drives the full-screen story viewer inside an in-memory platform, with a fake server answering
 * its requests. Each test starts with new services and a new server, mounts the viewer over the
 * main frame, acts through its buttons or the back key, then reads the screen, the routes, the log
 * or the forms the server received. Frames and clock move only when a helper moves them, so a test
 * can look both before and after a paint. That matters because view reports and the redraw after a
 * step wait for painted frames.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { showOverFrame } from "@/platform/navigation/navigation_test_support";
import type { NavigatorStore } from "@/platform/navigation/navigator_store";
import { StoriesData } from "@/response/stories/get_stories_list_response";
import { FakeHomeServer, settle } from "@/ui/home/home_screen/home_test_support";
import { FullStoriesViewScreen, hasNextStory, hasPreviousStory } from "./full_stories_view_screen";
import { getStoryTextBGColor, getStoryTextColor } from "./story_rules";

let services: MemoryPlatform;
/**
 * Set when a test mounts the viewer, not before each test, so it may be read only after that.
 */
let navigator: NavigatorStore;
let server: FakeHomeServer;

/**
 * An unseen story (userView 0) owned by user 9, while the viewer opens as user 57 by default, so
 * it is reported and counts as someone else's. The changes are spread last and win over the
 * defaults.
 */
function story(id: string, changes: Partial<Record<keyof StoriesData, string | number>> = {}): StoriesData {
  const s = {
    storyId: id,
    userId: "9",
    name: `Author ${id}`,
    storyDesc: `Caption ${id}`,
    storyColor: "#ffffff",
    image: `assets/uploads/stories/${id}.png`,
    totalView: 4,
    date: "2026-01-14 08:00:00",
    userImage: "",
    userView: 0,
    ...changes,
  };
  // The constructor takes its values by position, so this order has to match its parameters.
  return new StoriesData(
    String(s.storyId),
    String(s.userId),
    String(s.name),
    String(s.storyDesc),
    String(s.storyColor),
    String(s.image),
    Number(s.totalView),
    String(s.date),
    String(s.userImage),
    Number(s.userView),
  );
}

const ACK = { state: 200, msg: "Story viewed", data: { msg: "Story view added" } };

// Replies are registered anew here, so one that a test replaces does not carry over to the next.
beforeEach(() => {
  services = installMemoryPlatform();
  server = new FakeHomeServer().on("stories/addstoryview", ACK).on("stories", { state: 200, data: [] });
});

afterEach(() => vi.unstubAllGlobals());

/**
 * Returns after the first paint, so the opening story's report has already gone out. With fromHome
 * the list needs a create tile at entry 0 and an index of at least 1.
 */
async function open(
  stories: readonly (StoriesData | undefined)[],
  index: number,
  fromHome = false,
  userId = "57",
) {
  navigator = showOverFrame(
    () => <FullStoriesViewScreen fromHome={fromHome} userId={userId} stories={stories} index={index} />,
    "FullStoriesViewScreen",
  );
  await settle();
  await painted();
}

/** The frame on screen has been painted: what waits for it runs. */
async function painted(): Promise<void> {
  // Frame callbacks requested earlier run before this one resolves, and only then does the clock
  // move, so a timer they start for one unit ahead falls due here too.
  await act(async () => {
    await new Promise((resolve) => requestAnimationFrame(resolve));
    services.clock.advance(1);
  });
  await settle();
}

const viewer = () => screen.getByTestId("FullStoriesViewScreen");
/**
 * Neighbouring pages carry arrows of their own, but a role query skips hidden elements, so only
 * the arrows of the page on screen count. The result always lists previous before next.
 */
const arrows = () =>
  ["Previous story", "Next story"].filter(
    (name) => within(viewer()).queryByRole("button", { name }) !== null,
  );
/**
 * Each report is reduced to its field values in the order sent, user id then story id: user 57
 * seeing story 2 gives ["57", "2"].
 */
const reported = () =>
  server.forms
    .filter((f) => f.path === "stories/addstoryview")
    .map((f) => [...f.form.entries()].map(([, v]) => v));

/**
 * Waits until a step is fully drawn and reported. Tests that look at the moment between the click
 * and the frames fire the click themselves.
 */
async function tap(name: string): Promise<void> {
  await act(async () => {
    fireEvent.click(within(viewer()).getByRole("button", { name }));
  });
  await settle();
  // A step to a story built beside the one shown draws the viewer's new state after two frames.
  await painted();
  await painted();
}

describe("the story viewer's arrows", () => {
  // The columns are fromHome, index, list length and the two expected arrows. The home strip's
  // length includes its create tile: at index 1 of 3, 1 > 1 is false and 1 < 2 is true, so only
  // the next arrow shows.
  it.each<[string, boolean, number, number, boolean, boolean]>([
    ["the home strip's first story", true, 1, 3, false, true],
    ["the home strip's last story", true, 2, 3, true, false],
    ["the list's first story", false, 0, 2, false, true],
    ["the list's only story", false, 0, 1, false, false],
    ["the list's middle story", false, 1, 3, true, true],
  ])("%s", (_, fromHome, index, length, previous, next) => {
    expect([hasPreviousStory(fromHome, index), hasNextStory(index, length)]).toEqual([previous, next]);
  });

  it("steps through the home strip without ever showing its create tile", async () => {
    await open([undefined, story("1"), story("2")], 1, true);
    expect(arrows()).toEqual(["Next story"]);
    expect(within(viewer()).getByText("Author 1")).toBeInTheDocument();
    await tap("Next story");
    expect(arrows()).toEqual(["Previous story"]);
    expect(within(viewer()).getByText("Author 2")).toBeInTheDocument();
    await tap("Previous story");
    expect(viewer().dataset.index).toBe("1");
    expect(arrows()).toEqual(["Next story"]);
  });
});

// A page's offset and its row's offset are added, and a sum of 0 means in sight: the page at place
// 1 sits at 100%, so a row moved by -100% gives 1 - 1 = 0. A missing transform reads as 0.
describe("a step to a story built beside the one shown", () => {
  /** How far a box is moved across, in widths of the viewer (`translate3d(<n>%, ...)`, 0px being 0). */
  const across = (element: HTMLElement | null) =>
    Number(/^translate3d\((-?[\d.]+)(%|px)/.exec(element?.style.transform ?? "")?.[1] ?? 0) / 100;
  /** The story whose page is in sight: the row of pages, moved by its own transform, brings it to the left edge. */
  const inSight = () =>
    [...viewer().querySelectorAll<HTMLElement>("[data-page-key]")]
      .filter((page) => across(page) + across(page.parentElement) === 0)
      .map((page) => page.dataset.pageKey);

  it("shows that story in the tap itself and reports it once its frames are over", async () => {
    await open([story("1"), story("2"), story("3")], 0);
    // Opening has already reported story 1; emptying the forms leaves only what the step sends.
    server.forms.length = 0;
    await act(async () => {
      fireEvent.click(within(viewer()).getByRole("button", { name: "Next story" }));
    });
    // Page keys are list indexes, not story ids: key 1 is the story with id 2.
    expect(inSight()).toEqual(["1"]);
    expect(reported()).toEqual([]);
    await painted();
    await painted();
    expect(viewer().dataset.index).toBe("1");
    expect(screen.getByTestId("story-caption")).toHaveTextContent("Caption 2");
    expect(reported()).toEqual([["57", "2"]]);
  });

  // The first tap moves the viewer's index ref to 1 while its drawn state is still 0, so the
  // second tap steps from 1 to 2. The redraw left over from the first tap reads the ref when it
  // runs, so it cannot bring the viewer back to 1.
  it("goes on from the story in sight when a second tap comes before the viewer has drawn the first", async () => {
    await open([story("1"), story("2"), story("3"), story("4")], 0);
    await act(async () => {
      fireEvent.click(within(viewer()).getByRole("button", { name: "Next story" }));
    });
    // Pages 0 and 1 both have a button with this name, so it is looked up by page key to click the
    // one now in sight.
    const second = viewer().querySelector('[data-page-key="1"] button[aria-label="Next story"]');
    if (!second) throw new Error("the next story has no arrow");
    await act(async () => {
      fireEvent.click(second);
    });
    expect(viewer().dataset.index).toBe("2");
    expect(inSight()).toEqual(["2"]);
    await painted();
    await painted();
    expect(viewer().dataset.index).toBe("2");
    expect(inSight()).toEqual(["2"]);
    expect(within(viewer()).getAllByText("Author 3")).not.toHaveLength(0);
  });
});

describe("view reports", () => {
  // The viewer never updates the list, so story 1 keeps userView 0 and is sent again on return,
  // while story 2 stops at the userView check.
  it("reports an unseen story on opening and each time it comes back, a seen one never", async () => {
    await open([story("1"), story("2", { userView: 1 })], 0);
    await tap("Next story");
    await tap("Previous story");
    expect(reported()).toEqual([
      ["57", "1"],
      ["57", "1"],
    ]);
    expect(services.logger.lines).toContain("View stories successfully.");
    expect(services.toast.messages).toEqual([]);
  });

  it("reports a story only once it has been painted", async () => {
    // Mounted by hand because the shared helper would already have painted the frame.
    navigator = showOverFrame(
      () => <FullStoriesViewScreen fromHome={false} userId="57" stories={[story("1")]} index={0} />,
      "FullStoriesViewScreen",
    );
    await settle();
    expect(reported()).toEqual([]);
    await painted();
    expect(reported()).toEqual([["57", "1"]]);
  });

  it("sends nothing and says nothing offline", async () => {
    // Must come before opening, since the first report is attempted while the viewer opens.
    services.connectivity.connected = false;
    await open([story("1")], 0);
    expect(server.paths).toEqual([]);
    expect(services.toast.messages).toEqual([]);
  });

  it("keeps quiet when a report fails", async () => {
    // Fetch rejects with a TypeError on a network failure; this replaces the successful reply set
    // before the test.
    server.on("stories/addstoryview", new TypeError("fetch failed"));
    await open([story("1")], 0);
    expect(services.logger.lines.some((line) => line.startsWith("Error = "))).toBe(true);
    expect(services.toast.messages).toEqual([]);
    expect(within(viewer()).getByText("Caption 1")).toBeInTheDocument();
  });
});

describe("the caption", () => {
  // A # with exactly six hex digits is upper-cased and gains FF as alpha. Other texts fall back to
  // #FFFFFF without alpha, which tells the fallback apart from a real white, #FFFFFFFF.
  it.each<[string, string, string]>([
    ["#000000", "#000000FF", "#FFFFFF"],
    ["#ffffff", "#FFFFFFFF", "#000000"],
    ["#38b6ff", "#38B6FFFF", "#000000"],
    ["", "#FFFFFF", "#000000"],
    ["red", "#FFFFFF", "#000000"],
    ["#zzzzzz", "#FFFFFF", "#000000"],
    ["#12", "#FFFFFF", "#000000"],
    ["#ff000000", "#FFFFFF", "#000000"],
    ["12#3456", "#FFFFFF", "#000000"],
  ])("colour %j is drawn as %s on %s", (storyColor, color, background) => {
    expect([getStoryTextColor(storyColor), getStoryTextBGColor(storyColor)]).toEqual([color, background]);
  });

  it("is left out for a story without text, and an empty or short date shows no time", async () => {
    await open([story("1", { storyDesc: "", date: "" }), story("2", { date: "2026-01" })], 0);
    // Story 2 waits hidden with a caption of its own, but only the shown page's caption carries
    // the test id, so this speaks for story 1 alone.
    expect(screen.queryByTestId("story-caption")).toBeNull();
    expect(within(viewer()).queryByText(/ago$/)).toBeNull();
    await tap("Next story");
    expect(within(viewer()).queryByText(/ago$/)).toBeNull();
  });

  it("shows names and captions as text, never as markup", async () => {
    const hostile = '<img src="x" onerror="alert(1)"><b>bold</b>';
    await open([story("1", { name: hostile, storyDesc: hostile })], 0);
    // One match is the author's name and the other the caption; the picture's alt text is not
    // counted.
    expect(within(viewer()).getAllByText(hostile)).toHaveLength(2);
    expect(viewer().querySelector("b")).toBeNull();
    expect(viewer().querySelector('img[src="x"]')).toBeNull();
  });

  it("names an author without a name Guest", async () => {
    await open([story("1", { name: "" })], 0);
    expect(within(viewer()).getByText("Guest")).toBeInTheDocument();
  });
});

describe("the eye", () => {
  // The list opens only for an own story with at least one view, and each row breaks one of the
  // two conditions.
  it.each<[string, Partial<Record<keyof StoriesData, string | number>>]>([
    ["another user's story", { userId: "9", totalView: 4 }],
    ["an own story nobody has seen", { userId: "57", totalView: 0 }],
  ])("does nothing on %s", async (_, changes) => {
    await open([story("1", changes)], 0);
    await tap(`Viewed by ${changes.totalView}`);
    expect(screen.queryByTestId("StoryViewByUsersListScreen")).toBeNull();
    expect(server.asked("stories-view-by-story")).toEqual([]);
  });

  it("on an own story with views lists its viewers; the cross closes the list", async () => {
    server.on("stories-view-by-story", {
      state: 200,
      data: [
        { story_id: "1", user_id: "2", name: "Priya Verma", date: "2026-01-14 09:00:00", user_image: "" },
        { story_id: "1", user_id: "3", name: "", date: "", user_image: "" },
      ],
    });
    await open([story("1", { userId: "", totalView: 2 })], 0);
    await tap("Viewed by 2");
    const dialog = await screen.findByTestId("StoryViewByUsersListScreen");
    expect(server.asked("stories-view-by-story")).toEqual(["stories-view-by-story?page=0&story_id=1"]);
    expect(within(dialog).getByRole("heading", { name: "Viewed By 2" })).toBeInTheDocument();
    expect(within(dialog).getByText("Priya Verma")).toBeInTheDocument();
    expect(within(dialog).getByText("Guest")).toBeInTheDocument();
    await act(async () => {
      fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    });
    expect(screen.queryByTestId("StoryViewByUsersListScreen")).toBeNull();
  });

  // A totalView of 3 lets the eye open the list, yet the heading reads 0: it follows the server's
  // reply, not the story's own count.
  it("reads Viewed By 0 when the server lists nobody, and the back key closes the list", async () => {
    server.on("stories-view-by-story", { state: 200, msg: "No viewers found", data: [] });
    await open([story("1", { userId: "57", totalView: 3 })], 0);
    await tap("Viewed by 3");
    expect(await screen.findByRole("heading", { name: "Viewed By 0" })).toBeInTheDocument();
    act(() => navigator.handleBack());
    expect(screen.queryByTestId("StoryViewByUsersListScreen")).toBeNull();
    // The viewer is still on the route stack, so the back key closed the list without also
    // reaching the viewer's own back handler.
    expect(navigator.getSnapshot().routes.map((r) => r.name)).toEqual([
      "MainScreen",
      "FullStoriesViewScreen",
    ]);
  });
});

describe("leaving the viewer", () => {
  it("from the home strip leaves the story list in its place", async () => {
    await open([undefined, story("1")], 1, true);
    act(() => navigator.handleBack());
    await settle();
    // The viewer's route is replaced rather than popped, so the list stands directly above the
    // main screen.
    expect(navigator.getSnapshot().routes.map((r) => r.name)).toEqual([
      "MainScreen",
      "UserStoriesListScreen",
    ]);
    expect(await screen.findByRole("heading", { name: "Stories" })).toBeInTheDocument();
  });

  it("from the list goes back to it", async () => {
    await open([story("1")], 0);
    await tap("Back");
    // Here the viewer was pushed straight over the main screen, so popping its route leaves that
    // one alone.
    expect(navigator.getSnapshot().routes.map((r) => r.name)).toEqual(["MainScreen"]);
  });
});
