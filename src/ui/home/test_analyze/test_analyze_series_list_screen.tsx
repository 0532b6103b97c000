import "./test_analyze.css";
import type { CSSProperties, ReactElement } from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest, toastSomethingWrong } from "@/network/request_site";
import {
  getUserAttemptedSeriesListFromJson,
  type UserSeriesData,
} from "@/response/test_analyze/get_user_attempted_series_list_response";
import { CategoryIntent, type CategoryTapCallback } from "@/ui/category_intent";
import { openTestSolutionScreen } from "@/ui/main_screen_pages";
import { AnalysisOrigin, PageTag } from "@/ui/main_screen_router";
import { PageState, usePageState } from "@/ui/page_state";
import { AppWidget } from "@/utils/app_widget";
import { useMyDevice } from "@/utils/use_my_device";

export interface TestAnalyzeSeriesListScreenProps {
  onTap: CategoryTapCallback;
  userId: string;
  /** The package whose attempted tests are listed. */
  packageId: string;
}

/** The row's date line: the first three blank-separated words of the attempted date ("" for none). */
export function getDate(attemptedDate: string): string {
  if (attemptedDate === "") return "";
  return attemptedDate.split(" ").slice(0, 3).join(" ");
}

/**
 * A series id as the solutions' Analysis passes it on: an id of digits only is read as a whole number (its
 * leading zeros go: "0123" is "123"); any other id is kept as it is.
 */
export function seriesIdAsNumber(seriesId: string): string {
  return /^\d+$/.test(seriesId) ? seriesId.replace(/^0+(?=\d)/, "") : seriesId;
}

/** The series list's rows and its one load. */
export class TestAnalyzeSeriesListScreenState extends PageState {
  isLoading = true;
  readonly seriesList: UserSeriesData[] = [];
  /** The test whose Solution was tapped last, for the solutions' Analysis. */
  selectedSeriesId = "";
  private started = false;

  constructor(private readonly props: TestAnalyzeSeriesListScreenProps) {
    super();
  }

  _init(): void {
    if (this.started) return;
    this.started = true;
    void this.getTestList();
  }

  /** Loads the rows; without a connection the spinner stays. */
  async getTestList(): Promise<void> {
    const { userId, packageId } = this.props;
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`user-attempted-data/${userId}/${packageId}`),
      getUserAttemptedSeriesListFromJson,
      {
        isShown: this.isShown,
        setLoading: (loading) => {
          this.isLoading = loading;
          this.redraw();
        },
      },
    );
    if (outcome.kind === "offline" || outcome.kind === "dropped") return;
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      if (state === ApiCall.success && data.length > 0) this.seriesList.push(...data);
      else toastSomethingWrong();
    } else {
      toastSomethingWrong();
    }
    this.isLoading = false;
    this.redraw();
  }

  /** The row's solutions over the frame; their Analysis opens this test's analysis. */
  openSolution(row: UserSeriesData): void {
    this.selectedSeriesId = seriesIdAsNumber(row.series_id);
    void openTestSolutionScreen({ openAnalysis: this.openAnalysis, seriesId: row.series_id });
  }

  /** The row's analysis in the frame, its id exactly as received. */
  openRowAnalysis(row: UserSeriesData): void {
    void this.switchToAnalysis(row.series_id);
  }

  /** Handed to the solutions screen: the analysis of the test whose Solution was tapped. */
  readonly openAnalysis = (): void => {
    void this.switchToAnalysis(this.selectedSeriesId);
  };

  private switchToAnalysis(seriesId: string): Promise<void> {
    return CategoryIntent.request(
      this.props.onTap,
      PageTag.testSeriesAnalysisView,
      `${AnalysisOrigin.testAnalyzeSeriesList}_${seriesId}`,
    );
  }
}

function TestView({
  row,
  state,
}: {
  row: UserSeriesData;
  state: TestAnalyzeSeriesListScreenState;
}): ReactElement {
  return (
    <li className="tas-row" aria-label={row.series_name}>
      <span className="tas-name">{row.series_name}</span>
      <span className="tas-date">{getDate(row.attempted_date)}</span>
      <div className="tas-actions">
        <button type="button" className="tas-pill" onClick={() => state.openSolution(row)}>
          Solution
        </button>
        <button type="button" className="tas-pill" onClick={() => state.openRowAnalysis(row)}>
          Analysis
        </button>
      </div>
    </li>
  );
}

/** The attempted tests of one package, each with its Solution and Analysis. */
export function TestAnalyzeSeriesListScreen(props: TestAnalyzeSeriesListScreenProps): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new TestAnalyzeSeriesListScreenState(props),
    (page) => page._init(),
  );
  const w = device.deviceWidth;
  const style = { "--tah-w": `${w}px` } as CSSProperties;
  return (
    <section
      className="tas-root"
      data-testid="TestAnalyzeSeriesListScreen"
      data-dark={device.isDarkMode}
      data-package-id={props.packageId}
      style={style}
    >
      {state.isLoading ? (
        AppWidget.showLoading({ top: w / 3 })
      ) : (
        <ol className="tas-list" aria-label="Attempted tests">
          {state.seriesList.map((row, index) => (
            // biome-ignore lint/suspicious/noArrayIndexKey: the rows are loaded once
            <TestView key={index} row={row} state={state} />
          ))}
        </ol>
      )}
    </section>
  );
}
