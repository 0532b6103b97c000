import { type ObjectReader, readReply, required } from "@/utils/json_reader";

/** The answer state of one question, changed only on the device while a test runs or results are shown. */
export interface AllQuestionRunTime {
  isAnswered: boolean;
  /** Single choice: the chosen option "1" to "5"; multiple choice: the option tapped last; numerical: "0". */
  answeredIndex: string;
  isMarked: boolean;
  isVisited: boolean;
  /** Seconds spent on the question, stored whenever the user leaves it. */
  questionTime: number;
  /** The stored numerical answer. */
  keyboardText: string;
  /** Multiple choice: option N's flag holds "N" while the option is chosen, "" otherwise. */
  msOne: string;
  msTwo: string;
  msThree: string;
  msFour: string;
  msFive: string;
  // The fields below belong to the results screens; the player leaves them as they are.
  averagePercentage: string;
  averageTime: string;
  questionIcon: string;
  isSkip: string;
  isCorrect: boolean;
  isInCorrect: boolean;
  isPartialCorrect: boolean;
  qmsOne: string;
  qmsTwo: string;
  qmsThree: string;
  qmsFour: string;
  qmsFive: string;
}

export function initialRunTime(): AllQuestionRunTime {
  return {
    isAnswered: false,
    answeredIndex: "",
    isMarked: false,
    isVisited: false,
    questionTime: 0,
    keyboardText: "",
    msOne: "",
    msTwo: "",
    msThree: "",
    msFour: "",
    msFive: "",
    averagePercentage: "",
    averageTime: "",
    questionIcon: "",
    isSkip: "",
    isCorrect: false,
    isInCorrect: false,
    isPartialCorrect: false,
    qmsOne: "",
    qmsTwo: "",
    qmsThree: "",
    qmsFour: "",
    qmsFive: "",
  };
}

/** The texts of one bilingual question as the server sends them. */
export interface AllQuestionContent {
  qid: string;
  topicId: string;
  questionEn: string;
  questionHi: string;
  comprehensiveEn: string;
  comprehensiveHi: string;
  optionEn1: string;
  optionEn2: string;
  optionEn3: string;
  optionEn4: string;
  optionEn5: string;
  optionHi1: string;
  optionHi2: string;
  optionHi3: string;
  optionHi4: string;
  optionHi5: string;
  /** The server's identifier of each option, per language, sent with a chosen answer. */
  q1En: string;
  q2En: string;
  q3En: string;
  q4En: string;
  q5En: string;
  q1Hi: string;
  q2Hi: string;
  q3Hi: string;
  q4Hi: string;
  q5Hi: string;
  answerEn: string;
  solutionEn: string;
  solutionHi: string;
  answerType: string;
  rangeEn: string;
}

/** The keys that are read (every one as text) and not kept. */
const UNKEPT_QUESTION_KEYS = [
  "sec_id",
  "marks",
  "question_en_image",
  "question_hi_image",
  "option_en_image1",
  "option_en_image2",
  "option_en_image3",
  "option_en_image4",
  "option_en_image5",
  "option_hi_image1",
  "option_hi_image2",
  "option_hi_image3",
  "option_hi_image4",
  "option_hi_image5",
  "answer_hi",
  "range_hi",
] as const;

/**
 * One bilingual question with its answer state. The test player never changes a question in place: it makes
 * a changed copy with `copyWith`, so a paper handed to a dialog stays as it was handed.
 */
export class AllQuestion implements AllQuestionContent, AllQuestionRunTime {
  qid = "";
  topicId = "";
  questionEn = "";
  questionHi = "";
  comprehensiveEn = "";
  comprehensiveHi = "";
  optionEn1 = "";
  optionEn2 = "";
  optionEn3 = "";
  optionEn4 = "";
  optionEn5 = "";
  optionHi1 = "";
  optionHi2 = "";
  optionHi3 = "";
  optionHi4 = "";
  optionHi5 = "";
  q1En = "";
  q2En = "";
  q3En = "";
  q4En = "";
  q5En = "";
  q1Hi = "";
  q2Hi = "";
  q3Hi = "";
  q4Hi = "";
  q5Hi = "";
  answerEn = "";
  solutionEn = "";
  solutionHi = "";
  answerType = "";
  rangeEn = "";

  isAnswered = false;
  answeredIndex = "";
  isMarked = false;
  isVisited = false;
  questionTime = 0;
  keyboardText = "";
  msOne = "";
  msTwo = "";
  msThree = "";
  msFour = "";
  msFive = "";
  averagePercentage = "";
  averageTime = "";
  questionIcon = "";
  isSkip = "";
  isCorrect = false;
  isInCorrect = false;
  isPartialCorrect = false;
  qmsOne = "";
  qmsTwo = "";
  qmsThree = "";
  qmsFour = "";
  qmsFive = "";

  constructor(content: Partial<AllQuestionContent> = {}, runTime: Partial<AllQuestionRunTime> = {}) {
    Object.assign(this, content, runTime);
  }

  /** A copy with some fields changed; the original is left untouched. */
  copyWith(changes: Partial<AllQuestionRunTime>): AllQuestion {
    const copy = Object.create(AllQuestion.prototype) as AllQuestion;
    Object.assign(copy, this, changes);
    return copy;
  }

