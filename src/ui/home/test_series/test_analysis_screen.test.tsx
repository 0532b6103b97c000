/*
 * Renders the analysis page against a fake server and checks it through what a reader or a screen
 * reader would meet: headings, labels, text and data attributes. Each test registers a set of
 * ready replies, swaps the few it is about, renders the page and lets the pending work settle
 * before looking. Small readers turn the rings, comparison rows and topic cards into plain
 * strings, so that order and content are compared together. The device settings are shared between
 * tests, which is why they are reset before each one.
 */
import { fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { installMemoryPlatform } from "@/platform/memory_platform";
import { resultRowJson } from "@/response/test_series/test_user_result_rows";
import { FakeHomeServer, held, settle } from "@/ui/home/home_screen/home_test_support";
import { MyDevice } from "@/utils/my_device";
import { analysisReplies } from "./analysis_engine/analysis_test_rows";
import { TestAnalysisScreen } from "./test_analysis_screen";

beforeEach(async () => {
  // The reset comes before the width is set, because it would otherwise be free to undo it. The
  // width of 390 fixes the sizes the page derives from the screen.
  installMemoryPlatform();
  MyDevice.resetForTests();
  MyDevice.deviceWidth = 390;
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * The changes are spread last, so a key equal to one of the ready replies replaces it and the
 * others stay. A key spelled differently would be registered beside the ready one instead of
 * replacing it.
 */
function server(changes: Record<string, unknown> = {}): FakeHomeServer {
  const fake = new FakeHomeServer();
  for (const [prefix, reply] of Object.entries({ ...analysisReplies(), ...changes })) fake.on(prefix, reply);
  return fake;
}

/**
 * The element returned is the one on screen after the first settling; a later change of the page's
 * state can put another in its place.
 */
async function showAnalysis(): Promise<HTMLElement> {
  render(<TestAnalysisScreen seriesId="501" />);
  await settle();
  return screen.getByTestId("TestAnalysisScreen");
}

/**
 * The label holds the value in one piece, even when the ring draws it on two lines.
 */
const rings = () =>
  [...document.querySelectorAll<HTMLElement>("[data-ring]")].map((ring) => ring.getAttribute("aria-label"));
/**
 * The user's line is drawn before the topper's, so the text reads "label: user | topper".
 */
const compareRows = () =>
  [...document.querySelectorAll<HTMLElement>("[data-compare-row]")].map((row) => {
    const texts = [...row.querySelectorAll("[data-who]")].map((t) => t.textContent);
    return `${row.dataset.compareRow}: ${texts.join(" | ")}`;
  });
const selectedTab = () => screen.getByRole("tab", { selected: true }).textContent;
/**
 * Cards are sections and gaps are spans, so the result also shows where the empty spaces fall.
 */
const topicCards = () =>
  [...screen.getByTestId("analysis-topics").children].map((child) =>
    child.tagName === "SECTION" ? child.getAttribute("aria-label") : "gap",
  );

describe("the analysis page", () => {
  it("shows the spinner until the rank has come", async () => {
    // The rank's reply is held back while the others are answered, so the page must still be
    // loading.
    const rank = held();
    server({ "rank-data-mob/": rank.answer });
    const page = await showAnalysis();
    expect(page.dataset.state).toBe("loading");
    expect(screen.getByRole("progressbar")).toBeTruthy();
    rank.release(analysisReplies()["rank-data-mob/"]);
    await settle();
    // The page is looked up again because the loaded view is a different element from the
    // spinner's section.
    expect(screen.getByTestId("TestAnalysisScreen").dataset.state).toBe("loaded");
  });

  it("shows every block of a loaded analysis", async () => {
    server();
    await showAnalysis();
    for (const heading of [
      "OVERALL PERFORMANCE",
      "SECTION WISE PERFORMANCE",
      "STRENGTHS & WEAKNESSES",
      "COMPARE WITH TOPPER",
      "TOPPER",
    ]) {
      expect(screen.getByRole("heading", { name: heading })).toBeTruthy();
    }
    expect(screen.getByTestId("analysis-cutoff").textContent).toBe("Cut Off : 30");
    // The three sections add up: 3 x 9.5 = 28.50 marks of 3 x 14 = 42, and 15 correct of 18
    // attempted is 83.33%.
    expect(rings()).toEqual([
      "Rank 12/340",
      "Score 28.50/42",
      "Attempted 18/21",
      "Accuracy 83.33%",
      "Percentile 87.46%",
    ]);
    const cards = screen.getByTestId("analysis-sections");
    expect(
      within(cards)
        .getAllByRole("heading")
        .map((h) => h.textContent),
    ).toEqual(["Physics", "Chemistry Sec 2", "Maths"]);
    expect(within(cards).getAllByText("9.5 / 14")).toHaveLength(3);
    // With no average topics, the gap after the strong card and the one after the average place
    // stand side by side.
    expect(topicCards()).toEqual(["STRONG TOPICS", "gap", "gap", "WEAK TOPICS", "gap"]);
    expect(
      within(screen.getByRole("region", { name: "WEAK TOPICS" })).getByText("2. Organic").textContent,
    ).toBe("2. Organic");
    const toppers = within(screen.getByTestId("analysis-toppers"));
    expect(toppers.getByText("1st")).toBeTruthy();
    expect(toppers.getByText("2nd")).toBeTruthy();
    expect(toppers.getByText("40.00/42")).toBeTruthy();
    expect(screen.queryByTestId("analysis-comment")).toBeNull();
  });

  it("draws a fill above 1 as a full ring", async () => {
    // 20 marks of 14 would be a fill of about 1.43, which the ring has to cut to 1.
    server({
      "get-result-mob-iit/1/": {
        state: 200,
        data: [resultRowJson("Physics", { marks_obtained: "20", marks: "14" })],
      },
    });
    await showAnalysis();
    expect(document.querySelector('[data-ring="Score"]')?.getAttribute("data-fill")).toBe("1.0000");
  });

  it("keeps the rank's place empty for a test that is not free", async () => {
    server({ "getUserTestDetails/": { state: 200, data: { is_free: 0 } } });
    await showAnalysis();
    expect(rings()).toEqual(["Score 28.50/42", "Attempted 18/21", "Accuracy 83.33%", "Percentile 87.46%"]);
    // The slot has no data-ring attribute, so the ring list skips it while the row still holds its
    // place.
    expect(document.querySelector('[data-ring-slot="Rank"]')).not.toBeNull();
  });

  it("shows the attempt's comment and a section's missing cut-off", async () => {
    server({
      "get-result-mob-iit/1/": {
        state: 200,
        data: [resultRowJson("Physics", { series_comment: "<p>Keep <b>practising</b></p>", cutt_off: "" })],
      },
    });
    await showAnalysis();
    expect(screen.getByTestId("analysis-comment").textContent).toBe("Keep practising");
    expect(within(screen.getByTestId("analysis-sections")).getByText("NA")).toBeTruthy();
  });

  // A gap depends on the cards before it: weak topics alone have none in front, and the closing
  // gap stays even with no card at all.
  it.each([
    ["only weak topics", { weak: [{ topic_name: "Optics", percentage: "10" }] }, ["WEAK TOPICS", "gap"]],
    [
      "only average topics",
      { average: [{ topic_name: "Optics", percentage: "50" }] },
      ["AVERAGE TOPICS", "gap", "gap"],
    ],
    ["no topics", {}, ["gap"]],
  ])("shows the topic cards with %s", async (_, data, cards) => {
    server({ "get-strengths-weaknesses-mob/": { state: 200, data } });
    await showAnalysis();
    expect(screen.getByRole("heading", { name: "STRENGTHS & WEAKNESSES" })).toBeTruthy();
    expect(topicCards()).toEqual(cards);
  });

  it("switches the comparison by tab", async () => {
    server();
    await showAnalysis();
    expect(selectedTab()).toBe("Overall");
    // Overall sums the user's three sections, while the topper's reply counts one, hence 42 marks
    // against 14.
    expect(compareRows()).toEqual([
      "Score: 28.50/42 | 14.00/14",
      "Accuracy: 83.33% | 100.00%",
      "Correct: 15/21 | 7/7",
      "Wrong: 3/21 | 0/7",
      "Partial Correct: 0/21 | 0/7",
      "Time (min): 41.5/60 | 38.0/60",
    ]);
    // A tap on the tab already selected must leave it selected.
    fireEvent.click(screen.getByRole("tab", { name: "Overall" }));
    expect(selectedTab()).toBe("Overall");
    fireEvent.click(screen.getByRole("tab", { name: "Physics" }));
    expect(selectedTab()).toBe("Physics");
    // A section's tab has no time row, and its score is written in the section's own format.
    expect(compareRows()).toEqual([
      "Score: 9.5 / 14 | 14.0 / 14",
      "Accuracy: 83.33% | 100.00%",
      "Correct: 5/7 | 7/7",
      "Wrong: 1/7 | 0/7",
      "Partial Correct: 0/7 | 0/7",
    ]);
    // The topper's result has no second section.
    fireEvent.click(screen.getByRole("tab", { name: "Maths" }));
    expect(compareRows()[0]).toBe("Score: 9.5 / 14 | 0/0");
  });

  it("shows no Partial Correct row without a sec 2", async () => {
    server({
      "get-result-mob-iit/1/": { state: 200, data: [resultRowJson("Physics"), resultRowJson("Maths")] },
    });
    await showAnalysis();
    expect(compareRows().map((row) => row.split(":")[0])).toEqual([
      "Score",
      "Accuracy",
      "Correct",
      "Wrong",
      "Time (min)",
    ]);
    // Off the Overall tab the time row goes too, which leaves four rows.
    fireEvent.click(screen.getByRole("tab", { name: "Maths" }));
    expect(compareRows().map((row) => row.split(":")[0])).toEqual(["Score", "Accuracy", "Correct", "Wrong"]);
  });

  it("shows the topper's figures without data when there is no topper", async () => {
    server({
      "rank-data-mob/": { state: 200, data: { percentile: "50", userData: { rank: 2, total_user: 3 } } },
      "all-toppers/": { state: 200, data: [] },
    });
    await showAnalysis();
    // The user's side keeps its figures, since only the topper's side lost its data.
    expect(compareRows()[0]).toBe("Score: 28.50/42 | 0/0");
    expect(compareRows()[1]).toBe("Accuracy: 83.33% | 0%");
    expect(screen.getByRole("heading", { name: "TOPPER" })).toBeTruthy();
    expect(screen.getByTestId("analysis-toppers").children).toHaveLength(0);
  });

  it.each([
    ["a result without rows", { "get-result-mob-iit/1/": { state: 200, data: [] } }],
    ["refused details", { "getUserTestDetails/": { state: 400 } }],
  ])("shows Coming Soon... after %s", async (_, changes) => {
    server(changes);
    const page = await showAnalysis();
    expect(page.dataset.state).toBe("empty");
    expect(screen.getByText("Coming Soon...")).toBeTruthy();
  });

  it("follows dark mode", async () => {
    server();
    // The mode is set before rendering. The expected values are the dark palette's #67F1E7 and the
    // Score ring's own #5ACCEF, which colours its text only in dark mode.
    MyDevice.isDarkMode = true;
    await showAnalysis();
    expect(screen.getByRole("heading", { name: "TOPPER" }).style.color).toBe("rgb(103, 241, 231)");
    expect(document.querySelector<HTMLElement>('[data-ring="Score"] figcaption')?.style.color).toBe(
      "rgb(90, 204, 239)",
    );
  });
});
