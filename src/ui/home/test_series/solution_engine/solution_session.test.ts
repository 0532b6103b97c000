/*
 * Drives a SolutionSession on an in-memory platform with a stubbed fetch, then checks its state,
 * toasts, log lines and requested paths. Each test gives the harness replies keyed by path prefix,
 * runs the session until its requests have settled, and reads the store. The first group follows
 * the chain from paper to entrance answers to web answers, with the ways a step can fail. The
 * others cover the average-time requests, the moves between questions and sections, and the
 * delayed night-mode notice. Time and connectivity change only when a test changes them, so the
 * order of steps inside a test matters.
 */
import { act } from "@testing-library/react";
import { PrefKey } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { AppImages } from "@/utils/app_images";
import { MyDevice } from "@/utils/my_device";
import { NIGHT_MODE_CHECK_MS, SolutionSession, type SolutionState, shownQuestion } from "./solution_session";

/**
 * The union collapses to unknown for the type checker, so the harness tells a function reply from
 * a plain one at run time with typeof.
 */
type Reply = unknown | ((path: string) => unknown);

/**
 * Builds a new Response per call, because a response body can be read only once.
 */
function json(body: unknown): Response {
  return new Response(JSON.stringify(body), {
    headers: { "Content-Type": "application/json; charset=utf-8" },
  });
}

/**
 * Two sections of unequal length, two questions and then one, so that a single next from section
 * 12 already leaves it.
 */
const PAPER = {
  state: 200,
  msg: "Questions",
  data: [
    {
      section_id: "11",
      section_name: "Reasoning",
      all_questions: [
        { qid: "101", question_en: "<p>One</p>", answer_en: "1" },
        { qid: "102", question_en: "<p>Two</p>", answer_en: "2" },
      ],
    },
    { section_id: "12", section_name: "Awareness", all_questions: [{ qid: "201", answer_en: "3" }] },
  ],
};

/**
 * The selection goes on both rows: "is_answered" makes the attempt a new one, "0" an old one that
 * needs the web answers. Question 101 has the paper's own answer and is in correct_ids; 102 is
 * skipped.
 */
const answers = (selection: string) => ({
  state: 200,
  msg: "Solutions",
  data: [
    {
      section_id: "11",
      answer: [
        { q_id: "101", q_time: 30, q_ans: "1", question_selection: selection, is_skip: "0" },
        { q_id: "102", q_time: 12, q_ans: "", question_selection: selection, is_skip: "1" },
      ],
    },
  ],
  correct_ids: "101",
  incorrect_ids: "",
  partial_correct_ids: "",
});

/**
 * Echoes the last path segment, so a test can see which question a reply was meant for: a path
 * ending in /11/101 gives "avg of 101".
 */
const AVERAGE = (path: string) => ({
  state: 200,
  data: { qid: path.split("/").at(-1), avg: `avg of ${path.split("/").at(-1)}`, avgTime: "00:40" },
});

const SOMETHING_WRONG = "Something went wrong try again later";
const NO_INTERNET = "Check internet connection";

interface Harness {
  services: MemoryPlatform;
  navigator: NavigatorStore;
  session: SolutionSession;
  /** The API paths asked for, in order. */
  asked: string[];
  /** How many times the loading flag went from set to clear. */
  loadingEnds: () => number;
  /**
   * Reads the store anew on each call; every update replaces the state object, so one kept from
   * earlier would be stale.
   */
  state: () => SolutionState;
}

