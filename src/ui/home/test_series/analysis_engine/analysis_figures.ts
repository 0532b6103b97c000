import type {
  GetTestUserResultListResponse,
  UserDataResult,
} from "@/response/test_series/get_test_user_result_list_response";
import { decimalText, fixedText, parseDecimal } from "@/utils/decimal_text";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import type { AnalysisData } from "./analysis_state";

/** The three session values that adjust maximum marks for entrance examinations. */
export interface ExamContext {
  readonly isEntranceExam: boolean;
  /** The test list's category tab shown last: 0 Full Test, 1 Sectional, 2 Chapter, 3 Others, -1 none. */
  readonly fourCategoryTemp: number;
  /** The catalogue's examination slug ("neet" for NEET), "" until one is chosen. */
  readonly testType: string;
}

/** The exam context as the session holds it now. */
export function currentExamContext(): ExamContext {
  return {
    isEntranceExam: MyDevice.isEntranceExam,
    fourCategoryTemp: MyDevice.fourCategoryTemp,
    testType: PageStatics.testType,
  };
}

/** What the figures read of the page's data. */
export type FigureData = Pick<
  AnalysisData,
  "userResultResponse" | "topperResultResponse" | "rankDataResponse" | "selectedIndex" | "sectionList"
>;

/** Rows of the comparison with the topper. */
export const CompareRow = {
  score: 1,
  accuracy: 2,
  correct: 3,
  wrong: 4,
  time: 5,
  partialCorrect: 6,
} as const;
export type CompareRowNumber = (typeof CompareRow)[keyof typeof CompareRow];

export const CUT_OFF_REACHED = "#4CAF50";
export const CUT_OFF_MISSED = "#F44336";

const NOT_AVAILABLE = "NA";
/** The texts of a figure that has nothing to show. */
const NO_SCORE = "0/0";
const NO_SHARE = "0%";

/**
 * `numerator / divisor`, or 0 when the divisor is 0 or below (or not a number) or the quotient is not
 * finite: no figure is ever Infinity or NaN.
 */
export function ratio(numerator: number, divisor: number): number {
  if (!(divisor > 0)) return 0;
  const quotient = numerator / divisor;
  return Number.isFinite(quotient) ? quotient : 0;
}

/** The number a text figure holds, 0 when it holds none (the term a sum adds for it). */
function amount(text: string): number {
  return parseDecimal(text) ?? 0;
}

function rowsOf(result: GetTestUserResultListResponse | undefined): readonly UserDataResult[] | undefined {
  return result !== undefined && result.data.length > 0 ? result.data : undefined;
}

/** The sums of one result over all its rows, in row order. */
interface Totals {
  obtained: number;
  maximum: number;
  correct: number;
  wrong: number;
  partial: number;
  attempted: number;
  questions: number;
  /** The first row: it carries the whole test's times and cut-off. */
  first: UserDataResult;
}

function totalsOf(rows: readonly UserDataResult[] | undefined): Totals | undefined {
  const first = rows?.[0];
  if (!rows || !first) return undefined;
  const totals: Totals = {
    obtained: 0,
    maximum: 0,
    correct: 0,
    wrong: 0,
    partial: 0,
    attempted: 0,
    questions: 0,
    first,
  };
  for (const row of rows) {
    totals.obtained += amount(row.marksObtained);
    totals.maximum += amount(row.marks);
    totals.correct += row.correctAnswers;
    totals.wrong += row.wrongAnswers;
    totals.partial += row.partialCorrect;
    totals.attempted += row.attempted;
    totals.questions += row.allQuestions;
  }
  return totals;
}

/** The plain text of a number up to its first "." (60 gives "60"). */
function wholePart(value: number): string {
  return decimalText(value).split(".")[0] ?? "";
}

/** The time figure of a result from its first row: "45.0/60", or "60/60" once the time is used up. */
function timeText(first: UserDataResult): string {
  const series = parseDecimal(first.seriesTime);
  const total = parseDecimal(first.totalTime);
  if (series === undefined || total === undefined) return NO_SCORE;
  const allowed = wholePart(series);
  return total >= series ? `${allowed}/${allowed}` : `${decimalText(total)}/${allowed}`;
}

