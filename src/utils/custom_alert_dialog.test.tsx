/*
 * Drives the confirmation and notice dialogs through a navigator and its rendered host, as a user
 * would with taps and the back key. A table of standard uses feeds the shared tests, while the
 * last group checks the dialog components themselves. `show` opens a dialog without waiting for
 * its answer, and `settle` must run before a recorded answer is read, because promises deliver
 * their results later.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { installMemoryPlatform } from "@/platform/memory_platform";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import {
  CustomAlertDialog,
  showCloseTestDialog,
  showDarkModeInfoDialog,
  showExitDialog,
  showLogoutDialog,
  showSubmitSectionDialog,
} from "@/utils/custom_alert_dialog";
import { CustomAlertDialogWIthOne, showAlertWithOne } from "@/utils/custom_alert_dialog_with_one";

let navigator: NavigatorStore;

// The platform and the host share one navigator, so a dialog opened by the show functions appears
// in this document. `void` drops what `push` returns, which keeps `act` synchronous.
beforeEach(() => {
  navigator = createNavigator();
  installMemoryPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => <p>page</p>, { name: "page" }));
});

/**
 * Searches only inside a navigator layer, and gives null once the dialog has closed.
 */
function openDialog(): HTMLElement | null {
  return document.querySelector<HTMLElement>("[data-layer] [role=dialog]");
}

/**
 * Labels come in document order, so comparing the list also checks which button stands first.
 */
function buttonLabels(dialog: HTMLElement): string[] {
  return within(dialog)
    .getAllByRole("button")
    .map((button) => button.textContent ?? "");
}

/** Starts showing a dialog and records how it resolved. */
function show<T>(open: () => Promise<T>): { result: () => T | "open" } {
  // "open" marks a promise that has not resolved. `undefined` could not serve, because a
  // one-button dialog closed by the back key resolves to it.
  let outcome: T | "open" = "open";
  act(() => {
    // Not awaited: the promise resolves only after a later tap or back key, so waiting here would
    // never end.
    void open().then((value) => {
      outcome = value;
    });
  });
  // Given as a function because the outcome changes after `show` has returned.
  return { result: () => outcome };
}

/**
 * Gives waiting promise callbacks a turn inside `act`, so that the outcome is recorded and React's
 * updates are applied.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
  });
}

interface StandardUse {
  name: string;
  open: () => Promise<unknown>;
  title: string;
  message: string;
  buttons: string[];
  backCloses: boolean;
}

/**
 * The number of buttons decides which tests a row joins. Rows with two are pressed by the names
 * "Yes" and "No", so a row with other labels would need its own test.
 */
const standardUses: StandardUse[] = [
  {
    name: "exit",
    open: showExitDialog,
    title: "Really Exit?",
    message: "Are you sure you want to exit?",
    buttons: ["No", "Yes"],
    backCloses: false,
  },
  {
    name: "log-out",
    open: showLogoutDialog,
    title: "LOGOUT",
    message: "Do you want to logout?",
    buttons: ["No", "Yes"],
    backCloses: false,
  },
  {
    name: "close test",
    open: showCloseTestDialog,
    title: "CONFIRM",
    message: "Are you sure close this test?",
    buttons: ["No", "Yes"],
    backCloses: true,
  },
  {
    name: "submit section",
    open: showSubmitSectionDialog,
    title: "CONFIRM",
    message: "Are you sure to submit this section?",
    buttons: ["No", "Yes"],
    backCloses: false,
  },
  {
    name: "dark-mode notice",
    open: showDarkModeInfoDialog,
    title: "INFO",
    message:
      "Solutions in the test are not supported in the dark or night mode. Please switch off the mode and restart the app again for the best experience.",
    buttons: ["Okay"],
    backCloses: true,
  },
  {
    name: "one-button alert",
    // Wrapped because this one takes its message as an argument, while the others are passed as
    // they are.
    open: () => showAlertWithOne("Solutions will be available on 05/03/2024"),
    title: "ALERT",
    message: "Solutions will be available on 05/03/2024",
    buttons: ["OK"],
    backCloses: false,
  },
];

