import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One quiz category of an examination category. */
export class QuizTestDataByCategories {
  constructor(
    /** The category's name as a slug (a subject; for entrance examinations the level, "mains" or "advance"). */
    readonly category: string,
    /** The quiz list's category id. */
    readonly category_id: string,
    /** The number of its quizzes, as text. */
    readonly count: string,
  ) {}

  static fromJson(r: ObjectReader): QuizTestDataByCategories {
    r.str("main_category");
    r.str("main_category_id");
    const category = r.str("category");
    const categoryId = r.str("category_id");
    r.str("sub_category");
    r.str("sub_category_id");
    return new QuizTestDataByCategories(category, categoryId, r.str("count"));
  }
}

/** The reply of the quiz categories request. */
export class GetQuizTestListByCategoriesResponse {
  constructor(
    readonly state: number,
    readonly data: QuizTestDataByCategories[],
  ) {}

  static fromJson(r: ObjectReader): GetQuizTestListByCategoriesResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetQuizTestListByCategoriesResponse(
      state,
      r.list("data", required(QuizTestDataByCategories.fromJson)),
    );
  }
}

export function getQuizTestListByCategoriesFromJson(decoded: unknown): GetQuizTestListByCategoriesResponse {
  return readReply(decoded, GetQuizTestListByCategoriesResponse.fromJson);
}
