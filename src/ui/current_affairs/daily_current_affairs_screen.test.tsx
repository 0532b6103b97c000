/*
 * Drives the daily current affairs page as a user would, inside a real navigator with a memory
 * platform and a fake server. Each test sets the server's answer first, opens the page with
 * `showPage`, then presses days, cards or dialogs and checks the cards, the recorded requests and
 * the messages. Time passes on the fake clock only when a test advances it, and replies can be
 * held back to put them in a chosen order. `beforeEach` renews the navigator, the services and the
 * server that the helpers share.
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
import { DailyCurrentAffairsScreen } from "./daily_current_affairs_screen";

const PATH = "current-affairs-by-date";
/** The fake clock's today: Thursday 15 January 2026, 10:00. */
const TODAY = "01/15/2026";

let services: MemoryPlatform;
let navigator: NavigatorStore;
let server: FakeHomeServer;

/**
 * Both languages come in one item, with texts that contain the id, so a test can tell which card
 * and which language is shown.
 */
function item(id: string, overrides: Record<string, string> = {}) {
  return {
    id,
    title: `Title ${id}`,
    title_hi: `शीर्षक ${id}`,
    image: `https://server.test/admin/assets/uploads/current_affairs/${id}.png`,
    description: `<p>English text ${id}</p>`,
    description_hi: `<p>हिंदी पाठ ${id}</p>`,
    date: "15 Jan 2026",
    ...overrides,
  };
}

const reply = (...items: ReturnType<typeof item>[]) => ({ state: 200, msg: "Current affairs", data: items });

/** Lets a frame be painted and the work queued after it run. */
async function painted(): Promise<void> {
  // The order matters: first the frame, then the fake clock moves to run what was queued after it,
  // and last the pending promises settle.
  await act(() => new Promise((resolve) => requestAnimationFrame(resolve)));
  act(() => services.clock.advance(1));
  await settle();
}

async function showPage({ paint = true } = {}): Promise<void> {
  render(<NavigatorHost navigator={navigator} />);
  // `void` drops the result of `push`, so `act` gets a synchronous callback and does not wait for
  // the page to be closed.
  act(
    () =>
      void navigator.push(() => <DailyCurrentAffairsScreen />, { name: "MainScreen", transition: "none" }),
  );
  await settle();
  // With `paint: false` a test sees the page before its first paint has been followed up.
  if (paint) await painted();
}

/** The titles of the cards, also under an open dialog. */
const cardTitles = () =>
  [...document.querySelectorAll("article.ca-card")].map(
    (card) => card.querySelector("h3")?.textContent ?? "",
  );
const dayButton = (label: string) => screen.getByRole("button", { name: label });
/**
 * The layer carries the name that was given to `showDialog`; the query gives null when the dialog
 * is not open.
 */
const languageDialog = () => document.querySelector('[data-layer="CurrentAffairsLanguageScreen"]');
const detailsDialog = () => document.querySelector('[data-layer="CurrentAffairsDetailsScreen"]');
/**
 * `bodies` and `paths` run in parallel: the same index belongs to the same request.
 */
const requestBodies = () => server.bodies.filter((_, i) => server.paths[i] === PATH);

beforeEach(async () => {
  // The navigator has to exist before the platform is installed, because the dialogs are opened
  // through `platform.navigator` and must land in the store that `NavigatorHost` renders.
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  server = new FakeHomeServer().on(PATH, reply(item("1"), item("2")));
  // A stored language keeps the language dialog away; tests of the first visit set it back to "".
  await new SharedPreferenceManager().setString(PrefKey.caLanguage, "English");
  // The write above is removed from the log, so that the log holds only what the page itself
  // stores.
  services.preferences.writes.length = 0;
});

/** The window's logical height and pixel ratio, which give the screen's physical height. */
function physicalScreen(height: number, ratio: number): void {
  // The two are multiplied: 625 at a ratio of 2 gives 1250 physical pixels, the first height at
  // which descriptions are cut.
  Object.defineProperty(window, "innerHeight", { value: height, configurable: true });
  Object.defineProperty(window, "devicePixelRatio", { value: ratio, configurable: true });
}

