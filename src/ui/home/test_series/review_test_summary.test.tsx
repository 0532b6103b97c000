/*
 * Takes the review dialog from opening to leaving, with `fetch` replaced by a queue of scripted
 * replies and the countdown moved by the memory platform's clock. `openReview` stacks frame,
 * player and dialog and returns a harness through which tests advance the clock and read what was
 * sent, toasted or routed. Taps start promise chains, so `settle` has to run before their results
 * are checked. The groups cover submission, countdown, the date gate, the result buttons with
 * their page loads, and the user id read at the start.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { TOAST_NO_INTERNET } from "@/network/request_site";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import type { RouteHandle } from "@/platform/navigation/types";
import { MyDevice } from "@/utils/my_device";
import { getAlertMessage, isSolutionAnalysisOpen } from "./review_test_controller";
import { threeSectionPaper } from "./review_test_fixture";
import {
  openReviewTestDialog,
  preloadReviewResultPages,
  type ReviewResultPages,
  type ReviewTestDialogArgs,
} from "./review_test_summary";
import {
  reviewButtons as buttons,
  reviewDialog as dialog,
  reviewArgs,
  showFramedPlayer,
  tapInReview as tap,
} from "./review_test_support";
import { NIGHT_MODE_CHECK_MS } from "./solution_engine/solution_session";
import { buildSubmissionRecord } from "./submission_record";

/**
 * A function rather than a finished Response: a Response body can be read just once, and a call
 * can also throw or stay pending.
 */
type Reply = () => Response | Promise<Response>;

function json(body: unknown): Response {
  return new Response(JSON.stringify(body), {
    headers: { "Content-Type": "application/json; charset=utf-8" },
  });
}

const ACCEPTED: Reply = () => json({ state: 200, msg: "Result saved", data: { msg: "saved" } });
const REFUSED: Reply = () => json({ state: 400, msg: "Refused" });
/**
 * Without a `state` field the reply cannot equal the success state, so the controller treats it as
 * a failure although the HTTP request went through.
 */
const EMPTY: Reply = () => json({});
/**
 * The throw happens inside the async `fetch` stub and so becomes a rejected promise, the way a
 * real fetch reports a network failure.
 */
const THROWS: Reply = () => {
  throw new TypeError("Failed to fetch");
};

interface Sent {
  body: string;
  /** The preference intentData when the request left. */
  intentData: string | boolean | undefined;
}

interface Harness {
  navigator: NavigatorStore;
  services: MemoryPlatform;
  player: RouteHandle;
  sent: Sent[];
  /** Replies in order; an unanswered request waits until `release` is called. */
  replies: Reply[];
  testSubmit: ReturnType<typeof vi.fn>;
  openAnalysis: ReturnType<typeof vi.fn>;
  closed: () => boolean;
}

/**
 * One paper can serve all tests and `expectedRecord` because the dialog reads it without changing
 * it.
 */
const paper = threeSectionPaper();

/**
 * `args` override the default review arguments. The default queue accepts one submission; an empty
 * `replies` list leaves the request unanswered for good.
 */
