import { paperIdOf } from "../fixtures/package_tests";
import { buildPaperReplies } from "../fixtures/papers/all_papers";
import { type JsonReply, notFound } from "../http/reply";
import type { RouteContext, Router } from "../router";

let replies: Map<string, unknown> | undefined;

/** Every text with "{origin}" replaced by this server's origin (pictures are whole URLs). */
export function withOrigin(value: unknown, origin: string): unknown {
  if (typeof value === "string") return value.replaceAll("{origin}", origin);
  if (Array.isArray(value)) return value.map((item) => withOrigin(item, origin));
  if (typeof value === "object" && value !== null) {
    return Object.fromEntries(
      Object.entries(value).map(([key, member]) => [key, withOrigin(member, origin)]),
    );
  }
  return value;
}

/**
 * The question paper of a series (with its solutions): a catalogue test's is the demo paper it is taken on.
 * The reply always carries both languages, so the language is always "en".
 */
export function paper({ params, origin }: RouteContext): JsonReply {
  replies ??= buildPaperReplies();
  const paperId = paperIdOf(params.seriesId ?? "");
  if (params.language !== "en" || !replies.has(paperId)) throw notFound("Test series not found");
  return { status: 200, body: withOrigin(replies.get(paperId), origin) };
}

export function registerTestPlayerRoutes(router: Router): void {
  router.get("questionsmob/:seriesId/:language", paper);
  router.get("questionsmob-v1/:seriesId/:language", paper);
}
