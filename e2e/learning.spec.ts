/*
 * Checks the daily current affairs page and the examination syllabus pages. Expected dates come
 * from the browser's clock and expected items from the backend itself, so the first test holds on
 * whatever day it runs and has to allow for week borders and empty days. The second walks from the
 * drawer down to a syllabus and back, and uses the recorded requests to tell which steps asked the
 * server.
 */
import type { Page } from "@playwright/test";
import {
  bottomBar,
  dialogTitled,
  drawerEntry,
  frame,
  hosted,
  route,
  signInToHome,
  systemBack,
} from "./support/app";
import { expect, test } from "./support/test";

interface CurrentAffairsItem {
  title: string;
  title_hi: string;
}

/** A day counted from the browser's today, as the page writes it ("MM/dd/yyyy"), and its calendar label. */
async function browserDay(
  page: Page,
  offset: number,
): Promise<{ text: string; label: string; sameWeek: boolean }> {
  // Runs in the page, so the date follows the browser's clock and time zone and not those of the
  // test process.
  return page.evaluate((days) => {
    const now = new Date();
    // The constructor carries days over month and year borders: an offset of -2 on 1 March 2025
    // gives 27 February 2025.
    const day = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
    const two = (n: number) => String(n).padStart(2, "0");
    // The calendar's button names have a comma after the weekday. "Friday 7 March 2025" becomes
    // "Friday, 7 March 2025" in the replacement below; text that already has the comma does not
    // match the pattern and stays as it is.
    const label = day.toLocaleDateString("en-GB", {
      weekday: "long",
      day: "numeric",
      month: "long",
      year: "numeric",
    });
    // Weeks start on Sunday, where getDay() is 0. Wednesday 12 March 2025 has getDay() 3 and gives
    // 9 March; two days are in the same week when these midnights are equal.
    const startOfWeek = (d: Date) =>
      new Date(d.getFullYear(), d.getMonth(), d.getDate() - d.getDay()).getTime();
    return {
      text: `${two(day.getMonth() + 1)}/${two(day.getDate())}/${day.getFullYear()}`,
      label: label.replace(/^(\w+) /, "$1, "),
      sameWeek: startOfWeek(day) === startOfWeek(now),
    };
  }, offset);
}

/** What the demo backend holds for a day, asked the way the page asks. */
async function itemsOf(page: Page, day: string): Promise<CurrentAffairsItem[]> {
  // The same day as start and end asks for that one day. The body is JSON text sent under a plain
  // text content type.
  const reply = await page.request.post("/admin/api/current-affairs-by-date", {
    data: JSON.stringify({ start_date: day, end_date: day }),
    headers: { "Content-Type": "text/plain; charset=utf-8" },
  });
  // The cast is not checked at run time; a reply of another shape would only show up in the
  // comparisons that use it.
  return ((await reply.json()) as { data: CurrentAffairsItem[] }).data;
}

const cardTitles = (page: Page) => hosted(page, "DailyCurrentAffairsScreen").locator("article.ca-card h3");

