/*
 * Checks what the solutions screen shows, and which requests it sends, when one request of its
 * chain fails. The chain runs questions, entrance answers, web answers for an old attempt, then
 * the first question's average time, so each suite lets the earlier steps succeed and breaks one.
 * The fault is applied first, then the screen is opened and left to settle, and toasts, page and
 * recorded requests are read. The save suite turns that order round, because its fault must hit
 * only a tap made after opening.
 */
import { screen } from "@testing-library/react";
import {
  eventually,
  faultKind,
  type RequestFault,
  requestFaults,
  withDemoBackend,
} from "@/network/demo_backend_test_support";
import { shownPage, showSolutions, solutionScreen } from "./test_solution_screen_test_support";

const backend = withDemoBackend();

const SOMETHING_WRONG = "Something went wrong try again later";
const NO_INTERNET = "Check internet connection";

/**
 * Applies a fault to one request of the chain. "No connection" comes only after `connectedChecks`
 * connectivity checks have passed, so that the requests before it are made.
 */
async function applyAt(path: string, fault: RequestFault, connectedChecks: number): Promise<void> {
  if (faultKind(fault) !== "offline") {
    await backend.apply(path, fault);
    return;
  }
  let checks = 0;
  // The count goes up before it is compared. With `connectedChecks` 1 the first check gives 1 <=
  // 1, true, and the second 2 <= 1, false, as do all later ones; with 0 the very first check
  // fails.
  backend.services.connectivity.isConnected = async () => ++checks <= connectedChecks;
}

async function openedAndSettled(seriesId: string): Promise<void> {
  await showSolutions(seriesId);
  await backend.settled();
  // A settled backend does not mean the last render is done, so the spinner's removal is polled
  // for.
  await eventually(() => expect(document.querySelector(".sol-loading")).toBeNull());
}

const expectedToast = (fault: RequestFault) =>
  faultKind(fault) === "offline" ? NO_INTERNET : SOMETHING_WRONG;

describe("the solutions paper against the demo backend's faults", () => {
  it.each(requestFaults("data[0].all_questions[0].qid"))(
    "after $name: the header alone and a word",
    async (fault) => {
      await applyAt("questions-solutions-mob/501/en", fault, 0);
      await openedAndSettled("501");
      expect(backend.services.toast.messages).toEqual([expectedToast(fault)]);
      expect(solutionScreen().getByRole("button", { name: "Back" })).toBeInTheDocument();
      expect(solutionScreen().getByRole("button", { name: "Analysis" })).toBeInTheDocument();
      expect(solutionScreen().getByRole("combobox", { name: "Language" })).toBeInTheDocument();
      for (const name of ["Save", "Report", "Next", "Question palette"]) {
        expect(solutionScreen().queryByRole("button", { name })).toBeNull();
      }
      // The page's own text is the same for every fault; only the toast tells being offline apart.
      expect(screen.getByText(SOMETHING_WRONG)).toBeInTheDocument();
      // Without questions neither kind of answers is asked for: the pattern matches both
      // `user-solution-entrance` and `user-solution-web`.
      expect(await backend.requests({ path: /^user-solution/ })).toEqual([]);
    },
  );
});

describe("the entrance answers against the demo backend's faults", () => {
  it.each(requestFaults("data[0].answer[0].q_time"))(
    "after $name: the paper without marks",
    async (fault) => {
      await applyAt("user-solution-entrance/1/501", fault, 1);
      await openedAndSettled("501");
      expect(backend.services.toast.messages).toEqual([expectedToast(fault)]);
      expect(shownPage().getByText("SKIPPED")).toBeInTheDocument();
      expect(shownPage().getByText("....% answered correctly")).toBeInTheDocument();
      expect(solutionScreen().getByRole("button", { name: "Save" })).toBeInTheDocument();
      // A failed entrance request is not taken for an old attempt, so the web answers are not
      // asked for instead.
      expect(await backend.requests({ path: /^user-solution-web/ })).toEqual([]);
    },
  );
});

describe("the web answers of an old attempt against the demo backend's faults", () => {
  it.each(requestFaults("data[0].answer[0].q_id"))("after $name: the paper without marks", async (fault) => {
    await applyAt("user-solution-web/1/801", fault, 2);
    await openedAndSettled("801");
    // Offline, the first question's average time says so too.
    expect(new Set(backend.services.toast.messages)).toEqual(new Set([expectedToast(fault)]));
    expect(shownPage().getByText("SKIPPED")).toBeInTheDocument();
    expect(solutionScreen().getByRole("button", { name: "Next" })).toBeInTheDocument();
  });
});

describe("the average time against the demo backend's faults", () => {
  it.each(requestFaults("data.avg"))("after $name: four dots, the marks stay", async (fault) => {
    await applyAt("question-percantage-mob/501/5011/50101", fault, 2);
    await openedAndSettled("501");
    // A missing average is silent unless the device is offline.
    expect(backend.services.toast.messages).toEqual(faultKind(fault) === "offline" ? [NO_INTERNET] : []);
    // The mark comes from the entrance answers, which arrived before the fault.
    expect(shownPage().getByText("CORRECT")).toBeInTheDocument();
    expect(shownPage().getByText("....% answered correctly")).toBeInTheDocument();
  });
});

describe("save and report against the demo backend's faults", () => {
  it.each(requestFaults("state"))("a save after $name", async (fault) => {
    await openedAndSettled("501");
    // Applied only now, so the opening leaves no toast of its own in the list checked below.
    await backend.apply("save-question", fault);
    solutionScreen().getByRole("button", { name: "Save" }).click();
    await backend.settled();
    expect(backend.services.toast.messages).toEqual([expectedToast(fault)]);
    await eventually(() =>
      expect(solutionScreen().getByRole("button", { name: "Save" })).not.toHaveAttribute("aria-busy"),
    );
  });
});