async function openReview(
  args: Partial<ReviewTestDialogArgs> = {},
  { replies = [ACCEPTED], drawer = true }: { replies?: Reply[]; drawer?: boolean } = {},
): Promise<Harness> {
  const navigator = createNavigator();
  const services = installMemoryPlatform({ navigator });
  services.preferences.store.set(PrefKey.userId, "1");
  const sent: Sent[] = [];
  // A copy, so that taking replies off the queue leaves the caller's array as it was.
  const queue = [...replies];
  vi.stubGlobal("fetch", async (url: string, init?: RequestInit) => {
    // The solutions screen that Solution opens loads its paper; it gets nothing here.
    if (String(url).includes("/questions-solutions-mob/")) return json({});
    // A failed expectation here rejects the fetch, so a request to an unexpected address appears
    // in the test as a failed submission.
    expect(String(url)).toBe(`${ApiCall.get().baseUrl}save-result-new`);
    // The preference is read at the moment of the request; reading it after the test could not
    // show that storing came before sending.
    sent.push({ body: String(init?.body), intentData: services.preferences.store.get(PrefKey.intentData) });
    const reply = queue.shift();
    // A promise that never resolves holds the dialog in its sending state.
    if (!reply) return new Promise<Response>(() => undefined);
    return reply();
  });
  const player = showFramedPlayer(navigator, { drawer });
  const testSubmit = vi.fn();
  const openAnalysis = vi.fn();
  let isClosed = false;
  act(() => {
    void openReviewTestDialog(
      reviewArgs(player, { testSubmit, openAnalysis, questionListResponse: paper, ...args }),
    ).then(() => {
      isClosed = true;
    });
  });
  await settle();
  return {
    navigator,
    services,
    player,
    sent,
    replies: queue,
    testSubmit,
    openAnalysis,
    // A function, since a plain boolean would be copied as false when the harness is returned.
    closed: () => isClosed,
  };
}

/**
 * Each round waits for one real timer turn, which also drains the microtasks queued before it;
 * several rounds cover chains that need more than one turn. The countdown runs on the memory
 * clock, so no test seconds pass here.
 */
async function settle(): Promise<void> {
  for (let i = 0; i < 5; i++) {
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));
  }
}

/**
 * Built with the same function the controller uses, so these tests check when and how often the
 * record is sent, not its format. The series id and the 754 seconds must match the defaults of the
 * review arguments.
 */
const expectedRecord = JSON.stringify(
  buildSubmissionRecord(paper, { userId: "1", seriesId: "501", isEnglish: true, spentSeconds: 754 }),
);

// The `fetch` stub is global and would otherwise stay in place for the next test.
afterEach(() => {
  vi.unstubAllGlobals();
});

