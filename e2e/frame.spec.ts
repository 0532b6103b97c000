/*
 * Checks the frame around the pages: the bottom bar, the drawer, the bell, pushed routes, the back
 * button and log-out. Pages hosted in the frame are recognised by its page tag together with their
 * screen, whereas pushed pages are routes of their own and leave the tag unchanged. Most tests run
 * through tables of destinations and return to a known page after each row, because the next row
 * starts from there. How back behaves depends on the kind of page, and several tests exist to fix
 * that difference.
 */
import type { Locator, Page } from "@playwright/test";
import {
  bottomBar,
  dialogTitled,
  drawer,
  drawerEntry,
  frame,
  hosted,
  route,
  signInToHome as signIn,
  systemBack,
} from "./support/app";
import { DEMO_ACCOUNT, expect, test } from "./support/test";

/**
 * Within this file the name stands for the dialog helper and hides the browser's global alert.
 */
const alert = dialogTitled;

test("after sign-in the frame shows home with its bar and the bell shows the server's count", async ({
  page,
  control,
}) => {
  await signIn(page);
  await expect(hosted(page, "HomeScreen")).toBeVisible();
  for (const label of ["Home", "Test Series", "Performance", "Daily CA"]) {
    await expect(bottomBar(page).getByRole("button", { name: label })).toBeVisible();
  }
  await expect(bottomBar(page).getByRole("button", { name: "Home" })).toHaveAttribute("aria-pressed", "true");
  // The expected count is read from the server, so the test holds whatever number the account
  // starts with.
  const unread = (await control.user(DEMO_ACCOUNT.userId)).notification_count;
  await expect(frame(page).getByTestId("notification-badge")).toHaveText(String(unread));
  await expect(frame(page).getByRole("button", { name: "Profile" })).toBeVisible();
});

test("every bottom tab leads to its page", async ({ page }) => {
  await signIn(page);
  // Each row holds the button's label, the frame's page tag and the hosted screen. Home comes last
  // because the frame already shows it after sign-in, so its tap is then a real change of page.
  const tabs: Array<[string, string, string]> = [
    ["Test Series", "test_series", "TestSeriesCategoryScreen"],
    ["Performance", "test_analyze_home", "TestAnalyzeHomeScreen"],
    ["Daily CA", "daily_current_affairs_screen", "DailyCurrentAffairsScreen"],
    ["Home", "home", "HomeScreen"],
  ];
  for (const [label, tag, screen] of tabs) {
    await bottomBar(page).getByRole("button", { name: label }).click();
    await expect(frame(page)).toHaveAttribute("data-page", tag);
    await expect(hosted(page, screen)).toBeVisible();
    // The first visit to the current affairs asks for their language.
    if (tag === "daily_current_affairs_screen") await chooseLanguage(page);
    // The pressed state is checked on each page, so the bar must follow the page and not just
    // react to the first tap.
    await expect(bottomBar(page).getByRole("button", { name: label })).toHaveAttribute(
      "aria-pressed",
      "true",
    );
  }
  // The attempted packages of the demo account reach the Performance page.
  await bottomBar(page).getByRole("button", { name: "Performance" }).click();
  // Given a list, toHaveText demands exactly four buttons in this order. Each pattern fixes only
  // how the text begins.
  await expect(
    hosted(page, "TestAnalyzeHomeScreen").getByRole("list", { name: "Packages" }).getByRole("button"),
  ).toHaveText([/^SSC CGL 2025/, /^JEE Main 2026/, /^RRB NTPC/, /^NEET UG 2026/]);
});