  /** Option n (1 to 5) in English or Hindi, as HTML; "" for any other n. */
  getOption(n: number, isEnglish: boolean): string {
    switch (n) {
      case 1:
        return isEnglish ? this.optionEn1 : this.optionHi1;
      case 2:
        return isEnglish ? this.optionEn2 : this.optionHi2;
      case 3:
        return isEnglish ? this.optionEn3 : this.optionHi3;
      case 4:
        return isEnglish ? this.optionEn4 : this.optionHi4;
      case 5:
        return isEnglish ? this.optionEn5 : this.optionHi5;
      default:
        return "";
    }
  }

  /** The server's identifier of option n (1 to 5) in English or Hindi; "" for any other n. */
  getAnswerId(n: number, isEnglish: boolean): string {
    switch (n) {
      case 1:
        return isEnglish ? this.q1En : this.q1Hi;
      case 2:
        return isEnglish ? this.q2En : this.q2Hi;
      case 3:
        return isEnglish ? this.q3En : this.q3Hi;
      case 4:
        return isEnglish ? this.q4En : this.q4Hi;
      case 5:
        return isEnglish ? this.q5En : this.q5Hi;
      default:
        return "";
    }
  }

  static fromJson(r: ObjectReader): AllQuestion {
    const content: AllQuestionContent = {
      qid: r.str("qid"),
      topicId: r.str("topic_id"),
      questionEn: r.str("question_en"),
      questionHi: r.str("question_hi"),
      comprehensiveEn: r.str("comprehensive_en"),
      comprehensiveHi: r.str("comprehensive_hi"),
      optionEn1: r.str("option_en_1"),
      optionEn2: r.str("option_en_2"),
      optionEn3: r.str("option_en_3"),
      optionEn4: r.str("option_en_4"),
      optionEn5: r.str("option_en_5"),
      optionHi1: r.str("option_hi_1"),
      optionHi2: r.str("option_hi_2"),
      optionHi3: r.str("option_hi_3"),
      optionHi4: r.str("option_hi_4"),
      optionHi5: r.str("option_hi_5"),
      q1En: r.str("q1_en"),
      q2En: r.str("q2_en"),
      q3En: r.str("q3_en"),
      q4En: r.str("q4_en"),
      q5En: r.str("q5_en"),
      q1Hi: r.str("q1_hi"),
      q2Hi: r.str("q2_hi"),
      q3Hi: r.str("q3_hi"),
      q4Hi: r.str("q4_hi"),
      q5Hi: r.str("q5_hi"),
      answerEn: r.str("answer_en"),
      solutionEn: r.str("solution_en"),
      solutionHi: r.str("solution_hi"),
      answerType: r.str("answer_type"),
      rangeEn: r.str("range_en"),
    };
    for (const key of UNKEPT_QUESTION_KEYS) r.str(key);
    return new AllQuestion(content);
  }
}

/** One section of the paper. */
export class PaperSectionData {
  constructor(
    readonly sectionId: string,
    readonly sectionName: string,
    /** Minutes for the whole test (text holding a whole number), used when sections can be visited freely. */
    readonly seriesTime: string,
    /** Minutes for this section, used when sections are taken in order. */
    readonly sectionTime: number,
    /** "1": free movement between sections with one clock; anything else: sections in order. */
    readonly skip: string,
    readonly allQuestions: readonly AllQuestion[],
    readonly isBiLangual: string,
    /** The section has been shown in this attempt; only entered sections are submitted. */
    readonly isEntered: boolean = false,
  ) {}

  copyWith(changes: { allQuestions?: readonly AllQuestion[]; isEntered?: boolean }): PaperSectionData {
    return new PaperSectionData(
      this.sectionId,
      this.sectionName,
      this.seriesTime,
      this.sectionTime,
      this.skip,
      changes.allQuestions ?? this.allQuestions,
      this.isBiLangual,
      changes.isEntered ?? this.isEntered,
    );
  }

  static fromJson(r: ObjectReader): PaperSectionData {
    const sectionId = r.str("section_id");
    const sectionName = r.str("section_name");
    r.str("series_name");
    const seriesTime = r.str("series_time");
    const sectionTime = r.int("section_time");
    const skip = r.str("skipable");
    const isBiLangual = r.str("is_bi_langual");
    const allQuestions = r.list("all_questions", required(AllQuestion.fromJson));
    return new PaperSectionData(
      sectionId,
      sectionName,
      seriesTime,
      sectionTime,
      skip,
      allQuestions,
      isBiLangual,
    );
  }
}

/** The question paper of a test series: its sections in the order of the reply. */
export class GetTestSeriesQuestionListResponse {
  constructor(
    readonly state: number,
    readonly data: readonly PaperSectionData[],
  ) {}

  copyWith(changes: { data: readonly PaperSectionData[] }): GetTestSeriesQuestionListResponse {
    return new GetTestSeriesQuestionListResponse(this.state, changes.data);
  }

  static fromJson(r: ObjectReader): GetTestSeriesQuestionListResponse {
    const state = r.state();
    r.str("msg");
    return new GetTestSeriesQuestionListResponse(state, r.list("data", required(PaperSectionData.fromJson)));
  }
}

export function getTestSeriesQuestionListFromJson(decoded: unknown): GetTestSeriesQuestionListResponse {
  return readReply(decoded, GetTestSeriesQuestionListResponse.fromJson);
}
