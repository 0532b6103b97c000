/*
 * Answers the story requests of the app from the demo state: a user's own stories, posting one,
 * recording a view and listing the viewers. `state.stories` is kept newest first by inserting at
 * the front, and the listing relies on that order instead of sorting. Each story carries its own
 * `viewedBy` map from user id to the time of the first view, which the view route fills and the
 * viewers route reads. Each handler makes its checks before it changes the state, so a refused
 * request leaves no trace.
 */
import { randomBytes } from "node:crypto";
import type { RequestBody } from "../http/body";
import { decimal, requireFields } from "../http/fields";
import { pictureType } from "../http/picture_type";
import { badRequest, notFound, ok, refused } from "../http/reply";
import type { Router } from "../router";
import { localStamp } from "../state/demo_state";
import type { StoryRecord, UserRecord } from "../state/records";
import { storyJson } from "./home";
import { requireUser } from "./lookup";

const MY_STORIES_PAGE_SIZE = 10;
const VIEWERS_PAGE_SIZE = 50;
/**
 * Anchored at both ends: "#38b6ff" passes, while "blue" and the short form "#fff" do not.
 */
const STORY_COLOR = /^#[0-9a-fA-F]{6}$/;

function fullName(user: UserRecord): string {
  // The trim drops the stray space when one of the two names is empty.
  return `${user.firstName} ${user.lastName}`.trim();
}

/** A user's picture as story replies give it: a path under the admin root, or "" for the default picture. */
function userPicture(user: UserRecord): string {
  return user.profilePic ? `assets/uploads/users/${user.profilePic}` : "";
}

/**
 * Besides refusing other bodies, this narrows the type, which is what lets callers read `files`.
 */
function requireMultipart(body: RequestBody): Extract<RequestBody, { kind: "multipart" }> {
  if (body.kind !== "multipart") throw badRequest("Request body must be multipart/form-data");
  return body;
}

/**
 * Ids are compared as exact text. A missing `story_id` arrives as null or undefined, equals no id
 * and so ends as "Story not found".
 */
function requireStory(stories: readonly StoryRecord[], storyId: string | null | undefined): StoryRecord {
  const story = stories.find((entry) => entry.storyId === storyId);
  if (!story) throw notFound("Story not found");
  return story;
}

function nextStoryId(stories: readonly StoryRecord[]): string {
  // An id that is not a number counts as 0, because a single NaN would turn the whole maximum into
  // NaN. With 505 as the highest id the result is "506"; with no stories it is "1".
  return String(stories.reduce((top, story) => Math.max(top, Number(story.storyId) || 0), 0) + 1);
}

export function registerStoryRoutes(router: Router): void {
  router.get("mystories", ({ query, state, origin }) => {
    const page = decimal(query.get("page"), "page");
    const user = requireUser(state, query.get("user_id") ?? undefined);
    // Filtering comes before slicing, so pages count this user's stories only. Pages start at 0:
    // page 1 is entries 10 to 19. A page past the end is an empty list, not an error.
    const data = state.stories
      .filter((story) => story.userId === String(user.userId))
      .slice(page * MY_STORIES_PAGE_SIZE, (page + 1) * MY_STORIES_PAGE_SIZE)
      .map((story) => storyJson(story, user.userId, origin));
    return ok(data.length > 0 ? "Stories" : "No stories found", data);
  });

  router.post("stories/create", ({ body, state }) => {
    const form = requireMultipart(body);
    // An empty description passes here, as a story with a picture needs no text; a field left out
    // altogether is refused.
    const fields = requireFields(form, {
      user_id: "text",
      story_description: "text",
      story_title_color: "text",
    });
    const user = requireUser(state, fields.user_id);
    if (!STORY_COLOR.test(fields.story_title_color))
      throw badRequest("story_title_color must be # and 6 hex digits");
    // After this check and the next one there is at most one file and it is `story_file`, so
    // taking `files[0]` is enough.
    const unexpected = form.files.find((file) => file.field !== "story_file");
    if (unexpected) throw badRequest(`Unexpected file: ${unexpected.field}`);
    if (form.files.length > 1) throw badRequest("Only one story_file is allowed");
    const file = form.files[0];
    // Only the empty string counts as no text; a description of spaces is accepted.
    if (!file && fields.story_description === "") return refused("A story needs a picture or a text");

    // The id is needed early because it goes into the picture's name as well. Nothing is awaited
    // between here and the insertion, so no other request can be given the same id.
    const storyId = nextStoryId(state.stories);
    let image = "";
    if (file) {
      // The type is read from the bytes, and both the extension and the served content type follow
      // from it.
      const type = pictureType(file.bytes);
      if (!type) throw badRequest("story_file must be a JPEG, PNG, GIF or WebP picture");
      // The stored name is the server's own; the client's file name is never used in a path.
      const path = `uploads/stories/story-${storyId}-${randomBytes(6).toString("hex")}.${type.extension}`;
      // The upload's key has no `assets/` prefix while the story's `image` has it. The two must
      // otherwise stay equal for the picture to be found.
      state.uploads.set(path, { contentType: type.contentType, bytes: file.bytes });
      image = `assets/${path}`;
    }
    // Inserting at the front keeps the list newest first. The author's name and picture are stored
    // as they are now, not looked up when the story is read.
    state.stories.unshift({
      storyId,
      userId: String(user.userId),
      name: fullName(user),
      storyDesc: fields.story_description,
      storyColor: fields.story_title_color,
      image,
      userImage: userPicture(user),
      date: localStamp(new Date()),
      otherViews: 0,
      viewedBy: new Map(),
    });
    return ok("Story created", { msg: "Story created successfully" });
  });

  router.post("stories/addstoryview", ({ body, state }) => {
    const fields = requireFields(requireMultipart(body), { user_id: "text", story_id: "text" });
    const viewer = requireUser(state, fields.user_id);
    const story = requireStory(state.stories, fields.story_id);
    // An author looking at their own story is not a view of it.
    if (story.userId === String(viewer.userId)) return ok("Own story", { msg: "Own story view not counted" });
    // Only the first view is stored. A repeat changes neither the count nor the time, yet gets the
    // same reply.
    if (!story.viewedBy.has(viewer.userId)) story.viewedBy.set(viewer.userId, localStamp(new Date()));
    return ok("Story viewed", { msg: "Story view added" });
  });

  router.get("stories-view-by-story", ({ query, state }) => {
    const page = decimal(query.get("page"), "page");
    const story = requireStory(state.stories, query.get("story_id"));
    // The spread makes an array, so sorting leaves the map alone. The stamps have a fixed width
    // with the year first, which makes text order equal to time order; views of the same second
    // keep the order they were recorded in.
    const data = [...story.viewedBy]
      .sort(([, a], [, b]) => b.localeCompare(a))
      .flatMap(([viewerId, date]) => {
        // A viewer who is no longer among the users is left out. This happens before the slice, so
        // such gaps do not shorten a page.
        const viewer = state.users.get(viewerId);
        return viewer
          ? [
              {
                story_id: story.storyId,
                user_id: String(viewerId),
                name: fullName(viewer),
                date,
                user_image: userPicture(viewer),
              },
            ]
          : [];
      })
      .slice(page * VIEWERS_PAGE_SIZE, (page + 1) * VIEWERS_PAGE_SIZE);
    return ok(data.length > 0 ? "Viewers" : "No viewers found", data);
  });
}