afterEach(() => {
  vi.unstubAllGlobals();
  // 768 physical pixels lie below 1250, so tests that set no screen get whole descriptions.
  physicalScreen(768, 1);
});

describe("DailyCurrentAffairsScreen loading", () => {
  it("asks for today, one single day, and shows its cards in reply order", async () => {
    await showPage();
    expect(requestBodies()).toEqual([`{"start_date":"${TODAY}","end_date":"${TODAY}"}`]);
    expect(cardTitles()).toEqual(["Title 1", "Title 2"]);
    expect(dayButton("Thursday, 15 January 2026")).toHaveAttribute("aria-pressed", "true");
  });

  it("draws the first card at once and the others, and the pictures, once it has been painted", async () => {
    server.on(PATH, reply(item("1"), item("2"), item("3")));
    await showPage({ paint: false });
    expect(cardTitles()).toEqual(["Title 1"]);
    // The pager already has a slot for each of the three cards, although only the first slot is
    // filled.
    expect(document.querySelectorAll(".ca-page")).toHaveLength(3);
    // Its picture, which loads through the cache anyway, is asked for after that paint too.
    expect(document.querySelector("article.ca-card img")).toBeNull();
    await painted();
    expect(cardTitles()).toEqual(["Title 1", "Title 2", "Title 3"]);
    // The picture comes through the cache asynchronously, so its element may need a few more turns
    // to appear.
    await vi.waitFor(() => expect(document.querySelector("article.ca-card img")).not.toBeNull());
  });

  it("shows the spinner while the day loads", async () => {
    // The reply is held back until `release`, which keeps the page in its loading state.
    const reply1 = held();
    server.on(PATH, reply1.answer);
    await showPage();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    reply1.release(reply(item("1")));
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(cardTitles()).toEqual(["Title 1"]);
  });

  // A refusal, a malformed reply and a lost connection all end like an empty day: the text is
  // shown, the spinner goes and no toast appears.
  it.each<[string, Answer]>([
    ["an empty list", reply()],
    ["state 400", { state: 400, msg: "Request failed" }],
    ["an empty object", {}],
    ["a reply that is not JSON", htmlError()],
    ["a title of the wrong type", { state: 200, data: [{ ...item("1"), title: 5 }] }],
    ["a lost connection", new TypeError("fetch failed")],
  ])("shows Coming Soon... without a message after %s", async (_, answer) => {
    server.on(PATH, answer);
    await showPage();
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(services.toast.messages).toEqual([]);
  });

  it("asks for a pressed day, the pressed day again too, and marks it chosen", async () => {
    await showPage();
    // The first day's cards are already loaded, so this answer serves only the days pressed from
    // here on.
    server.on(PATH, reply(item("9")));
    fireEvent.click(dayButton("Monday, 12 January 2026"));
    await settle();
    expect(cardTitles()).toEqual(["Title 9"]);
    expect(dayButton("Monday, 12 January 2026")).toHaveAttribute("aria-pressed", "true");
    expect(dayButton("Thursday, 15 January 2026")).toHaveAttribute("aria-pressed", "false");
    // Pressing the chosen day again works as a reload: it sends the same request a second time.
    fireEvent.click(dayButton("Monday, 12 January 2026"));
    await settle();
    // The first request, for the day the page opened on, is left out.
    expect(requestBodies().slice(1)).toEqual([
      '{"start_date":"01/12/2026","end_date":"01/12/2026"}',
      '{"start_date":"01/12/2026","end_date":"01/12/2026"}',
    ]);
  });

  it("keeps the cards of the day shown before when a day is pressed offline", async () => {
    await showPage();
    services.connectivity.connected = false;
    fireEvent.click(dayButton("Monday, 12 January 2026"));
    await settle();
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    expect(cardTitles()).toEqual(["Title 1", "Title 2"]);
    // Only the opening request was sent: the connection is checked before anything goes to the
    // server.
    expect(requestBodies()).toHaveLength(1);
  });
});

