import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** One test of a package, as the test list shows it. */
export class QuestionData {
  constructor(
    /** The test's id, a decimal number as text. */
    readonly seriesId: string,
    readonly seriesName: string,
    /** The maximum marks, as text. */
    readonly totalMarks: string,
    /** 0: the test cannot be started. */
    readonly totalQuestion: number,
    /** Minutes. */
    readonly totalTime: number,
    /** "1" for a free test. */
    readonly isFree: string,
    /** When the test goes live, shown as the reply gives it. */
    readonly startDate: string,
    /** "1" once the user has taken the test; the list marks it after a submit. */
    public isAttempted: string,
    /** "1" while the test is live. */
    readonly isLive: string,
  ) {}

  static fromJson(r: ObjectReader): QuestionData {
    const test = new QuestionData(
      r.str("series_id"),
      r.str("series_name"),
      r.str("total_marks"),
      r.int("total_question"),
      r.int("total_time"),
      r.str("is_free"),
      r.str("start_date"),
      r.str("is_attempted"),
      r.str("is_live"),
    );
    for (const key of ["category", "analysis_date", "isDisabled", "end_date", "is_schedule"]) r.str(key);
    return test;
  }
}

/** One page of the tests of a package for one choice of stage, kind, category and tag. */
export class GetPackageSeriesListResponse {
  constructor(
    readonly state: number,
    readonly data: QuestionData[],
  ) {}

  static fromJson(r: ObjectReader): GetPackageSeriesListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetPackageSeriesListResponse(state, r.list("data", required(QuestionData.fromJson)));
  }
}

export function getPackageSeriesListFromJson(decoded: unknown): GetPackageSeriesListResponse {
  return readReply(decoded, GetPackageSeriesListResponse.fromJson);
}
