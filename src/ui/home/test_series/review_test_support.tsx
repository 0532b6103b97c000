import { act, fireEvent, render, within } from "@testing-library/react";
import { NavigatorHost } from "@/platform/navigation/navigator";
import type { NavigatorStore } from "@/platform/navigation/navigator_store";
import type { RouteHandle } from "@/platform/navigation/types";
import { threeSectionPaper } from "./review_test_fixture";
import type { ReviewTestDialogArgs } from "./review_test_summary";

/** The open review dialog. */
export function reviewDialog(): HTMLElement {
  const layer = document.querySelector<HTMLElement>('[data-layer="ReviewTestDialog"]');
  if (!layer) throw new Error("the review dialog is not open");
  return layer;
}

/** The labels of the dialog's buttons, in order. */
export function reviewButtons(): string[] {
  return within(reviewDialog())
    .getAllByRole("button")
    .map((button) => button.getAttribute("aria-label") ?? "");
}

export function tapInReview(label: string): void {
  fireEvent.click(within(reviewDialog()).getByRole("button", { name: label }));
}

/**
 * The navigator drawn with a frame and, above it, the player (with its drawer open when asked), as the
 * review dialog finds them; gives the player's route.
 */
export function showFramedPlayer(navigator: NavigatorStore, { drawer = false } = {}): RouteHandle {
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => <p>frame</p>, { name: "frame", transition: "none" }));
  act(() => void navigator.push(() => <p>player</p>, { name: "player", transition: "none" }));
  if (drawer) act(() => void navigator.showDrawer(() => <p>drawer</p>, { back: "close", name: "drawer" }));
  return navigator.getSnapshot().routes.at(-1)?.handle as RouteHandle;
}

/** The player's hand-over for the three-section paper of test 501: 600 s left, 754 s spent, English shown. */
export function reviewArgs(
  playerRoute: RouteHandle,
  args: Partial<ReviewTestDialogArgs> = {},
): ReviewTestDialogArgs {
  return {
    openAnalysis: () => undefined,
    isTimeOver: false,
    questionListResponse: threeSectionPaper(),
    seriesId: "501",
    isEnglish: true,
    remainingSeconds: 600,
    spentSeconds: 754,
    analysisDate: "",
    playerRoute,
    ...args,
  };
}
