/*
 * Checks the post list in two ways: its pure functions through tables of numbers, and the whole
 * screen mounted in a navigator with an in-memory platform and a fake server. A test registers the
 * server's answers by path, mounts the list with showList, then drives it with scroll ends, scroll
 * positions and menu clicks, and reads back the cards, the toasts and the paths asked. The props
 * live in a module variable that the host component reads at render, so a test can play the frame
 * and hand over a new list. Window height and theme are global state and are put back after each
 * test.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { type ReactElement, useState } from "react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { PostData } from "@/response/discussion/get_post_list_response";
import { FakeHomeServer, held, settle } from "@/ui/home/home_screen/home_test_support";
import { MyDevice } from "@/utils/my_device";
import {
  acceptsScrollEnd,
  BUFFER_CARDS,
  builtRange,
  cardMeasures,
  listAuthorName,
  PostListScreen,
  type PostListScreenProps,
  placeCards,
} from "./post_list_screen";

/**
 * These three are made anew before each test, so toasts, navigation depth and recorded requests
 * don't carry over.
 */
let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;

/**
 * A post as the frame hands it over. Its date differs from the one in server replies, so the two
 * sources can be told apart.
 */
const post = (id: number | string, title = `Post ${id}`, name = "Asha") =>
  new PostData(String(id), title, name, "14 Jun 2025");
/**
 * The same kind of post in the form the server sends, before the response parser has read it.
 */
const json = (id: number) => ({
  forum_id: String(id),
  title: `Post ${id}`,
  name: "Asha",
  date: "13 Jun 2025",
});
/**
 * A successful reply. Its count of 999 is deliberately far from the frame's total of 40, so paging
 * that trusted the reply's count would show up. With no ids it is a success with an empty list.
 */
const page = (...ids: number[]) => ({ state: 200, msg: "Forum posts", count: "999", data: ids.map(json) });
/**
 * The second argument is a length, not an end: range(11, 10) gives 11 to 20.
 */
const range = (from: number, count: number) => Array.from({ length: count }, (_, i) => from + i);
const REPORTED = { state: 200, msg: "Reported", data: { msg: "Content reported successfully" } };

/** The window's height, which decides how many cards are built. */
function setWindowHeight(height: number): void {
  // It must be configurable, because the property is defined again for each change of height.
  Object.defineProperty(window, "innerHeight", { configurable: true, value: height });
}
/**
 * Read while the module loads, before any test changes the height, so that afterEach can restore
 * the real value.
 */
const WINDOW_HEIGHT = window.innerHeight;

beforeEach(() => {
  // Tall enough for the cards of the 40 posts a test holds at most to be built, unless a test says otherwise
  // (a taller window builds hundreds of spare cards, seconds of work for every render on a busy machine).
  setWindowHeight(20_000);
  // The navigator comes first because the platform is installed with it; the back key test relies
  // on both sharing this one.
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  server = new FakeHomeServer();
});

afterEach(() => {
  vi.unstubAllGlobals();
  // The window outlives a single test, so a two-card height left behind would reach whatever runs
  // next.
  setWindowHeight(WINDOW_HEIGHT);
  MyDevice.isDarkMode = false;
});

/** The frame's side: it hands the page its props, and may hand it a new list. */
let frameProps: PostListScreenProps;
/**
 * Set whenever the host renders; undefined until showList has mounted it.
 */
let redrawFrame: (() => void) | undefined;

function FrameHost(): ReactElement {
  const [, set] = useState(0);
  // Counting up gives React a changed state each time, which forces a render even though the
  // host's own props are the same.
  redrawFrame = () => set((n) => n + 1);
  return <PostListScreen {...frameProps} />;
}

function rerender(changes: Partial<PostListScreenProps>): void {
  // The props are replaced before the redraw, since the host reads this variable while rendering.
  // Props not named in the change keep their identity, so a postList left out does not count as a
  // reload.
  frameProps = { ...frameProps, ...changes };
  act(() => redrawFrame?.());
}

