/*
 * Checks the screen that shows pages of the site inside the app, with one page that may be framed
 * and one that may not. Both tests enter through the drawer, and the second follows the way out
 * into a separate browser tab and back.
 */
import type { Page } from "@playwright/test";
import { drawer, frame, route, signInToHome } from "./support/app";
import { expect, test } from "./support/test";

async function openFromDrawer(page: Page, entry: string): Promise<void> {
  await frame(page).getByRole("button", { name: "Menu" }).click();
  await drawer(page).getByRole("button", { name: entry, exact: true }).click();
  // This heading belongs to the screen around the frame, so it appears even when the page inside
  // is refused.
  await expect(route(page, "MyWebViewScreen").getByRole("heading", { name: entry })).toBeVisible();
}

test("a site page shows in the app's frame where the site allows it", async ({ page }) => {
  await signInToHome(page);
  await openFromDrawer(page, "Privacy Policy");
  const shown = route(page, "MyWebViewScreen").frameLocator("iframe");
  await expect(shown.getByRole("heading", { name: "Privacy Policy" })).toBeVisible();
});

test("a site page that forbids framing opens in a new tab from the web page screen", async ({ page }) => {
  await signInToHome(page);
  await openFromDrawer(page, "Terms and Conditions");
  // The browser refuses to show the page in the frame: it shows its own error page there.
  await expect
    .poll(() => page.frames().map((shown) => shown.url()))
    .toContain("chrome-error://chromewebdata/");

  // The wait is set up before the click; started afterwards, it could miss a tab that opens at
  // once.
  const [tab] = await Promise.all([
    page.context().waitForEvent("page"),
    route(page, "MyWebViewScreen").getByRole("button", { name: "Open in a new tab" }).click(),
  ]);
  await expect(tab.getByRole("heading", { name: "Terms and Conditions" })).toBeVisible();
  // Only the path is compared, since the port differs for each worker's backend. The heading above
  // is awaited first because a new tab may not have its final address yet.
  expect(new URL(tab.url()).pathname).toBe("/terms-conditions");
  // The opened page gets no handle on the app's window.
  expect(await tab.evaluate(() => window.opener)).toBeNull();
  await tab.close();

  // The app is where it was.
  await route(page, "MyWebViewScreen").getByRole("button", { name: "Back" }).click();
  await expect(route(page, "MyWebViewScreen")).toHaveCount(0);
  await expect(frame(page)).toBeVisible();
});
