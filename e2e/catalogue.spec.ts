/*
 * Walks the test catalogue from category to package to test list, starting from the home page, the
 * bottom bar and the drawer. Each walk checks the frame's page tag or the package ids shown, and
 * where it matters also the requests the control server recorded. That record is how the tests
 * tell a cached page from a fetched one. Two tests script the server's replies before signing in,
 * to settle when the loading spinner may be seen.
 */
import type { Page } from "@playwright/test";
import { bottomBar, drawerEntry, frame, hosted, signInToHome, systemBack } from "./support/app";
import type { ControlClient } from "./support/control";
import { expect, test } from "./support/test";

/**
 * This account's Test Series tab lists five categories, JEE 2021 among them, where the default
 * account's lists nine.
 */
const ENTRANCE_USER = { email: "entrance@pralvik.test", password: "entrance123" };

const categoryPage = (page: Page) => hosted(page, "TestSeriesCategoryScreen");
const packagePage = (page: Page) => hosted(page, "TestSeriesPackageScreen");
const packageCards = (page: Page) => packagePage(page).locator(".package-card");
const testList = (page: Page) => hosted(page, "TestSeriesListScreen");

/**
 * Reads the ids in page order without waiting, so it returns an empty list while no card is there.
 * Callers therefore poll it. A card lacking the attribute still takes a place in the list and
 * makes the comparison fail.
 */
async function packageIds(page: Page): Promise<string[]> {
  return packageCards(page).evaluateAll((cards) =>
    cards.map((card) => (card as HTMLElement).dataset.packageId ?? ""),
  );
}

/** The test list of the package is open, for the package and its category. */
async function expectTestList(page: Page, packageId: string, category: string): Promise<void> {
  // The page tag is checked first, then the two ids, so a failure tells a missed navigation from a
  // list opened for the wrong package.
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_list");
  await expect(testList(page)).toHaveAttribute("data-package-id", packageId);
  await expect(testList(page)).toHaveAttribute("data-package-category", category);
}

