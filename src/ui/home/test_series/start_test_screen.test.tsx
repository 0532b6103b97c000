/*
 * Drives the rendered test and quiz player through Testing Library and checks what a user could
 * see or tap. A first table compares a snapshot of the controls on the page with the set expected
 * for a mode, paper, language and series of taps. The later tests act on a shown page: answers,
 * pausing, pages prepared in advance, the clock, languages and leaving. The mode lives in static
 * flags of MyDevice shared by the tests, so it is set before showPlayer draws the page. Time and
 * deferred work move when a test advances the services' clock or waits for idle work, so the order
 * of taps and waits is part of what is tested.
 */
import { act, fireEvent, screen, waitFor, within } from "@testing-library/react";
import { TOAST_SOMETHING_WRONG } from "@/network/request_site";
import { routeNames, settle } from "@/ui/sign_in_test_support";
import { HtmlPipeline } from "@/utils/html_view";
import { MyDevice } from "@/utils/my_device";
import {
  advanceSeconds,
  finishIdleWork,
  paperJson,
  questionJson,
  showPlayer,
  tapButton,
} from "./player_screen_test_support";

// Globals replaced through vi.stubGlobal outlive the test that replaced them, so they are restored
// after each one, whether it passed or failed.
afterEach(() => vi.unstubAllGlobals());

interface Mode {
  isQuiz?: boolean;
  isEntranceExam?: boolean;
}

/**
 * Writes both flags on every call, an omitted one as false, because static fields keep their value
 * from test to test. setMode({}) therefore gives the plain test mode.
 */
function setMode(mode: Mode): void {
  MyDevice.isQuiz = mode.isQuiz ?? false;
  MyDevice.isEntranceExam = mode.isEntranceExam ?? false;
}

/** What the page shows of the elements whose presence depends on its state. */
function shown() {
  // The queryAll form returns an empty list for a missing element and accepts several matches,
  // where getBy would throw. A string name has to match the whole accessible name, so "Save" alone
  // would not match "Save & Next".
  const has = (role: "button" | "combobox" | "timer", name?: string) =>
    (name === undefined ? screen.queryAllByRole(role) : screen.queryAllByRole(role, { name })).length > 0;
  // Role queries skip elements under aria-hidden, so the cards of a page kept hidden beside the
  // current one are not counted here.
  const radios = screen.queryAllByRole("radio").length;
  const boxes = screen.queryAllByRole("checkbox").length;
  // Radios are looked at before check boxes, and "Save & Next" before "Skip": four radios give "4
  // radio", and neither kind gives "none". Counting the cards, not just noting them, lets a row
  // tell four options from five.
  return {
    cards: radios > 0 ? `${radios} radio` : boxes > 0 ? `${boxes} check` : "none",
    keypad: has("button", "CE"),
    clearResponse: has("button", "Clear Response"),
    languageMenu: has("combobox", "Language"),
    clock: has("timer"),
    pause: has("button", "Pause"),
    palette: has("button", "Question palette"),
    bar: has("button", "Save & Next") ? "test" : has("button", "Skip") ? "quiz" : "none",
    previous: has("button", "Previous"),
    back: has("button", "Back"),
  };
}

/**
 * The base of the expected snapshots. It names every key that shown() returns, since toEqual would
 * fail on a missing or an extra one.
 */
const NOTHING = {
  cards: "none",
  keypad: false,
  clearResponse: false,
  languageMenu: false,
  clock: false,
  pause: false,
  palette: false,
  bar: "none",
  previous: false,
  back: true,
};
/**
 * Later members replace those spread in before them, so what NOTHING says stays in force just for
 * the keypad, Previous and Back.
 */
const TEST_PAGE = {
  ...NOTHING,
  cards: "4 radio",
  clearResponse: true,
  languageMenu: true,
  clock: true,
  pause: true,
  palette: true,
  bar: "test",
};
const QUIZ_PAGE = { ...TEST_PAGE, pause: false, palette: false, clearResponse: false, bar: "quiz" };

