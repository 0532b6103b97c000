import type { ReactElement } from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import { platform } from "@/platform/services";
import {
  getTestSeriesListFromJson,
  type TestSeriesData,
} from "@/response/test_series/get_test_series_list_response";
import { PageState, usePageState } from "@/ui/page_state";
import { ExamDetailsScreen, examSlugOf } from "./exam_details_screen";
import { ExamPageFrame, ExamPills } from "./exam_page_frame";

export interface ExamsSubCategoryScreenProps {
  /** The chosen category's `cat_slug`. */
  categorySlug: string;
}

/** The examinations page's data and operations. */
export class ExamsSubCategoryScreenState extends PageState {
  /** The category's examinations (its packages) in reply order. */
  readonly examList: TestSeriesData[] = [];
  private started = false;

  constructor(readonly categorySlug: string) {
    super();
  }

  _init(): void {
    if (this.started) return;
    this.started = true;
    void this._getSubCategories(this.categorySlug);
  }

  /** The category's examinations, once; a failure keeps the list as it is and logs "Error = ". */
  async _getSubCategories(categorySlug: string): Promise<void> {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod(apiPath`packages-data/test-series/${categorySlug}`),
      getTestSeriesListFromJson,
      { isShown: this.isShown, setLoading: this.redraw },
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      if (state === ApiCall.success && data.length > 0) this.examList.push(...data);
    }
    this.redraw();
  }

  /** An examination's information pages, over this page. */
  openExam(exam: TestSeriesData): void {
    const examSlug = examSlugOf(exam);
    void platform.navigator.push(() => <ExamDetailsScreen examSlug={examSlug} />, {
      name: "ExamDetailsScreen",
    });
  }
}

/** The examinations of one category as pills; a tap opens the examination's information pages. */
export function ExamsSubCategoryScreen({ categorySlug }: ExamsSubCategoryScreenProps): ReactElement {
  const state = usePageState(
    () => new ExamsSubCategoryScreenState(categorySlug),
    (page) => page._init(),
  );

  return (
    <ExamPageFrame name="ExamsSubCategoryScreen" title={categorySlug}>
      <ExamPills
        name="Examinations"
        items={state.examList}
        label={(exam) => exam.package_name}
        onTap={(exam) => state.openExam(exam)}
      />
    </ExamPageFrame>
  );
}
