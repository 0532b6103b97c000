import type { Page } from "@playwright/test";
import {
  type BenchContext,
  type BenchSuite,
  ms,
  percentile,
  type Row,
  signIn,
  slowDown,
  TAP_PAUSE_MS,
  timedClick,
  timeUntilPainted,
} from "./bench_kit";

/**
 * The profile and the notifications in headless Chromium with the CPU slowed down four times: the profile
 * opened from the frame's avatar until its details are painted, a keystroke in the name field, the notification
 * list pushed until its cards are painted, a card's details opened, and a change of light or dark until the
 * fresh frame's home page is painted. Each figure is printed beside the same run's empty-page frame.
 */

const RUNS = 8;
const KEYSTROKES = 30;
const NAME_FIELD = '[data-testid="MyProfileScreen"] input[aria-label="Name"]';
const CARD = '[data-route="AppNotificationListScreen"] ul li > button';

/** Types one letter at the end of the field and gives the time until the frame after it has begun. */
function keystroke(query: string): string {
  // Sent as text: the TypeScript runner's helpers for named functions do not exist in the page.
  return `(async () => {
    const input = document.querySelector(${JSON.stringify(query)});
    if (!input) throw new Error("no field " + ${JSON.stringify(query)});
    const setValue = Object.getOwnPropertyDescriptor(HTMLInputElement.prototype, "value").set;
    const t0 = performance.now();
    setValue.call(input, input.value + "a");
    input.dispatchEvent(new Event("input", { bubbles: true }));
    await new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve)));
    return performance.now() - t0;
  })()`;
}

/** The same keystroke in the one field of an empty page: the floor of any text field here. */
async function emptyFieldKeystroke(newPage: BenchContext["newPage"]): Promise<number> {
  const page = await newPage();
  await page.setContent("<!doctype html><input id=f>");
  await slowDown(page);
  const times: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) times.push(await page.evaluate(keystroke("#f")));
  await page.context().close();
  return percentile(times, 50);
}

const AVATAR = '[data-testid="main-screen"] button[aria-label="Profile"]';
const FRAME_BACK = '[data-testid="main-screen"] button[aria-label="Back"]';
const BELL = '[data-testid="main-screen"] button[aria-label="Notifications"]';

/** The median time from `open` until `selector` is painted, over `RUNS` openings closed by `close`. */
async function medianOpening(
  page: Page,
  open: () => Promise<void>,
  selector: string,
  close: () => Promise<void>,
): Promise<number> {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    times.push(await timeUntilPainted(page, open, selector));
    await close();
  }
  return percentile(times, 50);
}

async function profileFigures({ newPage, baseline }: BenchContext): Promise<Row[]> {
  const rows: Row[] = [];
  const base = ms(baseline.frame);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page);
  await slowDown(page);

  const clickAvatar = () => page.locator(AVATAR).click();
  const backHome = async () => {
    await page.locator(FRAME_BACK).click();
    await page.locator('[data-testid="main-screen"][data-page="home"]').waitFor();
  };
  const first = await timeUntilPainted(page, clickAvatar, NAME_FIELD);
  await backHome();
  // The frame's own part: switching to the page until its first paint (the spinner).
  const shown = await medianOpening(page, clickAvatar, '[data-testid="MyProfileScreen"]', backHome);
  const details = await medianOpening(page, clickAvatar, NAME_FIELD, backHome);
  rows.push({
    measure: `profile from the avatar until its details are painted (request included), median of ${RUNS}`,
    value: ms(details),
    target: `< ${ms(shown + 150)} (its first paint + 150 ms)`,
    baseline: base,
  });
  rows.push({
    measure: "  its first paint (the frame's page switch)",
    value: ms(shown),
    target: "",
    baseline: base,
  });
  rows.push({ measure: "  the first time (its code loads)", value: ms(first), target: "", baseline: base });

  await clickAvatar();
  const field = page.locator(NAME_FIELD);
  await field.waitFor();
  await field.focus();
  const keys: number[] = [];
  for (let i = 0; i < KEYSTROKES; i++) keys.push(await page.evaluate(keystroke(NAME_FIELD)));
  const floor = await emptyFieldKeystroke(newPage);
  rows.push({
    measure: `a keystroke in the name field until painted, median of ${KEYSTROKES}`,
    value: ms(percentile(keys, 50)),
    target: "< 50 ms",
    baseline: `${ms(floor)} (empty page's field)`,
  });
  rows.push({ measure: "  p95", value: ms(percentile(keys, 95)), target: "", baseline: base });

  // The shared confirmation dialog, opened the same way, is the floor of a dialog here.
  const logoutDialog: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    logoutDialog.push(await timedClick(page, '[data-testid="MyProfileScreen"] button', "LOGOUT"));
    await page.locator('[data-layer="LOGOUT"]').getByRole("button", { name: "No" }).click();
    await page.locator('[data-layer="LOGOUT"]').waitFor({ state: "detached" });
  }
  await backHome();

  const closeList = async () => {
    await page.locator('[data-route="AppNotificationListScreen"] button[aria-label="Back"]').click();
    await page.locator('[data-route="AppNotificationListScreen"]').waitFor({ state: "detached" });
  };
  const clickBell = () => page.locator(BELL).click();
  const pushed = await medianOpening(page, clickBell, '[data-route="AppNotificationListScreen"]', closeList);
  const cards = await medianOpening(page, clickBell, CARD, closeList);
  rows.push({
    measure: `notification list from the bell until its cards are painted (request included), median of ${RUNS}`,
    value: ms(cards),
    target: `< ${ms(pushed + 150)} (its first paint + 150 ms)`,
    baseline: base,
  });
  rows.push({
    measure: "  its first paint (the navigator's push)",
    value: ms(pushed),
    target: "",
    baseline: base,
  });

  await clickBell();
  await page.locator(CARD).first().waitFor();
  const opened: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    opened.push(await timedClick(page, CARD));
    await page.locator('[data-layer="AppNotificationDetailsScreen"] button[aria-label="Close"]').click();
    await page.locator('[data-layer="AppNotificationDetailsScreen"]').waitFor({ state: "detached" });
  }
  const dialogFloor = percentile(logoutDialog, 50);
  rows.push({
    measure: `a card's details opened and painted, median of ${RUNS}`,
    value: ms(percentile(opened, 50)),
    target: `< ${ms(dialogFloor * 1.5)} (1.5 x the log-out dialog)`,
    baseline: `${ms(dialogFloor)} (log-out dialog)`,
  });
  await closeList();

  const theme: number[] = [];
  for (let i = 0; i < 4; i++) {
    await clickAvatar();
    await page.locator(NAME_FIELD).waitFor();
    await page.waitForTimeout(TAP_PAUSE_MS);
    const pill = i % 2 === 0 ? "Dark" : "Light";
    theme.push(
      await timeUntilPainted(
        page,
        () => page.getByRole("button", { name: pill, exact: true }).click(),
        '[data-route="MainScreen"] [data-testid="HomeScreen"]',
      ),
    );
  }
  rows.push({
    measure: "Light or Dark until the fresh frame's home page is painted, median of 4",
    value: ms(percentile(theme, 50)),
    target: "< 500 ms",
    baseline: base,
  });
  await page.context().close();
  return rows;
}

export const profileSuite: BenchSuite = {
  title: "Profile and notifications",
  run: profileFigures,
};
