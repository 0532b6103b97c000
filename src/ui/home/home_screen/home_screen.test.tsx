/*
 * Exercises the home page through a rendered navigator, with an in-memory platform and a fake
 * server standing in for the device and the network. The setup stores a user with a settled,
 * verified account and no stories, so a test that leaves these answers alone sees no dialog and
 * just the create tile. Tests then register their own answers before showing the page, because its
 * requests start as soon as it is mounted. What they check is what a user or the server would
 * notice: requests in order, tile labels, routes, dialogs, stored preferences and log lines.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { MyDevice } from "@/utils/my_device";
import { HomeScreen } from "./home_screen";
import { type Answer, FakeHomeServer, held, htmlError, settle } from "./home_test_support";

let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;

const prefs = () => new SharedPreferenceManager();
/**
 * The two halves of the strip differ only in their last parameter: 0 asks for stories the user has
 * not seen, 1 for those already seen. The 57 is the user id that the setup stores.
 */
const UNSEEN = "stories?page=0&user_id=57&user_view=0";
const SEEN = "stories?page=0&user_id=57&user_view=1";

/**
 * Builds one story as the server sends it. The totalView must stay a number: the table below turns
 * it into a string to make the reply unreadable.
 */
function story(id: string, name: string, userView = 0) {
  return {
    story_id: id,
    user_id: "9",
    name,
    story_desc: "",
    story_color: "#3F51B5",
    image: `assets/uploads/stories/story-${id}.png`,
    totalView: 3,
    date: "2026-01-14 08:00:00",
    user_image: "",
    user_view: userView,
  };
}

const stories = (...entries: ReturnType<typeof story>[]) => ({ state: 200, msg: "Stories", data: entries });
/**
 * A successful reply with an empty list, which adds no tile but still lets the page go on to the
 * seen half.
 */
const NONE = { state: 200, msg: "No stories found", data: [] };

/**
 * With a type already on the device, otpVerify "0" leads to the verification path and "1" to no
 * prompt. Without one, an empty examType makes the page ask the user.
 */
function userDetails(examType: string, otpVerify: string): Answer {
  return { state: 200, msg: "User details", data: { exam_type: examType, otp_verify: otpVerify } };
}

/**
 * Pushes the page as a route named MainScreen, the name that the route checks expect, without a
 * transition. It settles before returning, so callers can look at the outcome of the start's
 * requests straight away.
 */
async function showHome(onTap: () => void = vi.fn()): Promise<void> {
  render(<NavigatorHost navigator={navigator} />);
  act(
    () => void navigator.push(() => <HomeScreen onTap={onTap} />, { name: "MainScreen", transition: "none" }),
  );
  await settle();
}

/** The labels of the strip's tiles, in order. */
function strip(): string[] {
  const row = screen.getByRole("navigation", { name: "Stories" });
  return within(row)
    .getAllByRole("button")
    .map((tile) => tile.getAttribute("aria-label") ?? "");
}

const routeNames = () => navigator.getSnapshot().routes.map((route) => route.name);
/**
 * Gives the position of the highlighted dot, or -1 when no dot is active.
 */
const activeDot = () =>
  [...screen.getByTestId("home-dots").children].findIndex(
    (dot) => dot.getAttribute("data-active") === "true",
  );

// The navigator has to exist before the platform that is built around it, and the platform before
// the preferences are written. The plain "stories" answer serves both halves until a test
// registers a fuller path.
beforeEach(async () => {
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  server = new FakeHomeServer().on("getUserDetails/", userDetails("ut_govt_exam", "1")).on("stories", NONE);
  await prefs().setString(PrefKey.userId, "57");
  await prefs().setString(PrefKey.userType, "ut_govt_exam");
  // Drops the setup's own two writes from the record, leaving the stored values in place.
  services.preferences.writes.length = 0;
});

afterEach(() => vi.unstubAllGlobals());

