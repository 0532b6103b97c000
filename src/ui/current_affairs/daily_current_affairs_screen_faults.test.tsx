/*
 * Runs the daily current affairs page inside a navigator against the demo backend, first with a
 * normal reply and then with each listed fault. Both paths share one helper that stores a language
 * and pushes the page; the assertions then wait for the cards or for the empty text.
 */
import { act, render, screen } from "@testing-library/react";
import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { eventually, faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { DailyCurrentAffairsScreen } from "./daily_current_affairs_screen";

const backend = withDemoBackend();

async function showPage(): Promise<void> {
  // A stored language makes _init skip the language dialog and gives the cards lang "hi".
  await new SharedPreferenceManager().setString(PrefKey.caLanguage, "Hindi");
  const navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(
    () =>
      void navigator.push(() => <DailyCurrentAffairsScreen />, { name: "MainScreen", transition: "none" }),
  );
}

const cards = () => document.querySelectorAll("article.ca-card");

describe("the current affairs against the demo backend", () => {
  it("shows today's items in Hindi", async () => {
    await showPage();
    await eventually(() => expect(cards().length).toBeGreaterThan(0));
    expect(cards()[0]!.getAttribute("lang")).toBe("hi");
    const [request] = await backend.requests({ path: "current-affairs-by-date" });
    expect(Object.keys(request!.body as object)).toEqual(["start_date", "end_date"]);
  });

  it.each(requestFaults("data[0].title"))("shows Coming Soon... after $name", async (fault) => {
    // Set before the page opens, because _init sends the request without any press.
    await backend.apply("current-affairs-by-date", fault);
    await showPage();
    await backend.settled();
    await eventually(() => expect(screen.getByText("Coming Soon...")).toBeInTheDocument());
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(cards()).toHaveLength(0);
    // Only the offline fault expects a toast; the others expect just the empty page.
    expect(backend.services.toast.messages).toEqual(
      faultKind(fault) === "offline" ? ["Check internet connection"] : [],
    );
  });
});
