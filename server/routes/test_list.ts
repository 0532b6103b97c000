import { figuresOf, type PackageTest, testsOfPackage } from "../fixtures/package_tests";
import { decimal } from "../http/fields";
import { badRequest, notFound, ok } from "../http/reply";
import type { Router } from "../router";
import { localStamp } from "../state/demo_state";
import { requireUser } from "./lookup";

const MAX_PAGE_SIZE = 50;
const DAY_MS = 24 * 60 * 60_000;
const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];
/** India Standard Time, the server's zone. */
const IST_OFFSET_MS = (5 * 60 + 30) * 60_000;

/** One of the texts a path segment may be, as its number. */
function oneOf(value: string | undefined, name: string, allowed: readonly string[]): number {
  if (value === undefined || !allowed.includes(value))
    throw badRequest(`${name} must be ${allowed.join(", ")}`);
  return Number(value);
}

/** "14 Jan 2027, 10:00 AM" of the day `days` from now, as the server announces a test that is not live. */
function announcedDate(now: Date, days: number): string {
  const day = new Date(now.getTime() + IST_OFFSET_MS + days * DAY_MS);
  return `${String(day.getUTCDate()).padStart(2, "0")} ${MONTHS[day.getUTCMonth()]} ${day.getUTCFullYear()}, 10:00 AM`;
}

/** A test as the list gives it to the user: every member text but the question count and the minutes. */
function testJson(test: PackageTest, attempted: ReadonlySet<string>, now: Date) {
  const figures = figuresOf(test);
  const live = test.live_in_days === 0;
  return {
    series_id: test.series_id,
    series_name: test.series_name,
    total_marks: String(figures.marks),
    total_question: figures.questions,
    total_time: figures.minutes,
    is_free: test.free ? "1" : "0",
    // A live test's date is written with hyphens; the one of a test to come as it is announced.
    start_date: live
      ? localStamp(new Date(now.getTime() - 30 * DAY_MS))
      : announcedDate(now, test.live_in_days),
    is_attempted: attempted.has(test.series_id) ? "1" : "0",
    is_live: live ? "1" : "0",
    category: String(test.category + 1),
    analysis_date: "",
    isDisabled: "0",
    end_date: "",
    is_schedule: live ? "0" : "1",
  };
}

export function registerTestListRoutes(router: Router): void {
  router.get(
    "get-tab-package-series-mob/:packageId/:section/:kind/:category/:tagId/:userId/:offset/:limit",
    ({ params, state }) => {
      const user = requireUser(state, params.userId);
      const item = params.packageId === undefined ? undefined : state.packages.get(params.packageId);
      if (!item) throw notFound("Package not found");
      const section = oneOf(params.section, "section", ["-1", "0", "1"]);
      const kind = oneOf(params.kind, "kind", ["0", "1"]);
      const category = oneOf(params.category, "category", ["0", "1", "2", "3"]);
      const tagId = params.tagId ?? "";
      if (!/^(?:-1|\d{1,15})$/.test(tagId)) throw badRequest("tag must be -1 or a tag id");
      const offset = decimal(params.offset, "offset");
      const limit = decimal(params.limit, "limit");
      if (limit < 1 || limit > MAX_PAGE_SIZE) throw badRequest(`limit must be from 1 to ${MAX_PAGE_SIZE}`);

      const attempted = new Set(
        state.attempts.filter((attempt) => attempt.userId === user.userId).map((attempt) => attempt.seriesId),
      );
      const now = new Date();
      const page = testsOfPackage(item)
        .filter(
          (test) =>
            test.stage === section &&
            test.kind === kind &&
            test.category === category &&
            (tagId === "-1" || test.tag_id === tagId),
        )
        .slice(offset, offset + limit)
        .map((test) => testJson(test, attempted, now));
      return ok(page.length > 0 ? "Test series" : "No test found", page);
    },
  );
}