async function showList(props: Partial<PostListScreenProps> = {}): Promise<PostListScreenProps> {
  // By default 10 of 40 posts are held, which leaves room for three further pages of ten.
  frameProps = {
    onTap: vi.fn(),
    userId: "57",
    postList: range(1, 10).map((id) => post(id)),
    totalCount: 40,
    ...props,
  };
  render(<NavigatorHost navigator={navigator} />);
  // The braces-free arrow uses void so that act does not receive push's result, which it could
  // take for a promise to wait on.
  act(() => void navigator.push(() => <FrameHost />, { name: "MainScreen", transition: "none" }));
  await settle();
  return frameProps;
}

/**
 * Ids come in the order of the built cards, not of the list: a card's slot is its index modulo the
 * pool, so a scrolled list wraps round. Tests that scroll sort the ids first. Cards hidden for
 * lack of a post carry no id and are left out.
 */
const ids = () =>
  [...screen.getByTestId("PostListScreen").querySelectorAll("[data-forum-id]")].map((card) =>
    card.getAttribute("data-forum-id"),
  );

/** A scroll of the list comes to rest (at its end: jsdom lays nothing out). */
async function scrollEnds(): Promise<void> {
  // The async act lets the request started by the scroll end begin; settle then waits for what
  // follows from it.
  await act(async () => {
    fireEvent(screen.getByTestId("post-list"), new Event("scrollend"));
  });
  await settle();
}

/** The list shown on a screen two cards high; `scrollTo` scrolls it to the top of a card. */
function twoCardScreen() {
  // Must equal the screen's own row: the card's height plus a gap of a thirtieth of the width.
  const row = cardMeasures(window.innerWidth).height + window.innerWidth / 30;
  // Takes effect at the next scroll event, when the list reads the window's height again. Two rows
  // give a pool of 2 + 1 + 2 * 3 = 9 cards.
  setWindowHeight(row * 2);
  const list = screen.getByTestId("post-list");
  const scrollTo = async (card: number) => {
    await act(async () => {
      // The added thirtieth of the width is the list's top padding, which the scroll handler takes
      // off again before dividing by the row, so the first card comes out as the one asked for.
      list.scrollTop = row * card + window.innerWidth / 30;
      fireEvent.scroll(list);
    });
  };
  return { row, scrollTo };
}

async function report(forumId: string): Promise<void> {
  // The card has to be among those built, or the query finds nothing and the clicks fail.
  const card = screen
    .getByTestId("PostListScreen")
    .querySelector<HTMLElement>(`[data-forum-id="${forumId}"]`)!;
  // The menu is opened in an act of its own, because its Report item can be found only after that
  // render. The reply is not awaited here, which lets a test hold it back.
  await act(async () => {
    fireEvent.click(within(card).getByRole("button", { name: "Post menu" }));
  });
  await act(async () => {
    fireEvent.click(within(card).getByRole("menuitem", { name: "Report" }));
  });
}

