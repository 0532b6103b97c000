import type { Page } from "@playwright/test";
import {
  type BenchContext,
  type BenchSuite,
  fingerSwipes,
  framesTarget,
  ms,
  percentile,
  type Row,
  recordFrames,
  signIn,
  slowDown,
  TAP_PAUSE_MS,
  timedClick,
  watchLongTasks,
} from "./bench_kit";

/**
 * The community pages in headless Chromium with the CPU slowed down four times: a forum list of 100 posts
 * swiped by a finger while its pages load and its cards are built, swiped up and down again once it holds
 * them all, and the story viewer's step to the next story. Nothing here fails on a figure.
 */

const POSTS = 100;
const PAGE_SIZE = 10;
/** How far one finger's swipe moves the list. */
const SWIPE_PX = 1500;
const STORY_STEPS = 24;
/** The longest frame a scroll may take (three frames of a 60 Hz screen, within a rounding of its clock). */
const LONG_FRAME_MS = 50.5;

/** One page of "forum-new/" for the benchmark: long bilingual titles with markup and pictures the cards strip. */
function forumPage(offset: number) {
  return {
    state: 200,
    msg: "Forum posts",
    count: String(POSTS),
    data: Array.from({ length: PAGE_SIZE }, (_, i) => {
      const n = offset + i + 1;
      return {
        forum_id: String(1000 + n),
        user_id: String(50 + (n % 7)),
        title:
          n % 2 === 0
            ? `<p><img src="/admin/assets/uploads/stories/story-${1 + (n % 4)}.png"> Question ${n}: <b>how</b> many mocks before the exam, and how often should I revise?</p>`
            : `<p>प्रश्न ${n}: <i>रीज़निंग</i> के लिए कौन सी किताब सबसे अच्छी है? <img src="/admin/assets/uploads/users/karan.png"></p>`,
        name: n % 5 === 0 ? "" : `<span>Author ${n % 9}</span>`,
        totLikes: n % 13,
        totComment: n % 5,
        description: `<p>${"A longer description of the question. ".repeat(6)}</p>`,
        short_description: "A longer description of the question.",
        date: `${String(1 + (n % 28)).padStart(2, "0")} May 2025`,
      };
    }),
  };
}

async function scriptForum(baseUrl: string): Promise<void> {
  for (let offset = 0; offset < POSTS; offset += PAGE_SIZE) {
    await fetch(`${baseUrl}/__control/scripts`, {
      method: "POST",
      headers: { "Content-Type": "application/json" },
      body: JSON.stringify({
        path: `forum-new/1/${offset}/${PAGE_SIZE}`,
        fault: { kind: "json", body: forumPage(offset) },
      }),
    });
  }
}

const LIST = '[data-testid="post-list"]';

/** Whether every post is held, none is loading and the list rests at its end. */
async function allLoaded(page: Page): Promise<boolean> {
  return page.evaluate(
    ([list, wanted]) => {
      const element = document.querySelector<HTMLElement>(list);
      if (!element) throw new Error("the post list is not shown");
      const cards = Number(element.parentElement?.dataset.posts ?? 0);
      const loading = document.querySelector('[data-testid="PostListScreen"] [role="status"]') !== null;
      const atEnd = element.scrollTop + element.clientHeight >= element.scrollHeight - 1;
      return atEnd && !loading && cards >= wanted;
    },
    [LIST, POSTS] as const,
  );
}

/**
 * Swipes the list down with a finger until it holds every post and rests at its end (or, with `toTop`, up to
 * its top), and gives every frame's length meanwhile.
 */
async function scrollFrames(page: Page, toTop: boolean): Promise<number[]> {
  const swipe = await fingerSwipes(page, LIST);
  const frames = await recordFrames(page);
  const started = Date.now();
  if (toTop) {
    const distance = await page.evaluate(
      (list) => document.querySelector<HTMLElement>(list)?.scrollTop ?? 0,
      LIST,
    );
    for (let left = distance; left > 0; left -= SWIPE_PX) await swipe(Math.min(SWIPE_PX, left));
  } else {
    while (!(await allLoaded(page)) && Date.now() - started < 120_000) await swipe(-SWIPE_PX);
  }
  return (await frames()).slice(1);
}

