/*
 * Runs the quiz list screen against the demo backend and injects request faults, first into the
 * initial load and then into the reload that follows a submitted quiz. Each test mounts the page
 * under a navigator, waits for the backend to settle, and reads the cards, chips, toasts and log
 * lines. The fault's kind decides what is expected: offline gives a connection message, the others
 * leave the page without a toast, and some kinds also log one line.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import {
  faultKind,
  type RequestFault,
  requestFaults,
  withDemoBackend,
} from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import type { StartTestScreenProps } from "@/ui/home/test_series/start_test_screen";
import { QuizTestSeriesListScreen } from "./quiz_test_series_list_screen";
import { cardTitles, chipLabels, pushedProps } from "./quiz_test_series_list_test_support";

const backend = withDemoBackend();

/** The faults that end a request as a failure, logged with the quiz list's own label. */
const FAILING_KINDS = ["null", "html-500", "wrong-type", "network-error", "delay"];

/**
 * None of these is attempted, so the attempt order leaves them in the order of the reply.
 */
const GENERAL_AWARENESS = [
  "Indian Polity Quiz 1 (भारतीय राजव्यवस्था)",
  "Modern Indian History (आधुनिक भारत का इतिहास)",
  "Indian Geography: Rivers (भारत की नदियाँ)",
  "Indian Polity Quiz 2 (भारतीय राजव्यवस्था)",
];

/** The demo user's quiz list of General Awareness (31), hosted by a frame route. */
async function showQuizList() {
  // The navigator that is installed must be the one the host renders, so that routes pushed by the
  // page appear under it. The user id is stored before the page mounts because it ends the request
  // path: user 1 gives getQuizData/31/1.
  const navigator = createNavigator();
  installPlatform({ navigator });
  await new SharedPreferenceManager().setString(PrefKey.userId, "1");
  render(<NavigatorHost navigator={navigator} />);
  // The void operator drops the result of the push, so the callback returns nothing and act stays
  // synchronous.
  act(
    () =>
      void navigator.push(() => <QuizTestSeriesListScreen onTap={vi.fn()} categoryId="31" />, {
        name: "MainScreen",
      }),
  );
  return navigator;
}

const toasts = () => backend.services.toast.messages;
const logged = () =>
  backend.services.logger.lines.filter((line) => line.startsWith("Error -> ApiMethods.QUIZ_TEST_LIST : "));

function expectNoSpinner(): void {
  // Hidden elements are included, so a spinner left under a covering route would still be found.
  expect(screen.queryByRole("progressbar", { hidden: true })).toBeNull();
}

function expectLogged(fault: RequestFault): void {
  // A failing kind must log exactly one line. Any other kind must log none, so both a missing and
  // a doubled log line fail.
  expect(logged()).toHaveLength(FAILING_KINDS.includes(faultKind(fault)) ? 1 : 0);
}

describe("the quiz list against the demo backend", () => {
  it("lists the General Awareness quizzes with their tags", async () => {
    await showQuizList();
    await backend.settled();
    expect(cardTitles()).toEqual(GENERAL_AWARENESS);
    expect(chipLabels("Attempt filter")).toEqual(["*All (4)", "Not Attempted (4)"]);
    expect(chipLabels("Subject filter")).toEqual(["*All (4)", "Polity (2)", "History (1)", "Geography (1)"]);
    expect(await backend.requests()).toMatchObject([{ path: "getQuizData/31/1" }]);
  });

  it.each(requestFaults("data[0].is_attempted"))("survives $name at its first load", async (fault) => {
    // The fault has to be in place before the page mounts, as the page sends its first request on
    // its own.
    await backend.apply("getQuizData/31/1", fault);
    await showQuizList();
    await backend.settled();
    expectNoSpinner();
    if (faultKind(fault) === "offline") {
      expect(toasts()).toEqual(["Check internet connection"]);
      expect(screen.getByText("Check internet connection")).toBeInTheDocument();
    } else {
      expect(toasts()).toEqual([]);
      expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
    }
    expect(cardTitles()).toEqual([]);
    expectLogged(fault);
  });

  it.each(requestFaults("data[2].total_marks"))(
    "keeps the submitted quiz marked when the reload after a submit meets $name",
    async (fault) => {
      const navigator = await showQuizList();
      await backend.settled();
      const first = document.querySelector<HTMLElement>('article[data-series-id="2103"]')!;
      fireEvent.click(within(first).getByRole("button", { name: "Start Now" }));
      await backend.settled();
      // Applied after the first load and the opening of the player, so the list is already filled
      // and the fault meets the reload alone.
      await backend.apply("getQuizData/31/1", fault);
      // Calls the callback the page handed to the player, which stands for a submit without
      // answering a paper.
      act(() => pushedProps<StartTestScreenProps>(navigator, "StartTestScreen").testSubmit?.());
      await backend.settled();
      expectNoSpinner();
      expectLogged(fault);
      if (faultKind(fault) === "offline") {
        expect(toasts()).toEqual(["Check internet connection"]);
        expect(screen.getByText("Check internet connection")).toBeInTheDocument();
        return;
      }
      expect(toasts()).toEqual([]);
      // Marking a quiz swaps it in the lists but leaves the counts alone. Seeing 1 and 3 here
      // therefore shows that the rows were also rebuilt from the marked list.
      expect(chipLabels("Attempt filter")).toEqual(["*All (4)", "Attempted (1)", "Not Attempted (3)"]);
      expect(document.querySelector('article[data-series-id="2103"]')).toHaveAttribute("data-attempted", "1");
    },
  );
});