/**
 * A promise that never settles holds the page in its loading state for as long as a test needs it.
 * It carries no state, so several tests can share it.
 */
const pending = new Promise<never>(() => undefined);
/**
 * The members given change the first question alone. The plain second question gives "Skip" and
 * "Save & Next" somewhere to go.
 */
const one = (members: Record<string, string> = {}) =>
  paperJson({ questions: [questionJson(members), questionJson()] });

describe("the player's page shows", () => {
  // Columns: title, mode, paper or load result, language of the test, names of buttons to tap, and
  // expected snapshot. The title fills the "%s" of the test's name.
  it.each([
    ["only the back arrow while the paper loads", {}, pending, "English", [], NOTHING],
    [
      "only the back arrow and the message after a failed load",
      {},
      { state: 400, msg: "No" },
      "English",
      [],
      NOTHING,
    ],
    ["four single-choice cards", {}, one(), "English", [], TEST_PAGE],
    [
      "a fifth card when its text exists",
      {},
      one({ option_en_5: "E" }),
      "English",
      [],
      { ...TEST_PAGE, cards: "5 radio" },
    ],
    ["no fifth card when its Hindi text is empty", {}, one({ option_en_5: "E" }), "Hindi", [], TEST_PAGE],
    [
      "check boxes for multiple choice",
      {},
      one({ answer_type: "multi_select" }),
      "English",
      [],
      { ...TEST_PAGE, cards: "4 check" },
    ],
    [
      "no answer control for a numerical question outside entrance tests",
      {},
      one({ answer_type: "numerical" }),
      "English",
      [],
      { ...TEST_PAGE, cards: "none", clearResponse: false },
    ],
    [
      "the keypad and no language menu for a numerical question of an entrance test",
      { isEntranceExam: true },
      one({ answer_type: "numerical" }),
      "English",
      [],
      { ...TEST_PAGE, cards: "none", clearResponse: false, keypad: true, languageMenu: false },
    ],
    [
      "cards and no language menu in an entrance test",
      { isEntranceExam: true },
      one(),
      "English",
      [],
      { ...TEST_PAGE, languageMenu: false },
    ],
    [
      "the quiz bar without Previous on the first question",
      { isQuiz: true },
      one(),
      "English",
      [],
      QUIZ_PAGE,
    ],
    [
      "Previous once the quiz has moved on",
      { isQuiz: true },
      one(),
      "English",
      ["Skip"],
      { ...QUIZ_PAGE, previous: true },
    ],
  ])("%s", async (_, mode: Mode, paper, testLanguage, taps: string[], expected) => {
    // Has to come before showPlayer, as the page is drawn for the mode in force.
    setMode(mode);
    await showPlayer(paper, { testLanguage });
    // The taps run in order with no wait between them, and the snapshot is taken straight after
    // the last one.
    for (const name of taps) tapButton(name);
    expect(shown()).toEqual(expected);
  });

  // A paper that loads but has no questions in its section is treated as a failure: the message
  // stands on the page and is also sent as a toast, exactly once.
  it("the failure's message in place of the question", async () => {
    const { services } = await showPlayer(paperJson({ questions: [] }));
    expect(screen.getByText(TOAST_SOMETHING_WRONG)).toBeInTheDocument();
    expect(services.toast.messages).toEqual([TOAST_SOMETHING_WRONG]);
  });
});

