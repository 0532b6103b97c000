import { expect, test } from "./support/test";

for (const path of ["/", "/a/page/of/the/app"]) {
  test(`the app starts in the phone browser from ${path}`, async ({ page }) => {
    await page.goto(path);
    await expect(page).toHaveTitle("Pralvik");
    await expect(page.locator("#root")).not.toBeEmpty();
  });
}
