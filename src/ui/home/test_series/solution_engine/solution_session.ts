import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import type { SectionData } from "@/model/section_data";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runReadingRequest, runRequest, type SiteOutcome, toastSomethingWrong } from "@/network/request_site";
import type { Cancel } from "@/platform/clock/types";
import { platform } from "@/platform/services";
import {
  type AllQuestion,
  type GetTestSeriesQuestionListResponse,
  getTestSeriesQuestionListFromJson,
} from "@/response/test_series/get_test_series_question_list_response";
import {
  type GetTestUserSolutionListResponse,
  getTestUserSolutionListFromJson,
} from "@/response/test_series/get_test_user_solution_list_response";
import { makeSectionList } from "@/response/test_series/question_kinds";
import { type QuestionTarget, reportQuestion, saveQuestion } from "@/ui/home/test_series/question_actions";
import { afterNextPaint } from "@/utils/after_next_paint";
import { showDarkModeInfoDialog } from "@/utils/custom_alert_dialog";
import { MyDevice } from "@/utils/my_device";
import {
  forMobileAndWebTest,
  hasQuestionSelections,
  type PaletteIcons,
  paletteIcons,
} from "./solution_merge";
import {
  firstPosition,
  nextPosition,
  previousPosition,
  type SolutionPosition,
  sectionTapPosition,
} from "./solution_navigation";

export const LANGUAGE_EN = "EN";
export const LANGUAGE_HI = "HI";
/** The night-mode check runs this long after the screen opens. */
export const NIGHT_MODE_CHECK_MS = 1000;

/** Everything the solutions screen shows; never changed in place (every change makes a new object). */
export interface SolutionState {
  readonly seriesId: string;
  readonly userId: string;
  /** The candidate's first name, "Guest" when none is stored. */
  readonly firstName: string;
  /** "EN" shows English, anything else Hindi. */
  readonly selectedLanguage: string;
  readonly languageList: readonly string[];
  /** A load of the chain is pending; cleared once, by the step that ends the chain. */
  readonly isLoading: boolean;
  /** The paper could not be loaded: the header alone is shown, with a word in the body. */
  readonly paperFailed: boolean;
  readonly questionListResponse: GetTestSeriesQuestionListResponse | undefined;
  readonly sectionList: readonly SectionData[];
  readonly currentSectionIndex: number;
  readonly currentQuestionIndex: number;
  readonly isSaving: boolean;
  readonly isReporting: boolean;
  /** The answers reply that was merged, or the last one received. */
  readonly userSolutionResponse: GetTestUserSolutionListResponse | undefined;
  /** The attempt carries the player's recorded question states. */
  readonly hasQuestionSelection: boolean;
  /** Some question of the paper takes several options. */
  readonly hasMultiSelect: boolean;
  /** An entrance test: no language choice, English throughout. */
  readonly isEntranceExam: boolean;
  /** The palette pictures of this examination. */
  readonly icons: PaletteIcons;
  /** The examination is an entrance one (the old legend then uses the entrance pictures). */
  readonly legendIcons: PaletteIcons;
}

export function initialSolutionState(seriesId: string): SolutionState {
  return {
    seriesId,
    userId: "",
    firstName: "",
    selectedLanguage: "",
    languageList: [],
    isLoading: true,
    paperFailed: false,
    questionListResponse: undefined,
    sectionList: [],
    currentSectionIndex: 0,
    currentQuestionIndex: 0,
    isSaving: false,
    isReporting: false,
    userSolutionResponse: undefined,
    hasQuestionSelection: false,
    hasMultiSelect: false,
    isEntranceExam: MyDevice.isEntranceExam,
    icons: paletteIcons(MyDevice.isEntranceExam, MyDevice.isMainEntranceExam),
    legendIcons: paletteIcons(MyDevice.isEntranceExam, true),
  };
}

/** The paper is present: loaded with at least one section. */
export function isData(state: SolutionState): boolean {
  return (state.questionListResponse?.data.length ?? 0) > 0;
}

export function isEnglish(state: SolutionState): boolean {
  return state.selectedLanguage === LANGUAGE_EN;
}

