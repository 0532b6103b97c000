/*
 * Runs the palette drawer inside a whole player, through the taps and the back key a candidate
 * would use. Each test shows a paper, opens the drawer and checks what it displays or what its
 * buttons do to the player beneath. The small readers below turn the legend and the grid into
 * plain lists, so that a test can compare all the entries and their order at once.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { GeneralInstructionsData } from "@/response/test_series/get_gerenal_instructions_response";
import { settle } from "@/ui/sign_in_test_support";
import { MyDevice } from "@/utils/my_device";
import { advanceSeconds, paperJson, questionJson, showPlayer, tapButton } from "./player_screen_test_support";

afterEach(() => vi.unstubAllGlobals());

/**
 * Role queries skip elements hidden from assistive technology. The drawer stays built after it
 * closes, so a query by role finds it just while it is open.
 */
function drawer(): HTMLElement {
  return screen.getByRole("complementary", { name: "Question palette" });
}

/** The legend as "label count" pairs, in its order. */
function legend(): string[] {
  return [...drawer().querySelectorAll(".std-legend-entry")].map(
    (entry) =>
      `${entry.querySelector(".std-legend-label")?.textContent} ${entry.querySelector(".stp-numbered-icon")?.textContent}`,
  );
}

/**
 * The pattern is anchored and wants digits, which keeps the "Question Paper" button out of the
 * list. A cell without an icon gives an empty text, so it fails the comparison instead of shifting
 * the others.
 */
function cellIcons(): string[] {
  return within(drawer())
    .getAllByRole("button", { name: /^Question \d+$/ })
    .map((cell) => cell.querySelector("[data-icon]")?.getAttribute("data-icon") ?? "");
}

/**
 * A function, so that each test starts from a paper of its own.
 */
const five = () => paperJson({ name: "Reasoning", questions: [1, 2, 3, 4, 5].map(() => questionJson()) });