test("from home: Test Series, SSC, a package, into its test list and back again", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  await frame(page).getByRole("button", { name: "Test Series", exact: true }).first().click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series");
  await expect(categoryPage(page).getByText("View Now")).toHaveCount(9);

  await categoryPage(page).getByRole("button", { name: "SSC", exact: true }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_package");
  await expect.poll(() => packageIds(page)).toEqual(["12", "13", "14", "15", "16"]);
  const first = packageCards(page).first();
  await expect(first).toContainText("SSC CGL 2025 Complete Test Series (Tier I & II)");
  await expect(first).toContainText("185 Tests");
  // The package's picture comes through the picture cache.
  await expect(first.locator("img")).toBeVisible();
  await expect(packagePage(page).getByRole("navigation", { name: "Sub-examinations" })).toContainText(
    "SSC-CHSL",
  );

  // The first card is package 12, and SSC is category 2. Both must reach the test list.
  await first.click();
  await expectTestList(page, "12", "2");

  // Back to the packages, served from the cache; then to the categories.
  const asked = (await control.requests({ path: /^packages-data\/test-series\// })).length;
  await frame(page).getByRole("button", { name: "Back" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_package");
  await expect.poll(() => packageIds(page)).toHaveLength(5);
  // The same number of requests as before going back shows that the packages were not asked for
  // again.
  expect(await control.requests({ path: /^packages-data\/test-series\// })).toHaveLength(asked);
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series");
});

/**
 * The SSC package page fetches its packages itself: the category page's load of them is refused once; the page's
 * own request is answered after `delay` ms when given.
 */
async function sscFetchedByItsPage(control: ControlClient, delay?: number): Promise<void> {
  // The two replies are used up in the order they are scripted, so the refusal has to come first
  // to meet the category page's load. Call this before signing in, so that both are waiting when
  // that page opens.
  await control.script("packages-data/test-series/ssc", { kind: "state-400" });
  if (delay !== undefined)
    await control.script("packages-data/test-series/ssc", { kind: "delay", ms: delay });
}

/**
 * A role query normally skips hidden elements. This one includes them, so the spinner can be
 * counted while it is present but not yet visible.
 */
const packageSpinner = (page: Page) => packagePage(page).getByRole("progressbar", { includeHidden: true });

test("packages that come quickly are shown without a spinner flashing first", async ({ page, control }) => {
  await sscFetchedByItsPage(control);
  await signInToHome(page);
  await bottomBar(page).getByRole("button", { name: "Test Series" }).click();
  await expect(categoryPage(page).getByText("View Now")).toHaveCount(9);
  // Notes, at each frame, whether the package page shows a spinner.
  await page.evaluate(() => {
    // The flag lives on the window so that a later evaluate call can read it. A page reload would
    // lose it.
    const seen = window as unknown as { spinnerSeen: boolean };
    seen.spinnerSeen = false;
    // Looks once per frame and books itself for the next one, because polling from the test could
    // miss a spinner shown for only a few frames.
    const look = () => {
      const spinners = document.querySelectorAll(
        '[data-testid="TestSeriesPackageScreen"] [role="progressbar"]',
      );
      for (const spinner of spinners) {
        // Without visibilityProperty, checkVisibility would count an element with visibility
        // hidden as visible, and the waiting spinner would be taken for a flash.
        if (spinner.checkVisibility({ visibilityProperty: true })) seen.spinnerSeen = true;
      }
      requestAnimationFrame(look);
    };
    // The watch has to be running before SSC is tapped, or the first frames of the package page
    // would go unseen.
    requestAnimationFrame(look);
  });
  await categoryPage(page).getByRole("button", { name: "SSC", exact: true }).click();
  await expect.poll(() => packageIds(page)).toEqual(["12", "13", "14", "15", "16"]);
  // One refused request and one from the package page itself. With a single request the packages
  // would have come from the cache, and the missing spinner would prove nothing.
  expect(await control.requests({ path: "packages-data/test-series/ssc" })).toHaveLength(2);
  expect(await page.evaluate(() => (window as unknown as { spinnerSeen: boolean }).spinnerSeen)).toBe(false);
});

test("a spinner shows once the packages have been awaited half a second, until they come", async ({
  page,
  control,
}) => {
  // Two seconds of delay leave about a second and a half in which the spinner is visible after its
  // half-second wait.
  await sscFetchedByItsPage(control, 2000);
  await signInToHome(page);
  await bottomBar(page).getByRole("button", { name: "Test Series" }).click();
  await expect(categoryPage(page).getByText("View Now")).toHaveCount(9);
  await categoryPage(page).getByRole("button", { name: "SSC", exact: true }).click();
  // At first the spinner is there but not yet seen; then it shows, and goes with the packages' arrival.
  await expect(packageSpinner(page)).toHaveCount(1);
  // isVisible answers at once and does not retry, so this reads the state within the first half
  // second. A retrying check would not pin down that moment.
  expect(await packageSpinner(page).isVisible()).toBe(false);
  await expect(packageSpinner(page)).toBeVisible();
  // No card may be present beside the visible spinner.
  await expect(packageCards(page)).toHaveCount(0);
  await expect.poll(() => packageIds(page)).toEqual(["12", "13", "14", "15", "16"]);
  await expect(packageSpinner(page)).toHaveCount(0);
});

test("from the drawer: Previous Year Papers, Railway, a paper, into its test list", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  // drawerEntry has to open the drawer before it can hand back the row, hence one await for the
  // row and another for the click.
  await (await drawerEntry(page, "Attempt", "Previous Year Papers")).click();
  await expect(categoryPage(page)).toBeVisible();
  await categoryPage(page).getByRole("button", { name: "Railway", exact: true }).click();
  await expect.poll(() => packageIds(page)).toEqual(["211", "212"]);
  // Railway has no sub-examinations, so the navigation is left out rather than shown empty.
  await expect(packagePage(page).getByRole("navigation", { name: "Sub-examinations" })).toHaveCount(0);
  await expect(packageCards(page).first()).toContainText("RRB NTPC Previous Year Papers (सभी शिफ्ट)");
  await packageCards(page).nth(1).click();
  await expectTestList(page, "212", "3");
  // Previous papers come from their own endpoint, with the category 3 in its path. The number of
  // loads is left open; only that there was one matters.
  expect(await control.requests({ path: "packages/previous-paper/3" })).not.toHaveLength(0);
});

test("from the home card Previous Paper: a category without papers shows Coming Soon", async ({ page }) => {
  await signInToHome(page);
  await frame(page).getByRole("button", { name: "Previous Paper" }).click();
  await expect(categoryPage(page)).toBeVisible();
  await categoryPage(page).getByRole("button", { name: "UPSC", exact: true }).click();
  // This text is awaited first, because a count of zero cards would also hold on a page that is
  // still loading.
  await expect(packagePage(page).getByText("Coming Soon...")).toBeVisible();
  await expect(packageCards(page)).toHaveCount(0);
});

test("an entrance user's Test Series tab: JEE 2021, a chip opens its package", async ({ page }) => {
  await signInToHome(page, ENTRANCE_USER);
  await bottomBar(page).getByRole("button", { name: "Test Series" }).click();
  await expect(categoryPage(page).getByText("View Now")).toHaveCount(5);
  await categoryPage(page).getByRole("button", { name: "JEE 2021" }).click();
  await expect.poll(() => packageIds(page)).toEqual(["78", "79"]);
  // The name matches as a substring and fits more than one button. The second match is the one
  // leading to package 79 in category 10.
  await packagePage(page).getByRole("button", { name: "JEE-MAIN" }).nth(1).click();
  await expectTestList(page, "79", "10");
});