describe("paging", () => {
  // Columns after the name: at the end, loading, posts held, total, accepted. The refusals each
  // break one condition of the first row, so each condition is covered separately.
  it.each<[string, boolean, boolean, number, number, boolean]>([
    ["at the end with more to come", true, false, 10, 40, true],
    ["not at the end", false, false, 10, 40, false],
    ["while a page loads", true, true, 10, 40, false],
    ["with every post held", true, false, 40, 40, false],
    ["with a total of 0", true, false, 10, 0, false],
    ["with no post left", true, false, 0, 40, false],
  ])("a scroll end %s: %s", (_, atEnd, loading, heldPosts, total, accepted) => {
    expect(acceptsScrollEnd(atEnd, loading, heldPosts, total)).toBe(accepted);
  });

  // A failed page puts the offset back by ten, so 20 is asked three times: after a thrown error,
  // after an empty object and then with success. Offset 30 is likewise asked twice. No toast is
  // expected for any of these failures.
  it("asks for the next offsets, and again for a page that failed or came empty", async () => {
    server
      .on("forum-new/57/10/10", page(...range(11, 10)))
      .on("forum-new/57/20/10", new TypeError("fetch failed"))
      .on("forum-new/57/30/10", { state: 400, msg: "Request failed" });
    await showList();
    await scrollEnds();
    expect(ids()).toHaveLength(20);
    await scrollEnds();
    server.on("forum-new/57/20/10", {});
    await scrollEnds();
    server.on("forum-new/57/20/10", page(...range(21, 10)));
    await scrollEnds();
    await scrollEnds();
    server.on("forum-new/57/30/10", page(31, 32));
    await scrollEnds();
    expect(server.asked("forum-new/")).toEqual([
      "forum-new/57/10/10",
      "forum-new/57/20/10",
      "forum-new/57/20/10",
      "forum-new/57/20/10",
      "forum-new/57/30/10",
      "forum-new/57/30/10",
    ]);
    expect(ids()).toEqual(range(1, 32).map(String));
    expect(services.toast.messages).toEqual([]);
  });

  it("moves on after a page that came with no posts, and offline asks again later", async () => {
    // An empty successful page still counts as loaded, so the offset stays at 10 and the next
    // request is for 20. The offline attempt reaches no server and gives its offset back, which is
    // why 20 appears once.
    server.on("forum-new/57/10/10", page()).on("forum-new/57/20/10", page(21));
    await showList();
    await scrollEnds();
    services.connectivity.connected = false;
    await scrollEnds();
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    services.connectivity.connected = true;
    await scrollEnds();
    expect(server.asked("forum-new/")).toEqual(["forum-new/57/10/10", "forum-new/57/20/10"]);
    expect(ids()).toEqual([...range(1, 10), 21].map(String));
  });

  it("shows Load more... while a page loads, and takes no other scroll end meanwhile", async () => {
    // The answer is held back to keep the page in its loading state while a second scroll end
    // arrives.
    const next = held();
    server.on("forum-new/57/10/10", next.answer);
    await showList();
    await scrollEnds();
    expect(screen.getByRole("status")).toHaveTextContent("Load more...");
    await scrollEnds();
    next.release(page(...range(11, 10)));
    await settle();
    expect(screen.queryByRole("status")).toBeNull();
    expect(server.asked("forum-new/")).toEqual(["forum-new/57/10/10"]);
  });

  it("never asks beyond the frame's total, whatever a page's own count says", async () => {
    // After this page 10 + 5 = 15 posts are held, equal to the frame's total, so the second scroll
    // end asks for nothing despite the reply's count of 100.
    server.on("forum-new/57/10/10", { ...page(...range(11, 5)), count: "100" });
    await showList({ totalCount: 15 });
    await scrollEnds();
    await scrollEnds();
    expect(server.asked("forum-new/")).toEqual(["forum-new/57/10/10"]);
    expect(ids()).toHaveLength(15);
  });

  it("shows the frame's reloaded first page in place of what it held, and pages on from there", async () => {
    server.on("forum-new/57/10/10", page(...range(11, 10)));
    await showList();
    await scrollEnds();
    // A new array is what marks a reload: the loaded pages go and the offset returns to 0, so the
    // next request is for offset 10 a second time, not 20.
    rerender({ postList: [post(100), post(101)] });
    expect(ids()).toEqual(["100", "101"]);
    await scrollEnds();
    expect(server.asked("forum-new/")).toEqual(["forum-new/57/10/10", "forum-new/57/10/10"]);
  });
});

