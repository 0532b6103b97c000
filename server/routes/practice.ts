import { seriesPaper } from "../fixtures/package_tests";
import type { PackageType } from "../fixtures/packages";
import { paperSeeds } from "../fixtures/papers/all_papers";
import { type PaperSeed, paperFigures, question } from "../fixtures/papers/paper_json";
import { packageOfSeries } from "../fixtures/series_packages";
import { type JsonReply, notFound, ok, refused } from "../http/reply";
import type { RouteContext, Router } from "../router";
import { localStamp } from "../state/demo_state";
import type { AttemptRecord, ScholarshipRecord, UserRecord } from "../state/records";
import { assetUrl, requireUser } from "./lookup";
import { textsInOrder } from "./results";
import { withOrigin } from "./test_player";

const MONTHS = ["Jan", "Feb", "Mar", "Apr", "May", "Jun", "Jul", "Aug", "Sep", "Oct", "Nov", "Dec"];

/** "yyyy-MM-dd HH:mm:ss" written "12 Jan 2026 10:30 AM", as the server shows when a test was taken. */
export function attemptedOn(stamp: string): string {
  const match = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2})/.exec(stamp);
  if (!match) return stamp;
  const [, year, month, day, hours, minutes] = match;
  const hour = Number(hours);
  const twelve = hour % 12 === 0 ? 12 : hour % 12;
  return `${day} ${MONTHS[Number(month) - 1]} ${year} ${String(twelve).padStart(2, "0")}:${minutes} ${hour < 12 ? "AM" : "PM"}`;
}

/** The user's latest attempt of each series, newest first. */
function latestAttempts(attempts: readonly AttemptRecord[], userId: number): AttemptRecord[] {
  const latest = new Map<string, AttemptRecord>();
  for (const attempt of attempts) if (attempt.userId === userId) latest.set(attempt.seriesId, attempt);
  return [...latest.values()].sort((a, b) => (b.submittedAt ?? "").localeCompare(a.submittedAt ?? ""));
}

/**
 * The packages of one list in which the user has attempted tests: the user's own list first (test series
 * only), then each package of an attempt not listed yet, newest attempt first.
 */
function attemptedPackages(
  { state, origin }: RouteContext,
  user: UserRecord,
  type: PackageType,
): { package_id: string; package_name: string; package_image: string }[] {
  const ids = type === "test-series" ? [...user.attemptedPackages] : [];
  for (const attempt of latestAttempts(state.attempts, user.userId)) {
    const packageId = packageOfSeries(attempt.seriesId);
    if (packageId !== undefined && !ids.includes(packageId)) ids.push(packageId);
  }
  return ids.flatMap((id) => {
    const item = state.packages.get(id);
    return item?.type === type
      ? [
          {
            package_id: item.package_id,
            package_name: item.package_name,
            package_image: assetUrl(origin, `uploads/packages/${item.picture}`),
          },
        ]
      : [];
  });
}

function packageList(type: PackageType) {
  return (context: RouteContext): JsonReply => {
    const user = requireUser(context.state, context.params.userId);
    const data = attemptedPackages(context, user, type);
    return ok(data.length > 0 ? "Attempted packages" : "No attempted package", data);
  };
}

/** The user's attempted tests of a package, newest first. */
function attemptedTests({ params, state }: RouteContext): JsonReply {
  const user = requireUser(state, params.userId);
  const packageId = params.packageId ?? "";
  if (!state.packages.has(packageId)) throw notFound("Package not found");
  const data = latestAttempts(state.attempts, user.userId)
    .filter((attempt) => packageOfSeries(attempt.seriesId) === packageId)
    .map((attempt) => ({
      series_id: attempt.seriesId,
      series_name: seriesPaper(attempt.seriesId)?.seriesName ?? "",
      analysis_date: "",
      attempted_date: attemptedOn(attempt.submittedAt ?? ""),
    }));
  return ok(data.length > 0 ? "Attempted tests" : "No attempted test", data);
}

/** The marks, question count and minutes of a paper, as a test card shows them. */
function cardFigures(paper: PaperSeed | undefined): { marks: number; questions: number; minutes: string } {
  if (!paper) return { marks: 0, questions: 0, minutes: "" };
  const figures = paperFigures(paper);
  return { ...figures, minutes: String(figures.minutes) };
}

/**
 * The scholarship board of a user: "all" the tests whose window has not closed, "ongoing" those open now that
 * the user is registered for, "upcoming" those to come, none of them attempted by the user; "attempted" those
 * the user has taken. "current_date" is the server's time of the reply.
 */
