import { type ObjectReader, readReply, required } from "@/utils/json_reader";

const OPTION_NUMBERS = [1, 2, 3, 4, 5] as const;

/** One question of the question wallet: passage, question, five options and solution in English and Hindi. */
export class SavedQuestionData {
  constructor(
    readonly qid: string,
    /** Whether the viewer shows a passage at all is decided by this one. */
    readonly comprehensive_en: string,
    readonly comprehensive_hi: string,
    readonly question_en: string,
    readonly question_hi: string,
    /** `option_en_1` to `option_en_5`. */
    readonly optionsEn: readonly string[],
    /** `option_hi_1` to `option_hi_5`. */
    readonly optionsHi: readonly string[],
    readonly solution_en: string,
    readonly solution_hi: string,
  ) {}

  static fromJson(r: ObjectReader): SavedQuestionData {
    const qid = r.str("qid");
    const comprehensiveEn = r.str("comprehensive_en");
    const comprehensiveHi = r.str("comprehensive_hi");
    const questionEn = r.str("question_en");
    const questionHi = r.str("question_hi");
    // Read and dropped: each must still be a text.
    r.str("description_en");
    r.str("description_hi");
    const optionsEn = OPTION_NUMBERS.map((n) => r.str(`option_en_${n}`));
    const optionsHi = OPTION_NUMBERS.map((n) => r.str(`option_hi_${n}`));
    r.str("answer_en");
    r.str("answer_hi");
    return new SavedQuestionData(
      qid,
      comprehensiveEn,
      comprehensiveHi,
      questionEn,
      questionHi,
      optionsEn,
      optionsHi,
      r.str("solution_en"),
      r.str("solution_hi"),
    );
  }
}

/** The reply of "saved-question/" and of "report-question/" read with GET. */
export class GetUserSavedQuestionsListResponse {
  constructor(
    readonly state: number,
    readonly data: SavedQuestionData[],
  ) {}

  static fromJson(r: ObjectReader): GetUserSavedQuestionsListResponse {
    const state = r.int("state");
    r.str("msg");
    return new GetUserSavedQuestionsListResponse(state, r.list("data", required(SavedQuestionData.fromJson)));
  }
}

export function getUserSavedQuestionsListFromJson(decoded: unknown): GetUserSavedQuestionsListResponse {
  return readReply(decoded, GetUserSavedQuestionsListResponse.fromJson);
}
