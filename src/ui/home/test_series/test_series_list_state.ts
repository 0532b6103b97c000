import { PrefKey, SharedPreferenceManager } from "@/database/shared_prefrenses";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, TOAST_NO_INTERNET } from "@/network/request_site";
import { platform } from "@/platform/services";
import {
  getPackageSeriesListFromJson,
  type QuestionData,
} from "@/response/test_series/get_package_series_list_response";
import {
  CustomTags,
  type GetTestSeriesViewAllListResponse,
  type StageGroups,
  type TestGroupFields,
} from "@/response/test_series/get_test_series_view_all_list_response";
import { CategoryIntent, type CategoryTapCallback } from "@/ui/category_intent";
import { openGeneralInstructionsScreen } from "@/ui/home/test_series/general_instructions_screen";
import { showSubscriptionDialog } from "@/ui/home/test_series/subscription_screen";
import { openTestSolutionScreen } from "@/ui/home/test_series/test_solution_screen";
import { loadTestSeriesViewAll } from "@/ui/main_screen_loads";
import { AnalysisOrigin, PageTag } from "@/ui/main_screen_router";
import { PageState } from "@/ui/page_state";
import { SingleRoute } from "@/ui/single_route";
import { parseDecimal, seriesIdNumber } from "@/utils/decimal_text";
import { MyDevice } from "@/utils/my_device";
import { PageStatics } from "@/utils/page_statics";
import { Utils } from "@/utils/utils";

/** Tests per request. */
export const PAGE_SIZE = 5;

/** The id of the "All" tag chip, and the tag segment of a request for every tag. */
export const ALL_TAG_ID = "-1";

/** The entrance sub-examination whose stages keep the names "Prelims" and "Mains" (NEET). */
const NEET_SUB_TYPE = "34";

/** A category code (1 Full Test, 2 Sectional, 3 Chapter, 4 Others): the selected category + 1. */
export type CategoryCode = 1 | 2 | 3 | 4;

/** Where the test list stands in its scroll. */
export interface ScrollMetrics {
  /** How far it is scrolled. */
  scrollTop: number;
  /** How far it can be scrolled (0 when everything fits). */
  maxScroll: number;
}

/** How close to its very end the list must stand to count as there (a fraction of a pixel is a rounding). */
const END_TOLERANCE_PX = 1;

const COUNT_KEYS: Record<CategoryCode, keyof TestGroupFields> = {
  1: "fullTest",
  2: "sectional",
  3: "chapter",
  4: "other",
};

const TAG_KEYS: Record<CategoryCode, keyof TestGroupFields> = {
  1: "fullTestTags",
  2: "sectionalTestTags",
  3: "chapterTestTags",
  4: "otherTestTags",
};

function isCategoryCode(code: number): code is CategoryCode {
  return code === 1 || code === 2 || code === 3 || code === 4;
}

/** A count of the reply as a whole number of tests, or undefined when it holds none. */
function wholeCount(text: string): number | undefined {
  return /^\d+$/.test(text.trim()) ? Number(text.trim()) : undefined;
}

/** What a test card's marks text depends on besides the test. */
export interface MarksContext {
  isEntranceExam: boolean;
  selectedCategory: number;
  /** The examination category chosen in the catalogue ("neet", "jee", ...). */
  testType: string;
}

/**
 * The marks text of a test card. An entrance test's maximum is adjusted by the number it holds (blanks
 * around it ignored): a Sectional "(Section B)" test of 40 counts 20, a NEET test of 800 counts 720 and any
 * other entrance test of 360 counts 300, except Sectional ones. 140, 400 or 3600 marks stay as they are.
 */
export function totalMarksText(seriesName: string, totalMarks: string, exam: MarksContext): string {
  if (exam.isEntranceExam) {
    const marks = parseDecimal(totalMarks);
    if (exam.selectedCategory === 1) {
      if (marks === 40 && seriesName.includes("(Section B)")) return "20.00 Marks";
    } else if (exam.testType === "neet") {
      if (marks === 800) return "720.00 Marks";
    } else if (marks === 360) {
      return "300.00 Marks";
    }
  }
  return `${totalMarks} Marks`;
}

