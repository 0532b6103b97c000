import type { Locator, Page } from "@playwright/test";
import { DEMO_ACCOUNT, expect } from "./test";

/** An account the log-in page takes. */
export type Credentials = { readonly email: string; readonly password: string };

/** The page of the app that the navigator shows under the route's name. */
export const route = (page: Page, name: string) => page.locator(`[data-route="${name}"]`);

/** The main screen's frame, which tells the page it hosts in `data-page`. */
export const frame = (page: Page) => route(page, "MainScreen").getByTestId("main-screen");

/** The toast the app shows last. */
export const toast = (page: Page) => page.locator(".pralvik-toast");

/** The dialog whose heading is exactly the title. */
export const dialogTitled = (page: Page, title: string) =>
  page.getByRole("dialog").filter({ has: page.getByRole("heading", { name: title, exact: true }) });

/** The page of the question on screen in the player (the one kept ready for next lies beneath it). */
export const shownQuestion = (page: Page) =>
  route(page, "StartTestScreen").locator(".stp-question-page:not([aria-hidden])");

/** The player's review dialog. */
export const reviewDialog = (page: Page) => page.locator('[data-layer="ReviewTestDialog"]');

/** Opens the app and waits for the log-in page that the splash fades into. */
export async function openLogIn(page: Page): Promise<void> {
  await page.goto("/");
  await expect(
    route(page, "LoginScreen").getByRole("heading", { name: "Log Into Your Account" }),
  ).toBeVisible({
    timeout: 10_000,
  });
}

/** Fills the open log-in page with the account and taps "Login". */
export async function logIn(page: Page, user: Credentials): Promise<void> {
  const form = route(page, "LoginScreen");
  await form.getByPlaceholder("Enter email").fill(user.email);
  await form.getByPlaceholder("Enter password").fill(user.password);
  await form.getByRole("button", { name: "Login" }).click();
}

/** Opens the app and logs in with the account (the demo account unless another is given). */
export async function signIn(page: Page, user: Credentials = DEMO_ACCOUNT): Promise<void> {
  await openLogIn(page);
  await logIn(page, user);
}

/** Signs in (the demo account unless another is given) and waits for the frame's home page. */
export async function signInToHome(page: Page, user: Credentials = DEMO_ACCOUNT): Promise<void> {
  await signIn(page, user);
  await expect(frame(page)).toBeVisible({ timeout: 10_000 });
  await expect(frame(page)).toHaveAttribute("data-page", "home");
}

/** The page the frame hosts, by its screen name (its root's test id). */
export const hosted = (page: Page, name: string) => frame(page).getByTestId(name);

/** The frame's bottom bar (Home, Test Series, Performance, Daily CA). */
export const bottomBar = (page: Page) => frame(page).getByRole("navigation", { name: "Bottom bar" });

/** The frame's end drawer, while it is open. */
export const drawer = (page: Page) => page.getByRole("navigation", { name: "Menu" });

/** Opens the end drawer and gives the entry of the section, opening the section when it is closed. */
export async function drawerEntry(page: Page, section: string, entry: string): Promise<Locator> {
  await frame(page).getByRole("button", { name: "Menu" }).click();
  const menu = drawer(page);
  await expect(menu).toBeVisible();
  const row = menu.getByRole("button", { name: entry, exact: true });
  if (!(await row.isVisible())) await menu.getByRole("button", { name: section, exact: true }).click();
  return row;
}

/** The browser's back, which the app takes as the system back key. */
export async function systemBack(page: Page): Promise<void> {
  await page.evaluate(() => history.back());
}

/** The test list on screen, and one of its cards by the test's series id. */
export const testList = (page: Page) => hosted(page, "TestSeriesListScreen");
export const testCard = (page: Page, seriesId: string) =>
  testList(page).locator(`.test-card[data-series-id="${seriesId}"]`);

/**
 * From the signed-in frame, opens a package's test list as the user does: Test Series in the bottom bar, the
 * category (or entrance examination) card, then the package.
 */
export async function openTestList(page: Page, category: string, packageId: string): Promise<void> {
  await bottomBar(page).getByRole("button", { name: "Test Series" }).click();
  await frame(page).getByRole("button", { name: category, exact: true }).click();
  await frame(page).locator(`.package-card[data-package-id="${packageId}"]`).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_list");
  await expect(testList(page).locator(".test-card").first()).toBeVisible({ timeout: 10_000 });
}

/**
 * Starts a listed test with Start Now, through its instructions (in the language given), and waits for its
 * first question in the player. The test must be on the list's current choice of stage, kind and category.
 */
export async function startListedTest(page: Page, seriesId: string, language?: "Hindi"): Promise<void> {
  await testCard(page, seriesId).getByRole("button", { name: "Start Now" }).click();
  const instructions = route(page, "GeneralInstructionsScreen");
  await instructions.getByRole("button", { name: "Next" }).click();
  if (language) await instructions.getByRole("combobox", { name: "Test language" }).selectOption(language);
  await instructions.getByRole("button", { name: "Start Test" }).click();
  await expect(route(page, "StartTestScreen").getByText("No. 1")).toBeVisible({ timeout: 10_000 });
}

/** SSC CGL's first full mock, taken on the government demo paper (the demo account owns the package). */
export const SSC_CGL_FIRST_MOCK = "12111001";

/**
 * Signs in and takes SSC CGL's first full mock from its test list: question 1 wrong, question 2 right,
 * question 3 marked without an answer; submits it from the drawer and leaves the review dialog offering
 * Home, Solution and Analysis.
 */
export async function takeAndSubmitDemoTest(page: Page): Promise<void> {
  await signInToHome(page);
  await openTestList(page, "SSC", "12");
  await startListedTest(page, SSC_CGL_FIRST_MOCK);
  const player = route(page, "StartTestScreen");
  await expect(player.getByRole("radio", { name: "Option 1" })).toBeVisible({ timeout: 10_000 });
  // Question 1 wrong (its answer is option 1), question 2 right, question 3 marked without an answer.
  await player.getByRole("radio", { name: "Option 2" }).click();
  await player.getByRole("button", { name: "Save & Next" }).click();
  await expect(player.getByText("No. 2")).toBeVisible();
  await player.getByRole("radio", { name: "Option 2" }).click();
  await player.getByRole("button", { name: "Save & Next" }).click();
  await expect(player.getByText("No. 3")).toBeVisible();
  await player.getByRole("button", { name: "Mark & Save For Review" }).click();
  await expect(player.getByText("No. 4")).toBeVisible();
  await player.getByRole("button", { name: "Question palette" }).click();
  await page.getByRole("button", { name: "Submit Test" }).click();
  await reviewDialog(page).getByRole("button", { name: "Submit" }).click();
  await expect(toast(page)).toHaveText("Test submitted successfully");
}
