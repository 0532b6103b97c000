import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/**
 * One section of an attempt's result. The decimal figures come as text; the first row also carries the
 * whole test's cut-off, comment and times.
 */
export class UserDataResult {
  constructor(
    readonly sectionId: string,
    readonly sectionName: string,
    readonly correctAnswers: number,
    readonly wrongAnswers: number,
    readonly marksObtained: string,
    /** The section's maximum marks. */
    readonly marks: string,
    readonly cutOff: string,
    readonly allQuestions: number,
    readonly attempted: number,
    /** Percentage of the attempted questions answered correctly. */
    readonly accuracy: string,
    /** Minutes spent on the test. */
    readonly totalTime: string,
    /** HTML comment on the attempt. */
    readonly seriesComment: string,
    readonly overallCutoff: string,
    /** Minutes allowed for the test. */
    readonly seriesTime: string,
    readonly partialCorrect: number,
  ) {}

  static fromJson(r: ObjectReader): UserDataResult {
    const row = new UserDataResult(
      r.str("section_id"),
      r.str("section_name"),
      r.requiredInt("correct_answers"),
      r.requiredInt("wrong_answers"),
      r.str("marks_obtained"),
      r.str("marks"),
      r.str("cutt_off"),
      r.requiredInt("all_questions"),
      r.requiredInt("attempted"),
      r.str("accuracy"),
      r.str("total_time"),
      r.str("series_comment"),
      r.str("overall_cutoff"),
      r.str("series_time"),
      r.int("partial_correct"),
    );
    r.requiredInt("not_visited");
    r.str("negative_marks");
    return row;
  }
}

/** The result of one user's attempt ("get-result-mob-iit/"): one row per section, in paper order. */
export class GetTestUserResultListResponse {
  constructor(
    readonly state: number,
    readonly data: readonly UserDataResult[],
  ) {}

  static fromJson(r: ObjectReader): GetTestUserResultListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetTestUserResultListResponse(state, r.list("data", required(UserDataResult.fromJson)));
  }
}

export function getTestUserResultListFromJson(decoded: unknown): GetTestUserResultListResponse {
  return readReply(decoded, GetTestUserResultListResponse.fromJson);
}