/** Whether a view-all reply says the user owns the package: an old purchase, or one bought and not expired. */
export function countsAsBought(response: GetTestSeriesViewAllListResponse): boolean {
  const data = response.data;
  return (
    data !== undefined &&
    (data.isOldPurchased === 1 || (data.isBuy === 1 && data.isExpire === 0 && data.daysLeft > 0))
  );
}

/** The test is free. */
export function isFree(test: QuestionData): boolean {
  return test.isFree === "1";
}

/** The test is live. */
export function isLive(test: QuestionData): boolean {
  return test.isLive === "1";
}

/** The test can be started: it is live and has questions. */
export function isStartNow(test: QuestionData): boolean {
  return test.totalQuestion !== 0 && test.isLive === "1";
}

/** The start date as the live-on note shows it: nothing for a date written with hyphens. */
export function getStartDate(test: QuestionData): string {
  return test.startDate.includes("-") ? "" : test.startDate;
}

/** Which of a test card's badge, buttons and note show. */
export interface CardActions {
  free: boolean;
  startNow: boolean;
  solutionAndAnalysis: boolean;
  unlockNow: boolean;
  liveOn: boolean;
}

/** The badge, buttons and note of a test's card, given whether the open package counts as bought. */
export function cardActions(test: QuestionData, isPackageBuy: boolean): CardActions {
  const attempted = test.isAttempted === "1";
  const free = isFree(test);
  const startable = isStartNow(test);
  return {
    free,
    startNow: !attempted && isLive(test) && startable && (free || isPackageBuy),
    solutionAndAnalysis: attempted,
    unlockNow: !free && !isPackageBuy && startable,
    liveOn: !startable && !free,
  };
}

/**
 * The test list page's data and operations: the choice of stage, kind, category and tag, the counts and
 * chips that follow from the package's view-all reply, and the tests of the choice, loaded five at a time
 * as the list is scrolled to its end.
 *
 * A choice changed while tests are loading is taken at once: only the reply to the newest request fills the
 * list. A next page that fails or comes back empty puts the offset back, so the next scroll asks for it again.
 */
export class TestSeriesListScreenState extends PageState {
  userId = "";
  /** 0 first stage, 1 second stage, -1 neither (the package has no tests in either). */
  selectedSection = 0;
  /** 0 mock tests, 1 previous-year papers. */
  selectedKind = 0;
  /** 0 Full Test, 1 Sectional, 2 Chapter, 3 Others. */
  selectedCategory = 0;
  /** The selected tag's id; "-1" for "All" and when the choice has no tags. */
  selectedTagId = "0";
  /** A first-page load is running. */
  isLoading = true;
  /** The tests shown, in reply order. */
  testList: QuestionData[] = [];
  /** The tag chips of the current choice, "All" first; empty when it has no tags. */
  tagList: CustomTags[] = [];
  /** A next-page load is running. */
  isLoadMore = false;
  /** How many tests of the current choice the next request skips. */
  offset = 0;
  screenWidth = 0;
  /** The row of the test last started from this page; -1 for none. */
  openedTestIndex = -1;
  /** The id of the test last started or whose solutions were last opened from this page. */
  openedSeriesId = 0;
  /** The newest request; the reply of any earlier one is dropped. */
  private ticket = 0;
  /** The newest request has not ended yet (from before its connectivity check). */
  private requesting = false;
  private started = false;
  /** A package bought in this page's subscription dialog counts as bought for the page's life. */
  private boughtHere = false;
  /** The instructions page, solutions screen or dialog opened from a card, while it is open. */
  private readonly route = new SingleRoute();
  /** Hands a view-all reply loaded after a purchase to the frame, which keeps it for the next list. */
  onViewAllReloaded: (response: GetTestSeriesViewAllListResponse) => void = () => {};

  constructor(
    public onTap: CategoryTapCallback,
    /** The package's counts and purchase state, as the frame loaded them. */
    readonly viewAllResponse: GetTestSeriesViewAllListResponse,
    /** The package's category id; kept, not read. */
    readonly intentIdThree: string,
  ) {
    super();
  }