describe("ReviewTestDialog submission", () => {
  it("shows the summary of the whole paper and of a chosen section", async () => {
    await openReview();
    expect(within(dialog()).getByRole("heading").textContent).toBe("         Test Summary");
    const cells = () =>
      within(dialog())
        .getAllByRole("cell")
        .map((c) => c.textContent);
    // Each question counts in one state, so 5 + 1 + 2 + 3 gives the 11 questions. Question 102 is
    // both answered and marked and counts as answered; 202 is marked but not visited and counts as
    // marked. That leaves 104 and 202 as marked, 105 as not answered, and 106, 302 and 303 as not
    // visited.
    expect(cells()).toEqual([
      "Section",
      "All",
      "No. of question",
      "11",
      "Answered",
      "5",
      "Not Answered",
      "1",
      "Marked for review",
      "2",
      "Not Visited",
      "3",
    ]);
    fireEvent.change(within(dialog()).getByRole("combobox"), { target: { value: "English" } });
    // Labels and values alternate, so the odd positions are the values. In English, 301 is
    // answered and the other two are not visited, even though the section itself was never
    // entered.
    expect(cells().filter((_, i) => i % 2 === 1)).toEqual(["English", "3", "1", "0", "0", "2"]);
  });

  it("asks only for confirmation in quiz mode", async () => {
    MyDevice.isQuiz = true;
    await openReview();
    expect(within(dialog()).getByRole("heading").textContent).toBe("      Confirm");
    expect(within(dialog()).getByText("Are you sure you want to submit?")).toBeInTheDocument();
    expect(within(dialog()).queryByRole("combobox")).toBeNull();
  });

  it("stores the record under intentData before sending it, and sends it once for a double tap", async () => {
    const h = await openReview();
    tap("Submit");
    // The first tap sets the controller's `submitting` flag synchronously, so this one is turned
    // away although no reply has arrived yet.
    tap("Submit");
    await settle();
    expect(h.sent).toEqual([{ body: expectedRecord, intentData: expectedRecord }]);
    expect(h.testSubmit).toHaveBeenCalledTimes(1);
    expect(h.services.toast.messages).toEqual(["Test submitted successfully"]);
    expect(buttons()).toEqual(["Home", "Solution", "Analysis"]);
  });

  const failures: [string, Reply][] = [
    ["state 400", REFUSED],
    ["an empty object", EMPTY],
    ["a network failure", THROWS],
  ];
  it.each(
    failures.flatMap(([name, reply]) => [
      { name, reply, isTimeOver: false },
      { name, reply, isTimeOver: true },
    ]),
  )(
    "keeps the attempt after $name (time over: $isTimeOver) and sends the same record again",
    async ({ reply, isTimeOver }) => {
      // For a time-over dialog the first reply is used up by the automatic send during opening,
      // which is why no tap follows; the second reply serves the retry in both cases.
      const h = await openReview({ isTimeOver }, { replies: [reply, ACCEPTED] });
      if (!isTimeOver) tap("Submit");
      await settle();
      expect(h.services.toast.messages).toEqual(["Something went wrong try again later"]);
      expect(h.testSubmit).not.toHaveBeenCalled();
      // The close button only where the test may go on; never Solution or Analysis before acceptance.
      expect(buttons()).toEqual(isTimeOver ? ["Submit"] : ["Close", "Submit"]);
      tap("Submit");
      await settle();
      expect(h.sent.map((s) => s.body)).toEqual([expectedRecord, expectedRecord]);
      expect(h.testSubmit).toHaveBeenCalledTimes(1);
      expect(buttons()).toEqual(["Home", "Solution", "Analysis"]);
      // Accepted: the back key no longer leads into the test.
      act(() => h.navigator.handleBack());
      expect(h.closed()).toBe(false);
    },
  );

  it("offline: only the connectivity toast, nothing sent, and Submit stays", async () => {
    const h = await openReview();
    h.services.connectivity.connected = false;
    tap("Submit");
    await settle();
    expect(h.sent).toEqual([]);
    expect(h.services.toast.messages).toEqual(["Check internet connection"]);
    expect(buttons()).toEqual(["Close", "Submit"]);
  });

  it("offline when the clock ran out: Submit is offered instead of a spinner that never ends", async () => {
    const navigator = createNavigator();
    const services = installMemoryPlatform({ navigator });
    // The connection has to be cut before the dialog opens, since a time-over dialog sends during
    // opening. `openReview` gives no chance to do so, hence the separate setup.
    services.connectivity.connected = false;
    vi.stubGlobal("fetch", () => Promise.reject(new Error("no request expected")));
    const player = showFramedPlayer(navigator);
    act(() => {
      void openReviewTestDialog(
        reviewArgs(player, { isTimeOver: true, remainingSeconds: 0, spentSeconds: 10 }),
      );
    });
    await settle();
    expect(services.toast.messages).toEqual(["Check internet connection"]);
    expect(buttons()).toEqual(["Submit"]);
  });

  it.each([
    { isTimeOver: false, shown: "Submit" },
    { isTimeOver: true, shown: "Home" },
  ])(
    "while sending (time over: $isTimeOver), neither a close button nor the back key leads back into the test",
    async ({ isTimeOver, shown }) => {
      // With no reply queued the submission stays under way for the whole test.
      const h = await openReview({ isTimeOver }, { replies: [] });
      if (!isTimeOver) tap("Submit");
      await settle();
      expect(buttons()).toEqual([shown]);
      expect(within(dialog()).getByRole("button", { name: shown })).toHaveAttribute("aria-busy", "true");
      // The busy button must do nothing: Submit is refused while loading, and Home needs an
      // accepted attempt before it leaves.
      tap(shown);
      act(() => h.navigator.handleBack());
      await settle();
      expect(h.closed()).toBe(false);
      expect(h.sent).toHaveLength(1);
      expect(h.navigator.getSnapshot().routes.map((r) => r.name)).toEqual(["frame", "player"]);
    },
  );

  it.each(["button", "back"])(
    "before sending, the close %s closes the dialog and the test goes on",
    async (how) => {
      const h = await openReview();
      if (how === "button") tap("Close");
      else act(() => h.navigator.handleBack());
      await settle();
      expect(h.closed()).toBe(true);
      expect(h.player.isMounted()).toBe(true);
      expect(h.sent).toEqual([]);
      // Closing must stop the dialog's own second count. If it went on, it would reach zero and
      // submit an attempt the user is still working on.
      expect(h.services.clock.pendingTimers()).toBe(0);
    },
  );
});