test("every drawer entry leads to its page, and back leads home again", async ({ page }) => {
  // A walk through every entry of the drawer: on a busy machine it needs more than one journey's time.
  test.slow();
  await signIn(page);
  // Each row holds the drawer section, the entry, the page tag and the screen. Two entries may
  // share a page, as both profile entries do.
  const hostedEntries: Array<[string, string, string, string]> = [
    ["My Profile", "Change User Name", "my_profile_screen", "MyProfileScreen"],
    ["My Profile", "Change Password", "my_profile_screen", "MyProfileScreen"],
    ["Question Wallet", "Saved Questions", "saved_questions_wallet", "SavedQuestionScreen"],
    ["Question Wallet", "Reported Questions", "reported_questions_wallet", "ReportedQuestionScreen"],
    ["Exam", "Recruitment Exams", "exams_category_screen", "ExamsCategoryScreen"],
    ["Discussion", "Discussions", "post_list", "PostListScreen"],
  ];
  for (const [section, entry, tag, screen] of hostedEntries) {
    await (await drawerEntry(page, section, entry)).click();
    // Choosing one of these entries must close the drawer. Otherwise the back step below would
    // meet the drawer and not the page.
    await expect(drawer(page)).toHaveCount(0);
    await expect(frame(page)).toHaveAttribute("data-page", tag);
    await expect(hosted(page, screen)).toBeVisible();
    // These pages sit above home, so a single back is enough to return, and the next round can
    // open the drawer from there.
    await systemBack(page);
    await expect(frame(page)).toHaveAttribute("data-page", "home");
  }

  // My Orders, opened from the drawer, goes back to the profile page.
  await (await drawerEntry(page, "My Profile", "My Orders")).click();
  await expect(hosted(page, "MyOrderScreen")).toBeVisible();
  // The first back leads to the profile page, although the orders were opened straight from the
  // drawer. Only the second reaches home.
  await frame(page).getByRole("button", { name: "Back" }).click();
  await expect(hosted(page, "MyProfileScreen")).toBeVisible();
  await frame(page).getByRole("button", { name: "Back" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "home");

  // Top-level pages: the bottom bar leads home.
  const topLevel: Array<[string, string, string, string]> = [
    ["Attempt", "Test Series", "test_series", "TestSeriesCategoryScreen"],
    ["Attempt", "Previous Year Papers", "test_series", "TestSeriesCategoryScreen"],
    ["Performance", "Analysis", "test_analyze_home", "TestAnalyzeHomeScreen"],
    ["Performance", "Solutions", "test_analyze_home", "TestAnalyzeHomeScreen"],
  ];
  for (const [section, entry, tag, screen] of topLevel) {
    await (await drawerEntry(page, section, entry)).click();
    await expect(frame(page)).toHaveAttribute("data-page", tag);
    await expect(hosted(page, screen)).toBeVisible();
    // The browser's back is not used here, because on a top-level page it raises the exit
    // question, as a later test shows for Daily CA.
    await bottomBar(page).getByRole("button", { name: "Home" }).click();
    await expect(frame(page)).toHaveAttribute("data-page", "home");
  }

  // Pushed pages open over the open drawer; back shows the drawer again.
  const pushed: Array<[string, string, string]> = [
    ["Discussion", "Write a Post", "CreatePostScreen"],
    ["", "Terms and Conditions", "MyWebViewScreen"],
    ["", "Privacy Policy", "MyWebViewScreen"],
  ];
  for (const [section, entry, name] of pushed) {
    // Entries under a section heading need that section opened first. The two links outside the
    // sections are found directly in the open drawer.
    const row = section ? await drawerEntry(page, section, entry) : await openDrawerLink(page, entry);
    await row.click();
    await expect(route(page, name)).toBeVisible();
    // This back removes only the pushed route. The drawer was left open underneath, so a second
    // back is needed to close it.
    await systemBack(page);
    await expect(route(page, name)).toHaveCount(0);
    await expect(drawer(page)).toBeVisible();
    await systemBack(page);
    await expect(drawer(page)).toHaveCount(0);
  }
  // The frame's page never changed during these rounds, since pushed pages open above it.
  await expect(frame(page)).toHaveAttribute("data-page", "home");
});

/**
 * Answers the language question and waits until it is gone. Call it only where the question is
 * expected: it waits for the button, so without a dialog the test would time out.
 */
async function chooseLanguage(page: Page): Promise<void> {
  const ask = alert(page, "Select Language");
  await ask.getByRole("button", { name: "English" }).click();
  await expect(ask).toHaveCount(0);
}

/**
 * Opens the drawer from the frame's menu button and returns the row without tapping it, as
 * drawerEntry does for rows within a section. The drawer must be closed beforehand. The exact name
 * keeps longer labels from matching.
 */
async function openDrawerLink(page: Page, text: string): Promise<Locator> {
  await frame(page).getByRole("button", { name: "Menu" }).click();
  await expect(drawer(page)).toBeVisible();
  return drawer(page).getByRole("button", { name: text, exact: true });
}

test("the frame's pushed pages open and close", async ({ page }) => {
  await signIn(page);
  // Each row holds the button in the frame, the route it pushes and a text from that page, so an
  // empty route would not pass.
  const controls: Array<[string, string, string]> = [
    ["Create a post....", "CreatePostScreen", "Create a post"],
    ["Notifications", "AppNotificationListScreen", "New mock test: SSC CGL Tier I Full Test 6"],
    ["Create story", "CreateStoriesScreen", "Upload Photo"],
  ];
  // Here control is the label of a button, not the server control that other tests receive under
  // that name.
  for (const [control, name, text] of controls) {
    await frame(page).getByRole("button", { name: control }).click();
    await expect(route(page, name).getByText(text)).toBeVisible();
    await systemBack(page);
    await expect(route(page, name)).toHaveCount(0);
    await expect(frame(page)).toHaveAttribute("data-page", "home");
  }
});

test("the browser's back asks before leaving a top-level page", async ({ page }) => {
  await signIn(page);
  await bottomBar(page).getByRole("button", { name: "Daily CA" }).click();
  // Back first closes the language question of the first visit.
  await expect(alert(page, "Select Language")).toBeVisible();
  // The first back is spent on the language dialog. Only the next one concerns the page itself and
  // raises the exit question.
  await systemBack(page);
  await expect(alert(page, "Select Language")).toHaveCount(0);
  await systemBack(page);
  const dialog = alert(page, "Really Exit?");
  await expect(dialog).toBeVisible();
  await expect(dialog).toContainText("Are you sure you want to exit?");
  // Back does not dismiss the exit question. It stays until one of its buttons is used.
  await systemBack(page);
  await expect(dialog).toBeVisible();
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toHaveCount(0);
  // Answering No must leave the user on the page from which back was pressed.
  await expect(frame(page)).toHaveAttribute("data-page", "daily_current_affairs_screen");
});

test("log-out returns to the log-in screen, which back cannot leave", async ({ page }) => {
  await signIn(page);
  await frame(page).getByRole("button", { name: "Menu" }).click();
  await drawer(page).getByRole("button", { name: "Logout" }).click();
  const dialog = alert(page, "LOGOUT");
  await expect(dialog).toContainText("Do you want to logout?");
  // Declining closes only the dialog and leaves the drawer open, so the second attempt can tap
  // Logout without opening the menu again.
  await dialog.getByRole("button", { name: "No" }).click();
  await expect(dialog).toHaveCount(0);
  await expect(drawer(page)).toBeVisible();

  await drawer(page).getByRole("button", { name: "Logout" }).click();
  await alert(page, "LOGOUT").getByRole("button", { name: "Yes" }).click();
  await expect(route(page, "LoginScreen")).toBeVisible();
  // The main screen has to be removed, not just covered by the log-in screen, or back could
  // uncover it again.
  await expect(route(page, "MainScreen")).toHaveCount(0);
  await systemBack(page);
  await expect(route(page, "LoginScreen")).toBeVisible();
  await expect(route(page, "MainScreen")).toHaveCount(0);

  // A reload starts the app from what is stored in the browser. Landing on the log-in screen again
  // shows that the log-out was kept there and did not only change the screen.
  await page.reload();
  // The whole app starts anew after the reload, so this wait is given ten seconds.
  await expect(route(page, "LoginScreen").getByPlaceholder("Enter email")).toBeVisible({ timeout: 10_000 });
  await expect(route(page, "MainScreen")).toHaveCount(0);
});
