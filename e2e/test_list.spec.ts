/*
 * Checks the test list of a package: paging by scrolling, the filter chips and the buttons on the
 * cards. The first two tests reach SSC CGL by tapping through the app, then compare what the list
 * shows with the requests the backend recorded. Those counts hold because the backend is reset
 * before each test, so the record starts empty. Series ids used here read as package, stage, kind
 * and category, each counted from one, then a three-digit number: 12113060 is package 12, first
 * stage, first kind, third category, test 60.
 */
import type { Page } from "@playwright/test";
import { attemptRecord } from "../server/fixtures/attempts";
import { bottomBar, frame, hosted, signInToHome } from "./support/app";
import { expect, test } from "./support/test";

const testList = (page: Page) => hosted(page, "TestSeriesListScreen");
const cards = (page: Page) => testList(page).locator(".test-card");
const chips = (page: Page, group: string) => testList(page).getByRole("group", { name: group });
/**
 * A text assertion on this locator accepts a single match, so it also fails when two chips of the
 * group are pressed at once.
 */
const chosen = (page: Page, group: string) => chips(page, group).getByRole("button", { pressed: true });

async function cardIds(page: Page): Promise<string[]> {
  // Reads whatever cards exist at this instant without waiting or retrying, so callers have to
  // poll. A card without a series id gives an empty string.
  return cards(page).evaluateAll((items) =>
    items.map((item) => (item as HTMLElement).dataset.seriesId ?? ""),
  );
}

/** Scrolls the test list to its very end, as a finger would. */
async function scrollToEnd(page: Page): Promise<void> {
  const list = testList(page).getByRole("list", { name: "Tests" });
  // The wheel turns whatever lies under the pointer, so the pointer has to be over the list first.
  await list.hover();
  // The distance is far beyond the few loaded cards; the browser stops at the end. The call does
  // not wait for scrolling or loading to finish, so callers assert the result with a retrying
  // check.
  await page.mouse.wheel(0, 20_000);
}

/** Signs in, and opens Test Series, SSC and the first package, SSC CGL, as the user does. */
async function openSscCgl(page: Page): Promise<void> {
  await signInToHome(page);
  await bottomBar(page).getByRole("button", { name: "Test Series" }).click();
  // Names match by substring unless exact, so "SSC" alone could also match a longer name that
  // contains it.
  await frame(page).getByRole("button", { name: "SSC", exact: true }).click();
  await frame(page).locator('.package-card[data-package-id="12"]').click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_list");
  // 185 is the sum of both stages, Prelims (142) and Mains (43). Waiting for the heading means the
  // counts have arrived before a test touches the chips.
  await expect(testList(page).getByRole("heading", { name: "All Tests (185)" })).toBeVisible();
}

