/*
 * Drives the solutions screen through its buttons, menus and palette against a demo backend, and
 * checks what a candidate would see. Each test opens an attempt by its series id through the
 * opened helper, acts on the page, waits for the change and then reads the shown page, the toasts
 * or the recorded requests. Ids 501, 601 and 801 cover an attempt with recorded question states,
 * an entrance test and an old attempt without states. Neighbouring pages are drawn ahead out of
 * sight, so the helpers look inside the page marked data-shown.
 */
import { fireEvent, screen, within } from "@testing-library/react";
import { eventually, withDemoBackend } from "@/network/demo_backend_test_support";
import { shownPage, showSolutions, solutionScreen } from "./test_solution_screen_test_support";

/**
 * One handle serves the whole file. Some tests expect an empty toast or request list, so they
 * depend on each test starting with nothing left over from the one before.
 */
const backend = withDemoBackend();

/**
 * Turns each option into a short string: number, mark, and a plus sign when the candidate's choice
 * is ticked, so "1:right+" is a right option that was chosen. The result is an empty list when the
 * shown question has no options.
 */
function optionMarks(): string[] {
  const page = document.querySelector('[data-testid="TestSolutionScreen"] [data-shown="true"]');
  return [...(page?.querySelectorAll<HTMLElement>("[data-option]") ?? [])].map(
    (option) =>
      `${option.dataset.option}:${option.dataset.mark}${option.dataset.checked === "true" ? "+" : ""}`,
  );
}

/** The time row of the shown question, blanks kept. */
function timeRow(): string {
  // The raw textContent is used because the two blanks between the times are part of what is
  // checked; toHaveTextContent would collapse them to one.
  return (
    document.querySelector('[data-testid="TestSolutionScreen"] [data-shown="true"] .sol-time')?.textContent ??
    ""
  );
}

/**
 * The first question can be on the page while requests are still running, so the helper also waits
 * for the backend to settle before a test makes its own assertions.
 */
async function opened(seriesId: string, options: Parameters<typeof showSolutions>[1] = {}) {
  const shown = await showSolutions(seriesId, options);
  await eventually(() => expect(shownPage().getByText("Q. 1")).toBeInTheDocument());
  await backend.settled();
  return shown;
}

const tap = (name: string) => fireEvent.click(solutionScreen().getByRole("button", { name }));