describe("ReviewTestDialog countdown", () => {
  // Opening already takes one second off. From 3 the count stands at 2, reaches 0 after two ticks,
  // and the third tick submits at 3000 ms. From 0 it stands at -1, so the first tick submits at
  // 1000 ms.
  it.each([
    [3, 3000],
    [0, 1000],
  ])("with %i seconds left it submits by itself after %i ms, once", async (remainingSeconds, ms) => {
    const h = await openReview({ remainingSeconds });
    // One millisecond short of the deadline nothing may have been sent, which pins the moment of
    // submission to the exact tick.
    act(() => h.services.clock.advance(ms - 1));
    await settle();
    expect(h.sent).toHaveLength(0);
    act(() => h.services.clock.advance(1));
    await settle();
    expect(h.sent).toHaveLength(1);
    act(() => h.services.clock.advance(10_000));
    await settle();
    expect(h.sent).toHaveLength(1);
  });

  it("does not send a second record when time runs out during a tapped submission", async () => {
    // The empty function keeps the variable callable until the request leaves; the promise
    // executor then swaps in the real resolver.
    let release: (r: Response) => void = () => undefined;
    const slow: Reply = () => new Promise<Response>((resolve) => (release = resolve));
    const h = await openReview({ remainingSeconds: 3 }, { replies: [slow] });
    act(() => h.services.clock.advance(1000));
    tap("Submit");
    await settle();
    // One second is left at the tap, so the count reaches zero on the first of these ticks. The
    // later ticks find `submitting` set and start no second request.
    act(() => h.services.clock.advance(5000));
    await settle();
    expect(h.sent).toHaveLength(1);
    release(ACCEPTED() as Response);
    await settle();
    // Acceptance has ended the countdown, so ticks at zero no longer try to submit once
    // `submitting` is cleared.
    act(() => h.services.clock.advance(5000));
    await settle();
    expect(h.sent).toHaveLength(1);
    expect(h.testSubmit).toHaveBeenCalledTimes(1);
  });

  it("counts the seconds of a suspended timer: the time runs out while the phone sleeps", async () => {
    const h = await openReview({ remainingSeconds: 30, spentSeconds: 100 });
    act(() => h.services.clock.advance(2000));
    // The app was in the background for a minute; its timers fire again when it comes back.
    act(() => h.services.clock.skipWithoutFiring(60_000));
    act(() => h.services.clock.advance(1));
    await settle();
    const times = h.sent.map((s) => (JSON.parse(s.body) as { totalTime: string }).totalTime);
    // The count starts at 29 after opening, and the 30th tick submits with 100 + 30 = 130 seconds.
    // About 62 seconds passed in all, but `spending` is switched off at that tick, so the late
    // ones in the same burst are not added.
    expect(times).toEqual(["130"]);
  });

  it("sends the time spent up to the first send, also on a retry", async () => {
    const h = await openReview({ spentSeconds: 100 }, { replies: [REFUSED, ACCEPTED] });
    act(() => h.services.clock.advance(4000));
    tap("Submit");
    await settle();
    act(() => h.services.clock.advance(7000));
    tap("Submit");
    await settle();
    const times = h.sent.map((s) => (JSON.parse(s.body) as { totalTime: string }).totalTime);
    // The first send fixes the text at 100 + 4 = 104 seconds. The retry reuses that text, so the 7
    // seconds waited in between do not appear.
    expect(times).toEqual(["104", "104"]);
  });
});

