import type { Page } from "@playwright/test";
import { route, signIn } from "./support/app";
import { expect, test } from "./support/test";

/** The avatar's picture once it has loaded: its address and whether it decoded. */
async function avatar(page: Page) {
  const picture = route(page, "MainScreen").locator("img").first();
  await expect(picture).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return picture.getAttribute("src");
}

test("a picture shown once comes from the on-disk cache after a reload, while the server refuses it", async ({
  page,
}) => {
  await signIn(page);
  expect(await avatar(page)).toMatch(/^blob:/);

  // From now on the server's picture route refuses every request (routing also bypasses the HTTP cache).
  const refused: string[] = [];
  await page.route("**/admin/assets/**", async (route) => {
    refused.push(route.request().url());
    await route.fulfill({ status: 403, body: "refused" });
  });
  await page.reload();
  expect(await avatar(page)).toMatch(/^blob:/);
  expect(refused).toEqual([]);
});