/** A decimal percentage text followed by "%" ("75.00%"), or "0%" when it holds no number. */
function percentText(text: string): string {
  return parseDecimal(text) === undefined ? NO_SHARE : `${text.trim()}%`;
}

/** Obtained marks out of a maximum: "12.5 / 25"; "0/0" when either is not a number. */
function sectionScoreText(row: UserDataResult, adjust: (maximum: number) => number): string {
  const obtained = parseDecimal(row.marksObtained);
  const maximum = parseDecimal(row.marks);
  if (obtained === undefined || maximum === undefined) return NO_SCORE;
  return `${decimalText(obtained)} / ${fixedText(adjust(maximum), 0)}`;
}

/** Rule 3: the section card's maximum (40 of a sectional entrance test counts 20). */
function cardMaximum(maximum: number, exam: ExamContext): number {
  return exam.isEntranceExam && exam.fourCategoryTemp === 1 && maximum === 40 ? 20 : maximum;
}

/** Rule 1: the whole test's maximum in its score text. */
function testMaximum(maximum: number, exam: ExamContext): number {
  if (!exam.isEntranceExam) return maximum;
  let adjusted = maximum;
  if (exam.fourCategoryTemp === 1 && adjusted === 40) adjusted = 20;
  if (exam.testType === "neet" && adjusted === 800) adjusted = 720;
  return adjusted;
}

/** Rule 2: a section's maximum in the comparison, for the tab named `name`. */
function compareMaximum(maximum: number, name: string, exam: ExamContext): number {
  if (!exam.isEntranceExam) return maximum;
  let adjusted = maximum;
  if (
    (exam.fourCategoryTemp === 0 || exam.fourCategoryTemp === 1) &&
    name !== "" &&
    name.includes("Section")
  ) {
    if (adjusted === 40) adjusted = 20;
  } else if (adjusted > 300) {
    adjusted = 300;
  }
  if (exam.testType === "neet" && name.toLowerCase().includes("sec b") && adjusted === 60) adjusted = 40;
  return adjusted;
}

/** Whether obtained marks are negative, judged as the Part does on their text (which then holds a "-"). */
function isNegativeText(obtained: number): boolean {
  return decimalText(obtained).includes("-");
}

type Who = "user" | "topper";

/**
 * Every figure of the analysis page, computed from the page's state and the exam context at the moment of
 * the call. Nothing is cached and nothing is changed; a result without rows gives the "without data"
 * texts, and no figure divides by zero.
 */
export class AnalysisFigures {
  constructor(
    private readonly state: FigureData,
    private readonly exam: ExamContext = currentExamContext(),
  ) {}

  private result(who: Who): readonly UserDataResult[] | undefined {
    return rowsOf(who === "user" ? this.state.userResultResponse : this.state.topperResultResponse);
  }

  private totals(who: Who): Totals | undefined {
    return totalsOf(this.result(who));
  }

  // Whole-test texts.

  private scoreText(who: Who): string {
    const totals = this.totals(who);
    if (!totals) return NO_SCORE;
    return `${fixedText(totals.obtained, 2)}/${fixedText(testMaximum(totals.maximum, this.exam), 0)}`;
  }

  getUserScoreText(): string {
    return this.scoreText("user");
  }

  getTopperScoreText(): string {
    return this.scoreText("topper");
  }

  private accuracyText(who: Who): string {
    const totals = this.totals(who);
    if (!totals) return NO_SHARE;
    if (totals.correct === 0 && totals.attempted === 0) return "0.0%";
    if (totals.attempted <= 0) return NO_SHARE;
    return `${fixedText(ratio(totals.correct, totals.attempted) * 100, 2)}%`;
  }

  getUserAccuracyText(): string {
    return this.accuracyText("user");
  }

  getTopperAccuracyText(): string {
    return this.accuracyText("topper");
  }

