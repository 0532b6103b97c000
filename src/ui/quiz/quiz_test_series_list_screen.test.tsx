/*
 * Drives the quiz list screen through a fake server and checks what a user sees and where the
 * buttons lead. A test sets the server's replies, mounts the page, settles the pending work, then
 * clicks chips or card buttons. Results are read from the cards, the chip labels, the navigator's
 * routes, the requested paths and the stored page switch. Where the player or the solutions screen
 * would call back, the test takes the callback from the pushed route's props and calls it itself.
 * Replies can be held open to look at the page between request and answer.
 */
import { act, fireEvent, screen, within } from "@testing-library/react";
import { FakeHomeServer, held } from "@/ui/home/home_screen/home_test_support";
import { storedSwitch } from "@/ui/home/test_series/catalogue_test_support";
import type { StartTestScreenProps } from "@/ui/home/test_series/start_test_screen";
import type { TestSolutionScreenProps } from "@/ui/home/test_series/test_solution_screen";
import { routeNames, settle } from "@/ui/sign_in_test_support";
import {
  cardTitles,
  chipLabels,
  pushedProps,
  quizJson,
  quizListReply,
  showQuizList,
} from "./quiz_test_series_list_test_support";

// Stubbed globals would otherwise outlive the test that set them and reach the next one.
afterEach(() => vi.unstubAllGlobals());

/** A server answering the quiz list, and the papers with a refusal (the player then shows its message). */
function quizServer(reply: unknown): FakeHomeServer {
  return new FakeHomeServer()
    .on("getQuizData/", reply)
    .on("questionsmob/", { state: 404, msg: "Test series not found" });
}

/**
 * Five quizzes of category 31 and one of 32, which the page drops. With 1102 and 1104 attempted,
 * the cards read 1101, 1103, 1105, 1102, 1104. Quiz 1105 has no tags and supplies the
 * Miscellaneous chips.
 */
const SIX = quizListReply(
  quizJson("1101", { tags: ["Polity", "Easy"] }),
  quizJson("1102", { tags: ["History", "Medium"], attempted: 1 }),
  quizJson("1103", { tags: ["Geography", "Easy"] }),
  quizJson("1104", { tags: ["Polity", "Hard"], attempted: 1 }),
  quizJson("1105", { tags: ["", ""] }),
  quizJson("1111", { category: "32", tags: ["Arithmetic", "Easy"] }),
);

/** A card by its title, also while a pushed route covers the page. */
function card(title: string): HTMLElement {
  // Searches the document directly, because role queries skip elements hidden by a covering route.
  // The first match wins where two cards share a title.
  const found = [...document.querySelectorAll<HTMLElement>("article.quiz-card")].find(
    (item) => item.getAttribute("aria-label") === title,
  );
  // Failing here names the missing card, which is clearer than an error from a later query on
  // nothing.
  if (!found) throw new Error(`no card ${title}`);
  return found;
}
/**
 * An empty array means a card without buttons, so the query must be one that does not throw when
 * it finds none.
 */
const controls = (title: string) =>
  within(card(title))
    .queryAllByRole("button", { hidden: true })
    .map((button) => button.textContent);

