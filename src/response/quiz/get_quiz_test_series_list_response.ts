import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One quiz of a quiz category. */
export class QuizSeriesData {
  constructor(
    /** The quiz category's id; a list shows only the quizzes of its own category. */
    readonly category_id: string,
    /** The quiz's test-series id, a whole number written as text. */
    readonly series_id: string,
    readonly series_name: string,
    /** First tag; the list reads an empty one as "Miscellaneous". */
    readonly custom_tag1: string,
    /** Second tag; the list reads an empty one as "Miscellaneous". */
    readonly custom_tag2: string,
    readonly total_marks: number,
    readonly total_question: number,
    /** Minutes, as text. */
    readonly total_time: string,
    /** 1 once the user has submitted the quiz, 0 before; the list marks 1 after a submit. */
    readonly is_attempted: number,
  ) {}

  static fromJson(r: ObjectReader): QuizSeriesData {
    r.str("main_category");
    r.str("main_category_id");
    r.str("category");
    const categoryId = r.str("category_id");
    r.str("sub_category");
    r.str("sub_category_id");
    r.str("is_bi_langual");
    r.str("is_iit_mains");
    const seriesId = r.str("series_id");
    const seriesName = r.str("series_name");
    const tag1 = r.str("custom_tag1");
    const tag2 = r.str("custom_tag2");
    r.str("live_from_date");
    r.str("live_to_date");
    r.str("analysis_date");
    r.str("current_date");
    const totalMarks = r.int("total_marks");
    const totalQuestion = r.int("total_question");
    const totalTime = r.str("total_time");
    const isAttempted = r.int("is_attempted");
    return new QuizSeriesData(
      categoryId,
      seriesId,
      seriesName,
      tag1,
      tag2,
      totalMarks,
      totalQuestion,
      totalTime,
      isAttempted,
    );
  }
}

/** The reply of the quiz list request. */
export class GetQuizTestSeriesListResponse {
  constructor(
    readonly state: number,
    readonly data: QuizSeriesData[],
  ) {}

  static fromJson(r: ObjectReader): GetQuizTestSeriesListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetQuizTestSeriesListResponse(state, r.list("data", required(QuizSeriesData.fromJson)));
  }
}

export function getQuizTestSeriesListFromJson(decoded: unknown): GetQuizTestSeriesListResponse {
  return readReply(decoded, GetQuizTestSeriesListResponse.fromJson);
}