describe("the cards built", () => {
  // With 500 pixels visible and rows of 100, the pool is 5 + 1 + 2 * 3 = 12 cards. At scroll 1000
  // the range starts at 10 - 3 = 7 and ends at 19; at 3600 it starts at 33 and is cut off at the
  // 40 posts.
  it.each<[string, number, number, number, number, [number, number]]>([
    ["at the top", 0, 500, 100, 40, [0, 6 + 2 * BUFFER_CARDS]],
    ["scrolled to card 10", 1000, 500, 100, 40, [10 - BUFFER_CARDS, 16 + BUFFER_CARDS]],
    ["scrolled into card 10", 1050, 500, 100, 40, [10 - BUFFER_CARDS, 16 + BUFFER_CARDS]],
    ["at the end", 3600, 500, 100, 40, [36 - BUFFER_CARDS, 40]],
    ["with fewer posts than fill the screen", 0, 500, 100, 2, [0, 2]],
    ["with none", 0, 500, 100, 0, [0, 0]],
  ])("%s", (_, scrollTop, viewport, row, count, [from, to]) => {
    expect(builtRange(scrollTop, viewport, row, count)).toEqual({ from, to });
  });

  it("scrolled by one card, change the text of one card and add or remove none", async () => {
    await showList({ postList: range(1, 40).map((id) => post(id)), totalCount: 40 });
    const { scrollTo } = twoCardScreen();
    await scrollTo(10);
    // The sets hold the DOM nodes themselves, so a card removed and built anew would differ even
    // with the same post.
    const before = new Set(screen.getByTestId("PostListScreen").querySelectorAll("[data-forum-id]"));
    await scrollTo(11);
    const after = new Set(screen.getByTestId("PostListScreen").querySelectorAll("[data-forum-id]"));
    expect(after).toEqual(before);
  });

  it("are those near the screen, and move with the scroll", async () => {
    await showList({ postList: range(1, 40).map((id) => post(id)), totalCount: 40 });
    await twoCardScreen().scrollTo(20);
    // Cards 17 to 25 are built, which are posts 18 to 26 as ids start at 1. They are there without
    // waiting for frames because the pool changed its size, and then the new placing is taken
    // whole.
    expect(ids().sort((a, b) => Number(a) - Number(b))).toEqual(
      range(20 - BUFFER_CARDS + 1, 3 + 2 * BUFFER_CARDS).map(String),
    );
    expect(screen.getByTestId("PostListScreen").dataset.posts).toBe("40");
  });
});

