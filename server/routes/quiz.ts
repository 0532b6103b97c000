import type { PaperSeed } from "../fixtures/papers/paper_json";
import { quizPapers } from "../fixtures/papers/quiz_papers";
import {
  isQuizType,
  type QuizCategorySeed,
  type QuizSeed,
  quizCategoryById,
  quizCategorySeeds,
  quizSeeds,
} from "../fixtures/quizzes";
import { notFound, ok } from "../http/reply";
import type { Router } from "../router";
import { type DemoState, localStamp } from "../state/demo_state";
import { requireUser } from "./lookup";

const DAY_MS = 24 * 60 * 60 * 1000;

function paperOf(item: QuizSeed): PaperSeed {
  const paper = quizPapers.get(item.series_id);
  if (!paper) throw new Error(`quiz ${item.series_id} has no paper`);
  return paper;
}

function questionsOf(paper: PaperSeed) {
  return paper.sections.flatMap((section) => section.questions);
}

/** "1" when a quiz's questions have a Hindi side of their own, "0" for an English-only quiz. */
function isBilingual(paper: PaperSeed): string {
  const own = questionsOf(paper).some((q) => q.hi?.question !== undefined && q.hi.question !== q.en.question);
  return own ? "1" : "0";
}

/** One quiz category as "getQuizDataByCat/" lists it: every member a text. */
function categoryJson(item: QuizCategorySeed) {
  return {
    main_category: item.main_category,
    main_category_id: item.main_category_id,
    category: item.category,
    category_id: item.category_id,
    sub_category: item.sub_category,
    sub_category_id: item.sub_category_id,
    count: String(quizSeeds.filter((quiz) => quiz.category_id === item.category_id).length),
  };
}

/** Whether the user has an attempt of the quiz that "save-result-new" accepted. */
function isAttempted(state: DemoState, userId: number, seriesId: string): number {
  return state.attempts.some((attempt) => attempt.userId === userId && attempt.seriesId === seriesId) ? 1 : 0;
}

/** One quiz as "getQuizData/" lists it: texts, except the marks, questions and attempt, which are integers. */
function quizJson(item: QuizSeed, state: DemoState, userId: number, now: Date) {
  const group = quizCategoryById(item.category_id);
  if (!group) throw new Error(`quiz ${item.series_id} has no category`);
  const paper = paperOf(item);
  const questions = questionsOf(paper);
  const liveFrom = new Date(now.getTime() - item.live_days_ago * DAY_MS);
  return {
    main_category: group.main_category,
    main_category_id: group.main_category_id,
    category: group.category,
    category_id: group.category_id,
    sub_category: group.sub_category,
    sub_category_id: group.sub_category_id,
    is_bi_langual: isBilingual(paper),
    is_iit_mains: group.category === "mains" ? "1" : "0",
    series_id: item.series_id,
    series_name: paper.seriesName,
    custom_tag1: item.custom_tag1,
    custom_tag2: item.custom_tag2,
    live_from_date: localStamp(liveFrom),
    live_to_date: localStamp(new Date(liveFrom.getTime() + 365 * DAY_MS)),
    analysis_date: "",
    current_date: localStamp(now),
    total_marks: questions.reduce((sum, q) => sum + Number(q.marks ?? "2"), 0),
    total_question: questions.length,
    total_time: paper.seriesTime,
    is_attempted: isAttempted(state, userId, item.series_id),
  };
}

export function registerQuizRoutes(router: Router): void {
  router.get("getQuizDataByCat/:type", ({ params }) => {
    const type = params.type ?? "";
    if (!isQuizType(type)) throw notFound("Category not found");
    const data = quizCategorySeeds.filter((item) => item.type === type).map(categoryJson);
    return ok(data.length > 0 ? "Quiz categories" : "No quiz found", data);
  });

  // The quizzes of the category's whole quiz type, as the product server lists them; the app keeps those
  // of the category it asked for.
  router.get("getQuizData/:categoryId/:userId", ({ params, state }) => {
    const user = requireUser(state, params.userId);
    const group = quizCategoryById(params.categoryId ?? "");
    if (!group) throw notFound("Quiz category not found");
    const now = new Date();
    const data = quizSeeds
      .filter((item) => quizCategoryById(item.category_id)?.type === group.type)
      .map((item) => quizJson(item, state, user.userId, now));
    return ok("Quizzes", data);
  });
}