async function forumFigures(context: BenchContext): Promise<Row[]> {
  const { newPage, baseline, backend } = context;
  const base = ms(baseline.frame);
  await scriptForum(backend.url);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page);
  await page.getByRole("button", { name: "Menu" }).click();
  const menu = page.getByRole("navigation", { name: "Menu" });
  const entry = menu.getByRole("button", { name: "Discussions", exact: true });
  if (!(await entry.isVisible())) await menu.getByRole("button", { name: "Discussion", exact: true }).click();
  await entry.click();
  await page.locator("[data-forum-id]").first().waitFor({ timeout: 20_000 });
  await slowDown(page);

  const longTasks = await watchLongTasks(page);
  const paging = await scrollFrames(page, false);
  const pagingTasks = await longTasks();
  const cards = Number(
    await page.evaluate(
      () => document.querySelector<HTMLElement>('[data-testid="PostListScreen"]')?.dataset.posts,
    ),
  );
  const again = [...(await scrollFrames(page, true)), ...(await scrollFrames(page, false))];
  const allTasks = await longTasks();
  await page.context().close();

  return [
    {
      measure: `scrolling through ${cards} posts as their pages load, longest frame (${paging.length} frames)`,
      value: ms(Math.max(...paging)),
      target: "<= 50 ms",
      baseline: base,
    },
    { measure: "  p95 frame", value: ms(percentile(paging, 95)), target: "", baseline: base },
    {
      measure: "  frames longer than 50 ms",
      value: String(paging.filter((frame) => frame > LONG_FRAME_MS).length),
      target: "0",
      baseline: "",
    },
    {
      measure: "  long tasks (over 50 ms)",
      value: String(pagingTasks.length),
      target: "0",
      baseline: "",
    },
    {
      measure: `scrolling the ${cards} posts up and down again, longest frame (${again.length} frames)`,
      value: ms(Math.max(...again)),
      target: "<= 50 ms",
      baseline: base,
    },
    {
      measure: "  frames longer than 50 ms",
      value: String(again.filter((frame) => frame > LONG_FRAME_MS).length),
      target: "0",
      baseline: "",
    },
    {
      measure: "  long tasks (over 50 ms)",
      value: String(allTasks.length - pagingTasks.length),
      target: "0",
      baseline: "",
    },
  ];
}

async function storyFigures({ newPage, baseline }: BenchContext): Promise<Row[]> {
  const base = ms(baseline.frame);
  const page = await newPage();
  page.on("pageerror", (error) => console.log(`  page error: ${error.message}`));
  await signIn(page);
  const strip = page.getByRole("navigation", { name: "Stories" });
  await strip.getByRole("button", { name: "Story by Karan Mehta" }).click();
  const viewer = page.locator('[data-route="FullStoriesViewScreen"]');
  await viewer.getByRole("button", { name: "Next story" }).waitFor();
  await slowDown(page);

  const steps: number[] = [];
  let forward = true;
  for (let i = 0; i < STORY_STEPS; i++) {
    await page.waitForTimeout(TAP_PAUSE_MS);
    const label = forward ? "Next story" : "Previous story";
    if ((await viewer.getByRole("button", { name: label }).count()) === 0) forward = !forward;
    steps.push(
      await timedClick(
        page,
        `[data-route="FullStoriesViewScreen"] button[aria-label="${forward ? "Next story" : "Previous story"}"]`,
      ),
    );
  }
  await page.context().close();
  return [
    {
      measure: `story viewer to the next story painted, median of ${STORY_STEPS}`,
      value: ms(percentile(steps, 50)),
      target: framesTarget(2, baseline),
      baseline: base,
    },
    { measure: "  p95", value: ms(percentile(steps, 95)), target: "", baseline: base },
  ];
}

export const communitySuite: BenchSuite = {
  title: "Community pages (forum list, story viewer)",
  async run(context) {
    return [...(await forumFigures(context)), ...(await storyFigures(context))];
  },
};
