import type { QuizTestDataByCategories } from "@/response/quiz/get_quiz_test_list_by_categories_response";
import { CATEGORY_SLUGS } from "@/utils/my_device";

/** The quiz type that the entrance categories share. */
const ENTRANCE_QUIZ_TYPE = "jee";
const ENTRANCE_SLUGS: readonly string[] = ["jee", "neet", "nta_cuet"];

/** The examination categories that have quizzes of their own: the government ones. */
const OWN_QUIZ_TYPES: readonly string[] = CATEGORY_SLUGS.filter((slug) => !ENTRANCE_SLUGS.includes(slug));

/** The quiz type of the chosen examination category: its own slug, or "jee" for the entrance categories. */
export function getQuizType(testType: string): string {
  return OWN_QUIZ_TYPES.includes(testType) ? testType : ENTRANCE_QUIZ_TYPE;
}

/** The entrance level whose quiz categories an entrance user sees: the JEE 2021 card's, or the others'. */
export const MAINS_LEVEL = "mains";
export const ADVANCE_LEVEL = "advance";

/**
 * The categories the page shows, in the reply's order: every one for a government user; for an entrance
 * user only those of the chosen level.
 */
export function selectQuizCategories(
  data: readonly QuizTestDataByCategories[],
  entrance: { isEntranceExam: boolean; isMainEntranceExam: boolean },
): QuizTestDataByCategories[] {
  if (!entrance.isEntranceExam) return [...data];
  const level = entrance.isMainEntranceExam ? MAINS_LEVEL : ADVANCE_LEVEL;
  return data.filter((item) => item.category === level);
}

/** One chip label per category, in order: its name. */
export function makeExamListWithQuiz(categories: readonly QuizTestDataByCategories[]): string[] {
  return categories.map((item) => item.category);
}

/** A category card's count line: "12 Quiz", "0 Quiz" without a count. */
export function quizCountText(count: string): string {
  return `${count === "" ? "0" : count} Quiz`;
}

/**
 * The quiz list page's argument for a category: a fixed first part, which the list does not read, and the
 * category's id.
 */
export function quizListIntentData(categoryId: string): string {
  return `model.packageId_${categoryId}`;
}
