import "./exams.css";
import type { ReactElement } from "react";
import { ApiCall } from "@/network/api_call";
import { runRequest } from "@/network/request_site";
import { platform } from "@/platform/services";
import {
  getSubCategoriesListFromJson,
  type SubCategoriesData,
} from "@/response/test_series/get_sub_categories_list_response";
import { PageState, usePageState } from "@/ui/page_state";
import { useMyDevice } from "@/utils/use_my_device";
import { ExamPills, examRootProps } from "./exam_page_frame";
import { ExamsSubCategoryScreen } from "./exams_sub_category_screen";

/** The categories page's data and operations, one per showing of the page. */
export class ExamsCategoryScreenState extends PageState {
  /** The categories in reply order. */
  readonly categoryList: SubCategoriesData[] = [];
  private started = false;

  _init(): void {
    if (this.started) return;
    this.started = true;
    void this._getSubCategories();
  }

  /** The categories, once; a failure keeps the list as it is, without a message or a log line. */
  async _getSubCategories(): Promise<void> {
    const outcome = await runRequest(
      () => ApiCall.get().forGetMethod("sub-categories"),
      getSubCategoriesListFromJson,
      { isShown: this.isShown, logErrors: false },
    );
    if (outcome.kind === "dropped") return;
    if (outcome.kind === "reply") {
      const { state, data } = outcome.reply;
      if (state === ApiCall.success && data.length > 0) this.categoryList.push(...data);
    }
    this.redraw();
  }

  /** A category's examinations, on a page over the frame. */
  openCategory(category: SubCategoriesData): void {
    const slug = category.cat_slug;
    void platform.navigator.push(() => <ExamsSubCategoryScreen categorySlug={slug} />, {
      name: "ExamsSubCategoryScreen",
    });
  }
}

/** The examination categories as pills under a heading; a tap opens the category's examinations. */
export function ExamsCategoryScreen(): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new ExamsCategoryScreenState(),
    (page) => page._init(),
  );

  return (
    <section
      className="ex-root"
      data-testid="ExamsCategoryScreen"
      {...examRootProps(device.deviceWidth, device.isDarkMode)}
    >
      <div className="ex-body">
        <h2 className="ex-heading">------- Latest Recruitment Exams -------</h2>
        <ExamPills
          name="Examination categories"
          items={state.categoryList}
          label={(category) => category.cat_name}
          onTap={(category) => state.openCategory(category)}
        />
      </div>
    </section>
  );
}