  /** The start of the page: the purchase flag, the first choice with tests in it, and its first page. */
  async _init(): Promise<void> {
    if (this.started) return;
    this.started = true;
    const data = this.viewAllResponse.data;
    MyDevice.isPackageBuy = countsAsBought(this.viewAllResponse);
    MyDevice.fourCategoryTemp = -1;
    this.userId = await new SharedPreferenceManager().getString(PrefKey.userId);
    if (!this.isShown()) return;
    this.selectedSection =
      (data?.prelims?.pre ?? "0") !== "0" ? 0 : (data?.mains?.main ?? "0") !== "0" ? 1 : -1;
    const stage = this.selectedSection === 0 ? data?.prelims : data?.mains;
    this.selectedKind = (stage?.mocks?.mock ?? "0") === "0" ? 1 : 0;
    this.checkCustomTag(1);
    void this.getTestSeriesList(1);
  }

  /** The selected stage's groups; none without a stage. */
  private stageGroup(): StageGroups | undefined {
    const data = this.viewAllResponse.data;
    if (this.selectedSection === 0) return data?.prelims;
    if (this.selectedSection === 1) return data?.mains;
    return undefined;
  }

  /** The selected stage's mock tests or previous-year papers. */
  private filterGroup(): TestGroupFields | undefined {
    const stage = this.stageGroup();
    return this.selectedKind === 0 ? stage?.mocks : stage?.previousYear;
  }

  /** The number of tests of the selected stage and kind in the category, as the reply gives it. */
  getCategoryCount(code: number): string {
    if (this.selectedSection === -1 || !isCategoryCode(code)) return "0";
    const group = this.filterGroup();
    return group ? (group[COUNT_KEYS[code]] as string) : "0";
  }

  getMocksCount(): string {
    const mocks = this.stageGroup()?.mocks;
    return mocks ? mocks.mock : "0";
  }

  getPreviousYearCount(): string {
    const previous = this.stageGroup()?.previousYear;
    return previous ? previous.prev : "0";
  }

  /** Whether the "Previous Year" chip shows. */
  isPrevious(): boolean {
    if (!this.stageGroup()) return false;
    return this.getPreviousYearCount() !== "0";
  }

  /** Whether the "Mocks" chip shows: when the stage has mock tests, or when it is the only chip to show. */
  isMocks(): boolean {
    if (!this.stageGroup()) return false;
    return this.getMocksCount() !== "0" || (this.selectedKind === 1 && this.getPreviousYearCount() === "0");
  }

  /** Whether the stage chips read "Mains" and "Advanced" (entrance packages other than NEET). */
  _isJEE(): boolean {
    return MyDevice.isEntranceExam && PageStatics.testSubType !== NEET_SUB_TYPE;
  }

  /** The kind falls back to the one the stage has, then the category to one with tests. */
  checkMockPreviousSelection(): void {
    if (this.selectedKind === 0 && !this.isMocks()) this.selectedKind = 1;
    else if (this.selectedKind === 1 && !this.isPrevious()) this.selectedKind = 0;
    this.checkCategorySelection();
  }

  /** A category without tests gives way to the first other one, in chip order, that has some. */
  checkCategorySelection(): void {
    if (this.getCategoryCount(this.selectedCategory + 1) !== "0") return;
    for (const code of [1, 2, 3, 4] as const) {
      if (code - 1 === this.selectedCategory) continue;
      if (this.getCategoryCount(code) !== "0") {
        this.selectedCategory = code - 1;
        return;
      }
    }
  }

  /** The tag chips of the category in the selected stage and kind: "All", selected, then the reply's tags. */
  checkCustomTag(code: number): void {
    this.tagList = [];
    const group = this.selectedSection === -1 ? undefined : this.filterGroup();
    if (group && isCategoryCode(code)) this.tagList.push(...(group[TAG_KEYS[code]] as CustomTags[]));
    this.selectedTagId = ALL_TAG_ID;
    if (this.tagList.length === 0) return;
    const all = new CustomTags("All", ALL_TAG_ID, "");
    this.tagList.unshift(all);
    for (const tag of this.tagList) tag.isSelected = false;
    all.isSelected = true;
  }

