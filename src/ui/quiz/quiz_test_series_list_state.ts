import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import type { BasicModel } from "@/model/basic_model";
import type { QuizSeriesData } from "@/response/quiz/get_quiz_test_series_list_response";
import { CategoryIntent, type CategoryTapCallback } from "@/ui/category_intent";
import { acceptedItems } from "@/ui/home/test_series/package_catalogue";
import { openStartTestScreen } from "@/ui/home/test_series/start_test_screen";
import { openTestSolutionScreen } from "@/ui/home/test_series/test_solution_screen";
import { AnalysisOrigin, PageTag } from "@/ui/main_screen_router";
import { SingleRoute } from "@/ui/single_route";
import { seriesIdNumber } from "@/utils/decimal_text";
import { Utils } from "@/utils/utils";
import {
  ALL,
  countForFirstList,
  emptyQuizListData,
  makeSecondAndThirdList,
  markAttempted,
  onTapFirstHeader,
  onTapSecondHeader,
  onTapThirdHeader,
  type QuizListData,
  tagListCount,
} from "./quiz_list_data";
import { requestQuizList } from "./quiz_requests";

/** What the page state needs of its view on screen. */
export interface QuizListView {
  isShown: () => boolean;
  redraw: () => void;
}

/** The test language of a quiz: it always starts in English. */
const QUIZ_LANGUAGE = "English";

/**
 * The quiz list's state: its loading, the filter rows and their counts (worked out by the pure functions
 * of `quiz_list_data`), and what the cards and the player's callbacks do.
 */
export class QuizTestSeriesListScreenState implements QuizListData {
  userId = "";
  /** A load is running; the page shows the spinner. */
  isLoading = true;
  /** The connectivity check at the start of the last load found a connection. */
  hasInternet = false;
  allQuizList: QuizSeriesData[] = [];
  quizList: QuizSeriesData[] = [];
  firstHeaderList: BasicModel[] = [];
  secondHeaderList: BasicModel[] = [];
  thirdHeaderList: BasicModel[] = [];
  secondListCount: string[] = [];
  thirdListCount: string[] = [];
  firstHeaderTitle = "";
  firstHeaderIndex = 0;
  secondHeaderIndex = 0;
  thirdHeaderIndex = 0;
  totalCount = 0;
  attemptedCount = 0;
  notAttemptedCount = 0;
  /** Position in `quizList` of the quiz last started with Start Now; -1 before any. */
  openedTestIndex = -1;
  /** Series id of the quiz last opened from a card; 0 once `openAnalysis` has used it. */
  openedSeriesId = 0;
  private started = false;
  /** A player or solutions screen opened from a card is still open: another tap opens no second one. */
  private readonly route = new SingleRoute();
  private view: QuizListView = { isShown: () => false, redraw: () => {} };

  constructor(
    public onTap: CategoryTapCallback,
    readonly categoryId: string,
  ) {
    this.apply(emptyQuizListData());
  }

  attach(view: QuizListView): void {
    this.view = view;
  }

  private readonly isShown = () => this.view.isShown();

  private redraw(): void {
    this.view.redraw();
  }

  private data(): QuizListData {
    return {
      allQuizList: this.allQuizList,
      quizList: this.quizList,
      firstHeaderList: this.firstHeaderList,
      secondHeaderList: this.secondHeaderList,
      thirdHeaderList: this.thirdHeaderList,
      secondListCount: this.secondListCount,
      thirdListCount: this.thirdListCount,
      firstHeaderTitle: this.firstHeaderTitle,
      firstHeaderIndex: this.firstHeaderIndex,
      secondHeaderIndex: this.secondHeaderIndex,
      thirdHeaderIndex: this.thirdHeaderIndex,
      totalCount: this.totalCount,
      attemptedCount: this.attemptedCount,
      notAttemptedCount: this.notAttemptedCount,
    };
  }

  private apply(data: QuizListData): void {
    Object.assign(this, data);
  }