test("today's current affairs in Hindi, then another day", async ({ page, control }) => {
  await signInToHome(page);
  await bottomBar(page).getByRole("button", { name: "Daily CA" }).click();
  const screen = hosted(page, "DailyCurrentAffairsScreen");
  await expect(screen).toBeVisible();

  // The first visit asks for the language; Hindi is kept for the next visits.
  const ask = dialogTitled(page, "Select Language");
  await expect(ask).toBeVisible();
  await ask.getByRole("button", { name: "Hindi" }).click();
  await expect(ask).toHaveCount(0);
  await expect(screen).toHaveAttribute("data-language", "Hindi");

  const today = await browserDay(page, 0);
  const todays = await itemsOf(page, today.text);
  // An empty day would leave the title comparison without content and `todays[0]` undefined
  // further down.
  expect(todays.length).toBeGreaterThan(0);
  // Given an array, toHaveText requires the same number of cards in the same order as the
  // backend's items.
  await expect(cardTitles(page)).toHaveText(todays.map((item) => item.title_hi));
  await expect(screen.getByRole("button", { name: today.label })).toHaveAttribute("aria-pressed", "true");

  // Details shows the whole item in Hindi and closes again.
  await screen.getByRole("button", { name: "Details" }).first().click();
  const details = route(page, "MainScreen").locator('[data-layer="CurrentAffairsDetailsScreen"]');
  await expect(details.getByRole("heading", { name: todays[0]!.title_hi })).toBeVisible();
  await details.getByRole("button", { name: "Close" }).click();
  await expect(details).toHaveCount(0);

  // Two days ago, on the week strip.
  const earlier = await browserDay(page, -2);
  // The strip shows one week at a time. On a Sunday or Monday, two days ago lies in the week
  // before; from Tuesday on it is already in view.
  if (!earlier.sameWeek) await screen.getByRole("button", { name: "Previous week" }).click();
  await screen.getByRole("button", { name: earlier.label }).click();
  await expect(screen.getByRole("button", { name: earlier.label })).toHaveAttribute("aria-pressed", "true");
  const earliers = await itemsOf(page, earlier.text);
  // Either outcome is valid, since the backend may hold nothing for that day; the reply fetched
  // above decides which one the page must show.
  if (earliers.length > 0) await expect(cardTitles(page)).toHaveText(earliers.map((item) => item.title_hi));
  else await expect(screen.getByText("Coming Soon...")).toBeVisible();
  const asked = await control.requests({ path: "current-affairs-by-date" });
  expect(asked.map((entry) => entry.body)).toContainEqual({
    start_date: earlier.text,
    end_date: earlier.text,
  });

  // Tomorrow can't be pressed.
  const tomorrow = await browserDay(page, 1);
  if (tomorrow.sameWeek) await expect(screen.getByRole("button", { name: tomorrow.label })).toBeDisabled();

  // The next visit opens in Hindi without asking.
  await bottomBar(page).getByRole("button", { name: "Home" }).click();
  await bottomBar(page).getByRole("button", { name: "Daily CA" }).click();
  await expect(hosted(page, "DailyCurrentAffairsScreen")).toHaveAttribute("data-language", "Hindi");
  // The first card is today's again, so the new visit did not stay on the earlier day. Waiting for
  // it also gives the language dialog time to appear before its absence is checked.
  await expect(cardTitles(page).first()).toHaveText(todays[0]!.title_hi);
  await expect(dialogTitled(page, "Select Language")).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute("data-page", "daily_current_affairs_screen");
});

test("an examination's syllabus, from the drawer's Exam entry", async ({ page, control }) => {
  await signInToHome(page);
  await (await drawerEntry(page, "Exam", "Recruitment Exams")).click();
  const categories = hosted(page, "ExamsCategoryScreen");
  await expect(
    categories.getByRole("heading", { name: "------- Latest Recruitment Exams -------" }),
  ).toBeVisible();
  // Without `exact` the name is matched as a substring, and any button with SSC somewhere in its
  // name would count.
  await categories.getByRole("button", { name: "SSC", exact: true }).click();

  const exams = route(page, "ExamsSubCategoryScreen");
  await expect(exams.getByRole("heading", { level: 1 })).toHaveText("ssc");
  // Only the start of the name is fixed, so whatever follows the title on the button does not
  // matter.
  await exams.getByRole("button", { name: /^SSC CGL 2025/ }).click();

  const details = route(page, "ExamDetailsScreen");
  const information = details.locator(".ex-info");
  await expect(information).toContainText("Staff Selection Commission");
  await expect(details.getByRole("region", { name: "About this page" })).toContainText("Updated on");
  await details.getByRole("button", { name: "Syllabus" }).click();
  await expect(information.getByRole("heading", { name: "Syllabus" })).toBeVisible();
  await expect(information).toContainText("Quantitative Aptitude");
  // The order and number both count: opening the examination asks for the first path and the
  // Syllabus button for the second, and a repeated request would fail the comparison.
  expect((await control.requests({ path: /^banner\/exam\// })).map((entry) => entry.path)).toEqual([
    "banner/exam/ssc-cgl-exam",
    "banner/exam/ssc-cgl-exam-syllabus",
  ]);

  // Back leaves the pages one by one; the examinations stay as they were, without a new request.
  await systemBack(page);
  await expect(details).toHaveCount(0);
  await expect(exams.getByRole("button", { name: /^SSC CGL 2025/ })).toBeVisible();
  await exams.getByRole("button", { name: "Back" }).click();
  await expect(exams).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute("data-page", "exams_category_screen");
  // Counted over the whole test, so a single request means that returning to the list did not load
  // it again.
  expect(await control.requests({ path: "packages-data/test-series/ssc" })).toHaveLength(1);
});
