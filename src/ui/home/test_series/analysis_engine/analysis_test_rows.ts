/*
 * Builds the analysis page's test data in two forms: decoded response objects for code that reads
 * the state, and raw JSON replies for tests that run the whole request chain. Partial row fields
 * are filled out into full rows, wrapped in a result reply, and combined with a rank reply into a
 * loaded state. The tabs come from the same `makeSectionList` the page uses, so they follow the
 * rows given.
 */
import {
  DataRank,
  GetTestUserRankDataResponse,
  RankData,
} from "@/response/test_series/get_test_user_rank_data_response";
import {
  GetTestUserResultListResponse,
  UserDataResult,
} from "@/response/test_series/get_test_user_result_list_response";
import { resultRowJson } from "@/response/test_series/test_user_result_rows";
import { type AnalysisData, initialAnalysisData, makeSectionList } from "./analysis_state";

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

/**
 * The constructor takes its values by position, so a new field must be added at the matching place
 * here. Defaults apply only to undefined fields: an explicit 0 or "" is kept.
 */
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

/**
 * `user` is the pair rank, number of users: [12, 340] reads as "12/340" and fills 12 / 340, about
 * 0.035. Without it the reply has no user data, so `getRankText` falls back to the state's own
 * text. An empty `topperId` stands for a test without a topper.
 */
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
}): AnalysisData {
  // Leaving `user` out means no reply at all, while an empty array means a reply without rows;
  // `hasUserResult` is false for both.
  const userResult = options.user ? result(options.user) : undefined;
  const tabs = makeSectionList(userResult?.data ?? []);
  const selectedIndex = options.selectedIndex ?? 0;
  // `rankText` and `rankPercentage` keep their initial "0/0" and 0 even when `rank` is given; the
  // rank functions have to be called to derive them. An index beyond the tabs is stored as it is
  // and leaves no tab selected.
  return {
    ...initialAnalysisData("501"),
    isLoading: false,
    userResultResponse: userResult,
    topperResultResponse: options.topper ? result(options.topper) : undefined,
    rankDataResponse: options.rank,
    sectionList: tabs.sectionList.map((tab, i) => ({ ...tab, isSelected: i === selectedIndex })),
    hasSec2: tabs.hasSec2,
    selectedIndex,
  };
}

/** The six replies of a whole analysis, as the server sends them, by the start of their path. */
export function analysisReplies(): Record<string, unknown> {
  // The replies depend on each other: the user must be stored as "1" to match the first result
  // path, and `topper_id` "5" leads to the second. "Chemistry Sec 2" sets `hasSec2`, and the
  // topper has a Physics row only, so the later tabs have no topper row.
  return {
    "getUserTestDetails/": { state: 200, msg: "Test details", data: { is_free: 1, analysis_date: "" } },
    "get-result-mob-iit/1/": {
      state: 200,
      data: [resultRowJson("Physics"), resultRowJson("Chemistry Sec 2"), resultRowJson("Maths")],
    },
    "rank-data-mob/": {
      state: 200,
      data: {
        percentile: "87.456",
        topperData: { rank: 1, topper_id: "5", total_user: 340 },
        userData: { rank: 12, topper_id: "5", total_user: 340 },
      },
    },
    "get-strengths-weaknesses-mob/": {
      state: 200,
      data: {
        strong: [{ topic_name: "Kinematics", percentage: "100.00" }],
        average: [],
        weak: [
          { topic_name: "Optics", percentage: "20.00" },
          { topic_name: "Organic", percentage: "0.00" },
        ],
      },
    },
    "get-result-mob-iit/5/": {
      state: 200,
      data: [
        resultRowJson("Physics", {
          correct_answers: 7,
          wrong_answers: 0,
          attempted: 7,
          not_visited: 0,
          marks_obtained: "14.00",
          accuracy: "100.00",
          total_time: "38",
        }),
      ],
    },
    "all-toppers/": {
      state: 200,
      data: [
        {
          rank: 1,
          total_marks: "42",
          total_obtained: "40.00",
          user_id: "5",
          name: "Kavya Nair",
          profile_pic: "",
        },
        {
          rank: 2,
          total_marks: "42",
          total_obtained: "28.50",
          user_id: "1",
          name: "Aarav Sharma",
          profile_pic: "",
        },
      ],
    },
  };
}