  private countText(who: Who, count: (totals: Totals) => number, without: string): string {
    const totals = this.totals(who);
    return totals ? `${count(totals)}/${totals.questions}` : without;
  }

  getUserCorrectAnswerText(): string {
    return this.countText("user", (t) => t.correct, NO_SHARE);
  }

  getTopperCorrectAnswerText(): string {
    return this.countText("topper", (t) => t.correct, NO_SHARE);
  }

  getUserWrongAnswerText(): string {
    return this.countText("user", (t) => t.wrong, NO_SHARE);
  }

  getTopperWrongAnswerText(): string {
    return this.countText("topper", (t) => t.wrong, NO_SHARE);
  }

  getUserPartialCorrectAnswerText(): string {
    return this.countText("user", (t) => t.partial, NO_SCORE);
  }

  getTopperPartialCorrectAnswerText(): string {
    return this.countText("topper", (t) => t.partial, NO_SHARE);
  }

  getUserSectionTimeText(): string {
    const totals = this.totals("user");
    return totals ? timeText(totals.first) : NO_SCORE;
  }

  getTopperSectionTimeText(): string {
    const totals = this.totals("topper");
    return totals ? timeText(totals.first) : NO_SCORE;
  }

  getAttemptedText(): string {
    return this.countText("user", (t) => t.attempted, NO_SCORE);
  }

  /** The percentile the rank reply gives, with two decimals; undefined without one. */
  private percentileText(): string | undefined {
    const value = parseDecimal(this.state.rankDataResponse?.data?.percentile ?? "");
    return value === undefined ? undefined : fixedText(value, 2);
  }

  getPercentileText(): string {
    const text = this.percentileText();
    return text === undefined ? NO_SHARE : `${text}%`;
  }

  /** The whole test's cut-off as the reply writes it, "NA" when it holds no number. */
  getOverallCutOff(): string {
    const first = this.result("user")?.[0];
    if (!first || parseDecimal(first.overallCutoff) === undefined) return NOT_AVAILABLE;
    return first.overallCutoff.trim();
  }

  // Whole-test fill ratios.

  getUserScorePercentage(): number {
    const totals = this.totals("user");
    if (!totals || totals.obtained <= 0) return 0;
    return ratio(totals.obtained, totals.maximum);
  }

  getTopperScorePercentage(): number {
    const totals = this.totals("topper");
    return totals ? ratio(totals.obtained, totals.maximum) : 0;
  }

  private share(who: Who, count: (totals: Totals) => number, of: (totals: Totals) => number): number {
    const totals = this.totals(who);
    if (!totals || count(totals) <= 0) return 0;
    return ratio(count(totals), of(totals));
  }

  getUserAccuracyPercentage(): number {
    return this.share(
      "user",
      (t) => t.correct,
      (t) => t.attempted,
    );
  }

  getTopperAccuracyPercentage(): number {
    return this.share(
      "topper",
      (t) => t.correct,
      (t) => t.attempted,
    );
  }

  getUserCorrectPercentage(): number {
    return this.share(
      "user",
      (t) => t.correct,
      (t) => t.questions,
    );
  }

  getTopperCorrectPercentage(): number {
    return this.share(
      "topper",
      (t) => t.correct,
      (t) => t.questions,
    );
  }

  getUserWrongPercentage(): number {
    return this.share(
      "user",
      (t) => t.wrong,
      (t) => t.questions,
    );
  }

  getTopperWrongPercentage(): number {
    return this.share(
      "topper",
      (t) => t.wrong,
      (t) => t.questions,
    );
  }

  getUserPartialCorrectPercentage(): number {
    return this.share(
      "user",
      (t) => t.partial,
      (t) => t.questions,
    );
  }

  getTopperPartialCorrectPercentage(): number {
    return this.share(
      "topper",
      (t) => t.partial,
      (t) => t.questions,
    );
  }

  /** Rule 5 for the user: minutes spent over minutes allowed, 0 when none were spent. */
  getUserTotalTimePercentage(): number {
    const first = this.totals("user")?.first;
    if (!first) return 0;
    const total = amount(first.totalTime);
    if (total <= 0) return 0;
    return Math.max(0, ratio(total, amount(first.seriesTime)));
  }

