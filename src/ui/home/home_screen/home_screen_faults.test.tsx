/*
 * Mounts the home page on a real navigator against a demo backend, first with its ordinary data
 * and then with a fault in the stories request. Preferences are filled before the page goes up,
 * and the checks read the labels of the strip's tiles. A fault has to be applied before the page
 * is shown, and absence is checked only after the backend has settled.
 */
import { act, render, screen, within } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { eventually, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { HomeScreen } from "./home_screen";

const backend = withDemoBackend();

/** The names on the story strip's tiles, the "create" tile first. */
function strip(): string[] {
  const row = screen.getByRole("navigation", { name: "Stories" });
  return within(row)
    .getAllByRole("button")
    .map((tile) => tile.getAttribute("aria-label") ?? "");
}

async function showHome(): Promise<void> {
  const prefs = new SharedPreferenceManager();
  // Stored before the render, so the page already finds a user and a number when it mounts.
  await prefs.setString(PrefKey.userId, "1");
  await prefs.setString(PrefKey.mobile, "9876543210");
  const navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(
    () =>
      void navigator.push(() => <HomeScreen onTap={vi.fn()} />, { name: "MainScreen", transition: "none" }),
  );
}

describe("the home page against the demo backend", () => {
  it("shows the stories the server holds", async () => {
    await showHome();
    // The "create" tile counts as one, so this needs at least two more tiles.
    await eventually(() => expect(strip().length).toBeGreaterThan(2));
  });

  it.each(requestFaults("data[0].story_id"))(
    "keeps its strip and says nothing after $name",
    async (fault) => {
      await backend.apply("stories", fault, { times: 2 });
      await showHome();
      // Without this wait the checks for absent texts could pass before the request had failed.
      await backend.settled();
      // The strip keeps its "create" tile; a failed half adds no tiles and no toast.
      expect(strip()[0]).toBe("Add a story");
      expect(backend.services.toast.messages).not.toContain("Something went wrong try again later");
      expect(screen.queryByText("Coming Soon...")).toBeNull();
    },
  );
});
