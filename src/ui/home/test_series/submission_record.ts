import type {
  AllQuestion,
  GetTestSeriesQuestionListResponse,
  PaperSectionData,
} from "@/response/test_series/get_test_series_question_list_response";
import {
  ANSWER_MULTIPLE,
  ANSWER_NUMERICAL,
  type AnswerKind,
  isAnswerOptional,
} from "@/response/test_series/question_kinds";

/** The state of one question as the result record names it. */
export type QuestionSelection =
  "is_answered" | "is_marked_and_answered" | "is_marked" | "is_visited" | "is_not_answered";

/**
 * One question of the attempt. The members are declared in the order the server reads them; `q_ans` is the
 * number 0 for a question marked for review without an answer, and a text in every other case.
 */
export interface SubmissionAnswerItem {
  q_id: string;
  q_time: number;
  sec_id: string;
  q_ans: string | 0;
  topic_id: string;
  unique_id: string;
  question_selection: QuestionSelection;
  answer_type: string;
}

/** The body of "save-result-new", members in the order the server reads them. */
export interface SubmissionRecord {
  user_id: string;
  allsaveData: "";
  seriesId: string;
  totalQuestions: string;
  totalTime: string;
  allSections: string[];
  allAnswerData: SubmissionAnswerItem[];
  allNotAnswerData: SubmissionAnswerItem[];
}

export interface SubmissionContext {
  userId: string;
  seriesId: string;
  /** English was shown when the review opened: the English option identifiers are sent. */
  isEnglish: boolean;
  spentSeconds: number;
}

/** The chosen options of a multiple-choice question in option order, joined by "," ("1,3"). */
export function getMultiSelectAnswer(question: AllQuestion): string {
  return [question.msOne, question.msTwo, question.msThree, question.msFour, question.msFive]
    .filter((flag) => flag !== "")
    .join(",");
}

const OPTION_INDEX = /^[1-5]$/;

/**
 * The server's identifier of the chosen option (for multiple choice, of the option tapped last) in the
 * language shown; "" for numerical answers and unanswered questions.
 */
export function getUniqueId(question: AllQuestion, isEnglish: boolean): string {
  if (!question.isAnswered || isAnswerOptional(question) === ANSWER_NUMERICAL) return "";
  if (!OPTION_INDEX.test(question.answeredIndex)) return "";
  return question.getAnswerId(Number(question.answeredIndex), isEnglish);
}

function answerOf(question: AllQuestion, kind: AnswerKind): string | 0 {
  if (question.isAnswered) {
    if (kind === ANSWER_NUMERICAL) return question.keyboardText;
    if (kind === ANSWER_MULTIPLE) return getMultiSelectAnswer(question);
    return question.answeredIndex;
  }
  // The server tells the two unanswered cases apart by the JSON type.
  return question.isMarked ? 0 : "0";
}

export function questionSelection(question: AllQuestion): QuestionSelection {
  if (question.isAnswered) return question.isMarked ? "is_marked_and_answered" : "is_answered";
  if (question.isMarked) return "is_marked";
  return question.isVisited ? "is_visited" : "is_not_answered";
}

function answerItem(
  section: PaperSectionData,
  question: AllQuestion,
  isEnglish: boolean,
): SubmissionAnswerItem {
  return {
    q_id: question.qid,
    q_time: Math.trunc(question.questionTime),
    sec_id: section.sectionId,
    q_ans: answerOf(question, isAnswerOptional(question)),
    topic_id: question.topicId,
    unique_id: getUniqueId(question, isEnglish),
    question_selection: questionSelection(question),
    answer_type: question.answerType,
  };
}

/**
 * The whole attempt as one record. Only sections the candidate entered are submitted, in paper order;
 * "allSections" names every section of the paper.
 */
export function buildSubmissionRecord(
  paper: GetTestSeriesQuestionListResponse,
  context: SubmissionContext,
): SubmissionRecord {
  const answered: SubmissionAnswerItem[] = [];
  const notAnswered: SubmissionAnswerItem[] = [];
  for (const section of paper.data) {
    if (!section.isEntered) continue;
    for (const question of section.allQuestions) {
      (question.isAnswered ? answered : notAnswered).push(answerItem(section, question, context.isEnglish));
    }
  }
  return {
    user_id: context.userId,
    allsaveData: "",
    seriesId: context.seriesId,
    totalQuestions: String(answered.length),
    totalTime: String(context.spentSeconds),
    allSections: paper.data.map((section) => section.sectionName),
    allAnswerData: answered,
    allNotAnswerData: notAnswered,
  };
}

/** One row of the summary table. */
export interface TestSummary {
  label: string;
  value: string;
}

export const ALL_SECTIONS = "All";

/** "All" followed by every section's name, in paper order. */
export function makeSectionNameList(paper: GetTestSeriesQuestionListResponse): string[] {
  return [ALL_SECTIONS, ...paper.data.map((section) => section.sectionName)];
}

/** The first section with that name; when none has it, the last index (-1 for a paper without sections). */
export function getSectionIndex(paper: GetTestSeriesQuestionListResponse, sectionName: string): number {
  const index = paper.data.findIndex((section) => section.sectionName === sectionName);
  return index >= 0 ? index : paper.data.length - 1;
}

/** The six rows of the summary for "All" (every section, entered or not) or for one section's name. */
export function makeTestSummaryList(
  paper: GetTestSeriesQuestionListResponse,
  sectionName: string,
): TestSummary[] {
  const questions =
    sectionName === ALL_SECTIONS
      ? paper.data.flatMap((section) => section.allQuestions)
      : (paper.data[getSectionIndex(paper, sectionName)]?.allQuestions ?? []);
  let answered = 0;
  let notAnswered = 0;
  let marked = 0;
  let notVisited = 0;
  for (const q of questions) {
    if (q.isAnswered) answered++;
    else if (q.isMarked) marked++;
    else if (q.isVisited) notAnswered++;
    else notVisited++;
  }
  return [
    { label: "Section", value: sectionName },
    { label: "No. of question", value: String(questions.length) },
    { label: "Answered", value: String(answered) },
    { label: "Not Answered", value: String(notAnswered) },
    { label: "Marked for review", value: String(marked) },
    { label: "Not Visited", value: String(notVisited) },
  ];
}
