import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, type SiteOptions, type SiteOutcome } from "@/network/request_site";
import {
  type GetQuizTestListByCategoriesResponse,
  getQuizTestListByCategoriesFromJson,
} from "@/response/quiz/get_quiz_test_list_by_categories_response";
import {
  type GetQuizTestSeriesListResponse,
  getQuizTestSeriesListFromJson,
} from "@/response/quiz/get_quiz_test_series_list_response";

/** The debug line of a failed quiz request, before the error. */
export const QUIZ_TEST_LIST_ERROR = "Error -> ApiMethods.QUIZ_TEST_LIST : ";

/** The quiz categories of a quiz type. */
export function requestQuizCategories(
  quizType: string,
  options: SiteOptions = {},
): Promise<SiteOutcome<GetQuizTestListByCategoriesResponse>> {
  return runRequest(
    () => ApiCall.get().forGetMethod(apiPath`getQuizDataByCat/${quizType}`),
    getQuizTestListByCategoriesFromJson,
    { errorPrefix: QUIZ_TEST_LIST_ERROR, ...options },
  );
}

/** The quizzes of a quiz category, with the user's attempt state. */
export function requestQuizList(
  categoryId: string,
  userId: string,
  options: SiteOptions = {},
): Promise<SiteOutcome<GetQuizTestSeriesListResponse>> {
  return runRequest(
    () => ApiCall.get().forGetMethod(apiPath`getQuizData/${categoryId}/${userId}`),
    getQuizTestSeriesListFromJson,
    { errorPrefix: QUIZ_TEST_LIST_ERROR, ...options },
  );
}
