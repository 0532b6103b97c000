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
  const downloaded = new Set<string>();
  page.on("request", (request) => {
    if (request.url().includes("/admin/assets/")) downloaded.add(request.url());
  });
  await signIn(page);
  expect(await avatar(page)).toMatch(/^blob:/);
  // Every picture the page asked for has arrived and is stored before the page goes away.
  await page.waitForLoadState("networkidle");
  await page.evaluate(async () => {
    if (!window.__pralvikHooks) throw new Error("a test build installs the hooks");
    await window.__pralvikHooks.imagesSettled();
  });
  const shown = [...downloaded];
  expect(shown.length).toBeGreaterThan(0);

  // From now on the server's picture route refuses every request (routing also bypasses the HTTP cache).
  const refused: string[] = [];
  await page.route("**/admin/assets/**", async (route) => {
    refused.push(route.request().url());
    await route.fulfill({ status: 403, body: "refused" });
  });
  await page.reload();
  expect(await avatar(page)).toMatch(/^blob:/);
  // Only a picture the first visit never asked for may go to the server.
  expect(refused.filter((url) => shown.includes(url))).toEqual([]);
});