describe("the quiz list", () => {
  it("shows an empty text while it checks the connection, the spinner while it asks, then its quizzes", async () => {
    // The answer stays pending until it is released, which gives the test time to see the spinner.
    const reply = held();
    const server = quizServer(reply.answer);
    await showQuizList();
    expect(screen.getByTestId("QuizTestSeriesListScreen")).toHaveTextContent("");
    // Nothing has settled yet, so the request is not out and the page must not claim to be
    // loading.
    expect(screen.queryByRole("progressbar")).toBeNull();
    await settle();
    expect(screen.getByRole("progressbar")).toBeInTheDocument();
    expect(server.paths).toEqual(["getQuizData/31/1"]);
    await act(async () => reply.release(SIX));
    await settle();
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(cardTitles()).toEqual(["Quiz 1101", "Quiz 1103", "Quiz 1105", "Quiz 1102", "Quiz 1104"]);
    expect(chipLabels("Attempt filter")).toEqual(["*All (5)", "Attempted (2)", "Not Attempted (3)"]);
    // Arithmetic is absent because quiz 1111 belongs to category 32. The counts 2, 1, 1 and 1 add
    // up to the 5 of All.
    expect(chipLabels("Subject filter")).toEqual([
      "*All (5)",
      "Polity (2)",
      "History (1)",
      "Geography (1)",
      "Miscellaneous (1)",
    ]);
    expect(chipLabels("Level filter")).toEqual([
      "*All (5)",
      "Easy (2)",
      "Medium (1)",
      "Hard (1)",
      "Miscellaneous (1)",
    ]);
  });

  it("shows a card's questions, marks and minutes", async () => {
    quizServer(quizListReply(quizJson("1101")));
    await showQuizList();
    await settle();
    expect(card("Quiz 1101")).toHaveTextContent("Quiz 1101");
    for (const line of ["10 Question", "20 Marks", "15 Minutes"])
      expect(within(card("Quiz 1101")).getByText(line)).toBeInTheDocument();
  });

  // State 2 is neither attempted nor open, so the card is listed with no button at all.
  it.each([
    [0, ["Start Now"]],
    [1, ["Solution", "Analysis"]],
    [2, []],
  ])("gives a quiz attempted %i the controls %j", async (attempted, buttons) => {
    quizServer(quizListReply(quizJson("1101", { attempted })));
    await showQuizList();
    await settle();
    expect(controls("Quiz 1101")).toEqual(buttons);
  });

  it("narrows the cards by the chips, and a second tap on a chip changes nothing", async () => {
    quizServer(SIX);
    await showQuizList();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Not Attempted (3)" }));
    expect(cardTitles()).toEqual(["Quiz 1101", "Quiz 1103", "Quiz 1105"]);
    // The subject chips are rebuilt from 1101, 1103 and 1105. History disappears since its one
    // quiz, 1102, is attempted.
    expect(chipLabels("Subject filter")).toEqual([
      "*All (3)",
      "Polity (1)",
      "Geography (1)",
      "Miscellaneous (1)",
    ]);
    fireEvent.click(screen.getByRole("button", { name: "Easy (2)" }));
    expect(cardTitles()).toEqual(["Quiz 1101", "Quiz 1103"]);
    // The chip is already selected, so the tap must neither clear the filter nor reorder the
    // cards.
    fireEvent.click(screen.getByRole("button", { name: "Easy (2)" }));
    expect(cardTitles()).toEqual(["Quiz 1101", "Quiz 1103"]);
    // Labels include their counts, which makes this name unique: the tag rows now read All (3),
    // and the first row alone still has All (5). At the start all three rows carried that label.
    fireEvent.click(screen.getByRole("button", { name: "All (5)" }));
    expect(cardTitles()).toEqual(["Quiz 1101", "Quiz 1103", "Quiz 1105", "Quiz 1102", "Quiz 1104"]);
  });

  it("shows Coming Soon... when the category has no quiz, and no rows", async () => {
    // The reply itself is not empty. Its one quiz is of category 32, so the list becomes empty
    // through the category filter.
    quizServer(quizListReply(quizJson("1111", { category: "32" })));
    await showQuizList();
    await settle();
    expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    expect(screen.queryByRole("navigation")).toBeNull();
  });

  it("starts a quiz straight in the player, in English, without instructions or an analysis date", async () => {
    const server = quizServer(SIX);
    const { navigator } = await showQuizList();
    await settle();
    fireEvent.click(within(card("Quiz 1103")).getByRole("button", { name: "Start Now" }));
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen", "StartTestScreen"]);
    // The series id of the tapped card and the language code form the path, so this also proves
    // that the right card was used: 1103 is the second one shown.
    expect(server.asked("questionsmob/")).toEqual(["questionsmob/1103/en"]);
    const props = pushedProps<StartTestScreenProps>(navigator, "StartTestScreen");
    expect(props).toMatchObject({ testLanguage: "English", seriesId: "1103", analysisDate: "" });
    expect(props.instructions).toBeUndefined();
  });

  it("opens one player for two quick taps on Start Now, and one solutions screen for two on Solution", async () => {
    quizServer(quizListReply(quizJson("1101"), quizJson("1102", { attempted: 1 })));
    const { navigator } = await showQuizList();
    await settle();
    const start = within(card("Quiz 1101")).getByRole("button", { name: "Start Now" });
    fireEvent.click(start);
    // Both clicks happen with no settling between them, so the second arrives while the first may
    // still be opening its route.
    fireEvent.click(start);
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen", "StartTestScreen"]);
    act(() => navigator.pop());
    await settle();
    // The lookup includes hidden buttons, so it does not depend on whether the page is exposed to
    // role queries again after the pop.
    const solution = within(card("Quiz 1102")).getByRole("button", { name: "Solution", hidden: true });
    fireEvent.click(solution);
    fireEvent.click(solution);
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen", "TestSolutionScreen"]);
  });

  it("shows a quiz listed twice twice", async () => {
    quizServer(quizListReply(quizJson("1101"), quizJson("1101")));
    await showQuizList();
    await settle();
    // Series ids may repeat in a reply. Neither the data nor the rendering may treat them as
    // unique, or one card would be lost.
    expect(cardTitles()).toEqual(["Quiz 1101", "Quiz 1101"]);
  });

  it("marks the started quiz attempted once the player reports the submit, and loads the list again", async () => {
    const server = quizServer(SIX);
    const { navigator } = await showQuizList();
    await settle();
    fireEvent.click(within(card("Quiz 1105")).getByRole("button", { name: "Start Now" }));
    await settle();
    const { testSubmit } = pushedProps<StartTestScreenProps>(navigator, "StartTestScreen");
    const reload = held();
    // The held answer replaces the first one before the submit is reported, so the reload cannot
    // finish before the next check.
    server.on("getQuizData/", reload.answer);
    act(() => testSubmit?.());
    // Read before anything settles: the buttons change from the local mark, without waiting for
    // the server.
    expect(controls("Quiz 1105")).toEqual(["Solution", "Analysis"]);
    await settle();
    expect(server.asked("getQuizData/")).toEqual(["getQuizData/31/1", "getQuizData/31/1"]);
    await act(async () =>
      reload.release(
        quizListReply(
          quizJson("1101"),
          quizJson("1105", { attempted: 1 }),
          quizJson("1106", { tags: ["Polity", ""] }),
        ),
      ),
    );
    await settle();
    // The new reply replaces the list completely. Quizzes 1102, 1103 and 1104 are gone, 1106
    // appears, and 1105 moves behind it because it is now attempted.
    expect(cardTitles()).toEqual(["Quiz 1101", "Quiz 1106", "Quiz 1105"]);
    expect(chipLabels("Attempt filter")).toEqual(["*All (3)", "Attempted (1)", "Not Attempted (2)"]);
  });

  it("keeps the marked quiz, with every row at All, when the reload after a submit is refused", async () => {
    const server = quizServer(SIX);
    const { navigator } = await showQuizList();
    await settle();
    fireEvent.click(screen.getByRole("button", { name: "Not Attempted (3)" }));
    fireEvent.click(within(card("Quiz 1101")).getByRole("button", { name: "Start Now" }));
    await settle();
    // Set after the first load, so the refusal reaches the reload and not the original request.
    server.on("getQuizData/", { state: 400, msg: "Try later" });
    act(() => pushedProps<StartTestScreenProps>(navigator, "StartTestScreen").testSubmit?.());
    await settle();
    // The mark moves one quiz from 3 not attempted to 2, and from 2 attempted to 3. The earlier
    // choice of Not Attempted is dropped as the rows are rebuilt.
    expect(chipLabels("Attempt filter")).toEqual(["*All (5)", "Attempted (3)", "Not Attempted (2)"]);
    // Quiz 1101 joins the attempted group at its front, because within a group the reply's order
    // holds and it came before 1102 and 1104.
    expect(cardTitles()).toEqual(["Quiz 1103", "Quiz 1105", "Quiz 1101", "Quiz 1102", "Quiz 1104"]);
    expect(controls("Quiz 1101")).toEqual(["Solution", "Analysis"]);
  });

  it("opens a quiz's analysis in the frame, with the quiz list as its origin", async () => {
    quizServer(quizListReply(quizJson("845", { attempted: 1 })));
    const { onTap } = await showQuizList();
    await settle();
    fireEvent.click(within(card("Quiz 845")).getByRole("button", { name: "Analysis" }));
    await settle();
    expect(onTap).toHaveBeenCalledTimes(1);
    // The stored value joins the origin and the series id with an underscore, so the analysis page
    // learns both from one string.
    expect(await storedSwitch()).toEqual({
      currentCategory: "test_series_analysis_view",
      intentData: "quizTestList_845",
    });
  });

  it("opens a quiz's solutions, whose Analysis leads to the same analysis page", async () => {
    quizServer(quizListReply(quizJson("845", { attempted: 1 })));
    const { navigator, onTap } = await showQuizList();
    await settle();
    fireEvent.click(within(card("Quiz 845")).getByRole("button", { name: "Solution" }));
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen", "TestSolutionScreen"]);
    const props = pushedProps<TestSolutionScreenProps>(navigator, "TestSolutionScreen");
    expect(props.seriesId).toBe("845");
    // Invoked from the props rather than by a button, as the solutions screen would do it.
    await act(async () => props.openAnalysis());
    expect(onTap).toHaveBeenCalledTimes(1);
    expect((await storedSwitch()).intentData).toBe("quizTestList_845");
    // The series id was used up: a second call names none.
    await act(async () => props.openAnalysis());
    expect((await storedSwitch()).intentData).toBe("quizTestList_0");
  });

  it("ignores the controls of a quiz whose series id is not a whole number", async () => {
    // One quiz is open and the other attempted, so together they offer all three buttons. The
    // cards are still listed; it is the actions that need a numeric id.
    quizServer(quizListReply(quizJson("x12"), quizJson("x13", { attempted: 1 })));
    const { navigator, onTap } = await showQuizList();
    await settle();
    for (const [title, button] of [
      ["Quiz x12", "Start Now"],
      ["Quiz x13", "Solution"],
      ["Quiz x13", "Analysis"],
    ] as const)
      fireEvent.click(within(card(title)).getByRole("button", { name: button }));
    await settle();
    expect(routeNames(navigator)).toEqual(["MainScreen"]);
    expect(onTap).not.toHaveBeenCalled();
  });

  it("shows the floating button only with quizzes listed", async () => {
    quizServer(SIX);
    await showQuizList();
    // Before the load settles no quiz is listed, so this covers the empty state and the check
    // below covers the filled one.
    expect(document.querySelector(".quiz-list-fab")).toBeNull();
    await settle();
    expect(document.querySelector(".quiz-list-fab")).not.toBeNull();
  });
});
