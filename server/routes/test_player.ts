import { catalogueTest, seriesPaper } from "../fixtures/package_tests";
import { buildPaperReplies } from "../fixtures/papers/all_papers";
import { paperReply } from "../fixtures/papers/paper_json";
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

/** The paper reply of a series; a catalogue test's is made, under its own name, the first time it is asked for. */
function replyOf(seriesId: string): unknown {
  replies ??= buildPaperReplies();
  if (!replies.has(seriesId) && catalogueTest(seriesId)) {
    const seed = seriesPaper(seriesId);
    if (seed) replies.set(seriesId, paperReply(seed));
  }
  return replies.get(seriesId);
}

/**
 * The question paper of a series (with its solutions): a catalogue test's is the demo paper it is taken on.
 * The reply always carries both languages, so the language is always "en".
 */
export function paper({ params, origin }: RouteContext): JsonReply {
  const reply = params.language === "en" ? replyOf(params.seriesId ?? "") : undefined;
  if (reply === undefined) throw notFound("Test series not found");
  return { status: 200, body: withOrigin(reply, origin) };
}

export function registerTestPlayerRoutes(router: Router): void {
  router.get("questionsmob/:seriesId/:language", paper);
  router.get("questionsmob-v1/:seriesId/:language", paper);
}
