/*
 * Walks through the test player in a browser, from a package's test list and the instructions to
 * answering, switching sections, pausing and running out of time. Each test signs in, opens a test
 * list, starts one listed test and then works on the StartTestScreen route. The palette drawer is
 * the way between sections, so the steps in the entrance test build on each other and cannot be
 * reordered. The control fixture stands on the server's side: it lists the requests that arrived
 * and can replace a reply, which is how a hand-written paper gets into the player.
 */
import type { Page } from "@playwright/test";
import {
  frame,
  hosted,
  openTestList,
  reviewDialog as review,
  route,
  SSC_CGL_FIRST_MOCK,
  shownQuestion,
  signInToHome,
  startListedTest,
  testCard,
  testList,
} from "./support/app";
import { ENTRANCE_ACCOUNT, expect, test } from "./support/test";

/**
 * Looked up from the page and not from the player's route. A closed drawer is out of the DOM,
 * which is why the tests check for a count of zero instead of for a hidden element.
 */
const drawer = (page: Page) => page.locator('[data-layer="PaletteDrawer"]');

/** JEE Main's first full mock, on the entrance demo paper; the entrance account owns the package. */
const JEE_MAIN_FIRST_MOCK = "78111001";
/** SSC CGL's first "Others" test, on the one-minute demo paper. */
const SSC_CGL_FIRST_DRILL = "12114001";
/** SSC CGL's second full mock (free, on the government demo paper). */
const SSC_CGL_SECOND_MOCK = "12111002";

/**
 * Needs the player open with the drawer closed. It submits the current section from the palette,
 * answers the confirmation and leaves the player on the next section: from Physics (Section A) to
 * Section B on the first call, and on to Chemistry on the second.
 */
async function submitSection(page: Page): Promise<void> {
  await route(page, "StartTestScreen").getByRole("button", { name: "Question palette" }).click();
  await drawer(page).getByRole("button", { name: "Submit This Section" }).click();
  await page.getByRole("button", { name: "Yes" }).click();
  // Without this wait a caller's next step could run while the drawer still covers the player.
  await expect(drawer(page)).toHaveCount(0);
}