/** A session whose requests get the replies by path prefix; a reply may be a function of the path. */
function harness(replies: Record<string, Reply>): Harness {
  const navigator = createNavigator();
  const services = installMemoryPlatform({ navigator });
  // This id becomes the user part of the answers paths, as in user-solution-entrance/1/501.
  services.preferences.store.set(PrefKey.userId, "1");
  services.preferences.store.set(PrefKey.firstName, "Asha");
  const asked: string[] = [];
  vi.stubGlobal("fetch", async (url: string) => {
    const path = String(url).slice(ApiCall.get().baseUrl.length);
    asked.push(path);
    // The first matching prefix in the order of the object's keys wins. An unlisted path gets a
    // state 404 body instead of an exception, so a test may leave out the average time: that
    // request then ends without a toast.
    const key = Object.keys(replies).find((prefix) => path.startsWith(prefix));
    const reply = key === undefined ? { state: 404, msg: "none" } : replies[key];
    // A function reply runs at the moment of the request, so it can also change the platform
    // between two steps of the chain.
    const body = typeof reply === "function" ? reply(path) : reply;
    // Throwing inside the async stub rejects the fetch, as a lost connection does.
    if (body instanceof Error) throw body;
    // A string is sent unencoded, so "<html>" reaches the session as text that is not JSON.
    if (typeof body === "string") return new Response(body);
    return json(body);
  });
  act(() => void navigator.push(() => null, { name: "TestSolutionScreen" }));
  // Work scheduled by a move runs at once here instead of after the next paint, so its request
  // starts within the move itself.
  const session = new SolutionSession({ seriesId: "501", schedule: (work) => work() });
  let ends = 0;
  // Read before subscribing: loading starts as set, so the first clear counts as an end. Updates
  // that leave the flag as it was are not counted.
  let wasLoading = session.store.getState().isLoading;
  session.store.subscribe(() => {
    const loading = session.store.getState().isLoading;
    if (wasLoading && !loading) ends++;
    wasLoading = loading;
  });
  return {
    services,
    navigator,
    session,
    asked,
    // A function, because the number copied here would stay at 0.
    loadingEnds: () => ends,
    state: () => session.store.getState(),
  };
}

async function run(h: Harness): Promise<void> {
  // The chain does not wait for the first question's average time, so the extra microtask turns
  // let that reply land. A second run does not load again, since start returns the same promise;
  // it only flushes what is pending.
  await act(async () => {
    await h.session.start();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });
}

// A session takes the examination kind and palette pictures from MyDevice when it is built, so the
// reset must come before the harness.
beforeEach(() => MyDevice.resetForTests());
afterEach(() => vi.unstubAllGlobals());

