/*
 * Receives what the app sends about a taken test: the whole submission record, a single question
 * to save, or a report on a question. Each handler checks the body first, then resolves the user,
 * and only then writes to the shared state, so a refused body leaves nothing behind. The checks
 * return a problem text instead of throwing, and the handler turns that text into a refusal. Key
 * order counts as part of a valid body, and saveResult builds on it when it looks for repeats.
 */
import { bodyRecord } from "../http/fields";
import { type JsonReply, ok, refused } from "../http/reply";
import type { RouteContext, Router } from "../router";
import { requireUser } from "./lookup";

type Kind = "text" | "integer" | "list";

/** The members of a submission record and of each answer item, in the order the app writes them. */
const RECORD_KEYS: readonly [string, Kind][] = [
  ["user_id", "text"],
  ["allsaveData", "text"],
  ["seriesId", "text"],
  ["totalQuestions", "text"],
  ["totalTime", "text"],
  ["allSections", "list"],
  ["allAnswerData", "list"],
  ["allNotAnswerData", "list"],
];

/**
 * itemProblem compares this order with the item's own key order, so moving an entry here changes
 * which submissions are accepted.
 */
const ITEM_KEYS = [
  "q_id",
  "q_time",
  "sec_id",
  "q_ans",
  "topic_id",
  "unique_id",
  "question_selection",
  "answer_type",
] as const;

const SELECTIONS = new Set([
  "is_answered",
  "is_marked_and_answered",
  "is_marked",
  "is_visited",
  "is_not_answered",
]);
/**
 * With at most 15 digits, Number() stays exact, since such values lie below 2^53. Signs, fractions
 * and the empty text fail; leading zeros pass, so "007" counts as 7.
 */
const DECIMAL = /^\d{1,15}$/;

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

/**
 * typeof reports "object" for both null and arrays, so these two are told apart first. 2 gives
 * "integer" while 1.5 gives "number", which lets a fraction fail a check for whole numbers.
 */
function typeOf(value: unknown): string {
  if (value === null) return "null";
  if (Array.isArray(value)) return "list";
  if (typeof value === "number") return Number.isInteger(value) ? "integer" : "number";
  return typeof value === "string" ? "text" : typeof value;
}

function keyOrderProblem(
  where: string,
  value: Record<string, unknown>,
  expected: readonly string[],
): string | undefined {
  // Object.keys lists names such as these in the order they were written, so the comparison by
  // index sees the sender's order. The length test catches a surplus key at the end, which every()
  // over the expected positions would otherwise compare with undefined.
  const keys = Object.keys(value);
  if (keys.length === expected.length && keys.every((key, i) => key === expected[i])) return undefined;
  return `${where} must have the keys ${expected.join(", ")} in this order; got ${keys.join(", ") || "none"}`;
}

function itemProblem(where: string, item: unknown, answered: boolean): string | undefined {
  if (!isRecord(item)) return `${where} must be an object`;
  const order = keyOrderProblem(where, item, ITEM_KEYS);
  if (order) return order;
  for (const key of ITEM_KEYS) {
    const value = item[key];
    if (key === "q_time") {
      if (typeOf(value) !== "integer" || (value as number) < 0)
        return `${where}.q_time must be a whole number`;
    } else if (key === "q_ans") {
      // The conditional covers the whole test: an answered item needs a non-empty text, an
      // unanswered one needs 0 or "0". So "2" passes only in the answered list, and the number 2
      // in neither.
      if (answered ? typeof value !== "string" || value === "" : value !== 0 && value !== "0") {
        return answered
          ? `${where}.q_ans must be the answer as text`
          : `${where}.q_ans must be the number 0 (marked) or the text "0"`;
      }
    } else if (typeof value !== "string") {
      return `${where}.${key} must be a text, got ${typeOf(value)}`;
    }
  }
  // The loop above has already refused any value here that is not a text, so the cast holds.
  const selection = item.question_selection as string;
  if (!SELECTIONS.has(selection)) return `${where}.question_selection "${selection}" is unknown`;
  // Both sides are booleans, so a mismatch in either direction is refused: "is_marked" among the
  // answered items gives true !== false, and "is_answered" among the others gives false !== true.
  if (answered !== (selection === "is_answered" || selection === "is_marked_and_answered")) {
    return `${where}.question_selection "${selection}" does not belong in this list`;
  }
  // The two spellings of zero carry meaning: "is_marked" requires the number 0, while "is_visited"
  // and "is_not_answered" require the text "0".
  if (!answered && (item.q_ans === 0) !== (selection === "is_marked")) {
    return `${where}.q_ans must be the number 0 exactly for a marked question`;
  }
  return undefined;
}

