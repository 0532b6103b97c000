import type { ReactElement } from "react";
import { ApiCall } from "@/network/api_call";
import { apiPath } from "@/network/api_path";
import { LatestRequests } from "@/network/request_site";
import { getExamDetailsFromJson, type SeoTagDataModel } from "@/response/exams/get_exam_details_response";
import type { TestSeriesData } from "@/response/test_series/get_test_series_list_response";
import { PageState, usePageState } from "@/ui/page_state";
import { AppWidget } from "@/utils/app_widget";
import { HtmlView } from "@/utils/html_view";
import { NetworkImage } from "@/utils/network_image";
import { useMyDevice } from "@/utils/use_my_device";
import { ExamPageFrame } from "./exam_page_frame";

/** The twelve information pages of an examination: each tab's label and the suffix of its page name. */
export const EXAM_TABS: ReadonlyArray<{ label: string; suffix: string }> = [
  { label: "Overview", suffix: "" },
  { label: "Results", suffix: "-results" },
  { label: "Cut Off", suffix: "-cut-off" },
  { label: "Answer Key", suffix: "-answer-key" },
  { label: "Application Form", suffix: "-application-form" },
  { label: "Dates", suffix: "-dates" },
  { label: "Admit Card", suffix: "-admit-card" },
  { label: "Analysis", suffix: "-analysis" },
  { label: "Center", suffix: "-centre" },
  { label: "Pattern", suffix: "-pattern" },
  { label: "Syllabus", suffix: "-syllabus" },
  { label: "Preparation", suffix: "-preparation" },
];

/** An examination's page name: its package's sub-examination followed by "-exam". */
export function examSlugOf(exam: Pick<TestSeriesData, "package_sub_exam">): string {
  return `${exam.package_sub_exam}-exam`;
}

/** The page name of a tab of the examination. */
export function examPageName(examSlug: string, tabIndex: number): string {
  return examSlug + (EXAM_TABS[tabIndex]?.suffix ?? "");
}

export interface ExamDetailsScreenProps {
  /** The examination's page name (the Overview tab's). */
  examSlug: string;
}

/** The information page's data and operations. */
export class ExamDetailsScreenState extends PageState {
  isLoading = true;
  tabList: string[] = [];
  /** The author block on show; none until a reply has carried one. */
  seoTag: SeoTagDataModel | undefined;
  descriptionHtml = "";
  informationHtml = "";
  /** Only the reply to the last tab tapped may change the page. */
  private readonly loads = new LatestRequests();
  private started = false;

  constructor(readonly examSlug: string) {
    super();
  }

  _init(): void {
    if (this.started) return;
    this.started = true;
    this.tabList = EXAM_TABS.map((tab) => tab.label);
    void this._getExamDetails(this.examSlug);
  }

  /** Loads one information page; a reply without texts or without an author keeps those on show. */
  async _getExamDetails(pageName: string): Promise<void> {
    const outcome = await this.loads.run(
      () => ApiCall.get().forGetMethod(apiPath`banner/exam/${pageName}`),
      getExamDetailsFromJson,
      {
        isShown: this.isShown,
        setLoading: (loading) => {
          this.isLoading = loading;
          this.redraw();
        },
      },
    );
    if (outcome.kind !== "reply") return;
    const { state, data } = outcome.reply;
    if (state === ApiCall.success && data) {
      const [seoTag] = data.seo_tags;
      if (seoTag) this.seoTag = seoTag;
      const [texts] = data.page_description;
      if (texts) {
        this.informationHtml = texts.page_information;
        this.descriptionHtml = texts.page_description;
      }
      this.redraw();
    }
  }

  /** A tab's page, whichever tab was tapped last (the same one again too). */
  tapTab(index: number): void {
    void this._getExamDetails(examPageName(this.examSlug, index));
  }
}

function HeaderCard({
  seoTag,
  descriptionHtml,
  w,
}: {
  seoTag: SeoTagDataModel;
  descriptionHtml: string;
  w: number;
}): ReactElement {
  return (
    <section className="ex-header-card" aria-label="About this page">
      <HtmlView className="ex-summary" html={descriptionHtml} />
      <div className="ex-author">
        <div className="ex-avatar">
          {seoTag.image_url !== "" ? (
            <NetworkImage src={seoTag.image_url} width={w / 7} height={w / 7} fit="cover" />
          ) : null}
        </div>
        <div className="ex-author-text">
          <span className="ex-author-name">{seoTag.created_by}</span>
          <span>{seoTag.position}</span>
          <span>Updated on {seoTag.created_at}</span>
        </div>
      </div>
    </section>
  );
}

/** The information pages of one examination under twelve tabs, the Overview first. */
export function ExamDetailsScreen({ examSlug }: ExamDetailsScreenProps): ReactElement {
  const device = useMyDevice();
  const state = usePageState(
    () => new ExamDetailsScreenState(examSlug),
    (page) => page._init(),
  );

  const w = device.deviceWidth;
  return (
    <ExamPageFrame name="ExamDetailsScreen" title="Exam Detail">
      {state.seoTag ? (
        <HeaderCard seoTag={state.seoTag} descriptionHtml={state.descriptionHtml} w={w} />
      ) : null}
      <nav className="ex-tabs" aria-label="Information pages">
        {state.tabList.map((label, index) => (
          <button key={label} type="button" className="ex-tab" onClick={() => state.tapTab(index)}>
            {label}
          </button>
        ))}
      </nav>
      {state.isLoading ? (
        AppWidget.showLoading({ top: w / 2 })
      ) : (
        <HtmlView className="ex-info" html={state.informationHtml} />
      )}
    </ExamPageFrame>
  );
}