describe("the cards refilled", () => {
  // The end is exclusive: cards 10, 11 and 12 are on screen.
  const ON_SCREEN = { from: 10, to: 13 };
  // Columns after the name: placed, wanted, how many off-screen cards may move, and the result. In
  // the third row 13 lies 0 from the screen's end and 8 lies 2 before its start, so the single
  // move goes to 13. An index of -1 ranks farthest of all.
  it.each<[string, number[], number[], number, number[]]>([
    ["all at once when none is placed yet", [], [9, 10, 11, 12], 0, [9, 10, 11, 12]],
    ["at once for a post coming on screen", [5, 6, 7, 8], [9, 10, 11, 12], 0, [5, 10, 11, 12]],
    ["one a frame beyond the screen, nearest first", [9, 10, 11, 4], [8, 10, 11, 13], 1, [9, 10, 11, 13]],
    ["as many as asked for", [9, 10, 11, 4], [8, 10, 11, 13], 2, [8, 10, 11, 13]],
    ["a card beyond the last post last", [2, 10, 11, 7], [-1, 10, 11, 15], 1, [2, 10, 11, 15]],
  ])("%s", (_, placed, wanted, more, shown) => {
    expect(placeCards(placed, wanted, ON_SCREEN, more)).toEqual(shown);
  });

  it("keep the same cards when none moves", () => {
    const placed = [8, 9, 10, 11];
    // Identity matters, not just equal contents: the function returns the given array when nothing
    // moves. Card 14 is off screen and no extra moves are allowed.
    expect(placeCards(placed, [14, 9, 10, 11], ON_SCREEN, 0)).toBe(placed);
  });

  /** Lets the browser draw `count` frames. */
  async function frames(count: number): Promise<void> {
    // One act per frame, so that the refill's render and effect have run and requested the next
    // frame before it is waited for.
    for (let i = 0; i < count; i++) {
      await act(async () => {
        await new Promise((resolve) => requestAnimationFrame(resolve));
      });
    }
  }

  it("show the posts on screen as soon as a fast scroll brings them, and the cards beyond it over the next frames", async () => {
    await showList({ postList: range(1, 40).map((id) => post(id)), totalCount: 40 });
    const { row, scrollTo } = twoCardScreen();
    await scrollTo(0);
    // Twelve frames exceed the pool of 9 cards, enough to refill them at one a frame before the
    // next scroll.
    await frames(12);
    await scrollTo(4);
    const shown = ids().map(Number);
    // Posts 5 to 8 are on screen (cards 4 to 7 of the list).
    expect(shown).toEqual(expect.arrayContaining([5, 6, 7, 8]));
    for (const card of screen
      .getByTestId("PostListScreen")
      .querySelectorAll<HTMLElement>("[data-forum-id]")) {
      // Whichever post a card shows, its place must match: post 5 is index 4 and sits at 4 rows.
      expect(card.style.getPropertyValue("--card-top")).toBe(`${(Number(card.dataset.forumId) - 1) * row}px`);
    }
    // The range is now cards 1 to 9, so the card that showed post 1 has been refilled with post
    // 10.
    await frames(12);
    expect(ids().sort((a, b) => Number(a) - Number(b))).toEqual(
      range(4 - BUFFER_CARDS + 1, 3 + 2 * BUFFER_CARDS).map(String),
    );
  });

  it("fill the cards beyond the last post with a new page, all of it in the end", async () => {
    server.on("forum-new/57/10/10", page(...range(11, 10)));
    await showList();
    // With 10 posts the range at card 8 is cut to cards 5 to 9, leaving four of the nine built
    // cards hidden. The new page extends it to card 13, which gives posts 6 to 14.
    await twoCardScreen().scrollTo(8);
    await frames(12);
    await scrollEnds();
    await frames(12);
    expect(ids().sort((a, b) => Number(a) - Number(b))).toEqual(range(6, 9).map(String));
    expect(screen.getByTestId("PostListScreen").dataset.posts).toBe("20");
  });
});

describe("reports", () => {
  it("remove the reported post by its id when replies come out of order", async () => {
    const first = held();
    const second = held();
    server.on("report-content/57/3", first.answer).on("report-content/57/7", second.answer);
    await showList();
    await report("3");
    await report("7");
    // The later report is answered first, so removal by a remembered position would take out the
    // wrong post once the list has shifted.
    second.release(REPORTED);
    await settle();
    first.release(REPORTED);
    await settle();
    expect(ids()).toEqual(["1", "2", "4", "5", "6", "8", "9", "10"]);
    expect(services.toast.messages).toEqual(["Reported successfully", "Reported successfully"]);
  });

  it("keep the post on any other reply", async () => {
    server
      .on("report-content/57/2", { state: 400, msg: "Request failed" })
      .on("report-content/57/4", {})
      .on("report-content/57/6", new TypeError("fetch failed"));
    await showList();
    // Reports are sent one after another; an error state, an empty object and a thrown error
    // should all end in the same toast and keep the post.
    for (const id of ["2", "4", "6"]) await report(id);
    await settle();
    expect(ids()).toHaveLength(10);
    expect(services.toast.messages).toEqual(["Not reported", "Not reported", "Not reported"]);
  });

  it("of the last post leave an empty list that asks for no further page", async () => {
    server.on("report-content/57/1", REPORTED);
    // The total stays 40 with no posts held, so it is the check for held posts that stops the
    // further request.
    await showList({ postList: [post(1)] });
    await report("1");
    await settle();
    expect(ids()).toEqual([]);
    await scrollEnds();
    expect(server.asked("forum-new/")).toEqual([]);
  });

  it("offline say so", async () => {
    await showList();
    services.connectivity.connected = false;
    await report("1");
    await settle();
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    expect(ids()).toHaveLength(10);
  });
});

