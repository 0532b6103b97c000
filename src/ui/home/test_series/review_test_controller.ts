import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall, type JsonObject } from "@/network/api_call";
import { runRequest, TOAST_NO_INTERNET, toastSomethingWrong } from "@/network/request_site";
import type { Cancel } from "@/platform/clock/types";
import type { LayerHandle } from "@/platform/navigation/types";
import { platform } from "@/platform/services";
import { getMyBasicFromJson } from "@/response/my_basic_response";
import { type GateKind, getAlertMessage, isSolutionAnalysisOpen } from "@/utils/analysis_gate";
import { AppDateTime } from "@/utils/app_date_time";
import { MyDevice } from "@/utils/my_device";
import { Utils } from "@/utils/utils";
import { everyWholeSecond } from "@/utils/whole_seconds";
import type { ReviewDialogArguments } from "./player_engine/player_model";
import {
  ALL_SECTIONS,
  buildSubmissionRecord,
  makeSectionNameList,
  makeTestSummaryList,
  type TestSummary,
} from "./submission_record";

export const TOAST_TEST_SUBMITTED = "Test submitted successfully";
export const SAVE_RESULT_PATH = "save-result-new";

const SERVER_DATE_PATTERN = "yyyy-MM-dd HH:mm:ss";

export { type GateKind, getAlertMessage, isSolutionAnalysisOpen } from "@/utils/analysis_gate";

/**
 * What the review dialog works on: the player's values at the moment it opened (the paper is a snapshot that
 * the dialog only reads; English shown means the English option identifiers are sent), and the page's hooks.
 */
export interface ReviewInput extends ReviewDialogArguments {
  /** Called once the server has accepted the attempt. */
  testSubmit?: (() => void) | undefined;
  /** "yyyy-MM-dd HH:mm:ss" from which solutions and analysis open; "" for no restriction. */
  analysisDate: string;
}

/**
 * Where the dialog's result buttons lead; each ends the test. One that fails (its page's code cannot be
 * loaded) has left nothing: the dialog says so and stays usable.
 */
export interface ReviewExits {
  home: () => void | Promise<void>;
  solution: () => void | Promise<void>;
  analysis: () => void | Promise<void>;
  showAlert: (message: string) => void;
}

export interface ReviewView {
  isQuiz: boolean;
  /** Opened by the clock: the attempt is sent at once and the dialog cannot be closed by its own button. */
  isTimeOver: boolean;
  selectedSection: string;
  sectionNameList: readonly string[];
  testSummaryList: readonly TestSummary[];
  /** A submission is under way. */
  isLoading: boolean;
  /** The server accepted the attempt. */
  isSubmitted: boolean;
  remainingSeconds: number;
  spentSeconds: number;
}

export type PostRecord = (path: string, body: string) => Promise<JsonObject>;

/**
 * The review dialog's state and behaviour. The attempt is sent at most once at a time and never again after
 * the server accepted it; until then a failure leaves the dialog ready to send the same record again.
 */
export class ReviewTestController {
  private view: ReviewView;
  private readonly listeners = new Set<() => void>();
  private readonly prefs = new SharedPreferenceManager();
  private userIdRead: Promise<string> = Promise.resolve("");
  /** The record as first sent; every retry sends the same text. */
  private recordText: string | undefined;
  private submitting = false;
  private accepted = false;
  private exited = false;
  private stopSeconds: Cancel | undefined;
  /** Whether the seconds still count the time spent, and the time left down. */
  private spending = false;
  private countingDown = false;
  private layer: LayerHandle<void> | undefined;

  constructor(
    private readonly input: ReviewInput,
    private readonly exits: ReviewExits,
    private readonly post: PostRecord = (path, body) => ApiCall.get().forPostMethod(path, body),
  ) {
    const paper = input.questionListResponse;
    this.view = {
      isQuiz: MyDevice.isQuiz,
      isTimeOver: input.isTimeOver,
      selectedSection: ALL_SECTIONS,
      sectionNameList: makeSectionNameList(paper),
      testSummaryList: makeTestSummaryList(paper, ALL_SECTIONS),
      isLoading: input.isTimeOver,
      isSubmitted: false,
      remainingSeconds: input.remainingSeconds,
      spentSeconds: input.spentSeconds,
    };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  };

  getView = (): ReviewView => this.view;

  private update(changes: Partial<ReviewView>): void {
    this.view = { ...this.view, ...changes };
    for (const listener of [...this.listeners]) listener();
  }

  /** The dialog that shows this state, closed by the close button and the back key. */
  attach(layer: LayerHandle<void>): void {
    this.layer = layer;
  }