  /** The first (1) or second (2) stage chip. */
  onTapFirst(chip: number): void {
    let section: number;
    if (chip === 1 && this.selectedSection === 1) section = 0;
    else if (chip === 2 && this.selectedSection === 0) section = 1;
    else return;
    this.offset = 0;
    this.selectedSection = section;
    this.checkMockPreviousSelection();
    this.reloadForChoice();
  }

  /** The "Mocks" (1) or "Previous Year" (2) chip. */
  onTapSecond(chip: number): void {
    let kind: number;
    if (chip === 1 && this.selectedKind !== 0) kind = 0;
    else if (chip === 2 && this.selectedKind !== 1) kind = 1;
    else return;
    this.offset = 0;
    this.selectedKind = kind;
    this.checkCategorySelection();
    this.reloadForChoice();
  }

  /** A category chip, by its code. */
  onTapThird(code: number): void {
    if (!isCategoryCode(code) || code - 1 === this.selectedCategory) return;
    this.offset = 0;
    this.selectedCategory = code - 1;
    this.reloadForChoice();
  }

  /** A tag chip, by its place in `tagList`. */
  refreshCustomTagList(index: number): void {
    const chosen = this.tagList[index];
    if (!chosen || chosen.isSelected) return;
    this.offset = 0;
    for (const tag of this.tagList) tag.isSelected = false;
    chosen.isSelected = true;
    this.selectedTagId = chosen.id;
    void this.getTestSeriesList(1);
    this.redraw();
  }

  /** The tags of the (possibly corrected) category, and its first page. */
  private reloadForChoice(): void {
    this.checkCustomTag(this.selectedCategory + 1);
    void this.getTestSeriesList(1);
    this.redraw();
  }

  /** Loads the first page of the current choice (1) or its next page (2), at `offset`. */
  async getTestSeriesList(mode: 1 | 2): Promise<void> {
    const ticket = ++this.ticket;
    const isCurrent = () => ticket === this.ticket;
    this.requesting = true;
    const path = apiPath`get-tab-package-series-mob/${this.viewAllResponse.packageId}/${this.selectedSection}/${this.selectedKind}/${this.selectedCategory}/${this.selectedTagId}/${this.userId}/${this.offset}/${PAGE_SIZE}`;
    const outcome = await runRequest(() => ApiCall.get().forGetMethod(path), getPackageSeriesListFromJson, {
      isShown: () => this.isShown() && isCurrent(),
      setLoading: (loading) => {
        if (!loading) return;
        if (mode === 1) {
          this.testList = [];
          this.isLoading = true;
          this.isLoadMore = false;
        } else {
          this.isLoadMore = true;
        }
        this.redraw();
      },
    });
    // The page has closed, or a newer request owns the list and the loading flags.
    if (outcome.kind === "dropped" || !isCurrent()) return;
    this.requesting = false;
    const tests =
      outcome.kind === "reply" && outcome.reply.state === ApiCall.success ? outcome.reply.data : [];
    if (tests.length > 0) {
      if (mode === 1) this.testList = [...tests];
      else this.testList.push(...tests);
    } else if (mode === 2) {
      // Nothing came: the same tests are asked for at the next scroll to the end.
      this.offset = Math.max(0, this.offset - PAGE_SIZE);
    }
    this.isLoading = false;
    this.isLoadMore = false;
    this.redraw();
  }

  /** How many tests the current choice holds, as the reply gives it: the selected tag's, or the category's. */
  private pagingBound(): string {
    const tag = this.tagList.find((item) => item.isSelected);
    if (tag && tag.id !== ALL_TAG_ID) return tag.count;
    return this.getCategoryCount(this.selectedCategory + 1);
  }

  /**
   * Paging: at the very end of the list, while no load runs and the choice holds more tests than are shown,
   * the next page is asked for. Gives false: the scroll goes on to the page's ancestors.
   */
  onScrollNotification(metrics: ScrollMetrics): boolean {
    if (metrics.scrollTop < metrics.maxScroll - END_TOLERANCE_PX) return false;
    if (this.isLoadMore || this.isLoading || this.requesting) return false;
    const bound = wholeCount(this.pagingBound());
    if (bound === undefined || bound === 0 || this.testList.length >= bound) return false;
    this.offset += PAGE_SIZE;
    void this.getTestSeriesList(2);
    return false;
  }