  /** Rule 5 for the topper: the same quotient rounded to one decimal. */
  getTopperTotalTimePercentage(): number {
    const first = this.totals("topper")?.first;
    if (!first) return 0;
    const quotient = ratio(amount(first.totalTime), amount(first.seriesTime));
    return quotient > 0 ? Number(fixedText(quotient, 1)) : 0;
  }

  getAttemptedPercentage(): number {
    const totals = this.totals("user");
    return totals ? ratio(totals.attempted, totals.questions) : 0;
  }

  getPercentilePercentage(): number {
    return Number(this.percentileText() ?? "0") / 100;
  }

  // The comparison with the topper, for the selected tab.

  /** The row of `who`'s result that the selected section tab stands for; undefined on "Overall". */
  private sectionRow(who: Who): UserDataResult | undefined {
    return this.state.selectedIndex === 0 ? undefined : this.result(who)?.[this.state.selectedIndex - 1];
  }

  private selectedTabName(): string {
    return this.state.sectionList[this.state.selectedIndex]?.sectionName ?? "";
  }

  /** The whole-test member of a comparison row, by who it is for: its text and its fill. */
  private overall(who: Who, row: CompareRowNumber): { text: string; ratio: number } {
    const [text, ratio] = OVERALL_MEMBERS[row][who];
    return { text: this[text](), ratio: this[ratio]() };
  }

  private compareText(who: Who, row: CompareRowNumber): string {
    if (this.state.selectedIndex === 0) return this.overall(who, row).text;
    const section = this.sectionRow(who);
    if (!section) return row === CompareRow.score || row === CompareRow.time ? NO_SCORE : NO_SHARE;
    switch (row) {
      case CompareRow.score:
        return sectionScoreText(section, (maximum) =>
          compareMaximum(maximum, this.selectedTabName(), this.exam),
        );
      case CompareRow.accuracy:
        return percentText(section.accuracy);
      case CompareRow.correct:
        return `${section.correctAnswers}/${section.allQuestions}`;
      case CompareRow.wrong:
        return `${section.wrongAnswers}/${section.allQuestions}`;
      case CompareRow.time:
        return NO_SCORE;
      case CompareRow.partialCorrect:
        return `${section.partialCorrect}/${section.allQuestions}`;
    }
  }

  private compareRatio(who: Who, row: CompareRowNumber): number {
    if (this.state.selectedIndex === 0) return this.overall(who, row).ratio;
    const section = this.sectionRow(who);
    if (!section) return 0;
    const positive = (value: number) => Math.max(value, 0);
    switch (row) {
      case CompareRow.score: {
        const obtained = amount(section.marksObtained);
        if (isNegativeText(obtained)) return 0;
        return positive(ratio(obtained, amount(section.marks)));
      }
      case CompareRow.accuracy:
        return positive(ratio(amount(section.accuracy), 100));
      case CompareRow.correct:
        return positive(ratio(section.correctAnswers, section.allQuestions));
      case CompareRow.wrong:
        return positive(ratio(section.wrongAnswers, section.allQuestions));
      case CompareRow.time:
        return 0;
      case CompareRow.partialCorrect:
        return positive(ratio(section.partialCorrect, section.allQuestions));
    }
  }

  getUserCompareText(row: CompareRowNumber): string {
    return this.compareText("user", row);
  }

  getTopperCompareText(row: CompareRowNumber): string {
    return this.compareText("topper", row);
  }

  getUserComparePercentage(row: CompareRowNumber): number {
    return this.compareRatio("user", row);
  }

  getTopperComparePercentage(row: CompareRowNumber): number {
    return this.compareRatio("topper", row);
  }

  // Section cards, one per row of the user's result.

