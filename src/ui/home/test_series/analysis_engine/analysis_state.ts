import type { TopperData } from "@/response/test_series/get_test_topper_list_response";
import type { GetTestUserRankDataResponse } from "@/response/test_series/get_test_user_rank_data_response";
import type {
  GetTestUserResultListResponse,
  UserDataResult,
} from "@/response/test_series/get_test_user_result_list_response";
import type { DataStrongWeak } from "@/response/test_series/get_test_user_strengths_weaknesses_response";

/** One tab of the comparison with the topper: "Overall", then one per section. Built here, never decoded. */
export interface SectionDataResult {
  readonly sectionName: string;
  readonly isSelected: boolean;
}

export const OVERALL_TAB = "Overall";

/** What the analysis page has loaded and chosen, as its figures read it. */
export interface AnalysisData {
  readonly seriesId: string;
  /** The page shows its spinner while true. */
  readonly isLoading: boolean;
  /** The test details say `is_free` 1: the rank ring is shown. */
  readonly isFree: boolean;
  readonly userId: string;
  /** The user's result as decoded, whatever its state. */
  readonly userResultResponse: GetTestUserResultListResponse | undefined;
  /** The rank reply as decoded, whatever its state. */
  readonly rankDataResponse: GetTestUserRankDataResponse | undefined;
  /** The topper's result as decoded, whatever its state. */
  readonly topperResultResponse: GetTestUserResultListResponse | undefined;
  /** The user's rank, "/" and the number of users. */
  readonly rankText: string;
  /** Rank divided by the number of users: the fill of the rank ring. */
  readonly rankPercentage: number;
  readonly strongList: readonly DataStrongWeak[];
  readonly averageList: readonly DataStrongWeak[];
  readonly weakList: readonly DataStrongWeak[];
  /** "Overall" first, then one tab per row of the user's result. */
  readonly sectionList: readonly SectionDataResult[];
  /** Tab 0 is "Overall"; tab i stands for row i - 1 of both results. */
  readonly selectedIndex: number;
  readonly topperList: readonly TopperData[];
  /** Some section is a "sec 2": the comparison shows its "Partial Correct" row. */
  readonly hasSec2: boolean;
}

export function initialAnalysisData(seriesId: string): AnalysisData {
  return {
    seriesId,
    isLoading: true,
    isFree: false,
    userId: "",
    userResultResponse: undefined,
    rankDataResponse: undefined,
    topperResultResponse: undefined,
    rankText: "0/0",
    rankPercentage: 0,
    strongList: [],
    averageList: [],
    weakList: [],
    sectionList: [],
    selectedIndex: 0,
    topperList: [],
    hasSec2: false,
  };
}

/** The user's result holds rows. */
export function hasUserResult(state: AnalysisData): boolean {
  return (state.userResultResponse?.data.length ?? 0) > 0;
}

/** The comparison tabs and the "sec 2" flag of the user's result rows; "Overall" selected. */
export function makeSectionList(rows: readonly UserDataResult[]): {
  sectionList: SectionDataResult[];
  hasSec2: boolean;
} {
  return {
    sectionList: [
      { sectionName: OVERALL_TAB, isSelected: true },
      ...rows.map((row) => ({ sectionName: row.sectionName, isSelected: false })),
    ],
    hasSec2: rows.some((row) => row.sectionName.toLowerCase().includes("sec 2")),
  };
}

/** "12/340" from the rank reply's user data; the state's own text when the reply has none. */
export function getRankText(state: AnalysisData): string {
  const user = state.rankDataResponse?.data?.userData;
  return user ? `${user.rank}/${user.totalUser}` : state.rankText;
}

/** Rank over the number of users (0 without users); the state's own fill when the reply has no user data. */
export function getRankPercentage(state: AnalysisData): number {
  const user = state.rankDataResponse?.data?.userData;
  if (!user) return state.rankPercentage;
  return user.totalUser > 0 ? user.rank / user.totalUser : 0;
}

/**
 * The tabs with tab `index` selected in place of the selected one; undefined when that changes nothing (the
 * selected tab, or one that does not exist).
 */
export function selectSection(
  data: Pick<AnalysisData, "sectionList" | "selectedIndex">,
  index: number,
): SectionDataResult[] | undefined {
  if (index === data.selectedIndex || index < 0 || index >= data.sectionList.length) return undefined;
  return data.sectionList.map((tab, i) =>
    i === index || i === data.selectedIndex ? { ...tab, isSelected: i === index } : tab,
  );
}