  /** The marks text of a card, for the current choice. */
  getTotalMarks(seriesName: string, totalMarks: string): string {
    return totalMarksText(seriesName, totalMarks, {
      isEntranceExam: MyDevice.isEntranceExam,
      selectedCategory: this.selectedCategory,
      testType: PageStatics.testType,
    });
  }

  /** Start Now on the card of row `index`: the instructions page of the test, when it may be taken. */
  _onTapStartNow(index: number, test: QuestionData): void {
    if (!isFree(test) && !MyDevice.isPackageBuy) return;
    if (this.route.isOpen) return;
    const seriesId = seriesIdNumber(test.seriesId);
    if (seriesId === undefined) return;
    this.openedTestIndex = index;
    this.openedSeriesId = seriesId;
    void this.route.open(() =>
      openGeneralInstructionsScreen({
        testSubmit: this.testSubmit,
        openAnalysis: this.openAnalysis,
        seriesId: test.seriesId,
        analysisDate: "",
      }),
    );
  }

  /** Unlock Now: the subscription dialog of the package, without waiting for it. */
  _onTapUnLock(): void {
    void this.openSubscriptionDialog();
  }

  /**
   * The package's plans over the page. A purchase unlocks the cards at once, and the package's counts are
   * asked for again, so that the purchase comes from the server from then on (the frame keeps that reply).
   */
  async openSubscriptionDialog(): Promise<void> {
    if (this.route.isOpen) return;
    let result: string | undefined;
    await this.route.open(async () => {
      result = await showSubscriptionDialog(this.viewAllResponse.packageId);
    });
    if (result === "internet") {
      Utils.showToast(TOAST_NO_INTERNET);
    } else if (result === "done") {
      this.boughtHere = true;
      MyDevice.isPackageBuy = true;
      this.redraw();
      await this.reloadPurchase();
    }
  }

  /** The package's view-all reply again; its purchase state joins the one bought on this page. */
  private async reloadPurchase(): Promise<void> {
    const packageId = this.viewAllResponse.packageId;
    const fresh = await loadTestSeriesViewAll(ApiCall.get(), packageId, this.userId, this.isShown);
    if (!fresh || !this.isShown()) return;
    MyDevice.isPackageBuy = countsAsBought(fresh) || this.boughtHere;
    this.onViewAllReloaded(fresh);
    this.redraw();
  }

  /** Solution: the solutions screen of the test, over the frame. */
  _onTapSolution(test: QuestionData): void {
    if (this.route.isOpen) return;
    const seriesId = seriesIdNumber(test.seriesId);
    if (seriesId === undefined) return;
    this.openedSeriesId = seriesId;
    void this.route.open(() =>
      openTestSolutionScreen({ openAnalysis: this.openAnalysis, seriesId: test.seriesId }),
    );
  }

  /** Analysis: the analysis page of the test, in the frame; its back returns to a list of this package. */
  async _onTapAnalysis(test: QuestionData): Promise<void> {
    await CategoryIntent.request(
      this.onTap,
      PageTag.testSeriesAnalysisView,
      `${AnalysisOrigin.testSeriesViewAll}_${test.seriesId}`,
    );
  }

  /** The analysis of the test last started, or whose solutions were last opened, here (the player's Analysis). */
  readonly openAnalysis = async (): Promise<void> => {
    platform.logger.debug("openAnalysis()");
    await CategoryIntent.request(
      this.onTap,
      PageTag.testSeriesAnalysisView,
      `${AnalysisOrigin.testSeriesViewAll}_${this.openedSeriesId}`,
    );
  };

  /** The server accepted the attempt of the test last started here: its card shows it attempted. */
  readonly testSubmit = (): void => {
    const test = this.testList[this.openedTestIndex];
    if (this.openedTestIndex < 0 || !test) return;
    test.isAttempted = "1";
    this.redraw();
  };
}