describe("standard dialogs", () => {
  it.each(standardUses)("$name: texts, buttons, a tap outside and the back key", async (use) => {
    const shown = show(use.open);
    const dialog = openDialog()!;
    expect(within(dialog).getByRole("heading").textContent).toBe(use.title);
    expect(within(dialog).getByText(use.message)).toBeInTheDocument();
    expect(buttonLabels(dialog)).toEqual(use.buttons);

    // A tap outside must leave the dialog open in each row, even where the back key closes it.
    fireEvent.click(document.querySelector("[data-nav-barrier]")!);
    expect(openDialog()).not.toBeNull();

    act(() => navigator.handleBack());
    await settle();
    expect(openDialog() === null).toBe(use.backCloses);
    // After the back key, the close-test dialog gives false, the same as "No", the dark-mode
    // notice gives undefined, and the exit dialog is still "open".
    expect(shown.result()).toBe(use.backCloses ? (use.buttons.length > 1 ? false : undefined) : "open");
  });

  it.each(standardUses.filter((use) => use.buttons.length > 1))(
    "$name: Yes gives true and No gives false, each closing the dialog",
    async (use) => {
      const yes = show(use.open);
      fireEvent.click(within(openDialog()!).getByRole("button", { name: "Yes" }));
      await settle();
      expect(yes.result()).toBe(true);
      expect(openDialog()).toBeNull();

      // Opened anew, since the first answer closed the dialog and resolved its promise.
      const no = show(use.open);
      fireEvent.click(within(openDialog()!).getByRole("button", { name: "No" }));
      await settle();
      expect(no.result()).toBe(false);
      expect(openDialog()).toBeNull();
    },
  );

  it.each(standardUses.filter((use) => use.buttons.length === 1))(
    "$name: its one button closes it",
    async (use) => {
      const shown = show(use.open);
      fireEvent.click(within(openDialog()!).getByRole("button", { name: use.buttons[0] }));
      await settle();
      expect(openDialog()).toBeNull();
      // Requires only that the promise has resolved; the value it gives is left free.
      expect(shown.result()).not.toBe("open");
    },
  );
});

describe("the dialogs themselves", () => {
  it("shows negative before positive, and only the positive button without a negative text", () => {
    render(<CustomAlertDialog title="T" message="M" positiveText="Yes" negativeText="No" />);
    render(<CustomAlertDialog title="T2" message="M2" positiveText="Okay" />);
    // Headings come in document order, so the two-button card is first. Each heading's parent is
    // the card that holds its buttons.
    const [both, one] = screen.getAllByRole("heading").map((h) => h.parentElement!);
    expect(buttonLabels(both!)).toEqual(["No", "Yes"]);
    expect(buttonLabels(one!)).toEqual(["Okay"]);
  });

  it("runs a given callback and leaves the dialog open for a button without one", () => {
    const onNegative = vi.fn();
    act(() => {
      // Shown without a wrapper such as `showExitDialog`, so nothing here closes the dialog when a
      // button is pressed.
      void navigator.showDialog(
        () => (
          <CustomAlertDialog
            title="T"
            message="M"
            positiveText="Yes"
            negativeText="No"
            onNegative={onNegative}
          />
        ),
        { back: "ignore" },
      );
    });
    fireEvent.click(screen.getByRole("button", { name: "Yes" }));
    expect(openDialog()).not.toBeNull();
    fireEvent.click(screen.getByRole("button", { name: "No" }));
    expect(onNegative).toHaveBeenCalledTimes(1);
    // The callback has run and the dialog is still there: closing is the callback's job, not the
    // button's.
    expect(openDialog()).not.toBeNull();
  });

  it('CustomAlertDialogWIthOne without a message shows "ALERT" and "OK" only', () => {
    const { container } = render(<CustomAlertDialogWIthOne />);
    expect(screen.getByRole("heading").textContent).toBe("ALERT");
    expect(buttonLabels(container)).toEqual(["OK"]);
    // Without a message the paragraph is left out altogether, not drawn empty.
    expect(container.querySelector("p")).toBeNull();
  });
});