  /**
   * The card's title: a name of one word, or whose second word has at most 4 characters, stays whole;
   * otherwise its first word, a line break and the rest ("General\nIntelligence").
   */
  getSectionName(row: UserDataResult): string {
    const words = row.sectionName.split(" ");
    const [first = "", second] = words;
    if (second === undefined || second.length <= 4) return row.sectionName;
    return `${first}\n${words.slice(1).join(" ")}`;
  }

  getSectionScoreText(row: UserDataResult): string {
    return sectionScoreText(row, (maximum) => cardMaximum(maximum, this.exam));
  }

  getSectionCutOffText(row: UserDataResult): string {
    return parseDecimal(row.cutOff) === undefined ? NOT_AVAILABLE : row.cutOff.trim();
  }

  getSectionAttemptedText(row: UserDataResult): string {
    return `${row.attempted} / ${row.allQuestions}`;
  }

  getSectionAccuracyText(row: UserDataResult): string {
    return percentText(row.accuracy);
  }

  // Others.

  /** The user's obtained marks over every section; 0 without a result. */
  getUserScore(): number {
    return this.totals("user")?.obtained ?? 0;
  }

  /** Green once the user's score reaches the whole test's cut-off (0 when it has none), red otherwise. */
  getOverallCutOffColor(): string {
    const first = this.result("user")?.[0];
    if (!first) return CUT_OFF_MISSED;
    return this.getUserScore() >= amount(first.overallCutoff) ? CUT_OFF_REACHED : CUT_OFF_MISSED;
  }

  /**
   * Rule 6: what a topper's total shows after "/", adjusted for entrance examinations by the number it
   * holds (so "140.00" stays "140.00"; only 40, 800 or 360 change).
   */
  getTopperTotalMarks(totalMarks: string): string {
    if (!this.exam.isEntranceExam) return totalMarks;
    const value = parseDecimal(totalMarks);
    if (this.exam.fourCategoryTemp === 1) return value === 40 ? "20.00" : totalMarks;
    if (this.exam.testType === "neet") return value === 800 ? "720.00" : `${totalMarks} Marks`;
    return value === 360 ? "300.00" : totalMarks;
  }
}

type TextMember = {
  [K in keyof AnalysisFigures]: AnalysisFigures[K] extends () => string ? K : never;
}[keyof AnalysisFigures];
type RatioMember = {
  [K in keyof AnalysisFigures]: AnalysisFigures[K] extends () => number ? K : never;
}[keyof AnalysisFigures];

/** What each comparison row shows on "Overall": the whole-test text and fill of the user and the topper. */
const OVERALL_MEMBERS: Readonly<Record<CompareRowNumber, Record<Who, [TextMember, RatioMember]>>> = {
  [CompareRow.score]: {
    user: ["getUserScoreText", "getUserScorePercentage"],
    topper: ["getTopperScoreText", "getTopperScorePercentage"],
  },
  [CompareRow.accuracy]: {
    user: ["getUserAccuracyText", "getUserAccuracyPercentage"],
    topper: ["getTopperAccuracyText", "getTopperAccuracyPercentage"],
  },
  [CompareRow.correct]: {
    user: ["getUserCorrectAnswerText", "getUserCorrectPercentage"],
    topper: ["getTopperCorrectAnswerText", "getTopperCorrectPercentage"],
  },
  [CompareRow.wrong]: {
    user: ["getUserWrongAnswerText", "getUserWrongPercentage"],
    topper: ["getTopperWrongAnswerText", "getTopperWrongPercentage"],
  },
  [CompareRow.time]: {
    user: ["getUserSectionTimeText", "getUserTotalTimePercentage"],
    topper: ["getTopperSectionTimeText", "getTopperTotalTimePercentage"],
  },
  [CompareRow.partialCorrect]: {
    user: ["getUserPartialCorrectAnswerText", "getUserPartialCorrectPercentage"],
    topper: ["getTopperPartialCorrectAnswerText", "getTopperPartialCorrectPercentage"],
  },
};

/** A fill for a ring or a bar: 0 to 1, a value that is not a number drawn empty. */
export function clampFraction(value: number): number {
  if (!Number.isFinite(value) || value <= 0) return 0;
  return Math.min(value, 1);
}