describe("the live-on gate", () => {
  const now = "2024-03-05 13:00:00";

  // A date 30 minutes ahead already counts as open and one 90 minutes ahead does not, so the gate
  // opens somewhat before the given time. An empty date means no restriction, while one that
  // cannot be read keeps the gate shut.
  it.each([
    ["no date", "", true],
    ["30 minutes ahead", "2024-03-05 13:30:00", true],
    ["90 minutes ahead", "2024-03-05 14:30:00", false],
    ["past", "2024-03-01 10:00:00", true],
    ["unreadable", "05/03/2024 2:30 PM", false],
    ["unreadable, not even digits", "soon", false],
  ])("%s", (_name, date, open) => {
    expect(isSolutionAnalysisOpen(date, now)).toBe(open);
  });

  // A readable date is rewritten with the day first and a 12-hour clock; an unreadable one is put
  // into the message as it stands.
  it.each([
    ["solution", "2024-03-05 14:30:00", "The solutions would be live on 05/03/2024 at 02:30 PM"],
    ["analysis", "2024-03-05 09:05:00", "The analysis would be live on 05/03/2024 at 09:05 AM"],
    ["analysis", "05/03/2024 2:30 PM", "The analysis would be live on 05/03/2024 2:30 PM"],
  ] as const)("the %s alert for %s", (kind, date, message) => {
    expect(getAlertMessage(kind, date)).toBe(message);
  });

  async function submitted(analysisDate: string): Promise<Harness> {
    const h = await openReview({ analysisDate });
    // Month index 2 is March, so this is the same 13:00 as `now` above. The gate reads the time
    // when a result button is tapped, so setting it after opening is early enough.
    h.services.clock.setWall(new Date(2024, 2, 5, 13, 0, 0));
    tap("Submit");
    await settle();
    return h;
  }

  it("closed: Solution and Analysis show the alert and the test stays where it is", async () => {
    const h = await submitted("2024-03-05 14:30:00");
    tap("Solution");
    await settle();
    expect(screen.getByText("The solutions would be live on 05/03/2024 at 02:30 PM")).toBeInTheDocument();
    // A shut gate returns before the controller marks the dialog as left, so no route or layer is
    // removed and the buttons keep working.
    expect(h.player.isMounted()).toBe(true);
    expect(h.openAnalysis).not.toHaveBeenCalled();
  });

  it("open: Solution removes the dialog, the drawer and the player, and opens the solutions above the frame", async () => {
    const h = await submitted("2024-03-05 13:30:00");
    tap("Solution");
    await settle();
    const routes = h.navigator.getSnapshot().routes;
    expect(routes.map((r) => r.name)).toEqual(["frame", "TestSolutionScreen"]);
    // No layer may remain on either route: a leftover drawer or dialog would lie over the frame
    // when the solutions are closed.
    expect(routes.flatMap((r) => r.layers)).toEqual([]);
    expect(h.closed()).toBe(true);
    // Only the solutions screen's night-mode check, a second after it opened, is still to come.
    expect(h.services.clock.pendingTimers()).toBe(1);
    await act(async () => h.services.clock.advance(NIGHT_MODE_CHECK_MS));
    // Reaching zero shows that the check does not schedule itself again and that no timer of the
    // dialog's countdown outlived it.
    expect(h.services.clock.pendingTimers()).toBe(0);
  });

  it("open: Analysis leaves the frame on top and asks it for the analysis", async () => {
    const h = await submitted("");
    tap("Analysis");
    // Once the analysis page's code has loaded.
    await vi.waitFor(() => expect(h.openAnalysis).toHaveBeenCalled());
    await settle();
    // The zero is the frame's layer count, so this also proves that the drawer was closed and not
    // just the player removed.
    expect(h.navigator.getSnapshot().routes.map((r) => [r.name, r.layers.length])).toEqual([["frame", 0]]);
    expect(h.openAnalysis).toHaveBeenCalledTimes(1);
  });
});