  /** Runs once when the dialog opens, before its first frame. */
  open(): void {
    this.userIdRead = this.prefs.getString(PrefKey.userId).catch(() => "");
    if (this.input.isTimeOver) {
      void this.submitTest();
      return;
    }
    this.spending = true;
    this.countingDown = true;
    this.update({ remainingSeconds: this.view.remainingSeconds - 1 });
    // Real seconds, also when the timer was slowed down or suspended while the app was in the background.
    this.stopSeconds = everyWholeSecond(platform.clock, () => {
      if (this.spending) this.update({ spentSeconds: this.view.spentSeconds + 1 });
      if (this.countingDown) this.countdownTick();
    });
  }

  private countdownTick(): void {
    if (this.view.remainingSeconds > 0) {
      this.update({ remainingSeconds: this.view.remainingSeconds - 1 });
    } else if (!this.submitting) {
      // The time is over: the seconds after it are not spent on the test, even when counted late.
      this.spending = false;
      this.endCountdown();
      void this.submitTest();
    }
  }

  private endCountdown(): void {
    this.countingDown = false;
  }

  /** The dialog closed (by any means): its counts stop. A request under way still ends as it would. */
  dispose(): void {
    this.endCountdown();
    this.spending = false;
    this.stopSeconds?.();
    this.stopSeconds = undefined;
    this.layer = undefined;
  }

  changedDropDownItem(sectionName: string): void {
    this.update({
      selectedSection: sectionName,
      testSummaryList: makeTestSummaryList(this.input.questionListResponse, sectionName),
    });
  }

  /** The close button and the back key reach the test again only while nothing is sent or accepted. */
  get canClose(): boolean {
    return !this.view.isLoading && !this.view.isSubmitted && !this.submitting && !this.accepted;
  }

  closeTapped(): void {
    if (this.canClose) this.layer?.close();
  }

  backPressed(): void {
    this.closeTapped();
  }

  submitTapped(): void {
    if (this.view.isLoading || this.view.isSubmitted) return;
    void this.submitTest();
  }

  /** The record, built once from the paper and the time spent when it is first sent. */
  private async submissionText(): Promise<string> {
    if (this.recordText === undefined) {
      const userId = await this.userIdRead;
      const record = buildSubmissionRecord(this.input.questionListResponse, {
        userId,
        seriesId: this.input.seriesId,
        isEnglish: this.input.isEnglish,
        spentSeconds: this.view.spentSeconds,
      });
      this.recordText = JSON.stringify(record);
      this.spending = false;
    }
    return this.recordText;
  }

  /** Sends the attempt. A call while one is under way, or after the server accepted it, does nothing. */
  async submitTest(): Promise<void> {
    if (this.submitting || this.accepted) return;
    this.submitting = true;
    try {
      const outcome = await runRequest(
        async () => {
          const text = await this.submissionText();
          await this.prefs.setString(PrefKey.intentData, text);
          await SharedPreferenceManager.flush();
          platform.logger.debug(`Request : ${text}`);
          return this.post(SAVE_RESULT_PATH, text);
        },
        getMyBasicFromJson,
        { setLoading: (isLoading) => this.update({ isLoading }) },
      );
      if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) {
        this.accept();
        return;
      }
      if (outcome.kind !== "offline") toastSomethingWrong();
      this.update({ isLoading: false });
    } finally {
      this.submitting = false;
    }
  }

  private accept(): void {
    this.accepted = true;
    this.endCountdown();
    try {
      this.input.testSubmit?.();
    } catch (error) {
      platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
    }
    Utils.showToast(TOAST_TEST_SUBMITTED);
    this.update({ isLoading: false, isSubmitted: true });
  }

  private get mayLeave(): boolean {
    return this.view.isSubmitted && !this.view.isLoading && !this.exited;
  }

  homeTapped(): void {
    if (!this.mayLeave) return;
    this.leave(this.exits.home);
  }

  /** Leaves by `exit`, once; when it fails the dialog stays, with the toast of a lost connection. */
  private leave(exit: () => void | Promise<void>): void {
    this.exited = true;
    const stay = (error: unknown) => {
      platform.logger.debug(`Error = ${error instanceof Error ? error.message : String(error)}`);
      Utils.showToast(TOAST_NO_INTERNET);
      this.exited = false;
    };
    try {
      exit()?.catch(stay);
    } catch (error) {
      stay(error);
    }
  }

  private gateOpen(): boolean {
    return isSolutionAnalysisOpen(
      this.input.analysisDate,
      AppDateTime.getCurrentDateTimeInGMT(SERVER_DATE_PATTERN),
    );
  }

  private openResult(kind: GateKind): void {
    if (!this.mayLeave) return;
    if (!this.gateOpen()) {
      this.exits.showAlert(getAlertMessage(kind, this.input.analysisDate));
      return;
    }
    this.leave(kind === "solution" ? this.exits.solution : this.exits.analysis);
  }

  solutionTapped(): void {
    this.openResult("solution");
  }

  analysisTapped(): void {
    this.openResult("analysis");
  }
}
