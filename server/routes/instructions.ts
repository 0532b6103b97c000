import { buildInstructions, type InstructionsJson } from "../fixtures/instructions";
import { paperIdOf } from "../fixtures/package_tests";
import { type JsonReply, notFound, ok } from "../http/reply";
import type { RouteContext, Router } from "../router";

let instructions: Map<string, InstructionsJson> | undefined;

/**
 * The instructions of a test series (a catalogue test's are those of the demo paper it is taken on); a series
 * without them gets state 404 and no data.
 */
function seriesInstructions({ params }: RouteContext): JsonReply {
  instructions ??= buildInstructions();
  const found = instructions.get(paperIdOf(params.seriesId ?? ""));
  if (!found) throw notFound("Instructions not found");
  return ok("Instructions", found);
}

export function registerInstructionsRoutes(router: Router): void {
  router.get("instructions/:seriesId", seriesInstructions);
}
