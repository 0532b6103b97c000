import { platform } from "@/platform/services";
import { Utils } from "@/utils/utils";
import type { JsonObject } from "./api_call";

export const TOAST_NO_INTERNET = "Check internet connection";
export const TOAST_SOMETHING_WRONG = "Something went wrong try again later";

/** How one request at a page ended. */
export type SiteOutcome<T> =
  | { kind: "offline" }
  /** The page was no longer shown when the reply arrived: nothing more may happen. */
  | { kind: "dropped" }
  /** The reply was an empty object. */
  | { kind: "empty" }
  | { kind: "reply"; reply: T }
  /** The call, decoding or reading failed; "Error = " was logged. */
  | { kind: "failed"; error: unknown };

export interface SiteOptions {
  /** Whether the page is still shown; checked after every wait. Defaults to always shown. */
  isShown?: () => boolean;
  /** Set true after the connectivity check, false when the request ends (while the page is shown). */
  setLoading?: (loading: boolean) => void;
  /** Toast "Check internet connection" when offline (the default), or stay silent. */
  offlineToast?: boolean;
  /** Prefix of the failure line in the debug log; "Error = " by default. */
  errorPrefix?: string;
  /** Write the failure line (the default), or fail without a line where a page keeps its log quiet. */
  logErrors?: boolean;
}

const EMPTY = Symbol("empty reply");

async function runSite<D, T>(
  call: () => Promise<D>,
  read: (decoded: D) => T | typeof EMPTY,
  options: SiteOptions,
): Promise<SiteOutcome<T>> {
  const isShown = options.isShown ?? (() => true);
  if (!(await Utils.isInternet())) {
    if (options.offlineToast !== false) Utils.showToast(TOAST_NO_INTERNET);
    return { kind: "offline" };
  }
  if (!isShown()) return { kind: "dropped" };
  options.setLoading?.(true);
  const finish = () => {
    if (isShown()) options.setLoading?.(false);
  };
  try {
    const decoded = await call();
    if (!isShown()) return { kind: "dropped" };
    const reply = read(decoded);
    finish();
    return reply === EMPTY ? { kind: "empty" } : { kind: "reply", reply };
  } catch (error) {
    if (options.logErrors !== false) {
      platform.logger.debug(
        `${options.errorPrefix ?? "Error = "}${error instanceof Error ? error.message : String(error)}`,
      );
    }
    finish();
    return isShown() ? { kind: "failed", error } : { kind: "dropped" };
  }
}

/**
 * The request-site pattern: connectivity check, loading flag, the call, the shown check, the empty
 * reply, reading the reply, and the "Error = " line on failure. The site decides what each outcome
 * shows; `toastSomethingWrong` is the common reaction.
 */
export function runRequest<T>(
  call: () => Promise<JsonObject>,
  read: (decoded: JsonObject) => T,
  options: SiteOptions = {},
): Promise<SiteOutcome<T>> {
  return runSite(call, (decoded) => (Object.keys(decoded).length === 0 ? EMPTY : read(decoded)), options);
}

/**
 * The same pattern for a call of `ApiCall` that reads its reply itself (the average time of a question):
 * connectivity check, loading flag, shown check and the failure line; it never ends "empty".
 */
export function runReadingRequest<T>(
  call: () => Promise<T>,
  options: SiteOptions = {},
): Promise<SiteOutcome<T>> {
  return runSite(call, (reply) => reply, options);
}

/**
 * The loads of one page where each load supersedes those before it (a day pressed, a tab tapped): only the
 * latest may change the page. An earlier load's reply is dropped, its loading flag left to the latest load;
 * the latest load clears the flag also when it finds no connection.
 */
export class LatestRequests {
  private count = 0;

  async run<T>(
    call: () => Promise<JsonObject>,
    read: (decoded: JsonObject) => T,
    options: SiteOptions = {},
  ): Promise<SiteOutcome<T>> {
    const load = ++this.count;
    const shown = options.isShown ?? (() => true);
    const isLatest = () => shown() && load === this.count;
    const outcome = await runRequest(call, read, { ...options, isShown: isLatest });
    if (!isLatest()) return { kind: "dropped" };
    if (outcome.kind === "offline") options.setLoading?.(false);
    return outcome;
  }
}

export function toastSomethingWrong(): void {
  Utils.showToast(TOAST_SOMETHING_WRONG);
}
