/*
 * Runs the test list against a demo backend and checks that a failed request leaves the page
 * usable. The counts are fetched first and handed to the list, which then loads its own pages.
 * Each fault is bound to one path, so the moment it is applied decides which request meets it:
 * before the list is shown for the first page, after the first cards for the second, and after the
 * dialog opens for the counts of a purchase. Await backend.settled() after each step before
 * reading cards or toasts.
 */
import { act, fireEvent, render, screen, within } from "@testing-library/react";
import { faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import {
  type GetTestSeriesViewAllListResponse,
  getTestSeriesViewAllListFromJson,
} from "@/response/test_series/get_test_series_view_all_list_response";
import { TestSeriesListScreen } from "./test_series_list_screen";
import { showTestList, signedInAs } from "./test_series_list_test_support";

const backend = withDemoBackend();

/** Package 12's first page of Full Test mocks for the demo user, and its second. */
const FIRST_PAGE = "get-tab-package-series-mob/12/0/0/0/-1/1/0/5";
/**
 * The last two segments are the offset and the page size: 0/5 asks for the first five tests, 5/5
 * for the next five.
 */
const SECOND_PAGE = "get-tab-package-series-mob/12/0/0/0/-1/1/5/5";

const cardIds = () =>
  [...document.querySelectorAll<HTMLElement>(".test-card")].map((card) => card.dataset.seriesId);
const toasts = () => backend.services.toast.messages;

/** The package's counts for the demo user, as the frame keeps them. */
async function countsOf(packageId: string): Promise<GetTestSeriesViewAllListResponse> {
  // Asks the backend directly, outside the page under test, and sets the package id by hand after
  // parsing.
  const counts = await fetch(`${backend.url}/admin/api/get-tab-package-series-count-v1/${packageId}/1`);
  const response = getTestSeriesViewAllListFromJson(await counts.json());
  response.packageId = packageId;
  return response;
}

/** The demo user's list of package 12, as the frame shows it with the counts it fetched. */
async function showPackage12(): Promise<void> {
  await signedInAs("1");
  showTestList(await countsOf("12"));
}

function scrollToEnd(): void {
  fireEvent.scroll(screen.getByRole("list", { name: "Tests" }), { target: { scrollTop: 600 } });
}

describe("the test list against the demo backend", () => {
  beforeEach(() => {
    // With these heights a scrollTop of 600 is exactly the end of the list: 600 + 400 = 1000.
    vi.spyOn(HTMLElement.prototype, "scrollHeight", "get").mockReturnValue(1000);
    vi.spyOn(HTMLElement.prototype, "clientHeight", "get").mockReturnValue(400);
  });

  it("shows package 12's first tests and the next five at the end of the list", async () => {
    await showPackage12();
    await backend.settled();
    expect(cardIds()).toEqual(["12111001", "12111002", "12111003", "12111004", "12111005"]);
    scrollToEnd();
    await backend.settled();
    expect(cardIds()).toHaveLength(10);
    expect(cardIds()[9]).toBe("12111010");
  });

  it.each(requestFaults("data[0].total_question"))(
    "ends its first page's load after $name",
    async (fault) => {
      await backend.apply(FIRST_PAGE, fault);
      await showPackage12();
      await backend.settled();
      expect(screen.queryByRole("progressbar")).toBeNull();
      expect(cardIds()).toEqual([]);
      // Only a lost connection is reported here; the other faults end the load with an empty list
      // and no message.
      expect(toasts()).toEqual(faultKind(fault) === "offline" ? ["Check internet connection"] : []);
      // The strips stay, and another choice loads its tests.
      backend.services.connectivity.connected = true;
      fireEvent.click(screen.getByRole("button", { name: "Sectional(40)" }));
      await backend.settled();
      expect(cardIds()).toHaveLength(5);
    },
  );

  it.each(requestFaults("data[0].series_id"))(
    "keeps its cards after a next page's $name, and asks for it again at the next scroll",
    async (fault) => {
      await showPackage12();
      await backend.settled();
      // Applied once the first page has arrived, so the five cards on screen come from a good
      // reply and only the next request fails.
      await backend.apply(SECOND_PAGE, fault);
      scrollToEnd();
      await backend.settled();
      expect(cardIds()).toHaveLength(5);
      expect(screen.queryByText("Load more...")).toBeNull();
      expect(toasts()).toEqual(faultKind(fault) === "offline" ? ["Check internet connection"] : []);
      backend.services.connectivity.connected = true;
      scrollToEnd();
      await backend.settled();
      // Ten ids without a gap, 12111001 to 12111010, show that the failed load did not move the
      // offset on: the second scroll asked for 5/5 again.
      expect(cardIds()).toEqual(
        Array.from({ length: 10 }, (_, i) => `121110${String(i + 1).padStart(2, "0")}`),
      );
    },
  );
});

describe("the test list's counts asked for again after a purchase", () => {
  const COUNTS_45 = "get-tab-package-series-count-v1/45/1";

  it.each(requestFaults("data.is_buy"))("keeps the cards unlocked after $name", async (fault) => {
    const navigator = createNavigator();
    installPlatform({ navigator });
    await signedInAs("1");
    const reloaded: GetTestSeriesViewAllListResponse[] = [];
    // Fetched before the fault is applied, so the list starts from good counts and only the
    // request after the purchase fails.
    const counts = await countsOf("45");
    render(<NavigatorHost navigator={navigator} />);
    act(
      () =>
        void navigator.push(
          () => (
            <TestSeriesListScreen
              onTap={() => {}}
              viewAllResponse={counts}
              packageCategory="4"
              onViewAllReloaded={(fresh) => reloaded.push(fresh)}
            />
          ),
          { name: "MainScreen", transition: "none" },
        ),
    );
    await backend.settled();
    // Looks the card up again on each call, so the labels read after the purchase come from the
    // page as it then stands.
    const paid = () => document.querySelector<HTMLElement>('.test-card[data-series-id="45111003"]');
    const buttons = () => [...(paid()?.querySelectorAll("button") ?? [])].map((button) => button.textContent);
    expect(buttons()).toEqual(["Unlock Now"]);
    fireEvent.click(within(paid() ?? document.body).getByRole("button", { name: "Unlock Now" }));
    await backend.settled();
    await backend.apply(COUNTS_45, fault);
    // The dialog's OK after a purchase.
    const dialog = navigator
      .getSnapshot()
      .routes.flatMap((entry) => entry.layers)
      .find((layer) => layer.name === "SubscriptionDialog");
    // If no dialog had opened, nothing would be closed here and the button would still read Unlock
    // Now, failing the next check.
    act(() => dialog?.handle.close("done"));
    await backend.settled();
    expect(buttons()).toEqual(["Start Now"]);
    // A failed reload hands nothing to the frame, yet the cards stay unlocked because "done" alone
    // unlocks them. Unlike a failed page load, every kind of fault gives a toast here.
    expect(reloaded).toEqual([]);
    expect(toasts()).toEqual([
      faultKind(fault) === "offline" ? "Check internet connection" : "Something went wrong try again later",
    ]);
    expect(screen.queryByRole("progressbar")).toBeNull();
  });
});
