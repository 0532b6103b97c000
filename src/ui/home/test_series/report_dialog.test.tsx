/*
 * Drives the report dialog through a real navigator and the DOM, with the memory platform
 * recording the toasts. Each test starts with a fresh navigator holding a player route, so the
 * dialog opens as a layer over a page. `open` starts the dialog and tracks its promise, `dialog`
 * limits queries to that layer, and `settle` lets promise callbacks run before the outcome is
 * read.
 */
import { act, fireEvent, render, within } from "@testing-library/react";
import { installMemoryPlatform, type MemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { showReportDialog } from "./report_dialog";

let navigator: NavigatorStore;
let services: MemoryPlatform;

beforeEach(() => {
  navigator = createNavigator();
  services = installMemoryPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => <p>player</p>, { name: "player" }));
});

function open(): { result: () => string | undefined | "open" } {
  // The string "open" stands for a promise still pending and keeps that apart from undefined,
  // which is the result of closing without a reason.
  let outcome: string | undefined | "open" = "open";
  act(() => {
    void showReportDialog().then((value) => {
      outcome = value;
    });
  });
  return { result: () => outcome };
}

function dialog(): HTMLElement {
  const layer = document.querySelector<HTMLElement>('[data-layer="ReportDialog"]');
  if (!layer) throw new Error("the report dialog is not open");
  return layer;
}

/**
 * Closing the dialog resolves a promise, so `outcome` changes a few microtasks later; the async
 * act waits for them and applies the React updates they cause.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

describe("ReportDialog", () => {
  it("offers the reasons in order, starting from the placeholder", () => {
    open();
    const select = within(dialog()).getByRole("combobox") as HTMLSelectElement;
    expect([...select.options].map((o) => o.value)).toEqual([
      "Please select reason",
      "Wrong Question",
      "Wrong Answer",
      "Formatting Issue",
      "No Solution",
      "Others",
    ]);
    expect(select.value).toBe("Please select reason");
    expect(within(dialog()).getByRole("heading").textContent).toBe("Tell Us More");
  });

  it("refuses Submit on the placeholder, also when chosen again, and returns the chosen reason", async () => {
    const shown = open();
    const select = within(dialog()).getByRole("combobox");
    fireEvent.click(within(dialog()).getByRole("button", { name: "Submit" }));
    fireEvent.change(select, { target: { value: "Others" } });
    // Choosing a reason and then the placeholder again shows that the check looks at the current
    // value, not at whether the list was touched. Two refused taps give two toasts.
    fireEvent.change(select, { target: { value: "Please select reason" } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Submit" }));
    expect(services.toast.messages).toEqual(["Please select reason", "Please select reason"]);
    expect(shown.result()).toBe("open");
    fireEvent.change(select, { target: { value: "Wrong Answer" } });
    fireEvent.click(within(dialog()).getByRole("button", { name: "Submit" }));
    await settle();
    expect(shown.result()).toBe("Wrong Answer");
  });

  it.each(["the X", "the back key"])("%s closes it with nothing and no toast", async (how) => {
    const shown = open();
    // A reason is chosen first, so an undefined result shows that closing drops the selection
    // rather than that there was none.
    fireEvent.change(within(dialog()).getByRole("combobox"), { target: { value: "Wrong Answer" } });
    if (how === "the X") fireEvent.click(within(dialog()).getByRole("button", { name: "Close" }));
    else act(() => navigator.handleBack());
    await settle();
    expect(shown.result()).toBeUndefined();
    expect(services.toast.messages).toEqual([]);
    expect(document.querySelector('[data-layer="ReportDialog"]')).toBeNull();
    // Each opening starts again from the placeholder.
    open();
    expect((within(dialog()).getByRole("combobox") as HTMLSelectElement).value).toBe("Please select reason");
  });
});