describe("DailyCurrentAffairsScreen stale replies", () => {
  // Both orders of arrival are needed: a late old reply must not replace the new cards, and an
  // early old one must neither show its cards nor end the loading.
  it.each([
    ["the earlier day's reply comes last", ["later", "earlier"]],
    ["the earlier day's reply comes first", ["earlier", "later"]],
  ])("shows only the last pressed day when %s", async (_, order) => {
    await showPage();
    const earlier = held();
    const later = held();
    const queue = [earlier, later];
    // Answers are handed out in the order of the requests, so Monday gets `earlier` and Tuesday
    // `later`.
    server.on(PATH, () => queue.shift()!.answer());
    // Monday's request is on its way when Tuesday is pressed.
    fireEvent.click(dayButton("Monday, 12 January 2026"));
    await settle();
    fireEvent.click(dayButton("Tuesday, 13 January 2026"));
    await settle();
    expect(
      requestBodies()
        .slice(1)
        .map((body) => JSON.parse(body!).start_date),
    ).toEqual(["01/12/2026", "01/13/2026"]);
    for (const which of order) {
      // The old day has two cards and the new day one, so any mixture of the two would show in the
      // titles.
      if (which === "earlier") earlier.release(reply(item("12"), item("12b")));
      else later.release(reply(item("13")));
      await settle();
      // Until the last day's reply is in, the spinner stays.
      if (which === "earlier" && order[0] === "earlier")
        expect(screen.getByRole("progressbar")).toBeInTheDocument();
    }
    expect(cardTitles()).toEqual(["Title 13"]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });

  it("drops a reply that comes after the page was left", async () => {
    const late = held();
    server.on(PATH, late.answer);
    await showPage();
    // Replaces the whole stack, which unmounts the page while its request is still on its way.
    act(() => void navigator.removeAllAndPush(() => <p>elsewhere</p>, { name: "Other", transition: "none" }));
    late.release(reply(item("1")));
    await settle();
    expect(screen.queryByRole("article")).toBeNull();
    // The late reply has to be dropped silently; handling it on the removed page must not log an
    // error either.
    expect(services.logger.lines.filter((line) => line.startsWith("Error = "))).toEqual([]);
  });
});

describe("DailyCurrentAffairsScreen calendar under the clock", () => {
  // The last day that can be pressed is fixed when the page opens, while the mark for today
  // follows the clock.
  it("lets the days from 1 January 2018 to the day it opened be pressed, also after midnight", async () => {
    await showPage();
    expect(dayButton("Thursday, 15 January 2026")).toBeEnabled();
    expect(dayButton("Friday, 16 January 2026")).toBeDisabled();
    expect(dayButton("Saturday, 17 January 2026")).toBeDisabled();
    expect(dayButton("Sunday, 11 January 2026")).toBeEnabled();

    // The page stays open past midnight: Friday is drawn as today but still can't be pressed.
    services.clock.setWall(new Date(2026, 0, 16, 0, 5));
    // The press makes the page draw again, and so the calendar picks up the new date.
    fireEvent.click(dayButton("Monday, 12 January 2026"));
    await settle();
    expect(dayButton("Friday, 16 January 2026")).toBeDisabled();
    expect(dayButton("Friday, 16 January 2026")).toHaveAttribute("aria-current", "date");
    fireEvent.click(dayButton("Friday, 16 January 2026"));
    await settle();
    // One request from opening and one for Monday; the press on the disabled Friday sends none.
    expect(requestBodies()).toHaveLength(2);
  });

  it("pages back through the weeks to the first one, where its button does nothing, and loads nothing", async () => {
    // A Wednesday in the week from 7 to 13 January, one week after the one that holds the first
    // allowed day.
    services.clock.setWall(new Date(2018, 0, 10, 9, 0));
    await showPage();
    const strip = screen.getByTestId("week-strip");
    expect(within(strip).getByRole("heading")).toHaveTextContent("Jan 2018");
    fireEvent.click(screen.getByRole("button", { name: "Previous week" }));
    expect(within(strip).getByRole("heading")).toHaveTextContent("Dec 2017");
    // The first week runs from 31 December to 6 January, so the limit of 1 January falls inside
    // it: its Sunday is disabled and its Monday is not. The heading says December although six of
    // the days are in January.
    expect(dayButton("Sunday, 31 December 2017")).toBeDisabled();
    expect(dayButton("Monday, 1 January 2018")).toBeEnabled();
    fireEvent.click(screen.getByRole("button", { name: "Previous week" }));
    expect(within(strip).getByRole("heading")).toHaveTextContent("Dec 2017");
    // `aria-disabled` alone does not block a click, so the press above does reach the button and
    // must change nothing.
    expect(screen.getByRole("button", { name: "Previous week" })).toHaveAttribute("aria-disabled", "true");
    fireEvent.click(screen.getByRole("button", { name: "Next week" }));
    // The second press is one too many. The week after would also be headed "Jan 2018", so the
    // state of the button is what shows that the strip is at its end.
    fireEvent.click(screen.getByRole("button", { name: "Next week" }));
    expect(within(strip).getByRole("heading")).toHaveTextContent("Jan 2018");
    expect(screen.getByRole("button", { name: "Next week" })).toHaveAttribute("aria-disabled", "true");
    await settle();
    // Paging moves only the strip; a request needs a pressed day.
    expect(requestBodies()).toEqual(['{"start_date":"01/10/2018","end_date":"01/10/2018"}']);
  });
});

describe("DailyCurrentAffairsScreen language", () => {
  it("on the first visit shows English cards under the language dialog; back closes it and nothing is stored", async () => {
    await new SharedPreferenceManager().setString(PrefKey.caLanguage, "");
    // Setting the language to "" was a write as well, and the log must be empty before the page
    // opens.
    services.preferences.writes.length = 0;
    await showPage();
    expect(languageDialog()).not.toBeNull();
    expect(within(languageDialog() as HTMLElement).getByText("Select Language")).toBeInTheDocument();
    expect(cardTitles()).toEqual(["Title 1", "Title 2"]);
    // Back closes the dialog without a choice, so the language stays empty in the preferences.
    act(() => navigator.handleBack());
    expect(languageDialog()).toBeNull();
    await settle();
    expect(services.preferences.writes).toEqual([]);
    expect(await new SharedPreferenceManager().getString(PrefKey.caLanguage)).toBe("");
  });

  it("switches to the Hindi texts without a new request once Hindi is tapped, and the details follow", async () => {
    await new SharedPreferenceManager().setString(PrefKey.caLanguage, "");
    await showPage();
    fireEvent.click(within(languageDialog() as HTMLElement).getByRole("button", { name: "Hindi" }));
    // The dialog is gone before anything settles, because the row closes it without waiting for
    // its callback; storing the language needs the `settle` after it.
    expect(languageDialog()).toBeNull();
    await settle();
    expect(await new SharedPreferenceManager().getString(PrefKey.caLanguage)).toBe("Hindi");
    expect(cardTitles()).toEqual(["शीर्षक 1", "शीर्षक 2"]);
    expect(screen.getAllByRole("article")[0]).toHaveTextContent("हिंदी पाठ 1");
    // The loaded items already hold the Hindi texts, so the switch only draws them again.
    expect(requestBodies()).toHaveLength(1);

    // The second card is used, so a dialog that took the first item by mistake would fail.
    fireEvent.click(within(screen.getAllByRole("article")[1]!).getByRole("button", { name: "Details" }));
    const details = detailsDialog() as HTMLElement;
    expect(within(details).getByRole("heading")).toHaveTextContent("शीर्षक 2");
    expect(details).toHaveTextContent("हिंदी पाठ 2");
  });

  it.each([
    ["English", "Title 1"],
    ["Hindi", "शीर्षक 1"],
  ])("opens on the stored %s without asking", async (language, title) => {
    await new SharedPreferenceManager().setString(PrefKey.caLanguage, language);
    await showPage();
    expect(languageDialog()).toBeNull();
    expect(cardTitles()[0]).toBe(title);
  });
});

describe("DailyCurrentAffairsScreen cards and details", () => {
  it.each([
    ["inside an element, which the sanitiser closes", 255, "<strong>bold...</strong>"],
    ["inside a tag, which is dropped", 262, ""],
  ])("cuts a long description for the screen before it is sanitised: a cut %s", async (_, run, rest) => {
    physicalScreen(625, 2);
    // The cut falls after 270 characters. With 255 letters, 3 + 255 + 8 for the opening tag makes
    // 266, so "bold" is kept and the open element gets closed. With 262 letters the text before
    // the tag takes 265, so only "<stro" remains, and the unfinished tag goes together with the
    // dots.
    const long = `<p>${"a".repeat(run)}<strong>bold words</strong> and more text after it, well past the cut.</p>`;
    server.on(PATH, reply(item("1", { description: long })));
    await showPage();
    const html = document.querySelector("article.ca-card .hv") as HTMLElement;
    // 1250 physical pixels: the first 270 characters of the markup and "...".
    expect(html.innerHTML).toBe(`<p>${"a".repeat(run)}${rest}</p>`);
  });

  it("shows an item without a picture with the default picture fitted whole", async () => {
    server.on(PATH, reply(item("1", { image: "" }), item("2")));
    await showPage();
    // The second card is drawn after the first paint, its picture after its own.
    await painted();
    const [first, second] = screen.getAllByRole("article").map((card) => card.querySelector("img"));
    expect(first).toHaveAttribute("src", expect.stringMatching(/\/admin\/assets\/images\/logo_11\.png$/));
    expect(first).toHaveStyle({ objectFit: "contain" });
    expect(second).toHaveStyle({ objectFit: "cover" });
  });

  // The carousel's position is taken over when a card has that index. Position 1 in a list of one
  // card has none, so card 0 opens.
  it.each([
    [1, 3, 1],
    [1, 1, 0],
    [0, 2, 0],
  ])("with the home page's carousel on %i opens %i cards on card %i", async (selection, count, first) => {
    MyDevice.homePageSelection = selection;
    server.on(PATH, reply(...Array.from({ length: count }, (_, i) => item(String(i + 1)))));
    await showPage();
    expect(screen.getByTestId("ca-pager")).toHaveAttribute("data-first-card", String(first));
  });

  it("opens the whole item in the details dialog; its close button and the back key close it", async () => {
    // 507 characters with the markup, so the card shows a cut text at 1250 pixels while the dialog
    // must show all of it.
    const long = `<p>${"long ".repeat(100)}</p>`;
    physicalScreen(625, 2);
    server.on(PATH, reply(item("1", { description: long })));
    await showPage();
    fireEvent.click(screen.getByRole("button", { name: "Details" }));
    const details = detailsDialog() as HTMLElement;
    expect(details.querySelector(".hv")?.textContent).toBe("long ".repeat(100));
    fireEvent.click(within(details).getByRole("button", { name: "Close" }));
    // Closing plays its animation first: the layer goes only when the clock has moved 90 ms, so
    // the dialog is still there right after the press.
    expect(detailsDialog()).not.toBeNull();
    act(() => services.clock.advance(90));
    expect(detailsDialog()).toBeNull();

    fireEvent.click(screen.getByRole("button", { name: "Details" }));
    // Back goes through the same delayed closing as the button, so the clock has to advance here
    // too.
    act(() => navigator.handleBack());
    act(() => services.clock.advance(90));
    expect(detailsDialog()).toBeNull();
    // Back closed only the dialog; the page under it is still on the stack.
    expect(navigator.depth()).toBe(1);
  });
});
