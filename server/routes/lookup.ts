import { notFound } from "../http/reply";
import type { DemoState } from "../state/demo_state";
import type { UserRecord } from "../state/records";

/** The user that a path or body names; an id that names nobody refuses the request with state 404. */
export function requireUser(state: DemoState, idText: string | undefined): UserRecord {
  const user = idText === undefined ? undefined : state.findUser(idText);
  if (!user) throw notFound("User not found");
  return user;
}

/** A whole picture URL on this server for a path under /admin/assets/. */
export function assetUrl(origin: string, path: string): string {
  return `${origin}/admin/assets/${path}`;
}