describe("the palette drawer", () => {
  it("counts the section as it stands when the drawer opens, and jumps to a question", async () => {
    await showPlayer(five(), {}, { firstName: "Asha" });
    // The steps leave each question in a different state: 1 is answered and saved, 2 is marked
    // without an answer, 3 is marked with one, 4 is reached but not answered, and 5 is never
    // visited. Each count is therefore 1.
    fireEvent.click(screen.getByRole("radio", { name: "Option 1" }));
    tapButton("Save & Next");
    tapButton("Mark & Save For Review");
    fireEvent.click(screen.getByRole("radio", { name: "Option 2" }));
    tapButton("Mark & Save For Review");
    tapButton("Question palette");
    expect(within(drawer()).getByText("Asha")).toBeInTheDocument();
    expect(drawer()).toHaveTextContent("SECTION : Reasoning");
    expect(legend()).toEqual([
      "Answered 1",
      "Marked 1",
      "Not Visited 1",
      "Marked & Answered 1",
      "Not Answered 1",
    ]);
    expect(cellIcons()).toEqual([
      "iconAnswered",
      "iconMarked",
      "iconMarkedAnswered",
      "iconNotAnswered",
      "iconNotVisited",
    ]);
    // The tap both jumps and closes the drawer. Question 5 is now visited but unanswered, so on
    // the next opening "Not Visited" falls from 1 to 0 and "Not Answered" rises from 1 to 2; the
    // counts are taken anew at each opening.
    fireEvent.click(within(drawer()).getByRole("button", { name: "Question 5" }));
    expect(screen.queryByRole("complementary", { name: "Question palette" })).toBeNull();
    expect(screen.getByText("No. 5")).toBeInTheDocument();
    tapButton("Question palette");
    expect(legend()).toEqual([
      "Answered 1",
      "Marked 1",
      "Not Visited 0",
      "Marked & Answered 1",
      "Not Answered 2",
    ]);
  });

  it("uses the entrance icons in the main entrance examination", async () => {
    // The flags are set before the player is shown, so that everything it draws already sees them.
    // The first question counts as visited at once, which leaves four unvisited cells.
    MyDevice.isEntranceExam = true;
    MyDevice.isMainEntranceExam = true;
    await showPlayer(five());
    tapButton("Question palette");
    expect(cellIcons()).toEqual([
      "iconNotAnsweredEntrance",
      ...Array.from({ length: 4 }, () => "iconNotVisitedEntrance"),
    ]);
  });

  it("opens the close-test confirmation over itself on the back key", async () => {
    const { navigator } = await showPlayer(five());
    tapButton("Question palette");
    // The drawer handles the back key itself: it opens the confirmation and does not close.
    act(() => navigator.handleBack());
    await settle();
    expect(screen.getByText("Are you sure close this test?")).toBeInTheDocument();
    // The drawer stays beneath the confirmation.
    expect(document.querySelector('[data-layer="PaletteDrawer"]')).toHaveAttribute("aria-hidden", "true");
  });

  it("lists the section's English questions as the paper holds them, also in Hindi", async () => {
    // The class "math-tex" would have the formula typeset. The question paper renames that class,
    // so the TeX source stays readable and no ".katex" element appears, and it uses the English
    // text even though the player runs in Hindi.
    const tex = '<p>Find <span class="math-tex">\\(x^2\\)</span></p>';
    await showPlayer(
      paperJson({ name: "Maths", questions: [questionJson({ question_en: tex }), questionJson()] }),
      {
        testLanguage: "Hindi",
      },
    );
    tapButton("Question palette");
    tapButton("Question Paper");
    // The drawer is still open beneath, so the checks are confined to the dialog's own layer.
    const paper = document.querySelector('[data-layer="QuestionPaperDialog"]') as HTMLElement;
    expect(within(paper).getByText("Maths Paper")).toBeInTheDocument();
    expect(within(paper).getByText("Q. 1)")).toBeInTheDocument();
    expect(paper).toHaveTextContent("Find \\(x^2\\)");
    expect(paper).toHaveTextContent(/Question \d+/);
    expect(paper.querySelector(".katex")).toBeNull();
  });

  // Without instructions the fixed mock text is shown; otherwise the test's language picks the
  // third or the fourth constructor argument.
  it.each([
    [undefined, "English", "This is a Mock Test."],
    [new GeneralInstructionsData("", "", "<p>Read this.</p>", "<p>यह पढ़ें।</p>"), "English", "Read this."],
    [new GeneralInstructionsData("", "", "<p>Read this.</p>", "<p>यह पढ़ें।</p>"), "Hindi", "यह पढ़ें।"],
  ])("shows the test's instructions %#", async (instructions, testLanguage, text) => {
    await showPlayer(five(), { instructions, testLanguage });
    tapButton("Question palette");
    tapButton("Instructions");
    const dialog = document.querySelector('[data-layer="InstructionsDialog"]') as HTMLElement;
    expect(within(dialog).getByText("Important Instructions")).toBeInTheDocument();
    expect(dialog).toHaveTextContent(text);
  });

  it("submits a section taken in order and starts the next one on its own clock", async () => {
    const { services } = await showPlayer(
      paperJson(
        { name: "Part I", skip: "0", minutes: 20, questions: [questionJson(), questionJson()] },
        { name: "Part II", skip: "0", minutes: 30, questions: [questionJson()] },
      ),
    );
    // Time spent in the first part must not reach the second: 20 minutes less 3 seconds would read
    // about 19:57, while the check below expects the second part's own 30 minutes, just begun.
    advanceSeconds(services, 3);
    tapButton("Question palette");
    expect(within(drawer()).queryByRole("button", { name: "Submit This Section" })).toBeInTheDocument();
    tapButton("Submit This Section");
    await settle();
    expect(screen.getByText("Are you sure to submit this section?")).toBeInTheDocument();
    // The drawer waits for this answer before it submits, and it closes only once the section has
    // really changed.
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    await settle();
    expect(screen.queryByRole("complementary", { name: "Question palette" })).toBeNull();
    expect(screen.getByRole("button", { name: "Part II" })).toHaveAttribute("aria-pressed", "true");
    expect(screen.getByRole("timer")).toHaveTextContent("Time left 00:29:59");
    // The second part is the last one, so the drawer no longer offers to submit a section.
    tapButton("Question palette");
    expect(within(drawer()).queryByRole("button", { name: "Submit This Section" })).toBeNull();
  });
});
