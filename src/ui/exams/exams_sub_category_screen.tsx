import { type ReactElement, useEffect, useReducer, useState } from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { runRequest } from "@/network/request_site";
import { useIsShown } from "@/platform/navigation/navigation_hooks";
import { platform } from "@/platform/services";
import {
  getTestSeriesListFromJson,
  type TestSeriesData,
} from "@/response/test_series/get_test_series_list_response";
import { ExamDetailsScreen, examSlugOf } from "./exam_details_screen";
import { ExamPageFrame, ExamPills } from "./exam_page_frame";
import type { ExamListView } from "./exams_category_screen";

export interface ExamsSubCategoryScreenProps {
  /** The chosen category's `cat_slug`. */
  categorySlug: string;
}

/** The examinations page's data and operations. */
export class ExamsSubCategoryScreenState {
  /** The category's examinations (its packages) in reply order. */
  readonly examList: TestSeriesData[] = [];
  private started = false;
  private view: ExamListView = { isShown: () => false, redraw: () => {} };

  constructor(readonly categorySlug: string) {}

  attach(view: ExamListView): void {
    this.view = view;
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
      { isShown: this.view.isShown, setLoading: () => this.view.redraw() },
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      if (state === ApiCall.success && data.length > 0) this.examList.push(...data);
    }
    this.view.redraw();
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
  const isShown = useIsShown();
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [state] = useState(() => new ExamsSubCategoryScreenState(categorySlug));
  state.attach({ isShown, redraw });

  useEffect(() => {
    state._init();
  }, [state]);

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