test("the instructions lead to the test in the chosen language, which can be switched and paused", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  await openTestList(page, "SSC", "12");
  await testCard(page, SSC_CGL_FIRST_MOCK).getByRole("button", { name: "Start Now" }).click();
  const instructions = route(page, "GeneralInstructionsScreen");
  await expect(instructions.getByRole("heading", { name: "General Instructions:" })).toBeVisible();
  await expect(instructions).toContainText("Please read the following instructions carefully.");
  await instructions.getByRole("button", { name: "Next" }).click();
  await expect(instructions.getByRole("heading", { name: "Specific Instructions:" })).toBeVisible();
  await expect(instructions).toContainText("SSC CGL Tier I Mock Test");
  await instructions.getByRole("combobox", { name: "Test language" }).selectOption("Hindi");
  await instructions.getByRole("button", { name: "Start Test" }).click();

  const player = route(page, "StartTestScreen");
  await expect(player.getByText("No. 1")).toBeVisible();
  // The instructions offer the language as "Hindi" and the player's menu holds it as "HI". The
  // question text is checked as well, because the menu could be right while the text stayed in
  // English.
  await expect(player.getByRole("combobox", { name: "Language" })).toHaveValue("HI");
  await expect(shownQuestion(page).locator(".stp-question")).toContainText("उस विकल्प का चयन करें");
  await player.getByRole("combobox", { name: "Language" }).selectOption("EN");
  await expect(shownQuestion(page).locator(".stp-question")).toContainText("Select the option");

  await player.getByRole("button", { name: "Pause" }).click();
  // The click has to go through for the test to go on, as Playwright waits for an enabled element
  // that nothing covers. So a paused player leaves the option clickable and ignores the tap, while
  // the language menu is really disabled.
  await player.getByRole("radio", { name: "Option 1" }).click();
  await expect(player.getByRole("radio", { name: "Option 1" })).toHaveAttribute("aria-checked", "false");
  await expect(player.getByRole("combobox", { name: "Language" })).toBeDisabled();
  const pausedAt = await player.getByRole("timer").textContent();
  // A wait in real time, longer than one second, so that a clock still running would show a
  // different text by the next check.
  await page.waitForTimeout(1_500);
  await expect(player.getByRole("timer")).toHaveText(pausedAt ?? "");
  await player.getByRole("button", { name: "Resume" }).click();
  await player.getByRole("radio", { name: "Option 1" }).click();
  await expect(player.getByRole("radio", { name: "Option 1" })).toHaveAttribute("aria-checked", "true");
  // This check retries, so it passes as soon as the resumed clock has moved off the second it was
  // paused at.
  await expect(player.getByRole("timer")).not.toHaveText(pausedAt ?? "");

  // The exact list proves two things: the path ends in "en" although the test was started in
  // Hindi, and switching the language afterwards fetched nothing more. One reply therefore has to
  // carry both languages.
  const asked = await control.requests({ path: /^(?:instructions|questionsmob)\// });
  expect(asked.map((request) => request.path)).toEqual([
    `instructions/${SSC_CGL_FIRST_MOCK}`,
    `questionsmob/${SSC_CGL_FIRST_MOCK}/en`,
  ]);
});

test("every kind of answer in an entrance test, marked and jumped to from the palette", async ({ page }) => {
  await signInToHome(page, ENTRANCE_ACCOUNT);
  await openTestList(page, "JEE 2021", "78");
  await startListedTest(page, JEE_MAIN_FIRST_MOCK);
  const player = route(page, "StartTestScreen");
  // This paper offers no choice of language, so the menu is absent, not just disabled as it is
  // during a pause.
  await expect(player.getByRole("combobox", { name: "Language" })).toHaveCount(0);

  // Single choice, then a question marked for review.
  await player.getByRole("radio", { name: "Option 2" }).click();
  await expect(player.getByRole("radio", { name: "Option 2" })).toHaveAttribute("aria-checked", "true");
  // Saving moves from question 1 to 2, and marking moves from 2 to 3. Question 2 is marked without
  // an option being chosen, which decides its icon in the palette below.
  await player.getByRole("button", { name: "Save & Next" }).click();
  await player.getByRole("button", { name: "Mark & Save For Review" }).click();
  await expect(player.getByText("No. 3")).toBeVisible();

  await player.getByRole("button", { name: "Question palette" }).click();
  await expect(drawer(page)).toContainText("Ananya");
  await expect(drawer(page)).toContainText("SECTION : Physics (Section A)");
  const cells = drawer(page).locator(".std-cell [data-icon]");
  // evaluateAll reads whatever is there at that moment without waiting, so the five cells must be
  // present first. The icons follow from the steps above: 1 was answered, 2 marked, 3 is open
  // without an answer, and 4 and 5 were never opened.
  await expect(cells).toHaveCount(5);
  expect(await cells.evaluateAll((icons) => icons.map((icon) => icon.getAttribute("data-icon")))).toEqual([
    "iconAnsweredEntrance",
    "iconMarkedEntrance",
    "iconNotAnsweredEntrance",
    "iconNotVisitedEntrance",
    "iconNotVisitedEntrance",
  ]);
  // Question 4 is skipped on purpose: the palette can jump to a question that has not been
  // visited, and the jump closes the drawer.
  await drawer(page).getByRole("button", { name: "Question 5" }).click();
  await expect(drawer(page)).toHaveCount(0);
  await expect(player.getByText("No. 5")).toBeVisible();

  // Numerical, on the keypad of Section B.
  await submitSection(page);
  await expect(player.getByRole("button", { name: "Physics (Section B)" })).toHaveAttribute(
    "aria-pressed",
    "true",
  );
  // A numerical question has neither options nor the Clear Response button, only the keypad and
  // the answer shown by it.
  await expect(player.getByRole("radio")).toHaveCount(0);
  await expect(player.getByRole("button", { name: "Clear Response" })).toHaveCount(0);
  // The keys are awaited one by one, so they arrive in the order 4, point, 2, 5 and the display
  // reads 4.25. Names match by substring unless exact is set, and a single character could then
  // match other buttons.
  for (const key of ["4", ".", "2", "5"])
    await player.getByRole("button", { name: key, exact: true }).click();
  await expect(player.getByRole("status", { name: "Answer" })).toHaveText("4.25");
  await player.getByRole("button", { name: "Save & Next" }).click();
  await expect(player.getByText("No. 2")).toBeVisible();
  // The keypad's display must start empty on the next question and not carry 4.25 over.
  await expect(player.getByRole("status", { name: "Answer" })).toHaveText("");

  // Multiple choice in Chemistry.
  await submitSection(page);
  await expect(player.getByRole("checkbox")).toHaveCount(4);
  await player.getByRole("checkbox", { name: "Option 1" }).click();
  await player.getByRole("checkbox", { name: "Option 3" }).click();
  // Both ticks must hold together. If the options behaved like radio buttons, choosing option 3
  // would have cleared option 1.
  await expect(player.getByRole("checkbox", { name: "Option 1" })).toHaveAttribute("aria-checked", "true");
  await expect(player.getByRole("checkbox", { name: "Option 3" })).toHaveAttribute("aria-checked", "true");
  await expect(player.getByRole("checkbox", { name: "Option 2" })).toHaveAttribute("aria-checked", "false");
});

test("the time runs out on the one-minute paper and the review dialog submits the attempt", async ({
  page,
}) => {
  // Installed before sign-in, so that the timers the player sets later run on the controlled
  // clock. Until it is moved, this clock goes on at its natural pace.
  await page.clock.install();
  await signInToHome(page);
  await openTestList(page, "SSC", "12");
  await testList(page).getByRole("button", { name: "Others(5)" }).click();
  await startListedTest(page, SSC_CGL_FIRST_DRILL);
  const player = route(page, "StartTestScreen");
  await expect(player.getByRole("timer")).toHaveText("Time left 00:00:59");
  await player.getByRole("radio", { name: "Option 1" }).click();
  // Jumps past the 59 seconds left. A fast-forward fires each due timer at most once, so a
  // countdown that took off one second per tick would not get to zero here; the remaining time has
  // to come from the clock itself.
  await page.clock.fastForward(61_000);
  await expect(review(page)).toBeVisible();
  await expect(player.locator(".stp-pause")).toHaveText("Finish");
  // Behind the dialog (hidden from the accessibility tree) the clock stands at zero.
  await expect(player.locator(".stp-time-box")).toHaveText("Time left 00:00:00");
  await expect(review(page).getByRole("button", { name: "Analysis" })).toBeVisible();
  // The attempt is in: the card on the list beneath shows the test taken.
  await expect(testCard(page, SSC_CGL_FIRST_DRILL).locator("button")).toHaveText(["Solution", "Analysis"]);
  await review(page).getByRole("button", { name: "Analysis" }).click();
  // Analysis leaves the player for good: its route is removed, and the frame beneath turns to the
  // analysis page of the same test id.
  await expect(route(page, "StartTestScreen")).toHaveCount(0);
  await expect(frame(page)).toHaveAttribute("data-page", "test_series_analysis_view");
  await expect(hosted(page, "TestAnalysisScreen")).toHaveAttribute("data-series-id", SSC_CGL_FIRST_DRILL);
});

/**
 * Puts the source between the inline TeX delimiters, a backslash with a round bracket. Sources
 * with backslashes must be passed through String.raw: in an ordinary string the start of \frac
 * would become a form feed and that of \times a tab.
 */
const tex = (source: string) => `<span class="math-tex">\\(${source}\\)</span>`;
/**
 * Cells go into the markup unescaped and there are no header cells. The fixed width of 480 pixels
 * is more than the 390 of the phone screen, so even the table of two columns would stick out
 * unless it scrolls in its own box.
 */
const table = (rows: (string | number)[][]) =>
  `<table border="1" cellpadding="4" cellspacing="0" style="width:480px"><tbody>${rows
    .map((row) => `<tr>${row.map((cell) => `<td>${cell}</td>`).join("")}</tr>`)
    .join("")}</tbody></table>`;

/** A paper of one question whose text holds TeX and a table, under a passage with a wide table. */
const TEX_TABLE_PAPER = {
  state: 200,
  msg: "Questions",
  data: [
    {
      section_id: "5551",
      section_name: "Data Interpretation",
      series_name: "Practice",
      series_time: "30",
      section_time: 30,
      skipable: "1",
      is_bi_langual: "1",
      all_questions: [
        {
          qid: "55501",
          topic_id: "9",
          comprehensive_en: `<p>The table shows a shop's sales and costs (in ₹ thousand).</p>${table([
            ["Year", "Sales", "Cost", "Staff", "Rent", "Other"],
            [2021, 250, 200, 20, 12, 6],
            [2022, 300, 240, 22, 12, 8],
            [2023, 360, 270, 25, 14, 9],
          ])}`,
          question_en: `<p>The profit is ${tex("P = S - C")}. For 2023, what is ${tex(String.raw`\frac{P}{S} \times 100`)}?</p>${table(
            [
              ["S", "C"],
              [360, 270],
            ],
          )}`,
          option_en_1: tex(String.raw`25\%`),
          option_en_2: tex(String.raw`20\%`),
          option_en_3: tex(String.raw`33\tfrac{1}{3}\%`),
          option_en_4: tex(String.raw`30\%`),
          question_hi: "<p>प्रश्न</p>",
          option_hi_1: "1",
          option_hi_2: "2",
          option_hi_3: "3",
          option_hi_4: "4",
          answer_type: "",
        },
      ],
    },
  ],
};

test("a question holding TeX and a table is typeset and readable", async ({ page, control }, testInfo) => {
  // Must be set before the test is started, because starting it is what asks for the paper. The
  // path names the second mock alone.
  await control.script(`questionsmob/${SSC_CGL_SECOND_MOCK}/en`, { kind: "json", body: TEX_TABLE_PAPER });
  await signInToHome(page);
  await openTestList(page, "SSC", "12");
  await startListedTest(page, SSC_CGL_SECOND_MOCK);
  const player = route(page, "StartTestScreen");
  const question = shownQuestion(page).locator(".stp-question");
  // The question holds two formulas, and Playwright refuses a locator that matches more than one
  // element here, hence first().
  await expect(question.locator(".katex").first()).toBeVisible();
  await expect(question).toHaveAttribute("data-variant", "math");
  await expect(shownQuestion(page).locator(".stp-passage table")).toBeVisible();
  // Option 1 is the right answer of the made-up paper: for 2023 the profit is 360 - 270 = 90, and
  // 90 / 360 × 100 = 25.
  await expect(player.getByRole("radio", { name: "Option 1" }).locator(".katex")).toBeVisible();
  // A tap on a typeset option chooses it.
  await player.getByRole("radio", { name: "Option 1" }).locator(".katex").click();
  await expect(player.getByRole("radio", { name: "Option 1" })).toHaveAttribute("aria-checked", "true");
  // The wide passage table scrolls sideways inside its box; the page itself does not.
  const widths = await player
    .locator(".stp-question-area")
    .evaluate((area) => ({ scroll: area.scrollWidth, client: area.clientWidth }));
  // scrollWidth grows beyond clientWidth as soon as content sticks out of the area, and the two
  // are equal when all of it fits.
  expect(widths.scroll).toBeLessThanOrEqual(widths.client);
  // Kept in the test's own output folder for people to look at; it is not compared with anything.
  await page.screenshot({ path: testInfo.outputPath("player-tex-table.png") });
});

test.describe("on a low-density screen", () => {
  // The pixel ratio belongs to the browser context, so it is set for the group before the page
  // exists and ends with the group.
  test.use({ deviceScaleFactor: 1 });

  test("the player keeps its phone sizes at pixel ratio 1", async ({ page }, testInfo) => {
    await signInToHome(page);
    await openTestList(page, "SSC", "12");
    await startListedTest(page, SSC_CGL_FIRST_MOCK);
    const player = route(page, "StartTestScreen");
    // The computed size is text such as "15.6px", and parseFloat drops the unit. first() is needed
    // because a paper can show several section pills.
    const fontSize = (locator: ReturnType<typeof player.locator>) =>
      locator.first().evaluate((element) => Number.parseFloat(getComputedStyle(element).fontSize));
    // Fractions of the 390-pixel width, as on any phone: the question a 25th, the section pills a 36th.
    expect(await fontSize(shownQuestion(page).locator(".stp-question"))).toBeCloseTo(390 / 25, 1);
    // 390 / 36 is about 10.83. One digit of precision allows a difference of less than 0.05,
    // enough for rounding but not for a size scaled by the pixel ratio.
    expect(await fontSize(player.locator(".stp-section"))).toBeCloseTo(390 / 36, 1);
    // The language menu shows its whole code.
    const language = player.getByRole("combobox", { name: "Language" });
    expect(await language.evaluate((menu) => menu.scrollWidth <= menu.clientWidth)).toBe(true);
    await page.screenshot({ path: testInfo.outputPath("player-ratio-1.png") });
  });
});
