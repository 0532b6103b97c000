import type { Locator, Page } from "@playwright/test";
import { openTestList, route, shownQuestion, signIn, signInToHome, startListedTest } from "./support/app";
import { ENTRANCE_ACCOUNT, expect, test } from "./support/test";

/** JEE Main's first full mock, on the entrance demo paper whose second question has a picture. */
const JEE_MAIN_FIRST_MOCK = "78111001";

/** A picture once it has loaded and decoded: its address. */
async function shown(picture: Locator) {
  await expect(picture).toBeVisible({ timeout: 10_000 });
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0))
    .toBe(true);
  return picture.getAttribute("src");
}

const avatar = (page: Page) => shown(route(page, "MainScreen").locator("img").first());

/** Refuses every picture from now on (routing also bypasses the HTTP cache); gives the refused addresses. */
async function refusePictures(page: Page): Promise<string[]> {
  const refused: string[] = [];
  await page.route("**/admin/assets/**", async (request) => {
    refused.push(request.request().url());
    await request.fulfill({ status: 403, body: "refused" });
  });
  return refused;
}

async function imagesSettled(page: Page): Promise<void> {
  await page.evaluate(async () => {
    if (!window.__pralvikHooks) throw new Error("a test build installs the hooks");
    await window.__pralvikHooks.imagesSettled();
  });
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
  await imagesSettled(page);
  const seen = [...downloaded];
  expect(seen.length).toBeGreaterThan(0);

  const refused = await refusePictures(page);
  await page.reload();
  expect(await avatar(page)).toMatch(/^blob:/);
  // Only a picture the first visit never asked for may go to the server.
  expect(refused.filter((url) => seen.includes(url))).toEqual([]);
});

test("a question's picture shown once comes from the on-disk cache after a reload", async ({ page }) => {
  await signInToHome(page, ENTRANCE_ACCOUNT);
  await openTestList(page, "JEE 2021", "78");
  await startListedTest(page, JEE_MAIN_FIRST_MOCK);
  const player = route(page, "StartTestScreen");
  const picture = shownQuestion(page).locator(".stp-question img");
  await player.getByRole("button", { name: "Save & Next" }).click();
  await expect(player.getByText("No. 2")).toBeVisible();
  expect(await shown(picture)).toMatch(/^blob:/);
  await imagesSettled(page);

  const refused = await refusePictures(page);
  // The app starts again signed in: the same road leads to the same question.
  await page.reload();
  await expect(route(page, "MainScreen")).toBeVisible({ timeout: 10_000 });
  await openTestList(page, "JEE 2021", "78");
  await startListedTest(page, JEE_MAIN_FIRST_MOCK);
  await player.getByRole("button", { name: "Save & Next" }).click();
  await expect(player.getByText("No. 2")).toBeVisible();
  expect(await shown(picture)).toMatch(/^blob:/);
  expect(refused.filter((url) => url.endsWith("/uploads/questions/incline-block.svg"))).toEqual([]);
});
