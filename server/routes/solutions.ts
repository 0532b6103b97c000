import { seriesPaper } from "../fixtures/package_tests";
import type { PaperSeed } from "../fixtures/papers/paper_json";
import { type JsonReply, notFound, ok } from "../http/reply";
import type { RouteContext, Router } from "../router";
import { type GradedAnswer, gradeAttempt, latestAttempt, questionsById } from "../state/attempt_grading";
import type { AttemptRecord } from "../state/records";
import { requireUser } from "./lookup";
import { paper } from "./test_player";

function requirePaper(seriesId: string | undefined): PaperSeed {
  const found = seriesPaper(seriesId ?? "");
  if (!found) throw notFound("Test series not found");
  return found;
}

/** The question ids of one result, joined by "," in paper order. */
function idsOf(
  paperSeed: PaperSeed,
  graded: readonly GradedAnswer[],
  result: GradedAnswer["result"],
): string {
  const listed = new Set(graded.filter((answer) => answer.result === result).map((answer) => answer.qId));
  return paperSeed.sections
    .flatMap((section) => section.questions.map((question) => question.qid))
    .filter((qid) => listed.has(qid))
    .join(",");
}

/**
 * The candidate's latest attempt at the series as the answers reply: one group per section that the
 * attempt holds (sections never entered have none), each naming its section, its answers in the order
 * they were stored; unanswered questions with an empty answer and "is_skip" "1"; and the ids of the
 * correct, incorrect and partly correct questions.
 */
function answersReply({ params, state }: RouteContext): JsonReply {
  const user = requireUser(state, params.userId);
  const paperSeed = requirePaper(params.seriesId);
  const attempt: AttemptRecord | undefined = latestAttempt(
    state.attempts,
    user.userId,
    params.seriesId ?? "",
  );
  if (!attempt) throw notFound("No attempt of this test found");
  const graded = gradeAttempt(paperSeed, attempt);
  const data = paperSeed.sections
    .map((section) => ({
      section_id: section.id,
      section_name: section.name,
      answer: graded
        .filter((answer) => answer.secId === section.id)
        .map((answer) => ({
          q_id: answer.qId,
          q_time: answer.qTime,
          q_ans: answer.answered ? answer.qAns : "",
          question_selection: answer.questionSelection,
          is_skip: answer.answered ? "0" : "1",
        })),
    }))
    .filter((group) => group.answer.length > 0);
  return ok("Solutions", data, {
    correct_ids: idsOf(paperSeed, graded, "correct"),
    incorrect_ids: idsOf(paperSeed, graded, "incorrect"),
    partial_correct_ids: idsOf(paperSeed, graded, "partial"),
  });
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/**
 * For one question, over every candidate's latest attempt at the series that holds it: the share (in
 * percent) of those who answered it correctly and their average time, "mm:ss".
 */
function averageTime({ params, state }: RouteContext): JsonReply {
  const paperSeed = requirePaper(params.seriesId);
  const qid = params.qid ?? "";
  const found = questionsById(paperSeed).get(qid);
  if (!found || found.sectionId !== params.sectionId) throw notFound("Question not found");
  const latest = new Map<number, AttemptRecord>();
  for (const attempt of state.attempts)
    if (attempt.seriesId === params.seriesId) latest.set(attempt.userId, attempt);
  const answers = [...latest.values()].flatMap((attempt) =>
    gradeAttempt(paperSeed, attempt).filter((answer) => answer.qId === qid),
  );
  const correct = answers.filter((answer) => answer.result === "correct").length;
  const share = answers.length === 0 ? 0 : (100 * correct) / answers.length;
  const seconds =
    answers.length === 0
      ? 0
      : Math.round(answers.reduce((sum, answer) => sum + answer.qTime, 0) / answers.length);
  return ok("Average time", {
    qid,
    avg: String(Number(share.toFixed(2))),
    avgTime: `${twoDigits(Math.floor(seconds / 60))}:${twoDigits(seconds % 60)}`,
  });
}

export function registerSolutionRoutes(router: Router): void {
  router.get("questions-solutions-mob/:seriesId/:language", paper);
  router.get("user-solution-entrance/:userId/:seriesId", answersReply);
  router.get("user-solution-web/:userId/:seriesId", answersReply);
  router.get("question-percantage-mob/:seriesId/:sectionId/:qid", averageTime);
}
