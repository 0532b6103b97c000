import { route } from "./support/app";
import { expect, test } from "./support/test";

for (const path of ["/", "/a/page/of/the/app"]) {
  test(`the app starts in the phone browser from ${path}`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveTitle("Pralvik");
    // The splash page comes first, then a signed-out user is taken to the log-in page.
    await expect(route(page, "splash").locator(".splash-page")).toBeVisible();
    await expect(
      route(page, "LoginScreen").getByRole("heading", { name: "Log Into Your Account" }),
    ).toBeVisible({ timeout: 10_000 });
  });
}
