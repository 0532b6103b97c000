/*
 * Answers GET requests for a post's details, for reporting a post, and for the category and
 * subject choices. Posts and reports live in the demo state, while the choices come from fixtures.
 * Only a report writes, and both of its lookups run first, so an unknown user or post throws
 * before anything is stored.
 */
import { discussionCategories, discussionSubjects } from "../fixtures/forum";
import { notFound, ok } from "../http/reply";
import type { Router } from "../router";
import type { DemoState } from "../state/demo_state";
import type { PostRecord } from "../state/records";
import { requireUser } from "./lookup";

/**
 * Ids are compared as exact text, so "0212" does not find post "212".
 */
function requirePost(state: DemoState, forumId: string | undefined): PostRecord {
  const post = state.posts.find((entry) => entry.forum_id === forumId);
  if (!post) throw notFound("Post not found");
  return post;
}

/** The forum's post details, reports and the categories and subjects of a new post. */
export function registerForumRoutes(router: Router): void {
  router.get("forum-mob/:forumId", ({ params, state }) => {
    return ok("Post details", { ...requirePost(state, params.forumId) });
  });

  router.get("report-content/:userId/:forumId", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    const post = requirePost(state, params.forumId);
    // A repeated report adds no second entry, yet is answered like the first.
    const known = state.postReports.some(
      (report) => report.userId === user.userId && report.forumId === post.forum_id,
    );
    if (!known) state.postReports.push({ userId: user.userId, forumId: post.forum_id });
    return ok("Reported", { msg: "Content reported successfully" });
  });

  router.get("discuss/get-categories", () => {
    // Cloned so that a change to the reply cannot reach the shared fixture.
    const data = structuredClone(discussionCategories);
    return ok("Categories", data, { count: String(data.length) });
  });

  router.get("discuss/get-subjects", () => {
    const data = structuredClone(discussionSubjects);
    return ok("Subjects", data, { count: String(data.length) });
  });
}
