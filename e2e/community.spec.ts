/*
 * Exercises the stories and the discussion forum through the interface, then compares what was
 * shown with the requests the control server recorded. A story is composed, uploaded and opened
 * again, and another user's story becomes marked as seen. The forum test loads page after page and
 * then reports two posts, so its later counts and ids depend on its earlier steps. Where a reload
 * matters, the tests leave the page and return to it.
 */
import type { Locator, Page } from "@playwright/test";
import { Raster } from "../server/assets/png";
import { bottomBar, drawerEntry, frame, hosted, route, signInToHome, toast } from "./support/app";
import { expect, test } from "./support/test";

const strip = (page: Page) => frame(page).getByRole("navigation", { name: "Stories" });
const viewer = (page: Page) => route(page, "FullStoriesViewScreen");

/** Leaves the home page and comes back, which loads the story strip again. */
async function showHomeAgain(page: Page): Promise<void> {
  // Each page tag is awaited before the next tap, so the return is a real second visit and not two
  // taps merged into one.
  await bottomBar(page).getByRole("button", { name: "Test Series" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "test_series");
  await bottomBar(page).getByRole("button", { name: "Home" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "home");
}

/** Scrolls the forum list to its end, as a finger would, and waits until no page is loading. */
async function scrollToEnd(list: Locator): Promise<void> {
  // An instant scroll reaches the end before the next line runs. A smooth one would still be
  // moving while the loading text is looked for.
  await list.evaluate((element) => element.scrollTo({ top: element.scrollHeight, behavior: "instant" }));
  // This also passes when a load has not begun yet, so callers that expect more posts check the
  // post count afterwards.
  await expect(list.page().getByText("Load more...")).toHaveCount(0);
}

test("a story posted with a photo shows in the strip and opens with its caption", async ({
  page,
  control,
}) => {
  await signInToHome(page);
  // One story by this user is there beforehand, which makes the later count of two meaningful.
  await expect(strip(page).getByRole("button", { name: "Story by Aarav Sharma" })).toHaveCount(1);
  await strip(page).getByRole("button", { name: "Add a story" }).click();
  const creator = route(page, "CreateStoriesScreen");
  await expect(creator.getByRole("heading", { name: "Create Story" })).toBeVisible();

  await creator.getByRole("button", { name: "Upload Photo" }).click();
  // The wait is set up before the tap that opens the chooser and awaited only after it. Started
  // later, it could miss the event; awaited here, it would block the tap.
  const chooser = page.waitForEvent("filechooser");
  await page.getByRole("button", { name: "Gallery" }).click();
  // A picture 64 by 96 pixels with a white circle at its centre. The width of 64 is what
  // identifies it again in the viewer.
  const photo = new Raster(64, 96, [0x21, 0x96, 0xf3]).circle(32, 48, 20, [255, 255, 255]).toPng();
  await (await chooser).setFiles({ name: "IMG_2041.JPG", mimeType: "image/png", buffer: photo });
  await expect(creator.getByRole("button", { name: "Change photo" })).toBeVisible();
  await creator.getByPlaceholder("Type a story").fill("आज का मॉक: 92/100 ✅");
  await creator.getByRole("button", { name: "blue", exact: true }).click();

  await creator.getByRole("button", { name: "Preview" }).click();
  const preview = creator.getByTestId("PreviewStoryScreen");
  await expect(preview.getByText("आज का मॉक: 92/100 ✅")).toBeVisible();
  await preview.getByRole("button", { name: "Submit" }).click();
  await expect(toast(page)).toHaveText("Story created successfully");
  await expect(creator).toHaveCount(0);

  // If nothing was sent, the entry is undefined and the comparison below fails, rather than the
  // test breaking on a missing member.
  const [sent] = await control.requests({ path: "stories/create" });
  // The body must match in full. The chosen file name is replaced by a generated one ending in
  // .png, and the size equals the chosen file's byte count. The colour is the value sent for the
  // button named blue.
  expect(sent?.body).toEqual({
    fields: { user_id: "1", story_description: "आज का मॉक: 92/100 ✅", story_title_color: "#38b6ff" },
    files: [
      {
        field: "story_file",
        fileName: expect.stringMatching(/^story_\d+\.png$/),
        contentType: "application/octet-stream",
        size: photo.length,
      },
    ],
  });

  await showHomeAgain(page);
  const mine = strip(page).getByRole("button", { name: "Story by Aarav Sharma" });
  await expect(mine).toHaveCount(2);
  // The newest story comes first, so the first of the two is the one just posted.
  await mine.first().click();
  await expect(viewer(page).getByText("आज का मॉक: 92/100 ✅")).toBeVisible();
  const picture = viewer(page).getByRole("img", { name: "आज का मॉक: 92/100 ✅" });
  // complete is also true for a picture that failed to load. Together with the width of 64 it
  // shows that the uploaded picture itself arrived.
  await expect
    .poll(() => picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth === 64))
    .toBe(true);
});

test("another user's story, once viewed, is marked seen", async ({ page, control }) => {
  await signInToHome(page);
  await strip(page).getByRole("button", { name: "Story by Karan Mehta" }).click();
  await expect(
    viewer(page).getByText("Cleared SSC CGL Tier I! Mocks every day made the difference."),
  ).toBeVisible();
  // The view is reported in the background, so the test waits for the request before going back.
  // The story list is then loaded with the view already counted.
  await expect.poll(async () => (await control.requests({ path: "stories/addstoryview" })).length).toBe(1);

  // Back from a story of the strip leads to the story list, loaded anew.
  await viewer(page).getByRole("button", { name: "Back" }).click();
  const list = route(page, "UserStoriesListScreen");
  await expect(list.getByRole("heading", { name: "Your Story (1)" })).toBeVisible();
  const karan = list.getByRole("button", { name: "Story by Karan Mehta" });
  await expect(karan.getByText("Seen")).toBeVisible();
  // This story has not been opened yet, so only the viewed one may carry the mark.
  await expect(list.getByRole("button", { name: "Story by Neha Gupta" }).getByText("Seen")).toHaveCount(0);

  // From the list the viewer opens at the tapped story and its back returns to the list.
  await list.getByRole("button", { name: "Story by Neha Gupta" }).click();
  await expect(viewer(page).getByText("Morning revision with chai ☕")).toBeVisible();
  await viewer(page).getByRole("button", { name: "Back" }).click();
  await expect(list).toBeVisible();
  await list.getByRole("button", { name: "Back" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "home");
});

test("the forum pages through its posts, and a reported post is gone for good", async ({ page, control }) => {
  await signInToHome(page);
  await (await drawerEntry(page, "Discussion", "Discussions")).click();
  const forum = hosted(page, "PostListScreen");
  // The list builds only the cards near the screen; it tells how many posts it holds.
  await expect(forum).toHaveAttribute("data-posts", "10");
  const list = forum.getByTestId("post-list");
  // Full pages add ten posts each. The last one brings only four, which makes 34.
  for (const expected of ["20", "30", "34"]) {
    await scrollToEnd(list);
    await expect(forum).toHaveAttribute("data-posts", expected);
  }
  // One more scroll at the very end must ask for nothing. The list of paths below would otherwise
  // hold a fifth entry, starting at 40.
  await scrollToEnd(list);
  expect((await control.requests({ path: /^forum-new\// })).map((entry) => entry.path)).toEqual([
    "forum-new/1/0/10",
    "forum-new/1/10/10",
    "forum-new/1/20/10",
    "forum-new/1/30/10",
  ]);

  // The nineteenth post has an author without a name.
  await list.evaluate((element) =>
    element.scrollTo({ top: (element.scrollHeight * 18) / 34, behavior: "instant" }),
  );
  // Ids fall by one from 214 at the top, so the nineteenth post is 214 - 18 = 196. It can be found
  // only after the scroll, which estimates its place as 18/34 of the list's height.
  const reported = forum.locator('[data-forum-id="196"]');
  await expect(reported).toContainText("By : Guest");
  await reported.getByRole("button", { name: "Post menu" }).click();
  await reported.getByRole("menuitem", { name: "Report" }).click();
  await expect(toast(page)).toHaveText("Reported successfully");
  await expect(reported).toHaveCount(0);
  // A card may also vanish because it is too far from the screen to be built. The total going from
  // 34 to 33 shows that the post really left the list.
  await expect(forum).toHaveAttribute("data-posts", "33");
  const cards = forum.locator("[data-forum-id]");
  // Only cards near the screen exist, so the list must be at its top for the first card to be the
  // first post.
  await list.evaluate((element) => element.scrollTo({ top: 0, behavior: "instant" }));

  // A post reported from its details page: back to the list, which the server gives without either post.
  await cards.first().getByRole("button", { name: "Read Details" }).click();
  const details = hosted(page, "PostDetailsScreen");
  await expect(
    details.getByRole("heading", { name: "SSC CGL 2025: how many mocks before Tier I?" }),
  ).toBeVisible();
  await details.getByRole("button", { name: "Post menu" }).click();
  await details.getByRole("menuitem", { name: "Report" }).click();
  await expect(frame(page)).toHaveAttribute("data-page", "post_list");
  // Post 214 was the first and has now been reported, so 213 takes its place.
  await expect(cards.first()).toHaveAttribute("data-forum-id", "213");
  expect((await control.requests({ path: /^report-content\// })).map((entry) => entry.path)).toEqual([
    "report-content/1/196",
    "report-content/1/214",
  ]);
});

test("the create-post form loads its lists and its SUBMIT sends nothing", async ({ page, control }) => {
  await signInToHome(page);
  await frame(page).getByRole("button", { name: "Create a post...." }).click();
  const form = route(page, "CreatePostScreen");
  // Waiting for both lists means their requests are finished before the record is cleared further
  // down.
  await expect(form.getByTestId("CreatePostScreen")).toHaveAttribute("data-categories", "5");
  await expect(form.getByTestId("CreatePostScreen")).toHaveAttribute("data-subjects", "6");
  await form.getByPlaceholder("Enter title").fill("Reasoning doubt");
  await form.getByPlaceholder("Enter description").fill("How to solve blood relations fast?");
  // Drops the requests made by signing in and by loading the form, so that anything recorded from
  // here on comes from the SUBMIT tap.
  await control.clearRequests();
  await form.getByRole("button", { name: "SUBMIT" }).click();
  // A request that is never sent gives no event to wait for, so the test allows it a fixed 300 ms
  // to appear.
  await page.waitForTimeout(300);
  expect(await control.requests()).toEqual([]);
  await expect(form).toBeVisible();
});
