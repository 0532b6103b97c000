import type { AnalysisSeed } from "../fixtures/analysis";
import type { PaperSeed, QuestionSeed, SectionSeed } from "../fixtures/papers/paper_json";
import { type GradedAnswer, gradeAttempt } from "./attempt_grading";
import type { AttemptRecord } from "./records";

/** How one section of an attempt went, in marks and counts. */
export interface SectionFigures {
  section: SectionSeed;
  correct: number;
  wrong: number;
  partial: number;
  /** Questions answered (right, wrong or partly right). */
  attempted: number;
  /** Questions the candidate never opened. */
  notVisited: number;
  questions: number;
  /** The section's maximum. */
  maximum: number;
  obtained: number;
  /** Marks taken off for wrong answers. */
  deducted: number;
}

/** How a whole attempt went: its sections in paper order and the totals. */
export interface AttemptFigures {
  attempt: AttemptRecord;
  sections: SectionFigures[];
  obtained: number;
  maximum: number;
  /** Minutes spent on the test. */
  minutes: number;
  graded: GradedAnswer[];
}

function questionMarks(question: QuestionSeed): number {
  const marks = Number(question.marks ?? "2");
  return Number.isFinite(marks) ? marks : 0;
}

/** Marks for one graded answer under the test's marking. */
function marksFor(
  answer: GradedAnswer,
  question: QuestionSeed,
  sectionId: string,
  seed: AnalysisSeed,
): number {
  switch (answer.result) {
    case "correct":
      return questionMarks(question);
    case "partial":
      return seed.partialMarks;
    case "incorrect":
      return seed.noNegativeSections?.includes(sectionId) ? 0 : -seed.negativeMarks;
    default:
      return 0;
  }
}

/** The figures of an attempt at the paper under its marking. */
export function attemptFigures(paper: PaperSeed, seed: AnalysisSeed, attempt: AttemptRecord): AttemptFigures {
  const graded = gradeAttempt(paper, attempt);
  const byQuestion = new Map(graded.map((answer) => [answer.qId, answer]));
  const sections = paper.sections.map((section): SectionFigures => {
    const figures: SectionFigures = {
      section,
      correct: 0,
      wrong: 0,
      partial: 0,
      attempted: 0,
      notVisited: 0,
      questions: section.questions.length,
      maximum: 0,
      obtained: 0,
      deducted: 0,
    };
    for (const question of section.questions) {
      figures.maximum += questionMarks(question);
      const answer = byQuestion.get(question.qid);
      if (!answer || (!answer.answered && answer.questionSelection === "is_not_answered"))
        figures.notVisited++;
      if (!answer) continue;
      const marks = marksFor(answer, question, section.id, seed);
      figures.obtained += marks;
      if (marks < 0) figures.deducted -= marks;
      if (answer.result === "correct") figures.correct++;
      if (answer.result === "incorrect") figures.wrong++;
      if (answer.result === "partial") figures.partial++;
    }
    figures.attempted = figures.correct + figures.wrong + figures.partial;
    return figures;
  });
  const seconds = Number(attempt.record.totalTime);
  return {
    attempt,
    sections,
    obtained: sections.reduce((sum, s) => sum + s.obtained, 0),
    maximum: sections.reduce((sum, s) => sum + s.maximum, 0),
    minutes: Number.isFinite(seconds) ? seconds / 60 : 0,
    graded,
  };
}

/** A decimal as the server writes marks and shares: two digits after the point. */
export function twoDecimals(value: number): string {
  return (Math.round(value * 100) / 100 + 0).toFixed(2);
}

/** A decimal with at most `digits` digits after the point and no trailing zeros ("41.5", "60"). */
export function shortDecimal(value: number, digits = 2): string {
  return String(Number(value.toFixed(digits)));
}

/** Every user's latest attempt at the series, best first: more marks, then less time, then earlier. */
export function rankedAttempts(
  paper: PaperSeed,
  seed: AnalysisSeed,
  attempts: readonly AttemptRecord[],
  seriesId: string,
): AttemptFigures[] {
  const latest = new Map<number, { attempt: AttemptRecord; order: number }>();
  attempts.forEach((attempt, order) => {
    if (attempt.seriesId === seriesId) latest.set(attempt.userId, { attempt, order });
  });
  return [...latest.values()]
    .map(({ attempt, order }) => ({ figures: attemptFigures(paper, seed, attempt), order }))
    .sort(
      (a, b) =>
        b.figures.obtained - a.figures.obtained || a.figures.minutes - b.figures.minutes || a.order - b.order,
    )
    .map(({ figures }) => figures);
}

/**
 * The percentile of a score among the attempts, as the national testing agency computes it: the share of
 * candidates whose score is at most this one, in percent.
 */
export function percentileOf(score: number, ranked: readonly AttemptFigures[]): number {
  if (ranked.length === 0) return 0;
  return (100 * ranked.filter((other) => other.obtained <= score).length) / ranked.length;
}

/** One topic of an attempt: its questions in the paper and how many were answered right. */
export interface TopicFigures {
  topicId: string;
  questions: number;
  correct: number;
  /** Right answers over the topic's questions, in percent. */
  percentage: number;
}

/** The topics of the paper in the order they first appear, with the attempt's right answers in each. */
export function topicFigures(paper: PaperSeed, figures: AttemptFigures): TopicFigures[] {
  const right = new Set(figures.graded.filter((a) => a.result === "correct").map((a) => a.qId));
  const topics = new Map<string, TopicFigures>();
  for (const section of paper.sections) {
    for (const question of section.questions) {
      const topic = topics.get(question.topic) ?? {
        topicId: question.topic,
        questions: 0,
        correct: 0,
        percentage: 0,
      };
      topic.questions++;
      if (right.has(question.qid)) topic.correct++;
      topic.percentage = (100 * topic.correct) / topic.questions;
      topics.set(question.topic, topic);
    }
  }
  return [...topics.values()];
}

/** Strong from 70 %, average from 40 %, weak below. */
export function topicBand(percentage: number): "strong" | "average" | "weak" {
  if (percentage >= 70) return "strong";
  return percentage >= 40 ? "average" : "weak";
}
