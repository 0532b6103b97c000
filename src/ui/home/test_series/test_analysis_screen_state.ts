import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, type SiteOutcome } from "@/network/request_site";
import {
  getTestTopperListFromJson,
  type TopperData,
} from "@/response/test_series/get_test_topper_list_response";
import {
  type GetTestUserRankDataResponse,
  getTestUserRankDataFromJson,
} from "@/response/test_series/get_test_user_rank_data_response";
import {
  type GetTestUserResultListResponse,
  getTestUserResultListFromJson,
} from "@/response/test_series/get_test_user_result_list_response";
import {
  type DataStrongWeak,
  getTestUserStrengthsWeaknessesFromJson,
} from "@/response/test_series/get_test_user_strengths_weaknesses_response";
import { getUserTestDetailsFromJson } from "@/response/test_series/get_user_test_details_response";
import {
  type AnalysisData,
  getRankPercentage,
  getRankText,
  makeSectionList,
  type SectionDataResult,
  selectSection,
} from "@/ui/home/test_series/analysis_engine/analysis_state";
import { PageState } from "@/ui/page_state";

/**
 * The analysis page's data and the chain of six requests that fills it, one per showing of the page: the
 * test details, then the user's result; then the rank and the topics side by side; after the rank, the
 * topper's result and the toppers side by side. The loading ends with the rank (or with the first step
 * before it that fails); a failed step starts none after it; replies that come once the page is gone are
 * dropped. Lists and replies are replaced, never changed in place.
 */
export class TestAnalysisScreenState extends PageState implements AnalysisData {
  isLoading = true;
  isFree = false;
  userId = "";
  userResultResponse: GetTestUserResultListResponse | undefined;
  rankDataResponse: GetTestUserRankDataResponse | undefined;
  topperResultResponse: GetTestUserResultListResponse | undefined;
  rankText = "0/0";
  rankPercentage = 0;
  strongList: readonly DataStrongWeak[] = [];
  averageList: readonly DataStrongWeak[] = [];
  weakList: readonly DataStrongWeak[] = [];
  sectionList: readonly SectionDataResult[] = [];
  selectedIndex = 0;
  topperList: readonly TopperData[] = [];
  hasSec2 = false;

  private started = false;
  /** The steps in flight, for tests that wait for the whole chain. */
  private readonly inFlight = new Set<Promise<void>>();

  constructor(readonly seriesId: string) {
    super();
  }

  /** Runs a step without waiting for it, keeping it for `settled`. */
  private launch(step: Promise<void>): void {
    this.inFlight.add(step);
    void step.finally(() => this.inFlight.delete(step));
  }

  /** The page was created: the chain starts, once. */
  initState(): void {
    if (this.started) return;
    this.started = true;
    this.launch(this._init());
  }

  /** Resolves once every step started so far, and those they started, has ended (tests). */
  async settled(): Promise<void> {
    while (this.inFlight.size > 0) await Promise.allSettled([...this.inFlight]);
  }

  private endLoading(): void {
    this.isLoading = false;
    this.redraw();
  }

  /** A tap on comparison tab `index`: the selection moves, unless it is there already. */
  onTapSection(index: number): void {
    const tabs = selectSection(this, index);
    if (!tabs) return;
    this.sectionList = tabs;
    this.selectedIndex = index;
    this.redraw();
  }

  async _init(): Promise<void> {
    this.userId = await new SharedPreferenceManager().getString(PrefKey.userId);
    if (!this.isShown()) return;
    // Without a signed-in user nothing can be asked for: the page shows that it has no analysis.
    if (this.userId === "") {
      this.endLoading();
      return;
    }
    await this.getUserTestDetails();
  }

  /** Step 1: the test's details; a free test shows the rank. */
  async getUserTestDetails(): Promise<void> {
    const outcome = await this.request(
      () => apiPath`getUserTestDetails/${this.seriesId}`,
      getUserTestDetailsFromJson,
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success && outcome.reply.data) {
      this.isFree = outcome.reply.data.isFree === 1;
      await this.getResultForUser();
      return;
    }
    this.endLoading();
  }