export function positionOf(state: SolutionState): SolutionPosition {
  return { sectionIndex: state.currentSectionIndex, questionIndex: state.currentQuestionIndex };
}

export function questionAt(state: SolutionState, at: SolutionPosition): AllQuestion | undefined {
  return state.questionListResponse?.data[at.sectionIndex]?.allQuestions[at.questionIndex];
}

/** The shown question; undefined while no paper is loaded or in a section without questions. */
export function shownQuestion(state: SolutionState): AllQuestion | undefined {
  return questionAt(state, positionOf(state));
}

/** The questions of the shown section, in paper order (the palette grid). */
export function shownSectionQuestions(state: SolutionState): readonly AllQuestion[] {
  return state.questionListResponse?.data[state.currentSectionIndex]?.allQuestions ?? [];
}

/** The paper with one question replaced. */
function withQuestion(
  paper: GetTestSeriesQuestionListResponse,
  at: SolutionPosition,
  question: AllQuestion,
): GetTestSeriesQuestionListResponse {
  return paper.copyWith({
    data: paper.data.map((section, s) =>
      s !== at.sectionIndex
        ? section
        : section.copyWith({
            allQuestions: section.allQuestions.map((q, i) => (i === at.questionIndex ? question : q)),
          }),
    ),
  });
}

/** Holds the screen's state; listeners are told after each change. */
export class SolutionStore {
  private state: SolutionState;
  private readonly listeners = new Set<() => void>();

  constructor(seriesId: string) {
    this.state = initialSolutionState(seriesId);
  }

  readonly getState = (): SolutionState => this.state;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  update(change: (state: SolutionState) => Partial<SolutionState>): void {
    const next = { ...this.state, ...change(this.state) };
    this.state = next;
    for (const listener of [...this.listeners]) listener();
  }
}

export interface SolutionSessionOptions {
  seriesId: string;
  /**
   * Runs what a move asks of the server once the move is on screen (the question's average time), so that
   * a tap paints first; in idle time after the next paint unless a test says otherwise.
   */
  schedule?: (work: () => void) => void;
}

/**
 * One opening of the solutions screen: the loading chain (paper, then the entrance answers, then for an
 * old attempt the web answers) with the merge, the average time of each question shown, the moves, the
 * language, save and report, and the one-time night-mode notice. Replies that arrive after `dispose` are
 * dropped.
 */
export class SolutionSession {
  readonly store: SolutionStore;
  private started = false;
  private disposed = false;
  private cancelNightCheck: Cancel | undefined;
  /** The chain's pending step, for tests that wait for it. */
  private chain: Promise<void> = Promise.resolve();

  private readonly schedule: (work: () => void) => void;