describe("HomeScreen cards", () => {
  // The columns are the card's accessible name, the stored category, the stored origin ("" when
  // none is written), then the expected isQuiz and from. "unchanged" means that the card must
  // leave the value set before the tap.
  it.each([
    ["Test Series", "test_series", "", false, "from_test_series"],
    ["Scholarship", "scholarship", "", "unchanged", "unchanged"],
    ["Quiz", "test_series", "", true, "from_test_series"],
    ["Discussion", "post_list", "", "unchanged", "unchanged"],
    ["Plans", "my_order_screen", "plans_screen", "unchanged", "unchanged"],
    ["Previous Paper", "test_series", "", false, "from_previous_test_series"],
  ])("%s stores %s and calls onTap once", async (title, category, comingFrom, isQuiz, from) => {
    // Starting from true lets the rows that expect false prove that the card resets the flag.
    MyDevice.isQuiz = true;
    HomeScreen.from = "unchanged";
    const seen: Array<{ category: string; isQuiz: boolean; from: string }> = [];
    // Takes a snapshot at the moment of the call, not afterwards, so a preference or static that
    // is written too late shows up as a wrong value here.
    const onTap = vi.fn(() => {
      seen.push({
        category: services.preferences.store.get(PrefKey.currentCategory) as string,
        isQuiz: MyDevice.isQuiz,
        from: HomeScreen.from,
      });
    });
    await showHome(onTap);
    services.preferences.writes.length = 0;
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: title }));
    });
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    expect(seen[0]).toEqual({
      category,
      isQuiz: isQuiz === "unchanged" ? true : isQuiz,
      from,
    });
    // Compares the full list of writes in order. For Plans that is the category first and then the
    // origin; the other cards write the category alone.
    expect(services.preferences.writes).toEqual([
      [PrefKey.currentCategory, category],
      ...(comingFrom ? [[PrefKey.comingFrom, comingFrom]] : []),
    ]);
    expect(services.toast.messages).toEqual([]);
  });
});

describe("HomeScreen story strip", () => {
  it("lists the create tile, the unseen stories, then the seen ones, each in reply order", async () => {
    server
      .on(UNSEEN, stories(story("1", "Asha"), story("2", "Ravi")))
      .on(SEEN, stories(story("3", "Meera", 1)));
    await showHome();
    expect(server.asked("stories")).toEqual([UNSEEN, SEEN]);
    expect(strip()).toEqual(["Add a story", "Story by Asha", "Story by Ravi", "Story by Meera"]);
  });

  // Each row gives the answers for the unseen and seen halves, the requests expected, the story
  // tiles expected and whether an error is logged. A refused or empty first half still leads to
  // the second request, while a failed or unreadable one stops the loading there.
  it.each<[string, Answer, Answer, string[], string[], boolean]>([
    ["the server has no stories", NONE, NONE, [UNSEEN, SEEN], [], false],
    [
      "the unseen half is refused",
      { state: 400 },
      stories(story("3", "Meera", 1)),
      [UNSEEN, SEEN],
      ["Story by Meera"],
      false,
    ],
    [
      "the unseen half is an empty object",
      {},
      stories(story("3", "Meera", 1)),
      [UNSEEN, SEEN],
      ["Story by Meera"],
      false,
    ],
    ["the unseen half fails", htmlError(), stories(story("3", "Meera", 1)), [UNSEEN], [], true],
    [
      "the unseen half has a wrong type",
      { state: 200, data: [{ ...story("1", "Asha"), totalView: "3" }] },
      NONE,
      [UNSEEN],
      [],
      true,
    ],
    [
      "the seen half fails",
      stories(story("1", "Asha")),
      new TypeError("fetch failed"),
      [UNSEEN, SEEN],
      ["Story by Asha"],
      true,
    ],
  ])("when %s", async (_, unseen, seen, asked, tiles, logged) => {
    server.on(UNSEEN, unseen).on(SEEN, seen);
    await showHome();
    expect(server.asked("stories")).toEqual(asked);
    expect(strip()).toEqual(["Add a story", ...tiles]);
    expect(services.logger.lines.some((line) => line.startsWith("Error = "))).toBe(logged);
    expect(services.toast.messages).toEqual([]);
  });

  it("offline: only the create tile, nothing asked, no message", async () => {
    services.connectivity.connected = false;
    await showHome();
    expect(server.paths).toEqual([]);
    expect(strip()).toEqual(["Add a story"]);
    expect(services.toast.messages).toEqual([]);
  });

  // The held reply keeps the first request open while the page is replaced. Releasing it
  // afterwards shows that a late answer does not start the request for the seen half.
  it("a page left before the first reply asks for nothing more", async () => {
    const reply = held();
    server.on(UNSEEN, reply.answer);
    await showHome();
    act(() => void navigator.replace(() => <p>another page</p>, { name: "other", transition: "none" }));
    reply.release(stories(story("1", "Asha")));
    await settle();
    expect(server.asked("stories")).toEqual([UNSEEN]);
  });

  it("a story tile opens the viewer on the whole strip at its position", async () => {
    server.on(UNSEEN, stories(story("1", "Asha"), story("2", "Ravi"))).on(SEEN, NONE);
    await showHome();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Story by Ravi" }));
    });
    expect(routeNames()).toEqual(["MainScreen", "FullStoriesViewScreen"]);
    const viewer = await screen.findByTestId("FullStoriesViewScreen");
    // The viewer receives the strip with its create tile, so positions carry over unchanged:
    // create tile 0, Asha 1, Ravi 2.
    expect(viewer.dataset.index).toBe("2");
    expect(within(viewer).getByText("Ravi")).toBeInTheDocument();
    // Asha before it is a story; the create tile before her is not.
    expect(within(viewer).getByRole("button", { name: "Previous story" })).toBeInTheDocument();
    expect(within(viewer).queryByRole("button", { name: "Next story" })).toBeNull();
  });

  it("the create tile opens the creator; coming back changes nothing", async () => {
    // Only the unseen half gets its own answer; the seen half falls back to the empty list from
    // the setup.
    server.on(UNSEEN, stories(story("1", "Asha")));
    await showHome();
    await act(async () => {
      fireEvent.click(screen.getByRole("button", { name: "Add a story" }));
    });
    expect(await screen.findByRole("heading", { name: "Create Story" })).toBeInTheDocument();
    act(() => navigator.pop());
    await settle();
    expect(routeNames()).toEqual(["MainScreen"]);
    // Still the two requests of the start, so returning from the creator does not load the strip
    // again.
    expect(server.asked("stories")).toEqual([UNSEEN, SEEN]);
    expect(strip()).toEqual(["Add a story", "Story by Asha"]);
  });
});

