/*
 * Runs the same two pages against the demo backend: first with its normal data, then once for each
 * fault that requestFaults supplies. A fault is applied to the exact path before the page is
 * shown, since the page asks for its data on appearing. The checks then tell apart being offline,
 * a state 400 reply and the remaining faults, because the two pages answer these differently.
 */
import { act, render, screen, within } from "@testing-library/react";
import type { ReactNode } from "react";
import { eventually, faultKind, requestFaults, withDemoBackend } from "@/network/demo_backend_test_support";
import { NavigatorHost } from "@/platform/navigation/navigator";
import { createNavigator } from "@/platform/navigation/navigator_store";
import { installPlatform } from "@/platform/services";
import { MyDevice } from "@/utils/my_device";
import { TestAnalyzeHomeScreen } from "./test_analyze_home_screen";
import { TestAnalyzeSeriesListScreen } from "./test_analyze_series_list_screen";

const backend = withDemoBackend();

function show(build: () => ReactNode): void {
  // The flag is static, and left on it would filter the previous papers these tests look for.
  MyDevice.isEntranceExam = false;
  const navigator = createNavigator();
  installPlatform({ navigator });
  render(<NavigatorHost navigator={navigator} />);
  act(() => void navigator.push(build, { name: "MainScreen", transition: "none" }));
}

/**
 * The frame's list is empty, so a package card on this page can come only from the previous papers
 * request.
 */
const home = () => <TestAnalyzeHomeScreen onTap={vi.fn()} userId="1" packageList={[]} />;
const seriesList = () => <TestAnalyzeSeriesListScreen onTap={vi.fn()} userId="1" packageId="12" />;
const previousTab = () =>
  within(screen.getByRole("navigation", { name: "Attempted tests" })).getByRole("button", {
    name: "Previous Paper",
  });

describe("the attempted-tests pages against the demo backend", () => {
  it("the home page's Previous Paper tab shows the demo account's previous papers", async () => {
    show(home);
    await backend.settled();
    // The load has settled by now, so choosing the tab copies the papers already held into the
    // grid.
    act(() => previousTab().click());
    await eventually(() =>
      expect(
        screen.getByRole("button", { name: "SSC CHSL Previous Year Papers (All Shifts)" }),
      ).toBeInTheDocument(),
    );
  });

  it("the series list shows the package's attempted tests", async () => {
    show(seriesList);
    await eventually(() =>
      expect(screen.getByRole("listitem", { name: "SSC CGL Tier I Mock Test 1" })).toBeInTheDocument(),
    );
  });

  it.each(requestFaults("data[0].package_name"))(
    "the Previous Paper tab stays on Coming Soon... after $name",
    async (fault) => {
      // The last path part is the userId given to home above; the two have to stay equal for the
      // fault to hit the request.
      await backend.apply("user-package-mob/previous-paper/1", fault);
      show(home);
      await backend.settled();
      act(() => previousTab().click());
      expect(screen.getByText("Coming Soon...")).toBeInTheDocument();
      const kind = faultKind(fault);
      // State 400 is a readable reply that the home page passes over, so it brings no toast.
      // Offline has its own message, and the other faults share the general one.
      const toast =
        kind === "offline"
          ? ["Check internet connection"]
          : kind === "state-400"
            ? []
            : ["Something went wrong try again later"];
      expect(backend.services.toast.messages).toEqual(toast);
    },
  );

  it.each(requestFaults("data[0].series_name"))("the series list survives $name", async (fault) => {
    // Made of user 1 and package 12, as seriesList passes them.
    await backend.apply("user-attempted-data/1/12", fault);
    show(seriesList);
    await backend.settled();
    // Offline leaves the spinner up and renders no list, so the checks below would fail; the case
    // ends here.
    if (faultKind(fault) === "offline") {
      expect(screen.getByRole("progressbar")).toBeInTheDocument();
      expect(backend.services.toast.messages).toEqual(["Check internet connection"]);
      return;
    }
    expect(screen.queryByRole("progressbar")).toBeNull();
    expect(screen.getByRole("list", { name: "Attempted tests" })).toBeEmptyDOMElement();
    // State 400 is included here: the series list toasts for a reply without rows, where the home
    // page stays quiet.
    expect(backend.services.toast.messages).toEqual(["Something went wrong try again later"]);
  });
});