  /** Runs the first load once, when the page is created. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    void this._init();
  }

  /** The start of a load: every filter at "All", then the request. */
  async _init(): Promise<void> {
    this.hasInternet = await Utils.isInternet();
    this.firstHeaderTitle = ALL;
    this.firstHeaderIndex = 0;
    this.secondHeaderIndex = 0;
    this.thirdHeaderIndex = 0;
    this.userId = await new SharedPreferenceManager().getString(PrefKey.userId);
    void this._getQuizTestList();
  }

  async _getQuizTestList(): Promise<void> {
    const outcome = await requestQuizList(this.categoryId, this.userId, {
      isShown: this.isShown,
      setLoading: (loading) => {
        this.isLoading = loading;
        this.redraw();
      },
    });
    if (outcome.kind === "dropped") return;
    const quizzes = acceptedItems(outcome);
    if (quizzes) this.apply(makeSecondAndThirdList(quizzes, this.categoryId));
    else if (this.allQuizList.length > 0) {
      // `_init` has set every filter to "All": the quizzes kept from before are shown that way, so the
      // chips and the list say the same.
      this.apply(makeSecondAndThirdList(this.allQuizList, this.categoryId));
    }
    this.isLoading = false;
    this.redraw();
  }

  _countForFirstList(title: string): string {
    return countForFirstList(this, title);
  }

  _getSecondListCount(position: number): string {
    return tagListCount(this.secondListCount, position);
  }

  _getThirdListCount(position: number): string {
    return tagListCount(this.thirdListCount, position);
  }

  _onTapFirstHeader(position: number): void {
    this.apply(onTapFirstHeader(this.data(), position));
    this.redraw();
  }

  _onTapSecondHeader(position: number): void {
    this.apply(onTapSecondHeader(this.data(), position));
    this.redraw();
  }

  _onTapThirdHeader(position: number): void {
    this.apply(onTapThirdHeader(this.data(), position));
    this.redraw();
  }

  /**
   * The player's report that the server accepted the attempt of the quiz started here: the quiz is marked
   * attempted at once, and the whole list loads again. A remembered position outside the list marks none.
   */
  readonly testSubmit = (): void => {
    if (this.openedTestIndex < 0) return;
    this.apply(markAttempted(this.data(), this.openedTestIndex));
    this.redraw();
    void this._init();
  };

  /** The analysis of the quiz last opened here, in the frame; its back returns to this list. */
  readonly openAnalysis = async (): Promise<void> => {
    await CategoryIntent.request(
      this.onTap,
      PageTag.testSeriesAnalysisView,
      `${AnalysisOrigin.quizTestList}_${this.openedSeriesId}`,
    );
    this.openedSeriesId = 0;
  };

  /** Remembers the quiz's series id; gives false, and the card does nothing, when it is not a whole number. */
  private openedQuiz(quiz: QuizSeriesData): boolean {
    const id = seriesIdNumber(quiz.series_id);
    if (id === undefined) return false;
    this.openedSeriesId = id;
    return true;
  }

  /** Start Now: the quiz in the player at once, in English, without instructions. */
  startNow(quiz: QuizSeriesData, position: number): void {
    if (this.route.isOpen || !this.openedQuiz(quiz)) return;
    this.openedTestIndex = position;
    void this.route.open(() =>
      openStartTestScreen({
        testSubmit: this.testSubmit,
        openAnalysis: this.openAnalysis,
        testLanguage: QUIZ_LANGUAGE,
        seriesId: quiz.series_id,
        analysisDate: "",
      }),
    );
  }

  /** Solution: the solutions of the quiz, over the frame, until they are closed. */
  async openSolution(quiz: QuizSeriesData): Promise<void> {
    if (this.route.isOpen || !this.openedQuiz(quiz)) return;
    await this.route.open(() =>
      openTestSolutionScreen({ openAnalysis: this.openAnalysis, seriesId: quiz.series_id }),
    );
  }

  /** Analysis: the analysis of the quiz in the frame. */
  async openQuizAnalysis(quiz: QuizSeriesData): Promise<void> {
    if (!this.openedQuiz(quiz)) return;
    await CategoryIntent.request(
      this.onTap,
      PageTag.testSeriesAnalysisView,
      `${AnalysisOrigin.quizTestList}_${quiz.series_id}`,
    );
  }
}
