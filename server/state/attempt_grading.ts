import type { PaperSeed, QuestionSeed } from "../fixtures/papers/paper_json";
import type { AttemptRecord } from "./records";

/** How one question of an attempt went. */
export type QuestionResult = "correct" | "incorrect" | "partial" | "skipped";

/** One item of a submission record ("allAnswerData" or "allNotAnswerData"), as the server reads it. */
export interface RecordedAnswer {
  qId: string;
  qTime: number;
  secId: string;
  /** Text as the app sends it; older attempts may hold a number. */
  qAns: string | number;
  /** The player's state at submit, or "0" in attempts stored before the states existed. */
  questionSelection: string;
  answered: boolean;
}

/** One graded question of an attempt. */
export interface GradedAnswer extends RecordedAnswer {
  result: QuestionResult;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function readItems(value: unknown, answered: boolean): RecordedAnswer[] {
  if (!Array.isArray(value)) return [];
  return value.filter(isRecord).map((item) => ({
    qId: String(item.q_id ?? ""),
    qTime: typeof item.q_time === "number" ? item.q_time : 0,
    secId: String(item.sec_id ?? ""),
    qAns: typeof item.q_ans === "number" ? item.q_ans : String(item.q_ans ?? ""),
    questionSelection: String(item.question_selection ?? ""),
    answered,
  }));
}

/** The items of an attempt in the order they were stored: the answered ones, then the others. */
export function recordedAnswers(attempt: AttemptRecord): RecordedAnswer[] {
  return [
    ...readItems(attempt.record.allAnswerData, true),
    ...readItems(attempt.record.allNotAnswerData, false),
  ];
}

function optionSet(text: string): Set<string> {
  return new Set(
    text
      .split(",")
      .map((entry) => entry.trim())
      .filter((entry) => entry !== ""),
  );
}

/** A numerical answer is right when it lies in the range ("a-b", or one value) the paper accepts. */
function inRange(answer: string, range: string): boolean {
  const value = Number(answer);
  if (answer.trim() === "" || !Number.isFinite(value)) return false;
  const match = /^\s*(-?[\d.]+)\s*-\s*(-?[\d.]+)\s*$/.exec(range);
  if (match) return value >= Number(match[1]) && value <= Number(match[2]);
  return value === Number(range);
}

/** The result of one answer to a question of the paper. */
export function gradeAnswer(question: QuestionSeed, answer: string, answered: boolean): QuestionResult {
  if (!answered || answer.trim() === "") return "skipped";
  if (question.answerType === "numerical") {
    return inRange(answer, question.range ?? question.answer) ? "correct" : "incorrect";
  }
  if (question.answerType === "multi_select") {
    const right = optionSet(question.answer);
    const chosen = optionSet(answer);
    if (chosen.size === right.size && [...chosen].every((n) => right.has(n))) return "correct";
    return [...chosen].every((n) => right.has(n)) ? "partial" : "incorrect";
  }
  return answer.trim() === question.answer ? "correct" : "incorrect";
}

/** The paper's questions by id, with the id of their section. */
export function questionsById(paper: PaperSeed): Map<string, { question: QuestionSeed; sectionId: string }> {
  const byId = new Map<string, { question: QuestionSeed; sectionId: string }>();
  for (const section of paper.sections) {
    for (const question of section.questions) byId.set(question.qid, { question, sectionId: section.id });
  }
  return byId;
}

/** Every stored item of an attempt with its result; items that name no question of the paper are left out. */
export function gradeAttempt(paper: PaperSeed, attempt: AttemptRecord): GradedAnswer[] {
  const byId = questionsById(paper);
  const graded: GradedAnswer[] = [];
  for (const item of recordedAnswers(attempt)) {
    const found = byId.get(item.qId);
    if (!found) continue;
    graded.push({ ...item, result: gradeAnswer(found.question, String(item.qAns), item.answered) });
  }
  return graded;
}

/** The latest attempt of a user at a test series, or undefined. */
export function latestAttempt(
  attempts: readonly AttemptRecord[],
  userId: number,
  seriesId: string,
): AttemptRecord | undefined {
  return attempts.findLast((attempt) => attempt.userId === userId && attempt.seriesId === seriesId);
}