/** Why a submission record is refused, or undefined when it is well formed. */
export function submissionProblem(value: Record<string, unknown>): string | undefined {
  const order = keyOrderProblem(
    "the record",
    value,
    RECORD_KEYS.map(([key]) => key),
  );
  if (order) return order;
  for (const [key, kind] of RECORD_KEYS) {
    // The casts further down rely on this loop having settled the type of each member.
    if (typeOf(value[key]) !== kind) return `${key} must be a ${kind}, got ${typeOf(value[key])}`;
  }
  if (value.allsaveData !== "") return 'allsaveData must be ""';
  if (value.seriesId === "") return "seriesId is empty";
  for (const key of ["totalQuestions", "totalTime"]) {
    if (!DECIMAL.test(value[key] as string)) return `${key} must be a whole number written as text`;
  }
  const sections = value.allSections as unknown[];
  if (!sections.every((name) => typeof name === "string")) return "allSections must hold texts";
  const answered = value.allAnswerData as unknown[];
  const notAnswered = value.allNotAnswerData as unknown[];
  for (const [i, item] of answered.entries()) {
    const problem = itemProblem(`allAnswerData[${i}]`, item, true);
    if (problem) return problem;
  }
  for (const [i, item] of notAnswered.entries()) {
    const problem = itemProblem(`allNotAnswerData[${i}]`, item, false);
    if (problem) return problem;
  }
  // Only the answered list counts here: "2" needs exactly two entries in allAnswerData, however
  // many allNotAnswerData holds.
  if (Number(value.totalQuestions) !== answered.length) {
    return "totalQuestions must be the number of answered questions";
  }
  return undefined;
}

function saveResult({ body, state }: RouteContext): JsonReply {
  const record = bodyRecord(body);
  const problem = submissionProblem(record);
  if (problem) return refused(problem);
  const user = requireUser(state, record.user_id as string);
  // The same record again is a retry of an attempt already kept (the app gave up waiting for the first
  // reply): it is accepted once more and kept once.
  const text = JSON.stringify(record);
  // Comparing texts works because the key order of the record and its items was enforced above. A
  // single changed q_time makes a different text and so a new attempt. Seeded attempts are left
  // out, so matching one does not count as a retry.
  const kept = state.attempts.some(
    (attempt) => !attempt.seeded && attempt.userId === user.userId && JSON.stringify(attempt.record) === text,
  );
  if (kept) return ok("Result saved", { msg: "Test submitted successfully" });
  // The clone gives the stored attempt its own nested lists and items, sharing none with the
  // request body.
  state.addAttempt(user.userId, record.seriesId as string, structuredClone(record));
  return ok("Result saved", { msg: "Test submitted successfully" });
}

/** The body's members, exactly these texts in this order. */
export function textsInOrder(
  body: RouteContext["body"],
  keys: readonly string[],
): { values: Record<string, string> } | { problem: string } {
  const record = bodyRecord(body);
  const problem = keyOrderProblem("the body", record, keys);
  if (problem) return { problem };
  for (const key of keys) {
    if (typeof record[key] !== "string")
      return { problem: `${key} must be a text, got ${typeOf(record[key])}` };
    if (record[key] === "" && key !== "report_comment") return { problem: `${key} is empty` };
  }
  // The cast holds because the key check ruled out missing and extra members, and the loop found a
  // text under each key.
  return { values: record as Record<string, string> };
}

function saveQuestion({ body, state }: RouteContext): JsonReply {
  const read = textsInOrder(body, ["qid", "section_id", "user_id"]);
  if ("problem" in read) return refused(read.problem);
  const { qid, section_id: sectionId, user_id: userIdText } = read.values;
  const user = requireUser(state, userIdText);
  // Only the user and the question are compared, so saving the same question again with another
  // section_id succeeds but keeps the first entry.
  const kept = state.savedQuestions.some((q) => q.userId === user.userId && q.qid === qid);
  if (!kept) state.savedQuestions.push({ userId: user.userId, qid: qid ?? "", sectionId: sectionId ?? "" });
  return ok("Question saved", { msg: "Question is saved successfully" });
}

function reportQuestion({ body, state }: RouteContext): JsonReply {
  const read = textsInOrder(body, ["qid", "reason", "report_comment", "section_id", "user_id"]);
  if ("problem" in read) return refused(read.problem);
  const values = read.values;
  const user = requireUser(state, values.user_id);
  state.reportedQuestions.push({
    userId: user.userId,
    qid: values.qid ?? "",
    sectionId: values.section_id ?? "",
    reason: values.reason ?? "",
    comment: values.report_comment ?? "",
  });
  return ok("Question reported", { msg: "Question is reported successfully" });
}

export function registerResultRoutes(router: Router): void {
  router.post("save-result-new", saveResult);
  router.post("save-question", saveQuestion);
  router.post("report-question/", reportQuestion);
}