describe("a post's card", () => {
  // The fallback applies after the markup is taken out, so a name of tags alone counts as empty.
  it.each([
    ["a plain name", "Asha", "Asha"],
    ["an empty name", "", "Guest"],
    ["a name of markup alone", "<b></b>", "Guest"],
    ["a name with markup", "<i>Ravi</i> K", "Ravi K"],
  ])("names %s", (_, name, shown) => {
    expect(listAuthorName(name)).toBe(shown);
  });

  it("shows the title as text without its markup, and never runs it", async () => {
    await showList({
      postList: [post(1, 'Tips <img src="x" onerror="alert(1)"><b>bold</b>', "<i>x</i>")],
    });
    const card = screen.getByTestId("PostListScreen").querySelector<HTMLElement>("[data-forum-id]")!;
    expect(card).toHaveTextContent("Title : Tips bold");
    expect(card).toHaveTextContent("By : x");
    expect(card.querySelector('img[src="x"]')).toBeNull();
    // The one bold element is the card's own "Title : " label; the title's markup has added none.
    expect(card.querySelectorAll("b")).toHaveLength(1);
  });

  it("opens the post's details through the frame", async () => {
    const props = await showList();
    const card = screen.getByTestId("PostListScreen").querySelector<HTMLElement>('[data-forum-id="4"]')!;
    await act(async () => {
      fireEvent.click(within(card).getByRole("button", { name: "Read Details" }));
    });
    await settle();
    // The chosen page and post id travel through the stored preferences, while the frame's onTap
    // is called once to act on them.
    const prefs = new SharedPreferenceManager();
    expect(await prefs.getString(PrefKey.currentCategory)).toBe("post_details");
    expect(await prefs.getString(PrefKey.intentData)).toBe("4");
    expect(props.onTap).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["light", false, "#1A1A1A"],
    ["dark", true, "#FFFFFF"],
  ])("draws its clock and its menu's dots in the text colour of the %s theme", async (_, dark, colour) => {
    // Set before the list is mounted, so the first render already uses the theme.
    MyDevice.isDarkMode = dark;
    await showList({ postList: [post(1)] });
    const card = screen.getByTestId("PostListScreen").querySelector<HTMLElement>("[data-forum-id]")!;
    // Takes the SVG source out of the inline background picture and decodes it. Without such a
    // picture it returns an empty text, so the checks below fail instead of throwing.
    const drawing = (element: HTMLElement | null) =>
      decodeURIComponent(
        /url\("data:image\/svg\+xml,([^"]*)"\)/.exec(element?.style.backgroundImage ?? "")?.[1] ?? "",
      );
    const dots = drawing(within(card).getByRole("button", { name: "Post menu" }));
    const clock = drawing(within(card).getByText("14 Jun 2025").querySelector("span"));
    expect(dots).toContain(`stroke="${colour}"`);
    expect(dots).toContain("<path");
    expect(clock).toContain(`stroke="${colour}"`);
    expect(clock).toContain("<circle");
  });

  it("closes its menu on the back key without leaving the page", async () => {
    await showList();
    const card = screen.getByTestId("PostListScreen").querySelector<HTMLElement>('[data-forum-id="1"]')!;
    await act(async () => {
      fireEvent.click(within(card).getByRole("button", { name: "Post menu" }));
    });
    expect(within(card).getByRole("menu")).toBeInTheDocument();
    // The open menu takes the back key for itself, so the depth stays at 1 and the page is not
    // popped.
    act(() => navigator.handleBack());
    expect(within(card).queryByRole("menu")).toBeNull();
    expect(navigator.depth()).toBe(1);
  });
});
