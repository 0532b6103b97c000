import { act, render, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator, type NavigatorStore } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { MyDevice } from "@/utils/my_device";
import { openTestSolutionScreen } from "./test_solution_screen";

export interface ShownSolutions {
  navigator: NavigatorStore;
  openAnalysis: ReturnType<typeof vi.fn>;
}

/**
 * Opens the solutions of a series for a signed-in user over a frame page, with a navigator of its own
 * (the memory services are the caller's).
 */
export async function showSolutions(
  seriesId: string,
  { userId = "1", firstName = "Aarav", entrance = false } = {},
): Promise<ShownSolutions> {
  MyDevice.resetForTests();
  MyDevice.isEntranceExam = entrance;
  MyDevice.isMainEntranceExam = entrance;
  const prefs = new SharedPreferenceManager();
  await prefs.setString(PrefKey.userId, userId);
  await prefs.setString(PrefKey.firstName, firstName);
  const navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(() => <p>frame</p>, { name: "frame", transition: "none" }));
  const openAnalysis = vi.fn();
  act(() => void openTestSolutionScreen({ openAnalysis, seriesId }));
  return { navigator, openAnalysis };
}

/** The question page on screen (the next one is built beside it, hidden). */
export function shownPage() {
  const page = document.querySelector<HTMLElement>('[data-testid="TestSolutionScreen"] [data-shown="true"]');
  if (!page) throw new Error("no question page is shown");
  return within(page);
}

/** The solutions screen's own controls (header, tabs, footer). */
export function solutionScreen() {
  const root = document.querySelector<HTMLElement>('[data-testid="TestSolutionScreen"]');
  if (!root) throw new Error("the solutions screen is not open");
  return within(root);
}