describe("ReviewTestDialog Home", () => {
  it("starts a new frame alone on the stack", async () => {
    const h = await openReview();
    tap("Submit");
    await settle();
    // The new frame may send requests of its own, which the stub from `openReview` would reject
    // for not going to the save address.
    vi.stubGlobal("fetch", async () => json({}));
    tap("Home");
    // Home waits for the frame's code, which a loaded machine may take seconds to prepare.
    await vi.waitFor(
      () => expect(h.navigator.getSnapshot().routes.map((r) => r.name)).toEqual(["MainScreen"]),
      { timeout: 10_000 },
    );
    expect(h.closed()).toBe(true);
  });
});

describe("ReviewTestDialog result pages whose code cannot be loaded", () => {
  const offline = () => Promise.reject(new TypeError("Failed to fetch dynamically imported module"));

  /** Pages that fail to load at first; `online()` lets the next loads succeed. */
  function pagesOffline() {
    // The loaders read this flag when called, so `online()` affects loads started after it and
    // does not repair one that has already failed.
    let connected = false;
    const pages: ReviewResultPages = {
      mainScreen: () => (connected ? Promise.resolve(() => <p>frame again</p>) : offline()),
      analysis: () => (connected ? Promise.resolve(undefined) : offline()),
    };
    return { pages, online: () => (connected = true) };
  }

  it.each(["Home", "Analysis"])(
    "%s says so, leaves the dialog usable, and works on the next tap once the code loads",
    async (label) => {
      const { pages, online } = pagesOffline();
      const h = await openReview({ resultPages: pages });
      tap("Submit");
      await settle();
      // Layer counts are taken along with the names, so the later comparison also notices a dialog
      // or drawer closed before the page had loaded.
      const routesBefore = h.navigator.getSnapshot().routes.map((r) => [r.name, r.layers.length]);
      tap(label);
      await settle();
      expect(h.services.toast.messages.at(-1)).toBe(TOAST_NO_INTERNET);
      expect(h.navigator.getSnapshot().routes.map((r) => [r.name, r.layers.length])).toEqual(routesBefore);
      expect(buttons()).toEqual(["Home", "Solution", "Analysis"]);
      expect(h.openAnalysis).not.toHaveBeenCalled();

      online();
      // This tap works because a failed exit clears the controller's `exited` flag; if it stayed
      // set, the result buttons would be dead after the first failure.
      tap(label);
      await settle();
      const names = h.navigator.getSnapshot().routes.map((r) => r.name);
      expect(names).toEqual(label === "Home" ? ["MainScreen"] : ["frame"]);
      expect(h.openAnalysis).toHaveBeenCalledTimes(label === "Analysis" ? 1 : 0);
    },
  );

  it("are loaded ahead by the preload, which only logs a load that fails", async () => {
    const page = vi.fn(async () => () => <p>page</p>);
    const analysis = vi.fn(async () => undefined);
    preloadReviewResultPages({ mainScreen: page, analysis });
    await settle();
    expect(page).toHaveBeenCalledTimes(1);
    expect(analysis).toHaveBeenCalledTimes(1);
    const { pages } = pagesOffline();
    // A fresh platform, so the toasts and log lines checked below come from the failing preload
    // alone. Nobody has asked for a page at that point, so the failure is logged and not shown.
    const services = installMemoryPlatform();
    preloadReviewResultPages(pages);
    await settle();
    expect(services.toast.messages).toEqual([]);
    expect(services.logger.lines.some((line) => line.includes("Failed to fetch"))).toBe(true);
  });
});

describe("ReviewTestDialog start", () => {
  it("reads the candidate from the preferences before building a time-over record", async () => {
    SharedPreferenceManager.resetForTests();
    // A time-over dialog builds its record straight after opening, while the user id is still
    // being read. The controller waits for that read; without the wait the record would go out
    // with an empty `user_id`.
    const h = await openReview({ isTimeOver: true });
    expect((JSON.parse(h.sent[0]?.body ?? "{}") as { user_id: string }).user_id).toBe("1");
    expect(buttons()).toEqual(["Home", "Solution", "Analysis"]);
  });
});