function scholarshipBoard({ params, state }: RouteContext): JsonReply {
  const user = requireUser(state, params.userId);
  const now = new Date();
  const papers = paperSeeds();
  const attempts = new Map(latestAttempts(state.attempts, user.userId).map((a) => [a.seriesId, a]));
  const item = (test: ScholarshipRecord) => {
    const figures = cardFigures(papers.get(test.seriesId));
    const attempt = attempts.get(test.seriesId);
    return {
      category: test.category,
      series_id: test.seriesId,
      series_name: test.seriesName,
      live_from_date: test.liveFrom,
      live_to_date: test.liveTo,
      analysis_date: test.analysisDate,
      current_date: localStamp(now),
      total_marks: figures.marks,
      total_question: figures.questions,
      total_time: figures.minutes,
      package_cat: test.packageCat,
      is_registered: state.scholarshipRegistrations.has(`${user.userId}/${test.seriesId}`) ? 1 : 0,
      is_free: 1,
      is_attempted: attempt ? 1 : 0,
      attempted_date: attempt ? attemptedOn(attempt.submittedAt ?? "") : "",
    };
  };
  const open = state.scholarships.filter(
    (test) => !attempts.has(test.seriesId) && test.liveToMs > now.getTime(),
  );
  const registered = (test: ScholarshipRecord) =>
    state.scholarshipRegistrations.has(`${user.userId}/${test.seriesId}`);
  return ok("Scholarship tests", {
    all: open.map(item),
    ongoing: open.filter((test) => test.liveFromMs <= now.getTime() && registered(test)).map(item),
    upcoming: open.filter((test) => test.liveFromMs > now.getTime()).map(item),
    attempted: state.scholarships.filter((test) => attempts.has(test.seriesId)).map(item),
  });
}

/** Registers the user for a scholarship test whose window has not closed. */
function registerUser({ body, state }: RouteContext): JsonReply {
  const read = textsInOrder(body, ["user_id", "test_id", "is_registered"]);
  if ("problem" in read) return refused(read.problem);
  const { user_id: userIdText, test_id: testId, is_registered: flag } = read.values;
  if (flag !== "1") return refused('is_registered must be "1"');
  const user = requireUser(state, userIdText);
  const test = state.scholarships.find((item) => item.seriesId === testId);
  if (!test) throw notFound("Scholarship test not found");
  if (test.liveToMs <= Date.now()) return refused("Registration for this test has closed");
  state.scholarshipRegistrations.add(`${user.userId}/${test.seriesId}`);
  return ok("Registered", { msg: "Registered successfully" });
}

/** The keys of a wallet question, as the server sends them; every value text. */
const WALLET_KEYS = [
  "qid",
  "comprehensive_en",
  "comprehensive_hi",
  "question_en",
  "question_hi",
  ...[1, 2, 3, 4, 5].flatMap((n) => [`option_en_${n}`, `option_hi_${n}`]),
  "answer_en",
  "answer_hi",
  "solution_en",
  "solution_hi",
];

/** A wallet question by its id and section, from the first paper that holds it; undefined for none. */
function walletQuestion(qid: string, sectionId: string, origin: string): Record<string, string> | undefined {
  for (const paper of paperSeeds().values()) {
    const section = paper.sections.find((item) => item.id === sectionId);
    const found = section?.questions.find((item) => item.qid === qid);
    if (!section || !found) continue;
    const json = question(found, section.id);
    const out: Record<string, string> = { description_en: "", description_hi: "" };
    for (const key of WALLET_KEYS) out[key] = json[key] ?? "";
    return withOrigin(out, origin) as Record<string, string>;
  }
  return undefined;
}

/** The questions of a user's wallet list, newest first; records of questions no paper holds are left out. */
function walletList(
  records: (state: RouteContext["state"]) => readonly { userId: number; qid: string; sectionId: string }[],
  what: string,
) {
  return ({ params, state, origin }: RouteContext): JsonReply => {
    const user = requireUser(state, params.userId);
    const seen = new Set<string>();
    const data = [...records(state)]
      .reverse()
      .filter((record) => record.userId === user.userId)
      .filter((record) => !seen.has(record.qid) && seen.add(record.qid))
      .flatMap((record) => {
        const found = walletQuestion(record.qid, record.sectionId, origin);
        return found ? [found] : [];
      });
    return ok(data.length > 0 ? `${what} questions` : `No ${what.toLowerCase()} question`, data);
  };
}

export function registerPracticeRoutes(router: Router): void {
  router.get("getAllScholorsData/0/:userId", scholarshipBoard);
  router.post("registerUser", registerUser);
  router.get("user-package-mob/test-series/:userId", packageList("test-series"));
  router.get("user-package-mob/previous-paper/:userId", packageList("previous-paper"));
  router.get("user-attempted-data/:userId/:packageId", attemptedTests);
  router.get(
    "saved-question/:userId",
    walletList((state) => state.savedQuestions, "Saved"),
  );
  router.get(
    "report-question/:userId",
    walletList((state) => state.reportedQuestions, "Reported"),
  );
}