  constructor(options: SolutionSessionOptions) {
    this.store = new SolutionStore(options.seriesId);
    this.schedule = options.schedule ?? ((work) => void afterNextPaint(work));
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  private readonly shown = () => this.isShown;

  private update(change: (state: SolutionState) => Partial<SolutionState>): void {
    if (this.isShown) this.store.update(change);
  }

  /** Starts the screen once: the night-mode check a second later, the candidate, the languages, the chain. */
  start(): Promise<void> {
    if (this.started || this.disposed) return this.chain;
    this.started = true;
    this.cancelNightCheck = platform.clock.after(NIGHT_MODE_CHECK_MS, () => void this.checkLightDarkMode());
    this.chain = this.init();
    return this.chain;
  }

  /** Resolves when the loading chain has ended (tests). */
  settled(): Promise<void> {
    return this.chain;
  }

  dispose(): void {
    this.disposed = true;
    this.cancelNightCheck?.();
  }

  private async init(): Promise<void> {
    const prefs = new SharedPreferenceManager();
    const userId = await prefs.getString(PrefKey.userId);
    const firstName = await prefs.getString(PrefKey.firstName);
    this.update(() => ({
      userId,
      firstName: firstName === "" ? "Guest" : firstName,
      languageList: [LANGUAGE_EN, LANGUAGE_HI],
      selectedLanguage: LANGUAGE_EN,
    }));
    await this.getQuestionList();
  }

  private endLoading(extra: Partial<SolutionState> = {}): void {
    this.update(() => ({ ...extra, isLoading: false }));
  }

  /**
   * Ends the chain after a failed step. Offline the check has said so already; every other failure says
   * "Something went wrong try again later", a lost connection or an unreadable reply too: without it, a
   * paper whose answers could not be loaded would read as a test in which every question was skipped.
   */
  private failStep<T>(outcome: SiteOutcome<T>, extra: Partial<SolutionState> = {}): void {
    if (outcome.kind === "dropped") return;
    if (outcome.kind !== "offline") toastSomethingWrong();
    this.endLoading(extra);
  }

  private async getQuestionList(): Promise<void> {
    const { seriesId } = this.store.getState();
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`questions-solutions-mob/${seriesId}/en`),
      getTestSeriesQuestionListFromJson,
      { isShown: this.shown },
    );
    if (
      outcome.kind === "reply" &&
      outcome.reply.state === ApiCall.success &&
      outcome.reply.data.length > 0
    ) {
      const paper = outcome.reply;
      const start = firstPosition(paper);
      this.update(() => ({
        questionListResponse: paper,
        sectionList: makeSectionList(paper, start.sectionIndex),
        currentSectionIndex: start.sectionIndex,
        currentQuestionIndex: start.questionIndex,
      }));
      await this.getSolutionListForMobile();
      return;
    }
    this.failStep(outcome, { paperFailed: outcome.kind !== "dropped" });
  }

  private answersPath(kind: "entrance" | "web"): string {
    const { userId, seriesId } = this.store.getState();
    return kind === "entrance"
      ? apiPath`user-solution-entrance/${userId}/${seriesId}`
      : apiPath`user-solution-web/${userId}/${seriesId}`;
  }

  private async getSolutionListForMobile(): Promise<void> {
    const path = this.answersPath("entrance");
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(path),
      getTestUserSolutionListFromJson,
      { isShown: this.shown },
    );
    if (outcome.kind !== "reply") {
      this.failStep(outcome);
      return;
    }
    const reply = outcome.reply;
    this.update(() => ({ userSolutionResponse: reply }));
    if (reply.state !== ApiCall.success || reply.data.length === 0) {
      this.failStep(outcome);
      return;
    }
    const web = hasQuestionSelections(reply) ? undefined : this.getSolutionListForWeb();
    if (!web) this.merge(reply, true);
    void this.getAverageTimeFromApi();
    await web;
  }

  private async getSolutionListForWeb(): Promise<void> {
    this.update(() => ({ userSolutionResponse: undefined }));
    const path = this.answersPath("web");
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(path),
      getTestUserSolutionListFromJson,
      { isShown: this.shown, errorPrefix: "Error getSolutionList() = " },
    );
    if (outcome.kind !== "reply") {
      this.failStep(outcome);
      return;
    }
    const reply = outcome.reply;
    if (reply.state === ApiCall.success && reply.data.length > 0) {
      this.merge(reply, false);
      return;
    }
    this.failStep(outcome, { userSolutionResponse: reply });
  }

  private merge(reply: GetTestUserSolutionListResponse, hasQuestionSelection: boolean): void {
    this.update((state) => {
      if (!state.questionListResponse) return { isLoading: false, userSolutionResponse: reply };
      const merged = forMobileAndWebTest(state.questionListResponse, reply, state.icons);
      return {
        questionListResponse: merged.paper,
        hasMultiSelect: merged.hasMultiSelect,
        hasQuestionSelection,
        userSolutionResponse: reply,
        isLoading: false,
      };
    });
  }

  /**
   * Asks for the share of candidates who answered the shown question correctly and its average time, unless
   * it has them. The reply fills the question it was asked for, which may no longer be the shown one.
   */
  async getAverageTimeFromApi(): Promise<void> {
    const state = this.store.getState();
    const at = positionOf(state);
    const question = shownQuestion(state);
    const tab = state.sectionList[at.sectionIndex];
    if (!question || !tab || question.averagePercentage !== "") return;
    const path = apiPath`question-percantage-mob/${state.seriesId}/${tab.sectionId}/${question.qid}`;
    const outcome = await runReadingRequest(
      () => ApiCall.get().getSolutionAverageTime(at.sectionIndex, at.questionIndex, path),
      { isShown: this.shown, errorPrefix: "Error getSolutionAverageTime() = " },
    );
    if (outcome.kind !== "reply") return;
    const data = outcome.reply.data;
    if (outcome.reply.state !== ApiCall.success || !data || data.sectionIndex < 0 || data.questionIndex < 0) {
      return;
    }
    this.update((now) => {
      const target = { sectionIndex: data.sectionIndex, questionIndex: data.questionIndex };
      const asked = questionAt(now, target);
      if (!now.questionListResponse || !asked || asked.averagePercentage !== "") return {};
      const filled = asked.copyWith({ averagePercentage: data.avg, averageTime: data.avgTime });
      return { questionListResponse: withQuestion(now.questionListResponse, target, filled) };
    });
  }

  // ---- moves ----

  private readonly fetchShownAverage = (): void => {
    this.schedule(() => {
      if (this.isShown) void this.getAverageTimeFromApi();
    });
  };

  private moveTo(at: SolutionPosition): void {
    const state = this.store.getState();
    if (at.sectionIndex === state.currentSectionIndex && at.questionIndex === state.currentQuestionIndex) {
      // Previous on the first question: nothing moves, the fetch is asked for all the same.
      this.fetchShownAverage();
      return;
    }
    this.update((now) => ({
      currentSectionIndex: at.sectionIndex,
      currentQuestionIndex: at.questionIndex,
      sectionList:
        at.sectionIndex === now.currentSectionIndex
          ? now.sectionList
          : now.sectionList.map((tab, i) => tab.copyWith({ isSelected: i === at.sectionIndex })),
    }));
    this.fetchShownAverage();
  }

  readonly nextQuestion = (): void => {
    const state = this.store.getState();
    if (!isData(state)) return;
    this.moveTo(nextPosition(state.questionListResponse, positionOf(state)));
  };

  readonly previousQuestion = (): void => {
    const state = this.store.getState();
    if (!isData(state)) return;
    this.moveTo(previousPosition(state.questionListResponse, positionOf(state)));
  };

  /** A tap on section tab k; the tab already shown does nothing. */
  readonly onTapSection = (k: number): void => {
    const target = sectionTapPosition(positionOf(this.store.getState()), k);
    if (target) this.moveTo(target);
  };

  /** A tap on a palette cell: that question of the shown section. */
  readonly jumpTo = (questionIndex: number): void => {
    const state = this.store.getState();
    this.moveTo({ sectionIndex: state.currentSectionIndex, questionIndex });
  };

  readonly changedDropDownItemLanguage = (code: string): void => {
    this.update(() => ({ selectedLanguage: code }));
  };

  // ---- save and report ----

  private target(): QuestionTarget | undefined {
    const state = this.store.getState();
    const question = shownQuestion(state);
    const tab = state.sectionList[state.currentSectionIndex];
    if (!question || !tab) return undefined;
    return { qid: question.qid, sectionId: tab.sectionId, userId: state.userId };
  }

  readonly saveQuestion = (): Promise<void> => {
    const target = this.target();
    if (!target) return Promise.resolve();
    return saveQuestion(target, (isSaving) => this.update(() => ({ isSaving })));
  };

  readonly reportQuestion = (reason: string): Promise<void> => {
    const target = this.target();
    if (!target) return Promise.resolve();
    return reportQuestion(target, reason, (isReporting) => this.update(() => ({ isReporting })));
  };

  // ---- night mode ----

  /** Once ever: while the device is in dark appearance, a notice that solutions read best in light mode. */
  async checkLightDarkMode(): Promise<void> {
    const prefs = new SharedPreferenceManager();
    if (await prefs.getBool(PrefKey.isLightDark)) return;
    if (!platform.appInfo.isSystemDarkMode()) return;
    await prefs.setBool(PrefKey.isLightDark, true);
    if (!this.isShown) return;
    await showDarkModeInfoDialog();
  }
}
