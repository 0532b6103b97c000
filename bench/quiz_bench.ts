import type { Page } from "@playwright/test";
import {
  type BenchContext,
  type BenchSuite,
  clickUntilPainted,
  framesTarget,
  ms,
  percentile,
  type Row,
  replyEndedAt,
  signIn,
  slowDown,
  TAP_PAUSE_MS,
  timedClick,
} from "./bench_kit";

/**
 * The quiz pages in headless Chromium with the CPU slowed down four times: the package page in quiz mode
 * from its reply's last byte to the quiz category cards painted, the quiz list from its reply's last byte
 * to the quiz cards painted, a filter chip's tap to the narrowed list painted, and Start Now's tap to the
 * player's first question painted. Each figure is printed beside the same run's empty-page frame. Nothing
 * here fails on a figure.
 */

const RUNS = 8;
const PLAYER_RUNS = 4;
/**
 * The SSC quiz categories, each opened in turn: the start of its card's text (its name and count, so that
 * no chip matches) and its id.
 */
const CATEGORIES: ReadonlyArray<[string, string]> = [
  ["GENERAL AWARENESS4 Quiz", "31"],
  ["QUANTITATIVE APTITUDE3 Quiz", "32"],
  ["REASONING2 Quiz", "33"],
  ["ENGLISH LANGUAGE2 Quiz", "34"],
];
const GENERAL_AWARENESS = CATEGORIES[0]!;
/** Chips of the General Awareness list's subject row, tapped in this order, over and over. */
const CHIPS = ["Polity (2)", "History (1)", "Geography (1)", "All (4)"];

const QUIZ_CATEGORY_CARD = '[data-testid="TestSeriesPackageScreen"] .package-card';
const QUIZ_CARD = '[data-testid="QuizTestSeriesListScreen"] .quiz-card';

/** From the home page through the Quiz card and the SSC card; gives the quiz categories' paint after their reply. */
async function openSscQuizzes(page: Page): Promise<number> {
  await page.waitForTimeout(TAP_PAUSE_MS);
  await clickUntilPainted(page, "Quiz", ".category-card");
  await page.waitForTimeout(TAP_PAUSE_MS);
  const run = await clickUntilPainted(page, "SSC", QUIZ_CATEGORY_CARD);
  return run.paintedAt - (await replyEndedAt(page, "getQuizDataByCat/ssc"));
}

/** Opens the quiz list of a category card; gives the cards' paint after the list's reply. */
async function openQuizList(page: Page, label: string, categoryId: string): Promise<number> {
  await page.waitForTimeout(TAP_PAUSE_MS);
  const run = await clickUntilPainted(page, label, QUIZ_CARD, { textStart: true });
  return run.paintedAt - (await replyEndedAt(page, `getQuizData/${categoryId}/1`));
}

async function backToHome(page: Page): Promise<void> {
  await page.waitForTimeout(TAP_PAUSE_MS);
  await clickUntilPainted(page, "Home", '[data-testid="HomeScreen"]');
}

async function quizFigures({ newPage, baseline }: BenchContext): Promise<Row[]> {
  const base = ms(baseline.frame);
  const target = framesTarget(3, baseline);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page);
  await slowDown(page);

  const categories: number[] = [];
  const lists: number[] = [];
  for (let i = 0; i <= RUNS; i++) {
    const painted = await openSscQuizzes(page);
    const [label, id] = CATEGORIES[i % CATEGORIES.length] ?? CATEGORIES[0]!;
    const listed = await openQuizList(page, label, id);
    // The first run loads the pages' code; it is not counted.
    if (i > 0) {
      categories.push(painted);
      lists.push(listed);
    }
    await backToHome(page);
  }

  await openSscQuizzes(page);
  await openQuizList(page, ...GENERAL_AWARENESS);
  const chips: number[] = [];
  for (let i = 0; i < RUNS * 2; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    chips.push(
      await timedClick(page, 'nav[aria-label="Subject filter"] .quiz-chip', CHIPS[i % CHIPS.length]),
    );
  }

  const starts: number[] = [];
  for (let i = 0; i <= PLAYER_RUNS; i++) {
    await page.reload();
    await page.locator('[data-testid="main-screen"][data-page="home"]').waitFor({ timeout: 20_000 });
    await slowDown(page);
    await openSscQuizzes(page);
    await openQuizList(page, ...GENERAL_AWARENESS);
    await page.waitForTimeout(TAP_PAUSE_MS);
    const started = await clickUntilPainted(
      page,
      "Start Now",
      '[data-route="StartTestScreen"] [role="radio"]',
    );
    if (i > 0) starts.push(started.elapsed);
  }
  await page.context().close();

  return [
    {
      measure: `quiz categories, their reply's last byte to the cards painted, median of ${categories.length}`,
      value: ms(percentile(categories, 50)),
      target,
      baseline: base,
    },
    { measure: "  p95", value: ms(percentile(categories, 95)), target: "", baseline: base },
    {
      measure: `quiz list, its reply's last byte to the quiz cards painted, median of ${lists.length}`,
      value: ms(percentile(lists, 50)),
      target,
      baseline: base,
    },
    { measure: "  p95", value: ms(percentile(lists, 95)), target: "", baseline: base },
    {
      measure: `quiz list, a filter chip's tap to the narrowed list painted, median of ${chips.length}`,
      value: ms(percentile(chips, 50)),
      target: framesTarget(2, baseline),
      baseline: base,
    },
    { measure: "  p95", value: ms(percentile(chips, 95)), target: "", baseline: base },
    {
      measure: `Start Now's tap to the player's first question painted, median of ${starts.length}`,
      value: ms(percentile(starts, 50)),
      target: "",
      baseline: base,
    },
  ];
}

export const quizSuite: BenchSuite = {
  title: "Quizzes (quiz categories and quiz list)",
  run: quizFigures,
};
