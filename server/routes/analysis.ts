/*
 * Answers GET requests about tests users have taken: a test's details, one user's result by
 * section, rank and percentile, strong and weak topics, and the top scorers. The series id is
 * first resolved to a paper and its analysis seed; for the figures, these go with the stored
 * attempts to rankedAttempts. Handlers about one user then pick that user's entry out of the
 * ranking through standing. Figures are worked out anew on each request from the shared state, and
 * nothing is written back. An id that can't be resolved, or a user without a result, ends in a
 * thrown notFound.
 */
import { type AnalysisSeed, analysisSeeds, topicNames } from "../fixtures/analysis";
import { paperIdOf, seriesPaper } from "../fixtures/package_tests";
import type { PaperSeed } from "../fixtures/papers/paper_json";
import { scholarshipPaperId } from "../fixtures/scholarships";
import { type JsonReply, notFound, ok } from "../http/reply";
import type { RouteContext, Router } from "../router";
import {
  type AttemptFigures,
  percentileOf,
  rankedAttempts,
  shortDecimal,
  topicBand,
  topicFigures,
  twoDecimals,
} from "../state/attempt_analysis";
import type { DemoState } from "../state/demo_state";
import type { UserRecord } from "../state/records";
import { requireUser } from "./lookup";

/**
 * The paper and its analysis data travel as a pair because the ranking needs both; requireSeries
 * builds it and guarantees that neither half is missing.
 */
interface SeriesSeeds {
  paper: PaperSeed;
  seed: AnalysisSeed;
}

function requireSeries(seriesId: string | undefined): SeriesSeeds {
  const paper = seriesPaper(seriesId ?? "");
  // A catalogue or scholarship test is marked as the paper it is taken on.
  const seed =
    analysisSeeds[paperIdOf(seriesId ?? "")] ?? analysisSeeds[scholarshipPaperId(seriesId ?? "") ?? ""];
  // An id that only one of the two lookups knows is refused as well, so callers can use both
  // halves without further checks.
  if (!paper || !seed) throw notFound("Test series not found");
  return { paper, seed };
}

/** The series' attempts ranked, and the place in them of the user's latest one (undefined without one). */
function standing(
  state: DemoState,
  user: UserRecord,
  seriesId: string,
  { paper, seed }: SeriesSeeds,
): { ranked: AttemptFigures[]; mine: AttemptFigures; rank: number } {
  const ranked = rankedAttempts(paper, seed, state.attempts, seriesId);
  // The ranking holds attempts of many users, so the user's place is found by id. Without an entry
  // findIndex gives -1, and ranked[-1] is undefined, which the check below turns into a "No result
  // found" reply.
  const index = ranked.findIndex((figures) => figures.attempt.userId === user.userId);
  const mine = ranked[index];
  if (!mine) throw notFound("No result found");
  // Ranks count from 1: index 0 is rank 1. Two users with equal marks still get different ranks,
  // following their order in the list.
  return { ranked, mine, rank: index + 1 };
}

/**
 * Needs no user and no attempt, so it answers for a test nobody has taken yet. The question total
 * is summed over the sections and sent as text: sections of 25, 25 and 50 questions give "100".
 */
function testDetails({ params }: RouteContext): JsonReply {
  const { paper, seed } = requireSeries(params.seriesId);
  return ok("Test details", {
    series_id: params.seriesId,
    series_name: paper.seriesName,
    is_free: seed.isFree,
    analysis_date: "",
    total_questions: String(paper.sections.reduce((sum, section) => sum + section.questions.length, 0)),
    series_time: paper.seriesTime,
  });
}

/** The comment on an attempt: its score against the cut-off, in English and Hindi. */
function commentOn(obtained: number, seed: AnalysisSeed): string {
  // The empty cut-off has to be caught before the conversion below: Number("") is 0, so any score
  // from 0 up would be congratulated on clearing it.
  if (!seed.comment || seed.overallCutoff === "") return "";
  const cutOff = Number(seed.overallCutoff);
  const score = twoDecimals(obtained);
  // Reaching the cut-off exactly counts as clearing it. With a cut-off of 150, a score of 150 gets
  // the first text, while 142.5 falls through and is told it is 7.5 marks short.
  if (obtained >= cutOff) {
    return (
      `<p><strong>Well done!</strong> You cleared the cut-off of ${seed.overallCutoff} with ${score} marks.</p>` +
      `<p><strong>शाबाश!</strong> आपने ${score} अंकों के साथ ${seed.overallCutoff} का कट-ऑफ पार कर लिया है।</p>`
    );
  }
  const short = twoDecimals(cutOff - obtained);
  return (
    `<p>You are <strong>${short} marks</strong> short of the cut-off of ${seed.overallCutoff}. Revise your weak topics and take the test again.</p>` +
    `<p>आप ${seed.overallCutoff} के कट-ऑफ से <strong>${short} अंक</strong> पीछे हैं। अपने कमज़ोर विषय दोहराएँ और टेस्ट फिर से दें।</p>`
  );
}

/**
 * A user's latest attempt at the series, one row per section of the paper (sections never entered too). The
 * whole test's cut-off, comment and times are repeated on every row.
 */
