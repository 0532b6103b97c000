import {
  DataRank,
  GetTestUserRankDataResponse,
  RankData,
} from "@/response/test_series/get_test_user_rank_data_response";
import {
  GetTestUserResultListResponse,
  UserDataResult,
} from "@/response/test_series/get_test_user_result_list_response";
import { initialAnalysisState, makeSectionList, type TestAnalysisScreenState } from "./analysis_state";

/** The fields of one result row that a test names; the rest are those of an empty section. */
export interface RowFields {
  sectionName?: string;
  correct?: number;
  wrong?: number;
  marksObtained?: string;
  marks?: string;
  cutOff?: string;
  allQuestions?: number;
  attempted?: number;
  accuracy?: string;
  totalTime?: string;
  seriesComment?: string;
  overallCutoff?: string;
  seriesTime?: string;
  partialCorrect?: number;
}

export function resultRow(f: RowFields = {}): UserDataResult {
  return new UserDataResult(
    "",
    f.sectionName ?? "Section",
    f.correct ?? 0,
    f.wrong ?? 0,
    f.marksObtained ?? "0",
    f.marks ?? "0",
    f.cutOff ?? "",
    f.allQuestions ?? 0,
    f.attempted ?? 0,
    f.accuracy ?? "0",
    f.totalTime ?? "0",
    f.seriesComment ?? "",
    f.overallCutoff ?? "",
    f.seriesTime ?? "0",
    f.partialCorrect ?? 0,
  );
}

export function result(rows: readonly RowFields[], state = 200): GetTestUserResultListResponse {
  return new GetTestUserResultListResponse(state, rows.map(resultRow));
}

export function rankReply(
  percentile: string,
  user?: [number, number],
  topperId = "5",
): GetTestUserRankDataResponse {
  return new GetTestUserRankDataResponse(
    200,
    new DataRank(
      percentile,
      new RankData(1, topperId, user?.[1] ?? 0),
      user ? new RankData(user[0], "", user[1]) : undefined,
    ),
  );
}

/** A loaded page's state: the user's rows (and their tabs), the topper's, the rank reply, a selected tab. */
export function loadedState(options: {
  user?: readonly RowFields[];
  topper?: readonly RowFields[];
  rank?: GetTestUserRankDataResponse;
  selectedIndex?: number;
}): TestAnalysisScreenState {
  const userResult = options.user ? result(options.user) : undefined;
  const tabs = makeSectionList(userResult?.data ?? []);
  const selectedIndex = options.selectedIndex ?? 0;
  return {
    ...initialAnalysisState("501"),
    isLoading: false,
    userResultResponse: userResult,
    topperResultResponse: options.topper ? result(options.topper) : undefined,
    rankDataResponse: options.rank,
    sectionList: tabs.sectionList.map((tab, i) => ({ ...tab, isSelected: i === selectedIndex })),
    hasSec2: tabs.hasSec2,
    selectedIndex,
  };
}