  /** Step 2: the user's result, kept whatever its state; with rows, the tabs and steps 3 and 4. */
  async getResultForUser(): Promise<void> {
    const outcome = await this.request(
      () => apiPath`get-result-mob-iit/${this.userId}/${this.seriesId}`,
      getTestUserResultListFromJson,
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply") this.userResultResponse = outcome.reply;
    const rows =
      outcome.kind === "reply" && outcome.reply.state === ApiCall.success ? outcome.reply.data : [];
    if (rows.length === 0) {
      this.endLoading();
      return;
    }
    this.makeSectionList(rows);
    this.launch(this.getRankData(this.userId));
    this.launch(this.getStrengthWeaknessList(this.userId));
  }

  makeSectionList(rows: GetTestUserResultListResponse["data"]): void {
    const tabs = makeSectionList(rows);
    this.sectionList = tabs.sectionList;
    this.hasSec2 = tabs.hasSec2;
    this.selectedIndex = 0;
  }

  /** Step 3: rank and percentile; the loading ends here whatever the reply holds. */
  async getRankData(userId: string): Promise<void> {
    const outcome = await this.request(
      () => apiPath`rank-data-mob/${userId}/${this.seriesId}`,
      getTestUserRankDataFromJson,
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply") {
      const reply = outcome.reply;
      this.rankDataResponse = reply;
      if (reply.state === ApiCall.success && reply.data) {
        // Without a topper there is nobody to compare with; the toppers' list needs no id.
        const topperId = reply.data.topperData?.topperId ?? "";
        if (topperId !== "") this.launch(this.getResultForTopper(topperId));
        this.launch(this.getTopperList());
        this.getRankText();
        this.getRankPercentage();
      }
    }
    this.endLoading();
  }

  getRankText(): void {
    this.rankText = getRankText(this);
  }

  getRankPercentage(): void {
    this.rankPercentage = getRankPercentage(this);
  }

  /** Step 4: the strong, average and weak topics. */
  async getStrengthWeaknessList(userId: string): Promise<void> {
    const outcome = await this.request(
      () => apiPath`get-strengths-weaknesses-mob/${userId}/${this.seriesId}`,
      getTestUserStrengthsWeaknessesFromJson,
    );
    if (outcome.kind === "dropped") return;
    const topics =
      outcome.kind === "reply" && outcome.reply.state === ApiCall.success ? outcome.reply.data : undefined;
    if (topics) {
      this.strongList = [...this.strongList, ...topics.strong];
      this.averageList = [...this.averageList, ...topics.average];
      this.weakList = [...this.weakList, ...topics.weak];
    }
    this.redraw();
  }

  /** Step 5: the topper's result, kept whatever its state. */
  async getResultForTopper(topperId: string): Promise<void> {
    const outcome = await this.request(
      () => apiPath`get-result-mob-iit/${topperId}/${this.seriesId}`,
      getTestUserResultListFromJson,
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply") this.topperResultResponse = outcome.reply;
    this.redraw();
  }

  /** Step 6: the toppers of the test. */
  async getTopperList(): Promise<void> {
    const outcome = await this.request(
      () => apiPath`all-toppers/${this.seriesId}`,
      getTestTopperListFromJson,
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply" && outcome.reply.state === ApiCall.success) {
      this.topperList = [...this.topperList, ...outcome.reply.data];
    }
    this.redraw();
  }

  /**
   * One GET of the chain through the request site (connectivity and its toast, the shown check, the empty
   * reply, the "Error = " line). The path is built inside, so that a value that cannot make a path fails
   * the step like any other error.
   */
  private request<T>(path: () => string, read: (decoded: unknown) => T): Promise<SiteOutcome<T>> {
    return runRequest(() => ApiCall.get().forGetMethod(path()), read, { isShown: this.isShown });
  }
}