function result({ params, state }: RouteContext): JsonReply {
  // The user is checked before the series, so a request with both ids unknown is answered about
  // the user.
  const user = requireUser(state, params.userId);
  const series = requireSeries(params.seriesId);
  const { mine } = standing(state, user, params.seriesId ?? "", series);
  const { seed, paper } = series;
  const comment = commentOn(mine.obtained, seed);
  // Accuracy is the share of attempted questions that were right, so 8 correct out of 10 attempted
  // is 80. A section with nothing attempted is given 0 outright, since 0 / 0 would be NaN. A
  // section without a cut-off of its own sends an empty text.
  return ok(
    "Result",
    mine.sections.map((figures) => ({
      section_id: figures.section.id,
      section_name: figures.section.name,
      correct_answers: figures.correct,
      wrong_answers: figures.wrong,
      marks_obtained: twoDecimals(figures.obtained),
      marks: twoDecimals(figures.maximum),
      cutt_off: seed.sectionCutoffs[figures.section.id] ?? "",
      all_questions: figures.questions,
      attempted: figures.attempted,
      not_visited: figures.notVisited,
      accuracy: twoDecimals(figures.attempted === 0 ? 0 : (100 * figures.correct) / figures.attempted),
      total_time: shortDecimal(mine.minutes),
      series_comment: comment,
      overall_cutoff: seed.overallCutoff,
      series_time: paper.seriesTime,
      negative_marks: twoDecimals(figures.deducted),
      partial_correct: figures.partial,
    })),
  );
}

/** The user's rank and percentile among every user's latest attempt, and who the topper is. */
function rankData({ params, state }: RouteContext): JsonReply {
  const user = requireUser(state, params.userId);
  const { ranked, mine, rank } = standing(state, user, params.seriesId ?? "", requireSeries(params.seriesId));
  // The first entry of the ranking is the topper. It exists whenever this line is reached, because
  // standing has already thrown if the user is not in the list.
  const topperId = String(ranked[0]?.attempt.userId ?? "");
  const totalUser = ranked.length;
  return ok("Rank data", {
    percentile: shortDecimal(percentileOf(mine.obtained, ranked), 3),
    topperData: { rank: 1, topper_id: topperId, total_user: totalUser },
    userData: { rank, topper_id: topperId, total_user: totalUser },
  });
}

/** The topics of the user's latest attempt: strong from 70 % right, average from 40 %, weak below. */
function strengthsWeaknesses({ params, state }: RouteContext): JsonReply {
  const user = requireUser(state, params.userId);
  const series = requireSeries(params.seriesId);
  const { mine } = standing(state, user, params.seriesId ?? "", series);
  const topics = topicFigures(series.paper, mine);
  // Picks one band out of the shared topic list. The filter makes a new array, so sorting it
  // leaves the list intact for the other two calls. Weak topics run from the lowest percentage up
  // (10 before 35), the other bands from the highest down (95 before 72), so each list opens with
  // its most marked topic.
  const band = (wanted: ReturnType<typeof topicBand>) =>
    topics
      .filter((topic) => topicBand(topic.percentage) === wanted)
      .sort((a, b) => (wanted === "weak" ? a.percentage - b.percentage : b.percentage - a.percentage))
      .map((topic) => ({
        topic_id: topic.topicId,
        topic_name: topicNames[topic.topicId] ?? "General",
        percentage: twoDecimals(topic.percentage),
      }));
  return ok("Strengths and weaknesses", {
    strong: band("strong"),
    average: band("average"),
    weak: band("weak"),
  });
}

/** The ten best of every user's latest attempt. */
const TOPPERS = 10;

function allToppers({ params, state }: RouteContext): JsonReply {
  const series = requireSeries(params.seriesId);
  // Ranks directly instead of through standing, as no particular user is asked about. A series
  // without attempts therefore gives an empty list, not an error.
  const ranked = rankedAttempts(series.paper, series.seed, state.attempts, params.seriesId ?? "");
  return ok(
    "Toppers",
    ranked.slice(0, TOPPERS).map((figures, index) => {
      // An attempt may belong to an id that the user map doesn't hold. Its row stays in the list
      // with an empty name and picture, so the ranks below it don't shift.
      const user = state.users.get(figures.attempt.userId);
      return {
        rank: index + 1,
        total_marks: twoDecimals(figures.maximum),
        total_obtained: twoDecimals(figures.obtained),
        user_id: String(figures.attempt.userId),
        name: user ? `${user.firstName} ${user.lastName}`.trim() : "",
        profile_pic: user?.profilePic ?? "",
      };
    }),
  );
}

export function registerAnalysisRoutes(router: Router): void {
  router.get("getUserTestDetails/:seriesId", testDetails);
  router.get("get-result-mob-iit/:userId/:seriesId", result);
  router.get("rank-data-mob/:userId/:seriesId", rankData);
  router.get("get-strengths-weaknesses-mob/:userId/:seriesId", strengthsWeaknesses);
  router.get("all-toppers/:seriesId", allToppers);
}
