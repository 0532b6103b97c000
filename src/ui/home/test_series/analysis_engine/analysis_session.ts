import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, type SiteOutcome } from "@/network/request_site";
import { getTestTopperListFromJson } from "@/response/test_series/get_test_topper_list_response";
import { getTestUserRankDataFromJson } from "@/response/test_series/get_test_user_rank_data_response";
import { getTestUserResultListFromJson } from "@/response/test_series/get_test_user_result_list_response";
import { getTestUserStrengthsWeaknessesFromJson } from "@/response/test_series/get_test_user_strengths_weaknesses_response";
import { getUserTestDetailsFromJson } from "@/response/test_series/get_user_test_details_response";
import { StateStore } from "@/utils/state_store";
import {
  getRankPercentage,
  getRankText,
  initialAnalysisState,
  makeSectionList,
  onTapSection,
  type TestAnalysisScreenState,
} from "./analysis_state";

/**
 * One opening of the analysis page: the chain of six requests that fills its state. The test details,
 * then the user's result; then the rank and the topics side by side; after the rank, the topper's result
 * and the toppers side by side. The loading ends with the rank (or with the first step that fails before
 * it); a failed step starts none after it. Replies that arrive after `dispose` are dropped.
 */
export class TestAnalysisSession {
  readonly store: StateStore<TestAnalysisScreenState>;
  private started = false;
  private disposed = false;
  /** The steps in flight, for tests that wait for the whole chain. */
  private readonly inFlight = new Set<Promise<void>>();

  constructor(seriesId: string) {
    this.store = new StateStore(initialAnalysisState(seriesId));
  }

  get isShown(): boolean {
    return !this.disposed;
  }

  private readonly shown = () => this.isShown;

  private get state(): TestAnalysisScreenState {
    return this.store.getState();
  }

  private update(change: (state: TestAnalysisScreenState) => Partial<TestAnalysisScreenState>): void {
    if (this.isShown) this.store.update(change);
  }

  private endLoading(): void {
    this.update(() => ({ isLoading: false }));
  }

  /** Runs a step without waiting for it, keeping it for `settled`. */
  private launch(step: Promise<void>): void {
    this.inFlight.add(step);
    void step.finally(() => this.inFlight.delete(step));
  }

  /** The page was created: the chain starts, once. */
  initState(): void {
    if (this.started || this.disposed) return;
    this.started = true;
    this.launch(this._init());
  }

  /** Resolves once every step started so far, and those they started, has ended (tests). */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  dispose(): void {
    this.disposed = true;
  }

  /** A tap on comparison tab `index`. */
  onTapSection(index: number): void {
    const next = onTapSection(this.state, index);
    if (next !== this.state) this.update(() => next);
  }

  async _init(): Promise<void> {
    const userId = await new SharedPreferenceManager().getString(PrefKey.userId);
    this.update(() => ({ userId }));
    // Without a signed-in user nothing can be asked for: the page shows that it has no analysis.
    if (userId === "") {
      this.endLoading();
      return;
    }
    await this.getUserTestDetails();
  }

  /** Step 1: the test's details; a free test shows the rank. */
  async getUserTestDetails(): Promise<void> {
    const { seriesId } = this.state;
    const outcome = await this.request(
      () => apiPath`getUserTestDetails/${seriesId}`,
      getUserTestDetailsFromJson,
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success && outcome.reply.data) {
      const isFree = outcome.reply.data.isFree === 1;
      this.update(() => ({ isFree }));
      await this.getResultForUser();
      return;
    }
    this.endLoading();
  }

  /** Step 2: the user's result, kept whatever its state; with rows, the tabs and steps 3 and 4. */
  async getResultForUser(): Promise<void> {
    const { userId, seriesId } = this.state;
    const outcome = await this.request(
      () => apiPath`get-result-mob-iit/${userId}/${seriesId}`,
      getTestUserResultListFromJson,
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind !== "reply") {
      this.endLoading();
      return;
    }
    const reply = outcome.reply;
    this.update(() => ({ userResultResponse: reply }));
    if (reply.state !== ApiCall.success || reply.data.length === 0) {
      this.endLoading();
      return;
    }
    this.update(() => makeSectionList(reply.data));
    this.launch(this.getRankData(userId));
    this.launch(this.getStrengthWeaknessList(userId));
  }

  /** Step 3: rank and percentile; the loading ends here whatever the reply holds. */
  async getRankData(userId: string): Promise<void> {
    const { seriesId } = this.state;
    const outcome = await this.request(
      () => apiPath`rank-data-mob/${userId}/${seriesId}`,
      getTestUserRankDataFromJson,
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply") {
      const reply = outcome.reply;
      this.update(() => ({ rankDataResponse: reply }));
      if (reply.state === ApiCall.success && reply.data) {
        // Without a topper there is nobody to compare with; the toppers' list needs no id.
        const topperId = reply.data.topperData?.topperId ?? "";
        if (topperId !== "") this.launch(this.getResultForTopper(topperId));
        this.launch(this.getTopperList());
        this.update((state) => ({ rankText: getRankText(state), rankPercentage: getRankPercentage(state) }));
      }
    }
    this.endLoading();
  }

  /** Step 4: the strong, average and weak topics. */
  async getStrengthWeaknessList(userId: string): Promise<void> {
    const { seriesId } = this.state;
    const outcome = await this.request(
      () => apiPath`get-strengths-weaknesses-mob/${userId}/${seriesId}`,
      getTestUserStrengthsWeaknessesFromJson,
    );
    if (outcome.kind !== "reply") return;
    const { state, data } = outcome.reply;
    if (state !== ApiCall.success || !data) return;
    this.update((current) => ({
      strongList: [...current.strongList, ...data.strong],
      averageList: [...current.averageList, ...data.average],
      weakList: [...current.weakList, ...data.weak],
    }));
  }

  /** Step 5: the topper's result, kept whatever its state. */
  async getResultForTopper(topperId: string): Promise<void> {
    const { seriesId } = this.state;
    const outcome = await this.request(
      () => apiPath`get-result-mob-iit/${topperId}/${seriesId}`,
      getTestUserResultListFromJson,
    );
    if (outcome.kind !== "reply") return;
    const reply = outcome.reply;
    this.update(() => ({ topperResultResponse: reply }));
  }

  /** Step 6: the toppers of the test. */
  async getTopperList(): Promise<void> {
    const { seriesId } = this.state;
    const outcome = await this.request(() => apiPath`all-toppers/${seriesId}`, getTestTopperListFromJson);
    if (outcome.kind !== "reply") return;
    const { state, data } = outcome.reply;
    if (state !== ApiCall.success || data.length === 0) return;
    this.update((current) => ({ topperList: [...current.topperList, ...data] }));
  }

  /**
   * One GET of the chain through the request site (connectivity and its toast, the shown check, the empty
   * reply, the "Error = " line). The path is built inside, so that a value that cannot make a path fails
   * the step like any other error.
   */
  private request<T>(path: () => string, read: (decoded: unknown) => T): Promise<SiteOutcome<T>> {
    return runRequest(() => ApiCall.get().forGetMethod(path()), read, { isShown: this.shown });
  }
}
