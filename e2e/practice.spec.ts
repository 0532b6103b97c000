/*
 * Follows practice journeys that cross several screens: taking a scholarship test, reopening the
 * analysis of an attempted test, and finding a question again that was saved in the player. Pages
 * inside the frame are recognised by its data-page value, while full-screen ones such as the
 * player are found as routes. Much of the checking is about where the back key leads, which
 * depends on the page the user came from. The control fixture confirms what was sent to the
 * server, and how often.
 */
import type { Page } from "@playwright/test";
import {
  bottomBar,
  drawerEntry,
  frame,
  hosted,
  openTestList,
  route,
  SSC_CGL_FIRST_MOCK,
  signInToHome,
  startListedTest,
  systemBack,
  toast,
} from "./support/app";
import { DEMO_ACCOUNT, expect, test } from "./support/test";

const board = (page: Page) => hosted(page, "ScholarshipScreen");
/**
 * Patterns are anchored at the start because an article's name may go on after the title. first()
 * keeps the locator to one card should several match.
 */
const card = (page: Page, name: RegExp) => board(page).getByRole("article", { name }).first();

test("a scholarship test: registered for from the home page's card, then started through its instructions", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  await hosted(page, "HomeScreen").getByRole("button", { name: "Scholarship" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "scholarship");
  // Hides the imported test function inside this callback. A locator is looked up anew on each
  // use, so the same constant still finds the card after registration has changed its button and
  // the region it is listed in.
  const test = card(page, /^Pralvik National Scholarship Test/);
  await test.getByRole("button", { name: "REGISTER NOW" }).click();
  await expect(toast(page)).toHaveText("Register successfully");
  await expect(test.getByRole("button", { name: "START NOW" })).toBeVisible();
  await expect(board(page).getByRole("region", { name: "Ongoing Tests" })).toBeVisible();
  const [registration] = await control.requests({ path: "registerUser" });
  // The values arrive as strings, so the numeric user id is converted before comparing. Had no
  // request been recorded, registration would be undefined and this check would fail.
  expect(registration?.body).toEqual({
    user_id: String(DEMO_ACCOUNT.userId),
    test_id: "1101",
    is_registered: "1",
  });

  await test.getByRole("button", { name: "START NOW" }).click();
  const instructions = route(page, "GeneralInstructionsScreen");
  await expect(instructions.getByRole("heading", { name: "General Instructions:" })).toBeVisible();
  await instructions.getByRole("button", { name: "Next" }).click();
  await expect(instructions).toContainText("Pralvik National Scholarship Test: SSC (Tier I pattern)");
  await instructions.getByRole("button", { name: "Start Test" }).click();
  const player = route(page, "StartTestScreen");
  await expect(player.getByText("No. 1")).toBeVisible();
  await expect(player.getByRole("radio", { name: "Option 1" })).toBeVisible();
  // The paper is requested once, under the same id 1101 that was registered above.
  expect((await control.requests({ path: /^questionsmob/ })).map((request) => request.path)).toEqual([
    "questionsmob/1101/en",
  ]);
});

test("Performance: an attempted test's analysis opened from its package, and back to the package's tests", async ({
  page,
}) => {
  await signInToHome(page);
  await bottomBar(page).getByRole("button", { name: "Performance" }).click();
  const home = hosted(page, "TestAnalyzeHomeScreen");
  await home.getByRole("button", { name: "SSC CGL 2025 Complete Test Series (Tier I & II)" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_analyze_series_list");
  const row = hosted(page, "TestAnalyzeSeriesListScreen").getByRole("listitem", {
    name: "SSC CGL Tier I Mock Test 1",
  });
  await row.getByRole("button", { name: "Analysis" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  await expect(hosted(page, "TestAnalysisScreen")).toBeVisible();
  // The analysis was opened from the package's list, so back must stop there; a second back,
  // further down, leads to the Performance page.
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "test_analyze_series_list");
  await expect(hosted(page, "TestAnalyzeSeriesListScreen").getByRole("listitem")).toHaveCount(2);

  // The scholarship tab: an attempted test whose analysis is open, and one that goes live tomorrow.
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "test_analyze_home");
  await home.getByRole("button", { name: "Scholarship", exact: true }).click();
  await card(page, /^UPSC Prelims Scholarship Test/)
    .getByRole("button", { name: "ANALYSIS" })
    .click();
  // The expected text stops before the date, which changes with the day the test is run.
  await expect(page.getByRole("dialog")).toContainText("The analysis would be live on ");
  await page.getByRole("dialog").getByRole("button", { name: "OK" }).click();
  await card(page, /^Defence Scholarship Test/)
    .getByRole("button", { name: "ANALYSIS" })
    .click();
  // The same analysis page as before, but reached from the scholarship board, so this time back
  // must return to the board and not to a package's list.
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  await systemBack(page);
  await expect(frame(page)).toHaveAttribute("data-page", "scholarship");
});

test("a question saved in the player is in Saved Questions first, and opens in Hindi", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  await openTestList(page, "SSC", "12");
  await startListedTest(page, SSC_CGL_FIRST_MOCK);
  const player = route(page, "StartTestScreen");
  await expect(player.getByText("No. 1")).toBeVisible({ timeout: 10_000 });
  // Without exact the name would also match "Save & Next" and "Mark & Save For Review", and the
  // click would fail on several matches.
  await player.getByRole("button", { name: "Save", exact: true }).click();
  await expect(toast(page)).toHaveText("Question is saved successfully");
  // Back does not leave a running test at once: it asks first, and only Yes closes the player. The
  // player must be gone before the drawer of the frame beneath can be used.
  await systemBack(page);
  await page.getByRole("dialog").getByRole("button", { name: "Yes" }).click();
  await expect(player).toHaveCount(0);

  // Two awaits: the helper first resolves to the entry in the drawer, which is then clicked.
  await (await drawerEntry(page, "Question Wallet", "Saved Questions")).click();
  const wallet = hosted(page, "SavedQuestionScreen");
  await expect(wallet.getByRole("listitem")).toHaveCount(3);
  // The list's number and the question text are joined without a space, so this one string proves
  // both the position and the content.
  await expect(wallet.getByRole("listitem").first()).toContainText("1.Select the option");
  await wallet.getByRole("button", { name: "Show question 1" }).click();
  const viewer = route(page, "ShowQuestionDetailsScreen");
  await expect(viewer.getByRole("heading", { name: "Q. 1" })).toBeVisible();
  await expect(viewer.getByRole("region", { name: "Question" })).toContainText("Select the option");
  await viewer.getByRole("combobox", { name: "Language" }).selectOption("HI");
  // The language menu has to change the question and the solution together, so both regions are
  // checked after one choice.
  await expect(viewer.getByRole("region", { name: "Question" })).toContainText("उस विकल्प का चयन करें");
  await expect(viewer.getByRole("region", { name: "Solution" })).toContainText("डॉक्टर अस्पताल में काम करता है");
  await systemBack(page);
  await expect(viewer).toHaveCount(0);
  await expect(wallet.getByRole("listitem")).toHaveCount(3);
  // Opening a question and coming back must reuse the loaded list: a single request covers the
  // whole visit.
  expect(await control.requests({ path: `saved-question/${DEMO_ACCOUNT.userId}` })).toHaveLength(1);
});