describe("HomeScreen carousel", () => {
  it("keeps the page it was swiped to for the next showing", async () => {
    await showHome();
    expect(activeDot()).toBe(0);
    const carousel = document.querySelector<HTMLElement>(".home-carousel")!;
    // The test DOM does no layout and reports a width of 0, which the scroll handler ignores. With
    // 390 one page is 390 * 0.81 = 315.9 wide, so the scroll position set next is exactly page 1.
    Object.defineProperty(carousel, "clientWidth", { value: 390 });
    carousel.scrollLeft = 390 * 0.81;
    await act(async () => {
      fireEvent.scroll(carousel);
    });
    expect(MyDevice.homePageSelection).toBe(1);
    expect(activeDot()).toBe(1);
    // A second showing builds new page state, so the active dot can only come from the selection
    // kept in MyDevice.
    act(
      () =>
        void navigator.replace(() => <HomeScreen onTap={() => {}} />, { name: "again", transition: "none" }),
    );
    await settle();
    expect(activeDot()).toBe(1);
  });
});

describe("HomeScreen account prompts", () => {
  it("asks a user without a type once and sends the choice", async () => {
    await prefs().setString(PrefKey.userType, "");
    // The user here is also unverified, yet only the type dialog is expected: while the type is
    // unsettled, the check does not look at the verification flag.
    server
      .on("getUserDetails/57", userDetails("", "0"))
      .on("updateExamType/", { state: 200, msg: "Exam type updated" });
    await showHome();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "Select Exam" })).toBeInTheDocument();
    // Going back must not dismiss the dialog; the same element has to be there afterwards, since
    // the choice is required.
    await act(async () => navigator.handleBack());
    expect(screen.getByRole("dialog")).toBe(dialog);
    await act(async () => {
      fireEvent.click(within(dialog).getByText("IIT JEE Mains, IIT JEE Advance"));
    });
    await settle();
    expect(screen.queryByRole("dialog")).toBeNull();
    expect(server.asked("updateExamType/")).toEqual(["updateExamType/57/ut_entrance_exam"]);
    // The device stores the type only after the server's success reply, so this also depends on
    // the updateExamType answer above.
    expect(await prefs().getString(PrefKey.userType)).toBe("ut_entrance_exam");
    expect(MyDevice.isEntranceExam).toBe(true);
  });

  it("offers verification to an unverified user with a type", async () => {
    await prefs().setString(PrefKey.mobile, "9123456780");
    server
      .on("getUserDetails/57", userDetails("ut_govt_exam", "0"))
      .on("sendOtp/", { state: 200, data: { otp: 1 } });
    await showHome();
    const dialog = screen.getByRole("dialog");
    expect(within(dialog).getByRole("heading", { name: "MOBILE VERIFICATION" })).toBeInTheDocument();
    // Showing the dialog is enough to send one code to the stored number; no button is pressed
    // first.
    expect(server.asked("sendOtp/")).toEqual(["sendOtp/9123456780"]);
  });
});