describe("the solutions screen against the demo backend", () => {
  it("shows the demo account's answers marked, the share answered correctly and the times", async () => {
    await opened("501");
    const page = shownPage();
    expect(page.getByText("CORRECT")).toBeInTheDocument();
    expect(page.getByText("100% answered correctly")).toBeInTheDocument();
    // The {2} demands exactly two blanks between the candidate's time and the average.
    expect(timeRow()).toMatch(/^Time \d\d:\d\d {2}Avg\. Time \d\d:\d\d$/);
    expect(page.getByText("A doctor works in a hospital; a teacher works in a school.")).toBeInTheDocument();
    expect(optionMarks()).toEqual(["1:right", "2:neutral", "3:neutral", "4:neutral"]);
    expect(backend.services.toast.messages).toEqual([]);
  });

  it("moves with Next and Previous, over sections, and by the tabs", async () => {
    await opened("501");
    // On the first question the footer draws a hidden blank in place of the button, so no button
    // of that name can be found.
    expect(solutionScreen().queryByRole("button", { name: "Previous" })).toBeNull();
    tap("Next");
    await eventually(() => expect(shownPage().getByText("Q. 2")).toBeInTheDocument());
    expect(shownPage().getByText("INCORRECT")).toBeInTheDocument();
    // Option 2 is the right answer and option 3 the one the candidate picked, hence one right and
    // one wrong mark.
    expect(optionMarks()).toEqual(["1:neutral", "2:right", "3:wrong", "4:neutral"]);
    tap("Previous");
    await eventually(() => expect(shownPage().getByText("Q. 1")).toBeInTheDocument());
    fireEvent.click(solutionScreen().getByRole("button", { name: "Quantitative Aptitude" }));
    await eventually(() => expect(shownPage().getByText("Q. 1")).toBeInTheDocument());
    expect(optionMarks()).toEqual(["1:right", "2:neutral", "3:neutral", "4:neutral"]);
    // The first page of either section reads "Q. 1", so the pressed tab is what proves the section
    // has changed.
    expect(solutionScreen().getByRole("button", { name: "Quantitative Aptitude" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
    // Previous on the first question of a section crosses into the section before and lands on its
    // last question, here number 6.
    tap("Previous");
    await eventually(() => expect(shownPage().getByText("Q. 6")).toBeInTheDocument());
    expect(solutionScreen().getByRole("button", { name: "General Awareness" })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  });

  it("shows a section the candidate never entered without marks", async () => {
    await opened("501");
    fireEvent.click(solutionScreen().getByRole("button", { name: "General Hindi" }));
    await eventually(() => expect(shownPage().getByText("SKIPPED")).toBeInTheDocument());
    // A section never entered gives "00.00" with a dot, unlike the "00:09" form of a recorded
    // time. The right answer is still marked, and no option is marked wrong.
    expect(timeRow()).toMatch(/^Time 00\.00 {2}Avg\. Time /);
    expect(optionMarks()).toEqual(["1:right", "2:neutral", "3:neutral", "4:neutral"]);
  });

  it("switches to Hindi and back", async () => {
    await opened("501");
    fireEvent.change(solutionScreen().getByRole("combobox", { name: "Language" }), {
      target: { value: "HI" },
    });
    await eventually(() => expect(shownPage().getByText("विद्यालय")).toBeInTheDocument());
    expect(
      shownPage().getByText("डॉक्टर अस्पताल में काम करता है; शिक्षक विद्यालय में काम करता है।"),
    ).toBeInTheDocument();
    fireEvent.change(solutionScreen().getByRole("combobox", { name: "Language" }), {
      target: { value: "EN" },
    });
    await eventually(() => expect(shownPage().getByText("School")).toBeInTheDocument());
  });

  it("marks a partly correct choice and numerical answers; entrance tests have no language choice", async () => {
    await opened("601", { entrance: true });
    expect(solutionScreen().queryByRole("combobox", { name: "Language" })).toBeNull();
    fireEvent.click(solutionScreen().getByRole("button", { name: "Physics (Section B)" }));
    await eventually(() => expect(shownPage().getByText("Answer's Range :")).toBeInTheDocument());
    // A numerical question draws two boxes instead of options, so the list of marks is empty.
    expect(optionMarks()).toEqual([]);
    const answer = document.querySelector<HTMLElement>('[data-shown="true"] [data-box="answer"]');
    expect(answer).toHaveTextContent("4");
    expect(answer?.style.background).toBe("rgb(76, 175, 80)");
    fireEvent.click(solutionScreen().getByRole("button", { name: "Chemistry (Section A)" }));
    await eventually(() => expect(shownPage().getByText("PARTIAL")).toBeInTheDocument());
    // Options 1 and 3 are both right but the candidate ticked just the first, which makes the
    // result PARTIAL. The missing plus on 3 shows that the mark and the tick are separate.
    expect(optionMarks()).toEqual(["1:right+", "2:neutral", "3:right", "4:neutral"]);
  });

  it("saves and reports the shown question", async () => {
    await opened("501");
    tap("Save");
    await backend.settled();
    expect(backend.services.toast.messages).toContain("Question is saved successfully");
    const saved = await backend.requests({ path: "save-question" });
    // Comparing the whole list proves that a single request went out, for the first question of
    // the first section.
    expect(saved.map((r) => r.body)).toEqual([{ qid: "50101", section_id: "5011", user_id: "1" }]);

    tap("Report");
    const dialog = await screen.findByRole("region", { name: "Tell Us More" });
    fireEvent.change(within(dialog).getByRole("combobox", { name: "Reason" }), {
      target: { value: "Wrong Answer" },
    });
    fireEvent.click(within(dialog).getByRole("button", { name: "Submit" }));
    await backend.settled();
    expect(backend.services.toast.messages).toContain("Question is reported successfully");
    const reported = await backend.requests({ path: "report-question/" });
    expect(reported.map((r) => r.body)).toEqual([
      { qid: "50101", reason: "Wrong Answer", report_comment: "", section_id: "5011", user_id: "1" },
    ]);
  });

  // Closing the dialog gives the screen no reason, and without one it never calls the session, so
  // neither a request nor a toast may appear.
  it("sends no report when the dialog is closed without a reason", async () => {
    await opened("501");
    tap("Report");
    const dialog = await screen.findByRole("region", { name: "Tell Us More" });
    fireEvent.click(within(dialog).getByRole("button", { name: "Close" }));
    await backend.settled();
    expect(await backend.requests({ path: "report-question/" })).toEqual([]);
    expect(backend.services.toast.messages).toEqual([]);
  });

  it("opens the palette with the section's counts and jumps to a question", async () => {
    await opened("501");
    fireEvent.click(solutionScreen().getByRole("button", { name: "Question palette" }));
    const drawer = await screen.findByRole("complementary", { name: "Question palette" });
    // The number on the picture and the label run together in textContent, so 4 beside "Answered"
    // reads "4Answered".
    const legend = (label: string) =>
      within(drawer).getByText(label).closest<HTMLElement>(".std-legend-entry")?.textContent ?? "";
    expect(legend("Answered")).toBe("4Answered");
    expect(legend("Marked")).toBe("1Marked");
    expect(legend("Marked & Answered")).toBe("1Marked & Answered");
    expect(legend("Not Answered")).toBe("1Not Answered");
    expect(legend("Not Visited")).toBe("0Not Visited");
    // The results agree with the states above: 3 correct and 2 incorrect make 5, the same as 4
    // answered plus 1 marked and answered.
    expect(within(drawer).getByText("Correct(3)")).toBeInTheDocument();
    expect(within(drawer).getByText("Incorrect(2)")).toBeInTheDocument();
    expect(within(drawer).queryByText(/^Partial/)).toBeNull();
    const cell = (n: number) => within(drawer).getByRole("button", { name: `Question ${n}` });
    expect(cell(3).querySelector("[data-icon]")?.getAttribute("data-icon")).toBe("iconMarkedAnswered");
    expect(cell(2).querySelector("[data-dot]")?.getAttribute("data-dot")).toBe("#F44336");
    // Question 5 has no result. Its dot element is still drawn, with "none" as its colour.
    expect(cell(5).querySelector("[data-dot]")?.getAttribute("data-dot")).toBe("none");
    fireEvent.click(cell(7));
    await eventually(() => expect(shownPage().getByText("Q. 7")).toBeInTheDocument());
    expect(screen.queryByRole("complementary", { name: "Question palette" })).toBeNull();
  });

  it("shows an old attempt's marks with the old legend", async () => {
    await opened("801");
    expect(shownPage().getByText("CORRECT")).toBeInTheDocument();
    expect(timeRow()).toMatch(/^Time 00:09 {2}Avg\. Time /);
    fireEvent.click(solutionScreen().getByRole("button", { name: "Question palette" }));
    const drawer = await screen.findByRole("complementary", { name: "Question palette" });
    const legend = (label: string) =>
      within(drawer).getByText(label).closest<HTMLElement>(".std-legend-entry")?.textContent ?? "";
    expect(legend("Correct")).toBe("1Correct");
    expect(legend("Unattempted")).toBe("1Unattempted");
    expect(legend("Incorrect")).toBe("1Incorrect");
    // An attempt without recorded states draws no dot element at all, which differs from a dot
    // whose colour is "none".
    expect(within(drawer).getByRole("button", { name: "Question 1" }).querySelector("[data-dot]")).toBeNull();
    expect(
      within(drawer)
        .getByRole("button", { name: "Question 2" })
        .querySelector("[data-icon]")
        ?.getAttribute("data-icon"),
    ).toBe("iconNotAnswered");
  });

  it("Analysis closes the screen first, then asks for the analysis", async () => {
    const { navigator, openAnalysis } = await opened("501");
    // The expectation sits inside the mock so that the routes are read at the moment of the call;
    // checked afterwards, they would not show that the screen was popped first.
    openAnalysis.mockImplementation(() => {
      expect(navigator.getSnapshot().routes.map((r) => r.name)).toEqual(["frame"]);
    });
    tap("Analysis");
    // Without this check the test would pass even if the mock, and the expectation inside it,
    // never ran.
    expect(openAnalysis).toHaveBeenCalledTimes(1);
  });

  it("Back closes the screen", async () => {
    const { navigator, openAnalysis } = await opened("501");
    tap("Back");
    expect(navigator.getSnapshot().routes.map((r) => r.name)).toEqual(["frame"]);
    expect(openAnalysis).not.toHaveBeenCalled();
  });
});