test("a long list loads five tests more at each scroll to its end, up to its last", async ({
  page,
  control,
}) => {
  await openSscCgl(page);
  await expect(cards(page)).toHaveCount(5);
  await chips(page, "Category").getByRole("button", { name: "Chapter(60)" }).click();
  await expect(chosen(page, "Category")).toHaveText("Chapter(60)");
  // Checked before the count: the previous category also showed five cards, so only the id proves
  // that the Chapter list has replaced it.
  await expect(cards(page).first()).toHaveAttribute("data-series-id", "12113001");
  await expect(cards(page)).toHaveCount(5);

  // Runs eleven times, for 10, 15 and so on up to 60. Waiting for each count before the next
  // scroll keeps one scroll to one load.
  for (let shown = 10; shown <= 60; shown += 5) {
    await scrollToEnd(page);
    await expect(cards(page)).toHaveCount(shown);
  }
  await expect(cards(page).last()).toHaveAttribute("data-series-id", "12113060");
  await expect(cards(page).last()).toContainText("SSC CGL Chapter Test 60");
  // At the end of the list there is nothing more to ask for.
  const asked = (await control.requests({ path: /^get-tab-package-series-mob\/12\/0\/0\/2\// })).length;
  await scrollToEnd(page);
  // A request that must not happen cannot be awaited, so a stray one gets a short fixed time to
  // show up before the record is compared.
  await page.waitForTimeout(300);
  expect(await control.requests({ path: /^get-tab-package-series-mob\/12\/0\/0\/2\// })).toHaveLength(asked);
  // One request for the first five tests and eleven for the scrolls: 12 times 5 makes the 60 of
  // the chip.
  expect(asked).toBe(12);
  await expect(testList(page).getByText("Load more...")).toHaveCount(0);
});

test("stages, kinds, categories and tags each list their own tests", async ({ page, control }) => {
  await openSscCgl(page);
  await expect(chosen(page, "Stage")).toHaveText("Prelims(142)");
  await expect(chosen(page, "Kind")).toHaveText("Mocks(130)");
  await expect(chosen(page, "Tags")).toHaveText("All");
  await expect(cards(page).first()).toContainText("SSC CGL फुल मॉक टेस्ट 1 (हिंदी माध्यम)");
  await expect(cards(page).first()).toContainText("FREE");

  // A tag: its tests alone.
  await chips(page, "Tags").getByRole("button", { name: "English Medium (15)" }).click();
  await expect(chosen(page, "Tags")).toHaveText("English Medium (15)");
  // Polled because the cards of the previous choice may still be on screen. Five of the fifteen
  // tagged tests make the first load.
  await expect
    .poll(() => cardIds(page))
    .toEqual(["12111011", "12111012", "12111013", "12111014", "12111015"]);
  await expect(cards(page).first()).toContainText("SSC CGL Full Mock Test 11 (English Medium)");

  // Another category has tags of its own.
  await chips(page, "Category").getByRole("button", { name: "Sectional(40)" }).click();
  await expect(chosen(page, "Tags")).toHaveText("All");
  // A list of texts must match in number and order. The four tag counts, 12, 10, 10 and 8, add up
  // to the 40 of Sectional.
  await expect(chips(page, "Tags").getByRole("button")).toHaveText([
    "All",
    "Quantitative Aptitude (12)",
    "Reasoning (10)",
    "General Awareness / सामान्य जागरूकता (10)",
    "English Comprehension (8)",
  ]);
  await expect(cards(page).first()).toHaveAttribute("data-series-id", "12112001");

  // Previous-year papers: Sectional has none there, so the list moves to Full Test.
  await chips(page, "Kind").getByRole("button", { name: "Previous Year(12)" }).click();
  await expect(chosen(page, "Category")).toHaveText("Full Test(12)");
  await expect(chips(page, "Category").getByRole("button")).toHaveText(["Full Test(12)"]);
  await expect(cards(page).first()).toHaveAttribute("data-series-id", "12121001");
  await expect(cards(page).first()).toContainText("SSC CGL 2024 Shift-wise Paper 1");

  // The second stage.
  await chips(page, "Stage").getByRole("button", { name: "Mains(43)" }).click();
  await expect(chosen(page, "Stage")).toHaveText("Mains(43)");
  // The chosen kind survives the change of stage, with the count of the new stage. Its 6 and the
  // 37 mocks below make up the 43 of Mains.
  await expect(chosen(page, "Kind")).toHaveText("Previous Year(6)");
  await expect(cards(page).first()).toHaveAttribute("data-series-id", "12221001");
  await chips(page, "Kind").getByRole("button", { name: "Mocks(37)" }).click();
  await expect(cards(page).first()).toHaveAttribute("data-series-id", "12211001");
  await expect(cards(page).first()).toContainText("SSC CGL Mains Full Mock Test 1");

  // Segments 2 to 5 follow the route name and the package id: stage, kind and category as
  // positions from zero, then the tag, where -1 stands for All. A path starting
  // "get-tab-package-series-mob/12/0/0/0/32" becomes "0/0/0/32".
  const choices = (await control.requests({ path: /^get-tab-package-series-mob\// })).map((request) =>
    request.path.split("/").slice(2, 6).join("/"),
  );
  // One request for each list shown, in the order of the taps. The fourth is "0/1/0/-1" and not
  // "0/1/1/-1": the app falls back to Full Test without first asking for the empty Sectional
  // combination.
  expect(choices).toEqual(["0/0/0/-1", "0/0/0/32", "0/0/1/-1", "0/1/0/-1", "1/1/0/-1", "1/0/0/-1"]);
});

test("a package whose purchase has expired offers its paid tests to unlock, and shows the tests taken", async ({
  page,
  baseURL,
}) => {
  // One free and one paid test are recorded as taken by user 1, the demo account, before sign-in,
  // so the list already knows of them when it opens. The automatic guard fixture has reset the
  // backend by now, so these records are not wiped.
  for (const id of ["90111001", "90111003"]) {
    const saved = await page.request.post(`${baseURL}/admin/api/save-result-new`, {
      data: attemptRecord(1, id),
    });
    // The reply carries its own state in the body. Checking it here stops a refused save from
    // surfacing later as a puzzling missing button.
    expect((await saved.json()).state).toBe(200);
  }
  await signInToHome(page);
  await bottomBar(page).getByRole("button", { name: "Test Series" }).click();
  await frame(page).getByRole("button", { name: "Railway", exact: true }).click();
  await frame(page).locator('.package-card[data-package-id="90"]').click();
  await expect(cards(page)).toHaveCount(5);
  const card = (id: string) => testList(page).locator(`.test-card[data-series-id="${id}"]`);
  await expect(card("90111001")).toContainText("FREE");
  // The four cards cover the cases: free and taken, open and not taken, paid and taken, paid and
  // not taken. The lists are exact, so a taken paid test keeps its solution and analysis while
  // also offering the unlock.
  await expect(card("90111001").getByRole("button")).toHaveText(["Solution", "Analysis"]);
  await expect(card("90111002").getByRole("button")).toHaveText(["Start Now"]);
  await expect(card("90111003").getByRole("button")).toHaveText(["Solution", "Analysis", "Unlock Now"]);
  await expect(card("90111004").getByRole("button")).toHaveText(["Unlock Now"]);
  await expect(card("90111004")).not.toContainText("FREE");
});