describe("the player's page", () => {
  // Clears the flags left by an earlier test. A test that needs another mode calls setMode again
  // before it shows the page.
  beforeEach(() => setMode({}));

  it("answers, marks and moves on; pausing stops the controls but not the back arrow", async () => {
    const { services } = await showPlayer(one({ option_en_5: "E" }));
    fireEvent.click(screen.getByRole("radio", { name: "Option 2" }));
    expect(screen.getByRole("radio", { name: "Option 2" })).toHaveAttribute("aria-checked", "true");
    tapButton("Mark & Save For Review");
    expect(screen.getByText("No. 2")).toBeInTheDocument();
    tapButton("Pause");
    expect(screen.getByRole("button", { name: "Resume" })).toBeInTheDocument();
    // Were the clock still running, five seconds would bring it to 00:59:54; the unchanged
    // 00:59:59 shows that the pause holds it.
    advanceSeconds(services, 5);
    expect(screen.getByRole("timer")).toHaveTextContent("Time left 00:59:59");
    // Three taps that must do nothing while paused: choosing an option, moving on and opening the
    // palette. The checks below take them in turn: the option stays unchecked, the number stays 2
    // and no drawer is in the document.
    fireEvent.click(screen.getByRole("radio", { name: "Option 1" }));
    tapButton("Save & Next");
    tapButton("Question palette");
    expect(screen.getByRole("radio", { name: "Option 1" })).toHaveAttribute("aria-checked", "false");
    expect(screen.getByText("No. 2")).toBeInTheDocument();
    expect(screen.getByRole("combobox", { name: "Language" })).toBeDisabled();
    expect(document.querySelector('[data-layer="PaletteDrawer"]')).toBeNull();
    tapButton("Back");
    await settle();
    expect(screen.getByText("Are you sure close this test?")).toBeInTheDocument();
  });

  it("prepares the next question once the one on screen is shown, so that Save & Next only shows it", async () => {
    // The spy still runs the real sanitize and records its calls, so preparing a question can be
    // seen by the HTML passed in, before anything of it is on screen.
    const sanitize = vi.spyOn(HtmlPipeline, "sanitize");
    const prepared = (text: string) => sanitize.mock.calls.some(([html]) => html.includes(text));
    const { services } = await showPlayer(
      paperJson({
        questions: [
          questionJson({ question_en: "<p>The first</p>" }),
          questionJson({ question_en: "<p>The second</p>", option_en_1: "Second A" }),
          questionJson({ question_en: "<p>The third</p>" }),
        ],
      }),
    );
    // Once a frame has been painted, the task queued after it runs.
    const painted = () => act(() => services.clock.advance(1));
    // Each try moves the clock by 1 and looks again, since the preparation waits for a painted
    // frame whose moment the test does not control. Both the question and its first option must
    // have been through sanitize.
    await waitFor(() => {
      painted();
      expect(prepared("The second") && prepared("Second A")).toBe(true);
    });
    // Preparation goes one question ahead, not through the whole paper.
    expect(prepared("The third")).toBe(false);

    // Forgets the calls so far but keeps spying. Without this, the check after the tap would find
    // the earlier calls for the second question and fail.
    sanitize.mockClear();
    tapButton("Save & Next");
    expect(screen.getByText("The second")).toBeInTheDocument();
    expect(prepared("The second") || prepared("Second A")).toBe(false);
    // Nothing more is prepared before the question on screen has been painted.
    expect(prepared("The third")).toBe(false);
    await waitFor(() => {
      painted();
      expect(prepared("The third")).toBe(true);
    });
    // Puts the real method back, as a spy on a shared object would otherwise stay for later tests.
    sanitize.mockRestore();
  });

  describe("the question kept ready beside the one on screen", () => {
    // Number and language are both in the text, so one string such as "English 2" tells which
    // question is shown and in which language.
    const three = () =>
      paperJson({
        questions: [1, 2, 3].map((n) =>
          questionJson({ question_en: `<p>English ${n}</p>`, question_hi: `<p>हिंदी ${n}</p>` }),
        ),
      });
    /** The page on screen: its number, its question, its chosen option. */
    const onScreen = () => {
      // The page on screen is the one without aria-hidden. Looking within it keeps the options and
      // number of a hidden page out of the result.
      const page = document.querySelector<HTMLElement>(".stp-question-page:not([aria-hidden])")!;
      const chosen = within(page)
        .queryAllByRole("radio")
        .filter((radio) => radio.getAttribute("aria-checked") === "true")
        .map((radio) => radio.getAttribute("aria-label"));
      return [
        page.querySelector(".stp-question-number")?.textContent,
        page.querySelector(".stp-question")?.textContent,
        chosen,
      ];
    };
    // Lists the keys of the hidden pages and passes over a hidden page with an empty or absent
    // key. A key reads section, question and language, the first two counted from 0: "0:1:EN" is
    // the second question of the first section in English.
    const kept = () =>
      [...document.querySelectorAll<HTMLElement>(".stp-question-page[aria-hidden]")].flatMap((page) =>
        page.dataset.pageKey ? [page.dataset.pageKey] : [],
      );

    it("is the next question, shown by Save & Next with its answer and in the language on screen", async () => {
      const { services } = await showPlayer(three());
      // Lets the deferred preparation finish; the kept page is looked for after this, not directly
      // after showPlayer.
      await finishIdleWork(services);
      expect(kept()).toEqual(["0:1:EN"]);
      tapButton("Save & Next");
      expect(onScreen()).toEqual(["No. 2", "English 2", []]);
      fireEvent.click(screen.getByRole("radio", { name: "Option 3" }));
      fireEvent.change(screen.getByRole("combobox", { name: "Language" }), { target: { value: "HI" } });
      expect(onScreen()).toEqual(["No. 2", "हिंदी 2", ["Option 3"]]);
      await finishIdleWork(services);
      // What is kept follows the language: the English pages have gone.
      expect(kept()).toEqual(["0:2:HI"]);
      tapButton("Save & Next");
      expect(onScreen()).toEqual(["No. 3", "हिंदी 3", []]);
    });

    // An answer is changed after pages have already been built, so a page reused with its old
    // state would show here. Question 1 must come back with Option 1, then take Option 4 at once.
    it("never shows an answer as it stood before: a palette jump back, and a quiz's Previous", async () => {
      const { services } = await showPlayer(three());
      fireEvent.click(screen.getByRole("radio", { name: "Option 1" }));
      await finishIdleWork(services);
      tapButton("Save & Next");
      await finishIdleWork(services);
      // Back to the first question, whose page was built before its answer was changed.
      tapButton("Question palette");
      // The search is limited to the drawer so that the button found is the palette's own.
      fireEvent.click(
        within(screen.getByRole("complementary", { name: "Question palette" })).getByRole("button", {
          name: "Question 1",
        }),
      );
      expect(onScreen()).toEqual(["No. 1", "English 1", ["Option 1"]]);
      fireEvent.click(screen.getByRole("radio", { name: "Option 4" }));
      expect(onScreen()).toEqual(["No. 1", "English 1", ["Option 4"]]);
      await finishIdleWork(services);
      tapButton("Save & Next");
      expect(onScreen()).toEqual(["No. 2", "English 2", []]);
    });

    /**
     * The palette's legend as "label count" pairs, in its order: the drawer is opened, its counts are taken in
     * the frame after, and it is closed.
     */
    const counts = async () => {
      tapButton("Question palette");
      // The counts are filled in a frame after the drawer opens. Waiting inside act also applies
      // the React updates made in that frame before the legend is read.
      await act(() => new Promise<void>((resolve) => requestAnimationFrame(() => resolve())));
      const drawer = screen.getByRole("complementary", { name: "Question palette" });
      const legend = [...drawer.querySelectorAll(".std-legend-entry")].map(
        (entry) =>
          `${entry.querySelector(".std-legend-label")?.textContent} ${entry.querySelector(".stp-numbered-icon")?.textContent}`,
      );
      // Closes the drawer again so that the caller can go on tapping the page.
      fireEvent.click(within(drawer).getByRole("button", { name: "Close" }));
      return legend;
    };

    it("is shown by the tap itself, with the answer just given saved; a second tap before the area has drawn carries on from the question on screen", async () => {
      const { services } = await showPlayer(
        paperJson({
          questions: [1, 2, 3, 4].map((n) => questionJson({ question_en: `<p>English ${n}</p>` })),
        }),
      );
      await finishIdleWork(services);
      // Holds the element itself. The toBe below compares identity, so a page built anew with the
      // same content would fail.
      const keptPage = document.querySelector('[data-page-key="0:1:EN"]');
      // An answer, and Save & Next at once.
      fireEvent.click(screen.getByRole("radio", { name: "Option 2" }));
      tapButton("Save & Next");
      expect(onScreen()).toEqual(["No. 2", "English 2", []]);
      // The page kept ready is the one on screen; the page left waits hidden until the area draws the move.
      expect(document.querySelector(".stp-question-page:not([aria-hidden])")).toBe(keptPage);
      expect(kept()).toEqual(["0:0:EN"]);
      // A second Save & Next before that: the third question, whose page the area draws at once.
      tapButton("Save & Next");
      expect(onScreen()).toEqual(["No. 3", "English 3", []]);
      // The counts add up to the four questions: the first was answered, the second was left
      // empty, the third is on screen without an answer, and the fourth has not been reached.
      expect(await counts()).toEqual([
        "Answered 1",
        "Marked 0",
        "Not Visited 1",
        "Marked & Answered 0",
        "Not Answered 2",
      ]);
      await finishIdleWork(services);
      expect(onScreen()).toEqual(["No. 3", "English 3", []]);
      expect(kept()).toEqual(["0:3:EN"]);
      // Back to the first question by the palette: its answer as saved.
      tapButton("Question palette");
      fireEvent.click(
        within(screen.getByRole("complementary", { name: "Question palette" })).getByRole("button", {
          name: "Question 1",
        }),
      );
      expect(onScreen()).toEqual(["No. 1", "English 1", ["Option 2"]]);
    });

    it("shows an answer given on the question a tap has just shown, before the area has drawn the move", async () => {
      const { services } = await showPlayer(three());
      await finishIdleWork(services);
      tapButton("Save & Next");
      fireEvent.click(screen.getByRole("radio", { name: "Option 4" }));
      expect(onScreen()).toEqual(["No. 2", "English 2", ["Option 4"]]);
      // Question 2 is marked with its answer, which gives "Marked & Answered 1". Questions 1 and 3
      // have been visited without an answer, which gives "Not Answered 2".
      tapButton("Mark & Save For Review");
      expect(onScreen()).toEqual(["No. 3", "English 3", []]);
      await finishIdleWork(services);
      expect(await counts()).toEqual([
        "Answered 0",
        "Marked 0",
        "Not Visited 0",
        "Marked & Answered 1",
        "Not Answered 2",
      ]);
    });

    it("from the last question of a section, is the next section's first, shown with its tab selected", async () => {
      const { services } = await showPlayer(
        paperJson(
          { name: "Reasoning", questions: [questionJson(), questionJson({ question_en: "<p>Last</p>" })] },
          { name: "Maths", questions: [questionJson({ question_en: "<p>First of Maths</p>" })] },
        ),
      );
      // Collects the text of every pressed button, so a second tab left selected would make the
      // list too long.
      const selected = () => screen.getAllByRole("button", { pressed: true }).map((tab) => tab.textContent);
      // Moves to the last question of the first section, from which the next page lies in the
      // other section: the key expected below is "1:0:EN".
      tapButton("Save & Next");
      await finishIdleWork(services);
      expect(onScreen()).toEqual(["No. 2", "Last", []]);
      expect(kept()).toEqual(["1:0:EN"]);
      const keptPage = document.querySelector('[data-page-key="1:0:EN"]');
      tapButton("Save & Next");
      expect(document.querySelector(".stp-question-page:not([aria-hidden])")).toBe(keptPage);
      expect(onScreen()).toEqual(["No. 1", "First of Maths", []]);
      expect(selected()).toEqual(["Maths"]);
      // The tab and the question are checked again after the deferred work, which must not undo
      // the move already shown by the tap.
      await finishIdleWork(services);
      expect(selected()).toEqual(["Maths"]);
      expect(onScreen()).toEqual(["No. 1", "First of Maths", []]);
    });

    it("in a quiz, is the question that an answer moves on to, and Previous shows the answer just given", async () => {
      setMode({ isQuiz: true });
      const { services } = await showPlayer(three());
      await finishIdleWork(services);
      // In quiz mode choosing an option moves on by itself; no "Skip" or "Save & Next" is tapped.
      // Previous must then show the choice, although it was made just as the page was left.
      fireEvent.click(screen.getByRole("radio", { name: "Option 2" }));
      expect(onScreen()).toEqual(["No. 2", "English 2", []]);
      tapButton("Previous");
      expect(onScreen()).toEqual(["No. 1", "English 1", ["Option 2"]]);
    });
  });

  it("counts the clock down in the time box alone: a second changes nothing else on the page", async () => {
    const { services } = await showPlayer(one());
    expect(screen.getByRole("timer")).toHaveTextContent("Time left 00:59:59");
    // Preparing the next page also changes the document, so it has to be over before the observer
    // starts; otherwise its changes would be counted as the clock's.
    await finishIdleWork(services);
    const changed: Node[] = [];
    const observer = new MutationObserver((records) =>
      changed.push(...records.map((record) => record.target)),
    );
    observer.observe(document.body, {
      subtree: true,
      childList: true,
      characterData: true,
      attributes: true,
    });
    advanceSeconds(services, 2);
    // An observer's callback runs in a later microtask, so the records of this synchronous step
    // are still queued. They are taken by hand because disconnect would discard them.
    changed.push(...observer.takeRecords().map((record) => record.target));
    observer.disconnect();
    expect(screen.getByRole("timer")).toHaveTextContent("Time left 00:59:57");
    const digits = screen.getByRole("timer").querySelector(".stp-time-digits");
    // Guards the next check, which an empty list would pass even if nothing had been observed.
    expect(changed.length).toBeGreaterThan(0);
    expect(changed.filter((node) => !digits?.contains(node))).toEqual([]);
  });

  it("rewrites only the digits that change, in place, as the seconds pass", async () => {
    const { services } = await showPlayer(one());
    await finishIdleWork(services);
    const digits = screen.getByRole("timer").querySelector(".stp-time-digits");
    // Keeps the nodes themselves, so that the comparison after a minute shows whether they were
    // updated or replaced.
    const nodes = [...(digits?.childNodes ?? [])];
    const observer = new MutationObserver(() => undefined);
    observer.observe(document.body, { subtree: true, childList: true, characterData: true });
    advanceSeconds(services, 1);
    // The text is read now, while the node still holds "58"; a record points to the live node,
    // whose text changes with the next second.
    const first = observer.takeRecords().map((record) => [record.type, record.target.textContent]);
    // Makes 60 seconds in all, from 00:59:59 to 00:58:59, so the step crosses a minute and the
    // minutes change as well.
    advanceSeconds(services, 59);
    const minute = observer.takeRecords();
    observer.disconnect();
    expect(screen.getByRole("timer")).toHaveTextContent("Time left 00:58:59");
    expect([...(digits?.childNodes ?? [])]).toEqual(nodes);
    expect(first).toEqual([["characterData", "58"]]);
    expect(minute.every((record) => record.type === "characterData")).toBe(true);
    // Of the child nodes, number 2 holds the minutes and number 4 the seconds. The set folds the
    // many records for the seconds into one; hours and separators must not appear.
    expect(new Set(minute.map((record) => record.target))).toEqual(new Set([nodes[2], nodes[4]]));
  });

  it("keeps counting in the same digits after the time box is drawn again (the window resized)", async () => {
    const { services } = await showPlayer(one());
    await finishIdleWork(services);
    const digits = screen.getByRole("timer").querySelector(".stp-time-digits");
    const nodes = [...(digits?.childNodes ?? [])];
    advanceSeconds(services, 1);
    // A redraw could replace the digit nodes and leave the clock writing to detached ones. Time is
    // advanced before and after it to show that the count goes on in the nodes on the page.
    act(() => {
      window.dispatchEvent(new Event("resize"));
    });
    expect(screen.getByRole("timer")).toHaveTextContent("Time left 00:59:58");
    advanceSeconds(services, 58);
    expect(screen.getByRole("timer")).toHaveTextContent("Time left 00:59:00");
    // The step from 00:59:00 to 00:58:59 changes minutes and seconds together, so both nodes are
    // tested after the redraw.
    advanceSeconds(services, 1);
    expect(screen.getByRole("timer")).toHaveTextContent("Time left 00:58:59");
    expect([...(digits?.childNodes ?? [])]).toEqual(nodes);
  });

  it("switches the language of the question and the options", async () => {
    await showPlayer(one());
    fireEvent.change(screen.getByRole("combobox", { name: "Language" }), { target: { value: "HI" } });
    expect(screen.getByText(/^प्रश्न/)).toBeInTheDocument();
    expect(within(screen.getByRole("radio", { name: "Option 1" })).getByText("क")).toBeInTheDocument();
  });

  it("takes a tap on a TeX option once, by the option's number", async () => {
    const tex = '<span class="math-tex">\\(x^2\\)</span>';
    await showPlayer(one({ answer_type: "multi_select", option_en_3: tex }));
    const box = screen.getByRole("checkbox", { name: "Option 3" });
    // The click starts on the drawn formula inside the option and bubbles up to the check box.
    // Multiple choice toggles, so a tap handled twice would end at "false".
    fireEvent.click(box.querySelector('[data-variant="math"]')!);
    expect(box).toHaveAttribute("aria-checked", "true");
  });

  it("types a numerical answer on the keypad of an entrance test", async () => {
    setMode({ isEntranceExam: true });
    await showPlayer(one({ answer_type: "numerical" }));
    // The second "." is ignored because the number already has one: 1, 1., 1.5, still 1.5, then
    // the sign key gives -1.5.
    for (const key of ["1", ".", "5", ".", "+/-"]) tapButton(key);
    expect(screen.getByRole("status", { name: "Answer" })).toHaveTextContent("-1.5");
  });

  it("saves the question on screen with its section and the user", async () => {
    const { sent } = await showPlayer(
      paperJson({ questions: [questionJson()] }, { questions: [questionJson({ qid: "q-9" })] }),
    );
    // Moves to the second section first, so that a request built from the first section or its
    // question would differ from the expected body.
    tapButton("Section 2");
    tapButton("Save");
    await settle();
    // Other requests, such as the one that loads the paper, are filtered out. The body is compared
    // as text, so the order of its members counts too.
    expect(sent.filter((request) => request.path === "save-question").map((r) => r.body)).toEqual([
      '{"qid":"q-9","section_id":"s2","user_id":"17"}',
    ]);
  });

  it("asks before closing, on the back key as on the arrow; Yes leaves without a request", async () => {
    const { navigator, sent } = await showPlayer(one());
    // The back key reaches the navigator directly, not through a DOM event, so act is needed to
    // apply the resulting updates.
    act(() => navigator.handleBack());
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    await settle();
    // "No" closes the question and leaves the player on the stack, so the second back key can ask
    // again.
    expect(routeNames(navigator)).toEqual(["frame", "StartTestScreen"]);
    act(() => navigator.handleBack());
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await settle();
    expect(routeNames(navigator)).toEqual(["frame"]);
    // The single request is the one that loaded the paper; neither asking nor leaving has added
    // another.
    expect(sent.map((request) => request.path)).toEqual(["questionsmob/77/en"]);
  });

  it("leaves a paper still loading by the back arrow", async () => {
    // The load never settles, so leaving cannot depend on its result: the arrow, the question and
    // "Yes" must work without a paper.
    const { navigator } = await showPlayer(pending);
    tapButton("Back");
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await settle();
    expect(routeNames(navigator)).toEqual(["frame"]);
  });
});