describe("the loading chain", () => {
  it("a new attempt: the paper, the entrance answers, merged, then the first question's average time", async () => {
    const h = harness({
      "questions-solutions-mob/": PAPER,
      "user-solution-entrance/": answers("is_answered"),
      "question-percantage-mob/": AVERAGE,
    });
    await run(h);
    // The exact list also proves that a new attempt never asks for the web answers.
    expect(h.asked).toEqual([
      "questions-solutions-mob/501/en",
      "user-solution-entrance/1/501",
      "question-percantage-mob/501/11/101",
    ]);
    expect(h.state()).toMatchObject({ isLoading: false, hasQuestionSelection: true, firstName: "Asha" });
    expect(shownQuestion(h.state())).toMatchObject({
      isCorrect: true,
      questionIcon: AppImages.iconAnswered,
      averagePercentage: "avg of 101",
      averageTime: "00:40",
    });
    expect(h.state().sectionList.map((tab) => [tab.sectionId, tab.isSelected])).toEqual([
      ["11", true],
      ["12", false],
    ]);
    expect(h.loadingEnds()).toBe(1);
  });

  // Both rows pass the check for an empty reply, as each has a group in data; what they lack is a
  // recorded question state.
  it.each([
    ["every answer is 0", answers("0")],
    ["the groups are empty", { state: 200, data: [{ section_id: "11", answer: [] }] }],
  ])("an old attempt (%s) is read again from the web answers", async (_name, entrance) => {
    const h = harness({
      "questions-solutions-mob/": PAPER,
      "user-solution-entrance/": entrance,
      "user-solution-web/": answers("0"),
      "question-percantage-mob/": AVERAGE,
    });
    await run(h);
    expect(h.asked.slice(0, 3)).toEqual([
      "questions-solutions-mob/501/en",
      "user-solution-entrance/1/501",
      "user-solution-web/1/501",
    ]);
    // The average time is requested without waiting for the web answers, so it is checked apart
    // from the chain's three paths.
    expect(h.asked).toContain("question-percantage-mob/501/11/101");
    expect(h.state()).toMatchObject({ isLoading: false, hasQuestionSelection: false });
    expect(shownQuestion(h.state())).toMatchObject({ isCorrect: true, questionIcon: AppImages.iconAnswered });
    // The entrance reply of an old attempt is not merged, so only the web merge clears the flag.
    expect(h.loadingEnds()).toBe(1);
  });

  // The request that runs this function still gets its body; the connection is down for those that
  // follow. The harness comes as a function because the replies are built before it exists.
  const offlineAfter = (h: () => Harness, body: unknown) => () => {
    h().services.connectivity.connected = false;
    return body;
  };

  // In order: the name, the replies, the toasts expected (one string, several in an array, or
  // undefined for none) and the start of a log line that must appear.
  type Case = [
    string,
    (h: () => Harness) => Record<string, Reply>,
    string[] | string | undefined,
    string | undefined,
  ];
  // The cases follow the chain's order. A refused or empty reply names no log line; an unreadable
  // reply or a thrown request does, and the web step has a prefix of its own.
  const cases: Case[] = [
    [
      "the paper offline",
      (h) => ({ "questions-solutions-mob/": offlineAfter(h, PAPER) }),
      NO_INTERNET,
      undefined,
    ],
    ["the paper empty", () => ({ "questions-solutions-mob/": {} }), SOMETHING_WRONG, undefined],
    [
      "the paper refused",
      () => ({ "questions-solutions-mob/": { state: 400, msg: "No" } }),
      SOMETHING_WRONG,
      undefined,
    ],
    [
      "the paper without sections",
      () => ({ "questions-solutions-mob/": { state: 200, data: [] } }),
      SOMETHING_WRONG,
      undefined,
    ],
    [
      "the paper malformed",
      () => ({ "questions-solutions-mob/": { state: 200, data: [{ all_questions: [{ qid: 5 }] }] } }),
      SOMETHING_WRONG,
      "Error = ",
    ],
    ["the paper not JSON", () => ({ "questions-solutions-mob/": "<html>" }), SOMETHING_WRONG, "Error = "],
    [
      "the paper lost",
      () => ({ "questions-solutions-mob/": new TypeError("Failed to fetch") }),
      SOMETHING_WRONG,
      "Error = ",
    ],
    [
      "the entrance answers offline",
      (h) => ({
        "questions-solutions-mob/": offlineAfter(h, PAPER),
        "user-solution-entrance/": answers("is_answered"),
      }),
      NO_INTERNET,
      undefined,
    ],
    [
      "the entrance answers empty",
      () => ({ "questions-solutions-mob/": PAPER, "user-solution-entrance/": {} }),
      SOMETHING_WRONG,
      undefined,
    ],
    [
      "the entrance answers refused",
      () => ({
        "questions-solutions-mob/": PAPER,
        "user-solution-entrance/": { state: 404, msg: "No attempt" },
      }),
      SOMETHING_WRONG,
      undefined,
    ],
    [
      "the entrance answers without groups",
      () => ({ "questions-solutions-mob/": PAPER, "user-solution-entrance/": { state: 200, data: [] } }),
      SOMETHING_WRONG,
      undefined,
    ],
    [
      "the entrance answers malformed",
      () => ({
        "questions-solutions-mob/": PAPER,
        "user-solution-entrance/": { state: 200, data: [{ answer: [{ q_time: "9" }] }] },
      }),
      SOMETHING_WRONG,
      "Error = ",
    ],
    [
      "the web answers offline",
      (h) => ({
        "questions-solutions-mob/": PAPER,
        "user-solution-entrance/": offlineAfter(h, answers("0")),
        "user-solution-web/": answers("0"),
      }),
      // The web answers and the first question's average time, both offline.
      [NO_INTERNET, NO_INTERNET],
      undefined,
    ],
    [
      "the web answers empty",
      () => ({
        "questions-solutions-mob/": PAPER,
        "user-solution-entrance/": answers("0"),
        "user-solution-web/": {},
      }),
      SOMETHING_WRONG,
      undefined,
    ],
    [
      "the web answers refused",
      () => ({
        "questions-solutions-mob/": PAPER,
        "user-solution-entrance/": answers("0"),
        "user-solution-web/": { state: 400, msg: "No" },
      }),
      SOMETHING_WRONG,
      undefined,
    ],
    [
      "the web answers malformed",
      () => ({
        "questions-solutions-mob/": PAPER,
        "user-solution-entrance/": answers("0"),
        "user-solution-web/": { state: 200, data: [{ answer: [{ q_id: 101 }] }] },
      }),
      SOMETHING_WRONG,
      "Error getSolutionList() = ",
    ],
  ];

  it.each(cases)("%s: the loading ends once, with its word", async (_name, replies, toast, log) => {
    let h: Harness | undefined;
    // The arrow reads h only when a reply is served, and by then the assignment is done.
    h = harness(replies(() => h!));
    await run(h);
    expect(h.state().isLoading).toBe(false);
    expect(h.loadingEnds()).toBe(1);
    const expected = toast === undefined ? [] : typeof toast === "string" ? [toast] : toast;
    // Comparing the whole list also rules out a second toast for the same failure.
    expect(h.services.toast.messages).toEqual(expected);
    if (log) expect(h.services.logger.lines.some((line) => line.startsWith(log))).toBe(true);
    // Nothing was merged: no question carries a mark.
    const questions = h.state().questionListResponse?.data.flatMap((s) => s.allQuestions) ?? [];
    // The list is empty when no paper was loaded, and every holds for an empty list.
    expect(questions.every((q) => q.questionIcon === "" && !q.isCorrect)).toBe(true);
  });

  it("marks the failed paper so that the body can say so", async () => {
    const h = harness({ "questions-solutions-mob/": { state: 400 } });
    await run(h);
    expect(h.state()).toMatchObject({ paperFailed: true, questionListResponse: undefined });
  });

  // The reply is stored before its state is looked at, so a 400 with rows is kept but not merged.
  it("keeps the last answers reply received, a failed one included", async () => {
    const refused = { state: 400, msg: "No", data: [{ answer: [{ q_id: "101", q_time: 20 }] }] };
    const h = harness({ "questions-solutions-mob/": PAPER, "user-solution-entrance/": refused });
    await run(h);
    expect(h.state().userSolutionResponse?.state).toBe(400);
  });

  it("drops replies that come after the screen has closed", async () => {
    // Does nothing until the session calls fetch, which puts the real resolver here.
    let release: (body: unknown) => void = () => undefined;
    const h = harness({});
    vi.stubGlobal(
      "fetch",
      () => new Promise<Response>((resolve) => (release = (body) => resolve(json(body)))),
    );
    // Not awaited yet, since the chain cannot end before release is called.
    const started = h.session.start();
    await act(async () => {
      // These turns take the session past its preference reads to the fetch; released earlier, the
      // paper would go nowhere.
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    h.session.dispose();
    release(PAPER);
    await act(async () => started);
    // Loading stays set because a disposed session ignores every update, the one that ends the
    // loading included.
    expect(h.state()).toMatchObject({ isLoading: true, questionListResponse: undefined });
    expect(h.services.toast.messages).toEqual([]);
  });
});

describe("the average time", () => {
  it("fills the question each reply was asked for, whichever comes first", async () => {
    // Holds each average-time reply open under its question id, so the test decides the order of
    // arrival.
    const pending = new Map<string, () => void>();
    const h = harness({
      "questions-solutions-mob/": PAPER,
      "user-solution-entrance/": answers("is_answered"),
    });
    // The harness's own stub still serves the paper and the answers.
    const stub = globalThis.fetch;
    vi.stubGlobal("fetch", (url: string) => {
      const path = String(url).slice(ApiCall.get().baseUrl.length);
      if (!path.startsWith("question-percantage-mob/")) return stub(url);
      h.asked.push(path);
      return new Promise<Response>((resolve) =>
        pending.set(path.split("/").at(-1) ?? "", () => resolve(json(AVERAGE(path)))),
      );
    });
    await run(h);
    act(() => h.session.nextQuestion());
    await act(async () => {
      for (let i = 0; i < 5; i++) await Promise.resolve();
    });
    expect([...pending.keys()]).toEqual(["101", "102"]);
    // 102 is answered first. When 101's reply comes, 102 is the shown question, yet 101 must be
    // the one filled.
    await act(async () => {
      pending.get("102")?.();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    const questions = () => h.state().questionListResponse!.data[0]!.allQuestions;
    expect(questions().map((q) => q.averagePercentage)).toEqual(["", "avg of 102"]);
    await act(async () => {
      pending.get("101")?.();
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    expect(questions().map((q) => q.averagePercentage)).toEqual(["avg of 101", "avg of 102"]);
    // A filled question is not asked for again.
    act(() => h.session.previousQuestion());
    // Going back to 101 does ask for the average again, but the method returns before any request
    // because the question already has its share; the count stays at 2.
    await act(async () => Promise.resolve());
    expect(h.asked.filter((path) => path.startsWith("question-percantage-mob/"))).toHaveLength(2);
  });

  it("asks again on the next visit after a failed or empty answer", async () => {
    let calls = 0;
    // Only the first call fails, which is the one for 101. Moving on asks for 102, and moving back
    // asks for 101 a second time.
    const h = harness({
      "questions-solutions-mob/": PAPER,
      "user-solution-entrance/": answers("is_answered"),
      "question-percantage-mob/": (path: string) => (++calls === 1 ? { state: 400 } : AVERAGE(path)),
    });
    await run(h);
    expect(shownQuestion(h.state())?.averagePercentage).toBe("");
    act(() => h.session.nextQuestion());
    act(() => h.session.previousQuestion());
    await run(h);
    expect(shownQuestion(h.state())?.averagePercentage).toBe("avg of 101");
    // A failed average time is passed over without a toast, unlike a failed step of the chain.
    expect(h.services.toast.messages).toEqual([]);
  });
});

describe("the moves and the shown tab", () => {
  it("keeps exactly the shown section's tab selected", async () => {
    const h = harness({
      "questions-solutions-mob/": PAPER,
      "user-solution-entrance/": answers("is_answered"),
    });
    await run(h);
    const selected = () => h.state().sectionList.map((tab) => tab.isSelected);
    act(() => h.session.onTapSection(1));
    expect(selected()).toEqual([false, true]);
    // Section 12 has one question and is the last section, so next wraps round to the first
    // question of section 11.
    act(() => h.session.nextQuestion());
    expect(selected()).toEqual([true, false]);
    expect(h.state()).toMatchObject({ currentSectionIndex: 0, currentQuestionIndex: 0 });
    // Already at the first question of the first section, previous stays there.
    act(() => h.session.previousQuestion());
    expect(h.state()).toMatchObject({ currentSectionIndex: 0, currentQuestionIndex: 0 });
    act(() => h.session.jumpTo(1));
    expect(h.state()).toMatchObject({ currentSectionIndex: 0, currentQuestionIndex: 1 });
  });
});

describe("the night-mode notice", () => {
  // The columns after the name are: device dark, notice shown before, notice expected now.
  it.each([
    ["the device is dark and it was never shown", true, false, true],
    ["the device is light", false, false, false],
    ["it was shown before", true, true, false],
  ])("%s", async (_name, dark, shownBefore, shows) => {
    // With no replies the paper fails, which does not matter here: the check runs on its own
    // timer, set before the chain begins.
    const h = harness({});
    h.services.appInfo.systemDarkMode = dark;
    if (shownBefore) h.services.preferences.store.set(PrefKey.isLightDark, true);
    await run(h);
    await act(async () => {
      // At 999 ms nothing may show; the single millisecond added below reaches the limit of 1000.
      h.services.clock.advance(NIGHT_MODE_CHECK_MS - 1);
    });
    expect(h.navigator.getSnapshot().routes.flatMap((r) => r.layers)).toHaveLength(0);
    await act(async () => {
      h.services.clock.advance(1);
      // The check awaits the stored preference before it opens the dialog, so the timer alone is
      // not enough.
      for (let i = 0; i < 10; i++) await Promise.resolve();
    });
    const layers = h.navigator.getSnapshot().routes.flatMap((r) => r.layers.map((layer) => layer.name));
    expect(layers).toEqual(shows ? ["INFO"] : []);
    // On a light device the key stays unset, so the notice can still come at a later opening.
    expect(h.services.preferences.store.get(PrefKey.isLightDark) ?? false).toBe(shows || shownBefore);
  });

  it("is not checked once the screen has closed", async () => {
    const h = harness({});
    h.services.appInfo.systemDarkMode = true;
    await run(h);
    h.session.dispose();
    await act(async () => h.services.clock.advance(NIGHT_MODE_CHECK_MS));
    // The key is written before the check looks at whether the screen is shown, so an unset key
    // proves that the timer was cancelled and not merely that the dialog was held back.
    expect(h.services.preferences.store.get(PrefKey.isLightDark)).toBeUndefined();
  });
});
