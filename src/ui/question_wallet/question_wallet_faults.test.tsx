/*
 * Runs both wallet lists against the demo backend, first with its ordinary data and then with a
 * series of request faults. A fault is applied to the page's own path before the page is shown,
 * since the list is requested once, on creation. The outcome is read from the document and from
 * the toasts of the backend's services.
 */
import { act, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { eventually, faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { ReportedQuestionScreen } from "./reported_question_screen";
import { SavedQuestionScreen } from "./saved_question_screen";

const backend = withDemoBackend();

function show(build: () => ReactNode): void {
  const navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(build, { name: "MainScreen", transition: "none" }));
}

/**
 * Reads just the card's paragraph, leaving out the number and the Show button.
 */
const previews = () =>
  within(screen.getByRole("list", { name: "Questions" }))
    .getAllByRole("listitem")
    .map((card) => card.querySelector("p")?.textContent);

/**
 * Title, request path and builder of a page; the path must match what the page asks for, or the
 * fault would miss its request.
 */
const pages = [
  ["the saved questions", "saved-question/1", () => <SavedQuestionScreen userId="1" />],
  ["the reported questions", "report-question/1", () => <ReportedQuestionScreen userId="1" />],
] as const;

describe("the question wallet against the demo backend", () => {
  it("lists the demo account's saved questions, one just saved first", async () => {
    // Saved through the backend itself before the page opens, so the list must already contain it,
    // in first place.
    const saved = await fetch(`${backend.url}/admin/api/save-question`, {
      method: "POST",
      body: JSON.stringify({ qid: "50101", section_id: "5011", user_id: "1" }),
    });
    expect(saved.ok).toBe(true);
    show(() => <SavedQuestionScreen userId="1" />);
    await eventually(() => expect(previews()).toHaveLength(3));
    expect(previews()[0]).toMatch(/^Select the option/);
    expect(previews()[2]).toBe("In which year was the production of Model C the highest?");
  });

  it("lists the demo account's reported question", async () => {
    show(() => <ReportedQuestionScreen userId="1" />);
    await eventually(() => expect(previews()).toHaveLength(1));
  });

  describe.each(pages)("%s", (_name, path, build) => {
    it.each(requestFaults("data[0].qid"))("shows No data found after $name", async (fault) => {
      await backend.apply(path, fault);
      show(build);
      await backend.settled();
      await eventually(() => expect(screen.getByText("No data found")).toBeInTheDocument());
      // Being offline has its own message. State 400 is a readable refusal and gives no toast; the
      // remaining faults give the general one.
      const kind = faultKind(fault);
      const toast =
        kind === "offline"
          ? ["Check internet connection"]
          : kind === "state-400"
            ? []
            : ["Something went wrong try again later"];
      expect(backend.services.toast.messages).toEqual(toast);
      expect(screen.queryByRole("progressbar")).toBeNull();
    });
  });
});
